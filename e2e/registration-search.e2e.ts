/*
 * Covers the property search that the registration screen shows when it is opened without
 * parameters, and the screens it leads to. The mobile API is asked first, and the merge API only
 * after the mobile one has answered with no property; a failed answer doesn't count as empty.
 * Several results open a picker, while a single one leads straight on: to the signup form, to the
 * notice about the successor system or to the pre-registration notice. The tests tell these routes
 * apart by the screen on top and by the requests the sandbox recorded.
 */
import { device, expect, expectScreen, runClockPastSpinner, seedStorage, test } from './fixtures';
import { nav } from './shell-helpers';
import { openRegistration, pick, pickerOptions, searchFor } from './registration.helpers';
import { expectToast } from './signin.helpers';

test('two letters and a blank send nothing; a blank and three letters are sent as typed, accents folded', async ({
  page,
  sandbox,
}) => {
  const screen = await openRegistration(page);
  // Three characters but only two letters: the trailing blank doesn't count towards the minimum.
  await searchFor(screen, 'Ma ');
  await expectToast(page, 'Please review your search criteria.');
  // Checked after the toast, when the search has been refused and a request would already have
  // been sent.
  expect(await sandbox.requests({ path: '/properties' })).toEqual([]);

  await searchFor(screen, ' Résidence Les');
  await expectScreen(page, 'page-signup');
  const [sent] = await sandbox.requests({ path: '/properties' });
  // The leading blank stays and "é" goes out as "e".
  expect(sent.body).toEqual({ property: ' Residence Les' });

  // Back from the signup form, the button opens it again for the same property.
  await page.locator('page-signup ion-back-button').click();
  await expectScreen(page, 'page-registration');
  await screen.locator('ion-button.submit').click();
  await expectScreen(page, 'page-signup');
  const params = await nav<Record<string, any>>(page, 'activeParams');
  expect(params.selectedPropertyInfo).toMatchObject({ id: 7, ras: 0 });
});

test('a search without an answer ends quietly; the merge search without one says so; the back key goes one screen back', async ({
  page,
  sandbox,
}) => {
  const screen = await openRegistration(page);
  await sandbox.fault({ path: '/properties', status: 500, body: '', times: 1 });
  await searchFor(screen, 'Maple');
  await expect.poll(() => sandbox.requests({ path: '/properties' })).toHaveLength(1);
  // The spinner must be gone before the toast is looked for. A check for no toast passes at once,
  // so made earlier it would prove nothing.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // A failed mobile search isn't an empty result, so the merge API must not be asked.
  expect(await sandbox.requests({ api: 'merge' })).toEqual([]);

  // "Harbor" has no match on the mobile API, so this search reaches the merge API and meets the
  // fault there.
  await sandbox.fault({ api: 'merge', path: '/property/search', status: 500, body: '', times: 1 });
  await searchFor(screen, 'Harbor');
  await expectToast(page, 'There was a connectivity issue, please try again later.');

  await device(page, 'pressBack');
  await expectScreen(page, 'page-login');
});

test('a search held without an answer: Search shows disabled once its spinner has gone, until the time-out', async ({
  page,
  sandbox,
}) => {
  // Installed before the app loads, so that the spinner and the time-out both run on the
  // controlled clock.
  await page.clock.install();
  const screen = await openRegistration(page);
  await sandbox.fault({ path: '/properties', noAnswer: true, times: 1 });
  await searchFor(screen, 'Maple');
  // The request must be under way before the clock moves, or the time-out could pass with nothing
  // sent.
  await expect.poll(async () => (await sandbox.requests({ path: '/properties' })).length).toBe(1);
  await runClockPastSpinner(page);
  const search = screen.locator('ion-button.search');
  await expect(search).toHaveClass(/button-disabled/);
  await page.clock.fastForward(120_000);
  await expect(search).not.toHaveClass(/button-disabled/);
  // The time-out frees the button without any message, unlike a registration that times out.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(await sandbox.requests({ path: '/properties' })).toHaveLength(1);
});

// Runs the same test for an empty 401 and for one with a JSON body, as both must end alike.
for (const [name, fault] of [
  ['without a body', { raw: '' }],
  ['with its refusal', { body: { error: 'Unauthorized' } }],
] as const) {
  test(`the successor system's search answering 401 ${name}: the connection text, the search kept`, async ({
    page,
    sandbox,
  }) => {
    const screen = await openRegistration(page);
    await sandbox.fault({ api: 'merge', path: '/property/search', status: 401, ...fault, times: 1 });
    await searchFor(screen, 'Harbor');
    await expectToast(page, 'There was a connectivity issue, please try again later.');
    // A 401 from this API must not be treated as an ended session: the resident stays here with
    // the search text intact.
    expect(await nav(page, 'activePageId')).toBe('RegistrationPage');
    await expect(screen.locator('ion-input.search-property input')).toHaveValue('Harbor');
  });
}

