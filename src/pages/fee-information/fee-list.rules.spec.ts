import { describe, expect, it } from 'vitest';
import { PropertyFee } from '../../models/registration.models';
import { UnreadableFees, billingFees, cardScreenFees, feeScreenFees, partnerNote, readFees } from './fee-list.rules';

const fee = (fee_type: string, display_amount = '$1.00'): PropertyFee => ({
  fee_type,
  display_amount,
  description: `${fee_type} fee`,
});
const TODAY = '2027-01-01';
const kinds = (fees: PropertyFee[]) => fees.map((f) => f.fee_type);
const units = (fees: PropertyFee[]) => fees.map((f) => `${f.fee_type}:${f.feeUnit ?? '-'}`);

describe('the fee screen list', () => {
  const base = { isPaidSubscriptionFee: 1, moveInDate: '', userStatus: 1, today: TODAY };

  it.each([
    // [fees, change, shown kinds, only storage]
    [[fee('daily'), fee('registration')], {}, ['registration', 'daily'], false],
    [[fee('registration'), fee('daily')], { moveInDate: '2026-12-31' }, ['daily'], true],
    [[fee('registration'), fee('daily')], { moveInDate: TODAY }, ['registration', 'daily'], false],
    [
      [fee('registration'), fee('daily')],
      { moveInDate: '2026-12-31', userStatus: '7' },
      ['registration', 'daily'],
      false,
    ],
    [[fee('registration'), fee('daily')], { moveInDate: '2026-12-31', userStatus: '1' }, ['daily'], true],
    [[fee('subscription'), fee('oversize')], { isPaidSubscriptionFee: 0 }, ['oversize'], true],
    [[fee('subscriptionyearly'), fee('delivery')], {}, ['subscriptionyearly', 'delivery'], false],
    [[fee('parking'), fee('Daily')], {}, [], true],
    [[], {}, [], true],
    ['None', {}, [], true],
  ])('%j %j shows %j (only storage: %s)', (propertyFee, change, shown, onlyStorage) => {
    const { fees, isOnlyStorage } = feeScreenFees({ ...base, propertyFee, ...change });
    expect([kinds(fees), isOnlyStorage]).toEqual([shown, onlyStorage]);
  });

  it('gives each kind its unit and leaves the answer it read unchanged', () => {
    const answer = [
      fee('delivery'),
      fee('registration'),
      fee('subscription'),
      fee('holiday'),
      fee('subscriptionyearly'),
    ];
    const { fees } = feeScreenFees({ ...base, propertyFee: answer });
    expect(units(fees)).toEqual([
      'registration:',
      'subscription:COMMON.MONTH',
      'subscriptionyearly:COMMON.YEAR',
      'holiday:COMMON.DAY',
      'delivery:COMMON.PARCEL',
    ]);
    expect(answer.every((f) => f.feeUnit === undefined)).toBe(true);
  });

  it.each([[undefined], [null], ['none'], [{ fee_type: 'daily' }], [[{ amount: 1 }]]])(
    'cannot read %j as fees',
    (propertyFee) => expect(() => readFees(propertyFee)).toThrow(UnreadableFees),
  );
});

describe('the billing Fees segment', () => {
  it('keeps the answer order; units only where the fee order keeps the fee, never for registration', () => {
    const answer = [fee('daily'), fee('subscription'), fee('registration'), fee('parking')];
    expect(units(billingFees(answer, false))).toEqual([
      'daily:COMMON.DAY',
      'subscription:-',
      'registration:-',
      'parking:-',
    ]);
    expect(units(billingFees(answer, true))[1]).toBe('subscription:COMMON.MONTH');
    expect(billingFees('None', true)).toEqual([]);
  });
});

describe('the card screen fees', () => {
  const base = { isPaidSubscriptionFee: 1, moveInDate: '', userStatus: 1, today: TODAY };

  it.each([
    // [fees, change, registration fee, other fees, only storage]
    [[fee('registration', '$25'), fee('daily')], {}, '$25', ['daily:COMMON.DAY'], false],
    [[fee('daily')], {}, undefined, ['daily:COMMON.DAY'], true],
    [[fee('registration', '$25'), fee('daily')], { moveInDate: '2026-06-01' }, undefined, ['daily:COMMON.DAY'], true],
    [[fee('registration', '$25'), fee('registration', '$30')], {}, '$25', [], false],
    [[fee('subscription'), fee('daily')], { isPaidSubscriptionFee: false }, undefined, ['daily:COMMON.DAY'], false],
  ])('%j %j: now %s, later %j, only storage %s', (propertyFee, change, now, later, onlyStorage) => {
    const result = cardScreenFees({ ...base, propertyFee, ...change });
    expect([result.registrationFee?.display_amount, units(result.otherFees), result.isOnlyStorage]).toEqual([
      now,
      later,
      onlyStorage,
    ]);
  });
});

it('puts the partner name in the first placeholder only, whatever it holds', () => {
  expect(partnerNote('With {0} and {0}.', '<b>A</b> $& Co')).toBe('With <b>A</b> $& Co and {0}.');
  expect(partnerNote('With {0}.', undefined)).toBe('With .');
});
