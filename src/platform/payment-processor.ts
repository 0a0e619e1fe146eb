import { InjectionToken } from '@angular/core';
import type { Stripe } from '@stripe/stripe-js';

/**
 * The payment processor's browser library (Stripe.js). It is loaded on first use, when a card form
 * is set up, never with the page at start: an outside script at start would delay every start,
 * and most starts never show a card form.
 */
export interface PaymentProcessorFacility {
  /** A library instance for a publishable key; fails when the library cannot be loaded. */
  create(publishableKey: string): Promise<Stripe | null>;
}

/** The real library, through its own loader (which adds the processor's script to the page). */
export class StripeJsLoader implements PaymentProcessorFacility {
  async create(publishableKey: string): Promise<Stripe | null> {
    const { loadStripe } = await import('@stripe/stripe-js/pure');
    return loadStripe(publishableKey);
  }
}

export const PAYMENT_PROCESSOR = new InjectionToken<PaymentProcessorFacility>('PaymentProcessorFacility', {
  providedIn: 'root',
  factory: () => new StripeJsLoader(),
});
