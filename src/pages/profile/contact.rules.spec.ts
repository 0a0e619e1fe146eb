import { describe, expect, it } from 'vitest';
import { SupportedCountryCodes } from '../../models/suportedCountryCodes';
import {
  ContactState,
  buildContactUpdate,
  determineCountryCode,
  isPin,
  loadedPreferences,
  validateContactInfo,
} from './contact.rules';

describe('dialling codes and the stored phone', () => {
  it.each([
    ['a UK number', '+447400123456', undefined, 'United States', '+44', '7400123456'],
    ['a US number', '+12015550101', '+33', 'France', '+1', '2015550101'],
    ['empty, France applied', '', undefined, 'France', '+33', ''],
    ['absent, no country applied', undefined, '+44', undefined, '+44', ''],
    ['a code in no table, first load', '+8613800138000', undefined, 'United States', undefined, '+8613800138000'],
    ['a code in no table, a code chosen before', '+8613800138000', '+33', 'France', '+33', '+8613800138000'],
  ])('%s', (_name, phone, current, country, code, national) => {
    expect(determineCountryCode(phone, current, country, SupportedCountryCodes)).toEqual({
      countryCode: code,
      national,
    });
  });
});

describe('preferences as loaded', () => {
  it.each([
    // smsEnabled, notify_sms, notify_email -> boxes, originals
    [true, 1, 0, { sms: true, email: false }, { sms: true, email: false }],
    [true, '0', '1', { sms: false, email: true }, { sms: false, email: true }],
    [false, 1, 0, { sms: false, email: true }, { sms: true, email: false }],
    [false, null, undefined, { sms: false, email: true }, { sms: false, email: false }],
  ])('SMS offered %s, notify_sms %s, notify_email %s', (sms, notifySms, notifyEmail, boxes, originals) => {
    expect(loadedPreferences(sms, notifySms, notifyEmail)).toEqual({ preferences: boxes, originals });
  });
});

describe('PIN', () => {
  it.each([
    ['1234', true],
    [' 0042 ', true],
    ['12a4', false],
    ['1.25', false],
    ['-123', false],
    ['0x1F', false],
    ['1e10', false],
    ['123', false],
    ['12345', false],
    ['١٢٣٤', false],
    ['', false],
  ])('%j is a PIN: %s', (pin, ok) => expect(isPin(pin)).toBe(ok));
});

const loaded = {
  email: 'alex@example.test',
  phone_number: '2015550101',
  pin: '1234',
  first_name: 'Alex',
  last_name: 'Morgan',
  preferred_name: '',
};

function state(
  change: Partial<Omit<ContactState, 'form'>> & { form?: Partial<ContactState['form']> } = {},
): ContactState {
  return {
    countryCode: '+1',
    preferences: { sms: true, email: true },
    smsEnabled: true,
    prefChanged: false,
    initial: { ...loaded, countryCode: '+1' },
    ...change,
    form: { ...loaded, ...change.form },
  };
}

describe('checks of a save, first failure wins', () => {
  it.each<[string, ContactState, string | null]>([
    [
      'SMS ticked without a phone (before the no-change test)',
      state({ form: { phone_number: '' } }),
      'PROFILE.NO_PHONE_NUMBER',
    ],
    ['nothing changed', state(), 'PROFILE.NO_CHANGES_DETECTED'],
    ['only a preference ticked', state({ prefChanged: true }), null],
    ['only the dialling code changed', state({ countryCode: '+33' }), 'COMMON.PLEASE_ENTER_PHONE'],
    [
      'a PIN with a letter (before the e-mail)',
      state({ form: { pin: '12a4', email: 'x' } }),
      'PROFILE.PLEASE_ENTER_PIN',
    ],
    ['a PIN read as a number', state({ form: { pin: '1.25' } }), 'PROFILE.PLEASE_ENTER_PIN'],
    ['an empty e-mail', state({ form: { email: '' } }), 'PROFILE.PLEASE_ENTER_EMAIL'],
    ['an invalid number', state({ form: { phone_number: '5555550101' } }), 'COMMON.PLEASE_ENTER_PHONE'],
    ['no phone, SMS not ticked', state({ preferences: { sms: false, email: true }, form: { phone_number: '' } }), null],
    [
      'a bad first name with a valid phone',
      state({ form: { first_name: 'Al<x>' } }),
      'PROFILE.PLEASE_ENTER_FIRST_NAME',
    ],
    ['a bad last name', state({ form: { last_name: 'M@rgan' } }), 'PROFILE.PLEASE_ENTER_LAST_NAME'],
    ['a bad preferred name', state({ form: { preferred_name: 'A;' } }), 'PROFILE.PLEASE_ENTER_PREFERRED_NAME'],
    ['a blank preferred name passes', state({ form: { preferred_name: '  ' } }), null],
    ['a new PIN', state({ form: { pin: '9876' } }), null],
  ])('%s', (_name, s, key) => {
    expect(validateContactInfo(s)?.key ?? null).toBe(key);
  });

  it('a refused PIN asks for the loaded PIN back, the other refusals do not', () => {
    expect(validateContactInfo(state({ form: { pin: '-123' } }))).toEqual({
      key: 'PROFILE.PLEASE_ENTER_PIN',
      toast: 'error',
      restorePin: true,
    });
    expect(validateContactInfo(state())).toEqual({ key: 'PROFILE.NO_CHANGES_DETECTED', toast: 'neutral' });
  });
});

describe('the request of a save', () => {
  it('sends the fields in order, the code before the number and the PIN digits alone', () => {
    const update = buildContactUpdate(state({ form: { pin: ' 4321 ', first_name: ' Alex ' } }));
    expect(Object.keys(update)).toEqual([
      'email',
      'phone',
      'pin',
      'first_name',
      'last_name',
      'preferred_name',
      'notify_sms',
      'notify_email',
    ]);
    expect(update).toEqual({
      email: 'alex@example.test',
      phone: '+12015550101',
      pin: '4321',
      first_name: ' Alex ',
      last_name: 'Morgan',
      preferred_name: '',
      notify_sms: 1,
      notify_email: 1,
    });
  });

  it.each([
    [true, { sms: false, email: true }, 0, 1],
    [true, { sms: true, email: false }, 1, 0],
    [false, { sms: true, email: false }, 0, 1],
  ])('SMS offered %s, boxes %j: notify_sms %s, notify_email %s', (smsEnabled, preferences, sms, email) => {
    const update = buildContactUpdate(state({ smsEnabled, preferences }));
    expect([update.notify_sms, update.notify_email]).toEqual([sms, email]);
  });

  it('an emptied phone field is sent as empty text', () => {
    expect(buildContactUpdate(state({ form: { phone_number: '' } })).phone).toBe('');
  });
});
