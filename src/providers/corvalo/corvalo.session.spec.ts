/*
 * Checks how the provider behind `bench.corvalo` signs residents in and out, restores a stored
 * login, registers new residents and picks country and language, using a sandbox back end that can
 * be told to refuse, drop or delay requests. A test usually prepares storage, session fields or
 * faults first, then calls the provider and compares the outcome, the requests the sandbox
 * received, and what is left in memory and storage. The shared `bench` is replaced before each
 * test, so state passes between calls inside a test but not between tests. Work that the provider
 * does not wait for is observed by polling or after a short pause.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENV } from '../../app/environments/environment';
import { Events } from '../../app/events';
import { TransportFailure } from '../../app/http/http-transport';
import { SupportedCountries } from '../../models/supportedCountries';
import { CountrySelectionPage } from '../../pages/country-selection/country-selection.page';
import { CacheProvider } from '../cache/cache.provider';
import {
  Bench,
  SEED_PASSWORD,
  logIn,
  makeBench,
  restoreBuild,
  sandbox,
  secrets,
  useOwnSandbox,
  watchConsoleForSecrets,
} from './corvalo.test-bed';

useOwnSandbox(2);
watchConsoleForSecrets();

/**
 * Assigned in `beforeEach`, so it is still undefined while the `it.each` tables are being built.
 * Table entries that need it must receive it as an argument or read it inside a function.
 */
let bench: Bench;
// The reset is awaited before the bench is built. Later assertions take the first request logged
// for a path, or expect an empty log, so requests left from the preceding test would mislead them.
beforeEach(async () => {
  await sandbox.reset();
  bench = makeBench();
});
// Some tests overwrite `ENV.devServerUrl` or `ENV.name`, and `ENV` is one object shared by the
// whole module. `afterEach` also runs when a test has failed, so it is the right place for undoing
// such changes.
afterEach(() => restoreBuild());

