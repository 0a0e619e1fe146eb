import { expect, expectScreen, test } from './fixtures';
import { card, dashboard, openDashboard } from './parcels-helpers';
import { logInOnScreen } from './shell-helpers';

const connectionIssue = 'There was a connectivity issue, please try again later.';

test("a second resident on the same phone never sees the first one's parcels, codes or history", async ({
  page,
  request,
  sandbox,
}) => {
  // Resident A: the parcels and the history are shown, and so cached.
  await openDashboard(page, request);
  await expect(dashboard(page).locator('ion-title')).toHaveText('Welcome, Alex');
  await expect(card(page, 5001).locator('access-code-barcode svg text')).toHaveText('483920');
  await dashboard(page).locator('.segment-history').click();
  await expect(dashboard(page).locator('.history-card')).toHaveCount(4);

  // The next start: the re-login cannot check the account, so the app opens logged out.
  await sandbox.fault({ path: '/user_status', status: 500 });
  await page.reload();
  await expectScreen(page, 'page-login');

  // Resident B signs in while neither the parcel list nor the history can be reached.
  await sandbox.fault({ path: '/dashboard', drop: true });
  await sandbox.fault({ path: '/package_history', drop: true });
  await sandbox.clearRequests();
  await logInOnScreen(page, 'empty');
  await expectScreen(page, 'page-dashboard');
  await expect(dashboard(page).locator('ion-title')).toHaveText('Welcome, Gray');
  await expect(page.locator('ion-toast')).toContainText(connectionIssue);
  await expect.poll(async () => (await sandbox.requests({ path: '/dashboard' })).length).toBeGreaterThan(0);
  await expect(dashboard(page).locator('.parcel-card, .oversize-card')).toHaveCount(0);

  await dashboard(page).locator('.segment-history').click();
  await expect.poll(async () => (await sandbox.requests({ path: '/package_history' })).length).toBeGreaterThan(0);
  await expect(page.locator('ion-toast').last()).toContainText(connectionIssue);
  await expect(dashboard(page).locator('.history-card')).toHaveCount(0);
  for (const text of ['483920', '771204', 'Alex', 'Morgan'])
    await expect(page.locator('body').getByText(text)).toHaveCount(0);
});
