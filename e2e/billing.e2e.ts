/*
 * Exercises the Billing screen against the sandbox: payment history, cards kept through Stripe's
 * field or a portal, fees, and what is shown when a load fails. Seeded records and faults for the
 * first load are set before the app starts, since the screen loads its data as it opens. The tests
 * then act on the tab bar on screen and compare the result with the requests the sandbox recorded.
 * Playwright retries its locator checks but not a plain list of requests, so counts that may still
 * grow are polled.
 */
import { Page } from '@playwright/test';
import { SANDBOX, TEST_CARDS, device, expect, expectScreen, seedLogin, test } from './fixtures';
import {
  billingScreen,
  cardFrame,
  doubleTap,
  expectNoSpinner,
  openBilling,
  startOnBilling,
  storedText,
  typeCard,
} from './billing-helpers';
import { expectTab, nav } from './shell-helpers';
import { toast } from './signin.helpers';
import { setFields } from './sandbox-records';

// Naming the fixture in the parameters is what makes Playwright set it up; void discards the
// value, which the hook has no use for.
test.beforeEach(({ sandbox }) => void sandbox);

const screen = billingScreen;
const segment = (page: Page, name: 'history' | 'cards' | 'fees') =>
  screen(page).locator(`ion-segment-button.segment-${name}`);
/**
 * evaluate passes a single serialisable argument into the page, so the method name and its
 * arguments travel as one pair and are spread again inside.
 */
const shell = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).corvaloShell[f as string](...(a as unknown[])), [fn, args] as const);

/** The Billing tab of a resident who logged in before, on its Cards segment. */
async function startOnCards(page: Page, request: Parameters<typeof startOnBilling>[1], username = 'resident') {
  await startOnBilling(page, request, username);
  await segment(page, 'cards').click();
}

/** "2026-12-22" as the United States writes it. */
const usDay = (day: string) => `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`;

/**
 * Reads the payments from the sandbox's own state, so the expected rows are not copied into the
 * tests. An unknown username makes the find come back undefined and the property read throw.
 */
async function seededPayments(request: Parameters<typeof startOnBilling>[1], username: string) {
  const state = await (await request.get(`${SANDBOX}/__control/state`)).json();
  return state.residents.find((r: { username: string }) => r.username === username).payments as {
    date: string;
    display_amount: string;
  }[];
}

