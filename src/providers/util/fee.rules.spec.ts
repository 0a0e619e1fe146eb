/*
 * Checks the fee rules on small hand-made fees, lookup tables and billing records. `orderFees`
 * hands back a new list of the same objects, so it is checked by its result; `getFeeUnit` returns
 * nothing and writes into the fees it is given, so it is checked by its argument. Descriptions go
 * through `translateFeeDescription` with a table lookup that gives back the key for a text it
 * lacks, which is what the rule relies on to leave unknown texts unchanged.
 */
import { describe, expect, it } from 'vitest';

import {
  FeeLike,
  TranslateFn,
  getFeeUnit,
  hasCardOnFile,
  isStorageFee,
  orderFees,
  translateFeeDescription,
} from './fee.rules';

/**
 * The id defaults to the kind, so an expected order can be written as a list of ids. A second
 * argument tells fees of one kind apart, such as `daily-1` and `daily-2`.
 */
const fee = (fee_type: string, id = fee_type): FeeLike & { id: string } => ({ fee_type, id });

describe('isStorageFee', () => {
  // The kind is lowercased before the comparison, so `OVERSIZE` counts. The kind `storage` itself
  // does not, since the rule's list holds just daily, oversize and holiday.
  it.each([
    ['daily', true],
    ['Daily', true],
    ['OVERSIZE', true],
    ['holiday', true],
    ['storage', false],
    ['delivery', false],
    ['registration', false],
    ['subscription', false],
  ])('%s -> %s', (kind, storage) => {
    expect(isStorageFee(fee(kind))).toBe(storage);
  });

  it('is false for a fee without a kind', () => {
    expect(isStorageFee({})).toBe(false);
    expect(isStorageFee(null)).toBe(false);
  });
});

describe('orderFees', () => {
  // `daily-2` stands well behind `daily-1` to show that input order holds within a kind. `Daily`
  // and `storage` appear in none of the expected lists, because neither equals a displayed kind
  // exactly.
  const input = [
    fee('delivery'),
    fee('daily', 'daily-1'),
    fee('subscriptionyearly'),
    fee('Daily', 'Daily-capital'),
    fee('oversize'),
    fee('storage'),
    fee('holiday'),
    fee('subscription'),
    fee('daily', 'daily-2'),
    fee('registration'),
  ];
  const ids = (fees: { id: string }[]) => fees.map((f) => f.id);

  it.each([
    [undefined, ['registration', 'daily-1', 'daily-2', 'holiday', 'oversize', 'delivery']],
    [false, ['registration', 'daily-1', 'daily-2', 'holiday', 'oversize', 'delivery']],
    [0, ['registration', 'daily-1', 'daily-2', 'holiday', 'oversize', 'delivery']],
    ['', ['registration', 'daily-1', 'daily-2', 'holiday', 'oversize', 'delivery']],
    // The flag may come as text: read by value.
    ['0', ['registration', 'daily-1', 'daily-2', 'holiday', 'oversize', 'delivery']],
    [
      '1',
      ['registration', 'subscription', 'subscriptionyearly', 'daily-1', 'daily-2', 'holiday', 'oversize', 'delivery'],
    ],
    [
      1,
      ['registration', 'subscription', 'subscriptionyearly', 'daily-1', 'daily-2', 'holiday', 'oversize', 'delivery'],
    ],
    [
      true,
      ['registration', 'subscription', 'subscriptionyearly', 'daily-1', 'daily-2', 'holiday', 'oversize', 'delivery'],
    ],
  ])('isPaidSubscriptionFee %j', (paid, expected) => {
    // Comparing with a shallow copy catches a reordered or shortened input list, as a sort in
    // place would leave behind.
    const copy = [...input];
    const ordered = orderFees(input, paid);
    expect(ids(ordered)).toEqual(expected);
    expect(input).toEqual(copy);
    // `input[9]` is the registration fee, last in and first out. `toBe` demands the very same
    // object, so a unit set on an ordered fee also shows on the caller's fee.
    expect(ordered[0]).toBe(input[9]);
  });

  it('gives an empty list for no fees', () => {
    expect(orderFees(undefined, true)).toEqual([]);
  });
});

