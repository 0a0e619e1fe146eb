import { APIRequestContext, Page } from '@playwright/test';
import { SANDBOX, expect, expectScreen } from './fixtures';

/** Prefix of the simulated phone's records in localStorage. */
const RECORD_PREFIX = 'corvaloSim:';

/** A `/login` answer of the sandbox, as the app stores it under `loginData`. */
export async function loginRecord(request: APIRequestContext, username = 'resident'): Promise<Record<string, unknown>> {
  const res = await request.post(`${SANDBOX}/na/mobile/login`, { data: { username, password: 'Passw0rd!' } });
  const body = await res.json();
  expect(body.status, `login of ${username}`).toBe(0);
  return body;
}

/**
 * What the phone holds before the app first loads: device records and the simulated phone's
 * settings. Written once per tab, so a reload finds what the app changed.
 */
export async function phoneWith(
  page: Page,
  records: Record<string, unknown>,
  settings: Record<string, unknown> = {},
): Promise<void> {
  await page.addInitScript(
    ([prefix, recs, sets]) => {
      if (sessionStorage.getItem('shellSeeded')) return;
      sessionStorage.setItem('shellSeeded', '1');
      for (const [key, value] of Object.entries(recs)) localStorage.setItem(prefix + key, JSON.stringify(value));
      if (Object.keys(sets).length) sessionStorage.setItem('corvaloDevice', JSON.stringify(sets));
    },
    [RECORD_PREFIX, records, settings] as const,
  );
}

export async function storedRecord(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), RECORD_PREFIX + key);
  return text === null ? null : JSON.parse(text);
}

export function nav<T = unknown>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([f, a]) => (window as any).corvaloNav[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const) as Promise<T>;
}

/** The tab bar shown, on the tab named. */
export async function expectTab(page: Page, tab: string): Promise<void> {
  const bar = page.locator('page-tabs:not(.ion-page-hidden)').last();
  await expect(bar.locator(`ion-tab-button[tab="${tab}"]`)).toHaveClass(/tab-selected/);
}

/** A login through the login screen, as a resident types it. */
export async function logInOnScreen(page: Page, username: string): Promise<void> {
  await expectScreen(page, 'page-login');
  const screen = page.locator('page-login:not(.ion-page-hidden)').last();
  await screen.locator('ion-input.username input').fill(username);
  await screen.locator('ion-input.password input').fill('Passw0rd!');
  await screen.locator('ion-button.login').click();
}
