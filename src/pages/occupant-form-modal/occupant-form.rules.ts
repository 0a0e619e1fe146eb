import { Occupant } from '../../models/profile.models';
import { SupportedCountryCode } from '../../models/suportedCountryCodes';
import { nameRegex, rgxEmail } from '../../providers/util/validation.rules';

/** The code of the applied country's row; null when no row names it. */
export function countryDiallingCode(rows: readonly SupportedCountryCode[], country: string | undefined): string | null {
  return rows.find((r) => r.country === country)?.code ?? null;
}

/** The form as the resident filled it in. */
export interface OccupantFormFields {
  first_name: string;
  last_name: string;
  preferred_name: string;
  /** The number without its dialling code, as typed. */
  phone: string;
  /** Null for an edited occupant that has none. */
  pin: string | null;
  ada_required: boolean;
  notify_email: boolean;
  notify_sms: boolean;
  notify_speech: boolean;
}

export interface OccupantSubmission {
  form: OccupantFormFields;
  userEmail: string;
  currentCountryCode: string;
  smsEnabled: boolean;
  notify_speech_available: boolean;
}

export type OccupantFormCheck = { problem: string } | { request: Occupant };

/** Text that reads as a number (the empty text does). */
function readsAsNumber(text: string): boolean {
  return !Number.isNaN(Number(text));
}

/** A PIN is four ASCII digits; empty or none means the occupant has no PIN. */
function pinIsAcceptable(pin: string | null): boolean {
  return pin === null || pin === '' || /^[0-9]{4}$/.test(pin);
}

/**
 * The form's checks in their order; the first that fails names its message. A form that
 * passes them all gives the request record (names trimmed, phone with its code, booleans).
 * `isValidPhone` is the phone-number facility's test of a code followed by a number.
 */
export function checkOccupantForm(s: OccupantSubmission, isValidPhone: (full: string) => boolean): OccupantFormCheck {
  const f = s.form;
  // Without SMS at the property, the notices go by e-mail whatever the form holds.
  const notify_email = s.smsEnabled ? f.notify_email : true;
  const notify_sms = s.smsEnabled ? f.notify_sms : false;
  const number = f.phone ?? '';
  const pin = f.pin;

  if (notify_sms && !number) return { problem: 'OCCUPANT.INVALID_PHONE_NO' };
  const someNotice = notify_email || notify_sms || (s.notify_speech_available && f.notify_speech);
  if (!someNotice) return { problem: 'OCCUPANT.INVALID_NOTIFICATION_PREFER' };
  const email = /\s/.test(s.userEmail) ? s.userEmail.trim() : s.userEmail;
  if (!email || !rgxEmail.test(email)) return { problem: 'OCCUPANT.INVALID_EMAIL' };
  if (number && !isValidPhone(s.currentCountryCode + number)) return { problem: 'COMMON.PLEASE_ENTER_PHONE' };

  if (!f.first_name || !f.last_name) {
    return { problem: pin && !readsAsNumber(pin) ? 'OCCUPANT.INVALID_PIN' : 'OCCUPANT.ALL_FIELDS_REQUIRED' };
  }
  const phone = number ? s.currentCountryCode + number : '';
  if (!pinIsAcceptable(pin)) return { problem: 'OCCUPANT.INVALID_PIN' };
  if (!readsAsNumber(phone)) return { problem: 'COMMON.PLEASE_ENTER_PHONE' };
  if (!f.first_name.trim() || !f.last_name.trim()) return { problem: 'OCCUPANT.ALL_FIELDS_REQUIRED' };
  if (!nameRegex.test(f.first_name)) return { problem: 'SIGNUP.CHECK_FIRST_NAME' };
  if (!nameRegex.test(f.last_name)) return { problem: 'SIGNUP.CHECK_LAST_NAME' };
  if (f.preferred_name && !nameRegex.test(f.preferred_name)) return { problem: 'SIGNUP.CHECK_PREFERRED_NAME' };

  return {
    request: {
      first_name: f.first_name.trim(),
      last_name: f.last_name.trim(),
      preferred_name: (f.preferred_name ?? '').trim(),
      email,
      phone,
      pin,
      ada_required: !!f.ada_required,
      notify_email,
      notify_sms,
      notify_speech: !!f.notify_speech,
      moved_out: 0,
      deactivated: 0,
    },
  };
}
