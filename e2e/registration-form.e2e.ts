/*
 * Runs the registration form in a browser against a sandbox API and compares the page with the
 * requests the sandbox recorded. A test fetches a property, or the profile behind a token,
 * straight from the sandbox and pushes the registration screen over the login screen with the
 * parameters the signup form would pass. It then fills the form and submits it, or checks what the
 * screen shows by itself. A fault must be set before the request it is meant to hit, and for a
 * failing unit list that means before the screen is opened. Tests on Maple Court share one filler,
 * whose values later checks repeat.
 */
import { Page } from '@playwright/test';
import { SANDBOX, device, expect, expectScreen, runClockPastSpinner, test } from './fixtures';
import {
  foundProperty,
  openRegistration,
  pick,
  pickMoveIn,
  registrationScreen,
  signupInfo,
  watchArrivals,
} from './registration.helpers';
import { expectTab, nav, storedRecord } from './shell-helpers';
import { setFields } from './sandbox-records';
import { expectToast } from './signin.helpers';

/**
 * Evaluated at each call, in local time. The result has no leading zero, which suits the picker's
 * data-day attribute: on 7 March it is 7, not 07.
 */
const today = () => new Date().getDate();

test('a fee-less property: unit, PIN, accessibility, date and terms; registration, login, terms, certification e-mail, login screen', async ({
  page,
  sandbox,
}) => {
  const property = await foundProperty(page, 'Oak');
  // Emptied after the property lookup and before the screen opens, because the checks below
  // address the recorded requests by position.
  await sandbox.clearRequests();
  const screen = await openRegistration(page, { signupInfo: signupInfo(), selectedPropertyInfo: property });
  await expect(screen.locator('ion-button.submit')).toHaveText('Finish Registration');
  await expect(screen.locator('.leasing-office')).toContainText('9 Oak Street');
  await expect(screen.locator('.leasing-office')).toContainText('Madison, WI 53703');
  // One building only: no building choice.
  await expect(screen.locator('.building-picker')).toHaveCount(0);

  // The search matches part of a unit number, so "40" leaves 401 and 402.
  await screen.locator('ion-input.search-unit input').fill('40');
  await expect(screen.locator('ion-item.unit')).toHaveText(['Unit #401', 'Unit #402']);
  await screen.locator('ion-item.unit', { hasText: '401' }).click();
  // Choosing a unit narrows the list to its row, so this wait proves the tap was taken before the
  // form is filled further.
  await expect(screen.locator('ion-item.unit')).toHaveCount(1);
  // The leading zeros matter: the request must carry the string '0042', and a PIN turned into a
  // number would arrive as 42.
  await screen.locator('ion-input.pin-input input').fill('0042');
  await screen.locator('ion-radio.ada-no').click();
  await pickMoveIn(page, screen, today());
  await screen.locator('ion-checkbox.tos').click();
  // Must run before the submit. It marks the login screen lying beneath this one, so that only a
  // newly built one counts, and its observer has to be in place before the toast appears.
  await watchArrivals(page, 'An email to confirm your log in email address has been sent.');
  await screen.locator('ion-button.submit').click();

  await expectScreen(page, 'page-login');
  await expectToast(page, 'An email to confirm your log in email address has been sent.');
  const arrivals = await page.evaluate(() => (window as any).__arrivals);
  // Both times are taken inside the page, so slow polling by the test can't distort the gap. Login
  // at 2000 ms and toast at 2450 ms just passes. If either was never seen, the difference is NaN
  // and the check fails.
  expect(arrivals.toast - arrivals.login).toBeGreaterThanOrEqual(450);

  // The expected order of calls. Requests to other paths are filtered out, so they can't shift the
  // positions used below.
  const road = ['/units', '/profile', '/registration', '/login', '/tos', '/req_certify_email'];
  const sent = (await sandbox.requests({ api: 'mobile' })).filter((r) => road.includes(r.path));
  // The units and the fee question start together when the screen is built: either may arrive first.
  const [units, fee] = ['/units', '/profile'].map((path) => sent.findIndex((r) => r.path === path));
  // Sorting accepts either order of arrival. A request that was never sent has position -1 and
  // fails the comparison.
  expect([units, fee].sort()).toEqual([0, 1]);
  expect(sent.slice(2).map((r) => r.path)).toEqual(road.slice(2));
  expect(sent[units].body).toMatchObject({ property_id: 4 });
  // The fee question is compared exactly, so an extra field fails here, while the units request
  // above may carry more than the property id.
  expect(sent[fee].body).toEqual({ property_id: 4 });
  const d = new Date();
  // Built from local date parts because toISOString would give the UTC day, which can differ from
  // the one picked. Months count from 0, so March is 2, becomes 3 and is padded to "03".
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  expect(sent[2].body).toMatchObject({ pin: '0042', ada: 0, property_unit_id: 401, move_in_date: day, app_type: 1 });
  // Position 5 is the last of the six paths, the certification e-mail, whose fields sit one level
  // down under data.
  expect(sent[5].body.data).toMatchObject({ email_to_certify: 'rowan.ashby@corvalo.test' });
  // The flow has sent '/login', yet it must leave no login record in storage, as the resident ends
  // on the login screen.
  expect(await storedRecord(page, 'loginData')).toBeNull();
});

