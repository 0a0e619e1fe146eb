/*
 * Checks the tab bar's decision rules as plain functions, with values passed in and no Angular
 * involved. The first group covers the fee decision, the second the choice of starting tab and the
 * lock for overdue fees. Several tables pass the same value as a number and as text, so a rule
 * that compared strictly by type would fail them.
 */
import { describe, expect, it } from 'vitest';
import {
  FeeCheckInput,
  checkToDisplayAddCard,
  chooseTab,
  isLocked,
  isOnlySubscriptionFee,
  needsFeeCheck,
  registrationIsIncomplete,
  shouldDisableBillingTab,
} from './tabs.rules';
import { todayText } from '../../providers/util/day.rules';

const sub = { fee_type: 'subscription' };
const reg = { fee_type: 'registration' };
const daily = { fee_type: 'daily' };

describe('the fee decision', () => {
  it.each([
    [3, null, 0, true],
    ['3', null, 0, true],
    [1, 'registration', '1', true],
    [1, 'registration', 1, true],
    [1, 'registration', 0, false],
    [1, null, '1', false],
    [7, undefined, undefined, false],
  ])('account state %s, flow %s, export_fees %s: registration incomplete %s', (status, flow, exportFees, expected) => {
    // State 3 is incomplete by itself; state 1 needs both the registration flow and a set
    // export_fees, so 'registration' with 0 counts as complete.
    expect(registrationIsIncomplete(status, flow, exportFees)).toBe(expected);
  });

  it.each([
    ['incomplete registration', true, 1, true, true],
    ['terms not accepted', false, 0, true, true],
    ['terms as text "1" and a card', false, '1', true, false],
    ['no card on file', false, 1, false, true],
  ])('%s: fee check %s', (_name, incomplete, tos, card, expected) => {
    expect(needsFeeCheck(incomplete, tos, card)).toBe(expected);
  });

  it.each([
    ['every fee "subscription"', [sub, { fee_type: 'SUBSCRIPTION' }], true],
    ['an empty list', [], true],
    ['"subscriptionyearly" fees', [{ fee_type: 'subscriptionyearly' }], false],
    ['mixed fees', [sub, daily], false],
    ["the text 'None'", 'None', false],
  ])('%s: only subscription fees %s', (_name, fees, expected) => {
    // Type names match whole, ignoring case. An empty list counts as true, while the text 'None'
    // gives false.
    expect(isOnlySubscriptionFee(fees)).toBe(expected);
  });

  it.each([
    ['no pay_fee', false, true, false, true],
    ['only subscription fees, not paid', true, false, true, true],
    ['only subscription fees, paid', true, true, true, false],
    ['other fees', true, false, false, false],
  ])('%s: Billing hidden %s', (_name, paidFee, paidSub, onlySub, expected) => {
    expect(shouldDisableBillingTab(paidFee, paidSub, onlySub)).toBe(expected);
  });

  // Date months count from 0, so this is 10 March 2026 and a move-in on 2026-03-11 is tomorrow.
  // The fixed day keeps the rows independent of the clock.
  const today = todayText(new Date(2026, 2, 10));
  // Opens the fee screen as it stands, so a row expecting false shows that its own change closed
  // it.
  const base: FeeCheckInput = {
    hasUnits: true,
    propertyFee: [reg, sub, daily],
    moveInDate: '2023-05-01',
    userStatus: 1,
    gracePeriod: 25,
    isPaidFee: true,
    isPaidSubscriptionFee: true,
    isOnlySubscriptionFee: false,
    today,
  };
  // With registration fees alone, state 1 keeps the screen shut unless move-in is today or unset,
  // while state 7 opens it even with the 2023 date.
  it.each<[string, Partial<FeeCheckInput>, boolean]>([
    ['fees with grace left', {}, true],
    ['grace as numeric text', { gracePeriod: '3' }, true],
    ['grace over', { gracePeriod: 0 }, false],
    ['grace unset (a restart)', { gracePeriod: undefined }, false],
    ['grace null or other text', { gracePeriod: 'soon' }, false],
    ['no pay_fee', { isPaidFee: false }, false],
    ['only subscription fees, not paid', { isOnlySubscriptionFee: true, isPaidSubscriptionFee: false }, false],
    ['only subscription fees, paid', { isOnlySubscriptionFee: true }, true],
    ['only registration fees, move-in tomorrow, state 1', { propertyFee: [reg], moveInDate: '2026-03-11' }, false],
    ['only registration fees, move-in today', { propertyFee: [reg], moveInDate: today }, true],
    ['only registration fees, state 7', { propertyFee: [reg], userStatus: 7 }, true],
    ['only registration fees, no move-in date', { propertyFee: [reg], moveInDate: '' }, true],
    ["fees 'None'", { propertyFee: 'None' }, true],
    ['an empty list with state "1" and another move-in day', { propertyFee: [], userStatus: '1' }, false],
    ['no units answer', { hasUnits: false, propertyFee: undefined }, true],
  ])('%s: fee screen %s', (_name, change, expected) => {
    // Spreading an explicit undefined still overwrites the base, so gracePeriod: undefined really
    // removes the 25.
    expect(checkToDisplayAddCard({ ...base, ...change })).toBe(expected);
  });
});

describe('the tab choice and the lock', () => {
  // A named page wins over the history, which otherwise supplies its last entry: [1, 3] gives 3,
  // and an empty history gives 0. The page pops that entry itself when fromHistory is true.
  it.each<[unknown, unknown, number[], { position: number; fromHistory: boolean; skipPayment: boolean }]>([
    ['ProfilePage', undefined, [1], { position: 3, fromHistory: false, skipPayment: false }],
    ['BillingPage', undefined, [3], { position: 1, fromHistory: false, skipPayment: false }],
    ['BillingPage', true, [], { position: 1, fromHistory: false, skipPayment: true }],
    ['DashboardPage', undefined, [1, 3], { position: 0, fromHistory: false, skipPayment: false }],
    [undefined, undefined, [1, 3], { position: 3, fromHistory: true, skipPayment: false }],
    [undefined, undefined, [], { position: 0, fromHistory: false, skipPayment: false }],
  ])('page %s, isTabsEnabled %s, history %j', (page, enabled, history, expected) => {
    expect(chooseTab(page, enabled, history)).toEqual(expected);
  });

  const payments = [{ status: 'Declined' }];
  // null and undefined part ways here: null counts as 0 days and locks, while an unset grace
  // doesn't.
  it.each([
    ['overdue with payments', false, 0, payments, true],
    ['overdue as text', false, '-2', payments, true],
    ['null grace counts as 0', false, null, payments, true],
    ['payment method skipped', true, 0, payments, false],
    ['no payments', false, 0, [], false],
    ['grace left', false, 5, payments, false],
    ['grace unset after a restart', false, undefined, payments, false],
  ])('%s: locked %s', (_name, skipped, grace, history, expected) => {
    expect(isLocked(skipped, grace, history)).toBe(expected);
  });
});
