import { Observable } from 'rxjs';
import { PlatformFacility, PlatformName } from './facilities';

/** The platform tests that hold for an installed app, whatever its OS. */
export const INSTALLED_APP: readonly PlatformName[] = ['capacitor', 'cordova', 'hybrid', 'mobile'];

/** Resolves once the document has been parsed. */
export function documentReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/** What every platform reads from the page it runs in (a browser tab or the app's web view): readiness, size, address. */
export abstract class WebViewPlatform implements PlatformFacility {
  abstract readonly resume: Observable<void>;
  abstract readonly pause: Observable<void>;
  abstract readonly backButton: Observable<void>;
  abstract is(name: PlatformName): boolean;
  abstract exitApp(): void;

  ready(): Promise<void> {
    return documentReady();
  }

  width(): number {
    return window.innerWidth;
  }

  height(): number {
    return window.innerHeight;
  }

  url(): string {
    return window.location.href;
  }
}
