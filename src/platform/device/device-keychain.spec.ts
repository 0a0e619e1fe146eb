/*
 * Checks the keychain's use of the biometric plugin: how a secret is written, how it is read back
 * through the prompt, and how the plugin's error codes become the errors a caller sees. The fake
 * keeps entries in a map and takes the result of the next prompts from a mutable object. A test
 * therefore saves first, then sets the outcome, then calls `verify`.
 */
import { AccessControl, BiometryType } from '@capgo/capacitor-native-biometric';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricApi, DeviceKeychain } from './device-keychain';

/** A fake of the biometric plugin: protected entries open only through its prompt. */
function fakePlugin() {
  const entries = new Map<string, { value: string; accessControl?: AccessControl }>();
  // An object and not a bare string, so that a test can change the outcome after the plugin was
  // built and the fake sees it.
  const prompt = { outcome: 'recognised' as 'recognised' | { code: string; message: string } };
  const plugin = {
    isAvailable: vi.fn(async () => ({
      isAvailable: true,
      biometryType: BiometryType.FACE_ID,
      authenticationStrength: 1,
      deviceIsSecure: true,
      strongBiometryIsAvailable: true,
    })),
    setData: vi.fn(
      async (o: { key: string; value: string; accessControl?: AccessControl }) => void entries.set(o.key, o),
    ),
    getSecureData: vi.fn(async (o: { key: string; reason?: string }) => {
      const entry = entries.get(o.key);
      // An entry saved without access control counts as not found here, so a `save` that dropped
      // the protection would make the read fail. Code 21 is not one of the cancel codes, so this
      // error reaches the caller unchanged.
      if (!entry || !entry.accessControl)
        throw Object.assign(new Error('No protected data found for key'), { code: '21' });
      if (prompt.outcome !== 'recognised')
        throw Object.assign(new Error(prompt.outcome.message), { code: prompt.outcome.code });
      return { value: entry.value };
    }),
    deleteData: vi.fn(async (o: { key: string }) => void entries.delete(o.key)),
    isDataSaved: vi.fn(async (o: { key: string }) => ({ isSaved: entries.has(o.key) })),
  };
  return { plugin, entries, prompt };
}

describe('DeviceKeychain over the biometric plugin', () => {
  let fake: ReturnType<typeof fakePlugin>;
  let keychain: DeviceKeychain;

  // Fresh entries and a 'recognised' prompt for each test; otherwise a saved password or a failing
  // outcome would leak into the next one.
  beforeEach(() => {
    fake = fakePlugin();
    keychain = new DeviceKeychain(fake.plugin as unknown as BiometricApi);
  });

  it('stores the secret bound to the enrolled biometrics and reads it only through the system prompt', async () => {
    await keychain.save('password', 'Passw0rd!');
    expect(fake.plugin.setData).toHaveBeenCalledWith({
      key: 'password',
      value: 'Passw0rd!',
      accessControl: AccessControl.BIOMETRY_CURRENT_SET,
    });
    await expect(keychain.has('password')).resolves.toBe(true);
    await expect(keychain.verify('password', 'Scan your fingerprint please')).resolves.toBe('Passw0rd!');
    // The one message fills both the reason and the title of the prompt.
    expect(fake.plugin.getSecureData).toHaveBeenCalledWith({
      key: 'password',
      reason: 'Scan your fingerprint please',
      title: 'Scan your fingerprint please',
    });
    await keychain.delete('password');
    await expect(keychain.has('password')).resolves.toBe(false);
  });

  // Codes 16, 15 and 11 are replaced by the single reason 'Cancelled', so a caller can tell a
  // dismissed prompt from a failure. Code 10 is a real failure and keeps the plugin's own message.
  it.each([
    ['16', 'User canceled', 'Cancelled'],
    ['15', 'System canceled', 'Cancelled'],
    ['11', 'App canceled', 'Cancelled'],
    ['10', 'Authentication failed', 'Authentication failed'],
  ])('a prompt ending with code %s fails with %j', async (code, message, reason) => {
    await keychain.save('password', 'pw');
    fake.prompt.outcome = { code, message };
    await expect(keychain.verify('password', 'x')).rejects.toThrow(reason);
    // A dismissed or failed prompt must not cost the user the stored secret: the entry is still
    // there for another try.
    expect(fake.entries.has('password')).toBe(true);
  });

  it('verify with nothing stored fails with the plugin reason', async () => {
    await expect(keychain.verify('password', 'x')).rejects.toThrow('No protected data found');
  });

  it('is available with the kind of biometry, and fails when none is usable', async () => {
    await expect(keychain.isAvailable()).resolves.toBe('face');
    // With `useFallback` false, the device passcode does not count as a usable biometric.
    expect(fake.plugin.isAvailable).toHaveBeenCalledWith({ useFallback: false });
    // Replaces the answer for one call only, after the first check has used the default FACE_ID
    // answer. The cast is needed because `errorCode` is not in the type inferred from the fake.
    fake.plugin.isAvailable.mockResolvedValueOnce({
      isAvailable: false,
      biometryType: BiometryType.NONE,
      authenticationStrength: 0,
      deviceIsSecure: true,
      strongBiometryIsAvailable: false,
      errorCode: 3,
    } as never);
    await expect(keychain.isAvailable()).rejects.toThrow(/not available/);
  });
});
