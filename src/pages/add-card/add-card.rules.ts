import { NewCard } from '../../models/billing.models';

/**
 * The manual card form's check: a card number of 13 to 16 characters and a security code of 3
 * or 4, surrounding blanks aside, and an expiry picked. Only the lengths are tested: the back end
 * judges the rest.
 */
export function basicValidation(card: NewCard): boolean {
  const number = (card.cc_number ?? '').trim().length;
  const cvv = (card.cvv ?? '').trim().length;
  return number >= 13 && number <= 16 && cvv >= 3 && cvv <= 4 && !!card.expiration_date;
}

/** A failure that never reached the server (the Part's "unknown url"): its raw text is not for the resident. */
export const SERVER_UNREACHABLE = 'Error: Could not contact the server at this time, please try again later.';

export const emptyCard = (): NewCard => ({ cc_number: '', cvv: '', expiration_date: '' });
