/*
 * Checks the folding of search texts from both ends: chosen words with their expected result, then
 * the table itself, row by row. The table checks guard its layout and size, so that a letter lost
 * or added by an edit shows up even if no sample word uses it.
 */
import { describe, expect, it } from 'vitest';

import { DiacriticsProvider } from './diacritics.provider';
import { buildDiacriticsMap, defaultDiacriticsRemovalMap, removeDiacritics } from './diacritics.rules';

describe('removeDiacritics', () => {
  // Some cases take two steps: ẛ decomposes to ſ plus a dot, the dot is dropped, and the table
  // turns ſ into l. The ligature U+FB01 stays, because canonical decomposition leaves it whole and
  // no row lists it.
  it.each([
    ['Montréal', 'Montreal'],
    ['Señor Façade Über', 'Senor Facade Uber'],
    ['Æsir æther', 'Asir ather'],
    ['Straße', 'Strase'],
    ['Øresund øl', 'Oresund ol'],
    ['Łódź łąka', 'Lodz laka'],
    ['ＡＢＣ ａｂｃ', 'ABC abc'],
    ['Ⓐⓩ', 'Az'],
    ['§ 12', 's 12'],
    ['ſ ẛ', 'l l'],
    ['þÞ', 'Pp'],
    ['ðÐƏ', 'eDe'],
    ['\u008C\u009C', 'Oo'],
    ['ǼǢ', 'AA'],
    ['Œuvre ĳs', 'Ouvre is'],
    ['йё', 'ие'],
    ['ά', 'α'],
    ['\uFB01 \u01C4', '\uFB01 \u01C4'],
    ['Nguyễn Đặng', 'Nguyen Dang'],
    ['a\u20DD', 'a\u20DD'],
    ['日本 \u{1F600}', '日本 \u{1F600}'],
    ['', ''],
  ])('%j -> %j', (text, folded) => {
    expect(removeDiacritics(text)).toBe(folded);
  });

  it('gives plain ASCII back unchanged', () => {
    // Covers codes 0 to 0x7E, exactly the range that the last replacement skips.
    const ascii = Array.from({ length: 0x7f }, (_, i) => String.fromCharCode(i)).join('');
    expect(removeDiacritics(ascii)).toBe(ascii);
    expect(removeDiacritics('Property 12 - Main St., Apt #4B')).toBe('Property 12 - Main St., Apt #4B');
  });

  it('gives the empty text for a missing text', () => {
    expect(removeDiacritics(undefined)).toBe('');
  });

  it('is what the service folds with', () => {
    expect(new DiacriticsProvider().removeDiacritics('Crème brûlée')).toBe('Creme brulee');
  });
});

describe('fold table', () => {
  const rows = defaultDiacriticsRemovalMap;

  it('has the rows A to Z then a to z, each with its circled and fullwidth forms', () => {
    const bases = rows.map((r) => r.base).join('');
    expect(bases).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz');
    for (const row of rows) {
      // The position in the alphabet, which is the same in all three ranges: C gives 0x43 - 0x41 =
      // 2, so its circled form is 0x24B8 and its fullwidth form 0xFF23.
      const offset = row.base.charCodeAt(0) - (row.base < 'a' ? 0x41 : 0x61);
      const circled = String.fromCharCode((row.base < 'a' ? 0x24b6 : 0x24d0) + offset);
      const full = String.fromCharCode((row.base < 'a' ? 0xff21 : 0xff41) + offset);
      expect([...row.letters].slice(0, 3)).toEqual([row.base, circled, full]);
    }
  });

  it('holds the 200 further letters, and § twice', () => {
    // Drops the three forms checked above. § is in both S and s, hence 201 entries but 200
    // distinct ones.
    const further = rows.flatMap((r) => [...r.letters].slice(3));
    expect(further).toHaveLength(201);
    expect(further.filter((c) => c === '§')).toHaveLength(2);
    expect(new Set(further).size).toBe(200);
  });

  it('folds every letter of every row to its base (§ to the later row, s)', () => {
    const map = buildDiacriticsMap();
    for (const row of rows) {
      for (const letter of row.letters) {
        const expected = letter === '§' ? 's' : row.base;
        expect(map.get(letter), `U+${letter.charCodeAt(0).toString(16)}`).toBe(expected);
        // each is its own canonical decomposition, so the table, not step 1, folds it
        expect(removeDiacritics(letter)).toBe(expected);
      }
    }
  });
});