/** What the signup form hands on after a welcome code: the profile behind the code's token. */
async function welcomeCodeParams(page: Page, token: string): Promise<Record<string, unknown>> {
  // Sent by the test itself and not by the app, so the caller clears the request log afterwards.
  const res = await page.request.post(`${SANDBOX}/na-uat/mobile/profile`, { data: { token, requireProperty: true } });
  const p = (await res.json()).data;
  // Renames the API's fields to the names used under registrationData. The text-message flag may
  // come as a number or a string: 1 and "1" give true, while 0 and null give false.
  const registrationData = {
    userid: p.user_id,
    username: p.username,
    loginEmail: p.email,
    firstName: p.first_name,
    lastName: p.last_name,
    preferredName: p.preferred_name,
    phoneNumber: p.phone,
    propertyName: p.property,
    propertyAddress: p.address,
    city: p.city_name,
    state: p.state,
    zip: p.zip,
    buildingNumber: p.building_number,
    street: p.street,
    unitId: p.unit_id,
    unitNumber: p.property_unit,
    smsEnabled: Number(p.sms_enabled) === 1,
    moveInDate: p.move_in_date,
    propertyId: p.property_id,
    isPaidFee: p.pay_fee,
    isPaidSubscriptionFee: p.pay_subscription_fee,
  };
  // The profile's values replace the defaults of signupInfo, such as user_id 0, and some appear a
  // second time inside registrationData. No selectedPropertyInfo is passed, so the property has to
  // come from the profile data.
  return {
    signupInfo: signupInfo({
      user_id: p.user_id,
      first_name: p.first_name,
      last_name: p.last_name,
      loginEmail: p.email,
      phone: p.phone,
      password: 'Th3o-pass',
      registrationData,
      isFromUpfront: true,
    }),
    token,
  };
}

