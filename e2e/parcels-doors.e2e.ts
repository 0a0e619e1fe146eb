/*
 * Follows a parcel from a beacon report to the opened door, with the sandbox recording each
 * request. showButtons and range feed beacon results so that Open Box appears, a tap leads to a
 * signature pad or the package-room screen where one is needed, then to /open_door and to polling
 * /dashboard until the parcel is gone. Tests with a controllable clock step through the timers,
 * and wait for one request to be recorded before they move time on. The others run in real time.
 * Guards against a second request outlive a single dashboard, which several tests rely on.
 */
import { RecordedRequest, Sandbox, device, expect, expectScreen, test } from './fixtures';
import {
  NEAR,
  alert,
  card,
  dashboard,
  openBox,
  openDashboard,
  range,
  showButtons,
  sign,
  signature,
  toast,
} from './parcels-helpers';

const doorRequests = (sandbox: Sandbox) => sandbox.requests({ path: '/open_door' });
/**
 * Counts only the list loads recorded after the given door request, so the loads that opened the
 * dashboard stay out of the number.
 */
const polls = async (sandbox: Sandbox, after: RecordedRequest) =>
  (await sandbox.requests({ path: '/dashboard' })).filter((r) => r.seq > after.seq).length;

// Every test starts from the seeded sandbox, whatever the test before it opened.
test.beforeEach(({ sandbox }) => void sandbox);

test('a near beacon shows Open Box; one door request with the position; polling every 2 s until the parcel is gone', async ({
  page,
  request,
  sandbox,
}) => {
  // Keeps the parcel on the server after the door opens, so the test itself decides by the pick-up
  // scenario when it goes.
  await sandbox.set('doorPickupDelayMs', -1);
  await openDashboard(page, request, { clock: true });
  await showButtons(
    page,
    [
      { minor: 1, accuracy: NEAR },
      { minor: 2, accuracy: 7 },
    ],
    [5001],
  );
  // Beacon 2 reported 7, which is already too far, while 6.9 in the next test still brings the
  // button: the limit itself does not count as near.
  await expect(openBox(page, 5002)).toHaveCount(0);

  // a hurried double tap: one door request
  await openBox(page, 5001).dblclick();
  await expect.poll(async () => (await doorRequests(sandbox)).length).toBe(1);
  const [door] = await doorRequests(sandbox);
  // An exact comparison, so it also shows that no signature field is sent for a parcel that needs
  // none.
  expect(door.body.data).toEqual({ parcel_id: 5001, locker_coordinate: '40.7411, -73.9897' });

  // the first poll follows at once, then one every 2 s while the parcel stays
  await expect.poll(() => polls(sandbox, door)).toBe(1);
  // The first poll is recorded before time moves; the next one is due two seconds after it.
  await page.clock.fastForward(2_000);
  await expect.poll(() => polls(sandbox, door)).toBe(2);
  await sandbox.scenario('pick-up', { parcelId: 5001 });
  await page.clock.fastForward(2_000);
  await expect(toast(page)).toContainText('You have opened the specified box successfully!');
  await expect(card(page, 5001)).toHaveCount(0);
  // Three more intervals pass without a request. The total stays 3: one at once, one after 2 s,
  // and the one that found the parcel gone.
  await page.clock.fastForward(6_000);
  expect(await polls(sandbox, door)).toBe(3);
  expect(await doorRequests(sandbox)).toHaveLength(1);
});

