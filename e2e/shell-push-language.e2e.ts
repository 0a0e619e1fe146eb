/*
 * Simulated pushes and phone languages are tried against the running app. The push tests cover
 * when an alert appears: in front and logged in, but neither while paused nor on the login screen.
 * The language tests set the phone's locale before the first load, since it is read at start, and
 * compare the applied settings with the texts shown.
 */
import { Page } from '@playwright/test';
import { device, expect, expectScreen, test } from './fixtures';
import { expectTab, loginRecord, nav, phoneWith } from './shell-helpers';

test.beforeEach(({ sandbox }) => void sandbox);

const NBSP = '\u00a0';
const alert = (page: Page) => page.locator('ion-alert');

test('a push in front: the alert with its translated text; OK on "new package" publishes newPackagePush', async ({
  page,
  request,
}) => {
  await phoneWith(page, { loginData: await loginRecord(request), isAfterFirstConnection: true });
  await page.goto('/');
  await expectTab(page, 'dashboard');
  // Listening starts before the push, so that the topic published by OK is recorded in `topicLog`.
  await nav(page, 'listen', 'newPackagePush');
  await device(page, 'sendPush', 'You have a new package!');
  await expect(alert(page)).toContainText('New Notification');
  await expect(alert(page)).toContainText('You have a new package!');
  await alert(page).locator('button', { hasText: 'Ok' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as any).corvaloNav.topicLog))
    .toEqual([['newPackagePush', undefined]]);

  await device(page, 'pause');
  await device(page, 'sendPush', 'You have a new package!');
  // An alert that must not appear cannot be awaited, so the test gives it a moment first.
  await page.waitForTimeout(300);
  await expect(alert(page)).toHaveCount(0);
});

test('no push alert while the login screen is shown', async ({ page }) => {
  await phoneWith(page, { isAfterFirstConnection: true });
  await page.goto('/');
  await expectScreen(page, 'page-login');
  await device(page, 'sendPush', 'You have a new package!');
  await page.waitForTimeout(500);
  await expect(alert(page)).toHaveCount(0);
});

test('a French phone: French texts with no-break spaces, "DD/MM/YYYY" dates', async ({ page, request, sandbox }) => {
  await sandbox.scenario('update-available');
  await phoneWith(page, { loginData: await loginRecord(request) }, { platform: 'ios', language: 'fr-CA' });
  await page.goto('/');
  const update = page.locator('ion-modal page-update-version');
  await expect(update.locator('.title')).toHaveText(`Mettre à jour Corvalo${NBSP}?`);
  await expect(page.locator('ion-tab-button[tab="dashboard"]').first()).toContainText('Colis');
  expect(await page.evaluate(() => (window as any).corvaloShell.language())).toEqual({
    locale: 'fr-CA',
    language: 'fr',
    dateFormat: 'DD/MM/YYYY',
  });
  // Ionic's own back button text is set apart from the app's translations, so it is checked
  // separately.
  expect(await page.evaluate(() => (window as any).Ionic.config.get('backButtonText'))).toBe('Retour');
  // The update notice is dismissed first, so the push alert comes up with no modal open.
  await update.locator('ion-button.not-now').click();
  await device(page, 'sendPush', 'You have a new package!');
  await expect(alert(page)).toContainText(`Vous avez un nouveau colis${NBSP}!`);
});

test('a British phone: the British table, no French format', async ({ page }) => {
  await phoneWith(page, {}, { platform: 'ios', language: 'en-GB' });
  await page.goto('/');
  await expectScreen(page, 'page-welcome');
  const applied = await page.evaluate(() => (window as any).corvaloShell.language());
  // `toEqual` passes over undefined keys but fails on defined extra ones, so a `language` or
  // `dateFormat` set as for French would be caught.
  expect(applied).toEqual({ locale: 'en-GB' });
});
