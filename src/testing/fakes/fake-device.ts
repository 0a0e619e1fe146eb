import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { DeepLinkData, DeviceInfo, PermissionAnswer, PlatformName } from '../../platform/facilities';

/** Platform state: ready at once, the platform names it is set to, resume and pause as the test emits them. */
export class FakePlatform {
  readonly resume = new Subject<void>();
  readonly pause = new Subject<void>();
  readonly backButton = new Subject<void>();
  readonly names = new Set<PlatformName>();
  readonly exitApp = vi.fn();

  constructor(...names: PlatformName[]) {
    names.forEach((n) => this.names.add(n));
  }

  async ready(): Promise<void> {}
  is(name: PlatformName): boolean {
    return this.names.has(name);
  }
  width(): number {
    return 390;
  }
  height(): number {
    return 844;
  }
  url(): string {
    return 'http://localhost/';
  }
}

/** A browser without the in-app view unless told otherwise; every page it opens is kept in `opened`. */
export class FakeBrowser {
  viewAvailable = false;
  readonly viewClosed = new Subject<void>();
  readonly opened: { how: 'view' | 'inApp' | 'system'; url: string }[] = [];

  async isViewAvailable(): Promise<boolean> {
    return this.viewAvailable;
  }
  async warmUp(_url: string): Promise<void> {}
  readonly show = vi.fn(async (url: string) => void this.opened.push({ how: 'view', url }));
  readonly openInApp = vi.fn(async (url: string) => void this.opened.push({ how: 'inApp', url }));
  readonly openSystem = vi.fn(async (url: string) => void this.opened.push({ how: 'system', url }));
}

export class FakeAppInfo {
  constructor(
    public version = '4.2.0',
    public device: DeviceInfo = { manufacturer: 'Acme', model: 'Phone 9', osVersion: '14', platform: 'android' },
  ) {}
  async getVersionNumber(): Promise<string> {
    return this.version;
  }
  async getDeviceInfo(): Promise<DeviceInfo> {
    return { ...this.device };
  }
}

/**
 * The link session facility: every read gives the data of the current session (the link that
 * opened or resumed the app, {} for none) until the next open or resume replaces it.
 */
export class FakeDeepLinks {
  constructor(private link: DeepLinkData = {}) {}
  readonly init = vi.fn(async (): Promise<DeepLinkData> => ({ ...this.link }));
  /** A link opens (or resumes) the app: a new session with its data. */
  open(link: DeepLinkData): void {
    this.link = { ...link };
  }
  /** A resume without a link: a new session without data. */
  resume(): void {
    this.link = {};
  }
}

type BranchEvent = 'init' | 'initError';

/**
 * The deep-link plugin: it reports each session once, as an `init` event with the link's referring
 * parameters (or an `initError`), to the listeners registered by then.
 */
export class FakeBranch {
  private readonly listeners: Record<string, ((event: unknown) => void)[]> = {};
  readonly addListener = vi.fn(async (name: BranchEvent, fn: (event: unknown) => void) => {
    (this.listeners[name] ??= []).push(fn);
    return { remove: async () => undefined };
  });
  /** A session starts: the link's data, or none (`+clicked_branch_link` false, as the SDK reports it). */
  session(referringParams: DeepLinkData = { '+clicked_branch_link': false }): void {
    this.listeners['init']?.forEach((fn) => fn({ referringParams: { ...referringParams } }));
  }
  sessionError(error: unknown): void {
    this.listeners['initError']?.forEach((fn) => fn(error));
  }
}

/**
 * The biometric keychain as the native gate hands it out: `has` and `verify` fail for a key it
 * does not hold, `verify` fails with "Cancelled" when the resident cancels the prompt.
 */
export class FakeKeychain {
  readonly entries = new Map<string, string>();
  biometry: string | null = 'touch';
  cancelPrompt = false;
  saveFails = false;

  readonly isTouchIdAvailable = vi.fn(async (): Promise<string> => {
    if (!this.biometry) throw new Error('No biometry');
    return this.biometry;
  });
  readonly save = vi.fn(async (key: string, password: string): Promise<void> => {
    if (this.saveFails) throw new Error('Keystore locked');
    this.entries.set(key, password);
  });
  readonly verify = vi.fn(async (key: string, _message: string): Promise<string> => {
    if (this.cancelPrompt) throw new Error('Cancelled');
    const held = this.entries.get(key);
    if (held === undefined) throw new Error(`No entry ${key}`);
    return held;
  });
  readonly has = vi.fn(async (key: string): Promise<true> => {
    if (!this.entries.has(key)) throw new Error(`No entry ${key}`);
    return true;
  });
  readonly remove = vi.fn(async (key: string): Promise<void> => {
    this.entries.delete(key);
  });
}

/** The native-plugin gate: the plugins it is given, and a failure for any other (as off a device). */
export class FakeNative {
  constructor(readonly plugins: Record<string, unknown> = {}) {}
  readonly get = vi.fn(async (name: string): Promise<any> => {
    if (!(name in this.plugins)) throw new Error(`${name} is not available off a device`);
    return this.plugins[name];
  });
}

/** The version gate: finds the app up to date. */
export class FakeVersions {
  readonly promptUpdateAppVersion = vi.fn(async (): Promise<void> => undefined);
}

/** The dialler: says whether the phone can place calls, records each call it starts, or fails as told. */
export class FakeDialler {
  callsSupported = true;
  fails = false;
  readonly calls: string[] = [];
  readonly canPlaceCalls = vi.fn(async (): Promise<boolean> => this.callsSupported);
  readonly call = vi.fn(async (number: string): Promise<void> => {
    if (this.fails || !/^\+?\d+$/.test(number)) throw new Error('The phone did not start the call');
    this.calls.push(number);
  });
}

/** Runtime permissions: every permission granted unless the test sets its answer. */
export class FakePermissions {
  readonly answers = new Map<string, PermissionAnswer>();
  readonly check = vi.fn(async (permission: string): Promise<boolean> => this.answerFor(permission) === 'GRANTED');
  readonly request = vi.fn(async (permissions: string[]): Promise<Record<string, boolean>> =>
    Object.fromEntries(permissions.map((p) => [p, this.answerFor(p) === 'GRANTED'])),
  );
  readonly requestPermission = vi.fn(async (permission: string): Promise<PermissionAnswer> =>
    this.answerFor(permission),
  );
  private answerFor(permission: string): PermissionAnswer {
    return this.answers.get(permission) ?? 'GRANTED';
  }
}
