/*
 * Checks the phone rules against the real country list. The unique dialling codes are worked out
 * once, at load, and the codes taken from those rows feed the splitting cases, so a change to the
 * country list can move both groups. A short made-up list covers codes that begin one another.
 */
import { describe, expect, it } from 'vitest';
import { SupportedCountryCodes } from '../../models/suportedCountryCodes';
import { splitPhone, uniqueDiallingCodes } from './phone.rules';

const rows = uniqueDiallingCodes(SupportedCountryCodes);
const codes = rows.map((row) => row.code);

describe('dialling codes', () => {
  it('lists each code once, the United States for "+1"', () => {
    expect(rows.filter((r) => r.code === '+1')).toEqual([SupportedCountryCodes[0]]);
    expect(new Set(codes).size).toBe(rows.length);
    // One row less than the full list: exactly one row repeats a code listed before it. Together
    // with the fixed 38 below, this pins the source list at 39 rows.
    expect(rows).toHaveLength(SupportedCountryCodes.length - 1);
  });

  it('offers each code once, the first row of each kept', () => {
    expect(rows[0].country).toBe('United States');
    expect(codes).toEqual(expect.arrayContaining(['+48', '+46']));
    expect(rows).toHaveLength(38);
  });
});

describe('a stored phone split at its dialling code', () => {
  it.each([
    // The occupant form's cases: the first matching code decides.
    ['+33612345678', 'first', { code: '+33', number: '612345678' }],
    ['+447700900123', 'first', { code: '+44', number: '7700900123' }],
    ['+12015550123', 'first', { code: '+1', number: '2015550123' }],
    ['0612345678', 'first', { code: null, number: '0612345678' }],
    ['', 'first', { code: null, number: '' }],
    [undefined, 'first', { code: null, number: '' }],
    // The signup form's cases: the last matching code decides.
    ['+447911123456', 'last', { code: '+44', number: '7911123456' }],
    ['+12025550110', 'last', { code: '+1', number: '2025550110' }],
    ['+353861234567', 'last', { code: '+353', number: '861234567' }],
    ['447911123456', 'last', { code: null, number: '447911123456' }],
    [undefined, 'last', { code: null, number: '' }],
  ] as const)('%s, the %s match deciding, splits into %j', (phone, decidingMatch, split) => {
    expect(splitPhone(phone, codes, decidingMatch)).toEqual(split);
  });

  it('takes the first or the last of codes that begin one another, as asked', () => {
    const nested = ['+1', '+1242', '+44'];
    // Both "+1" and "+1242" begin this phone. Taking "+1" cuts two characters and leaves
    // 2425550100; taking "+1242" cuts five and leaves 5550100.
    expect(splitPhone('+12425550100', nested, 'first')).toEqual({ code: '+1', number: '2425550100' });
    expect(splitPhone('+12425550100', nested, 'last')).toEqual({ code: '+1242', number: '5550100' });
  });
});
