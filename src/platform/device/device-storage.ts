import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { SecureStoragePlugin, SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { SECRET_STORAGE_KEYS, StorageFacility } from '../facilities';
import { decodeRecord, encodeRecord } from '../record-format';

export type PreferencesApi = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys' | 'clear'>;
export type SecureStoreApi = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove' | 'keys'>;

function isSecret(key: string): boolean {
  return SECRET_STORAGE_KEYS.includes(key);
}

/**
 * Plain records in Preferences (SharedPreferences / UserDefaults); the records that hold a
 * secret in the platform's secure store (Keystore-encrypted / Keychain). Both keep the same
 * JSON text, so only the engine differs.
 */
export class DeviceStorage implements StorageFacility {
  constructor(
    private readonly preferences: PreferencesApi = Preferences,
    private readonly secure: SecureStoreApi = SecureStoragePlugin,
  ) {}

  async get<T = unknown>(key: string): Promise<T | null> {
    const text = isSecret(key) ? await this.readSecure(key) : (await this.preferences.get({ key })).value;
    return decodeRecord<T>(key, text);
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = encodeRecord(value);
    if (isSecret(key)) {
      await this.secure.set({ key, value: text });
      // Never leave a plain copy of a secret beside the secure one.
      await this.preferences.remove({ key });
    } else {
      await this.preferences.set({ key, value: text });
    }
  }

  async remove(key: string): Promise<void> {
    if (isSecret(key)) await this.removeSecure(key);
    await this.preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const plain = (await this.preferences.keys()).keys;
    return [...new Set([...plain, ...(await this.secureKeys())])];
  }

  async clear(): Promise<void> {
    await this.preferences.clear();
    // Only the app's own secret records: other entries of the secure store are not ours to wipe.
    for (const key of SECRET_STORAGE_KEYS) await this.removeSecure(key);
  }

  /**
   * The plugin fails for a missing key as well as for a store it cannot read: only a key that
   * the store's listing does not hold is "no record"; any other failure is the caller's to see.
   */
  private async readSecure(key: string): Promise<string | null> {
    try {
      return (await this.secure.get({ key })).value ?? null;
    } catch (err) {
      const present = await this.secure.keys().then(
        (r) => r.value.includes(key),
        () => true,
      );
      if (present) throw err;
      return null;
    }
  }

  private async secureKeys(): Promise<string[]> {
    return this.secure.keys().then(
      (r) => r.value.filter(isSecret),
      () => [],
    );
  }

  /**
   * The plugin also fails when removing a missing key, so only present keys are removed; a store
   * that cannot even list its keys fails the removal, so a logout never reports a login removed
   * that is still kept.
   */
  private async removeSecure(key: string): Promise<void> {
    const { value: present } = await this.secure.keys();
    if (present.includes(key)) await this.secure.remove({ key });
  }
}
