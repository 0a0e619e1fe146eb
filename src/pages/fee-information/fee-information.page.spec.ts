/*
 * Exercises FeeInformationPage as a plain object on fake providers, without rendering its
 * template. The setUp function places the host element in an ion-modal whose dismiss is a mock, so
 * closing the screen is observed as a call to it. Tests arrange the provider answers first and
 * then call ngOnInit themselves; loading goes on in the background, which is why most of them poll
 * with vi.waitFor. The footer tests start from a fee list that has finished loading.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENV } from '../../app/environments/environment';
import { NavParams } from '../../app/navigation/nav-params';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NO_CONNECTION, provideFakes, screenFakes } from '../../testing/fakes';
import { FeeInformationPage } from './fee-information.page';

const fee = (fee_type: string) => ({ fee_type, display_amount: '$1.00', description: '' });
const UNITS = { status: 0, property_fee: [fee('registration'), fee('daily')] };
const PARAMS = { unitsResponse: UNITS, isPaidSubscriptionFee: 1, userInfo: { move_in_date: '', export_fees: 0 } };

/**
 * The default record has user_status 7, unlike the state 1 that closes the screen at once, so
 * loading goes on to ask for the account state. Passing undefined keeps this record while
 * replacing params.
 */
function setUp(stored: Record<string, unknown> = { token: 'stored-token', user_status: 7 }, params = PARAMS) {
  const f = screenFakes();
  // The signed-in token differs from the stored 'stored-token', so the assertions can tell which
  // of the two was sent.
  f.corvalo.signIn('session');
  void f.storage.set('loginData', stored);
  // An account that is not active, which lets the fee list load. Tests that need another answer
  // replace this one before ngOnInit.
  f.corvalo.getUserStatus.mockResolvedValue({ status: 0, user_status: 7 });
  // The screen's own modal: it closes itself, never whatever modal is on top.
  const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
  const host = document.createElement('page-fee-information');
  // The injected ElementRef points at host, so this nesting is what leads from the screen to the
  // modal with the mocked dismiss.
  modal.appendChild(host);
  TestBed.configureTestingModule({
    providers: [...provideFakes(f), { provide: ElementRef, useValue: new ElementRef(host) }],
  });
  // Field initialisers that call inject need this context. Angular runs no lifecycle hooks on an
  // object made this way, so nothing loads until a test calls ngOnInit.
  const screen = TestBed.runInInjectionContext(() => new FeeInformationPage());
  // Set before ngOnInit can run. The spread copies the top level only; UNITS and userInfo are
  // shared between tests and must not be changed.
  screen.navParams = new NavParams({ ...params });
  const global = TestBed.inject(GlobalProvider);
  // A function, so that it reads the mock at the moment of asking. It is true after one dismissal
  // or several.
  const closed = () => modal.dismiss.mock.calls.length > 0;
  return { ...f, screen, modal, global, closed };
}

afterEach(() => vi.restoreAllMocks());