/** Fires the pull-to-refresh of the screen, as the refresher does at the end of a pull. */
async function pull(page: Page): Promise<void> {
  await screen(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

// Both zones lie behind UTC, where a date-only string read as UTC midnight falls on the evening
// before: "2026-12-22" would show as 12/21/2026. The rows must keep 12/22/2026.
for (const timezoneId of ['America/New_York', 'America/Los_Angeles']) {
  test.describe(`history in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('the seeded payments with their calendar days; one "/payment_history" until a pull', async ({
      page,
      request,
      sandbox,
    }) => {
      const payments = await seededPayments(request, 'resident');
      await startOnBilling(page, request);
      const cards = screen(page).locator('ion-card.payment-card');
      await expect(cards).toHaveCount(payments.length);
      await expect(screen(page).locator('.history-heading')).toHaveText('Your Payment History');
      await expect(cards.locator('.payment-date')).toHaveText(payments.map((p) => usDay(p.date)));
      await expect(cards.locator('.payment-amount')).toHaveText(payments.map((p) => p.display_amount));
      await expect(cards.first().locator('.payment-status')).toHaveText('Approved');

      await bar(page).locator('ion-tab-button[tab="dashboard"]').click();
      await expectTab(page, 'dashboard');
      await openBilling(page);
      await expect(cards).toHaveCount(payments.length);
      // Leaving for the dashboard and coming back must not load the history again, so the count is
      // still the one request of the first opening.
      expect(await sandbox.requests({ path: '/payment_history' })).toHaveLength(1);

      await pull(page);
      await expect.poll(async () => (await sandbox.requests({ path: '/payment_history' })).length).toBe(2);
      await expect(cards).toHaveCount(payments.length);
      // No card form was set up: the processor's library was never loaded.
      expect(await sandbox.requests({ api: 'processor' })).toEqual([]);
    });
  });
}

/**
 * Declared below its first use, which works because the bodies of the tests run after the whole
 * module has been loaded.
 */
const bar = (page: Page) => page.locator('page-tabs:not(.ion-page-hidden)').last();

test('fees: each with its unit in the order of the answer; "None" shows the heading and note only', async ({
  page,
  request,
}) => {
  const fee = (fee_type: string, display_amount: string) => ({ fee_type, display_amount, description: 'Fee 12/7' });
  // The order mixes the kinds, so a screen that sorted them by name or amount would fail the check
  // of the names below.
  await setFields(request, 'property', 1, {
    fees: [
      fee('daily', '$2.00'),
      fee('subscription', '$4.99'),
      fee('registration', '$25.00'),
      fee('delivery', '$1.00'),
    ],
  });
  // With 0 here the subscription amount stands alone as $4.99, while daily still gets /day and
  // delivery /parcel.
  await setFields(request, 'resident', 'resident', { pay_subscription_fee: 0 });
  await startOnBilling(page, request);
  await segment(page, 'fees').click();
  const fees = screen(page).locator('.fees fee-cards ion-card');
  await expect(fees.locator('.fee-kind')).toHaveText(['Daily', 'Subscription', 'Registration', 'Delivery']);
  // A subscription the resident does not pay, and the registration fee, show no unit.
  await expect(fees.locator('.fee-amount')).toHaveText(['$2.00/day', '$4.99', '$25.00', '$1.00/parcel']);
  await expect(fees.locator('.fee-description').first()).toHaveText('Fee 12/7');

  // The second half signs in another resident in a new page of the same context. Pages of a
  // context share cookies, so the first resident's are dropped beforehand.
  await page.context().clearCookies();
  const other = await page.context().newPage();
  await startOnBilling(other, request, 'nofees');
  await segment(other, 'fees').click();
  await expect(screen(other).locator('.fees h2')).toHaveText('Fee Information:');
  await expect(screen(other).locator('.fees .fee-note')).toHaveText(
    'Receiving your packages in lockers is easy, the following convenience fees apply:',
  );
  await expect(screen(other).locator('.fees ion-card')).toHaveCount(0);
  await other.close();
});

test.describe('a Stripe property', () => {
  test('the card saved through the processor’s field: requests in order, the ids sent, no card digits kept', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnBilling(page, request, 'nocard');
    await sandbox.clearRequests();
    await segment(page, 'cards').click();
    const submit = screen(page).locator('ion-button.submit-card');
    await expect(screen(page).locator('#card-element iframe')).toHaveCount(1);
    // The card field is a frame of the processor's own origin, which the app's page cannot read.
    const frameSrc = await screen(page).locator('#card-element iframe').getAttribute('src');
    expect(new URL(frameSrc ?? '').origin).not.toBe(new URL(page.url()).origin);
    const paths = (await sandbox.requests({ api: 'mobile' })).map((r) => r.path);
    // The filter drops other requests that may fall in between; the three that remain must come in
    // this order. The check is made after the frame appears, by which time all three have been
    // sent.
    expect(paths.filter((p) => p.startsWith('/cc_'))).toEqual(['/cc_processor', '/cc_secret', '/cc_publishable_key']);
    await expect(submit).toHaveAttribute('disabled', '');

    // An incomplete card keeps Save Card disabled.
    await typeCard(cardFrame(screen(page)), '4242 4242 4242');
    await expect(screen(page).locator('#card-errors')).toHaveText('Your card number is incomplete.');
    await expect(submit).toHaveAttribute('disabled', '');

    // The number is filled over the incomplete one, so the same form goes from an error to ready:
    // Save Card becomes enabled and the error text empties.
    await typeCard(cardFrame(screen(page)), '4242 4242 4242 4242');
    await expect(submit).not.toHaveAttribute('disabled', '');
    await expect(screen(page).locator('#card-errors')).toHaveText('');
    // Both clicks run in one call inside the page, so Playwright does not wait between them for
    // the button to be enabled. One "/cc_add" must come of the two.
    await doubleTap(submit);
    await expect(toast(page, 'Your primary card has been saved.')).toBeVisible();
    const adds = await sandbox.requests({ path: '/cc_add' });
    expect(adds).toHaveLength(1);
    const state = await (await request.get(`${SANDBOX}/__control/state`)).json();
    const [intent] = state.setupIntents;
    const [method] = state.paymentMethods;
    // toEqual allows no further fields with a value, so a card number, expiry or CVC added to this
    // body would fail the test.
    expect(adds[0].body.data).toEqual({
      card_name: 'Indigo Shaw',
      stripe_payment_method_id: method.id,
      stripe_setup_intent_id: intent.id,
    });
    // The card on file, loaded again.
    await expect(screen(page).locator('.card-digits')).toHaveText('4242');
    // Searches both browser stores as one text, after the save, so a card number counts under
    // whatever key it was put. The client secret must be missing as well.
    const stored = await storedText(page);
    for (const card of TEST_CARDS) expect(stored).not.toContain(card);
    expect(stored).not.toContain(intent.clientSecret);
  });

  test('a card the issuer declines: the failed "/cc_add" reported, the card on file unchanged', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnCards(page, request);
    // Stripe's public test number for a declined card. It is well formed, so the field accepts it
    // and the refusal comes only after "/cc_add" is sent, which is why one request is expected.
    await typeCard(cardFrame(screen(page)), '4000 0000 0000 0002');
    await screen(page).locator('ion-button.submit-card').click();
    await expect(toast(page, 'Your card was declined.')).toBeVisible();
    expect(await sandbox.requests({ path: '/cc_add' })).toHaveLength(1);
    await expect(screen(page).locator('.card-digits')).toHaveText('4242');
    await expectNoSpinner(page);
  });

  test('a number the field rejects shows its error in the field and is never sent', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnCards(page, request);
    // The last digit is changed from 2 to 1, which breaks the card's check digit. The field itself
    // can tell, so Save Card stays disabled and no payment method is asked for.
    await typeCard(cardFrame(screen(page)), '4242 4242 4242 4241');
    await expect(screen(page).locator('#card-errors')).toHaveText('Your card number is invalid.');
    await expect(screen(page).locator('ion-button.submit-card')).toHaveAttribute('disabled', '');
    expect(await sandbox.requests({ api: 'processor', path: '/v1/payment_methods' })).toEqual([]);
  });

  test('Cancel twice: one card element in the screen’s container, one "/cc_add"', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnCards(page, request, 'nocard');
    const cancel = screen(page).locator('ion-button.cancel-card');
    await expect(screen(page).locator('#card-element iframe')).toHaveCount(1);
    await cancel.click();
    await cancel.click();
    // Three secrets: one from opening Cards and one for each of the two Cancels. Waiting for the
    // third makes sure both resets have started before the frames are counted.
    await expect.poll(async () => (await sandbox.requests({ path: '/cc_secret' })).length).toBe(3);
    await expect(screen(page).locator('#card-element iframe')).toHaveCount(1);
    await expectNoSpinner(page);
    await typeCard(cardFrame(screen(page)), '4242424242424242');
    await screen(page).locator('ion-button.submit-card').click();
    await expect(toast(page, 'Your primary card has been saved.')).toBeVisible();
    expect(await sandbox.requests({ path: '/cc_add' })).toHaveLength(1);
  });
});

test('a portal property: a new expiry as "YYYY-MM"; Add Card opens the card page; its return lands on Cards', async ({
  page,
  request,
  sandbox,
}) => {
  await startOnCards(page, request, 'portal');
  await expect(screen(page).locator('.card-digits')).toHaveText('1881');
  await expect(screen(page).locator('form#payment-form')).toHaveCount(0);
  const picker = screen(page).locator('month-picker.expiry-picker');
  await expect(picker.locator('.month-picker-value')).toHaveText('11/2027');
  await picker.locator('ion-button.month-picker-open').click();
  const year = String(new Date().getFullYear() + 4);
  await picker
    .locator('ion-datetime')
    .locator(`.picker-column-option, ion-picker-column-option`, { hasText: year })
    .first()
    .click();
  await picker.locator('ion-button.month-picker-done').click();
  await expect(screen(page).locator('ion-button.save-expiry')).toBeVisible();
  await screen(page).locator('ion-button.save-expiry').click();
  await expect(toast(page, 'Your card has been updated successfully.')).toBeVisible();
  const [update] = await sandbox.requests({ path: '/cc_update' });
  // Only a year was picked, so the month is whatever the picker held; the pattern fixes the year
  // and asks for two digits after the dash.
  expect(update.body.data.expiration_date).toMatch(new RegExp(`^${year}-\\d{2}$`));
  await expect(screen(page).locator('ion-button.save-expiry')).toHaveCount(0);

  // From here the counts start at zero, so the one "/payment_token" is this tap's and the
  // "/billing" at the end was sent after this point.
  await sandbox.clearRequests();
  await screen(page).locator('ion-button.save-card').click();
  await expect.poll(async () => (await sandbox.requests({ path: '/payment_token' })).length).toBe(1);
  const state = await (await request.get(`${SANDBOX}/__control/state`)).json();
  const [token] = Object.keys(state.paymentTokens);
  // The device's list of opened addresses is polled, as the page opens after the token has come
  // back. The address must carry the very token the sandbox issued.
  await expect
    .poll(() => device<{ url: string }[]>(page, 'getOpened').then((o) => o.map((r) => r.url)))
    .toContain(`${SANDBOX}/portal/mobile-payment?token=${token}`);

  // Stands for the return from the card page. The Billing tab and its Cards segment must follow
  // from the link alone, with no tap in between.
  await device(page, 'openDeepLink', { action: 'add-card', status: 'success' });
  await expectTab(page, 'billing');
  await expect(segment(page, 'cards')).toHaveClass(/segment-button-checked/);
  await expect.poll(async () => (await sandbox.requests({ path: '/billing' })).length).toBeGreaterThan(0);
});

test('a suspended resident who saves a card: the reactivation view, then Cards again', async ({
  page,
  request,
  sandbox,
}) => {
  await startOnBilling(page, request, 'overdue');
  // The flag is set before the bar is pushed, so the new Billing screen finds it when it is built.
  // It then opens on Cards without a tap.
  await shell(page, 'setSuspendedUser', true);
  await nav(page, 'push', 'TabsPage', { page: 'BillingPage', isTabsEnabled: true });
  await expectScreen(page, 'page-tabs:not(.ion-page-hidden) page-billing', 'Billing');
  await expect(segment(page, 'cards')).toHaveClass(/segment-button-checked/);
  await typeCard(cardFrame(screen(page)), '4242424242424242');
  await screen(page).locator('ion-button.submit-card').click();
  await expectScreen(page, 'page-tabs:not(.ion-page-hidden) page-billing', 'Active account');
  await expect(screen(page).locator('.reactivation')).toContainText('Your account has been reactived!');
  await screen(page).locator('ion-button.reactivation-continue').click();
  await expectScreen(page, 'page-tabs:not(.ion-page-hidden) page-billing', 'Billing');
  await expect(screen(page).locator('.card-digits')).toHaveText('4242');
  expect(await sandbox.requests({ path: '/cc_add' })).toHaveLength(1);
});

test.describe('faults', () => {
  // Two points at which setting up the card field can break: the app's own request for the secret,
  // and the processor's script. Both must leave the same screen.
  for (const [name, fault] of [
    ['"/cc_secret" failing', { path: '/cc_secret', status: 500 }],
    ['the processor’s script missing', { api: 'processor', path: '/stripe.js', status: 404 }],
  ] as const) {
    test(`${name}: the form without a card element, Save Card disabled, no spinner left`, async ({
      page,
      request,
      sandbox,
    }) => {
      await sandbox.fault(fault as any);
      await startOnCards(page, request);
      await expect(screen(page).locator('form#payment-form')).toBeVisible();
      // The missing frame below would also be true before any load. Waiting for "/cc_processor"
      // first shows that the setup was under way.
      await expect.poll(async () => (await sandbox.requests({ path: '/cc_processor' })).length).toBe(1);
      await expectNoSpinner(page);
      await expect(screen(page).locator('#card-element iframe')).toHaveCount(0);
      await expect(screen(page).locator('ion-button.submit-card')).toHaveAttribute('disabled', '');
    });
  }

  test('"/cc_processor" failing at first: neither form nor Add Card, no message, the expiry button shown', async ({
    page,
    request,
    sandbox,
  }) => {
    await sandbox.fault({ path: '/cc_processor', status: 500 });
    await startOnCards(page, request);
    await expect(screen(page).locator('.card-digits')).toHaveText('4242');
    await expect.poll(async () => (await sandbox.requests({ path: '/cc_processor' })).length).toBe(1);
    await expect(screen(page).locator('month-picker ion-button.month-picker-open')).toBeVisible();
    await expect(screen(page).locator('form#payment-form')).toHaveCount(0);
    await expect(screen(page).locator('ion-button.save-card')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('"/payment_history" with status 5: its message and the login screen', async ({ page, request, sandbox }) => {
    await sandbox.fault({ path: '/payment_history', status: 200, body: { status: 5, message: 'Login required' } });
    // startOnBilling would wait for the Billing heading, while this run ends on the login screen,
    // so the steps are made one by one.
    await seedLogin(page, request);
    await page.goto('/');
    await expectTab(page, 'dashboard');
    await bar(page).locator('ion-tab-button[tab="billing"]').click();
    await expect(toast(page, 'Login required')).toBeVisible();
    await expectScreen(page, 'page-login');
  });
});

test.describe('failed loads never read as nothing there', () => {
  const CONNECTION = 'There was a connectivity issue, please try again later.';
  const FEE_NOTE = 'Receiving your packages in lockers is easy, the following convenience fees apply:';
  // One answer is an error status, one a body cut off in the middle of its JSON, and one never
  // comes. The screen has to treat the three alike.
  for (const [name, fault] of [
    ['HTTP 500', { status: 500 }],
    ['malformed JSON', { status: 200, raw: '{"status":0,"data":[' }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name}: the history and the fees say they were not loaded, keep what they showed and load again`, async ({
      page,
      request,
      sandbox,
    }) => {
      const payments = await seededPayments(request, 'resident');
      await sandbox.fault({ path: '/payment_history', ...fault });
      await startOnBilling(page, request);
      const heading = screen(page).locator('.history-heading');
      const cards = screen(page).locator('ion-card.payment-card');
      await expect(toast(page, CONNECTION)).toBeVisible();
      // With no rows loaded yet the heading itself carries the failure. Once rows are on screen,
      // as in the later pull, a separate load-failed line does, and the heading stays.
      await expect(heading).toHaveText('Your payment history could not be loaded. Pull down to try again.');
      await expect(cards).toHaveCount(0);

      // A pull tries again; a later failure keeps the rows shown.
      await sandbox.clearFaults('/payment_history');
      await pull(page);
      await expect(cards).toHaveCount(payments.length);
      await expect(heading).toHaveText('Your Payment History');
      await expect(screen(page).locator('.history .load-failed')).toHaveCount(0);
      await sandbox.fault({ path: '/payment_history', ...fault });
      await pull(page);
      await expect(screen(page).locator('.history .load-failed')).toHaveText(
        'Your payment history could not be loaded. Pull down to try again.',
      );
      await expect(cards).toHaveCount(payments.length);
      await expect(heading).toHaveText('Your Payment History');

      // The fees: no heading or note over nothing, and a tap on Fees loads them again.
      await sandbox.fault({ path: '/units', ...fault });
      await segment(page, 'fees').click();
      const fees = screen(page).locator('.fees');
      await expect(fees.locator('.fees-not-loaded')).toHaveText('The fees could not be loaded. Tap Fees to try again.');
      await expect(fees.locator('h2')).toHaveCount(0);
      await expect(fees.locator('.fee-note')).toHaveCount(0);
      await sandbox.clearFaults('/units');
      // Fees is already the chosen segment; tapping it again is what starts the new load.
      await segment(page, 'fees').click();
      await expect(fees.locator('.fee-note')).toHaveText(FEE_NOTE);
      await expect(fees.locator('fee-cards ion-card').first()).toBeVisible();
      await expect(fees.locator('.fees-not-loaded')).toHaveCount(0);
      // textContent covers text hidden by styles too, so the message for an empty history must not
      // be in the screen at all.
      expect(await screen(page).textContent()).not.toContain('No payment history was found.');
    });
  }
});

