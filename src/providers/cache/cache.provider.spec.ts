/*
 * Checks that cached answers expire on time and never pass from one resident to another. Two
 * guards are exercised: the session epoch, which refuses answers to requests begun before a logout
 * or change of resident, and the owner stored in each entry, which is compared on reading. Storage
 * fakes outlive the provider, so a restart is played by building a new provider over the same
 * storage. The order of beginSession, markEpoch and setCache matters, since each uses the epoch or
 * owner current at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { Events } from '../../app/events';
import { DeviceStorage } from '../../platform/device/device-storage';
import { STORAGE, StorageFacility } from '../../platform/facilities';
import { MemoryStorage } from '../../testing/memory-storage';
import { FakePreferences, FakeSecureStore } from '../../testing/storage-plugins';
import { CACHE_KEYS, CACHE_LIFETIME_MS, CacheProvider } from './cache.provider';

describe('CacheProvider', () => {
  let storage: MemoryStorage;
  let cache: CacheProvider;
  let events: Events;
  let now = 1_000_000;

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({ providers: [{ provide: STORAGE, useValue: storage }] });
    cache = TestBed.inject(CacheProvider);
    events = TestBed.inject(Events);
    now = 1_000_000;
    // The closure reads the variable, so a case moves the clock just by changing `now`.
    cache.now = () => now;
  });

  it('gives back what was stored until its lifetime runs out', async () => {
    await cache.setCache('faq', { faq: [1] }, 'SupportPage');
    await expect(cache.getCache('faq')).resolves.toEqual({ faq: [1] });
    // Stored at 1,000,000, the entry expires at 4,600,000. It is still given back at 4,599,999 and
    // refused at exactly 4,600,000, because the check is `expires <= now`.
    now += CACHE_LIFETIME_MS - 1;
    await expect(cache.getCache('faq')).resolves.toEqual({ faq: [1] });
    now += 1;
    await expect(cache.getCache('faq')).rejects.toThrow(/expired/);
  });

  it('fails for a key never stored, and a removal of nothing succeeds', async () => {
    // A miss is an exception, not an empty value, so callers have to handle the rejection.
    await expect(cache.getCache('pendingPackages')).rejects.toThrow();
    await expect(cache.removeCachedItem('pendingPackages')).resolves.toBeUndefined();
  });

  it('keeps the group key with the entry and the data as it was stored', async () => {
    const rows = [{ date: '2026-01-01 10:00:00' }];
    await cache.setCache('parcelHistory', rows, 'DashboardPage');
    // The provider puts the caller's own array into the entry, so the unchanged date below depends
    // on the storage keeping a copy.
    rows[0].date = 'formatted in place';
    expect(storage.data.get('cache.parcelHistory')).toMatchObject({ groupKey: 'DashboardPage' });
    await expect(cache.getCache('parcelHistory')).resolves.toEqual([{ date: '2026-01-01 10:00:00' }]);
  });

  it('purges every key on logoutEvt, in order, past a removal that fails', async () => {
    for (const key of CACHE_KEYS) await cache.setCache(key, { key }, 'X');
    storage.failRemove.add('cache.billingInfo');
    const removed: string[] = [];
    const remove = storage.remove.bind(storage);
    // The key is noted before the real removal runs, so the failing key is counted too and the
    // order of attempts stays visible.
    storage.remove = async (key: string) => {
      removed.push(key);
      return remove(key);
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.publish('logoutEvt');
    // The logout handler starts the purge without handing back its promise, so the case has to
    // poll until all eight removals have been tried.
    await vi.waitFor(() => expect(removed).toHaveLength(CACHE_KEYS.length));
    expect(removed).toEqual(CACHE_KEYS.map((k) => `cache.${k}`));
    expect([...storage.data.keys()]).toEqual(['cache.billingInfo']);
    expect(errors.mock.calls[0][0]).toBe('Failed to remove billingInfo. Error: ');
    errors.mockRestore();
  });

  it('drops an answer whose request started before a logout, so it never reaches the next resident', async () => {
    const epoch = cache.currentEpoch();
    // The mark is held in a WeakMap keyed by the object itself, so this same array, not a copy,
    // must be given to setCache.
    const answer = cache.markEpoch([{ parcelId: 1 }], epoch);
    events.publish('logoutEvt');
    // The logout raised the epoch from 0 to 1 while the answer is marked 0, so setCache drops it
    // and still resolves without an error.
    await cache.setCache('pendingPackages', answer, 'DashboardPage');
    await expect(cache.getCache('pendingPackages')).rejects.toThrow();
    const fresh = cache.markEpoch([{ parcelId: 2 }], cache.currentEpoch());
    await cache.setCache('pendingPackages', fresh, 'DashboardPage');
    await expect(cache.getCache('pendingPackages')).resolves.toEqual([{ parcelId: 2 }]);
  });
});

describe('CacheProvider between residents', () => {
  const PARCELS = [{ parcelId: 5001, accessCode: '483920' }];

  /** A start of the app over what the device keeps. */
  function start(storage: StorageFacility): CacheProvider {
    // Dropping the old injector forces a new CacheProvider, whose constructor reads the owner from
    // storage again. The storage object itself carries over.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: STORAGE, useValue: storage }] });
    return TestBed.inject(CacheProvider);
  }

  async function cachedBy(cache: CacheProvider, userId: unknown): Promise<void> {
    // The session must begin first: setCache stamps each entry with the current owner, and a later
    // change of owner would make the entries unreadable.
    await cache.beginSession(userId);
    await cache.setCache('pendingPackages', PARCELS, 'DashboardPage');
    await cache.setCache('faq', { faq: [] }, 'SupportPage');
  }

  it('the owner is kept on the device: after a restart the same resident keeps it, another empties it', async () => {
    const storage = new MemoryStorage();
    await cachedBy(start(storage), 1001);

    const again = start(storage);
    // The first session gave the number 1001, this one the text '1001'. Owners are compared as
    // trimmed text, so both are the same resident.
    await again.beginSession('1001');
    await expect(again.getCache('pendingPackages')).resolves.toEqual(PARCELS);

    const other = start(storage);
    const epoch = other.currentEpoch();
    await other.beginSession(1008);
    expect(other.currentEpoch()).not.toBe(epoch);
    // The purge runs before the new owner is written, leaving the owner record as the only key.
    expect([...storage.data.keys()]).toEqual(['cacheOwner']);
  });

  it.each<[string, (storage: MemoryStorage) => void]>([
    ['an owner record of the wrong shape', (s) => s.data.set('cacheOwner', ['1001'])],
    ['an owner record without a user id', (s) => s.data.set('cacheOwner', { id: 1001 })],
    ['an owner record holding an object', (s) => s.data.set('cacheOwner', { user_id: { id: 1001 } })],
    [
      'an owner record that cannot be read',
      (s) => {
        const get = s.get.bind(s);
        s.get = async <T>(key: string) => {
          // Only the owner record fails to read; the entries stay readable, so their refusal comes
          // from the owner check.
          if (key === 'cacheOwner') throw new Error('unreadable');
          return get<T>(key);
        };
      },
    ],
  ])('%s counts as no owner: never a crash, and the next session empties the cache', async (_label, breakIt) => {
    const storage = new MemoryStorage();
    await cachedBy(start(storage), 1001);
    // The record has to be broken before the next provider is built, because the constructor is
    // what reads it.
    breakIt(storage);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = start(storage);
    // The entry carries owner '1001' but the known owner is null, so it is refused even before a
    // session begins.
    await expect(cache.getCache('pendingPackages')).rejects.toThrow();
    // Even the same resident gets an empty cache here, since null does not equal '1001' and
    // beginSession therefore purges.
    await cache.beginSession(1001);
    await expect(cache.getCache('pendingPackages')).rejects.toThrow();
    expect(storage.data.has('cache.pendingPackages')).toBe(false);
    vi.restoreAllMocks();
  });

  it('an entry that the purge could not remove is still not handed to the next resident', async () => {
    const storage = new MemoryStorage();
    const cache = start(storage);
    await cachedBy(cache, 1001);
    storage.failRemove.add('cache.pendingPackages');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await cache.beginSession(1008);
    // The entry survives in storage with owner '1001'. The owner is now '1008', and that mismatch
    // alone keeps it from being handed out.
    expect(storage.data.has('cache.pendingPackages')).toBe(true);
    await expect(cache.getCache('pendingPackages')).rejects.toThrow();
    vi.restoreAllMocks();
  });

  it('drops an answer whose request started before another resident signed in', async () => {
    const cache = start(new MemoryStorage());
    await cache.beginSession(1001);
    // The first session raised the epoch to 1, so the mark is 1; the next resident raises it to 2.
    const late = cache.markEpoch([{ parcelId: 1 }], cache.currentEpoch());
    await cache.beginSession(1008);
    await cache.setCache('pendingPackages', late, 'DashboardPage');
    await expect(cache.getCache('pendingPackages')).rejects.toThrow();
  });

  it('on a device, the entries holding access codes or PINs live in the secure store, the others in preferences', async () => {
    const prefs = new FakePreferences();
    const secure = new FakeSecureStore();
    const cache = start(new DeviceStorage(prefs, secure));
    await cache.beginSession(1001);
    for (const key of CACHE_KEYS) await cache.setCache(key, [{ key, pin: '4321' }], 'X');

    const secret = ['pendingPackages', 'parcelHistory', 'profileInfo', 'getOccupants'];
    expect([...secure.entries.keys()].sort()).toEqual(secret.map((k) => `cache.${k}`).sort());
    // The owner record also lives in preferences. Its key 'cacheOwner' lacks the dot of 'cache.',
    // so the filter leaves it out.
    expect([...prefs.entries.keys()].filter((k) => k.startsWith('cache.')).sort()).toEqual(
      CACHE_KEYS.filter((k) => !secret.includes(k))
        .map((k) => `cache.${k}`)
        .sort(),
    );
    await expect(cache.getCache('getOccupants')).resolves.toEqual([{ key: 'getOccupants', pin: '4321' }]);

    await cache.beginSession(1008);
    // A change of resident must empty both stores, not just the preferences.
    expect(secure.entries.size).toBe(0);
    expect([...prefs.entries.keys()]).toEqual(['cacheOwner']);
  });
});
