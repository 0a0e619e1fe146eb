/*
 * Drives the dashboard's door opening and oversize pickup through fakes for the API client,
 * position, signature, alert and review prompt, with the real list and door-request services
 * beneath. A test builds its fakes, takes a dashboard, taps, and then reads the recorded calls and
 * the list state. Timers are faked, so the 2 s polling and the 60 s limit pass only when a test
 * advances the clock.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BADGE, GEOLOCATION } from '../../platform/facilities';
import { AppReviewProvider } from '../../providers/appreview/appreview.provider';
import { PendingParcelsPrefetch } from '../../providers/corvalo/pending-prefetch';
import { OneButtonAlert } from '../../providers/util/one-button-alert';
import { provideFakes, screenFakes } from '../../testing/fakes';
import { PackageRoomMessagePage } from '../package-room-message/package-room-message.page';
import { SignatureCapture } from '../signature-modal/signature-capture';
import { DashboardLists, Shown } from './dashboard-lists.service';
import { DoorRoad } from './door-road.service';

const row = (parcelId: number, more: Record<string, unknown> = {}) => ({
  parcelId,
  lockerId: 1,
  packageStatus: 1,
  signatureRequired: false,
  lockerTypeId: 1,
  code: `C${parcelId}`,
  ...more,
});
/**
 * The parcel as a card holds it while its Open Box button is showing; `splitPending` gives a
 * freshly loaded row `removeButton: true` instead.
 */
const shown = (parcelId: number, more: Record<string, unknown> = {}) =>
  ({ ...row(parcelId, more), removeButton: false }) as unknown as Shown;

const FIX = { coords: { latitude: 40.7, longitude: -74 } };

