/*
 * Backs the app's device interfaces with one shared SimulatedPhone, so that the app runs in a
 * plain browser page and a test can steer what the device answers. The classes that need state
 * take the injected phone in their first field. Their methods then read its settings at the moment
 * of the call, or record on it what the app asked for; events come back through the phone's
 * subjects, exposed as observables. A setting changed between two calls therefore changes the next
 * answer. Keychain entries are held apart from the phone, in the keychain object and localStorage.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import {
  AppInfoFacility,
  BadgeFacility,
  BeaconFacility,
  BeaconRegion,
  BluetoothLocationFacility,
  BrowserFacility,
  DeepLinkData,
  DeepLinkFacility,
  DeviceInfo,
  DiallerFacility,
  GeoPosition,
  GeolocationFacility,
  KeychainFacility,
  LanguageFacility,
  LocationAuthorization,
  NativeHttpFacility,
  NativeHttpResponse,
  OrientationFacility,
  OrientationLock,
  PermissionAnswer,
  PermissionsFacility,
  PlatformName,
  PushFacility,
  PushMessage,
  PushRegistrationOptions,
  RangingResult,
  SplashFacility,
  StatusBarFacility,
  StoreFacility,
} from '../facilities';
import { INSTALLED_APP, WebViewPlatform } from '../web-view';
import { dialNumber, webUrl } from '../browser/browser-outside';
import { ENV } from '../../app/environments/environment';
import { SimulatedPhone } from './phone';

/** Facilities are thin views of the page's one phone; each hands it Angular's zone, so events raised by a test reach change detection. */
function attachedPhone(): SimulatedPhone {
  // Both inject() calls need an injection context, so this is called from field initialisers and
  // would throw if called later from an ordinary method.
  return inject(SimulatedPhone).attach(inject(NgZone));
}

/**
 * Readiness, size and address still come from the real page through the base class; lifecycle
 * events, the OS name and the exit come from the phone.
 */
@Injectable()
export class SimulatedPlatform extends WebViewPlatform {
  /**
   * Has to stay above the streams: fields are initialised in order, and the three below read it.
   */
  private readonly phone = attachedPhone();
  readonly resume: Observable<void> = this.phone.resumes.asObservable();
  readonly pause: Observable<void> = this.phone.pauses.asObservable();
  readonly backButton: Observable<void> = this.phone.backKeys.asObservable();

  is(name: PlatformName): boolean {
    // With the phone set to android, 'cordova' and 'android' are true and 'ios' is false. The OS
    // is read on each call, so a switch of platform shows at once.
    return INSTALLED_APP.includes(name) || name === this.phone.os;
  }
  exitApp(): void {
    // The exit is just counted; the page goes on running.
    this.phone.exitCount++;
  }
}

/**
 * The biometric keychain. Entries are kept in localStorage so a stored password survives a
 * reload, as on a phone; this is the local build's fixture, never a real secret store.
 */
const KEYCHAIN_ENTRY = 'corvaloSim.keychain';

/**
 * Storage is read once, at construction. From then on the copy in memory answers, and each save or
 * delete writes that whole copy back, so an instance made later starts with what an earlier one
 * stored.
 */
@Injectable()
export class SimulatedKeychain implements KeychainFacility {
  private readonly phone = attachedPhone();
  private readonly entries: Record<string, string> = this.load();

  async isAvailable(): Promise<string> {
    // Missing biometry is told by a rejected promise, not by a falsy value, so callers have to
    // catch it.
    const kind = this.biometry();
    if (!kind) throw new Error('No biometry enrolled');
    return kind;
  }

  async save(key: string, password: string): Promise<void> {
    // Saving asks for no biometry and records no prompt; an entry already under the key is
    // replaced.
    this.entries[key] = password;
    this.store();
  }

  async verify(key: string, message: string): Promise<string> {
    // Recorded before the checks, so refused and cancelled attempts count as prompts too. The
    // checks then run in a fixed order: enrolment, cancellation, missing key.
    this.phone.keychainPrompts.push(message);
    if (!this.biometry()) throw new Error('No biometry enrolled');
    if (this.phone.settings.keychainCancel) throw new Error('Cancelled');
    const password = this.entries[key];
    // Compared with undefined and not by truthiness, so a stored empty password would still be
    // returned.
    if (password === undefined) throw new Error('Key not found');
    return password;
  }

  async has(key: string): Promise<boolean> {
    return key in this.entries;
  }

  async delete(key: string): Promise<void> {
    delete this.entries[key];
    this.store();
  }

  private biometry(): string | null {
    // Undefined and null differ here: undefined means nothing was set and the OS decides (ios
    // gives 'face', otherwise 'fingerprint'), while null is handed on and means no biometry is
    // enrolled.
    const set = this.phone.settings.biometry;
    if (set !== undefined) return set;
    return this.phone.os === 'ios' ? 'face' : 'fingerprint';
  }

