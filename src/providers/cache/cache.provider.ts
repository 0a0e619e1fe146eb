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

/** Where the resident the cache belongs to is recorded. */
export const CACHE_OWNER_KEY = 'cacheOwner';

const STORAGE_PREFIX = 'cache.';

/** The device-storage key of a cache entry. */
export function cacheStorageKey(key: string): string {
  return STORAGE_PREFIX + key;
}

interface CacheEntry {
  value: unknown;
  groupKey: string;
  expires: number;
  /** The resident the entry was stored for; null for a session without a user id. */
  owner: string | null;
}

/** A user id as the cache compares it: its text; null when there is none (absent, null, 0 or empty). */
function ownerOf(userId: unknown): string | null {
  if (typeof userId === 'number') return Number.isFinite(userId) && userId !== 0 ? String(userId) : null;
  if (typeof userId === 'string') return userId.trim() !== '' && userId.trim() !== '0' ? userId.trim() : null;
  return null;
}

/**
 * Recent answers of the mobile API under fixed keys, kept in device storage so that a screen
 * can show them without a request or when a request fails. Emptied at every logout.
 *
 * The cache belongs to one resident, whose user id it records. A session of anyone else (or of
 * nobody known) empties it before its first request; the same resident keeps it.
 *
 * Each purge starts a new session epoch. An answer to a request that started in an earlier
 * epoch is refused, so one resident's data never reaches the next resident's screens.
 */
@Injectable({ providedIn: 'root' })
export class CacheProvider {
  private readonly storage = inject(STORAGE);
  private readonly events = inject(Events);
  private sessionEpoch = 0;
  private readonly epochOf = new WeakMap<object, number>();
  /** The recorded owner; null when none is known (nothing recorded, a broken record, a session without a user id). */
  private owner: Promise<string | null>;
  /** Sessions begin one after the other, each against the owner the previous one left. */
  private sessionStep: Promise<void> = Promise.resolve();
  /** Injectable clock for tests. */
  now: () => number = () => Date.now();

  constructor() {
    this.owner = this.readOwner();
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

  /** True for an answer or failure marked by `markEpoch` whose request started before the current epoch. */
  isOfEndedSession(data: unknown): boolean {
    if (data === null || typeof data !== 'object') return false;
    const startedIn = this.epochOf.get(data as object);
    return startedIn !== undefined && startedIn !== this.sessionEpoch;
  }

  /**
   * A session of `userId` begins. Another resident than the owner, or no user id at all: a new
   * epoch, every entry removed, and `userId` recorded as the owner. The owner again: nothing
   * changes. Resolves once the cache is ready for the session's first request; never fails.
   */
  beginSession(userId: unknown): Promise<void> {
    const next = ownerOf(userId);
    this.sessionStep = this.sessionStep.then(async () => {
      if (next !== null && (await this.owner) === next) return;
      this.sessionEpoch++;
      this.owner = Promise.resolve(next);
      log.info('A new resident signed in: the cache is emptied');
      await this.purge();
      await this.storage
        .set(CACHE_OWNER_KEY, { user_id: next })
        .catch((err) => log.warn('The owner of the cache was not stored', err));
    });
    return this.sessionStep;
  }

  async getCache<T = any>(key: string): Promise<T> {
    const entry = await this.storage.get<CacheEntry>(cacheStorageKey(key));
    if (!entry || typeof entry !== 'object' || !('value' in entry)) throw new Error(`Nothing cached under ${key}`);
    if (typeof entry.expires !== 'number' || entry.expires <= this.now()) throw new Error(`The cached ${key} expired`);
    // An entry that a purge could not remove still never reaches another resident.
    if ((entry.owner ?? null) !== (await this.owner)) throw new Error(`The cached ${key} belongs to another resident`);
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
    const owner = await this.owner;
    // The session changed while the owner was read: the answer is the previous session's.
    if (startedIn !== undefined && startedIn !== this.sessionEpoch) return;
    const entry: CacheEntry = { value: data, groupKey, expires: this.now() + CACHE_LIFETIME_MS, owner };
    try {
      await this.storage.set(cacheStorageKey(key), entry);
    } catch (err) {
      log.error(`Failed to cache ${key}`, err);
    }
  }

  async removeCachedItem(key: string): Promise<void> {
    try {
      await this.storage.remove(cacheStorageKey(key));
    } catch (err) {
      log.error('Failed to remove ' + key + '. Error: ', err);
      throw err;
    }
  }

  async isExisted(key: string): Promise<boolean> {
    return (await this.storage.get(cacheStorageKey(key))) !== null;
  }

  /** Removes every key one after the other; a failed removal is logged and the purge goes on. */
  async purge(): Promise<void> {
    for (const key of CACHE_KEYS) {
      await this.removeCachedItem(key).catch(() => undefined);
    }
  }

  /** The recorded owner; a record that cannot be read, or is not one, counts as none. */
  private async readOwner(): Promise<string | null> {
    try {
      const record = await this.storage.get<{ user_id?: unknown }>(CACHE_OWNER_KEY);
      const id = record && typeof record === 'object' ? record.user_id : undefined;
      const owner = ownerOf(id);
      if (owner === null && record !== null && id !== null)
        log.warn('The owner of the cache is not readable; the next session empties it');
      return owner;
    } catch (err) {
      log.warn('The owner of the cache could not be read; the next session empties it', err);
      return null;
    }
  }
}
