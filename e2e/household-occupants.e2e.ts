/*
 * Drives the occupant list and its form in a browser page and checks both what the screen shows
 * and which requests reach the sandbox back end. Records are changed with setFields before the tab
 * is opened, because the list is read on opening and the assertions rely on those values. Faults
 * and cleared request logs come after that first load, right before the step they concern, so that
 * what is counted or failed belongs to that step. The locators are functions of the page and are
 * resolved again on use, so they follow the list as it reloads.
 */
import { Page } from '@playwright/test';
import { expect, expectScreen, test } from './fixtures';
import { expectToast, openTab, toasts } from './household.helpers';
import { setFields } from './sandbox-records';

// Playwright sets up an ordinary fixture when a hook or test asks for it, so naming sandbox here
// has it ready before the test body runs. The value itself is not needed, hence the void.
test.beforeEach(({ sandbox }) => void sandbox);

/**
 * Ionic can keep a page it has left in the DOM, marked ion-page-hidden. Skipping those and taking
 * the last match leaves the page in front.
 */
const list = (page: Page) => page.locator('page-occupant:not(.ion-page-hidden)').last();
const cards = (page: Page) => list(page).locator('ion-card.occupant');
const form = (page: Page) => page.locator('ion-modal page-occupant-form-modal');

/**
 * Waiting for two cards also waits for the list to load, so callers can index cards at once. It
 * fails if the seed stops holding exactly two occupants.
 */
async function openOccupants(page: Page, request: Parameters<typeof openTab>[1]) {
  await openTab(page, request, 'occupant');
  await expectScreen(page, 'page-occupant', 'Occupants');
  await expect(cards(page)).toHaveCount(2);
}

/**
 * The keys are the CSS classes of the ion-input elements. A named field has its content replaced;
 * a field left out keeps what it had, which the table of refused inputs below depends on.
 */
async function fill(page: Page, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) {
    await form(page).locator(`ion-input.${name} input`).fill(value);
  }
}

test('the seeded household: names decoded, the placeholders of an occupant without e-mail, and a move out', async ({
  page,
  request,
  sandbox,
}) => {
  // The names are stored with HTML entities: Ren&eacute;e must appear as Renée and O&#39;Hara as
  // O'Hara.
  await setFields(request, 'occupant', 3002, { first_name: 'Ren&eacute;e', last_name: 'O&#39;Hara' });
  await openOccupants(page, request);
  // An array makes toHaveText check the number of cards and their order as well as the texts.
  await expect(cards(page).locator('.name')).toHaveText(['Sam (Sammy) Morgan', "Renée O'Hara"]);

  await cards(page).nth(1).click();
  const details = cards(page).nth(1).locator('.details');
  await expect(details.locator('.email')).toHaveText('Email: NA');
  await expect(details.locator('.phone')).toHaveText('Phone Number: +12175550112');
  await expect(details.locator('.pin')).toHaveText('PIN: 8765');
  await expect(details.locator('.ada')).toContainText('Accepted');
  await expect(details.locator('ion-checkbox.notify-sms')).toHaveJSProperty('checked', true);
  await expect(details.locator('ion-checkbox.notify-email')).toHaveJSProperty('checked', false);
  await expect(details.locator('ion-checkbox.notify-speech')).toHaveJSProperty('disabled', true);

  // Empties the log so that the first /edit_occupant request read below belongs to the move out.
  await sandbox.clearRequests();
  await cards(page).nth(0).click();
  await cards(page).nth(0).locator('ion-button.move-occupant').click();
  await expectToast(page, 'You have successfully moved the occupant out.');
  await expect(cards(page)).toHaveCount(1);
  const [moved] = await sandbox.requests({ path: '/edit_occupant' });
  // A partial match: other fields may be sent too. The two flags are expected as the number 1, not
  // as true.
  expect(moved.body.data).toMatchObject({ occupant_id: 3001, moved_out: 1, deactivated: 1, first_name: 'Sam' });
  await expect(cards(page).locator('.name')).toHaveText(["Renée O'Hara"]);
});

