import dayjs from 'dayjs';

const YEAR_MONTH = /^(\d{4})-(\d{2})/;

/** A picked or stored month as "YYYY-MM" (four-digit year, hyphen, two-digit month); '' when it names none. */
export function yearMonth(value: unknown): string {
  const m = typeof value === 'string' ? YEAR_MONTH.exec(value.trim()) : null;
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? `${m[1]}-${m[2]}` : '';
}

/** A month in a display format ("MM/YYYY", "YYYY/MM", "MM/YY"); a text that names no month is shown as it came. */
export function monthText(value: unknown, format: string | undefined): string {
  const ym = yearMonth(value);
  if (!ym) return typeof value === 'string' ? value : '';
  const [year, month] = ym.split('-').map(Number);
  return dayjs(new Date(year, month - 1, 1)).format(format || 'MM/YYYY');
}

/** This month on the phone's calendar, as "YYYY-MM": the earliest month a card may expire. */
export function thisMonth(now: Date): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}
