import { Injectable, inject } from '@angular/core';
import { log } from '../../app/logger';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { NativeProvider } from '../../providers/native/native.provider';
import { UtilProvider } from '../../providers/util/util.provider';
import { ContactService } from './contact.service';
import { ProfileService, messageOf } from './profile.service';

const PASSWORD_KEY = 'password';

/**
 * The Password segment's state and steps: the three fields with their eyes, the change, and the
 * keychain copy of a biometric login's password, which goes once the password has changed.
 */
@Injectable()
export class PasswordService {
  private readonly util = inject(UtilProvider);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly native = inject(NativeProvider);
  private readonly profile = inject(ProfileService);
  private readonly contact = inject(ContactService);

  account = { old_password: '', new_password: '' };
  confirmPassword = '';
  passwordStored = false;
  oldPasswordShowPass = false;
  oldPasswordType: 'password' | 'text' = 'password';
  showPass = false;
  type: 'password' | 'text' = 'password';

  onPasswordNav(): void {
    void this.checkIfPasswordStored();
  }

  /** Whether the keychain holds the password of a biometric login (on a device only). */
  async checkIfPasswordStored(): Promise<void> {
    let touchId;
    try {
      touchId = await this.native.get('touch-id');
      await touchId.isTouchIdAvailable();
    } catch {
      return;
    }
    try {
      await touchId.has(PASSWORD_KEY);
      this.passwordStored = true;
    } catch {
      this.passwordStored = false;
    }
  }

  async onSavePassword(): Promise<void> {
    const guard = this.profile.submitGuard;
    if (guard.busy) return;
    if (!this.util.validatePswd(this.account, this.confirmPassword, this.contact.contactInfo.username)) return;
    const info = { old_password: this.account.old_password, new_password: this.account.new_password };
    const outcome = await guard.run(() => this.corvalo.updatePassword(info));
    if (outcome.status === 'done') {
      if (this.passwordStored) this.removePasswordFromKeychain();
      void this.util.presentSuccessToast(messageOf(outcome.value));
      this.clearInputs();
    } else if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure);
    }
  }

  /** The keychain copy of the old password can no longer log in: it goes (not awaited). */
  removePasswordFromKeychain(): void {
    this.native
      .get('touch-id')
      .then((touchId) => touchId.remove(PASSWORD_KEY))
      .then(
        () => (this.passwordStored = false),
        (err) => log.warn('The stored password could not be removed', err),
      );
  }

  /** Empties the fields while the Password segment is shown. */
  clearInputs(): void {
    if (this.profile.segment !== 'password') return;
    this.account = { old_password: '', new_password: '' };
    this.confirmPassword = '';
  }

  showPassword(): void {
    this.showPass = !this.showPass;
    this.type = this.showPass ? 'text' : 'password';
  }

  oldPasswordShowPassword(): void {
    this.oldPasswordShowPass = !this.oldPasswordShowPass;
    this.oldPasswordType = this.oldPasswordShowPass ? 'text' : 'password';
  }
}
