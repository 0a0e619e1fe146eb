import { isValidPhoneNumber } from 'libphonenumber-js';
import { ProfileData } from '../../models/profile.models';
import { sameCode } from '../../models/status';
import { SupportedCountryCode } from '../../models/suportedCountryCodes';
import { decodeTextHtml } from '../../providers/util/text.rules';
import { nameRegex, rgxEmail, validatePswd } from '../../providers/util/validation.rules';

// The signup form's rules that need no framework: the dialling codes, the pre-fill from a
// welcome code's profile, the phone split at its code and the checks of "Next".

export const DEFAULT_DIALLING_CODE = '+1';

/** The dialling code choices: each code once, at its first row, in table order. */
export function diallingCodes(rows: readonly SupportedCountryCode[]): string[] {
  return [...new Set(rows.map((row) => row.code))];
}

/** The code of the first row of the applied country; "+1" while none is applied or the table lacks it. */
export function diallingCodeFor(country: string | null | undefined, rows: readonly SupportedCountryCode[]): string {
  return rows.find((row) => row.country === country)?.code ?? DEFAULT_DIALLING_CODE;
}

/** A user id read from its leading decimal digits, 0 when it has none. */
export function leadingInteger(value: unknown): number {
  const match = /^\s*[+-]?\d+/.exec(String(value ?? ''));
  const n = match ? parseInt(match[0], 10) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The pre-fill that a welcome code's profile gives the signup form and, through it, the registration. */
export function profilePrefill(profile: ProfileData | null | undefined) {
  const p = profile ?? {};
  return {
    userid: leadingInteger(p.user_id),
    username: decodeTextHtml(p.username),
    loginEmail: decodeTextHtml(p.email),
    firstName: decodeTextHtml(p.first_name),
    lastName: decodeTextHtml(p.last_name),
    preferredName: decodeTextHtml(p.preferred_name),
    phoneNumber: p.phone,
    propertyName: decodeTextHtml(p.property),
    propertyAddress: decodeTextHtml(p.address),
    city: decodeTextHtml(p.city_name),
    state: p.state,
    zip: p.zip,
    buildingNumber: p.building_number,
    street: decodeTextHtml(p.street),
    unitId: p.unit_id,
    unitNumber: p.property_unit,
    smsEnabled: sameCode(p.sms_enabled, 1),
    moveInDate: p.move_in_date,
    propertyId: p.property_id,
    isPaidFee: p.pay_fee,
    isPaidSubscriptionFee: p.pay_subscription_fee,
  };
}

/** The form's values that "Next" checks. */
export interface SignupForm {
  first_name: string;
  last_name: string;
  preferred_name: string;
  loginEmail: string;
  password: string;
  phone_number: string | null | undefined;
  confirmPassword: string;
  diallingCode: string;
}

/**
 * The checks of "Next", in order: the message of the first that fails, or null. A valid phone
 * number comes back without its leading zeros, as the field then shows it.
 */
export function signupProblem(form: SignupForm): { problem: string | null; phoneNumber?: string } {
  if (!form.first_name || !form.last_name || !form.loginEmail) return { problem: 'SIGNUP.ALL_FIELDS_REQUIRED' };
  if (!nameRegex.test(form.first_name)) return { problem: 'SIGNUP.CHECK_FIRST_NAME' };
  if (!nameRegex.test(form.last_name)) return { problem: 'SIGNUP.CHECK_LAST_NAME' };
  if (form.preferred_name && !nameRegex.test(form.preferred_name)) return { problem: 'SIGNUP.CHECK_PREFERRED_NAME' };
  let phoneNumber: string | undefined;
  if (form.phone_number) {
    if (!isValidPhoneNumber(form.diallingCode + form.phone_number)) return { problem: 'SIGNUP.CHECK_PHONE' };
    phoneNumber = form.phone_number.replace(/^0+/, '');
  }
  if (!rgxEmail.test(form.loginEmail)) return { problem: 'SIGNUP.CHECK_USERNAME' };
  const password = validatePswd({ password: form.password }, form.confirmPassword, form.loginEmail);
  return { problem: password, phoneNumber };
}

/** The phone the registration receives: the dialling code and the number, or "" without a number. */
export function phoneOf(diallingCode: string, number: string | null | undefined): string {
  return number && number.trim() ? diallingCode + number : '';
}

/** The SMS consent shows for a property that offers SMS notices. */
export function offersSms(
  registrationData: { smsEnabled?: unknown } | null | undefined,
  property: { sms_enabled?: unknown } | null | undefined,
): boolean {
  return registrationData?.smsEnabled === true || sameCode(property?.sms_enabled, 1);
}

/** The name rule's text as the alert shows it: its first backslash removed. */
export function nameInfoText(text: string): string {
  return text.replace('\\', '');
}
