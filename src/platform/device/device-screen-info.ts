/*
 * Thin adapters between the app's facility interfaces and the Capacitor plugins for language,
 * orientation, status bar, splash screen, app and device details, and HTTP. Each class takes its
 * plugin as a constructor argument that defaults to the real one and is narrowed to the methods
 * used, so a test can pass a small object. The classes keep no state of their own and catch
 * nothing: a plugin's rejection reaches the caller as it is. Only the HTTP adapter reshapes both
 * its input and its answer.
 */
import { App, AppPlugin } from '@capacitor/app';
import { Capacitor, CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import { Device, DevicePlugin } from '@capacitor/device';
import { ScreenOrientation, ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';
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

export class DeviceLanguage implements LanguageFacility {
  constructor(private readonly device: Pick<DevicePlugin, 'getLanguageTag'> = Device) {}

  /**
   * Returns the full language tag, region included where the system gives one, such as en-US, so a
   * caller that wants only the language has to cut it.
   */
  async getPreferredLanguage(): Promise<string> {
    return (await this.device.getLanguageTag()).value;
  }
}

export class DeviceOrientation implements OrientationFacility {
  constructor(private readonly screen: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'> = ScreenOrientation) {}

  /**
   * The lock is not tied to any screen: it holds until unlock() or another lock() replaces it.
   */
  lock(orientation: OrientationLock): Promise<void> {
    return this.screen.lock({ orientation });
  }
  unlock(): Promise<void> {
    return this.screen.unlock();
  }
}

/** "Default" is dark text for light screens, "light" is light text for dark ones (Capacitor names styles by background). */
export class DeviceStatusBar implements StatusBarFacility {
  constructor(private readonly bar: Pick<StatusBarPlugin, 'setStyle'> = StatusBar) {}

  styleDefault(): Promise<void> {
    return this.bar.setStyle({ style: Style.Light });
  }
  styleLight(): Promise<void> {
    return this.bar.setStyle({ style: Style.Dark });
  }
}

export class DeviceSplash implements SplashFacility {
  constructor(private readonly splash: Pick<SplashScreenPlugin, 'hide'> = SplashScreen) {}

  hide(): Promise<void> {
    return this.splash.hide();
  }
}

/**
 * Two plugins with a method of the same name: App's getInfo describes the installed app, Device's
 * the phone and its OS.
 */
export class DeviceAppInfo implements AppInfoFacility {
  constructor(
    private readonly app: Pick<AppPlugin, 'getInfo'> = App,
    private readonly device: Pick<DevicePlugin, 'getInfo'> = Device,
  ) {}

  async getVersionNumber(): Promise<string> {
    return (await this.app.getInfo()).version;
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    const info = await this.device.getInfo();
    // Copied field by field, so whatever else the plugin reports stays out of the result.
    return { manufacturer: info.manufacturer, model: info.model, osVersion: info.osVersion, platform: info.platform };
  }
}

export interface HttpApi {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * The phone's own HTTP stack (no CORS, the OS's certificate checks). Any answer resolves with
 * its status, also 4xx/5xx: the caller decides; only a transport failure rejects.
 */
export class DeviceNativeHttp implements NativeHttpFacility {
  constructor(
    private readonly http: HttpApi = CapacitorHttp,
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  /**
   * Evaluated anew on each call. request() does not consult it, so a caller that needs to know has
   * to ask first.
   */
  available(): boolean {
    return this.native();
  }

  async request(options: {
    method: 'GET' | 'POST';
    url: string;
    headers: Record<string, string>;
    data?: unknown;
    timeoutMs?: number;
  }): Promise<NativeHttpResponse> {
    // The one time-out is applied to connecting and to reading separately: with 120,000 ms, a slow
    // connection followed by a slow answer can take longer than 120 s in total. A timeoutMs of 0
    // counts as not given, and then neither key is sent.
    const answer = await this.http.request({
      method: options.method,
      url: options.url,
      headers: options.headers,
      data: options.data,
      ...(options.timeoutMs ? { connectTimeout: options.timeoutMs, readTimeout: options.timeoutMs } : {}),
    });
    // Headers become an empty object when the plugin gives none, so callers can look one up
    // without a null check.
    return { status: answer.status, data: answer.data, headers: answer.headers ?? {} };
  }
}
