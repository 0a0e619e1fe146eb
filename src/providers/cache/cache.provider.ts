import { Injectable, inject } from '@angular/core';
import { Events } from '../../app/events';
import { log } from '../../app/logger';
import { STORAGE } from '../../platform/facilities';

/** The keys the app caches, in the order the logout purge removes them. */
export const CACHE_KEYS = [
  'profileInfo',
  'billingHistory',
  'billingInfo',
  'parcelHistory',
  'supportInfo',
  'getOccupants',
  'pendingPackages',
  'faq',
] as const;

/** How long an answer stays usable. */
export const CACHE_LIFETIME_MS = 60 * 60 * 1000;

interface CacheEntry {
  value: unknown;
  groupKey: string;
  expires: number;
}

const STORAGE_PREFIX = 'cache.';

/**
 * Recent answers of the mobile API under fixed keys, kept in device storage so that a screen
 * can show them without a request or when a request fails. Emptied at every logout.
 *
 * Each logout starts a new session epoch. An answer to a request that started in an earlier
 * epoch is refused, so one resident's data never reaches the next resident's screens.
 */
@Injectable({ providedIn: 'root' })
export class CacheProvider {
  private readonly storage = inject(STORAGE);
  private readonly events = inject(Events);
  private sessionEpoch = 0;
  private readonly epochOf = new WeakMap<object, number>();
  /** Injectable clock for tests. */
  now: () => number = () => Date.now();

  constructor() {
    this.events.subscribe('logoutEvt', () => {
      this.sessionEpoch++;
      void this.purge();
    });
  }

  /** The epoch a request starts in; see `markEpoch`. */
  currentEpoch(): number {
    return this.sessionEpoch;
  }

  /** Marks an answer with the epoch its request started in (the API client does this for every answer). */
  markEpoch<T>(data: T, epoch: number): T {
    if (data !== null && typeof data === 'object') this.epochOf.set(data as object, epoch);
    return data;
  }

  async getCache<T = any>(key: string): Promise<T> {
    const entry = await this.storage.get<CacheEntry>(STORAGE_PREFIX + key);
    if (!entry || typeof entry !== 'object' || !('value' in entry)) throw new Error(`Nothing cached under ${key}`);
    if (typeof entry.expires !== 'number' || entry.expires <= this.now()) throw new Error(`The cached ${key} expired`);
    return entry.value as T;
  }

  /** Stores `data` under `key` (replacing an entry of that key), unless it answers a request of an ended session. */
  async setCache(key: string, data: unknown, groupKey: string, epoch?: number): Promise<void> {
    const startedIn =
      epoch ?? (data !== null && typeof data === 'object' ? this.epochOf.get(data as object) : undefined);
    if (startedIn !== undefined && startedIn !== this.sessionEpoch) {
      log.info(`Dropped a late answer for ${key}: it belongs to a session that has ended`);
      return;
    }
    const entry: CacheEntry = { value: data, groupKey, expires: this.now() + CACHE_LIFETIME_MS };
    try {
      await this.storage.set(STORAGE_PREFIX + key, entry);
    } catch (err) {
      log.error(`Failed to cache ${key}`, err);
    }
  }

  async removeCachedItem(key: string): Promise<void> {
    try {
      await this.storage.remove(STORAGE_PREFIX + key);
    } catch (err) {
      log.error('Failed to remove ' + key + '. Error: ', err);
      throw err;
    }
  }

  async isExisted(key: string): Promise<boolean> {
    return (await this.storage.get(STORAGE_PREFIX + key)) !== null;
  }

  /** Removes every key one after the other; a failed removal is logged and the purge goes on. */
  async purge(): Promise<void> {
    for (const key of CACHE_KEYS) {
      await this.removeCachedItem(key).catch(() => undefined);
    }
  }
}
