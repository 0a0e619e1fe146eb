/*
 * Checks the country table, the dialling code list and the language constants as data, mostly
 * through literal expected values. The table tests compare rows with the settings objects the rows
 * are built from, so a changed setting passes while a changed path, flag or grouping fails. The
 * base URL checks run over three environment objects, whereas the table itself is built from the
 * first of them. The last two groups also tie the lists together: a country name in the table must
 * be spelled the same in the dialling list, and a location's language must be a key of the
 * language constants.
 */
import { describe, expect, it } from 'vitest';

import { ENV } from '../app/environments/environment';
import { ENV as LOCAL } from '../app/environments/environment.local';
import { ENV as UAT } from '../app/environments/environment.uat';
import { LANG, SupportedCountries, SupportedCountryCodes, SupportedLocations, countryByName } from './index';

/**
 * The order matters as much as the names: the list is compared as an array with Object.keys of a
 * row, which gives string keys in insertion order. Moving a field in the row builder fails the
 * test even if no value changes.
 */
const KEYS = [
  'translatedCode',
  'country',
  'countryCode',
  'region',
  'endpoint',
  'uatEndpoint',
  'mergeEndpoint',
  'mergeUatEndpoint',
  'dateFormat',
  'dateFormatCC',
  'timeFormat',
  'viewMoreFAQSURL',
  'enableCallButton',
  'callButtonText',
  'supportEmail',
  'sendToPropertyTitle',
  'sendToUsTitle',
  'privacyPolicy',
  'terms',
  'stripe',
  'contactSupport',
  'iosAppId',
  'androidAppId',
];

/**
 * Taken by position, so these constants are right only while the table keeps its order. The first
 * test pins that order by name.
 */
const [us, ca, uk, fr, ie] = SupportedCountries;

describe('country table', () => {
  it('holds the five countries in list order, each with the 23 keys in record order', () => {
    expect(SupportedCountries.map((c) => [c.country, c.countryCode, c.region, c.translatedCode])).toEqual([
      ['United States', 'USA', 'US', 'COUNTRY_SELECTION.US'],
      ['Canada', 'CAN', 'CA', 'COUNTRY_SELECTION.CANADA'],
      ['United Kingdom', 'GBR', 'GB', 'COUNTRY_SELECTION.UK'],
      ['France', 'FRA', 'FR', 'COUNTRY_SELECTION.FRANCE'],
      ['Ireland', 'IRL', 'IE', 'COUNTRY_SELECTION.IE'],
    ]);
    // Array equality catches a missing key, an extra key and a key in another place.
    for (const c of SupportedCountries) expect(Object.keys(c)).toEqual(KEYS);
  });

  it('shares servers, pages, contacts and labels by group', () => {
    const own = ['country', 'countryCode', 'region', 'translatedCode', 'dateFormat', 'dateFormatCC', 'timeFormat'];
    // Drops the seven keys given per country and keeps the other 16, which come from the group.
    // Two rows of one group must then be equal, for example Canada and the United States.
    const shared = (c: object) => Object.fromEntries(Object.entries(c).filter(([k]) => !own.includes(k)));
    expect(shared(ca)).toEqual(shared(us));
    // the United Kingdom and Ireland differ only in name and parcel-time format
    expect(shared(ie)).toEqual(shared(uk));
    expect(uk.timeFormat).toBe('D/MM/YYYY H:mm');
    expect(ie.timeFormat).toBe('D/MM/YYYY HH:mm');
    // A set of size 3 means no two of the three groups have the same endpoint.
    expect(new Set([us.endpoint, uk.endpoint, fr.endpoint]).size).toBe(3);
    expect(fr.supportEmail).toBe(uk.supportEmail);
    expect(fr.supportEmail).not.toBe(us.supportEmail);
  });

  it.each([
    [us, ENV.sites.corvaloWeb, '/en-us/residents/faqs-2/', '/privacy-policy/', false],
    [uk, ENV.sites.ukHelp, '/corvost-loginfaq-uk', '/corvost-loginprivacypolicy-uk', '/corvost-usermobileterms-uk'],
    [fr, ENV.sites.frenchHelp, '/corvost-loginfaq-eu', '/corvost-loginprivacypolicy-eu', '/corvost-usermobileterms-eu'],
  ])('%# pages lie on the group site with their fixed paths', (c, site, faq, privacy, terms) => {
    expect(c.viewMoreFAQSURL).toBe(site + faq);
    expect(c.privacyPolicy).toBe(site + privacy);
    // The North American row has no terms page and holds false. Joining the site with false would
    // give a text ending in "false", so that case is compared by itself.
    expect(c.terms).toBe(terms === false ? false : site + terms);
  });

  it('gives call button and contact support to North America only, Stripe and terms to Europe', () => {
    // One line per row in table order, with the columns call button, contact support, Stripe, and
    // whether a terms page is set.
    expect(SupportedCountries.map((c) => [c.enableCallButton, c.contactSupport, c.stripe, c.terms !== false])).toEqual([
      [true, true, false, false],
      [true, true, false, false],
      [false, false, true, true],
      [false, false, true, true],
      [false, false, true, true],
    ]);
  });

  it('has successor-app store ids for North America and France only', () => {
    expect([us.iosAppId, us.androidAppId]).toEqual([
      ENV.successorStore.northAmerica.iosAppId,
      ENV.successorStore.northAmerica.androidAppId,
    ]);
    expect([fr.iosAppId, fr.androidAppId]).toEqual([
      ENV.successorStore.france.iosAppId,
      ENV.successorStore.france.androidAppId,
    ]);
    expect([uk.iosAppId, uk.androidAppId, ie.iosAppId, ie.androidAppId]).toEqual(['', '', '', '']);
  });

  // Each environment object is checked directly, because the country table follows just one of
  // them.
  it.each([
    ['prod', ENV],
    ['uat', UAT],
    ['local', LOCAL],
  ])('%s build: the default base URLs are the United States production ones; fixed paths', (_n, env) => {
    expect(env.API_ENDPOINT).toBe(env.servers.northAmerica.endpoint);
    expect(env.MERGE_ENDPOINT).toBe(env.servers.northAmerica.mergeEndpoint);
    for (const g of Object.values(env.servers)) {
      // The end anchor also rules out a trailing slash: a base ending in "/mobile/" would fail.
      expect(g.endpoint).toMatch(/\/mobile$/);
      expect(g.uatEndpoint).toMatch(/\/mobile$/);
      expect(g.mergeEndpoint).toMatch(/\/api\/consumer$/);
      expect(g.mergeUatEndpoint).toMatch(/\/api\/consumer$/);
    }
  });

  it('finds a row by its English name only', () => {
    expect(countryByName('Ireland')).toBe(ie);
    // The lookup compares with strict equality, so a different case finds nothing.
    expect(countryByName('ireland')).toBeUndefined();
    expect(countryByName(undefined)).toBeUndefined();
  });
});

