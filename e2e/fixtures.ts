import { test as base, expect, Page, APIRequestContext } from '@playwright/test';

const APP_PORT = Number(process.env.APP_PORT || 8100);
/** The sandbox of the run: SANDBOX_PORT, else ten ports above the app's (as scripts/ports.mjs has it). */
export const SANDBOX = `http://localhost:${Number(process.env.SANDBOX_PORT || APP_PORT + 10)}`;

/** The card numbers the browser tests type (the processor's and the issuers' test cards). */
export const TEST_CARDS = [
  '4242424242424242',
  '4000000000000002',
  '4111111111111111',
  '5555555555554444',
  '378282246310005',
];

/** A card number as it may be written: its digits, with or without blanks or dashes between them. */
const cardPattern = (digits: string) => new RegExp(digits.split('').join('[ -]?'));

/** Words that must never reach the console: seeded passwords, and any session token the sandbox handed out. */
const SECRET_PATTERNS = [/Passw0rd!/, /"token"\s*:\s*"[^"[]/, ...TEST_CARDS.map(cardPattern)];

export interface FaultSpec {
  api?: 'mobile' | 'merge' | 'track' | 'portal' | 'processor';
  path: string;
  status?: number;
  body?: unknown;
  /** An answer body sent as it stands (an HTML page, broken JSON), in place of `body`. */
  raw?: string;
  delayMs?: number;
  noAnswer?: boolean;
  /** The connection is dropped: the app gets no answer at all. */
  drop?: boolean;
  times?: number;
}

export interface RecordedRequest {
  seq: number;
  method: string;
  api: string;
  group: string;
  path: string;
  body: any;
  headers: Record<string, string>;
}

/** The sandbox's control path. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.post('/__control/reset', {});
  }
  async scenario(name: string, options: Record<string, unknown> = {}): Promise<void> {
    await this.post('/__control/scenario', { name, ...options });
  }
  async fault(spec: FaultSpec): Promise<void> {
    await this.post('/__control/fault', spec);
  }
  async clearFaults(path?: string): Promise<void> {
    await this.post('/__control/fault/clear', path ? { path } : {});
  }
  async set(key: string, value: unknown): Promise<void> {
    await this.post('/__control/set', { key, value });
  }
  async requests(filter: { api?: string; path?: string } = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    const res = await this.request.get(`${SANDBOX}/__control/requests${query ? `?${query}` : ''}`);
    expect(res.ok()).toBeTruthy();
    const body = await res.json();
    return Array.isArray(body) ? body : body.requests;
  }
  async clearRequests(): Promise<void> {
    await this.request.delete(`${SANDBOX}/__control/requests`);
  }
  private async post(path: string, data: unknown): Promise<void> {
    const res = await this.request.post(`${SANDBOX}${path}`, { data });
    expect(res.ok(), `${path} answered ${res.status()}`).toBeTruthy();
  }
}

/** Calls a method of the simulated phone's control object. */
export async function device<T = unknown>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction(() => !!(window as any).corvaloDevice);
  // A press lost because the app does not listen yet would test nothing: press once it listens.
  if (method === 'pressBack') await page.waitForFunction(() => (window as any).corvaloDevice.getBackKeyListeners() > 0);
  return page.evaluate(([m, a]) => (window as any).corvaloDevice[m as string](...(a as unknown[])), [
    method,
    args,
  ] as const) as Promise<T>;
}

/** Waits until a screen's own heading shows (during a transition two screens are visible). */
export async function expectScreen(page: Page, selector: string, title?: string | RegExp): Promise<void> {
  const screen = page.locator(`${selector}:not(.ion-page-hidden)`).last();
  await expect(screen).toBeVisible();
  if (title) await expect(screen.locator('ion-title').first()).toHaveText(title);
}

