/*
 * Covers the two recovery screens behind the login screen, one for a forgotten user name and one
 * for a forgotten password. `openRecovery` opens either and returns its screen; a test then fills
 * a field, submits it and follows the answer. Success leads to a new login screen, an account that
 * cannot be served brings a prompt that offers registration, and a failure leaves the user on the
 * screen. The recorded requests show what was sent, or that input refused on the screen sent
 * nothing.
 */
import { Locator, Page } from '@playwright/test';
import { expect, expectScreen, test } from './fixtures';
import { nav } from './shell-helpers';
import { expectToast, openLogin } from './signin.helpers';

/**
 * `which` picks the button, the title and the page's tag together: 'username' taps
 * `forgot-username` and waits for `page-username`. The result is a locator, so it is resolved
 * again at each use.
 */
async function openRecovery(page: Page, which: 'username' | 'password'): Promise<Locator> {
  const login = await openLogin(page);
  await login.locator(which === 'username' ? 'ion-button.forgot-username' : 'ion-button.forgot-password').click();
  await expectScreen(page, `page-${which}`, which === 'username' ? 'Forgot Username' : 'Forgot Password');
  return page.locator(`page-${which}:not(.ion-page-hidden)`).last();
}

/**
 * The prompts share one CSS class, "Multiple Found" included, so the title and the message are
 * what tell them apart.
 */
async function expectPrompt(page: Page, title: string, message: string): Promise<void> {
  const prompt = page.locator('ion-alert.not-found-prompt');
  await expect(prompt.locator('.alert-title')).toHaveText(title);
  await expect(prompt.locator('.alert-message')).toHaveText(message);
}

test.describe('user-name recovery', () => {
  test('an e-mail address typed with blanks is sent without them; success leads to a new login screen', async ({
    page,
    sandbox,
  }) => {
    const screen = await openRecovery(page, 'username');
    // Blanks stand before, inside and after the address. Trimming the ends would leave the one
    // behind the dot, and the body compared below has none.
    await screen.locator('ion-input.email input').fill(' resident@corvalo. test ');
    await screen.locator('ion-button.submit').click();
    await expectToast(page, 'Your username has been sent to your email or SMS.');
    await expectScreen(page, 'page-login');
    // The login screen is the new root, so the back key cannot return to the finished recovery.
    expect(await nav(page, 'canGoBack')).toBe(false);
    const [sent] = await sandbox.requests({ path: '/forgot_username' });
    expect(sent.body).toEqual({ username: 'resident@corvalo.test' });
  });

  test('a number shared by several accounts, in phone mode: "Multiple Found", and Register Now opens the registration', async ({
    page,
    sandbox,
  }) => {
    // Both accounts get the same number before the form is submitted, which makes the contact
    // ambiguous.
    for (const username of ['empty', 'single'])
      await sandbox.scenario('set-phone', { username, phone: '+12025550143' });
    const screen = await openRecovery(page, 'username');
    await screen.locator('ion-checkbox.mode-phone').click();
    await screen.locator('ion-input.phone input').fill('202 555 0143');
    await screen.locator('ion-button.submit').click();
    await expectPrompt(page, 'Multiple Found', 'This number/email is tied to multiple accounts.');
    const [sent] = await sandbox.requests({ path: '/forgot_username' });
    // The dialling code goes in front and the typed blanks stay, unlike in an e-mail address: '202
    // 555 0143' is sent as '+1202 555 0143'. The body's key is `username` although the value is a
    // contact.
    expect(sent.body).toEqual({ username: '+1202 555 0143' });
    await page.locator('ion-alert button', { hasText: 'Register Now' }).click();
    await expectScreen(page, 'page-registration');
  });

  test('an unknown contact: "Not Found"; the back key closes only the prompt', async ({ page }) => {
    const screen = await openRecovery(page, 'username');
    await screen.locator('ion-input.email input').fill('nobody@corvalo.test');
    await screen.locator('ion-button.submit').click();
    await expectPrompt(
      page,
      'Not Found',
      'It looks like you are not in the system. Please register at the online portal.',
    );
    // Raises the `backbutton` event on the document, as the key would. UsernamePage must still be
    // active afterwards, so the prompt has used the key up and the screen below has not gone back
    // as well.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await nav(page, 'activePageId')).toBe('UsernamePage');
  });

  test('an invalid contact sends nothing; a connection failure shows the connection toast', async ({
    page,
    sandbox,
  }) => {
    const screen = await openRecovery(page, 'username');
    // Submitting the untouched form is the invalid case here, since an empty contact does not pass
    // the screen's own check.
    await screen.locator('ion-button.submit').click();
    await expect(screen.locator('.error')).toHaveText('Email or number is not valid.');
    await expectToast(page, 'Please enter a valid email or phone number.');
    expect(await sandbox.requests({ path: '/forgot_username' })).toHaveLength(0);

    await sandbox.fault({ path: '/forgot_username', status: 503, body: 'unavailable' });
    await screen.locator('ion-input.email input').fill('resident@corvalo.test');
    // Filling in a valid contact removes the earlier error before anything is submitted, so the
    // toast that follows can only come from the new attempt.
    await expect(screen.locator('.error')).toHaveCount(0);
    await screen.locator('ion-button.submit').click();
    await expectToast(page, 'Error: There was a connection issue trying to contact our servers.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await nav(page, 'activePageId')).toBe('UsernamePage');
  });
});

test.describe('password recovery', () => {
  test('a user name is sent as typed; success leads to a new login screen', async ({ page, sandbox }) => {
    const screen = await openRecovery(page, 'password');
    await screen.locator('ion-input.username input').fill('resident');
    await screen.locator('ion-button.submit').click();
    await expectToast(page, 'Your new password was successfully sent!');
    await expectScreen(page, 'page-login');
    const [sent] = await sandbox.requests({ path: '/forgot_password' });
    expect(sent.body).toEqual({ username: 'resident' });
  });

  // The first account exists but never finished registering; the second is unknown. They differ in
  // title and message, yet both lead to the new-account screen, whereas the user-name prompt leads
  // to the registration screen.
  for (const [username, title, message] of [
    ['incomplete', 'Registration not completed', 'You have not completed your registration. Please register.'],
    ['ghost', 'Not Found', 'It looks like you are not in the system. Please register at the online portal.'],
  ]) {
    test(`${username}: "${title}", and Register Now opens the new-account screen`, async ({ page }) => {
      const screen = await openRecovery(page, 'password');
      await screen.locator('ion-input.username input').fill(username);
      await screen.locator('ion-button.submit').click();
      await expectPrompt(page, title, message);
      await page.locator('ion-alert button', { hasText: 'Register Now' }).click();
      await expectScreen(page, 'page-new-account');
    });
  }

  test('a refused user name sends nothing; a server error leaves the screen for another try', async ({
    page,
    sandbox,
  }) => {
    const screen = await openRecovery(page, 'password');
    await screen.locator('ion-input.username input').fill('<script>');
    await screen.locator('ion-button.submit').click();
    await expectToast(page, 'Please enter a valid username');
    // The fault is added only after this check, so the zero shows a refusal on the screen and not
    // a failed request.
    expect(await sandbox.requests({ path: '/forgot_password' })).toHaveLength(0);

    await sandbox.fault({ path: '/forgot_password', status: 500 });
    await screen.locator('ion-input.username input').fill('resident');
    await screen.locator('ion-button.submit').click();
    await expectToast(page, 'There was a connectivity issue, please try again later.');
    // The typed name is still there, so another try needs only the button.
    await expect(screen.locator('ion-input.username input')).toHaveValue('resident');
  });
});
