/*
 * Each test changes one seeded record through `setFields` before the app loads, then signs in on
 * the login screen and checks what the app makes of the changed field.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { setFields } from './sandbox-records';
import { expectTab, logInOnScreen, phoneWith } from './shell-helpers';

// Naming `sandbox` here makes Playwright set up the fixture even for tests that do not ask for it
// themselves.
test.beforeEach(({ sandbox }) => void sandbox);

const bar = (page: Page) => page.locator('page-tabs:not(.ion-page-hidden)').last();

test('a resident whose registration is set unfinished sees the notice at login', async ({ page, request }) => {
  const record = await setFields(request, 'resident', 'empty', { user_status: 3, tos: 0 });
  expect(record).toMatchObject({ id: expect.any(Number), user_status: 3, tos: 0 });
  await phoneWith(page, { isAfterFirstConnection: true });
  await page.goto('/');
  await logInOnScreen(page, 'empty');
  await expect(page.locator('ion-modal page-unfinished-registration .title')).toHaveText('Complete Your Registration');
});

test("a property set to a home locker takes the Occupants tab away from its residents' bar", async ({
  page,
  request,
}) => {
  await setFields(request, 'property', 1, { typeId: 8 });
  await phoneWith(page, { isAfterFirstConnection: true });
  await page.goto('/');
  await logInOnScreen(page, 'resident');
  await expectTab(page, 'dashboard');
  // A count of 0 also holds before a bar exists, so `expectTab` has to come first.
  await expect(bar(page).locator('ion-tab-button[tab="occupant"]')).toHaveCount(0);
  await expect(bar(page).locator('ion-tab-button[tab="support"]')).toBeVisible();
});
