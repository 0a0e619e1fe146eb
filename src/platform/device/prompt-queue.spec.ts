/*
 * Checks that facilities sharing one PromptQueue bring up their system prompts in turn, each
 * getting its own answer. A simulated phone holds the granted permissions, the prompt on screen
 * and the app's pauses, and its fake plugins all go through the same request function. Tests start
 * several requests, flush the pending promises, look at what is showing, then answer it and follow
 * the next one. The order matters: a request made while a prompt is open would be refused by the
 * phone without being shown.
 */
import { Subject } from 'rxjs';
import { NgZone } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import {
  AndroidPermissionsApi,
  BleApi,
  DeviceBluetoothLocation,
  DevicePermissions,
  GeolocationApi,
} from './device-sensors';
import { DevicePush, PushApi } from './device-push';
import { PromptQueue } from './prompt-queue';

/**
 * Runs the callback directly and returns its result, which stands in for Angular's zone here.
 */
const zone = { run: <T>(fn: () => T) => fn() } as unknown as NgZone;
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const SCAN = 'android.permission.BLUETOOTH_SCAN';
const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const CALL = 'android.permission.CALL_PHONE';

/**
 * Android's permission requests as the plugins meet them: one request shows at a time, and it
 * stays open (the app paused behind it) until the resident answers; a request made while another
 * is open is cancelled at once with an empty answer (nothing granted). A permission refused for
 * ever shows no prompt and is refused at once.
 */
function android(options: { refusedForEver?: string[] } = {}) {
  const held = new Set<string>();
  const pauses = new Subject<void>();
  // Records each request as it reaches the system, including those answered without a prompt.
  const asked: string[][] = [];
  let open: { permissions: string[]; answer: (granted: boolean) => void } | undefined;

  function request(permissions: string[]): Promise<boolean> {
    asked.push(permissions);
    // Permissions already held are left out, so a request for held ones alone succeeds without a
    // prompt or a pause, even while another prompt is open.
    const toAsk = permissions.filter((p) => !held.has(p));
    if (toAsk.length === 0) return Promise.resolve(true);
    // This is the cancellation that the queue has to prevent: the caller sees a refusal although
    // no prompt was shown for it.
    if (open) return Promise.resolve(false);
    // Comes before the pause below, so a lasting refusal gives no sign that a prompt was shown;
    // requestPermission relies on that difference.
    if (toAsk.every((p) => options.refusedForEver?.includes(p))) return Promise.resolve(false);
    pauses.next();
    return new Promise((resolve) => {
      open = {
        permissions: toAsk,
        answer: (granted) => {
          // Cleared before resolving, so the next request in the queue finds no prompt open and is
          // not cancelled.
          open = undefined;
          if (granted) toAsk.forEach((p) => held.add(p));
          resolve(granted);
        },
      };
    });
  }

  const permissionsPlugin: AndroidPermissionsApi = {
    checkPermission: (p, ok) => ok({ hasPermission: held.has(p) }),
    // Both outcomes go to the success callback, so the facility learns of a refusal only by
    // checking the permission afterwards.
    requestPermissions: (list, ok) => void request(list).then((granted) => ok({ hasPermission: granted })),
  };
  const pushPlugin = {
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
    requestPermissions: vi.fn(async () => ({
      receive: (await request([NOTIFICATIONS])) ? 'granted' : 'denied',
    })),
    register: vi.fn(async () => undefined),
  } as unknown as PushApi;
  const ble: BleApi = {
    initialize: vi.fn(async () => {
      // A refused scan permission makes the initialisation itself fail, unlike the push and
      // location fakes, which report "denied".
      if (!(await request([SCAN]))) throw new Error('Permission denied');
    }),
    isEnabled: vi.fn(async () => true),
    startEnabledNotifications: vi.fn(async () => undefined),
    stopEnabledNotifications: vi.fn(async () => undefined),
  };
  const geolocation = {
    checkPermissions: vi.fn(async () => ({ location: held.has(FINE) ? 'granted' : 'prompt' })),
    requestPermissions: vi.fn(async () => ({
      location: (await request([FINE, COARSE])) ? 'granted' : 'denied',
    })),
    getCurrentPosition: vi.fn(),
  } as unknown as GeolocationApi;

  return {
    pauses,
    asked,
    permissionsPlugin,
    pushPlugin,
    ble,
    geolocation,
    /** The prompt on screen, if any. */
    showing: () => open?.permissions,
    /** The resident answers the prompt on screen. */
    answer: async (granted: boolean) => {
      if (!open) throw new Error('No prompt is showing');
      open.answer(granted);
      await flush();
    },
  };
}

