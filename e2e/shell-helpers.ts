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
      // Only the app's page: frames of other origins (the processor's card field) have their own storage.
      if (window !== window.top) return;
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

/** The tab bar shown, on the tab named (its button may be hidden, as Account's is while the bar is locked). */
export async function expectTab(page: Page, tab: string): Promise<void> {
  const bar = page.locator('page-tabs:not(.ion-page-hidden)').last();
  await expect(bar.locator(`ion-tab[tab="${tab}"]`)).not.toHaveClass(/tab-hidden/);
  await expect(bar.locator(`ion-tab[tab="${tab}"] > ion-nav`)).toBeVisible();
}

/** A stored United Kingdom row, as the country screen stores it. */
export const UK = {
  translatedCode: 'COUNTRY_SELECTION.UK',
  country: 'United Kingdom',
  countryCode: 'GBR',
  region: 'GB',
  endpoint: `${SANDBOX}/uk/mobile`,
  uatEndpoint: `${SANDBOX}/uk-uat/mobile`,
  mergeEndpoint: `${SANDBOX}/uk/api/consumer`,
  mergeUatEndpoint: `${SANDBOX}/uk-uat/api/consumer`,
  dateFormat: 'DD/MM/YYYY',
  dateFormatCC: 'MM/YYYY',
  timeFormat: 'D/MM/YYYY H:mm',
  viewMoreFAQSURL: `${SANDBOX}/site/uk-help/faq`,
  enableCallButton: false,
  callButtonText: 'COUNTRY_SELECTION.CALL_BUTTON_TEXT_UK',
  supportEmail: 'support@ostrane.test',
  sendToPropertyTitle: 'COUNTRY_SELECTION.SEND_TO_PROPERTY_UK',
  sendToUsTitle: 'COUNTRY_SELECTION.SEND_TO_US_TITLE_UK',
  privacyPolicy: '',
  terms: '',
  stripe: '',
  contactSupport: '',
  iosAppId: '',
  androidAppId: '',
};

/** A login through the login screen, as a resident types it. */
export async function logInOnScreen(page: Page, username: string): Promise<void> {
  await expectScreen(page, 'page-login');
  const screen = page.locator('page-login:not(.ion-page-hidden)').last();
  await screen.locator('ion-input.username input').fill(username);
  await screen.locator('ion-input.password input').fill('Passw0rd!');
  await screen.locator('ion-button.login').click();
}