test("a welcome code: the profile's unit and date chosen, the date fixed; the tab bar on Parcels", async ({
  page,
  sandbox,
}) => {
  const params = await welcomeCodeParams(page, 'wct-theo-0001');
  // Splits year, month and day apart: "2031-03-07" is expected on the button as 03/07/2031 and is
  // joined again for the request check below.
  const moveIn = ((params.signupInfo as any).registrationData.moveInDate as string).split('-');
  await sandbox.clearRequests();
  const screen = await openRegistration(page, params);
  await expect(screen.locator('.leasing-office')).toContainText('Maple Grove');
  await expect(screen.locator('ion-item.profile-unit')).toHaveText('Unit #1A');
  await expect(screen.locator('ion-item.profile-unit ion-checkbox')).toHaveJSProperty('checked', true);
  const date = screen.locator('day-picker.move-in ion-button');
  await expect(date).toHaveText(`${moveIn[1]}/${moveIn[2]}/${moveIn[0]}`);
  // Without a value the check only asks that the attribute is present. The date is fixed by the
  // profile, which is why this test never opens the picker.
  await expect(date).toHaveAttribute('disabled');
  // Nobody has tapped an accessibility answer yet. The group starts on the string '0', and the
  // request below carries it as the number 0.
  await expect(screen.locator('ion-radio-group')).toHaveJSProperty('value', '0');
  await expect(screen.locator('ion-button.submit')).toHaveText('Finish Registration');

  await screen.locator('ion-input.pin-input input').fill('7788');
  await screen.locator('ion-checkbox.tos').click();
  await screen.locator('ion-button.submit').click();
  await expectTab(page, 'dashboard');

  const road = ['/units', '/registration', '/login', '/tos'];
  const sent = (await sandbox.requests({ api: 'mobile' })).filter((r) => road.includes(r.path));
  // Compares the whole list, so a repeated, missing or reordered call among these four paths
  // fails.
  expect(sent.map((r) => r.path)).toEqual(road);
  expect(sent[0].body).toMatchObject({ property_id: 9, token: 'wct-theo-0001' });
  // The user id comes from the profile behind the token, where a registration by chosen property
  // starts from user_id 0.
  expect(sent[1].body).toMatchObject({ user_id: 1015, property_unit_id: 901, pin: '7788', ada: 0 });
  expect(sent[1].body.move_in_date).toBe(moveIn.join('-'));
  expect(await storedRecord(page, 'flow')).toBe('registration');
});

/** Chooses building B, unit B202, PIN, accessibility Yes, today and the terms on Maple Court. */
async function fillMapleCourt(page: Page, screen: ReturnType<typeof registrationScreen>): Promise<void> {
  // The building comes first, since the row count expected below is that of building B's matching
  // units.
  await screen.locator('.building-picker ion-select').click();
  await pick(page, 'B (122 Maple Avenue)');
  await screen.locator('ion-input.search-unit input').fill('b2');
  // The search ignores case: "b2" finds three units, B202 among them. Waiting for the count keeps
  // the tap from landing on a list that is still changing.
  await expect(screen.locator('ion-item.unit')).toHaveCount(3);
  await screen.locator('ion-item.unit', { hasText: 'B202' }).click();
  await screen.locator('ion-input.pin-input input').fill('1234');
  await screen.locator('ion-radio.ada-yes').click();
  await pickMoveIn(page, screen, today());
  await screen.locator('ion-checkbox.tos').click();
}

