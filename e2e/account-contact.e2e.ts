/*
 * Drives the Account tab against the sandbox server and checks both what the screen shows and
 * which requests left the app. The tests cover saving contact details, refused saves, unsaved
 * changes, the password, the login e-mail, overdue accounts and failed profile loads. Most open
 * the tab through a shared helper and wait until the profile has loaded before they act, since the
 * checks compare against loaded values. Records and faults are set in the sandbox before the load
 * they are meant to affect, and its request log is then read to prove what was sent, how often and
 * in what order.
 */
import { SANDBOX, expect, expectScreen, test, usCountryRow } from './fixtures';
import { alert, expectLoaded, field, openAccount, profile, tabBar, tabButton } from './account.helpers';
import { expectToast } from './signin.helpers';
import { expectTab, logInOnScreen, phoneWith } from './shell-helpers';
import { setFields } from './sandbox-records';

// Every test starts from the seeded sandbox.
test.beforeEach(({ sandbox }) => void sandbox);

/**
 * The order matters: it is compared with the keys of the sent data as an array, which the
 * comparison of the whole object would not check.
 */
const CONTACT_FIELDS = [
  'email',
  'phone',
  'pin',
  'first_name',
  'last_name',
  'preferred_name',
  'notify_sms',
  'notify_email',
];

test('the Account tab shows the profile; a new PIN is saved with the fields in order, then the profile is read again', async ({
  page,
  request,
  sandbox,
}) => {
  const screen = await openAccount(page, request);
  await expectLoaded(screen);
  await expect(field(screen, 'last-name')).toHaveValue('Morgan');
  await expect(field(screen, 'pin')).toHaveValue('1234');
  await expect(field(screen, 'phone')).toHaveValue('2015550101');
  // Read as a property because the select holds its value there. The stored number is shown in two
  // parts, "+1" here and the remaining ten digits in the phone field, and the save below joins
  // them again as "+12015550101".
  await expect(screen.locator('ion-select.country-code')).toHaveJSProperty('value', '+1');
  await expect(field(screen, 'login-email')).toHaveValue('resident@corvalo.test');
  await expect(screen.locator('ion-checkbox.pref-sms')).toHaveJSProperty('checked', true);

  // Drops the requests made while opening the tab, so the log holds what the save causes.
  await sandbox.clearRequests();
  await field(screen, 'pin').fill('4321');
  await screen.locator('ion-button.save-contact').click();
  await expectToast(page, 'Your profile has been updated successfully.');
  // The rest element must come out empty, which proves that one tap sent exactly one update.
  const [sent, ...more] = await sandbox.requests({ api: 'mobile', path: '/update_contact' });
  expect(more).toEqual([]);
  expect(Object.keys(sent.body.data)).toEqual(CONTACT_FIELDS);
  expect(sent.body.data).toEqual({
    email: 'resident@corvalo.test',
    phone: '+12015550101',
    pin: '4321',
    first_name: 'Alex',
    last_name: 'Morgan',
    preferred_name: '',
    notify_sms: 1,
    notify_email: 1,
  });
  // The sequence number separates the reload from other reads: a profile request counts only if it
  // came after the update. It is polled because the toast may appear before that request is
  // logged.
  await expect
    .poll(async () => (await sandbox.requests({ api: 'mobile', path: '/profile' })).filter((r) => r.seq > sent.seq))
    .toHaveLength(1);
  await expect(field(screen, 'pin')).toHaveValue('4321');

  // Enter in the notification e-mail field submits the form once.
  await field(screen, 'notify-email').fill('alerts@example.test');
  // Submits with the keyboard alone. The save button is not touched, so an extra request here
  // would mean that the form handles Enter twice.
  await field(screen, 'notify-email').press('Enter');
  await expect
    .poll(async () =>
      (await sandbox.requests({ api: 'mobile', path: '/update_contact' })).map((r) => r.body.data.email),
    )
    .toEqual(['resident@corvalo.test', 'alerts@example.test']);
  // A second submission would have left with the first, before the reload that follows it.
  const second = (await sandbox.requests({ api: 'mobile', path: '/update_contact' }))[1];
  // Waits for the reload that follows the second save. Once that is logged, the count of two below
  // is final and not just early.
  await expect
    .poll(async () => (await sandbox.requests({ api: 'mobile', path: '/profile' })).some((r) => r.seq > second.seq))
    .toBe(true);
  expect(await sandbox.requests({ api: 'mobile', path: '/update_contact' })).toHaveLength(2);
  // The notification address has changed, but the login address is a separate value and must stay
  // as it was.
  await expect(field(screen, 'login-email')).toHaveValue('resident@corvalo.test');
});