test('adding with SMS off: the request as typed, the 7 s toast, the list reloaded; the same name again is refused', async ({
  page,
  request,
  sandbox,
}) => {
  // Must precede opening the tab; it is the reason the form below has no SMS checkbox.
  await setFields(request, 'property', 1, { sms_enabled: 0 });
  await openOccupants(page, request);
  await list(page).locator('ion-button.add-occupant').click();
  await expectScreen(page, 'ion-modal page-occupant-form-modal', 'Add Occupant');
  await expect(form(page).locator('ion-checkbox.notify-sms')).toHaveCount(0);
  await fill(page, { 'first-name': 'Jamie', 'last-name': 'Rivera', email: 'jamie@example.test' });
  await sandbox.clearRequests();
  await form(page).locator('ion-button.submit').click();

  await expect(form(page)).toHaveCount(0);
  await expectToast(page, /successfully added the occupant/);
  // The property is in milliseconds, so 7000 is the 7 seconds of the title.
  await expect(toasts(page).last()).toHaveJSProperty('duration', 7000);
  await expect(cards(page)).toHaveCount(3);
  const [added] = await sandbox.requests({ path: '/add_occupant' });
  // The whole body is compared: inputs left blank go out as empty strings, notify_sms is false
  // although its checkbox was not shown, and notify_email is true without being touched.
  expect(added.body.data).toEqual({
    first_name: 'Jamie',
    last_name: 'Rivera',
    preferred_name: '',
    primary_email: 'jamie@example.test',
    primary_phone: '',
    ada_required: false,
    notify_sms: false,
    notify_email: true,
    notify_speech: false,
    pin: '',
  });

  await list(page).locator('ion-button.add-occupant').click();
  await expectScreen(page, 'ion-modal page-occupant-form-modal', 'Add Occupant');
  // The address differs from the first one, so the refusal can rest on the name alone.
  await fill(page, { 'first-name': 'Jamie', 'last-name': 'Rivera', email: 'jamie.two@example.test' });
  await form(page).locator('ion-button.submit').click();
  await expectToast(page, 'An occupant with that same first and last name has already been created.');
  await expect(form(page)).toBeVisible();
  await expect(form(page).locator('ion-input.email input')).toHaveValue('jamie.two@example.test');
});

test('the form refuses a PIN that is not four digits, an invalid phone and an invalid e-mail, and sends nothing', async ({
  page,
  request,
  sandbox,
}) => {
  await openOccupants(page, request);
  await list(page).locator('ion-button.add-occupant').click();
  await expectScreen(page, 'ion-modal page-occupant-form-modal', 'Add Occupant');
  // Left alone, this box is sent as true in the test above, so the click turns it off. The last
  // case below still expects the address format to be checked.
  await form(page).locator('ion-checkbox.notify-email').click();
  await fill(page, { 'first-name': 'Jamie', 'last-name': 'Rivera', email: 'jamie@example.test', pin: '12a' });
  await sandbox.clearRequests();
  // The cases build on one another, so their order matters. The first meets the PIN 12a typed
  // above; the second mends the PIN and brings a bad phone; the third mends the phone and shortens
  // the address to jamie@example. One field is wrong at a time, and the three messages differ, so
  // an earlier toast can't satisfy a later case.
  const cases: [Record<string, string>, string | RegExp][] = [
    [{}, 'Please use 4 digits for your pin'],
    [{ pin: '1234', phone: '5555550111' }, 'Please enter a valid phone number to update.'],
    [{ phone: '2175550199', email: 'jamie@example' }, /check the format of the email address/],
  ];
  for (const [fields, message] of cases) {
    await fill(page, fields);
    await form(page).locator('ion-button.submit').click();
    await expectToast(page, message);
  }
  await expect(form(page)).toBeVisible();
  // The log was cleared before the loop, so an empty result covers all three attempts.
  expect(await sandbox.requests({ path: '/add_occupant' })).toEqual([]);
});

test('editing keeps the dialling code apart from the number; closing without saving reloads the list once', async ({
  page,
  request,
  sandbox,
}) => {
  // Has to be split by the form: +33 goes to the select and 612345678 to the number field.
  await setFields(request, 'occupant', 3001, { phone: '+33612345678' });
  await openOccupants(page, request);
  await cards(page).nth(0).click();
  await cards(page).nth(0).locator('ion-button.edit-occupant').click();
  await expectScreen(page, 'ion-modal page-occupant-form-modal', 'Edit Occupant');
  await expect(form(page).locator('ion-select.dialling-code')).toHaveJSProperty('value', '+33');
  await expect(form(page).locator('ion-input.phone input')).toHaveValue('612345678');
  // Cleared once the form is open, so the list's first load is not counted with the reload.
  await sandbox.clearRequests();
  await form(page).locator('ion-button.close').click();
  await expect(form(page)).toHaveCount(0);
  // The reload may still be under way when the form has gone, so the log is polled.
  await expect.poll(async () => (await sandbox.requests({ path: '/get_occupant' })).length).toBe(1);
});

test('a failed list request shows the error toast and keeps the rows shown', async ({ page, request, sandbox }) => {
  await openOccupants(page, request);
  // Set after the first load and used up by one request: the reload on coming back to the tab
  // fails, while the two rows already fetched should stay.
  await sandbox.fault({ path: '/get_occupant', status: 500, times: 1 });
  await page.locator('page-tabs:not(.ion-page-hidden) ion-tab-button[tab="support"]').last().click();
  await page.locator('page-tabs:not(.ion-page-hidden) ion-tab-button[tab="occupant"]').last().click();
  await expectToast(page, 'There was a connectivity issue, please try again later.');
  await expect(cards(page)).toHaveCount(2);
});
