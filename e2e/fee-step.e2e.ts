/*
 * Drives the fee screen and the card screen through sign-in, payment, skipping, failures and the
 * way back, then compares what the app shows with what it sent and stored. Most tests sign in on
 * the login screen and meet the fee screen over the tab bar; the others seed a login and open the
 * card screen directly. Records and faults are set in the sandbox before the step that depends on
 * them. Its request log is read after a toast, a closed screen or a poll has shown that the app
 * got that far.
 */
import { Page, Request } from '@playwright/test';
import { TEST_CARDS, device, expect, expectScreen, seedLogin, test } from './fixtures';
import { cardFrame, doubleTap, storedText, typeCard } from './billing-helpers';
import { setFields } from './sandbox-records';
import { expectTab, logInOnScreen, phoneWith, storedRecord } from './shell-helpers';
import { toast } from './signin.helpers';

// Playwright sets up a fixture when something asks for it. Naming the sandbox here brings it up
// for the tests that don't list it themselves.
test.beforeEach(({ sandbox }) => void sandbox);

/**
 * Both locators look the page up again at each use, so the same call can prove that a screen is
 * open and, later, that it has gone.
 */
const feeScreen = (page: Page) => page.locator('ion-modal page-fee-information');
const cardScreen = (page: Page) => page.locator('ion-modal page-add-card');

/** A resident signs in on the login screen; the tab bar opens the fee screen over it. */
async function signIn(page: Page, username = 'nocard'): Promise<void> {
  await phoneWith(page, { isAfterFirstConnection: true });
  await page.goto('/');
  await logInOnScreen(page, username);
  await expectScreen(page, 'ion-modal page-fee-information', 'Activate Account');
}

/** Signs in, then Add payment method on the fee screen: the card screen over the tab bar. */
async function openCardScreenFromFees(page: Page): Promise<void> {
  await signIn(page);
  await feeScreen(page).locator('ion-button.add-payment-method').click();
  await expectScreen(page, 'ion-modal page-add-card', 'Activate Account');
}

/** The phone's own calendar day, `days` from today, as "YYYY-MM-DD". */
function phoneDay(page: Page, days: number): Promise<string> {
  // Runs inside the page, so the day follows the browser's time zone and not that of the test
  // runner. The local getters matter: late in a Los Angeles evening the UTC date is already
  // tomorrow. setDate rolls over month ends, so -1 on 2025-03-01 gives "2025-02-28".
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, days);
}

test('the fee screen of a resident without a card: the fees in order with their units, no Skip, a dead back key', async ({
  page,
}) => {
  await signIn(page);
  const fees = feeScreen(page).locator('fee-cards ion-card');
  // Given a list, toHaveText checks the number of cards and their order as well as the words.
  await expect(fees.locator('.fee-kind')).toHaveText(['Registration', 'Subscription', 'Daily']);
  await expect(fees.locator('.fee-amount')).toHaveText(['$25.00', '$4.99/month', '$2.00/day']);
  await expect(feeScreen(page).locator('ion-button.skip-payment-method')).toHaveCount(0);
  await expect(feeScreen(page).locator('.storage-note')).toHaveCount(0);
  // Pressed twice, so that a key which works on the second press is caught too. The two counts
  // then show that the fee screen is still there and that nothing was opened on top of it.
  await device(page, 'pressBack');
  await device(page, 'pressBack');
  await expect(feeScreen(page)).toHaveCount(1);
  await expect(page.locator('ion-modal')).toHaveCount(1);
});

