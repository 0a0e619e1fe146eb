import { expect, seedLogin, test } from './fixtures';
import { billingScreen, cardFrame, openBilling, typeCard } from './billing-helpers';

test('explore: a Stripe card saved from the Cards segment', async ({ page, request, sandbox }) => {
  await seedLogin(page, request, 'resident');
  await page.goto('/');
  await openBilling(page);
  await billingScreen(page).locator('ion-segment-button.segment-cards').click();
  await expect(billingScreen(page).locator('#card-element iframe')).toHaveCount(1);
  const submit = billingScreen(page).locator('ion-button.submit-card');
  await expect(submit).toHaveAttribute('disabled', '');
  await typeCard(cardFrame(page), '4242 4242 4242 4242');
  await expect(submit).not.toHaveAttribute('disabled', '');
  await submit.click();
  await expect.poll(async () => (await sandbox.requests({ path: '/cc_add' })).length).toBe(1);
  const [add] = await sandbox.requests({ path: '/cc_add' });
  console.log(JSON.stringify(add.body));
});
