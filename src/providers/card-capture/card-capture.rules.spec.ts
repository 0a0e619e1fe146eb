/*
 * Checks that only the exact name 'stripe' selects Stripe and that card names are joined cleanly.
 */
import { describe, expect, it } from 'vitest';
import { cardName, isStripe, processorOf } from './card-capture.rules';

describe('the processor choice', () => {
  // The status plays no part: 5 with 'stripe' still counts, while a capital or trailing blank does
  // not.
  it.each([
    [{ status: 0, data: { payment_processor: 'stripe' } }, true],
    [{ status: 5, data: { payment_processor: 'stripe' } }, true],
    [{ status: 0, data: { payment_processor: 'Stripe' } }, false],
    [{ status: 0, data: { payment_processor: 'stripe ' } }, false],
    [{ status: 0, data: { payment_processor: 'portal' } }, false],
    [{ status: 0, data: {} }, false],
    [{ status: 0, data: null }, false],
    [null, false],
  ])('%j is Stripe: %s', (answer, stripe) => expect(isStripe(processorOf(answer))).toBe(stripe));
});

// Empty parts are dropped before joining, so no stray blank remains.
it.each([
  ['Alex', 'Morgan', 'Alex Morgan'],
  [' Alex ', '  Morgan', 'Alex Morgan'],
  ['Alex', '', 'Alex'],
  [null, 'Morgan', 'Morgan'],
])('the card name of %j %j is %j', (first, last, name) => expect(cardName(first, last)).toBe(name));
