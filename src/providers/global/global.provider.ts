import { Injectable } from '@angular/core';

import { FeePageInfo, PaymentAction, PaymentTransaction } from '../../models/billing.models';

/**
 * App-wide state shared by screens and services: plain fields, no operations. Nothing here is
 * stored on the device; the fields live as long as the app does and survive logout.
 */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  /** Tabs the resident left, most recent last: the tab bar's back history. */
  previousTabIndexes: number[] = [];
  /** The billing screen was opened from the suspended-account view to add a payment method. */
  isSuspendedUser = false;
  /** The resident with overdue fees went on without adding a payment method, or went to add one. */
  isPaymentMethodSkipped = false;
  /** The payment history loaded at sign-in when fees are overdue, rows as received. */
  paymentTransactions: PaymentTransaction[] = [];
  /** What the web card page was opened for. */
  paymentAction: PaymentAction | null = null;

  // The applied country's settings: absent until a country is applied.
  country?: string;
  currentEndpoint?: string;
  currentMergeEndpoint?: string;
  dateFormat?: string;
  dateFormatCC?: string;
  timeFormat?: string;
  viewMoreFAQSURL?: string;
  enableCallButton?: boolean;
  callButtonText?: string;
  supportEmail?: string;
  sendToPropertyTitle?: string;
  sendToUsTitle?: string;

  /** "fr" on a French phone, absent otherwise. */
  language?: string;
  /** The phone's preferred language as reported. */
  locale?: string;
  sessionId?: string;
  userId?: string;
  /** The fee screen's parameters, kept while the web card page is open. */
  feePageInfo?: FeePageInfo;
  isCertified?: boolean;
  /** The payment the resident opened from the suspended-account view, as received. */
  selectedTransaction?: PaymentTransaction | null;
}
