import type { StripeCardElementOptions } from '@stripe/stripe-js';

/** The processor that a "/cc_processor" answer names; '' when it names none. Compared exactly by callers. */
export function processorOf(answer: unknown): string {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  const name = (data as { payment_processor?: unknown } | null | undefined)?.payment_processor;
  return typeof name === 'string' ? name : '';
}

export const isStripe = (processorType: unknown): boolean => processorType === 'stripe';

/** A text field of an answer's `data` ("/cc_secret", "/cc_publishable_key"), or '' when it has none. */
export function dataText(answer: unknown, field: string): string {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  const value = data && typeof data === 'object' ? (data as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

/** The name on the card: the resident's first and last names joined by exactly one blank. */
export function cardName(firstName: unknown, lastName: unknown): string {
  return [firstName, lastName]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(' ');
}

/** The card element's look: the screen's text colour, sans-serif at 1em on 24px lines, warnings in red. */
export function cardElementOptions(textColour: string): StripeCardElementOptions {
  return {
    hidePostalCode: true,
    style: {
      base: {
        color: textColour || '#32325d',
        fontFamily: 'sans-serif',
        fontSmoothing: 'antialiased',
        fontSize: '1em',
        lineHeight: '24px',
        '::placeholder': { color: '#aab7c4' },
      },
      invalid: { color: '#fa755a', iconColor: '#fa755a' },
    },
  };
}
