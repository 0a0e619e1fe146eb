/*
 * Checks that what a test sets through the device control is what the simulated facilities then
 * answer. The control and the facilities share one SimulatedPhone, so a change made on one side
 * shows in the next call on the other. Each test starts with empty storage, a new phone and fake
 * timers, which let seconds of ranging pass at once. Some tests build a second phone to stand for
 * a reload or a cold start.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RangingResult } from '../facilities';
import { CorvaloDeviceControl, SIMULATED_SETTINGS_KEY } from './control';
import { createDeviceControl } from './device-control';
import { SimulatedPhone } from './phone';
import {
  SimulatedBeacons,
  SimulatedDeepLinks,
  SimulatedDialler,
  SimulatedKeychain,
  SimulatedPermissions,
  SimulatedPush,
} from './simulated-facilities';

const region = { identifier: 'iBeacon', uuid: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D', major: 1 };

describe('simulated phone', () => {
  let phone: SimulatedPhone;
  let control: CorvaloDeviceControl;
  // The facilities call inject() while they are constructed, so a bare new would throw. Each call
  // gives a new instance on the same phone.
  const make = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());

  beforeEach(() => {
    vi.useFakeTimers();
    // Storage is emptied before the phone is made, because a phone takes up stored settings when
    // it is constructed.
    sessionStorage.clear();
    localStorage.clear();
    phone = new SimulatedPhone();
    control = createDeviceControl(phone);
    // Provides the very instance the control drives; a phone made by Angular would not see the
    // control's changes.
    TestBed.configureTestingModule({ providers: [{ provide: SimulatedPhone, useValue: phone }] });
  });

  afterEach(() => vi.useRealTimers());

  it('ranges every second: the lockers near by default, then what the test sets, nothing without Bluetooth, until stopped', async () => {
    const beacons = make(SimulatedBeacons);
    const results: RangingResult[] = [];
    const inZone: boolean[] = [];
    beacons.ranging.subscribe((r) => {
      results.push(r);
      // Noted at the moment of delivery, since a result that arrives outside Angular's zone would
      // not trigger change detection.
      inZone.push(NgZone.isInAngularZone());
    });
    await beacons.startRanging(region);
    // Starting gives no immediate result: nothing at 999 ms, the first at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(results).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(results[0].region).toEqual(region);
    expect(results[0].beacons.map((b) => [b.major, b.minor])).toContainEqual([1, 3]);
    expect(results[0].beacons.every((b) => b.accuracy > 0 && b.accuracy < 7)).toBe(true);

    control.setNearBeacons([
      { minor: 2, accuracy: 9 },
      { major: 5, minor: 7 },
    ]);
    vi.advanceTimersByTime(1000);
    // A beacon set without a major takes the region's, here 1, and the one with major 5 is left
    // out. toMatchObject also compares the length of arrays, so the dropped beacon is really
    // tested.
    expect(results[1].beacons).toMatchObject([{ major: 1, minor: 2, accuracy: 9, uuid: region.uuid }]);

    control.setBluetooth(false);
    vi.advanceTimersByTime(1000);
    // Without Bluetooth the tick still comes, with an empty list, so the app can tell "nothing
    // near" from "not ranging".
    expect(results[2].beacons).toEqual([]);

    await beacons.stopRanging(region);
    vi.advanceTimersByTime(5000);
    expect(results).toHaveLength(3);
    expect(inZone).toEqual([true, true, true]);
    // Stopping has to clear the interval as well as silence it; a timer left running would be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands over exact ranging results, also with the ticks switched off', async () => {
    const beacons = make(SimulatedBeacons);
    const results: RangingResult[] = [];
    beacons.ranging.subscribe((r) => results.push(r));
    await beacons.startRanging(region);
    control.setAutoRanging(false);
    // Majors and minors as text and an accuracy of -1 differ from what the ticks give, so equality
    // below shows that the result is passed on unaltered.
    const exact = { region, beacons: [{ uuid: region.uuid, major: '1', minor: '2', accuracy: -1 }] };
    control.emitRanging(exact);
    vi.advanceTimersByTime(3000);
    expect(results).toEqual([exact]);
  });

  it('keeps the link of the query string for every reader until a resume, whose link then holds', async () => {
    // Has to precede the new phone, which takes the link from the address when it is constructed;
    // the one from beforeEach started without it.
    window.history.replaceState(null, '', '/?token=act-imported-0001');
    // A cold start from the link.
    phone = new SimulatedPhone();
    control = createDeviceControl(phone);
    // The override is accepted only until the test injector is first used, so it comes before
    // make().
    TestBed.overrideProvider(SimulatedPhone, { useValue: phone });
    const links = make(SimulatedDeepLinks);
    const opened = { '+clicked_branch_link': true, token: 'act-imported-0001' };
    await expect(links.init()).resolves.toEqual(opened);
    await expect(links.init()).resolves.toEqual(opened);

    let resumes = 0;
    phone.resumes.subscribe(() => resumes++);
    // Opening a link raises the resume itself; the test makes no separate call for it.
    control.openDeepLink({ action: 'add-card', status: 'success' });
    expect(resumes).toBe(1);
    const cardReturn = { '+clicked_branch_link': true, action: 'add-card', status: 'success' };
    await expect(links.init()).resolves.toEqual(cardReturn);
    await expect(links.init()).resolves.toEqual(cardReturn);
    control.pause();
    control.resume();
    // A resume without a link empties the session, so an old link is not acted on twice.
    await expect(links.init()).resolves.toEqual({});
    // Puts the address back, or phones built by later tests would start from this link.
    window.history.replaceState(null, '', '/');
  });

  it('registers for push with an id, and marks a push sent while paused as not in the foreground', async () => {
    const push = make(SimulatedPush);
    await push.register({ ios: { alert: true } });
    const ids: string[] = [];
    // Subscribed after register() has resolved, yet the id still arrives: the stream has to replay
    // it to late subscribers.
    push.registration.subscribe((id) => ids.push(id));
    const messages: unknown[] = [];
    push.notification.subscribe((m) => messages.push(m));
    control.sendPush('You have a new package');
    control.pause();
    control.sendPush({ message: 'LATER', additionalData: { extra: 1 } });
    expect(ids).toEqual([phone.pushId]);
    // The foreground flag is added to the data the test sent: the first message gets true, the one
    // sent after pause() gets false and keeps its extra field.
    expect(messages).toEqual([
      { message: 'You have a new package', additionalData: { foreground: true } },
      { message: 'LATER', additionalData: { foreground: false, extra: 1 } },
    ]);
  });

  it('unlocks the keychain unless the prompt is cancelled, and keeps the entry across a reload', async () => {
    await make(SimulatedKeychain).save('password', 'Secret1!');
    // A second instance reads its entries from localStorage, which is what a reload comes down to.
    const keychain = make(SimulatedKeychain);
    await expect(keychain.isAvailable()).resolves.toBe('face');
    await expect(keychain.verify('password', 'Scan your fingerprint please')).resolves.toBe('Secret1!');
    control.setKeychainCancel(true);
    await expect(keychain.verify('password', 'Scan your fingerprint please')).rejects.toThrow('Cancelled');
    control.setBiometry(null);
    await expect(keychain.isAvailable()).rejects.toThrow();
    // The successful and the cancelled verify() make two; isAvailable() shows no prompt.
    expect(control.getKeychainPrompts()).toHaveLength(2);
  });

  it('keeps its settings for the next load of the tab', () => {
    control.setPlatform('android');
    control.setLanguage('fr-FR');
    // Built while sessionStorage still holds what the control wrote, as on a reload of the same
    // tab.
    const reloaded = new SimulatedPhone();
    expect(reloaded.os).toBe('android');
    expect(reloaded.settings.language).toBe('fr-FR');
    expect(JSON.parse(sessionStorage.getItem(SIMULATED_SETTINGS_KEY)!).platform).toBe('android');
  });

  it('calls: granted and placed by default; a refusal, a refusal for ever, no telephone and a failing dialler as set', async () => {
    const CALL = 'android.permission.CALL_PHONE';
    const permissions = make(SimulatedPermissions);
    const dialler = make(SimulatedDialler);
    await expect(permissions.requestPermission(CALL)).resolves.toBe('GRANTED');
    await expect(dialler.canPlaceCalls()).resolves.toBe(true);
    await dialler.call('(800) 555-0100');
    expect(control.getOpened()).toEqual([{ kind: 'call', number: '8005550100' }]);

    control.setPermission(CALL, false);
    await expect(permissions.requestPermission(CALL)).resolves.toBe('DENIED');
    // The permission is already refused at this point, so this also checks that the lasting
    // refusal outranks the plain one.
    control.setPermissionDeniedForever(CALL);
    await expect(permissions.requestPermission(CALL)).resolves.toBe('DENIED_ALWAYS');
    await expect(permissions.check(CALL)).resolves.toBe(false);
    // Granting has to lift both refusals, or the next request would still be denied.
    control.setPermission(CALL, true);
    await expect(permissions.requestPermission(CALL)).resolves.toBe('GRANTED');
    // Four requests were made; check() asked for the same permission without adding to the record.
    expect(control.getPermissionRequests()).toEqual([[CALL], [CALL], [CALL], [CALL]]);

    control.setCallsSupported(false);
    control.setDiallerFails(true);
    await expect(dialler.canPlaceCalls()).resolves.toBe(false);
    await expect(dialler.call('8005550100')).rejects.toThrow();
    // Still the one call from the start: the failed one was not recorded.
    expect(control.getOpened()).toHaveLength(1);
  });
});
