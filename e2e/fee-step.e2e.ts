import { expect, expectScreen, test } from './fixtures';
import { logInOnScreen, phoneWith, storedRecord } from './shell-helpers';
import { typeCard } from './billing-helpers';

test('explore: the fee step of a resident without a card', async ({ page, sandbox }) => {
  await phoneWith(page, { isAfterFirstConnection: true });
  await page.goto('/');
  await logInOnScreen(page, 'nocard');
  const fee = page.locator('ion-modal page-fee-information');
  await expectScreen(page, 'ion-modal page-fee-information', 'Activate Account');
  await expect(fee.locator('fee-cards ion-card')).toHaveCount(3);
  console.log(await fee.locator('fee-cards').innerText());
  await fee.locator('ion-button.add-payment-method').click();
  const card = page.locator('ion-modal page-add-card');
  await expectScreen(page, 'ion-modal page-add-card', 'Activate Account');
  await expect(page.locator('ion-modal page-fee-information')).toHaveCount(0);
  const frame = card.frameLocator('#card-element iframe');
  await typeCard(frame, '4242424242424242');
  await card.locator('ion-button.submit-card').click();
  await expect(page.locator('ion-modal page-add-card')).toHaveCount(0);
  console.log(JSON.stringify((await sandbox.requests({ path: '/cc_add' })).map((r) => r.body.data)));
  console.log(JSON.stringify(await storedRecord(page, 'loginData')).slice(0, 40));
  const login = (await storedRecord(page, 'loginData')) as Record<string, unknown>;
  expect([login.user_status, login.tos]).toEqual([1, 1]);
});
