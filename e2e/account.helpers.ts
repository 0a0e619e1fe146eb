import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectScreen, usCountryRow } from './fixtures';
import { expectTab, loginRecord, phoneWith } from './shell-helpers';

/** The Account screen shown last (a pushed tab bar covers the one below it). */
export const profile = (page: Page): Locator => page.locator('page-profile:not(.ion-page-hidden)').last();

export const tabBar = (page: Page): Locator => page.locator('page-tabs:not(.ion-page-hidden)').last();

export const tabButton = (page: Page, tab: string): Locator => tabBar(page).locator(`ion-tab-button[tab="${tab}"]`);

/** The text typed in an Ionic input of the screen, by its class. */
export const field = (screen: Locator, name: string): Locator => screen.locator(`ion-input.${name} input`);

/** The Account screen's title in each table. */
const ACCOUNT_TITLE = /^(Account|Compte)$/;

/**
 * Starts the app as a resident who logged in before (United States applied) and opens the
 * Account tab. `records` adds device records (a keychain entry, say) before the app loads;
 * `phone` sets the simulated phone (its language, say).
 */
export async function openAccount(
  page: Page,
  request: APIRequestContext,
  username = 'resident',
  records: Record<string, unknown> = {},
  phone: Record<string, unknown> = {},
): Promise<Locator> {
  await phoneWith(
    page,
    {
      loginData: await loginRecord(request, username),
      isAfterFirstConnection: true,
      userCountry: usCountryRow(),
      ...records,
    },
    phone,
  );
  await page.goto('/');
  await expectTab(page, 'dashboard');
  // The Account screen reads the profile when it is built and again each time its tab is entered,
  // and each answer fills the form. Wait for the read of this entry to be answered and its spinner
  // closed, so that a test never types into fields that a late answer fills again (a resident
  // cannot type under the spinner). A screen built early has its first read answered before.
  const built = page.locator('page-profile ion-input.first-name input');
  if (await built.count()) await expect(built.first()).not.toHaveValue('');
  const entryRead = page.waitForResponse((res) => new URL(res.url()).pathname.endsWith('/mobile/profile'));
  await tabButton(page, 'profile').click();
  await expectTab(page, 'profile');
  await expectScreen(page, 'page-profile', ACCOUNT_TITLE);
  await entryRead;
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return profile(page);
}

/** Waits until the Contact form shows the loaded profile. */
export async function expectLoaded(screen: Locator, firstName = 'Alex'): Promise<void> {
  await expect(field(screen, 'first-name')).toHaveValue(firstName);
}

/** The alert on screen. */
export const alert = (page: Page): Locator => page.locator('ion-alert:not(.overlay-hidden)');
