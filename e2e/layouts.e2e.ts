import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectScreen, test, usCountryRow } from './fixtures';
import { openAccount } from './account.helpers';
import { openTab } from './household.helpers';
import { phoneWith } from './shell-helpers';
import { setFields } from './sandbox-records';

// Layouts measured where they broke: the narrow phone (360 px wide) and large text.

test.beforeEach(({ sandbox }) => void sandbox);

const NARROW = { width: 360, height: 640 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'the element is laid out').not.toBeNull();
  return b!;
}

/** Whether an input's text fits the box it shows in (nothing scrolled out of sight). */
const textFits = (input: Locator) => input.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth + 1);

/**
 * A phone row: the dialling-code select stays narrow, the number takes the rest of the width,
 * inside the screen, and the number shows whole.
 */
async function expectPhoneRow(page: Page, select: Locator, number: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  const [code, field] = [await box(select), await box(number)];
  expect(code.width, 'the dialling code stays narrow').toBeLessThan(viewport.width * 0.35);
  expect(field.width, 'the number is wider than its dialling code').toBeGreaterThan(code.width);
  expect(field.width, 'the number takes the rest of the row').toBeGreaterThan(viewport.width * 0.45);
  expect(field.x + field.width, 'the number ends inside the screen').toBeLessThanOrEqual(viewport.width);
  expect(await textFits(number), 'the number shows whole').toBe(true);
}

/** The other phone rows: how to reach each, and its dialling-code select and number field. */
const PHONE_ROWS: {
  name: string;
  open(page: Page, request: APIRequestContext): Promise<{ select: Locator; number: Locator }>;
}[] = [
  {
    name: 'the profile',
    open: async (page, request) => {
      const screen = await openAccount(page, request);
      await expect(screen.locator('ion-input.first-name input')).not.toHaveValue('');
      return { select: screen.locator('ion-select.country-code'), number: screen.locator('ion-input.phone input') };
    },
  },
  {
    name: 'the signup form',
    open: async (page) => {
      await phoneWith(page, { isAfterFirstConnection: true, userCountry: usCountryRow() });
      await page.goto('/?welcomeCode=WC42');
      await expectScreen(page, 'page-signup');
      const screen = page.locator('page-signup');
      return { select: screen.locator('ion-select.dialling-code'), number: screen.locator('ion-input.phone input') };
    },
  },
  {
    name: 'the user-name recovery',
    open: async (page) => {
      await phoneWith(page, { isAfterFirstConnection: true, userCountry: usCountryRow() });
      await page.goto('/');
      await expectScreen(page, 'page-login');
      await page.locator('page-login ion-button.forgot-username').click();
      await expectScreen(page, 'page-username');
      const screen = page.locator('page-username');
      await screen.locator('ion-checkbox.mode-phone').click();
      return { select: screen.locator('ion-select.dial-code'), number: screen.locator('ion-input.phone input') };
    },
  },
];

test.describe('at 360 px', () => {
  test.use({ viewport: NARROW });

  test('the occupant form shows the stored number and what is typed, wider than its dialling code', async ({
    page,
    request,
  }) => {
    await setFields(request, 'occupant', 3001, { phone: '+33612345678' });
    await openTab(page, request, 'occupant');
    await expectScreen(page, 'page-occupant', 'Occupants');
    const list = page.locator('page-occupant:not(.ion-page-hidden)').last();
    await list.locator('ion-card.occupant').nth(0).click();
    await list.locator('ion-card.occupant').nth(0).locator('ion-button.edit-occupant').click();
    await expectScreen(page, 'ion-modal page-occupant-form-modal', 'Edit Occupant');
    const form = page.locator('ion-modal page-occupant-form-modal');
    const select = form.locator('ion-select.dialling-code');
    const number = form.locator('ion-input.phone input');
    await expect(number).toHaveValue('612345678');
    await expectPhoneRow(page, select, number);
    await number.fill('2175550123456');
    await expect(number).toHaveValue('2175550123456');
    await expectPhoneRow(page, select, number);
  });

  for (const row of PHONE_ROWS) {
    test(`the phone row of ${row.name}: a narrow dialling code, the number wide and whole`, async ({
      page,
      request,
    }) => {
      const { select, number } = await row.open(page, request);
      await number.fill('2025550143');
      await expectPhoneRow(page, select, number);
    });
  }
});
