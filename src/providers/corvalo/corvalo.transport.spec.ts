/*
 * Runs the API client against a live sandbox and checks what goes over the wire, how failures
 * differ, which base URL a call takes and how the login state gates requests. Before each test the
 * sandbox is reset and a fresh bench is built; a test then scripts faults or shared state, calls
 * the provider and compares the outcome with what the sandbox recorded. Some tests change the
 * process-wide ENV record or the timers, so the clean-up has to run before the next bench is
 * built.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENV } from '../../app/environments/environment';
import { HttpTransport, TransportFailure } from '../../app/http/http-transport';
import { Events } from '../../app/events';
import { CacheProvider } from '../cache/cache.provider';
import { API_TIMEOUT_MS, JSON_HEADERS } from './corvalo.provider';
import {
  Bench,
  logIn,
  makeBench,
  restoreBuild,
  sandbox,
  sandboxUrl,
  useOwnSandbox,
  watchConsoleForSecrets,
} from './corvalo.test-bed';

// Has to run before the hooks, because the sandbox URL is looked up from this number each time it
// is needed.
useOwnSandbox(1);
watchConsoleForSecrets();

let bench: Bench;
beforeEach(async () => {
  // Tests below compare whole request lists, so records or unspent faults from an earlier test
  // would break them.
  await sandbox.reset();
  bench = makeBench();
});
afterEach(() => {
  vi.useRealTimers();
  // Also puts back ENV.name, which tests set directly and makeBench leaves alone; without this a
  // 'uat' build would carry over into the next test.
  restoreBuild();
});

/**
 * Turns a rejection into a plain value to assert on. The throw sits in the first handler of the
 * same then, so the second does not catch it and an unexpected success still fails the test.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (err: unknown) => err,
  );

describe('the wire', () => {
  it('posts the caller record as JSON with exactly the two headers, absent fields left out and nulls kept', async () => {
    const transport = TestBed.inject(HttpTransport);
    // The spy calls through, so one post can be checked both as handed to the transport and as
    // received by the sandbox.
    const request = vi.spyOn(transport, 'request');
    const record = { welcomeCode: 'WC42', note: undefined, empty: null, nested: { a: 1, gone: undefined } };
    const answer = await firstValueFrom(bench.corvalo.httpPost('/verifyWelcomeCode', record));
    expect(answer).toMatchObject({ status: 'valid' });

    expect(request).toHaveBeenCalledWith({
      method: 'POST',
      url: `${sandboxUrl()}/na/mobile/verifyWelcomeCode`,
      headers: { ...JSON_HEADERS },
      body: { welcomeCode: 'WC42', empty: null, nested: { a: 1 } },
      timeoutMs: API_TIMEOUT_MS,
    });
    const [sent] = await sandbox.sent('/verifyWelcomeCode');
    // The matcher above treats an undefined property like an absent one; comparing text pins down
    // the exact keys, their order and the kept null.
    expect(JSON.stringify(sent.body)).toBe('{"welcomeCode":"WC42","empty":null,"nested":{"a":1}}');
    expect(sent.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(sent.headers['accept']).toBe('application/json');
    expect(sent.headers['authorization']).toBeUndefined();
  });

  it('tells the three kinds of failure apart: refusal, transport failure with status and body, no answer', async () => {
    // HTTP succeeds here, yet a non-zero status in the body makes the client reject with that body
    // itself. The fault is spent after one call, so the next one gets the sandbox's own answer.
    await sandbox.fault({
      path: '/forgot_username',
      status: 200,
      body: { status: 4, message: 'Several accounts' },
      times: 1,
    });
    expect(await failureOf(bench.corvalo.forgotUsername('x@y.test'))).toEqual({
      status: 4,
      message: 'Several accounts',
    });

    const http = await failureOf(bench.corvalo.forgotUsername('nobody@corvalo.test'));
    expect(http).toBeInstanceOf(TransportFailure);
    // The two numbers are separate: 404 is the HTTP status, while 3 comes from the answer's body,
    // kept under error.
    expect(http).toMatchObject({ status: 404, error: { status: 3 }, timedOut: false });

    // A dropped connection gives status 0, unlike a time-out, which leaves status undefined and
    // sets timedOut.
    await sandbox.fault({ path: '/forgot_username', drop: true, times: 1 });
    expect(await failureOf(bench.corvalo.forgotUsername('x@y.test'))).toMatchObject({
      status: 0,
      error: undefined,
      timedOut: false,
    });
  });

  it('gives up after 120 s with a time-out failure that has neither status nor body', async () => {
    await sandbox.fault({ path: '/forgot_password', noAnswer: true });
    // Taken before the timers are faked, since the polling below waits for real network traffic
    // and would otherwise hang on a frozen clock.
    const realTimeout = globalThis.setTimeout;
    const realSleep = (ms: number) => new Promise((resolve) => realTimeout(resolve, ms));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const result = failureOf(bench.corvalo.forgotPassword('resident'));
    // the request really is on its way before the clock moves
    while ((await sandbox.sent('/forgot_password')).length === 0) await realSleep(5);
    // Stops one millisecond short of the limit, so the pair of checks catches a time-out that is
    // too early as well as one that is too late.
    await vi.advanceTimersByTimeAsync(API_TIMEOUT_MS - 1);
    let settled = false;
    void result.then(() => (settled = true));
    // Yields one microtask turn, enough for the flag to be set if the result had already settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await result;
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ status: undefined, error: undefined, timedOut: true });
  });
});

// A prod build follows the applied endpoint and ignores the country name: uk with France goes to
// uk. A uat build does the reverse and looks the name up in the country table: na with United
// Kingdom goes to uk-uat. With nothing applied, or under another build name, calls go to the
// default na.
describe('base URL, chosen at every call', () => {
  type Row = [build: string, applied: string | undefined, country: string | undefined, group: string];
  // "applied" is the applied country's endpoint in the shared state (a sandbox group, or absent)
  it.each<Row>([
    ['prod', undefined, undefined, 'na'],
    ['uat', undefined, undefined, 'na'],
    ['prod', 'fr', 'France', 'fr'],
    ['prod', 'uk', 'France', 'uk'],
    ['uat', 'fr', 'France', 'fr-uat'],
    ['uat', 'na', 'United Kingdom', 'uk-uat'],
    ['uat', 'uk', 'Ireland', 'uk-uat'],
    ['uat', 'fr', 'Narnia', 'na'],
    ['other', 'fr', 'France', 'na'],
  ])('%s build, applied endpoint %s, country %s: the request goes to %s', async (build, applied, country, group) => {
    // Set after the provider was constructed, so a choice made once at construction would fail
    // these rows.
    ENV.name = build as typeof ENV.name;
    if (applied) {
      bench.global.currentEndpoint = `${sandboxUrl()}/${applied}/mobile`;
      bench.global.currentMergeEndpoint = `${sandboxUrl()}/${applied}/api/consumer`;
    }
    bench.global.country = country;
    await bench.corvalo.getProperties({ property: 'Maple' });
    await bench.corvalo.getMergeProperties({ keyword: 'Velmaris' });
    expect((await sandbox.sent('/properties')).map((r) => r.group)).toEqual([group]);
    expect((await sandbox.sent('/property/search', 'merge')).map((r) => r.group)).toEqual([group]);
    expect(bench.corvalo.apiUrl).toBe(`${sandboxUrl()}/${group}/mobile`);
  });

  // Unlike the Narnia row, an earlier call has already chosen fr-uat. The unknown name then
  // changes nothing: the second request goes neither to the default na nor to the applied fr.
  it('keeps the URL chosen last when a uat country name matches no row', async () => {
    ENV.name = 'uat';
    bench.global.currentEndpoint = `${sandboxUrl()}/fr/mobile`;
    bench.global.country = 'France';
    await bench.corvalo.getProperties({ property: 'x' });
    bench.global.country = 'Atlantis';
    await bench.corvalo.getProperties({ property: 'x' });
    expect((await sandbox.sent('/properties')).map((r) => r.group)).toEqual(['fr-uat', 'fr-uat']);
  });

  it.each([
    ['prod', '', ''],
    ['prod', '   ', '  '],
  ])(
    '%s build: a country applied with an empty endpoint (%j) sends nothing and fails at once without a status',
    async (build, endpoint, merge) => {
      ENV.name = build as typeof ENV.name;
      bench.global.currentEndpoint = endpoint;
      bench.global.currentMergeEndpoint = merge;
      bench.global.country = 'Ireland';
      // Blank differs from absent: an undefined endpoint falls back to the default, while a blank
      // one counts as applied and must not send data to another country's server.
      const failure = await failureOf(bench.corvalo.getProperties({ property: 'x' }));
      expect(failure).toBeInstanceOf(TransportFailure);
      expect(failure).toMatchObject({
        status: undefined,
        error: undefined,
        timedOut: false,
        name: 'HttpErrorResponse',
      });
      await expect(failureOf(bench.corvalo.getMergeProperties({ keyword: 'x' }))).resolves.toBeInstanceOf(
        TransportFailure,
      );
      // Asked without a filter, so it covers the mobile and the merge call together.
      expect(await sandbox.requests()).toEqual([]);
    },
  );
});

describe('the guard', () => {
  // Both the flag and a non-empty token are needed; neither is enough alone.
  it.each([
    [false, 'tok', false],
    [true, '', false],
    [true, 'tok', true],
  ])('is_authorized %s with token %j: isAuthorized %s', (flag, token, expected) => {
    bench.corvalo.auth.is_authorized = flag;
    bench.corvalo.auth.token = token;
    expect(bench.corvalo.isAuthorized()).toBe(expected);
  });

  it('logged out: a guarded operation sends nothing, fails with status 5 and the translated text, and leaves a root LoginPage', async () => {
    // Seeds a stored login so that its removal by the forced logout can be seen.
    await bench.storage.set('loginData', { status: 0, token: 'old' });
    const published = vi.fn();
    TestBed.inject(Events).subscribe('logoutEvt', published);
    const failure = await failureOf(bench.corvalo.getPendingPackages());
    expect(failure).toEqual({ status: 5, message: 'Authentication is required, log in again.' });
    // Polled, because the caller's rejection may arrive before the logout steps have run.
    await vi.waitFor(() => expect(bench.nav.setRoot).toHaveBeenCalledWith('LoginPage'));
    expect(published).toHaveBeenCalledTimes(1);
    expect(await bench.storage.get('loginData')).toBeNull();
    expect(await sandbox.requests()).toEqual([]);
  });

  it('is false after a logout, although the account keeps its fields', async () => {
    await logIn(bench.corvalo);
    expect(bench.corvalo.isAuthorized()).toBe(true);
    await bench.corvalo.logout();
    expect(bench.corvalo.isAuthorized()).toBe(false);
    // Leftover account fields are therefore no sign of a live session; isAuthorized is what to
    // ask.
    expect(bench.corvalo.auth.account.first_name).toBe('Alex');
  });
});

describe('answers after a logout', () => {
  it('are marked with the session they were asked in, so the cache refuses them', async () => {
    const cache = TestBed.inject(CacheProvider);
    await logIn(bench.corvalo);
    // The delay keeps the answer in flight while the logout runs. The call must start before the
    // logout, or the guard would reject it without sending.
    await sandbox.fault({ path: '/dashboard', delayMs: 150 });
    const pending = bench.corvalo.getPendingPackages();
    await bench.corvalo.logout();
    const parcels = await pending;
    // The caller still gets its parcels; a non-empty list also shows that the cache refusal below
    // is not down to missing data.
    expect(parcels.length).toBeGreaterThan(0);
    // The refusal is silent: setCache resolves normally and the entry is simply not there
    // afterwards.
    await cache.setCache('pendingPackages', parcels, 'DashboardPage');
    expect(await cache.isExisted('pendingPackages')).toBe(false);
  });
});

describe('testHttpPost', () => {
  it.each([
    [['desktop'], 'JSON text'],
    [['capacitor', 'android'], 'the record'],
  ] as const)('on %j sends the body as %s with the same headers and time-out', async (names, how) => {
    const transport = TestBed.inject(HttpTransport);
    const request = vi.spyOn(transport, 'request');
    // The fake platform reads this set on every query, so replacing it after the provider exists
    // still takes effect.
    bench.platform.names = new Set(names);
    const body = { property: 'Oak' };
    const answer = await firstValueFrom(bench.corvalo.testHttpPost(`${sandboxUrl()}/na/mobile/properties`, body));
    expect(answer).toMatchObject({ status: 0 });
    // For desktop the expected body is the text {"property":"Oak"}; for capacitor with android it
    // is the object itself.
    expect(request.mock.calls[0][0]).toEqual({
      method: 'POST',
      url: `${sandboxUrl()}/na/mobile/properties`,
      headers: { ...JSON_HEADERS },
      body: how === 'JSON text' ? JSON.stringify(body) : body,
      timeoutMs: API_TIMEOUT_MS,
    });
  });
});