test('refused saves send nothing: no change, a PIN that is not four digits, an invalid phone number, both boxes unticked', async ({
  page,
  request,
  sandbox,
}) => {
  const screen = await openAccount(page, request);
  await expectLoaded(screen);
  // Cleared once, before the first refusal, so the empty log at the end covers all the attempts
  // together.
  await sandbox.clearRequests();
  const save = screen.locator('ion-button.save-contact');

  await save.click();
  await expectToast(page, 'No changes have been detected!');

  // Four characters, one of them a letter, so the length alone would pass. After the refusal the
  // field shows the stored PIN again.
  await field(screen, 'pin').fill('12a4');
  await save.click();
  await expectToast(page, 'Please enter a 4-digit PIN number.');
  await expect(field(screen, 'pin')).toHaveValue('1234');

  // Ten digits, as many as the stored number has, so the refusal is not about length. Unlike the
  // PIN, the typed number stays in the field for the user to correct.
  await field(screen, 'phone').fill('5555550101');
  await save.click();
  await expectToast(page, 'Please enter a valid phone number to update.');
  await expect(field(screen, 'phone')).toHaveValue('5555550101');

  await screen.locator('ion-checkbox.pref-sms').click();
  // The warning comes with the second untick, before any save. Saving is then refused, and both
  // boxes come back ticked.
  await screen.locator('ion-checkbox.pref-email').click();
  await expectToast(page, 'If you do not select any contact preference, you will not receive notifications.');
  await save.click();
  await expectToast(page, 'At least one notification option is required.');
  await expect(screen.locator('ion-checkbox.pref-sms')).toHaveJSProperty('checked', true);
  await expect(screen.locator('ion-checkbox.pref-email')).toHaveJSProperty('checked', true);

  expect(await sandbox.requests({ api: 'mobile', path: '/update_contact' })).toEqual([]);
});

test('a property without SMS: no boxes, an unknown dialling code shown whole, an empty phone saved as empty', async ({
  page,
  request,
  sandbox,
}) => {
  // Both records are changed before the app opens, so the first profile load already carries them.
  await setFields(request, 'property', 1, { sms_enabled: 0 });
  await setFields(request, 'resident', 'resident', { phone: '+8613800138000' });
  const screen = await openAccount(page, request);
  await expectLoaded(screen);
  await expect(screen.locator('ion-checkbox')).toHaveCount(0);
  // The picker has no entry for this number's dialling code, so no code is split off: the field
  // keeps the whole number and the select has no value.
  await expect(field(screen, 'phone')).toHaveValue('+8613800138000');
  await expect(screen.locator('ion-select.country-code')).toHaveJSProperty('value', undefined);

  await field(screen, 'phone').fill('');
  await screen.locator('ion-button.save-contact').click();
  await expectToast(page, 'Your profile has been updated successfully.');
  const [sent] = await sandbox.requests({ api: 'mobile', path: '/update_contact' });
  // With no boxes on screen the preferences still go out, with SMS as 0 and e-mail as 1. The phone
  // is sent as an empty string, not as a bare "+1".
  expect(sent.body.data).toMatchObject({ phone: '', notify_sms: 0, notify_email: 1 });

  // A stored empty phone takes the applied country's code.
  await expect(screen.locator('ion-select.country-code')).toHaveJSProperty('value', '+1');
});

