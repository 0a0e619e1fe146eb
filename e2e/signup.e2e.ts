/*
 * Follows the signup form from its two ways in, an invitation link and a property already chosen,
 * through its checks to the registration screen, and back again when the login e-mail is taken.
 * The form's values travel as `signupInfo` in the navigation parameters, which the tests read from
 * the active page. A chosen property travels beside them as `selectedPropertyInfo`, while an
 * invitation carries its property inside the registration data. The last group delays or fails the
 * unit request to check which screen is shown until it is answered.
 */
import { Locator, Page } from '@playwright/test';
import { device, expect, expectScreen, test, usCountryRow } from './fixtures';
import { filledSignupForm, foundProperty, pickMoveIn, registrationScreen, pick } from './registration.helpers';
import { nav, phoneWith } from './shell-helpers';
import { expectToast, openLogin } from './signin.helpers';

const PASSWORD = 'Sunny-day7';

/**
 * Takes the last form that is not hidden, because hidden pages can remain in the document under
 * the current one.
 */
function signupScreen(page: Page): Locator {
  return page.locator('page-signup:not(.ion-page-hidden)').last();
}

/**
 * Each key is the CSS class of an input, so 'login-email' fills `ion-input.login-email input`.
 * Fields are filled in the order written, and each value replaces what was there.
 */
async function fill(screen: Locator, fields: Record<string, string>): Promise<void> {
  for (const [field, value] of Object.entries(fields)) await screen.locator(`ion-input.${field} input`).fill(value);
}

test('an invitation link: the profile read by the token, which the shell no longer holds; e-mail locked, phone split, SMS ticked', async ({
  page,
  sandbox,
  consoleLines,
}) => {
  await phoneWith(page, { isAfterFirstConnection: true, userCountry: usCountryRow() });
  await page.goto('/?welcomeCode=WC42');
  await expectScreen(page, 'page-signup', 'Signup');
  const screen = signupScreen(page);
  await expect(screen.locator('ion-input.first-name input')).toHaveValue('Nora');
  // The form is the root: no back button, since there is nothing to go back to.
  await expect(screen.locator('ion-back-button')).toBeHidden();
  const [profile] = await sandbox.requests({ path: '/profile' });
  expect(profile.body).toEqual({ token: 'wct-nora-0001', requireProperty: true });
  // The shell has given the token up by now. It lives on in the page parameters, where the
  // registration receives it further down.
  expect(await page.evaluate(() => (window as any).corvaloShell.token())).toBeNull();

  await expect(screen.locator('ion-input.login-email input')).toHaveValue('invited@corvalo.test');
  await expect(screen.locator('ion-input.login-email input')).toBeDisabled();
  // The profile's number is shown in two parts, '+1' and '2025550110'. Next joins them again, and
  // `signupInfo` holds '+12025550110'.
  await expect(screen.locator('ion-select.dialling-code')).toHaveJSProperty('value', '+1');
  await expect(screen.locator('ion-input.phone input')).toHaveValue('2025550110');
  await expect(screen.locator('ion-checkbox.sms-consent')).toHaveJSProperty('checked', true);

  // At the root the back key does nothing; Clear Fields keeps the invited login e-mail.
  await device(page, 'pressBack');
  await expectScreen(page, 'page-signup');
  expect(await device(page, 'getExitCount')).toBe(0);
  await screen.locator('ion-button.clear').click();
  await expect(screen.locator('ion-input.first-name input')).toHaveValue('');
  await expect(screen.locator('ion-input.login-email input')).toHaveValue('invited@corvalo.test');
  // The login e-mail is left out of this refill: Clear kept it, and Playwright cannot fill a
  // disabled field.
  await fill(screen, { 'first-name': 'Nora', 'last-name': 'Vance', phone: '2025550110' });

  await fill(screen, { password: PASSWORD, 'confirm-password': PASSWORD });
  await screen.locator('ion-button.next').click();
  await expectScreen(page, 'page-registration');
  const params = await nav<Record<string, any>>(page, 'activeParams');
  expect(params.token).toBe('wct-nora-0001');
  // No property was picked on this road. It comes from the invitation, as property 1 and unit 105
  // in `registrationData`.
  expect(params).not.toHaveProperty('selectedPropertyInfo');
  expect(params.signupInfo).toMatchObject({
    SMS: true,
    user_id: 0,
    first_name: 'Nora',
    last_name: 'Vance',
    loginEmail: 'invited@corvalo.test',
    phone: '+12025550110',
    isFromUpfront: true,
    registrationData: { propertyId: 1, unitId: 105 },
  });

  // The password is in none of the address, the console or the phone's records.
  expect(page.url()).not.toContain(PASSWORD);
  expect(consoleLines.filter((l) => l.includes(PASSWORD))).toEqual([]);
  // Spreading the two storages copies their stored items into one object, so a single string
  // search covers both.
  const records = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(records).not.toContain(PASSWORD);
});

