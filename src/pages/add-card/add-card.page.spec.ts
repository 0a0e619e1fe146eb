/*
 * Drives the card screen's class without rendering its template, with fakes for the server,
 * storage, navigation and messages. The set-up signs in a session, stores a login and builds the
 * screen inside an injection context; a test then opens it and calls the handlers a tap or the
 * processor would call. The host element sits in a modal whose dismiss is a mock, which is how
 * closing is observed. The tests follow the screen through loading, saving a card by either form,
 * and the back key during and after a save.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavParams } from '../../app/navigation/nav-params';
import { PAYMENT_PROCESSOR } from '../../platform/payment-processor';
import { CacheProvider } from '../../providers/cache/cache.provider';
import { CardCaptureService } from '../../providers/card-capture/card-capture.service';
import { FakePaymentProcessor, NO_CONNECTION, provideFakes, screenFakes } from '../../testing/fakes';
import { AddCardPage } from './add-card.page';

/**
 * The amount matters just where a test reads it back, so the other fees take the default.
 */
const fee = (fee_type: string, display_amount = '$1.00') => ({ fee_type, display_amount, description: '' });
/**
 * The token differs from the session name given to signIn, so an assertion on "stored-token"
 * proves that the stored login was used.
 */
const STORED = { token: 'stored-token', user_status: 7, tos: 1, property_id: 1 };
/**
 * The fee argument is either a list or the text 'None', the two forms the screen treats
 * differently.
 */
const params = (property_fee: unknown) => ({
  unitsResponse: { status: 0, property_fee },
  isPaidSubscriptionFee: 1,
  userInfo: { move_in_date: '' },
});

function setUp(
  stored: Record<string, unknown> = STORED,
  navParams = params([fee('registration', '$25'), fee('daily')]),
) {
  const f = screenFakes();
  // Without an authorized session ngOnInit goes to the login and never starts the load.
  f.corvalo.signIn('session');
  void f.storage.set('loginData', stored);
  f.corvalo.getUserStatus.mockResolvedValue({ status: 0, user_status: 7 });
  f.corvalo.getBillingInfo.mockResolvedValue({ account_nickname: 'A', cc_number: '4242', expiration_date: '2030-01' });
  f.corvalo.userTosResponse.mockResolvedValue({ status: 0 });
  const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
  // The screen closes the modal around its host element, so the host has to lie inside one.
  const host = document.createElement('page-add-card');
  modal.appendChild(host);
  const cache = { removeCachedItem: vi.fn(async () => undefined), setCache: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: CacheProvider, useValue: cache },
      { provide: PAYMENT_PROCESSOR, useValue: new FakePaymentProcessor() },
      { provide: ToastController, useValue: { create: vi.fn() } },
      { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn() } },
      // The screen's own instance, as its component providers give it.
      CardCaptureService,
    ],
  });
  // The constructor calls inject, which works just within an injection context. As no view is
  // created, the screen's view children stay undefined.
  const screen = TestBed.runInInjectionContext(() => new AddCardPage());
  screen.navParams = new NavParams({ ...navParams });
  const closed = () => modal.dismiss.mock.calls.length > 0;
  // ngOnInit does not hand back the promise of the load, so the end is seen by loading turning
  // false. That happens after the follow-up step has run, so closing or the card set-up is
  // finished by then.
  const opened = async () => {
    screen.ngOnInit();
    await vi.waitFor(() => expect(screen.loading).toBe(false));
  };
  return { ...f, screen, cache, closed, opened };
}

afterEach(() => vi.restoreAllMocks());

