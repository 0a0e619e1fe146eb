/*
 * Runs the login screen's class against fakes and checks where a back-end answer leads, what
 * remains in storage and which usage events are queued. The screen is built in an injection
 * context, without rendering its template or firing its lifecycle hooks, so the tests set fields
 * by hand and call login() or loginAuth() directly. One group covers accepted logins, including
 * device steps and a payment history that fail afterwards. The other covers refused, unanswered,
 * repeated and empty attempts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TransportFailure } from '../../app/http/http-transport';
import { provideFakes, screenFakes } from '../../testing/fakes';
import { LoginEventQueue } from './login-events';
import { LoginPage } from './login.page';

/**
 * The baseline answer: with 25 days of grace left it leads to the dashboard. Other cases spread it
 * and override just the fields that change the route.
 */
const accepted = {
  status: 0,
  token: 'session',
  property_id: 1,
  property_name: 'Maple Court',
  tos: 1,
  user_status: 1,
  grace_period_day_left: 25,
};

/**
 * Default answers are in place before the screen is constructed, and the fakes are returned beside
 * it so that a test can still replace an answer before logging in. Both fields are filled, so
 * surfaceValidation() passes unless a test empties one.
 */
function setUp(options: { keychainFails?: boolean; removeFails?: boolean } = {}) {
  const f = screenFakes();
  if (options.removeFails) f.storage.failRemove.add('importedUserToken');
  f.keychain.saveFails = !!options.keychainFails;
  f.corvalo.login.mockResolvedValue(accepted);
  f.corvalo.getPaymentHistory.mockResolvedValue([{ invoice: 'INV-1' }]);
  f.corvalo.sendEvent.mockResolvedValue(undefined);
  TestBed.configureTestingModule({ providers: provideFakes(f) });
  const screen = TestBed.runInInjectionContext(() => new LoginPage());
  screen.contactInfo = 'resident';
  screen.account.password = 'Passw0rd!';
  return { ...f, screen, queue: TestBed.inject(LoginEventQueue) };
}

// The usage-event timer is the only interval here; the rest of the screen runs on real promises.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
// Restores the real interval functions so that the fakes do not carry over into another test.
afterEach(() => vi.useRealTimers());

describe('LoginPage after the back end answered', () => {
  // With 25 days of grace the dashboard opens, while 0 already counts as overdue and opens the
  // profile. The merge-API answer has neither a status nor grace days, hence the undefined
  // gracePeriod and the false sessionFromLogin despite its token.
  it.each([
    ['a plain login', accepted, ['TabsPage', { page: 'DashboardPage' }]],
    ['overdue fees', { ...accepted, grace_period_day_left: 0 }, ['TabsPage', { page: 'ProfilePage' }]],
    ['a moved account', { ...accepted, merged: 1 }, ['ImportantPage', { gracePeriod: 25, sessionFromLogin: true }]],
    [
      'a merge-API login',
      { merged: 1, token: 'a.b.c', realDuration: 40 },
      ['ImportantPage', { gracePeriod: undefined, sessionFromLogin: false }],
    ],
  ])('%s opens %j', async (_case, answer, [pageId, params]) => {
    const t = setUp();
    t.corvalo.login.mockResolvedValueOnce(answer);
    // Stored first, so that the null expected later proves a removal and not merely a key that was
    // never set.
    await t.storage.set('importedUserToken', 'act-1');
    await t.screen.loginAuth();
    await vi.waitFor(() => expect(t.navigation.push).toHaveBeenCalledWith(pageId, params, null));
    // signIn() opens some screens before the device steps and others after them; one push shows
    // that the two places do not both fire.
    expect(t.navigation.push).toHaveBeenCalledTimes(1);
    expect(t.corvalo.login).toHaveBeenCalledWith({
      username: 'resident',
      password: 'Passw0rd!',
      stayLoggedIn: false,
      device_model: 'Acme Phone 9',
      app_type: 1,
    });
    expect(await t.storage.get('importedUserToken')).toBeNull();
    expect(t.screen.enterBtnPressed).toBe(false);
    await vi.waitFor(() => expect(t.util.spinner!.dismiss).toHaveBeenCalled());
  });

  it('an unfinished registration opens its notice and no tab bar, and still forgets the activation token', async () => {
    const t = setUp();
    t.corvalo.login.mockResolvedValueOnce({ ...accepted, tos: 0, user_status: 3 });
    await t.storage.set('importedUserToken', 'act-1');
    await t.screen.loginAuth();
    expect(t.navigation.createModal).toHaveBeenCalledWith(
      'UnfinishedRegistrationPage',
      {},
      { backdropDismiss: false, leavesBackKeyBeneath: true },
    );
    expect(t.navigation.lastModal!.present).toHaveBeenCalled();
    expect(t.navigation.push).not.toHaveBeenCalled();
    expect(await t.storage.get('importedUserToken')).toBeNull();
  });

  it.each([
    ['the keychain cannot save', { keychainFails: true }],
    ['the activation token cannot be removed', { removeFails: true }],
  ])('when %s the login still goes on, reported as a success', async (_case, options) => {
    const t = setUp(options);
    t.screen.touchIdPreferred = true;
    await t.screen.loginAuth();
    expect(t.navigation.push).toHaveBeenCalledWith('TabsPage', { page: 'DashboardPage' }, null);
    expect(t.util.presentErrorToast).not.toHaveBeenCalled();
    // Other events may sit in the queue too, so this looks for one matching pair and the next line
    // rules out errors among the rest.
    expect(t.queue.events.map((e) => [e.platform, e.properties.Result])).toContainEqual(['LEGACY', 'SUCCESS']);
    expect(t.queue.events.some((e) => e.properties.Result === 'ERROR')).toBe(false);
  });

  it('a failed payment history on the overdue road closes the spinner and is reported', async () => {
    const t = setUp();
    const failure = new TransportFailure('Http failure', 500, { status: 6 });
    // A negative grace period takes the same road as 0, which loads the payment history before
    // opening the profile.
    t.corvalo.login.mockResolvedValueOnce({ ...accepted, grace_period_day_left: -2 });
    t.corvalo.getPaymentHistory.mockRejectedValueOnce(failure);
    await t.screen.loginAuth();
    expect(t.util.handleError).toHaveBeenCalledWith(failure);
    expect(t.util.spinner!.dismiss).toHaveBeenCalled();
    expect(t.navigation.push).not.toHaveBeenCalled();
  });
});

