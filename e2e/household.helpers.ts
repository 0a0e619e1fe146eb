import { APIRequestContext, Page } from '@playwright/test';
import { expect, expectScreen, usCountryRow } from './fixtures';
import { UK, expectTab, loginRecord, phoneWith } from './shell-helpers';

export interface TabStart {
  username?: string;
  country?: 'United States' | 'United Kingdom';
  /** Settings of the simulated phone before load. */
  phone?: Record<string, unknown>;
}

/** A resident whose stored login opens the tab bar, then the tab named. */
export async function openTab(
  page: Page,
  request: APIRequestContext,
  tab: string,
  start: TabStart = {},
): Promise<void> {
  const record = await loginRecord(request, start.username ?? 'resident');
  const userCountry = start.country === 'United Kingdom' ? UK : usCountryRow();
  await phoneWith(
    page,
    { loginData: record, isAfterFirstConnection: true, userCountry },
    { autoRanging: false, ...start.phone },
  );
  await page.goto('/');
  await expectScreen(page, 'page-dashboard');
  await page.locator(`page-tabs:not(.ion-page-hidden) ion-tab-button[tab="${tab}"]`).last().click();
  await expectTab(page, tab);
}

/** The toasts on screen and their texts. */
export const toasts = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(toasts(page).locator('.toast-message').last()).toHaveText(text);
}
