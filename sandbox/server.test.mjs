// Run with `node --test sandbox/`.
import { test, before, after, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { startSandbox } from './server.mjs';

/**
 * Both are assigned in the before hook, while describe bodies run earlier, so the helpers that
 * read them may be called from tests and hooks but not directly in a describe body.
 */
let server;
let base;

// Port 0 lets the system pick a free port, so a sandbox already running on 8110 does not collide.
// The real number is known once startSandbox resolves, which is why base is built after the await.
before(async () => {
  server = await startSandbox({ port: 0 });
  base = `http://127.0.0.1:${server.port}`;
});
// close also cancels pending delays, drops held answers and closes open connections. Without that,
// a connection kept alive by fetch could hold the test process open.
after(() => server.close());
// Each test gets a fresh world, so it may change accounts, faults and settings without cleaning
// up. The price is that a token from one test means nothing in the next, and every test has to log
// in for itself.
beforeEach(() => control('POST', '/reset'));

/**
 * A string body goes out as it is, any other value is turned into JSON, and undefined sends no
 * body. Passing headers replaces the defaults completely rather than adding to them, which is how
 * the form posts and the preflight drop the JSON content type.
 */
async function call(
  method,
  path,
  body,
  headers = { 'Content-Type': 'application/json;charset=utf-8', Accept: 'application/json' },
) {
  // Redirects are left unfollowed so that tests can read the 303 and its location. Those point at
  // the app on port 8100, which does not run here, so following them would make fetch fail.
  const res = await fetch(base + path, {
    method,
    headers,
    body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
    redirect: 'manual',
  });
  // A response body can be read once, so it is taken as text and parsed from there. Pages that are
  // not JSON leave json undefined, and tests use that to tell the two kinds apart.
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { http: res.status, json, text, headers: res.headers };
}
/**
 * The group must be one of GROUPS, or classify routes the request to a 404. It ends up in the
 * request log but is not passed to the handlers, so na-uat and fr work on the same accounts within
 * one world.
 */
const mobile = (path, body = {}, group = 'na-uat') => call('POST', `/${group}/mobile${path}`, body);
const merge = (path, body = {}, group = 'na') => call('POST', `/${group}/api/consumer${path}`, body);
/**
 * Control requests are answered before the server records anything or looks for faults, so they do
 * not appear in the request log and do not use up a fault.
 */
const control = (method, path, body) => call(method, `/__control${path}`, body);

/**
 * Asserting here makes a failed login show up under its user name instead of as a puzzling 401 in
 * a later step. The token is valid for the current world and dies with the next reset.
 */
async function login(username = 'resident', password = 'Passw0rd!') {
  const { json } = await mobile('/login', {
    username,
    password,
    stayLoggedIn: false,
    device_model: 'Test Phone',
    app_type: 1,
  });
  assert.equal(json.status, 0, `login of ${username}`);
  return json.token;
}

describe('mobile API', () => {
  test('login answers the login record and opens a session that guarded paths accept', async () => {
    // The address is in upper case on purpose: the login has to find the account by e-mail and
    // without regard to case.
    const res = await mobile('/login', { username: 'RESIDENT@corvalo.test', password: 'Passw0rd!' });
    assert.equal(res.http, 200);
    assert.equal(res.headers.get('content-type'), 'application/json;charset=utf-8');
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.json.token, /^[0-9a-f-]{36}$/);
    // Picking four fields keeps the check exact for those and lets the login record gain others
    // without breaking the test.
    assert.deepEqual(
      {
        user_id: res.json.user_id,
        property_id: res.json.property_id,
        user_status: res.json.user_status,
        tos: res.json.tos,
      },
      { user_id: 1001, property_id: 1, user_status: 1, tos: 1 },
    );
    assert.ok(res.json.grace_period_day_left > 0);

    const dashboard = await mobile('/dashboard', { token: res.json.token });
    assert.equal(dashboard.json.status, 0);
    const byId = Object.fromEntries(dashboard.json.data.map((p) => [p.parcel_id, p]));
    // Object keys are strings, hence the conversion. sort() without a comparator orders numbers as
    // text, which gives the right order here because all ids have four digits.
    assert.deepEqual(Object.keys(byId).map(Number).sort(), [5001, 5002, 5003, 5004]);
    // signature_required is the string '1' while the ids and statuses are numbers. The strict
    // comparison pins that difference in type.
    assert.equal(byId[5002].signature_required, '1');
    assert.deepEqual([byId[5003].locker_type_id, byId[5003].package_status], [3, 18]);
    assert.equal(byId[5004].package_status, 8);
  });

  test('seeded accounts log in with the states their roads need', async () => {
    const cases = [
      ['overdue', { grace_period_day_left: 0, merged: 0 }],
      ['moved', { merged: 1, property_name: 'Cedar Point' }],
      ['incomplete', { user_status: 3, tos: 0 }],
      ['homelocker', { property_type_id: 8 }],
      ['nocard', { user_status: 7 }],
    ];
    // Each entry lists just the fields that set the account apart. For example, nocard starts with
    // user_status 7, which the card page test below sees turn into 1.
    for (const [username, expected] of cases) {
      const { json } = await mobile('/login', { username, password: 'Passw0rd!' });
      for (const [key, value] of Object.entries(expected)) assert.equal(json[key], value, `${username}.${key}`);
    }
  });

  test('refusals carry the statuses and HTTP codes the app tells apart', async () => {
    // A live session is needed by the cases that must get past the session check to reach their
    // own refusal, such as /add_occupant. The others send a stale token or none.
    const token = await login();
    const cases = [
      [
        'wrong password is an answer, so the app tries the merge API',
        '/login',
        { username: 'resident', password: 'nope' },
        200,
        1,
      ],
      ['expired session on a guarded path', '/dashboard', { token: 'stale' }, 401, 5],
      ['expired session on the account-state check is an answer', '/user_status', { token: 'stale' }, 200, 5],
      ['expired session on the history is an answer', '/package_history', { token: 'stale' }, 200, 5],
      ['expired session on the processor choice is an answer', '/cc_processor', { token: 'stale' }, 200, 5],
      ['unknown contact', '/forgot_username', { username: 'nobody@corvalo.test' }, 404, 3],
      ['contact shared by two accounts', '/forgot_username', { username: '+1 555 555 0199' }, 200, 4],
      ['user name recovery by phone', '/forgot_username', { username: '+12015550101' }, 200, 0],
      ['registration not complete', '/forgot_password', { username: 'incomplete' }, 400, 2],
      ['unknown user', '/forgot_password', { username: 'ghost' }, 404, 3],
      [
        'occupant with the same name',
        '/add_occupant',
        { token, data: { first_name: 'sam', last_name: 'MORGAN' } },
        200,
        4,
      ],
      [
        'certification address in use',
        '/req_certify_email',
        { token, data: { user_id: 1001, email_to_certify: 'overdue@corvalo.test' } },
        200,
        1,
      ],
      ['property without units', '/units', { property_id: 999 }, 200, 3],
      ['unknown path', '/no_such_path', {}, 404, -1],
    ];
    // HTTP code and status are compared as a pair because neither is enough alone: status 5 comes
    // with 401 on /dashboard but with 200 on /user_status, and status 3 comes with both 404 and
    // 200. The cases run in order against one world, since the reset happens per test and not per
    // case.
    for (const [name, path, body, http, status] of cases) {
      const res = await mobile(path, body);
      assert.deepEqual([res.http, res.json.status], [http, status], name);
    }
  });

  test('every mobile path answers an empty body without crashing', async () => {
    const paths = [
      '/login',
      '/user_status',
      '/package_history',
      '/registration',
      '/set_user',
      '/dashboard',
      '/open_door',
      '/oversize_pickup',
      '/parcel_signed',
      '/payment_history',
      '/forgot_password',
      '/forgot_username',
      '/profile',
      '/update_contact',
      '/set_vacation',
      '/update_password',
      '/moveout',
      '/cancelMoveout',
      '/get_occupant',
      '/add_occupant',
      '/edit_occupant',
      '/faq',
      '/support',
      '/send_email',
      '/importer',
      '/billing',
      '/cc_add',
      '/cc_update',
      '/cc_processor',
      '/cc_publishable_key',
      '/cc_secret',
      '/payment_token',
      '/units',
      '/properties',
      '/tos',
      '/whitelisted-versions',
      '/verifyWelcomeCode',
      '/checkEmailAddress',
      '/req_certify_email',
      '/verify_certified_email',
      '/push_msg',
      '/signup',
      '/address',
    ];
    // This guards the list itself: a path dropped by accident fails here instead of silently going
    // unchecked. Adding a path means raising the number.
    assert.equal(paths.length, 43);
    for (const path of paths) {
      const res = await mobile(path, {});
      // An exception in a handler becomes a 500 in the server's catch, so the first half finds
      // crashes. A 404 alone proves nothing, as some handlers refuse with it, so the message tells
      // a path without a handler from a refusal. An answer that is not JSON passes this line and
      // is caught by the next.
      assert.ok(res.http < 500 && !/^Unknown path/.test(res.json?.message), `${path} answered ${res.http}`);
      assert.ok(res.json !== undefined, `${path} answered JSON`);
    }
  });

  test('a contact change keeps the login e-mail: the notification e-mail changes, the login stays', async () => {
    const token = await login();
    // Inside this test before and after are profile snapshots that hide the hooks of the same
    // names imported from node:test.
    const before = (await mobile('/profile', { token })).json.data;
    assert.deepEqual([before.username, before.email], ['resident@corvalo.test', 'resident@corvalo.test']);
    const saved = await mobile('/update_contact', { token, data: { email: 'alerts@example.test', pin: '2468' } });
    assert.equal(saved.json.status, 0);
    const after = (await mobile('/profile', { token })).json.data;
    assert.deepEqual(
      [after.username, after.email, after.outbound_pin],
      ['resident@corvalo.test', 'alerts@example.test', '2468'],
    );
    // The old address must still work both for logging in and for recovering the user name,
    // although notifications now go to the new one.
    await login('resident@corvalo.test');
    const recovery = await mobile('/forgot_username', { username: 'resident@corvalo.test' });
    assert.equal(recovery.json.status, 0);
    // The first four are four characters long and Number() accepts them, as it does the empty
    // string (as 0). A check by length and numeric conversion would therefore let them through,
    // and the PIN has to be matched digit by digit. '12345' is simply too long.
    for (const pin of ['1.25', '-123', '0x1F', '1e10', '12345', '']) {
      const refused = await mobile('/update_contact', { token, data: { pin } });
      assert.equal(refused.json.status, 6, `PIN ${JSON.stringify(pin)}`);
    }
  });

  test('a password change is held to the password rules of the app', async () => {
    const token = await login();
    // The new password comes first so that the old one can default to the seeded password. That
    // default stays right as long as no change has succeeded.
    const change = (new_password, old_password = 'Passw0rd!') =>
      mobile('/update_password', { token, data: { old_password, new_password } });
    // Each entry breaks one rule: six characters, no digit, no letter, a blank, the same as the
    // current password, an accented letter, and 66 characters ('x1' 33 times).
    for (const refused of [
      'Short1',
      'NoDigitsHere',
      '1234567',
      'Has blank1',
      'Passw0rd!',
      'résident1',
      'x1'.repeat(33),
    ]) {
      assert.equal((await change(refused)).json.status, 6, refused);
    }
    // The new password is a valid one here, so status 1 can come from nothing but the wrong old
    // password. Broken rules answer 6.
    assert.equal((await change('Fresh7pass', 'wrong')).json.status, 1);
    // Seven characters pass where the six of 'Short1' failed, which fixes the lower limit. The
    // login that follows shows that the new password was really stored.
    assert.equal((await change('Fresh7p')).json.status, 0);
    await login('resident', 'Fresh7p');
  });

  test('a door opens only with the needed signature, and the parcel leaves the list after the set delay', async () => {
    const token = await login();
    // The seeded delay is 3000 ms. With 150 ms the parcel is still listed if the dashboard is read
    // straight after the door opens, and is gone after the 200 ms wait below.
    await control('POST', '/set', { key: 'doorPickupDelayMs', value: 150 });
    // Parcel 5002 is seeded with signature_required '1'. The refused attempt must leave it
    // untouched, because the next call opens the same parcel.
    const unsigned = await mobile('/open_door', { token, data: { parcel_id: 5002, locker_coordinate: '40.1, -88.2' } });
    assert.deepEqual([unsigned.json.status, unsigned.json.message], [6, 'Signature required']);

    const opened = await mobile('/open_door', { token, data: { parcel_id: 5002, signature_image: 'iVBORw0KGgo=' } });
    assert.equal(opened.json.status, 0);
    // This fetches the dashboard anew on each call, so the two checks see the list before and
    // after the delay.
    const ids = async () => (await mobile('/dashboard', { token })).json.data.map((p) => p.parcel_id);
    assert.ok((await ids()).includes(5002), 'still listed right after the door opened');
    await new Promise((r) => setTimeout(r, 200));
    assert.ok(!(await ids()).includes(5002), 'gone once the delay passed');
    const history = (await mobile('/package_history', { token })).json.data;
    // The parcel just picked up has to come first in the history.
    assert.equal(history[0].parcel_id, 5002);
    assert.ok(history[0].pickup_date);
  });

  test('the package-room door takes the parcels signed for beforehand; -1 keeps them listed', async () => {
    const token = await login();
    // With -1 the parcel stays on the dashboard after its door has opened, so a test can look at
    // it without racing a timer.
    await control('POST', '/set', { key: 'doorPickupDelayMs', value: -1 });
    // The signature is handed in beforehand, which is why the following /open_door for 5003
    // succeeds without one.
    const signed = await mobile('/parcel_signed', {
      token,
      data: { parcel_id: 5003, signature_image: 'iVBORw0KGgo=' },
    });
    assert.equal(signed.json.status, 0);
    assert.equal((await mobile('/open_door', { token, data: { parcel_id: 5003 } })).json.status, 0);
    const ids = (await mobile('/dashboard', { token })).json.data.map((p) => p.parcel_id);
    assert.ok(ids.includes(5003));

    // An oversize pickup takes the parcel off the list at once, even with an empty signature and
    // while the door delay is -1. That setting governs doors, not this path.
    const oversize = await mobile('/oversize_pickup', { token, data: { parcel_id: 5004, signature_image: '' } });
    assert.equal(oversize.json.status, 0);
    assert.ok(!(await mobile('/dashboard', { token })).json.data.some((p) => p.parcel_id === 5004));
  });

  test('answers outside the envelope', async () => {
    // The answer is a bare array with no status or data around it. The paths below do have a
    // status, but as a word such as 'valid' instead of a number.
    const versions = await mobile('/whitelisted-versions', { arn_token: 'f'.repeat(64) });
    assert.ok(Array.isArray(versions.json) && versions.json[0].version);

    assert.equal((await mobile('/verifyWelcomeCode', { welcomeCode: 'ZZZZ' })).json.status, 'invalid');
    const code = await mobile('/verifyWelcomeCode', { welcomeCode: 'WC42' });
    assert.equal(code.json.status, 'valid');
    // The token from a valid welcome code opens the invited profile without any login. MG01 below
    // differs in that its property is marked for migration.
    const invited = await mobile('/profile', { token: code.json.token, requireProperty: true });
    assert.deepEqual([invited.json.data.first_name, invited.json.data.property_commit_migration], ['Nora', 0]);
    const migrating = await mobile('/verifyWelcomeCode', { welcomeCode: 'MG01' });
    const migratingProfile = await mobile('/profile', { token: migrating.json.token, requireProperty: true });
    assert.equal(migratingProfile.json.data.property_commit_migration, 1);

    const emails = [
      ['resident@corvalo.test', 'registered'],
      ['invited@corvalo.test', 'pre_registered'],
      ['limited@corvalo.test', 'pre_registered', 'limited'],
      ['someone.new@corvalo.test', 'unknown'],
      ['not-an-address', 'invalid'],
    ];
    // The third element is optional. Where it is missing, resendingEmail is left unchecked and not
    // required to be absent.
    for (const [emailAddress, emailStatus, resendingEmail] of emails) {
      const { json } = await mobile('/checkEmailAddress', { emailAddress });
      assert.equal(json.emailStatus, emailStatus, emailAddress);
      if (resendingEmail) assert.equal(json.resendingEmail, resendingEmail);
    }
    const aspen = await mobile('/checkEmailAddress', { emailAddress: 'limited@corvalo.test' });
    // The name arrives with its ampersand still HTML-escaped, so whoever displays it has to decode
    // it first.
    assert.equal(aspen.json.property.name, 'Aspen &amp; Pine Lofts');
  });

  test('the payment history is a list, and a single payment the object itself', async () => {
    const history = await mobile('/payment_history', { token: await login('overdue') });
    assert.deepEqual(
      history.json.data.map((p) => p.status),
      ['Declined', 'Approved', 'Declined'],
    );
    // The scenario leaves homelocker with a single payment. In that case data is the payment
    // object itself, whereas the three payments of overdue come as an array, so a reader must
    // handle both shapes.
    await control('POST', '/scenario', { name: 'overdue-fees', username: 'homelocker' });
    const single = await mobile('/payment_history', { token: await login('homelocker') });
    assert.equal(Array.isArray(single.json.data), false);
    assert.deepEqual([single.json.data.status, single.json.data.fee_type], ['Declined', 'subscription']);
  });

  test('a welcome-code registration completes the invited account, which then logs in', async () => {
    const code = await mobile('/verifyWelcomeCode', { welcomeCode: 'WC42' });
    const profile = (await mobile('/profile', { token: code.json.token, requireProperty: true })).json.data;
    // The user_id and unit come from the profile that the code's token opened. Sending the id ties
    // the registration to the invited account, and the answer must return that account's id, 1010.
    const registration = await mobile('/registration', {
      user_id: profile.user_id,
      first_name: 'Nora',
      last_name: 'Vance',
      email: profile.email,
      username: profile.email,
      password: 'N3wPassw0rd!',
      pin: '2468',
      property_unit_id: profile.unit_id,
      app_type: 1,
    });
    assert.deepEqual([registration.json.status, registration.json.user_id], [0, 1010]);
    const { json } = await mobile('/login', { username: 'invited@corvalo.test', password: 'N3wPassw0rd!' });
    // The completed account can log in but still has tos 0 and user_status 7, the same status as
    // the seeded nocard account.
    assert.deepEqual([json.status, json.user_status, json.tos], [0, 7, 0]);
    assert.equal((await mobile('/verifyWelcomeCode', { welcomeCode: 'WC42' })).json.status, 'invalid', 'a used code');
    // This attempt names no user_id, so the e-mail address alone has to reveal that the account is
    // already registered.
    const again = await mobile('/registration', {
      first_name: 'X',
      last_name: 'Y',
      email: 'invited@corvalo.test',
      password: 'N3wPassw0rd!',
      property_unit_id: 101,
    });
    assert.equal(again.json.status, 4);
  });

  test('an activation link sets credentials once; no other account can be claimed by its user id', async () => {
    // User 1001 is the seeded resident. Knowing an id must not be enough to set new credentials
    // for it.
    const takeover = await mobile('/set_user', { username: 'mine', password: 'Takeover123!', user_id: 1001 });
    assert.equal(takeover.json.status, 3);

    // The importer call comes first because it turns the activation token into the user id that
    // /set_user needs.
    const imported = await mobile('/importer', { activation_token: 'act-imported-0001' });
    assert.deepEqual([imported.json.status, imported.json.data.first_name], [0, 'Iris']);
    const set = await mobile('/set_user', {
      username: 'iris',
      password: 'Fenw1ck!pass',
      user_id: imported.json.data.user_id,
    });
    assert.equal(set.json.status, 0);
    // /set_user answers with a session token of its own, so the new user reaches guarded paths
    // without a separate login.
    assert.equal((await mobile('/dashboard', { token: set.json.token })).json.status, 0);
    assert.equal((await mobile('/importer', { activation_token: 'act-imported-0001' })).json.status, 3, 'used link');
    assert.equal((await mobile('/login', { username: 'iris', password: 'Fenw1ck!pass' })).json.status, 0);
  });
});

