import { Page } from '@playwright/test';
import { expect, expectScreen } from './fixtures';

/** The tab bar on screen (older bars stay in the page, hidden). */
export const bar = (page: Page) => page.locator('page-tabs:not(.ion-page-hidden)').last();

/** The billing screen of the bar on screen. */
export const billingScreen = (page: Page) => bar(page).locator('page-billing').last();

/** Opens the Billing tab of the bar on screen and waits for its heading. */
export async function openBilling(page: Page): Promise<void> {
  await bar(page).locator('ion-tab-button[tab="billing"]').click();
  await expectScreen(page, 'page-tabs:not(.ion-page-hidden) page-billing', 'Billing');
}

/** The processor's card field: a frame of another origin inside the screen's own container. */
export const cardFrame = (page: Page) => billingScreen(page).frameLocator('#card-element iframe');

/** Types a card into the processor's field (number, MM/YY, CVC). */
export async function typeCard(
  frame: ReturnType<Page['frameLocator']>,
  number: string,
  expiry = `12/${String(new Date().getFullYear() + 3).slice(-2)}`,
  cvc = '123',
): Promise<void> {
  await frame.locator('input[name="cardnumber"]').fill(number);
  await frame.locator('input[name="exp-date"]').fill(expiry.replace('/', ''));
  await frame.locator('input[name="cvc"]').fill(cvc);
  await frame.locator('input[name="cvc"]').blur();
}

export async function expectCardFrame(page: Page): Promise<void> {
  await expect(billingScreen(page).locator('#card-element iframe')).toHaveCount(1);
}
