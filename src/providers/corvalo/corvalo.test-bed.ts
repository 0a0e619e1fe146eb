/**
 * Test bench of the API client: a CorvaloProvider talking HTTP to the private sandbox that
 * vitest's global set-up starts, with device facilities faked in memory. Used by the specs only.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterAll, beforeAll, expect, inject as provided, vi } from 'vitest';
import en from '../../assets/i18n/en.json';
import { ENV } from '../../app/environments/environment';
import { NavigationService } from '../../app/navigation/navigation.service';
import { SupportedCountries } from '../../models/supportedCountries';
import {
  APP_INFO,
  DeviceInfo,
  LANGUAGE,
  NATIVE_HTTP,
  PLATFORM,
  PlatformName,
  STORAGE,
} from '../../platform/facilities';
import { MemoryStorage } from '../../testing/memory-storage';
import { GlobalProvider } from '../global/global.provider';
import { CorvaloProvider } from './corvalo.provider';

export const SEED_PASSWORD = 'Passw0rd!';

let slot = 0;

/**
 * Gives this spec file a sandbox of its own (1 to 4), so resets and faults of files running
 * side by side do not meet. Call once at the top of the file.
 */
export function useOwnSandbox(own: 1 | 2 | 3 | 4): void {
  slot = own;
}

export function sandboxUrl(): string {
  return slot ? provided('sandboxUrls')[slot] : provided('sandboxUrl');
}

// ---------------------------------------------------------------- the sandbox's control path

