import { describe, expect, it } from 'vitest';
import {
  formatCoordinate,
  occupantName,
  toOccupant,
  toPaymentTransactions,
  toPendingParcel,
  toResident,
  userStatusNumber,
} from './corvalo.mapping';

describe('occupant name of a parcel row', () => {
  it.each([
    ['Ann', 'Lee', undefined, 'Ann Lee'],
    ['Ann', 'Lee', '', 'Ann Lee'],
    ['Ann', 'Lee', 'Annie', 'Ann (Annie) Lee'],
    ['Ann', undefined, undefined, 'Ann'],
    ['Ann', '', null, 'Ann'],
    [undefined, undefined, undefined, 'N/A'],
    ['', '', '', 'N/A'],
    // the cases no rule names: the parts as they are
    [undefined, 'Lee', undefined, 'Lee'],
    ['Ann', undefined, 'Annie', 'Ann (Annie)'],
    [undefined, undefined, 'Annie', '(Annie)'],
  ])('first %j, last %j, preferred %j: %j', (first, last, preferred, name) => {
    expect(occupantName(first, last, preferred)).toBe(name);
  });
});

describe('pending parcel of a "/dashboard" row', () => {
  const row = {
    parcel_id: '42',
    access_code: '',
    delivery_date: '2026-01-02 10:00:00',
    location: 'Lobby',
    courier: 'UPS',
    locker_id: '7',
    locker_type_id: '3',
    package_status: '8',
    signature_required: '1',
    property_time_zone: 'America/New_York',
    scanner: 'vexto',
    first_name: 'Ann',
    last_name: 'Lee',
  };

  it('reads identifiers and codes sent as text as numbers, in the record order screens use', () => {
    const parcel = toPendingParcel(row);
    expect(parcel).toEqual({
      code: 'N/A',
      delivered: '2026-01-02 10:00:00',
      location: 'Lobby',
      courier: 'UPS',
      lockerId: 7,
      parcelId: 42,
      picked_up: 'Pending',
      packageStatus: 8,
      signatureRequired: true,
      propertyTimeZone: 'America/New_York',
      scannerType: 'vexto',
      occupantName: 'Ann Lee',
      lockerTypeId: 3,
    });
    expect(Object.keys(parcel)[0]).toBe('code');
  });

  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('signature_required %j reads %s', (flag, expected) => {
    expect(toPendingParcel({ ...row, signature_required: flag }).signatureRequired).toBe(expected);
  });

  it('a numeric field that is absent or not numeric equals no real identifier', () => {
    const parcel = toPendingParcel({ ...row, locker_id: undefined, parcel_id: 'abc', package_status: null });
    expect([parcel.lockerId, parcel.parcelId, parcel.packageStatus]).toEqual([null, null, null]);
    expect(toPendingParcel('not a row')).toMatchObject({ code: 'N/A', picked_up: 'Pending', occupantName: 'N/A' });
  });
});

describe('formatCoordinate', () => {
  it.each([
    [48.85, '48.85'],
    [-122.4194, '-122.4194'],
    [2, '2'],
    ['48,85', '48.85'],
    ['48,85,1', '48.85,1'],
    [1e-7, '0.0000001'],
    [-1.5e-8, '-0.000000015'],
    [1.2e21, '1200000000000000000000'],
  ])('%j gives %j', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });
});

describe('occupant rows', () => {
  it.each([
    [{ notify_speech: 1 }, { notify_speech: true }],
    [{ notify_speech: '1' }, { notify_speech: false }],
    [
      { notify_email: '1', notify_sms: 0 },
      { notify_email: true, notify_sms: false },
    ],
    [
      { notify_email: 2, notify_sms: '-1' },
      { notify_email: true, notify_sms: false },
    ],
    [{ email: '' }, { email: 'NA' }],
    [{}, { email: 'NA', ada_required: false }],
    [{ requires_ada: '1' }, { ada_required: true }],
  ])('%j gives %j and keeps the other fields', (fields, expected) => {
    const occupant = toOccupant({ occupant_id: 9, first_name: 'Sam', ...fields });
    expect(occupant).toMatchObject({ occupant_id: 9, first_name: 'Sam', ...expected });
  });
});

describe('resident of a "/profile" data', () => {
  it.each([
    ['1', 1],
    [2, 2],
    ['3 days', 3],
    ['none', 0],
    [undefined, 0],
    [null, 0],
  ])('no_vacation %j gives %s', (value, expected) => {
    expect(toResident({ no_vacation: value }, false).no_vacation).toBe(expected);
  });

  it('takes the planned move-out apart, and the move-in date only with the property information', () => {
    const data = {
      email: 'a@b.test',
      phone: '+1555',
      outbound_pin: '1234',
      property: 'Maple Court',
      move_in_date: '2023-05-01',
      move_out_information: { move_out_date: '2026-06-30', property: 'Oak', property_unit: '401' },
    };
    expect(toResident(data, true)).toMatchObject({
      phone_number: '+1555',
      pin: '1234',
      property_name: 'Maple Court',
      move_out_date: '2026-06-30',
      move_to_property_name: 'Oak',
      move_to_unit_number: '401',
      move_in_date: '2023-05-01',
    });
    const plain = toResident({ ...data, move_out_information: null }, false);
    for (const field of ['move_out_date', 'move_to_property_name', 'move_to_unit_number', 'move_in_date']) {
      expect(plain).not.toHaveProperty(field);
    }
  });
});

describe('payment history data', () => {
  it('a list gives one payment per row, in order; a single object one payment with its fee type', () => {
    expect(toPaymentTransactions([{ invoice: 'A' }, { invoice: 'B' }]).map((p) => p.invoice)).toEqual(['A', 'B']);
    expect(toPaymentTransactions([])).toEqual([]);
    expect(toPaymentTransactions({ fee_type: 'daily', cc_number: '0341' })).toEqual([
      expect.objectContaining({ feeType: 'daily', card: '0341' }),
    ]);
  });
});

describe('account state of the start-up check', () => {
  it.each([
    [{ user_status: 1 }, 1],
    [{ user_status: '7' }, 7],
    [{ user_status: null }, 0],
    [{ user_status: '' }, 0],
    [{ status: 5 }, undefined],
    [{ user_status: 'abc' }, undefined],
  ])('%j reads %s', (answer, state) => {
    expect(userStatusNumber(answer)).toBe(state);
  });
});
