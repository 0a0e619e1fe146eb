/*
 * Checks that native app events reach subscribers inside Angular's zone, that the platform tests
 * answer per OS, and that exit goes through the plugin. Each test builds a DevicePlatform over
 * fakeApp, whose map holds the callbacks registered by the constructor, then fires them or reads
 * the count of exits. A real NgZone is used because the zone check would mean nothing with a
 * pass-through.
 */
import { NgZone } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { AppApi, DevicePlatform } from './device-platform';

/** @capacitor/app's listener registry: the test plays the native side. */
function fakeApp(failing: string[] = []) {
  const listeners = new Map<string, () => void>();
  let exits = 0;
  const app = {
    addListener: (event: string, fn: () => void) => {
      // A refused event is never stored, so firing it later would throw on the missing callback.
      if (failing.includes(event)) return Promise.reject(new Error('not implemented'));
      listeners.set(event, fn);
      return Promise.resolve({ remove: async () => undefined });
    },
    exitApp: async () => {
      exits++;
    },
  } as unknown as AppApi;
  return { app, fire: (event: string) => listeners.get(event)!(), exits: () => exits, listeners };
}

describe('DevicePlatform', () => {
  it.each(['resume', 'pause', 'backButton'] as const)("brings a native %s into Angular's zone", (event) => {
    const zone = new NgZone({ enableLongStackTrace: false });
    const native = fakeApp();
    const platform = new DevicePlatform(zone, native.app, () => 'android');
    const heard: boolean[] = [];
    platform[event].subscribe(() => heard.push(NgZone.isInAngularZone()));

    // Fired from outside the zone, so `true` can only come from the class re-entering it; the
    // second call shows that the stream stays open after one event.
    native.fire(event);
    native.fire(event);
    expect(heard).toEqual([true, true]);
  });

  it('registers the back key listener, so Android stops navigating the web view itself', () => {
    const native = fakeApp();
    new DevicePlatform(new NgZone({}), native.app, () => 'android');
    expect([...native.listeners.keys()].sort()).toEqual(['backButton', 'pause', 'resume']);
  });

  it.each([
    [
      'ios',
      {
        ios: true,
        android: false,
        capacitor: true,
        cordova: true,
        hybrid: true,
        mobile: true,
        desktop: false,
        mobileweb: false,
      },
    ],
    ['android', { ios: false, android: true, capacitor: true, hybrid: true, desktop: false }],
  ] as const)('answers the platform tests on %s', (os, expected) => {
    const platform = new DevicePlatform(new NgZone({}), fakeApp().app, () => os);
    // The name goes in as the message, so a failure says which platform test gave the wrong
    // answer.
    for (const [name, value] of Object.entries(expected)) expect(platform.is(name as never), name).toBe(value);
  });

  it('exits through the plugin, and survives a listener the plugin refuses', async () => {
    const native = fakeApp(['pause']);
    const platform = new DevicePlatform(new NgZone({}), native.app, () => 'android');
    // The constructor has already caught the rejected 'pause' registration; uncaught, it would
    // surface as an unhandled rejection and fail the run.
    platform.exitApp();
    await Promise.resolve();
    expect(native.exits()).toBe(1);
  });
});
