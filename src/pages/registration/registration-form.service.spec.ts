/*
 * Feeds prepared profile answers to the fee question of a chosen property. The answer goes in
 * through filledScreen, askFeeQuestion reads it, and the result shows in isRegistrationFinish or
 * in one handled error.
 */
import { EMPTY, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorFeedback } from '../../providers/util/error-feedback.rules';
import { filledScreen } from './registration.test-bed';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('RegistrationFormService fee question', () => {
  it.each([
    ['no fee to pay', of({ status: 0, data: { pay_fee: 0 } }), true],
    ['a fee to pay', of({ status: 0, data: { pay_fee: '1' } }), false],
  ])('%s: finishing here is %s', async (_name, answer, finish) => {
    const t = await filledScreen(answer);
    await vi.waitFor(() => expect(t.form.isRegistrationFinish).toBe(finish));
    expect(t.util.handleError).not.toHaveBeenCalled();
  });

  // None of these has a record in data, so askFeeQuestion throws before it reads pay_fee; the list
  // fails although its entry holds pay_fee 0. EMPTY completes without a value, which
  // firstValueFrom turns into null and the form into a thrown {}.
  it.each([
    ['a text', of({ status: 0, message: 'ok', data: 'oops' })],
    ['a number', of({ status: 0, message: 'ok', data: 7 })],
    ['a list', of({ status: 0, message: 'ok', data: [{ pay_fee: 0 }] })],
    ['nothing', of({ status: 0, message: 'ok', data: null })],
    ['no answer at all', EMPTY],
  ])('a profile answer holding %s is a failure and keeps the fee step ahead', async (_name, answer) => {
    const t = await filledScreen(answer);
    await vi.waitFor(() => expect(t.util.handleError).toHaveBeenCalledTimes(1));
    expect(errorFeedback(t.util.handleError.mock.calls[0][0], undefined, { signedIn: false })).toEqual({
      kind: 'message',
      key: 'COMMON.UNEXPECTED_ERROR',
    });
    expect(t.form.isRegistrationFinish).toBe(false);
  });
});