  private load(): Record<string, string> {
    try {
      // A missing item parses as an empty object. Stored JSON such as null or a number is replaced
      // by an empty object on the next line, because the other methods index into the result.
      const stored = JSON.parse(localStorage.getItem(KEYCHAIN_ENTRY) ?? '{}');
      return stored && typeof stored === 'object' ? stored : {};
    } catch {
      // Unreadable JSON or a refused storage access starts an empty keychain; without this the
      // constructor itself would throw.
      return {};
    }
  }

  private store(): void {
    localStorage.setItem(KEYCHAIN_ENTRY, JSON.stringify(this.entries));
  }
}

@Injectable()
export class SimulatedPush implements PushFacility {
  private readonly phone = attachedPhone();
  readonly registration: Observable<string> = this.phone.pushRegistration.asObservable();
  readonly notification: Observable<PushMessage> = this.phone.pushNotifications.asObservable();
  /**
   * Neither emits nor completes, so a subscriber to push errors simply stays quiet.
   */
  readonly error: Observable<unknown> = NEVER;

  async register(options: PushRegistrationOptions): Promise<void> {
    this.phone.pushRegistrations.push(options);
    // The id reaches the app through the registration stream, as the promise resolves with no
    // value.
    this.phone.run(() => this.phone.pushRegistration.next(this.phone.pushId));
  }
}

/**
 * The badge is one number on the phone: the last call wins, and clearing equals setting 0.
 */
@Injectable()
export class SimulatedBadge implements BadgeFacility {
  private readonly phone = attachedPhone();
  async set(count: number): Promise<void> {
    this.phone.badge = count;
  }
  async clear(): Promise<void> {
    this.phone.badge = 0;
  }
}

/**
 * Starting and stopping resolve without any beacon data; the results arrive on the ranging stream,
 * each with the region it belongs to.
 */
@Injectable()
export class SimulatedBeacons implements BeaconFacility {
  private readonly phone = attachedPhone();
  readonly ranging: Observable<RangingResult> = this.phone.ranging.asObservable();

  async startRanging(region: BeaconRegion): Promise<void> {
    this.phone.startRanging(region);
  }
  async stopRanging(region: BeaconRegion): Promise<void> {
    this.phone.stopRanging(region);
  }
}

@Injectable()
export class SimulatedBluetoothLocation implements BluetoothLocationFacility {
  private readonly phone = attachedPhone();
  readonly bluetoothState: Observable<boolean> = this.phone.bluetoothState.asObservable();

  async isBluetoothEnabled(): Promise<boolean> {
    // Asking leaves a trace: the count goes up by one whatever the answer is.
    this.phone.bluetoothChecks++;
    return this.phone.settings.bluetooth;
  }
  async isLocationAvailable(): Promise<boolean> {
    // Matches by prefix, so 'authorized_when_in_use' counts as available and 'not_determined' does
    // not. Unlike the authorization query below, it leaves locationChecks alone.
    return this.phone.settings.location.startsWith('authorized');
  }
  async getLocationAuthorization(): Promise<LocationAuthorization> {
    this.phone.locationChecks++;
    return this.phone.settings.location;
  }
  /** The user accepts the system prompt when it is shown; an earlier answer stands. */
  async requestLocationWhenInUse(): Promise<LocationAuthorization> {
    if (this.phone.settings.location === 'not_determined') this.phone.update({ location: 'authorized_when_in_use' });
    // Reads the settings again after the update, so a first request returns
    // 'authorized_when_in_use' and not the state from before the prompt.
    return this.phone.settings.location;
  }
  async openBluetoothSettings(): Promise<void> {
    this.phone.opened.push({ kind: 'bluetoothSettings' });
  }
  async openAppSettings(): Promise<void> {
    this.phone.opened.push({ kind: 'appSettings' });
  }
}

@Injectable()
export class SimulatedGeolocation implements GeolocationFacility {
  private readonly phone = attachedPhone();

  async getCurrentPosition(): Promise<GeoPosition> {
    const geo = this.phone.settings.geo;
    // The setting holds either a position or a failure text. The error carries a numeric code
    // beside its message, as the browser's geolocation errors do.
    if ('fail' in geo) throw Object.assign(new Error(geo.fail), { code: 2 });
    return { coords: { latitude: geo.latitude, longitude: geo.longitude, accuracy: 5 }, timestamp: Date.now() };
  }
}

@Injectable()
export class SimulatedPermissions implements PermissionsFacility {
  private readonly phone = attachedPhone();

  async check(permission: string): Promise<boolean> {
    return this.answerFor(permission) === 'GRANTED';
  }
  async request(permissions: string[]): Promise<Record<string, boolean>> {
    // Stores a copy, so a caller that changes its array later does not alter the record.
    this.phone.permissionRequests.push([...permissions]);
    // Both kinds of refusal become false here; only requestPermission() tells them apart.
    return Object.fromEntries(permissions.map((p) => [p, this.answerFor(p) === 'GRANTED']));
  }
  async requestPermission(permission: string): Promise<PermissionAnswer> {
    // Wrapped in a list, so single and grouped requests are recorded in the same shape.
    this.phone.permissionRequests.push([permission]);
    return this.answerFor(permission);
  }

