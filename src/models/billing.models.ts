import { NumberOrText } from './status';
import { Resident, WireFlag } from './profile.models';
import { UnitsResponse } from './registration.models';

/** A payment of the history, as the "/payment_history" rows are mapped. Shared between screens as received. */
export interface PaymentTransaction {
  date: string;
  /** The card number as the back end shows it. */
  card: string;
  /** As sent, a number or its text. */
  amount: NumberOrText;
  display_amount: string;
  invoice: string;
  /** Payment state, also a translation key ("Approved", "Declined" ...). */
  status: string;
  /** A `FeeType` value as sent. */
  feeType: string;
  description: string;
}

/** The card on file; a non-blank `cc_number` means there is one. */
export interface BillingInfo {
  account_nickname: string;
  cc_number: string;
  expiration_date: string;
}

/** A card typed into the app's own card form. Card data: never logged. */
export interface NewCard {
  cc_number: string;
  cvv: string;
  expiration_date: string;
}

/** The payment method that Stripe created from its card form. */
export interface StripeCardData {
  card_name: string;
  stripe_payment_method_id: string;
  /** Left out when the set-up intent could not be retrieved. */
  stripe_setup_intent_id?: string;
}

/**
 * The fee screen's three parameters, kept in `GlobalProvider.feePageInfo` while the web card page
 * is open so that the fee screen can be opened again with them; the fee and card screens take
 * them under these names.
 */
export interface FeePageInfo {
  /** The "/units" answer of the resident's property. */
  unitsResponse: UnitsResponse;
  /** The profile's `pay_subscription_fee` as received; truthy when the resident pays the subscription fee. */
  isPaidSubscriptionFee: WireFlag | undefined;
  /** The profile read with its property (`move_in_date`, `export_fees`, `partner_name`). */
  userInfo: Resident;
}

/** What the web card page was opened for: by the fee screen "add", by the billing screen "update". */
export type PaymentAction = 'add' | 'update';