describe('loading the card screen', () => {
  it('registration and daily fees: the fee paid now, the daily fee later, the Pay button', async () => {
    const t = setUp();
    await t.opened();
    expect(t.corvalo.getUserStatus).toHaveBeenCalledWith('stored-token');
    expect(t.screen.registrationFee?.display_amount).toBe('$25');
    expect(t.screen.otherFees.map((f) => [f.fee_type, f.feeUnit])).toEqual([['daily', 'COMMON.DAY']]);
    expect([t.screen.isOnlyStorage, t.screen.submitLabel]).toEqual([false, 'ADD_CARD.PAY']);
    // The card set-up ran with the stored login's token.
    expect(t.corvalo.getProcessor).toHaveBeenCalledWith('stored-token');
    // The follow-up step must not leave the load's spinner behind.
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  // The first row is active with accepted terms and closes at once. The second has its status as
  // text and terms not accepted, so it stays with the title alone. The third has status 7, so the
  // server is asked; it answers 7 again, and the fee value 'None' then leaves the title alone.
  it.each([
    // [stored, the client's terms, fees, closes, title only, account check]
    [{ ...STORED, user_status: 1 }, 1, 'None', true, false, false],
    [{ ...STORED, user_status: '1' }, 0, 'None', false, true, false],
    [STORED, 1, 'None', false, true, true],
  ])(
    'stored %j, terms %s, fees %j: closes %s, only the title %s',
    async (stored, tos, fees, closes, titleOnly, check) => {
      const t = setUp(stored, params(fees));
      // Set on the live account, since that is where the screen reads the terms; the stored login
      // keeps tos 1 in all three rows.
      (t.corvalo.auth.account as Record<string, unknown>)['tos'] = tos;
      await t.opened();
      expect(t.closed()).toBe(closes);
      expect(t.screen.fees === 'None').toBe(titleOnly);
      expect(t.corvalo.getUserStatus).toHaveBeenCalledTimes(check ? 1 : 0);
    },
  );

  it('an account check that fails closes the screen without a message', async () => {
    const t = setUp();
    t.corvalo.getUserStatus.mockRejectedValue(NO_CONNECTION());
    await t.opened();
    expect(t.closed()).toBe(true);
    expect(t.util.toasts).toEqual([]);
  });
});

describe('a saved card', () => {
  it('the toast, the card cached again, the terms accepted, and only then the stored login marked active', async () => {
    const t = setUp();
    await t.opened();
    // The change to '1' after a save is made just when the live account has status 7.
    t.corvalo.auth.account['user_status' as never] = 7 as never;
    await t.screen.onSaveCardStripe({ status: 0 });
    expect(t.util.toasts).toEqual([
      { kind: 'success', key: 'ADD_CARD.SUCCESS_WITH_REGISTRATION', duration: undefined },
    ]);
    expect(t.corvalo.userTosResponse).toHaveBeenCalledWith({ tos_accepted: 1, token: 'stored-token' });
    // The card is cached in the background, so its end has to be waited for.
    await vi.waitFor(() =>
      expect(t.cache.setCache).toHaveBeenCalledWith('billingInfo', expect.anything(), 'BillingPage'),
    );
    expect(t.cache.removeCachedItem).toHaveBeenCalledWith('billingInfo');
    expect(await t.storage.get('loginData')).toEqual({ ...STORED, user_status: 1, tos: 1 });
    expect((t.corvalo.auth.account as Record<string, unknown>)['user_status']).toBe('1');
    expect(t.closed()).toBe(true);
    // A second report of the same card posts nothing more.
    await t.screen.onAddCardSuccess();
    // The count stays at one because the screen remembers that this card has been dealt with.
    expect(t.corvalo.userTosResponse).toHaveBeenCalledTimes(1);
  });

  it('"/tos" failing: reported, the screen stays, the stored login unchanged', async () => {
    // With a daily fee alone nothing is paid now, which selects the other success text.
    const t = setUp(STORED, params([fee('daily')]));
    await t.opened();
    const failure = NO_CONNECTION();
    t.corvalo.userTosResponse.mockRejectedValue(failure);
    await t.screen.onSaveCardStripe({ status: 0 });
    expect(t.util.toasts[0].key).toBe('ADD_CARD.SUCCESS_WITHOUT_REGISTRATION');
    expect(t.util.handleError).toHaveBeenCalledWith(failure);
    // The stored login is updated after the terms request, so a failure there must leave it as it
    // was.
    expect(await t.storage.get('loginData')).toEqual(STORED);
    expect(t.closed()).toBe(false);
  });

  it('the manual form: one request for two taps, the fields emptied after it, kept after a refusal', async () => {
    const t = setUp();
    await t.opened();
    t.screen.newCard = { cc_number: '4111111111111111', cvv: '123', expiration_date: '2030-04' };
    // The refusal is set for one call; the later answer with status 0 serves the calls after it.
    const refusal = { status: 6, message: 'Please check your card details.' };
    t.corvalo.addNewPrimaryCard.mockRejectedValueOnce(refusal);
    await t.screen.onSaveCard();
    expect(t.util.handleError).toHaveBeenCalledWith(refusal);
    expect(t.screen.newCard.cc_number).toBe('4111111111111111');

    t.corvalo.addNewPrimaryCard.mockResolvedValue({ status: 0 });
    await Promise.all([t.screen.onSaveCard(), t.screen.onSaveCard()]);
    // One call for the refused card and one for the double tap: a second request from the second
    // tap would make it three.
    expect(t.corvalo.addNewPrimaryCard).toHaveBeenCalledTimes(2);
    expect(t.screen.newCard).toEqual({ cc_number: '', cvv: '', expiration_date: '' });
    // The refused card sent no terms, so this one call belongs to the second save.
    expect(t.corvalo.userTosResponse).toHaveBeenCalledTimes(1);
  });
});

describe('the back key', () => {
  const CARD = { cc_number: '4111111111111111', cvv: '123', expiration_date: '2030-04' };
  // A promise the test ends when it chooses, so the back key can arrive in the middle of a save.
  // The executor runs at once, so both functions are set before the return.
  function deferred() {
    let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
    const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  it.each([
    // [case, how the save ends before the back key (none: still running), fee screen opens]
    ['while the card is being saved: no fee screen, then none after the save', undefined, false],
    ['after a saved card whose terms could not be sent: no fee screen', 'saved', false],
    ['after a refused card: the fee screen, as at any other time', 'refused', true],
  ] as const)('%s', async (_case, end, feeScreen) => {
    const t = setUp();
    await t.opened();
    // A failing terms request keeps the screen open after a saved card. Otherwise it would close
    // itself and hide what the back key does.
    t.corvalo.userTosResponse.mockRejectedValue(NO_CONNECTION());
    const save = deferred();
    t.corvalo.addNewPrimaryCard.mockReturnValueOnce(save.promise as never);
    t.screen.newCard = { ...CARD };
    // Not awaited, so the save is still under way when the back key comes in the first case.
    const saving = t.screen.onSaveCard();
    if (end === 'saved') save.resolve({ status: 0 });
    if (end === 'refused') save.reject({ status: 6, message: 'Please check your card details.' });
    // Also settles after a refusal, because the screen handles the failure itself and does not
    // throw it on.
    if (end) await saving;
    await t.screen.onBackKeyDown();
    expect(t.navigation.createModal).toHaveBeenCalledTimes(feeScreen ? 1 : 0);
    // Where the fee screen opens, the card screen closes behind it; in the other two cases it must
    // stay.
    expect(t.closed()).toBe(feeScreen);
    if (!end) {
      // Ends the pending save to show that the earlier back key was dropped and not merely put
      // off.
      save.resolve({ status: 0 });
      await saving;
      expect(t.navigation.createModal).not.toHaveBeenCalled();
    }
  });
});
