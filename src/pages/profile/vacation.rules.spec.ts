/*
 * Checks the vacation rules as plain functions, with tables of days and account states and no
 * Angular set-up. The first group covers the length limit, the end picker's limit and the form in
 * which days are sent; the second covers when a hold counts as ended and which account states have
 * it cancelled.
 */
import { describe, expect, it } from 'vitest';
import { checksExpiry, isVacationOver, setMax, validateVacation, vacationInfo } from './vacation.rules';

// Run in the machine's zone and again under TZ=Europe/Paris and TZ=America/Los_Angeles
// (npm run test:unit:zones): days are calendar days wherever the phone is.

describe('vacation range', () => {
  // The limit counts days after the first one, so 1 to 31 May is exactly 30 and passes, while 1
  // June is 31. For 20 May to 10 May the limit is 19 June, so the length test passes and the order
  // test gives the message.
  it.each([
    ['1 to 31 May', '2027-05-01', '2027-05-31', null],
    ['1 May to 1 June', '2027-05-01', '2027-06-01', 'PROFILE.MAX_VACATION_DAY'],
    ['one day', '2027-05-01', '2027-05-01', null],
    ['start after end', '2027-05-20', '2027-05-10', 'PROFILE.START_BEFORE_END_DATE'],
    ['across the spring clock change', '2027-03-10', '2027-04-09', null],
    ['an end that cannot be read', '2027-05-01', 'soon', 'PROFILE.MAX_VACATION_DAY'],
    ['picker values with a time of day', '2027-05-01T00:00:00', '2027-05-31T23:59:00', null],
  ])('%s', (_name, start, end, problem) => {
    expect(validateVacation(start, end)).toBe(problem);
  });

  it('the end picker ends 30 calendar days after the start; no start, no limit', () => {
    expect(setMax('2027-02-15')).toBe('2027-03-17');
    expect(setMax('2027-10-20')).toBe('2027-11-19');
    expect(setMax('')).toBe('');
  });

  it('is sent as the start of each local day', () => {
    expect(vacationInfo('2027-05-01', '2027-05-31')).toEqual({
      vacation_start_date: '2027-05-01 00:00:00',
      vacation_end_date: '2027-05-31 00:00:00',
    });
  });
});

describe('a hold on file that has ended', () => {
  // Days are compared as text. On its last day '2027-05-01' is a prefix of '2027-05-01 00:00:00'
  // and sorts before it, so the hold still runs.
  it.each([
    ['ended yesterday', '2027-04-01 00:00:00', '2027-04-30 00:00:00', '2027-05-01', true],
    ['its last day', '2027-04-01 00:00:00', '2027-05-01 00:00:00', '2027-05-01', false],
    ['still running', '2027-04-01', '2027-05-10', '2027-05-01', false],
    ['no start', '', '2027-04-30 00:00:00', '2027-05-01', false],
    ['no end', '2027-04-01', '', '2027-05-01', false],
  ])('%s: %s to %s on %s', (_name, start, end, today, over) => {
    expect(isVacationOver(start, end, today)).toBe(over);
  });

  it.each([
    [1, true],
    ['5', true],
    [7, false],
    ['2', false],
    [null, false],
  ])('account state %j cancels an ended hold: %s', (state, yes) => {
    expect(checksExpiry(state)).toBe(yes);
  });
});
