/*
 * Pins the rules behind the version gate, which take the list, the running version, the stored
 * record and the date as arguments and so need no fakes. `compareAppVersion` decides what is
 * newer, `pickUpdate` applies it row by row to reach a verdict, and `shouldOfferUpdate` weighs
 * such a verdict against the snooze.
 */
import { describe, expect, it } from 'vitest';
import { compareAppVersion, pickUpdate, shouldOfferUpdate, snoozeWeek } from './versions.rules';

describe('compareAppVersion', () => {
  // Parts compare as numbers, so 10 beats 9. In `1.x.3` the middle part is passed over and 3
  // against 2 decides; `1-beta` reads as 1. An empty new version has no readable part and is never
  // newer.
  it.each([
    ['1.10', '1.9', true],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.1', false],
    ['1.2.0', '1.2', false],
    ['2.0', '1.5', true],
    ['1.5', '1.5', false],
    ['1.4.9', '1.5', false],
    ['4.2.1-beta', '4.2.0', true],
    ['1.x.3', '1.0.2', true],
    ['1.0.0', 'abc', true],
    ['', '0.0.0', false],
  ])('%s newer than %s: %s', (a, b, expected) => {
    expect(compareAppVersion(a, b)).toBe(expected);
  });
});

describe('pickUpdate', () => {
  // A flag is read only while the highest version so far is newer than the running one. With 1.0
  // required first, the highest is 1.0 against 1.5, so that flag is ignored and the optional 2.0
  // decides. Once set, the flag stays set; a row without one reads as optional.
  it.each([
    ['an empty list', [], '1.5', { version: '0.0.0', newer: false, required: false }],
    [
      'the running version listed',
      [{ version: '1.5', required: 1 }],
      '1.5',
      { version: '1.5', newer: false, required: false },
    ],
    [
      '1.2.0 against 1.2',
      [{ version: '1.2.0', required: 0 }],
      '1.2',
      { version: '1.2.0', newer: false, required: false },
    ],
    [
      'an optional update',
      [{ version: '1.2.1', required: 0 }],
      '1.2',
      { version: '1.2.1', newer: true, required: false },
    ],
    [
      'a required one, as text',
      [{ version: '2.0', required: '1' }],
      '1.5',
      { version: '2.0', newer: true, required: true },
    ],
    // The row's `required` counts once the highest so far is newer, whatever the row's own version.
    [
      '2.0 optional then 1.0 required',
      [
        { version: '2.0', required: 0 },
        { version: '1.0', required: 1 },
      ],
      '1.5',
      { version: '2.0', newer: true, required: true },
    ],
    [
      '1.0 required then 2.0 optional',
      [
        { version: '1.0', required: 1 },
        { version: '2.0', required: 0 },
      ],
      '1.5',
      { version: '2.0', newer: true, required: false },
    ],
    ['required: true', [{ version: '3', required: true }], '1.5', { version: '3', newer: true, required: true }],
    ['the development server', [{ version: '0.0.1' }], '0.0.0', { version: '0.0.1', newer: true, required: false }],
  ])('%s', (_name, list, current, expected) => {
    expect(pickUpdate(list, current)).toEqual(expected);
  });

  it.each([
    ['not a list', { data: [] }],
    ['a row without a version', [{ version: '2.0' }, { required: 1 }]],
    ['a row that is no record', [null]],
  ])('refuses %s', (_name, list) => {
    // One bad row refuses the whole list, even after a good row. The call is wrapped in a function
    // so that `toThrow` can catch the error.
    expect(() => pickUpdate(list, '1.0')).toThrow();
  });
});

describe('the weekly snooze', () => {
  // The offer depends on `newer` and `required` alone; the version text is not read.
  const optional = { version: '9.0', newer: true, required: false };
  // Monday 9 March 2026 is in week 11; Sunday 15 March is still in it.
  const monday = new Date(2026, 2, 9, 8, 0);
  const sunday = new Date(2026, 2, 15, 23, 0);
  // One minute into week 12, so the snooze value has moved from 2037 to 2038.
  const nextMonday = new Date(2026, 2, 16, 0, 1);

  it('holds for the rest of the week of "Not Now", not the week after', () => {
    const stored = { appVersion: '9.0', timeStamp: monday.getTime(), weekNum: snoozeWeek(monday) };
    expect(snoozeWeek(monday)).toBe(2026 + 11);
    expect(shouldOfferUpdate(optional, stored, sunday)).toBe(false);
    expect(shouldOfferUpdate(optional, stored, nextMonday)).toBe(true);
  });

  it('is year plus week: a week 10 snooze also holds in week 9 of the next year', () => {
    const stored = { weekNum: 2026 + 10 };
    // Both sums are 2036, and only the sum is compared.
    expect(snoozeWeek(new Date(2027, 2, 1))).toBe(2027 + 9);
    expect(shouldOfferUpdate(optional, stored, new Date(2027, 2, 1))).toBe(false);
  });

  // Each of these records yields a stored week of 0, which no current date produces; the text has
  // no `weekNum` and falls back to 0 as well.
  it.each([
    ['nothing stored', null, true],
    ['"Update" cleared it', { appVersion: '9.0', timeStamp: 0, weekNum: 0 }, true],
    ['a broken record', 'garbage', true],
  ])('offers an optional update with %s', (_name, stored, expected) => {
    expect(shouldOfferUpdate(optional, stored, monday)).toBe(expected);
  });

  it('never snoozes a required update and never offers one that is not newer', () => {
    // This snooze covers the current week, so only `required` can open the screen. The second
    // check passes no record, which leaves `newer` as the sole reason to refuse.
    const stored = { weekNum: snoozeWeek(monday) };
    expect(shouldOfferUpdate({ ...optional, required: true }, stored, monday)).toBe(true);
    expect(shouldOfferUpdate({ version: '1.0', newer: false, required: false }, null, monday)).toBe(false);
  });
});
