import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';

dayjs.extend(isoWeek);

/**
 * Escapes a text for the back end, which expects these exact (non-standard) entities for < and >.
 * The double quote and the backquote pass unchanged.
 */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lessthan;').replace(/>/g, '&greaterthan;').replace(/'/g, '&#039;');
}

/**
 * The plain text of a text that may hold HTML: character references decoded, tags dropped.
 * Parsed as an inert document (no script runs, nothing loads); a missing input gives ''.
 */
export function decodeTextHtml(input: unknown): string {
  if (input === null || input === undefined) return '';
  const doc = new DOMParser().parseFromString(String(input), 'text/html');
  return doc.documentElement?.textContent ?? '';
}

/** The instant as ISO 8601 in UTC with milliseconds and Z. */
export function getDate(now: Date = new Date()): string {
  return now.toISOString();
}

/** The year in local time. */
export function getYear(now: Date = new Date()): number {
  return now.getFullYear();
}

/** Monday 0 ... Sunday 6. */
const weekdayFromMonday = (d: dayjs.Dayjs) => d.isoWeekday() - 1;

/**
 * The week number (weeks run Monday to Sunday) in local time. Not the ISO week: in a year that
 * begins on a Friday to Sunday the days before its first Monday are week 0, and the year's last
 * days may be week 53.
 */
export function getWeek(now: Date = new Date()): number {
  const today = dayjs(now).startOf('day');
  const jan1 = today.startOf('year');
  // dayjs compares calendar days, so a daylight-saving change since January 1 does not shift it.
  const day = today.diff(jan1, 'day') + 1;
  const w = weekdayFromMonday(jan1);
  const week = Math.floor((day + w - 1) / 7);
  if (w > 3) return week;
  if (week + 1 > 52) {
    return weekdayFromMonday(jan1.add(1, 'year')) <= 3 ? 1 : 53;
  }
  return week + 1;
}
