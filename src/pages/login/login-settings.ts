import { Subscription } from 'rxjs';
import { log } from '../../app/logger';
import { classifyFailure } from '../../providers/util/failures';
import { DeepLinkFacility, PlatformFacility, StorageFacility } from '../../platform/facilities';
import { activationToken } from './login-routing.rules';

/** The keychain entry that holds the password behind biometric unlock. */
export const PASSWORD_ENTRY = 'password';
/** The biometric prompt's text; the same in every language. */
export const BIOMETRIC_PROMPT = 'Scan your fingerprint please';
export const USERNAME_KEY = 'username';
export const STAY_LOGGED_IN_KEY = 'stayLoggedIn';
export const IMPORTED_TOKEN_KEY = 'importedUserToken';

/** The keychain wrapper as the native gate hands it out. */
export interface BiometricKeychain {
  isTouchIdAvailable(): Promise<unknown>;
  save(key: string, password: string): Promise<unknown>;
  verify(key: string, message: string): Promise<unknown>;
  has(key: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** The login screen's fields these steps read and write, and its credential login. */
export interface LoginSettingsHost {
  touchIdAvailable: boolean;
  touchIdPreferred: boolean;
  isTouchIdVerified: boolean;
  stayLoggedIn: boolean;
  contactInfo: string;
  account: { password: string };
  loginAuth(): Promise<void>;
  /** Runs the screen's whole entry again. */
  enterAgain(): void;
}

export interface AlertButtonSpec {
  text: string;
  role?: string;
  handler?: () => void;
}

/** What these steps need of the app. */
export interface LoginSettingsDeps {
  /** The native gate: fails off a device. */
  getPlugin(name: 'touch-id' | 'screen-orientation'): Promise<unknown>;
  storage: StorageFacility;
  platform: Pick<PlatformFacility, 'ready' | 'resume' | 'is'>;
  deepLinks: DeepLinkFacility;
  signImportedUser(activationToken: string): Promise<unknown>;
  presentSuccessToast(key: string): void;
  presentErrorToast(key: string): void;
  /** One translation lookup of several keys. */
  texts(keys: string[]): Record<string, string>;
  showAlert(options: {
    header: string;
    message: string;
    buttons: AlertButtonSpec[];
  }): Promise<{ dismiss(): Promise<unknown> }>;
  push(pageId: string, params: Record<string, unknown>): Promise<unknown>;
  setRoot(pageId: string): Promise<unknown>;
}

/**
 * A refusal of the back end (an answer with a status other than 0, also one that came as an
 * HTTP client error with its envelope), as opposed to a request that never got an answer.
 */
export function isBackEndRefusal(err: unknown): boolean {
  const failure = classifyFailure(err);
  if (failure.kind !== 'refused' && failure.kind !== 'sessionExpired') return false;
  if (failure.via === 'answer') return failure.kind === 'sessionExpired' || typeof failure.status === 'number';
  const http = failure.httpStatus ?? 0;
  const inEnvelope = failure.kind === 'sessionExpired' || typeof failure.status === 'number';
  return http >= 400 && http < 500 && inEnvelope;
}

function isCancelled(err: unknown): boolean {
  return err === 'Cancelled' || (err as { message?: unknown } | null)?.message === 'Cancelled';
}

/**
 * The login screen's entry steps around biometric unlock and imported-resident activation
 * links, and the removal of the stored credentials.
 */
export class LoginSettings {
  /** The biometric prompt was cancelled: the next resume runs the entry again. */
  onCancelTouchId = false;
  /** `importedUserToken` as read at this entry. */
  checkToken: string | null = null;
  alertPresented = false;
  alert?: { dismiss(): Promise<unknown> };
  branchLinkSuccess = false;
  resumeEvent?: Subscription;

  constructor(
    private readonly host: LoginSettingsHost,
    private readonly deps: LoginSettingsDeps,
  ) {}

  /** The entry step: biometric unlock, portrait lock and link reading, each on its own. */
  async getSettingsForUserLogin(): Promise<void> {
    await this.deps.platform.ready();
    await Promise.all([this.offerBiometricLogin(), this.lockPortrait(), this.readLinks()]);
  }

  /** Releases the resume subscription of the last entry. */
  releaseResume(): void {
    this.resumeEvent?.unsubscribe();
    this.resumeEvent = undefined;
  }

  private keychain(): Promise<BiometricKeychain | null> {
    return this.deps.getPlugin('touch-id').then(
      (plugin) => plugin as BiometricKeychain,
      () => null,
    );
  }

  private async offerBiometricLogin(): Promise<void> {
    try {
      const touchId = await this.keychain();
      if (!touchId) return;
      const available = await touchId.isTouchIdAvailable().then(
        () => true,
        () => false,
      );
      this.host.touchIdAvailable = available;
      const held = await touchId.has(PASSWORD_ENTRY).then(
        (answer) => answer !== false,
        () => false,
      );
      const stored = await this.deps.storage.get<unknown>(USERNAME_KEY).catch(() => null);
      const username = typeof stored === 'string' && stored ? stored : null;
      if (!available || !held || !username) return;
      let password: unknown;
      try {
        password = await touchId.verify(PASSWORD_ENTRY, BIOMETRIC_PROMPT);
      } catch (err) {
        if (isCancelled(err)) this.onCancelTouchId = true;
        else log.info('Biometric unlock did not succeed');
        return;
      }
      if (typeof password !== 'string') return;
      this.host.isTouchIdVerified = true;
      this.host.contactInfo = username;
      this.host.account.password = password;
      this.host.touchIdPreferred = true;
      await this.host.loginAuth();
    } catch (err) {
      log.warn('The biometric login step failed', (err as Error)?.message);
    }
  }

  private async lockPortrait(): Promise<void> {
    try {
      const orientation = (await this.deps.getPlugin('screen-orientation')) as { lock(o: string): Promise<unknown> };
      await orientation.lock('portrait');
    } catch {
      // Off a device there is no lock; the screen simply turns.
    }
  }

  private async readLinks(): Promise<void> {
    try {
      const stored = await this.deps.storage.get<unknown>(IMPORTED_TOKEN_KEY);
      this.checkToken = typeof stored === 'string' && stored ? stored : null;
    } catch (err) {
      log.warn('The activation token could not be read', err);
      this.checkToken = null;
    }
    const linkStep = this.branchInit();
    // Listen at once: an activation may take long, and a prompt cancelled meanwhile must come back.
    this.listenToResume();
    await linkStep;
  }

  private listenToResume(): void {
    this.releaseResume();
    const subscription = this.deps.platform.resume.subscribe(() => {
      if (!this.onCancelTouchId) return;
      this.onCancelTouchId = false;
      subscription.unsubscribe();
      if (this.resumeEvent === subscription) this.resumeEvent = undefined;
      this.host.enterAgain();
    });
    this.resumeEvent = subscription;
  }

  /** The link step: an imported resident's activation link, or the prompt for a stored token. */
  async branchInit(): Promise<void> {
    if (!this.deps.platform.is('capacitor')) return;
    let data: Record<string, unknown> | undefined;
    try {
      data = await this.deps.deepLinks.init();
      this.branchLinkSuccess = true;
    } catch (err) {
      this.branchLinkSuccess = false;
      log.warn('The link session did not start', err);
    }
    const token = activationToken(data);
    let activation: Promise<void> | undefined;
    if (token !== null && token !== this.checkToken) {
      await this.removeImportedToken();
      // The activation answers whenever it does; the prompt below must not wait for it.
      activation = this.activateLink(token);
    } else if (token !== null) {
      await this.storeImportedUser();
    }
    if (this.checkToken) await this.storeImportedUser();
    await activation;
  }

  private async activateLink(token: string): Promise<void> {
    let resident: unknown;
    try {
      resident = await this.deps.signImportedUser(token);
    } catch (err) {
      this.activationFailed(err);
      return;
    }
    // The activation went through: a token that cannot be kept must not hide the finishing screen.
    await this.deps.storage
      .set(IMPORTED_TOKEN_KEY, token)
      .catch((err) => log.warn('The activation token was not stored', err));
    await this.alert?.dismiss().catch(() => undefined);
    this.alertPresented = false;
    await this.deps
      .push('FinishRegistrationPage', { importedResident: resident, token })
      .catch((err) => log.error('Finishing screen', err));
  }

  /** A refusal means the account is done; a request that got no answer may be tried again. */
  private activationFailed(err: unknown, afterRefusal?: () => Promise<unknown>): void {
    log.warn('Activation failed', err);
    if (!isBackEndRefusal(err)) {
      this.deps.presentErrorToast('COMMON.CONNECTION_ISSUE');
      return;
    }
    this.deps.presentSuccessToast('LOGIN.ALREADY_UPDATED_ACCOUNT');
    void this.removeImportedToken()
      .then(() => afterRefusal?.())
      .catch((err) => log.error('The login screen could not open', err));
  }

  private removeImportedToken(): Promise<void> {
    return this.deps.storage
      .remove(IMPORTED_TOKEN_KEY)
      .catch((err) => log.warn('The activation token was not removed', err));
  }

  /** Offers to finish the registration of the stored activation token; never twice at once. */
  async storeImportedUser(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.deps.storage.get<unknown>(IMPORTED_TOKEN_KEY);
    } catch (err) {
      log.warn('The activation token could not be read', err);
      return;
    }
    if (typeof stored !== 'string' || !stored || this.alertPresented) return;
    const token = stored;
    this.alertPresented = true;
    const t = this.deps.texts(['LOGIN.IMPORTED_USER_TITLE', 'LOGIN.IMPORTED_USER_MESSAGE', 'COMMON.NO', 'COMMON.YES']);
    try {
      this.alert = await this.deps.showAlert({
        header: t['LOGIN.IMPORTED_USER_TITLE'],
        message: t['LOGIN.IMPORTED_USER_MESSAGE'],
        buttons: [
          { text: t['COMMON.NO'], role: 'cancel', handler: () => void (this.alertPresented = false) },
          {
            text: t['COMMON.YES'],
            handler: () => {
              this.alertPresented = false;
              void this.activateStored(token);
            },
          },
        ],
      });
    } catch (err) {
      this.alertPresented = false;
      log.warn('The finish-registration prompt could not be shown', err);
    }
  }

  private async activateStored(token: string): Promise<void> {
    let resident: unknown;
    try {
      resident = await this.deps.signImportedUser(token);
    } catch (err) {
      this.activationFailed(err, () => this.deps.setRoot('LoginPage'));
      return;
    }
    await this.deps
      .push('FinishRegistrationPage', { importedResident: resident })
      .catch((err) => log.error('Finishing screen', err));
  }

  /** After a successful login: keep or forget the credentials for the next biometric login. */
  async credentialStep(): Promise<void> {
    if (!this.host.touchIdPreferred) {
      void this.removeStorageValues();
      return;
    }
    if (this.host.stayLoggedIn) await this.deps.storage.set(STAY_LOGGED_IN_KEY, true);
    const touchId = await this.keychain();
    if (!touchId || this.host.isTouchIdVerified) return;
    await this.deps.storage.set(USERNAME_KEY, this.host.contactInfo);
    await touchId.save(PASSWORD_ENTRY, this.host.account.password);
  }

  /**
   * Forgets the stored credentials (keychain password, then the user name) and unticks both
   * boxes at once; a later login with the box ticked saves them again.
   */
  removeStorageValues(): Promise<void> {
    const removal = (async () => {
      const touchId = await this.keychain();
      if (!touchId) return;
      try {
        await touchId.remove(PASSWORD_ENTRY);
        await this.deps.storage.remove(USERNAME_KEY);
      } catch (err) {
        log.warn('Remove Password from Keychain Error: ', err);
      }
    })();
    this.host.stayLoggedIn = false;
    this.host.touchIdPreferred = false;
    this.host.isTouchIdVerified = false;
    this.onCancelTouchId = false;
    return removal;
  }
}
