/*
 * Exercises push registration, notification mapping and the icon badge against in-memory plugins.
 * fakePush records the listeners that DevicePush attaches in its constructor, so a test can play
 * native events through `emit` and read the result from the class's streams. The registration
 * tests follow the order inside register(): the Android configuration check, then the permission,
 * then the plugin's own register call, where a failure at one step must leave the later ones
 * untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { BadgeApi, DeviceBadge, DevicePush, PushApi } from './device-push';
import { PushMessage } from '../facilities';

/**
 * `receive` is the answer to the permission request; anything but 'granted' makes register() fail.
 */
function fakePush(receive = 'granted') {
  const listeners: Record<string, (event: any) => void> = {};
  const api = {
    addListener: vi.fn(async (name: string, fn: (event: any) => void) => {
      // Stored synchronously, since an async function runs at once up to its first await; `emit`
      // therefore works right after construction without waiting.
      listeners[name] = fn;
      return { remove: async () => undefined };
    }),
    requestPermissions: vi.fn(async () => ({ receive })),
    register: vi.fn(async () => undefined),
  };
  // `api` and `raw` are the same object: one typed for the constructor, the other keeping the mock
  // types for call checks.
  return { api: api as unknown as PushApi, raw: api, emit: (name: string, event: unknown) => listeners[name](event) };
}

const zone = { run: <T>(fn: () => T) => fn() };

describe('DevicePush', () => {
  it('asks for permission, registers, and hands over the registration id', async () => {
    const plugin = fakePush();
    // With no OS passed, Capacitor names the platform; under the test runner that is not
    // 'android', so the configuration check is skipped.
    const push = new DevicePush(zone, plugin.api);
    const ids: string[] = [];
    push.registration.subscribe((id) => ids.push(id));
    await push.register({ ios: { alert: true, sound: true } });
    expect(plugin.raw.register).toHaveBeenCalledTimes(1);
    // register() has already resolved without an id: the id only arrives with this later event.
    plugin.emit('registration', { value: 'apns-123' });
    expect(ids).toEqual(['apns-123']);
  });

  it('fails without registering when the resident refuses notifications', async () => {
    const plugin = fakePush('denied');
    await expect(new DevicePush(zone, plugin.api).register({})).rejects.toThrow(/denied/);
    expect(plugin.raw.register).not.toHaveBeenCalled();
  });

  /** The app's own plugin exists on Android only; elsewhere Capacitor rejects any call to it. */
  function configuration(os: string, configured: boolean) {
    return {
      isPushConfigured: vi.fn(async () => {
        // Throwing off Android exposes a needless call: register() would reject on iOS if it asked
        // before looking at the OS.
        if (os !== 'android') throw new Error('"CorvaloDevice" plugin is not implemented on ' + os);
        return { value: configured };
      }),
    };
  }

  it('an Android build without push credentials fails the registration before the plugin is called', async () => {
    const plugin = fakePush();
    const config = configuration('android', false);
    await expect(new DevicePush(zone, plugin.api, () => 'android', config).register({})).rejects.toThrow(
      /^push not configured$/,
    );
    // The configuration is checked before the permission, so nobody is prompted for notifications
    // that this build cannot register for.
    expect(plugin.raw.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.raw.register).not.toHaveBeenCalled();
  });

  it.each([
    ['an Android build with push credentials', 'android', 1],
    ['iOS, where the credentials live with the push sender', 'ios', 0],
  ])('%s registers', async (_case, os, asked) => {
    const plugin = fakePush();
    const config = configuration(os, true);
    // `asked` is how often the configuration is read: once on Android, and not at all on iOS,
    // where the OS test short-circuits it.
    await new DevicePush(zone, plugin.api, () => os, config).register({});
    expect(config.isPushConfigured).toHaveBeenCalledTimes(asked);
    expect(plugin.raw.register).toHaveBeenCalledTimes(1);
  });

  it('marks a notification received in front as foreground and one opened from the tray as not', () => {
    const plugin = fakePush();
    const push = new DevicePush(zone, plugin.api);
    const seen: PushMessage[] = [];
    push.notification.subscribe((m) => seen.push(m));
    plugin.emit('pushNotificationReceived', {
      id: '1',
      title: 'Corvalo',
      body: 'You have a new package!',
      data: { parcel: 7 },
    });
    plugin.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { message: 'Pick up soon' } },
    });
    // The first message takes its text from the body. The second has no body, so the text falls
    // back to data.message, 'Pick up soon', which also stays in additionalData. `foreground` is
    // added beside the payload's own fields.
    expect(seen).toEqual([
      { message: 'You have a new package!', title: 'Corvalo', additionalData: { parcel: 7, foreground: true } },
      { message: 'Pick up soon', title: undefined, additionalData: { message: 'Pick up soon', foreground: false } },
    ]);
  });
});

describe('DeviceBadge', () => {
  it('sets and clears the icon badge', async () => {
    const api = { set: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) };
    const badge = new DeviceBadge(api as unknown as BadgeApi);
    await badge.set(4);
    await badge.clear();
    expect(api.set).toHaveBeenCalledWith({ count: 4 });
    expect(api.clear).toHaveBeenCalledTimes(1);
  });
});