function setUp() {
  const f = screenFakes();
  f.corvalo.signIn();
  const oversizePickup = vi.fn(async (_info: unknown): Promise<unknown> => ({ status: 0 }));
  // The same mock sits on the client and in the returned object, so a test can script the pickup
  // and read its calls.
  Object.assign(f.corvalo, { oversizePickup });
  // The card texts, in the one language of the test.
  Object.assign(f.translate, { stream: (keys: string[]) => of(f.translate.instant(keys)) });
  const geolocation = { getCurrentPosition: vi.fn(async (): Promise<typeof FIX> => FIX) };
  const signatures = { capture: vi.fn(async (): Promise<string | null> => 'iVBORw0KGgo') };
  /** The box-in-use alert, closed by its one button through `tapOk`. */
  let tap: ((tapped: boolean) => void) | undefined;
  // `show` resolves at once, but `closed` stays pending until `tapOk` resolves it with true. Each
  // `show` replaces `tap`, so `tapOk` closes the latest alert.
  const alerts = {
    show: vi.fn(async (_options: unknown) => ({ closed: new Promise<boolean>((resolve) => (tap = resolve)) })),
  };
  const appReview = { checkForPromptRating: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: SignatureCapture, useValue: signatures },
      { provide: OneButtonAlert, useValue: alerts },
      { provide: AppReviewProvider, useValue: appReview },
      { provide: BADGE, useValue: { set: vi.fn(async () => undefined) } },
      { provide: PendingParcelsPrefetch, useValue: { take: () => undefined } },
    ],
  });
  /** One dashboard's own services, as its `providers` give them; a second call is a later dashboard. */
  const dashboard = () => {
    // Each call makes a new `DashboardLists` and `DoorRoad`, while the root `DoorRequests` comes
    // from the TestBed parent. Two dashboards thus have separate flags and guards but see the same
    // set of parcels being opened.
    const injector = Injector.create({ providers: [DashboardLists, DoorRoad], parent: TestBed.inject(Injector) });
    return { lists: injector.get(DashboardLists), road: injector.get(DoorRoad) };
  };
  return { ...f, oversizePickup, geolocation, signatures, alerts, appReview, tapOk: () => tap?.(true), dashboard };
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run without reaching the 2 s timer of the next
 * poll.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const successToasts = (t: ReturnType<typeof setUp>) =>
  t.util.presentSuccessToast.mock.calls.filter(([key]) => key === 'DASHBOARD.OPEN_BOX_SUCCESS').length;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DoorRoad: a locker door', () => {
  it('sends the parcel and the fix, then polls until the parcel has left the list: one toast, one review prompt', async () => {
    const t = setUp();
    const { lists, road } = t.dashboard();
    t.corvalo.openDoor.mockResolvedValue({ status: 0 });
    // The first poll still finds parcel 7 and the second does not, so the run needs exactly one 2
    // s wait.
    t.corvalo.getPendingPackages.mockResolvedValueOnce([row(7), row(8)]).mockResolvedValueOnce([row(8)]);
    await road.onOpenBox(shown(7));
    expect(t.corvalo.openDoor.mock.calls).toEqual([[{ data: { parcelId: 7, coords: FIX.coords } }]]);
    expect(t.signatures.capture).not.toHaveBeenCalled();
    expect([road.isClicked, road.submitGuard.busy]).toEqual([false, false]);
    // `onOpenBox` starts the first poll without waiting for its answer, so the lists can be read
    // only after this.
    await settle();
    // Still listed: every Open Box hidden again, the next poll 2 s later.
    expect(lists.regularPending.map((p) => [p.parcelId, p.removeButton])).toEqual([
      [8, true],
      [7, true],
    ]);
    expect(successToasts(t)).toBe(0);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(t.corvalo.getPendingPackages).toHaveBeenCalledTimes(2);
    expect(successToasts(t)).toBe(1);
    expect(t.appReview.checkForPromptRating).toHaveBeenCalledTimes(1);
    // Ten seconds would hold five more polls; a count that stays at 2 shows that the run set no
    // further timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.corvalo.getPendingPackages).toHaveBeenCalledTimes(2);
    expect(t.util.spinners).toEqual([]);
  });

  it('without a fix the request goes without coordinates; with a signature it carries the image', async () => {
    const t = setUp();
    const { road } = t.dashboard();
    // The rejection is caught inside the guarded action, which goes on with `coords` undefined;
    // `doorRequest` then leaves that key out.
    t.geolocation.getCurrentPosition.mockRejectedValueOnce(new Error('no fix'));
    t.corvalo.openDoor.mockResolvedValue({ status: 0 });
    t.corvalo.getPendingPackages.mockResolvedValue([]);
    // A `signatureRequired` of 1 counts the same as true.
    await road.onOpenBox(shown(7, { signatureRequired: 1 }));
    expect(t.corvalo.openDoor.mock.calls).toEqual([[{ data: { parcelId: 7, signatureImage: 'iVBORw0KGgo' } }]]);
  });

  it('a cancelled signature sends nothing and frees every Open Box again', async () => {
    const t = setUp();
    const { road } = t.dashboard();
    t.signatures.capture.mockResolvedValueOnce(null);
    const opening = road.onOpenBox(shown(7, { signatureRequired: true }));
    await settle();
    await opening;
    expect(t.corvalo.openDoor).not.toHaveBeenCalled();
    // `isClicked` was set before the signature was asked for, so the cancel branch has to clear
    // it; otherwise every Open Box of this dashboard would stay disabled.
    expect([road.isClicked, road.submitGuard.busy, road.isDisabled(shown(7))]).toEqual([false, false, false]);
  });

  it('a second tap while an opening runs is ignored; every Open Box is disabled from the fix until the request ends', async () => {
    const t = setUp();
    const { road } = t.dashboard();
    let answer!: (value: unknown) => void;
    // The request stays open until `answer` is called, which keeps both the guard and `isClicked`
    // held in between.
    t.corvalo.openDoor.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    t.corvalo.getPendingPackages.mockResolvedValue([]);
    const first = road.onOpenBox(shown(7));
    await settle();
    // Parcel 9 has no request of its own; `isClicked` alone disables it.
    expect(road.isDisabled(shown(9))).toBe(true);
    await road.onOpenBox(shown(9));
    // A single position fix shows that the second tap returned before the guarded action began,
    // not just that no second door request went out.
    expect(t.geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    answer({ status: 0 });
    await first;
    expect(road.isDisabled(shown(9))).toBe(false);
    expect(t.corvalo.openDoor).toHaveBeenCalledTimes(1);
  });

  it('a later dashboard cannot open the parcel whose door request is still under way', async () => {
    const t = setUp();
    const earlier = t.dashboard();
    const later = t.dashboard();
    let answer!: (value: unknown) => void;
    t.corvalo.openDoor.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    t.corvalo.getPendingPackages.mockResolvedValue([]);
    const first = earlier.road.onOpenBox(shown(7));
    await settle();
    // The later dashboard's own `isClicked` is still false: the button is disabled because the
    // shared `DoorRequests` holds id 7.
    expect(later.road.isDisabled(shown(7))).toBe(true);
    await later.road.onOpenBox(shown(7));
    answer({ status: 0 });
    await first;
    expect(t.corvalo.openDoor).toHaveBeenCalledTimes(1);
    expect(later.road.isDisabled(shown(7))).toBe(false);
  });

  it('a failed door request shows the box-in-use alert, whose OK reloads the list with a spinner', async () => {
    const t = setUp();
    const { lists, road } = t.dashboard();
    t.corvalo.openDoor.mockRejectedValueOnce({ status: 1, message: 'busy' });
    t.corvalo.getPendingPackages.mockResolvedValue([row(7)]);
    await road.onOpenBox(shown(7));
    // The tap resolves once the alert is shown, not once it is closed, so the guard is already
    // free while the alert waits for its button.
    expect([road.isClicked, road.submitGuard.busy]).toEqual([false, false]);
    expect(t.alerts.show.mock.calls).toEqual([
      [
        {
          header: 'DASHBOARD.OPEN_BOX',
          message: 'DASHBOARD.ERR_BOX_IN_USE',
          backdropDismiss: false,
          cssClass: 'box-in-use-alert',
        },
      ],
    ]);
    // A failed opening starts no polling; the list is fetched only after the alert reports the
    // tap.
    expect(t.corvalo.getPendingPackages).not.toHaveBeenCalled();
    t.tapOk();
    await settle();
    expect(t.corvalo.getPendingPackages).toHaveBeenCalledTimes(1);
    expect(t.util.spinners).toHaveLength(1);
    expect(t.util.spinnersOnScreen).toEqual([]);
    expect(lists.regularPending.map((p) => p.parcelId)).toEqual([7]);
    expect(successToasts(t)).toBe(0);
  });
});

