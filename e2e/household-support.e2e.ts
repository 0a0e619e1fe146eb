/*
 * Walks through the support tab as residents of two countries and on a simulated Android phone,
 * checking the FAQ, the contact buttons and the message form. What the page shows is compared with
 * two records kept outside it: the sandbox's request log and the simulated device's list of opened
 * calls and permission requests. Seeded fields and phone settings must be in place before
 * openSupport, while faults are set after it so that they strike a later request. Opening the
 * contact segment is what sets off the /support request that two of the tests make fail.
 */
import { Page } from '@playwright/test';
import { device, expect, expectScreen, test } from './fixtures';
import { expectToast, openTab } from './household.helpers';
import { setFields } from './sandbox-records';

// Several tests here don't name sandbox themselves; asking for it in the hook has it set up for
// them as well.
test.beforeEach(({ sandbox }) => void sandbox);

const screen = (page: Page) => page.locator('page-support:not(.ion-page-hidden)').last();
const questions = (page: Page) => screen(page).locator('ion-card.question');

/**
 * The start options go to openTab unchanged. They choose the user, the country and the phone's
 * settings, which have to be known before the page loads.
 */
async function openSupport(
  page: Page,
  request: Parameters<typeof openTab>[1],
  start: Parameters<typeof openTab>[3] = {},
) {
  await openTab(page, request, 'support', start);
  await expectScreen(page, 'page-support', 'Support');
}

/**
 * The office button is the sign that the contacts have arrived. Tests in which it must not appear,
 * because the phone is empty or the request fails, click the segment themselves; this helper would
 * time out there.
 */
async function openContacts(page: Page) {
  await screen(page).locator('ion-segment-button.contact-segment').click();
  await expect(screen(page).locator('ion-button.call-office')).toBeVisible();
}

/**
 * The subject select opens an ion-alert with radio buttons, and the choice takes effect with Ok.
 * The alert has to be gone before the text is typed, since its overlay covers the page. hasText
 * matches part of a label, so the subject given must single out one option.
 */
