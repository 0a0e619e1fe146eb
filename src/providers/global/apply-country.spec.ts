import { describe, expect, it } from 'vitest';

import { SupportedCountries, countryByName } from '../../models/supportedCountries';
import { CountrySettings, applyCountry, getCountryTranslatedCode, isCountryRow } from './apply-country';

const FORMATS: Record<string, [string, string, string]> = {
  'United States': ['MM/DD/YYYY', 'MM/YYYY', 'MMM D, YYYY [at] h:mma z'],
  Canada: ['YYYY/MM/DD', 'YYYY/MM', 'YYYY/MM/D H:mm'],
  'United Kingdom': ['DD/MM/YYYY', 'MM/YYYY', 'D/MM/YYYY H:mm'],
  France: ['DD/MM/YYYY', 'MM/YYYY', 'D/MM/YYYY H:mm'],
  Ireland: ['DD/MM/YYYY', 'MM/YYYY', 'D/MM/YYYY HH:mm'],
};

const cases = SupportedCountries.flatMap((row) => [
  { name: row.country, phone: 'en', language: undefined as string | undefined, row },
  { name: row.country, phone: 'fr', language: 'fr', row },
]);

describe('applyCountry', () => {
  it.each(cases)('$name on an $phone phone', ({ row, language }) => {
    const target: CountrySettings & { language?: string; other?: string } = { other: 'kept' };
    applyCountry(target, row, language);
    const [dateFormat, dateFormatCC, timeFormat] = FORMATS[row.country];
    expect(target).toEqual({
      other: 'kept',
      currentEndpoint: row.endpoint,
      currentMergeEndpoint: row.mergeEndpoint,
      dateFormat: language === 'fr' ? 'DD/MM/YYYY' : dateFormat,
      dateFormatCC,
      timeFormat,
      viewMoreFAQSURL: row.viewMoreFAQSURL,
      enableCallButton: row.enableCallButton,
      supportEmail: row.supportEmail,
      sendToPropertyTitle: row.sendToPropertyTitle,
      sendToUsTitle: row.sendToUsTitle,
      callButtonText: row.callButtonText,
      country: row.country,
    });
  });

  it('switching from the United Kingdom to Ireland changes only the country and parcel-time format', () => {
    const before: CountrySettings = {};
    applyCountry(before, countryByName('United Kingdom'), undefined);
    const after: CountrySettings = { ...before };
    applyCountry(after, countryByName('Ireland'), undefined);
    const changed = Object.keys(after).filter(
      (k) => after[k as keyof CountrySettings] !== before[k as keyof CountrySettings],
    );
    expect(changed.sort()).toEqual(['country', 'timeFormat']);
  });

  it.each([
    [undefined, 'MM/DD/YYYY'],
    ['fr', 'DD/MM/YYYY'],
    ['fr-FR', 'MM/DD/YYYY'],
  ])(
    'with no row (a name that matched nothing) only the French date rule runs: language %s',
    (language, dateFormat) => {
      const target: CountrySettings = {};
      applyCountry(target, countryByName('United States'), undefined);
      const before = { ...target };
      applyCountry(target, countryByName('Atlantis'), language);
      expect(target).toEqual({ ...before, dateFormat });
    },
  );
});

describe('getCountryTranslatedCode', () => {
  it.each([
    ['United States', 'COUNTRY_SELECTION.US'],
    ['Canada', 'COUNTRY_SELECTION.CANADA'],
    ['United Kingdom', 'COUNTRY_SELECTION.UK'],
    ['France', 'COUNTRY_SELECTION.FRANCE'],
    ['Ireland', 'COUNTRY_SELECTION.IE'],
    [undefined, ''],
    ['france', ''],
  ])('%s gives %j', (name, key) => {
    expect(getCountryTranslatedCode(name)).toBe(key);
  });
});

describe('isCountryRow', () => {
  it('accepts every table row and a row stored from an earlier table', () => {
    for (const row of SupportedCountries) expect(isCountryRow(JSON.parse(JSON.stringify(row)))).toBe(true);
    const { stripe, ...older } = SupportedCountries[2];
    expect(stripe).toBe(true);
    expect(isCountryRow(older)).toBe(true);
  });

  it.each([
    null,
    'France',
    42,
    {},
    [],
    { ...SupportedCountries[0], endpoint: null },
    { ...SupportedCountries[0], enableCallButton: 'true' },
  ])('refuses a broken stored record %#', (value) => {
    expect(isCountryRow(value)).toBe(false);
  });
});
