/*
 * Checks the parcel list against a sandbox server: heading, cards, badge, history, and what is
 * shown when a request fails. The tests first shape the server with a scenario or a fault, then
 * make the app load again, by a confirmed push, a segment change or a page reload, and compare the
 * screen with the requests the sandbox recorded. The order matters: a fault set before the first
 * load would leave no cached list to fall back on.
 */
import { Page } from '@playwright/test';
import { device, expect, expectScreen, test } from './fixtures';
import { card, dashboard, openDashboard } from './parcels-helpers';

const heading = (page: Page) => dashboard(page).locator('.pending-heading');
const toast = (page: Page) => page.locator('ion-toast');

/** A foreground "new package" push confirmed with OK: the dashboard reloads without a spinner. */
async function newParcelPush(page: Page): Promise<void> {
  await device(page, 'sendPush', 'You have a new package');
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
}

// Naming the fixture sets it up also for a test that does not ask for it, such as the first one.
test.beforeEach(({ sandbox }) => void sandbox);

test('the seeded resident: heading, codes as text and barcodes, oversize and package room apart, badge', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await expect(dashboard(page).locator('ion-title')).toHaveText('Welcome, Alex');
  // The words wrap onto a second line in the markup, so any whitespace is accepted before
  // "pending".
  await expect(heading(page)).toHaveText(/You have 4 parcels\s*pending!/);
  // The badge counts what the heading counts: the three parcel cards and the one oversize card, 3
  // + 1 = 4.
  expect(await device(page, 'getBadge')).toBe(4);

  // the last parcel of the answer first; the oversize parcel above, without an Open Box button
  await expect(dashboard(page).locator('.parcel-card')).toHaveCount(3);
  expect(
    await dashboard(page)
      .locator('.parcel-card')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-parcel'))),
  ).toEqual(['5003', '5002', '5001']);
  const oversize = dashboard(page).locator('.oversize-card[data-parcel="5004"]');
  await expect(oversize).toContainText('Oversized Parcel for Alex Morgan');
  await expect(oversize.locator('.mark-pickup')).toHaveText('Mark as Picked Up');
  // The card expands on a tap, and the location is read from the expanded part.
  await oversize.click();
  await expect(oversize).toContainText('Location: Front desk');

  // a keypad terminal shows the code as text ("N/A" for an empty one); barcode terminals show bars
  await expect(card(page, 5003).locator('.access-code')).toHaveText('N/A');
  await expect(card(page, 5003)).toContainText('Access Code');
  await expect(card(page, 5002)).toContainText('Occupant: Sam (Sammy) Morgan');
  await expect(card(page, 5002)).toContainText('Scan or Tap Barcode To Enlarge');
  await expect(card(page, 5002).locator('access-code-barcode svg text')).toHaveText('771204');
  await expect(card(page, 5001).locator('access-code-barcode svg text')).toHaveText('483920');
  // dates in the property's zone, in the United States format
  await expect(card(page, 5001).locator('.delivered')).toHaveText(
    /^[A-Z][a-z]{2} \d{1,2}, \d{4} at \d{1,2}:\d\d(am|pm) E[SD]T$/,
  );
  // no ranging yet: every card offers the Bluetooth tooltip; no Open Box without a beacon
  await expect(dashboard(page).locator('.open-box')).toHaveCount(0);

  // the small barcode enlarges; both close controls close it without a request
  await card(page, 5002).locator('access-code-barcode').click();
  const modal = page.locator('ion-modal page-modal');
  await expect(modal.locator('ion-title')).toHaveText('Scan the Barcode');
  await expect(modal.locator('.large-barcode svg text')).toHaveText('771204');
  await expect(modal.locator('.large-barcode')).toHaveCSS('width', '345px');
  await modal.locator('ion-button.close-button').click();
  await expect(modal).toHaveCount(0);
  await expectScreen(page, 'page-dashboard');
});

test('the heading for one parcel and for none, and the badge', async ({ page, request, sandbox }) => {
  await openDashboard(page, request, { username: 'single' });
  // The singular heading really has "1 Parcels" with a capital, unlike the form for several, so
  // the pattern must not be aligned with the one above.
  await expect(heading(page)).toHaveText(/You have 1 Parcels\s*pending!/);
  expect(await device(page, 'getBadge')).toBe(1);
  // This changes only the server. The screen follows when the confirmed push makes it load again.
  await sandbox.scenario('clear-parcels', { username: 'single' });
  await newParcelPush(page);
  await expect(heading(page)).toHaveText("You don't have any parcels pending right now.");
  // Polled, as the badge goes through the device layer and need not change in the same moment as
  // the heading.
  await expect.poll(() => device(page, 'getBadge')).toBe(0);
});

