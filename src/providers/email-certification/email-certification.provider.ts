import { Injectable, inject } from '@angular/core';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { sameStatus } from '../../models/status';
import { CorvaloProvider } from '../corvalo/corvalo.provider';
import { UtilProvider } from '../util/util.provider';

/** The toast after a sent certification e-mail waits for the login screen this long. */
export const CERTIFICATION_TOAST_DELAY_MS = 500;

/** The answer status of an address already in use. */
export const EMAIL_IN_USE = 1;

/** How a request for a certification e-mail ended. */
export type CertificationOutcome = 'sent' | 'inUse' | 'failed' | 'loggedOutFailed';

export interface CertificationTexts {
  /** The success toast, shown on the login screen. */
  success: string;
  /** The error toast of a failure other than an address in use. */
  failure: string;
}

/**
 * Asks the back end to send a certification e-mail to a new login address. On success the
 * resident is logged out, the caller's closing step runs, the login screen becomes the root and
 * the success toast follows half a second later. An address already in use and any other
 * failure each get their error toast; the caller keeps its screen.
 */
@Injectable({ providedIn: 'root' })
export class EmailCertificationProvider {
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly navigation = inject(NavigationService);

  async request(
    email: string,
    texts: CertificationTexts,
    closing: () => Promise<unknown> | void = () => undefined,
  ): Promise<CertificationOutcome> {
    try {
      await this.corvalo.sendCertificationEmail(email);
    } catch (failure) {
      const status = (failure as { status?: unknown } | null)?.status;
      // A transport failure carries an HTTP status, never an answer's: only a refusal counts here.
      const refusal = failure !== null && typeof failure === 'object' && !(failure instanceof Error);
      if (refusal && sameStatus(status, EMAIL_IN_USE)) {
        void this.util.presentErrorToast('EMAIL_CERTIFICATION.EMAIL_IN_USE');
        return 'inUse';
      }
      log.warn('The certification e-mail was not sent', { status: refusal ? status : undefined });
      void this.util.presentErrorToast(texts.failure);
      return 'failed';
    }
    try {
      await this.corvalo.logout();
    } catch {
      // The logout has made the login screen the root itself.
      return 'loggedOutFailed';
    }
    try {
      await closing();
    } catch (err) {
      log.warn('Closing step after the certification e-mail', err);
    }
    await this.navigation.setRoot('LoginPage').catch((err) => log.error('The login screen did not open', err));
    setTimeout(() => void this.util.presentSuccessToast(texts.success), CERTIFICATION_TOAST_DELAY_MS);
    return 'sent';
  }
}
