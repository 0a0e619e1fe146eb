import { Locator, Page } from '@playwright/test';
import { expect, expectScreen } from './fixtures';
import { nav } from './shell-helpers';
import { openLogin } from './signin.helpers';

/** The screen on top, once its transition has ended. */
export function screenOf(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

/** The new-account screen as a resident reaches it: the login screen's "New User Registration". */
export async function openNewAccount(page: Page): Promise<Locator> {
  const login = await openLogin(page);
  await login.locator('ion-button.register').click();
  await expectScreen(page, 'page-new-account', 'New Account');
  return screenOf(page, 'page-new-account');
}

/** Types a code into the four boxes, key by key, starting in the first box. */
export async function typeWelcomeCode(screen: Locator, code: string): Promise<void> {
  await screen.locator('#code0').click();
  await screen.page().keyboard.type(code);
}

export async function codeBoxes(screen: Locator): Promise<string[]> {
  const values: string[] = [];
  for (let i = 0; i < 4; i++) values.push(await screen.locator(`#code${i}`).inputValue());
  return values;
}

/** The page id and navigation parameters of the screen on top of the root stack. */
export async function activeScreen(page: Page): Promise<{ id: unknown; params: unknown }> {
  return { id: await nav(page, 'activePageId'), params: await nav(page, 'activeParams') };
}

export async function typeEmail(screen: Locator, email: string): Promise<void> {
  await screen.locator('ion-input.email input').fill(email);
}

export async function expectEnabled(button: Locator, enabled: boolean): Promise<void> {
  if (enabled) await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  else await expect(button).toHaveAttribute('aria-disabled', 'true');
}
