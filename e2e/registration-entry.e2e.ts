/*
 * Drives the screens a resident passes before signing up, checking where each welcome code or
 * e-mail address leads. A test opens the new-account screen, enters a value, presses a button,
 * then checks the screen, toast or modal that follows and often the navigation stack, the stored
 * records or the requests the sandbox logged. Answers come from the sandbox's own records unless a
 * test first plants a fault or changes a record, which has to happen before the button press that
 * sends the request. The resend tests start one screen higher, on a page pushed over the
 * new-account screen.
 */
import { Page } from '@playwright/test';
import { expect, expectScreen, test } from './fixtures';
import { setFields } from './sandbox-records';
import { nav, storedRecord } from './shell-helpers';
import { expectToast } from './signin.helpers';
import {
  activeScreen,
  codeBoxes,
  expectEnabled,
  openNewAccount,
  screenOf,
  typeEmail,
  typeWelcomeCode,
} from './registration-entry.helpers';

/**
 * Sends the document event that Cordova raises for the hardware back key, since a desktop browser
 * has no such key. It returns as soon as the event is dispatched, so a caller has to check the
 * outcome itself.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

// Naming the fixture here makes Playwright set it up for every test below, including those that do
// not ask for it in their own arguments.
test.beforeEach(({ sandbox }) => void sandbox);

test.describe('the welcome code on the new-account screen', () => {
  test("a valid code typed key by key opens the signup form with the code's token", async ({ page, sandbox }) => {
    const screen = await openNewAccount(page);
    await expectEnabled(screen.locator('ion-button.next'), false);
    await typeEmail(screen, 'jane@corvalo.test');
    await screen.locator('ion-segment-button.segment-welcome-code').click();
    // Typed in lower case on purpose: the boxes must show W, C, 4, 2, and the request checked
    // further down must carry "WC42".
    await typeWelcomeCode(screen, 'wc42');
    expect(await codeBoxes(screen)).toEqual(['W', 'C', '4', '2']);
    // Switching segments keeps both inputs.
    await screen.locator('ion-segment-button.segment-email-address').click();
    await expect(screen.locator('ion-input.email input')).toHaveValue('jane@corvalo.test');
    await screen.locator('ion-segment-button.segment-welcome-code').click();
    expect(await codeBoxes(screen)).toEqual(['W', 'C', '4', '2']);
    await expectEnabled(screen.locator('ion-button.next'), true);
    await screen.locator('ion-button.next').click();
    await expectScreen(page, 'page-signup');
    await expect.poll(() => activeScreen(page)).toEqual({ id: 'SignupPage', params: { token: 'wct-nora-0001' } });
    // Takes the first logged request to this path. If none was sent, the variable is undefined and
    // reading its body fails the test.
    const [verify] = await sandbox.requests({ path: '/verifyWelcomeCode' });
    expect(verify.body).toEqual({ welcomeCode: 'WC42' });
    const [profile] = await sandbox.requests({ path: '/profile' });
    // A partial match: the token from the code check and the property flag must be there, while
    // other fields may come along.
    expect(profile.body).toMatchObject({ token: 'wct-nora-0001', requireProperty: true });
    // Back on the new-account screen the code is still there.
    await nav(page, 'pop');
    await expectScreen(page, 'page-new-account');
    expect(await codeBoxes(screen)).toEqual(['W', 'C', '4', '2']);
  });

  test('a paste in the first box is spread over the boxes; an invalid code empties them with the toast', async ({
    page,
  }) => {
    const screen = await openNewAccount(page);
    await screen.locator('ion-segment-button.segment-welcome-code').click();
    await screen.locator('#code0').focus();
    // The paste is built by hand, so the browser inserts no text of its own for it; whatever lands
    // in the boxes was put there by the app's handler.
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData('text', 'zz-9');
      document
        .querySelector('#code0')!
        .dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    // From "zz-9" the dash is dropped and the letters are raised, giving ZZ9. The first box takes
    // Z and the second holds the remaining Z9 for now, so two boxes are still empty and Next stays
    // off.
    expect(await codeBoxes(screen)).toEqual(['Z', 'Z9', '', '']);
    await expectEnabled(screen.locator('ion-button.next'), false);
    // The next key release in the second box splits the rest.
    await page.keyboard.press('ArrowRight');
    // The arrow key types nothing itself. Its release alone turns Z9 into Z and 9 in the second
    // and third boxes.
    expect(await codeBoxes(screen)).toEqual(['Z', 'Z', '9', '']);
    // A key refused by the filled third box moves on to the last one.
    await page.keyboard.type('X9');
    // X changes no box because the third already holds 9; the 9 typed after it lands in the
    // fourth, which completes ZZ99 and allows the press on Next.
    expect(await codeBoxes(screen)).toEqual(['Z', 'Z', '9', '9']);
    await screen.locator('ion-button.next').click();
    await expectToast(
      page,
      'Sorry, this welcome code is not valid. Make sure you enter a valid code or enter your email address.',
    );
    expect(await codeBoxes(screen)).toEqual(['', '', '', '']);
    await expectEnabled(screen.locator('ion-button.next'), false);
    expect(await nav(page, 'activePageId')).toBe('NewAccountPage');
  });

  test('a 401 without a body on the code check, which has no session: the connection text, the code kept', async ({
    page,
    sandbox,
  }) => {
    const screen = await openNewAccount(page);
    await screen.locator('ion-segment-button.segment-welcome-code').click();
    await typeWelcomeCode(screen, 'WC42');
    // WC42 is a code the sandbox accepts, so only this planted answer can hold the user on the
    // screen. It is used up by one request.
    await sandbox.fault({ path: '/verifyWelcomeCode', status: 401, raw: '', times: 1 });
    await screen.locator('ion-button.next').click();
    await expectToast(page, 'There was a connectivity issue, please try again later.');
    expect(await nav(page, 'activePageId')).toBe('NewAccountPage');
    // Unlike a code refused as invalid, which empties the boxes, a failed check leaves them filled
    // and Next enabled, so the user can try again without retyping.
    expect(await codeBoxes(screen)).toEqual(['W', 'C', '4', '2']);
    await expectEnabled(screen.locator('ion-button.next'), true);
  });

  test('text a phone keyboard inserts in one go into the first box fills the four boxes', async ({ page }) => {
    const screen = await openNewAccount(page);
    await screen.locator('ion-segment-button.segment-welcome-code').click();
    await screen.locator('#code0').focus();
    // insertText raises an input event but no key presses or releases, so the spreading over the
    // boxes cannot depend on key events here.
    await page.keyboard.insertText('WC42');
    expect(await codeBoxes(screen)).toEqual(['W', 'C', '4', '2']);
    await expectEnabled(screen.locator('ion-button.next'), true);
  });

  test('a code of a migrating property: the notice stays on a tap outside and the back key, and OK keeps the code', async ({
    page,
  }) => {
    // By default Ionic shows a modal as a centred box, not full screen, once the window is at
    // least 768 by 600. At this size the click at 10,10 further down falls beside the notice
    // instead of on it.
    await page.setViewportSize({ width: 1024, height: 768 });
    const screen = await openNewAccount(page);
    await screen.locator('ion-segment-button.segment-welcome-code').click();
    await typeWelcomeCode(screen, 'MG01');
    await screen.locator('ion-button.next').click();
    const notice = page.locator('ion-modal page-provisional-migration');
    await expect(notice.locator('.message')).toContainText(
      'Your property has been upgraded on our new system Velmaris.',
    );
    await page.mouse.click(10, 10);
    await pressBack(page);
    await expect(notice).toBeVisible();
    expect(await nav(page, 'activePageId')).toBe('NewAccountPage');
    await notice.locator('ion-button.ok').click();
    // Waits until the modal has left the page, because the boxes are then read once and not
    // retried.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await codeBoxes(screen)).toEqual(['M', 'G', '0', '1']);
    await expectEnabled(screen.locator('ion-button.next'), true);
  });
});

test.describe('the e-mail address on the new-account screen', () => {
  test('blanks only enable Next but are refused without a request', async ({ page, sandbox }) => {
    const screen = await openNewAccount(page);
    await typeEmail(screen, '   ');
    await screen.locator('ion-button.next').click();
    await expectToast(page, 'Please check your email and try again.');
    // The toast has already appeared, so the press was handled by now; an empty log therefore
    // shows that the three blanks were refused before anything was sent.
    expect(await sandbox.requests({ path: '/checkEmailAddress' })).toEqual([]);
  });

  test('a registered address: the existing-account screen; Cancel stacks a fresh new-account screen, Continue the login', async ({
    page,
  }) => {
    const screen = await openNewAccount(page);
    await typeEmail(screen, 'resident@corvalo.test');
    await screen.locator('ion-button.next').click();
    await expectScreen(page, 'page-existing-account', 'Existing Account');
    const existing = screenOf(page, 'page-existing-account');
    await existing.locator('ion-button.cancel').click();
    await expectScreen(page, 'page-new-account');
    await expect.poll(() => activeScreen(page)).toEqual({ id: 'NewAccountPage', params: { tab: 'email-address' } });
    // The first new-account screen was left with the resident's address in it, so an empty field
    // shows that Cancel opened another instance.
    await expect(screenOf(page, 'page-new-account').locator('ion-input.email input')).toHaveValue('');
    // Going back one step must reach the existing-account screen, which proves that Cancel stacked
    // a screen on it rather than returning to the first one. The same check follows for the login.
    await nav(page, 'pop');
    await expectScreen(page, 'page-existing-account');
    await existing.locator('ion-button.continue').click();
    await expectScreen(page, 'page-login');
    await nav(page, 'pop');
    await expectScreen(page, 'page-existing-account');
  });

  test('a pre-registered address: the welcome-code screen names the property as text, and its code leads on', async ({
    page,
    request,
  }) => {
    // The name carries an ampersand and a tag so that text and markup can be told apart. It is
    // stored before the address is sent, because the answer to that check brings the name to the
    // screen.
    await setFields(request, 'property', 1, { name: 'Maple & Co <b>Court</b>' });
    const screen = await openNewAccount(page);
    await typeEmail(screen, 'invited@corvalo.test');
    await screen.locator('ion-button.next').click();
    await expectScreen(page, 'page-welcome-code', 'New Account');
    const welcome = screenOf(page, 'page-welcome-code');
    await expect(welcome.locator('.header')).toHaveText('Welcome Code');
    await expect(welcome.locator('.message')).toContainText('pre-registered by Maple & Co <b>Court</b> at ');
    // The tag has to be readable in the message without creating a bold element; together with the
    // line above, this shows the name is not rendered as HTML.
    await expect(welcome.locator('.message b')).toHaveCount(0);
    await expect(welcome.locator('.enter-code')).toHaveText('Enter your welcome code here:');
    await expect(welcome.locator('.hint')).toHaveText(
      'Can\'t find your welcome email? Search your email for "Corvalo" or check your email spam folder',
    );
    await typeWelcomeCode(welcome, 'WC4');
    await expectEnabled(welcome.locator('ion-button.next'), false);
    // Goes to whichever element has the focus, so it completes the code only if typing WC4 has
    // moved the focus on to the fourth box.
    await page.keyboard.type('2');
    await welcome.locator('ion-button.next').click();
    await expectScreen(page, 'page-signup');
    await expect.poll(() => activeScreen(page)).toEqual({ id: 'SignupPage', params: { token: 'wct-nora-0001' } });
  });

  test('an invitation that cannot be sent again: its toast, and the screen stays', async ({ page }) => {
    const screen = await openNewAccount(page);
    // Both addresses run on one screen, which works because neither answer leaves it. The two
    // texts differ, so the first toast cannot satisfy the second wait.
    for (const [email, text] of [
      ['limited@corvalo.test', 'You have reached your daily limitation. We cannot re-send the invitation.'],
      ['senderror@corvalo.test', 'Due to a technical error, we cannot re-send you the invitation. Please try later.'],
    ]) {
      await typeEmail(screen, email);
      await screen.locator('ion-button.next').click();
      await expectToast(page, text);
      expect(await nav(page, 'activePageId')).toBe('NewAccountPage');
    }
  });

  test('an unknown address opens the registration with isEmailEntered set, cleared on coming back', async ({
    page,
  }) => {
    const screen = await openNewAccount(page);
    await typeEmail(screen, 'someone.new@corvalo.test');
    await screen.locator('ion-button.next').click();
    await expectScreen(page, 'page-registration');
    await expect.poll(() => activeScreen(page)).toEqual({ id: 'RegistrationPage', params: {} });
    // Read once without retrying, so the flag must already be stored when the registration screen
    // is active. On the way back it is polled, as the reset may come after the screen shows.
    expect(await storedRecord(page, 'isEmailEntered')).toBe(true);
    await nav(page, 'pop');
    await expectScreen(page, 'page-new-account');
    await expect.poll(() => storedRecord(page, 'isEmailEntered')).toBe(false);
    await expect(screen.locator('ion-input.email input')).toHaveValue('someone.new@corvalo.test');
  });

  test('a failed check: the connection message, and the address stays', async ({ page, sandbox }) => {
    // Has no limit on its uses, so a repeated check would fail too.
    await sandbox.fault({ path: '/checkEmailAddress', status: 503, body: 'down' });
    const screen = await openNewAccount(page);
    await typeEmail(screen, 'jane@corvalo.test');
    await screen.locator('ion-button.next').click();
    await expectToast(page, 'There was a connectivity issue, please try again later.');
    // The failure path must also close the loading spinner, which would otherwise keep covering
    // the screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('ion-input.email input')).toHaveValue('jane@corvalo.test');
  });
});

test.describe('resend invitation', () => {
  // Pushes the page by its name onto the new-account screen, so there is a screen below it to go
  // back to. Returns the locator of the pushed screen.
  async function openResend(page: Page) {
    await openNewAccount(page);
    await nav(page, 'push', 'ResendInvitationPage');
    await expectScreen(page, 'page-resend-invitation', 'Resend Invitation');
    return screenOf(page, 'page-resend-invitation');
  }

  test('an empty field is refused; an unknown address offers the property search, which stays', async ({
    page,
    sandbox,
  }) => {
    const screen = await openResend(page);
    await screen.locator('ion-button.send').click();
    await expectToast(page, 'Please check your email and try again.');
    expect(await sandbox.requests({ path: '/checkEmailAddress' })).toEqual([]);
    // Establishes that the property button is absent at first, so its later presence is owed to
    // the answer for the unknown address.
    await expect(screen.locator('ion-button.property')).toHaveCount(0);

    await typeEmail(screen, 'someone.new@corvalo.test');
    await screen.locator('ion-button.send').click();
    await expectToast(page, 'The email address you provided could not be found in our records.');
    await expect(screen.locator('.search-property')).toContainText('Search for a');
    expect(await storedRecord(page, 'isEmailEntered')).toBe(true);

    await typeEmail(screen, 'resident@corvalo.test');
    await screen.locator('ion-button.send').click();
    await expectScreen(page, 'page-existing-account');
    await nav(page, 'pop');
    await expectScreen(page, 'page-resend-invitation');
    // The button came from the earlier answer for the unknown address; it must have outlasted both
    // the second send and the trip to the existing-account screen.
    await screen.locator('ion-button.property').click();
    await expectScreen(page, 'page-registration');
  });

  test('a pre-registered address: the welcome-code screen of a resent invitation', async ({ page }) => {
    const screen = await openResend(page);
    await typeEmail(screen, 'invited@corvalo.test');
    await screen.locator('ion-button.send').click();
    await expectScreen(page, 'page-welcome-code', 'Resend Invitation');
    const welcome = screenOf(page, 'page-welcome-code');
    await expect(welcome.locator('.header')).toHaveText('Check Your Email');
    // The same page asks for the code when reached from the new-account screen; reached from here
    // it only tells the user to check the mail.
    await expect(welcome.locator('.enter-code')).toHaveCount(0);
    await expect.poll(async () => (await activeScreen(page)).params).toMatchObject({ fromPage: 'RESEND_INVITATION' });
  });

  test('answers that stop on the screen: each with its own message', async ({ page, sandbox }) => {
    const screen = await openResend(page);
    // Rows without a body get the sandbox's own answer for that address; rows with one get it
    // planted. The last row leaves out the message and so expects the app's general text.
    const cases: [string, object | undefined, string][] = [
      ['limited@corvalo.test', undefined, 'You have reached your daily limitation.'],
      ['senderror@corvalo.test', undefined, 'Due to a technical error, we cannot re-send you the invitation.'],
      ['jane@corvalo.test', { emailStatus: 'invalid', message: 'Invalid email address' }, 'Invalid email address'],
      ['jane@corvalo.test', { emailStatus: 'invalid' }, 'Something went wrong, please try again later.'],
    ];
    for (const [email, body, text] of cases) {
      // Planted just before the send and valid for one request, so the first answer for jane is
      // spent before the second is set.
      if (body) await sandbox.fault({ path: '/checkEmailAddress', body, times: 1 });
      await typeEmail(screen, email);
      await screen.locator('ion-button.send').click();
      await expectToast(page, text);
      expect(await nav(page, 'activePageId')).toBe('ResendInvitationPage');
    }
    // None of these four answers may bring up the property search; it belongs to the unknown
    // address.
    await expect(screen.locator('ion-button.property')).toHaveCount(0);
  });

  test('"Log in" opens the login screen above', async ({ page }) => {
    const screen = await openResend(page);
    await screen.locator('ion-button.login').click();
    await expectScreen(page, 'page-login');
    // Shows that the login was stacked and did not replace the whole navigation, so the user can
    // return.
    expect(await nav(page, 'canGoBack')).toBe(true);
  });
});
