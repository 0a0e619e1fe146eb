import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { DiallerFacility } from '../facilities';
import { dialNumber } from '../browser/browser-outside';
import { CorvaloDevice, CorvaloDeviceApi } from './corvalo-device';

export type AppLauncherApi = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;
export type DirectCallApi = Pick<CorvaloDeviceApi, 'call'>;

/**
 * Calls through the phone's own telephone app, reached by a `tel:` address through
 * @capacitor/app-launcher. The app must declare the scheme it asks about: "tel" under
 * LSApplicationQueriesSchemes (iOS) and a `tel` intent under `<queries>` (Android 11 and later);
 * undeclared, the phone answers that it cannot place calls. On Android the call itself goes
 * through the app's own plugin: placed at once with CALL_PHONE granted, else the dialler opens.
 */
export class DeviceDialler implements DiallerFacility {
  constructor(
    private readonly plugin: AppLauncherApi = AppLauncher,
    private readonly os: () => string = () => Capacitor.getPlatform(),
    private readonly direct: DirectCallApi = CorvaloDevice,
  ) {}

  async canPlaceCalls(): Promise<boolean> {
    return (await this.plugin.canOpenUrl({ url: 'tel:' })).value === true;
  }

  /** Only a number (digits, an optional leading +) is ever handed over: nothing else can ride on the address. */
  async call(number: string): Promise<void> {
    const digits = dialNumber(number);
    if (this.os() === 'android') {
      await this.direct.call({ number: digits });
      return;
    }
    const { completed } = await this.plugin.openUrl({ url: `tel:${digits}` });
    if (!completed) throw new Error('The phone did not start the call');
  }
}