describe('merge API', () => {
  test('login answers a token whose payload names the organisation, or an error body', async () => {
    const good = await merge('/login', { login: 'velmaris.user', password: 'Passw0rd!' });
    assert.equal(good.http, 200);
    // The token has the dotted form of a JWT. Its middle part is base64url JSON, which is decoded
    // here without checking the signature.
    const payload = JSON.parse(Buffer.from(good.json.token.split('.')[1], 'base64url').toString());
    assert.equal(payload.organizations[0].name, 'Harbor View Residences');
    assert.ok(payload.id);

    // The two systems keep separate accounts: resident is unknown here and velmaris.user is
    // unknown to the mobile API. They also refuse differently, with a 401 and an error body here
    // and a 200 with status 1 there.
    const bad = await merge('/login', { login: 'resident', password: 'Passw0rd!' });
    assert.deepEqual([bad.http, bad.json], [401, { error: 'Invalid Credentials' }]);
    assert.equal((await mobile('/login', { username: 'velmaris.user', password: 'Passw0rd!' })).json.status, 1);
  });

  test('property search finds what the mobile API does not', async () => {
    assert.equal((await mobile('/properties', { property: 'velmaris' })).json.properties.length, 0);
    assert.equal((await merge('/property/search', { keyword: 'velmaris' }, 'uk-uat')).json.data.length, 2);
    const [cedar] = (await mobile('/properties', { property: 'cedar' })).json.properties;
    assert.equal(cedar.merged, 1);
    assert.equal((await mobile('/properties', { property: 'residence les tilleuls' })).json.properties.length, 1);
  });
});