test('the checks of Next refuse each bad field and send nothing; Next opens the registration with the property', async ({
  page,
  sandbox,
}) => {
  // Finding the property sends requests of its own. They are cleared once the form is open, so the
  // empty list checked later speaks only for the taps on Next.
  const property = await foundProperty(page, 'Oak');
  await openLogin(page);
  await device(page, 'openPage', 'SignupPage', { selectedPropertyInfo: property }, 'push');
  await expectScreen(page, 'page-signup');
  const screen = signupScreen(page);
  await expect(screen.locator('ion-checkbox.sms-consent')).toHaveJSProperty('checked', true);
  await sandbox.clearRequests();

  const next = () => screen.locator('ion-button.next').click();
  await next();
  await expectToast(page, 'Please make sure to fill in all of the fields.');
  // Phone and passwords are still empty, yet the message is about the first name: the form reports
  // one problem at a time, and the name comes before them. Each step below mends the field just
  // refused and meets the next check.
  await fill(screen, { 'first-name': 'Ann#', 'last-name': 'Lee', 'login-email': 'ann.lee@corvalo.test' });
  await next();
  await expectToast(page, 'Please check your first name and try again.');
  // Blanks are typed into the phone field, and they do not pass as a number.
  await fill(screen, { 'first-name': 'Ann', phone: '   ' });
  await next();
  await expectToast(page, 'Please check your phone number and try again.');
  // This password has eight characters with letters and digits. `PASSWORD`, which is accepted
  // elsewhere, has capitals and a hyphen too, so the parenthesis is what gets this one refused.
  await fill(screen, { phone: '2025550188', password: 'Abc1234(', 'confirm-password': 'Abc1234(' });
  await next();
  await expectToast(page, 'Password must have at least 7 characters, including at least one number and one letter.');
  // The same message comes again: the toast on screen goes first.
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => void (t as any).dismiss()));
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Eight letters satisfy the length, but there is no digit.
  await fill(screen, { password: 'abcdefgh', 'confirm-password': 'abcdefgh' });
  await next();
  await expectToast(page, 'Password must have at least 7 characters, including at least one number and one letter.');
  expect(await sandbox.requests({ api: 'mobile' })).toEqual([]);

  await screen.locator('ion-checkbox.sms-consent').click();
  // 'abcd123' has exactly seven characters, the shortest length allowed.
  await fill(screen, { password: 'abcd123', 'confirm-password': 'abcd123' });
  await next();
  await expectScreen(page, 'page-registration');
  await expect(screen.locator('ion-input.phone input')).toHaveValue('2025550188');
  const params = await nav<Record<string, any>>(page, 'activeParams');
  expect(params.selectedPropertyInfo).toEqual(property);
  // The record is compared whole, so `isFromUpfront` or `registrationData` from the invitation
  // road would fail here. The untouched preferred name is sent as an empty string, and the
  // unticked consent as `SMS: false`.
  expect(params.signupInfo).toEqual({
    SMS: false,
    user_id: 0,
    first_name: 'Ann',
    last_name: 'Lee',
    preferred_name: '',
    loginEmail: 'ann.lee@corvalo.test',
    password: 'abcd123',
    phone: '+12025550188',
    app_type: 1,
  });
});