test('a parcel that stays 60 s ends the polling with the success toast; a failed poll is silent', async ({
  page,
  request,
  sandbox,
}) => {
  await sandbox.set('doorPickupDelayMs', -1);
  await openDashboard(page, request, { clock: true });
  // The minor comes as text here and as a number elsewhere; both must match the same locker. The
  // accuracy 6.9 lies just inside the limit.
  await showButtons(page, [{ minor: '1', accuracy: 6.9 }], [5001]);
  await openBox(page, 5001).click();
  await expect.poll(async () => (await doorRequests(sandbox)).length).toBe(1);
  const [door] = await doorRequests(sandbox);
  await expect.poll(() => polls(sandbox, door)).toBe(1);
  // fastForward fires a due timer at most once, however many intervals it jumps over, so 57 s add
  // one poll and the count is 2, not 29.
  await page.clock.fastForward(57_000);
  await expect.poll(() => polls(sandbox, door)).toBe(2);
  // At 57 s the parcel is still there and the time is not up, so nothing may be announced yet.
  await expect(toast(page)).toHaveCount(0);
  // 57 + 4 = 61 s, just past the 60 s after which the polling gives up.
  await page.clock.fastForward(4_000);
  await expect(toast(page)).toContainText('You have opened the specified box successfully!');
  // The success toast comes although the card remains: staying listed for the full time is not
  // treated as a failed opening.
  await expect(card(page, 5001)).toHaveCount(1);
  // The exact number of polls around the end is not fixed here; what matters is that it no longer
  // grows.
  const settled = await polls(sandbox, door);
  await page.clock.fastForward(6_000);
  expect(await polls(sandbox, door)).toBe(settled);

  // the next opening: its poll fails, the polling stops without a word
  await page
    .locator('ion-toast')
    .evaluateAll((toasts) => toasts.forEach((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss()));
  // The toasts were dismissed first, because the check for silence at the end would otherwise find
  // the one from the first opening.
  await showButtons(page, [{ minor: 1, accuracy: NEAR }], [5001]);
  // No limit is given, so any further poll would fail as well; the count of one below is due to
  // the app stopping, not to the fault running out.
  await sandbox.fault({ path: '/dashboard', status: 500 });
  await openBox(page, 5001).click();
  await expect.poll(async () => (await doorRequests(sandbox)).length).toBe(2);
  // The second door request is the new starting point, which leaves the polls of the first opening
  // out.
  const second = (await doorRequests(sandbox))[1];
  await expect.poll(() => polls(sandbox, second)).toBe(1);
  await page.clock.fastForward(10_000);
  // Five intervals later there is still just the failed poll.
  expect(await polls(sandbox, second)).toBe(1);
  await expect(toast(page)).toHaveCount(0);
});

test('a door request still under way: the back key brings a new dashboard, whose Open Box sends no second request', async ({
  page,
  request,
  sandbox,
}) => {
  await openDashboard(page, request);
  await showButtons(page, [{ minor: 1, accuracy: NEAR }], [5001]);
  // Holds the first door request open for four real seconds, long enough to reach a second
  // dashboard while it is under way.
  await sandbox.fault({ path: '/open_door', delayMs: 4_000, times: 1 });
  await openBox(page, 5001).click();
  await expect.poll(async () => (await doorRequests(sandbox)).length).toBe(1);

  // The dashboard's back action pushes a new tab bar with a dashboard of its own.
  await device(page, 'pressBack');
  await expect(page.locator('page-tabs')).toHaveCount(2);
  await expectScreen(page, 'page-dashboard');
  // The new dashboard starts without buttons of its own and needs its own beacon result.
  await showButtons(page, [{ minor: 1, accuracy: NEAR }], [5001]);
  // This dashboard never sent the request, yet its button is disabled: the state of a running door
  // request is shared between dashboards.
  await expect(openBox(page, 5001)).toHaveAttribute('aria-disabled', 'true');
  // Even a tap that reaches the button goes nowhere while the first request is held.
  await openBox(page, 5001).dispatchEvent('click');
  // The longer limit leaves room for the held answer, and the toast shows that the first request
  // has ended.
  await expect(toast(page)).toContainText('You have opened the specified box successfully!', { timeout: 15_000 });
  // Counted after that end, so a second request queued behind the first would show up too.
  expect(await doorRequests(sandbox)).toHaveLength(1);
});

test('a refused door shows the box-in-use alert, whose OK reloads the list', async ({ page, request, sandbox }) => {
  await openDashboard(page, request);
  await showButtons(page, [{ minor: 1, accuracy: NEAR }], [5001]);
  await sandbox.scenario('box-in-use');
  await openBox(page, 5001).click();
  await expect(alert(page)).toContainText('Open Box');
  await expect(alert(page)).toContainText('If the locker is currently in use, please wait until it is available.');
  // Taken while the alert is open, so the difference of one belongs to its OK button.
  const before = (await sandbox.requests({ path: '/dashboard' })).length;
  await alert(page).locator('button', { hasText: 'Ok' }).click();
  await expect.poll(async () => (await sandbox.requests({ path: '/dashboard' })).length).toBe(before + 1);
  // the guards are clear: the next result's button opens the door
  await showButtons(page, [{ minor: 1, accuracy: NEAR }], [5001]);
  await openBox(page, 5001).click();
  // One refused request and one new one. Had a guard stayed set after the refusal, the count would
  // remain 1.
  await expect.poll(async () => (await doorRequests(sandbox)).length).toBe(2);
});

test('a far or missing beacon hides the button by the one 10 s timer, never at once', async ({ page, request }) => {
  await openDashboard(page, request, { clock: true });
  // display order 5003, 5002, 5001: the first pass picks 5003 (hidden already) for the timer
  await showButtons(
    page,
    [
      { minor: 1, accuracy: NEAR },
      { minor: 2, accuracy: NEAR },
    ],
    [5001, 5002],
  );
  // Neither an accuracy of -1 nor an empty result may hide a button at once; both only make a card
  // a candidate for the timer.
  await range(page, [{ minor: 1, accuracy: -1 }]);
  await range(page, []);
  // The timer runs out for 5003, which had no button to lose, so 5001 keeps its own although its
  // beacon was missing for longer than 10 s.
  await page.clock.fastForward(10_500);
  await expect(openBox(page, 5001)).toHaveCount(1);
  // the timer is free again: 5001's far report picks it
  await range(page, [{ minor: 1, accuracy: 7 }]);
  // At 9 s the button still stands; 1.5 s more makes 10.5 s and takes it away.
  await page.clock.fastForward(9_000);
  await expect(openBox(page, 5001)).toHaveCount(1);
  await page.clock.fastForward(1_500);
  await expect(openBox(page, 5001)).toHaveCount(0);
  // 5002 has been unreported as well, but one timer serves one card, so its button stays for now.
  await expect(openBox(page, 5002)).toHaveCount(1);
});

test('Bluetooth off: its alert once per session, with the settings page; no ranging', async ({ page, request }) => {
  await openDashboard(page, request, { phone: { bluetooth: false } });
  await expect(alert(page)).toContainText('Allow Bluetooth Accesss');
  await expect(alert(page)).toContainText('Enable Bluetooth in order to remotely open locker doors');
  await alert(page).locator('button', { hasText: 'Settings' }).click();
  await expect.poll(() => device(page, 'getOpened')).toContainEqual({ kind: 'bluetoothSettings' });
  // With ranging off, the three parcel cards still offer the Bluetooth hint in place of a button.
  await expect(dashboard(page).locator('.bluetooth-info')).toHaveCount(3);
  await expect(alert(page)).toHaveCount(0);
  // a second entry: no alert again, ranging still off
  const checks = await device<number>(page, 'getBluetoothChecks');
  // Leaving for Support and coming back makes the dashboard enter again, which repeats the
  // Bluetooth check. The count taken before is what shows that it was repeated.
  await page.locator('ion-tab-button[tab="support"]').click();
  await expectScreen(page, 'page-support');
  await page.locator('ion-tab-button[tab="dashboard"]').click();
  await expectScreen(page, 'page-dashboard');
  // The entry asked again, and an alert would be on its way by the next frames.
  await expect.poll(() => device<number>(page, 'getBluetoothChecks')).toBeGreaterThan(checks);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(alert(page)).toHaveCount(0);
  // No region is ranged after either entry, so the missing second alert does not mean that
  // Bluetooth was taken as on.
  expect(await device<unknown[]>(page, 'getRangedRegions')).toEqual([]);
});

test('location refused on iOS: its alert once per session, with the app settings page', async ({ page, request }) => {
  // Bluetooth is left alone here, so the refused location is the one reason for the alert.
  await openDashboard(page, request, { phone: { platform: 'ios', location: 'denied' } });
  await expect(alert(page)).toContainText('Allow Location Sharing');
  await alert(page).locator('button', { hasText: 'Settings' }).click();
  expect(await device(page, 'getOpened')).toContainEqual({ kind: 'appSettings' });
  await expect(alert(page)).toHaveCount(0);
  // a second entry: no alert again
  const checks = await device<number>(page, 'getLocationChecks');
  // Same round trip as in the Bluetooth test, this time counted by the location checks.
  await page.locator('ion-tab-button[tab="support"]').click();
  await expectScreen(page, 'page-support');
  await page.locator('ion-tab-button[tab="dashboard"]').click();
  await expectScreen(page, 'page-dashboard');
  // The entry asked again, and an alert would be on its way by the next frames.
  await expect.poll(() => device<number>(page, 'getLocationChecks')).toBeGreaterThan(checks);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(alert(page)).toHaveCount(0);
  expect(await device<unknown[]>(page, 'getRangedRegions')).toEqual([]);
});

test('a parcel that needs a signature: empty pad and Cancel send nothing; a drawn signature travels as bare PNG', async ({
  page,
  request,
  sandbox,
}) => {
  await openDashboard(page, request);
  await showButtons(page, [{ minor: 2, accuracy: NEAR }], [5002]);
  await openBox(page, 5002).click();
  await expect(signature(page).locator('ion-title')).toHaveText('Signature');
  // While the pad is open the button is held, so a second tap cannot start another opening of the
  // same parcel.
  await expect(openBox(page, 5002)).toHaveAttribute('aria-disabled', 'true');
  // Cancel, Clear and Submit share their row equally.
  const widths = await signature(page)
    .locator('ion-button')
    .evaluateAll((buttons) => buttons.map((b) => Math.round(b.getBoundingClientRect().width)));
  // The length is checked first, since a set of equal widths would also have size 1 with fewer
  // buttons. Rounding hides fractions of a pixel.
  expect(widths).toHaveLength(3);
  expect(new Set(widths).size).toBe(1);

  await signature(page).locator('.sign-submit').click();
  // An empty pad is turned down on the phone itself, before any request.
  await expect(toast(page)).toContainText('Signature field is required and cannot be empty.');
  await sign(page);
  // Clearing has to make the pad count as empty again, not just look so: the next submit must
  // leave it open.
  await signature(page).locator('.sign-clear').click();
  await signature(page).locator('.sign-submit').click();
  await expect(signature(page)).toBeVisible();
  await signature(page).locator('.sign-cancel').click();
  await expect(signature(page)).toHaveCount(0);
  expect(await doorRequests(sandbox)).toHaveLength(0);
  // Cancel gives the button back. Without that the second half of the test could not start.
  await expect(openBox(page, 5002)).not.toHaveAttribute('aria-disabled', 'true');

  await openBox(page, 5002).click();
  await sign(page);
  await signature(page).locator('.sign-submit').click();
  await expect(signature(page)).toHaveCount(0);
  await expect.poll(async () => (await doorRequests(sandbox)).length).toBe(1);
  const image: string = (await doorRequests(sandbox))[0].body.data.signature_image;
  // The server gets plain base64, so the prefix that a canvas data URL begins with has to be cut
  // off.
  expect(image.startsWith('data:')).toBe(false);
  // These eight bytes open every PNG file; finding them shows that the text decodes to an image
  // and was not cut in the wrong place.
  expect(Buffer.from(image, 'base64').subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  // Read once the pad has closed and the door request is out: the phone is in portrait at that
  // point.
  expect(await device(page, 'getOrientation')).toBe('portrait');
});

test('the package room: one signature, one /parcel_signed per other parcel, all before /open_door, then the tab bar', async ({
  page,
  request,
  sandbox,
}) => {
  await sandbox.scenario('new-parcel', { lockerId: 3, packageStatus: 18, signatureRequired: true });
  await openDashboard(page, request);
  // The id of the added parcel is given by the sandbox, so it is read from the page. The newest
  // parcel is the first card.
  const other = Number((await dashboard(page).locator('.parcel-card').first().getAttribute('data-parcel'))!);
  await showButtons(page, [{ minor: 3, accuracy: NEAR }], [5003]);
  // Drops the requests of the opening screen, so that the order compared below contains only this
  // door.
  await sandbox.clearRequests();
  await openBox(page, 5003).click();
  const room = page.locator('ion-modal page-package-room-message');
  await expect(room.locator('ion-title')).toHaveText('Package room');
  // The two are 5003, whose button was tapped, and the parcel added above.
  await expect(room.locator('.count-line')).toHaveText('You have 2 packages inside room.');
  await room.locator('ion-button.open-room').click();
  await sign(page);
  await signature(page).locator('.sign-submit').click();

  // The door request comes last in the flow, so once it is recorded the signatures before it can
  // be read without polling.
  await expect.poll(async () => (await doorRequests(sandbox)).length).toBe(1);
  const signed = await sandbox.requests({ path: '/parcel_signed' });
  const [door] = await doorRequests(sandbox);
  // Only the other parcel goes through /parcel_signed; 5003 carries its signature in the door
  // request itself.
  expect(signed.map((r) => r.body.data.parcel_id)).toEqual([other]);
  // Sequence numbers follow the order in which the sandbox recorded requests. A door opened before
  // a signature was stored would break this.
  expect(signed.every((r) => r.seq < door.seq)).toBe(true);
  expect(door.body.data.parcel_id).toBe(5003);
  expect(door.body.data.signature_image).toBe(signed[0].body.data.signature_image);
  expect(door.body.data.locker_coordinate).toBe('40.7411, -73.9897');
  await expect(room).toHaveCount(0);
  await expect(
    page.locator('page-tabs:not(.ion-page-hidden)').last().locator('ion-tab-button[tab="dashboard"]'),
  ).toHaveClass(/tab-selected/);
  await expectScreen(page, 'page-dashboard');
});

test('a package-room signature that is not recorded keeps the door shut, with an error toast', async ({
  page,
  request,
  sandbox,
}) => {
  await sandbox.scenario('new-parcel', { lockerId: 3, packageStatus: 18, signatureRequired: true });
  await openDashboard(page, request);
  await showButtons(page, [{ minor: 3, accuracy: NEAR }], [5003]);
  // The failure lies in the status field of the answer's body, so the app has to look there and
  // not just at whether the request came back.
  await sandbox.fault({ path: '/parcel_signed', body: { status: 6, message: 'Server error', data: null } });
  await openBox(page, 5003).click();
  const room = page.locator('ion-modal page-package-room-message');
  await room.locator('ion-button.open-room').click();
  await sign(page);
  await signature(page).locator('.sign-submit').click();
  await expect(toast(page)).toContainText('Your signature could not be saved');
  // The door screen stays open with its button usable, so the resident can try again.
  await expect(room.locator('ion-button.open-room')).not.toHaveAttribute('aria-disabled', 'true');
  // The error toast has already appeared, so the flow has ended and a door request would have been
  // recorded by now.
  expect(await doorRequests(sandbox)).toHaveLength(0);
  // the back key closes the door screen, and the dashboard takes Open Box again
  await expect(signature(page)).toHaveCount(0);
  // The pad must be gone first, or the key would act on it and not on the door screen beneath.
  await device(page, 'pressBack');
  await expect(room).toHaveCount(0);
  // Opening the same parcel again shows that closing by the back key also released the dashboard's
  // guard.
  await openBox(page, 5003).click();
  await expect(room).toHaveCount(1);
});

test('a phone without a back key closes the package-room door screen by its control, sending nothing', async ({
  page,
  request,
  sandbox,
}) => {
  await sandbox.scenario('new-parcel', { lockerId: 3, packageStatus: 18, signatureRequired: true });
  await openDashboard(page, request, { phone: { platform: 'ios' } });
  await showButtons(page, [{ minor: 3, accuracy: NEAR }], [5003]);
  await sandbox.clearRequests();
  await openBox(page, 5003).click();
  const room = page.locator('ion-modal page-package-room-message');
  await expect(room.locator('ion-title')).toHaveText('Package room');
  // This control is the only way out that the test uses; on Android, tested next, the back key
  // takes its place.
  await room.locator('ion-button.close-room').click();
  await expect(room).toHaveCount(0);
  await expectScreen(page, 'page-dashboard');
  expect(await sandbox.requests({ path: '/open_door' })).toEqual([]);
  expect(await sandbox.requests({ path: '/parcel_signed' })).toEqual([]);
  // The dashboard takes Open Box again.
  await openBox(page, 5003).click();
  // If closing had not released the guard, the tap would open nothing and the count would stay 0.
  await expect(room).toHaveCount(1);
});

test('on Android the back key closes the package-room door screen, which shows no close control', async ({
  page,
  request,
}) => {
  // No parcel is added here: the seeded 5003 in locker 3 leads to the package-room screen by
  // itself.
  await openDashboard(page, request, { phone: { platform: 'android' } });
  await showButtons(page, [{ minor: 3, accuracy: NEAR }], [5003]);
  await openBox(page, 5003).click();
  const room = page.locator('ion-modal page-package-room-message');
  await expect(room.locator('ion-title')).toHaveText('Package room');
  // The title is awaited first, so a missing control means that it is not offered, not that the
  // screen has yet to render.
  await expect(room.locator('.close-room')).toHaveCount(0);
  await device(page, 'pressBack');
  await expect(room).toHaveCount(0);
});

test('oversize: Mark as Picked Up signs, sends one /oversize_pickup and reloads the list', async ({
  page,
  request,
  sandbox,
}) => {
  await openDashboard(page, request);
  await sandbox.clearRequests();
  const pickup = dashboard(page).locator('.oversize-card[data-parcel="5004"] .mark-pickup');
  // A double tap must open one pad, as two would each send their own pickup.
  await pickup.dblclick();
  await expect(signature(page)).toHaveCount(1);
  await sign(page);
  await signature(page).locator('.sign-submit').click();
  // The card goes once the list has been loaded again after the pickup, so waiting for it also
  // means the request is recorded.
  await expect(dashboard(page).locator('.oversize-card')).toHaveCount(0);
  const pickups = await sandbox.requests({ path: '/oversize_pickup' });
  expect(pickups).toHaveLength(1);
  expect(pickups[0].body.data.parcel_id).toBe(5004);
  // Base64 text of a PNG starts with these characters. The anchor at the start rules out a data
  // URL prefix.
  expect(pickups[0].body.data.signature_image).toMatch(/^iVBORw0KGgo/);
  // Four parcels were pending with the oversize one included, so 4 - 1 = 3 remain.
  await expect(dashboard(page).locator('.pending-heading')).toHaveText(/You have 3 parcels/);
});
