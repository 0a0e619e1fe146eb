/*
 * Checks what happens when a second tab bar lies over the first, each with its own dashboard. The
 * second bar comes from the back key on iOS or from opening a package-room door; after that,
 * hooks, /dashboard requests and ranged regions must come from the shown dashboard alone. Request
 * counts are cleared just before the action under test, since the loads that set up the scene
 * would be counted too. The last test is the opposite case, where the back key leaves the app and
 * adds no bar.
 */
import { Page } from '@playwright/test';
import { chooseCountry, device, expect, expectScreen, test } from './fixtures';
import { dashboard, openBox, openDashboard, showButtons, sign, signature, NEAR } from './parcels-helpers';
import { expectTab, loginRecord, phoneWith } from './shell-helpers';

/**
 * Counts covered bars as well, unlike bar below, which picks the one in view.
 */
const bars = (page: Page) => page.locator('page-tabs');
const bar = (page: Page) => page.locator('page-tabs:not(.ion-page-hidden)').last();
const button = (page: Page, tab: string) => bar(page).locator(`ion-tab-button[tab="${tab}"]`);

/** Counts the hooks that reach the dashboard shown now (not any other dashboard). */
const watchVisibleDashboard = (page: Page) =>
  dashboard(page).evaluate((el) => {
    // The listeners and window share this one array, so a later evaluate can read what was seen in
    // between. The listeners sit on the element found now and do not follow to another dashboard.
    const seen: string[] = [];
    (window as any).visibleDashboardHooks = seen;
    for (const hook of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'])
      el.addEventListener(hook, () => seen.push(hook));
  });
const visibleDashboardHooks = (page: Page) => page.evaluate(() => (window as any).visibleDashboardHooks as string[]);

test('a tab bar pushed on the Parcels stack shows its buttons, and its tab switches act on its own screens', async ({
  page,
  request,
  sandbox,
}) => {
  await openDashboard(page, request, { phone: { platform: 'ios' } });
  // The dashboard takes the back key once entered; on iOS its entry then checks the location
  // authorisation, which tells that it has.
  await expect.poll(() => device<number>(page, 'getLocationChecks')).toBeGreaterThan(0);
  // The dashboard's back action: a new bar on its own tab's stack.
  await device(page, 'pressBack');
  // The old bar stays in the DOM beneath the new one, hence two.
  await expect(bars(page)).toHaveCount(2);
  await expectTab(page, 'dashboard');
  for (const tab of ['dashboard', 'billing', 'profile', 'occupant', 'support'])
    await expect(button(page, tab)).toBeVisible();
  await expectScreen(page, 'page-dashboard');

  // Attached only after the new dashboard is on screen, so that its first entry is not counted
  // among the four hooks expected below.
  await watchVisibleDashboard(page);
  await sandbox.clearRequests();
  await button(page, 'support').click();
  await expectScreen(page, 'page-support');
  await button(page, 'dashboard').click();
  await expectTab(page, 'dashboard');
  await expect
    .poll(() => visibleDashboardHooks(page))
    .toEqual(['ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillEnter', 'ionViewDidEnter']);
  // One entry, one load. A second request would mean that the covered dashboard had reacted to the
  // tab switch too.
  await expect.poll(async () => (await sandbox.requests({ path: '/dashboard' })).length).toBe(1);
});

test('iOS, after a package-room door: a resume reloads the shown dashboard once, and on Support ranges nothing', async ({
  page,
  request,
  sandbox,
}) => {
  // Set up before the app opens, so that the first load already contains the extra parcel for
  // locker 3.
  await sandbox.scenario('new-parcel', { lockerId: 3, packageStatus: 18, signatureRequired: true });
  await openDashboard(page, request, { phone: { platform: 'ios' } });
  await showButtons(page, [{ minor: 3, accuracy: NEAR }], [5003]);
  await openBox(page, 5003).click();
  const room = page.locator('ion-modal page-package-room-message');
  await room.locator('ion-button.open-room').click();
  await sign(page);
  await signature(page).locator('.sign-submit').click();
  await expect(room).toHaveCount(0);
  await expect(bars(page)).toHaveCount(2);
  await expectTab(page, 'dashboard');
  await expectScreen(page, 'page-dashboard');
  // Two dashboards exist here, but only one region may be ranged.
  await expect.poll(() => device<unknown[]>(page, 'getRangedRegions')).toHaveLength(1);

  await sandbox.clearRequests();
  await device(page, 'resume');
  await expect.poll(async () => (await sandbox.requests({ path: '/dashboard' })).length).toBe(1);
  // A poll stops at the first match and would miss a late second request, so the test waits a
  // second and counts again.
  await page.waitForTimeout(1000);
  expect((await sandbox.requests({ path: '/dashboard' })).length).toBe(1);

  await button(page, 'support').click();
  await expectScreen(page, 'page-support');
  // Ranging has to have stopped before the resume; only then does an empty list afterwards show
  // that the resume did not start it again.
  await expect.poll(() => device<unknown[]>(page, 'getRangedRegions')).toHaveLength(0);
  await sandbox.clearRequests();
  await device(page, 'resume');
  await page.waitForTimeout(1000);
  expect(await device<unknown[]>(page, 'getRangedRegions')).toEqual([]);
  expect(await sandbox.requests({ path: '/dashboard' })).toEqual([]);
});

test('Android, after the country screen at a cold start: the back key on Parcels leaves the app', async ({
  page,
  request,
}) => {
  // The phone already holds a login record, so choosing a country leads straight to the dashboard
  // and not to a login screen.
  await phoneWith(page, { loginData: await loginRecord(request) }, { platform: 'android' });
  await page.goto('/');
  await chooseCountry(page);
  await expectTab(page, 'dashboard');
  await expectScreen(page, 'page-dashboard');
  await device(page, 'pressBack');
  await expect.poll(() => device(page, 'getExitCount')).toBe(1);
  // Still a single bar: the key was taken as an exit, not as the push of a new bar seen on iOS
  // above.
  await expect(bars(page)).toHaveCount(1);
});