test('a login e-mail already taken: back on the signup form once, editable, and Next brings the registration choices back', async ({
  page,
  sandbox,
}) => {
  const property = await foundProperty(page, 'Maple Court');
  await openLogin(page);
  await device(page, 'openPage', 'SignupPage', { selectedPropertyInfo: property }, 'push');
  const screen = signupScreen(page);
  // The login e-mail belongs to an account that already exists, but the form accepts it. Only the
  // registration request at the end finds out.
  await fill(screen, {
    'first-name': 'Rowan',
    'last-name': 'Ashby',
    phone: '2025550177',
    'login-email': 'resident@corvalo.test',
    password: PASSWORD,
    'confirm-password': PASSWORD,
  });
  await screen.locator('ion-button.next').click();
  await expectScreen(page, 'page-registration');
  const registration = registrationScreen(page);
  await registration.locator('.building-picker ion-select').click();
  await pick(page, 'B (122 Maple Avenue)');
  await registration.locator('ion-input.search-unit input').fill('B20');
  await registration.locator('ion-item.unit', { hasText: 'B203' }).click();
  await registration.locator('ion-input.pin-input input').fill('2468');
  await registration.locator('ion-radio.ada-yes').click();
  // Today's day of the month, by the clock of the machine that runs the test.
  await pickMoveIn(page, registration, new Date().getDate());
  await registration.locator('ion-checkbox.tos').click();
  await registration.locator('ion-button.submit').click();

  await expectScreen(page, 'page-signup');
  const alert = page.locator('ion-alert');
  // A single alert shows that the refusal is reported once, even though the app changes screens to
  // do it.
  await expect(alert).toHaveCount(1);
  await expect(alert).toContainText('Sorry, that log in email is already taken.');
  await alert.locator('.alert-button').click();
  const back = signupScreen(page);
  await expect(back.locator('ion-input.first-name input')).toHaveValue('Rowan');
  await expect(back.locator('ion-input.phone input')).toHaveValue('2025550177');
  // Both passwords return with the other values, so the user has to change only the e-mail.
  await expect(back.locator('ion-input.password input')).toHaveValue(PASSWORD);
  await expect(back.locator('ion-input.confirm-password input')).toHaveValue(PASSWORD);
  const email = back.locator('ion-input.login-email input');
  await expect(email).toHaveValue('resident@corvalo.test');
  // On this road the e-mail can be edited, whereas an invitation locks it; without that the user
  // could not get past the refusal.
  await expect(email).toBeEnabled();

  await email.fill('rowan.ashby@corvalo.test');
  // Drops the refused registration from the record, so the first `/registration` request found at
  // the end is the second attempt.
  await sandbox.clearRequests();
  await back.locator('ion-button.next').click();
  await expectScreen(page, 'page-registration');
  const params = await nav<Record<string, any>>(page, 'activeParams');
  // The second pass carries on the record of the refused attempt: the error number 4, the pin, the
  // `ada` choice and unit 105 are in it. `user_id`, which a first pass sets to 0, is gone.
  expect(params.signupInfo).not.toHaveProperty('user_id');
  expect(params.signupInfo).toMatchObject({ error: 4, pin: '2468', ada: 1, property_unit_id: 105 });
  const again = registrationScreen(page);
  // Passing an array also fixes the number of rows, so the list must show the chosen unit and no
  // other. The two parts of the row are joined without a blank because plain text content is
  // compared.
  await expect(again.locator('ion-item.unit')).toHaveText(['Unit #B203Bldg. #B']);
  await expect(again.locator('ion-input.pin-input')).toHaveJSProperty('value', '2468');
  // The radio group holds the string '1', while the parameters and the request body hold the
  // number 1.
  await expect(again.locator('ion-radio-group')).toHaveJSProperty('value', '1');
  await expect(again.locator('ion-checkbox.tos')).toHaveJSProperty('checked', true);
  // Nothing is chosen again before this tap, so the values in the request come from the restored
  // choices, together with the new e-mail.
  await again.locator('ion-button.submit').click();
  await expectScreen(page, 'page-login');
  const [sent] = await sandbox.requests({ path: '/registration' });
  expect(sent.body).toMatchObject({ email: 'rowan.ashby@corvalo.test', pin: '2468', ada: 1, property_unit_id: 105 });
});

