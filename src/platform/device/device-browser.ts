import { NgZone } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import {
  AndroidAnimation,
  AndroidViewStyle,
  DefaultWebViewOptions,
  DismissStyle,
  InAppBrowser,
  InAppBrowserPlugin,
  iOSAnimation,
  iOSViewStyle,
  SystemBrowserOptions,
} from '@capacitor/inappbrowser';
import { BrowserFacility } from '../facilities';
import { webUrl } from '../browser/browser-outside';
import { log } from '../../app/logger';

export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  'openInSystemBrowser' | 'openInWebView' | 'openInExternalBrowser' | 'addListener'
>;

/**
 * The browser view (SFSafariViewController / Custom Tabs): full screen, reader mode where the
 * page offers one, and the plainest transition the platform has (SFSafariViewController has no
 * "no animation" style; a cross-dissolve is the closest).
 */
export const VIEW_OPTIONS: SystemBrowserOptions = {
  iOS: {
    closeButtonText: DismissStyle.DONE,
    viewStyle: iOSViewStyle.FULL_SCREEN,
    animationEffect: iOSAnimation.CROSS_DISSOLVE,
    enableBarsCollapsing: true,
    enableReadersMode: true,
  },
  android: {
    showTitle: true,
    hideToolbarOnScroll: false,
    viewStyle: AndroidViewStyle.FULL_SCREEN,
    startAnimation: AndroidAnimation.FADE_IN,
    exitAnimation: AndroidAnimation.FADE_OUT,
  },
};

/**
 * Web pages on the phone through @capacitor/inappbrowser: the browser view, a web view of its
 * own (never the app's: the page gets no access to the app), and the system browser app.
 * Only http(s) addresses are opened.
 */
export class DeviceWebBrowser implements BrowserFacility {
  private readonly closed = new Subject<void>();
  readonly viewClosed: Observable<void> = this.closed.asObservable();

  constructor(
    private readonly zone: NgZone,
    private readonly plugin: InAppBrowserApi = InAppBrowser,
  ) {
    plugin
      .addListener('browserClosed', () => this.zone.run(() => this.closed.next()))
      .catch((err) => log.warn('The browser view close events are not available', err));
  }

  /** The view is part of the plugin on both OSes (Custom Tabs fall back to the default browser). */
  async isViewAvailable(): Promise<boolean> {
    return true;
  }

  /** The plugin has no warm-up call; the address is still checked so a bad one is reported early. */
  async warmUp(url: string): Promise<void> {
    webUrl(url);
  }

  async show(url: string): Promise<void> {
    return this.plugin.openInSystemBrowser({ url: webUrl(url), options: VIEW_OPTIONS });
  }

  async openInApp(url: string): Promise<void> {
    return this.plugin.openInWebView({ url: webUrl(url), options: DefaultWebViewOptions });
  }

  async openSystem(url: string): Promise<void> {
    return this.plugin.openInExternalBrowser({ url: webUrl(url) });
  }
}
