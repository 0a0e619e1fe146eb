/*
 * Checks the usage events that login attempts produce: how many there are, what they carry and
 * when they are posted. The page's clock is replaced before the app loads, so events gather until
 * `tick` moves time on; the requests recorded by the sandbox are then unpacked and compared. Each
 * test ends with one more tick, to show that delivered events are not posted again.
 */
import { Page } from '@playwright/test';
import { RecordedRequest, Sandbox, expect, expectScreen, test } from './fixtures';
import { expectTab } from './shell-helpers';
import { openLogin, typeLogin } from './signin.helpers';

/** The usage events the track endpoint received, with the fields the event carries. */
async function trackedEvents(sandbox: Sandbox) {
  const posts: RecordedRequest[] = await sandbox.requests({ api: 'track' });
  return posts.map((post) => {
    // The event is a JSON string inside the envelope and needs a parse of its own, while the
    // ingress time sits beside it.
    const props = post.body.data.baseData.properties;
    return { ingress: props.IngressTimestamp as string, ...JSON.parse(props.Properties) };
  });
}

async function tick(page: Page): Promise<void> {
  // Fast-forwarding fires a due timer at most once, so one tick gives at most one round of posts.
  await page.clock.fastForward(10_000);
}

test('one event per attempt, a second when the successor system took part, posted by the 10 s timer', async ({
  page,
  sandbox,
}) => {
  // Must come before the page loads, or the app's timer would run on real time and `tick` would
  // not move it.
  await page.clock.install();
  const login = await openLogin(page);
  await typeLogin(login, 'resident', 'wrong');
  await expect(page.locator('ion-toast')).toBeVisible();
  await typeLogin(login, 'resident');
  await expectTab(page, 'dashboard');
  expect(await sandbox.requests({ api: 'track' })).toHaveLength(0);

  await tick(page);
  // The refused attempt gives two events, one for each system, and the accepted one gives a single
  // event: 2 + 1 = 3.
  await expect.poll(async () => (await trackedEvents(sandbox)).length).toBe(3);
  const events = await trackedEvents(sandbox);
  // Posted side by side: they may arrive in any order.
  expect(events.map((e) => [e.Platform, e.Result, e.ResultCode]).sort()).toEqual([
    ['KTV_CONSUMER', 'ERROR', 'API_UNAUTHORIZED'],
    ['LEGACY', 'ERROR', 'API_UNAUTHORIZED'],
    ['LEGACY', 'SUCCESS', null],
  ]);
  expect(events.find((e) => e.Result === 'SUCCESS').Organizations).toEqual([{ id: 1, name: 'Maple Court' }]);
  const bodies = JSON.stringify((await sandbox.requests({ api: 'track' })).map((r) => r.body));
  // The refused password was literally "wrong", so the pattern covers both passwords typed above.
  expect(bodies).not.toMatch(/Passw0rd!|wrong|"token"|resident@/);

  await tick(page);
  await page.waitForTimeout(200);
  expect(await sandbox.requests({ api: 'track' })).toHaveLength(3);
});

test('a merge-API login gives the successor event its organisation; a failed post is sent again with a new ingress time', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  // Two events wait in the first round and each is posted separately, so `times: 2` fails exactly
  // that round. The next tick sends both again: 2 + 2 = 4.
  await sandbox.fault({ api: 'track', path: '/v2/track', status: 503, times: 2 });
  const login = await openLogin(page, 'United Kingdom');
  await typeLogin(login, 'velmaris.user');
  await expectScreen(page, 'page-important', 'Important');

  await tick(page);
  await expect.poll(async () => (await sandbox.requests({ api: 'track' })).length).toBe(2);
  await tick(page);
  await expect.poll(async () => (await sandbox.requests({ api: 'track' })).length).toBe(4);
  const events = await trackedEvents(sandbox);
  const successor = events.filter((e) => e.Platform === 'KTV_CONSUMER');
  expect(successor).toHaveLength(2);
  expect(successor[0]).toMatchObject({
    Result: 'SUCCESS',
    ResultCode: null,
    ZemiId: 'zm-7781',
    Organizations: [{ id: 42, name: 'Harbor View Residences' }],
  });
  // The ingress time is set for each post, while the creation time belongs to the event and
  // survives the retry.
  expect(successor[1].ingress).not.toBe(successor[0].ingress);
  expect(successor[1].EventDatetimeCreation).toBe(successor[0].EventDatetimeCreation);

  await tick(page);
  await page.waitForTimeout(200);
  expect(await sandbox.requests({ api: 'track' })).toHaveLength(4);
});