test('Add payment method: one card screen; a saved card, "/billing" and "/tos" with the stored token; active', async ({
  page,
  sandbox,
}) => {
  await openCardScreenFromFees(page);
  // The card screen takes the place of the fee screen instead of stacking on it, so one modal is
  // left.
  await expect(feeScreen(page)).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(cardScreen(page).locator('.pay-now')).toContainText('Amount to pay now:');
  await expect(cardScreen(page).locator('.pay-now .fee-amount')).toHaveText('$25.00');
  await expect(cardScreen(page).locator('.fees-incurred')).toHaveText(
    'This card will be added to your account and use when following fees are incurred:',
  );
  // The three fees are split: the $25.00 registration fee is due now and stands in the pay-now
  // part, while the monthly and daily fees are listed as later charges.
  await expect(cardScreen(page).locator('fee-cards .fee-amount')).toHaveText(['$4.99/month', '$2.00/day']);
  const pay = cardScreen(page).locator('ion-button.submit-card');
  await expect(pay).toHaveText('Pay');

  await typeCard(cardFrame(cardScreen(page)), '4242424242424242');
  await doubleTap(pay);
  await expect(cardScreen(page)).toHaveCount(0);
  await expect(toast(page, 'Thank you for your payment.')).toBeVisible();
  // Read after the screen has closed and the toast has come, when a second request from the double
  // tap would already be in the log.
  const adds = await sandbox.requests({ path: '/cc_add' });
  expect(adds).toHaveLength(1);
  // Keeps the requests that came after the card was saved. A "/billing" or "/tos" call made during
  // sign-in has a lower sequence number and must not count.
  const after = (await sandbox.requests({ api: 'mobile' })).filter((r) => r.seq > adds[0].seq);
  const stored = (await storedRecord(page, 'loginData')) as Record<string, unknown>;
  expect(after.filter((r) => r.path === '/billing')).toHaveLength(1);
  // The token is compared with the stored login, and the exact match also rejects any extra field
  // in the body.
  expect(after.filter((r) => r.path === '/tos').map((r) => r.body)).toEqual([{ tos_accepted: 1, token: stored.token }]);
  expect([stored.user_status, stored.tos]).toEqual([1, 1]);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('"/tos" failing after a saved card: the error shown, the card screen stays, the stored login unchanged', async ({
  page,
  sandbox,
}) => {
  await openCardScreenFromFees(page);
  await typeCard(cardFrame(cardScreen(page)), '4242424242424242');
  // Taken just before the submit, so the comparison at the end covers the save alone and not what
  // sign-in wrote.
  const before = await storedRecord(page, 'loginData');
  await sandbox.fault({ path: '/tos', status: 500 });
  await cardScreen(page).locator('ion-button.submit-card').click();
  // Waiting for the error first matters: the login is also unchanged before the failure arrives,
  // so an earlier comparison would prove nothing.
  await expect(toast(page, 'There was a connectivity issue, please try again later.')).toBeVisible();
  await expect(cardScreen(page)).toHaveCount(1);
  expect(await storedRecord(page, 'loginData')).toEqual(before);
});

test('the back key while the card is being saved does nothing: one "/cc_add", no fee screen after the toast', async ({
  page,
  sandbox,
}) => {
  await openCardScreenFromFees(page);
  await typeCard(cardFrame(cardScreen(page)), '4242424242424242');
  // The 4 second delay holds the save open long enough for the back key to land in the middle of
  // it. The poll below keeps the key from being pressed before the request is out.
  await sandbox.fault({ path: '/cc_add', delayMs: 4_000, times: 1 });
  await cardScreen(page).locator('ion-button.submit-card').click();
  await expect.poll(async () => (await sandbox.requests({ path: '/cc_add' })).length).toBe(1);
  await device(page, 'pressBack');
  await expect(toast(page, 'Thank you for your payment.')).toBeVisible();
  await expect(cardScreen(page)).toHaveCount(0);
  await expect(feeScreen(page)).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await sandbox.requests({ path: '/cc_add' })).toHaveLength(1);
});

test('a "/cc_add" time-out shows the connection text; the card screen stays and saves on the next tap', async ({
  page,
  sandbox,
}) => {
  // Installed before the app loads, so that its timers run on the controlled clock and can be
  // moved forward later.
  await page.clock.install();
  await openCardScreenFromFees(page);
  await typeCard(cardFrame(cardScreen(page)), '4242424242424242');
  // One unanswered request: the first tap hangs, and the second finds the sandbox answering again.
  await sandbox.fault({ path: '/cc_add', noAnswer: true, times: 1 });
  const pay = cardScreen(page).locator('ion-button.submit-card');
  await pay.click();
  // The request has to be out before the clock jumps, or its time-out might not be running yet.
  // The jump of 121 seconds then passes in an instant instead of two real minutes.
  await expect.poll(async () => (await sandbox.requests({ path: '/cc_add' })).length).toBe(1);
  await page.clock.fastForward(121_000);
  await expect(toast(page, 'There was a connectivity issue, please try again later.')).toBeVisible();
  await expect(cardScreen(page)).toHaveCount(1);
  await expect(pay).not.toHaveAttribute('disabled', '');
  // The first save's spinner may still be closing over the form: tap once it has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pay.click();
  await expect(toast(page, 'Thank you for your payment.')).toBeVisible();
  await expect(cardScreen(page)).toHaveCount(0);
});

test('the card screen’s back key reopens the fee screen with its fees; Return to Login leaves nothing behind', async ({
  page,
}) => {
  await openCardScreenFromFees(page);
  await expect(feeScreen(page)).toHaveCount(0);
  // Waits for the card field's frame, so the back key meets a screen that has finished building.
  await expect(cardScreen(page).locator('#card-element iframe')).toHaveCount(1);
  await device(page, 'pressBack');
  await expectScreen(page, 'ion-modal page-fee-information', 'Activate Account');
  await expect(cardScreen(page)).toHaveCount(0);
  // The reopened screen must show the full list again, including the registration fee that the
  // card screen had set apart.
  await expect(feeScreen(page).locator('fee-cards .fee-kind')).toHaveText(['Registration', 'Subscription', 'Daily']);

  await feeScreen(page).locator('ion-button.add-payment-method').click();
  await expectScreen(page, 'ion-modal page-add-card', 'Activate Account');
  await cardScreen(page).locator('ion-button.return-to-login').click();
  await expectScreen(page, 'page-login');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Leaving by Return to Login also removes the stored login, so the next start has no
  // half-registered resident to resume.
  expect(await storedRecord(page, 'loginData')).toBeNull();
});

test('a storage-only property: Skip sends "skip_payment" 1 and the screen closes', async ({
  page,
  request,
  sandbox,
}) => {
  // Replaces the property's whole fee list with one daily fee. It is set before sign-in, so the
  // fee screen is built from it.
  await setFields(request, 'property', 1, {
    fees: [{ fee_type: 'daily', display_amount: '$2.00', description: 'Storage fee after 3 days' }],
  });
  await signIn(page);
  await expect(feeScreen(page).locator('.storage-note')).toContainText("Can't get to your package on time?");
  await feeScreen(page).locator('ion-button.skip-payment-method').click();
  await expect(feeScreen(page)).toHaveCount(0);
  const [skip] = await sandbox.requests({ path: '/cc_add' });
  // An exact match: the token and the skip flag, with no card data beside them.
  expect(skip.body).toEqual({ token: expect.any(String), skip_payment: 1 });
});

test('fees a partner collects: the partner’s name as text, Finish Registration sends the token alone', async ({
  page,
  request,
  sandbox,
}) => {
  // The name carries tags to show how it is rendered. As text, the tags stay readable in the note;
  // as HTML, they would vanish from the text and leave b and i elements, which the count of zero
  // rules out.
  await setFields(request, 'resident', 'nocard', { export_fees: 1, partner_name: '<b>Lockwise</b> & <i>Co</i>' });
  await signIn(page);
  const note = feeScreen(page).locator('.partner-note');
  await expect(note).toContainText(
    'Your property has a partnership with <b>Lockwise</b> & <i>Co</i> for fee collections.',
  );
  await expect(note.locator('b, i')).toHaveCount(0);
  await expect(feeScreen(page).locator('ion-button.add-payment-method, ion-button.skip-payment-method')).toHaveCount(0);
  await feeScreen(page).locator('ion-button.finish-registration').click();
  await expect(feeScreen(page)).toHaveCount(0);
  const [finish] = await sandbox.requests({ path: '/cc_add' });
  // Compares the key names, so a "skip_payment" field, which the Skip button does send, would fail
  // here.
  expect(Object.keys(finish.body)).toEqual(['token']);
});

test('a card screen with no fees to pay still offers a way back and Return to Login', async ({ page, request }) => {
  await seedLogin(page, request, 'nocard');
  await page.goto('/');
  await expectTab(page, 'dashboard');
  // Here the fee field holds the word 'None' where other tests pass an array, so the screen must
  // cope with a string and draw neither a heading nor a form.
  const params = { unitsResponse: { status: 0, property_fee: 'None' }, isPaidSubscriptionFee: 0, userInfo: {} };
  // The call's promise is dropped so that the test can go on to the screen without waiting for the
  // call to end.
  void device(page, 'openPage', 'AddCardPage', params, 'modal');
  await expectScreen(page, 'ion-modal page-add-card', 'Activate Account');
  await expect(cardScreen(page).locator('ion-button.return-to-login')).toBeVisible();
  await expect(cardScreen(page).locator('h2, form')).toHaveCount(0);
  await cardScreen(page).locator('ion-button.card-back').click();
  await expectScreen(page, 'ion-modal page-fee-information', 'Activate Account');
  await expect(cardScreen(page)).toHaveCount(0);
});

test.describe('the move-in day, as the phone counts days', () => {
  // Sets the browser's zone, which phoneDay then uses, so the move-in date and the app's idea of
  // today come from the same calendar.
  test.use({ timezoneId: 'America/Los_Angeles' });

  // The last value in each row is the expected number of Skip buttons, 1 or 0. "as const" keeps
  // the rows as tuples, so each name in the loop gets its own type.
  for (const [name, days, kinds, skip] of [
    ['moved in yesterday: the registration fee is waived, Skip shows', -1, ['Daily'], 1],
    ['moving in today: both fees, no Skip', 0, ['Registration', 'Daily'], 0],
  ] as const) {
    test(name, async ({ page, request }) => {
      // A static file gives phoneDay a page to run in without starting the app, so the records are
      // in place before the app reads them. If the phone's day is 2025-03-01, the first case
      // stores "2025-02-28" and expects Daily alone; the second stores "2025-03-01" and expects
      // both fees.
      await page.goto('/assets/i18n/en.json');
      const moveIn = await phoneDay(page, days);
      await setFields(request, 'resident', 'resident', { card: null, move_in_date: moveIn });
      await setFields(request, 'property', 1, {
        fees: [
          { fee_type: 'registration', display_amount: '$25.00', description: 'One-time registration fee' },
          { fee_type: 'daily', display_amount: '$2.00', description: 'Storage fee after 3 days' },
        ],
      });
      await signIn(page, 'resident');
      await expect(feeScreen(page).locator('fee-cards .fee-kind')).toHaveText([...kinds]);
      await expect(feeScreen(page).locator('ion-button.skip-payment-method')).toHaveCount(skip);
    });
  }
});

test.describe('the manual card form, where the card screen’s own processor is not Stripe', () => {
  // Starts with a seeded login, so no fee screen is in the way, and waits for the dashboard before
  // opening the card screen over it. The request type is borrowed from seedLogin's second
  // parameter.
  async function openCardScreen(page: Page, request: Parameters<typeof seedLogin>[1], params: Record<string, unknown>) {
    await seedLogin(page, request, 'portal');
    await page.goto('/');
    await expectTab(page, 'dashboard');
    void device(page, 'openPage', 'AddCardPage', params, 'modal');
    await expectScreen(page, 'ion-modal page-add-card', 'Activate Account');
  }
  const params = {
    unitsResponse: { property_fee: [{ fee_type: 'daily', display_amount: '$2.00', description: 'Storage' }] },
    isPaidSubscriptionFee: 1,
    userInfo: {},
  };

  test('its checks, one request on two taps, the card data only in that request', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    // Collects the raw bodies as the browser sends them, because the sandbox's own log masks the
    // card. The listener is attached before the screen opens, so no save can slip past it.
    const sent: string[] = [];
    page.on('request', (r: Request) => {
      if (r.url().endsWith('/cc_add')) sent.push(r.postData() ?? '');
    });
    await openCardScreen(page, request, params);
    const form = cardScreen(page).locator('form.manual-card-form');
    await expect(form.locator('.card-brands img')).toHaveCount(3);
    const submit = form.locator('ion-button.submit-manual-card');
    await expect(submit).toHaveText('Add card');
    const fill = async (number: string, cvv: string) => {
      await form.locator('ion-input.card-number input').fill(number);
      await form.locator('ion-input.card-cvv input').fill(cvv);
    };
    // Opening the picker and pressing Done accepts the month it offers. With the date settled, the
    // checks below depend on the number and the code alone.
    await form.locator('month-picker ion-button.month-picker-open').click();
    await form.locator('month-picker ion-button.month-picker-done').click();
    // Each pair has one fault: 12 digits with a good code, then 16 digits with a code of two.
    // Either one must keep the button disabled.
    for (const [number, cvv] of [
      ['411111111111', '123'],
      ['4111111111111111', '12'],
    ]) {
      await fill(number, cvv);
      await expect(submit).toHaveAttribute('disabled', '');
    }
    // Clear Fields keeps the button as the last check left it; a submit then checks again.
    await fill('4111111111111111', '123');
    await expect(submit).not.toHaveAttribute('disabled', '');
    await cardScreen(page).locator('ion-button.clear-fields').click();
    await expect(form.locator('ion-input.card-number input')).toHaveValue('');
    await submit.click();
    await expect(toast(page, 'All fields are required')).toBeVisible();
    expect(await sandbox.requests({ path: '/cc_add' })).toEqual([]);

    // The month is picked again because the form was cleared; without it the submit would stop at
    // the required-fields check once more.
    await form.locator('month-picker ion-button.month-picker-open').click();
    await form.locator('month-picker ion-button.month-picker-done').click();
    await fill('4111111111111111', '123');
    await doubleTap(submit);
    await expect(toast(page, 'Your payment card has been successfully verified. Thanks you.')).toBeVisible();
    await expect(cardScreen(page)).toHaveCount(0);
    // Two taps, one body: the second tap must not send the card again.
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]);
    expect(body.data).toMatchObject({ cc_number: '4111111111111111', cvv: '123' });
    expect(body.data.expiration_date).toMatch(/^\d{4}-\d{2}$/);
    const [recorded] = await sandbox.requests({ path: '/cc_add' });
    // The log keeps the last four digits and stars for the code, which is why the full values were
    // checked on the browser's side above.
    expect(recorded.body.data).toMatchObject({ cc_number: '****1111', cvv: '***' });
    // Searched after the save, when anything the app keeps would have been written. Neither the
    // storage nor the console may hold the card number or the code's field name.
    const stored = await storedText(page);
    for (const card of TEST_CARDS) expect(stored).not.toContain(card);
    expect(stored).not.toContain('"cvv"');
    expect(consoleLines.filter((l) => l.includes('"cvv"') || l.includes('4111'))).toEqual([]);
  });

  test('a "/units" fault when the screen has no fees of its own: the server message and the login screen', async ({
    page,
    request,
    sandbox,
  }) => {
    // A resident waiting for a card (account state 7): the screen builds its fee list itself.
    await sandbox.fault({ path: '/units', status: 503, body: 'Service Unavailable' });
    await seedLogin(page, request, 'nocard');
    await page.goto('/');
    await expectTab(page, 'dashboard');
    // No unitsResponse is passed, unlike in the tests above, so the screen has to ask "/units" and
    // meets the fault set earlier.
    void device(page, 'openPage', 'AddCardPage', { isPaidSubscriptionFee: 1, userInfo: {} }, 'modal');
    await expect(
      toast(page, 'Error: Could not contact the server at this time, please try again later.'),
    ).toBeVisible();
    await expectScreen(page, 'page-login');
    // The card screen must close along with the move to the login screen, not stay open over it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