/**
 * Turns either ending of a promise into a plain value, so one table can hold successes and
 * failures. The `ok` flag also keeps a rejection with `undefined` distinct from a promise resolved
 * with `undefined`.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

/**
 * A fixed 30 ms pause for storage writes and checks that run on after a call has resolved. It
 * suits assertions that something did not happen, where there is no value for `vi.waitFor` to poll
 * for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('login', () => {
  it('stores the answer, fills the login state and writes the push fields into the caller record', async () => {
    bench.corvalo.passingPushToken({ arnToken: 'arn-123' });
    const info = {
      username: 'resident',
      password: SEED_PASSWORD,
      stayLoggedIn: true,
      device_model: 'Google Pixel 8',
      app_type: 1,
    };
    const record: any = await bench.corvalo.login(info);
    // The token is issued at run time, so it can be registered only once the answer is here. Tests
    // that obtain another token by a direct call do the same.
    secrets.add(record.token);
    // `login` writes into the object it was given rather than into a copy, so the caller's `info`
    // carries the push fields afterwards.
    expect(info).toMatchObject({ arn_token: 'arn-123', device_os: 'android' });
    const [sent] = await sandbox.sent('/login');
    // Comparing arrays of keys pins the order as well as the names: the two push fields come after
    // the five the caller supplied.
    expect(Object.keys(sent.body)).toEqual([
      'username',
      'password',
      'stayLoggedIn',
      'device_model',
      'app_type',
      'arn_token',
      'device_os',
    ]);
    // Polled because `login` may resolve before the record has reached storage.
    await vi.waitFor(async () => expect(await bench.storage.get('loginData')).toEqual(record));
    // The answer's address goes to `loginEmail`, while `email` stays empty here. A login restored
    // by `logUserIn` is different: there the record's address is expected in `email`.
    expect(bench.corvalo.auth).toMatchObject({
      is_authorized: true,
      token: record.token,
      account: {
        userid: 1001,
        propertyid: 1,
        first_name: 'Alex',
        last_name: 'Morgan',
        loginEmail: 'resident@corvalo.test',
        email: '',
        user_status: 1,
        unit_number: 'A101',
        phone_number: '+12015550101',
        tos: 1,
        property_type_id: 1,
        grace_period_day_left: 25,
        merged: 0,
      },
    });
  });

  it('under the development server sends the fixed device token as an iOS device', async () => {
    // The configured server and the page URL share one origin in this test. The fixed token must
    // then win over 'arn-123', although that token was passed in beforehand, and the platform is
    // reported as iOS.
    ENV.devServerUrl = 'http://dev.corvalo.local:8100';
    bench.platform.pageUrl = 'http://dev.corvalo.local:8100/#/login';
    bench.corvalo.passingPushToken({ arnToken: 'arn-123' });
    secrets.add(((await bench.corvalo.login({ username: 'resident', password: SEED_PASSWORD })) as any).token);
    const [sent] = await sandbox.sent('/login');
    expect(sent.body).toMatchObject({ arn_token: ENV.fixedDeviceToken, device_os: 'ios' });
  });

  // A refusal is an HTTP 200 answer whose body has a non-zero status. It moves the sign-in to the
  // second API, where the name travels as `login`; the exact match on the body shows that no push
  // fields go along.
  it.each([1, 2, 6])('a refusal with status %s goes on to the merge API with login and password', async (status) => {
    await sandbox.fault({ path: '/login', status: 200, body: { status, message: 'No' }, times: 1 });
    const result = await outcome(bench.corvalo.login({ username: 'velmaris.user', password: SEED_PASSWORD }));
    expect(result.ok).toBe(true);
    const [merge] = await sandbox.sent('/login', 'merge');
    expect(merge.body).toEqual({ login: 'velmaris.user', password: SEED_PASSWORD });
  });

  type FallbackCase = [
    label: string,
    fault: Record<string, unknown> | null,
    username: string,
    ok: boolean,
    expected: object,
  ];
  // No fault is set for the mobile API in these rows, so its own refusal of the two user names
  // starts the fallback. A merge answer without a token still resolves, whereas an error body, a
  // dropped connection or a 502 rejects with a `message`. With no error field to quote, that
  // message has to contain the HTTP status.
  it.each<FallbackCase>([
    ['merge API accepts', null, 'velmaris.user', true, { merged: 1, token: expect.stringMatching(/^eyJ/) }],
    [
      'merge API answers without a token',
      { api: 'merge', path: '/login', status: 200, body: {} },
      'velmaris.user',
      true,
      { merged: 1, token: undefined },
    ],
    ['merge API refuses with an error body', null, 'nobody', false, { merged: 1, message: 'Invalid Credentials' }],
    [
      'merge API unreachable',
      { api: 'merge', path: '/login', drop: true },
      'velmaris.user',
      false,
      { merged: 1, message: expect.any(String) },
    ],
    [
      'merge API errs without an error field',
      { api: 'merge', path: '/login', status: 502, body: { detail: 'x' } },
      'velmaris.user',
      false,
      { merged: 1, message: expect.stringContaining('502') },
    ],
  ])('refusal, then %s', async (_label, fault, username, ok, expected) => {
    // An earlier record is planted so that both overwriting and removing it would show up at the
    // end of the test.
    await bench.storage.set('loginData', { status: 0, token: 'earlier' });
    if (fault) await sandbox.fault(fault);
    const result = await outcome(bench.corvalo.login({ username, password: SEED_PASSWORD }));
    expect(result.ok).toBe(ok);
    const value: any = result.ok ? result.value : result.error;
    if (value.token) secrets.add(value.token);
    expect(value).toEqual({ ...expected, realDuration: expect.any(Number) });
    // `toEqual` treats a key holding `undefined` like a missing key. This check of the key list is
    // what proves that `token` is present in the row where the merge API sent none.
    expect(Object.keys(value)).toEqual(
      ok ? ['merged', 'token', 'realDuration'] : ['merged', 'message', 'realDuration'],
    );
    // the merge login does not touch the login state or the stored login
    expect(bench.corvalo.auth.is_authorized).toBe(false);
    expect(await bench.storage.get('loginData')).toEqual({ status: 0, token: 'earlier' });
  });

  // HTTP 500 is a transport failure, not a refusal, and that is decided first. The error body
  // carries status 6, a number that leads on to the merge API when it arrives in a 200 answer, yet
  // here no merge request may be sent.
  it('a transport failure of the mobile API fails as it came and never tries the merge API', async () => {
    await sandbox.fault({ path: '/login', status: 500 });
    const result = await outcome(bench.corvalo.login({ username: 'resident', password: SEED_PASSWORD }));
    expect(result.ok).toBe(false);
    expect((result as any).error).toBeInstanceOf(TransportFailure);
    expect((result as any).error).toMatchObject({ status: 500, error: { status: 6 } });
    expect(await sandbox.sent('/login', 'merge')).toEqual([]);
  });
});

describe('logUserIn', () => {
  // `tos` 0 and property type 8 differ from the values a real sign-in gives this resident, 1 and
  // 1. Finding them in the account therefore shows that it was filled from the stored record.
  const stored = (user_status: unknown) => ({
    status: 0,
    token: 'stored-token',
    user_id: 1001,
    property_id: 1,
    first_name: 'Alex',
    last_name: 'Morgan',
    email: 'resident@corvalo.test',
    phone: '+15555550101',
    unit_number: 'A101',
    user_status,
    tos: 0,
    property_type_id: 8,
  });

  // `check` is the body returned by '/user_status', or 'offline' for a dropped connection.
  // `accountState` and `storedAfter` are the user states expected afterwards in memory and in
  // storage, which differ when the restore is abandoned.
  type Row = [
    label: string,
    storedState: unknown,
    check: Record<string, unknown> | 'offline',
    ok: boolean,
    accountState: unknown,
    storedAfter: unknown,
  ];
  // With status 0 the fresh state decides, and it is written to memory and storage even when it
  // ends in failure: stored 1 and answered 3 gives 3 in both places. Status 5 lets the stored
  // state stand. Any other status tried here fails, leaving storage alone and the account state
  // null. Offline, a stored 1 or "1" is let in and a stored 2 is not. Text and number forms are
  // kept as they came.
  it.each<Row>([
    ['state 0', 1, { status: 0, user_status: 0 }, false, 0, 0],
    ['state 3', 1, { status: 0, user_status: 3 }, false, 3, 3],
    ['state null', 1, { status: 0, user_status: null }, false, null, null],
    ['state ""', 1, { status: 0, user_status: '' }, false, '', ''],
    ['state 1', 2, { status: 0, user_status: 1 }, true, 1, 1],
    ['state "1"', 2, { status: 0, user_status: '1' }, true, '1', '1'],
    ['state 2', 1, { status: 0, user_status: 2 }, true, 2, 2],
    ['state "7"', 1, { status: 0, user_status: '7' }, true, '7', '7'],
    ['status 5', '7', { status: 5, message: 'Login required' }, true, '7', '7'],
    ['another status', 1, { status: 6, message: 'Server error' }, false, null, 1],
    ['offline, stored 1', 1, 'offline', true, 1, 1],
    ['offline, stored "1"', '1', 'offline', true, '1', '1'],
    ['offline, stored 2', 2, 'offline', false, null, 2],
  ])('%s', async (_label, storedState, check, ok, accountState, storedAfter) => {
    await bench.storage.set('loginData', stored(storedState));
    await sandbox.fault(
      check === 'offline' ? { path: '/user_status', drop: true } : { path: '/user_status', status: 200, body: check },
    );
    const result = await outcome(bench.corvalo.logUserIn());
    // The state writes may finish after `logUserIn` has ended, so storage is read after a pause.
    await settle();

    expect(result.ok).toBe(ok);
    const [sent] = await sandbox.sent('/user_status');
    expect(sent.body).toEqual({ token: 'stored-token' });
    expect(bench.corvalo.auth.is_authorized).toBe(ok);
    expect(bench.corvalo.auth.account.user_status).toEqual(accountState);
    expect(((await bench.storage.get('loginData')) as any).user_status).toEqual(storedAfter);
    if (ok) {
      expect(bench.corvalo.auth.token).toBe('stored-token');
      expect(bench.corvalo.auth.account).toMatchObject({
        userid: 1001,
        propertyid: 1,
        email: 'resident@corvalo.test',
        phone_number: '+15555550101',
        property_type_id: 8,
        tos: 0,
      });
      // The resolved record already carries the new state: with 2 stored and 1 answered, the
      // caller receives 1.
      expect((result as any).value).toMatchObject({ token: 'stored-token', user_status: storedAfter });
    } else if (check !== 'offline') {
      // The caller gets the server's answer itself as the rejection value, not an Error built
      // around it.
      expect((result as any).error).toEqual(check);
    } else {
      expect((result as any).error).toBeInstanceOf(TransportFailure);
    }
  });

  // Having no stored login is reported as a rejection with `undefined`, which callers can tell
  // from a refusal or a storage failure because those carry a value.
  it('without a stored login fails with nothing, sends nothing, and still reads the phone language', async () => {
    const result = await outcome(bench.corvalo.logUserIn());
    expect(result).toEqual({ ok: false, error: undefined });
    expect(bench.language.getPreferredLanguage).toHaveBeenCalled();
    expect(await sandbox.requests()).toEqual([]);
  });

  // The three shapes are a value that is not an object, a record lacking a token, and one whose
  // token is blank. They must end exactly like a missing record, before any request leaves.
  it.each([['a text'], [{ status: 0 }], [{ token: '' }]])(
    'a broken stored login (%j) counts as none',
    async (record) => {
      await bench.storage.set('loginData', record);
      expect(await outcome(bench.corvalo.logUserIn())).toEqual({ ok: false, error: undefined });
      expect(await sandbox.requests()).toEqual([]);
    },
  );

  // The storage error comes through unchanged, so an unreadable store is not mistaken for a
  // resident who never signed in.
  it('a failed storage read fails with the storage failure', async () => {
    const broken = new Error('storage unavailable');
    bench.storage.get = () => Promise.reject(broken);
    expect(await outcome(bench.corvalo.logUserIn())).toEqual({ ok: false, error: broken });
  });

  // The sandbox really issued this token and no fault is set, so the status check accepts or
  // rejects it on its own. The pause lets the record reach storage before it is read and handed to
  // a second bench.
  it('restores a real stored login against the back end', async () => {
    await logIn(bench.corvalo, 'overdue');
    await settle();
    const record = await bench.storage.get('loginData');
    bench = makeFresh(record);
    await expect(bench.corvalo.logUserIn()).resolves.toMatchObject({ user_id: 1002 });
    expect(bench.corvalo.auth.account).toMatchObject({ user_status: 2, tos: 1, first_name: 'Blake' });
  });
});

/**
 * Resetting the TestBed makes the providers be built anew, so the session fields of the first
 * sign-in are gone and only `record` carries over. The write is not awaited, which keeps the
 * helper synchronous; the caller relies on the record being in place when `logUserIn` reads it.
 */
