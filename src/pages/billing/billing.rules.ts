import dayjs from 'dayjs';
import { yearMonth } from '../../components/month-picker/month.rules';

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A payment's date as the calendar day it names, in the country's format. A text that starts
 * with a day ("2026-12-22", "2026-12-22 10:00:00") is that day wherever the phone is; any other
 * text that reads as a date is formatted as read; an unreadable one is shown as it came.
 */
export function calendarDay(text: unknown, format: string | undefined): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const m = DAY.exec(text.trim());
  const day = m ? dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : dayjs(text);
  return day.isValid() ? day.format(format || 'MM/DD/YYYY') : text;
}

/**
 * Whether Save and Cancel show after the picker's value changed: a value other than the card's
 * shows them, an empty one hides them, the card's own leaves them as they were.
 */
export function expiryChanged(picked: unknown, cardExpiry: unknown, shown: boolean): boolean {
  const value = yearMonth(picked);
  if (!value) return false;
  return value !== yearMonth(cardExpiry) ? true : shown;
}

/** The card of a payment as the details view shows it: twelve "*" before what the server sent. */
export function maskedCard(card: unknown): string {
  return `************${card === null || card === undefined ? '' : String(card)}`;
}
