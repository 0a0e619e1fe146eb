/*
 * Tests the service behind the dashboard's pending and history lists against fake back-end calls,
 * with the cache provider writing to fake storage. The tests follow an answer from the back end to
 * the rows shown, the cached copy, the badge, the spinner and the review prompt, and then the ways
 * a load can fail. Both lists fall back on what is already there after an ordinary failure, but
 * treat a missing or finished session differently.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { BADGE } from '../../platform/facilities';
import { AppReviewProvider } from '../../providers/appreview/appreview.provider';
import { CacheProvider, cacheStorageKey } from '../../providers/cache/cache.provider';
import { PendingParcelsPrefetch } from '../../providers/corvalo/pending-prefetch';
import { GlobalProvider } from '../../providers/global/global.provider';
import { provideFakes, screenFakes } from '../../testing/fakes';
import { DashboardLists } from './dashboard-lists.service';

/**
 * The overrides are spread last, so a test names just the fields it cares about. The date carries
 * no zone of its own; the zone it is shown in comes from propertyTimeZone.
 */
const row = (parcelId: number, more: Record<string, unknown> = {}) => ({
  parcelId,
  lockerId: 1,
  packageStatus: 1,
  signatureRequired: false,
  delivered: '2026-03-01 15:30:00',
  propertyTimeZone: 'America/New_York',
  ...more,
});