function makeFresh(record: unknown): Bench {
  TestBed.resetTestingModule();
  const fresh = makeBench();
  void fresh.storage.set('loginData', record);
  return fresh;
}

describe('getUserStatus', () => {
  // The answer contains no `tos`, yet the account must hold 1 afterwards: status 0 alone is enough
  // to set it. The new state goes into the existing record, whose token stays the same.
  it('status 0 writes the account state into the account and the stored login, and sets tos', async () => {
    const token = await logIn(bench.corvalo, 'nocard');
    await settle();
    await sandbox.fault({ path: '/user_status', status: 200, body: { status: 0, user_status: 1 }, times: 1 });
    await expect(bench.corvalo.getUserStatus(token)).resolves.toEqual({ status: 0, user_status: 1 });
    await settle();
    expect(bench.corvalo.auth.account).toMatchObject({ user_status: 1, tos: 1 });
    expect(await bench.storage.get('loginData')).toMatchObject({ user_status: 1, token });
  });

  // The state is merged into an existing record and never creates one. A record made from the
  // state alone would have no token and could not restore a session.
  it('status 0 with nothing stored stores nothing', async () => {
    await sandbox.fault({ path: '/user_status', status: 200, body: { status: 0, user_status: 2 } });
    await bench.corvalo.getUserStatus('any');
    await settle();
    expect(await bench.storage.get('loginData')).toBeNull();
  });

  // Status 5 is an answer, not a failure, so the promise resolves. `tos` keeps its initial null,
  // in contrast to status 0.
  it('status 5 resolves and writes nothing', async () => {
    await expect(bench.corvalo.getUserStatus('expired')).resolves.toMatchObject({ status: 5 });
    expect(bench.corvalo.auth.account.tos).toBeNull();
  });
});

