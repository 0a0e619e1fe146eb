import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CheckEmailAddressResponse } from '../../models/registration.models';
import { CorvaloProvider } from '../corvalo/corvalo.provider';
import {
  VALID_STATUS,
  WelcomeCodeResponse,
  isEmailAddressValid,
  toWelcomeCodeResponse,
} from './upfront-registration.rules';

/**
 * The first checks of a registration before any login: the form of an e-mail address, what the
 * back end knows of it, and whether a welcome code is valid. Holds no state. Each check sends
 * its one request when called and settles once.
 */
@Injectable({ providedIn: 'root' })
export class UpfrontRegistrationProvider {
  readonly VALID_STATUS = VALID_STATUS;
  private readonly corvaloProvider = inject(CorvaloProvider);

  /** True when the text, as typed, is an e-mail address. Sends nothing. */
  isEmailAddressValid(emailAddress: string): boolean {
    return isEmailAddressValid(emailAddress);
  }

  /** The back end's answer about the address, unchanged; a transport failure reaches the caller. */
  checkEmailAddress(emailAddress: string): Promise<CheckEmailAddressResponse> {
    return firstValueFrom(this.corvaloProvider.checkEmailAddress(emailAddress));
  }

  /** Valid exactly when the answer's status is "valid"; the token as the answer gives it. */
  async isWelcomeCodeValid(welcomeCode: string): Promise<WelcomeCodeResponse> {
    return toWelcomeCodeResponse(await firstValueFrom(this.corvaloProvider.verifyWelcomeCode(welcomeCode)));
  }
}
