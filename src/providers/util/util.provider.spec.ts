/*
 * Tests UtilProvider through Angular's injector, with Ionic's overlay controllers, navigation,
 * back end, browser and storage replaced by fakes. The fake controllers keep a record of the
 * overlays they made and of those on screen, and the tests read texts, buttons and timing from
 * there. Time is faked, so a test starts an action, lets the pending promise steps run with
 * settle, then looks at the result. The plain variables of the outer describe are read by the
 * fakes at call time, so a test can change the active page or the session after the provider was
 * built.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../app/events';
import { TransportFailure } from '../../app/http/http-transport';
import { NavigationService } from '../../app/navigation/navigation.service';
import { ENV } from '../../app/environments/environment';
import { BROWSER, STORAGE } from '../../platform/facilities';
import { MemoryStorage } from '../../testing/memory-storage';
import { CacheProvider } from '../cache/cache.provider';
import { CorvaloProvider } from '../corvalo/corvalo.provider';
import { markGuardFailure } from './failures';
import { GlobalProvider } from '../global/global.provider';
import { UtilProvider } from './util.provider';

/** An overlay that behaves like Ionic's: its own time limit, events, dismissal once. */
class FakeOverlay extends EventTarget {
  presented = false;
  /**
   * Filled by the initialiser of didDismiss below. A Promise runs its executor at once, so the
   * resolver is in place before anyone can dismiss the overlay.
   */
  private closed!: (detail: { data?: unknown; role?: string }) => void;
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>((r) => (this.closed = r));
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Set by a test to make dismiss reject. The overlay then stays presented and stays in the live
   * set.
   */
  failDismiss = false;

  constructor(
    readonly kind: 'Toast' | 'Alert' | 'Loading',
    readonly options: Record<string, any>,
    private readonly live: Set<FakeOverlay>,
  ) {
    super();
  }

  /**
   * The time limit starts at presenting, not at creation. A duration of 0 or none sets no timer,
   * so such an overlay stays until it is dismissed.
   */
  present = vi.fn(async () => {
    this.dispatchEvent(new Event(`ion${this.kind}WillPresent`));
    this.presented = true;
    this.live.add(this);
    if (this.options['duration'] > 0) this.timer = setTimeout(() => void this.dismiss(), this.options['duration']);
  });

  /**
   * Resolves to false, with no event and no change, when the overlay is not on screen, so a second
   * dismiss has no effect. Otherwise the timer is cleared first, and data and role reach
   * onDidDismiss before the event goes out.
   */
  dismiss = vi.fn(async (data?: unknown, role?: string) => {
    if (this.failDismiss) throw new Error('overlay does not exist');
    if (!this.presented) return false;
    clearTimeout(this.timer);
    this.presented = false;
    this.live.delete(this);
    this.closed({ data, role });
    this.dispatchEvent(new Event(`ion${this.kind}DidDismiss`));
    return true;
  });

  /**
   * Hands out one shared promise, so a listener that asks after the dismissal still gets its data
   * and role.
   */
  onDidDismiss = () => this.didDismiss;

  /** A tap on a button: Ionic closes the overlay with the button's role. */
  tap(text: string): Promise<boolean> {
    // Looks the button up by its shown, translated text; an unknown text makes the test throw. The
    // handler runs on every tap, even when the overlay has already gone and the dismiss answers
    // false.
    const button = this.options['buttons'].find((b: { text: string }) => b.text === text);
    button.handler?.();
    return this.dismiss(undefined, button.role);
  }
}

function fakeController(kind: FakeOverlay['kind']) {
  const made: FakeOverlay[] = [];
  const live = new Set<FakeOverlay>();
  let mostAtOnce = 0;
  return {
    made,
    live,
    // A function, because the count changes after this object is returned; a plain property would
    // stay at 0.
    mostAtOnce: () => mostAtOnce,
    create: vi.fn(async (options: Record<string, any>) => {
      const overlay = new FakeOverlay(kind, options, live);
      // The original present is kept and wrapped so that the number of overlays on screen is taken
      // right after this one joined them. It can be called detached, as it is an arrow function
      // bound to its overlay.
      const present = overlay.present;
      overlay.present = vi.fn(async () => {
        await present();
        mostAtOnce = Math.max(mostAtOnce, live.size);
      });
      made.push(overlay);
      return overlay;
    }),
  };
}

