import { APIRequestContext, Page } from '@playwright/test';
import { expect, expectScreen, seedLogin } from './fixtures';

/** The tab bar on screen (older bars stay in the page, hidden). */
export const bar = (page: Page) => page.locator('page-tabs:not(.ion-page-hidden)').last();

/** The billing screen of the bar on screen. */
export const billingScreen = (page: Page) => bar(page).locator('page-billing').last();

/** Opens the Billing tab of the bar on screen and waits for its heading. */
export async function openBilling(page: Page, title: string | RegExp = 'Billing'): Promise<void> {
  await bar(page).locator('ion-tab-button[tab="billing"]').click();
  await expectScreen(page, 'page-tabs:not(.ion-page-hidden) page-billing', title);
}

/** A resident who logged in before starts the app and opens the Billing tab. */
export async function startOnBilling(
  page: Page,
  request: APIRequestContext,
  username = 'resident',
): Promise<Record<string, any>> {
  const record = await seedLogin(page, request, username);
  await page.goto('/');
  await openBilling(page);
  return record;
}

/** The processor's card field: a frame of another origin inside a screen's own container. */
export const cardFrame = (screen: ReturnType<Page['locator']>) => screen.frameLocator('#card-element iframe');

/** Types a card into the processor's field (number, MM/YY, CVC), then leaves it. */
export async function typeCard(
  frame: ReturnType<Page['frameLocator']>,
  number: string,
  expiry = `12${String(new Date().getFullYear() + 3).slice(-2)}`,
  cvc = '123',
): Promise<void> {
  await frame.locator('input[name="cardnumber"]').fill(number);
  await frame.locator('input[name="exp-date"]').fill(expiry);
  await frame.locator('input[name="cvc"]').fill(cvc);
  await frame.locator('input[name="cvc"]').blur();
}

/** Taps a button twice in the same moment, as a hurried thumb does. */
export async function doubleTap(button: ReturnType<Page['locator']>): Promise<void> {
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** The device records the app left: nothing holds a card number. */
export async function storedText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
}

export const loading = (page: Page) => page.locator('ion-loading');

export async function expectNoSpinner(page: Page): Promise<void> {
  await expect(loading(page)).toHaveCount(0);
}
