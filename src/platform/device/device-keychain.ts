import { AccessControl, BiometryType, NativeBiometric, NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import { KeychainFacility } from '../facilities';

export type BiometricApi = Pick<
  NativeBiometricPlugin,
  'isAvailable' | 'setData' | 'getSecureData' | 'deleteData' | 'isDataSaved'
>;

/** Error codes of the plugin that mean the prompt was dismissed rather than failed. */
const CANCELLED_CODES = new Set(['11', '15', '16', '17']);

const KIND: Partial<Record<BiometryType, string>> = {
  [BiometryType.TOUCH_ID]: 'touch',
  [BiometryType.FACE_ID]: 'face',
  [BiometryType.FINGERPRINT]: 'fingerprint',
  [BiometryType.FACE_AUTHENTICATION]: 'face',
  [BiometryType.IRIS_AUTHENTICATION]: 'iris',
  [BiometryType.MULTIPLE]: 'biometric',
};

function wasCancelled(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code !== undefined && code !== null && CANCELLED_CODES.has(String(code));
}

/**
 * The keychain with biometric unlock. Entries are written with a biometric access control
 * (Keychain access control on iOS, a biometric-bound Keystore key on Android), so the system
 * decrypts a secret only after its own biometric check: no prompt stands in front of a plain read.
 * A change of the enrolled biometrics invalidates the entry; the next password login saves it again.
 */
export class DeviceKeychain implements KeychainFacility {
  constructor(private readonly plugin: BiometricApi = NativeBiometric) {}

  async isAvailable(): Promise<string> {
    const result = await this.plugin.isAvailable({ useFallback: false });
    if (!result.isAvailable) throw new Error(`Biometric unlock is not available (code ${result.errorCode ?? 'none'})`);
    return KIND[result.biometryType] ?? 'biometric';
  }

  save(key: string, password: string): Promise<void> {
    return this.plugin.setData({ key, value: password, accessControl: AccessControl.BIOMETRY_CURRENT_SET });
  }

  async verify(key: string, message: string): Promise<string> {
    try {
      return (await this.plugin.getSecureData({ key, reason: message, title: message })).value;
    } catch (err) {
      if (wasCancelled(err)) throw new Error('Cancelled');
      throw err;
    }
  }

  async has(key: string): Promise<boolean> {
    return (await this.plugin.isDataSaved({ key })).isSaved;
  }

  delete(key: string): Promise<void> {
    return this.plugin.deleteData({ key });
  }
}
