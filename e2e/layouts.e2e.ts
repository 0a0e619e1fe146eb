/*
 * Measures rendered boxes on a phone 360 px wide, in English and French, and again with the root
 * font size doubled. The tests bring a screen up, wait until its data and movement have settled,
 * and then compare positions and widths in pixels. That order matters: an empty field fits any
 * box, and a sliding page gives passing coordinates. Phone rows share one set of limits, applied
 * to the occupant form directly and to the other screens through a table of ways to reach them.
 * Language and text size are set before the page loads.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectScreen, test, usCountryRow } from './fixtures';
import { openAccount } from './account.helpers';
import { openBilling } from './billing-helpers';
import { openTab } from './household.helpers';
import { dashboard, openDashboard } from './parcels-helpers';
import { phoneWith } from './shell-helpers';
import { setFields } from './sandbox-records';

// Layouts measured where they broke: the narrow phone (360 px wide) and large text.

test.beforeEach(({ sandbox }) => void sandbox);

/**
 * Serves both as the viewport and as the right-hand limit in the edge checks, so the two can't
 * drift apart.
 */
const NARROW = { width: 360, height: 640 };

/**
 * In CSS pixels, with x and y the top left corner measured from the viewport, as Playwright's
 * boundingBox gives them.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * boundingBox gives null for an element that isn't visible; the expectation turns that into a
 * readable failure. The box is a single reading, so callers wait for movement to end first.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'the element is laid out').not.toBeNull();
  return b!;
}

/**
 * Large text as a phone's text-size setting gives it: the root font size doubled, so that every
 * text sized in rem or em doubles (Ionic caps some of its own sizes, as it does on a phone).
 */
async function largeText(page: Page): Promise<void> {
  // An init script runs on later navigations, before the page's own scripts. largeText must
  // therefore be called before goto; it does nothing to a page already loaded.
  await page.addInitScript(() => {
    // Init scripts run in child frames too; only the top document is to be enlarged.
    if (window !== window.top) return;
    // 200 % of the browser's usual 16 px gives the 32 px that the afterEach hook expects.
    const apply = () => document.documentElement.style.setProperty('font-size', '200%');
    if (document.documentElement) return apply();
    // The script may run before the html element exists. The observer then waits for it, applies
    // the size once and stops.
    const watch = new MutationObserver(() => {
      if (!document.documentElement) return;
      apply();
      watch.disconnect();
    });
    // The html element is a direct child of the document, so watching childList without the
    // subtree is enough.
    watch.observe(document, { childList: true });
  });
}

/**
 * The phone value becomes the simulated phone's language; the name goes into the group titles,
 * keeping them distinct.
 */
const LANGUAGES = [
  { name: 'English', phone: 'en-US' },
  { name: 'French', phone: 'fr-FR' },
];

/** Whether a box lies inside another (a pixel of rounding allowed). */
function inside(inner: Box, outer: Box): boolean {
  // Each of the four sides may stick out by up to one pixel. An inner box from 10 to 110 passes in
  // an outer one from 10.6 to 109.1, since 10 is at least 9.6 and 110 at most 110.1.
  return (
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1
  );
}

/** Whether an element's text is shown whole: nothing cut off or hidden behind an ellipsis. */
const shownWhole = (el: Locator) => el.evaluate((e) => e.scrollWidth <= e.clientWidth + 1);

