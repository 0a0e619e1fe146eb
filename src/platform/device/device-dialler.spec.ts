/*
 * Checks how the dialler asks whether calls are possible and how it places one on each system. The
 * launcher and the direct-call plugin are fakes handed to the constructor, along with a function
 * that names the system, so both routes run without a phone. On Android the number goes to the
 * direct plugin, otherwise to a `tel:` address; the tests also assert that the other route stays
 * unused.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLauncherApi, DeviceDialler, DirectCallApi } from './device-dialler';

/** The app launcher as the phone answers it: `tel:` opens where a telephone app is installed. */
function launcher(options: { telephone?: boolean; opens?: boolean; fails?: boolean } = {}) {
  // With no options the fake is a working phone; a test names only what differs.
  const { telephone = true, opens = true, fails = false } = options;
  const api: AppLauncherApi = {
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => {
      // A rejection is a different answer from `value: false`: the question could not be put at
      // all, and `canPlaceCalls` must let that through.
      if (fails) throw new Error('Plugin not implemented');
      return { value: telephone && url.startsWith('tel:') };
    }),
    openUrl: vi.fn(async () => ({ completed: telephone && opens })),
  };
  return api;
}

/** The app's own plugin on Android: the call intent with CALL_PHONE held, else the dialler; it rejects when no telephone app takes it. */
function directCall(starts = true) {
  return {
    call: vi.fn<DirectCallApi['call']>(async ({ number }) => {
      // The fake accepts bare digits with an optional plus, so it would reject a number passed on
      // with its separators.
      if (!/^\+?\d+$/.test(number)) throw new Error('Not a phone number');
      if (!starts) throw new Error('The phone did not start the call');
      return { direct: true };
    }),
  };
}

describe('DeviceDialler', () => {
  it.each([
    ['a phone', { telephone: true }, true],
    ['a tablet without telephone', { telephone: false }, false],
  ])('%s: can it place calls?', async (_case, options, expected) => {
    await expect(new DeviceDialler(launcher(options)).canPlaceCalls()).resolves.toBe(expected);
  });

  it('a question the plugin cannot answer fails', async () => {
    await expect(new DeviceDialler(launcher({ fails: true })).canPlaceCalls()).rejects.toThrow();
  });

  it('on iOS, calls the number as a tel: address, separators dropped', async () => {
    const api = launcher();
    const direct = directCall();
    await new DeviceDialler(api, () => 'ios', direct).call('+1 (800) 555-0100');
    expect(api.openUrl).toHaveBeenCalledWith({ url: 'tel:+18005550100' });
    expect(direct.call).not.toHaveBeenCalled();
  });

  it('on Android, calls through the app’s own plugin with the number’s digits only', async () => {
    const api = launcher();
    const direct = directCall();
    await new DeviceDialler(api, () => 'android', direct).call('+1 (800) 555-0100');
    expect(direct.call).toHaveBeenCalledWith({ number: '+18005550100' });
    expect(api.openUrl).not.toHaveBeenCalled();
    // The count stays at 1 from the earlier good call, which proves the bad number was refused
    // before the plugin was reached.
    await expect(new DeviceDialler(api, () => 'android', direct).call('800;rm=1')).rejects.toThrow();
    expect(direct.call).toHaveBeenCalledTimes(1);
  });

  it('on Android, a call the phone refuses fails', async () => {
    const direct = directCall(false);
    await expect(new DeviceDialler(launcher(), () => 'android', direct).call('8005550100')).rejects.toThrow(
      /did not start/,
    );
  });

  it.each([
    ['the phone does not start the call', launcher({ opens: false }), '8005550100'],
    ['the number carries something else', launcher(), '800;rm=1'],
    ['the number is empty', launcher(), ''],
  ])('fails when %s', async (_case, api, number) => {
    // No system is given here, so the default applies; outside a native app that is not 'android'
    // and the launcher route is taken.
    await expect(new DeviceDialler(api).call(number)).rejects.toThrow();
  });

  it('hands nothing but a number to the phone', async () => {
    const api = launcher();
    // The rejection is swallowed because this test is only about what reaches the launcher.
    await new DeviceDialler(api).call('800#,555').catch(() => undefined);
    expect(api.openUrl).not.toHaveBeenCalled();
  });
});
