/*
 * Checks the move-out rules as plain functions, with tables of inputs and expected results and no
 * Angular set-up. The cases fix how a stored plan is classified, which units a search offers, how
 * a fee's note is worded and which check of a save is reported first.
 */
import { describe, expect, it } from 'vitest';
import { feeNotes, filterUnits, moveOutProblem, planFlags } from './move-out.rules';

describe('the stored plan', () => {
  // The flags stand in the order closing, new unit, new property. A property name outranks a unit
  // number, as the row with both 1A and Maple Grove shows, and a unit without a date is no plan.
  it.each([
    ['no plan', undefined, undefined, undefined, [false, false, false]],
    ['a closing', '2027-02-01', null, null, [true, false, false]],
    ['a new unit', '2027-02-01', 'A102', null, [false, true, false]],
    ['a new property', '2027-02-01', '1A', 'Maple Grove', [false, false, true]],
    ['a unit without a date', null, 'A102', null, [false, false, false]],
  ])('%s', (_name, date, unit, property, flags) => {
    const f = planFlags(date, unit, property);
    expect([f.isClosedAccount, f.isMovedToNewUnit, f.isMovedToNewProperty]).toEqual(flags);
  });
});

describe('unit filter', () => {
  const units = [
    { id: 101, unit_number: 'A101' },
    { id: 102, unit_number: 'a102' },
    { id: 103, unit_number: 'B201' },
  ];
  // The text A1 is found in A101 and a102, and 101 is then dropped as the own unit although it is
  // given as a string. The text 1 is found in all three numbers, leaving 102 and 103.
  it.each([
    ['part of a number, case ignored, own unit left out', 'A1', '101', [102]],
    ['the own unit given as a number', '1', 101, [102, 103]],
    ['no own unit (a new property)', 'A', undefined, [101, 102]],
    ['an empty text shows nothing', '', 101, []],
    ['no match', 'Z', 101, []],
  ])('%s', (_name, term, own, ids) => {
    expect(filterUnits(units, term, own).map((u) => u.id)).toEqual(ids);
  });
});

describe('fee notes', () => {
  const texts: Record<string, string> = {
    'PROPERTY.FEE_INFO': 'Property you have selected has {0} fee of {1}',
    'PROPERTY.registration': 'registration',
    'PROPERTY.daily': 'daily storage',
  };
  const lookUp = (key: string) => texts[key] ?? key;

  it('names the kind and amount; only storage-like kinds carry their description', () => {
    const notes = feeNotes(
      [
        { fee_type: 'registration', display_amount: '$25.00', description: 'One-time registration fee' },
        { fee_type: 'daily', display_amount: '$2.00', description: 'Storage fee after 3 days' },
      ],
      lookUp,
    );
    expect(notes.map((n) => [n.fee_info, n.isDisplayedDescription])).toEqual([
      ['Property you have selected has registration fee of $25.00', false],
      ['Property you have selected has daily storage fee of $2.00', true],
    ]);
  });

  // In a replacement string, $& stands for the matched text and would give "{1}1" here. feeNotes
  // passes functions instead, whose results are inserted literally.
  it('an amount holding "$&" is shown as it is', () => {
    expect(feeNotes([{ fee_type: 'daily', display_amount: '$&1' }], lookUp)[0].fee_info).toContain('of $&1');
  });
});

describe('checks of a move-out save', () => {
  // A unitId of 0 means no unit chosen, which a closing accepts. The property is checked before
  // the unit, so unit 901 without a property name still asks for the property.
  it.each([
    ['no date', 'closeAccount', { date: '', unitId: 0 }, 'PROPERTY.SELECT_DATE_RANGE'],
    ['a closing with a date', 'closeAccount', { date: '2027-02-01', unitId: 0 }, null],
    ['a new unit without a unit', 'newUnit', { date: '2027-02-01', unitId: 0 }, 'PROPERTY.SELECT_UNIT_NUMBER'],
    ['a new unit', 'newUnit', { date: '2027-02-01', unitId: 102 }, null],
    [
      'a new property, a unit ticked but no property',
      'newProperty',
      { date: '2027-02-01', unitId: 901, propertyName: '' },
      'PROPERTY.SELECT_PROPERTY',
    ],
    [
      'a new property without a unit',
      'newProperty',
      { date: '2027-02-01', unitId: 0, propertyName: 'Maple Grove' },
      'PROPERTY.SELECT_UNIT_NUMBER',
    ],
  ] as const)('%s', (_name, kind, moveOut, key) => {
    expect(moveOutProblem(kind, moveOut)).toBe(key);
  });
});
