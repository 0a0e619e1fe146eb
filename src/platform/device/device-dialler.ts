import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';
import { DiallerFacility } from '../facilities';
import { dialNumber } from '../browser/browser-outside';

export type AppLauncherApi = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/**
 * Calls through the phone's own telephone app, reached by a `tel:` address through
 * @capacitor/app-launcher. The app must declare the scheme it asks about: "tel" under
 * LSApplicationQueriesSchemes (iOS) and a `tel` intent under `<queries>` (Android 11 and later);
 * undeclared, the phone answers that it cannot place calls.
 */
export class DeviceDialler implements DiallerFacility {
  constructor(private readonly plugin: AppLauncherApi = AppLauncher) {}

  async canPlaceCalls(): Promise<boolean> {
    return (await this.plugin.canOpenUrl({ url: 'tel:' })).value === true;
  }

  /** Only a number (digits, an optional leading +) is ever handed over: nothing else can ride on the address. */
  async call(number: string): Promise<void> {
    const { completed } = await this.plugin.openUrl({ url: `tel:${dialNumber(number)}` });
    if (!completed) throw new Error('The phone did not start the call');
  }
}
