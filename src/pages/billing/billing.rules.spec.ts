/*
 * Checks the pure rules behind payment dates, the card's expiry picker and the masked card,
 * calling the functions directly with no Angular set-up. The picker cases rest on both sides being
 * cut to year and month before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { monthText, yearMonth } from '../../components/month-picker/month.rules';
import { calendarDay, expiryChanged, maskedCard } from './billing.rules';

describe('payment dates', () => {
  // The unit tests run in the machine's time zone; `TZ=America/Los_Angeles npx ng test` shows the same days.
  it.each([
    ['2026-12-22', 'MM/DD/YYYY', '12/22/2026'],
    ['2026-12-22', 'DD/MM/YYYY', '22/12/2026'],
    ['2026-01-01 00:30:00', 'MM/DD/YYYY', '01/01/2026'],
    ['2026-01-01T23:59:59Z', 'DD/MM/YYYY', '01/01/2026'],
    ['not a date', 'MM/DD/YYYY', 'not a date'],
    ['', 'MM/DD/YYYY', ''],
  ])('%j in %s is %j', (text, format, shown) => expect(calendarDay(text, format)).toBe(shown));
});

describe('the expiry picker', () => {
  // The third column decides the result just when the picked month is the card's own:
  // 2028-09-15T10:00 becomes 2028-09, equals the card, and the earlier false is handed back.
  it.each([
    // [picked, card expiry, shown before, shown after]
    ['2029-03', '2028-09', false, true],
    ['2029-03-01T00:00:00', '2028-09', false, true],
    ['2028-09', '2028-09', true, true],
    ['2028-09-15T10:00', '2028-09', false, false],
    ['', '2028-09', true, false],
    [undefined, '2028-09', true, false],
  ])('picking %j over %j (shown %s) shows Save and Cancel: %s', (picked, card, before, after) =>
    expect(expiryChanged(picked, card, before)).toBe(after),
  );

  it('sends and shows the year and month in their formats', () => {
    // An unpadded month, month 13 and a plain number give an empty string, which expiryChanged
    // takes as nothing picked.
    expect(['2031-04-01T12:00:00', '2031-4', '2031-13', 42].map(yearMonth)).toEqual(['2031-04', '', '', '']);
    expect(['MM/YYYY', 'YYYY/MM', 'MM/YY'].map((f) => monthText('2031-04', f))).toEqual([
      '04/2031',
      '2031/04',
      '04/31',
    ]);
  });
});

it('masks a payment card for display behind twelve stars', () => {
  expect(maskedCard('0341')).toBe('************0341');
});