test('unsaved changes: leaving asks first; No keeps Account, Yes shows the tab tapped; a preference alone asks nothing', async ({
  page,
  request,
}) => {
  const screen = await openAccount(page, request);
  await expectLoaded(screen);
  // A PIN of one digit could not be saved, but it still counts as an unsaved change.
  await field(screen, 'pin').fill('9');
  await tabButton(page, 'billing').click();
  await expect(alert(page)).toContainText('There are unsaved changes on this page');
  await expect(alert(page)).toContainText('Are you sure you want to leave this page and revert all changes?');
  await alert(page).locator('button', { hasText: 'No' }).click();
  await expectTab(page, 'profile');
  await expect(screen.locator('.hint')).toHaveText('* Save your changes below');
  // Answering No keeps the edit as well as the tab.
  await expect(field(screen, 'pin')).toHaveValue('9');

  await tabButton(page, 'occupant').click();
  await alert(page).locator('button', { hasText: 'Yes' }).click();
  await expectTab(page, 'occupant');

  await tabButton(page, 'profile').click();
  await expectTab(page, 'profile');
  await expectLoaded(screen);
  // The abandoned "9" is gone after coming back, so Yes has really discarded it.
  await expect(field(screen, 'pin')).toHaveValue('1234');
  // The checkbox is the one thing changed here. Billing opens at once, and the check for no alert
  // comes after the tab has switched, when one would have shown.
  await screen.locator('ion-checkbox.pref-email').click();
  await tabButton(page, 'billing').click();
  await expectTab(page, 'billing');
  await expect(alert(page)).toHaveCount(0);
});

test('a password change: "/update_password" sent, the keychain copy removed, no password on the console', async ({
  page,
  request,
  sandbox,
  consoleLines,
}) => {
  // An init script runs on every document load. The flag in session storage outlives a reload, so
  // the password is seeded once; otherwise a reload would put it back and hide its removal.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('keychainSeeded')) {
      sessionStorage.setItem('keychainSeeded', '1');
      localStorage.setItem('corvaloSim.keychain', JSON.stringify({ password: 'Passw0rd!' }));
    }
  });
  const screen = await openAccount(page, request);
  await expectLoaded(screen);
  await screen.locator('ion-segment-button.seg-password').click();
  await field(screen, 'old-password').fill('Passw0rd!');
  await field(screen, 'new-password').fill('Fresh7pass');
  await field(screen, 'confirm-password').fill('Fresh7pass');
  await expect(field(screen, 'new-password')).toHaveAttribute('type', 'password');
  // The eye sits at the confirmation field, yet it also reveals the new password: the type of that
  // field goes from "password" to "text".
  await screen.locator('.eye-confirm').click();
  await expect(field(screen, 'new-password')).toHaveAttribute('type', 'text');
  await screen.locator('ion-button.save-password').click();
  await expectToast(page, 'Your password has been updated successfully.');

  const [sent] = await sandbox.requests({ api: 'mobile', path: '/update_password' });
  // The confirmation is compared on the phone and is not part of the request.
  expect(sent.body.data).toEqual({ old_password: 'Passw0rd!', new_password: 'Fresh7pass' });
  await expect(field(screen, 'new-password')).toHaveValue('');
  // Polled because the removal may finish after the toast. An absent entry reads as an empty
  // object too, so either form of removal passes.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('corvaloSim.keychain') ?? '{}')))
    .toEqual({});
  expect(consoleLines.filter((line) => line.includes('Fresh7pass'))).toEqual([]);
});

