/*
 * Pins down the dashboard's rules as plain functions and one small class, without Angular. Most
 * cases are tables whose first column names the rule. The button tests go through ranging results
 * and a faked clock, since showing is immediate and hiding waits. The others cover pickup
 * detection, the door request's data, time zones and list order, and the headings and counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OpenBoxButtons,
  ShownParcel,
  displayDate,
  doorRequest,
  headingFor,
  numberOfPackages,
  packageRoomAwaitingSignature,
  pickedUpSince,
  prepareHistory,
  splitPending,
} from './dashboard.rules';
import { setTimeZone } from '../../testing/time-zone';

/**
 * Starts with the button hidden, the state in which splitPending hands parcels out; extra
 * overrides any field.
 */
const parcel = (parcelId: number, lockerId: number, extra: Record<string, unknown> = {}): ShownParcel => ({
  parcelId,
  lockerId,
  packageStatus: 1,
  removeButton: true,
  ...extra,
});

describe('Open Box buttons from ranging results', () => {
  let buttons: OpenBoxButtons;
  beforeEach(() => {
    vi.useFakeTimers();
    buttons = new OpenBoxButtons();
  });
  afterEach(() => vi.useRealTimers());

  // Reads the inverted flag, so true stands for a visible button.
  const shown = (list: ShownParcel[]) => list.map((p) => !p.removeButton);

  // Parcel A is in locker 1 and B in locker 2; the last column tells whether A and B show. A
  // beacon belongs to the parcel whose locker number equals its minor, be it number or text. Near
  // ends just below 7: 6.9 shows the button, 7 does not.
  it.each([
    // near beacon of A's locker: A shows, B (hidden already) is picked for the timer
    ['near, minor as number', [{ minor: 1, accuracy: 6.9 }], [true, false]],
    ['near, minor as text', [{ minor: '1', accuracy: 0.5 }], [true, false]],
    // two near beacons: both show; the timer started for B in the first pass hides B later
    [
      'two near beacons',
      [
        { minor: 1, accuracy: 1 },
        { minor: '2', accuracy: 2 },
      ],
      [true, true],
    ],
    ['accuracy 7 is not near', [{ minor: 1, accuracy: 7 }], [false, false]],
    ['accuracy -1 is unknown, not near', [{ minor: 1, accuracy: -1 }], [false, false]],
  ])('%s', (_name, beacons, expected) => {
    const list = [parcel(10, 1), parcel(11, 2)];
    buttons.applyRanging(beacons, list);
    expect(shown(list)).toEqual(expected);
    // A parcel that shows its button also carries the beacon that caused it; one that was never
    // near has none.
    expect(list[0].button).toEqual(expected[0] ? beacons[0] : undefined);
  });

  it('hides one button per 10 s, never at once; the next result may pick another', () => {
    const list = [parcel(10, 1), parcel(11, 2)];
    buttons.applyRanging(
      [
        { minor: 1, accuracy: 1 },
        { minor: 2, accuracy: 1 },
      ],
      list,
    );
    // Both buttons show, yet a hide is already waiting: B was still hidden when A's beacon was
    // handled, and was picked then.
    expect(buttons.hidePending).toBe(true);
    vi.advanceTimersByTime(9_999);
    expect(shown(list)).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    expect(shown(list)).toEqual([true, false]); // the timer belonged to B
    // Both lockers now read as not near, but B is hidden already, so the timer that starts here
    // takes A's button.
    buttons.applyRanging(
      [
        { minor: 1, accuracy: 9 },
        { minor: 2, accuracy: -1 },
      ],
      list,
    );
    vi.advanceTimersByTime(10_000);
    expect(shown(list)).toEqual([false, false]);
    buttons.applyRanging([{ minor: 2, accuracy: -1 }], list); // B's own far report while B is hidden
    vi.advanceTimersByTime(10_000);
    expect(shown(list)).toEqual([false, false]);
  });

  // Losing sight of all beacons is not the same as being far away: only a report that matches a
  // parcel can start a hide.
  it('a result with no beacons, or none of a parcel, changes nothing; cancel drops the pending hide', () => {
    const list = [parcel(10, 1)];
    buttons.applyRanging([{ minor: 1, accuracy: 1 }], list);
    buttons.applyRanging([], list);
    buttons.applyRanging(undefined, list);
    // Minor 9 matches no locker in the list, so even a far reading starts no timer.
    buttons.applyRanging([{ minor: 9, accuracy: 20 }], list);
    vi.advanceTimersByTime(60_000);
    expect(shown(list)).toEqual([true]);
    // The parcel's own far report does start the ten seconds; the cancel that follows is what
    // keeps the button.
    buttons.applyRanging([{ minor: 1, accuracy: 20 }], list);
    buttons.cancel();
    vi.advanceTimersByTime(60_000);
    expect(shown(list)).toEqual([true]);
  });
});

