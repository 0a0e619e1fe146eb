/*
 * Takes logins through the app's screens and checks where each kind of account ends up: the
 * dashboard, the Account tab, a notice, or the login screen again. All but the first-run test open
 * the login screen through a shared helper that fixes the stored country, then type credentials
 * and compare the result with the requests the sandbox recorded. Faults are registered before the
 * tap they affect, because the request leaves as soon as the button is handled. After a failure
 * the spinner and the typed values are examined too, since the user has to be able to try again.
 */
import { device, expect, expectScreen, test } from './fixtures';
import { expectTab, nav } from './shell-helpers';
import { expectToast, openLogin, typeLogin } from './signin.helpers';

test('first run: the country screen, welcome, "Log in", credentials, the dashboard tab', async ({ page, sandbox }) => {
  // No phone record is prepared here, so the app has no stored country and opens the country
  // screen over the welcome page.
  await page.goto('/');
  await expectScreen(page, 'page-welcome', 'New Account');
  const countries = page.locator('ion-modal page-country-selection');
  await countries.locator('ion-item', { hasText: 'United States' }).click();
  await countries.locator('ion-button.continue').click();
  await expect(countries).toHaveCount(0);
  const welcome = page.locator('page-welcome');
  // The choice made in the modal has to reach the welcome page's own selector.
  await expect(welcome.locator('ion-select.country')).toHaveJSProperty('value', 'United States');

  await welcome.locator('ion-button.login').click();
  await expectScreen(page, 'page-login');
  const login = page.locator('page-login');
  await expect(login.locator('.version')).toHaveText(/^ver\. \d+\.\d+\.\d+$/);
  await typeLogin(login, 'resident');
  await expectTab(page, 'dashboard');
  expect(await nav(page, 'activeParams')).toEqual({ page: 'DashboardPage' });
  const [sent] = await sandbox.requests({ api: 'mobile', path: '/login' });
  expect(sent.group).toBe('na-uat');
  expect(sent.body).toMatchObject({
    username: 'resident',
    stayLoggedIn: false,
    app_type: 1,
    device_model: 'Corvalo Simulated',
  });
});

test("wrong credentials on both APIs show the merge API's error; a double tap sends one login", async ({
  page,
  sandbox,
}) => {
  const login = await openLogin(page);
  // The delay keeps the first login pending while the second click of the double tap arrives; with
  // a quick answer the two clicks might not overlap.
  await sandbox.fault({ path: '/login', delayMs: 600 });
  await login.locator('ion-input.username input').fill('resident');
  await login.locator('ion-input.password input').fill('wrong');
  await login.locator('ion-button.login').dblclick();
  await expectToast(page, 'Invalid Credentials');
  // The refusal by the mobile API leads to one try on the merge API. A second accepted tap would
  // show up as two requests here.
  expect(await sandbox.requests({ api: 'mobile', path: '/login' })).toHaveLength(1);
  expect(await sandbox.requests({ api: 'merge', path: '/login' })).toHaveLength(1);
  expect(await nav(page, 'activePageId')).toBe('LoginPage');

  await login.locator('ion-input.password input').fill('');
  await login.locator('ion-button.login').click();
  await expectToast(page, 'Please enter your full login information.');
  // The empty password is caught on the screen, so the count stays at the one request of the first
  // attempt.
  expect(await sandbox.requests({ api: 'mobile', path: '/login' })).toHaveLength(1);
});