test('change of login e-mail: an address in use keeps the modal; a free one logs out to the login screen with the toast', async ({
  page,
  request,
  sandbox,
}) => {
  const screen = await openAccount(page, request);
  await expectLoaded(screen);
  await screen.locator('ion-button.change-email').click();
  const modal = page.locator('ion-modal page-change-login-email');
  await expect(modal.locator('ion-title')).toHaveText('Change log in email');
  const send = modal.locator('ion-button.change-email-send');
  // Nothing has been typed yet, so sending must be impossible.
  await expect(send).toHaveAttribute('disabled');

  await modal.locator('ion-input.login-email input').fill('overdue@corvalo.test');
  await send.click();
  await expectToast(page, 'Sorry this email address is already used. Please try another one.');
  await expect(modal).toBeVisible();

  await modal.locator('ion-input.login-email input').fill('alex.new@corvalo.test');
  await send.click();
  // A successful request ends the session. The toast is checked after the login page has appeared,
  // so it has to outlive the change of screen.
  await expectScreen(page, 'page-login');
  await expectToast(
    page,
    'Please check your mail box, the notification for email certification has been sent successfully.',
  );
  await expect(modal).toHaveCount(0);
  const sent = await sandbox.requests({ api: 'mobile', path: '/req_certify_email' });
  // Both addresses reached the server, in this order, so the refusal of the first one was the
  // server's answer and not a check made on the phone.
  expect(sent.map((r) => r.body.data.email_to_certify)).toEqual(['overdue@corvalo.test', 'alex.new@corvalo.test']);
});