async function writeMessage(page: Page, subject: string, message: string) {
  await screen(page).locator('ion-select.subject').click();
  await page.locator('ion-alert button.alert-radio-button', { hasText: subject }).click();
  await page.locator('ion-alert .alert-button-group button', { hasText: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await screen(page).locator('ion-textarea.body textarea').fill(message);
}

test('a United States resident: the FAQ, a call to the office by its digits, a message sent escaped to the country address', async ({
  page,
  request,
  sandbox,
}) => {
  await openSupport(page, request);
  await expect(questions(page)).toHaveCount(2);
  await questions(page).nth(0).click();
  await expect(questions(page).nth(0).locator('.answer')).toContainText('Stand by the locker');
  await expect(screen(page).locator('.version')).toHaveText('ver. 4.2.0');

  await openContacts(page);
  await expect(screen(page).locator('ion-button.call-service')).toHaveText('Call Corvalo');
  await screen(page).locator('ion-button.call-office').click();
  // The call is logged after the tap has been handled, so the list is polled. The number is
  // expected as bare digits, without a plus sign or separators.
  await expect.poll(() => device(page, 'getOpened')).toEqual([{ kind: 'call', number: '15555550100' }]);

  await expect(screen(page).locator('ion-input.from-email input')).toHaveValue('resident@corvalo.test');
  // Holds the characters whose escaping is checked below: angle brackets, an apostrophe and an
  // ampersand.
  await writeMessage(page, 'Locker Door Not Opening', "<b>Door 2</b> won't open & beeps");
  await sandbox.clearRequests();
  // Holds the first answer back for 1.5 seconds, so the second tap comes while the message is
  // still being sent.
  await sandbox.fault({ path: '/send_email', delayMs: 1500, times: 1 });
  await screen(page).locator('ion-button.send').click();
  // The forced click skips Playwright's wait for an enabled button, and the catch accepts a click
  // that can't be made at all. Either way a single request must result.
  await screen(page)
    .locator('ion-button.send')
    .click({ force: true })
    .catch(() => undefined);
  await expectToast(page, 'Your message has been successfully sent!');
  const sent = await sandbox.requests({ path: '/send_email' });
  expect(sent).toHaveLength(1);
  // Angle brackets become &lessthan; and &greaterthan;, the apostrophe &#039; and the ampersand
  // &amp;. So <b>Door 2</b> is sent as &lessthan;b&greaterthan;Door 2&lessthan;/b&greaterthan;,
  // with the ampersands of these new entities not escaped a second time.
  expect(sent[0].body.data).toEqual({
    from_email: 'resident@corvalo.test',
    to_email: 'support@corvalo.test',
    subject: 'Locker Door Not Opening',
    message: '&lessthan;b&greaterthan;Door 2&lessthan;/b&greaterthan; won&#039;t open &amp; beeps',
  });

  // The form was cleared with its recipient: another message is refused until the contacts load again.
  await writeMessage(page, 'Other', 'A second message, long enough.');
  await screen(page).locator('ion-button.send').click();
  await expectToast(page, /Please select a recipient/);
  // The log has not been cleared since the first message, so a length of one shows that the second
  // was not sent.
  expect(await sandbox.requests({ path: '/send_email' })).toHaveLength(1);
});

test('Android with the call permission refused for ever: the settings hint; a number without digits dials nothing', async ({
  page,
  request,
}) => {
  // A text without digits, for the service button tapped at the end of the test.
  await setFields(request, 'support', 'corvalo', { corvalo_phone: 'ask the desk' });
  await openSupport(page, request, { phone: { platform: 'android' } });
  // Set before the call button is tapped, so that the app's request for the permission is the one
  // refused.
  await device(page, 'setPermissionDeniedForever', 'android.permission.CALL_PHONE');
  await openContacts(page);
  await screen(page).locator('ion-button.call-office').click();
  await expectToast(page, 'Please enable the call feature in your device app settings to use this feature.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await device(page, 'getPermissionRequests')).toContainEqual(['android.permission.CALL_PHONE']);

  await screen(page).locator('ion-button.call-service').click();
  // Wait for a further permission request, which shows that the second tap has been handled.
  // Without it, the check that nothing more was dialled could pass before the app had reacted.
  await expect.poll(() => device<unknown[]>(page, 'getPermissionRequests').then((r) => r.length)).toBeGreaterThan(1);
  // The one entry comes from the office button, whose call is opened even though the permission
  // was refused. The service button adds none.
  expect(await device(page, 'getOpened')).toEqual([{ kind: 'call', number: '15555550100' }]);
});

test('a United Kingdom resident sees the FAQ only', async ({ page, request }) => {
  await openSupport(page, request, { username: 'oliver', country: 'United Kingdom' });
  await expect(questions(page)).toHaveCount(2);
  await expect(screen(page).locator('ion-segment-button.faq-segment')).toBeVisible();
  // Checked after the FAQ segment is visible, so the absence isn't that of a page still being
  // drawn.
  await expect(screen(page).locator('ion-segment-button.contact-segment')).toHaveCount(0);
});

test('contacts without a property e-mail disable Send Message; empty phones show no call buttons', async ({
  page,
  request,
}) => {
  await setFields(request, 'property', 1, { email: '', phone: '' });
  await setFields(request, 'support', 'corvalo', { corvalo_phone: '' });
  await openSupport(page, request);
  // Not openContacts, which waits for an office button that an empty phone leaves out.
  await screen(page).locator('ion-segment-button.contact-segment').click();
  await expect(screen(page).locator('ion-button.send')).toHaveAttribute('disabled', '');
  await expect(screen(page).locator('ion-button.call-office')).toHaveCount(0);
  await expect(screen(page).locator('ion-button.call-service')).toHaveCount(0);
});

test('FAQ markup from the back end with a script or an event attribute runs nothing', async ({ page, request }) => {
  // Each way of running code writes its own number to window.faqRan: 1 for the image handler, 2
  // for the script, 3 for the link. If the check below fails, the value tells which one ran last.
  await setFields(request, 'faq', 0, {
    question: 'Is <i>this</i> safe?<img src="x" onerror="window.faqRan = 1">',
    answer: '<p>Yes.</p><script>window.faqRan = 2</script><a href="javascript:window.faqRan = 3">link</a>',
  });
  await openSupport(page, request);
  await questions(page).nth(0).click();
  await expect(questions(page).nth(0).locator('.answer')).toContainText('Yes.');
  // Plain formatting must survive: the italic element is still there, so the markup isn't simply
  // shown as text.
  await expect(questions(page).nth(0).locator('.question-text i')).toHaveText('this');
  // A javascript: address would run on a click, so the link has to be clicked for the check to
  // mean anything.
  await questions(page).nth(0).locator('.answer a').click();
  await page.waitForFunction(() => document.readyState === 'complete');
  expect(await page.evaluate(() => (window as unknown as { faqRan?: number }).faqRan)).toBeUndefined();
  // An image may remain as long as it carries no onerror attribute; a script element may not.
  await expect(questions(page).nth(0).locator('img[onerror], script')).toHaveCount(0);
});

test('faults: a failed /faq shows the server error over the cached FAQ; /support with status 5 returns to the login screen', async ({
  page,
  request,
  sandbox,
}) => {
  await openSupport(page, request);
  await expect(questions(page)).toHaveCount(2);
  // Set after the FAQ has loaded once. Leaving the tab and returning asks for it again, and that
  // request fails while the two earlier questions stay.
  await sandbox.fault({ path: '/faq', status: 500, times: 1 });
  await page.locator('page-tabs:not(.ion-page-hidden) ion-tab-button[tab="dashboard"]').last().click();
  await page.locator('page-tabs:not(.ion-page-hidden) ion-tab-button[tab="support"]').last().click();
  await expectToast(page, 'Error: Could not contact the server at this time, please try again later.');
  await expect(questions(page)).toHaveCount(2);

  // The 5 is a status inside the answer's body, unlike the HTTP status 500 used above.
  await sandbox.fault({ path: '/support', body: { status: 5, message: 'Your session has ended.' }, times: 1 });
  await screen(page).locator('ion-segment-button.contact-segment').click();
  await expectScreen(page, 'page-login');
});

test('a /support request that gets no answer shows the connection text, never the raw failure', async ({
  page,
  request,
  sandbox,
}) => {
  await openSupport(page, request);
  // Every try is dropped (Chromium retries a request whose reused connection closed).
  await sandbox.fault({ path: '/support', drop: true });
  await screen(page).locator('ion-segment-button.contact-segment').click();
  await expectToast(page, 'There was a connectivity issue, please try again later.');
  // The contacts never arrived, so there is no number to offer a button for.
  await expect(screen(page).locator('ion-button.call-office')).toHaveCount(0);
});
