/*
 * Runs the ranging service against faked permissions and beacons but a real DashboardLists, so a
 * beacon result is followed from the event bus to the buttons of the shown parcels. The set-up
 * signs an account in, seeds two parcels and returns helpers that publish results and read the
 * buttons. The tests cover a full start, a failed start followed by a good one, and an entry left
 * halfway. Timers are faked because hiding a button takes ten seconds.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../app/events';
import { BADGE, PLATFORM } from '../../platform/facilities';
import { AppReviewProvider } from '../../providers/appreview/appreview.provider';
import { PendingParcelsPrefetch } from '../../providers/corvalo/pending-prefetch';
import { BeaconProvider, RANGING_TOPIC } from '../../providers/ibeacon/ibeacon.provider';
import { PermissionsProvider } from '../../providers/permissions/permissions.provider';
import { FakePlatform, provideFakes, screenFakes } from '../../testing/fakes';
import { DashboardLists } from './dashboard-lists.service';
import { DashboardRanging } from './dashboard-ranging.service';

function setUp(platform = new FakePlatform('capacitor')) {
  const f = screenFakes({ platform });
  f.corvalo.signIn();
  // The expectations below look for these two values: 12 must reach the beacon start and 1 both
  // permission steps.
  Object.assign(f.corvalo.auth.account, { propertyid: 12, user_status: 1 });
  // DashboardLists subscribes to its card texts while it is being constructed, so the fake needs a
  // stream before the injector creates the lists.
  Object.assign(f.translate, { stream: (keys: string[]) => of(f.translate.instant(keys)) });
  const beacons = {
    initialise: vi.fn(async (_propertyId: unknown, _owner?: object) => true),
    endRanging: vi.fn(async (_owner?: object) => undefined),
  };
  const permissions = {
    requestIBeaconPermissions: vi.fn(async (_status: unknown) => 'granted'),
    getBluetoothStatus: vi.fn(async (_status: unknown) => true),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      { provide: BeaconProvider, useValue: beacons },
      { provide: PermissionsProvider, useValue: permissions },
      { provide: AppReviewProvider, useValue: { checkForPromptRating: vi.fn() } },
      { provide: BADGE, useValue: { set: vi.fn(async () => undefined) } },
      { provide: PendingParcelsPrefetch, useValue: { take: () => undefined } },
      { provide: PLATFORM, useValue: platform },
    ],
  });
  // Neither service is provided in root. One child injector for both gives the ranging the same
  // lists instance that the tests read; with two instances the buttons would change unseen.
  const injector = Injector.create({ providers: [DashboardLists, DashboardRanging], parent: TestBed.inject(Injector) });
  const lists = injector.get(DashboardLists);
  // Seeded directly, without a load, so neither the cache nor the back end takes part.
  lists.showPending([
    { parcelId: 1, lockerId: 1, packageStatus: 1 },
    { parcelId: 2, lockerId: 2, packageStatus: 1 },
  ] as never);
  const events = TestBed.inject(Events);
  // Stands in for the beacon plugin: each number is a locker's minor, reported at 0.8, which
  // counts as near.
  const result = (...near: number[]) =>
    events.publish(RANGING_TOPIC, { beacons: near.map((minor) => ({ minor, accuracy: 0.8 })) } as never);
  // The flag on a parcel says that the button is hidden, so it is negated here: true means the
  // button shows.
  const buttons = () => lists.regularPending.map((p) => [p.parcelId, !p.removeButton]);
  return { ranging: injector.get(DashboardRanging), beacons, permissions, result, buttons };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DashboardRanging', () => {
  it('ranges the property once the permissions answered, then turns results into Open Box buttons', async () => {
    const t = setUp(new FakePlatform('capacitor', 'ios'));
    await t.ranging.startRanging(() => true);
    expect(t.permissions.requestIBeaconPermissions).toHaveBeenCalledWith(1);
    expect(t.permissions.getBluetoothStatus).toHaveBeenCalledWith(1);
    expect(t.beacons.initialise).toHaveBeenCalledWith(12, t.ranging);
    expect(t.ranging.isIBeaconPermissions).toBe(true);
    // The list shows the last parcel first: locker 2, then locker 1.
    t.result(1);
    expect(t.buttons()).toEqual([
      [2, false],
      [1, true],
    ]);
    t.result(1, 2);
    await vi.advanceTimersByTimeAsync(10_000);
    // Parcel 2 was chosen for the one hide timer while locker 1's beacon was read.
    expect(t.buttons()).toEqual([
      [2, false],
      [1, true],
    ]);
  });

  it('a start that fails leaves the cards with their tooltip; once left, no result is heard and no button hides later', async () => {
    const t = setUp();
    t.beacons.initialise.mockResolvedValueOnce(false);
    await t.ranging.startRanging(() => true);
    expect(t.ranging.isIBeaconPermissions).toBe(false);
    await t.ranging.startRanging(() => true);
    t.result(1);
    // Locker 1's result picked parcel 2 for the hide timer and this one shows parcel 2; without
    // the cancel in stop() it would be hidden ten seconds later.
    t.result(2);
    t.ranging.stop();
    expect(t.beacons.endRanging).toHaveBeenCalledWith(t.ranging);
    await vi.advanceTimersByTimeAsync(10_000);
    t.result(2);
    expect(t.buttons()).toEqual([
      [2, true],
      [1, true],
    ]);
  });

  it('an entry left during its steps stops there, and stops a ranging that started meanwhile', async () => {
    const t = setUp();
    let here = true;
    // Leaves the screen while the beacon start is still running, the last point at which the steps
    // ask whether the entry is current.
    t.beacons.initialise.mockImplementationOnce(async () => {
      here = false;
      return true;
    });
    await t.ranging.startRanging(() => here);
    expect(t.beacons.endRanging).toHaveBeenCalledWith(t.ranging);
    expect(t.ranging.isIBeaconPermissions).toBe(false);
    t.result(1);
    expect(t.buttons().every(([, shown]) => !shown)).toBe(true);
  });
});