test('a login e-mail already taken goes back to the signup form with everything entered', async ({ page }) => {
  const property = await foundProperty(page, 'Maple Court');
  const screen = await openRegistration(page, {
    signupInfo: signupInfo({ loginEmail: 'resident@corvalo.test' }),
    selectedPropertyInfo: property,
  });
  // This property's button reads "Next", where the fee-less one above reads "Finish Registration".
  await expect(screen.locator('ion-button.submit')).toHaveText('Next');
  await fillMapleCourt(page, screen);
  await screen.locator('ion-button.submit').click();
  await expectScreen(page, 'page-signup');
  const params = await nav<Record<string, any>>(page, 'activeParams');
  // Everything travels inside this single object, the chosen property included, so nothing may sit
  // beside it.
  expect(Object.keys(params)).toEqual(['registrationData']);
  // Joins what the signup form passed in with what was entered here, under the form's own names:
  // phone, for instance, returns as phoneNumber. The building entry has id 103 and the chosen unit
  // is 104, so the two choices are kept as separate values.
  expect(params.registrationData).toMatchObject({
    error: 4,
    firstName: 'Rowan',
    lastName: 'Ashby',
    preferredName: '',
    loginEmail: 'resident@corvalo.test',
    password: 'R0wan-pass',
    phoneNumber: '+12025550177',
    pin: '1234',
    ada: 1,
    property_unit_id: 104,
    propertyAddress: { id: 103, building_number: 'B' },
    selectedPropertyInfo: { id: 1, name: 'Maple Court' },
  });
  // Only the shape is checked here; the next test follows a concrete date back into the form.
  expect(params.registrationData.move_in_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

test('built after a duplicate, the screen brings back the PIN, accessibility, date, building and unit, terms ticked', async ({
  page,
}) => {
  const property = await foundProperty(page, 'Maple Court');
  const d = new Date();
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Stands for building B, although it carries the id and number of unit B201. The chosen unit is
  // given separately as property_unit_id 104, which is B202.
  const building = {
    id: 103,
    unit_number: 'B201',
    building_number: 'B',
    street_number: '122',
    street_name: 'Maple Avenue',
  };
  const screen = await openRegistration(page, {
    signupInfo: signupInfo({
      error: 4,
      pin: '1234',
      ada: 1,
      move_in_date: day,
      property_unit_id: 104,
      propertyAddress: building,
    }),
    selectedPropertyInfo: property,
  });
  // One row only, as after a tap on the unit. Its number and building label are separate pieces of
  // text that run together when read as a whole.
  await expect(screen.locator('ion-item.unit')).toHaveText(['Unit #B202Bldg. #B']);
  await expect(screen.locator('ion-item.unit ion-checkbox')).toHaveJSProperty('checked', true);
  await expect(screen.locator('.building-picker ion-select')).toHaveText(/B \(122 Maple Avenue\)/);
  await expect(screen.locator('ion-input.pin-input')).toHaveJSProperty('value', '1234');
  await expect(screen.locator('ion-radio-group')).toHaveJSProperty('value', '1');
  // Cuts the ISO date into month, day and year: "2031-03-07" becomes 03/07/2031.
  await expect(screen.locator('day-picker.move-in ion-button')).toHaveText(
    `${day.slice(5, 7)}/${day.slice(8)}/${day.slice(0, 4)}`,
  );
  // No parameter mentions the terms; the screen ticks them itself when it is rebuilt after a
  // duplicate.
  await expect(screen.locator('ion-checkbox.tos')).toHaveJSProperty('checked', true);
  await expect(screen.locator('ion-button.submit')).not.toHaveClass(/button-disabled/);
});

test('built after a duplicate whose units then fail: no form, and the submit button stays disabled', async ({
  page,
  sandbox,
}) => {
  const property = await foundProperty(page, 'Maple Court');
  // Has to precede the opening of the screen, because the units are requested while it is being
  // built.
  await sandbox.fault({ path: '/units', status: 500, raw: 'Internal Server Error' });
  const screen = await openRegistration(page, {
    signupInfo: signupInfo({ error: 4, pin: '1234', ada: 1, property_unit_id: 104 }),
    selectedPropertyInfo: property,
  });
  await expectToast(page, 'There was a connectivity issue, please try again later.');
  await expect(screen.locator('ion-input.search-unit')).toHaveCount(0);
  // The answers handed back must not be enough to enable the button when there is no unit list to
  // confirm them.
  await expect(screen.locator('ion-button.submit')).toHaveClass(/button-disabled/);
});

test('a refused registration shows its message and the registration prompt; the form stays filled', async ({
  page,
  sandbox,
}) => {
  // The refusal travels in the body: HTTP status 200 with an inner status of 6, so the app has to
  // read the body to notice it. Its message is expected in the toast word for word.
  await sandbox.fault({ path: '/registration', status: 200, body: { status: 6, message: 'Unit already assigned' } });
  const property = await foundProperty(page, 'Maple Court');
  const screen = await openRegistration(page, { signupInfo: signupInfo(), selectedPropertyInfo: property });
  await fillMapleCourt(page, screen);
  await screen.locator('ion-button.submit').click();
  await expectToast(page, 'Unit already assigned');
  const prompt = page.locator('ion-alert');
  await expect(prompt).toContainText('Sorry, we are currently experiencing issues');
  await expect(prompt.locator('.alert-button', { hasText: 'Register Now' })).toBeVisible();
  await prompt.locator('.alert-button', { hasText: 'Cancel' }).click();
  await expect(screen.locator('ion-input.pin-input')).toHaveJSProperty('value', '1234');
});

test('a registration without an answer: the submit shows disabled after its spinner, until the time-out frees it', async ({
  page,
  sandbox,
}) => {
  // Replaces the page's timers before the app loads, so the time-out can be reached without
  // waiting for it.
  await page.clock.install();
  await sandbox.fault({ path: '/registration', noAnswer: true, times: 1 });
  const property = await foundProperty(page, 'Maple Court');
  const screen = await openRegistration(page, { signupInfo: signupInfo(), selectedPropertyInfo: property });
  await fillMapleCourt(page, screen);
  const submit = screen.locator('ion-button.submit');
  await submit.click();
  // Waits until the request has reached the sandbox. Moving the clock earlier could pass the
  // time-out before anything was sent.
  await expect.poll(async () => (await sandbox.requests({ path: '/registration' })).length).toBe(1);
  await runClockPastSpinner(page);
  await expect(submit).toHaveClass(/button-disabled/);
  // Jumps two minutes ahead, which must be enough for the request's time-out to fire.
  await page.clock.fastForward(120_000);
  await expectToast(page, 'There was a connectivity issue, please try again later.');
  await page.locator('ion-alert .alert-button', { hasText: 'Cancel' }).click();
  await expect(submit).not.toHaveClass(/button-disabled/);
  // Still one request: the time-out frees the button but doesn't send the registration again by
  // itself.
  expect(await sandbox.requests({ path: '/registration' })).toHaveLength(1);
});

test('a 401 without a body on the registration, which has no session: the connection text, the form kept', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ path: '/registration', status: 401, raw: '', times: 1 });
  const property = await foundProperty(page, 'Maple Court');
  const screen = await openRegistration(page, { signupInfo: signupInfo(), selectedPropertyInfo: property });
  await fillMapleCourt(page, screen);
  await screen.locator('ion-button.submit').click();
  await expectToast(page, 'There was a connectivity issue, please try again later.');
  const prompt = page.locator('ion-alert');
  await expect(prompt).toContainText('Sorry, we are currently experiencing issues');
  await prompt.locator('.alert-button', { hasText: 'Cancel' }).click();
  // The 401 must not be taken for an ended session, which would lead away from this screen and
  // lose the entries.
  expect(await nav(page, 'activePageId')).toBe('RegistrationPage');
  await expect(screen.locator('ion-input.pin-input')).toHaveJSProperty('value', '1234');
  await expect(screen.locator('ion-checkbox.tos')).toHaveJSProperty('checked', true);
});

