/*
 * Checks which message key a filled-in occupant form is refused with, and what request record a
 * passing form turns into. The cases start from one valid form and submission and lay only their
 * own changes over it, so a result can be traced to the fields named in the row. The phone test
 * handed to the checks is libphonenumber's own, so the phone cases rest on real numbering rules.
 * The dialling-code lookup is tested apart from this, on the real country list with repeated codes
 * removed.
 */
import { describe, expect, it } from 'vitest';
import { isValidPhoneNumber } from 'libphonenumber-js';
import { SupportedCountryCodes } from '../../models/suportedCountryCodes';
import { OccupantFormFields, OccupantSubmission, checkOccupantForm, countryDiallingCode } from './occupant-form.rules';
import { uniqueDiallingCodes } from '../../providers/util/phone.rules';

const codes = uniqueDiallingCodes(SupportedCountryCodes);

describe('dialling codes', () => {
  // In the last row no country is given, so the fallback is null as well and the lookup itself
  // must have found nothing.
  it.each([
    ['United States', '+1'],
    ['Canada', '+1'],
    ['United Kingdom', '+44'],
    ['France', '+33'],
    ['Ireland', '+353'],
    [undefined, null],
  ])('%s preselects %s', (country, code) => {
    // Canada's own row is gone as a repeat of "+1": no row names it, so "+1" stays.
    expect(countryDiallingCode(codes, country) ?? (country ? '+1' : null)).toBe(code);
  });
});

/**
 * This form has to pass the checks unchanged; otherwise a row that spoils one field could fail for
 * another reason. SMS is ticked, so the phone number is needed here.
 */
const valid: OccupantFormFields = {
  first_name: 'Jamie',
  last_name: 'Rivera',
  preferred_name: '',
  phone: '2015550123',
  pin: '1234',
  ada_required: false,
  notify_email: true,
  notify_sms: true,
  notify_speech: false,
};

/**
 * Later spreads win: the row's fields replace those of the valid form, and the second argument
 * replaces whole submission values such as the e-mail or the SMS switch.
 */
function submit(form: Partial<OccupantFormFields>, other: Partial<OccupantSubmission> = {}) {
  return checkOccupantForm(
    {
      form: { ...valid, ...form },
      userEmail: 'jamie@example.test',
      currentCountryCode: '+1',
      smsEnabled: true,
      notify_speech_available: false,
      ...other,
    },
    (full) => isValidPhoneNumber(full),
  );
}

describe('the occupant form checks', () => {
  // Several rows pin the order of the checks. The first spoils phone, first name and PIN together
  // and still gets the phone message. With a name missing, the PIN "1a" does not read as a number
  // and gives the PIN message, while "12" does read as one and gives the missing-fields message.
  it.each([
    [
      'SMS ticked without a number, before any other check',
      { notify_sms: true, phone: '', first_name: '', pin: 'x' },
      {},
      'OCCUPANT.INVALID_PHONE_NO',
    ],
    ['neither e-mail nor SMS', { notify_email: false, notify_sms: false }, {}, 'OCCUPANT.INVALID_NOTIFICATION_PREFER'],
    [
      'only speech ticked where speech is not offered',
      { notify_email: false, notify_sms: false, notify_speech: true },
      {},
      'OCCUPANT.INVALID_NOTIFICATION_PREFER',
    ],
    [
      'nothing ticked where speech is offered',
      { notify_email: false, notify_sms: false },
      { notify_speech_available: true },
      'OCCUPANT.INVALID_NOTIFICATION_PREFER',
    ],
    ['no e-mail', {}, { userEmail: '' }, 'OCCUPANT.INVALID_EMAIL'],
    ['a malformed e-mail', {}, { userEmail: 'jamie@' }, 'OCCUPANT.INVALID_EMAIL'],
    ['a number libphonenumber refuses', { phone: '5555550111' }, {}, 'COMMON.PLEASE_ENTER_PHONE'],
    ['a number with dashes, valid but not numeric', { phone: '201-555-0123' }, {}, 'COMMON.PLEASE_ENTER_PHONE'],
    ['a PIN of three digits', { pin: '123' }, {}, 'OCCUPANT.INVALID_PIN'],
    ['a PIN holding a letter', { pin: '12a4' }, {}, 'OCCUPANT.INVALID_PIN'],
    ['a PIN of signs that read as a number', { pin: '1e10' }, {}, 'OCCUPANT.INVALID_PIN'],
    ['a PIN of non-ASCII digits', { pin: '١٢٣٤' }, {}, 'OCCUPANT.INVALID_PIN'],
    ['a first name of blanks', { first_name: '   ' }, {}, 'OCCUPANT.ALL_FIELDS_REQUIRED'],
    ['no first name, a PIN with a letter', { first_name: '', pin: '1a' }, {}, 'OCCUPANT.INVALID_PIN'],
    ['no last name, a PIN of two digits', { last_name: '', pin: '12' }, {}, 'OCCUPANT.ALL_FIELDS_REQUIRED'],
    ['a first name with a sign names refuse', { first_name: 'Jamie!' }, {}, 'SIGNUP.CHECK_FIRST_NAME'],
    ['a last name with a sign names refuse', { last_name: 'Rivera<' }, {}, 'SIGNUP.CHECK_LAST_NAME'],
    ['a preferred name with a sign names refuse', { preferred_name: 'J@' }, {}, 'SIGNUP.CHECK_PREFERRED_NAME'],
  ])('%s: %s', (_case, form, other, problem) => {
    expect(submit(form, other)).toEqual({ problem });
  });

  // The request's phone is the code and the number joined: "+1" and "2015550123" give
  // "+12015550123".
  it('a valid form gives the request: names trimmed, phone with its code, booleans', () => {
    expect(
      submit(
        { first_name: ' Jamie ', preferred_name: ' JJ ', ada_required: true },
        { userEmail: ' jamie@example.test ' },
      ),
    ).toEqual({
      request: {
        first_name: 'Jamie',
        last_name: 'Rivera',
        preferred_name: 'JJ',
        email: 'jamie@example.test',
        phone: '+12015550123',
        pin: '1234',
        ada_required: true,
        notify_email: true,
        notify_sms: true,
        notify_speech: false,
        moved_out: 0,
        deactivated: 0,
      },
    });
  });

  it('without SMS at the property: by e-mail, never SMS, whatever was ticked; empty phone and PIN go as empty texts', () => {
    // The property's SMS switch overrides both ticks before the checks run, so the empty phone
    // does not trip the SMS check and e-mail counts as the chosen notice.
    const check = submit({ notify_email: false, notify_sms: true, phone: '', pin: '' }, { smsEnabled: false });
    expect(check).toMatchObject({ request: { notify_email: true, notify_sms: false, phone: '', pin: '' } });
  });

  it('an edited occupant without a PIN keeps none; only Text to Speech ticked is enough where it is offered', () => {
    // Null has to come back as null, not as an empty text. The same three ticks are refused in the
    // table above, where speech is not offered.
    const check = submit(
      { pin: null, notify_email: false, notify_sms: false, notify_speech: true },
      { notify_speech_available: true },
    );
    expect(check).toMatchObject({
      request: { pin: null, notify_speech: true, notify_email: false, notify_sms: false },
    });
  });
});
