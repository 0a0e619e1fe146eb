import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { BrowserFacility, DiallerFacility, StoreFacility } from '../facilities';

/** Only web pages are opened: a `javascript:` or `data:` URL from outside must never run in the app's origin. */
export function webUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Not a web address');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('Not a web address');
  return parsed.href;
}

/** The number as the dialler takes it: digits with an optional leading +; separators dropped. */
export function dialNumber(number: string): string {
  const compact = String(number ?? '').replace(/[\s().-]/g, '');
  if (!/^\+?\d+$/.test(compact)) throw new Error('Not a phone number');
  return compact;
}

/** The stores' public web pages: the same for every build (they are Apple's and Google's, not ours). */
export function storeWebPage(ids: { iosAppId: string; androidAppId: string }, android: boolean): string {
  return android
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidAppId)}`
    : `https://apps.apple.com/app/id${encodeURIComponent(ids.iosAppId)}`;
}

function openWindow(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/** A browser has no in-app browser view: every kind of opening is a new tab, without a handle back to the app. */
@Injectable()
export class BrowserWebBrowser implements BrowserFacility {
  readonly viewClosed: Observable<void> = NEVER;

  async isViewAvailable(): Promise<boolean> {
    return false;
  }
  async warmUp(_url: string): Promise<void> {}
  async show(url: string): Promise<void> {
    openWindow(webUrl(url));
  }
  async openInApp(url: string): Promise<void> {
    openWindow(webUrl(url));
  }
  async openSystem(url: string): Promise<void> {
    openWindow(webUrl(url));
  }
}

/** A `tel:` link: the browser hands it to whatever the desktop uses for calls. */
@Injectable()
export class BrowserDialler implements DiallerFacility {
  /** A browser cannot tell; one on a phone hands `tel:` links to its telephone app. */
  async canPlaceCalls(): Promise<boolean> {
    return /android|iphone|ipad|mobile/i.test(navigator.userAgent);
  }
  async call(number: string): Promise<void> {
    const link = document.createElement('a');
    link.href = `tel:${dialNumber(number)}`;
    link.click();
  }
}

/** No in-app review in a browser (the request shows nothing, as the OS may also decide); store pages open on the web. */
@Injectable()
export class BrowserStores implements StoreFacility {
  async requestReview(): Promise<void> {}

  async openStorePage(ids: { iosAppId: string; androidAppId: string }): Promise<void> {
    openWindow(storeWebPage(ids, /android/i.test(navigator.userAgent)));
  }
}
