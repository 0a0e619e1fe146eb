import { NgZone } from '@angular/core';
import { NEVER, Observable, Subject, share } from 'rxjs';
import { PermissionState } from '@capacitor/core';
import { BleClient } from '@capacitor-community/bluetooth-le';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings, NativeSettingsPlugin } from 'capacitor-native-settings';
import {
  BeaconFacility,
  BeaconRegion,
  BluetoothLocationFacility,
  GeoPosition,
  GeolocationFacility,
  LocationAuthorization,
  PermissionAnswer,
  PermissionsFacility,
  RangedBeacon,
  RangingResult,
} from '../facilities';
import { log } from '../../app/logger';
import { PromptQueue } from './prompt-queue';

// ---------------------------------------------------------------- iBeacon ranging
/**
 * The iBeacon plugin (cordova-plugin-ibeacon, run by Capacitor's Cordova bridge) is reached
 * through `cordova.plugins.locationManager`; only the part the app uses is described here.
 */
export interface LocationManagerApi {
  BeaconRegion: new (identifier: string, uuid: string, major?: number, minor?: number) => unknown;
  Delegate: new () => { didRangeBeaconsInRegion?: (result: PluginRangingResult) => void };
  setDelegate(delegate: unknown): void;
  startRangingBeaconsInRegion(region: unknown): PromiseLike<unknown>;
  stopRangingBeaconsInRegion(region: unknown): PromiseLike<unknown>;
}

export interface PluginRangingResult {
  region?: Partial<BeaconRegion> & { typeName?: string };
  beacons?: Partial<RangedBeacon>[];
}

function cordovaPlugins(): Record<string, unknown> | undefined {
  return (window as unknown as { cordova?: { plugins?: Record<string, unknown> } }).cordova?.plugins;
}

/** The ranging result in the app's terms; the values are passed on as the plugin reports them. */
export function rangingFrom(result: PluginRangingResult, asked: BeaconRegion): RangingResult {
  const region = result.region ?? {};
  return {
    region: {
      identifier: region.identifier ?? asked.identifier,
      uuid: region.uuid ?? asked.uuid,
      major: region.major ?? asked.major,
      minor: region.minor ?? asked.minor,
    },
    beacons: (Array.isArray(result.beacons) ? result.beacons : []).map((b) => ({
      uuid: String(b.uuid ?? ''),
      major: b.major ?? '',
      minor: b.minor ?? '',
      proximity: b.proximity,
      rssi: b.rssi,
      tx: b.tx,
      accuracy: typeof b.accuracy === 'number' ? b.accuracy : Number(b.accuracy ?? -1),
    })),
  };
}

export class DeviceBeacons implements BeaconFacility {
  private readonly results = new Subject<RangingResult>();
  readonly ranging: Observable<RangingResult> = this.results.asObservable();
  private delegated?: LocationManagerApi;
  private readonly regions = new Map<string, BeaconRegion>();

  constructor(
    private readonly zone: NgZone,
    private readonly plugin: () => LocationManagerApi | undefined = () =>
      cordovaPlugins()?.['locationManager'] as LocationManagerApi | undefined,
  ) {}

  async startRanging(region: BeaconRegion): Promise<void> {
    const manager = this.manager();
    this.regions.set(region.identifier, { ...region });
    await manager.startRangingBeaconsInRegion(this.native(manager, region));
  }

  async stopRanging(region: BeaconRegion): Promise<void> {
    const manager = this.manager();
    await manager.stopRangingBeaconsInRegion(this.native(manager, region));
  }

  private native(manager: LocationManagerApi, region: BeaconRegion): unknown {
    return new manager.BeaconRegion(region.identifier, region.uuid, region.major, region.minor);
  }

