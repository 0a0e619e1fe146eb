/*
 * Checks the rules of the signup form as plain functions, without Angular or fakes, on the app's
 * own table of country codes. The tests cover the dialling codes, the pre-fill from a profile and
 * the checks of Next. The table for Next starts from one valid form and changes what each row
 * names, so the expected key shows which check answered first.
 */
import { describe, expect, it } from 'vitest';
import { SupportedCountryCodes } from '../../models/suportedCountryCodes';
import {
  SignupForm,
  diallingCodeFor,
  diallingCodes,
  leadingInteger,
  offersSms,
  phoneOf,
  profilePrefill,
  signupProblem,
} from './signup.rules';

describe('dialling codes', () => {
  // The app's own table is used, so a new country with a code not yet listed changes the count of
  // 38 below.
  const codes = diallingCodes(SupportedCountryCodes);

  it('offers 38 codes, "+1" once, Sweden and Poland apart', () => {
    expect(codes).toHaveLength(38);
    expect(codes.filter((c) => c === '+1')).toHaveLength(1);
    expect(codes.filter((c) => c === '+46' || c === '+48')).toEqual(expect.arrayContaining(['+46', '+48']));
    expect(codes[0]).toBe('+1');
  });

  it.each([
    ['United Kingdom', '+44'],
    ['Canada', '+1'],
    ['France', '+33'],
    [undefined, '+1'],
  ])('%s starts at %s', (country, code) => {
    expect(diallingCodeFor(country, SupportedCountryCodes)).toBe(code);
  });
});

describe('the pre-fill of a welcome code', () => {
  it('maps the profile, decoding its texts', () => {
    const prefill = profilePrefill({
      user_id: '1010abc',
      username: '',
      email: 'nora&#64;example.test',
      first_name: 'Nora',
      last_name: 'O&#39;Vance',
      phone: '+12025550110',
      property: 'Aspen &amp; Pine',
      address: '77 Aspen Road',
      city_name: 'Denver',
      state: 'CO',
      zip: '80202',
      building_number: 'B',
      street: 'Rue de l&#39;&Eacute;glise',
      unit_id: 105,
      property_unit: 'B203',
      sms_enabled: '1',
      move_in_date: '2027-01-15',
      property_id: 1,
      pay_fee: 1,
      pay_subscription_fee: 0,
    });
    // '1010abc' gives 1010 because only the leading digits count, the '1' in sms_enabled becomes
    // true, and the missing preferred_name becomes ''. State, zip and phone pass through
    // undecoded.
    expect(prefill).toEqual({
      userid: 1010,
      username: '',
      loginEmail: 'nora@example.test',
      firstName: 'Nora',
      lastName: "O'Vance",
      preferredName: '',
      phoneNumber: '+12025550110',
      propertyName: 'Aspen & Pine',
      propertyAddress: '77 Aspen Road',
      city: 'Denver',
      state: 'CO',
      zip: '80202',
      buildingNumber: 'B',
      street: "Rue de l'Église",
      unitId: 105,
      unitNumber: 'B203',
      smsEnabled: true,
      moveInDate: '2027-01-15',
      propertyId: 1,
      isPaidFee: 1,
      isPaidSubscriptionFee: 0,
    });
  });

  // Digits must come first: '0017' is read in base ten as 17, while 'x1' and null have none at the
  // start and give 0.
  it.each([
    [42, 42],
    ['0017', 17],
    ['x1', 0],
    [null, 0],
  ])('reads the user id %j as %d', (value, id) => {
    expect(leadingInteger(value)).toBe(id);
  });

  // Either source is enough. registrationData must hold a real true, while the property's value
  // may also be the text '1'.
  it.each([
    [{ smsEnabled: true }, {}, true],
    [{}, { sms_enabled: '1' }, true],
    [{}, { sms_enabled: 0 }, false],
    [{ smsEnabled: false }, {}, false],
  ])('SMS consent for %j and property %j: %s', (data, property, shown) => {
    expect(offersSms(data, property)).toBe(shown);
  });
});

describe('the checks of Next', () => {
  // This form passes: 'abc1234' has seven characters with letters and digits, and the empty phone
  // skips its check.
  const form: SignupForm = {
    first_name: 'Ann',
    last_name: 'Lee',
    preferred_name: '',
    loginEmail: 'ann@example.test',
    password: 'abc1234',
    confirmPassword: 'abc1234',
    phone_number: '',
    diallingCode: '+1',
  };

  // Blanks count as a value, so the blank first name passes the required check and the blank phone
  // reaches the phone check, where an empty one would be skipped. An empty password has its own
  // key because it is left to validatePswd, the last step.
  it.each([
    ['no first name', { first_name: '' }, 'SIGNUP.ALL_FIELDS_REQUIRED'],
    ['no login e-mail', { loginEmail: '' }, 'SIGNUP.ALL_FIELDS_REQUIRED'],
    ['a first name with a digit sign', { first_name: 'Ann#' }, 'SIGNUP.CHECK_FIRST_NAME'],
    ['a first name of blanks', { first_name: '   ' }, null],
    ['a last name with an emoji', { last_name: 'Lee😀' }, 'SIGNUP.CHECK_LAST_NAME'],
    ['a preferred name with a bracket', { preferred_name: 'A(n)' }, 'SIGNUP.CHECK_PREFERRED_NAME'],
    ['a phone of blanks', { phone_number: '   ' }, 'SIGNUP.CHECK_PHONE'],
    ['a phone too short', { phone_number: '202555' }, 'SIGNUP.CHECK_PHONE'],
    ['an e-mail with a blank', { loginEmail: 'ann @example.test' }, 'SIGNUP.CHECK_USERNAME'],
    ['no password', { password: '' }, 'REGISTRATION.ALL_FIELDS_REQUIRED'],
    ['another confirmation', { confirmPassword: 'abc12345' }, 'COMMON.PASSWORDS_NOT_MATCHED'],
    ['six characters', { password: 'abc123', confirmPassword: 'abc123' }, 'COMMON.PASSWORDS_INVALID'],
    [
      'the login e-mail as password',
      { password: 'ann1@x.io', confirmPassword: 'ann1@x.io', loginEmail: 'ann1@x.io' },
      'COMMON.PASSWORD_SAME_USERNAME',
    ],
    ['seven small letters', { password: 'abcdefg', confirmPassword: 'abcdefg' }, 'COMMON.PASSWORDS_INVALID'],
    ['both cases, no digit', { password: 'Abcdefgh', confirmPassword: 'Abcdefgh' }, 'COMMON.PWD_REQ_NUMBER'],
    ['a parenthesis', { password: 'Abc1234(', confirmPassword: 'Abc1234(' }, 'COMMON.PASSWORDS_INVALID'],
    ['small letters and digits', {}, null],
  ])('%s: %s', (_name, change, problem) => {
    expect(signupProblem({ ...form, ...change }).problem).toBe(problem);
  });

  it('drops the leading zeros of a valid phone, which goes after its code', () => {
    // The number is checked with its zero, as '+4407911123456', and stripped afterwards, so
    // phoneOf joins '+44' and '7911123456'. Without a number it gives '' and not a bare code.
    const result = signupProblem({ ...form, diallingCode: '+44', phone_number: '07911123456' });
    expect(result).toEqual({ problem: null, phoneNumber: '7911123456' });
    expect(phoneOf('+44', result.phoneNumber)).toBe('+447911123456');
    expect(phoneOf('+44', '')).toBe('');
  });
});