describe('LoginPage failures', () => {
  // The last column is the number of queued events: two when both APIs refused, one when no answer
  // came.
  it.each([
    ['both APIs refused', { merged: 1, message: 'Invalid Credentials', realDuration: 30 }, 'Invalid Credentials', 2],
    ['no answer', new TransportFailure('Http failure response: 0 Unknown Error', 0), 'COMMON.CONNECTION_ISSUE', 1],
  ])(
    '%s: the toast, the events, and a ticked biometric box forgets the stored credentials',
    async (_case, failure, toast, events) => {
      const t = setUp();
      t.corvalo.login.mockRejectedValueOnce(failure);
      t.screen.touchIdPreferred = true;
      t.screen.stayLoggedIn = true;
      await t.screen.loginAuth();
      expect(t.util.presentErrorToast).toHaveBeenCalledWith(toast);
      expect(t.screen.touchIdPreferred).toBe(false);
      expect(t.screen.stayLoggedIn).toBe(false);
      // loginFailed() starts the removal without awaiting it, so it may still be running when
      // loginAuth() resolves.
      await vi.waitFor(() => expect(t.keychain.remove).toHaveBeenCalledWith('password'));
      expect(t.queue.events).toHaveLength(events);
      expect(t.util.spinner!.dismiss).toHaveBeenCalled();
      expect(t.navigation.push).not.toHaveBeenCalled();
    },
  );

  it('a tap while a login runs is ignored; empty fields send nothing', async () => {
    const t = setUp();
    let answer!: (v: unknown) => void;
    // The promise stays pending until answer() is called, which keeps the submit guard busy while
    // the second tap arrives.
    t.corvalo.login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    t.screen.login();
    t.screen.login();
    // The request goes out only after the device model and the country step have been awaited, so
    // it cannot be expected right after the tap.
    await vi.waitFor(() => expect(t.corvalo.login).toHaveBeenCalledTimes(1));
    answer(accepted);
    await vi.waitFor(() => expect(t.screen.enterBtnPressed).toBe(false));

    t.screen.account.password = '';
    t.screen.login();
    expect(t.util.presentErrorToast).toHaveBeenCalledWith('LOGIN.VALIDATE_FAILED');
    // The count is still the one from the first half, so the empty password caused no further
    // request.
    expect(t.corvalo.login).toHaveBeenCalledTimes(1);
    expect(t.screen.enterBtnPressed).toBe(false);
  });
});
