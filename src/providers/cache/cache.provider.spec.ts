import { TestBed } from '@angular/core/testing';
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { Events } from '../../app/events';
import { STORAGE } from '../../platform/facilities';
import { MemoryStorage } from '../../testing/memory-storage';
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
    cache.now = () => now;
  });

  it('gives back what was stored until its lifetime runs out', async () => {
    await cache.setCache('faq', { faq: [1] }, 'SupportPage');
    await expect(cache.getCache('faq')).resolves.toEqual({ faq: [1] });
    now += CACHE_LIFETIME_MS - 1;
    await expect(cache.getCache('faq')).resolves.toEqual({ faq: [1] });
    now += 1;
    await expect(cache.getCache('faq')).rejects.toThrow(/expired/);
  });

  it('fails for a key never stored, and a removal of nothing succeeds', async () => {
    await expect(cache.getCache('pendingPackages')).rejects.toThrow();
    await expect(cache.removeCachedItem('pendingPackages')).resolves.toBeUndefined();
  });

  it('keeps the group key with the entry and the data as it was stored', async () => {
    const rows = [{ date: '2026-01-01 10:00:00' }];
    await cache.setCache('parcelHistory', rows, 'DashboardPage');
    rows[0].date = 'formatted in place';
    expect(storage.data.get('cache.parcelHistory')).toMatchObject({ groupKey: 'DashboardPage' });
    await expect(cache.getCache('parcelHistory')).resolves.toEqual([{ date: '2026-01-01 10:00:00' }]);
  });

  it('purges every key on logoutEvt, in order, past a removal that fails', async () => {
    for (const key of CACHE_KEYS) await cache.setCache(key, { key }, 'X');
    storage.failRemove.add('cache.billingInfo');
    const removed: string[] = [];
    const remove = storage.remove.bind(storage);
    storage.remove = async (key: string) => {
      removed.push(key);
      return remove(key);
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.publish('logoutEvt');
    await vi.waitFor(() => expect(removed).toHaveLength(CACHE_KEYS.length));
    expect(removed).toEqual(CACHE_KEYS.map((k) => `cache.${k}`));
    expect([...storage.data.keys()]).toEqual(['cache.billingInfo']);
    expect(errors.mock.calls[0][0]).toBe('Failed to remove billingInfo. Error: ');
    errors.mockRestore();
  });

  it('drops an answer whose request started before a logout, so it never reaches the next resident', async () => {
    const epoch = cache.currentEpoch();
    const answer = cache.markEpoch([{ parcelId: 1 }], epoch);
    events.publish('logoutEvt');
    await cache.setCache('pendingPackages', answer, 'DashboardPage');
    await expect(cache.getCache('pendingPackages')).rejects.toThrow();
    const fresh = cache.markEpoch([{ parcelId: 2 }], cache.currentEpoch());
    await cache.setCache('pendingPackages', fresh, 'DashboardPage');
    await expect(cache.getCache('pendingPackages')).resolves.toEqual([{ parcelId: 2 }]);
  });
});
