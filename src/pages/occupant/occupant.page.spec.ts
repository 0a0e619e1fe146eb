/*
 * Drives the occupant page as a plain object, without rendering its template, against fake
 * services for requests, storage, navigation and overlays. A test usually builds its fakes and
 * page with setUp, enters the page through ionViewDidEnter, lets the started work finish with
 * settle, and then looks at the page's fields and the recorded calls. Timers are faked throughout,
 * so the spinner's ten-second limit can be reached without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { CacheProvider, cacheStorageKey } from '../../providers/cache/cache.provider';
import { TransportFailure } from '../../app/http/http-transport';
import { FakeSpinner, provideFakes, screenFakes } from '../../testing/fakes';
import { OccupantFormModalPage } from '../occupant-form-modal/occupant-form-modal.page';
import { OccupantPage } from './occupant.page';

/**
 * A function rather than a constant, because moving an occupant out writes flags on the object it
 * is given; fresh objects keep such changes out of later loads and comparisons. The second row
 * carries an encoded name and "NA" for the e-mail, to show what is decoded and what passes
 * through.
 */
const rows = () => [
  {
    occupant_id: 3001,
    first_name: 'Sam',
    last_name: 'Morgan',
    email: 'sam@example.test',
    phone: '+12015550111',
    outbound_pin: '4321',
    notify_email: true,
    notify_sms: false,
    notify_speech: false,
    ada_required: false,
  },
  {
    occupant_id: 3002,
    first_name: 'Ren&eacute;',
    last_name: 'Morgan',
    email: 'NA',
    phone: '',
    outbound_pin: '8765',
    pin: '8765',
    notify_email: false,
    notify_sms: true,
    notify_speech: true,
    ada_required: true,
  },
];

function setUp() {
  const f = screenFakes();
  // Signing in has to come before the page is built, since its constructor sends a visitor without
  // a session to the login screen.
  f.corvalo.signIn();
  f.corvalo.getOccupants.mockImplementation(async () => rows());
  f.corvalo.getProfile.mockResolvedValue({ sms_enabled: 1, notify_speech: 0 });
  f.corvalo.editOccupant.mockResolvedValue({ status: 0 });
  TestBed.configureTestingModule({ providers: provideFakes(f) });
  // The page's fields call inject(), which Angular allows only inside an injection context, so a
  // bare "new" would throw.
  const screen = TestBed.runInInjectionContext(() => new OccupantPage());
  return { ...f, screen, cache: TestBed.inject(CacheProvider) };
}

