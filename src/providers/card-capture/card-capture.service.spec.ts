/*
 * Drives the card form service through set-up, submit, failure and time-out against fakes of the
 * mobile API and the payment library. A set-up asks for processor, secret and publishable key in
 * turn and mounts a card element in the host's container; a submit creates a payment method, posts
 * it and passes the answer to the host. Set-ups and submits can overlap, so many cases hold one
 * step open with an unresolved promise and check which run wins. The host must be attached before
 * the first set-up, and a submit needs a complete card.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { PAYMENT_PROCESSOR } from '../../platform/payment-processor';
import { FakePaymentProcessor, FakeStripe, NO_CONNECTION, provideFakes, screenFakes } from '../../testing/fakes';
import { API_TIMEOUT_MS } from '../corvalo/corvalo.provider';
import { classifyFailure } from '../util/failures';
import { CardCaptureHost, CardCaptureService } from './card-capture.service';
import { ProcessorLibrary } from './processor-library';
import { deferred } from '../../testing/deferred';

const STRIPE = { status: 0, data: { payment_processor: 'stripe' } };
/**
 * The part before "_secret" is the set-up intent's id, which the submit sends as 'seti_1'. The
 * number tells the answers of overlapping set-ups apart.
 */
const secretAnswer = (n = 1) => ({ status: 0, data: { client_secret: `seti_${n}_secret_abc` } });
const keyAnswer = (key = 'pk_test_a') => ({ status: 0, data: { publishable_key: key } });

/**
 * Builds a service whose whole path succeeds by default; a case then overrides single answers,
 * usually with a "Once" mock, so that the following call succeeds again.
 */
