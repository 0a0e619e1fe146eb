/*
 * Checks the local-day helpers and the day picker built on them, above all that a day never shifts
 * when the UTC date and the local date differ. Expected days are looked up by the zone the process
 * runs in, so the same tests prove different things in each run. The picker is driven through its
 * class, without drawing its template, and a fake clock sets the current time where a test depends
 * on it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GlobalProvider } from '../../providers/global/global.provider';
import { cancelOpenDayPicker } from './cancel-open-day-picker';
import { DayPickerComponent } from './day-picker.component';
import { addDays, dayStartText, formatDay, localDay, today } from './local-day';

// These tests run once in the machine's zone and again under TZ=Europe/Paris and
// TZ=America/Los_Angeles (npm run test:unit). Instants are chosen where the UTC day and the
// local day differ: after 23:00 UTC in Paris, in the evening in Los Angeles.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * A zone added here also needs a day for each instant in LOCAL_DAYS, since Zone is derived from
 * this list and the record must cover it.
 */
const ZONES = ['UTC', 'Europe/Paris', 'America/Los_Angeles'] as const;
type Zone = (typeof ZONES)[number];
/**
 * "Etc/UTC" is another name for UTC. Any other zone outside the list gives undefined, which the
 * first test below reports by name.
 */
const zone: Zone | undefined = ZONE === 'Etc/UTC' ? 'UTC' : ZONES.find((z) => z === ZONE);

const PARIS_NIGHT = '2027-01-01T23:30:00.000Z'; // 00:30 on 2 January in Paris
const US_EVENING = '2027-01-02T03:00:00.000Z'; // 19:00 on 1 January in Los Angeles
const PARIS_SUMMER_NIGHT = '2027-07-01T22:30:00.000Z'; // 00:30 on 2 July in Paris (UTC+2)

/** The local day of each instant, by zone. */
const LOCAL_DAYS: Record<string, Record<Zone, string>> = {
  [PARIS_NIGHT]: { UTC: '2027-01-01', 'Europe/Paris': '2027-01-02', 'America/Los_Angeles': '2027-01-01' },
  [US_EVENING]: { UTC: '2027-01-02', 'Europe/Paris': '2027-01-02', 'America/Los_Angeles': '2027-01-01' },
  [PARIS_SUMMER_NIGHT]: { UTC: '2027-07-01', 'Europe/Paris': '2027-07-02', 'America/Los_Angeles': '2027-07-01' },
};

/**
 * The component calls inject() while its fields are set up, so it must be built inside an
 * injection context. Nothing is rendered, so its datetime view child stays unset; the tests
 * therefore hand days to pick() instead of going through onDone().
 */
function picker(): DayPickerComponent {
  return TestBed.runInInjectionContext(() => new DayPickerComponent());
}

beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));
// Restores the real clock even when a test fails before doing so itself.
afterEach(() => vi.useRealTimers());