/**
 * A small translation table. Its last entry uses the full push text as key and a French value, so
 * a test can tell a translated message from one passed through unchanged.
 */
const EN = {
  COMMON: {
    CLOSE: 'Close',
    OK: 'Ok',
    ERROR: 'Error',
    CANCEL: 'Cancel',
    REGISTER: 'Register Now',
    TOKEN_EXPIRED: 'Your token has expired, please login again.',
    COUNTRY_NOT_SUPPORTED: 'Connectivity to {0} not available yet.',
    CONNECTION_ISSUE: 'There was a connectivity issue, please try again later.',
    UNEXPECTED_ERROR: 'Something went wrong.',
    ILLEGAL_CHARACTER: 'Illegal character detected that is not permitted within your',
    PASSWORDS_NOT_MATCHED: 'Your new password and confirmation password do not match.',
  },
  COUNTRY_SELECTION: { US: 'United States' },
  SIGNUP: { SIGNUP_ISSUE_MSG: 'Sorry, we are currently experiencing issues.', USERNAME_ALREADY_TAKEN: 'Taken.' },
  LOGIN: { WRONG: 'Wrong user name or password.' },
  'You have a new package!': 'Vous avez un nouveau colis !',
};

describe('UtilProvider', () => {
  let util: UtilProvider;
  let toasts: ReturnType<typeof fakeController>;
  let alerts: ReturnType<typeof fakeController>;
  let spinners: ReturnType<typeof fakeController>;
  let pageChanges: Subject<string | undefined>;
  let activePage: string | undefined;
  let htmlTemplates: boolean;
  let corvalo: {
    logout: ReturnType<typeof vi.fn>;
    getBillingInfo: ReturnType<typeof vi.fn>;
    isAuthorized: () => boolean;
  };
  let signedIn: boolean;
  let navigation: { setRoot: ReturnType<typeof vi.fn> };
  let browser: { openSystem: ReturnType<typeof vi.fn> };
  let storage: MemoryStorage;
  let global: GlobalProvider;
  let translate: TranslateService;
  let events: Events;

  /** Lets pending promise steps run (the fakes answer at once). */
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // The texts on screen now, in the order they were presented; a dismissed toast has left the live
  // set and does not count.
  const shownTexts = () => [...toasts.live].map((t) => t.options['message']);

  beforeEach(() => {
    // Comes before the provider is built, so that a timer set from here on is a fake one that the
    // tests can advance.
    vi.useFakeTimers();
    toasts = fakeController('Toast');
    alerts = fakeController('Alert');
    spinners = fakeController('Loading');
    pageChanges = new Subject();
    activePage = 'TabsPage';
    htmlTemplates = false;
    signedIn = true;
    // Like the real one: a logout ends the session.
    corvalo = {
      logout: vi.fn(async () => {
        // Clears the session before the event goes out, so a listener of logoutEvt that asks
        // isAuthorized already gets false. The events service is assigned further down, which is
        // early enough because this body runs only when a test triggers a logout.
        signedIn = false;
        events.publish('logoutEvt');
      }),
      getBillingInfo: vi.fn(),
      isAuthorized: () => signedIn,
    };
    navigation = { setRoot: vi.fn(async () => undefined) };
    browser = { openSystem: vi.fn(async () => undefined) };
    storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: spinners },
        {
          provide: Config,
          useValue: {
            // Answers one setting from the test's variable and returns the caller's fallback for
            // the rest, as for a key that is not configured.
            get: (key: string, fallback: unknown) => (key === 'innerHTMLTemplatesEnabled' ? htmlTemplates : fallback),
          },
        },
        {
          provide: NavigationService,
          useValue: { pageChanges, activePageId: () => activePage, setRoot: navigation.setRoot },
        },
        { provide: CorvaloProvider, useValue: corvalo },
        { provide: STORAGE, useValue: storage },
        { provide: BROWSER, useValue: browser },
      ],
    });
    // Taken from the same injector as the provider under test, so translations set here, values
    // written to global and subscriptions on events are the ones it works with.
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', EN);
    translate.use('en');
    util = TestBed.inject(UtilProvider);
    global = TestBed.inject(GlobalProvider);
    events = TestBed.inject(Events);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('toasts', () => {
    // The padded key comes out as "Ok", so white space around a key does not hinder the lookup. A
    // success duration of 0 gives 5,000 ms, just like leaving it out.
    it.each([
      [
        'error',
        () => util.presentErrorToast('COMMON.CONNECTION_ISSUE'),
        'errorToast',
        5000,
        EN.COMMON.CONNECTION_ISSUE,
      ],
      ['success without duration', () => util.presentSuccessToast('  COMMON.OK \n'), 'successToast', 5000, 'Ok'],
      ['success with 0', () => util.presentSuccessToast('Saved!', 0), 'successToast', 5000, 'Saved!'],
      ['success with 2,000', () => util.presentSuccessToast('Saved!', 2000), 'successToast', 2000, 'Saved!'],
      [
        'neutral',
        () => util.presentNeutralToast('A note from the server'),
        'neutralToast',
        5000,
        'A note from the server',
      ],
    ])('%s: at the bottom with a close button, for its time', async (_n, show, cssClass, duration, text) => {
      // Not awaited: settle lets the toast appear without moving the clock, so the full duration
      // is still ahead when the checks begin.
      void show();
      await settle();
      const [toast] = toasts.made;
      expect(toast.options).toMatchObject({ cssClass, position: 'bottom', message: text });
      expect(toast.options['buttons']).toEqual([{ text: 'Close', role: 'cancel' }]);
      // One millisecond short of the limit the toast must still be up, and the next one closes it.
      // For 5,000 ms that is 4,999 and then 1.
      await vi.advanceTimersByTimeAsync(duration - 1);
      expect(toast.presented).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(toast.presented).toBe(false);
    });

    it('shows one toast at a time, also when several are asked for in the same moment', async () => {
      void util.presentSuccessToast('first');
      void util.presentErrorToast('second');
      void util.presentNeutralToast('third');
      await settle();
      // Each request does build its toast, but the next one waits until the one before is gone,
      // hence three made and at most one on screen.
      expect(toasts.made).toHaveLength(3);
      expect(toasts.mostAtOnce()).toBe(1);
      expect(shownTexts()).toEqual(['third']);
      expect(util.toast).toBe(toasts.made[2]);
    });

    it('shows the new toast when the old one cannot be dismissed', async () => {
      await util.presentErrorToast('first');
      // The first toast now rejects its dismissal and stays up, so this case checks the second one
      // directly and not the number on screen.
      toasts.made[0].failDismiss = true;
      await util.presentErrorToast('second');
      expect(toasts.made[1].presented).toBe(true);
    });

    it('passes markup as text, and escapes it should Ionic render messages as HTML', async () => {
      // Ends in a ready-made entity on purpose: shown as text it must stay as typed, and in the
      // escaped form its ampersand is escaped once more, giving &amp;amp;.
      const markup = '<img src=x onerror="alert(1)">&amp;';
      await util.presentErrorToast(markup);
      expect(toasts.made[0].options['message']).toBe(markup);
      // Switched between two toasts of the same provider, so the setting has to be read for each
      // toast and not once at construction.
      htmlTemplates = true;
      await util.presentErrorToast(markup);
      expect(toasts.made[1].options['message']).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;amp;');
    });

    it('shows a server text that names a group of keys as the text itself', async () => {
      // COMMON is a group in the table, so a lookup finds an object and not a text. The toast has
      // to fall back to the word itself.
      await util.presentErrorToast('COMMON');
      expect(toasts.made[0].options['message']).toBe('COMMON');
    });
  });

  describe('spinner', () => {
    it.each([
      [undefined, 10000],
      [50000, 50000],
    ])('made with %s closes by itself after %i ms', async (time, limit) => {
      const spinner = await util.loadingSpinner(time);
      expect(spinners.made[0].options).toEqual({ spinner: 'crescent', duration: limit });
      // loadingSpinner only builds the spinner. Showing it is left to the caller, and the time
      // limit does not run before that.
      expect(spinners.made[0].present).not.toHaveBeenCalled();
      await spinner.present();
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(spinners.made[0].presented).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(spinners.made[0].presented).toBe(false);
    });

    it('made with 0 has no time limit, and closes at the next page change', async () => {
      const spinner = await util.loadingSpinner(0);
      await spinner.present();
      // Ten minutes, far beyond the default limit of 10,000 ms, so a 0 mistaken for "not given"
      // would close the spinner here.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(spinners.made[0].presented).toBe(true);
      // A page change has two signals: this event when it begins and pageChanges when the new page
      // is reached. The spinner is closed once both have come.
      document.dispatchEvent(new CustomEvent('ionNavWillChange'));
      pageChanges.next('DashboardPage');
      await settle();
      expect(spinners.made[0].presented).toBe(false);
    });

    it.each(['ionNavWillChange', 'ionModalWillPresent', 'ionModalWillDismiss'])(
      'keeps a spinner that the entering screen showed after the change (%s) began',
      async (begins) => {
        const before = await util.loadingSpinner();
        await before.present();
        document.dispatchEvent(new CustomEvent(begins));
        // Shown between the two signals, so it belongs to the entering screen and must outlive the
        // change, while the one shown before it is closed.
        const during = await util.loadingSpinner(0);
        await during.present();
        pageChanges.next('DashboardPage');
        await settle();
        expect(spinners.made.map((s) => s.presented)).toEqual([false, true]);
      },
    );

    it('ignores a spinner that cannot be dismissed at a page change', async () => {
      const spinner = await util.loadingSpinner();
      await spinner.present();
      // Makes the dismissal reject. The provider has to swallow that, as an unhandled rejection
      // would make the test run fail.
      spinners.made[0].failDismiss = true;
      document.dispatchEvent(new CustomEvent('ionNavWillChange'));
      pageChanges.next('LoginPage');
      await settle();
      expect(spinners.made[0].dismiss).toHaveBeenCalled();
    });
  });

  describe('push alert', () => {
    it.each([['LoginPage'], [undefined]])(
      'is dropped while the active page is %s, and not shown later',
      async (page) => {
        activePage = page;
        await util.alert('You have a new package!', 'New Notification');
        // Moves to a page where alerts are allowed. Were the push kept for later instead of
        // dropped, it would show up now.
        activePage = 'TabsPage';
        await settle();
        expect(alerts.create).not.toHaveBeenCalled();
      },
    );

    it('leaves only the second of two pushes on screen', async () => {
      // Neither call is awaited, so the second push arrives while the first is still being put up.
      // The first must be gone before the second is presented.
      void util.alert('first', 'New Notification');
      void util.alert('second', 'New Notification');
      await settle();
      expect(alerts.mostAtOnce()).toBe(1);
      expect([...alerts.live].map((a) => a.options['message'])).toEqual(['second']);
      expect(util.confirmAlert).toBe(alerts.made[1]);
    });

    it('shows the translation, and OK on "new package" publishes newPackagePush once', async () => {
      const heard = vi.fn();
      events.subscribe('newPackagePush', heard);
      await util.alert('You have a new package!', 'New Notification');
      const alert = alerts.made[0];
      // The title has no entry in the table and appears as given, while the message is found by
      // its full text and comes out in French.
      expect(alert.options).toMatchObject({ header: 'New Notification', message: 'Vous avez un nouveau colis !' });
      expect(alert.options['buttons']).toHaveLength(1);
      await alert.tap('Ok');
      // The alert has already closed, so this dismiss answers false and the result of the first
      // tap stands. The event must not go out again.
      await alert.tap('Ok');
      await settle();
      expect(heard).toHaveBeenCalledTimes(1);
      // Asserts a call without arguments: the event carries no data.
      expect(heard).toHaveBeenCalledWith();
    });

    // The event needs both the exact "new package" text and a tap on OK. Each row breaks one of
    // the two: another text, the backdrop role, or a close caused by the next push.
    it.each([
      ['OK on another text', 'Your vacation starts tomorrow', (a: FakeOverlay) => a.tap('Ok')],
      ['a tap outside', 'You have a new package!', (a: FakeOverlay) => a.dismiss(undefined, 'backdrop')],
      ['a newer push', 'You have a new package!', () => util.alert('next', 'New Notification')],
    ])('publishes nothing for %s', async (_n, text, close) => {
      const heard = vi.fn();
      events.subscribe('newPackagePush', heard);
      await util.alert(text, 'New Notification');
      await close(alerts.made[0]);
      await settle();
      expect(heard).not.toHaveBeenCalled();
    });
  });

  describe('handleError', () => {
    // Runs after the outer setup, so global is already assigned. The endpoint and country are
    // filled in so that failures are not taken for those of a country without a server.
    beforeEach(() => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      global.currentEndpoint = 'https://na.example/mobile';
      global.country = 'United States';
    });

    it('for an expired session shows the token text (not the key), logs out, then opens the login screen', async () => {
      // The caller's key would give "Wrong user name or password."; a status of 5 in the body
      // outranks it.
      util.handleError(new TransportFailure('401', 401, { status: 5, token: 'secret' }), 'LOGIN.WRONG');
      await settle();
      expect(shownTexts()).toEqual([EN.COMMON.TOKEN_EXPIRED]);
      expect(corvalo.logout).toHaveBeenCalledTimes(1);
      expect(navigation.setRoot).toHaveBeenCalledWith('LoginPage');
      // The call order numbers are counted across mocks, so a smaller number means the logout was
      // started before the login screen was opened.
      expect(corvalo.logout.mock.invocationCallOrder[0]).toBeLessThan(navigation.setRoot.mock.invocationCallOrder[0]);
    });

    it('changes no root when the logout fails (the logout has done it)', async () => {
      // Replaces the fake logout for one call. The session stays on and no logoutEvt goes out, so
      // what follows depends on the rejection alone.
      corvalo.logout.mockRejectedValueOnce(new Error('storage'));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      util.handleError(new TransportFailure('401', 401, { status: 5 }));
      await settle();
      expect(navigation.setRoot).not.toHaveBeenCalled();
    });

    it.each([
      ['United States', EN.COMMON.COUNTRY_NOT_SUPPORTED.replace('{0}', 'United States')],
      ['Atlantis', EN.COMMON.COUNTRY_NOT_SUPPORTED.replace('{0}', 'Atlantis')],
    ])('for a blank endpoint names the country %s', async (country, text) => {
      // A lone space counts as blank, which differs from an undefined endpoint: that one leads to
      // the connectivity text in the cases further down.
      global.currentEndpoint = ' ';
      global.country = country;
      const instant = vi.spyOn(translate, 'instant');
      util.handleError(new TransportFailure('0', 0), 'LOGIN.WRONG');
      await settle();
      expect(shownTexts()).toEqual([text]);
      // The spy sees single lookups too, so only the calls with an array of keys are counted.
      // There must be one, with the texts fetched together.
      expect(instant.mock.calls.filter(([k]) => Array.isArray(k))).toHaveLength(1);
      expect(corvalo.logout).not.toHaveBeenCalled();
    });

    it.each([
      [
        'no country applied: a connectivity issue',
        new TransportFailure('0', 0),
        undefined,
        'LOGIN.WRONG',
        EN.COMMON.CONNECTION_ISSUE,
      ],
      ['a message that is a key', { status: 1, message: 'LOGIN.WRONG' }, 'x', undefined, EN.LOGIN.WRONG],
      ['the caller key', { status: 1, message: 'x' }, 'x', 'LOGIN.WRONG', EN.LOGIN.WRONG],
    ])('%s', async (_n, err, endpoint, key, text) => {
      // The value "x" merely makes the endpoint non-blank. The caller's key then wins over a
      // message that is no key, and a message that is a key is translated when the caller gives
      // none.
      global.currentEndpoint = endpoint;
      util.handleError(err, key);
      await settle();
      expect(shownTexts()).toEqual([text]);
      expect(corvalo.logout).not.toHaveBeenCalled();
    });
  });

  // What the table pins: on the mobile API an HTTP failure with status 5 in its body, as number or
  // string, ends the session even when signed out. Another 401, or an answer with status 5, does
  // so only while signed in. On the merge API none of the listed failures ends it.
  describe('the session-end step', () => {
    const http = (status: number, body?: unknown) => new TransportFailure(`Http failure ${status}`, status, body);
    // Builds a new failure at each call and marks it as coming from the login guard. Without the
    // mark it would look like an ordinary answer with status 5.
    const guard = () => markGuardFailure({ status: 5, message: 'Authentication is required, log in again.' });
    // A time-out has no HTTP status and no body; the last argument is what sets it apart from
    // other transport failures.
    const timeout = new TransportFailure('Timeout has occurred', undefined, undefined, true);
    const { TOKEN_EXPIRED, CONNECTION_ISSUE, UNEXPECTED_ERROR } = EN.COMMON;

    beforeEach(() => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      global.currentEndpoint = 'https://na.example/mobile';
      global.country = 'United States';
    });

    // failure, API, signed in, the toast, whether it logs out and opens the login screen
    it.each<[string, () => unknown, 'mobile' | 'merge', boolean, string, boolean]>([
      ['HTTP 401 {status:5}', () => http(401, { status: 5 }), 'mobile', true, TOKEN_EXPIRED, true],
      ['HTTP 401 {status:5}, no session', () => http(401, { status: 5 }), 'mobile', false, TOKEN_EXPIRED, true],
      ['HTTP 500 {status:"5"}, no session', () => http(500, { status: '5' }), 'mobile', false, TOKEN_EXPIRED, true],
      ['HTTP 401 without body', () => http(401), 'mobile', true, TOKEN_EXPIRED, true],
      ['HTTP 401 without body, no session', () => http(401), 'mobile', false, CONNECTION_ISSUE, false],
      ['HTTP 401 {status:3}', () => http(401, { status: 3 }), 'mobile', true, TOKEN_EXPIRED, true],
      ['HTTP 401 {status:3}, no session', () => http(401, { status: 3 }), 'mobile', false, CONNECTION_ISSUE, false],
      ['merge HTTP 401 {error}', () => http(401, { error: 'Unauthorized' }), 'merge', true, CONNECTION_ISSUE, false],
      ['merge HTTP 401 {error}, no session', () => http(401, { error: 'x' }), 'merge', false, CONNECTION_ISSUE, false],
      ['merge HTTP 401 without body', () => http(401), 'merge', true, CONNECTION_ISSUE, false],
      ['merge HTTP 500 {status:5}', () => http(500, { status: 5 }), 'merge', true, CONNECTION_ISSUE, false],
      ['status 5 in an answer', () => ({ status: 5, message: 'LOGIN.WRONG' }), 'mobile', true, EN.LOGIN.WRONG, true],
      ['status 5 in an answer without text', () => ({ status: '5' }), 'mobile', true, TOKEN_EXPIRED, true],
      [
        'status 5 in an answer, no session',
        () => ({ status: 5, message: 'Expired' }),
        'mobile',
        false,
        'Expired',
        false,
      ],
      ["the guard's failure", guard, 'mobile', false, 'Authentication is required, log in again.', false],
      ['a refusal', () => ({ status: 1, message: 'LOGIN.WRONG' }), 'mobile', true, EN.LOGIN.WRONG, false],
      ['HTTP 500 without body', () => http(500), 'mobile', true, CONNECTION_ISSUE, false],
      ['no connection, no session', () => http(0), 'mobile', false, CONNECTION_ISSUE, false],
      ['a time-out', () => timeout, 'mobile', true, CONNECTION_ISSUE, false],
      ['a time-out, merge', () => timeout, 'merge', false, CONNECTION_ISSUE, false],
      ['an answer without its data', () => ({ status: 0, message: 'ok' }), 'mobile', true, UNEXPECTED_ERROR, false],
      ['a thrown error', () => new Error('LOGIN.WRONG'), 'mobile', true, EN.LOGIN.WRONG, false],
    ])('%s (%s API, signed in: %s)', async (_n, failure, api, session, text, endsSession) => {
      // Set before the failure is handled, because the same failure can end the session or not
      // depending on whether one is active.
      signedIn = session;
      const ended = util.handleError(failure(), undefined, { api });
      await settle();
      expect(shownTexts()).toEqual([text]);
      // The return value is wider than "this call logged out": the guard's failure also gives
      // true, although it neither logs out nor opens the login screen.
      expect(ended).toBe(endsSession || text === 'Authentication is required, log in again.');
      expect(corvalo.logout).toHaveBeenCalledTimes(endsSession ? 1 : 0);
      expect(navigation.setRoot).toHaveBeenCalledTimes(endsSession ? 1 : 0);
    });

    it("names the applied country's missing server, on either API", async () => {
      global.currentEndpoint = '';
      util.handleError(http(401), undefined, { api: 'merge' });
      await settle();
      // A merge 401 gives the connectivity text in the table above; here the country's text must
      // take its place.
      expect(shownTexts()).toEqual([EN.COMMON.COUNTRY_NOT_SUPPORTED.replace('{0}', 'United States')]);
      expect(corvalo.logout).not.toHaveBeenCalled();
    });

    it('the session end outranks the caller key', async () => {
      util.handleError({ status: 5, message: '' }, 'LOGIN.WRONG');
      await settle();
      expect(shownTexts()).toEqual([TOKEN_EXPIRED]);
      expect(corvalo.logout).toHaveBeenCalledTimes(1);
    });

    it('two requests ending at once end the session once; a late failure of the ended session shows nothing', async () => {
      const cache = TestBed.inject(CacheProvider);
      const sent = [http(401), http(401, { status: 5 }), { status: 5, message: 'Expired' }];
      // Marks the three failures with the epoch that is current before any logout, as if the
      // requests had been sent in the same session.
      for (const failure of sent) cache.markEpoch(failure, cache.currentEpoch());
      util.handleError(sent[0]);
      // Handled in the same tick as the first, before its logout has finished. One logout and one
      // change of root must come out of both.
      util.handleError(sent[1]);
      await settle();
      expect(corvalo.logout).toHaveBeenCalledTimes(1);
      expect(navigation.setRoot).toHaveBeenCalledTimes(1);
      // True although nothing is shown: the caller learns that the failure belongs to an ended
      // session and needs no message of its own. Otherwise "Expired" would replace the token text.
      expect(util.handleError(sent[2])).toBe(true);
      await settle();
      expect(shownTexts()).toEqual([TOKEN_EXPIRED]);
      expect(corvalo.logout).toHaveBeenCalledTimes(1);
      expect(navigation.setRoot).toHaveBeenCalledTimes(1);
    });
  });

  describe('registration alerts', () => {
    it('offers the sign-up page of the web portal, texts fetched in one lookup', async () => {
      const instant = vi.spyOn(translate, 'instant');
      await util.showRegistrationErrorPrompt();
      // Header, message and both button texts come from this one call, so the lookup has to be
      // made with a list of keys.
      expect(instant).toHaveBeenCalledTimes(1);
      const alert = alerts.made[0];
      expect(alert.options['header']).toBe('Error');
      expect(alert.options['message']).toBe(EN.SIGNUP.SIGNUP_ISSUE_MSG);
      expect(alert.options['buttons'].map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Register Now']);
      await alert.tap('Register Now');
      // The address is resolved against ENV.WEB_PORTAL here as well, so the check holds in
      // whichever environment the tests run.
      expect(browser.openSystem).toHaveBeenCalledWith(new URL('signup', ENV.WEB_PORTAL).href);
    });

    it('tells of a taken user name with one Ok button', async () => {
      await util.showerUserTakenPrompt();
      expect(alerts.made[0].options).toMatchObject({ header: 'Error', message: 'Taken.' });
      // An exact match: one button that closes the alert and carries no handler.
      expect(alerts.made[0].options['buttons']).toEqual([{ text: 'Ok', role: 'cancel' }]);
    });
  });

  describe('checks that report themselves', () => {
    it('validatePswd answers false after one error toast', async () => {
      // The answer comes back at once while the toast is still on its way, which is why settle
      // stands before the look at the screen.
      expect(util.validatePswd({ old_password: 'Old1234', new_password: 'New1234' }, 'Other12', 'jane')).toBe(false);
      await settle();
      expect(shownTexts()).toEqual([EN.COMMON.PASSWORDS_NOT_MATCHED]);
      // The new password may also come under the name password, and no old password is needed
      // then.
      expect(util.validatePswd({ password: 'Abcdef12' }, 'Abcdef12', 'jane')).toBe(true);
    });

    it('isEmoji names the field after the translated text', async () => {
      expect(util.isEmoji('jane😀@example.com', 'Log in Email')).toBe(true);
      expect(util.isEmoji('jane@example.com', 'Log in Email')).toBe(false);
      await settle();
      // One text after two checks: the clean address added no toast, and the field name follows
      // the translated text after a space.
      expect(shownTexts()).toEqual([`${EN.COMMON.ILLEGAL_CHARACTER} Log in Email`]);
    });
  });

  // Only a number with visible characters counts as a card. A blank number, an answer without the
  // field and a rejected request give false, so a caller needs no error handling.
  it.each([
    [async () => ({ cc_number: '**** 4242' }), true],
    [async () => ({ cc_number: '  ' }), false],
    [async () => ({ account_nickname: 'Visa' }), false],
    [async () => Promise.reject({ status: 5, message: 'Authentication is required, log in again.' }), false],
  ])('isCardAdded never fails: case %#', async (answer, onFile) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    corvalo.getBillingInfo.mockImplementation(answer);
    await expect(util.isCardAdded()).resolves.toBe(onFile);
  });

  it('keeps the first-connection flag in storage; a new install has none', async () => {
    // Undefined and not false, so a new install can be told from a flag that was stored as false.
    await expect(util.isAfterFirstConnection()).resolves.toBeUndefined();
    await util.setAfterFirstConnection(true);
    await expect(util.isAfterFirstConnection()).resolves.toBe(true);
  });

  it('changeCountry stores and applies a known country, and changes nothing for an unknown name', async () => {
    global.language = 'fr';
    util.changeCountry('Canada');
    // changeCountry is called without awaiting anything; this lets its write to storage finish
    // before the stored value is read.
    await settle();
    expect(global.country).toBe('Canada');
    expect(global.dateFormat).toBe('DD/MM/YYYY');
    expect((await storage.get<{ country: string }>('userCountry'))?.country).toBe('Canada');
    expect(util.getCountryTranslatedCode()).toBe('COUNTRY_SELECTION.CANADA');
    // An unknown name must leave both places alone, the country in use and the stored one, so that
    // the two still agree afterwards.
    util.changeCountry('Atlantis');
    await settle();
    expect(global.country).toBe('Canada');
    expect((await storage.get<{ country: string }>('userCountry'))?.country).toBe('Canada');
  });

  it('translates a fee description through the tables', () => {
    // The final true merges this entry into the table loaded in the setup instead of replacing it.
    // The translation names {1} before {0}, so filling the values in by order of appearance would
    // swap them.
    translate.setTranslation(
      'en',
      { 'Daily Storage Fee for parcel ID: {0} on {1}': 'Frais du {1} pour le colis {0}' },
      true,
    );
    // The description is matched to its table key with 0 as {0} and 12/05/2020 as {1}. The parcel
    // ID of 0 must survive as a value and not be dropped as empty.
    expect(util.translateFeeDescription('Daily Storage Fee for parcel ID: 0 on 12/05/2020')).toBe(
      'Frais du 12/05/2020 pour le colis 0',
    );
    expect(util.translateFeeDescription('')).toBe('');
  });
});
