import type {
  BeaconRegion,
  DeepLinkData,
  LocationAuthorization,
  OrientationLock,
  PushMessage,
  PushRegistrationOptions,
  RangingResult,
} from '../facilities';

/**
 * The handle by which a browser test (or a person at the console) drives the simulated phone of
 * the local build: `window.corvaloDevice`. This file only declares it and holds the page opener,
 * so any build may import it; the phone itself exists only in the local build.
 */

export type SimulatedOs = 'ios' | 'android';

/** A locker beacon in range. `major` defaults to the ranged region's (the property), `accuracy` to 0.8 m. */
export interface NearBeacon {
  major?: number;
  minor: number;
  accuracy?: number;
}

/** What the app asked the phone to open, in order. */
export type OpenedRecord =
  | { kind: 'view' | 'inApp' | 'system'; url: string }
  | { kind: 'call'; number: string }
  | { kind: 'review' }
  | { kind: 'storePage'; ids: { iosAppId: string; androidAppId: string }; os: SimulatedOs }
  | { kind: 'bluetoothSettings' | 'appSettings' };

/**
 * The phone's settings. They persist in sessionStorage under SIMULATED_SETTINGS_KEY, so a test can
 * set them before the app loads (an init script writing that entry, or a control call and a
 * reload) and they hold across reloads of the same tab.
 */
export interface SimulatedSettings {
  platform: SimulatedOs;
  /** Preferred language tag; absent: navigator.language. */
  language?: string;
  /** Beacons reported near at each ranging tick; absent: every locker of the sandbox property. */
  nearBeacons?: NearBeacon[];
  /** False: ranging reports only what emitRanging() sends. */
  autoRanging: boolean;
  bluetooth: boolean;
  location: LocationAuthorization;
  geo: { latitude: number; longitude: number } | { fail: string };
  /** Biometry kind the keychain reports; absent: 'face' on iOS, 'fingerprint' on Android; null: none usable. */
  biometry?: string | null;
  keychainCancel: boolean;
  /** Android runtime permissions the user refuses. */
  deniedPermissions: string[];
  /** Android runtime permissions refused for ever: the system answers without a prompt. */
  deniedForeverPermissions: string[];
  /** False: a phone without telephone (the dialler says it cannot place calls). */
  callsSupported: boolean;
  /** True: the dialler fails to start a call. */
  diallerFails: boolean;
}

export const SIMULATED_SETTINGS_KEY = 'corvaloDevice';

export type PageHow = 'push' | 'setRoot' | 'modal';
export type PageOpener = (pageId: string, params: Record<string, any> | undefined, how: PageHow) => Promise<unknown>;

export interface CorvaloDeviceControl {
  /** Chooses the OS (persisted: takes full effect for screens at the next reload). Also `?device=android` at load. */
  setPlatform(os: SimulatedOs): void;
  getPlatform(): SimulatedOs;

  /** Sends one ranging result now, whatever is being ranged. */
  emitRanging(result: RangingResult): void;
  /** The beacons reported near at every 1 s tick of ranging. */
  setNearBeacons(beacons: NearBeacon[]): void;
  /** Switches the 1 s ranging ticks off (only emitRanging results then) or on again. */
  setAutoRanging(on: boolean): void;
  getRangedRegions(): BeaconRegion[];

  setBluetooth(on: boolean): void;
  /** How often the app asked whether Bluetooth is on. */
  getBluetoothChecks(): number;
  /** How often the app asked for its location authorisation. */
  getLocationChecks(): number;
  setLocation(authorization: LocationAuthorization): void;
  setGeoPosition(latitude: number, longitude: number): void;
  /** The next position fixes fail (code 2) until setGeoPosition. */
  failGeolocation(message?: string): void;
  /** Granted, or refused at the prompt; clears a refusal for ever when granted. */
  setPermission(permission: string, granted: boolean): void;
  /** The permission is refused for ever: requests answer DENIED_ALWAYS without a prompt. */
  setPermissionDeniedForever(permission: string): void;
  /** Each request() call's permission list, in order. */
  getPermissionRequests(): string[][];

  /** A notification as the OS push service delivers it; a text becomes its `message`. Foreground unless paused. */
  sendPush(message: PushMessage | string): void;
  getPushRegistrations(): PushRegistrationOptions[];
  /** The app is brought back by a link: resumes with a new link session, which gives `data` until the next resume. */
  openDeepLink(data: DeepLinkData): void;

  pause(): void;
  /** Resumes with a new link session that holds no link. */
  resume(): void;
  /** The Android back key: Ionic's DOM 'backbutton' event and the platform's backButton. */
  pressBack(): void;
  /** How many listeners the back key's DOM event has: a press before the first one is lost. */
  getBackKeyListeners(): number;
  getExitCount(): number;

  /** The preferred language tag (persisted); null: back to navigator.language. */
  setLanguage(tag: string | null): void;

  /** Biometric prompts fail with "Cancelled" while set. */
  setKeychainCancel(cancel: boolean): void;
  /** The biometry kind reported ('face', 'fingerprint' ...); null: none usable. */
  setBiometry(kind: string | null): void;
  /** The prompt texts shown by verify(), in order. */
  getKeychainPrompts(): string[];

  /** Whether the phone says it can place calls (true by default). */
  setCallsSupported(supported: boolean): void;
  /** While set, the dialler fails to start a call (and records none). */
  setDiallerFails(fails: boolean): void;

  getBadge(): number;
  getOpened(): OpenedRecord[];
  /** The user closes the in-app browser view. */
  closeBrowserView(): void;
  getOrientation(): OrientationLock | null;
  getStatusBarStyle(): 'default' | 'light' | null;
  isSplashHidden(): boolean;

  /** Opens a screen by page id through the app's navigation layer; a modal resolves with its dismiss result. */
  openPage(pageId: string, params?: Record<string, any>, how?: PageHow): Promise<unknown>;
}

declare global {
  interface Window {
    corvaloDevice?: CorvaloDeviceControl;
  }
}

let opener: PageOpener | undefined;

/** The navigation layer hands over its way of opening screens (local build only). */
export function registerPageOpener(fn: PageOpener): void {
  opener = fn;
}

export function registeredPageOpener(): PageOpener | undefined {
  return opener;
}
