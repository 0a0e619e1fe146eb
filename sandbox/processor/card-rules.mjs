// Card checks of the processor stand-in, shared by its card field (in the browser) and its API (in Node).
// Messages and codes are the processor's own wording for the same checks.

/** A card number ending in these digits is declined by its issuer when the card is saved (web card page, "/cc_add"). */
export const DECLINED_SUFFIX = '0002';

/** Digits only: what a resident types with blanks or dashes between the groups. */
export const digitsOf = (text) => String(text ?? '').replace(/[\s-]/g, '');

/** The card brand from the number's first digits. */
export function brandOf(number) {
  const n = digitsOf(number);
  if (/^4/.test(n)) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(n)) return 'mastercard';
  if (/^3[47]/.test(n)) return 'amex';
  if (/^(6011|65|64[4-9])/.test(n)) return 'discover';
  return 'unknown';
}

export const numberLength = (brand) => (brand === 'amex' ? 15 : 16);
export const cvcLength = (brand) => (brand === 'amex' ? 4 : 3);

export function passesLuhn(number) {
  const n = digitsOf(number);
  if (!/^\d+$/.test(n)) return false;
  let sum = 0;
  for (let i = 0; i < n.length; i += 1) {
    let d = Number(n[n.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** "MM / YY", "MM/YY" or "MMYY" as month and four-digit year; null while it is not complete. */
export function readExpiry(text) {
  const m = /^(\d{2})\s*\/?\s*(\d{2})$/.exec(String(text ?? '').trim());
  if (!m) return null;
  return { month: Number(m[1]), year: 2000 + Number(m[2]) };
}

const error = (code, message) => ({ type: 'validation_error', code, message });

/**
 * The state of the three inputs of the card field. `error` is what the field shows while the
 * resident types (a wrong number, a past date); `incomplete` is the error a submit meets.
 */
export function cardState({ number = '', expiry = '', cvc = '' }, now = new Date()) {
  const n = digitsOf(number);
  const brand = brandOf(n);
  const empty = !n && !String(expiry).trim() && !String(cvc).trim();
  let typing = null;
  if (n && (!/^\d+$/.test(n) || n.length > numberLength(brand)))
    typing = error('invalid_number', 'Your card number is invalid.');
  else if (n.length === numberLength(brand) && !passesLuhn(n))
    typing = error('invalid_number', 'Your card number is invalid.');
  const exp = readExpiry(expiry);
  if (!typing && exp) {
    const thisYear = now.getFullYear();
    if (exp.month < 1 || exp.month > 12)
      typing = error('invalid_expiry_month', "Your card's expiration date is invalid.");
    else if (exp.year < thisYear)
      typing = error('invalid_expiry_year_past', "Your card's expiration year is in the past.");
    else if (exp.year === thisYear && exp.month < now.getMonth() + 1)
      typing = error('invalid_expiry_month_past', "Your card's expiration date is in the past.");
  }
  if (!typing && String(cvc).trim() && !/^\d+$/.test(String(cvc).trim()))
    typing = error('invalid_cvc', "Your card's security code is invalid.");
  let incomplete = null;
  if (n.length < numberLength(brand)) incomplete = error('incomplete_number', 'Your card number is incomplete.');
  else if (!exp) incomplete = error('incomplete_expiry', "Your card's expiration date is incomplete.");
  else if (String(cvc).trim().length < cvcLength(brand))
    incomplete = error('incomplete_cvc', "Your card's security code is incomplete.");
  return { brand, empty, complete: !typing && !incomplete, error: typing, incomplete: typing ?? incomplete };
}

/** Last four digits, the only part of a card number that is ever kept or recorded. */
export const lastFour = (number) => digitsOf(number).slice(-4);
