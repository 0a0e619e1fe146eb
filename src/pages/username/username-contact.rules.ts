import { isValidPhoneNumber } from 'libphonenumber-js';
import { rgxEmail } from '../../providers/util/validation.rules';
import { SupportedCountryCode } from '../../models/suportedCountryCodes';

/** A phone number (dialling code directly followed by the text) or an e-mail address, in either mode. */
export function isValidContact(text: string, emailMode: boolean, countryCode: string): boolean {
  const contact = emailMode ? String(text ?? '').replace(/\s/g, '') : String(text ?? '');
  if (!contact) return false;
  try {
    if (isValidPhoneNumber(countryCode + contact)) return true;
  } catch {
    // Not a phone number: the e-mail test decides.
  }
  return rgxEmail.test(contact);
}

/** What `/forgot_username` receives: in phone mode the dialling code before the number as typed. */
export function contactToSend(contactInfo: string, emailMode: boolean, countryCode: string): string {
  return emailMode ? contactInfo : countryCode + contactInfo;
}

/**
 * Marks the applied country's row of the dialling codes as the default (the table is shared
 * with the other phone fields, which mark it too) and gives its code; "+1" when none matches.
 */
export function markDefaultCode(rows: SupportedCountryCode[], country: string | undefined): string {
  let code = '+1';
  let found = false;
  for (const row of rows) {
    row.default = row.country === country;
    if (row.default && !found) {
      code = row.code;
      found = true;
    }
  }
  return code;
}
