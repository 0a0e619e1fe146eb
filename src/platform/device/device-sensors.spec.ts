/*
 * Pins how the beacon, Bluetooth and location, and Android permission classes behave on top of
 * their plugins, each replaced by a small object given to the constructor. Beacons and permissions
 * receive a function that looks the plugin up, so returning undefined plays a platform without it.
 * The fakes for beacons and permissions copy the plugins' callback style: the beacon one keeps the
 * delegate so a test can push ranging results, and the permission ones answer through success and
 * failure callbacks. Pauses are also simulated, because they tell one kind of refusal from
 * another.
 */
import { Subject } from 'rxjs';
import { NgZone } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { RangingResult } from '../facilities';
import {
  AndroidPermissionsApi,
  BleApi,
  DeviceBeacons,
  DeviceBluetoothLocation,
  DevicePermissions,
  GeolocationApi,
  LocationManagerApi,
  PluginRangingResult,
} from './device-sensors';

/**
 * Calls straight through, since nothing in these tests asks which zone is active.
 */
const zone = { run: (fn: () => unknown) => fn() } as unknown as NgZone;
/**
 * `minor` is left out, which is why it appears as undefined in the recorded calls.
 */
const region = { identifier: 'iBeacon', uuid: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D', major: 12 };

/** A stand-in for cordova.plugins.locationManager that records what it is asked. */
function fakeLocationManager() {
  // Calls in order, each with its argument, so one comparison covers order, count and content.
  const calls: [string, unknown][] = [];
  let delegate: { didRangeBeaconsInRegion?: (r: PluginRangingResult) => void } | undefined;
  const api: LocationManagerApi = {
    BeaconRegion: class {
      /**
       * Parameter properties become fields of the instance, which lets the start and stop
       * recorders copy a region by spreading it.
       */
      constructor(
        readonly identifier: string,
        readonly uuid: string,
        readonly major?: number,
        readonly minor?: number,
      ) {}
    } as LocationManagerApi['BeaconRegion'],
    Delegate: class {} as LocationManagerApi['Delegate'],
    setDelegate: (d) => {
      calls.push(['setDelegate', null]);
      // Kept so that `range` can deliver results the way the native side would; the log holds null
      // because only the fact of the call matters.
      delegate = d as typeof delegate;
    },
    // The spread records a plain copy, so a later change to the region would not alter the log.
    // `void` discards the number that push returns.
    startRangingBeaconsInRegion: async (r) => void calls.push(['start', { ...(r as object) }]),
    stopRangingBeaconsInRegion: async (r) => void calls.push(['stop', { ...(r as object) }]),
  };
  // Does nothing while no delegate is set, so a class that forgot to set one would show up as an
  // empty `seen`, not as an exception.
  return { api, calls, range: (r: PluginRangingResult) => delegate?.didRangeBeaconsInRegion?.(r) };
}

describe('DeviceBeacons (iBeacon plugin)', () => {
  it('ranges the region with one delegate and passes each result on, minor as the plugin sent it', async () => {
    const fake = fakeLocationManager();
    const beacons = new DeviceBeacons(zone, () => fake.api);
    const seen: RangingResult[] = [];
    beacons.ranging.subscribe((r) => seen.push(r));

    await beacons.startRanging(region);
    // A second region must reuse the delegate: the expected log has a single setDelegate, ahead of
    // both starts.
    await beacons.startRanging({ ...region, major: 13 });
    await beacons.stopRanging(region);
    expect(fake.calls).toEqual([
      ['setDelegate', null],
      ['start', { identifier: 'iBeacon', uuid: region.uuid, major: 12, minor: undefined }],
      ['start', { identifier: 'iBeacon', uuid: region.uuid, major: 13, minor: undefined }],
      ['stop', { identifier: 'iBeacon', uuid: region.uuid, major: 12, minor: undefined }],
    ]);

    // `minor` is the string '2' here and must come out as a string, while `major` stays the number
    // 13.
    fake.range({
      region: { identifier: 'iBeacon', uuid: region.uuid, major: 13 },
      beacons: [{ uuid: region.uuid, major: 13, minor: '2', accuracy: 0.6, proximity: 'ProximityNear', rssi: -60 }],
    });
    // A sparse result, with only an identifier and no beacon list. The expected output fills in
    // the uuid and major 13, the region still being ranged after 12 was stopped, and turns the
    // absent list into an empty one.
    fake.range({ region: { identifier: 'iBeacon' } });
    expect(seen).toEqual([
      {
        region: { identifier: 'iBeacon', uuid: region.uuid, major: 13, minor: undefined },
        beacons: [
          {
            uuid: region.uuid,
            major: 13,
            minor: '2',
            accuracy: 0.6,
            proximity: 'ProximityNear',
            rssi: -60,
            tx: undefined,
          },
        ],
      },
      { region: { identifier: 'iBeacon', uuid: region.uuid, major: 13, minor: undefined }, beacons: [] },
    ]);
  });

  it('fails to start when the plugin is missing (not an installed app)', async () => {
    // The lookup finds no plugin, and the failure must come as a rejected promise, not as a
    // synchronous throw.
    await expect(new DeviceBeacons(zone, () => undefined).startRanging(region)).rejects.toThrow(/not available/);
  });
});

describe('DeviceBluetoothLocation', () => {
  // The defaults describe a phone with Bluetooth on and location granted, yet a new location
  // request is denied, so a test can tell whether an answer came from the check or from the
  // request. Overrides are spread last and win.
  function make(overrides: Partial<BleApi> = {}, geo: Partial<GeolocationApi> = {}) {
    const ble: BleApi = {
      initialize: vi.fn(async () => undefined),
      isEnabled: vi.fn(async () => true),
      startEnabledNotifications: vi.fn(async () => undefined),
      stopEnabledNotifications: vi.fn(async () => undefined),
      ...overrides,
    };
    const geolocation = {
      checkPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
      requestPermissions: vi.fn(async () => ({ location: 'denied', coarseLocation: 'denied' })),
      getCurrentPosition: vi.fn(),
      ...geo,
    } as unknown as GeolocationApi;
    const settings = { open: vi.fn(async () => ({ status: true })) };
    return { ble, geolocation, settings, facility: new DeviceBluetoothLocation(zone, ble, geolocation, settings) };
  }

  it('initialises the Bluetooth plugin once, and again after a failed start', async () => {
    const initialize = vi.fn().mockRejectedValueOnce(new Error('Permission denied')).mockResolvedValue(undefined);
    const { facility, ble } = make({ initialize, isEnabled: vi.fn(async () => false) });
    await expect(facility.isBluetoothEnabled()).rejects.toThrow(/Permission denied/);
    await expect(facility.isBluetoothEnabled()).resolves.toBe(false);
    await facility.isBluetoothEnabled();
    // Three reads but two initialisations: the first attempt fails and is not remembered, the
    // second read tries again and succeeds, and the third reuses that success.
    expect(ble.initialize).toHaveBeenCalledTimes(2);
    expect(ble.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
  });

  // Both prompt states map to not_determined, since in either the system can still ask the user.
  it.each([
    ['granted', 'authorized_when_in_use'],
    ['denied', 'denied'],
    ['prompt', 'not_determined'],
    ['prompt-with-rationale', 'not_determined'],
  ])('reads the location permission %s as %s', async (state, expected) => {
    const { facility } = make({}, {
      checkPermissions: vi.fn(async () => ({ location: state, coarseLocation: state })),
    } as never);
    await expect(facility.getLocationAuthorization()).resolves.toBe(expected);
  });

  it('counts location services switched off as restricted; the request asks for location and reports the answer', async () => {
    // The check itself rejects here instead of returning a state. The class has to turn that into
    // an answer, so neither read may reject.
    const { facility, geolocation } = make(
      {},
      { checkPermissions: vi.fn().mockRejectedValue(new Error('Location services are not enabled')) },
    );
    await expect(facility.getLocationAuthorization()).resolves.toBe('restricted');
    await expect(facility.isLocationAvailable()).resolves.toBe(false);
    // The request goes ahead although the check fails, and 'denied' is the answer of the default
    // requestPermissions mock.
    await expect(facility.requestLocationWhenInUse()).resolves.toBe('denied');
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it('opens the Bluetooth page (the app page on iOS) and the app page', async () => {
    const { facility, settings } = make();
    await facility.openBluetoothSettings();
    await facility.openAppSettings();
    // Only the Android option differs between the two calls; on iOS both lead to the app's own
    // page.
    expect(settings.open.mock.calls).toEqual([
      [{ optionAndroid: AndroidSettings.Bluetooth, optionIOS: IOSSettings.App }],
      [{ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }],
    ]);
  });
});

describe('DevicePermissions (Android runtime permissions)', () => {
  const SCAN = 'android.permission.BLUETOOTH_SCAN';
  const FINE = 'android.permission.ACCESS_FINE_LOCATION';

  it('requests the list at once, then answers per permission; checks one', async () => {
    // Shared by the request and the later checks, as the system's own record of grants would be.
    const granted = new Set<string>();
    const api: AndroidPermissionsApi = {
      checkPermission: (p, ok) => ok({ hasPermission: granted.has(p) }),
      requestPermissions: vi.fn((list: string[], ok: (s: { hasPermission: boolean }) => void) => {
        // Grants only the first of the list and then answers false for the request as a whole. The
        // expected { SCAN: true, FINE: false } can therefore come only from checking each
        // permission after the request.
        granted.add(list[0]);
        ok({ hasPermission: false });
      }),
    };
    const permissions = new DevicePermissions(() => api);
    await expect(permissions.request([SCAN, FINE])).resolves.toEqual({ [SCAN]: true, [FINE]: false });
    expect(api.requestPermissions).toHaveBeenCalledTimes(1);
    await expect(permissions.check(FINE)).resolves.toBe(false);
  });

  it('fails when the plugin fails, and grants everything where there is no such plugin (iOS)', async () => {
    const broken: AndroidPermissionsApi = {
      // Fails without a reason, so the "Cannot check" message has to be supplied by the class.
      checkPermission: (_p, _ok, fail) => fail(),
      requestPermissions: (_l, _ok, fail) => fail('Unknown error'),
    };
    await expect(new DevicePermissions(() => broken).check(SCAN)).rejects.toThrow(/Cannot check/);
    // A reason given by the plugin is passed on unchanged. It is a bare string and not an Error,
    // hence toBe rather than toThrow.
    await expect(new DevicePermissions(() => broken).request([SCAN])).rejects.toBe('Unknown error');
    // With no plugin there is nothing to ask, so each requested name is answered with true.
    await expect(new DevicePermissions(() => undefined).request([SCAN, FINE])).resolves.toEqual({
      [SCAN]: true,
      [FINE]: true,
    });
  });

  describe('one permission with the kind of refusal', () => {
    const CALL = 'android.permission.CALL_PHONE';

    /**
     * Android as the plugin sees it: a permission held is granted at once; otherwise the system
     * shows its prompt (which pauses the app) unless the permission was refused for ever.
     */
    function android(state: 'held' | 'prompt-accepted' | 'prompt-refused' | 'refused-for-ever') {
      // The only sign that a prompt was shown: a refusal at the prompt and a refusal for ever both
      // answer hasPermission false.
      const pauses = new Subject<void>();
      let held = state === 'held';
      const api: AndroidPermissionsApi = {
        checkPermission: (_p, ok) => ok({ hasPermission: held }),
        requestPermissions: vi.fn((_list: string[], ok: (s: { hasPermission: boolean }) => void) => {
          if (state !== 'refused-for-ever' && !held) {
            // The pause comes before the answer, while the request is still open, so the class has
            // to be listening by the time it calls the plugin.
            pauses.next();
            held = state === 'prompt-accepted';
          }
          ok({ hasPermission: held });
        }),
      };
      return { api, permissions: new DevicePermissions(() => api, pauses) };
    }

    // The last column counts plugin requests. A held permission needs none because the check
    // settles it; a permanent refusal still takes one, since only a request that brings no pause
    // reveals it.
    it.each([
      ['already held', 'held', 'GRANTED', 0],
      ['accepted at the prompt', 'prompt-accepted', 'GRANTED', 1],
      ['refused at the prompt', 'prompt-refused', 'DENIED', 1],
      ['refused for ever (no prompt shows)', 'refused-for-ever', 'DENIED_ALWAYS', 1],
    ] as const)('%s: %s', async (_case, state, answer, requests) => {
      const t = android(state);
      await expect(t.permissions.requestPermission(CALL)).resolves.toBe(answer);
      expect(t.api.requestPermissions).toHaveBeenCalledTimes(requests);
    });

    it('granted where there is no such plugin (iOS); a failing plugin fails the request', async () => {
      await expect(new DevicePermissions(() => undefined).requestPermission(CALL)).resolves.toBe('GRANTED');
      const broken: AndroidPermissionsApi = {
        // The check has to succeed with false, otherwise the request whose failure is tested would
        // not be reached.
        checkPermission: (_p, ok) => ok({ hasPermission: false }),
        requestPermissions: (_l, _ok, fail) => fail('Unknown error'),
      };
      await expect(new DevicePermissions(() => broken).requestPermission(CALL)).rejects.toBe('Unknown error');
    });
  });
});
