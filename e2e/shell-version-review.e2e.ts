/*
 * Takes the update prompt and the rating prompt through the choices a user has, and checks both
 * the screen and the record left in the phone's storage. The update tests change what the sandbox
 * reports before the app starts or resumes, since the version check is seen to run at those
 * points. The rating tests prepare usage data and call the shell's check directly. Whatever was
 * opened outside the app is read back from the simulated device.
 */
import { Page } from '@playwright/test';
import { device, expect, expectScreen, test } from './fixtures';
import { phoneWith, storedRecord } from './shell-helpers';

test.beforeEach(({ sandbox }) => void sandbox);

/**
 * Matches every update screen present, and two can be stacked, so callers count them or pick the
 * first or last.
 */
const updateScreen = (page: Page) => page.locator('ion-modal page-update-version');

test('an optional update: "Not Now" snoozes it for the week; "Update" opens the store page', async ({
  page,
  sandbox,
}) => {
  await sandbox.scenario('update-available');
  await page.goto('/');
  await expect(updateScreen(page).locator('.message')).toHaveText(
    'Corvalo recommends that you update to the latest version.',
  );
  await updateScreen(page).locator('ion-button.not-now').click();
  await expect(updateScreen(page)).toHaveCount(0);
  // The record names the declined version. Removing it further down brings the screen back, which
  // shows that this record is what holds the prompt off.
  expect(await storedRecord(page, 'notifyNewVersionAvailable')).toMatchObject({ appVersion: '99.0.0' });

  await page.reload();
  await expectScreen(page, 'page-welcome');
  // Gives a late update screen half a second to open, because the zero count below would otherwise
  // pass at once.
  await page.waitForTimeout(500);
  await expect(updateScreen(page)).toHaveCount(0);

  // "Update" ends the snooze, so the next check offers it again.
  await page.evaluate(() => localStorage.removeItem('corvaloSim:notifyNewVersionAvailable'));
  await page.reload();
  await updateScreen(page).locator('ion-button.update').click();
  await expect(updateScreen(page)).toHaveCount(0);
  expect(await device(page, 'getOpened')).toContainEqual(expect.objectContaining({ kind: 'storePage' }));
  // "Update" keeps the version but leaves the time stamp and the week at zero, so no week is
  // marked as snoozed.
  expect(await storedRecord(page, 'notifyNewVersionAvailable')).toEqual({
    appVersion: '99.0.0',
    timeStamp: 0,
    weekNum: 0,
  });
});

test('a required update: no "Not Now"; back from the store "Update" works again, and the screen closes once not required', async ({
  page,
  sandbox,
}) => {
  await sandbox.scenario('update-available', { required: true });
  await page.goto('/');
  // `first()` pins the screen opened at the start. After the resume two screens match, and
  // Playwright's strict mode rejects an action on a locator that finds two elements.
  const screen = updateScreen(page).first();
  await expect(screen.locator('ion-button.update')).toBeVisible();
  await expect(screen.locator('ion-button.not-now')).toHaveCount(0);
  await screen.locator('ion-button.update').click();
  // Waiting for the disabled state shows that the tap was handled before the resume is sent; the
  // resume is what enables the button again.
  await expect(screen.locator('ion-button.update')).toHaveAttribute('aria-disabled', 'true');
  await device(page, 'resume');
  await expect(screen.locator('ion-button.update')).not.toHaveAttribute('aria-disabled', 'true');
  // The resume's own gate opened a second screen over it.
  await expect(updateScreen(page)).toHaveCount(2);

  await updateScreen(page).last().locator('ion-button.update').click();
  await expect(updateScreen(page).last().locator('ion-button.update')).toHaveAttribute('aria-disabled', 'true');
  // Lowering `required` to 0 before the resume lets the top screen close while the resume's check
  // opens another. The count is therefore two before and after (2 - 1 + 1), and only the "Not Now"
  // button tells the new screen from the old one.
  await sandbox.set('latestVersions', [{ version: '99.0.0', required: 0 }]);
  await device(page, 'resume');
  // That screen closes; the resume's own gate now offers the optional update, with "Not Now".
  await expect(updateScreen(page)).toHaveCount(2);
  await expect(updateScreen(page).last().locator('ion-button.not-now')).toBeVisible();
});

/**
 * Two days of use, no prompt so far and no rating: with this record the check called below does
 * ask for a rating.
 */
const twoDays = { daysUsed: ['01-01-2026', '02-01-2026'], numberOfPrompt: 0, isRated: false, promptYear: 0 };

// Each row becomes a test of its own. `as const` keeps the rows as tuples, so `button` has a
// literal type and is not mixed with the type of the expected record.
for (const [button, expected] of [
  ['rate', { isRated: true, numberOfPrompt: 1 }],
  ['remind-later', { isRated: false, numberOfPrompt: 1 }],
  ['never-ask', { neverAskAgain: true, numberOfPrompt: 1 }],
] as const) {
  test(`the rating screen's "${button}" button`, async ({ page }) => {
    await phoneWith(page, { userReviewData: twoDays }, { platform: 'android' });
    await page.goto('/');
    await expectScreen(page, 'page-welcome');
    await page.evaluate(() => (window as any).corvaloShell.checkForPromptRating());
    const screen = page.locator('ion-modal page-app-review');
    await expect(screen.locator('.message')).toContainText('would you mind taking a moment to rate our app?');
    await screen.locator(`ion-button.${button}`).click();
    await expect(screen).toHaveCount(0);
    const record = (await storedRecord(page, 'userReviewData')) as Record<string, unknown>;
    expect(record).toMatchObject(expected);
    // The date depends on the day of the run, so only its presence is compared: 'rate' and
    // 'remind-later' set one, 'never-ask' leaves none.
    expect(record['nextPromptDate'] ? 'set' : 'none').toBe(button === 'never-ask' ? 'none' : 'set');
    const opened = await device<{ kind: string }[]>(page, 'getOpened');
    expect(opened.some((o) => o.kind === 'storePage')).toBe(button === 'rate');
  });
}

test('iOS asks the system for the review instead, and counts it', async ({ page }) => {
  await phoneWith(page, { userReviewData: twoDays }, { platform: 'ios' });
  await page.goto('/');
  await expectScreen(page, 'page-welcome');
  await page.evaluate(() => (window as any).corvaloShell.checkForPromptRating());
  await expect.poll(() => device(page, 'getOpened')).toContainEqual({ kind: 'review' });
  // Checked after the system review has been recorded, when the shell has already chosen between
  // the two ways of asking.
  await expect(page.locator('ion-modal page-app-review')).toHaveCount(0);
  await expect.poll(() => storedRecord(page, 'userReviewData')).toMatchObject({ numberOfPrompt: 1 });
});