test('terms: an alert whose spelled-out markup stays text; a country with a terms page opens it in the browser', async ({
  page,
}) => {
  const oak = await foundProperty(page, 'Oak');
  const screen = await openRegistration(page, { signupInfo: signupInfo(), selectedPropertyInfo: oak });
  await screen.locator('.tos-info').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Terms of Service');
  await expect(alert.locator('.alert-message')).toContainText(
    'House rules  Write to us at <b>office</b> & never type <img src=x onerror="window.__tosRan=1">.',
  );
  await expect(alert.locator('.alert-message img, .alert-message b')).toHaveCount(0);
  // If the text had been parsed as HTML, the broken image would have run its handler and set this
  // variable.
  expect(await page.evaluate(() => (window as any).__tosRan)).toBeUndefined();
  await alert.locator('.alert-button', { hasText: 'Close' }).click();

  const yard = await foundProperty(page, 'Kensington');
  // Pushed directly over the first registration screen, without going through the login screen
  // again. Two such screens now exist, and the locator takes the last one that isn't hidden.
  await device(page, 'openPage', 'RegistrationPage', { signupInfo: signupInfo(), selectedPropertyInfo: yard }, 'push');
  const second = registrationScreen(page);
  await expect(second.locator('ion-input.search-unit')).toBeVisible();
  await second.locator('.tos-info').click();
  // Polled because the page opens some time after the tap. The list must hold exactly one entry,
  // so the alert for the first property opened nothing.
  await expect
    .poll(() => device<{ kind: string; url: string }[]>(page, 'getOpened'))
    .toEqual([{ kind: 'system', url: expect.stringContaining('usermobileterms-uk') }]);
});