describe('DoorRoad: polling after an opening', () => {
  it('a parcel still listed ends each run 60 s after its own door opened', async () => {
    const t = setUp();
    const { road } = t.dashboard();
    t.corvalo.openDoor.mockResolvedValue({ status: 0 });
    // Neither parcel ever leaves the list, so only the give-up flag of each run can end its
    // polling.
    t.corvalo.getPendingPackages.mockResolvedValue([row(7), row(8)]);
    await road.onOpenBox(shown(7));
    await vi.advanceTimersByTimeAsync(30_000);
    await road.onOpenBox(shown(8));
    await vi.advanceTimersByTimeAsync(30_000);
    // The first run gives up at its own 60 s (its next poll reports), the second runs on.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(successToasts(t)).toBe(1);
    // This brings the clock to 30 + 30 + 2 + 28 = 90 s. The second door opened at 30 s, so its own
    // 60 s are now over.
    await vi.advanceTimersByTimeAsync(28_000);
    expect(successToasts(t)).toBe(2);
    expect(t.appReview.checkForPromptRating).toHaveBeenCalledTimes(2);
    // Read after both runs have ended; an unchanged count 10 s later shows that neither left a
    // poll behind.
    const polls = t.corvalo.getPendingPackages.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.corvalo.getPendingPackages).toHaveBeenCalledTimes(polls);
  });

  it('a failed poll ends the polling without a message; the lists stay as last shown', async () => {
    const t = setUp();
    const { lists, road } = t.dashboard();
    t.corvalo.openDoor.mockResolvedValue({ status: 0 });
    t.corvalo.getPendingPackages.mockResolvedValueOnce([row(7)]).mockRejectedValueOnce(new Error('offline'));
    await road.onOpenBox(shown(7));
    await vi.advanceTimersByTimeAsync(2_000);
    // The failure handler clears the give-up timer and plans no next poll, so a whole minute adds
    // no call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.corvalo.getPendingPackages).toHaveBeenCalledTimes(2);
    expect(lists.regularPending.map((p) => p.parcelId)).toEqual([7]);
    expect(successToasts(t)).toBe(0);
    expect(t.util.handleError).not.toHaveBeenCalled();
    expect(t.util.endsSession).not.toHaveBeenCalled();
  });
});

