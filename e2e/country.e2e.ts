/*
 * Opens the country screen a second time, through the app's own navigation object, and follows one
 * choice to each place it must reach. The same row is compared in the modal's result, the
 * published topic and local storage. The listener has to be set before the screen opens, or the
 * topic could be missed.
 */
import { chooseCountry, expect, expectScreen, test } from './fixtures';

test('the country screen: Continue waits for a choice, which is published, stored, applied and handed back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto('/');
  // A first start asks for the country; answer it, then open the screen again by its type.
  await chooseCountry(page, 'France');
  await expectScreen(page, 'page-welcome');
  await page.evaluate(() => (window as any).corvaloNav.listen('country:selected'));
  // Left without await on purpose: the promise settles when the screen hands its row back, so
  // awaiting it here would block the clicks below that produce it.
  const result = page.evaluate(() => (window as any).corvaloNav.modalOfType('CountrySelectionPage', {}, false));
  const screen = page.locator('ion-modal page-country-selection');
  await expect(screen.locator('ion-radio-group')).not.toHaveAttribute('value', /./);
  await expect(screen.locator('ion-title')).toHaveText('Country Selection');
  const cont = screen.locator('ion-button.continue');
  await expect(cont).toHaveAttribute('aria-disabled', 'true');

  // A tap in the corner, outside the centred modal at this viewport size, must not close it. The
  // pause gives a wrong dismissal time to show, since the visibility check would pass at once.
  await page.mouse.click(5, 5);
  await page.waitForTimeout(300);
  await expect(screen).toBeVisible();

  await screen.locator('ion-item', { hasText: 'United Kingdom' }).click();
  await expect(cont).not.toHaveAttribute('aria-disabled', 'true');
  await cont.click();
  const row = (await result) as { country: string; countryCode: string };
  expect(row).toMatchObject({ country: 'United Kingdom', countryCode: 'GBR' });
  const topics = await page.evaluate(() => (window as any).corvaloNav.topicLog);
  expect(topics).toEqual([['country:selected', row]]);
  const stored = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('userCountry')));
  expect(JSON.parse(stored![1])).toEqual(row);
});