describe('control path', () => {
  test('requests are recorded with their API path and filtered; preflights only on request', async () => {
    // The preflight has the same group and path as the login after it, so the filter below has to
    // tell the two apart by method.
    await call('OPTIONS', '/fr/mobile/login', undefined, {
      Origin: 'http://localhost:8100',
      'Access-Control-Request-Method': 'POST',
    });
    await mobile('/login', { username: 'resident', password: 'x' }, 'fr');
    await merge('/property/search', { keyword: 'oak' });
    await call('POST', '/v2/track', { name: 'AppEvents' });

    // The path filter takes the API's own path, without group or prefix. One entry is expected
    // although two requests went to this path, because OPTIONS is left out unless method=any asks
    // for it.
    const logins = (await control('GET', '/requests?api=mobile&path=/login')).json;
    assert.equal(logins.length, 1);
    assert.deepEqual(
      { method: logins[0].method, group: logins[0].group, path: logins[0].path, body: logins[0].body },
      { method: 'POST', group: 'fr', path: '/login', body: { username: 'resident', password: 'x' } },
    );
    assert.equal(logins[0].headers['content-type'], 'application/json;charset=utf-8');
    // The four are the preflight, the login, the property search and the telemetry. The reset
    // before the test emptied the log, and control calls are not recorded.
    assert.equal((await control('GET', '/requests?method=any')).json.length, 4);
    assert.deepEqual(
      (await control('GET', '/requests?api=track')).json.map((r) => r.path),
      ['/v2/track'],
    );

    await control('DELETE', '/requests');
    assert.deepEqual((await control('GET', '/requests')).json, []);
  });

  test('telemetry answers the track service’s acceptance', async () => {
    const res = await call('POST', '/v2/track', { name: 'AppEvents', data: {} });
    assert.deepEqual([res.http, res.json], [200, { itemsReceived: 1, itemsAccepted: 1, errors: [] }]);
  });

  test('a fault answers its status and body for `times` requests, then the path works again', async () => {
    const token = await login();
    // With no body given, the fault fills in a default one for its API: status 6 for mobile here,
    // an error text for merge below. With times 2 the third request gets the real answer.
    await control('POST', '/fault', { path: '/dashboard', status: 500, times: 2 });
    const first = await mobile('/dashboard', { token });
    assert.deepEqual([first.http, first.json.status], [500, 6]);
    assert.equal((await mobile('/dashboard', { token })).http, 500);
    assert.equal((await mobile('/dashboard', { token })).json.status, 0);

    // Giving a body without a status replaces just the content, here with a success that lacks its
    // data.
    await control('POST', '/fault', { path: '/dashboard', body: { status: 0 } });
    assert.deepEqual((await mobile('/dashboard', { token })).json, { status: 0 }, 'a malformed answer on request');
    await control('POST', '/fault/clear', { path: '/dashboard' });
    assert.ok(Array.isArray((await mobile('/dashboard', { token })).json.data));

    // A fault matches by API and path together. Both APIs have a /login, so the merge one has to
    // be named.
    await control('POST', '/fault', { api: 'merge', path: '/login', status: 503 });
    assert.deepEqual((await merge('/login', { login: 'velmaris.user', password: 'Passw0rd!' })).json, {
      error: 'Service unavailable',
    });
  });

  test('a delay holds the answer back; no answer keeps the request open until reset', async () => {
    const token = await login();
    await control('POST', '/fault', { path: '/faq', delayMs: 250 });
    const started = Date.now();
    const delayed = await mobile('/faq', { token });
    // The limit is 10 ms below the delay because timers and Date.now() do not tick in exact step.
    assert.ok(Date.now() - started >= 240);
    assert.equal(delayed.json.status, 0);

    await control('POST', '/fault', { path: '/support', noAnswer: true });
    let settled = false;
    // The request is deliberately not awaited, as it would not return. Handling both outcomes also
    // keeps the dropped connection from surfacing as an unhandled rejection.
    const pending = mobile('/support', { token }).then(
      () => (settled = 'answered'),
      () => (settled = 'dropped'),
    );
    // The pause gives the request time to arrive and be held. If the reset came first it would
    // find nothing to release, and the wait on pending below would hang.
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(settled, false, 'no answer while held');
    // The reset destroys the held socket, so fetch rejects and settled becomes 'dropped'.
    await control('POST', '/reset');
    await pending;
    assert.equal(settled, 'dropped');
  });

  test('reset brings back the seed: sessions, changed data, faults and settings', async () => {
    const token = await login();
    await mobile('/update_password', { token, data: { old_password: 'Passw0rd!', new_password: 'Changed123!' } });
    await control('POST', '/fault', { path: '/login', status: 500 });
    await control('POST', '/set', { key: 'doorPickupDelayMs', value: 0 });
    await control('POST', '/reset');

    assert.equal((await mobile('/dashboard', { token })).http, 401);
    // This one login proves two things: the old password is back, and the 500 fault set on /login
    // is gone.
    assert.equal((await mobile('/login', { username: 'resident', password: 'Passw0rd!' })).json.status, 0);
    const state = (await control('GET', '/state')).json;
    assert.equal(state.settings.doorPickupDelayMs, 3000);
    assert.deepEqual(state.faults, []);
    // The state answer is searched as text, so a password hash would be found at whatever depth it
    // sat.
    assert.ok(!JSON.stringify(state).includes('passwordHash'));
  });

  test('scenarios and settings check their names and values', async () => {
    const token = await login();
    assert.equal((await control('POST', '/scenario', { name: 'no-such-scenario' })).http, 400);
    assert.equal((await control('POST', '/set', { key: 'noSuchSetting', value: 1 })).http, 400);
    assert.equal((await control('POST', '/set', { key: 'doorPickupDelayMs', value: 'soon' })).http, 400);
    assert.equal((await control('GET', '/no-such-thing')).http, 404);

    // The empty account has no parcels of its own, so its list must hold exactly the one the
    // scenario reports having made.
    const added = await control('POST', '/scenario', { name: 'new-parcel', username: 'empty' });
    const emptyToken = await login('empty');
    const parcels = (await mobile('/dashboard', { token: emptyToken })).json.data;
    assert.deepEqual(
      parcels.map((p) => p.parcel_id),
      [added.json.result.parcelId],
    );

    // No user name is given, and the session opened at the start of the test must end. Its token
    // then gets status 5 like any stale one.
    await control('POST', '/scenario', { name: 'expire-sessions' });
    assert.equal((await mobile('/dashboard', { token })).json.status, 5);

    await control('POST', '/set', { key: 'latestVersions', value: [{ version: '9.9.9', required: 1 }] });
    assert.deepEqual((await mobile('/whitelisted-versions', {})).json, [{ version: '9.9.9', required: 1 }]);
  });

  test('unknown paths and groups answer 404 with JSON', async () => {
    // The first two fall through classify, as xx is not a known group. The third is a valid merge
    // address, so there the merge handler itself has to answer the 404.
    for (const path of ['/nowhere', '/xx/mobile/login', '/na/api/consumer/nothing']) {
      const res = await call('POST', path, {});
      assert.equal(res.http, 404, path);
      assert.ok(res.json, path);
    }
  });
});

