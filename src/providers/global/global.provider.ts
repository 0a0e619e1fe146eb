import { Injectable } from '@angular/core';

/**
 * App-wide state shared by screens and services: plain fields, no operations. Nothing here is
 * stored on the device; the fields live as long as the app does and survive logout.
 */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  /** Tabs the resident left, most recent last: the tab bar's back history. */
  previousTabIndexes: number[] = [];
  isSuspendedUser = false;
  isPaymentMethodSkipped = false;
  paymentTransactions: any[] = [];
  /** What the web card page was opened for. */
  paymentAction: 'add' | 'update' | null = null;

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
  feePageInfo?: any;
  isCertified?: boolean;
  selectedTransaction?: any | null;
}