test.describe('Next on a chosen property waits for its units', () => {
  test('the signup form stays shown under a spinner while the units are on the way; then the registration shows them', async ({
    page,
    sandbox,
  }) => {
    const screen = await filledSignupForm(page);
    // The three seconds keep the request open long enough for the checks below to run before the
    // answer comes.
    await sandbox.fault({ path: '/units', delayMs: 3_000 });
    await screen.locator('ion-button.next').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect.poll(async () => (await sandbox.requests({ path: '/units' })).length).toBe(1);
    // Held: the signup form is the screen shown, and no registration screen is on the stack.
    expect(await page.locator('page-registration').count()).toBe(0);
    expect(await nav(page, 'activePageId')).toBe('SignupPage');
    await expect(screen.locator('ion-title')).toHaveText('Signup');

    await expectScreen(page, 'page-registration', 'Registration');
    const registration = registrationScreen(page);
    // Once the registration has entered, its picker and search field appear without another
    // request being awaited.
    await expect(registration.locator('.building-picker ion-select')).toBeVisible();
    await expect(registration.locator('ion-input.search-unit')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The wait must end in one registration screen and not a second copy.
    expect(await page.locator('page-registration').count()).toBe(1);
  });

  test('a unit request that fails: the registration enters after it, with the toast and no form to send', async ({
    page,
    sandbox,
  }) => {
    const screen = await filledSignupForm(page);
    // The registration still opens after this failure, so it has to cope without units: the search
    // field is missing and the submit button stays disabled, and nothing can be sent.
    await sandbox.fault({ path: '/units', status: 500, raw: 'Internal Server Error' });
    await screen.locator('ion-button.next').click();
    await expectScreen(page, 'page-registration', 'Registration');
    await expectToast(page, 'There was a connectivity issue, please try again later.');
    const registration = registrationScreen(page);
    await expect(registration.locator('ion-input.search-unit')).toHaveCount(0);
    await expect(registration.locator('ion-button.submit')).toHaveClass(/button-disabled/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the back key while the units are on the way leaves the signup form, and no registration opens after', async ({
    page,
    sandbox,
  }) => {
    const screen = await filledSignupForm(page);
    await sandbox.fault({ path: '/units', delayMs: 3_000 });
    // Set up before the tap so the answer cannot be missed, and awaited only after the user has
    // gone back. The method is part of the match, so a request to the same URL with another method
    // does not end the wait.
    const units = page.waitForResponse((res) => res.url().endsWith('/units') && res.request().method() === 'POST');
    await screen.locator('ion-button.next').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await device(page, 'pressBack');
    await expectScreen(page, 'page-login');
    await expect(page.locator('page-signup')).toHaveCount(0);
    // The spinner has to go with the form. It is checked before the late answer is awaited, so
    // that answer is not what removes it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The units answer once the hold is over; the screen they were for does not open.
    await units;
    // Two animation frames give the page time to act on the answer and draw, because the count
    // below is read once and would miss a screen that opened just afterwards.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await page.locator('page-registration').count()).toBe(0);
    expect(await nav(page, 'activePageId')).toBe('LoginPage');
  });
});
