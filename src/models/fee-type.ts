/** The kinds of a property's fees (`fee_type`); each value is also a translation key. */
export const FeeType = {
  REGISTRATION: 'registration',
  DAILY: 'daily',
  HOLIDAY: 'holiday',
  OVERSIZE: 'oversize',
  DELIVERY: 'delivery',
  SUBSCRIPTION: 'subscription',
  SUBSCRIPTION_YEARLY: 'subscriptionyearly',
} as const;
export type FeeType = (typeof FeeType)[keyof typeof FeeType];