describe('pickup detection', () => {
  const ids = (...n: number[]) => n.map((parcelId) => ({ parcelId, lockerId: 1, packageStatus: 1 }));
  // Columns are the cached list, the fresh list and the ids taken as picked up. In the second row
  // parcel 1 has left, but parcel 4 arrived, so the list did not get shorter and nothing is
  // reported. Without a cached list there is nothing to compare with, and no parcel counts as
  // gone.
  it.each([
    ['two gone: two', ids(1, 2, 3), ids(3), [1, 2]],
    ['one gone and one new: none', ids(1, 2), ids(2, 4), []],
    ['ids as text match numbers', ids(1, 2), [{ parcelId: '2', lockerId: 1, packageStatus: 1 }], [1]],
    ['nothing cached', null, ids(1), []],
  ])('%s', (_name, cached, fresh, gone) => {
    expect(pickedUpSince(cached, fresh).map((p) => p.parcelId)).toEqual(gone);
  });
});

describe('the door request', () => {
  // The id is sent as a number even when given as text. Position and signature are each optional:
  // a null or undefined position and an empty signature do not appear in the data.
  it.each([
    [
      'with a fix',
      7,
      { latitude: 40.7411, longitude: -73.9897 },
      undefined,
      { parcelId: 7, coords: { latitude: 40.7411, longitude: -73.9897 } },
    ],
    ['without a fix', '7', undefined, undefined, { parcelId: 7 }],
    ['with a signature', 7, null, 'iVBORw0KGgo=', { parcelId: 7, signatureImage: 'iVBORw0KGgo=' }],
    ['an empty signature is left out', 7, null, '', { parcelId: 7 }],
  ])('%s', (_name, id, coords, signature, data) => {
    expect(doorRequest(id, coords, signature)).toEqual({ data });
  });
});