describe('dialling codes', () => {
  it('holds 39 rows, the United States first and default, Canada last', () => {
    expect(SupportedCountryCodes).toHaveLength(39);
    expect(SupportedCountryCodes[0]).toEqual({ code: '+1', country: 'United States', default: true });
    expect(SupportedCountryCodes[38]).toEqual({ code: '+1', country: 'Canada', default: false });
    // With the first row already known to be the default, a count of one proves that the other 38
    // rows are not.
    expect(SupportedCountryCodes.filter((r) => r.default)).toHaveLength(1);
    expect(SupportedCountryCodes.slice(0, 3).map((r) => r.country)).toEqual([
      'United States',
      'United Kingdom',
      'France',
    ]);
  });

  it('has "+1" as its only repeated code, and no code that begins another', () => {
    const codes = SupportedCountryCodes.map((r) => r.code);
    expect(codes.filter((c) => c === '+48')).toHaveLength(1);
    expect(codes.filter((c) => c === '+46')).toHaveLength(1);
    const distinct = [...new Set(codes)];
    expect(distinct).toHaveLength(38);
    // A number that starts with one of these codes can match no second code, so the code can be
    // told from the digits alone. The 39 rows give 38 distinct codes, since the United States and
    // Canada share "+1".
    for (const a of distinct) for (const b of distinct) if (a !== b) expect(b.startsWith(a)).toBe(false);
    // Keyed by country name, and toMatchObject checks just the five countries listed here.
    expect(Object.fromEntries(SupportedCountryCodes.map((r) => [r.country, r.code]))).toMatchObject({
      Poland: '+48',
      Sweden: '+46',
      Ireland: '+353',
      Switzerland: '+41',
      Macedonia: '+389',
    });
  });

  it('names every applied country', () => {
    const names = SupportedCountryCodes.map((r) => r.country);
    for (const c of SupportedCountries) expect(names).toContain(c.country);
  });
});

describe('language constants', () => {
  it('holds the locales and maps phone languages to language records', () => {
    expect([
      LANG.PHONE_LOCALE_FR,
      LANG.PHONE_LOCALE_US,
      LANG.PHONE_LOCALE_UK,
      LANG.API_FR_LOCALE,
      LANG.API_US_LOCALE,
    ]).toEqual(['fr', 'en', 'en-GB', 'fr_FR', 'en_US']);
    expect([LANG.english.currency, LANG.english_uk.currency, LANG.french.currency, LANG.spanish.currency]).toEqual([
      'USD',
      'GBP',
      '',
      '',
    ]);
    // The language of a location is a key into the constants, so a misspelled name would find no
    // record.
    for (const loc of SupportedLocations) expect(LANG).toHaveProperty(loc.language);
    expect(SupportedLocations.map((l) => l.location)).toEqual(['en-US', 'en-GB']);
  });
});