describe('parcelHistory', () => {
  const record = {
    status: 0,
    token: 'rec-token',
    user_id: 1001,
    property_id: 1,
    first_name: 'Alex',
    user_status: '1',
    tos: 1,
    property_type_id: 8,
  };

  it('maps the rows of a real history', async () => {
    await logIn(bench.corvalo);
    const rows = await bench.corvalo.parcelHistory();
    expect(rows).toHaveLength(4);
    expect(Object.keys(rows[0])).toEqual([
      'code',
      'delivered',
      'location',
      'courier',
      'packageStatus',
      'picked_up',
      'propertyTimeZone',
      'occupantName',
    ]);
  });

  it('offline: succeeds with the empty list, restores the stored login and checks its state without waiting', async () => {
    // The session fields are set by hand instead of signing in. That way 'live-token' differs from
    // the record's 'rec-token', and the switch from one to the other proves the restore.
    bench.corvalo.auth.is_authorized = true;
    bench.corvalo.auth.token = 'live-token';
    await bench.storage.set('loginData', record);
    await sandbox.fault({ path: '/package_history', status: 503 });
    // The 600 ms delay leaves time to see state '1' from the record before the answered state 2
    // replaces it. The last wait gets 3000 ms to cover that delay.
    await sandbox.fault({ path: '/user_status', status: 200, body: { status: 0, user_status: 2 }, delayMs: 600 });
    await expect(bench.corvalo.parcelHistory()).resolves.toEqual([]);
    await vi.waitFor(() => expect(bench.corvalo.auth.token).toBe('rec-token'));
    // restored from the record, the property type left as it was
    expect(bench.corvalo.auth.account).toMatchObject({ userid: 1001, user_status: '1', property_type_id: 1 });
    const [check] = await sandbox.sent('/user_status');
    expect(check.body).toEqual({ token: 'rec-token' });
    // the state check answers later and its fresh state wins
    await vi.waitFor(() => expect(bench.corvalo.auth.account.user_status).toBe(2), { timeout: 3000 });
  });

  it('offline without a stored login: the empty list and nothing more', async () => {
    bench.corvalo.auth.is_authorized = true;
    bench.corvalo.auth.token = 'live-token';
    // A dropped connection counts as offline just like the 503 in the preceding test. With no
    // record to restore, the live token must survive and no state check may be sent.
    await sandbox.fault({ path: '/package_history', drop: true });
    await expect(bench.corvalo.parcelHistory()).resolves.toEqual([]);
    await settle();
    expect(await sandbox.sent('/user_status')).toEqual([]);
    expect(bench.corvalo.auth.token).toBe('live-token');
  });

  // An answer that arrives but brings no history is a failure even with status 0. It rejects with
  // that answer, so it cannot be confused with the empty list given when offline.
  it.each([[{ status: 5, message: 'Login required' }], [{ status: 0, message: '' }]])(
    'fails with an answer %j',
    async (answer) => {
      bench.corvalo.auth.is_authorized = true;
      bench.corvalo.auth.token = 'live-token';
      await sandbox.fault({ path: '/package_history', status: 200, body: answer });
      expect(await outcome(bench.corvalo.parcelHistory())).toEqual({ ok: false, error: answer });
    },
  );
});

