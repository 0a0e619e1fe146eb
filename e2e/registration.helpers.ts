import { Locator, Page } from '@playwright/test';
import { device, expect, expectScreen } from './fixtures';
import { openLogin } from './signin.helpers';

/** The registration screen on top of the stack (a second one may lie beneath it). */
export function registrationScreen(page: Page): Locator {
  return page.locator('page-registration:not(.ion-page-hidden)').last();
}

/**
 * The registration screen pushed over the login screen, with the navigation parameters the
 * signup form would hand it (none: the property search).
 */
export async function openRegistration(
  page: Page,
  params?: Record<string, unknown>,
  country = 'United States',
): Promise<Locator> {
  await openLogin(page, country);
  await device(page, 'openPage', 'RegistrationPage', params, 'push');
  await expectScreen(page, 'page-registration', 'Registration');
  return registrationScreen(page);
}

/** Types a search text and taps "Search for Property". */
export async function searchFor(screen: Locator, text: string): Promise<void> {
  await screen.locator('ion-input.search-property input').fill(text);
  await screen.locator('ion-button.search').click();
}

/** The options of the select dialog on screen. */
export function pickerOptions(page: Page): Locator {
  return page.locator('ion-alert .alert-radio-label');
}

/** Chooses an option of the open select dialog and confirms it. */
export async function pick(page: Page, label: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-label', { hasText: label }).click();
  await alert.locator('.alert-button', { hasText: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

/** The signup details the signup form hands on (a chosen-property registration). */
export function signupInfo(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    SMS: false,
    user_id: 0,
    first_name: 'Rowan',
    last_name: 'Ashby',
    preferred_name: '',
    loginEmail: 'rowan.ashby@corvalo.test',
    password: 'R0wan-pass',
    phone: '+12025550177',
    app_type: 1,
    ...fields,
  };
}

/** The property as the sandbox's "/properties" answers it. */
export async function foundProperty(page: Page, text: string): Promise<Record<string, unknown>> {
  const sandbox = `http://localhost:${Number(process.env.APP_PORT ?? 8100) + 10}`;
  const res = await page.request.post(`${sandbox}/na-uat/mobile/properties`, { data: { property: text } });
  const [property] = (await res.json()).properties;
  return property;
}

/** Picks a day of the month shown in the move-in picker and confirms it. */
export async function pickMoveIn(page: Page, screen: Locator, day: number): Promise<void> {
  await screen.locator('day-picker.move-in ion-button.day-picker-button').click();
  const picker = page.locator('ion-modal.day-picker-modal ion-datetime');
  await expect(picker).toBeVisible();
  await picker.locator(`.calendar-day:not([disabled])[data-day="${day}"]`).first().click();
  await page.locator('ion-modal.day-picker-modal ion-button.day-picker-done').click();
  await expect(picker).toBeHidden();
}

/** Records when a new login screen and a toast with the text first appear, in page time. */
export async function watchArrivals(page: Page, toastText: string): Promise<void> {
  await page.evaluate((text) => {
    const w = window as any;
    w.__arrivals = {};
    document.querySelectorAll('page-login').forEach((el) => el.setAttribute('data-before', ''));
    new MutationObserver(() => {
      const now = performance.now();
      if (!w.__arrivals.login && document.querySelector('page-login:not([data-before])')) w.__arrivals.login = now;
      const toasts = [...document.querySelectorAll('ion-toast')].map((t: any) => t.message ?? '');
      if (!w.__arrivals.toast && toasts.some((m: string) => m.includes(text))) w.__arrivals.toast = now;
    }).observe(document.body, { childList: true, subtree: true });
  }, toastText);
}

/** The signup form of a property with several buildings (Maple Court), filled in and ready for Next. */
export async function filledSignupForm(page: Page): Promise<Locator> {
  const property = await foundProperty(page, 'Maple Court');
  await openLogin(page);
  await device(page, 'openPage', 'SignupPage', { selectedPropertyInfo: property }, 'push');
  await expectScreen(page, 'page-signup', 'Signup');
  const screen = page.locator('page-signup:not(.ion-page-hidden)').last();
  const fields = {
    'first-name': 'Rowan',
    'last-name': 'Ashby',
    'login-email': 'rowan.ashby@corvalo.test',
    password: 'Sunny-day7',
    'confirm-password': 'Sunny-day7',
  };
  for (const [field, value] of Object.entries(fields)) await screen.locator(`ion-input.${field} input`).fill(value);
  return screen;
}
