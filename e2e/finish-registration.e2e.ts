/*
 * Takes an imported resident through the finishing screen, and a signed-in one through e-mail
 * certification, with the sandbox as back end. Screens are opened directly through the simulated
 * phone's control object, in the state the app would have left them. Each flow is then judged from
 * three sides: what the screen shows, which requests the sandbox recorded, and which records
 * remain in the phone's storage.
 */
import { Locator, Page } from '@playwright/test';
import { SANDBOX, device, expect, expectScreen, seedLogin, test } from './fixtures';
import { watchArrivals } from './registration.helpers';
import { expectTab, storedRecord } from './shell-helpers';
import { expectToast, openLogin, typeLogin } from './signin.helpers';

/**
 * One value serves the importer call, the screen's parameters and the stored record, and /set_user
 * must finally carry it as activation_token.
 */
const TOKEN = 'act-imported-0001';

/** What the login screen hands the finishing screen once "/importer" has taken the link's token. */
async function importedResident(page: Page): Promise<Record<string, unknown>> {
  const res = await page.request.post(`${SANDBOX}/na-uat/mobile/importer`, { data: { activation_token: TOKEN } });
  // Some names change on the way: phone becomes phone_number, property becomes property_name,
  // street becomes property_street. The username starts empty, so the test has to type one.
  const d = (await res.json()).data;
  return {
    first_name: d.first_name,
    last_name: d.last_name,
    preferred_name: d.preferred_name,
    username: '',
    email: d.email,
    phone_number: d.phone,
    property_name: d.property,
    property_street: d.street,
    property_unit: d.property_unit,
  };
}

/** The finishing screen over the login screen, with the activation token stored as the login screen stores it. */
async function openFinishing(page: Page): Promise<Locator> {
  const resident = await importedResident(page);
  // Pushed, not set as root, so the login screen stays underneath.
  await device(page, 'openPage', 'FinishRegistrationPage', { importedResident: resident, token: TOKEN }, 'push');
  await expectScreen(page, 'page-finish-registration', 'Confirm Registration');
  // Stored as JSON under the simulator's key prefix, the form in which storage records are seeded
  // elsewhere. It must be there before the registration is completed.
  await page.evaluate((token) => localStorage.setItem('corvaloSim:importedUserToken', JSON.stringify(token)), TOKEN);
  return page.locator('page-finish-registration:not(.ion-page-hidden)').last();
}

test("after another resident's session on this phone, /set_user names the imported resident by the token alone", async ({
  page,
  sandbox,
}) => {
  // The home-locker resident signs in, and the session ends (the back end says it expired).
  const login = await openLogin(page);
  await typeLogin(login, 'homelocker');
  await expectTab(page, 'dashboard');
  // A 401 whose body has status 5 must end the session: the tabs go, the login screen returns and
  // loginData is removed.
  await page.evaluate(() =>
    (window as any).corvaloUtil.handleError({
      name: 'HttpErrorResponse',
      status: 401,
      error: { status: 5, message: 'Login required' },
    }),
  );
  await expect(page.locator('page-tabs')).toHaveCount(0);
  await expectScreen(page, 'page-login');
  expect(await storedRecord(page, 'loginData')).toBeNull();

  const screen = await openFinishing(page);
  await expect(screen.locator('ion-input.email input')).toHaveValue('iris.fenwick@corvalo.test');
  await expect(screen.locator('ion-input.residence input')).toHaveValue('Maple Court');
  // Before "Confirm Info" the credentials cannot be reached.
  await expect(screen.locator('section.credentials')).toHaveAttribute('inert', '');
  await screen.locator('ion-button.confirm').click();
  await expect(screen.locator('section.credentials')).not.toHaveAttribute('inert');

  await screen.locator('ion-input.username input').fill('iris.f');
  // Six characters and no digit, but both fields agree, so the refusal comes from the password
  // rule and not from a mismatch.
  await screen.locator('ion-input.password input').fill('iris.f');
  await screen.locator('ion-input.confirm-password input').fill('iris.f');
  await screen.locator('ion-button.complete').click();
  await expectToast(page, 'Password must have at least 7 characters, including at least one number and one letter.');
  await screen.locator('ion-input.password input').fill('Fenw1ck-pass');
  await screen.locator('ion-input.confirm-password input').fill('Fenw1ck-pass');
  // Emptied just before the valid attempt, so the first /set_user found below belongs to it.
  await sandbox.clearRequests();
  await screen.locator('ion-button.complete').click();

  await expectToast(page, 'Your account has been updated successfully.');
  await expectTab(page, 'dashboard');
  const [set] = await sandbox.requests({ path: '/set_user' });
  // The whole body is compared. user_id must be 0: the earlier resident's id here would tie the
  // new credentials to the wrong account.
  expect(set.body).toEqual({ username: 'iris.f', password: 'Fenw1ck-pass', user_id: 0, activation_token: TOKEN });
  expect(await storedRecord(page, 'importedUserToken')).toBeNull();
  expect(await storedRecord(page, 'loginData')).toBeNull();
  // The dashboard ranges the lockers of the new resident's property (1), not the home locker's (3).
  await expect
    .poll(async () => (await device<{ major: number }[]>(page, 'getRangedRegions')).map((r) => Number(r.major)))
    .toEqual([1]);
});

