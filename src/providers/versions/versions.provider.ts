import { Injectable, inject } from '@angular/core';
import { ENV } from '../../app/environments/environment';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { APP_INFO, PLATFORM, STORAGE } from '../../platform/facilities';
import { CorvaloProvider } from '../corvalo/corvalo.provider';
import { SNOOZE_KEY, VersionInfo, compareAppVersion, pickUpdate, shouldOfferUpdate } from './versions.rules';

/**
 * The version gate: compares the running version with the back end's whitelisted versions and
 * offers the update screen (optional updates can be put off for the rest of the week).
 */
@Injectable({ providedIn: 'root' })
export class VersionsProvider {
  private readonly corvalo = inject(CorvaloProvider);
  private readonly appInfo = inject(APP_INFO);
  private readonly platform = inject(PLATFORM);
  private readonly storage = inject(STORAGE);
  private readonly navigation = inject(NavigationService);
  /** The clock, replaceable in tests. */
  now: () => Date = () => new Date();

  /** Runs the gate; never fails towards its caller. */
  async promptUpdateAppVersion(): Promise<void> {
    let info: VersionInfo;
    try {
      info = await this.getUpdateAppVersion();
    } catch (err) {
      log.warn('Version check failed', err);
      return;
    }
    if (!info.newer) return;
    try {
      const stored = await this.storage.get(SNOOZE_KEY).catch(() => null);
      if (!shouldOfferUpdate(info, stored, this.now())) return;
      const modal = await this.navigation.createModal(
        'UpdateVersionPage',
        { parent: this, newVersion: info.version, updateRequired: info.required },
        { backdropDismiss: false },
      );
      await modal.present();
    } catch (err) {
      log.error('The update screen could not open', err);
    }
  }

  /** The verdict on the running version; fails when the version or the list cannot be had. */
  async getUpdateAppVersion(): Promise<VersionInfo> {
    const current = await this.getCurrentAppVersion();
    const list = await this.corvalo.getWhitelistedVersions();
    return pickUpdate(list, current);
  }

  /** The running version; "0.0.0" under the development server, where the app has none. */
  async getCurrentAppVersion(): Promise<string> {
    try {
      return await this.appInfo.getVersionNumber();
    } catch (err) {
      if (ENV.devServerUrl && this.platform.url().startsWith(ENV.devServerUrl)) return '0.0.0';
      throw err;
    }
  }

  compareAppVersion(newVersion: string, currentVersion: string): boolean {
    return compareAppVersion(newVersion, currentVersion);
  }
}