describe('local days', () => {
  it('runs in the zone it was started in', () => {
    if (process.env['TZ']) expect(ZONE).toBe(process.env['TZ']);
    expect(zone, `no expectations for ${ZONE}`).toBeDefined();
  });

  it.each(Object.keys(LOCAL_DAYS))('an instant %s gives the day it falls on here', (instant) => {
    const expected = LOCAL_DAYS[instant][zone!];
    // ISO text, a Date and epoch milliseconds name the same instant, so all three must give the
    // same day.
    expect(localDay(instant)).toBe(expected);
    expect(localDay(new Date(instant))).toBe(expected);
    expect(localDay(Date.parse(instant))).toBe(expected);
  });

  // Text without a zone mark already names a local day, so its date part is kept whatever the
  // time. An impossible date such as 30 February gives an empty day instead of rolling over into
  // March.
  it.each([
    ['2027-05-01', '2027-05-01'],
    ['2027-05-01 00:00:00', '2027-05-01'],
    ['2027-05-01T23:59:59', '2027-05-01'],
    ['2027-05-10T14:17:00.000', '2027-05-10'],
    [' 2027-05-01 ', '2027-05-01'],
    ['2027-02-30', ''],
    ['2027-13-01 00:00:00', ''],
    ['01/05/2027', ''],
    ['soon', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('written local text %j gives %j in every zone', (text, expected) => {
    expect(localDay(text)).toBe(expected);
  });

  it.each([PARIS_NIGHT, US_EVENING])('today is the local day on the clock at %s', (now) => {
    vi.useFakeTimers({ now: new Date(now) });
    expect(today()).toBe(LOCAL_DAYS[now][zone!]);
  });

  // Days must be counted on the calendar, not as blocks of 24 hours. From local midnight on 20
  // October, 30 such blocks would end at 23:00 on 18 November in Paris and Los Angeles, because
  // the clocks go back in between.
  it.each([
    // a vacation may end 30 days after its start: 1 May to 31 May
    ['2027-05-01', 30, '2027-05-31'],
    // across the spring change of Paris (28 March) and of Los Angeles (14 March)
    ['2027-03-10', 30, '2027-04-09'],
    ['2027-03-27', 1, '2027-03-28'],
    // across the autumn change
    ['2027-10-20', 30, '2027-11-19'],
    ['2027-12-31', 1, '2028-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-05-01 00:00:00', 30, '2027-05-31'],
    ['', 30, ''],
  ])('%j plus %i days is %j', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });

  it('the start of a picked day is sent as local date-time text', () => {
    expect(dayStartText('2027-05-01')).toBe('2027-05-01 00:00:00');
    expect(dayStartText('')).toBe('');
  });

  // Without a format the day keeps its "YYYY-MM-DD" form.
  it.each([
    ['MM/DD/YYYY', '05/31/2027'],
    ['DD/MM/YYYY', '31/05/2027'],
    ['YYYY/MM/DD', '2027/05/31'],
    [undefined, '2027-05-31'],
  ])('a day is shown in the format %j as %j', (format, shown) => {
    expect(formatDay('2027-05-31 00:00:00', format)).toBe(shown);
  });
});

describe('DayPickerComponent', () => {
  it('reads limits given as UTC text as the local day: today stays selectable, yesterday does not', () => {
    // Each instant catches a different error. In Paris the first text is dated 1 January though it
    // is already the 2nd, so cutting off the date would let yesterday through; in Los Angeles the
    // second is dated the 2nd, which would bar today.
    for (const now of [PARIS_NIGHT, US_EVENING]) {
      vi.useFakeTimers({ now: new Date(now) });
      const p = picker();
      // as a screen writes its `currentDate`: the time of entry as ISO UTC text
      p.min = new Date().toISOString();
      p.max = '2100-12-31';
      const localToday = LOCAL_DAYS[now][zone!];
      expect(p.minDay).toBe(localToday);

      const picked: string[] = [];
      p.valueChange.subscribe((day) => picked.push(day));
      p.pick(addDays(localToday, -1));
      // The time of day is dropped before the limits are compared, so today equals the minimum and
      // is accepted.
      p.pick(`${localToday}T09:41:00`);
      expect(picked).toEqual([localToday]);
      expect(p.value).toBe(localToday);
      vi.useRealTimers();
    }
  });

  // Both limits are inclusive. 1 May plus 30 days is 31 May, so 1 June is refused without an event
  // and 31 May is emitted.
  it('refuses a day after the latest one, and takes the latest itself', () => {
    const p = picker();
    p.min = '2027-05-01';
    p.max = addDays('2027-05-01', 30);
    const picked: string[] = [];
    p.valueChange.subscribe((day) => picked.push(day));
    p.pick('2027-06-01');
    p.pick('2027-05-31');
    expect(picked).toEqual(['2027-05-31']);
  });

  it('shows its day in the applied date format, and nothing without a day', () => {
    // This is the same instance the picker injects, so changing its format shows at the next read
    // of shownDay, without setting the value again.
    const global = TestBed.inject(GlobalProvider);
    global.dateFormat = 'DD/MM/YYYY';
    const p = picker();
    expect(p.shownDay).toBe('');
    p.value = '2027-05-01 00:00:00';
    expect(p.value).toBe('2027-05-01');
    expect(p.shownDay).toBe('01/05/2027');
    global.dateFormat = 'MM/DD/YYYY';
    expect(p.shownDay).toBe('05/01/2027');
  });

  it('takes the calendar of the language shown, not the browser locale', () => {
    const translate = TestBed.inject(TranslateService);
    const p = picker();
    // No language has been chosen yet, so the calendar falls back to US English.
    expect(p.calendar).toEqual({ locale: 'en-US', firstDayOfWeek: 0 });
    for (const [table, calendar] of [
      ['fr', { locale: 'fr-FR', firstDayOfWeek: 1 }],
      ['en-gb', { locale: 'en-GB', firstDayOfWeek: 1 }],
      ['en', { locale: 'en-US', firstDayOfWeek: 0 }],
    ] as const) {
      // An empty table is enough: only the language name matters here, and registering it first
      // means use() has nothing to load.
      translate.setTranslation(table, {});
      translate.use(table);
      expect(p.calendar, table).toEqual(calendar);
    }
  });

  it('a back action closes the open picker as Cancel, and only when one is open', () => {
    const [start, end] = [picker(), picker()];
    start.value = '2027-05-01';
    // A disabled picker ignores open(), so it cannot use up the back key.
    end.disabled = true;
    end.open();
    expect(end.isOpen()).toBe(false);
    expect(cancelOpenDayPicker([start, end])).toBe(false);

    start.open();
    const picked: string[] = [];
    start.valueChange.subscribe((day) => picked.push(day));
    // The closed picker comes first to show that the search passes over it and goes on to the open
    // one.
    expect(cancelOpenDayPicker([end, start])).toBe(true);
    expect(start.isOpen()).toBe(false);
    expect(start.value).toBe('2027-05-01');
    // Cancelling emits nothing, so the host screen keeps its day.
    expect(picked).toEqual([]);
    expect(cancelOpenDayPicker([end, start])).toBe(false);
  });
});
