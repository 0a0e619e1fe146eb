/*
 * Checks the decisions the app shell makes at start-up and at a resume: the root page, the ids,
 * the permissions asked for and the translation table. `shell()` builds a `MyApp` on fakes
 * described by a `Phone`, without rendering it, so Angular's lifecycle hooks do not run and each
 * test calls the step it is about. What the shell recorded is read from `rootPage`, and what it
 * told the root stack from `roots()`. TestBed holds one set of providers at a time, so it is reset
 * before each test and again before a second `shell()` in the same test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './app.component';
import { Events } from './events';
import { NavigationService } from './navigation/navigation.service';
import {
  APP_INFO,
  BADGE,
  DEEP_LINKS,
  LANGUAGE,
  PERMISSIONS,
  PLATFORM,
  PUSH,
  SPLASH,
  STATUS_BAR,
  STORAGE,
} from '../platform/facilities';
import { MemoryStorage } from '../testing/memory-storage';
import { CorvaloProvider } from '../providers/corvalo/corvalo.provider';
import { UtilProvider } from '../providers/util/util.provider';
import { GlobalProvider } from '../providers/global/global.provider';
import { CacheProvider } from '../providers/cache/cache.provider';
import { UpfrontRegistrationProvider } from '../providers/upfront-registration/upfront-registration.provider';
import { VersionsProvider } from '../providers/versions/versions.provider';
import { AppReviewProvider } from '../providers/appreview/appreview.provider';

/**
 * A field left out takes its default in `shell()`: iOS 14, `en-US`, no stored login, no
 * first-connection flag, no link. An `Error` as `language` makes the language read reject with it,
 * and `frTable` replaces the whole French table.
 */
interface Phone {
  os?: string;
  osVersion?: string;
  language?: string | Error;
  loggedIn?: boolean;
  firstConnection?: unknown;
  flagFails?: boolean;
  link?: Record<string, unknown>;
  frTable?: Record<string, unknown>;
}

function shell(phone: Phone = {}) {
  const storage = new MemoryStorage();
  const navigation = {
    register: vi.fn(),
    attachRoot: vi.fn(),
    setRoot: vi.fn(async () => undefined),
    push: vi.fn(async () => undefined),
    createModal: vi.fn(async () => ({ present: async () => undefined })),
    resolve: vi.fn(async () => class {}),
  };
  // `MyApp` listens to `backButton` from its constructor, but to `resume` only from its ready
  // steps, which do not run here. The tests therefore play a resume by calling `setAppFirstPage`
  // again.
  const resume = new Subject<void>();
  const backButton = new Subject<void>();
  const permissions = { request: vi.fn(async () => ({})) };
  const corvalo = {
    auth: { account: {} },
    // As the real one: the stored login is found (and announced) before the back end is asked.
    logUserIn: vi.fn(async (onStoredLogin?: () => void) => {
      // A rejection with no reason is enough: `setAppFirstPage` catches whatever is thrown and
      // takes the logged-out road.
      if (!phone.loggedIn) throw undefined;
      // Optional because the shell passes a callback only at a cold start, while no root is
      // recorded.
      onStoredLogin?.();
    }),
    parcelHistory: vi.fn(async () => []),
    promptUserCountry: vi.fn(),
    passingPushToken: vi.fn(),
  };
  const util = {
    isAfterFirstConnection: vi.fn(async () => {
      // Stands for unreadable storage; the shell then goes on with an undefined flag.
      if (phone.flagFails) throw new Error('storage');
      return phone.firstConnection;
    }),
  };
  const loader = {
    // Only `fr` has texts, written with plain spaces before `?` and `!` so that a test can see
    // them replaced. Other languages get an empty table.
    getTranslation: (lang: string) =>
      of(lang === 'fr' ? (phone.frTable ?? { COMMON: { SURE: 'Sûr ?' }, 'Top !': 'Oui !' }) : {}),
  } as unknown as TranslateLoader;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
      { provide: NavigationService, useValue: navigation },
      { provide: AlertController, useValue: {} },
      { provide: STORAGE, useValue: storage },
      {
        provide: PLATFORM,
        useValue: {
          // True for one name only, so a phone is either iOS or Android to the shell, never both.
          is: (n: string) => n === (phone.os ?? 'ios'),
          ready: async () => undefined,
          resume,
          backButton,
          url: () => 'http://localhost/index.html',
        },
      },
      {
        provide: STATUS_BAR,
        useValue: { styleLight: vi.fn(async () => undefined), styleDefault: vi.fn(async () => undefined) },
      },
      { provide: SPLASH, useValue: { hide: async () => undefined } },
      { provide: PERMISSIONS, useValue: permissions },
      { provide: APP_INFO, useValue: { getDeviceInfo: async () => ({ osVersion: phone.osVersion ?? '14' }) } },
      { provide: DEEP_LINKS, useValue: { init: async () => phone.link ?? {} } },
      {
        provide: PUSH,
        useValue: {
          register: async () => undefined,
          notification: new Subject(),
          registration: new Subject(),
          error: new Subject(),
        },
      },
      { provide: BADGE, useValue: { set: async () => undefined } },
      {
        provide: LANGUAGE,
        useValue: {
          getPreferredLanguage: async () =>
            phone.language instanceof Error ? Promise.reject(phone.language) : (phone.language ?? 'en-US'),
        },
      },
      { provide: CorvaloProvider, useValue: corvalo },
      { provide: UtilProvider, useValue: util },
      { provide: CacheProvider, useValue: { removeCachedItem: async () => undefined } },
      { provide: UpfrontRegistrationProvider, useValue: {} },
      { provide: VersionsProvider, useValue: { promptUpdateAppVersion: async () => undefined } },
      { provide: AppReviewProvider, useValue: { storeUserReviewData: vi.fn(async () => undefined) } },
    ],
  });
  // The fields of `MyApp` call `inject()`, which throws outside an injection context.
  const app = TestBed.runInInjectionContext(() => new MyApp());
  // The page ids given to `setRoot`, in order. A value that was recorded but changed nothing does
  // not show up here.
  const roots = () => navigation.setRoot.mock.calls.map((c) => (c as unknown[])[0]);
  return {
    app,
    storage,
    navigation,
    permissions,
    corvalo,
    roots,
    resume,
    backButton,
    events: TestBed.inject(Events),
    global: TestBed.inject(GlobalProvider),
    translate: TestBed.inject(TranslateService),
  };
}