describe('loading the fee screen', () => {
  // The state counts as active both as a number and as a string; %j prints 1 and "1" differently,
  // which keeps the two titles apart.
  it.each([[1], ['1']])(
    'a stored account state %j with a card on file closes at once, asking nothing',
    async (state) => {
      const t = setUp({ token: 'stored-token', user_status: state });
      t.util.isCardAdded.mockResolvedValue(true);
      t.screen.ngOnInit();
      await vi.waitFor(() => expect(t.closed()).toBe(true));
      expect(t.corvalo.getUserStatus).not.toHaveBeenCalled();
      expect(t.util.spinnersOnScreen).toEqual([]);
    },
  );

  it('checks the account state with the stored token; an answer of status 5 builds the fee list', async () => {
    const t = setUp();
    t.corvalo.getUserStatus.mockResolvedValue({ status: 5 });
    // A card is on file here on purpose: with this answer it must not be enough to close the
    // screen.
    t.util.isCardAdded.mockResolvedValue(true);
    t.screen.ngOnInit();
    // Polls until the assertion holds. Comparing arrays also fixes the order, which has to follow
    // property_fee.
    await vi.waitFor(() => expect(t.screen.fees.map((f) => f.fee_type)).toEqual(['registration', 'daily']));
    expect(t.corvalo.getUserStatus).toHaveBeenCalledWith('stored-token');
    expect([t.closed(), t.screen.isOnlyStorage]).toEqual([false, false]);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it.each([
    [
      'the account check fails',
      (t: ReturnType<typeof setUp>) => t.corvalo.getUserStatus.mockRejectedValue(NO_CONNECTION()),
    ],
    [
      'the account is active with a card on file',
      (t: ReturnType<typeof setUp>) => {
        // The stored record still says 7, so it is this answer, with its state as a string, that
        // makes the screen close.
        t.corvalo.getUserStatus.mockResolvedValue({ status: 0, user_status: '1' });
        t.util.isCardAdded.mockResolvedValue(true);
      },
    ],
  ])('%s: the screen closes without a message', async (_case, arrange) => {
    const t = setUp();
    arrange(t);
    t.screen.ngOnInit();
    await vi.waitFor(() => expect(t.closed()).toBe(true));
    expect(t.util.toasts).toEqual([]);
    expect(t.util.handleError).not.toHaveBeenCalled();
  });

  it('fees that cannot be read: an error toast and the login screen', async () => {
    // A string where the fee array belongs; the cast gets it past the parameter type.
    const t = setUp(undefined, { ...PARAMS, unitsResponse: { status: 0, property_fee: 'none' } as never });
    t.screen.ngOnInit();
    await vi.waitFor(() => expect(t.util.returnToLogin).toHaveBeenCalled());
    expect(t.util.toasts).toEqual([{ kind: 'error', key: 'COMMON.UNEXPECTED_ERROR' }]);
    expect(t.closed()).toBe(true);
  });

  // Nothing is awaited, so the return to login has to happen within ngOnInit itself, before any
  // asynchronous step.
  it('without a valid login, returns to the login screen at once', () => {
    const t = setUp();
    // The stored record still contains a token. Emptying the live one shows that the live login
    // decides.
    t.corvalo.auth.token = '';
    t.screen.ngOnInit();
    expect(t.util.returnToLogin).toHaveBeenCalled();
    expect(t.util.isCardAdded).not.toHaveBeenCalled();
  });
});

describe('the footer', () => {
  // Waits for both fees, registration and daily, so that a footer action does not overlap with
  // loading.
  async function loaded() {
    const t = setUp();
    t.screen.ngOnInit();
    await vi.waitFor(() => expect(t.screen.fees.length).toBe(2));
    return t;
  }

  it('Add payment method for Stripe: one card screen with the three parameters, then this screen closes', async () => {
    const t = await loaded();
    t.corvalo.getProcessor.mockResolvedValue({ status: 0, data: { payment_processor: 'stripe' } });
    // Two calls without a wait between them act as a double tap. Both are awaited before the
    // modals are counted, so a late second one would show up.
    await Promise.all([t.screen.addPaymentMethod(), t.screen.addPaymentMethod()]);
    expect(t.corvalo.getProcessor).toHaveBeenCalledWith('stored-token');
    expect(t.navigation.modals).toHaveLength(1);
    expect(t.navigation.lastModal?.options).toEqual({
      page: 'AddCardPage',
      params: { unitsResponse: UNITS, isPaidSubscriptionFee: 1, userInfo: PARAMS.userInfo },
      options: { backdropDismiss: false },
    });
    expect(t.navigation.lastModal?.onScreen).toBe(true);
    expect(t.closed()).toBe(true);
  });

  // A failed processor lookup is expected to end just like a processor other than Stripe: on the
  // web card page, without an error.
  it.each([
    [
      'another processor',
      (t: ReturnType<typeof setUp>) =>
        t.corvalo.getProcessor.mockResolvedValue({ status: 0, data: { payment_processor: 'adyen' } }),
    ],
    ['no answer', (t: ReturnType<typeof setUp>) => t.corvalo.getProcessor.mockRejectedValue(NO_CONNECTION())],
  ])(
    'Add payment method with %s: this screen closes, its parameters kept, the web card page opens',
    async (_c, arrange) => {
      const t = await loaded();
      arrange(t);
      t.corvalo.getPaymentToken.mockResolvedValue({ status: 0, token: 'pay-1' });
      await t.screen.addPaymentMethod();
      expect(t.closed()).toBe(true);
      expect(t.global.paymentAction).toBe('add');
      // The parameters have to outlive the closed screen, so they are looked for in
      // GlobalProvider.
      expect(t.global.feePageInfo).toEqual({
        unitsResponse: UNITS,
        isPaidSubscriptionFee: 1,
        userInfo: PARAMS.userInfo,
      });
      // The token is appended directly to the configured address, with no separator added in
      // between.
      expect(t.browser.opened).toEqual([{ how: 'inApp', url: `${ENV.ADD_CARD_URL}pay-1` }]);
      expect(t.navigation.modals).toEqual([]);
    },
  );

  it('a payment token that does not come: an error, nothing opened', async () => {
    const t = await loaded();
    t.corvalo.getProcessor.mockResolvedValue({ status: 0, data: { payment_processor: 'adyen' } });
    // The failure arrives as a resolved answer with a non-zero status, not as a rejection. Its own
    // message is not shown; the toast carries the general error key.
    t.corvalo.getPaymentToken.mockResolvedValue({ status: 6, message: 'No token' });
    await t.screen.addPaymentMethod();
    expect(t.browser.opened).toEqual([]);
    expect(t.util.toasts).toEqual([{ kind: 'error', key: 'COMMON.UNEXPECTED_ERROR' }]);
  });

  // The last column tells whether the login screen must follow: status 5 expects one call of
  // returnToLogin, status 6 none.
  it.each([
    ['a refusal', { status: 6, message: 'Not now' }, false],
    ['an answer that the session is over', { status: 5, message: 'Login required' }, true],
  ])('Skip closes the screen at once, even when %s follows', async (_case, failure, toLogin) => {
    const t = await loaded();
    // Filled in by the promise executor, which runs synchronously, so it is set before use; the !
    // tells the compiler so.
    let answer!: (reason: unknown) => void;
    t.corvalo.skipPayment.mockReturnValue(new Promise((_r, reject) => (answer = reject)));
    const skipped = t.screen.skipPaymentMethod();
    // The skip request is still unanswered here, so this passes only if the screen closes without
    // waiting for it.
    await vi.waitFor(() => expect(t.closed()).toBe(true));
    answer(failure);
    // Would throw if the rejection escaped, so skipPaymentMethod has to deal with the failure
    // itself.
    await skipped;
    expect(t.util.handleError).toHaveBeenCalledWith(failure);
    expect(t.util.returnToLogin).toHaveBeenCalledTimes(toLogin ? 1 : 0);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });
});
