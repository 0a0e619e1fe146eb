/*
 * Starts the app from different stored records and checks which road it takes: welcome screen,
 * login screen or tab bar. `phoneWith` has to run before `goto`, because the app reads the records
 * while it loads. Screens show the outcome, while the sandbox's request log shows what was asked,
 * in which order and of which country. Later tests resume a running app or switch the device, to
 * show when a start is repeated and what each platform asks for.
 */
import { device, expect, expectScreen, test } from './fixtures';
import { rangingStarted } from './parcels-helpers';
import { UK, expectTab, logInOnScreen, loginRecord, nav, phoneWith, storedRecord } from './shell-helpers';

// Every test starts from the sandbox's seed.
test.beforeEach(({ sandbox }) => void sandbox);

test('a first start with nothing stored: the welcome screen, splash gone, push registered, ids made', async ({
  page,
}) => {
  await page.goto('/');
  await expectScreen(page, 'page-welcome');
  expect(await device(page, 'isSplashHidden')).toBe(true);
  // Polled because registration may finish after the welcome screen is up.
  await expect.poll(() => device<unknown[]>(page, 'getPushRegistrations')).toHaveLength(1);
  expect(await device(page, 'getBadge')).toBe(0);
  const installId = await storedRecord(page, 'userId');
  expect(installId).toMatch(/^[0-9a-f-]{36}$/);
  await page.reload();
  await expectScreen(page, 'page-welcome');
  // The id is made once and then read back from storage; a fresh one at each start would differ
  // after the reload.
  expect(await storedRecord(page, 'userId')).toBe(installId);
});

// `isAfterFirstConnection` alone, with no login stored, turns the logged-out root from the welcome
// screen into the login screen.
test('once a login screen was built: the login screen', async ({ page }) => {
  await phoneWith(page, { isAfterFirstConnection: true });
  await page.goto('/');
  await expectScreen(page, 'page-login');
  expect(await nav(page, 'activePageId')).toBe('LoginPage');
});

test('a stored valid login opens the tab bar on Parcels; its first requests go to the stored country', async ({
  page,
  request,
  sandbox,
}) => {
  const record = await loginRecord(request);
  await phoneWith(page, { loginData: record, userCountry: UK });
  await page.goto('/');
  await expectTab(page, 'dashboard');
  await expectScreen(page, 'page-dashboard');
  expect(await nav(page, 'activePageId')).toBe('TabsPage');
  for (const path of ['/user_status', '/package_history']) {
    const [first] = await sandbox.requests({ path });
    // Only the first request to each path is checked: one sent before the stored country was
    // applied would show another group here.
    expect(first.group, path).toBe('uk-uat');
  }
  await expect(page.locator('ion-modal page-country-selection')).toHaveCount(0);
});

test('a start with a stored login asks for the parcels once, before the tab bar asks anything', async ({
  page,
  request,
  sandbox,
}) => {
  await phoneWith(page, { loginData: await loginRecord(request), userCountry: UK });
  await page.goto('/');
  await expect(page.locator('page-dashboard .parcel-card').first()).toBeVisible();
  // The list requests are counted only after this wait, so a repeat sent as the dashboard settles
  // would be found as a second entry.
  await rangingStarted(page);
  const lists = await sandbox.requests({ path: '/dashboard' });
  expect(lists).toHaveLength(1);
  // before the tab bar's own first request
  const [profile] = await sandbox.requests({ path: '/profile' });
  // `seq` gives the order in which the sandbox received the requests, so a lower number means the
  // parcels were asked for first.
  expect(lists[0].seq).toBeLessThan(profile.seq);
});

test('the logged-out road asks for no parcels', async ({ page, sandbox }) => {
  await page.goto('/');
  await expectScreen(page, 'page-welcome');
  // Waits for a request that this road does make; without it, the zero below could simply mean
  // that the start had not got that far.
  await expect.poll(async () => (await sandbox.requests({ path: '/whitelisted-versions' })).length).toBe(1);
  expect(await sandbox.requests({ path: '/dashboard' })).toHaveLength(0);
});

test('a stored login without a stored country: the tab bar with the country screen over it', async ({
  page,
  request,
}) => {
  await phoneWith(page, { loginData: await loginRecord(request) });
  await page.goto('/');
  await expectScreen(page, 'ion-modal page-country-selection');
  await expect(page.locator('page-tabs')).toHaveCount(1);
});

test('offline with a stored login of account state 1: the tab bar all the same', async ({ page, request, sandbox }) => {
  // The login is fetched before the sandbox goes offline, since `loginRecord` itself needs an
  // answer from it.
  const record = await loginRecord(request);
  await sandbox.scenario('offline');
  await phoneWith(page, { loginData: record });
  await page.goto('/');
  await expectTab(page, 'dashboard');
});

test('a stored login of account state 3: the logged-out road, the record kept', async ({ page, request }) => {
  const record = await loginRecord(request, 'incomplete');
  await phoneWith(page, { loginData: record, isAfterFirstConnection: true });
  await page.goto('/');
  await expectScreen(page, 'page-login');
  // The login is not used to open the tab bar, yet it must stay in storage: falling back to the
  // login screen does not erase it.
  expect(await storedRecord(page, 'loginData')).toMatchObject({ user_id: record['user_id'] });
});

test('a resume after a login from the login screen starts again on a new tab bar', async ({ page }) => {
  await phoneWith(page, { isAfterFirstConnection: true });
  await page.goto('/');
  await logInOnScreen(page, 'resident');
  await expectTab(page, 'dashboard');
  // After a login on screen, the login page still lies under the tab bar, so going back is
  // possible. The resume replaces the whole stack, which turns this to false and removes
  // `page-login`.
  expect(await nav(page, 'canGoBack')).toBe(true);
  await device(page, 'resume');
  await expect.poll(() => nav(page, 'canGoBack')).toBe(false);
  await expectTab(page, 'dashboard');
  await expect(page.locator('page-login')).toHaveCount(0);
});

test('a resume on the logged-out road leaves the screen, unless an invitation link resumes the app', async ({
  page,
}) => {
  await page.goto('/');
  await expectScreen(page, 'page-welcome');
  // A second screen is pushed so that a restart would be noticed: it would bring back the welcome
  // screen in place of `page-username`.
  await nav(page, 'push', 'UsernamePage');
  await expectScreen(page, 'page-username');
  await device(page, 'resume');
  await page.waitForTimeout(500);
  await expectScreen(page, 'page-username');
  await device(page, 'openDeepLink', { welcomeCode: 'WC42' });
  await expectScreen(page, 'page-signup');
});

test('Android at start: one permission request for its version, the light status bar; iOS neither', async ({
  page,
}) => {
  await page.goto('/?device=android');
  await expectScreen(page, 'page-welcome');
  // The outer array holds the requests and the inner one the permissions of a request, so this
  // expects a single request for three permissions, in this order.
  expect(await device(page, 'getPermissionRequests')).toEqual([
    [
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
  ]);
  expect(await device(page, 'getStatusBarStyle')).toBe('light');
  // Loads the app anew as the other platform, where the list of requests must be empty and the
  // status bar left at its default.
  await page.goto('/?device=ios');
  await expectScreen(page, 'page-welcome');
  expect(await device(page, 'getPermissionRequests')).toEqual([]);
  expect(await device(page, 'getStatusBarStyle')).toBe('default');
});