describe('getFeeUnit', () => {
  it('sets the unit key by exact kind and leaves unknown kinds alone', () => {
    const fees: FeeLike[] = [
      'registration',
      'daily',
      'oversize',
      'holiday',
      'storage',
      'delivery',
      'subscription',
      'subscriptionyearly',
      'Daily',
      'other',
    ].map((k) => ({ fee_type: k }));
    // Registration gets '' (a known kind without a unit), while `Daily` and `other` keep
    // undefined: unlike `isStorageFee`, this lookup respects letter case.
    getFeeUnit(fees);
    expect(fees.map((f) => f.feeUnit)).toEqual([
      '',
      'COMMON.DAY',
      'COMMON.DAY',
      'COMMON.DAY',
      'COMMON.DAY',
      'COMMON.PARCEL',
      'COMMON.MONTH',
      'COMMON.YEAR',
      undefined,
      undefined,
    ]);
    // The undefined in the list above could also come from a key set to undefined; this proves
    // that the key was not added at all.
    expect('feeUnit' in fees[9]).toBe(false);
  });

  // `FEE_UNITS` is a plain object, so a bare lookup of `constructor` would find the inherited
  // function and store it in `feeUnit`. The own-property check prevents that.
  it('is not fooled by kinds named like object members', () => {
    const fees: FeeLike[] = [{ fee_type: 'constructor' }, { fee_type: 'toString' }];
    getFeeUnit(fees);
    expect(fees.map((f) => f.feeUnit)).toEqual([undefined, undefined]);
  });
});

describe('translateFeeDescription', () => {
  const tables: Record<string, Record<string, unknown>> = {
    en: {
      'Daily Storage Fee for parcel ID: {0} on {1}': 'Daily Storage Fee for parcel ID: {0} on {1}',
      'Registration fee': 'Registration fee',
      'Refund of {0} days, parcel {1}': 'Refund of {0} days, parcel {1}',
      COMMON: { DAY: 'day' },
    },
    fr: {
      'Daily Storage Fee for parcel ID: {0} on {1}': 'Frais de stockage journalier du {1} pour le colis n° {0}',
      'Registration fee': "Frais d'inscription",
      'Refund of {0} days, parcel {1}': 'Remboursement de {0} jours, colis {1}',
      'Subscription {0}': 'Abonnement',
    },
  };
  // The cast hides that the key `COMMON` yields an object from the `en` table. In that case the
  // rule has to fall back to the key itself.
  const translator =
    (lang: string): TranslateFn =>
    (key) =>
      (tables[lang][key] ?? key) as string;

  // Example: `Refund of 1 days, parcel 0` has the runs 1 and 0 and is looked up as `Refund of {0}
  // days, parcel {1}`. The braces keep the inserted 1 from being taken for the second placeholder.
  // In `12.50` the point splits the number into the runs 12 and 50, and putting both back restores
  // the text.
  it.each([
    [
      'en',
      'Daily Storage Fee for parcel ID: 123456 on 12/05/2020',
      'Daily Storage Fee for parcel ID: 123456 on 12/05/2020',
    ],
    [
      'fr',
      'Daily Storage Fee for parcel ID: 123456 on 12/05/2020',
      'Frais de stockage journalier du 12/05/2020 pour le colis n° 123456',
    ],
    ['fr', 'Registration fee', "Frais d'inscription"],
    // a later number equal to an earlier placeholder's position
    ['fr', 'Refund of 5 days, parcel 0', 'Remboursement de 5 jours, colis 0'],
    ['fr', 'Refund of 1 days, parcel 0', 'Remboursement de 1 jours, colis 0'],
    // a translation that lacks a placeholder drops its number
    ['fr', 'Subscription 2024', 'Abonnement'],
    // no table holds it: unchanged, digits, decimal points and all
    ['fr', 'Oversize fee 12.50 for 3/4 days since 2020/', 'Oversize fee 12.50 for 3/4 days since 2020/'],
    ['fr', 'Unknown text', 'Unknown text'],
    ['en', '/5 then 7', '/5 then 7'],
    // a description that names a group of the table is no text of it
    ['en', 'COMMON', 'COMMON'],
    ['en', '', ''],
  ])('%s: %j -> %j', (lang, message, expected) => {
    expect(translateFeeDescription(message, translator(lang))).toBe(expected);
  });

  it('looks the numbered text up once, with the runs in order', () => {
    const keys: string[] = [];
    // The comma expression records the key and then returns it, as a table without the text would.
    // `10/2` is a single run because a slash continues it, so three placeholders result.
    translateFeeDescription('Fee 10/2 and 0 and 33', (k) => (keys.push(k), k));
    expect(keys).toEqual(['Fee {0} and {1} and {2}']);
  });

  it('gives the empty text for a missing description', () => {
    expect(translateFeeDescription(undefined, translator('en'))).toBe('');
  });
});

describe('hasCardOnFile', () => {
  // The value is turned into text before trimming, so the number 4242 passes like a masked text.
  // null has to be ruled out before that, as `String(null)` gives the non-blank text "null".
  it.each([
    [{ cc_number: '**** 4242' }, true],
    [{ cc_number: 4242 }, true],
    [{ cc_number: '   ' }, false],
    [{ cc_number: '' }, false],
    [{ cc_number: null }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%j -> %s', (info, card) => {
    expect(hasCardOnFile(info)).toBe(card);
  });
});