test('several properties open the picker sorted by name, names as plain text; a choice leads to the signup form', async ({
  page,
  sandbox,
}) => {
  const screen = await openRegistration(page);
  await searchFor(screen, 'Birch');
  // The array fixes order and number as well as text. The plain "&" shows that the name isn't
  // displayed in escaped form.
  await expect(pickerOptions(page)).toHaveText(['Alder & Birch Court', 'Birch Hollow']);
  await pick(page, 'Alder & Birch Court');
  await expectScreen(page, 'page-signup');
  expect(await sandbox.requests({ api: 'merge' })).toEqual([]);
});

test('nothing on the mobile API asks the merge API: none, one and several results', async ({ page, sandbox }) => {
  const screen = await openRegistration(page);

  await searchFor(screen, 'Nowhere Land');
  await expectToast(page, 'No properties have been found with that criteria.');

  await searchFor(screen, 'Harbor');
  await expectScreen(page, 'page-important', 'Important');
  await page.locator('page-important ion-back-button').click();
  await expectScreen(page, 'page-registration');
  // The one successor-system result stays on the screen as a picker.
  await expect(screen.locator('.merge-picker')).toBeVisible();

  await searchFor(screen, 'Velmaris');
  await expect(pickerOptions(page)).toHaveText(['Velmaris Gardens', 'Velmaris Tower']);
  await pick(page, 'Velmaris Tower');
  await expectScreen(page, 'page-important', 'Important');

  const merge = await sandbox.requests({ api: 'merge', path: '/property/search' });
  // One merge request for each of the three searches, in order, with the text under keyword and
  // not under property as on the mobile API.
  expect(merge.map((r) => r.body)).toEqual([
    { keyword: 'Nowhere Land' },
    { keyword: 'Harbor' },
    { keyword: 'Velmaris' },
  ]);
});

test('a migrated property opens the plain successor notice, also after a moved resident used this phone', async ({
  page,
  sandbox,
}) => {
  // The moved resident logs in on this phone first, and the login screen comes back.
  const screen = await openRegistration(page);
  // Takes the registration screen off the stack, which uncovers the login screen beneath it.
  await page.evaluate(async () => {
    const w = window as any;
    await w.corvaloNav.pop();
  });
  await expectScreen(page, 'page-login');
  const login = page.locator('page-login:not(.ion-page-hidden)').last();
  await login.locator('ion-input.username input').fill('moved');
  await login.locator('ion-input.password input').fill('Passw0rd!');
  await login.locator('ion-button.login').click();
  await expectScreen(page, 'page-important');
  // Makes a login screen the root again, while whatever the moved resident's login stored on the
  // phone stays in place.
  await page.evaluate(() => (window as any).corvaloNav.setRoot('LoginPage'));
  await expectScreen(page, 'page-login');
  // Drops the requests of that login, so the '/profile' check at the end covers only what follows.
  await sandbox.clearRequests();

  await page.evaluate(() => (window as any).corvaloDevice.openPage('RegistrationPage', undefined, 'push'));
  await expectScreen(page, 'page-registration');
  // The locator is resolved anew at each use, so it finds the registration screen just pushed
  // although it was created for the earlier one.
  await searchFor(screen, 'Cedar');
  await expectScreen(page, 'page-important', 'Important');
  const notice = page.locator('page-important:not(.ion-page-hidden)').last();
  await expect(notice.locator('.message')).toHaveText(/^Great news! Your property is on our new system: Velmaris\./);
  // Without this button the notice is the plain one, not a variant meant for a resident who has
  // moved.
  await expect(notice.locator('ion-button.continue')).toHaveCount(0);
  expect(await sandbox.requests({ path: '/profile' })).toEqual([]);
});

test.describe('the integration notice', () => {
  // Wide enough for Ionic to show the modal as a box with a margin, so that the point (10, 10)
  // lies outside it.
  test.use({ viewport: { width: 1024, height: 800 } });

  for (const [entered, hint] of [
    [undefined, /^To complete your registration/],
    [true, /^The email address you provided does not match/],
  ] as const) {
    test(`a pre-registered property, e-mail entered before: ${entered}; a tap outside leaves it, OK opens the new-account screen`, async ({
      page,
    }) => {
      // Storage is filled before the app opens. The undefined case seeds nothing, as on a phone
      // where no e-mail was entered.
      if (entered) await seedStorage(page, { isEmailEntered: true });
      const screen = await openRegistration(page);
      await searchFor(screen, 'Aspen');
      const notice = page.locator('ion-modal page-integration-notification');
      await expect(notice.locator('.message')).toHaveText(
        'Great news! All residents of Aspen & Pine Lofts at 77 Aspen Road have been automatically pre-registered.',
      );
      await expect(notice.locator('.hint')).toHaveText(hint);
      // Taps the backdrop, which must not dismiss the notice; only OK leads on.
      await page.mouse.click(10, 10);
      await expect(notice).toBeVisible();
      await notice.locator('ion-button.ok').click();
      await expectScreen(page, 'page-new-account');
      await expect(notice).toHaveCount(0);
    });
  }
});