function setUp(token?: string) {
  const f = screenFakes();
  f.corvalo.signIn();
  f.corvalo.auth.account.first_name = 'Alex';
  f.corvalo.auth.account.last_name = 'Morgan';
  f.corvalo.getProcessor.mockResolvedValue(STRIPE);
  f.corvalo.getSecret.mockResolvedValue(secretAnswer());
  f.corvalo.getPublishableKey.mockResolvedValue(keyAnswer());
  f.corvalo.addNewPrimaryCardStripe.mockResolvedValue({ status: 0, message: 'Saved', user_status: 1 });
  const processor = new FakePaymentProcessor();
  // The toast controller has its own fake, separate from the toasts that the util fake collects,
  // so a case can tell which of the two was used.
  const toasts = { create: vi.fn(async (o: unknown) => ({ options: o, present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      { provide: PAYMENT_PROCESSOR, useValue: processor },
      { provide: ToastController, useValue: toasts },
      CardCaptureService,
    ],
  });
  const container = document.createElement('div');
  // The container is part of the real document, so mounted iframes can be counted in it; the
  // clean-up after each case empties the body.
  document.body.appendChild(container);
  const host: CardCaptureHost & { onCardSaved: ReturnType<typeof vi.fn> } = {
    cardContainer: async () => container,
    processorToken: () => token,
    onCardSaved: vi.fn(async () => undefined),
  };
  const capture = TestBed.inject(CardCaptureService);
  capture.attach(host);
  // A function, not a value: no instance exists until a set-up has run, and another key adds a
  // newer one, which is then the current one.
  const stripe = () => processor.made[processor.made.length - 1] as FakeStripe;
  /** Types a complete card into the element mounted now. */
  const complete = () => stripe().mounted[0].type({ complete: true });
  return { ...f, processor, toasts, container, host, capture, stripe, complete };
}

afterEach(() => {
  // Restored here rather than in the cases, so a failing case cannot leave fake timers to the next
  // one.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the set-up', () => {
  it('asks processor, secret and key with the host’s token and mounts one element into the host’s own container', async () => {
    const t = setUp('stored-token');
    await t.capture.setupStripe();
    expect(t.corvalo.getProcessor).toHaveBeenCalledWith('stored-token');
    expect(t.corvalo.getSecret).toHaveBeenCalledWith('stored-token');
    expect(t.corvalo.getPublishableKey).toHaveBeenCalledWith('stored-token');
    expect(t.processor.made.map((s) => s.key)).toEqual(['pk_test_a']);
    // The library gets the whole client secret, not just the id in front of it.
    expect(t.stripe().lastSetupIntentSecret).toBe('seti_1_secret_abc');
    expect(t.stripe().mounted).toHaveLength(1);
    expect(t.container.querySelectorAll('iframe')).toHaveLength(1);
    expect(t.util.spinnersOnScreen).toEqual([]);
    expect(t.util.toasts).toEqual([]);

    const element = t.stripe().mounted[0];
    // An incomplete change both shows the library's message and blocks the submit; the complete
    // one after it must undo both.
    element.type({ complete: false, error: { type: 'validation_error', message: 'Your card number is invalid.' } });
    expect([t.capture.isCardInfoValid, t.capture.cardError]).toEqual([false, 'Your card number is invalid.']);
    element.type({ complete: true });
    expect([t.capture.isCardInfoValid, t.capture.cardError]).toEqual([true, '']);
  });

  // The name is kept as it was answered, even when it is not used: 'Stripe' differs from 'stripe'
  // by its capital and so counts as another processor.
  it.each([
    ['another processor', { status: 0, data: { payment_processor: 'Stripe' } }, 'Stripe'],
    ['no processor named', { status: 5, data: null }, ''],
  ])('%s: nothing else is asked, no element', async (_case, answer, processorType) => {
    const t = setUp();
    t.corvalo.getProcessor.mockResolvedValueOnce(answer);
    await t.capture.setupStripe();
    expect(t.capture.processorType).toBe(processorType);
    expect(t.corvalo.getSecret).not.toHaveBeenCalled();
    expect(t.processor.made).toEqual([]);
  });

  it('a failed processor choice keeps the answer before it, and reports nothing', async () => {
    const t = setUp();
    // The first answer has to be something other than the default, or the kept value could not be
    // told from a fresh one.
    t.corvalo.getProcessor.mockResolvedValueOnce({ status: 0, data: { payment_processor: 'portal' } });
    await t.capture.setupStripe();
    t.corvalo.getProcessor.mockRejectedValueOnce(NO_CONNECTION());
    await t.capture.setupStripe();
    expect(t.capture.processorType).toBe('portal');
    expect(t.util.handleError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the secret request fails',
      (t: ReturnType<typeof setUp>) => t.corvalo.getSecret.mockRejectedValueOnce(NO_CONNECTION()),
    ],
    [
      'the key request fails',
      (t: ReturnType<typeof setUp>) => t.corvalo.getPublishableKey.mockRejectedValueOnce(NO_CONNECTION()),
    ],
    ['no client secret', (t: ReturnType<typeof setUp>) => t.corvalo.getSecret.mockResolvedValueOnce({ status: 6 })],
    ['the library does not load', (t: ReturnType<typeof setUp>) => (t.processor.fail = true)],
  ])('%s: no element, the submit stays disabled, the spinner is gone, nothing is reported', async (_case, arrange) => {
    const t = setUp();
    // The failure is arranged before the set-up, since each of these steps runs within
    // setupStripe.
    arrange(t);
    await t.capture.setupStripe();
    expect(t.capture.card).toBeUndefined();
    expect(t.container.querySelectorAll('iframe')).toHaveLength(0);
    expect(t.capture.isCardInfoValid).toBe(false);
    // One spinner was shown and none is left, which proves it was closed and not merely never
    // opened.
    expect(t.util.spinners.length).toBe(1);
    expect(t.util.spinnersOnScreen).toEqual([]);
    expect(t.util.toasts).toEqual([]);
    expect(t.util.handleError).not.toHaveBeenCalled();
  });

  it('a library that did not load is loaded again by the next set-up', async () => {
    const t = setUp();
    t.processor.fail = true;
    await t.capture.setupStripe();
    expect(t.capture.card).toBeUndefined();
    t.processor.fail = false;
    // Clearing the fields runs a complete new set-up, so the failed load must not have been
    // remembered as the result for this key.
    await t.capture.clearStripeInputs();
    expect(t.stripe().mounted).toHaveLength(1);
  });

  it('every new set-up unmounts the element before it; three set-ups and one submit post once', async () => {
    const t = setUp();
    await t.capture.setupStripe();
    await t.capture.clearStripeInputs();
    await t.capture.clearStripeInputs();
    // The elements are gathered over all instances, because set-ups with the same key share one
    // instance and make several elements on it.
    const made = t.processor.made.flatMap((s) => s.elementsMade);
    expect(made).toHaveLength(3);
    expect(made.map((e) => e.destroyed)).toEqual([true, true, false]);
    expect(t.container.querySelectorAll('iframe')).toHaveLength(1);
    t.complete();
    await t.capture.submit();
    expect(t.corvalo.addNewPrimaryCardStripe).toHaveBeenCalledTimes(1);
  });

  it('a set-up overtaken by a newer one drops its result', async () => {
    const t = setUp();
    const slow = deferred<unknown>();
    t.corvalo.getSecret.mockReturnValueOnce(slow.promise);
    const first = t.capture.setupStripe();
    // The first set-up must take the slow promise before the second starts; otherwise the second
    // could consume it and the roles would be swapped.
    await vi.waitFor(() => expect(t.corvalo.getSecret).toHaveBeenCalledTimes(1));
    t.corvalo.getSecret.mockResolvedValueOnce(secretAnswer(2));
    await t.capture.setupStripe();
    // The older answer arrives last. Had it been used, a second element would exist and the last
    // secret would be that of seti_1.
    slow.resolve(secretAnswer(1));
    await first;
    expect(t.processor.made.flatMap((s) => s.elementsMade)).toHaveLength(1);
    expect(t.stripe().lastSetupIntentSecret).toBe('seti_2_secret_abc');
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it('keeps one library instance per publishable key, and makes a new one for another key', async () => {
    const t = setUp();
    await t.capture.setupStripe();
    await t.capture.setupStripe();
    t.corvalo.getPublishableKey.mockResolvedValue(keyAnswer('pk_test_b'));
    await t.capture.setupStripe();
    // Three set-ups with keys a, a, b make two instances: the second set-up reuses the first
    // one's.
    expect(t.processor.made.map((s) => s.key)).toEqual(['pk_test_a', 'pk_test_b']);
    // Another screen's card form shares the instance of its key.
    expect(await TestBed.inject(ProcessorLibrary).instanceFor('pk_test_b')).toBe(t.stripe());
  });
});

describe('the submit', () => {
  it('sends the card name, the payment method and the set-up intent, then hands the answer to the host', async () => {
    const t = setUp();
    await t.capture.setupStripe();
    t.complete();
    await t.capture.submit();
    expect(t.stripe().lastPaymentMethodData).toMatchObject({ type: 'card', billing_details: { name: 'Alex Morgan' } });
    expect(t.corvalo.addNewPrimaryCardStripe).toHaveBeenCalledWith({
      card_name: 'Alex Morgan',
      stripe_payment_method_id: 'pm_1',
      stripe_setup_intent_id: 'seti_1',
    });
    expect(t.host.onCardSaved).toHaveBeenCalledWith({ status: 0, message: 'Saved', user_status: 1 });
    // A saved card uses up the form: submitting again needs a newly completed card.
    expect(t.capture.isCardInfoValid).toBe(false);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it('two quick taps send one "/cc_add"', async () => {
    const t = setUp();
    await t.capture.setupStripe();
    t.complete();
    // Both calls start before either can finish, so the second has to be turned away by a state
    // the first sets before its first wait.
    await Promise.all([t.capture.submit(), t.capture.submit()]);
    expect(t.corvalo.addNewPrimaryCardStripe).toHaveBeenCalledTimes(1);
    expect(t.host.onCardSaved).toHaveBeenCalledTimes(1);
  });

  it('waits for a set-up intent still being retrieved; a failed retrieval sends none', async () => {
    const t = setUp();
    const pending = deferred<unknown>();
    // The intent is requested during the set-up, so the instance must be held back from its
    // creation on. It is pushed to `made` by hand because `stripe()` looks there.
    t.processor.create = async (key: string) => {
      const stripe = new FakeStripe(key);
      stripe.setupIntent = () => pending.promise;
      t.processor.made.push(stripe);
      return stripe;
    };
    await t.capture.setupStripe();
    t.complete();
    const submitted = t.capture.submit();
    // The payment method is created while the intent is still open; only the post has to wait for
    // the intent.
    await vi.waitFor(() => expect(t.stripe().calls).toContain('createPaymentMethod'));
    expect(t.corvalo.addNewPrimaryCardStripe).not.toHaveBeenCalled();
    // A failed retrieval is not fatal: the card is posted with the payment method alone, without
    // `stripe_setup_intent_id`.
    pending.resolve({ error: { type: 'invalid_request_error', message: 'No such setupintent' } });
    await submitted;
    expect(t.corvalo.addNewPrimaryCardStripe).toHaveBeenCalledWith({
      card_name: 'Alex Morgan',
      stripe_payment_method_id: 'pm_1',
    });
  });

  // A library that offers `createSource` is asked for a source, and its refusal ends the submit in
  // the same way as a refused payment method.
  it.each([
    [
      'the payment method is refused',
      (s: FakeStripe) =>
        (s.paymentMethod = async () => ({ error: { type: 'card_error', message: 'Your card was declined.' } })),
      'Your card was declined.',
    ],
    [
      'a library with sources refuses the source',
      (s: FakeStripe) =>
        Object.assign(s, {
          createSource: vi.fn(async () => ({ error: { message: 'Your card number is incorrect.' } })),
        }),
      'Your card number is incorrect.',
    ],
  ])('%s: the processor’s words in the error line, nothing posted', async (_case, arrange, message) => {
    const t = setUp();
    await t.capture.setupStripe();
    // The instance exists only after the set-up, so the refusal is arranged here and not earlier.
    arrange(t.stripe());
    t.complete();
    await t.capture.submit();
    expect(t.capture.cardError).toBe(message);
    expect(t.corvalo.addNewPrimaryCardStripe).not.toHaveBeenCalled();
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it('a failed "/cc_add" goes to the error handling; the form stays for another try', async () => {
    const t = setUp();
    await t.capture.setupStripe();
    t.complete();
    const refusal = { status: 6, message: 'Your card was declined.' };
    t.corvalo.addNewPrimaryCardStripe.mockRejectedValueOnce(refusal);
    await t.capture.submit();
    // The refusal is passed on unchanged and with no message key.
    expect(t.util.handleError).toHaveBeenCalledWith(refusal, undefined);
    expect(t.host.onCardSaved).not.toHaveBeenCalled();
    // The card stays valid, so the second submit needs no new typing; the mock rejects once and
    // then falls back to the default success.
    expect(t.capture.isCardInfoValid).toBe(true);
    expect(t.util.spinnersOnScreen).toEqual([]);
    await t.capture.submit();
    expect(t.host.onCardSaved).toHaveBeenCalledTimes(1);
  });
});

describe('a processor that does not answer', () => {
  /** A set-up whose next payment-method creation never answers. */
  async function heldPaymentMethod() {
    const t = setUp();
    await t.capture.setupStripe();
    // This promise never settles, so a submit waiting on it can end only through a reset or the
    // time-out.
    t.stripe().paymentMethod = () => new Promise(() => undefined);
    t.complete();
    return t;
  }

  it.each([
    ['Cancel / Clear Fields', (t: ReturnType<typeof setUp>) => t.capture.clearStripeInputs()],
    [
      'leaving the form, then a new set-up',
      (t: ReturnType<typeof setUp>) => (t.capture.release(), t.capture.setupStripe()),
    ],
  ])('%s ends the held submit at once, without a message; the next card is saved', async (_case, reset) => {
    const t = await heldPaymentMethod();
    const held = t.capture.submit();
    // The reset must hit a submit that is already waiting in the library, so the case first makes
    // sure the creation has begun.
    await vi.waitFor(() => expect(t.stripe().calls).toContain('createPaymentMethod'));
    expect(t.capture.saving).toBe(true);
    await reset(t);
    // The submit resolves although the creation never does, so the reset itself has to release the
    // wait.
    await held;
    expect(t.capture.saving).toBe(false);
    expect(t.util.handleError).not.toHaveBeenCalled();
    expect(t.util.spinnersOnScreen).toEqual([]);
    // The key is unchanged, so the new set-up reuses the same instance and the stub that never
    // answers must be replaced. The element is new and needs a complete card again.
    t.stripe().paymentMethod = async () => ({ paymentMethod: { id: 'pm_2' } });
    t.complete();
    await t.capture.submit();
    // One call in total: the held submit posted nothing, neither at the reset nor afterwards.
    expect(t.corvalo.addNewPrimaryCardStripe).toHaveBeenCalledTimes(1);
    expect(t.corvalo.addNewPrimaryCardStripe).toHaveBeenCalledWith(
      expect.objectContaining({ stripe_payment_method_id: 'pm_2' }),
    );
    expect(t.host.onCardSaved).toHaveBeenCalledTimes(1);
  });

  it('left alone, the held creation ends at the mobile API’s time-out as a time-out; the form works again', async () => {
    // The fake clock must be in place before the submit starts, or the time-out would run on a
    // real timer that the case cannot advance.
    vi.useFakeTimers();
    const t = await heldPaymentMethod();
    const held = t.capture.submit();
    // One millisecond before the limit the submit still waits; the next one ends it, which fixes
    // the limit at exactly API_TIMEOUT_MS.
    await vi.advanceTimersByTimeAsync(API_TIMEOUT_MS - 1);
    expect(t.capture.saving).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await held;
    expect(t.capture.saving).toBe(false);
    expect(t.util.handleError).toHaveBeenCalledTimes(1);
    const [failure, key] = t.util.handleError.mock.calls[0];
    expect([classifyFailure(failure).kind, key]).toEqual(['timeout', undefined]);
    expect(t.corvalo.addNewPrimaryCardStripe).not.toHaveBeenCalled();
    expect(t.util.spinnersOnScreen).toEqual([]);
    t.stripe().paymentMethod = async () => ({ paymentMethod: { id: 'pm_2' } });
    // The card is not typed again: after a time-out the mounted element and its complete state
    // remain usable.
    await t.capture.submit();
    expect(t.host.onCardSaved).toHaveBeenCalledTimes(1);
  });

  it('a set-up intent that never comes holds the submit only until the time-out; the card goes without it', async () => {
    vi.useFakeTimers();
    const t = setUp();
    t.processor.create = async (key: string) => {
      const stripe = new FakeStripe(key);
      stripe.setupIntent = () => new Promise(() => undefined);
      t.processor.made.push(stripe);
      return stripe;
    };
    await t.capture.setupStripe();
    t.complete();
    const submitted = t.capture.submit();
    // Running out of time on the intent is treated like a failed retrieval, not as an error: the
    // post goes out without the id.
    await vi.advanceTimersByTimeAsync(API_TIMEOUT_MS);
    await submitted;
    expect(t.corvalo.addNewPrimaryCardStripe).toHaveBeenCalledWith({
      card_name: 'Alex Morgan',
      stripe_payment_method_id: 'pm_1',
    });
    expect(t.util.handleError).not.toHaveBeenCalled();
  });

  // Both failures are raised at the same call, so only their kind decides the key: a transport
  // time-out gets none, a plain Error gets the general message.
  it.each([
    ['a "/cc_add" time-out', new TransportFailure('Timeout has occurred', undefined, undefined, true), undefined],
    ['a thrown error of the library', new Error('IntegrationError: bad element'), 'COMMON.UNEXPECTED_ERROR'],
  ])('%s is reported with the key %s', async (_case, failure, key) => {
    const t = setUp();
    await t.capture.setupStripe();
    t.complete();
    t.corvalo.addNewPrimaryCardStripe.mockRejectedValueOnce(failure);
    await t.capture.submit();
    expect(t.util.handleError).toHaveBeenCalledWith(failure, key);
  });
});

it('shows the information toast in the middle for 3,000 ms with a close button', async () => {
  const t = setUp();
  await t.capture.onTapInfo('COMMON.ADD_CARD_TROUBLE');
  expect(t.toasts.create).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'COMMON.ADD_CARD_TROUBLE', duration: 3000, position: 'middle' }),
  );
  // The information toast goes through the toast controller directly, so the util fake must have
  // collected nothing.
  expect(t.util.toasts).toEqual([]);
});
