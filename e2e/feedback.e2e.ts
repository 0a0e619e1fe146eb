/*
 * Drives the app's toasts, spinner and alerts from inside the page and checks what Ionic then
 * shows. Calls go in through two window handles, one for feedback and one for navigation, and
 * results are read from the overlay elements. Playwright's clock is installed before the app
 * loads, so time limits are crossed by jumping it. Whatever counts toasts or records topics must
 * be in place before the calls it observes.
 */
import { Page } from '@playwright/test';
import { expect, expectScreen, seedStorage, test, usCountryRow } from './fixtures';

/** Calls the toolbox's local-build handle. */
async function util(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  await page.waitForFunction(() => !!(window as any).corvaloUtil);
  // The function runs in the browser and cannot see this scope, so method and arguments travel as
  // one serialised tuple.
  return page.evaluate(([m, a]) => (window as any).corvaloUtil[m as string](...(a as unknown[])), [
    method,
    args,
  ] as const);
}

/**
 * Unlike util, this does not wait for its handle, so call it only once the app has started, as
 * after beforeEach.
 */
async function nav(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([m, a]) => (window as any).corvaloNav[m as string](...(a as unknown[])), [
    method,
    args,
  ] as const);
}

/** Counts the toasts standing on screen at once (present finished, dismissal not begun). */
async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    // An orderly replacement takes `now` through 1, 0, 1 and leaves `most` at 1; an overlap
    // reaches 2 and stays recorded.
    w.toastWatch = { now: 0, most: 0 };
    document.addEventListener('ionToastDidPresent', () => {
      w.toastWatch.now += 1;
      w.toastWatch.most = Math.max(w.toastWatch.most, w.toastWatch.now);
    });
    document.addEventListener('ionToastWillDismiss', () => (w.toastWatch.now -= 1));
  });
}

// Ionic adds an overlay to the page when it is made and shows it later: count the shown ones.
const toasts = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
const toastText = (page: Page) => toasts(page).locator('.toast-message');
const alerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const spinner = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

test.beforeEach(async ({ page }) => {
  // A country is stored, so no country screen opens over the tests.
  await seedStorage(page, { userCountry: usCountryRow() });
  // Must precede goto: timers the app creates before the clock is installed would not follow
  // fastForward.
  await page.clock.install();
  await page.goto('/');
  await expectScreen(page, 'page-welcome');
});

test('one toast at a time: each new one replaces the one on screen', async ({ page }) => {
  await watchToasts(page);
  await util(page, 'presentSuccessToast', 'Saved!');
  await expect(toastText(page)).toHaveText('Saved!');
  await util(page, 'presentErrorToast', 'COMMON.CONNECTION_ISSUE');
  await expect(toastText(page)).toHaveText('There was a connectivity issue, please try again later.');
  await expect(toasts(page)).toHaveCount(1);
  // Three asked for in the same moment: only the last stands.
  await page.evaluate(() => {
    const u = (window as any).corvaloUtil;
    // None of the three is awaited, so they start in one go; separate util calls would each finish
    // before the next began.
    void u.presentErrorToast('one');
    void u.presentNeutralToast('two');
    void u.presentSuccessToast('three');
  });
  await expect(toastText(page)).toHaveText('three');
  await expect(toasts(page)).toHaveCount(1);
  // The peak covers the whole test, including brief overlaps that the polled count checks above
  // could miss.
  expect(await page.evaluate(() => (window as any).toastWatch.most)).toBe(1);

  const toast = toasts(page);
  await expect(toast).toHaveClass(/successToast/);
  expect(await toast.evaluate((el) => (el as unknown as { position: string }).position)).toBe('bottom');
  await toast.locator('button', { hasText: 'Close' }).click();
  await expect(toast).toHaveCount(0);
});

test('toasts stay their time: 5,000 ms, or the duration a success toast is given', async ({ page }) => {
  for (const [show, arg, limit] of [
    ['presentErrorToast', 'error', 5000],
    ['presentNeutralToast', 'neutral', 5000],
    ['presentSuccessToast', 'success', 5000],
  ] as const) {
    await util(page, show, arg);
    await expect(toastText(page)).toHaveText(arg);
    await page.clock.fastForward(limit - 1000);
    await expect(toastText(page)).toHaveText(arg);
    // For 5,000 the checks fall at about 4,000 and 5,500 ms. The margins absorb the time that runs
    // on by itself between the steps.
    await page.clock.fastForward(1500);
    await expect(toasts(page)).toHaveCount(0);
  }
  // Checked at about 1,000 and 2,500 ms: a toast that ignored the given duration would still stand
  // at the second check.
  await util(page, 'presentSuccessToast', 'short', 2000);
  await page.clock.fastForward(1000);
  await expect(toastText(page)).toHaveText('short');
  await page.clock.fastForward(1500);
  await expect(toasts(page)).toHaveCount(0);
});

