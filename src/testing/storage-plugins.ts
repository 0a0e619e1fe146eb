import type { PreferencesApi, SecureStoreApi } from '../platform/device/device-storage';

/** Preferences as the plugin behaves: strings per key, null for a missing one. */
export class FakePreferences implements PreferencesApi {
  readonly entries = new Map<string, string>();
  async get({ key }: { key: string }) {
    return { value: this.entries.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.entries.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.entries.delete(key);
  }
  async keys() {
    return { keys: [...this.entries.keys()] };
  }
  async clear() {
    this.entries.clear();
  }
}

/** The secure store as the plugin behaves: get and remove of a missing key fail. */
export class FakeSecureStore implements SecureStoreApi {
  readonly entries = new Map<string, string>();
  async get({ key }: { key: string }) {
    const value = this.entries.get(key);
    if (value === undefined) throw new Error('Item with given key does not exist');
    return { value };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.entries.set(key, value);
    return { value: true };
  }
  async remove({ key }: { key: string }) {
    if (!this.entries.delete(key)) throw new Error('Remove failed');
    return { value: true };
  }
  async keys() {
    return { value: [...this.entries.keys()] };
  }
}
