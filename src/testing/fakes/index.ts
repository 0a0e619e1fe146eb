/*
 * Builds one connected set of fakes for a screen test and turns it into Angular providers.
 * `screenFakes` takes the test's own fakes or fresh ones and joins them, so that client and screen
 * share one storage and the toolbox reads the session from the client. `provideFakes` then binds
 * those same objects, which lets a test drive and inspect what the screen uses. The joining
 * happens once, so a fake swapped into the record later is not wired to the rest.
 */
import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation/navigation.service';
import { APP_INFO, BROWSER, DEEP_LINKS, DIALLER, PERMISSIONS, PLATFORM, STORAGE } from '../../platform/facilities';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { NativeProvider } from '../../providers/native/native.provider';
import { UtilProvider } from '../../providers/util/util.provider';
import { VersionsProvider } from '../../providers/versions/versions.provider';
import { MemoryStorage } from '../memory-storage';
import { FakeCorvalo } from './fake-corvalo';
import {
  FakeAppInfo,
  FakeBrowser,
  FakeDeepLinks,
  FakeDialler,
  FakeKeychain,
  FakeNative,
  FakePermissions,
  FakePlatform,
  FakeVersions,
} from './fake-device';
import { FakeNavigation } from './fake-navigation';
import { FakeAlertController } from './fake-overlays';
import { FakeTranslate } from './fake-translate';
import { FakeUtil } from './fake-util';

export * from './fake-corvalo';
export * from './fake-device';
export * from './fake-navigation';
export * from './fake-overlays';
export * from './fake-stripe';
export * from './fake-translate';
export * from './fake-util';

/** One of each fake a screen test usually needs; pass any to replace it. */
export function screenFakes(given: Partial<ScreenFakes> = {}): ScreenFakes {
  const keychain = given.keychain ?? new FakeKeychain();
  const navigation = given.navigation ?? new FakeNavigation();
  const corvalo = given.corvalo ?? new FakeCorvalo();
  const util = given.util ?? new FakeUtil();
  // This storage also replaces the one a given `corvalo` already holds, so a login seeded there is
  // lost to the client unless the test passes that storage too.
  const storage = given.storage ?? new MemoryStorage();
  // The API client keeps the stored login in the device storage the screen sees.
  corvalo.storage = storage;
  // The toolbox asks the API client for the session, and its return to login logs out first.
  util.signedIn = () => corvalo.isAuthorized();
  // Replaces whatever a given `util` had set here; a test that wants another behaviour sets it
  // after this call.
  util.returnToLogin.mockImplementation(async () => {
    // Runs before the first wait, so the session has ended even when `handleError` returns without
    // awaiting; the page stack follows only later.
    await corvalo.logout();
    await navigation.setRoot('LoginPage');
  });
  // `given` is spread last and wins: a given `native` replaces the one built around `keychain`,
  // and must hold its own 'touch-id' entry.
  return {
    navigation,
    corvalo,
    util,
    keychain,
    native: new FakeNative({ 'touch-id': keychain }),
    versions: new FakeVersions(),
    translate: new FakeTranslate(),
    alerts: new FakeAlertController(),
    storage,
    platform: new FakePlatform(),
    browser: new FakeBrowser(),
    appInfo: new FakeAppInfo(),
    deepLinks: new FakeDeepLinks(),
    dialler: new FakeDialler(),
    permissions: new FakePermissions(),
    ...given,
  };
}

export interface ScreenFakes {
  navigation: FakeNavigation;
  corvalo: FakeCorvalo;
  util: FakeUtil;
  keychain: FakeKeychain;
  native: FakeNative;
  versions: FakeVersions;
  translate: FakeTranslate;
  alerts: FakeAlertController;
  /**
   * The same instance as `corvalo.storage`: a record set here under 'loginData' is what
   * `readStoredLogin` checks.
   */
  storage: MemoryStorage;
  platform: FakePlatform;
  browser: FakeBrowser;
  appInfo: FakeAppInfo;
  deepLinks: FakeDeepLinks;
  dialler: FakeDialler;
  permissions: FakePermissions;
}

/** The providers that put the fakes in place of the app's services. */
export function provideFakes(f: ScreenFakes): Provider[] {
  // The keychain has no provider of its own, since screens reach it through
  // `native.get('touch-id')`.
  return [
    { provide: NavigationService, useValue: f.navigation },
    { provide: CorvaloProvider, useValue: f.corvalo },
    { provide: UtilProvider, useValue: f.util },
    { provide: NativeProvider, useValue: f.native },
    { provide: VersionsProvider, useValue: f.versions },
    { provide: TranslateService, useValue: f.translate },
    { provide: AlertController, useValue: f.alerts },
    { provide: STORAGE, useValue: f.storage },
    { provide: PLATFORM, useValue: f.platform },
    { provide: BROWSER, useValue: f.browser },
    { provide: APP_INFO, useValue: f.appInfo },
    { provide: DEEP_LINKS, useValue: f.deepLinks },
    { provide: DIALLER, useValue: f.dialler },
    { provide: PERMISSIONS, useValue: f.permissions },
  ];
}
