import { afterEach, describe, expect, it } from 'vitest';

import { decodeTextHtml, escapeHtml, getDate, getWeek, getYear } from './text.rules';
import { setTimeZone } from '../../testing/time-zone';

describe('escapeHtml', () => {
  it.each([
    ['<b>hi</b>', '&lessthan;b&greaterthan;hi&lessthan;/b&greaterthan;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#039;s'],
    ['&lt;', '&amp;lt;'],
    ['say "hi" `now`', 'say "hi" `now`'],
    ['plain text, café 123', 'plain text, café 123'],
    ['', ''],
  ])('%j -> %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});

describe('decodeTextHtml', () => {
  it.each([
    ['Caf&eacute; &amp; Bar', 'Café & Bar'],
    ['<p>Unit <b>12</b></p>', 'Unit 12'],
    ['O&#39;Neil &lt;b&gt;', "O'Neil <b>"],
    ['plain', 'plain'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%j -> %j', (input, text) => {
    expect(decodeTextHtml(input)).toBe(text);
  });

  it('parses inertly: no handler or script of the text runs', () => {
    const w = window as unknown as { pwned?: boolean };
    delete w.pwned;
    const text = decodeTextHtml('<img src="x" onerror="window.pwned = true">Hi<script>window.pwned = true</script>');
    expect(text).toBe('Hiwindow.pwned = true');
    expect(w.pwned).toBeUndefined();
    expect(document.querySelector('img[onerror]')).toBeNull();
  });
});

describe('dates', () => {
  it('getDate is ISO 8601 UTC with milliseconds', () => {
    expect(getDate(new Date(Date.UTC(2024, 1, 29, 23, 5, 9, 7)))).toBe('2024-02-29T23:05:09.007Z');
    expect(getDate()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('getYear is the local year', () => {
    expect(getYear(new Date(2025, 11, 31, 23, 59))).toBe(2025);
    expect(getYear(new Date(2026, 0, 1, 0, 0))).toBe(2026);
  });
});

describe('getWeek', () => {
  const savedTz = process.env['TZ'];
  afterEach(() => {
    setTimeZone(savedTz);
  });

  // [year, month (1-12), day, week]
  const table: [number, number, number, number][] = [
    [2021, 1, 1, 0], // 2021 begins on a Friday
    [2021, 1, 3, 0], // its first Sunday
    [2021, 1, 4, 1], // the Monday after
    [2021, 12, 31, 52],
    [2024, 12, 30, 1], // 2025 begins on a Wednesday: Monday 30 and Tuesday 31 are week 1
    [2024, 12, 31, 1],
    [2024, 12, 29, 52],
    [2012, 12, 31, 53], // a leap year that began on a Sunday
    [2012, 1, 1, 0],
    [2012, 1, 2, 1],
    [2024, 1, 1, 1], // Monday
    [2019, 1, 1, 1], // Tuesday
    [2020, 1, 1, 1], // Wednesday
    [2015, 1, 1, 1], // Thursday
    [2015, 12, 31, 53], // 2016 begins on a Friday
    [2020, 12, 31, 53],
    [2025, 7, 15, 29],
  ];

  const check = (zone: string) => {
    for (const [y, m, d, week] of table) {
      for (const hour of [0, 12, 23]) {
        expect(getWeek(new Date(y, m - 1, d, hour, 30)), `${y}-${m}-${d} ${hour}:30 ${zone}`).toBe(week);
      }
    }
  };

  it('in the runner own zone', () => check('local'));

  // The table's dates straddle daylight-saving changes. A worker thread cannot switch its zone;
  // there the zone cases are skipped (the January offset tells whether the switch took effect).
  it.for([
    ['UTC', 0],
    ['Europe/Paris', -60],
    ['America/New_York', 300],
    ['Pacific/Auckland', -780],
  ] as const)('in %s', ([tz, januaryOffset], ctx) => {
    process.env['TZ'] = tz;
    if (new Date(2021, 0, 15).getTimezoneOffset() !== januaryOffset) ctx.skip();
    check(tz);
  });

  it('takes today by default', () => {
    expect(getWeek()).toBe(getWeek(new Date()));
  });
});
