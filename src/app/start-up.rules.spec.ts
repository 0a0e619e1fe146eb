/*
 * Checks the start-up rules with tables of input and expected output: Android permissions, the URL
 * piece for the back key, the translation table, the date pickers' calendar and French spacing.
 * The rules are plain functions, so no Angular set-up is needed. The calendar rows feed the result
 * of chooseTable into pickerCalendar, which covers the whole path from phone language to calendar.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseTable,
  lastUrlPiece,
  pickerCalendar,
  replaceSpaceCharacter,
  startPermissions,
  withFrenchSpacing,
} from './start-up.rules';

const NB = '\u00a0';

describe('start-up rules', () => {
  // The order of the list counts, as toEqual compares position by position. An empty version has
  // no leading digits, so its major version is NaN, both comparisons fail and location alone
  // remains.
  it.each([
    ['11', ['android.permission.ACCESS_FINE_LOCATION']],
    ['12.1', ['android.permission.BLUETOOTH_SCAN', 'android.permission.ACCESS_FINE_LOCATION']],
    [
      '13',
      [
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
    ],
    [
      '14.0.2',
      [
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
    ],
    ['', ['android.permission.ACCESS_FINE_LOCATION']],
  ])('Android %s asks for %j', (version, expected) => {
    expect(startPermissions(version)).toEqual(expected);
  });

  it('publishes the last piece of the URL on the back key', () => {
    expect(lastUrlPiece('http://localhost/index.html')).toBe('index.html');
    // Splitting a URL that ends in "/" leaves an empty last piece.
    expect(lastUrlPiece('capacitor://localhost/')).toBe('');
  });

  // The British tag must match whole and with its case, so "en-gb" falls through to "en".
  it.each([
    ['en-GB', 'en-gb'],
    ['en-gb', 'en'],
    ['en-US', 'en'],
    ['en-IE', 'en'],
    ['en', 'en'],
    ['fr-FR', 'fr'],
    ['fr-CA', 'fr'],
    ['fr', 'fr'],
    ['es-ES', 'en'],
    ['de-DE', 'en'],
  ])('the phone language %s gives the table %s', (tag, table) => {
    expect(chooseTable(tag)).toBe(table);
  });

  it.each([
    ['fr-FR', 'fr-FR', 1],
    ['fr-CA', 'fr-FR', 1],
    ['en-GB', 'en-GB', 1],
    ['en-US', 'en-US', 0],
    ['en-IE', 'en-US', 0],
    ['es-ES', 'en-US', 0],
  ])('on a phone set to %s the date pickers use %s, weeks starting on day %i', (tag, locale, firstDayOfWeek) => {
    expect(pickerCalendar(chooseTable(tag))).toEqual({ locale, firstDayOfWeek });
  });

  it('the date pickers use the US calendar before a table is chosen', () => {
    expect(pickerCalendar(undefined)).toEqual({ locale: 'en-US', firstDayOfWeek: 0 });
  });
});

describe('French spacing', () => {
  // Of two spaces, just the one touching the mark changes; a colon with no space before it gains
  // none.
  it.each([
    ['Êtes-vous sûr ?', `Êtes-vous sûr${NB}?`],
    ['Note : ceci ; cela !', `Note${NB}: ceci${NB}; cela${NB}!`],
    ['Attention  !', `Attention ${NB}!`],
    [`Déjà${NB}?`, `Déjà${NB}?`],
    ['« Bonjour » .', '« Bonjour » .'],
    ['Heure: 10h', 'Heure: 10h'],
  ])('%j becomes %j', (text, expected) => {
    expect(replaceSpaceCharacter(text)).toBe(expected);
  });

  it('applies to texts in groups and at the top, and leaves other values', () => {
    expect(withFrenchSpacing({ COMMON: { OK: 'OK ?', N: 3 }, 'Top key': 'Voilà !' })).toEqual({
      COMMON: { OK: `OK${NB}?`, N: 3 },
      'Top key': `Voilà${NB}!`,
    });
  });
});