describe('DoorRoad: the package-room door', () => {
  it('opens with the parcels of its room, and holds further taps until that screen closes', async () => {
    const t = setUp();
    const { lists, road } = t.dashboard();
    // Parcels 1, 3 and 4 have status 18 and share locker 1 with the chosen parcel, while parcel 2
    // is in locker 2. That gives the 3 packages expected below.
    lists.showPending([
      row(1, { packageStatus: 18 }),
      row(2, { packageStatus: 18, lockerId: 2 }),
      row(3, { packageStatus: 18 }),
      row(4, { packageStatus: 18 }),
    ] as never);
    lists.signedPackageRoomPending = [row(1, { packageStatus: 18, signatureRequired: true })] as never;
    // Locker type 3 sends the tap to the package-room screen instead of the locker-door request.
    const chosen = shown(5, { lockerTypeId: 3, packageStatus: 1 });
    const opening = road.onOpenBox(chosen);
    // `onOpenBox` resolves only when the modal has closed, so the test waits for the modal to
    // appear instead of awaiting the tap.
    await vi.waitFor(() => expect(t.navigation.lastModal?.onScreen).toBe(true));
    expect(t.navigation.lastModal!.options).toEqual({
      page: PackageRoomMessagePage,
      params: {
        numberOfPackages: 3,
        parcelSelected: chosen,
        signedPackageRoomPending: lists.signedPackageRoomPending,
        coords: FIX.coords,
      },
      options: undefined,
    });
    // The package-room branch returns before `isClicked` is set, so it is the guard alone that
    // refuses the second tap.
    expect(road.isClicked).toBe(false);
    await road.onOpenBox(chosen);
    expect(t.navigation.createModal).toHaveBeenCalledTimes(1);
    await t.navigation.lastModal!.dismiss();
    await opening;
    expect(road.submitGuard.busy).toBe(false);
    expect(t.corvalo.openDoor).not.toHaveBeenCalled();
  });
});

describe('DoorRoad: Mark as Picked Up', () => {
  it('sends the signature, reloads and asks the review prompt once, not again at the next load', async () => {
    const t = setUp();
    const { lists, road } = t.dashboard();
    // The first answer serves the load before the pickup, the second the reload after it, where
    // parcel 4 is missing.
    t.corvalo.getPendingPackages.mockResolvedValueOnce([row(3), row(4)]).mockResolvedValue([row(3)]);
    await lists.getPendingPackages();
    // The id goes in as text and is posted as the number 4.
    await road.pickupOS('4');
    await settle();
    expect(t.oversizePickup.mock.calls).toEqual([[{ parcelId: 4, signatureImage: 'iVBORw0KGgo' }]]);
    expect(t.corvalo.getPendingPackages).toHaveBeenCalledTimes(2);
    // `pickupOS` asks for the prompt itself. The reload then finds parcel 4 gone, and a count of 1
    // shows that this brought no second prompt.
    expect(t.appReview.checkForPromptRating).toHaveBeenCalledTimes(1);
  });

  it('a failure tells the resident and keeps the list; a tap while a pickup runs is ignored', async () => {
    const t = setUp();
    const { road } = t.dashboard();
    let refuse!: (failure: unknown) => void;
    t.oversizePickup.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    const first = road.pickupOS(4);
    await settle();
    await road.pickupOS(4);
    // One capture shows that the guard turned the second tap away before its action could ask for
    // a signature.
    expect(t.signatures.capture).toHaveBeenCalledTimes(1);
    const failure = { status: 1, message: 'not here' };
    refuse(failure);
    await first;
    expect(t.util.handleError).toHaveBeenCalledWith(failure, 'DASHBOARD.PICKUP_FAILED');
    expect(t.corvalo.getPendingPackages).not.toHaveBeenCalled();
    expect(t.appReview.checkForPromptRating).not.toHaveBeenCalled();
    expect(road.pickupSubmitGuard.busy).toBe(false);
  });

  it('a cancelled signature sends nothing', async () => {
    const t = setUp();
    const { road } = t.dashboard();
    t.signatures.capture.mockResolvedValueOnce(null);
    // With a null image the guarded action returns false. The run still counts as done, but that
    // value stops `pickupOS` before the reload and the review prompt.
    await road.pickupOS(4);
    expect(t.oversizePickup).not.toHaveBeenCalled();
    expect(road.pickupSubmitGuard.busy).toBe(false);
  });
});
