/*
 * Exercises the app's navigation through the corvaloNav object on window: stack moves, modals,
 * back-key actions and the order of view hooks. nav calls a function on that object and read
 * fetches one of its logs; the tests clear the logs first and then compare them whole, so a
 * surplus entry fails as surely as a missing one. The first group starts without a login on the
 * welcome screen, the second with a stored login on the dashboard.
 */
import { Page } from '@playwright/test';
import { chooseCountry, expect, expectScreen, seedLogin, test } from './fixtures';

/**
 * Types just the members that read looks up by key; functions are called by name through nav,
 * where the result type is the caller's word.
 */
type Nav = {
  activePageId(): string | undefined;
  hookLog: string[];
  backLog: string[];
  topicLog: [string, unknown][];
};

async function nav<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  // The object appears only once the app has started, so a call right after goto has to wait for
  // it.
  await page.waitForFunction(() => !!(window as any).corvaloNav);
  return page.evaluate(([f, a]) => (window as any).corvaloNav[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const) as Promise<T>;
}
const read = <K extends keyof Nav>(page: Page, key: K) =>
  page.evaluate((k) => (window as any).corvaloNav[k], key) as Promise<Nav[K]>;
/**
 * Empties both arrays in place, so the page goes on writing to the ones it already holds. topicLog
 * is left as it is.
 */
const clearLogs = (page: Page) =>
  page.evaluate(() => {
    const n = (window as any).corvaloNav;
    n.hookLog.length = 0;
    n.backLog.length = 0;
  });
