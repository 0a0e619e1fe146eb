/*
 * Checks the decisions behind the registration screen as plain functions, with literals in and
 * results out and no Angular set-up. The groups follow the user's way: the property found, its
 * buildings and units, the form checks and request body, the fee step and the terms. Several
 * tables give the same value as a number and as text, because both forms must lead to the same
 * result.
 */
import { describe, expect, it } from 'vitest';
import { UnitInfo } from '../../models/registration.models';
import { SupportedCountries } from '../../models/supportedCountries';
import {
  buildingLabel,
  filterUnits,
  isNoFee,
  propertyRoute,
  registrationBody,
  registrationProblem,
  termsAction,
  termsText,
  uniqueBuildings,
} from './registration.rules';

const unit = (id: number, unit_number: string, building_number: string): UnitInfo => ({
  id,
  unit_number,
  building_number,
  street_number: '10',
  street_name: 'Main Street',
});

// merged is decided before ras, so merged '1' with ras 1 still leads to the successor. After that
// ras must be a real 0 or 1: Number('') and Number(null) are both 0, and a bare conversion would
// send those two rows to signup.
describe('where a found property leads', () => {
  it.each([
    [{ merged: 1, ras: 0 }, 'successor'],
    [{ merged: '1', ras: 1 }, 'successor'],
    [{ merged: 0, ras: 1 }, 'integration'],
    [{ ras: '1' }, 'integration'],
    [{ merged: 0, ras: 0 }, 'signup'],
    [{ ras: '0' }, 'signup'],
    [{ ras: 2 }, 'none'],
    [{}, 'none'],
    [{ ras: '' }, 'none'],
    [{ ras: null }, 'none'],
  ])('%j leads to %s', (property, route) => {
    expect(propertyRoute(property)).toBe(route);
  });
});

describe('buildings and units', () => {
  const units = [
    unit(1, 'A101', '1'),
    unit(2, '102', '12'),
    unit(3, '2a', '1'),
    unit(4, '103', ''),
    unit(5, '104', '12'),
  ];

  // Units 1 and 3 share building '1', units 2 and 5 share '12', and unit 4 has an empty number,
  // which counts as a building of its own. That leaves 1, 2 and 4.
  it('lists each building once, by its first unit, in list order', () => {
    expect(uniqueBuildings(units).map((u) => u.id)).toEqual([1, 2, 4]);
    expect(uniqueBuildings([unit(7, '1', 'B'), unit(8, '2', 'B')]).map((u) => u.id)).toEqual([7]);
  });

  // The building must match whole: '0' in building '1' finds A101 but not 102 or 104 in '12'. An
  // empty building number still restricts the list, to unit 4, while null or a missing one lifts
  // the restriction. Letter case is ignored, and an empty text lists nothing.
  it.each([
    ['0', { building_number: '1' }, [1]],
    ['0', { building_number: '12' }, [2, 5]],
    ['0', { building_number: '' }, [4]],
    ['a', { building_number: null }, [1, 3]],
    ['A', {}, [1, 3]],
    ['', { building_number: '1' }, []],
    ['9', null, []],
  ])('the text %j in building %j lists units %j', (term, building, ids) => {
    expect(filterUnits(units, term, building).map((u) => u.id)).toEqual(ids);
  });

  it('decodes the street name of a building option', () => {
    expect(
      buildingLabel({ ...unit(1, '1', 'B'), street_number: '14', street_name: 'Rue de l&#39;&Eacute;glise' }),
    ).toBe("B (14 Rue de l'Église)");
  });
});