describe('logout', () => {
  it('removes the stored login, publishes logoutEvt while the session is still held, then ends it and closes the overlays', async () => {
    await logIn(bench.corvalo);
    await settle();
    // Collects whether a session exists at two moments: first when the event is published, then
    // when the overlays are closed.
    const seen: boolean[] = [];
    TestBed.inject(Events).subscribe('logoutEvt', () => seen.push(bench.corvalo.isAuthorized()));
    // What an overlay's close starts must find the session over.
    bench.nav.closeOverlays.mockImplementationOnce(async () => void seen.push(bench.corvalo.isAuthorized()));
    await bench.corvalo.logout();
    // The order matters to both sides: subscribers of `logoutEvt` still find the session, while
    // code started by a closing overlay already finds it ended.
    expect(seen).toEqual([true, false]);
    expect(bench.nav.closeOverlays).toHaveBeenCalledOnce();
    expect(await bench.storage.get('loginData')).toBeNull();
    // Ending the session clears the flag and the token but leaves the account details, so a first
    // name in memory does not mean that someone is signed in.
    expect(bench.corvalo.auth).toMatchObject({ is_authorized: false, token: '', account: { first_name: 'Alex' } });
    expect(bench.nav.setRoot).not.toHaveBeenCalled();
  });

  it('with no stored login still publishes and clears the session', async () => {
    const published = vi.fn();
    TestBed.inject(Events).subscribe('logoutEvt', published);
    bench.corvalo.auth.is_authorized = true;
    bench.corvalo.auth.token = 't';
    await bench.corvalo.logout();
    expect(published).toHaveBeenCalledOnce();
    expect(bench.corvalo.isAuthorized()).toBe(false);
  });

  // Removal from storage comes first, and its failure stops the rest. The session stays as it was,
  // so memory and storage still agree that the resident is signed in, and the caller sees the
  // rejection.
  it('when the stored login cannot be removed: root LoginPage, failure, session kept, nothing published', async () => {
    const published = vi.fn();
    TestBed.inject(Events).subscribe('logoutEvt', published);
    bench.corvalo.auth.is_authorized = true;
    bench.corvalo.auth.token = 't';
    bench.storage.failRemove.add('loginData');
    await expect(bench.corvalo.logout()).rejects.toThrow('cannot remove loginData');
    expect(bench.nav.setRoot).toHaveBeenCalledWith('LoginPage');
    // Vitest numbers calls across all mocks, so the two figures can be compared: the overlays have
    // to be closed before the root page is replaced.
    expect(bench.nav.closeOverlays.mock.invocationCallOrder[0]).toBeLessThan(
      bench.nav.setRoot.mock.invocationCallOrder[0],
    );
    expect(published).not.toHaveBeenCalled();
    expect(bench.corvalo.isAuthorized()).toBe(true);
  });
});

