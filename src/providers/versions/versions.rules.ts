import { getWeek, getYear } from '../util/text.rules';

/** The gate's verdict on the running version. */
export interface VersionInfo {
  /** The highest listed version, "0.0.0" for an empty list. */
  version: string;
  newer: boolean;
  /** Never true without `newer`. */
  required: boolean;
}

/** The snooze record under `notifyNewVersionAvailable`. */
export interface NewVersionNotification {
  appVersion: string;
  timeStamp: number;
  weekNum: number;
}

export const SNOOZE_KEY = 'notifyNewVersionAvailable';

/** The integer of a part's leading digits; NaN when it has none. */
function leadingNumber(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? parseInt(digits[0], 10) : NaN;
}

/**
 * True when `newVersion` is newer than `currentVersion`, comparing dotted parts from the left.
 * A part of `currentVersion` that is missing or unreadable counts as 0; a part of `newVersion`
 * without digits is passed over. So 1.10 > 1.9, 1.2.1 > 1.2, and 1.2.0 is not newer than 1.2.
 */
export function compareAppVersion(newVersion: string, currentVersion: string): boolean {
  const a = String(newVersion).split('.');
  const b = String(currentVersion).split('.');
  for (let i = 0; i < a.length; i++) {
    const mine = leadingNumber(a[i]);
    if (Number.isNaN(mine)) continue;
    const theirs = leadingNumber(b[i]) || 0;
    if (mine > theirs) return true;
    if (mine < theirs) return false;
  }
  return false;
}

/** 1, "1" and true. */
export function readsAsOne(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * The verdict for a version list. A row's `required` counts whenever the highest version seen so
 * far is newer than the running one, whatever that row's own version (the back end relies on
 * this order rule). A list that is not a list, or a row without a version, is refused.
 */
export function pickUpdate(list: unknown, currentVersion: string): VersionInfo {
  if (!Array.isArray(list)) throw new Error('The version list is not a list');
  let highest = '0.0.0';
  let required = false;
  for (const row of list as unknown[]) {
    const version = row && typeof row === 'object' ? (row as Record<string, unknown>)['version'] : undefined;
    if ((typeof version !== 'string' && typeof version !== 'number') || String(version).trim() === '') {
      throw new Error('A row of the version list has no version');
    }
    if (compareAppVersion(String(version), highest)) highest = String(version);
    if (!required && compareAppVersion(highest, currentVersion)) {
      required = readsAsOne((row as Record<string, unknown>)['required']);
    }
  }
  return { version: highest, newer: compareAppVersion(highest, currentVersion), required };
}

/** The snooze value: this calendar year plus this week's number (weeks begin on Monday). */
export function snoozeWeek(now: Date): number {
  return getYear(now) + getWeek(now);
}

/** Whether the update screen should open now, given the stored snooze record. */
export function shouldOfferUpdate(info: VersionInfo, stored: unknown, now: Date): boolean {
  if (!info.newer) return false;
  const storedWeek = Number((stored as Partial<NewVersionNotification> | null)?.weekNum ?? 0) || 0;
  return info.required || snoozeWeek(now) !== storedWeek;
}
