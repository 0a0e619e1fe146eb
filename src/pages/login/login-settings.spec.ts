/*
 * Drives LoginSettings through its entry step, its credential step and its link handling, with
 * fakes standing in for the phone. Each test builds a fresh set with setUp, fills the keychain and
 * storage before calling a step, and then checks the host fields, the stored values and the
 * recorded calls. The link session runs through the real DeviceDeepLinks over a fake plugin, so
 * repeated reads of one link behave as that class decides. Some work is started without being
 * awaited, and those tests call flush before they check its result.
 */
import { describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { TransportFailure } from '../../app/http/http-transport';
import { MemoryStorage } from '../../testing/memory-storage';
import { FakeBranch } from '../../testing/fakes';
import { BranchApi, DeviceDeepLinks } from '../../platform/device/device-links';
import {
  AlertButtonSpec,
  BIOMETRIC_PROMPT,
  IMPORTED_TOKEN_KEY,
  LoginSettings,
  LoginSettingsDeps,
  LoginSettingsHost,
  USERNAME_KEY,
  isBackEndRefusal,
} from './login-settings';

/** A keychain with biometric unlock, as the native gate hands it out on a phone. */
class FakeKeychain {
  entries = new Map<string, string>();
  available = true;
  /**
   * Any value other than undefined is thrown as it is by verify. An Error with the message
   * 'Cancelled' takes the path that waits for a resume; other failures are only logged.
   */
  verifyFails?: unknown;
  prompts: string[] = [];
  async isTouchIdAvailable() {
    // Missing biometry is a rejection here, not a false answer; the entry step turns the rejection
    // into touchIdAvailable = false.
    if (!this.available) throw new Error('No biometry');
    return 'face';
  }
  async save(key: string, value: string) {
    this.entries.set(key, value);
  }
  async verify(key: string, message: string) {
    // Recorded before the possible failure, so a cancelled prompt still counts as shown.
    this.prompts.push(message);
    if (this.verifyFails !== undefined) throw this.verifyFails;
    const value = this.entries.get(key);
    if (value === undefined) throw new Error('Key not found');
    return value;
  }
  async has(key: string) {
    // Rejects for a missing entry, which offerBiometricLogin reads as "no password held" and so
    // never reaches verify.
    if (!this.entries.has(key)) throw new Error('none');
    return true;
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

interface Shown {
  header: string;
  message: string;
  buttons: AlertButtonSpec[];
  dismissed: boolean;
}

/**
 * With device false, getPlugin rejects and is('capacitor') is false, so the keychain is null and
 * the link step returns at once. A link given in the options then has no effect.
 */
function setUp(options: { device?: boolean; link?: Record<string, unknown>; linkFails?: boolean } = {}) {
  const device = options.device ?? true;
  const keychain = new FakeKeychain();
  const storage = new MemoryStorage();
  // Stands for the app's resume event, which listenToResume subscribes to; pauses below goes only
  // to the link session.
  const resume = new Subject<void>();
  const alerts: Shown[] = [];
  // The device's link session over the plugin, which reports the session of the open once.
  const branch = new FakeBranch();
  const pauses = new Subject<void>();
  const links = new DeviceDeepLinks({ run: (fn) => fn() }, pauses, branch as unknown as BranchApi);
  // Spying without a replacement keeps the real init running while its calls are counted.
  vi.spyOn(links, 'init');
  if (options.linkFails) branch.sessionError(new Error('no session'));
  else branch.session(options.link);
  const host: LoginSettingsHost = {
    touchIdAvailable: false,
    touchIdPreferred: false,
    isTouchIdVerified: false,
    stayLoggedIn: false,
    contactInfo: '',
    account: { password: '' },
    loginAuth: vi.fn(async () => undefined),
    enterAgain: vi.fn(),
  };
  // The check with satisfies keeps the mock types, so tests can still call mockRejectedValueOnce
  // on single dependencies.
  const deps = {
    getPlugin: vi.fn(async (name: string) => {
      if (!device) throw new Error('not on a device');
      return name === 'touch-id' ? keychain : { lock: vi.fn(async () => undefined) };
    }),
    storage,
    platform: { ready: async () => undefined, resume, is: (name: string) => device && name === 'capacitor' },
    deepLinks: links,
    signImportedUser: vi.fn(async (_token: string): Promise<unknown> => ({ first_name: 'Iris' })),
    presentSuccessToast: vi.fn(),
    presentErrorToast: vi.fn(),
    // Every key is its own translation, so the tests find titles and buttons by their keys.
    texts: (keys: string[]) => Object.fromEntries(keys.map((k) => [k, k])),
    showAlert: vi.fn(async (o: { header: string; message: string; buttons: AlertButtonSpec[] }) => {
      const shown: Shown = { ...o, dismissed: false };
      alerts.push(shown);
      return { dismiss: async () => (shown.dismissed = true) };
    }),
    push: vi.fn(async () => undefined),
    setRoot: vi.fn(async () => undefined),
  } satisfies LoginSettingsDeps;
  const settings = new LoginSettings(host, deps);
  // Runs the button's handler without closing the alert. The handler starts its work without
  // returning a promise, so a test must flush before it looks at the outcome.
  const press = (alert: Shown, text: string) => alert.buttons.find((b) => b.text === text)!.handler?.();
  return { settings, host, deps, keychain, storage, resume, pauses, branch, alerts, press };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so chains over the fakes that need no timer have ended by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('biometric login at entry', () => {
  it('an unlock fills the fields, ticks the box and logs in with the stored credentials', async () => {
    const t = setUp();
    t.keychain.entries.set('password', 'Passw0rd!');
    await t.storage.set(USERNAME_KEY, 'resident');
    await t.settings.getSettingsForUserLogin();
    expect(t.keychain.prompts).toEqual([BIOMETRIC_PROMPT]);
    expect(t.host).toMatchObject({
      touchIdAvailable: true,
      isTouchIdVerified: true,
      touchIdPreferred: true,
      contactInfo: 'resident',
      account: { password: 'Passw0rd!' },
    });
    expect(t.host.loginAuth).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a password without a stored user name', { password: 'Passw0rd!' }, undefined, true],
    ['a stored user name without a password', {}, 'resident', true],
    ['no biometry on the phone', { password: 'Passw0rd!' }, 'resident', false],
  ])('%s: no prompt', async (_case, entries, username, available) => {
    const t = setUp();
    for (const [k, v] of Object.entries(entries)) t.keychain.entries.set(k, v);
    // Storage stays empty when the row has no user name, which is the half-stored case of the
    // first row.
    if (username) await t.storage.set(USERNAME_KEY, username);
    t.keychain.available = available;
    await t.settings.getSettingsForUserLogin();
    expect(t.keychain.prompts).toEqual([]);
    // Availability is set before the stored credentials are checked, so the box can be offered
    // even when no prompt follows.
    expect(t.host.touchIdAvailable).toBe(available);
    expect(t.host.loginAuth).not.toHaveBeenCalled();
  });

  it('a cancelled prompt runs the entry again at the next resume, once; another failure does not', async () => {
    const t = setUp();
    t.keychain.entries.set('password', 'Passw0rd!');
    await t.storage.set(USERNAME_KEY, 'resident');
    t.keychain.verifyFails = new Error('Cancelled');
    await t.settings.getSettingsForUserLogin();
    expect(t.settings.onCancelTouchId).toBe(true);
    // The first resume clears the flag and drops the subscription before it calls enterAgain, so
    // the second one finds no listener.
    t.resume.next();
    t.resume.next();
    expect(t.host.enterAgain).toHaveBeenCalledTimes(1);
    expect(t.settings.onCancelTouchId).toBe(false);

    // This entry subscribes to resume anew, but the flag stays false for this message, so the
    // resume is heard and ignored and the count stays at 1.
    t.keychain.verifyFails = new Error('Not recognised');
    await t.settings.getSettingsForUserLogin();
    t.resume.next();
    expect(t.host.enterAgain).toHaveBeenCalledTimes(1);
    expect(t.host.loginAuth).not.toHaveBeenCalled();
  });

  it('a prompt cancelled while a slow activation runs comes back at the next resume', async () => {
    const t = setUp({ link: { '+clicked_branch_link': true, token: 'act-imported-0001' } });
    t.keychain.entries.set('password', 'Passw0rd!');
    await t.storage.set(USERNAME_KEY, 'resident');
    t.keychain.verifyFails = new Error('Cancelled');
    let answer!: (resident: unknown) => void;
    // Keeps the activation pending until answer is called. The promise runs its executor at once,
    // so answer is set before the entry starts.
    t.deps.signImportedUser.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited here: the entry waits for the activation, which ends only further down.
    const entry = t.settings.getSettingsForUserLogin();
    await flush();
    // Works only because readLinks subscribes before it awaits the link step; subscribing
    // afterwards would miss this resume.
    t.resume.next();
    expect(t.host.enterAgain).toHaveBeenCalledTimes(1);
    answer({ first_name: 'Iris' });
    await entry;
  });

  it('off a device there is no box, no prompt and no link handling', async () => {
    const t = setUp({ device: false, link: { '+clicked_branch_link': true, token: 'act-1' } });
    await t.settings.getSettingsForUserLogin();
    expect(t.host.touchIdAvailable).toBe(false);
    expect(t.deps.deepLinks.init).not.toHaveBeenCalled();
    expect(t.deps.signImportedUser).not.toHaveBeenCalled();
  });
});

describe('credentials after a login', () => {
  it('are saved with the box ticked, forgotten without it, and saved again after a removal', async () => {
    const t = setUp();
    Object.assign(t.host, {
      touchIdPreferred: true,
      stayLoggedIn: true,
      contactInfo: 'resident',
      account: { password: 'Passw0rd!' },
    });
    await t.settings.credentialStep();
    expect(t.keychain.entries.get('password')).toBe('Passw0rd!');
    expect(await t.storage.get(USERNAME_KEY)).toBe('resident');
    expect(await t.storage.get('stayLoggedIn')).toBe(true);

    // A biometric login does not save them again; a failed one forgets them and unticks both boxes.
    t.host.isTouchIdVerified = true;
    // A marker value: had the step saved again, it would have been replaced by 'Passw0rd!'.
    t.keychain.entries.set('password', 'older');
    await t.settings.credentialStep();
    expect(t.keychain.entries.get('password')).toBe('older');
    await t.settings.removeStorageValues();
    expect(t.keychain.entries.has('password')).toBe(false);
    expect(await t.storage.get(USERNAME_KEY)).toBeNull();
    // All three flags fall together. Were isTouchIdVerified left true, the next credentialStep
    // would return before saving the new password.
    expect(t.host).toMatchObject({ touchIdPreferred: false, stayLoggedIn: false, isTouchIdVerified: false });

    Object.assign(t.host, { touchIdPreferred: true, account: { password: 'N3wPassw0rd!' } });
    await t.settings.credentialStep();
    expect(t.keychain.entries.get('password')).toBe('N3wPassw0rd!');

    t.host.touchIdPreferred = false;
    await t.settings.credentialStep();
    // With the box unticked, credentialStep starts the removal and returns without waiting for it.
    await flush();
    expect(t.keychain.entries.has('password')).toBe(false);
  });

  it('off a device nothing is stored and the step still ends', async () => {
    const t = setUp({ device: false });
    // The user name is written only after a keychain was found, so off a device storage stays
    // without it.
    Object.assign(t.host, { touchIdPreferred: true, contactInfo: 'resident', account: { password: 'Passw0rd!' } });
    await expect(t.settings.credentialStep()).resolves.toBeUndefined();
    expect(await t.storage.get(USERNAME_KEY)).toBeNull();
  });
});

describe('activation links', () => {
  const link = { '+clicked_branch_link': true, token: 'act-imported-0001' };

  it('a new link activates, stores its token and opens the finishing screen without a prompt', async () => {
    const t = setUp({ link });
    // Differs from the link's token, so it is removed before the activation starts. The later
    // storeImportedUser call reads storage again instead of trusting checkToken, finds nothing and
    // shows no prompt.
    await t.storage.set(IMPORTED_TOKEN_KEY, 'older-token');
    await t.settings.getSettingsForUserLogin();
    expect(t.deps.signImportedUser).toHaveBeenCalledWith('act-imported-0001');
    expect(await t.storage.get(IMPORTED_TOKEN_KEY)).toBe('act-imported-0001');
    expect(t.deps.push).toHaveBeenCalledWith('FinishRegistrationPage', {
      importedResident: { first_name: 'Iris' },
      token: 'act-imported-0001',
    });
    expect(t.alerts).toEqual([]);
  });

  it('a link the shell read at the start reaches the link step; a later entry reads it again and offers the prompt', async () => {
    const t = setUp({ link });
    // The shell's first-page step reads the session of the open before any login screen exists.
    await expect(t.deps.deepLinks.init()).resolves.toEqual(link);
    // No token is stored yet, so checkToken is null and the link counts as new.
    await t.settings.getSettingsForUserLogin();
    expect(t.deps.signImportedUser).toHaveBeenCalledTimes(1);
    expect(t.deps.signImportedUser).toHaveBeenCalledWith('act-imported-0001');
    expect(await t.storage.get(IMPORTED_TOKEN_KEY)).toBe('act-imported-0001');

    // Back on the login screen, in the same session: the stored token is offered, not activated again.
    await t.settings.getSettingsForUserLogin();
    expect(t.deps.signImportedUser).toHaveBeenCalledTimes(1);
    // The second entry calls storeImportedUser twice, once for the matching link and once for
    // checkToken; alertPresented stops the second call, so one alert appears.
    expect(t.alerts).toHaveLength(1);
    expect(t.alerts[0].header).toBe('LOGIN.IMPORTED_USER_TITLE');
  });

  it('a resume without a link ends the link session: the next entry activates nothing', async () => {
    const t = setUp({ link });
    // The pause comes before the session without link data, the order in which leaving and
    // reopening the app would deliver them.
    t.pauses.next();
    t.branch.session();
    await t.settings.getSettingsForUserLogin();
    expect(t.deps.signImportedUser).not.toHaveBeenCalled();
    expect(t.alerts).toEqual([]);
  });

  it('the same link read again offers the prompt once; Yes activates the stored token', async () => {
    const t = setUp({ link });
    await t.storage.set(IMPORTED_TOKEN_KEY, 'act-imported-0001');
    await t.settings.getSettingsForUserLogin();
    expect(t.alerts).toHaveLength(1);
    expect(t.alerts[0].header).toBe('LOGIN.IMPORTED_USER_TITLE');
    t.press(t.alerts[0], 'COMMON.YES');
    await flush();
    expect(t.deps.signImportedUser).toHaveBeenCalledWith('act-imported-0001');
    // Activation from the prompt passes only the resident; the direct link path above also passes
    // the token.
    expect(t.deps.push).toHaveBeenCalledWith('FinishRegistrationPage', { importedResident: { first_name: 'Iris' } });
  });

  it('No keeps the token, so the prompt comes again at the next entry', async () => {
    // There is no link here, so the prompt comes from the stored token alone.
    const t = setUp();
    await t.storage.set(IMPORTED_TOKEN_KEY, 'act-imported-0001');
    await t.settings.getSettingsForUserLogin();
    // No only resets alertPresented and leaves storage untouched. Without that reset the second
    // entry would be held back by the guard against two prompts at once.
    t.press(t.alerts[0], 'COMMON.NO');
    await t.settings.getSettingsForUserLogin();
    expect(t.alerts).toHaveLength(2);
    expect(await t.storage.get(IMPORTED_TOKEN_KEY)).toBe('act-imported-0001');
  });

  it('a finishing screen that cannot open leaves the entry to end normally', async () => {
    const t = setUp({ link });
    t.deps.push.mockRejectedValueOnce(new Error('No screen has the page id'));
    await expect(t.settings.getSettingsForUserLogin()).resolves.toBeUndefined();
    // The token is stored before the finishing screen is pushed, so a failed push leaves it for
    // the prompt at a later entry.
    expect(await t.storage.get(IMPORTED_TOKEN_KEY)).toBe('act-imported-0001');
    expect(t.settings.resumeEvent).toBeDefined();
  });

  // A refusal is an answer with a status other than 0, or an HTTP error from 400 to 499 with its
  // envelope. The 503 row carries status 6 but lies outside that range, so it counts as a
  // connection problem.
  it.each([
    ['a refusal', { status: 3, message: 'already updated' }, true],
    ['an HTTP refusal', new TransportFailure('404', 404, { status: 3 }), true],
    ['no connection', new TransportFailure('Http failure', 0), false],
    ['a server error', new TransportFailure('503', 503, { status: 6 }), false],
    ['a time-out', new TransportFailure('Timeout has occurred', undefined, undefined, true), false],
  ])('a new link meeting %s', async (_case, failure, refused) => {
    const t = setUp({ link });
    t.deps.signImportedUser.mockRejectedValueOnce(failure);
    await t.settings.getSettingsForUserLogin();
    await flush();
    expect(t.deps.push).not.toHaveBeenCalled();
    // A new link's token is stored only after a successful activation, so neither kind of failure
    // leaves one behind.
    expect(await t.storage.get(IMPORTED_TOKEN_KEY)).toBeNull();
    // A refusal is shown as a success toast because it is taken to mean that the account is
    // already done.
    if (refused) expect(t.deps.presentSuccessToast).toHaveBeenCalledWith('LOGIN.ALREADY_UPDATED_ACCOUNT');
    else expect(t.deps.presentErrorToast).toHaveBeenCalledWith('COMMON.CONNECTION_ISSUE');
  });

  it.each([
    ['refused: the token is forgotten and a new login screen opens', { status: 3 }, null, true],
    [
      'unanswered: the token stays for another try',
      new TransportFailure('Http failure', 0),
      'act-imported-0001',
      false,
    ],
  ])('the prompt activation %s', async (_case, failure, kept, newRoot) => {
    const t = setUp();
    await t.storage.set(IMPORTED_TOKEN_KEY, 'act-imported-0001');
    t.deps.signImportedUser.mockRejectedValueOnce(failure);
    await t.settings.getSettingsForUserLogin();
    t.press(t.alerts[0], 'COMMON.YES');
    // The Yes handler does not wait for the activation, and a refusal starts the removal and
    // setRoot in a further chain that is not awaited either.
    await flush();
    await flush();
    expect(await t.storage.get(IMPORTED_TOKEN_KEY)).toBe(kept);
    // The login page is opened anew only after the refused token has been removed, so its entry
    // does not offer that token again.
    expect(t.deps.setRoot).toHaveBeenCalledTimes(newRoot ? 1 : 0);
  });

  it.each([
    ['certification', { ...link, action: 'certify-mail' }],
    ['card-page return', { ...link, action: 'add-card' }],
    ['invitation', { ...link, welcomeCode: 'WC42' }],
    ['a session that did not start', undefined],
  ])('a %s link sends nothing to the importer', async (_case, data) => {
    // The row without data stands for a session that fails to start, so the error option is
    // derived from it.
    const t = setUp({ link: data, linkFails: data === undefined });
    await t.settings.getSettingsForUserLogin();
    expect(t.deps.signImportedUser).not.toHaveBeenCalled();
    // Tells only whether init resolved, not whether the link was used: a certification link gives
    // true although nothing is activated.
    expect(t.settings.branchLinkSuccess).toBe(data !== undefined);
  });
});

describe('isBackEndRefusal', () => {
  // A 400 whose body is plain text has no numeric status and does not count. An expired session
  // needs no such status, which lets the bare 401 count. Errors from elsewhere, such as storage,
  // are not refusals, so they never cause a token to be forgotten.
  it.each([
    [{ status: 3 }, true],
    [{ status: 0 }, false],
    [new TransportFailure('400', 400, { status: 2 }), true],
    [new TransportFailure('500', 500, { status: 6 }), false],
    [new TransportFailure('400', 400, 'text'), false],
    [new TransportFailure('0', 0), false],
    [new TransportFailure('401', 401), true],
    [new TransportFailure('timeout', undefined, undefined, true), false],
    [new Error('storage'), false],
    [undefined, false],
  ])('%j: %s', (err, refused) => {
    expect(isBackEndRefusal(err)).toBe(refused);
  });
});