  private answerFor(permission: string): PermissionAnswer {
    const { deniedPermissions, deniedForeverPermissions } = this.phone.settings;
    // Tested first, so a permission on both lists gives 'DENIED_ALWAYS'. One on neither list is
    // granted.
    if (deniedForeverPermissions.includes(permission)) return 'DENIED_ALWAYS';
    return deniedPermissions.includes(permission) ? 'DENIED' : 'GRANTED';
  }
}

/** The phone's link session: the query string's link at the start, then that of each resume (openDeepLink()). */
@Injectable()
export class SimulatedDeepLinks implements DeepLinkFacility {
  private readonly phone = attachedPhone();

  async init(): Promise<DeepLinkData> {
    // Reading does not use the link up, and the copy keeps a caller's changes out of the session.
    return { ...this.phone.linkSession };
  }
}

/** Openings are recorded; the portal's pages also open in a new window, so a test can follow them. */
@Injectable()
export class SimulatedWebBrowser implements BrowserFacility {
  private readonly phone = attachedPhone();
  readonly viewClosed: Observable<void> = this.phone.viewClosed.asObservable();

  async isViewAvailable(): Promise<boolean> {
    return true;
  }
  async warmUp(url: string): Promise<void> {
    // Opens and records nothing, but if webUrl() throws for an address, the returned promise
    // rejects.
    webUrl(url);
  }
  async show(url: string): Promise<void> {
    this.open('view', url);
  }
  async openInApp(url: string): Promise<void> {
    this.open('inApp', url);
  }
  async openSystem(url: string): Promise<void> {
    this.open('system', url);
  }

  private open(kind: 'view' | 'inApp' | 'system', url: string): void {
    const href = webUrl(url);
    // Recorded in the form webUrl() returns, and before the window opens, so the entry stands even
    // if the browser blocks the popup.
    this.phone.opened.push({ kind, url: href });
    if (href.startsWith(ENV.WEB_PORTAL)) window.open(href, '_blank', 'noopener');
  }
}

@Injectable()
export class SimulatedDialler implements DiallerFacility {
  private readonly phone = attachedPhone();
  async canPlaceCalls(): Promise<boolean> {
    return this.phone.settings.callsSupported;
  }
  async call(number: string): Promise<void> {
    const dialled = dialNumber(number);
    // Thrown before the push below, so a failed call does not appear among the openings.
    if (this.phone.settings.diallerFails) throw new Error('The phone did not start the call');
    this.phone.opened.push({ kind: 'call', number: dialled });
  }
}

@Injectable()
export class SimulatedStores implements StoreFacility {
  private readonly phone = attachedPhone();
  async requestReview(): Promise<void> {
    this.phone.opened.push({ kind: 'review' });
  }
  async openStorePage(ids: { iosAppId: string; androidAppId: string }): Promise<void> {
    // The OS is stored with both ids, so the record shows which of the two applied at that moment.
    this.phone.opened.push({ kind: 'storePage', ids: { ...ids }, os: this.phone.os });
  }
}

@Injectable()
export class SimulatedOrientation implements OrientationFacility {
  private readonly phone = attachedPhone();
  async lock(orientation: OrientationLock): Promise<void> {
    this.phone.orientation = orientation;
  }
  async unlock(): Promise<void> {
    // Null stands for no lock held.
    this.phone.orientation = null;
  }
}

@Injectable()
export class SimulatedStatusBar implements StatusBarFacility {
  private readonly phone = attachedPhone();
  async styleDefault(): Promise<void> {
    this.phone.statusBarStyle = 'default';
  }
  async styleLight(): Promise<void> {
    this.phone.statusBarStyle = 'light';
  }
}

@Injectable()
export class SimulatedSplash implements SplashFacility {
  private readonly phone = attachedPhone();
  async hide(): Promise<void> {
    this.phone.splashHidden = true;
  }
}

@Injectable()
export class SimulatedAppInfo implements AppInfoFacility {
  private readonly phone = attachedPhone();
  async getVersionNumber(): Promise<string> {
    return '4.2.0';
  }
  async getDeviceInfo(): Promise<DeviceInfo> {
    const os = this.phone.os;
    return { manufacturer: 'Corvalo', model: 'Simulated', osVersion: os === 'ios' ? '17.0' : '14', platform: os };
  }
}

@Injectable()
export class SimulatedLanguage implements LanguageFacility {
  private readonly phone = attachedPhone();
  async getPreferredLanguage(): Promise<string> {
    // Falls through on an empty setting as well as a missing one: first the browser's language,
    // then 'en'.
    return this.phone.settings.language || navigator.language || 'en';
  }
}

/** No native HTTP: requests go through the web view, where the browser test sees them. */
@Injectable()
export class SimulatedNativeHttp implements NativeHttpFacility {
  available(): boolean {
    return false;
  }
  request(): Promise<NativeHttpResponse> {
    // Returns a rejection instead of throwing, so a caller's promise handling sees the failure
    // although this method is not async.
    return Promise.reject(new Error('No native HTTP on the simulated phone'));
  }
}