export const test = base.extend<{ sandbox: Sandbox; consoleLines: string[] }>({
  sandbox: async ({ request }, use) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await use(sandbox);
  },
  consoleLines: [
    async ({ page, request }, use) => {
      const lines: string[] = [];
      const errors: string[] = [];
      page.on('console', (msg) => lines.push(msg.text()));
      page.on('pageerror', (err) => errors.push(err.message));
      await use(lines);
      expect(errors, 'uncaught page errors').toEqual([]);
      // Every session token the sandbox handed out during the test, and every welcome-code and
      // activation token it holds, whatever field it was printed in.
      const state = await request
        .get(`${SANDBOX}/__control/state`)
        .then((res) => res.json())
        .catch(() => ({}));
      const tokens = [
        ...Object.keys(state?.sessions ?? {}),
        ...(state?.invitations ?? []).map((i: { token?: string }) => i.token),
        ...(state?.activations ?? []).map((a: { token?: string }) => a.token),
      ].filter((t): t is string => typeof t === 'string' && t.length >= 8);
      // The processor's client secrets, which only the card form may hold.
      const secrets: string[] = (state?.setupIntents ?? []).map((s: { clientSecret: string }) => s.clientSecret);
      const leaks = lines.filter(
        (line) => SECRET_PATTERNS.some((p) => p.test(line)) || [...tokens, ...secrets].some((t) => line.includes(t)),
      );
      expect(leaks, 'console lines holding a secret').toEqual([]);
      // No request to the mobile API carries a client secret or a card number (the request log
      // itself masks the typed card of "/cc_add", the one place where the back end takes one).
      const sent = await request
        .get(`${SANDBOX}/__control/requests?api=mobile`)
        .then((res) => res.json())
        .catch(() => []);
      const leaked = (Array.isArray(sent) ? sent : [])
        .map((r: { path: string; body: unknown }) => `${r.path} ${JSON.stringify(r.body)}`)
        .filter(
          (text: string) => TEST_CARDS.some((c) => cardPattern(c).test(text)) || secrets.some((t) => text.includes(t)),
        );
      expect(leaked, 'mobile API requests holding card data or a client secret').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Runs the page's clock (installed by the test) a second at a time until the spinner has gone at
 * its own time limit, which counts from the moment the spinner has finished showing.
 */
export async function runClockPastSpinner(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(1_000);
        return page.locator('ion-loading').count();
      },
      { timeout: 30_000 },
    )
    .toBe(0);
}

/** Writes records into the simulated phone's storage before the app loads (JSON, as the app stores them). */
export async function seedStorage(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only the app's page: frames of other origins (the processor's card field) have their own storage.
    if (window !== window.top) return;
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`corvaloSim:${key}`, JSON.stringify(value));
  }, records);
}

/** Answers the country screen that a first start shows. */
export async function chooseCountry(page: Page, name = 'United States'): Promise<void> {
  const screen = page.locator('ion-modal page-country-selection');
  await expect(screen.locator('ion-title')).toBeVisible();
  await screen.locator('ion-item', { hasText: name }).click();
  await screen.locator('ion-button.continue').click();
  await expect(screen).toHaveCount(0);
}

/** The United States row as the country screen stores it in the local build. */
export function usCountryRow(): Record<string, unknown> {
  return {
    translatedCode: 'COUNTRY_SELECTION.US',
    country: 'United States',
    countryCode: 'USA',
    region: 'US',
    endpoint: `${SANDBOX}/na/mobile`,
    uatEndpoint: `${SANDBOX}/na-uat/mobile`,
    mergeEndpoint: `${SANDBOX}/na/api/consumer`,
    mergeUatEndpoint: `${SANDBOX}/na-uat/api/consumer`,
    dateFormat: 'MM/DD/YYYY',
    dateFormatCC: 'MM/YYYY',
    timeFormat: 'MMM D, YYYY [at] h:mma z',
    viewMoreFAQSURL: `${SANDBOX}/site/corvalo/en-us/residents/faqs-2/`,
    enableCallButton: true,
    callButtonText: 'COUNTRY_SELECTION.CALL_BUTTON_TEXT',
    supportEmail: 'support@corvalo.test',
    sendToPropertyTitle: 'COUNTRY_SELECTION.SEND_TO_PROPERTY',
    sendToUsTitle: 'COUNTRY_SELECTION.SEND_TO_US_TITLE',
    privacyPolicy: `${SANDBOX}/site/corvalo/privacy-policy/`,
    terms: false,
    stripe: false,
    contactSupport: true,
    iosAppId: '1600000001',
    androidAppId: 'com.velmaris.resident',
  };
}

/**
 * Starts the app as a resident who logged in before: the sandbox's own /login answer stored
 * as `loginData`, the United States as `userCountry`. Gives back the stored login.
 */
export async function seedLogin(
  page: Page,
  request: APIRequestContext,
  username = 'resident',
  password = 'Passw0rd!',
): Promise<Record<string, any>> {
  const res = await request.post(`${SANDBOX}/na-uat/mobile/login`, { data: { username, password } });
  const answer = await res.json();
  expect(answer.status, `sandbox login of ${username}`).toBe(0);
  // The app keeps the /login answer as it came.
  const loginData = answer;
  await seedStorage(page, { loginData, userCountry: usCountryRow(), isAfterFirstConnection: true });
  return loginData;
}
