/*
 * Runs DeviceStorage against two fake plugins and checks which store each record lands in. The
 * tests write and read through the storage, then look straight into the fakes' entries, or seed
 * them beforehand to create states that the storage itself would not produce. Both fakes are
 * rebuilt before each test, so records and replaced methods do not carry over.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { FakePreferences, FakeSecureStore } from '../../testing/storage-plugins';
import { DeviceStorage } from './device-storage';

const login = { token: 'sess-123', user_id: 7, user_status: '1', tos: 1, merged: null, names: ['Ana', 'Évora'] };

describe('DeviceStorage', () => {
  let prefs: FakePreferences;
  let secure: FakeSecureStore;
  let storage: DeviceStorage;

  beforeEach(() => {
    prefs = new FakePreferences();
    secure = new FakeSecureStore();
    storage = new DeviceStorage(prefs, secure);
  });

  it.each([
    ['loginData', login, 'secure'],
    ['importedUserToken', 'imp-tok-9', 'secure'],
    ['userCountry', { country: 'France', dateFormat: 'DD/MM/YYYY' }, 'plain'],
    ['stayLoggedIn', true, 'plain'],
  ] as const)('keeps %s in the %s store as its JSON text, and reads it back', async (key, value, where) => {
    await storage.set(key, value);
    const [kept, other] = where === 'secure' ? [secure, prefs] : [prefs, secure];
    // The text is compared as well as the value read back, so a change of encoding fails here even
    // if it still round-trips.
    expect(kept.entries.get(key)).toBe(JSON.stringify(value));
    expect(other.entries.has(key)).toBe(false);
    await expect(storage.get(key)).resolves.toEqual(value);
  });

  it('drops a plain copy of a secret when the secret is written', async () => {
    // Seeded directly in the plain store, because set would send this key to the secure one.
    prefs.entries.set('loginData', JSON.stringify({ token: 'old' }));
    await storage.set('loginData', login);
    expect(prefs.entries.has('loginData')).toBe(false);
    await expect(storage.get('loginData')).resolves.toEqual(login);
  });

  it('reads a missing record or a broken one as null', async () => {
    prefs.entries.set('userCountry', '{not json');
    await expect(storage.get('loginData')).resolves.toBeNull();
    await expect(storage.get('username')).resolves.toBeNull();
    await expect(storage.get('userCountry')).resolves.toBeNull();
  });

  it('lists both stores, removes and clears only the app records, also when a secret is missing', async () => {
    // This key is not among the app's secret keys, so keys() filters it out and clear() must leave
    // it in place.
    secure.entries.set('password', 'kept by another part');
    await storage.set('loginData', login);
    await storage.set('username', 'ana');
    expect((await storage.keys()).sort()).toEqual(['loginData', 'username']);

    // Nothing is stored under this secret; the removal looks at the store's listing first and
    // skips the plugin's remove, which fails for a missing key.
    await expect(storage.remove('importedUserToken')).resolves.toBeUndefined();
    await storage.clear();
    expect(prefs.entries.size).toBe(0);
    expect([...secure.entries.keys()]).toEqual(['password']);
  });

  it('reports a secure store that cannot be read or listed, instead of taking it for "no record"', async () => {
    await storage.set('loginData', login);
    // Only reading fails here while listing still works: loginData is listed, so its error is
    // passed on, whereas importedUserToken is not listed and reads as null.
    secure.get = async () => {
      throw new Error('Keystore locked');
    };
    await expect(storage.get('loginData')).rejects.toThrow('Keystore locked');
    await expect(storage.get('importedUserToken')).resolves.toBeNull();

    secure.keys = async () => {
      throw new Error('Keystore locked');
    };
    // Removal needs the listing first, so it rejects before anything is deleted and the login
    // stays in the store.
    await expect(storage.remove('loginData')).rejects.toThrow('Keystore locked');
    expect(secure.entries.has('loginData')).toBe(true);
  });
});
