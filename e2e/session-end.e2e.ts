import { Page } from '@playwright/test';
import { FaultSpec, Sandbox, expect, expectScreen, test } from './fixtures';
import { cardFrame, typeCard } from './billing-helpers';
import { openTab } from './household.helpers';
import { logInOnScreen, phoneWith } from './shell-helpers';
import { toast } from './signin.helpers';

test.beforeEach(({ sandbox }) => void sandbox);

const TOKEN_EXPIRED = 'Your token has expired, please login again.';
/** The overlays that stand over a screen; none may stay over the login screen of an ended session. */
const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet';

/** An expired session as the back end may say it: HTTP 401 with an empty body, or with status 5. */
const SESSION_ENDS: [string, Omit<FaultSpec, 'path'>][] = [
  ['an empty 401', { status: 401, raw: '' }],
  ['a 401 with status 5', { status: 401, body: { status: 5, message: 'Login required' } }],
];

/** The login screen alone: nothing of the old session over it, the expired-session text shown. */
async function expectLoginAlone(page: Page): Promise<void> {
  await expectScreen(page, 'page-login');
  await expect(toast(page, TOKEN_EXPIRED)).toBeVisible();
  await expect(page.locator(OVERLAYS).filter({ visible: true })).toHaveCount(0);
}

/** The mobile API's requests from `seq` on that carry an empty session token. */
async function emptyTokenRequests(sandbox: Sandbox, seq: number): Promise<string[]> {
  const sent = await sandbox.requests({ api: 'mobile' });
  return sent.filter((r) => r.seq > seq && r.body?.token === '').map((r) => r.path);
}

async function lastSeq(sandbox: Sandbox): Promise<number> {
  const sent = await sandbox.requests();
  return sent.length ? sent[sent.length - 1].seq : 0;
}

for (const [name, fault] of SESSION_ENDS) {
  test(`the session ends under the occupant form (${name}): the login screen alone, no request without a token`, async ({
    page,
    request,
    sandbox,
  }) => {
    await openTab(page, request, 'occupant');
    await expectScreen(page, 'page-occupant', 'Occupants');
    await page.locator('page-occupant:not(.ion-page-hidden) ion-button.add-occupant').last().click();
    await expectScreen(page, 'ion-modal page-occupant-form-modal', 'Add Occupant');
    const form = page.locator('ion-modal page-occupant-form-modal');
    await form.locator('ion-input.first-name input').fill('Jamie');
    await form.locator('ion-input.last-name input').fill('Rivera');
    await form.locator('ion-input.email input').fill('jamie@example.test');
    await form.locator('ion-input.pin input').fill('4321');
    await form.locator('ion-checkbox.notify-email').click();
    await sandbox.fault({ path: '/add_occupant', ...fault, times: 1 });
    const before = await lastSeq(sandbox);
    await form.locator('ion-button.submit').click();

    await expectLoginAlone(page);
    await expect(page.locator('page-occupant-form-modal')).toHaveCount(0);
    expect(await emptyTokenRequests(sandbox, before)).toEqual([]);
    expect((await sandbox.requests({ path: '/get_occupant' })).filter((r) => r.seq > before)).toEqual([]);
  });
}

/** A resident without a card signs in; the fee screen's Add payment method opens the card screen. */
async function openCardScreen(page: Page): Promise<ReturnType<Page['locator']>> {
  await phoneWith(page, { isAfterFirstConnection: true });
  await page.goto('/');
  await logInOnScreen(page, 'nocard');
  await expectScreen(page, 'ion-modal page-fee-information', 'Activate Account');
  await page.locator('ion-modal page-fee-information ion-button.add-payment-method').click();
  await expectScreen(page, 'ion-modal page-add-card', 'Activate Account');
  return page.locator('ion-modal page-add-card');
}

for (const [path, [name, fault]] of [
  ['/cc_add', SESSION_ENDS[0]],
  ['/cc_add', SESSION_ENDS[1]],
  ['/tos', SESSION_ENDS[0]],
] as const) {
  test(`the session ends under the card screen at ${path} (${name}): the login screen alone, no request without a token`, async ({
    page,
    sandbox,
  }) => {
    const screen = await openCardScreen(page);
    await typeCard(cardFrame(screen), '4242424242424242');
    await sandbox.fault({ path, ...fault, times: 1 });
    const before = await lastSeq(sandbox);
    await screen.locator('ion-button.submit-card').click();

    await expectLoginAlone(page);
    await expect(page.locator('page-add-card')).toHaveCount(0);
    expect(await emptyTokenRequests(sandbox, before)).toEqual([]);
  });
}
