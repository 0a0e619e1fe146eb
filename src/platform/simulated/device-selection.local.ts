/*
 * Builds the dependency-injection providers that put a simulated phone behind the platform tokens.
 * One phone object is shared by the control object on `window` and, through injection, by the
 * facilities, so what a test sets on one side is what the app meets on the other.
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
import { LocalStorageRecords } from '../browser/browser-storage';
import { SimulatedPhone } from './phone';
import { PAYMENT_PROCESSOR } from '../payment-processor';
import { SimulatedPaymentProcessor } from './simulated-processor';
import { createDeviceControl } from './device-control';
import {
  SimulatedAppInfo,
  SimulatedBadge,
  SimulatedBeacons,
  SimulatedBluetoothLocation,
  SimulatedDeepLinks,
  SimulatedDialler,
  SimulatedGeolocation,
  SimulatedKeychain,
  SimulatedLanguage,
  SimulatedNativeHttp,
  SimulatedOrientation,
  SimulatedPermissions,
  SimulatedPlatform,
  SimulatedPush,
  SimulatedSplash,
  SimulatedStatusBar,
  SimulatedStores,
  SimulatedWebBrowser,
} from './simulated-facilities';

/** Prefix of the simulated phone's records, apart from a desktop browser's on the same origin. */
export const SIMULATED_STORAGE_PREFIX = 'corvaloSim:';

/**
 * The local build: a simulated phone at the sandbox property's lockers, driven by browser tests
 * through `window.corvaloDevice`.
 */
export function platformProviders(): Provider[] {
  // Creating the phone reads the tab's stored settings, applies the `device` query parameter and
  // wraps `document.addEventListener`. Back key listeners added earlier are not counted, so this
  // has to run before the app starts listening. A second call would make a separate phone and
  // point `window` at that one.
  const phone = new SimulatedPhone();
  // Usable before Angular has created any facility: until a zone is attached, the phone runs
  // callbacks directly.
  window.corvaloDevice = createDeviceControl(phone);
  // The phone is given as a value, so that injecting it yields this very instance and not a new
  // one. The payment entry replaces the token's root default, which would load the real Stripe
  // library.
  return [
    { provide: SimulatedPhone, useValue: phone },
    { provide: STORAGE, useFactory: () => new LocalStorageRecords(SIMULATED_STORAGE_PREFIX) },
    { provide: PLATFORM, useClass: SimulatedPlatform },
    { provide: KEYCHAIN, useClass: SimulatedKeychain },
    { provide: PUSH, useClass: SimulatedPush },
    { provide: BADGE, useClass: SimulatedBadge },
    { provide: BEACONS, useClass: SimulatedBeacons },
    { provide: BLUETOOTH_LOCATION, useClass: SimulatedBluetoothLocation },
    { provide: GEOLOCATION, useClass: SimulatedGeolocation },
    { provide: PERMISSIONS, useClass: SimulatedPermissions },
    { provide: DEEP_LINKS, useClass: SimulatedDeepLinks },
    { provide: BROWSER, useClass: SimulatedWebBrowser },
    { provide: DIALLER, useClass: SimulatedDialler },
    { provide: STORES, useClass: SimulatedStores },
    { provide: ORIENTATION, useClass: SimulatedOrientation },
    { provide: STATUS_BAR, useClass: SimulatedStatusBar },
    { provide: SPLASH, useClass: SimulatedSplash },
    { provide: APP_INFO, useClass: SimulatedAppInfo },
    { provide: LANGUAGE, useClass: SimulatedLanguage },
    { provide: NATIVE_HTTP, useClass: SimulatedNativeHttp },
    { provide: PAYMENT_PROCESSOR, useClass: SimulatedPaymentProcessor },
  ];
}
