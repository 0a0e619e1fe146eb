import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { BadgeFacility, KeychainFacility, PushFacility, PushMessage, PushRegistrationOptions } from '../facilities';

const NO_KEYCHAIN = 'No biometric keychain in a browser';

/** A browser has no keychain bound to biometrics: every call fails, so callers fall back to passwords. */
@Injectable()
export class BrowserKeychain implements KeychainFacility {
  isAvailable(): Promise<string> {
    return Promise.reject(new Error(NO_KEYCHAIN));
  }
  save(): Promise<void> {
    return Promise.reject(new Error(NO_KEYCHAIN));
  }
  verify(): Promise<string> {
    return Promise.reject(new Error(NO_KEYCHAIN));
  }
  has(): Promise<boolean> {
    return Promise.resolve(false);
  }
  delete(): Promise<void> {
    return Promise.resolve();
  }
}

/** No OS push service for a web page: registration fails and nothing ever arrives. */
@Injectable()
export class BrowserPush implements PushFacility {
  readonly registration: Observable<string> = NEVER;
  readonly notification: Observable<PushMessage> = NEVER;
  readonly error: Observable<unknown> = NEVER;

  register(_options: PushRegistrationOptions): Promise<void> {
    return Promise.reject(new Error('Push notifications are not available in a browser'));
  }
}

interface BadgingNavigator {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/** The Badging API where the browser has one (an installed web app); otherwise nothing to show. */
@Injectable()
export class BrowserBadge implements BadgeFacility {
  private readonly nav = navigator as Navigator & BadgingNavigator;

  async set(count: number): Promise<void> {
    await this.nav.setAppBadge?.(count)?.catch(() => undefined);
  }

  async clear(): Promise<void> {
    await this.nav.clearAppBadge?.()?.catch(() => undefined);
  }
}