/** The words of the elements' texts that are split across two lines. */
const wordsBroken = (els: Locator) =>
  els.evaluateAll((nodes) => {
    const broken: string[] = [];
    for (const node of nodes) {
      // Visits the text nodes at any depth below the element, as a title's words may sit inside
      // nested elements.
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const value = text.textContent ?? '';
        // match.index is the word's offset in its text node, which is just what the range needs to
        // cover that word and nothing else.
        for (const match of value.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          // A range gives a rectangle for each line it touches, so a word on one line has one
          // distinct top. Tops of 100.2 and 132.4 round to 100 and 132, two lines, and the word is
          // reported; 100.2 and 100.4 both round to 100 and it is not. Text that isn't rendered
          // has no rectangles and is not reported.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });

/** Waits until a screen has ended its entrance (its boxes move while it slides in). */
async function settled(screen: Locator): Promise<void> {
  // Counts the animations still running in the screen and its descendants and polls until there
  // are none. Those that repeat for ever, such as a spinner's, are left out, or the count might
  // never reach zero.
  await expect
    .poll(() =>
      screen.evaluate(
        (el) =>
          el
            .getAnimations({ subtree: true })
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** Whether an input's text fits the box it shows in (nothing scrolled out of sight). */
const textFits = (input: Locator) => input.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth + 1);

/**
 * A phone row: the dialling-code select stays narrow, the number takes the rest of the width,
 * inside the screen, and the number shows whole.
 */
async function expectPhoneRow(page: Page, select: Locator, number: Locator): Promise<void> {
  // Not null here, because the groups that use this function set a fixed viewport.
  const viewport = page.viewportSize()!;
  const [code, field] = [await box(select), await box(number)];
  // At 360 px the limit is 126 px, since 360 × 0.35 = 126.
  expect(code.width, 'the dialling code stays narrow').toBeLessThan(viewport.width * 0.35);
  expect(field.width, 'the number is wider than its dialling code').toBeGreaterThan(code.width);
  // At 360 px the field has to be wider than 162 px, as 360 × 0.45 = 162. Being wider than the
  // select alone would let two small boxes pass.
  expect(field.width, 'the number takes the rest of the row').toBeGreaterThan(viewport.width * 0.45);
  expect(field.x + field.width, 'the number ends inside the screen').toBeLessThanOrEqual(viewport.width);
  expect(await textFits(number), 'the number shows whole').toBe(true);
}

/** The other phone rows: how to reach each, and its dialling-code select and number field. */
const PHONE_ROWS: {
  /**
   * An open function must leave the phone row on screen and ready for typing, since the shared
   * test fills the number straight away. The class of the select differs from screen to screen, so
   * the locators are returned with it.
   */
  name: string;
  open(page: Page, request: APIRequestContext): Promise<{ select: Locator; number: Locator }>;
}[] = [
  {
    name: 'the profile',
    open: async (page, request) => {
      const screen = await openAccount(page, request);
      // A first name in the field shows that the profile's data has arrived, so the test doesn't
      // type into a form still waiting to be filled.
      await expect(screen.locator('ion-input.first-name input')).not.toHaveValue('');
      return { select: screen.locator('ion-select.country-code'), number: screen.locator('ion-input.phone input') };
    },
  },
  {
    name: 'the signup form',
    open: async (page) => {
      // No loginData is stored, unlike in openTab, so the app starts without a resident logged in.
      await phoneWith(page, { isAfterFirstConnection: true, userCountry: usCountryRow() });
      // The welcome code in the address is what leads to the signup page; the plain address used
      // below ends at the login page.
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
      // The page slides in, so the tap on the checkbox and the later measurements wait for it to
      // stop.
      await settled(screen);
      // Recovery by phone is chosen here before the phone row is used.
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
    // Stored with its dialling code; the form should put just 612345678 into the field that is
    // measured.
    await setFields(request, 'occupant', 3001, { phone: '+33612345678' });
    await openTab(page, request, 'occupant');
    await expectScreen(page, 'page-occupant', 'Occupants');
    const list = page.locator('page-occupant:not(.ion-page-hidden)').last();
    await list.locator('ion-card.occupant').nth(0).click();
    await list.locator('ion-card.occupant').nth(0).locator('ion-button.edit-occupant').click();
    await expectScreen(page, 'ion-modal page-occupant-form-modal', 'Edit Occupant');
    const form = page.locator('ion-modal page-occupant-form-modal');
    // The form sits in a modal with an entrance of its own, so the modal is what has to come to
    // rest.
    await settled(page.locator('ion-modal'));
    const select = form.locator('ion-select.dialling-code');
    const number = form.locator('ion-input.phone input');
    await expect(number).toHaveValue('612345678');
    await expectPhoneRow(page, select, number);
    // Thirteen digits, four more than the stored number, to see that the row also holds longer
    // input.
    await number.fill('2175550123456');
    await expect(number).toHaveValue('2175550123456');
    await expectPhoneRow(page, select, number);
  });

  // Makes one test for each row; the row's name in the title keeps the titles unique.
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

for (const language of LANGUAGES) {
  test.describe(`${language.name}, at 360 px`, () => {
    test.use({ viewport: NARROW });

    test('the Billing tab keeps its text and cards off the screen edges', async ({ page, request }) => {
      await openDashboard(page, request, { phone: { language: language.phone } });
      // The pattern matches any non-empty text, so the call doesn't depend on the wording of
      // either language.
      await openBilling(page, /.+/);
      const screen = page.locator('page-tabs:not(.ion-page-hidden) page-billing').last();
      const cards = screen.locator('ion-card.payment-card');
      await expect(cards.first()).toBeVisible();
      // The segment, the heading and the first card are measured separately, as each can have its
      // own margin. With 12 px on both sides, a part must lie between x = 12 and x = 348.
      for (const part of [screen.locator('ion-segment'), screen.locator('.history-heading'), cards.first()]) {
        const b = await box(part);
        expect(b.x, 'space on the left').toBeGreaterThanOrEqual(12);
        expect(b.x + b.width, 'space on the right').toBeLessThanOrEqual(NARROW.width - 12);
      }
    });

    test("the profile's segment labels and its login e-mail show whole", async ({ page, request }) => {
      const screen = await openAccount(page, request, 'resident', {}, { language: language.phone });
      // The address has to be in the field before it is measured; an empty input would pass the
      // fit check below without proving anything.
      await expect(screen.locator('ion-input.login-email input')).toHaveValue('resident@corvalo.test');
      const buttons = screen.locator('ion-segment.segments ion-segment-button');
      // Fixes the bound of the loop: with fewer buttons nth would wait for one that doesn't exist,
      // and with more some would go unmeasured.
      await expect(buttons).toHaveCount(4);
      for (let i = 0; i < 4; i++) {
        const label = buttons.nth(i).locator('ion-label');
        expect(await shownWhole(label), `segment ${await label.textContent()}`).toBe(true);
        // A label can be whole in its own box and still stick out of its button, so both are
        // checked.
        expect(inside(await box(label), await box(buttons.nth(i)))).toBe(true);
      }
      const email = screen.locator('ion-input.login-email input');
      expect(await textFits(email), 'the login e-mail shows whole').toBe(true);
      const [field, change] = [await box(email), await box(screen.locator('ion-button.change-email'))];
      // Two boxes overlap when their spans cross both horizontally and vertically. The comparisons
      // are strict, so touching edges don't count: a field ending at x = 216 and a button starting
      // at 216 give 216 < 216, which is false.
      const overlaps =
        change.x < field.x + field.width &&
        field.x < change.x + change.width &&
        change.y < field.y + field.height &&
        field.y < change.y + change.height;
      expect(overlaps, 'the change button leaves the e-mail alone').toBe(false);
    });

    test('the Bluetooth tooltip makes room for itself instead of covering the next parcel', async ({
      page,
      request,
    }) => {
      // With Bluetooth off the dashboard opens with an alert and the first parcel card carries the
      // Bluetooth notice tested here.
      await openDashboard(page, request, { phone: { language: language.phone, bluetooth: false } });
      // Picked by position, because the button's text changes with the language. The alert must be
      // gone before the card is tapped, since it lies over the page.
      await page.locator('ion-alert button').last().click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const cards = dashboard(page).locator('.parcel-card');
      await cards.nth(0).locator('.bluetooth-info button.expand').click();
      const tooltip = dashboard(page).locator('[role="tooltip"]');
      await expect(tooltip).toBeVisible();
      // Both boxes are read with the tooltip open, so the next card is measured where the tooltip
      // has pushed it.
      const [tip, next] = [await box(tooltip), await box(cards.nth(1))];
      expect(tip.y + tip.height, 'the tooltip ends above the next card').toBeLessThanOrEqual(next.y);
      expect(inside(tip, await box(cards.nth(0))), 'the tooltip stays in its own card').toBe(true);
    });
  });

  test.describe(`${language.name}, at 360 px with 200 % text`, () => {
    test.use({ viewport: NARROW });
    // Runs before the test body and so before its first navigation, which the init script
    // requires.
    test.beforeEach(({ page }) => largeText(page));
    // Guards the whole group: if the enlarged size were lost, the layouts could pass at normal
    // size. The computed root size is therefore read after each test and must be 32 px, twice 16.
    test.afterEach(async ({ page }) => {
      const root = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
      expect(root, 'the text was measured at 200 %').toBe('32px');
    });

    test("the Billing tab's columns show whole", async ({ page, request }) => {
      await openDashboard(page, request, { phone: { language: language.phone } });
      await openBilling(page, /.+/);
      const card = page.locator('page-tabs:not(.ion-page-hidden) page-billing ion-card.payment-card').first();
      await expect(card).toBeVisible();
      // The right edge of the card's content area, not of the card, is the limit, so a value
      // running into the padding fails too.
      const content = await box(card.locator('ion-card-content'));
      for (const value of ['.payment-date', '.payment-amount', '.payment-status', '.payment-invoice']) {
        const b = await box(card.locator(value));
        expect(b.x + b.width, `${value} ends inside its card`).toBeLessThanOrEqual(content.x + content.width);
      }
    });

    test("the user-name recovery's title leaves its Back alone", async ({ page }) => {
      await phoneWith(
        page,
        { isAfterFirstConnection: true, userCountry: usCountryRow() },
        { language: language.phone },
      );
      await page.goto('/');
      await expectScreen(page, 'page-login');
      await page.locator('page-login ion-button.forgot-username').click();
      await expectScreen(page, 'page-username');
      const screen = page.locator('page-username');
      // Back and the title can move separately during the entrance, so their positions are
      // compared after it ends.
      await settled(screen);
      // Playwright's CSS selectors reach into open shadow roots, so the inner title element can be
      // measured here in place of the ion-title around it.
      const [back, title] = [
        await box(screen.locator('ion-back-button')),
        await box(screen.locator('ion-title .toolbar-title')),
      ];
      expect(title.x, 'the title starts after Back').toBeGreaterThanOrEqual(back.x + back.width);
    });

    test("the profile's card titles wrap between words", async ({ page, request }) => {
      const screen = await openAccount(page, request, 'resident', {}, { language: language.phone });
      const titles = screen.locator('ion-card-title');
      await expect(titles.first()).toBeVisible();
      // Comparing with an empty list, not a count, makes a failure print the words that were
      // split.
      expect(await wordsBroken(titles)).toEqual([]);
    });

    test("the signup's SMS consent box stays beside the start of its text", async ({ page }) => {
      await phoneWith(
        page,
        { isAfterFirstConnection: true, userCountry: usCountryRow() },
        { language: language.phone },
      );
      await page.goto('/?welcomeCode=WC42');
      await expectScreen(page, 'page-signup');
      const screen = page.locator('page-signup');
      const [tick, text] = [
        await box(screen.locator('ion-checkbox.sms-consent')),
        await box(screen.locator('.sms-policy')),
      ];
      // A computed line height can be the word normal, which parseFloat turns into NaN; 40 is used
      // then. A value of 48px gives 48.
      const firstLine = await screen
        .locator('.sms-policy')
        .evaluate((p) => parseFloat(getComputedStyle(p).lineHeight) || 40);
      // With the text starting at y = 300 and a line of 48 px, the box must start above 348.
      // Centred beside a long paragraph, it would start lower and fail.
      expect(tick.y, 'the box starts on the first line').toBeLessThan(text.y + firstLine);
      expect(tick.x + tick.width, 'the box sits before the text').toBeLessThanOrEqual(text.x);
    });
  });
}
