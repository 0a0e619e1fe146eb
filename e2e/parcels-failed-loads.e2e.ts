import { Page } from '@playwright/test';
import { FaultSpec, expect, test } from './fixtures';
import { NEAR, dashboard, openDashboard, showButtons } from './parcels-helpers';

const pending = (page: Page) => dashboard(page).locator('.pending-heading');
const history = (page: Page) => dashboard(page).locator('.history-heading');
const NOT_LOADED = 'Your parcels could not be loaded. Pull down to try again.';
const HISTORY_NOT_LOADED = 'Your parcel history could not be loaded. Pull down to try again.';

/** Pulls the dashboard's content down from its top, as a finger would, and lets go. */
async function pullDown(page: Page): Promise<void> {
  // A spinner that is still closing would take the touch, and a refresher that is still closing ignores it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(dashboard(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  const box = (await dashboard(page).locator('ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width / 2, box.y + 120 + step * 25);
  await page.mouse.up();
}

// The ways a load fails: an error with or without its envelope, a broken or foreign body, no connection.
const FAILURES: [string, Omit<FaultSpec, 'path'>][] = [
  ['HTTP 500 with its envelope', { status: 500 }],
  ['HTTP 500 without a body', { status: 500, raw: '' }],
  ['malformed JSON', { status: 200, raw: '{"status": 0, "data": [' }],
  ['an HTML page', { status: 200, raw: '<html><body><h1>Bad Gateway</h1></body></html>' }],
  ['a refused connection', { drop: true }],
];

test.beforeEach(({ sandbox }) => void sandbox);

for (const [kind, fault] of FAILURES) {
  test(`a first parcel list that fails (${kind}) is not "no parcels"; a pull loads it and Open Box shows at the locker`, async ({
    page,
    request,
    sandbox,
  }) => {
    await sandbox.fault({ path: '/dashboard', ...fault });
    await openDashboard(page, request);
    await expect(pending(page)).toHaveText(NOT_LOADED);
    await expect(dashboard(page)).not.toContainText("You don't have any parcels pending right now.");

    await sandbox.clearFaults('/dashboard');
    await pullDown(page);
    await expect(pending(page)).toHaveText(/You have 4 parcels\s*pending!/);
    await expect(dashboard(page).locator('.load-failed')).toHaveCount(0);
    // The entry's permission and ranging steps ran with the pull: the locker's beacon shows Open Box.
    await showButtons(page, [{ minor: 1, accuracy: NEAR }], [5001]);
  });

  test(`a parcel history that fails (${kind}) is not "no history"; the rows shown before stay, and a pull loads it`, async ({
    page,
    request,
    sandbox,
  }) => {
    await openDashboard(page, request);
    await dashboard(page).locator('.segment-history').click();
    await expect(history(page)).toHaveText('Your Parcel History');
    const rows = await dashboard(page).locator('.history-card').count();
    expect(rows).toBeGreaterThan(0);

    await sandbox.fault({ path: '/package_history', ...fault });
    await pullDown(page);
    await expect(dashboard(page).locator('.load-failed')).toHaveText(HISTORY_NOT_LOADED);
    await expect(dashboard(page).locator('.history-card')).toHaveCount(rows);

    await sandbox.clearFaults('/package_history');
    await pullDown(page);
    await expect(dashboard(page).locator('.load-failed')).toHaveCount(0);
    await expect(history(page)).toHaveText('Your Parcel History');
  });
}