/**
 * Advancing by zero milliseconds lets pending promise callbacks run while the clock stays put, so
 * no spinner comes nearer to its time limit.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OccupantPage entry', () => {
  it('lists the decoded rows, stores the answer, reads the profile and closes the spinner', async () => {
    const t = setUp();
    t.screen.ionViewDidEnter();
    await settle();
    expect(t.screen.occupantArr.map((o) => [o.first_name, o.email, o.notificationPreferences])).toEqual([
      ['Sam', 'sam@example.test', 'Email'],
      ['René', 'NA', 'SMS, Speech'],
    ]);
    expect(t.util.spinnersOnScreen).toEqual([]);
    expect(t.screen.smsEnabled).toBe(true);
    // The profile answers notify_speech 0, and that still counts as speech being offered.
    expect(t.screen.notify_speech_available).toBe(true);
    const stored = await t.storage.get<{ value: unknown; groupKey: string }>(cacheStorageKey('getOccupants'));
    // The stored value equals the rows as received, with "Ren&eacute;" still encoded, although the
    // page shows "René".
    expect(stored).toMatchObject({ value: rows(), groupKey: 'OccupantPage' });
  });

  // The first entry succeeds so that there are rows and a set SMS flag to keep; the one-time
  // rejections then strike only the second entry.
  it('a failed load goes to the error handler, keeps the rows and closes the spinner; a failed profile read changes nothing', async () => {
    const t = setUp();
    t.screen.ionViewDidEnter();
    await settle();
    const failure = new TransportFailure('Http failure', 500, { status: 5 });
    t.corvalo.getOccupants.mockRejectedValueOnce(failure);
    t.corvalo.getProfile.mockRejectedValueOnce(new Error('offline'));
    t.screen.ionViewDidEnter();
    await settle();
    expect(t.util.handleError).toHaveBeenCalledWith(failure);
    expect(t.screen.occupantArr).toHaveLength(2);
    expect(t.screen.smsEnabled).toBe(true);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it('a spinner that cannot be shown leaves the list to load all the same', async () => {
    const t = setUp();
    t.util.loadingSpinner.mockImplementationOnce(async () => {
      const spinner = new FakeSpinner(10_000);
      // Only showing the spinner fails here. The list must still arrive, and the error handler
      // must not hear of it.
      spinner.present.mockRejectedValueOnce(new Error('No overlay host'));
      return spinner;
    });
    t.screen.ionViewDidEnter();
    await settle();
    expect(t.screen.occupantArr).toHaveLength(2);
    expect(t.util.handleError).not.toHaveBeenCalled();
  });

  it('a spinner whose answer never comes closes by itself after 10 s', async () => {
    const t = setUp();
    // A promise that never settles keeps the load open, so nothing but the spinner's own time
    // limit can close it.
    t.corvalo.getOccupants.mockReturnValueOnce(new Promise(() => undefined));
    t.screen.ionViewDidEnter();
    await settle();
    expect(t.util.spinnersOnScreen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });

  it('the back key pushes a new tab bar without parameters', async () => {
    const t = setUp();
    t.screen.ionViewDidEnter();
    // The press finds a handler because entering the page has just registered one.
    t.navigation.backKeys.press();
    // The page passes only the page name; the two further arguments are added on the way to the
    // navigation service.
    expect(t.navigation.push).toHaveBeenCalledWith('TabsPage', undefined, null);
  });

  it('a screen built without a session returns to the login screen', async () => {
    const f = screenFakes();
    TestBed.configureTestingModule({ providers: provideFakes(f) });
    // There is no signIn here, so building the page is enough to start the logout. The page does
    // not wait for it, which is why the test settles before looking.
    TestBed.runInInjectionContext(() => new OccupantPage());
    await settle();
    expect(f.corvalo.logout).toHaveBeenCalled();
    expect(f.navigation.setRoot).toHaveBeenCalledWith('LoginPage');
  });
});

describe('OccupantPage cards and actions', () => {
  // The open index runs 1, 0, null and 1 again. The reload replaces the rows but leaves the index
  // alone, so card 1 is still open at the end.
  it('one card open at a time; the open index stays across a reload', async () => {
    const t = setUp();
    t.screen.ionViewDidEnter();
    await settle();
    t.screen.toggleOccupants(1);
    t.screen.toggleOccupants(0);
    expect([t.screen.isOccupantShown(0), t.screen.isOccupantShown(1)]).toEqual([true, false]);
    t.screen.toggleOccupants(0);
    expect(t.screen.isOccupantShown(0)).toBe(false);
    t.screen.toggleOccupants(1);
    await t.screen.getOccupants();
    expect(t.screen.isOccupantShown(1)).toBe(true);
  });

  it('Move Occupant Out sends the row at once with moved_out and deactivated 1, then the toast and a reload', async () => {
    const t = setUp();
    t.screen.ionViewDidEnter();
    await settle();
    await t.storage.set(cacheStorageKey('getOccupants'), { value: [] });
    await t.screen.onRemoveOccupant(t.screen.occupantArr[1]);
    await settle();
    expect(t.corvalo.editOccupant).toHaveBeenCalledWith(
      expect.objectContaining({
        occupant_id: 3002,
        first_name: 'René',
        email: 'NA',
        pin: '8765',
        moved_out: 1,
        deactivated: 1,
      }),
    );
    expect(t.util.toasts).toContainEqual({
      kind: 'success',
      key: 'OCCUPANT.MOVE_OCCUPANT_SUCCESS',
      duration: undefined,
    });
    // One call comes from the first entry and one from the reload after the move-out. The two
    // spinners belong to those same loads; the move-out itself shows none.
    expect(t.corvalo.getOccupants).toHaveBeenCalledTimes(2);
    expect(t.util.spinners).toHaveLength(2);
  });

  it('a failed move-out goes to the error handler: no toast, no reload', async () => {
    const t = setUp();
    t.screen.ionViewDidEnter();
    await settle();
    const refusal = { status: 3, message: 'Occupant not found' };
    t.corvalo.editOccupant.mockRejectedValueOnce(refusal);
    await t.screen.onRemoveOccupant(t.screen.occupantArr[0]);
    await settle();
    expect(t.util.handleError).toHaveBeenCalledWith(refusal);
    expect(t.util.toasts).toEqual([]);
    // The single call is the one from entering the page.
    expect(t.corvalo.getOccupants).toHaveBeenCalledTimes(1);
  });

  it('the form opens as a modal on the row (or for a new occupant) and every close reloads the list once', async () => {
    const t = setUp();
    t.screen.ionViewDidEnter();
    await settle();
    await t.screen.showOccupantModal(t.screen.occupantArr[0]);
    expect(t.navigation.createModal).toHaveBeenCalledWith(
      OccupantFormModalPage,
      { parentPage: t.screen, occupantSelected: t.screen.occupantArr[0] },
      undefined,
    );
    expect(t.navigation.lastModal!.present).toHaveBeenCalled();
    // Closing the form without saving anything is enough to start the reload, which makes two
    // loads together with the entry.
    await t.navigation.lastModal!.dismiss();
    await settle();
    expect(t.corvalo.getOccupants).toHaveBeenCalledTimes(2);

    await t.screen.showOccupantModal();
    expect(t.navigation.lastModal!.options.params).toEqual({ parentPage: t.screen });
  });

  it('pull-to-refresh drops the cached list, ends the gesture and reloads; a failed removal only ends the gesture', async () => {
    const t = setUp();
    // The page needs nothing from the refresher but its complete method, so a plain object can
    // stand in for the element.
    const gesture = { complete: vi.fn() };
    await t.storage.set(cacheStorageKey('getOccupants'), { value: [] });
    await t.screen.doRefresh(gesture as unknown as EventTarget);
    await settle();
    // The empty list put there beforehand is gone and the freshly loaded rows have taken its
    // place.
    expect(await t.storage.get(cacheStorageKey('getOccupants'))).toEqual({
      value: rows(),
      groupKey: 'OccupantPage',
      expires: expect.any(Number),
      owner: null,
    });
    expect(gesture.complete).toHaveBeenCalledTimes(1);
    expect(t.corvalo.getOccupants).toHaveBeenCalledTimes(1);

    // With the removal failing, the gesture still ends a second time, but the load count stays at
    // one.
    t.storage.failRemove.add(cacheStorageKey('getOccupants'));
    await t.screen.doRefresh(gesture as unknown as EventTarget);
    expect(gesture.complete).toHaveBeenCalledTimes(2);
    expect(t.corvalo.getOccupants).toHaveBeenCalledTimes(1);
  });
});