test('sent to the background, the finishing screen gives way to the login screen', async ({ page, sandbox }) => {
  // Playwright sets up a fixture only when a test asks for it; naming this one resets the sandbox
  // first.
  void sandbox;
  await openLogin(page);
  await openFinishing(page);
  await device(page, 'pause');
  await expectScreen(page, 'page-login');
  // A count of 0 means the screen has left the DOM; a merely hidden page would still be counted.
  await expect(page.locator('page-finish-registration')).toHaveCount(0);
});

test('e-mail certification: the button follows the pattern; an address in use keeps the screen; a sent one ends at the login screen', async ({
  page,
  request,
  sandbox,
}) => {
  // Has to run before goto, because the records are written by a script that runs as a page loads.
  await seedLogin(page, request);
  await page.goto('/');
  await expectTab(page, 'dashboard');
  await device(page, 'openPage', 'EmailCertificationPage', undefined, 'push');
  await expectScreen(page, 'page-email-certification', 'Email Confirmation');
  const screen = page.locator('page-email-certification:not(.ion-page-hidden)').last();
  const field = screen.locator('ion-input.login-email input');
  const send = screen.locator('ion-button.send');
  await expect(send).toHaveClass(/button-disabled/);
  await field.fill('alex.new@corvalo');
  await expect(send).toHaveClass(/button-disabled/);
  await field.fill('alex.new@corvalo.test ');
  await expect(send).toHaveClass(/button-disabled/);
  // Well formed but already taken: the button checks only the pattern, and the refusal comes after
  // sending.
  await field.fill('single@corvalo.test');
  await expect(send).not.toHaveClass(/button-disabled/);
  await send.click();
  await expectToast(page, 'Sorry this email address is already used. Please try another one.');
  await expect(screen).toBeVisible();

  await field.fill('alex.new@corvalo.test');
  // Must be set up before the click, since it records when the login screen and the toast arrive.
  await watchArrivals(page, 'Please check your mail box');
  await send.click();
  await expectScreen(page, 'page-login');
  await expectToast(
    page,
    'Please check your mail box, the notification for email certification has been sent successfully.',
  );
  const arrivals = await page.evaluate(() => (window as any).__arrivals);
  // A toast shown before the login screen would give a negative difference and fail.
  expect(arrivals.toast - arrivals.login).toBeGreaterThanOrEqual(450);
  // Both sends are listed in order, the refused one included; the addresses that kept the button
  // disabled sent nothing.
  const sent = await sandbox.requests({ path: '/req_certify_email' });
  expect(sent.map((r) => r.body.data)).toEqual([
    { user_id: 1001, email_to_certify: 'single@corvalo.test' },
    { user_id: 1001, email_to_certify: 'alex.new@corvalo.test' },
  ]);
  // The seeding script writes loginData at each page load, so a reload after its removal would
  // bring it back and fail this.
  expect(await storedRecord(page, 'loginData')).toBeNull();
});