test.describe('overdue fees', () => {
  // Logs in with the overdue account and waits for the suspended title, so the callers act on that
  // view and not on the ordinary Account tab. The parameter type is borrowed from the login
  // helper.
  async function openSuspended(page: Parameters<typeof logInOnScreen>[0]) {
    await phoneWith(page, { isAfterFirstConnection: true, userCountry: usCountryRow() });
    await page.goto('/');
    await logInOnScreen(page, 'overdue');
    await expectTab(page, 'profile');
    await expectScreen(page, 'page-profile', 'suspended account');
    return profile(page);
  }

  test('the suspended view lists the payments by day; Skip opens Parcels with the tabs enabled', async ({
    page,
    request,
  }) => {
    // The expected dates are read from the sandbox's own state, so the test does not depend on
    // which days the seed holds.
    const state = await (await request.get(`${SANDBOX}/__control/state`)).json();
    const overdue = state.residents.find((r: { username: string }) => r.username === 'overdue');
    // Cuts the day out of the stored text without parsing it, so no time zone can shift it:
    // "2026-12-01" gives "12", "01" and "2026", put together as "12/01/2026".
    const usDay = (day: string) => `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`;

    const screen = await openSuspended(page);
    // Given an array, the check covers the number of rows and their order as well as the text.
    await expect(screen.locator('.transaction .date')).toHaveText(
      overdue.payments.map((p: { date: string }) => usDay(p.date)),
    );
    await expect(screen.locator('.transaction .fee-type').first()).toHaveText('Subscription');
    await expect(screen.locator('.transaction .amount').first()).toHaveText('$4.99');

    await screen.locator('ion-button.skip-payment').click();
    await expectTab(page, 'dashboard');
    for (const tab of ['dashboard', 'billing', 'profile', 'occupant', 'support'])
      await expect(tabButton(page, tab)).not.toHaveClass(/tab-disabled/);
    // Skipping clears the suspended flag and records the skip; the next test shows that going on
    // to add a payment method leaves the flag set.
    expect(await page.evaluate(() => (window as any).corvaloShell.payment())).toMatchObject({
      isPaymentMethodSkipped: true,
      isSuspendedUser: false,
    });
  });

  test('Add payment method opens Billing with the tabs enabled and the suspended flag set', async ({ page }) => {
    const screen = await openSuspended(page);
    await screen.locator('ion-button.add-payment').click();
    await expectTab(page, 'billing');
    await expect(tabButton(page, 'dashboard')).not.toHaveClass(/tab-disabled/);
    expect(await page.evaluate(() => (window as any).corvaloShell.payment())).toMatchObject({
      isSuspendedUser: true,
    });
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe('a failed profile load', () => {
  test('with a cached profile, the cached values show after the connection text', async ({
    page,
    request,
    sandbox,
  }) => {
    const screen = await openAccount(page, request);
    await expectLoaded(screen);
    // Set after the first load has succeeded, so there is a cached profile to fall back on.
    // Leaving the tab and coming back is what starts the load that fails.
    await sandbox.fault({ path: '/profile', drop: true });
    await tabButton(page, 'support').click();
    await expectTab(page, 'support');
    // The server now holds another name, so seeing the old one proves that the values did not come
    // from a new answer.
    await setFields(request, 'resident', 'resident', { first_name: 'Changed' });
    await tabButton(page, 'profile').click();
    await expectToast(page, 'There was a connectivity issue, please try again later.');
    await expect(field(screen, 'first-name')).toHaveValue('Alex');
    await expect(field(screen, 'pin')).toHaveValue('1234');
  });

  test('an answer whose data is no profile keeps the fields, the cached profile and the support sender', async ({
    page,
    request,
    sandbox,
  }) => {
    const screen = await openAccount(page, request);
    await expectLoaded(screen);
    // The answer looks like a success in its HTTP status and in its own status field; only the
    // data has the wrong shape. The app must judge it by that, and it shows a different message
    // from the one for a lost connection.
    await sandbox.fault({ path: '/profile', status: 200, body: { status: 0, message: 'ok', data: 'oops' } });
    await tabButton(page, 'support').click();
    await expectTab(page, 'support');
    await tabButton(page, 'profile').click();
    await expectToast(page, 'Something went wrong, please try again later.');
    await expect(field(screen, 'first-name')).toHaveValue('Alex');
    await expect(field(screen, 'pin')).toHaveValue('1234');
    await expect(field(screen, 'login-email')).toHaveValue('resident@corvalo.test');
    // The support screen still sends from the resident's address.
    await tabButton(page, 'support').click();
    await expectTab(page, 'support');
    const support = page.locator('page-support:not(.ion-page-hidden)').last();
    await support.locator('ion-segment-button.contact-segment').click();
    await expect(support.locator('ion-input.from-email input')).toHaveValue('resident@corvalo.test');
    // The cached profile is the one loaded before: a failed load next shows it, not empty fields.
    await sandbox.fault({ path: '/profile', drop: true });
    // Again the server's name is changed, so the old values below can only be the ones kept on the
    // phone, untouched by the malformed answer.
    await setFields(request, 'resident', 'resident', { first_name: 'Changed' });
    await tabButton(page, 'profile').click();
    await expectToast(page, 'There was a connectivity issue, please try again later.');
    await expect(field(screen, 'first-name')).toHaveValue('Alex');
    await expect(field(screen, 'notify-email')).toHaveValue('resident@corvalo.test');
  });

  test('status 5 shows its message and returns to the login screen', async ({ page, request, sandbox }) => {
    const screen = await openAccount(page, request);
    await expectLoaded(screen);
    // The status that counts is the one inside the body. It ends the session, whereas the other
    // failures leave the user on the tab.
    await sandbox.fault({ path: '/profile', body: { status: 5, message: 'Login required', data: null } });
    await tabButton(page, 'support').click();
    await expectTab(page, 'support');
    await tabButton(page, 'profile').click();
    await expectToast(page, 'Login required');
    await expectScreen(page, 'page-login');
  });

  test('a time-out shows the connection text', async ({ page, request, sandbox }) => {
    // Installed before the app opens, so the timers it sets run on the controlled clock.
    await page.clock.install();
    const screen = await openAccount(page, request);
    await expectLoaded(screen);
    await sandbox.fault({ path: '/profile', noAnswer: true });
    await tabButton(page, 'support').click();
    await expectTab(page, 'support');
    // Forgets the profile request of the first load, which would otherwise satisfy the wait below
    // before the new one has been sent.
    await sandbox.clearRequests();
    await tabButton(page, 'profile').click();
    // The clock moves on only once the request is under way, so its time limit is running.
    await expect
      .poll(async () => (await sandbox.requests({ api: 'mobile', path: '/profile' })).length)
      .toBeGreaterThan(0);
    // Jumps ahead 121,000 ms, which is two minutes and one second, and fires the timers that fall
    // due in between, so the test need not wait that long.
    await page.clock.fastForward(121_000);
    await expectToast(page, 'There was a connectivity issue, please try again later.');
  });
});
