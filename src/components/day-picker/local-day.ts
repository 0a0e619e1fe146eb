import dayjs from 'dayjs';

/**
 * Calendar days as the day pickers take them: local days written "YYYY-MM-DD". Ionic's date picker
 * reads a limit or a value by its written date fields and ignores a zone designator, so an instant
 * written in UTC ("...T23:30:00.000Z") would be read as the UTC day, a day off the resident's own
 * in Paris after 23:00 UTC or in a US evening. Everything handed to a picker goes through `localDay`.
 */

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;

/** A local calendar day "YYYY-MM-DD". */
export type LocalDay = string;

function isRealDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/**
 * The local calendar day of a value, or "" when it names none:
 * - a day "YYYY-MM-DD" stays as it is;
 * - a local date-time without a zone ("2027-05-01 00:00:00", as the back end writes a vacation) gives its written day;
 * - an instant (a `Date`, a time in milliseconds, ISO text with "Z" or an offset) gives the day it falls on here.
 */
export function localDay(value: string | number | Date | null | undefined): LocalDay {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'number' || value instanceof Date) {
    const d = dayjs(value);
    return d.isValid() ? d.format('YYYY-MM-DD') : '';
  }
  const text = value.trim();
  if (DAY.test(text)) return isRealDay(text) ? text : '';
  const written = DATE_TIME.exec(text);
  if (written) return isRealDay(written[1]) ? written[1] : '';
  if (INSTANT.test(text)) return localDay(new Date(text));
  return '';
}

/** Today as a local calendar day, read from the clock now. */
export function today(): LocalDay {
  return localDay(new Date());
}

/** The local day `days` calendar days after `day` (before it when negative); "" when `day` names none. */
export function addDays(day: string | number | Date | null | undefined, days: number): LocalDay {
  const start = localDay(day);
  if (!start) return '';
  return dayjs(start).add(days, 'day').format('YYYY-MM-DD');
}

/** The start of a local day as the back end's local date-time text "YYYY-MM-DD HH:mm:ss"; "" for no day. */
export function dayStartText(day: string | number | Date | null | undefined): string {
  const d = localDay(day);
  return d ? `${d} 00:00:00` : '';
}

/** A local day shown in a dayjs format (the applied country's `dateFormat`); "" for no day. */
export function formatDay(day: string | number | Date | null | undefined, format: string | undefined): string {
  const d = localDay(day);
  return d ? dayjs(d).format(format || 'YYYY-MM-DD') : '';
}
