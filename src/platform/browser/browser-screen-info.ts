import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import {
  AppInfoFacility,
  DeviceInfo,
  LanguageFacility,
  NativeHttpFacility,
  NativeHttpResponse,
  OrientationFacility,
  OrientationLock,
  SplashFacility,
  StatusBarFacility,
} from '../facilities';
import { version } from '../../../package.json';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** The Screen Orientation API locks only in full screen on most browsers; a refusal changes nothing for the app. */
@Injectable()
export class BrowserOrientation implements OrientationFacility {
  private get orientation(): LockableOrientation | undefined {
    return screen.orientation as unknown as LockableOrientation | undefined;
  }

  async lock(orientation: OrientationLock): Promise<void> {
    await this.orientation?.lock?.(orientation).catch(() => undefined);
  }

  async unlock(): Promise<void> {
    try {
      this.orientation?.unlock?.();
    } catch {
      // not locked, or not allowed: nothing to undo
    }
  }
}

/** A page has no status bar and no splash screen of its own. */
@Injectable()
export class BrowserStatusBar implements StatusBarFacility {
  async styleDefault(): Promise<void> {}
  async styleLight(): Promise<void> {}
}

@Injectable()
export class BrowserSplash implements SplashFacility {
  async hide(): Promise<void> {}
}

/** The bundle's own version, and what the browser tells of the machine (read from the user agent). */
@Injectable()
export class BrowserAppInfo implements AppInfoFacility {
  async getVersionNumber(): Promise<string> {
    return version;
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    try {
      const info = await Device.getInfo();
      return {
        manufacturer: info.manufacturer ?? '',
        model: info.model ?? '',
        osVersion: info.osVersion ?? '',
        platform: 'web',
      };
    } catch {
      return { manufacturer: '', model: '', osVersion: '', platform: 'web' };
    }
  }
}

@Injectable()
export class BrowserLanguage implements LanguageFacility {
  async getPreferredLanguage(): Promise<string> {
    return navigator.language || 'en';
  }
}

/** No native HTTP stack: the transport uses the page's own requests. */
@Injectable()
export class BrowserNativeHttp implements NativeHttpFacility {
  available(): boolean {
    return false;
  }
  request(): Promise<NativeHttpResponse> {
    return Promise.reject(new Error('No native HTTP in a browser'));
  }
}