test('a login that gets no answer shows the connectivity toast and leaves the screen as it was', async ({
  page,
  sandbox,
}) => {
  const login = await openLogin(page);
  await sandbox.fault({ path: '/login', status: 502, body: 'Bad gateway' });
  await typeLogin(login, 'resident');
  await expectToast(page, 'There was a connectivity issue, please try again later.');
  // A 502 says nothing about the credentials, so unlike a refusal it does not lead to a try on the
  // merge API.
  expect(await sandbox.requests({ api: 'merge', path: '/login' })).toHaveLength(0);
  await expect(login.locator('ion-input.username input')).toHaveValue('resident');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('an overdue resident lands on the Account tab with the payment history loaded', async ({ page, sandbox }) => {
  const login = await openLogin(page);
  await typeLogin(login, 'overdue');
  await expectScreen(page, 'page-tabs');
  // The tabs page opens for other accounts too; the parameters tell which tab it was asked to
  // show.
  expect(await nav(page, 'activeParams')).toEqual({ page: 'ProfilePage' });
  expect(await sandbox.requests({ path: '/payment_history' })).toHaveLength(1);
});

test('a failed payment history on the overdue road is reported and clears the spinner', async ({ page, sandbox }) => {
  const login = await openLogin(page);
  // The history is fetched before the tabs open, so when it fails LoginPage is still the active
  // page.
  await sandbox.fault({ path: '/payment_history', status: 500 });
  await typeLogin(login, 'overdue');
  await expectToast(page, 'There was a connectivity issue, please try again later.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await nav(page, 'activePageId')).toBe('LoginPage');
});

test('a merge-only login shows the general notice; with the United Kingdom "Download" is coming soon', async ({
  page,
}) => {
  const login = await openLogin(page, 'United Kingdom');
  await typeLogin(login, 'velmaris.user');
  await expectScreen(page, 'page-important', 'Important');
  const notice = page.locator('page-important');
  await expect(notice.locator('.message')).toContainText('Your property is on our new system: Velmaris.');
  // An account known only to the merge API has no session in this app to go on with, so the notice
  // offers no way forward.
  await expect(notice.locator('ion-button.continue')).toHaveCount(0);
  await notice.locator('ion-button.download').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Coming soon!');
  await expect(alert).toContainText('The app will be available soon for your country or region.');
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // The list stays empty because this country gets the alert in place of a store page.
  expect(await device(page, 'getOpened')).toEqual([]);
});

test('a moved account: "Great news!" with the property, store page, and a continue that follows the grace period', async ({
  page,
  sandbox,
}) => {
  const login = await openLogin(page, 'Canada');
  // Set once the page is loaded and before the download tap, because the recorded opening names
  // the platform of that moment.
  await device(page, 'setPlatform', 'android');
  await typeLogin(login, 'moved');
  await expectScreen(page, 'page-important', 'Great news!');
  const notice = page.locator('page-important');
  await expect(notice.locator('.message b')).toHaveText('Cedar Point');
  await notice.locator('ion-button.download').click();
  // The opening may be recorded a little after the tap, hence the poll. Comparing the whole list
  // also fails if anything else was opened.
  await expect
    .poll(() => device(page, 'getOpened'))
    .toEqual([
      {
        kind: 'storePage',
        ids: { iosAppId: 'com.velmaris.resident', androidAppId: 'com.velmaris.resident' },
        os: 'android',
      },
    ]);
  await notice.locator('ion-button.continue').click();
  await expectTab(page, 'dashboard');
  // Without overdue fees "Continue" goes to the dashboard and needs no payment history. The next
  // test gives the same account overdue fees and gets the Account tab and one history request.
  expect(await sandbox.requests({ path: '/payment_history' })).toHaveLength(0);
});

test('a moved account whose fees are overdue continues to the Account tab', async ({ page, sandbox }) => {
  await sandbox.scenario('overdue-fees', { username: 'moved' });
  const login = await openLogin(page);
  await typeLogin(login, 'moved');
  await expectScreen(page, 'page-important', 'Great news!');
  await page.locator('page-important ion-button.continue').click();
  await expectScreen(page, 'page-tabs');
  expect(await nav(page, 'activeParams')).toEqual({ page: 'ProfilePage' });
  expect(await sandbox.requests({ path: '/payment_history' })).toHaveLength(1);
});

test('the property name is shown as text inside the notice', async ({ page, sandbox }) => {
  // The property name is replaced by markup. If the notice parsed it, the bold text would read
  // only "Cedar & Co" and the image's error handler would set the flag checked at the end.
  await sandbox.fault({
    path: '/profile',
    body: { status: 0, data: { property: '<img src=x onerror="window.__pwned=1">Cedar & Co' } },
  });
  const login = await openLogin(page);
  await typeLogin(login, 'moved');
  await expectScreen(page, 'page-important', 'Great news!');
  await expect(page.locator('page-important .message b')).toHaveText(
    '<img src=x onerror="window.__pwned=1">Cedar & Co',
  );
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

test('the unfinished-registration notice opens over the login screen and only its button closes it', async ({
  page,
}) => {
  // On a wide screen an Ionic modal does not fill the page, so the click at (5, 5) below lands on
  // the backdrop beside it.
  await page.setViewportSize({ width: 1024, height: 768 });
  const login = await openLogin(page);
  await typeLogin(login, 'incomplete');
  const notice = page.locator('ion-modal page-unfinished-registration');
  await expect(notice.locator('.title')).toHaveText('Complete Your Registration');
  await page.mouse.click(5, 5);
  // A closing modal stays visible for a moment, so the check has to wait until a dismissal would
  // have finished.
  await page.waitForTimeout(300);
  await expect(notice).toBeVisible();
  // The back key keeps the login screen's action (leaving the app) and leaves the notice open.
  await device(page, 'pressBack');
  await expect.poll(() => device(page, 'getExitCount')).toBe(1);
  await expect(notice).toBeVisible();
  // The wait is set up before the tap, because a popup that opened earlier than the listener would
  // be missed.
  const portal = page.waitForEvent('popup');
  await notice.locator('ion-button.portal').click();
  await (await portal).close();
  await expect(notice).toHaveCount(0);
  const opened = await device<{ kind: string; url: string }[]>(page, 'getOpened');
  // Only the end of the URL is compared, so the test does not depend on the host.
  expect(opened).toEqual([{ kind: 'system', url: expect.stringMatching(/\/portal\/$/) }]);
  expect(await nav(page, 'activePageId')).toBe('LoginPage');
  await expect(login.locator('ion-input.username input')).toHaveValue('incomplete');
});

test("a merge-only login after a moved account's login does not offer that earlier session", async ({ page }) => {
  const login = await openLogin(page);
  await typeLogin(login, 'moved');
  await expectScreen(page, 'page-important', 'Great news!');
  // Going back returns to the earlier login screen. Anything it still held from the moved account
  // would show as a continue button on the second notice.
  await nav(page, 'pop');
  await expectScreen(page, 'page-login');
  await typeLogin(login, 'velmaris.user');
  await expectScreen(page, 'page-important', 'Important');
  await expect(page.locator('page-important:not(.ion-page-hidden) ion-button.continue')).toHaveCount(0);
});

test('with the biometric box ticked the next login screen unlocks the stored password and logs in', async ({
  page,
  sandbox,
}) => {
  const login = await openLogin(page);
  const box = login.locator('ion-checkbox.biometric');
  await expect(box).toHaveText('Enable Touch ID');
  // Ticking the box only announces the feature. The manual login that follows is the one whose
  // password the next login screen can unlock.
  await box.click();
  await expectToast(page, 'Please sign in manually and you will be able to login with Touch ID/ Face ID next time.');
  await typeLogin(login, 'resident');
  await expectTab(page, 'dashboard');

  // A new login screen is enough to start the unlock; nothing is typed or tapped after this.
  await nav(page, 'setRoot', 'LoginPage');
  await expectTab(page, 'dashboard');
  expect(await device(page, 'getKeychainPrompts')).toEqual(['Scan your fingerprint please']);
  const logins = await sandbox.requests({ api: 'mobile', path: '/login' });
  // Two entries with the same user name show that the unlock sends a fresh login and does not just
  // reuse the first session.
  expect(logins.map((r) => r.body.username)).toEqual(['resident', 'resident']);
});
