/*
 * Runs the version gate with faked storage, back end, platform and navigation, and judges most
 * outcomes by the calls to `createModal`. The fakes read `list`, `version` and `url` when they are
 * called, so a test can change these after the gate has been injected. The clock is faked too,
 * because a snooze holds or ends by the week of the current date.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENV } from '../../app/environments/environment';
import { NavigationService } from '../../app/navigation/navigation.service';
import { APP_INFO, PLATFORM, STORAGE } from '../../platform/facilities';
import { MemoryStorage } from '../../testing/memory-storage';
import { CorvaloProvider } from '../corvalo/corvalo.provider';
import { VersionsProvider } from './versions.provider';
import { SNOOZE_KEY, snoozeWeek } from './versions.rules';

describe('VersionsProvider', () => {
  let storage: MemoryStorage;
  // Typed as unknown so that a test can store a malformed list or a rejected promise; the async
  // fake adopts the promise and fails with it.
  let list: unknown;
  let version: () => Promise<string>;
  let url = 'capacitor://localhost/';
  const createModal = vi.fn();
  let gate: VersionsProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 10 March. The gate's own clock calls `new Date()` and
    // therefore follows the faked time.
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0)); // Tuesday of week 11
    storage = new MemoryStorage();
    list = [
      { version: '4.2.0', required: 0 },
      { version: '4.3.0', required: 0 },
    ];
    version = async () => '4.2.0';
    // The mock outlives each test, so its calls are cleared here. The reset also drops its result,
    // which must be set again because the gate calls `present()` on it.
    createModal.mockReset().mockResolvedValue({ present: vi.fn(async () => undefined) });
    TestBed.configureTestingModule({
      providers: [
        { provide: STORAGE, useValue: storage },
        { provide: CorvaloProvider, useValue: { getWhitelistedVersions: async () => list } },
        { provide: APP_INFO, useValue: { getVersionNumber: () => version() } },
        { provide: PLATFORM, useValue: { url: () => url } },
        { provide: NavigationService, useValue: { createModal } },
      ],
    });
    gate = TestBed.inject(VersionsProvider);
  });
  afterEach(() => vi.useRealTimers());

  const offered = () =>
    createModal.mock.calls.map(([, params]) => ({
      newVersion: params.newVersion,
      updateRequired: params.updateRequired,
    }));

  it('offers a newer optional version on a screen that stays on a tap outside, with the gate as its parent', async () => {
    await gate.promptUpdateAppVersion();
    expect(createModal).toHaveBeenCalledWith(
      'UpdateVersionPage',
      { parent: gate, newVersion: '4.3.0', updateRequired: false },
      { backdropDismiss: false },
    );
  });

  // The snooze value is year plus week: 2037 for 10 March, 2036 for 3 March. Only an equal value
  // holds an optional update back, and 0 never equals a current one.
  it.each<[string, number, boolean, number]>([
    ['snoozed this week', snoozeWeek(new Date(2026, 2, 10)), false, 0],
    ['snoozed last week', snoozeWeek(new Date(2026, 2, 3)), false, 1],
    ['snoozed, but now required', snoozeWeek(new Date(2026, 2, 10)), true, 1],
    ['the snooze cleared by "Update"', 0, false, 1],
  ])('%s: %s screens', async (_name, weekNum, required, screens) => {
    list = [{ version: '4.3.0', required: required ? 1 : 0 }];
    await storage.set(SNOOZE_KEY, { appVersion: '4.3.0', timeStamp: 1, weekNum });
    await gate.promptUpdateAppVersion();
    expect(createModal).toHaveBeenCalledTimes(screens);
  });

  it('a snooze of Sunday night ends on Monday morning', async () => {
    list = [{ version: '4.3.0', required: 0 }];
    vi.setSystemTime(new Date(2026, 2, 15, 23, 59));
    await storage.set(SNOOZE_KEY, { appVersion: '4.3.0', timeStamp: Date.now(), weekNum: snoozeWeek(new Date()) });
    // It is still week 11, the week of the stored snooze, so this run opens nothing. Two minutes
    // later the value is 2038 instead of 2037 and the second run opens the one screen.
    await gate.promptUpdateAppVersion();
    vi.setSystemTime(new Date(2026, 2, 16, 0, 1));
    await gate.promptUpdateAppVersion();
    expect(offered()).toEqual([{ newVersion: '4.3.0', updateRequired: false }]);
  });

  it.each<[string, () => void]>([
    ['the list fails', () => (list = Promise.reject(new Error('offline')))],
    ['the list is malformed', () => (list = [{ required: 1 }])],
    [
      'the version is unknown outside the development server',
      () => (version = () => Promise.reject(new Error('no plugin'))),
    ],
  ])('shows nothing and does not fail when %s', async (_name, arrange) => {
    // Run inside the test because `beforeEach` sets `list` and `version` anew for each row, and a
    // promise rejected while the table is built would have no handler yet.
    arrange();
    await expect(gate.promptUpdateAppVersion()).resolves.toBeUndefined();
    expect(createModal).not.toHaveBeenCalled();
  });

  it('counts the running version as 0.0.0 under the development server', async () => {
    // Neither `ENV` nor `url` is reset by `beforeEach`, so both are put back in `finally`, even
    // when the expectation fails.
    const saved = ENV.devServerUrl;
    ENV.devServerUrl = 'http://localhost:8100';
    url = 'http://localhost:8100/index.html';
    version = () => Promise.reject(new Error('no plugin'));
    try {
      // The await keeps `finally` from restoring the address while the gate is still reading it.
      await expect(gate.getUpdateAppVersion()).resolves.toEqual({ version: '4.3.0', newer: true, required: false });
    } finally {
      ENV.devServerUrl = saved;
      url = 'capacitor://localhost/';
    }
  });
});
