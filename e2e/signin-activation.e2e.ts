/*
 * Starts the logged-out app on a URL that carries an activation token and checks that the token is
 * posted to the importer, kept in the phone's storage, and followed by the screen that finishes
 * the registration.
 */
import { expect, expectScreen, test } from './fixtures';
import { phoneWith, storedRecord } from './shell-helpers';

// Every test starts from the sandbox's seed, whose imported resident has the activation token below.
test.beforeEach(({ sandbox }) => void sandbox);

const TOKEN = 'act-imported-0001';

test('a cold start from an activation link, logged out: the link is activated and the finishing screen opens', async ({
  page,
  sandbox,
}) => {
  await phoneWith(page, { isAfterFirstConnection: true });
  await page.goto(`/?token=${TOKEN}`);
  await expectScreen(page, 'page-finish-registration', 'Confirm Registration');
  const posted = await sandbox.requests({ path: '/importer' });
  // Comparing the whole list also fails on a second post.
  expect(posted.map((r) => r.body.activation_token)).toEqual([TOKEN]);
  expect(await storedRecord(page, 'importedUserToken')).toBe(TOKEN);
});