describe('promptUserCountry', () => {
  // Taken by position, so reordering the list breaks these tests, which expect this entry to be
  // France.
  const france = SupportedCountries[3];

  // The stored endpoint always lands in `currentEndpoint`, but of these two builds only prod also
  // takes it as `apiUrl`. Independently of that, a French phone forces 'DD/MM/YYYY', while an
  // unknown language leaves the row's own date format.
  it.each([
    ['prod', 'fr', 'DD/MM/YYYY', true],
    ['uat', undefined, france.dateFormat, false],
  ])('%s build, phone language %s: applies the stored row as stored', async (build, language, dateFormat, setsUrl) => {
    ENV.name = build as typeof ENV.name;
    bench.global.language = language;
    const before = bench.corvalo.apiUrl;
    // The endpoint is replaced so that finding it later proves the stored row was applied as it
    // stands, not looked up again in the list.
    await bench.storage.set('userCountry', { ...france, endpoint: 'https://stored.example/mobile' });
    bench.corvalo.promptUserCountry();
    await vi.waitFor(() => expect(bench.global.country).toBe('France'));
    expect(bench.global.currentEndpoint).toBe('https://stored.example/mobile');
    expect(bench.global.dateFormat).toBe(dateFormat);
    expect(bench.corvalo.apiUrl).toBe(setsUrl ? 'https://stored.example/mobile' : before);
    expect(bench.nav.createModal).not.toHaveBeenCalled();
  });

  // The argument is handed on as `stayInPage`; the next test shows that leaving it out gives
  // false. The French date format applies before a country has been chosen, which is why `country`
  // is still undefined.
  it('without a stored row opens the country screen, not dismissed by a tap outside, and runs the French date rule', async () => {
    bench.global.language = 'fr';
    bench.corvalo.promptUserCountry(true);
    await vi.waitFor(() => expect(bench.nav.present).toHaveBeenCalled());
    expect(bench.nav.createModal).toHaveBeenCalledWith(
      CountrySelectionPage,
      { stayInPage: true },
      { backdropDismiss: false },
    );
    expect(bench.global.dateFormat).toBe('DD/MM/YYYY');
    expect(bench.global.country).toBeUndefined();
  });

  // A row holding just the country name is not enough: it is ignored and the selection screen
  // opens.
  it('takes a broken stored row for none', async () => {
    await bench.storage.set('userCountry', { country: 'France' });
    bench.corvalo.promptUserCountry();
    await vi.waitFor(() =>
      expect(bench.nav.createModal).toHaveBeenCalledWith(
        CountrySelectionPage,
        { stayInPage: false },
        { backdropDismiss: false },
      ),
    );
  });
});

describe('device details', () => {
  // On a platform that is neither Android nor iOS, the earlier `deviceOs` has to stay, so the test
  // plants 'kept' first and looks for it in the desktop row.
  it.each([
    [['android', 'capacitor'], 'android'],
    [['ios', 'capacitor'], 'ios'],
    [['desktop'], 'kept'],
  ] as const)('passingPushToken on %j sets device_os %s', (names, os) => {
    bench.platform.names = new Set(names);
    bench.corvalo.pushMsgInfo.deviceOs = 'kept';
    bench.corvalo.passingPushToken({ arnToken: 'arn-9' });
    expect(bench.corvalo.pushMsgInfo).toEqual({ arnToken: 'arn-9', msg: '', deviceOs: os });
  });

  // A null tag makes the phone's language call reject. The location then falls back to 'en-US'
  // while the stored language becomes 'english_uk', a different pair from the one a phone really
  // reporting 'en-US' gives.
  it.each([
    ['en-US', 'en-US', 'english'],
    ['en-GB', 'en-GB', 'english_uk'],
    ['fr-CA', 'fr-CA', ''],
    [null, 'en-US', 'english_uk'],
  ])('getUserLocation with the phone saying %s', async (tag, location, stored) => {
    bench.language.getPreferredLanguage.mockImplementation(() =>
      tag ? Promise.resolve(tag) : Promise.reject(new Error('no')),
    );
    bench.corvalo.getUserLocation();
    await vi.waitFor(async () => expect(await bench.storage.get('usersLanguage')).toBe(stored));
    expect(bench.corvalo.location.userLocation).toBe(location);
  });
});

/** A sign-up as the registration screen hands it over. */
const registrationRequest = () => ({
  SMS: 1,
  user_id: null,
  first_name: 'Pat',
  last_name: 'Lee',
  preferred_name: 'P',
  username: 'pat.lee',
  email: 'pat.lee@corvalo.test',
  password: SEED_PASSWORD,
  phone: '+15555550177',
  pin: '2468',
  ada: 0,
  move_in_date: '2026-01-01',
  property_unit_id: 102,
  app_type: 1,
});