describe('the form checks', () => {
  // Passes every check as it stands, so a row that changes one field shows the effect of that
  // field alone.
  const complete = { unitid: 101, pin: '0042', ada: '0', moveInDate: '2027-02-01' };

  // The order of checks shows where two fields are wrong: the missing accessibility answer is
  // named before the short PIN. '-123' has four characters and converts to a number, so length and
  // conversion together would not reject it; four ASCII digits are required. null means no
  // problem.
  it.each([
    ['everything missing', {}, 'REGISTRATION.ALL_FIELDS_REQUIRED'],
    ['a short PIN and no accessibility answer', { ...complete, pin: '12', ada: undefined }, 'REGISTRATION.NO_ADA_INFO'],
    ['no unit', { ...complete, unitid: undefined }, 'REGISTRATION.NO_UNIT_INFO'],
    ['two digits', { ...complete, pin: '12' }, 'COMMON.PIN_NUMBER_INFO'],
    ['a letter and digits', { ...complete, pin: '12a4' }, 'COMMON.PIN_NUMBER_INFO'],
    ['digits that are not ASCII', { ...complete, pin: '１２３４' }, 'COMMON.PIN_NUMBER_INFO'],
    ['a signed number', { ...complete, pin: '-123' }, 'COMMON.PIN_NUMBER_INFO'],
    ['no date', { ...complete, moveInDate: '' }, 'REGISTRATION.ALL_FIELDS_REQUIRED'],
    ['accessibility 0 as a number', { ...complete, ada: 0 }, null],
    ['a PIN with leading zeros', complete, null],
  ])('%s: %s', (_name, input, problem) => {
    expect(registrationProblem(input)).toBe(problem);
  });

  it('sends the PIN as typed and the choices as numbers', () => {
    const body = registrationBody(
      { SMS: true, first_name: 'Ann', last_name: 'Lee', loginEmail: 'ann@example.test', password: 'abc1234' },
      complete,
    );
    // The PIN stays text, as a number would turn 0042 into 42. loginEmail fills both username and
    // email, and absent optional fields become 0 or empty text.
    expect(body).toEqual({
      SMS: true,
      user_id: 0,
      first_name: 'Ann',
      last_name: 'Lee',
      preferred_name: '',
      username: 'ann@example.test',
      email: 'ann@example.test',
      password: 'abc1234',
      phone: '',
      pin: '0042',
      ada: 0,
      move_in_date: '2027-02-01',
      property_unit_id: 101,
      app_type: 1,
    });
    expect(registrationBody({ user_id: '1010' }, { ...complete, ada: '1', unitid: '901' })).toMatchObject({
      user_id: 1010,
      ada: 1,
      property_unit_id: 901,
    });
  });
});

// A property without fees or a resident who pays none skips the step. Otherwise subscriptions
// count only if the resident pays them: with that flag at 0, a daily fee beside the subscription
// still needs the step, but a subscription alone does not.
describe('the fee step of a welcome-code registration', () => {
  const subscription = { fee_type: 'Subscription', display_amount: '$4', description: '' };
  const daily = { fee_type: 'daily', display_amount: '$2', description: '' };
  it.each([
    ['no fees at the property', 'None', { isPaidFee: 1, isPaidSubscriptionFee: 1 }, true],
    ['the resident pays no fee', [daily], { isPaidFee: 0 }, true],
    ['the resident pays no fee (text)', [daily], { isPaidFee: '0' }, true],
    ['the resident pays the subscription', [subscription], { isPaidFee: 1, isPaidSubscriptionFee: 1 }, false],
    ['a storage fee', [subscription, daily], { isPaidFee: 1, isPaidSubscriptionFee: 0 }, false],
    ['only subscriptions it does not pay', [subscription], { isPaidFee: '1', isPaidSubscriptionFee: 0 }, true],
  ] as const)('%s: %s', (_name, fees, profile, noFee) => {
    expect(isNoFee(fees as never, profile)).toBe(noFee);
  });
});

describe('the terms', () => {
  // A missing, empty or unlisted country yields 'none' and not a default text.
  it.each([
    ['USA', 'alert'],
    ['CAN', 'alert'],
    ['GBR', 'page'],
    ['FRA', 'page'],
    [undefined, 'none'],
    ['', 'none'],
    ['DEU', 'none'],
  ])('country %j: %s', (code, kind) => {
    expect(termsAction(code, SupportedCountries).kind).toBe(kind);
  });

  // Tags have to be removed before entities are decoded. In the other order &lt;img ...&gt; would
  // turn into a tag first and vanish with the rest. Since the result can hold angle brackets, it
  // is plain text and not markup.
  it('reduces the entries to text, keeping spelled-out markup as text', () => {
    const text = termsText([
      { name: 'Terms', content: '<p>Pick up within <b>3 days</b> &amp; enjoy.</p>' },
      { name: 'Rules', content: '<p>Never type &lt;img src=x onerror="alert(1)"&gt;</p>' },
    ]);
    expect(text).toBe('Terms  Pick up within 3 days & enjoy.Rules  Never type <img src=x onerror="alert(1)">');
  });
});
