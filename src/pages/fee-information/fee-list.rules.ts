import { PropertyFee } from '../../models/registration.models';
import { UserStatus, sameUserStatus } from '../../models/status';
import { getFeeUnit, isStorageFee, orderFees } from '../../providers/util/fee.rules';

/** Thrown when a property's `property_fee` is neither a fee list nor the text "None". */
export class UnreadableFees extends Error {
  constructor() {
    super('The property fees cannot be read');
    this.name = 'UnreadableFees';
  }
}

const isFee = (fee: unknown): fee is PropertyFee =>
  !!fee && typeof fee === 'object' && typeof (fee as PropertyFee).fee_type === 'string';

/**
 * The property's fees as a list of copies (the answer stays as it came: other screens hold it);
 * "None" is no fees. Anything else is not a fee list.
 */
export function readFees(propertyFee: unknown): PropertyFee[] {
  if (propertyFee === 'None') return [];
  if (!Array.isArray(propertyFee) || !propertyFee.every(isFee)) throw new UnreadableFees();
  return propertyFee.map((fee) => ({ ...fee }));
}

/** A resident who moved in on another day than today, with an active account, owes no registration fee. */
export function registrationWaived(moveInDate: unknown, userStatus: unknown, today: string): boolean {
  return (
    typeof moveInDate === 'string' &&
    moveInDate !== '' &&
    moveInDate !== today &&
    sameUserStatus(userStatus, UserStatus.SUCCESS)
  );
}

export const isRegistrationFee = (fee: PropertyFee) => fee.fee_type === 'registration';

/** Every fee is a storage fee (daily, oversize, holiday); true for no fees. */
export const isOnlyStorage = (fees: readonly PropertyFee[]) => fees.every((fee) => isStorageFee(fee));

/** The fee screen's list: ordered, the registration fee waived after the move-in, each with its unit. */
export function feeScreenFees(input: {
  propertyFee: unknown;
  isPaidSubscriptionFee: unknown;
  moveInDate: unknown;
  userStatus: unknown;
  today: string;
}): { fees: PropertyFee[]; isOnlyStorage: boolean } {
  let fees = orderFees(readFees(input.propertyFee), input.isPaidSubscriptionFee);
  if (registrationWaived(input.moveInDate, input.userStatus, input.today))
    fees = fees.filter((fee) => !isRegistrationFee(fee));
  getFeeUnit(fees);
  return { fees, isOnlyStorage: isOnlyStorage(fees) };
}

/**
 * The billing screen's Fees segment: every fee in the answer's order; only those the fee order
 * keeps (registration aside) carry a unit.
 */
export function billingFees(propertyFee: unknown, isPaidSubscriptionFee: unknown): PropertyFee[] {
  let fees: PropertyFee[];
  try {
    fees = readFees(propertyFee);
  } catch {
    fees = [];
  }
  const withUnit = orderFees(fees, isPaidSubscriptionFee).filter((fee) => !isRegistrationFee(fee));
  getFeeUnit(withUnit);
  return fees;
}

/** The card screen's fees: what is paid now, and what the card pays later. */
export function cardScreenFees(input: {
  propertyFee: unknown;
  isPaidSubscriptionFee: unknown;
  moveInDate: unknown;
  userStatus: unknown;
  today: string;
}): { fees: PropertyFee[]; registrationFee?: PropertyFee; otherFees: PropertyFee[]; isOnlyStorage: boolean } {
  let fees = readFees(input.propertyFee);
  if (registrationWaived(input.moveInDate, input.userStatus, input.today))
    fees = fees.filter((fee) => !isRegistrationFee(fee));
  const otherFees = orderFees(fees, input.isPaidSubscriptionFee).filter((fee) => !isRegistrationFee(fee));
  getFeeUnit(otherFees);
  return { fees, registrationFee: fees.find(isRegistrationFee), otherFees, isOnlyStorage: isOnlyStorage(fees) };
}

/** A partner note: its first "{0}" becomes the partner's name (shown as text by the template). */
export function partnerNote(template: string, partnerName: unknown): string {
  return template.replace('{0}', () => (typeof partnerName === 'string' ? partnerName : ''));
}
