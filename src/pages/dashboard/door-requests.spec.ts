/*
 * Checks that the door-request service keeps one request per parcel in flight and frees the parcel
 * however that request ends. The first request is left open through a promise the test settles
 * itself, so another attempt can come during or after it. A new fake client and service are set up
 * before each test.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { FakeCorvalo, NO_CONNECTION } from '../../testing/fakes';
import { DoorRequests } from './door-requests';

const door = (parcelId: number | string) => ({ data: { parcelId } });

/** An answer the test releases when it chooses. */
function held() {
  // The definite assignment holds because a promise runs its executor at once, so `settle` is set
  // before the return spreads it.
  let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  const answer = new Promise<unknown>((resolve, reject) => (settle = { resolve, reject }));
  return { answer, ...settle };
}

describe('DoorRequests', () => {
  let corvalo: FakeCorvalo;
  let doors: DoorRequests;

  beforeEach(() => {
    corvalo = new FakeCorvalo();
    corvalo.signIn();
    TestBed.configureTestingModule({ providers: [{ provide: CorvaloProvider, useValue: corvalo }] });
    doors = TestBed.inject(DoorRequests);
  });

  it('sends nothing for a parcel whose door request is under way, whichever screen asks; other parcels go', async () => {
    const first = held();
    corvalo.openDoor.mockReturnValueOnce(first.answer).mockResolvedValue({ status: 0 });
    const opening = doors.open(door(5001));
    // The request was made with a number and is asked for as text: `Number()` turns both into the
    // same key of the set.
    expect(doors.isOpening('5001')).toBe(true);
    // The same parcel again, its id as text as a second dashboard may hold it.
    await expect(doors.open(door('5001'))).resolves.toBe(false);
    await expect(doors.open(door(5002))).resolves.toBe(true);
    expect(corvalo.openDoor.mock.calls.map(([info]) => info)).toEqual([door(5001), door(5002)]);
    first.resolve({ status: 0 });
    await expect(opening).resolves.toBe(true);
    expect(doors.isOpening(5001)).toBe(false);
  });

  it.each([
    ['opened', (h: ReturnType<typeof held>) => h.resolve({ status: 0 }), true],
    ['refused', (h: ReturnType<typeof held>) => h.reject({ status: 6, message: 'Locker busy' }), 'failed'],
    ['unanswered', (h: ReturnType<typeof held>) => h.reject(NO_CONNECTION()), 'failed'],
  ])('a request that ended %s lets the parcel be opened again', async (_case, end, outcome) => {
    const first = held();
    corvalo.openDoor.mockReturnValueOnce(first.answer).mockResolvedValue({ status: 0 });
    // The catch is attached before `end` rejects, so each row compares a plain value and no
    // rejection goes unhandled.
    const opening = doors.open(door(5001)).catch(() => 'failed');
    end(first);
    await expect(opening).resolves.toBe(outcome);
    await expect(doors.open(door(5001))).resolves.toBe(true);
    expect(corvalo.openDoor).toHaveBeenCalledTimes(2);
  });
});
