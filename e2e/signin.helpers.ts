import { Locator, Page } from '@playwright/test';
import { expect, expectScreen } from './fixtures';
import { phoneWith } from './shell-helpers';

/** The login screen on a phone that has built one before, with a country chosen (the United States unless told). */
export async function openLogin(page: Page, country = 'United States'): Promise<Locator> {
  await phoneWith(page, { isAfterFirstConnection: true, userCountry: { country } });
  await page.goto('/');
  await expectScreen(page, 'page-login');
  return page.locator('page-login:not(.ion-page-hidden)').last();
}

/** Types the credentials and taps "Log in". */
export async function typeLogin(screen: Locator, username: string, password = 'Passw0rd!'): Promise<void> {
  await screen.locator('ion-input.username input').fill(username);
  await screen.locator('ion-input.password input').fill(password);
  await screen.locator('ion-button.login').click();
}

/** The toast on screen, by its text. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
}
