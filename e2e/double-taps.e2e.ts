import { Locator, Page } from '@playwright/test';
import { expect, expectScreen, test } from './fixtures';
import { openTab } from './household.helpers';
import { codeBoxes, openNewAccount, screenOf, typeWelcomeCode } from './registration-entry.helpers';
import { filledSignupForm, openRegistration, searchFor } from './registration.helpers';
import { setFields } from './sandbox-records';

/**
 * A finger's double tap: two taps on the control's place 100 ms apart. Each lands on whatever
 * covers that place at the time (the control, or a spinner over it), as on a phone.
 */
async function tapTwice(page: Page, control: Locator): Promise<void> {
  // Where the control rests once it can be tapped (a modal slides in first).
  await control.click({ trial: true });
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not on the screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  // The gap between the two taps is the case itself, not a wait for the app.
  await page.waitForTimeout(100);
  await page.mouse.click(x, y);
}

/**
 * Watches whether the screen stays covered from the first spinner until a new `screen` element
 * arrives: `gap` turns true when the spinner went away before that screen came.
 */
async function watchCover(page: Page, screen: string): Promise<void> {
  await page.evaluate((tag) => {
    const w = window as any;
    w.__cover = { covered: false, gap: false };
    document.querySelectorAll(tag).forEach((el) => el.setAttribute('data-before', ''));
    new MutationObserver(() => {
      if (document.querySelector('ion-loading')) w.__cover.covered = true;
      else if (w.__cover.covered && !document.querySelector(`${tag}:not([data-before])`)) w.__cover.gap = true;
    }).observe(document.body, { childList: true, subtree: true });
  }, screen);
}

/** Once the screen changes have played out: no spinner left and two frames drawn. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

test('signup: a double tap on Next opens one registration screen and asks for the units once', async ({
  page,
  sandbox,
}) => {
  const signup = await filledSignupForm(page);
  await sandbox.clearRequests();

  await tapTwice(page, signup.locator('ion-button.next'));
  await expectScreen(page, 'page-registration', 'Registration');
  await expect.poll(async () => (await sandbox.requests({ path: '/profile' })).length).toBe(1);
  await settled(page);
  expect(await page.locator('page-registration').count()).toBe(1);
  expect((await sandbox.requests({ path: '/units' })).length).toBe(1);
  expect((await sandbox.requests({ path: '/profile' })).length).toBe(1);
});

test('welcome code: a double tap on Next verifies once and opens one signup form; the spinner stays until it has', async ({
  page,
  sandbox,
}) => {
  const screen = await openNewAccount(page);
  await screen.locator('ion-segment-button.segment-welcome-code').click();
  await typeWelcomeCode(screen, 'WC42');
  expect(await codeBoxes(screen)).toEqual(['W', 'C', '4', '2']);
  await sandbox.clearRequests();
  // A slow profile read: Next must stay covered until the signup form has come.
  await sandbox.fault({ path: '/profile', delayMs: 1_500, times: 1 });
  await watchCover(page, 'page-signup');

  await tapTwice(page, screen.locator('ion-button.next'));
  await expectScreen(page, 'page-signup', 'Signup');
  // The check's profile read, then the signup form's own.
  await expect.poll(async () => (await sandbox.requests({ path: '/profile' })).length).toBe(2);
  await expect(screenOf(page, 'page-signup').locator('ion-input.first-name input')).toHaveValue('Nora');
  await settled(page);
  expect(await page.evaluate(() => (window as any).__cover)).toEqual({ covered: true, gap: false });
  expect(await page.locator('page-signup').count()).toBe(1);
  expect((await sandbox.requests({ path: '/verifyWelcomeCode' })).length).toBe(1);
  expect((await sandbox.requests({ path: '/profile' })).length).toBe(2);
});

test.describe('the integration notice', () => {
  test.use({ viewport: { width: 1024, height: 800 } });

  test('a double tap on OK opens one new-account screen', async ({ page }) => {
    const screen = await openRegistration(page);
    await searchFor(screen, 'Aspen');
    const notice = page.locator('ion-modal page-integration-notification');
    await expect(notice.locator('.message')).toContainText('Aspen & Pine Lofts');

    await tapTwice(page, notice.locator('ion-button.ok'));
    await expectScreen(page, 'page-new-account', 'New Account');
    await expect(notice).toHaveCount(0);
    await settled(page);
    expect(await page.locator('page-new-account').count()).toBe(1);
    await expect(page.locator('page-registration')).toHaveCount(1);
  });
});

test('occupant form: a double tap on Submit adds the occupant once', async ({ page, request, sandbox }) => {
  // Without SMS at the property the form needs no notification choice.
  await setFields(request, 'property', 1, { sms_enabled: 0 });
  await openTab(page, request, 'occupant');
  await expectScreen(page, 'page-occupant', 'Occupants');
  const list = page.locator('page-occupant:not(.ion-page-hidden)').last();
  await expect(list.locator('ion-card.occupant')).toHaveCount(2);
  await list.locator('ion-button.add-occupant').click();
  await expectScreen(page, 'ion-modal page-occupant-form-modal', 'Add Occupant');
  const form = page.locator('ion-modal page-occupant-form-modal');
  for (const [field, value] of Object.entries({
    'first-name': 'Jamie',
    'last-name': 'Rivera',
    email: 'jamie@example.test',
  }))
    await form.locator(`ion-input.${field} input`).fill(value);
  await sandbox.clearRequests();

  await tapTwice(page, form.locator('ion-button.submit'));
  await expect(form).toHaveCount(0);
  await expect(list.locator('ion-card.occupant')).toHaveCount(3);
  await settled(page);
  expect((await sandbox.requests({ path: '/add_occupant' })).length).toBe(1);
  await expect(page.locator('ion-toast', { hasText: 'already been created' })).toHaveCount(0);
});
