import { StorageFacility } from '../facilities';
import { decodeRecord, encodeRecord } from '../record-format';

/** Prefix of the app's entries in the desktop browser's localStorage. */
export const BROWSER_STORAGE_PREFIX = 'corvalo:';

/**
 * Records in localStorage, one entry per key under a prefix, so the app's keys never collide
 * with other entries of the origin and `clear()` removes only the app's own.
 */
export class LocalStorageRecords implements StorageFacility {
  constructor(
    private readonly prefix: string = BROWSER_STORAGE_PREFIX,
    private readonly store: Storage = window.localStorage,
  ) {}

  async get<T = unknown>(key: string): Promise<T | null> {
    return decodeRecord<T>(key, this.store.getItem(this.prefix + key));
  }

  async set(key: string, value: unknown): Promise<void> {
    // A full store throws here, and the caller's promise fails with it.
    this.store.setItem(this.prefix + key, encodeRecord(value));
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(this.prefix + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const name = this.store.key(i);
      if (name?.startsWith(this.prefix)) keys.push(name.slice(this.prefix.length));
    }
    return keys;
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) this.store.removeItem(this.prefix + key);
  }
}
