/*
 * Keeps values in a Map and clones them both on set and on get, so changing an object outside
 * leaves the stored one untouched.
 */
import { StorageFacility } from '../platform/facilities';

/** Device storage in memory for unit tests; `failRemove` makes removals of those keys fail. */
export class MemoryStorage implements StorageFacility {
  readonly data = new Map<string, unknown>();
  failRemove = new Set<string>();

  async get<T>(key: string): Promise<T | null> {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    // Thrown before the delete, so the entry stays readable; clear ignores failRemove.
    if (this.failRemove.has(key)) throw new Error(`cannot remove ${key}`);
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
