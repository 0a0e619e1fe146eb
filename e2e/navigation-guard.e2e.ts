/*
 * Drives the running app in a browser to check when a screen may refuse to be left, and which tab
 * a given position selects. onCheckTab logs in and stops on the check tab; from there the tests
 * set the screen's reply with answer, then click a tab or call push, pop or setRoot through check.
 * The effects are read back from counters and logs that the page keeps on window, so a log has to
 * be emptied just before the action whose hooks are compared. Tests of the outer stack go through
 * nav instead, which moves whole tab bars.
 */
import { Page } from '@playwright/test';
import { expect, expectScreen, seedLogin, test } from './fixtures';
import { expectTab, nav } from './shell-helpers';

/**
 * A guard can fail as well as answer: the tests expect a thrown error and a rejected promise to
 * hold the screen just as a plain refusal does.
 */
type Answer = 'allow' | 'refuse' | 'throw' | 'reject';

/**
 * Two tab bars can be in the DOM at once, one covering the other. Skipping hidden ones and taking
 * the last gives the upper bar, also while a transition still shows both.
 */
const bar = (page: Page) => page.locator('page-tabs:not(.ion-page-hidden)').last();
const button = (page: Page, tab: string) => bar(page).locator(`ion-tab-button[tab="${tab}"]`);
/**
 * The callback runs in the browser and can't close over test variables, so the function name and
 * arguments travel as one serialised tuple. evaluate waits for a returned promise, so callers get
 * the settled value; T is asserted, not checked.
 */
const check = <T>(page: Page, fn: 'push' | 'pop' | 'setRoot', ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).corvaloLeaveCheck[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const) as Promise<T>;
const answer = (page: Page, value: Answer) =>
  page.evaluate((v) => ((window as any).corvaloLeaveCheck.answer = v), value);
const asked = (page: Page) => page.evaluate(() => (window as any).corvaloLeaveCheck.asked as number);
/**
 * Log entries have the form "hook tag". The space in the match keeps out a longer tag that merely
 * ends in the same letters.
 */
const hooks = (page: Page, tag: string) =>
  page.evaluate((t) => ((window as any).corvaloNav.hookLog as string[]).filter((l) => l.endsWith(` ${t}`)), tag);
/**
 * Setting the length empties the array in place, so page code that holds a reference to it goes on
 * logging into the same array.
 */
const clearHooks = (page: Page) => page.evaluate(() => ((window as any).corvaloNav.hookLog.length = 0));
/**
 * The number in the title tells copies of the screen apart, which is how the tests know whether a
 * push, pop or set-root really changed the screen on top.
 */
const checkTitle = (page: Page, copy: number) =>
  expect(bar(page).locator('ion-tab[tab="check"] page-leave-check:not(.ion-page-hidden) ion-title')).toHaveText(
    `Leave check ${copy}`,
  );

/** A stored login, the bar on the leave-check tab (the local build's test tab). */
async function onCheckTab(page: Page, request: Parameters<typeof seedLogin>[1], username = 'resident') {
  // An init script runs before the page's own scripts, so it has to be registered before goto for
  // the flag to be there when the app starts.
  await page.addInitScript(() => sessionStorage.setItem('corvaloLeaveCheckTab', '1'));
  await seedLogin(page, request, username);
  await page.goto('/');
  await expectScreen(page, 'page-dashboard');
  await button(page, 'check').click();
  await expectTab(page, 'check');
  await checkTitle(page, 1);
}

// Playwright sets up a fixture when a hook or test names it; destructuring sandbox is enough, and
// void only discards the value.
test.beforeEach(({ sandbox }) => void sandbox);