/** Lets every promise callback that is ready run. */
async function flush(): Promise<void> {
  // Each await gives one turn to the waiting promise callbacks; an answer passes through several
  // of them before the next prompt opens, hence the repeated turns. Timers are not advanced by
  // this.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * All three facilities get the same queue instance; with a queue each, their prompts could
 * overlap.
 */
function facilities(phone: ReturnType<typeof android>, prompts = new PromptQueue()) {
  return {
    permissions: new DevicePermissions(() => phone.permissionsPlugin, phone.pauses, prompts),
    push: new DevicePush(
      zone,
      phone.pushPlugin,
      () => 'android',
      { isPushConfigured: async () => ({ value: true }) },
      prompts,
    ),
    bluetooth: new DeviceBluetoothLocation(zone, phone.ble, phone.geolocation, { open: vi.fn() }, prompts),
  };
}

describe('system prompts, one at a time', () => {
  it('the start-up request, the push registration and the Bluetooth start asked together are each answered', async () => {
    const phone = android();
    const { permissions, push, bluetooth } = facilities(phone);
    const startUp = permissions.request([SCAN, FINE]);
    const registered = push.register({});
    const bluetoothOn = bluetooth.isBluetoothEnabled();
    await flush();
    // Coarse location was added by the facility because fine location was asked without it; it is
    // missing from the answer below, which covers only the permissions the caller named.
    expect(phone.showing()).toEqual([SCAN, FINE, COARSE]);
    // The push request has not even reached its plugin: it waits in the queue and is not cancelled
    // by the phone.
    expect(phone.pushPlugin.requestPermissions).not.toHaveBeenCalled();

    await phone.answer(true);
    await expect(startUp).resolves.toEqual({ [SCAN]: true, [FINE]: true });
    expect(phone.showing()).toEqual([NOTIFICATIONS]);
    await phone.answer(true);
    await registered;
    expect(phone.pushPlugin.register).toHaveBeenCalledTimes(1);
    // Scanning was granted at start: the Bluetooth start brings up no prompt of its own.
    await expect(bluetoothOn).resolves.toBe(true);
    expect(phone.showing()).toBeUndefined();
  });

  it('a refused prompt does not hold up the next one', async () => {
    const phone = android();
    const { permissions, bluetooth } = facilities(phone);
    const startUp = permissions.request([NOTIFICATIONS]);
    const location = bluetooth.requestLocationWhenInUse();
    await flush();
    await phone.answer(false);
    await expect(startUp).resolves.toEqual({ [NOTIFICATIONS]: false });
    // The refusal has freed the queue, so the location request is now on screen.
    expect(phone.showing()).toEqual([FINE, COARSE]);
    await phone.answer(true);
    await expect(location).resolves.toBe('authorized_when_in_use');
  });

  it.each([
    ['refused for ever', [CALL], false, 'DENIED_ALWAYS'],
    ['refused at its own prompt', [], false, 'DENIED'],
    ['granted at its own prompt', [], true, 'GRANTED'],
  ] as const)(
    'a permission queued behind another prompt, %s, tells the kind of refusal from its own turn only',
    async (_case, refusedForEver, granted, expected) => {
      const phone = android({ refusedForEver: [...refusedForEver] });
      const { permissions, push } = facilities(phone);
      const registered = push.register({});
      await flush();
      expect(phone.showing()).toEqual([NOTIFICATIONS]);
      // CALL is not held, so the first check does not settle it and the request goes on to wait
      // behind the notifications prompt.
      const call = permissions.requestPermission(CALL);
      await flush();
      // While the notifications prompt shows, the app is paused again (the screen locks): that
      // pause belongs to the earlier prompt, before this request's turn.
      phone.pauses.next();
      // Ends the earlier prompt and starts this request's turn. Its watch on pauses begins only
      // now, and a Subject does not replay, so the pause above is not counted. In the first case
      // no further pause follows, giving DENIED_ALWAYS; in the second its own prompt pauses the
      // app, giving DENIED.
      await phone.answer(true);
      await registered;
      // A permission refused for ever brings up no prompt, and answering with none on screen would
      // throw.
      if (phone.showing()) await phone.answer(granted);
      await expect(call).resolves.toBe(expected);
    },
  );

  it('fine location is asked with coarse location; the answer keeps to what was asked', async () => {
    const phone = android();
    const { permissions } = facilities(phone);
    const asked = permissions.request([FINE]);
    await flush();
    await phone.answer(true);
    await expect(asked).resolves.toEqual({ [FINE]: true });
    // One entry holding both permissions shows that they went out as a single request, not as two
    // prompts in a row.
    expect(phone.asked).toEqual([[FINE, COARSE]]);
  });
});
