/*
 * Opens the app, or hands a running one a link, and checks both the screen it reaches and the
 * requests the sandbox recorded. The logged-out tests put the link in the first URL, so it is
 * handled during start. The card tests first store a login, then tell the shell which payment
 * action is pending, and only then send the link, because the outcome depends on that action as
 * well as on the link's status. The last test covers a static page apart from the app.
 */
import { Page } from '@playwright/test';
import { device, expect, expectScreen, test } from './fixtures';
import { expectTab, loginRecord, phoneWith, storedRecord } from './shell-helpers';

test.beforeEach(({ sandbox }) => void sandbox);

/**
 * Calls a function of the page's `corvaloShell` object by name. Arguments and result cross between
 * the test and the browser, so they must be values Playwright can serialise; a returned promise is
 * awaited.
 */
const shell = <T = unknown>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).corvaloShell[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const) as Promise<T>;
const toast = (page: Page) => page.locator('ion-toast').last();

test.describe('links while logged out, at a cold start', () => {
  // Nothing is stored on this phone, so a start without the link would show the welcome screen;
  // reaching the login screen is what tells a confirmed certification from a refused one. The
  // `%40` of the URL must arrive decoded, as `@`, in the request body.
  test('a certification the back end confirms: the login screen', async ({ page, sandbox }) => {
    await page.goto('/?action=certify-mail&token=cert-0001&email-to-certify=resident.new%40corvalo.test');
    await expectScreen(page, 'page-login');
    expect(await shell(page, 'payment')).toMatchObject({ isCertified: true });
    const [sent] = await sandbox.requests({ path: '/verify_certified_email' });
    expect(sent.body).toMatchObject({ token: 'cert-0001', data: { email_to_certify: 'resident.new@corvalo.test' } });
  });

  test('a certification the back end refuses: the candidate root, no message', async ({ page }) => {
    await page.goto('/?action=certify-mail&token=cert-9999&email-to-certify=nobody%40corvalo.test');
    await expectScreen(page, 'page-welcome');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a valid invitation: the signup screen, which takes the token from the shell', async ({ page, sandbox }) => {
    await page.goto('/?welcomeCode=WC42');
    await expectScreen(page, 'page-signup');
    // Polls until both profile reads are recorded, so that the token checks below run after the
    // screen has made its requests.
    await expect.poll(() => sandbox.requests({ path: '/profile' })).toHaveLength(2);
    const reads = await sandbox.requests({ path: '/profile' });
    expect(reads.map((r) => r.body.token)).toEqual(['wct-nora-0001', 'wct-nora-0001']);
    // Null here, although both reads carried the invitation's token: the signup screen has taken
    // it, and the shell keeps no copy.
    expect(await shell(page, 'token')).toBeNull();
    expect(await shell(page, 'rootPage')).toBeUndefined();
    // No country stored yet: the country screen comes over the signup screen.
    await expectScreen(page, 'ion-modal page-country-selection');
  });

  test('an invitation to a migrating property: the candidate root with the migration notice over it', async ({
    page,
  }) => {
    // With this record the logged-out root is the login screen instead of the welcome screen,
    // hence the 'LoginPage' expected below.
    await phoneWith(page, { isAfterFirstConnection: true });
    await page.goto('/?welcomeCode=MG01');
    await expectScreen(page, 'ion-modal page-provisional-migration');
    expect(await shell(page, 'rootPage')).toBe('LoginPage');
    await expect(page.locator('page-signup')).toHaveCount(0);
  });

  // The second code decodes to `<img src=x>`. Both codes lead to the same alert, but only 'ZZ99'
  // is sent to the back end: the request count is 1 for it and 0 for the markup, which is turned
  // down inside the app.
  for (const [name, code] of [
    ['an invalid code', 'ZZ99'],
    ['a code no welcome code can be', '%3Cimg%20src%3Dx%3E'],
  ]) {
    test(`${name}: an alert, then the new-account screen`, async ({ page, sandbox }) => {
      await page.goto(`/?welcomeCode=${code}`);
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Sorry this welcome code is not valid. Please enter a valid welcome code.');
      await alert.locator('button', { hasText: 'Ok' }).click();
      await expectScreen(page, 'page-new-account');
      const checks = await sandbox.requests({ path: '/verifyWelcomeCode' });
      expect(checks.length).toBe(code === 'ZZ99' ? 1 : 0);
    });
  }

  test('a welcome-code check that fails: the candidate root and the connection message', async ({ page, sandbox }) => {
    // The failure is set before the page opens, because the code is checked during start. Unlike
    // an invalid code, a failed check leaves the user on the logged-out root with a toast and no
    // alert.
    await sandbox.fault({ path: '/verifyWelcomeCode', status: 500, body: 'down' });
    await page.goto('/?welcomeCode=WC42');
    await expectScreen(page, 'page-welcome');
    await expect(toast(page)).toContainText('There was a connectivity issue, please try again later.');
  });
});