test.describe('the leave guard', () => {
  for (const refusal of ['refuse', 'throw', 'reject'] as const) {
    test(`a screen that answers "${refusal}" keeps its tab, its stack and its place under a set-root`, async ({
      page,
      request,
    }) => {
      await onCheckTab(page, request);
      await nav(page, 'listen', 'page:selected');
      await answer(page, refusal);
      await clearHooks(page);

      await button(page, 'billing').click();
      // The click returns before the guard has been consulted, so the counter is polled. Once it
      // is 1, the checks that the tab did not change have something to prove.
      await expect.poll(() => asked(page)).toBe(1);
      // The bar still tells which tab was asked for.
      await expect.poll(() => page.evaluate(() => (window as any).corvaloNav.topicLog)).toEqual([['page:selected', 1]]);
      await expectTab(page, 'check');
      await expect(button(page, 'check')).toHaveClass(/tab-selected/);
      await expect(button(page, 'billing')).not.toHaveClass(/tab-selected/);

      // false is the resolved result of the navigation call: a refusal is reported to the caller
      // as a value, not as an error.
      expect(await check(page, 'push')).toBe(false);
      expect(await check(page, 'setRoot', 'UsernamePage')).toBe(false);
      // One question each for the tab click, the push and the set-root makes 3.
      expect(await asked(page)).toBe(3);
      await checkTitle(page, 1);
      await expect(bar(page).locator('ion-tab[tab="check"] page-username')).toHaveCount(0);
      // A held navigation must not raise even ionViewWillLeave, or the screen would tear itself
      // down while it stays in view.
      expect(await hooks(page, 'page-leave-check')).toEqual([]);
    });
  }

  test('a screen that allows it lets the tab switch, the push, the pop and the set-root through', async ({
    page,
    request,
  }) => {
    await onCheckTab(page, request);
    expect(await check(page, 'push')).toBe(true);
    await checkTitle(page, 2);
    expect(await check(page, 'pop')).toBe(true);
    await checkTitle(page, 1);
    expect(await check(page, 'setRoot')).toBe(true);
    // Copies are numbered as they are created: the first is 1, the push made 2, the pop went back
    // to 1, and the set-root made a new one, 3.
    await checkTitle(page, 3);

    await clearHooks(page);
    await button(page, 'support').click();
    await expectTab(page, 'support');
    await expectScreen(page, 'page-support');
    await expect
      .poll(() => hooks(page, 'page-leave-check'))
      .toEqual(['ionViewWillLeave page-leave-check', 'ionViewDidLeave page-leave-check']);
    // Push, pop, set-root and the tab switch each asked once: 4.
    expect(await asked(page)).toBe(4);
  });

  test('a pop is held back on the refusing screen only', async ({ page, request }) => {
    await onCheckTab(page, request);
    expect(await check(page, 'push')).toBe(true);
    await checkTitle(page, 2);
    // The refusal is set only after the push, because the same answer would have held the push
    // too.
    await answer(page, 'refuse');
    expect(await check(page, 'pop')).toBe(false);
    // Still copy 2 on top; a pop that went through would show copy 1.
    await checkTitle(page, 2);
  });

  test('the root stack is never held back, and the covered screen still leaves', async ({ page, request }) => {
    await onCheckTab(page, request);
    await answer(page, 'refuse');
    await clearHooks(page);
    // A new tab bar over the old one, as after a package-room door.
    await nav(page, 'push', 'TabsPage', { page: 'DashboardPage' });
    await expect(page.locator('page-tabs')).toHaveCount(2);
    await expectTab(page, 'dashboard');
    await expect
      .poll(() => hooks(page, 'page-leave-check'))
      .toEqual(['ionViewWillLeave page-leave-check', 'ionViewDidLeave page-leave-check']);
    // Back to the first bar: its screen enters again.
    await clearHooks(page);
    await nav(page, 'pop');
    await expect(page.locator('page-tabs')).toHaveCount(1);
    await expectTab(page, 'check');
    await expect
      .poll(() => hooks(page, 'page-leave-check'))
      .toEqual(['ionViewWillEnter page-leave-check', 'ionViewDidEnter page-leave-check']);

    await clearHooks(page);
    await nav(page, 'setRoot', 'LoginPage');
    await expectScreen(page, 'page-login');
    await expect(page.locator('page-tabs')).toHaveCount(0);
    // The bar has already been removed at this point, so the log is read once instead of polled.
    expect(await hooks(page, 'page-leave-check')).toEqual([
      'ionViewWillLeave page-leave-check',
      'ionViewDidLeave page-leave-check',
    ]);
    // The screen refused throughout, yet the push, the pop and the set-root on the outer stack
    // went through without asking it.
    expect(await asked(page)).toBe(0);
  });
});

test.describe('a tab chosen by the position the bar publishes', () => {
  // Takes a position or a tab name and resolves to whether the switch took place.
  const selectTab = (page: Page, tab: string | number) =>
    page.evaluate((t) => (window as any).corvaloLeaveCheck.selectTab(t) as Promise<boolean>, tab);

  test('a full bar: the table positions, the hidden placeholder keeping 2', async ({ page, request }) => {
    await onCheckTab(page, request);
    // Position 2 is left out because it belongs to the hidden placeholder; the visible tabs keep
    // the numbers around it.
    for (const [position, tab] of [
      [1, 'billing'],
      [3, 'profile'],
      [4, 'occupant'],
      [5, 'support'],
      [0, 'dashboard'],
    ] as const) {
      // Each choice starts from the check tab, whose screen is the one asked to leave.
      await button(page, 'check').click();
      await expectTab(page, 'check');
      expect(await selectTab(page, position)).toBe(true);
      await expectTab(page, tab);
    }
    await button(page, 'check').click();
    await expectTab(page, 'check');
    await answer(page, 'refuse');
    // Choosing by position passes the same guard as a click: refused, it gives false and the tab
    // stays.
    expect(await selectTab(page, 1)).toBe(false);
    await expectTab(page, 'check');
  });

  test('a home locker bar: Support is at 4 and publishes 4', async ({ page, request }) => {
    await onCheckTab(page, request, 'homelocker');
    // Without the occupant tab, Support moves up from 5 to 4, while Profile keeps 3.
    await expect(button(page, 'occupant')).toHaveCount(0);
    await nav(page, 'listen', 'page:selected');
    await button(page, 'support').click();
    await expectTab(page, 'support');
    await expect.poll(() => page.evaluate(() => (window as any).corvaloNav.topicLog)).toEqual([['page:selected', 4]]);

    await button(page, 'check').click();
    await expectTab(page, 'check');
    expect(await selectTab(page, 4)).toBe(true);
    await expectTab(page, 'support');
    await button(page, 'check').click();
    await expectTab(page, 'check');
    // Checks that the position before Support has not shifted as well.
    expect(await selectTab(page, 3)).toBe(true);
    await expectTab(page, 'profile');
  });
});