describe('MyApp: the recorded root', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // `LoginPage` is refused because `WelcomePage` is already recorded, and assigning `WelcomePage`
  // again changes nothing. Only `TabsPage` replaces it, so four attempts give two `setRoot` calls.
  it('records a root only while none is recorded; the root stack follows each new value once', () => {
    const { app, roots } = shell();
    app.setRootPage('WelcomePage');
    app.setRootPage('LoginPage');
    app.rootPage = 'WelcomePage';
    app.rootPage = 'TabsPage';
    expect(app.rootPage).toBe('TabsPage');
    expect(roots()).toEqual(['WelcomePage', 'TabsPage']);
  });

  // The shell's `logoutEvt` handler records `LoginPage` on iOS alone; on Android the recorded root
  // stays as it was.
  it.each([
    ['ios', 'LoginPage', ['TabsPage', 'LoginPage']],
    ['android', 'TabsPage', ['TabsPage']],
  ])('logoutEvt on %s leaves %s recorded', (os, recorded, expected) => {
    const { app, events, roots } = shell({ os });
    app.rootPage = 'TabsPage';
    events.publish('logoutEvt');
    expect(app.rootPage).toBe(recorded);
    expect(roots()).toEqual(expected);
  });

  it('publishes the back key with the last piece of the URL', () => {
    const { backButton, events } = shell({ os: 'android' });
    const heard: unknown[] = [];
    events.subscribe('android:back', (piece: unknown) => heard.push(piece));
    backButton.next();
    expect(heard).toEqual(['index.html']);
  });
});

