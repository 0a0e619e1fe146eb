import { Injectable, inject } from '@angular/core';
import { KEYCHAIN } from '../../platform/facilities';

/**
 * The keychain entry behind biometric unlock (the resident's password under "password").
 * Handed out by `NativeProvider` on a device only. Failures reach the caller as they came;
 * a cancelled prompt fails with the text "Cancelled". Secrets are never logged here.
 */
@Injectable({ providedIn: 'root' })
export class TouchidProvider {
  private readonly keychain = inject(KEYCHAIN);

  /** Succeeds when the device offers biometric unlock (fingerprint or face). */
  isTouchIdAvailable(): Promise<string> {
    return this.keychain.isAvailable();
  }

  save(key: string, password: string): Promise<void> {
    return this.keychain.save(key, password);
  }

  /** Shows the system's biometric prompt with `message`; succeeds with the stored secret. */
  verify(key: string, message: string): Promise<string> {
    return this.keychain.verify(key, message);
  }

  /** Succeeds when a secret is stored under the key, fails when none is. */
  async has(key: string): Promise<true> {
    if (await this.keychain.has(key)) return true;
    throw new Error(`Nothing is stored under "${key}"`);
  }

  remove(key: string): Promise<void> {
    return this.keychain.delete(key);
  }
}
