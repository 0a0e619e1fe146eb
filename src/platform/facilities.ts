import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * The app's view of the device. Screens and services depend on these interfaces only; the
 * implementation behind each token is chosen once at start (device, desktop browser or the
 * simulated phone of the local build).
 */

// ---------------------------------------------------------------- device storage
/** Key-value storage of JSON records. Keys listed in SECRET_STORAGE_KEYS go to the secure store on a device. */
export interface StorageFacility {
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}
/**
 * Records that hold a secret: kept by the platform's secure store (Keychain / Keystore) on a
 * device. Besides the login, the cached answers that carry access codes or PINs (the cache keeps
 * its entries under "cache." and the entry's key): an access code opens a locker.
 */
export const SECRET_STORAGE_KEYS: readonly string[] = [
  'loginData',
  'importedUserToken',
  'cache.pendingPackages',
  'cache.parcelHistory',
  'cache.profileInfo',
  'cache.getOccupants',
];

// ---------------------------------------------------------------- platform state and events
export type PlatformName = 'android' | 'ios' | 'capacitor' | 'cordova' | 'desktop' | 'mobile' | 'mobileweb' | 'hybrid';
export interface PlatformFacility {
  ready(): Promise<void>;
  /** Platform tests: 'android', 'ios', 'capacitor'/'cordova'/'hybrid' (running as an installed app), 'desktop', 'mobileweb'. */
  is(name: PlatformName): boolean;
  readonly resume: Observable<void>;
  readonly pause: Observable<void>;
  /** The hardware back key (Android). The navigation layer's registry listens to it. */
  readonly backButton: Observable<void>;
  width(): number;
  height(): number;
  url(): string;
  exitApp(): void;
}

// ---------------------------------------------------------------- keychain with biometric unlock
export interface KeychainFacility {
  /** Resolves with the kind of biometry ('face', 'touch', 'fingerprint', ...); fails when none is usable. */
  isAvailable(): Promise<string>;
  save(key: string, password: string, userAuthenticationRequired?: boolean): Promise<void>;
  /** Shows the biometric prompt; a cancelled prompt fails with the text "Cancelled". */
  verify(key: string, message: string): Promise<string>;
  has(key: string): Promise<boolean>;
  delete(key: string): Promise<void>;
}

