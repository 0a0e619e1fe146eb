import { LocalDay, addDays, dayStartText, localDay } from '../../components/day-picker/local-day';
import { VacationInfo } from '../../models/profile.models';
import { sameUserStatus } from '../../models/status';

// The vacation hold's rules that need no framework. Days are local calendar days, as the day
// pickers give and take them, so a hold means the same days in Paris and in a US evening.

/** The longest hold, in calendar days after its first day. */
export const MAX_VACATION_DAYS = 30;

/** The latest end day of a hold that starts on `startDate`; none without a start day. */
export function setMax(startDate: string | null | undefined): LocalDay {
  return addDays(startDate, MAX_VACATION_DAYS);
}

/**
 * The toast of a picked range that cannot be saved, or null: the end at most 30 days after the
 * start (an end that cannot be read is refused with the same text), the start not after the end.
 */
export function validateVacation(start: string | null | undefined, end: string | null | undefined): string | null {
  const first = localDay(start);
  const last = localDay(end);
  const max = setMax(first);
  if (!last || !max || last > max) return 'PROFILE.MAX_VACATION_DAY';
  if (first > last) return 'PROFILE.START_BEFORE_END_DATE';
  return null;
}

/** The "/set_vacation" data: each picked day at 00:00:00 local time. */
export function vacationInfo(start: string, end: string): VacationInfo {
  return { vacation_start_date: dayStartText(start), vacation_end_date: dayStartText(end) };
}

/**
 * Whether a hold on file has ended: today (the local day) sorts after the end as written. An end
 * that begins with today's day has not passed, so a hold stays in force on its last day.
 */
export function isVacationOver(
  start: string | null | undefined,
  end: string | null | undefined,
  today: LocalDay,
): boolean {
  return !!start && !!end && today > end;
}

/** The account states in which an ended hold is cancelled when the Vacation segment opens. */
export function checksExpiry(userStatus: unknown): boolean {
  return sameUserStatus(userStatus, 1) || sameUserStatus(userStatus, 5);
}