test('a toast on Billing sits above the tab bar: a tap on the Support tab under it opens Support', async ({
  page,
  request,
  sandbox,
}) => {
  await startOnBilling(page, request);
  // The screen's loads are done: its partner check (a profile read without the property) has
  // left, after its spinner showed, and every spinner has gone.
  await expect(screen(page).locator('ion-card.payment-card').first()).toBeVisible();
  await expect
    .poll(async () => (await sandbox.requests({ path: '/profile' })).some((r) => !r.body.requireProperty))
    .toBe(true);
  await expectNoSpinner(page);
  // A toast that stays while the test looks, so that no tap lands after it went by itself.
  const text = 'Your primary card has been updated successfully!';
  await page.evaluate((t) => (window as any).corvaloUtil.presentSuccessToast(t, 60_000), text);
  const shown = toast(page, text);
  await expect(shown).toBeVisible();
  const tabs = (await bar(page).locator('ion-tab-bar').boundingBox())!;
  // Once slid in, the toast ends above the tab bar.
  await expect
    .poll(async () => {
      // Measured again on each poll because the toast moves while it slides in. Its bottom edge is
      // y plus height, and one pixel is allowed for fractional layout.
      const wrapper = (await shown.locator('.toast-wrapper').boundingBox())!;
      return wrapper.y + wrapper.height <= tabs.y + 1;
    })
    .toBe(true);
  // A tap where the resident sees the tab, not a click that waits for the toast to go.
  const support = (await bar(page).locator('ion-tab-button[tab="support"]').boundingBox())!;
  await page.mouse.click(support.x + support.width / 2, support.y + support.height / 2);
  await expectTab(page, 'support');
  await expectScreen(page, 'page-tabs:not(.ion-page-hidden) page-support');
  // The toast is still up, so the tab was reached with the toast present and not because it had
  // already gone.
  await expect(shown).toBeVisible();
});

