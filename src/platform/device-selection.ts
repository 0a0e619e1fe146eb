import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { browserProviders } from './browser/browser-providers';
import { deviceProviders } from './device/device-providers';

/**
 * Production and test builds: the installed app talks to the device through Capacitor's plugins,
 * the same bundle opened in a desktop browser uses what the browser offers.
 * (The local build replaces this file with the simulated phone.)
 */
export function platformProviders(): Provider[] {
  return Capacitor.isNativePlatform() ? deviceProviders() : browserProviders();
}