// ---------------------------------------------------------------- push and badge
export interface PushRegistrationOptions {
  android?: Record<string, unknown>;
  ios?: { alert?: boolean | string; badge?: boolean | string; sound?: boolean | string; clearBadge?: boolean | string };
}
export interface PushMessage {
  message?: string;
  title?: string;
  additionalData?: { foreground?: boolean; [key: string]: unknown };
}
export interface PushFacility {
  /** Asks for permission and registers; the registration id arrives on `registration`. */
  register(options: PushRegistrationOptions): Promise<void>;
  readonly registration: Observable<string>;
  readonly notification: Observable<PushMessage>;
  readonly error: Observable<unknown>;
}
export interface BadgeFacility {
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

// ---------------------------------------------------------------- beacons, Bluetooth, location
export interface BeaconRegion {
  identifier: string;
  uuid: string;
  major?: number;
  minor?: number;
}
export interface RangedBeacon {
  uuid: string;
  major: number | string;
  minor: number | string;
  proximity?: string;
  rssi?: number;
  tx?: number;
  /** Estimated distance in metres; -1 when unknown. */
  accuracy: number;
}
export interface RangingResult {
  region: BeaconRegion;
  beacons: RangedBeacon[];
}
export interface BeaconFacility {
  startRanging(region: BeaconRegion): Promise<void>;
  stopRanging(region: BeaconRegion): Promise<void>;
  readonly ranging: Observable<RangingResult>;
}
export type LocationAuthorization =
  'authorized_always' | 'authorized_when_in_use' | 'denied' | 'not_determined' | 'restricted';
export interface BluetoothLocationFacility {
  isBluetoothEnabled(): Promise<boolean>;
  /** Location services switched on and the app authorised. */
  isLocationAvailable(): Promise<boolean>;
  getLocationAuthorization(): Promise<LocationAuthorization>;
  requestLocationWhenInUse(): Promise<LocationAuthorization>;
  openBluetoothSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
  readonly bluetoothState: Observable<boolean>;
}
export interface GeoPosition {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp: number;
}
export interface GeolocationFacility {
  getCurrentPosition(options?: {
    timeout?: number;
    enableHighAccuracy?: boolean;
    maximumAge?: number;
  }): Promise<GeoPosition>;
}
/**
 * The answer to one runtime-permission request: granted, refused this time (the app may ask
 * again), or refused for ever (the system no longer shows its prompt; only the app's settings
 * page can grant it).
 */
export type PermissionAnswer = 'GRANTED' | 'DENIED' | 'DENIED_ALWAYS';
export interface PermissionsFacility {
  /** Android runtime permissions, e.g. 'android.permission.BLUETOOTH_SCAN'. Elsewhere resolves granted. */
  check(permission: string): Promise<boolean>;
  request(permissions: string[]): Promise<Record<string, boolean>>;
  /** Asks for one permission (the system prompt where it still shows one). Elsewhere than Android: granted. */
  requestPermission(permission: string): Promise<PermissionAnswer>;
}
/** The Android permission that a direct phone call needs. */
export const CALL_PHONE_PERMISSION = 'android.permission.CALL_PHONE';

// ---------------------------------------------------------------- deep links
export type DeepLinkData = Record<string, unknown>;
/**
 * The link session. Every open and every resume of the app is one session, holding the data of the
 * link that opened or resumed it ({} when none did). The session stays readable, by every step that
 * reads it, until the next open or resume replaces it.
 */
export interface DeepLinkFacility {
  /** The data of the current session; waits for it while the session of this open or resume has not been reported. */
  init(): Promise<DeepLinkData>;
}

// ---------------------------------------------------------------- browsers
export interface BrowserFacility {
  /** Is the in-app browser view (SFSafariViewController / Custom Tabs) available? */
  isViewAvailable(): Promise<boolean>;
  warmUp(url: string): Promise<void>;
  /** Shows a URL in the in-app browser view. */
  show(url: string): Promise<void>;
  readonly viewClosed: Observable<void>;
  /** Opens a URL in the in-app browser. */
  openInApp(url: string): Promise<void>;
  /** Opens a URL in the system browser. */
  openSystem(url: string): Promise<void>;
}
export interface DiallerFacility {
  /** Whether this phone can place calls (a tablet or a desktop may have no telephone). */
  canPlaceCalls(): Promise<boolean>;
  /** Starts a call to the number at once; resolves once the call has been handed to the phone. */
  call(number: string): Promise<void>;
}

// ---------------------------------------------------------------- stores
export interface StoreFacility {
  /** The system's in-app review request. */
  requestReview(): Promise<void>;
  /** Opens a store page: the App Store id on iOS, the package id on Android. */
  openStorePage(ids: { iosAppId: string; androidAppId: string }): Promise<void>;
}

// ---------------------------------------------------------------- screen
export type OrientationLock = 'portrait' | 'landscape' | 'portrait-primary' | 'landscape-primary';
export interface OrientationFacility {
  lock(orientation: OrientationLock): Promise<void>;
  unlock(): Promise<void>;
}
export interface StatusBarFacility {
  styleDefault(): Promise<void>;
  styleLight(): Promise<void>;
}
export interface SplashFacility {
  hide(): Promise<void>;
}

// ---------------------------------------------------------------- app and device information
export interface DeviceInfo {
  manufacturer: string;
  model: string;
  osVersion: string;
  platform: 'ios' | 'android' | 'web';
}
export interface AppInfoFacility {
  /** The app's version number, e.g. "4.2.0". */
  getVersionNumber(): Promise<string>;
  getDeviceInfo(): Promise<DeviceInfo>;
}
export interface LanguageFacility {
  /** The phone's preferred language as reported, e.g. "fr-FR", "en-GB", "en". */
  getPreferredLanguage(): Promise<string>;
}

// ---------------------------------------------------------------- native HTTP
export interface NativeHttpResponse {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}
export interface NativeHttpFacility {
  /** True when requests can go through the phone's native HTTP stack. */
  available(): boolean;
  request(options: {
    method: 'GET' | 'POST';
    url: string;
    headers: Record<string, string>;
    data?: unknown;
    timeoutMs?: number;
  }): Promise<NativeHttpResponse>;
}

// ---------------------------------------------------------------- tokens
export const STORAGE = new InjectionToken<StorageFacility>('StorageFacility');
export const PLATFORM = new InjectionToken<PlatformFacility>('PlatformFacility');
export const KEYCHAIN = new InjectionToken<KeychainFacility>('KeychainFacility');
export const PUSH = new InjectionToken<PushFacility>('PushFacility');
export const BADGE = new InjectionToken<BadgeFacility>('BadgeFacility');
export const BEACONS = new InjectionToken<BeaconFacility>('BeaconFacility');
export const BLUETOOTH_LOCATION = new InjectionToken<BluetoothLocationFacility>('BluetoothLocationFacility');
export const GEOLOCATION = new InjectionToken<GeolocationFacility>('GeolocationFacility');
export const PERMISSIONS = new InjectionToken<PermissionsFacility>('PermissionsFacility');
export const DEEP_LINKS = new InjectionToken<DeepLinkFacility>('DeepLinkFacility');
export const BROWSER = new InjectionToken<BrowserFacility>('BrowserFacility');
export const DIALLER = new InjectionToken<DiallerFacility>('DiallerFacility');
export const STORES = new InjectionToken<StoreFacility>('StoreFacility');
export const ORIENTATION = new InjectionToken<OrientationFacility>('OrientationFacility');
export const STATUS_BAR = new InjectionToken<StatusBarFacility>('StatusBarFacility');
export const SPLASH = new InjectionToken<SplashFacility>('SplashFacility');
export const APP_INFO = new InjectionToken<AppInfoFacility>('AppInfoFacility');
export const LANGUAGE = new InjectionToken<LanguageFacility>('LanguageFacility');
export const NATIVE_HTTP = new InjectionToken<NativeHttpFacility>('NativeHttpFacility');