test('a toast stays over the next screen', async ({ page }) => {
  await util(page, 'presentNeutralToast', 'still here');
  await nav(page, 'push', 'UsernamePage');
  await expectScreen(page, 'page-username');
  await expect(toastText(page)).toHaveText('still here');
});

test('the spinner closes at its time limit: 10,000 ms by default, never for 0', async ({ page }) => {
  await util(page, 'showSpinner');
  await expect(spinner(page)).toBeVisible();
  await page.clock.fastForward(9000);
  await expect(spinner(page)).toBeVisible();
  await page.clock.fastForward(1500);
  await expect(spinner(page)).toHaveCount(0);

  await util(page, 'showSpinner', 0);
  // Twelve times the default limit, so a 0 treated as "use the default" would show here.
  await page.clock.fastForward(120_000);
  await expect(spinner(page)).toBeVisible();
  await util(page, 'dismissSpinner');
  await expect(spinner(page)).toHaveCount(0);
  // Dismissing one that is gone is harmless.
  expect(await util(page, 'dismissSpinner')).toBe(false);
});

test('a page change closes the spinner, whether a push, a root change or a modal', async ({ page }) => {
  // Functions, not promises, so that each change starts only after its own spinner is visible. The
  // modal comes last because it stays open.
  for (const change of [
    () => nav(page, 'push', 'UsernamePage'),
    () => nav(page, 'setRoot', 'WelcomePage'),
    // The modal stays open: its dismiss data never comes.
    () => void nav(page, 'modalOfType', 'CountrySelectionPage', {}, true).catch(() => undefined),
  ]) {
    // No time limit, so only the page change can be what closes the spinner.
    await util(page, 'showSpinner', 0);
    await expect(spinner(page)).toBeVisible();
    await change();
    await expect(spinner(page)).toHaveCount(0);
  }
});

test('the push alert: dropped over the login screen, one at a time, OK on a new package published once', async ({
  page,
}) => {
  await nav(page, 'setRoot', 'LoginPage');
  await expectScreen(page, 'page-login');
  await util(page, 'alert', 'You have a new package!', 'New Notification');
  // A count of 0 passes at once, so without this pause an alert that appears slightly late would
  // go unnoticed. The wait is real time, not the page's clock.
  await page.waitForTimeout(300);
  await expect(alerts(page)).toHaveCount(0);

  await nav(page, 'setRoot', 'WelcomePage');
  await expectScreen(page, 'page-welcome');
  await page.waitForTimeout(300);
  await expect(alerts(page), 'a dropped push is not shown later').toHaveCount(0);

  await nav(page, 'listen', 'newPackagePush');
  await util(page, 'alert', 'Your vacation starts tomorrow', 'New Notification');
  // Sent while the first alert is still open: one alert must remain, with this second text.
  await util(page, 'alert', 'You have a new package!', 'New Notification');
  const alert = alerts(page);
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-title')).toHaveText('New Notification');
  await expect(alert.locator('.alert-message')).toHaveText('You have a new package!');
  const ok = alert.locator('button', { hasText: 'Ok' });
  await ok.click();
  // Tries a double tap. The button may already be gone, so a failed click is ignored; the topic
  // log below decides whether OK counted twice.
  await ok.click({ timeout: 500 }).catch(() => undefined);
  await expect(alert).toHaveCount(0);
  const topics = (await page.evaluate(() => (window as any).corvaloNav.topicLog)) as [string, unknown][];
  expect(topics.map(([topic]) => topic)).toEqual(['newPackagePush']);
});

test('messages with markup show the markup as characters and run nothing', async ({ page }) => {
  const markup = '<img src="x" onerror="window.pwned = 1"><b>bold</b> &amp; more';
  await util(page, 'presentErrorToast', markup);
  // Had the markup been parsed, the text would read "bold & more" instead.
  await expect(toastText(page)).toHaveText(markup);
  await expect(toastText(page).locator('img, b')).toHaveCount(0);

  await util(page, 'alert', markup, '<i>title</i>');
  const alert = alerts(page);
  await expect(alert.locator('.alert-message')).toHaveText(markup);
  await expect(alert.locator('.alert-title')).toHaveText('<i>title</i>');
  await expect(alert.locator('img, b, i')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).pwned)).toBeUndefined();
});

test('failures become one translated toast', async ({ page }) => {
  await page.evaluate(() => {
    // What the API client hands over for an answer with an error status.
    (window as any).httpFailure = (body: unknown) => ({ name: 'HttpErrorResponse', status: 500, error: body });
  });
  await page.evaluate(() => (window as any).corvaloUtil.handleError((window as any).httpFailure({ status: 6 }), 'X.Y'));
  await expect(toastText(page)).toHaveText('There was a connectivity issue, please try again later.');
  // The literal holds one backslash, which the shown text must lack. This failure has no HTTP
  // wrapper and brings its own message.
  await page.evaluate(() => (window as any).corvaloUtil.handleError({ status: 1, message: 'Wrong\\ password' }));
  await expect(toastText(page)).toHaveText('Wrong password');
});