describe('registration requests', () => {
  // A function rather than a shared object, because `signupResident` writes device fields into the
  // request it receives and one test's additions would otherwise reach the next.
  const request = registrationRequest;

  it('signupResident adds the device fields, posts "/registration" and writes the names and the new user id', async () => {
    bench.corvalo.passingPushToken({ arnToken: 'arn-5' });
    const req: any = request();
    const answer = await bench.corvalo.signupResident(req);
    expect(answer).toMatchObject({ status: 0, user_id: expect.any(Number) });
    expect(req).toMatchObject({ arn_token: 'arn-5', device_os: 'android', device_model: 'Google Pixel 8' });
    const [sent] = await sandbox.sent('/registration');
    // Comparing the JSON text pins key order too, and shows that the body sent is the caller's
    // object including the fields added to it.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(req));
    expect(bench.corvalo.auth.account).toMatchObject({
      first_name: 'Pat',
      last_name: 'Lee',
      preferred_name: 'P',
      loginEmail: 'pat.lee@corvalo.test',
      userid: answer['user_id'],
    });
    // Registering fills the account, including the new user id, but does not start a session; that
    // is left to a later sign-in step.
    expect(bench.corvalo.isAuthorized()).toBe(false);
  });

  it('under the development server signupResident sends the fixed token, iOS and the iPad model', async () => {
    ENV.devServerUrl = 'http://dev.corvalo.local:8100';
    bench.platform.pageUrl = 'http://dev.corvalo.local:8100/';
    const req: any = request();
    await bench.corvalo.signupResident(req);
    expect(req).toMatchObject({ arn_token: ENV.fixedDeviceToken, device_os: 'ios', device_model: 'Apple iPad7,5' });
  });

  // Statuses 3 and 4 count as success here, as 0 does. On a refusal nothing reaches the account:
  // user id 77 is ignored and the names stay blank.
  it.each([
    [3, true],
    [4, true],
    [1, false],
    [6, false],
  ])('signupResident answered with status %s succeeds: %s', async (status, ok) => {
    await sandbox.fault({ path: '/registration', status: 200, body: { status, message: 'm', user_id: 77 } });
    const result = await outcome(bench.corvalo.signupResident(request() as any));
    expect(result.ok).toBe(ok);
    expect(bench.corvalo.auth.account.userid).toBe(ok ? 77 : null);
    expect(bench.corvalo.auth.account.first_name).toBe(ok ? 'Pat' : '');
  });

  it('updateCredentials sends the record as given, never the user id of an earlier session, and starts the session', async () => {
    // A leftover id from an earlier session. The request must still carry the 0 given by the
    // caller, and afterwards the account must hold 1012 from the answer.
    bench.corvalo.auth.account.userid = 1001;
    const credentials = {
      username: 'iris.f',
      password: SEED_PASSWORD,
      user_id: 0,
      activation_token: 'act-imported-0001',
    };
    // A copy is passed so that `credentials` stays untouched. Were the method to add fields to its
    // argument, comparing the body with that same object would hide it.
    const answer = await bench.corvalo.updateCredentials({ ...credentials });
    secrets.add(answer['token']);
    const [sent] = await sandbox.sent('/set_user');
    expect(sent.body).toEqual(credentials);
    expect(bench.corvalo.auth).toMatchObject({
      is_authorized: true,
      token: answer['token'],
      account: { userid: 1012, user_status: 1 },
    });
    expect(await bench.storage.get('loginData')).toBeNull();
  });

  it('signInWithoutRecord fills the login state from the mobile API and stores no login; a refusal asks no one else', async () => {
    // A different property is planted first, so the 1 expected below can only come from the
    // answer.
    bench.corvalo.auth.account.propertyid = 3;
    const record = await bench.corvalo.signInWithoutRecord({ username: 'resident', password: SEED_PASSWORD });
    secrets.add(record.token);
    expect(bench.corvalo.auth).toMatchObject({
      is_authorized: true,
      token: record.token,
      account: { userid: 1001, propertyid: 1, property_type_id: 1, grace_period_day_left: 25 },
    });
    expect(await bench.storage.get('loginData')).toBeNull();

    // Status 1 would send `login` on to the merge API; this method rejects with the answer
    // instead.
    const refused = await outcome(bench.corvalo.signInWithoutRecord({ username: 'resident', password: 'wrong1' }));
    expect(refused).toEqual({ ok: false, error: expect.objectContaining({ status: 1 }) });
    expect(await sandbox.sent('/login', 'merge')).toEqual([]);
  });

  // Status 3 is a refusal for '/set_user', although the same number counts as success for
  // '/registration'.
  it('updateCredentials refused fails with the answer and starts nothing', async () => {
    const result = await outcome(
      bench.corvalo.updateCredentials({ username: 'x', password: SEED_PASSWORD, user_id: 999 }),
    );
    expect(result).toEqual({ ok: false, error: expect.objectContaining({ status: 3 }) });
    expect(bench.corvalo.isAuthorized()).toBe(false);
  });
});