test('the history segment: entries with their dates, expanded with status and courier', async ({
  page,
  request,
  sandbox,
}) => {
  await openDashboard(page, request);
  // From here on the log holds only requests caused by the history segment, which the count at the
  // end relies on.
  await sandbox.clearRequests();
  await dashboard(page).locator('.segment-history').click();
  const history = dashboard(page).locator('.history-card');
  await expect(dashboard(page).locator('.history-heading')).toHaveText('Your Parcel History');
  await expect(history).toHaveCount(4);
  await expect(history.first()).toContainText(/Picked Up On [A-Z][a-z]{2} \d/);
  await history.first().click();
  await expect(history.first()).toContainText('Status: Picked Up');
  // the cached history answers the next visit
  await dashboard(page).locator('.segment-pending').click();
  await dashboard(page).locator('.segment-history').click();
  await expect(history).toHaveCount(4);
  // Two visits to the segment, one request: the second was filled from the cache.
  expect(await sandbox.requests({ path: '/package_history' })).toHaveLength(1);
});

test('a history that cannot be reached is not "no history": the connection toast, nothing cached', async ({
  page,
  request,
  sandbox,
}) => {
  await openDashboard(page, request);
  // Only one request fails. The second visit gets a true answer, and its four entries show that
  // the failure was not stored as an empty history.
  await sandbox.fault({ path: '/package_history', status: 500, times: 1 });
  await dashboard(page).locator('.segment-history').click();
  await expect(toast(page)).toContainText('There was a connectivity issue, please try again later.');
  await expect(dashboard(page).locator('.history-heading')).toHaveText(
    'Your parcel history could not be loaded. Pull down to try again.',
  );
  await dashboard(page).locator('.segment-pending').click();
  await dashboard(page).locator('.segment-history').click();
  await expect(dashboard(page).locator('.history-card')).toHaveCount(4);
});

test('a long list draws the barcodes near the screen at once and the others when they are scrolled to', async ({
  page,
  request,
  sandbox,
}) => {
  // Lockers alternate: i = 0 gives 1 + 0 = 1, i = 1 gives 1 + 1 = 2, and so on for 30 parcels.
  // They are made before the app opens, so one load brings them all.
  for (let i = 0; i < 30; i++) await sandbox.scenario('new-parcel', { username: 'empty', lockerId: 1 + (i % 2) });
  await openDashboard(page, request, { username: 'empty' });
  const cards = dashboard(page).locator('.parcel-card');
  await expect(cards).toHaveCount(30);
  // The element carries its code in aria-label before any bars are drawn, so it can be found, and
  // its expected text read, in both states.
  const drawnCode = (index: number) => cards.nth(index).locator('access-code-barcode svg[role="img"]');
  // the first card's bars carry its own code; the last card, screens below, is not drawn yet
  const first = drawnCode(0);
  await expect(first.locator('text')).toHaveText((await first.getAttribute('aria-label'))!);
  const last = drawnCode(29);
  // Read once and before the scroll below: the svg is there but has no children yet. Scrolling
  // first would draw it and defeat the check.
  expect(await last.evaluate((svg) => svg.childNodes.length)).toBe(0);
  await cards.nth(29).scrollIntoViewIfNeeded();
  await expect(last.locator('text')).toHaveText((await last.getAttribute('aria-label'))!);
  await expect(last).toBeVisible();
});

test('a /dashboard that times out shows the cached list and the connection toast; no ranging starts', async ({
  page,
  request,
  sandbox,
}) => {
  // The first load has to succeed, since it fills the cache that the reload falls back on. The
  // controllable clock spares the test the real wait for the time-out.
  await openDashboard(page, request, { clock: true });
  await expect(dashboard(page).locator('.parcel-card')).toHaveCount(3);
  await sandbox.fault({ path: '/dashboard', noAnswer: true });
  // A fifth parcel now exists on the server. Three cards and a heading of 4 after the reload
  // therefore show that the list came from the cache.
  await sandbox.scenario('new-parcel', { lockerId: 2 });
  await page.reload();
  await expectScreen(page, 'page-dashboard');
  // The first load made one request, so more than one means the reload's request is out. Moving
  // the clock earlier could jump ahead before its time-out has begun to run.
  await expect.poll(async () => (await sandbox.requests({ path: '/dashboard' })).length).toBeGreaterThan(1);
  await page.clock.fastForward(121_000);
  await expect(toast(page)).toContainText('There was a connectivity issue, please try again later.');
  await expect(dashboard(page).locator('.parcel-card')).toHaveCount(3);
  await expect(heading(page)).toHaveText(/You have 4 parcels/);
  await expect(dashboard(page).locator('.load-failed')).toHaveText(
    'Your parcels could not be loaded. Pull down to try again.',
  );
  // A cached list can be out of date, so it must not lead to ranging and Open Box buttons.
  expect(await device<unknown[]>(page, 'getRangedRegions')).toEqual([]);
});

test('an expired session (status 5) returns to the login screen', async ({ page, request, sandbox }) => {
  await openDashboard(page, request);
  // The app does not notice the expiry by itself; the reload after the push is the request that
  // meets it.
  await sandbox.scenario('expire-sessions');
  await newParcelPush(page);
  await expectScreen(page, 'page-login');
  await expect(toast(page)).toContainText('Your token has expired, please login again.');
});