test('fees a partner collects: only the fees and the partner note, its name shown as text', async ({
  page,
  request,
}) => {
  // The name holds markup on purpose: the note must show the tags as letters, and the count of b
  // elements must be 0.
  await setFields(request, 'resident', 'partner', { partner_name: '<b>Lockwise</b> & Co' });
  await startOnBilling(page, request, 'partner');
  const exported = screen(page).locator('.exported-fees');
  await expect(exported.locator('fee-cards .fee-kind')).toHaveText(['Registration', 'Subscription', 'Daily']);
  await expect(exported.locator('.partner-note')).toHaveText(
    'Your property has partnered with <b>Lockwise</b> & Co for managing any locker fees you may incur.',
  );
  await expect(exported.locator('.partner-note b')).toHaveCount(0);
  await expect(screen(page).locator('ion-segment, ion-refresher')).toHaveCount(0);
});

test('a payment’s details: every field, the card behind twelve stars each time; the close opens Account', async ({
  page,
  request,
}) => {
  await startOnBilling(page, request, 'overdue');
  const [declined] = await seededPayments(request, 'overdue');
  const row = {
    date: declined.date,
    card: '0341',
    amount: '4.99',
    display_amount: '$4.99',
    invoice: 'INV-10455',
    status: 'Declined',
    feeType: 'subscription',
    description: 'Monthly subscription',
  };
  // The second visit starts again from the same row. Stars added to digits that were already
  // masked would make 24 and fail the exact text.
  for (let visit = 0; visit < 2; visit++) {
    // The transaction has to be chosen before the bar is pushed, since the new Billing screen
    // decides by it to show the details.
    await shell(page, 'setSelectedTransaction', row);
    await nav(page, 'push', 'TabsPage', { page: 'BillingPage' });
    await expectScreen(page, 'page-tabs:not(.ion-page-hidden) page-billing', 'Transaction details');
    const details = screen(page).locator('.transaction-details');
    await expect(details.locator('.detail-date')).toHaveText(usDay(declined.date));
    await expect(details.locator('.detail-status')).toHaveText('Declined');
    await expect(details.locator('.detail-fee-type')).toHaveText('Subscription');
    await expect(details.locator('.detail-invoice')).toHaveText('INV-10455');
    await expect(details.locator('.detail-card')).toHaveText('************0341');
    await screen(page).locator('ion-button.close-details').click();
    await expectTab(page, 'profile');
  }
});

test('the back key closes an open expiry picker as its Cancel, and opens no tab bar', async ({ page, request }) => {
  await startOnCards(page, request, 'portal');
  const picker = screen(page).locator('month-picker.expiry-picker');
  await picker.locator('ion-button.month-picker-open').click();
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await device(page, 'pressBack');
  await expect(picker.locator('ion-datetime')).toHaveCount(0);
  await expect(picker.locator('.month-picker-value')).toHaveText('11/2027');
  // One bar after the first press and two after the second: an open picker takes the key for
  // itself, and with nothing open the key navigates.
  await expect(page.locator('page-tabs')).toHaveCount(1);
  await device(page, 'pressBack');
  await expect(page.locator('page-tabs')).toHaveCount(2);
});