describe('lists and display dates', () => {
  // The bracketed word is printed literally, and z prints the zone's short name.
  const us = 'MMM D, YYYY [at] h:mma z';
  // A phone outside UTC, so that a date shown in the phone's own zone stands out.
  const phoneZone = process.env['TZ'];
  // Chicago is six hours behind UTC on these dates, so 15:04 would read 9:04 there, unlike any
  // expected result.
  beforeEach(() => void (process.env['TZ'] = 'America/Chicago'));
  afterEach(() => {
    // The earlier value may be undefined, which a direct assignment to process.env would store as
    // the text "undefined".
    setTimeZone(phoneZone);
  });
  // The text is read as UTC and then moved to the property's zone. 15:04 becomes 10:04 in New
  // York, five hours behind; 23:30 becomes 00:30 in Paris, so the date moves on to 6 March. An
  // unknown or absent zone keeps UTC, and text that is no date comes back unchanged.
  it.each([
    ['New York, US format', '2024-03-05 15:04:00', 'America/New_York', us, 'Mar 5, 2024 at 10:04am EST'],
    ['Paris, French date only', '2024-03-05 23:30:00', 'Europe/Paris', 'DD/MM/YYYY', '06/03/2024'],
    ['unknown zone: UTC', '2024-03-05 15:04:00', 'Mars/Olympus', 'D/MM/YYYY H:mm', '5/03/2024 15:04'],
    ['unknown zone, named: UTC', '2024-03-05 15:04:00', 'Mars/Olympus', us, 'Mar 5, 2024 at 3:04pm UTC'],
    ['no zone, named: UTC', '2024-03-05 15:04:00', undefined, us, 'Mar 5, 2024 at 3:04pm UTC'],
    ['no format yet', '2024-03-05 15:04:00', 'UTC', undefined, '2024-03-05 15:04'],
    ['unreadable text stays', 'soon', 'UTC', us, 'soon'],
  ])('%s', (_name, text, zone, format, expected) => {
    expect(displayDate(text, zone, format)).toBe(expected);
  });

  it('shows the last parcel first, oversize apart, buttons hidden, and leaves the answer as sent', () => {
    const answer = [
      { parcelId: 1, lockerId: 1, packageStatus: 1, delivered: '2024-03-05 15:04:00', propertyTimeZone: 'UTC' },
      { parcelId: 2, lockerId: null, packageStatus: '8', delivered: '', propertyTimeZone: 'UTC' },
      {
        parcelId: 3,
        lockerId: 3,
        packageStatus: 18,
        signatureRequired: true,
        delivered: '2024-03-06 08:00:00',
        propertyTimeZone: 'UTC',
      },
    ];
    const before = JSON.stringify(answer);
    // Splitting the same answer twice would expose a change made in place: the second result would
    // be in the opposite order or have its dates converted again.
    const twice = [splitPending(answer, 'D/M H:mm'), splitPending(answer, 'D/M H:mm')];
    for (const { pending, osPending, regularPending } of twice) {
      expect(pending.map((p) => p.parcelId)).toEqual([3, 2, 1]);
      expect(osPending.map((p) => p.parcelId)).toEqual([2]);
      expect(regularPending.map((p) => [p.parcelId, p.delivered, p.removeButton])).toEqual([
        [3, '6/3 8:00', true],
        [1, '5/3 15:04', true],
      ]);
    }
    expect(JSON.stringify(answer)).toBe(before);
    expect(packageRoomAwaitingSignature(answer).map((p) => p.parcelId)).toEqual([3]);
  });

  // The two dates differ when empty: a missing pickup date gets the text passed in, while a
  // missing delivery date stays empty.
  it('history: converts both dates, a missing pickup date reads "No Date Found"', () => {
    const [a, b] = prepareHistory(
      [
        { delivered: '2024-03-05 15:04:00', picked_up: '', propertyTimeZone: 'UTC' },
        { delivered: '', picked_up: '2024-03-06 08:00:00', propertyTimeZone: 'UTC' },
      ],
      'D/M H:mm',
      'No Date Found',
    );
    expect([a.delivered, a.picked_up, b.delivered, b.picked_up]).toEqual([
      '5/3 15:04',
      'No Date Found',
      '',
      '6/3 8:00',
    ]);
  });

  // Only exactly one parcel takes the singular key, and zero gives a heading without a count.
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'count', count: 1, unitKey: 'COMMON.PARCELS' }],
    [3, { kind: 'count', count: 3, unitKey: 'COMMON.PARCELS_PLURAL' }],
  ])('heading for %s parcels', (n, heading) => {
    expect(headingFor(n)).toEqual(heading);
  });

  it('counts the package-room parcels of the chosen locker; the chosen one only with status 18', () => {
    const regular = [
      parcel(1, 3, { packageStatus: 18 }),
      parcel(2, 3, { packageStatus: 18 }),
      parcel(3, 3, { packageStatus: 18 }),
      parcel(4, 3, { packageStatus: 1 }),
      parcel(5, 9, { packageStatus: 18 }),
    ];
    // Parcels 1, 2 and 3 count; parcel 4 has another status and parcel 5 another locker.
    expect(numberOfPackages(regular, regular[0])).toBe(3);
    // Choosing parcel 4, with status 1, still gives 3: the chosen parcel is not added on top.
    expect(numberOfPackages(regular, regular[3])).toBe(3);
  });
});
