import { FeeType } from '../../models/fee-type';
import { isFlagSet } from '../../models/status';

/** What these rules read of a fee (`PropertyFee` of the units answer). */
export interface FeeLike {
  fee_type: string;
  feeUnit?: string;
}

/** A translation lookup: a key missing from the table gives itself back. */
export type TranslateFn = (key: string, params?: Record<string, unknown>) => string;

const STORAGE_KINDS: readonly string[] = [FeeType.DAILY, FeeType.OVERSIZE, FeeType.HOLIDAY];

/** True for a storage fee (daily, oversize, holiday), in any letter case. */
export function isStorageFee(fee: { fee_type?: unknown } | null | undefined): boolean {
  return typeof fee?.fee_type === 'string' && STORAGE_KINDS.includes(fee.fee_type.toLowerCase());
}

/**
 * The fees in display order, by kind, each kind in input order. Subscriptions only for a resident
 * who pays them (the profile's flag read by value: "0" is not set). Kinds are compared exactly: another kind, or a listed one in other case, is left out.
 */
export function orderFees<T extends FeeLike>(
  propertyFees: readonly T[] | null | undefined,
  isPaidSubscriptionFee: unknown,
): T[] {
  const kinds: string[] = [
    FeeType.REGISTRATION,
    ...(isFlagSet(isPaidSubscriptionFee) ? [FeeType.SUBSCRIPTION, FeeType.SUBSCRIPTION_YEARLY] : []),
    FeeType.DAILY,
    FeeType.HOLIDAY,
    FeeType.OVERSIZE,
    FeeType.DELIVERY,
  ];
  const fees = Array.isArray(propertyFees) ? propertyFees : [];
  return kinds.flatMap((kind) => fees.filter((fee) => fee.fee_type === kind));
}

const FEE_UNITS: Record<string, string> = {
  registration: '',
  daily: 'COMMON.DAY',
  oversize: 'COMMON.DAY',
  holiday: 'COMMON.DAY',
  storage: 'COMMON.DAY',
  delivery: 'COMMON.PARCEL',
  subscription: 'COMMON.MONTH',
  subscriptionyearly: 'COMMON.YEAR',
};

/** Sets `feeUnit` (a translation key, '' for none) on each fee of a known kind; others are left alone. */
export function getFeeUnit(fees: FeeLike[] | null | undefined): void {
  for (const fee of fees ?? []) {
    if (Object.prototype.hasOwnProperty.call(FEE_UNITS, fee.fee_type)) fee.feeUnit = FEE_UNITS[fee.fee_type];
  }
}

/** A run of digits and slashes that begins with a digit: ids, dates, counts. */
const NUMBER_RUN = /[0-9][0-9/]*/g;

/**
 * Translates a server fee description. Its number runs become "{0}", "{1}" ... in order, the
 * numbered text is looked up, and the runs are put back into the translation (the first
 * occurrence of each placeholder). A text no table holds comes back as it came in.
 */
export function translateFeeDescription(message: string | null | undefined, translate: TranslateFn): string {
  if (message === null || message === undefined) return '';
  const text = String(message);
  const runs = text.match(NUMBER_RUN) ?? [];
  if (!runs.length) return lookUp(text, translate);
  let index = 0;
  const numbered = text.replace(NUMBER_RUN, () => `{${index++}}`);
  let result = lookUp(numbered, translate);
  runs.forEach((run, i) => {
    result = result.replace(`{${i}}`, () => run);
  });
  return result;
}

/** A lookup that gives back the key unless the table holds a text for it (not a group). */
function lookUp(key: string, translate: TranslateFn): string {
  const found: unknown = translate(key);
  return typeof found === 'string' ? found : key;
}

/** The primary card of a `/billing` answer, as far as this rule reads it. */
export interface BillingCard {
  cc_number?: unknown;
}

/** True when the billing answer holds a card number that is not blank. */
export function hasCardOnFile(billingInfo: BillingCard | null | undefined): boolean {
  const number = billingInfo?.cc_number;
  return number !== null && number !== undefined && String(number).trim() !== '';
}
