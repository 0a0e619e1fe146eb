import { LANG } from '../models/lang';

/** The first page of the logged-out road: the login screen once one has been built on this device. */
export function candidateRoot(afterFirstConnection: unknown): 'LoginPage' | 'WelcomePage' {
  return afterFirstConnection ? 'LoginPage' : 'WelcomePage';
}

/** The major OS version: the integer of the version text's leading digits (12 for "12.1"). */
export function majorOsVersion(osVersion: string | undefined): number {
  const digits = /^\d+/.exec(String(osVersion ?? '').trim());
  return digits ? parseInt(digits[0], 10) : NaN;
}

/** The Android runtime permissions asked for at start, in order. */
export function startPermissions(osVersion: string | undefined): string[] {
  const major = majorOsVersion(osVersion);
  const list: string[] = [];
  if (major >= 12) list.push('android.permission.BLUETOOTH_SCAN');
  if (major >= 13) list.push('android.permission.POST_NOTIFICATIONS');
  list.push('android.permission.ACCESS_FINE_LOCATION');
  return list;
}

/** What `android:back` carries: the last "/"-piece of the web view's URL. */
export function lastUrlPiece(url: string): string {
  const pieces = String(url).split('/');
  return pieces[pieces.length - 1];
}

export type TableName = 'en' | 'en-gb' | 'fr';

/** The translation table for the phone's preferred language tag (compared with case). */
export function chooseTable(tag: string): TableName {
  if (tag === LANG.PHONE_LOCALE_UK) return 'en-gb';
  if (tag.startsWith(LANG.PHONE_LOCALE_US)) return 'en';
  if (tag.startsWith(LANG.PHONE_LOCALE_FR)) return 'fr';
  return 'en';
}

const NBSP = '\u00a0';

/** French typography: the one space directly before "?", ":", "!" and ";" becomes a no-break space. */
export function replaceSpaceCharacter(text: string): string {
  return text
    .replace(/ \?/g, `${NBSP}?`)
    .replace(/ :/g, `${NBSP}:`)
    .replace(/ !/g, `${NBSP}!`)
    .replace(/ ;/g, `${NBSP};`);
}

/** A table (texts in groups, or at the top) with the French spacing rule applied to every text. */
export function withFrenchSpacing(table: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') {
      out[key] = replaceSpaceCharacter(value);
    } else if (value && typeof value === 'object' && !Array.isArray(value)) {
      out[key] = Object.fromEntries(
        Object.entries(value as Record<string, unknown>).map(([k, v]) => [
          k,
          typeof v === 'string' ? replaceSpaceCharacter(v) : v,
        ]),
      );
    } else {
      out[key] = value;
    }
  }
  return out;
}

/** The page's language tag for a translation table ("en-gb" is written "en-GB"). */
export function documentLanguage(table: string): string {
  const [language, region] = table.split('-');
  return region ? `${language}-${region.toUpperCase()}` : language;
}

/** The calendar of the date pickers: a locale and the first day of the week (0 Sunday, 1 Monday). */
export interface PickerCalendar {
  locale: string;
  firstDayOfWeek: 0 | 1;
}

const PICKER_CALENDARS: Record<TableName, PickerCalendar> = {
  en: { locale: 'en-US', firstDayOfWeek: 0 },
  'en-gb': { locale: 'en-GB', firstDayOfWeek: 1 },
  fr: { locale: 'fr-FR', firstDayOfWeek: 1 },
};

/**
 * The date pickers' calendar for the translation table in use, so that a picker speaks the app's
 * language rather than the web view's; the English calendar until a table is chosen.
 */
export function pickerCalendar(table: string | null | undefined): PickerCalendar {
  return PICKER_CALENDARS[table as TableName] ?? PICKER_CALENDARS.en;
}
