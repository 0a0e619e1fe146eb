import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../app/events';
import { BLUETOOTH_LOCATION, LocationAuthorization } from '../../platform/facilities';
import { PermissionsProvider } from './permissions.provider';

interface ShownAlert {
  header: string;
  backdropDismiss: boolean;
  buttons: { text: string; handler?: () => void }[];
}

describe('PermissionsProvider', () => {
  let alerts: ShownAlert[];
  let state: {
    bluetooth: boolean;
    location: LocationAuthorization;
    isBluetoothEnabled: () => Promise<boolean>;
    getLocationAuthorization: () => Promise<LocationAuthorization>;
    requestLocationWhenInUse: ReturnType<typeof vi.fn>;
    openBluetoothSettings: ReturnType<typeof vi.fn>;
    openAppSettings: ReturnType<typeof vi.fn>;
  };
  let permissions: PermissionsProvider;
  /** The next alert fails to show, as an overlay that cannot be presented does. */
  let presentFails: boolean;

  const tap = (alert: ShownAlert, text: string) => alert.buttons.find((b) => b.text === text)!.handler?.();
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    alerts = [];
    presentFails = false;
    state = {
      bluetooth: true,
      location: 'authorized_when_in_use',
      isBluetoothEnabled: async () => state.bluetooth,
      getLocationAuthorization: async () => state.location,
      requestLocationWhenInUse: vi.fn(async () => 'denied' as LocationAuthorization),
      openBluetoothSettings: vi.fn(async () => undefined),
      openAppSettings: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: BLUETOOTH_LOCATION, useValue: state },
        {
          provide: TranslateService,
          useValue: { instant: (keys: string[]) => Object.fromEntries(keys.map((k) => [k, k])) },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: ShownAlert) => ({
              present: async () => {
                if (presentFails) {
                  presentFails = false;
                  throw new Error('The overlay could not be presented');
                }
                alerts.push(options);
              },
            }),
          },
        },
      ],
    });
    permissions = TestBed.inject(PermissionsProvider);
  });

  it.each([7, '7'])('account state %j: no test, no alert, no result', (status) => {
    state.bluetooth = false;
    expect(permissions.getBluetoothStatus(status)).toBeUndefined();
    expect(permissions.requestIBeaconPermissions(status)).toBeUndefined();
    expect(alerts).toEqual([]);
  });

  it('Bluetooth off at two entries: the alert at the first only, both fail; again after a logout', async () => {
    state.bluetooth = false;
    await expect(permissions.getBluetoothStatus(1)).rejects.toBe(false);
    await expect(permissions.getBluetoothStatus(1)).rejects.toBe(false);
    await settle();
    expect(alerts.map((a) => [a.header, a.backdropDismiss])).toEqual([['COMMON.BLUETOOTH_TITLE', false]]);
    tap(alerts[0], 'COMMON.SETTINGS');
    expect(state.openBluetoothSettings).toHaveBeenCalled();
    TestBed.inject(Events).publish('logoutEvt');
    await expect(permissions.getBluetoothStatus(1)).rejects.toBe(false);
    await settle();
    expect(alerts).toHaveLength(2);
    state.bluetooth = true;
    await expect(permissions.getBluetoothStatus('1')).resolves.toBe(true);
  });

  it('location not determined: Confirm asks the system and succeeds whatever the answer; later it fails at once', async () => {
    state.location = 'not_determined';
    const first = permissions.requestIBeaconPermissions(1)!;
    await settle();
    expect(alerts.map((a) => a.buttons.map((b) => b.text))).toEqual([['COMMON.CANCEL', 'COMMON.CONFIRM']]);
    tap(alerts[0], 'COMMON.CONFIRM');
    await expect(first).resolves.toEqual({ authorizationStatus: 'not_determined' });
    expect(state.requestLocationWhenInUse).toHaveBeenCalledTimes(1);
    // refused in the system's prompt: the mark is set, so no alert at the next entry
    state.location = 'denied';
    await expect(permissions.requestIBeaconPermissions(1)).rejects.toEqual({ authorizationStatus: 'denied' });
    await settle();
    expect(alerts).toHaveLength(1);
  });

  it('location: Cancel fails the result; granted passes without an alert; refused offers the app settings once', async () => {
    state.location = 'not_determined';
    const cancelled = permissions.requestIBeaconPermissions(1)!;
    await settle();
    tap(alerts[0], 'COMMON.CANCEL');
    await expect(cancelled).rejects.toThrow();
    await expect(permissions.requestIBeaconPermissions(1)).rejects.toEqual({ authorizationStatus: 'not_determined' });

    TestBed.inject(Events).publish('logoutEvt');
    state.location = 'authorized_always';
    await expect(permissions.requestIBeaconPermissions(1)).resolves.toEqual({
      authorizationStatus: 'authorized_always',
    });
    state.location = 'restricted';
    await expect(permissions.requestIBeaconPermissions(1)).rejects.toEqual({ authorizationStatus: 'restricted' });
    await settle();
    await expect(permissions.requestIBeaconPermissions(1)).rejects.toBeTruthy();
    await settle();
    expect(alerts.map((a) => a.buttons.map((b) => b.text))).toEqual([
      ['COMMON.CANCEL', 'COMMON.CONFIRM'],
      ['COMMON.CANCEL', 'COMMON.SETTINGS'],
    ]);
    tap(alerts[1], 'COMMON.SETTINGS');
    expect(state.openAppSettings).toHaveBeenCalled();
  });

  it.each([
    ['not determined', 'not_determined', ['COMMON.CANCEL', 'COMMON.CONFIRM']],
    ['refused', 'denied', ['COMMON.CANCEL', 'COMMON.SETTINGS']],
  ] as const)(
    'location %s at two overlapping entries: one alert, and the second fails at once',
    async (_n, location, buttons) => {
      state.location = location;
      const first = permissions.requestIBeaconPermissions(1)!;
      const second = permissions.requestIBeaconPermissions(1)!;
      first.catch(() => undefined);
      await expect(second).rejects.toEqual({ authorizationStatus: location });
      await settle();
      expect(alerts.map((a) => a.buttons.map((b) => b.text))).toEqual([buttons]);
    },
  );

  it.each([
    ['not determined', 'not_determined'],
    ['refused', 'denied'],
  ] as const)('location %s: an alert that failed to show is shown at the next entry', async (_n, location) => {
    state.location = location;
    presentFails = true;
    await expect(permissions.requestIBeaconPermissions(1)).rejects.toBeTruthy();
    await settle();
    expect(alerts).toEqual([]);
    void permissions.requestIBeaconPermissions(1)!.catch(() => undefined);
    await settle();
    expect(alerts).toHaveLength(1);
  });
});
