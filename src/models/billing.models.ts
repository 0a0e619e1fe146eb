/** A payment of the history, as the "/payment_history" rows are mapped. Shared between screens as received. */
export interface PaymentTransaction {
  date: string;
  /** The card number as the back end shows it. */
  card: string;
  amount: any;
  display_amount: string;
  invoice: string;
  /** Payment state, also a translation key ("Approved", "Declined" ...). */
  status: string;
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