describe('the response cache at a new session', () => {
  const CODES = [{ parcelId: 5001, accessCode: '483920' }];

  // The bench is a parameter because the table is built before `beforeEach` has created one.
  type Road = [label: string, kept: boolean, road: (b: Bench) => Promise<unknown>];
  // Cached entries survive only if the new session belongs to the same user id as the one before.
  // Signing in as 'resident' twice keeps them, 'single' drops them, and a session without a known
  // id is treated as someone else's.
  it.each<Road>([
    ['the same resident signs in again', true, (b) => logIn(b.corvalo, 'resident')],
    ['the start-up re-login of the stored resident', true, (b) => b.corvalo.logUserIn()],
    ['another resident signs in', false, (b) => logIn(b.corvalo, 'single')],
    [
      'a sign-in on the merge API (no user id of ours)',
      false,
      async (b) => {
        await sandbox.fault({ path: '/login', status: 200, body: { status: 1, message: 'No' }, times: 1 });
        const merged: any = await b.corvalo.login({ username: 'velmaris.user', password: SEED_PASSWORD });
        secrets.add(merged.token);
      },
    ],
    [
      'a sign-in whose answer names no user id',
      false,
      async (b) => {
        await sandbox.fault({ path: '/login', status: 200, body: { status: 0, token: 'tok-none', user_id: null } });
        secrets.add('tok-none');
        await b.corvalo.login({ username: 'resident', password: SEED_PASSWORD });
      },
    ],
    ['a registration', false, (b) => b.corvalo.signupResident(registrationRequest() as any)],
    [
      "an imported resident's /set_user",
      false,
      async (b) => {
        const answer = await b.corvalo.updateCredentials({
          username: 'iris.f',
          password: SEED_PASSWORD,
          user_id: 0,
          activation_token: 'act-imported-0001',
        });
        secrets.add(answer['token']);
      },
    ],
  ])("%s: the first resident's entries kept: %s", async (_label, kept, road) => {
    await logIn(bench.corvalo, 'resident');
    const cache = TestBed.inject(CacheProvider);
    await cache.setCache('pendingPackages', CODES, 'DashboardPage');
    await cache.setCache('faq', { faq: [] }, 'SupportPage');
    // Read after both entries are written, so a later difference can come only from the road
    // taken. The epoch has to change exactly when the entries are dropped.
    const epoch = cache.currentEpoch();

    await road(bench);
    // Settled by the time the road resolves, before the session's first request can leave.
    const pending = await outcome(cache.getCache('pendingPackages'));
    expect(pending.ok).toBe(kept);
    // Storage is inspected directly as well, since a failed `getCache` alone would not show that
    // the data is gone. Both entries share one fate, whichever page they were stored for.
    expect(bench.storage.data.has('cache.pendingPackages')).toBe(kept);
    expect(bench.storage.data.has('cache.faq')).toBe(kept);
    expect(cache.currentEpoch() === epoch).toBe(kept);
  });

  it('a refused sign-in or re-login is no session: the cache stays as it was', async () => {
    await logIn(bench.corvalo, 'resident');
    const cache = TestBed.inject(CacheProvider);
    await cache.setCache('pendingPackages', CODES, 'DashboardPage');
    await sandbox.fault({ path: '/user_status', status: 500, times: 1 });
    // `toBeDefined` matters: with no stored login the rejection would be `undefined`, so this
    // shows that the re-login got as far as the failing status check.
    await expect(bench.corvalo.logUserIn()).rejects.toBeDefined();
    await expect(bench.corvalo.login({ username: 'nobody', password: 'wrong' })).rejects.toMatchObject({ merged: 1 });
    await expect(cache.getCache('pendingPackages')).resolves.toEqual(CODES);
  });
});

describe('the stored login as screens reach it', () => {
  // State 7 and `tos` 0 differ from the values the rewrites put in, so a field left alone can be
  // told from one that was written.
  const stored = { status: 0, token: 'abc', user_id: 9, property_id: 4, user_status: 7, tos: 0 };

  // Without an argument `recordRegistrationTerms` changes just `tos` and state 7 remains; with '1'
  // it also sets the state, kept as text. The empty object in the first row matches any account,
  // so that row checks storage alone.
  it.each([
    ['the card screen, terms accepted', (b: Bench) => b.corvalo.storeTermsAccepted(1), { user_status: 1, tos: 1 }, {}],
    [
      'a registration at a property without fees',
      (b: Bench) => b.corvalo.recordRegistrationTerms('1'),
      { user_status: '1', tos: 1 },
      { user_status: '1', tos: 1 },
    ],
    [
      'a registration at a property with fees',
      (b: Bench) => b.corvalo.recordRegistrationTerms(),
      { user_status: 7, tos: 1 },
      { tos: 1 },
    ],
  ])('%s: rewritten with the values given, the rest kept', async (_case, rewrite, storedAfter, inMemory) => {
    await bench.storage.set('loginData', stored);
    await rewrite(bench);
    expect(await bench.storage.get('loginData')).toEqual({ ...stored, ...storedAfter });
    expect(bench.corvalo.auth.account).toMatchObject(inMemory);
  });

  // Rewriting needs a usable record to start from: with none, both methods finish quietly and
  // storage stays empty. `readStoredLogin` applies the same test, giving null for a record with a
  // blank token and the full record otherwise.
  it('nothing is stored by a rewrite when no login is, and a broken record reads as none', async () => {
    await bench.corvalo.storeTermsAccepted(1);
    await bench.corvalo.recordRegistrationTerms('1');
    expect(await bench.storage.get('loginData')).toBeNull();
    await bench.storage.set('loginData', { status: 0, token: '' });
    expect(await bench.corvalo.readStoredLogin()).toBeNull();
    await bench.storage.set('loginData', stored);
    expect(await bench.corvalo.readStoredLogin()).toEqual(stored);
  });
});
