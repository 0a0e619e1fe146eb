/*
 * Binds each facility token to its browser implementation, so code that injects a token such as
 * STORAGE or PLATFORM never names a browser class. The list only describes the bindings: Angular
 * creates an instance when a token is first injected and shares it within that injector. The
 * implementations may depend on each other through the same tokens, as BrowserDeepLinks does when
 * it listens to the pauses of PLATFORM.
 */
import { Provider } from '@angular/core';
import {
  APP_INFO,
  BADGE,
  BEACONS,
  BLUETOOTH_LOCATION,
  BROWSER,
  DEEP_LINKS,
  DIALLER,
  GEOLOCATION,
  KEYCHAIN,
  LANGUAGE,
  NATIVE_HTTP,
  ORIENTATION,
  PERMISSIONS,
  PLATFORM,
  PUSH,
  SPLASH,
  STATUS_BAR,
  STORAGE,
  STORES,
} from '../facilities';
import { LocalStorageRecords } from './browser-storage';
import { BrowserPlatform } from './browser-platform';
import { BrowserBadge, BrowserKeychain, BrowserPush } from './browser-keychain-push';
import { BrowserBeacons, BrowserBluetoothLocation, BrowserGeolocation, BrowserPermissions } from './browser-sensors';
import { BrowserDeepLinks } from './browser-links';
import { BrowserDialler, BrowserStores, BrowserWebBrowser } from './browser-outside';
import {
  BrowserAppInfo,
  BrowserLanguage,
  BrowserNativeHttp,
  BrowserOrientation,
  BrowserSplash,
  BrowserStatusBar,
} from './browser-screen-info';

/** Every facility as a desktop browser offers it. */
export function browserProviders(): Provider[] {
  // The order of entries does not matter for such dependencies, since they are resolved on
  // injection. If a token is provided twice, the later entry wins, so an override has to come
  // after this list.
  return [
    { provide: STORAGE, useFactory: () => new LocalStorageRecords() },
    { provide: PLATFORM, useClass: BrowserPlatform },
    { provide: KEYCHAIN, useClass: BrowserKeychain },
    { provide: PUSH, useClass: BrowserPush },
    { provide: BADGE, useClass: BrowserBadge },
    { provide: BEACONS, useClass: BrowserBeacons },
    { provide: BLUETOOTH_LOCATION, useClass: BrowserBluetoothLocation },
    { provide: GEOLOCATION, useClass: BrowserGeolocation },
    { provide: PERMISSIONS, useClass: BrowserPermissions },
    { provide: DEEP_LINKS, useClass: BrowserDeepLinks },
    { provide: BROWSER, useClass: BrowserWebBrowser },
    { provide: DIALLER, useClass: BrowserDialler },
    { provide: STORES, useClass: BrowserStores },
    { provide: ORIENTATION, useClass: BrowserOrientation },
    { provide: STATUS_BAR, useClass: BrowserStatusBar },
    { provide: SPLASH, useClass: BrowserSplash },
    { provide: APP_INFO, useClass: BrowserAppInfo },
    { provide: LANGUAGE, useClass: BrowserLanguage },
    { provide: NATIVE_HTTP, useClass: BrowserNativeHttp },
  ];
}