  /** The plugin keeps one delegate; it is set once, and its results come back into Angular's zone. */
  private manager(): LocationManagerApi {
    const manager = this.plugin();
    if (!manager) throw new Error('The iBeacon plugin is not available');
    if (this.delegated !== manager) {
      const delegate = new manager.Delegate();
      delegate.didRangeBeaconsInRegion = (result) => {
        const asked = this.regions.get(result?.region?.identifier ?? '') ?? { identifier: '', uuid: '' };
        this.zone.run(() => this.results.next(rangingFrom(result ?? {}, asked)));
      };
      manager.setDelegate(delegate);
      this.delegated = manager;
    }
    return manager;
  }
}

// ---------------------------------------------------------------- Bluetooth and location
export type BleApi = Pick<
  typeof BleClient,
  'initialize' | 'isEnabled' | 'startEnabledNotifications' | 'stopEnabledNotifications'
>;
export type GeolocationApi = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;
export type SettingsApi = Pick<NativeSettingsPlugin, 'open'>;

/** Capacitor's permission states in the words of a phone's location authorisation. */
export function authorizationFromState(state: PermissionState | undefined): LocationAuthorization {
  switch (state) {
    case 'granted':
      return 'authorized_when_in_use';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'not_determined';
    default:
      return 'restricted';
  }
}

export class DeviceBluetoothLocation implements BluetoothLocationFacility {
  private initialised?: Promise<void>;
  readonly bluetoothState: Observable<boolean>;

  constructor(
    zone: NgZone,
    private readonly ble: BleApi = BleClient,
    private readonly geolocation: GeolocationApi = Geolocation,
    private readonly settings: SettingsApi = NativeSettings,
    private readonly prompts: PromptQueue = new PromptQueue(),
  ) {
    this.bluetoothState = new Observable<boolean>((subscriber) => {
      this.ready()
        .then(() => this.ble.startEnabledNotifications((on) => zone.run(() => subscriber.next(on))))
        .catch((err) => log.warn('Bluetooth state changes are not available', err));
      return () => void this.ble.stopEnabledNotifications().catch(() => undefined);
    }).pipe(share());
  }

  /** The Bluetooth plugin must be initialised once (on Android 12 and later this asks for the scan permission). */
  private ready(): Promise<void> {
    this.initialised ??= this.prompts
      .run(() => this.ble.initialize({ androidNeverForLocation: true }))
      .catch((err) => {
        this.initialised = undefined;
        throw err;
      });
    return this.initialised;
  }

  async isBluetoothEnabled(): Promise<boolean> {
    await this.ready();
    return this.ble.isEnabled();
  }

  async isLocationAvailable(): Promise<boolean> {
    return (await this.getLocationAuthorization()).startsWith('authorized');
  }

  /** With location services switched off the plugin refuses to answer: that counts as restricted. */
  async getLocationAuthorization(): Promise<LocationAuthorization> {
    try {
      return authorizationFromState((await this.geolocation.checkPermissions()).location);
    } catch (err) {
      log.warn('Location authorisation unknown', err);
      return 'restricted';
    }
  }

  /** On iOS this is the "when in use" request. */
  async requestLocationWhenInUse(): Promise<LocationAuthorization> {
    const answer = await this.prompts.run(() => this.geolocation.requestPermissions({ permissions: ['location'] }));
    return authorizationFromState(answer.location);
  }

  /** iOS lets an app open only its own settings page (which holds its Bluetooth switch). */
  async openBluetoothSettings(): Promise<void> {
    await this.settings.open({ optionAndroid: AndroidSettings.Bluetooth, optionIOS: IOSSettings.App });
  }

  async openAppSettings(): Promise<void> {
    await this.settings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }
}

export class DeviceGeolocation implements GeolocationFacility {
  constructor(private readonly geolocation: Pick<GeolocationPlugin, 'getCurrentPosition'> = Geolocation) {}

