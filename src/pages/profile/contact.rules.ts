import { isValidPhoneNumber } from 'libphonenumber-js';
import { ContactUpdate } from '../../models/profile.models';
import { SupportedCountryCode } from '../../models/suportedCountryCodes';
import { nameRegex, rgxEmail } from '../../providers/util/validation.rules';

// The Contact segment's rules that need no framework: the phone split at its dialling code, the
// preferences as loaded, the checks of a save and the request it sends.

/**
 * A stored phone number split into its dialling code and the national number. An empty number
 * takes the code of the applied country's row; a number that begins with no listed code is
 * kept whole, and so is the code chosen before (none at the first load).
 */
export function determineCountryCode(
  phone: string | null | undefined,
  currentCode: string | undefined,
  country: string | undefined,
  rows: readonly SupportedCountryCode[],
): { countryCode: string | undefined; national: string } {
  const stored = typeof phone === 'string' ? phone : '';
  if (!stored) return { countryCode: rows.find((row) => row.country === country)?.code ?? currentCode, national: '' };
  const row = rows.find((r) => stored.startsWith(r.code));
  return row
    ? { countryCode: row.code, national: stored.slice(row.code.length) }
    : { countryCode: currentCode, national: stored };
}

const countsAsSet = (flag: unknown) => Number(flag) > 0;

/** The two tick boxes as loaded, and the values they had in the answer. */
export function loadedPreferences(smsEnabled: boolean, notifySms: unknown, notifyEmail: unknown) {
  return {
    preferences: { sms: smsEnabled && countsAsSet(notifySms), email: !smsEnabled || countsAsSet(notifyEmail) },
    originals: { sms: countsAsSet(notifySms), email: countsAsSet(notifyEmail) },
  };
}

/** A locker PIN: exactly four ASCII digits once blanks around them are removed. */
export function isPin(pin: unknown): boolean {
  return typeof pin === 'string' && /^[0-9]{4}$/.test(pin.trim());
}

const isBlank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** Whether the dialling code followed by the national number is a valid phone number. */
export function isValidPhone(countryCode: string | undefined, national: string): boolean {
  try {
    return isValidPhoneNumber(`${countryCode ?? ''}${national}`);
  } catch {
    return false;
  }
}

export interface ContactForm {
  email: string;
  phone_number: string;
  pin: string;
  first_name: string;
  last_name: string;
  preferred_name: string;
}

export interface ContactState {
  form: ContactForm;
  countryCode: string | undefined;
  preferences: { sms: boolean; email: boolean };
  smsEnabled: boolean;
  prefChanged: boolean;
  /** The values of the last load, for the no-change test. */
  initial: ContactForm & { countryCode: string | undefined };
}

/** What a refused save tells the resident; `restorePin` puts the loaded PIN back in its field. */
export interface ContactProblem {
  key: string;
  toast: 'error' | 'neutral';
  restorePin?: boolean;
}

/** The first check a save fails, in the order the resident is told about them; null when all pass. */
export function validateContactInfo(state: ContactState): ContactProblem | null {
  const { form, initial } = state;
  if (state.preferences.sms && isBlank(form.phone_number)) return { key: 'PROFILE.NO_PHONE_NUMBER', toast: 'error' };
  const unchanged =
    form.first_name === initial.first_name &&
    form.last_name === initial.last_name &&
    form.preferred_name === initial.preferred_name &&
    form.email === initial.email &&
    form.pin === initial.pin &&
    form.phone_number === initial.phone_number &&
    state.countryCode === initial.countryCode &&
    !state.prefChanged;
  if (unchanged) return { key: 'PROFILE.NO_CHANGES_DETECTED', toast: 'neutral' };
  if (!isPin(form.pin)) return { key: 'PROFILE.PLEASE_ENTER_PIN', toast: 'error', restorePin: true };
  if (!rgxEmail.test(form.email ?? '')) return { key: 'PROFILE.PLEASE_ENTER_EMAIL', toast: 'error' };
  if (!isBlank(form.phone_number) && !isValidPhone(state.countryCode, form.phone_number))
    return { key: 'COMMON.PLEASE_ENTER_PHONE', toast: 'error' };
  if (!nameRegex.test(form.first_name ?? '')) return { key: 'PROFILE.PLEASE_ENTER_FIRST_NAME', toast: 'error' };
  if (!nameRegex.test(form.last_name ?? '')) return { key: 'PROFILE.PLEASE_ENTER_LAST_NAME', toast: 'error' };
  if (!isBlank(form.preferred_name) && !nameRegex.test(form.preferred_name))
    return { key: 'PROFILE.PLEASE_ENTER_PREFERRED_NAME', toast: 'error' };
  return null;
}

/** The "/update_contact" data, its fields in the order the back end reads them. */
export function buildContactUpdate(state: Omit<ContactState, 'initial' | 'prefChanged'>): ContactUpdate {
  const { form } = state;
  return {
    email: form.email,
    phone: isBlank(form.phone_number) ? '' : `${state.countryCode ?? ''}${form.phone_number}`,
    // The digits alone: blanks typed around them would never open a keypad.
    pin: form.pin.trim(),
    first_name: form.first_name,
    last_name: form.last_name,
    preferred_name: form.preferred_name ?? '',
    notify_sms: state.smsEnabled && state.preferences.sms ? 1 : 0,
    notify_email: !state.smsEnabled || state.preferences.email ? 1 : 0,
  };
}
