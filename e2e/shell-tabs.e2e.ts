/*
 * Drives the tab bar in a Playwright page and checks which tab is selected, which buttons exist or
 * are disabled, and what the bar publishes when tapped. A test either seeds a stored login before
 * the page loads or logs in by hand on the screen, and the fee screen depends on which of the two
 * happened. Because navigation can stack several bars, button lookups go through a locator that
 * picks the last bar not hidden.
 */
import { Page } from '@playwright/test';
import { device, expect, expectScreen, test } from './fixtures';
import { UK, expectTab, logInOnScreen, loginRecord, nav, phoneWith } from './shell-helpers';

// Playwright sets a fixture up when a test or hook asks for it, so naming `sandbox` here brings it
// up even for tests that do not list it.
test.beforeEach(({ sandbox }) => void sandbox);

/**
 * Resolved anew at each use, so after a push the same helper finds the newest bar.
 */
const bar = (page: Page) => page.locator('page-tabs:not(.ion-page-hidden)').last();
const button = (page: Page, tab: string) => bar(page).locator(`ion-tab-button[tab="${tab}"]`);

/**
 * The stored login is prepared before `goto`, so the app starts logged in and the login screen is
 * skipped. `query` follows the slash: '?device=android' loads `/?device=android`.
 */
async function startLoggedIn(page: Page, request: Parameters<typeof loginRecord>[0], username: string, query = '') {
  await phoneWith(page, {
    loginData: await loginRecord(request, username),
    isAfterFirstConnection: true,
    userCountry: UK,
  });
  await page.goto(`/${query}`);
  await expectTab(page, 'dashboard');
}

test('overdue fees after a login: the bar locked on Account, every button disabled, the placeholder shown', async ({
  page,
}) => {
  await phoneWith(page, { isAfterFirstConnection: true });
  await page.goto('/');
  await logInOnScreen(page, 'overdue');
  await expectTab(page, 'profile');
  await expectScreen(page, 'page-profile');
  await expect(button(page, 'suspendedAccount')).toBeVisible();
  // The selected tab is still 'profile', yet the button in the bar is 'suspendedAccount', which is
  // why the loop below uses that name.
  await expect(button(page, 'profile')).toHaveCount(0);
  for (const tab of ['dashboard', 'billing', 'suspendedAccount', 'occupant', 'support']) {
    await expect(button(page, tab)).toHaveClass(/tab-disabled/);
  }
});

test('a home locker: no Occupants tab once the bar has read the account', async ({ page, request }) => {
  await startLoggedIn(page, request, 'homelocker');
  // This assertion retries, so a button drawn before the account was read still has time to go.
  await expect(button(page, 'occupant')).toHaveCount(0);
  await expect(button(page, 'support')).toBeVisible();
});

test('the tab buttons: the first five publish their position once per tap, Support nothing', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, request, 'resident');
  await nav(page, 'listen', 'page:selected');
  for (const tab of ['billing', 'profile', 'occupant', 'support', 'dashboard']) {
    await button(page, tab).click();
    await expectTab(page, tab);
  }
  // Five taps leave four entries: billing 1, profile 3, occupant 4, nothing for support, then
  // dashboard 0.
  await expect
    .poll(() => page.evaluate(() => (window as any).corvaloNav.topicLog))
    .toEqual([
      ['page:selected', 1],
      ['page:selected', 3],
      ['page:selected', 4],
      ['page:selected', 0],
    ]);
});

test('Android: a new bar opens on the previous tab of the history; the back key on Parcels exits', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, request, 'resident', '?device=android');
  await device(page, 'pressBack');
  await expect.poll(() => device(page, 'getExitCount')).toBe(1);

  // Builds the history dashboard, billing, profile. The bars pushed below then open on billing and
  // on dashboard, one step further back each time.
  await button(page, 'billing').click();
  await expectTab(page, 'billing');
  await button(page, 'profile').click();
  await expectTab(page, 'profile');
  // What the Account root's back action does: a new bar without parameters.
  await nav(page, 'push', 'TabsPage');
  // Earlier bars stay in the document, so the count shows that the push has happened before the
  // tab is read.
  await expect(page.locator('page-tabs')).toHaveCount(2);
  await expectTab(page, 'billing');
  await nav(page, 'push', 'TabsPage');
  await expect(page.locator('page-tabs')).toHaveCount(3);
  await expectTab(page, 'dashboard');
});

test('the fee screen: after a login without a card, not for a resident with a card, never after a restart', async ({
  page,
}) => {
  await phoneWith(page, { isAfterFirstConnection: true });
  await page.goto('/');
  await logInOnScreen(page, 'resident');
  await expectTab(page, 'dashboard');
  // A count of zero passes at once, so the fixed second gives a late modal the chance to appear
  // and fail the test.
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-modal page-fee-information')).toHaveCount(0);

  await nav(page, 'setRoot', 'LoginPage');
  await logInOnScreen(page, 'nocard');
  await expectScreen(page, 'ion-modal page-fee-information');

  // A restart with the stored login knows no grace period: no fee screen.
  await page.reload();
  await expectTab(page, 'dashboard');
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-modal page-fee-information')).toHaveCount(0);
});
