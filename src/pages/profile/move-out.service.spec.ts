/*
 * Drives the move-out service through the faked profile screen: property searches with each kind
 * of outcome, the unit id a save sends, and failed unit lists. Each test builds its own screen and
 * enters the profile first, because the service learns the resident's own property and unit from
 * that load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_CONNECTION } from '../../testing/fakes';
import { setUpProfile, enterProfile } from '../../testing/fakes/profile-screen';

// The picker opens from a setTimeout, so that timer is put under the tests' control; clocks and
// other timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('MoveOutService property search', () => {
  const own = { id: 1, name: 'Maple Court', merged: 0 };
  // The expected word names the one visible effect: an error toast, the picker, or the
  // ImportantPage notice. A single property that has not moved still goes through the picker,
  // while a single moved one skips it.
  it.each([
    ['only the own property', { kind: 'properties', answer: { properties: [own] } }, 'toast'],
    ['one other, not moved', { kind: 'properties', answer: { properties: [own, { id: 9, name: 'Grove' }] } }, 'picker'],
    [
      'one other, moved',
      { kind: 'properties', answer: { properties: [{ id: 2, name: 'Cedar', merged: '1' }] } },
      'notice',
    ],
    ['one on the merge API', { kind: 'merged', answer: { data: [{ name: 'Harbor' }] } }, 'notice'],
    ['none on the merge API', { kind: 'merged', answer: { data: [] } }, 'toast'],
    ['no answer', { kind: 'unreachable', failure: NO_CONNECTION() }, 'nothing'],
  ])('%s: %s', async (_name, outcome, expected) => {
    const t = setUpProfile();
    await enterProfile(t);
    t.move.onMoveToNewProperty();
    t.move.propertySearchTerm = 'Some place';
    t.search.search.mockResolvedValueOnce(outcome);
    await t.move.onSearchProperty();
    // Nine milliseconds are one short of the picker's delay of 10, so no dialog may exist yet. The
    // next millisecond lets it open.
    await vi.advanceTimersByTimeAsync(9);
    expect(t.alerts.alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() =>
      expect({
        toast: t.util.toasts.some((x) => x.key === 'No property found'),
        picker: t.alerts.alerts.length === 1,
        notice: t.navigation.push.mock.calls.some(([page]) => page === 'ImportantPage'),
      }).toEqual({ toast: expected === 'toast', picker: expected === 'picker', notice: expected === 'notice' }),
    );
    // The spinner must be gone after every outcome, and must have been asked for with the search's
    // own long duration.
    expect(t.util.spinnersOnScreen).toEqual([]);
    expect(t.util.spinner?.duration).toBe(50_000);
  });

  it('fewer than three characters, blanks not counted, send nothing', async () => {
    const t = setUpProfile();
    await enterProfile(t);
    // Five characters as typed but two without the blanks, so the search is refused before
    // anything is sent.
    t.move.propertySearchTerm = '  ab ';
    await t.move.onSearchProperty();
    expect(t.search.search).not.toHaveBeenCalled();
    expect(t.util.toasts.at(-1)).toEqual({ kind: 'error', key: 'REGISTRATION.NO_SEARCH_CRITERIA' });
  });
});

describe('MoveOutService saves', () => {
  // Cancelling leaves the chosen unit 102 in the draft, so this guards against it reaching the
  // request of a later closing.
  it('a unit chosen for a new-unit move and then a closing sends unit_id 0', async () => {
    const t = setUpProfile();
    await enterProfile(t);
    const moveOut = vi.fn(async (_m: unknown) => ({ status: 0 }));
    Object.assign(t.corvalo, { moveOut });
    t.corvalo.getUnits.mockResolvedValueOnce({
      status: 0,
      units: [
        { id: 101, unit_number: 'A101', building_number: 'A' },
        { id: 102, unit_number: 'A102', building_number: 'A' },
      ],
    });
    await t.move.onMoveToNewUnit();
    t.move.unitSearchTerm = 'a10';
    t.move.setFilteredUnits();
    // Both A101 and A102 contain a10; 101 is missing because it is the resident's own unit.
    expect(t.move.unitListFilter.map((u) => u.id)).toEqual([102]);
    // The tick is set after filtering and before the selection, since filtering clears it and
    // onSelectUnit reads it.
    t.move.unitListCheckbox = true;
    t.move.onSelectUnit(t.move.unitListFilter[0]);
    expect(t.move.moveOut.unitId).toBe(102);
    t.move.onCancelMoveOut();

    t.move.onCloseAccount();
    t.move.moveOut.date = '2027-06-01';
    await t.move.onSaveMoveOut();
    expect(moveOut).toHaveBeenCalledWith({ date: '2027-06-01', unitId: 0 });
    expect(t.move.isMovedOut).toBe(false);
  });

  // A refusal is shown as a toast, with one known message swapped for a translation key; a lost
  // connection goes to the general handler instead. In all three the list ends empty and the
  // spinner is taken down.
  it.each([
    ['no unit found', { status: 3, message: 'No property unit found' }, 'toast', 'REGISTRATION.NO_UNIT_FOUND'],
    ['another refusal', { status: 6, message: 'Property closed' }, 'toast', 'Property closed'],
    ['no connection', NO_CONNECTION(), 'handleError', undefined],
  ])('a failed unit list, %s: %s', async (_name, failure, reported, key) => {
    const t = setUpProfile();
    await enterProfile(t);
    t.corvalo.getUnits.mockRejectedValueOnce(failure);
    await t.move.onMoveToNewUnit();
    if (reported === 'toast') expect(t.util.toasts.at(-1)).toEqual({ kind: 'error', key });
    else expect(t.util.handleError).toHaveBeenCalledWith(failure);
    expect(t.move.unitListFilter).toEqual([]);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });
});