/**
 * Raises the DOM event by which Cordova reports the hardware key. dispatchEvent does not wait for
 * asynchronous work in the handlers, so the tests poll for the effect.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('outside the tab bar', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await chooseCountry(page);
    await expectScreen(page, 'page-welcome');
  });

  test('push and pop carry live parameters, set-root clears the stack', async ({ page }) => {
    await nav(page, 'push', 'UsernamePage', { tab: 'x', record: { id: 7 } });
    await expectScreen(page, 'page-username');
    expect(await nav(page, 'activePageId')).toBe('UsernamePage');
    expect(await nav(page, 'activeParams')).toEqual({ tab: 'x', record: { id: 7 } });
    await nav(page, 'pop');
    await expectScreen(page, 'page-welcome');
    expect(await nav(page, 'activePageId')).toBe('WelcomePage');

    await nav(page, 'push', 'UsernamePage');
    await nav(page, 'push', 'PasswordPage');
    // Two screens lie above the welcome page here, so the set-root below has a stack to clear.
    expect(await nav(page, 'canGoBack')).toBe(true);
    await nav(page, 'setRoot', 'LoginPage');
    await expectScreen(page, 'page-login');
    expect(await nav(page, 'canGoBack')).toBe(false);
    // Zero elements, not merely hidden ones: the replaced screens have to be gone from the DOM.
    await expect(page.locator('page-username, page-password')).toHaveCount(0);
  });

  test('a screen of the page table loads its module on first open only', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (req) => {
      if (req.resourceType() === 'script') scripts.push(req.url());
    });
    await nav(page, 'push', 'UsernamePage');
    await expectScreen(page, 'page-username');
    // Without this, a listener that caught nothing would let the last comparison pass as 0 equals
    // 0.
    expect(scripts.length).toBeGreaterThan(0);
    const fetched = scripts.length;
    await nav(page, 'pop');
    await nav(page, 'push', 'UsernamePage');
    await expectScreen(page, 'page-username');
    // The second open added no script request, so the count is the one stored after the first.
    expect(scripts.length).toBe(fetched);
  });

  test('the hooks of a push come in order: old leaves around the new one entering', async ({ page }) => {
    // The welcome screen has logged its own entry by now, which would otherwise head the list.
    await clearLogs(page);
    await nav(page, 'push', 'UsernamePage');
    await expectScreen(page, 'page-username');
    await expect
      .poll(() => read(page, 'hookLog'))
      .toEqual([
        'ionViewWillLeave page-welcome',
        'ionViewWillEnter page-username',
        'ionViewDidEnter page-username',
        'ionViewDidLeave page-welcome',
      ]);
  });

  test('modals give back their dismiss data and leave the active page alone', async ({ page }) => {
    // Not awaited here: the promise settles only when the modal is dismissed, so waiting at this
    // point would hang the test.
    const byId = nav(page, 'modal', 'UsernamePage', { from: 'test' });
    await expectScreen(page, 'ion-modal page-username');
    // The active page is the top of the stack; an open modal does not count as one.
    expect(await nav(page, 'activePageId')).toBe('WelcomePage');
    await nav(page, 'dismissModal', { answer: 42 });
    expect(await byId).toEqual({ answer: 42 });
  });

  test('a modal opened to stay ignores a tap outside it', async ({ page }) => {
    // At this size Ionic draws a modal as a centred box, not full screen, so the point 10, 10
    // falls on the backdrop.
    await page.setViewportSize({ width: 1024, height: 768 });
    const result = nav(page, 'modalOfType', 'UnfinishedRegistrationPage', {}, false);
    await expectScreen(page, 'ion-modal page-unfinished-registration');
    await page.mouse.click(10, 10);
    // Nothing happens when the tap is ignored, so there is no event to wait for; the pause gives a
    // wrong dismissal time to show.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-modal page-unfinished-registration')).toBeVisible();
    await nav(page, 'dismissModal', 'closed');
    expect(await result).toBe('closed');
  });

  test('the back key: highest priority acts, the latest among equals, released actions no longer, never beneath a modal', async ({
    page,
  }) => {
    await clearLogs(page);
    await nav(page, 'registerBack', 'low', 1);
    await nav(page, 'registerBack', 'high', 2);
    await pressBack(page);
    await expect.poll(() => read(page, 'backLog')).toEqual(['high']);
    // registerBack gives back a number that releaseBack needs to remove exactly this action.
    const latest = await nav<number>(page, 'registerBack', 'latest', 2);
    await pressBack(page);
    await expect.poll(() => read(page, 'backLog')).toEqual(['high', 'latest']);
    await nav(page, 'releaseBack', latest);
    await pressBack(page);
    // With the latest action released, the key falls back to "high" at the same priority 2, not to
    // "low" at 1.
    await expect.poll(() => read(page, 'backLog')).toEqual(['high', 'latest', 'high']);

    const modal = nav(page, 'modalOfType', 'UnfinishedRegistrationPage', {}, false);
    await expectScreen(page, 'ion-modal page-unfinished-registration');
    await pressBack(page);
    await page.waitForTimeout(300);
    // The modal swallows the key: no fourth entry is added, and the modal itself stays too.
    expect(await read(page, 'backLog')).toEqual(['high', 'latest', 'high']);
    await expect(page.locator('ion-modal page-unfinished-registration')).toBeVisible();
    await nav(page, 'dismissModal');
    // Lets the modal's promise settle before the test and its page end.
    await modal;
  });
});

test.describe('inside the tab bar', () => {
  test.beforeEach(async ({ page, request }) => {
    await seedLogin(page, request);
    await page.goto('/');
    await expectScreen(page, 'page-dashboard');
  });

  test('a tab switch raises the leave and enter hooks of both tabs', async ({ page }) => {
    await page.locator('ion-tab-button[tab="support"]').click();
    await expectScreen(page, 'page-support');
    // Cleared on Support, so that the log holds only the way back to the dashboard.
    await clearLogs(page);
    await page.locator('ion-tab-button[tab="dashboard"]').click();
    await expectScreen(page, 'page-dashboard');
    // The filter keeps the two tab screens and drops entries of other elements, whose place in the
    // log is not under test.
    await expect
      .poll(async () => (await read(page, 'hookLog')).filter((l) => /page-(support|dashboard)$/.test(l)))
      .toEqual([
        'ionViewWillLeave page-support',
        'ionViewWillEnter page-dashboard',
        'ionViewDidEnter page-dashboard',
        'ionViewDidLeave page-support',
      ]);
  });
});
