/*
 * Drives the Account screen through vacation holds, moves to another unit or property and the day
 * picker, and checks both what the screen shows and what the app sent. Records that a test needs
 * are written with setFields before openAccount starts the app; expectLoaded then holds the test
 * until the form is filled. Sent requests are read back from the sandbox fixture by API and path,
 * and an empty list shows that nothing left the app. Those lists are checked once, without
 * retrying, so they are read after a toast or a screen change that marks the end of the action.
 */
import { Locator, Page } from '@playwright/test';
import { device, expect, expectScreen, test } from './fixtures';
import { alert, expectLoaded, openAccount, profile } from './account.helpers';
import { expectToast } from './signin.helpers';
import { setFields } from './sandbox-records';

// Every test starts from the seeded sandbox.
test.beforeEach(({ sandbox }) => void sandbox);

/** Picks a day in one of the screen's day pickers and confirms it with Ok. */
async function pickDay(page: Page, picker: Locator, day: string): Promise<void> {
  await picker.locator('ion-button.day-picker-button').click();
  const calendar = page.locator('ion-modal.day-picker-modal ion-datetime');
  await expect(calendar).toBeVisible();
  // Sets the day on the component itself, so a day in a later month needs no paging through the
  // calendar. The tap on the done button is still what confirms it.
  await calendar.evaluate((el, d) => ((el as HTMLElement & { value?: string }).value = d), day);
  await page.locator('ion-modal.day-picker-modal ion-button.day-picker-done').click();
  // Waits for the calendar to leave the page. A second call made too early could find the old
  // modal and set its day there.
  await expect(calendar).toHaveCount(0);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The next month with 31 days that begins after today, as "YYYY-MM". */
function next31DayMonth(): string {
  const d = new Date();
  for (let i = 1; i <= 12; i++) {
    // Day 1 exists in each month, so adding to the month cannot spill over as 31 January plus one
    // month would. An index above 11 rolls into the next year: November (10) plus 2 is January.
    const m = new Date(d.getFullYear(), d.getMonth() + i, 1);
    // Day 0 of the following month is the last day of this one: for July (index 6) it asks for day
    // 0 of August and gets 31.
    if (new Date(m.getFullYear(), m.getMonth() + 1, 0).getDate() === 31)
      return `${m.getFullYear()}-${pad(m.getMonth() + 1)}`;
  }
  throw new Error('no month with 31 days');
}

/**
 * The day after the month ends, as a string: "2026-07" gives "2026-08-01" and "2026-12" gives
 * "2027-01-01". For a month of 31 days it lies 31 days after the 1st and 30 after the 2nd.
 */
function nextMonthFirst(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return m === 12 ? `${y + 1}-01-01` : `${y}-${pad(m + 1)}-01`;
}

/** The calendar day in a time zone, "YYYY-MM-DD", `offsetDays` from the given instant. */
function dayIn(zone: string, at: Date, offsetDays = 0): string {
  const shifted = new Date(at.getTime() + offsetDays * 86400e3);
  // The en-CA format writes year, month and day with dashes. The zone decides the day: 04:00 UTC
  // on 10 January 2026 is "2026-01-09" in Los Angeles.
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(shifted);
}

async function openVacation(page: Page, screen: Locator): Promise<void> {
  await screen.locator('ion-segment-button.seg-vacation').click();
  await expect(screen.locator('.vacation h2')).toHaveText('Set Vacation Dates');
}

// One zone lies ahead of UTC and one behind. Local midnight in Paris is still the day before in
// UTC, and UTC midnight is still the day before in Los Angeles, so a date passed through UTC would
// slip by a day in one of them.
for (const zone of ['Europe/Paris', 'America/Los_Angeles']) {
  test.describe(`a phone set to ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('a hold of the 1st to the 31st is saved as local days; one day longer is refused and sends nothing', async ({
      page,
      request,
      sandbox,
    }) => {
      const month = next31DayMonth();
      const screen = await openAccount(page, request);
      await expectLoaded(screen);
      await openVacation(page, screen);
      const start = screen.locator('day-picker.vac-start');
      const end = screen.locator('day-picker.vac-end');
      await expect(end.locator('ion-button')).toHaveAttribute('disabled');

      // Reaches a hold that is one day too long in two steps. From 2 July to 1 August is 30 days,
      // which the limit allows; moving the start back to 1 July makes it 31, and the save has to
      // refuse it.
      await pickDay(page, start, `${month}-02`);
      await pickDay(page, end, nextMonthFirst(month));
      await pickDay(page, start, `${month}-01`);
      await screen.locator('ion-button.save-vacation').click();
      await expectToast(
        page,
        'The maximum is 30 vacation days. Please set an end date 30 days or less past your starting date.',
      );
      expect(await sandbox.requests({ api: 'mobile', path: '/set_vacation' })).toEqual([]);

      // The start keeps the 1st from the refused attempt. The 1st and the 31st are 30 days apart,
      // the longest hold the limit allows.
      await pickDay(page, end, `${month}-31`);
      await screen.locator('ion-button.save-vacation').click();
      await expectToast(page, 'Your vacation hold has been saved.');
      const [sent] = await sandbox.requests({ api: 'mobile', path: '/set_vacation' });
      // Both dates go out as midnight of the picked days with no zone mark. A conversion to UTC on
      // the way would show here as another day or hour.
      expect(sent.body.data).toEqual({
        vacation_start_date: `${month}-01 00:00:00`,
        vacation_end_date: `${month}-31 00:00:00`,
      });
      await expect(screen.locator('.vacation h3')).toHaveText('Current Set Vacation');
    });
  });
}

test.describe('a hold on file that has ended', () => {
  test('account state 1: opening Vacation cancels it with both dates null', async ({ page, request, sandbox }) => {
    const now = new Date();
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    await setFields(request, 'resident', 'resident', {
      vacation_start: `${dayIn(zone, now, -10)} 00:00:00`,
      vacation_end: `${dayIn(zone, now, -1)} 00:00:00`,
    });
    const screen = await openAccount(page, request);
    await expectLoaded(screen);
    await openVacation(page, screen);
    await expectToast(page, 'Your are no longer set to vacation status.');
    const [sent] = await sandbox.requests({ api: 'mobile', path: '/set_vacation' });
    expect(sent.body.data).toEqual({ vacation_start_date: null, vacation_end_date: null });
    await expect(screen.locator('day-picker.vac-start')).toBeVisible();
  });

  test('account state 7: it stays, and its pickers are open to changes that are not sent', async ({
    page,
    request,
    sandbox,
  }) => {
    const now = new Date();
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // The dates are those of the test above, so the status alone makes the difference between
    // cancelling and keeping the hold.
    await setFields(request, 'resident', 'resident', {
      user_status: 7,
      vacation_start: `${dayIn(zone, now, -10)} 00:00:00`,
      vacation_end: `${dayIn(zone, now, -1)} 00:00:00`,
    });
    const screen = await openAccount(page, request);
    await expectLoaded(screen);
    await openVacation(page, screen);
    await expect(screen.locator('.vacation h3')).toHaveText('Current Set Vacation');
    await expect(screen.locator('day-picker.current-end ion-button')).not.toHaveAttribute('disabled');
    expect(await sandbox.requests({ api: 'mobile', path: '/set_vacation' })).toEqual([]);
  });

  test.describe('in a US evening', () => {
    test.use({ timezoneId: 'America/Los_Angeles' });

    test('on its last day it stays in force', async ({ page, request, sandbox }) => {
      // 20:00 in Los Angeles: the UTC day is already the next one.
      const evening = new Date();
      // 04:00 UTC is still the evening before in Los Angeles, in winter and in summer. With a UTC
      // date of 10 January 2026, lastDay below is "2026-01-09"; a screen that counted in UTC would
      // take the hold as ended.
      evening.setUTCHours(4, 0, 0, 0);
      // The clock is fixed before the app loads, so its first reading of the date is already this
      // one. setFixedTime leaves timers running, so waits in the app still come to an end.
      await page.clock.setFixedTime(evening);
      const lastDay = dayIn('America/Los_Angeles', evening);
      await setFields(request, 'resident', 'resident', {
        vacation_start: `${dayIn('America/Los_Angeles', evening, -5)} 00:00:00`,
        vacation_end: `${lastDay} 00:00:00`,
      });
      const screen = await openAccount(page, request);
      await expectLoaded(screen);
      await openVacation(page, screen);
      await expect(screen.locator('.vacation h3')).toHaveText('Current Set Vacation');
      expect(await sandbox.requests({ api: 'mobile', path: '/set_vacation' })).toEqual([]);
    });
  });
});

test('the back key with a date picker open closes the picker and changes nothing else', async ({ page, request }) => {
  const screen = await openAccount(page, request);
  await expectLoaded(screen);
  await openVacation(page, screen);
  await screen.locator('day-picker.vac-start ion-button.day-picker-button').click();
  const calendar = page.locator('ion-modal.day-picker-modal ion-datetime');
  await expect(calendar).toBeVisible();
  await device(page, 'pressBack');
  await expect(calendar).toHaveCount(0);
  await expect(screen.locator('.vacation h2')).toBeVisible();
  await expect(page.locator('page-tabs')).toHaveCount(1);
  await expect(screen.locator('day-picker.vac-start .day-picker-day')).toHaveCount(0);

  // With nothing open, the key pushes a new tab bar on the Account tab.
  await device(page, 'pressBack');
  // The same key adds a bar now, so the count of 1 above was the open picker's doing and not a key
  // that did nothing.
  await expect(page.locator('page-tabs')).toHaveCount(2);
});

test('a move to a new unit lists the other units, is saved with its date and unit, and its plan can be cancelled', async ({
  page,
  request,
  sandbox,
}) => {
  const screen = await openAccount(page, request);
  await expectLoaded(screen);
  await screen.locator('ion-segment-button.seg-property').click();
  await expect(screen.locator('.no-move')).toHaveText('No move action planned');
  await screen.locator('ion-button.new-unit').click();
  await expect(screen.locator('.move-heading')).toHaveText('Move to new unit');

  const day = dayIn(Intl.DateTimeFormat().resolvedOptions().timeZone, new Date(), 20);
  await pickDay(page, screen.locator('day-picker.move-date'), day);
  await screen.locator('ion-searchbar.unit-search input').fill('a1');
  await expect(screen.locator('.unit-row')).toHaveCount(1);
  await expect(screen.locator('.unit-row')).toContainText('Unit #A102');
  await expect(screen.locator('.unit-row .building')).toHaveText('Bldg. #A');
  await screen.locator('.unit-row ion-checkbox').click();
  await screen.locator('ion-button.save-move').click();

  await expect(screen.locator('ion-input.plan-unit input')).toHaveValue('A102');
  const [sent] = await sandbox.requests({ api: 'mobile', path: '/moveout' });
  // The unit goes out as its numeric id 102, not as the shown name A102. toMatchObject lets the
  // body hold other fields as well.
  expect(sent.body).toMatchObject({ move_out_date: day, unit_id: 102 });
  await expect(screen.locator('ion-input.plan-date input')).toHaveValue(
    `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`,
  );

  await screen.locator('ion-button.cancel-plan').click();
  await expect(screen.locator('.no-move')).toBeVisible();
  expect(await sandbox.requests({ api: 'mobile', path: '/cancelMoveout' })).toHaveLength(1);
});

test('a move to a new property: the search text folded, the merge API when nothing is found here, a moved property opens the notice', async ({
  page,
  request,
  sandbox,
}) => {
  const screen = await openAccount(page, request);
  await expectLoaded(screen);
  await screen.locator('ion-segment-button.seg-property').click();
  await screen.locator('ion-button.new-property').click();
  const search = screen.locator('ion-searchbar.property-search input');
  const go = screen.locator('ion-button.search-property');

  await search.fill('Ré');
  await go.click();
  await expectToast(page, 'Please review your search criteria.');
  expect(await sandbox.requests({ api: 'mobile', path: '/properties' })).toEqual([]);

  await search.fill('Résidence');
  await go.click();
  await expect(alert(page)).toContainText('Résidence Les Tilleuls');
  const [found] = await sandbox.requests({ api: 'mobile', path: '/properties' });
  // The accent is dropped from what is sent, while the answer still shows the name with it.
  expect(found.body).toEqual({ property: 'Residence' });
  await alert(page).locator('.alert-radio-button', { hasText: 'Résidence Les Tilleuls' }).click();
  await alert(page).locator('button', { hasText: 'Ok' }).click();
  await expect(screen.locator('.fee-note')).toHaveCount(2);
  await expect(screen.locator('.fee-note').first()).toContainText('Property you have selected has registration fee of');
  await screen.locator('ion-searchbar.unit-search input').fill('1');
  await expect(screen.locator('.unit-row')).toHaveCount(2);

  await search.fill('Velmaris');
  await go.click();
  await expect(alert(page)).toContainText('Velmaris Gardens');
  // The property search has no match for this name, so the screen asks the merge API, whose body
  // has keyword where the other has property.
  const [merged] = await sandbox.requests({ api: 'merge', path: '/property/search' });
  expect(merged.body).toEqual({ keyword: 'Velmaris' });
  await alert(page).locator('button', { hasText: 'Cancel' }).click();

  await search.fill('Cedar');
  await go.click();
  await expectScreen(page, 'page-important', 'Important');
  await expect(profile(page)).toHaveCount(0);
});

test('the cancellation question: the back key keeps the hold, Yes cancels it', async ({ page, request, sandbox }) => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // The hold starts in 3 days and ends in 10. Had it ended already, opening the segment would
  // cancel it without the question.
  await setFields(request, 'resident', 'resident', {
    vacation_start: `${dayIn(zone, new Date(), 3)} 00:00:00`,
    vacation_end: `${dayIn(zone, new Date(), 10)} 00:00:00`,
  });
  const screen = await openAccount(page, request);
  await expectLoaded(screen);
  await openVacation(page, screen);
  await screen.locator('ion-button.cancel-vacation').click();
  await expect(alert(page)).toContainText('Are you sure you want to delete this vacation?');
  await device(page, 'pressBack');
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('page-tabs')).toHaveCount(1);
  expect(await sandbox.requests({ api: 'mobile', path: '/set_vacation' })).toEqual([]);

  await screen.locator('ion-button.cancel-vacation').click();
  await alert(page).locator('button', { hasText: 'Yes' }).click();
  await expectToast(page, 'Your vacation has been canceled.');
  const [sent] = await sandbox.requests({ api: 'mobile', path: '/set_vacation' });
  expect(sent.body.data).toEqual({ vacation_start_date: null, vacation_end_date: null });
  await expect(screen.locator('day-picker.vac-start')).toBeVisible();
});

test('a planned move to a new property shows its plan; a property without vacations offers three segments', async ({
  page,
  request,
}) => {
  await setFields(request, 'property', 1, { no_vacation: 1 });
  await setFields(request, 'resident', 'resident', {
    moveOut: { move_out_date: '2027-03-15', property: 'Maple Grove', property_unit: '1A' },
  });
  const screen = await openAccount(page, request);
  await expectLoaded(screen);
  // An array of texts must match the segments in number and order, so this also proves that
  // Vacation is missing.
  await expect(screen.locator('ion-segment-button')).toHaveText(['Contact', 'Property', 'Password']);
  await screen.locator('ion-segment-button.seg-property').click();
  await expect(screen.locator('ion-input.plan-date')).toHaveJSProperty('label', 'Move date');
  await expect(screen.locator('ion-input.plan-date input')).toHaveValue('03/15/2027');
  await expect(screen.locator('ion-input.plan-property input')).toHaveValue('Maple Grove');
  await expect(screen.locator('ion-input.plan-unit input')).toHaveValue('1A');
  await expect(screen.locator('ion-button.new-unit')).toHaveCount(0);
});

// The browser speaks the other language each time: the calendar must follow the app's, not the web view's.
for (const { phone, browser, locale, weekdays } of [
  { phone: 'fr-FR', browser: 'en-US', locale: 'fr-FR', weekdays: ['lun.', 'dim.'] },
  { phone: 'en-GB', browser: 'fr-FR', locale: 'en-GB', weekdays: ['mon', 'sun'] },
  { phone: 'en-US', browser: 'fr-FR', locale: 'en-US', weekdays: ['sun', 'sat'] },
]) {
  test.describe(`a phone in ${phone} with a browser in ${browser}`, () => {
    // Sets the language of the browser only. The phone's language goes in through openAccount's
    // last argument, so the two can disagree.
    test.use({ locale: browser });

    test(`the vacation's day picker shows its weeks and months in ${locale}`, async ({ page, request }) => {
      const screen = await openAccount(page, request, 'resident', {}, { language: phone });
      await expectLoaded(screen);
      // Taps the segment directly, since openVacation waits for an English heading and one of
      // these phones is in French.
      await screen.locator('ion-segment-button.seg-vacation').click();
      await screen.locator('day-picker.vac-start ion-button.day-picker-button').click();
      const calendar = page.locator('ion-modal.day-picker-modal ion-datetime');
      await expect(calendar).toBeVisible();
      const days = calendar.locator('.calendar-days-of-week .day-of-week');
      await expect(days).toHaveCount(7);
      const names = (await days.allTextContents()).map((d) => d.trim().toLowerCase());
      // First and last name together show where the week starts: Monday to Sunday for fr-FR and
      // en-GB, Sunday to Saturday for en-US.
      expect([names[0], names[6]]).toEqual(weekdays);
      // The picker opens on this month (the earliest day is today).
      const thisMonth = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(new Date());
      await expect(calendar.locator('.calendar-month-year-toggle #toggle-wrapper')).toHaveText(thisMonth);
    });
  });
}
