/*
 * Builds the Angular provider list that binds each facility token to its Capacitor-backed class.
 * The factories run only when a token is first injected, and they run in an injection context,
 * which is why they can call inject(). PERMISSIONS and DEEP_LINKS take their pause stream from
 * PLATFORM, so that token has to be provided alongside them. The OS lookup and the prompt queue
 * are made once per call of the function and shared by the factories through closure.
 */
import { NgZone, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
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
import { DeviceKeychain } from './device-keychain';
import { DeviceDialler } from './device-dialler';
import { DeviceWebBrowser } from './device-browser';
import { DeviceBeacons, DeviceBluetoothLocation, DeviceGeolocation, DevicePermissions } from './device-sensors';
import { DeviceStorage } from './device-storage';
import { DeviceDeepLinks } from './device-links';
import { DeviceBadge, DevicePush } from './device-push';
import { DeviceStores } from './device-stores';
import { DevicePlatform } from './device-platform';
import { PromptQueue } from './prompt-queue';
import {
  DeviceAppInfo,
  DeviceLanguage,
  DeviceNativeHttp,
  DeviceOrientation,
  DeviceSplash,
  DeviceStatusBar,
} from './device-screen-info';

/** The installed app: each facility through its Capacitor plugin. */
export function deviceProviders(): Provider[] {
  // A function rather than a value, so the platform is read when a facility asks for it and not
  // while the list is being built.
  const os = () => Capacitor.getPlatform();
  // One queue for every call that may bring up a system prompt.
  const prompts = new PromptQueue();
  // An `undefined` argument selects the constructor's default: DevicePush gets its usual plugin
  // and configuration API this way, while still receiving the shared OS lookup and queue in the
  // positions after them.
  return [
    { provide: STORAGE, useFactory: () => new DeviceStorage() },
    { provide: PLATFORM, useFactory: () => new DevicePlatform(inject(NgZone)) },
    { provide: LANGUAGE, useFactory: () => new DeviceLanguage() },
    { provide: ORIENTATION, useFactory: () => new DeviceOrientation() },
    { provide: STATUS_BAR, useFactory: () => new DeviceStatusBar() },
    { provide: SPLASH, useFactory: () => new DeviceSplash() },
    { provide: APP_INFO, useFactory: () => new DeviceAppInfo() },
    { provide: NATIVE_HTTP, useFactory: () => new DeviceNativeHttp() },
    { provide: KEYCHAIN, useFactory: () => new DeviceKeychain() },
    { provide: PUSH, useFactory: () => new DevicePush(inject(NgZone), undefined, os, undefined, prompts) },
    { provide: BADGE, useFactory: () => new DeviceBadge() },
    { provide: BEACONS, useFactory: () => new DeviceBeacons(inject(NgZone)) },
    {
      provide: BLUETOOTH_LOCATION,
      // The queue has to be the same instance that PUSH and PERMISSIONS receive; a separate one
      // could not order prompts between them.
      useFactory: () => new DeviceBluetoothLocation(inject(NgZone), undefined, undefined, undefined, prompts),
    },
    { provide: GEOLOCATION, useFactory: () => new DeviceGeolocation() },
    { provide: PERMISSIONS, useFactory: () => new DevicePermissions(undefined, inject(PLATFORM).pause, prompts) },
    { provide: DEEP_LINKS, useFactory: () => new DeviceDeepLinks(inject(NgZone), inject(PLATFORM).pause) },
    { provide: BROWSER, useFactory: () => new DeviceWebBrowser(inject(NgZone)) },
    { provide: DIALLER, useFactory: () => new DeviceDialler(undefined, os) },
    { provide: STORES, useFactory: () => new DeviceStores(os) },
  ];
}
