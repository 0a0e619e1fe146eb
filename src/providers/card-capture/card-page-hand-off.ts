import { Injectable, inject } from '@angular/core';
import { openCardPage } from '../../app/card-page';
import { log } from '../../app/logger';
import { BROWSER } from '../../platform/facilities';
import { CorvaloProvider } from '../corvalo/corvalo.provider';
import { GlobalProvider } from '../global/global.provider';
import { UtilProvider } from '../util/util.provider';

/**
 * The hand-off to the web card page, for properties whose card processor is not Stripe: a one-time
 * payment token from "/payment_token", then the portal's card page with it. The page comes back
 * through a deep link that the shell reads (with `paymentAction` telling it who opened the page).
 */
@Injectable({ providedIn: 'root' })
export class CardPageHandOff {
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly global = inject(GlobalProvider);
  private readonly browser = inject(BROWSER);

  /**
   * "add" from the fee screen, "update" from the billing screen. A token that cannot be had, or a
   * page that cannot be opened, is reported: the resident's tap would otherwise seem to do nothing.
   */
  async open(action: 'add' | 'update'): Promise<void> {
    this.global.paymentAction = action;
    let token: unknown;
    try {
      token = (await this.corvalo.getPaymentToken())?.token;
    } catch (err) {
      this.util.handleError(err);
      return;
    }
    try {
      await openCardPage(this.browser, token);
    } catch (err) {
      log.warn('The web card page could not be opened', err);
      void this.util.presentErrorToast('COMMON.UNEXPECTED_ERROR');
    }
  }
}
