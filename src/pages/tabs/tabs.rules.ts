import { BILLING_INDEX, PROFILE_INDEX } from './tabs.config';

/** The back end sends these fields as numbers or as their decimal text. */
export function isValue(value: unknown, expected: number): boolean {
  return value === expected || value === String(expected);
}

/** A fee list in which every fee (none counts) is of `kind`; the text 'None' (no fees) is no list. */
function everyFeeIs(propertyFee: unknown, kind: string): boolean {
  return (
    Array.isArray(propertyFee) &&
    propertyFee.every((fee) => String((fee as { fee_type?: unknown } | null)?.fee_type ?? '').toLowerCase() === kind)
  );
}

export function isOnlySubscriptionFee(propertyFee: unknown): boolean {
  return everyFeeIs(propertyFee, 'subscription');
}

export function isOnlyRegistrationFee(propertyFee: unknown): boolean {
  return everyFeeIs(propertyFee, 'registration');
}

/** A grace period read as a number: a numeric text counts by its value; null, '', absent or other text give NaN. */
function graceDays(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) return Number(value);
  return NaN;
}

/** Days of grace left: above 0 only for a number (or numeric text) above 0. */
export function hasGraceLeft(value: unknown): boolean {
  return graceDays(value) > 0;
}

/** Fees overdue: 0 or less, with null and '' counting as 0; an absent field or other text does not count. */
export function isGraceOver(value: unknown): boolean {
  if (value === null || value === '') return true;
  return graceDays(value) <= 0;
}

/** Account state 3, or a welcome-code registration whose fees a partner collects. */
export function registrationIsIncomplete(userStatus: unknown, flow: unknown, exportFees: unknown): boolean {
  if (isValue(userStatus, 3)) return true;
  return flow === 'registration' && isValue(exportFees, 1);
}

export interface FeeCheckInput {
  /** `property_fee` of the units answer, when one was asked for. */
  propertyFee?: unknown;
  hasUnits: boolean;
  moveInDate: unknown;
  userStatus: unknown;
  gracePeriod: unknown;
  isPaidFee: boolean;
  isPaidSubscriptionFee: boolean;
  isOnlySubscriptionFee: boolean;
  today: string;
}

/** The fee check: whether the fee screen opens. */
export function checkToDisplayAddCard(input: FeeCheckInput): boolean {
  if (
    input.hasUnits &&
    isOnlyRegistrationFee(input.propertyFee) &&
    !!input.moveInDate &&
    input.moveInDate !== input.today &&
    isValue(input.userStatus, 1)
  ) {
    return false;
  }
  return (
    input.isPaidFee && hasGraceLeft(input.gracePeriod) && (!input.isOnlySubscriptionFee || input.isPaidSubscriptionFee)
  );
}

/** Whether the entry steps go on to the fee check: registration incomplete, terms not accepted, or no card on file. */
export function needsFeeCheck(registrationIncomplete: boolean, tos: unknown, cardOnFile: boolean): boolean {
  return registrationIncomplete || !isValue(tos, 1) || !cardOnFile;
}

/** The Billing button is hidden for a resident who pays no fees or only subscription fees they do not pay. */
export function shouldDisableBillingTab(
  isPaidFee: boolean,
  isPaidSubscriptionFee: boolean,
  onlySubscription: boolean,
): boolean {
  return !isPaidFee || (!isPaidSubscriptionFee && onlySubscription);
}

export interface TabChoice {
  /** Position of the tab to select. */
  position: number;
  /** The history's last entry was taken for it. */
  fromHistory: boolean;
  /** Adding a payment method from the suspended view counts as skipping it. */
  skipPayment: boolean;
}

/** The tab a new bar opens on, from its navigation parameters and the shared history. */
export function chooseTab(page: unknown, isTabsEnabled: unknown, history: readonly number[]): TabChoice {
  if (page === 'ProfilePage') return { position: PROFILE_INDEX, fromHistory: false, skipPayment: false };
  if (page === 'BillingPage')
    return { position: BILLING_INDEX, fromHistory: false, skipPayment: isTabsEnabled === true };
  if (page !== 'DashboardPage' && history.length) {
    return { position: history[history.length - 1], fromHistory: true, skipPayment: false };
  }
  return { position: 0, fromHistory: false, skipPayment: false };
}

/** The suspended-account lock. */
export function isLocked(isPaymentMethodSkipped: boolean, gracePeriod: unknown, paymentTransactions: unknown): boolean {
  return (
    !isPaymentMethodSkipped &&
    isGraceOver(gracePeriod) &&
    Array.isArray(paymentTransactions) &&
    paymentTransactions.length > 0
  );
}