  async getCurrentPosition(options?: {
    timeout?: number;
    enableHighAccuracy?: boolean;
    maximumAge?: number;
  }): Promise<GeoPosition> {
    const position = await this.geolocation.getCurrentPosition(options);
    const { latitude, longitude, accuracy } = position.coords;
    return { coords: { latitude, longitude, accuracy }, timestamp: position.timestamp };
  }
}

// ---------------------------------------------------------------- Android runtime permissions
/** cordova-plugin-android-permissions, reached through `cordova.plugins.permissions` (Android only). */
export interface AndroidPermissionsApi {
  checkPermission(
    permission: string,
    ok: (status: { hasPermission: boolean }) => void,
    fail: (err?: unknown) => void,
  ): void;
  requestPermissions(
    permissions: string[],
    ok: (status: { hasPermission: boolean }) => void,
    fail: (err?: unknown) => void,
  ): void;
}

const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION';

/** What the system is asked for: Android 12 and later ignore fine location asked without coarse. */
export function permissionsAsked(permissions: string[]): string[] {
  return permissions.includes(FINE_LOCATION) && !permissions.includes(COARSE_LOCATION)
    ? [...permissions, COARSE_LOCATION]
    : permissions;
}

export class DevicePermissions implements PermissionsFacility {
  constructor(
    private readonly plugin: () => AndroidPermissionsApi | undefined = () =>
      cordovaPlugins()?.['permissions'] as AndroidPermissionsApi | undefined,
    /** The app's pauses: Android's permission prompt is an activity of its own, so showing it pauses the app. */
    private readonly pauses: Observable<void> = NEVER,
    private readonly prompts: PromptQueue = new PromptQueue(),
  ) {}

  /** Off Android there are no runtime permissions of this kind: granted. */
  check(permission: string): Promise<boolean> {
    const api = this.plugin();
    if (!api) return Promise.resolve(true);
    return new Promise((resolve, reject) =>
      api.checkPermission(
        permission,
        (status) => resolve(!!status?.hasPermission),
        (err) => reject(err ?? new Error(`Cannot check ${permission}`)),
      ),
    );
  }

  /** Asks for all at once (one system prompt sequence, in its turn), then reads each answer. */
  async request(permissions: string[]): Promise<Record<string, boolean>> {
    const api = this.plugin();
    if (!api) return Object.fromEntries(permissions.map((p) => [p, true]));
    await this.prompts.run(() => this.ask(api, permissions));
    return this.answers(permissions);
  }

  private ask(api: AndroidPermissionsApi, permissions: string[]): Promise<void> {
    return new Promise<void>((resolve, reject) =>
      api.requestPermissions(
        permissionsAsked(permissions),
        () => resolve(),
        (err) => reject(err ?? new Error('The permission request failed')),
      ),
    );
  }

  private async answers(permissions: string[]): Promise<Record<string, boolean>> {
    const answers = await Promise.all(permissions.map((p) => this.check(p)));
    return Object.fromEntries(permissions.map((p, i) => [p, answers[i]]));
  }

  /**
   * One permission, with the kind of refusal. The plugin reports only whether the permission is
   * held, so a refusal for ever is told by the prompt that never showed: a refusal while the app
   * was not paused came from the system alone (the resident chose "Don't ask again" earlier, or
   * Android stopped asking after repeated refusals). The watch starts when this request's turn
   * comes: a pause during an earlier prompt says nothing of this one.
   */
  async requestPermission(permission: string): Promise<PermissionAnswer> {
    const api = this.plugin();
    if (!api) return 'GRANTED';
    if (await this.check(permission)) return 'GRANTED';
    let prompted = false;
    await this.prompts.run(async () => {
      const watch = this.pauses.subscribe(() => (prompted = true));
      try {
        await this.ask(api, [permission]);
      } finally {
        watch.unsubscribe();
      }
    });
    const answers = await this.answers([permission]);
    if (answers[permission]) return 'GRANTED';
    return prompted ? 'DENIED' : 'DENIED_ALWAYS';
  }
}