test.describe('the web card page returns to the app', () => {
  // Gets a login straight from the sandbox and stores it before the first load, so the app opens
  // on the tab bar without passing the login screen. The returned record is the one on the phone,
  // which lets a test compare the stored login with it afterwards.
  async function loggedIn(page: Page, request: Parameters<typeof loginRecord>[0], username = 'resident') {
    const record = await loginRecord(request, username);
    await phoneWith(page, { loginData: record, isAfterFirstConnection: true });
    await page.goto('/');
    await expectTab(page, 'dashboard');
    return record;
  }

  test("'add' and 'success' with a card on file: the terms posted, the dashboard tab and its toast", async ({
    page,
    request,
    sandbox,
  }) => {
    const record = await loggedIn(page, request);
    // The pending action has to be set before the link arrives: the link says only 'add-card' and
    // a status, while 'add' or 'update' decides which tab and toast follow.
    await shell(page, 'setPaymentAction', 'add', { unitsResponse: {}, isPaidSubscriptionFee: 1, userInfo: {} });
    await device(page, 'openDeepLink', { action: 'add-card', status: 'success' });
    await expect(toast(page)).toContainText('Your primary card has been added successfully!');
    // The return opens a new tab bar while the old one stays in the DOM, so two are counted; one
    // would mean that no new bar was opened.
    await expect(page.locator('page-tabs')).toHaveCount(2);
    await expectTab(page, 'dashboard');
    const [tos] = await sandbox.requests({ path: '/tos' });
    expect(tos.body).toEqual({ tos_accepted: 1, token: record['token'] });
    // Polled because the stored login may be rewritten a little after the screen has changed.
    await expect.poll(() => storedRecord(page, 'loginData')).toMatchObject({ user_status: 1, tos: 1 });
  });

  test("a '/tos' that fails after a saved card: the error shown, the stored login untouched, no new tab bar", async ({
    page,
    request,
    sandbox,
  }) => {
    const record = await loggedIn(page, request);
    await sandbox.fault({ path: '/tos', status: 500, body: 'down' });
    await shell(page, 'setPaymentAction', 'add', { unitsResponse: {}, isPaidSubscriptionFee: 1, userInfo: {} });
    await device(page, 'openDeepLink', { action: 'add-card', status: 'success' });
    await expect(toast(page)).toContainText('There was a connectivity issue, please try again later.');
    // `toEqual` compares the whole record, so even a single field updated ahead of the failed
    // '/tos' would fail the test.
    expect(await storedRecord(page, 'loginData')).toEqual(record);
    await expect(page.locator('page-tabs')).toHaveCount(1);
  });

  test("'update' and 'success': the billing tab and its toast", async ({ page, request }) => {
    await loggedIn(page, request);
    await shell(page, 'setPaymentAction', 'update');
    await device(page, 'openDeepLink', { action: 'add-card', status: 'success' });
    await expect(toast(page)).toContainText('Your primary card has been updated successfully!');
    await expectTab(page, 'billing');
    await expect(page.locator('page-tabs')).toHaveCount(2);
  });

  test("'add' with another status: the fee screen again and the error toast", async ({ page, request, sandbox }) => {
    // A resident without a card: for one with a card on file the fee screen closes at once.
    await loggedIn(page, request, 'nocard');
    await shell(page, 'setPaymentAction', 'add', {
      unitsResponse: { property_fee: [] },
      isPaidSubscriptionFee: 0,
      userInfo: {},
    });
    await device(page, 'openDeepLink', { action: 'add-card', status: 'declined' });
    await expectScreen(page, 'ion-modal page-fee-information');
    await expect(toast(page)).toContainText('There is error when adding card.');
    // Any status but 'success' must stop before the terms are posted.
    expect(await sandbox.requests({ path: '/tos' })).toEqual([]);
  });

  test("a crafted 'success' the back end does not confirm: no terms, no success, the stored login unchanged", async ({
    page,
    request,
    sandbox,
  }) => {
    const record = await loggedIn(page, request);
    // The card is removed after the login, so the link claims a success that the back end's data
    // contradicts. Action and link are the same as in the successful 'add' case, so only the back
    // end's answer can change the result.
    await sandbox.scenario('remove-card');
    await shell(page, 'setPaymentAction', 'add', { unitsResponse: {}, isPaidSubscriptionFee: 1, userInfo: {} });
    await device(page, 'openDeepLink', { action: 'add-card', status: 'success' });
    await expectScreen(page, 'ion-modal page-fee-information');
    await expect(toast(page)).toContainText('There is error when adding card.');
    expect(await sandbox.requests({ path: '/tos' })).toEqual([]);
    expect(await storedRecord(page, 'loginData')).toEqual(record);
  });

  test('a return while logged in ignores a welcome-code link', async ({ page, request, sandbox }) => {
    await loggedIn(page, request);
    await device(page, 'openDeepLink', { welcomeCode: 'WC42' });
    // Nothing visible marks an ignored link, so a fixed pause gives it time to act before the
    // checks that nothing happened.
    await page.waitForTimeout(500);
    await expect(page.locator('page-signup')).toHaveCount(0);
    expect(await sandbox.requests({ path: '/verifyWelcomeCode' })).toEqual([]);
  });
});

test('the developer page lists its URL parameters as text', async ({ page }) => {
  await page.goto('/assets/dev/url-parameters.html?action=add-card&name=%3Cb%3EBo%3C%2Fb%3E+Lee&status=');
  await expect(page).toHaveTitle('Get URL Parameters');
  // An array makes `toHaveText` check the number and order of the paragraphs too. `%3Cb%3E`
  // decodes to `<b>` and `+` to a space, and the empty `status` still gets its line.
  await expect(page.locator('#parameters p')).toHaveText([
    'action: add-card',
    'name: <b>Bo</b> Lee',
    'status: ',
    'Name (using getParameterByName): <b>Bo</b> Lee',
  ]);
  // The text check alone would not show whether the tags were parsed; the absence of a `b` element
  // does.
  await expect(page.locator('#parameters b')).toHaveCount(0);
  await expect(page.locator('#app-link')).toHaveAttribute('href', /\/action=add-card&success=true$/);
  await page.goto('/assets/dev/url-parameters.html');
  await expect(page.locator('#parameters p')).toHaveText(['No parameters found in the URL.']);
});