describe('MyApp: the first-page step', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // The first three cases have no stored login, so the first-connection flag decides: true leads
  // to the login screen, a missing or unreadable flag to the welcome screen. With a stored login
  // the flag is not read.
  it.each<[string, Phone, string]>([
    ['nothing stored: the welcome screen', {}, 'WelcomePage'],
    ['a login screen built before: the login screen', { firstConnection: true }, 'LoginPage'],
    ['the flag unreadable: the welcome screen', { flagFails: true }, 'WelcomePage'],
    ['a valid stored login: the tab bar', { loggedIn: true }, 'TabsPage'],
  ])('%s', async (_name, phone, expected) => {
    const t = shell(phone);
    if (phone.firstConnection instanceof Promise) {
      (TestBed.inject(UtilProvider) as unknown as { isAfterFirstConnection: () => unknown }).isAfterFirstConnection =
        () => phone.firstConnection;
    }
    await t.app.setAppFirstPage();
    await vi.waitFor(() => expect(t.app.rootPage).toBe(expected));
  });

  // Pushing a page does not change the recorded root, which is still `LoginPage` at the resume.
  // Recording `TabsPage` is then a new value and resets the stack, while the next resume finds it
  // recorded and leaves the stack alone.
  it('a resume with a valid login after the login screen pushed the tab bar starts again on a new tab bar', async () => {
    const t = shell({ firstConnection: true });
    await t.app.setAppFirstPage();
    await vi.waitFor(() => expect(t.app.rootPage).toBe('LoginPage'));
    // From here the stored login is valid. This replaces the fake's implementation, so
    // `onStoredLogin` is no longer called.
    t.corvalo.logUserIn.mockResolvedValue(undefined);
    await t.app.setAppFirstPage();
    expect(t.roots()).toEqual(['LoginPage', 'TabsPage']);
    await t.app.setAppFirstPage();
    expect(t.roots()).toEqual(['LoginPage', 'TabsPage']);
  });

  it('a cold start with a stored login loads the tab bar and Parcels code beside its reads; a resume or no login loads none', async () => {
    const loggedIn = shell({ loggedIn: true });
    await loggedIn.app.setAppFirstPage();
    // Sorted, so the test does not depend on which page is loaded first.
    expect(loggedIn.navigation.resolve.mock.calls.map((c) => (c as unknown[])[0]).sort()).toEqual([
      'DashboardPage',
      'TabsPage',
    ]);
    // Forgets the cold start's calls, so that the check below counts the resume alone. By then
    // `TabsPage` is recorded and the shell passes no callback to `logUserIn`.
    loggedIn.navigation.resolve.mockClear();
    await loggedIn.app.setAppFirstPage();
    expect(loggedIn.navigation.resolve).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    const loggedOut = shell();
    await loggedOut.app.setAppFirstPage();
    await vi.waitFor(() => expect(loggedOut.app.rootPage).toBe('WelcomePage'));
    // The fake login rejects before it announces anything, so nothing is loaded ahead.
    expect(loggedOut.navigation.resolve).not.toHaveBeenCalled();
  });

  // With no flag the candidate is `WelcomePage`. The first shell already holds `LoginPage` and
  // keeps it; the fresh one holds nothing and records the candidate.
  it('a resume on the logged-out road records the candidate only when nothing was recorded', async () => {
    const t = shell();
    t.app.rootPage = 'LoginPage';
    await t.app.setAppFirstPage();
    expect(t.roots()).toEqual(['LoginPage']);
    // The comma expression resets TestBed first and then yields the new shell.
    const fresh = (TestBed.resetTestingModule(), shell());
    await fresh.app.setAppFirstPage();
    await vi.waitFor(() => expect(fresh.roots()).toEqual(['WelcomePage']));
  });
});

describe('MyApp: ids, permissions and language', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // The first call finds no `userId` in storage, makes one and stores it; later calls read it
  // back. The session id is made anew at each call, whatever is stored.
  it('makes a session id at each start and keeps the install id', async () => {
    const first = shell();
    await first.app.setEventIds();
    const installId = first.global.userId;
    expect(first.storage.data.get('userId')).toBe(installId);
    await first.app.setEventIds();
    expect(first.global.userId).toBe(installId);
    const session = first.global.sessionId;
    await first.app.setEventIds();
    expect(first.global.sessionId).not.toBe(session);
  });

  // Each inner list is one request. Android 11 is asked for location alone, Android 13 also for
  // Bluetooth scanning and notifications, and iOS for nothing, so its expected list is empty.
  it.each([
    ['android', '11', [['android.permission.ACCESS_FINE_LOCATION']]],
    [
      'android',
      '13',
      [
        [
          'android.permission.BLUETOOTH_SCAN',
          'android.permission.POST_NOTIFICATIONS',
          'android.permission.ACCESS_FINE_LOCATION',
        ],
      ],
    ],
    ['ios', '17.0', []],
  ])('%s %s asks once for %j', async (os, osVersion, expected) => {
    const t = shell({ os, osVersion });
    await t.app.requestPermissions();
    // `mock.calls` holds the argument list of each call, hence the extra array around each
    // permission list.
    expect(t.permissions.request.mock.calls).toEqual(expected.map((list) => [list]));
  });

  it('a French phone: the French table with no-break spaces, the French date format', async () => {
    const t = shell({ language: 'fr-CA' });
    await t.app.setLanguage();
    expect(t.translate.getCurrentLang()).toBe('fr');
    // The plain space before the question mark has become a no-break space, which keeps the mark
    // on the same line as its word.
    expect(t.translate.instant('COMMON.SURE')).toBe('Sûr\u00a0?');
    // Only the text is respaced: the key `Top !` keeps its plain space and is still found.
    expect(t.translate.instant('Top !')).toBe('Oui\u00a0!');
    // The full tag `fr-CA` is kept as the locale, while the language is cut down to `fr`.
    expect(t.global).toMatchObject({ locale: 'fr-CA', language: 'fr', dateFormat: 'DD/MM/YYYY' });
  });

  // The last two cases reach English by different ways: one when the language read rejects, the
  // other when the French table turns out to have no keys.
  it.each<[string, Phone, string]>([
    ['a British phone: the British table', { language: 'en-GB' }, 'en-gb'],
    ['a phone that cannot tell: English', { language: new Error('no plugin') }, 'en'],
    ['a French table that cannot be read: English', { language: 'fr-FR', frTable: {} }, 'en'],
  ])('%s', async (_name, phone, table) => {
    const t = shell(phone);
    await t.app.setLanguage();
    // `setLanguage` does not wait for the switch of table to finish, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(t.translate.getCurrentLang()).toBe(table));
  });
});
