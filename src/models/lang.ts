/** A language record: its currency and, for the English ones, a phone-number test. */
export interface LanguageRecord {
  currency: string;
  phoneRegex?: RegExp;
}

/** Locale constants of the phone language and of the `/units` request. */
export const LANG = {
  PHONE_LOCALE_FR: 'fr',
  PHONE_LOCALE_US: 'en',
  PHONE_LOCALE_UK: 'en-GB',
  API_FR_LOCALE: 'fr_FR',
  API_US_LOCALE: 'en_US',
  english: { currency: 'USD', phoneRegex: /^\(?\d{3}\)?[-. ]?\d{3}[-. ]?\d{4}$/ } as LanguageRecord,
  spanish: { currency: '' } as LanguageRecord,
  french: { currency: '' } as LanguageRecord,
  english_uk: { currency: 'GBP', phoneRegex: /^(?:\+44\s?|0)\d{4}\s?\d{6}$/ } as LanguageRecord,
} as const;