function setUp({ signedIn = true } = {}) {
  const f = screenFakes();
  if (signedIn) f.corvalo.signIn();
  const parcelHistory = vi.fn(async (): Promise<unknown[]> => []);
  Object.assign(f.corvalo, { parcelHistory });
  // The card texts, in the one language of the test.
  Object.assign(f.translate, { stream: (keys: string[]) => of(f.translate.instant(keys)) });
  const appReview = { checkForPromptRating: vi.fn(async () => undefined) };
  const badge = { set: vi.fn(async (_count: number) => undefined) };
  // The prefetch hands out nothing, so a pending load has to go to the getPendingPackages mock,
  // where the tests set their answers.
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      { provide: AppReviewProvider, useValue: appReview },
      { provide: BADGE, useValue: badge },
      { provide: PendingParcelsPrefetch, useValue: { take: () => undefined } },
    ],
  });
  // The expected date texts below depend on this language and format; "z" at the end gives the
  // zone's abbreviation, such as EST.
  Object.assign(TestBed.inject(GlobalProvider), { language: 'en', timeFormat: 'MMM D, YYYY [at] h:mma z' });
  // A child injector builds a new DashboardLists for the test, while its dependencies are resolved
  // from TestBed and so from the fakes.
  const injector = Injector.create({ providers: [DashboardLists], parent: TestBed.inject(Injector) });
  const cache = TestBed.inject(CacheProvider);
  // Reads the storage entry itself and unwraps its value, so a test sees what was written and not
  // what the cache provider would return.
  const stored = (key: string) => f.storage.get<{ value: unknown }>(cacheStorageKey(key)).then((s) => s?.value);
  return { ...f, lists: injector.get(DashboardLists), cache, stored, parcelHistory, appReview, badge };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DashboardLists: the pending list', () => {
  it('shows the last parcel first with its date converted, oversize apart, and stores the answer as it came', async () => {
    const t = setUp();
    // Parcel 1 differs from the plain parcel 3 in two fields at once, so this test does not tell
    // which of them puts it among the signed package room parcels.
    const answer = [row(1, { packageStatus: 18, signatureRequired: 1 }), row(2, { packageStatus: 8 }), row(3)];
    t.corvalo.getPendingPackages.mockResolvedValueOnce(answer);
    await t.lists.getPendingPackages();
    expect(t.lists.pending.map((p) => p.parcelId)).toEqual([3, 2, 1]);
    // 15:30 is read as UTC and shown in New York time, five hours behind on 1 March because summer
    // time has not begun: 10:30am EST.
    expect(t.lists.regularPending.map((p) => [p.parcelId, p.removeButton, p.delivered])).toEqual([
      [3, true, 'Mar 1, 2026 at 10:30am EST'],
      [1, true, 'Mar 1, 2026 at 10:30am EST'],
    ]);
    expect(t.lists.osPending.map((p) => p.parcelId)).toEqual([2]);
    // This list overlaps the regular one: parcel 1 is in both, while the oversize parcel 2 is in
    // neither.
    expect(t.lists.signedPackageRoomPending.map((p) => p.parcelId)).toEqual([1]);
    // The cache keeps the back end's order and unconverted dates, because a cached list is turned
    // round and converted again when it is shown.
    expect(await t.stored('pendingPackages')).toEqual(answer);
    // The badge counts the whole answer, the oversize parcel included.
    expect(t.badge.set).toHaveBeenLastCalledWith(3);
    expect(t.util.spinners).toHaveLength(1);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it('a reload after a new-parcel notification shows no spinner, and the next load shows one again', async () => {
    const t = setUp();
    t.corvalo.getPendingPackages.mockResolvedValue([row(1)]);
    // The flag covers a single load: the load that skips the spinner also resets it.
    t.lists.pushedFromUtil = true;
    await t.lists.getPendingPackages();
    expect([t.util.spinners.length, t.lists.pushedFromUtil]).toEqual([0, false]);
    await t.lists.getPendingPackages();
    expect(t.util.spinners).toHaveLength(1);
  });

  it('a failed load shows the cached list as a load would, with the one toast, and fails', async () => {
    const t = setUp();
    await t.cache.setCache('pendingPackages', [row(1), row(2)], 'DashboardPage');
    const failure = new TransportFailure('Http failure', 500, { status: 1 });
    t.corvalo.getPendingPackages.mockRejectedValueOnce(failure);
    // The list is filled from the cache and the promise still rejects with the very same error, so
    // a caller can tell old rows from a fresh load.
    await expect(t.lists.getPendingPackages()).rejects.toBe(failure);
    expect(t.lists.regularPending.map((p) => p.parcelId)).toEqual([2, 1]);
    expect(t.lists.pendingLoadFailed).toBe(true);
    expect(t.util.handleError.mock.calls).toEqual([[failure]]);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it('a load refused for a resident who is not logged in shows no cached parcels and no second toast', async () => {
    const t = setUp({ signedIn: false });
    await t.cache.setCache('pendingPackages', [row(1)], 'DashboardPage');
    // The refusal comes from the signed-out fake. Status 5 must not lead to the cache fallback, or
    // the stored parcel would appear for someone who is not logged in.
    await expect(t.lists.getPendingPackages()).rejects.toMatchObject({ status: 5 });
    expect(t.lists.pending).toEqual([]);
    expect(t.util.handleError).not.toHaveBeenCalled();
    expect(t.util.presentErrorToast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['two parcels gone ask the review prompt twice', [row(1), row(2), row(3)], [row(3)], 2],
    ['one gone and one new ask nothing', [row(1), row(2)], [row(2), row(4)], 0],
  ])('pickup detection: %s', async (_case, before, after, prompts) => {
    const t = setUp();
    t.corvalo.getPendingPackages.mockResolvedValueOnce(before).mockResolvedValueOnce(after);
    await t.lists.getPendingPackages();
    await t.lists.getPendingPackages();
    // The expected prompts equal the drop in list length: 3 to 1 gives two, while 2 to 2 gives
    // none although parcel 1 is gone. The first load has nothing to compare with and asks nothing.
    expect(t.appReview.checkForPromptRating).toHaveBeenCalledTimes(prompts);
  });
});

describe('DashboardLists: the history', () => {
  it('reads the cache first; a pull asks the back end again and stores its answer', async () => {
    const t = setUp();
    await t.cache.setCache('parcelHistory', [{ occupantName: 'A', delivered: '', picked_up: '' }], 'DashboardPage');
    await t.lists.onGetParcelHistory();
    expect(t.parcelHistory).not.toHaveBeenCalled();
    // An empty pickup date becomes the "no date" text; the fake translation shows its key.
    expect(t.lists.pickedUp.map((h) => h.picked_up)).toEqual(['DASHBOARD.NO_DATE_FOUND']);
    t.parcelHistory.mockResolvedValueOnce([{ occupantName: 'B', delivered: '', picked_up: '2026-03-01 15:30:00' }]);
    // Returns nothing to await, so the new row is polled for.
    t.lists.refreshHistory();
    await vi.waitFor(() => expect(t.lists.pickedUp.map((h) => h.occupantName)).toEqual(['B']));
    // This row names no property time zone, so the time stays in UTC: 15:30 is shown as 3:30pm.
    expect(t.lists.pickedUp[0].picked_up).toBe('Mar 1, 2026 at 3:30pm UTC');
    expect(await t.stored('parcelHistory')).toHaveLength(1);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it('a failed load keeps the rows shown and says so, without a toast', async () => {
    const t = setUp();
    // The row is put there by hand, so its survival shows that a failure does not empty the list.
    t.lists.pickedUp = [{ occupantName: 'A' } as never];
    t.parcelHistory.mockRejectedValueOnce(new TransportFailure('Http failure', 500, { status: 1 }));
    await t.lists.onGetParcelHistory();
    expect([t.lists.historyLoadFailed, t.lists.pickedUp.length]).toEqual([true, 1]);
    expect(t.util.presentErrorToast).not.toHaveBeenCalled();
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it('a session that is over ends the session instead', async () => {
    const t = setUp();
    // Status 5 separates this from the failure above, which had status 1: the resident goes to the
    // login screen with one toast, and the failed-load line stays off.
    t.parcelHistory.mockRejectedValueOnce(new TransportFailure('Http failure', 401, { status: 5 }));
    await t.lists.onGetParcelHistory();
    expect(t.lists.historyLoadFailed).toBe(false);
    expect(t.util.endsSession).toHaveBeenCalledTimes(1);
    expect(t.util.presentErrorToast).toHaveBeenCalledTimes(1);
    expect(t.util.returnToLogin).toHaveBeenCalled();
  });
});
