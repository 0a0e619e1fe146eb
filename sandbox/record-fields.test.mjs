// Run with `node --test sandbox/`.
import { test, before, after, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { startSandbox } from './server.mjs';

/**
 * Both variables stay undefined until the before hook has run, and every helper below reads base
 * at call time, so requests belong inside tests and hooks, not in the module body.
 */
let server;
let base;

// Port 0 lets the system pick a free port, so base can only be built from server.port once
// startSandbox has resolved.
before(async () => {
  server = await startSandbox({ port: 0 });
  base = `http://127.0.0.1:${server.port}`;
});
after(() => server.close());
// The arrow hands back the promise, so the runner waits for the reset. All tests share one server,
// and edits made by one would otherwise reach the next.
beforeEach(() => control('POST', '/reset'));

/**
 * A 4xx answer does not throw here: the HTTP status comes back beside the parsed body, which lets
 * the refusal tests check both.
 */
async function post(path, body) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return { http: res.status, json: await res.json() };
}
/**
 * The two methods answer in different shapes: GET resolves to the bare JSON, POST to {http, json}
 * from post().
 */
const control = (method, path, body) =>
  method === 'GET' ? fetch(base + '/__control' + path).then((r) => r.json()) : post('/__control' + path, body ?? {});
const mobile = (path, body = {}) => post(`/na-uat/mobile${path}`, body);
/**
 * When fields is undefined, JSON.stringify drops the key, so the request carries no fields at all.
 */
const setFields = (record, id, fields) => control('POST', '/scenario', { name: 'set-fields', record, id, fields });

/**
 * This returns the body alone; the status in it is the mobile API's own, where 0 means logged in,
 * not the HTTP status.
 */
async function login(username = 'resident', password = 'Passw0rd!') {
  const { json } = await mobile('/login', { username, password });
  return json;
}

describe('set-fields scenario', () => {
  test('changes what the mobile API answers for each kind of record', async () => {
    // The id is a login name here and the number 1004 further down, so both ways of naming a
    // resident are covered.
    const resident = await setFields('resident', 'resident', {
      vacation_start: '2027-05-01 00:00:00',
      vacation_end: '2027-05-31 00:00:00',
      moveOut: { move_out_date: '2027-06-15', property: null, property_unit: null },
    });
    assert.equal(resident.http, 200);
    assert.equal(resident.json.result.record.id, 1001);
    assert.equal(resident.json.result.record.passwordHash, undefined);
    assert.equal((await setFields('resident', 1004, { user_status: 7 })).http, 200);
    assert.equal((await setFields('property', 1, { no_vacation: 1, sms_enabled: 0 })).http, 200);
    assert.equal((await setFields('occupant', 3002, { email: 'riley@corvalo.test', notify_speech: 0 })).http, 200);
    assert.equal((await setFields('faq', 1, { question: 'Where is the <b>office</b>?' })).http, 200);

    const { token } = await login();
    const profile = (await mobile('/profile', { token })).json.data;
    assert.equal(profile.vacation_start, '2027-05-01 00:00:00');
    assert.equal(profile.vacation_end, '2027-05-31 00:00:00');
    assert.deepEqual(profile.move_out_information, {
      move_out_date: '2027-06-15',
      property: null,
      property_unit: null,
    });
    // These two values were set on property 1, not on the resident; the profile shows them because
    // resident 1001 lives there.
    assert.equal(profile.no_vacation, 1);
    assert.equal(profile.sms_enabled, 0);

    const occupants = (await mobile('/get_occupant', { token })).json.data;
    const riley = occupants.find((o) => o.occupant_id === 3002);
    assert.equal(riley.email, 'riley@corvalo.test');
    assert.equal(riley.notify_speech, 0);

    // An FAQ id is a position counted from zero: id 1 replaced the second question, the first
    // stays as seeded, and the markup comes back unescaped.
    const faq = (await mobile('/faq', { token })).json.faq;
    assert.deepEqual(
      faq.map((e) => e.question),
      ['How do I pick up a parcel?', 'Where is the <b>office</b>?'],
    );

    // Resident 1004 is not the one logged in, so the change is read from the control state instead
    // of a profile.
    const state = await control('GET', '/state');
    assert.equal(state.residents.find((r) => r.id === 1004).user_status, 7);
  });

  test("the support contacts: the service's own and the property's, as /support answers them", async () => {
    assert.equal((await setFields('support', 'corvalo', { corvalo_phone: '' })).http, 200);
    assert.equal((await setFields('property', 1, { email: '', phone: '' })).http, 200);
    assert.equal((await setFields('support', 'corvalo', { fax: '1' })).http, 400);
    const { token } = await login();
    const support = (await mobile('/support', { token })).json.data;
    // A phone set to an empty text must come back empty, with no default put in its place, and the
    // untouched e-mail keeps its seeded value.
    assert.deepEqual(
      [support.corvalo_phone, support.corvalo_email, support.property_phone, support.property_email],
      ['', 'support@corvalo.test', '', ''],
    );
  });

  test("a resident's password is set as a password, never shown", async () => {
    await setFields('resident', 'empty', { password: 'N3w-secret' });
    // The seeded password has to fail first, which proves the new one replaced it.
    assert.notEqual((await login('empty')).status, 0);
    assert.equal((await login('empty', 'N3w-secret')).status, 0);
    assert.ok(!JSON.stringify(await control('GET', '/state')).includes('N3w-secret'));
  });

  test('a refused request changes nothing', async () => {
    // This local name hides the imported before hook inside the test.
    const before = await control('GET', '/state');
    // Each row holds the record, the id, the fields and the error text expected.
    const cases = [
      ['locker', 1, { name: 'x' }, /unknown record/],
      ['resident', 'nobody', { first_name: 'x' }, /no resident/],
      ['property', 999, { name: 'x' }, /no property/],
      ['occupant', 9999, { email: 'x' }, /no occupant/],
      ['faq', 7, { question: 'x' }, /no faq/],
      // the valid field first: nothing of a partly refused request is applied
      ['resident', 1001, { first_name: 'Changed', frist_name: 'typo' }, /no field "frist_name"/],
      ['resident', 1001, { id: 5 }, /names the resident/],
      ['occupant', 3001, { occupant_id: 1 }, /names the occupant/],
      ['resident', 1001, { passwordHash: 'abc' }, /password/],
      ['resident', 1001, { password: '' }, /password/],
      ['property', 1, ['name'], /fields must be a record/],
      ['property', 1, undefined, /fields must be a record/],
    ];
    for (const [record, id, fields, error] of cases) {
      const res = await setFields(record, id, fields);
      assert.equal(res.http, 400, `${record} ${id}`);
      assert.match(res.json.error, error);
    }
    // One comparison after the loop covers all the rows: a change left by any of them makes it
    // fail.
    assert.deepEqual(await control('GET', '/state'), before);
  });
});