test('a certification e-mail that fails: the next tap sends only that request again', async ({ page, sandbox }) => {
  // Fails once only, so that the second tap can succeed.
  await sandbox.fault({ path: '/req_certify_email', status: 500, body: '', times: 1 });
  const property = await foundProperty(page, 'Maple Court');
  const screen = await openRegistration(page, { signupInfo: signupInfo(), selectedPropertyInfo: property });
  await fillMapleCourt(page, screen);
  await screen.locator('ion-button.submit').click();
  await expectToast(page, 'Ooops something went wrong. Please try again.');
  await expect(screen).toBeVisible();
  await screen.locator('ion-button.submit').click();
  await expectScreen(page, 'page-login');
  // The counts 1, 1 and 2 show that the second tap resumes at the failed step. Repeating the
  // registration would submit the same resident twice.
  expect((await sandbox.requests({ path: '/registration' })).length).toBe(1);
  expect((await sandbox.requests({ path: '/login' })).length).toBe(1);
  expect((await sandbox.requests({ path: '/req_certify_email' })).length).toBe(2);
});

test('a property without units says so and offers no form', async ({ page, request }) => {
  // Changes the sandbox record before the lookup and before the screen asks for units.
  await setFields(request, 'property', 10, { units: [] });
  // The full name is needed: "Birch" alone also matches another property, and the lookup keeps
  // just the first result.
  const birch = await foundProperty(page, 'Birch Hollow');
  const screen = await openRegistration(page, { signupInfo: signupInfo(), selectedPropertyInfo: birch });
  await expectToast(page, 'No units have been found from the selected property.');
  await expect(screen.locator('ion-input.search-unit')).toHaveCount(0);
  await expect(screen.locator('ion-button.submit')).toHaveClass(/button-disabled/);
});

test('a unit row is its own tick: a tap on the box or on the row chooses the unit, a second tap gives the list back', async ({
  page,
}) => {
  const oak = await foundProperty(page, 'Oak');
  const screen = await openRegistration(page, { signupInfo: signupInfo(), selectedPropertyInfo: oak });
  await screen.locator('ion-input.search-unit input').fill('40');
  const rows = screen.locator('ion-item.unit');
  await expect(rows).toHaveText(['Unit #401', 'Unit #402']);
  // The box at the row's end.
  await rows.filter({ hasText: '402' }).locator('ion-checkbox .checkbox-icon').click();
  // The list narrows to the chosen unit although the search text is still "40". A tap handled by
  // both box and row would toggle twice and leave the unit unchosen.
  await expect(rows).toHaveText(['Unit #402']);
  await expect(rows.locator('ion-checkbox')).toHaveJSProperty('checked', true);
  // The row's text.
  await rows.locator('.unit-number').click();
  // Releasing the unit brings back the rows that match the search text, which was kept all along.
  await expect(rows).toHaveText(['Unit #401', 'Unit #402']);
  await expect(rows.locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
  await rows.filter({ hasText: '401' }).locator('.unit-number').click();
  await expect(rows).toHaveText(['Unit #401']);
  await expect(rows.locator('ion-checkbox')).toHaveJSProperty('checked', true);
});
