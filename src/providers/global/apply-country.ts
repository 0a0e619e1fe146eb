import { CONSTANT } from '../../config/constant';
import { LANG } from '../../models/lang';
import { SupportedCountries, SupportedCountry } from '../../models/supportedCountries';

/** The shared-state fields that applying a country sets (fields of `GlobalProvider`). */
export interface CountrySettings {
  currentEndpoint?: string;
  currentMergeEndpoint?: string;
  dateFormat?: string;
  dateFormatCC?: string;
  timeFormat?: string;
  viewMoreFAQSURL?: string;
  enableCallButton?: boolean;
  supportEmail?: string;
  sendToPropertyTitle?: string;
  sendToUsTitle?: string;
  callButtonText?: string;
  country?: string;
}

/**
 * Applies a country row: copies its 12 settings into `target` and, on a French phone, puts the
 * French date format over the country's. With no row (a name that matched nothing) only the
 * French date rule runs. `language` is the phone's language field ("fr" on a French phone).
 */
export function applyCountry(
  target: CountrySettings,
  country: SupportedCountry | null | undefined,
  language: string | null | undefined,
): void {
  if (country) {
    target.currentEndpoint = country.endpoint;
    target.currentMergeEndpoint = country.mergeEndpoint;
    target.dateFormat = country.dateFormat;
    target.dateFormatCC = country.dateFormatCC;
    target.timeFormat = country.timeFormat;
    target.viewMoreFAQSURL = country.viewMoreFAQSURL;
    target.enableCallButton = country.enableCallButton;
    target.supportEmail = country.supportEmail;
    target.sendToPropertyTitle = country.sendToPropertyTitle;
    target.sendToUsTitle = country.sendToUsTitle;
    target.callButtonText = country.callButtonText;
    target.country = country.country;
  }
  if (language === LANG.PHONE_LOCALE_FR) {
    target.dateFormat = CONSTANT.dateFormatLanguageFrench;
  }
}

/** Translation key of the applied country's name, or '' when no country (or an unknown one) is applied. */
export function getCountryTranslatedCode(countryName: string | null | undefined): string {
  return SupportedCountries.find((c) => c.country === countryName)?.translatedCode ?? '';
}

const TEXT_KEYS = [
  'country',
  'endpoint',
  'mergeEndpoint',
  'dateFormat',
  'dateFormatCC',
  'timeFormat',
  'viewMoreFAQSURL',
  'supportEmail',
  'sendToPropertyTitle',
  'sendToUsTitle',
  'callButtonText',
] as const;

/**
 * Whether a record read from device storage can be applied as a country row: an object whose
 * applied settings have the right types. A broken `userCountry` record is better treated as
 * "no country stored" (the country screen asks again) than applied half-way.
 */
export function isCountryRow(value: unknown): value is SupportedCountry {
  if (!value || typeof value !== 'object') return false;
  const row = value as Record<string, unknown>;
  return TEXT_KEYS.every((k) => typeof row[k] === 'string') && typeof row['enableCallButton'] === 'boolean';
}