async function control(method: 'GET' | 'POST', path: string, body?: object): Promise<any> {
  const res = await fetch(`${sandboxUrl()}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`sandbox control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export interface Recorded {
  method: string;
  api: string;
  group: string | null;
  path: string;
  body: any;
  headers: Record<string, string>;
}

export const sandbox = {
  reset: () => control('POST', '/reset', {}),
  fault: (spec: Record<string, unknown>) => control('POST', '/fault', spec),
  scenario: (name: string, options: Record<string, unknown> = {}) => control('POST', '/scenario', { name, ...options }),
  requests: (query: Record<string, string> = {}): Promise<Recorded[]> =>
    control('GET', `/requests?${new URLSearchParams(query)}`),
  /** The recorded requests of one path (of the mobile API unless said). */
  sent: (path: string, api = 'mobile'): Promise<Recorded[]> => sandbox.requests({ path, api }),
};

// ---------------------------------------------------------------- fakes

export class FakePlatform {
  names = new Set<PlatformName>(['capacitor', 'mobile', 'android']);
  pageUrl = 'http://localhost/';
  size = { width: 390, height: 844 };
  is(name: PlatformName): boolean {
    return this.names.has(name);
  }
  width(): number {
    return this.size.width;
  }
  height(): number {
    return this.size.height;
  }
  url(): string {
    return this.pageUrl;
  }
}

export interface Bench {
  corvalo: CorvaloProvider;
  storage: MemoryStorage;
  global: GlobalProvider;
  platform: FakePlatform;
  nav: {
    setRoot: ReturnType<typeof vi.fn>;
    createModal: ReturnType<typeof vi.fn>;
    present: ReturnType<typeof vi.fn>;
    closeOverlays: ReturnType<typeof vi.fn>;
  };
  device: DeviceInfo;
  language: { getPreferredLanguage: ReturnType<typeof vi.fn> };
}

const defaults = {
  API_ENDPOINT: ENV.API_ENDPOINT,
  MERGE_ENDPOINT: ENV.MERGE_ENDPOINT,
  name: ENV.name,
  devServerUrl: ENV.devServerUrl,
};
const rowDefaults = SupportedCountries.map((r) => ({
  uatEndpoint: r.uatEndpoint,
  mergeUatEndpoint: r.mergeUatEndpoint,
}));

/** The build's default base URLs and every table row's test URLs point at the sandbox's server groups. */
export function pointBuildAtSandbox(): void {
  const url = sandboxUrl();
  ENV.API_ENDPOINT = `${url}/na/mobile`;
  ENV.MERGE_ENDPOINT = `${url}/na/api/consumer`;
  const groups: Record<string, string> = { US: 'na', CA: 'na', GB: 'uk', IE: 'uk', FR: 'fr' };
  for (const row of SupportedCountries) {
    row.uatEndpoint = `${url}/${groups[row.region]}-uat/mobile`;
    row.mergeUatEndpoint = `${url}/${groups[row.region]}-uat/api/consumer`;
  }
}

export function restoreBuild(): void {
  Object.assign(ENV, defaults);
  SupportedCountries.forEach((row, i) => Object.assign(row, rowDefaults[i]));
}

/** A fresh client against the sandbox, logged out, with no country applied. */
export function makeBench(): Bench {
  pointBuildAtSandbox();
  const storage = new MemoryStorage();
  const platform = new FakePlatform();
  const device: DeviceInfo = { manufacturer: 'Google', model: 'Pixel 8', osVersion: '14', platform: 'android' };
  const present = vi.fn(async () => undefined);
  const nav = {
    setRoot: vi.fn(async () => undefined),
    createModal: vi.fn(async () => ({ present }) as unknown as HTMLIonModalElement),
    present,
    closeOverlays: vi.fn(async () => undefined),
  };
  const language = { getPreferredLanguage: vi.fn(async () => 'en-US') };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      provideTranslateService({ lang: 'en' }),
      { provide: STORAGE, useValue: storage },
      { provide: PLATFORM, useValue: platform },
      { provide: APP_INFO, useValue: { getVersionNumber: async () => '4.2.0', getDeviceInfo: async () => device } },
      { provide: LANGUAGE, useValue: language },
      { provide: NATIVE_HTTP, useValue: { available: () => false, request: vi.fn() } },
      { provide: NavigationService, useValue: nav },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', en);
  return {
    corvalo: TestBed.inject(CorvaloProvider),
    storage,
    global: TestBed.inject(GlobalProvider),
    platform,
    nav,
    device,
    language,
  };
}

/** Logs a seeded resident in through the real "/login"; the session token is noted as a secret. */
export async function logIn(corvalo: CorvaloProvider, username = 'resident'): Promise<string> {
  const record: any = await corvalo.login({ username, password: SEED_PASSWORD });
  if (!record?.token || record.merged) throw new Error(`could not log ${username} in`);
  secrets.add(record.token);
  return record.token;
}

// ---------------------------------------------------------------- the console must not hear secrets

/** Texts that must never reach the console: passwords, session and payment tokens, card data. */
export const secrets = new Set<string>([SEED_PASSWORD, '4242424242424242', '4000000000000002']);

/**
 * Records everything written to the console while the file's tests run, and fails the file when
 * any recorded line holds one of `secrets`. Call once at the top of a spec file; `mustHear` also
 * asks that the client wrote something (so the watch is known to be listening).
 */
export function watchConsoleForSecrets({ mustHear = true } = {}): void {
  const lines: string[] = [];
  const spies: { mockRestore(): void }[] = [];
  const text = (arg: unknown): string => {
    if (typeof arg === 'string') return arg;
    try {
      return JSON.stringify(arg, (_k, v) => (v instanceof Error ? { ...v, name: v.name, message: v.message } : v));
    } catch {
      return String(arg);
    }
  };
  beforeAll(() => {
    for (const kind of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      spies.push(
        vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => void lines.push(args.map(text).join(' '))),
      );
    }
  });
  afterAll(() => {
    spies.forEach((s) => s.mockRestore());
    const leaks = lines.filter((line) => [...secrets].some((secret) => secret && line.includes(secret)));
    expect(leaks, 'console lines holding a secret').toEqual([]);
    if (mustHear) expect(lines.length, 'the watch heard the client').toBeGreaterThan(0);
  });
}