describe('web portal', () => {
  test('the card page saves a card and sends the phone back to the app', async () => {
    const token = await login('nocard');
    // The payment token is separate from the session token. It travels in the page address and
    // identifies the resident to the portal.
    const { json } = await mobile('/payment_token', { token });
    const page = await call('GET', `/portal/mobile-payment?token=${json.token}`);
    assert.equal(page.http, 200);
    assert.match(page.text, /Save card/);
    assert.match(page.text, /Cancel/);

    // The form is sent as an encoded string, which call passes on unchanged. The blanks in the
    // card number must not upset the last four digits checked below.
    const form = new URLSearchParams({
      token: json.token,
      action: 'save',
      card_name: 'Indigo Shaw',
      card_number: '4111 1111 1111 1111',
      expiry: '09/2030',
      cvc: '123',
    });
    const saved = await call('POST', '/portal/mobile-payment', form.toString(), {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    assert.equal(saved.http, 303);
    assert.equal(saved.headers.get('location'), 'http://localhost:8100/?action=add-card&status=success');
    const billing = (await mobile('/billing', { token })).json.data;
    assert.equal(billing.cc_number, '1111');
    // Saving the card moves the account from status 7 to 1, and the session opened beforehand sees
    // it.
    assert.equal((await mobile('/user_status', { token })).json.user_status, 1);
    // The request log must keep no more than the last four digits of the card and drop the
    // security code.
    const [recorded] = (await control('GET', '/requests?api=portal&method=POST')).json;
    assert.equal(recorded.body.card_number, '****1111');
    assert.equal(recorded.body.cvc, undefined);

    // The save used up the token. The page is now a 404, yet it still offers a way back to the
    // app, carrying status=error.
    const reused = await call('GET', `/portal/mobile-payment?token=${json.token}`);
    assert.equal(reused.http, 404, 'a token serves once');
    assert.match(reused.text, /status=error/);
    assert.match(reused.text, />Back</);
  });

  test('cancel returns with status cancel; pages escape what they echo', async () => {
    const token = await login('nofees');
    const { json } = await mobile('/payment_token', { token });
    const cancel = await call('POST', '/portal/mobile-payment', `token=${json.token}&action=cancel`, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    assert.equal(cancel.headers.get('location'), 'http://localhost:8100/?action=add-card&status=cancel');

    // The URL parser leaves the percent codes in place, so the page has to decode the path and
    // then escape it. Finding the escaped tag below proves both steps, where the absence of a raw
    // tag alone would not.
    const site = await call('GET', '/site/corvalo/%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    assert.equal(site.http, 200);
    assert.ok(!site.text.includes('<script>'));
    assert.match(site.text, /&lt;script&gt;/);
    for (const path of ['/portal/', '/portal/signup']) assert.equal((await call('GET', path)).http, 200, path);
  });
});
