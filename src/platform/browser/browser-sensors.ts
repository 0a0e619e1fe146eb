/*
 * Answers the app's questions about beacons, position, Bluetooth, location and permissions with
 * what a browser can tell. Location state passes through one mapping: `getLocationAuthorization`
 * reads the browser's permission and hands it to `authorizationFromPermission`, and both the
 * availability check and the request build on that result. Bluetooth has two paths, a direct query
 * for the present state and a stream for later changes. What a browser lacks gets a fixed answer
 * or a log line, so callers need no special case.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { NEVER, Observable, Subject } from 'rxjs';
import {
  BeaconFacility,
  BeaconRegion,
  BluetoothLocationFacility,
  GeoPosition,
  GeolocationFacility,
  LocationAuthorization,
  PermissionAnswer,
  PermissionsFacility,
  RangingResult,
} from '../facilities';
import { log } from '../../app/logger';

/** A browser cannot range iBeacons: ranging "starts" and never reports a result. */
@Injectable()
export class BrowserBeacons implements BeaconFacility {
  /**
   * `NEVER` does not complete either, so code that waits for the stream to end would wait forever.
   */
  readonly ranging: Observable<RangingResult> = NEVER;
  async startRanging(_region: BeaconRegion): Promise<void> {}
  async stopRanging(_region: BeaconRegion): Promise<void> {}
}

/** Web Bluetooth's availability, where the browser has it. */
interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
}

/** The browser's geolocation permission in the words of a phone's location authorisation. */
export function authorizationFromPermission(
  state: PermissionState | undefined,
  hasGeolocation: boolean,
): LocationAuthorization {
  // This has to come before the switch: a permission state means nothing when there is no
  // geolocation to use it.
  if (!hasGeolocation) return 'restricted';
  switch (state) {
    case 'granted':
      return 'authorized_when_in_use';
    case 'denied':
      return 'denied';
    // Covers both 'prompt' and undefined, the value passed when the browser could not be asked.
    default:
      return 'not_determined';
  }
}

/**
 * Copies the fields the app uses into a plain object; altitude, heading and speed are left behind.
 */
function positionFrom(position: GeolocationPosition): GeoPosition {
  const { latitude, longitude, accuracy } = position.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: position.timestamp };
}

/** Fails with an Error carrying the W3C code (1 denied, 2 unavailable, 3 time-out). */
function geolocationError(error: GeolocationPositionError): Error & { code: number } {
  // The browser's error object is not an `Error`, so a real one is built and given its code. An
  // empty message gets the fallback text.
  return Object.assign(new Error(error.message || 'Position unavailable'), { code: error.code });
}

@Injectable()
export class BrowserGeolocation implements GeolocationFacility {
  getCurrentPosition(options?: {
    timeout?: number;
    enableHighAccuracy?: boolean;
    maximumAge?: number;
  }): Promise<GeoPosition> {
    const geo = navigator.geolocation;
    // Uses code 2, the same as an unavailable position, so callers handle a missing API like any
    // other position failure.
    if (!geo) return Promise.reject(Object.assign(new Error('Geolocation is not available'), { code: 2 }));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (position) => resolve(positionFrom(position)),
        (error) => reject(geolocationError(error)),
        options,
      ),
    );
  }
}

/** What the browser says about Bluetooth (Web Bluetooth) and location (Permissions API); no settings pages to open. */
@Injectable()
export class BrowserBluetoothLocation implements BluetoothLocationFacility {
  private readonly zone = inject(NgZone);
  private readonly bluetooth = (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
  /**
   * A plain Subject replays nothing: a late subscriber hears only the next change and must call
   * `isBluetoothEnabled` for the current state.
   */
  private readonly bluetoothChanges = new Subject<boolean>();
  readonly bluetoothState: Observable<boolean> = this.bluetoothChanges.asObservable();

  constructor() {
    // Runs inside Angular's zone so that a change reported by the browser also triggers change
    // detection. An event without a value counts as false.
    this.bluetooth?.addEventListener('availabilitychanged', (event) =>
      this.zone.run(() => this.bluetoothChanges.next(Boolean((event as Event & { value?: boolean }).value))),
    );
  }

  async isBluetoothEnabled(): Promise<boolean> {
    if (!this.bluetooth) return false;
    return this.bluetooth.getAvailability().catch(() => false);
  }

  async isLocationAvailable(): Promise<boolean> {
    // Tests the prefix, so 'authorized_when_in_use' passes while 'denied', 'restricted' and
    // 'not_determined' do not.
    return (await this.getLocationAuthorization()).startsWith('authorized');
  }

  async getLocationAuthorization(): Promise<LocationAuthorization> {
    const hasGeolocation = !!navigator.geolocation;
    let state: PermissionState | undefined;
    // The query can reject where the browser does not know the permission name, and `permissions`
    // may be absent altogether. Both leave the state undefined, which maps to 'not_determined'
    // when geolocation exists.
    try {
      state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      state = undefined;
    }
    return authorizationFromPermission(state, hasGeolocation);
  }

  /** A browser asks for location only when a position is wanted: ask for one, then read the answer. */
  async requestLocationWhenInUse(): Promise<LocationAuthorization> {
    const current = await this.getLocationAuthorization();
    // Besides skipping a needless prompt, this return covers 'restricted', so
    // `navigator.geolocation` is known to exist below.
    if (current !== 'not_determined') return current;
    const answer = await new Promise<LocationAuthorization | undefined>((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve('authorized_when_in_use'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : undefined),
      ),
    );
    // A time-out or an unavailable position says nothing about the permission, so the answer is
    // undefined then and the state is read again.
    return answer ?? this.getLocationAuthorization();
  }

  async openBluetoothSettings(): Promise<void> {
    log.info('openBluetoothSettings: no settings page in a browser');
  }

  async openAppSettings(): Promise<void> {
    log.info('openAppSettings: no settings page in a browser');
  }
}

/** Android's runtime permissions do not exist in a browser: everything counts as granted. */
@Injectable()
export class BrowserPermissions implements PermissionsFacility {
  async check(_permission: string): Promise<boolean> {
    return true;
  }
  async request(permissions: string[]): Promise<Record<string, boolean>> {
    return Object.fromEntries(permissions.map((p) => [p, true]));
  }
  async requestPermission(_permission: string): Promise<PermissionAnswer> {
    return 'GRANTED';
  }
}
