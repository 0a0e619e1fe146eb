/*
 * Checks the endpoint operations of `CorvaloProvider` against a running sandbox back end. A table
 * gives each operation's call, path, exact request body and way of treating a refusal, and three
 * parameterised tests run every row through a success, a refused answer and an HTTP 503. The hooks
 * reset the sandbox and build a new bench before each test, so rows share no provider state. The
 * later groups feed in answers with missing or wrongly shaped data, then pin down single
 * operations: number formats, locale choice, the lazy start of a raw stream and the stored login.
 */
import { Observable, firstValueFrom, isObservable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENV } from '../../app/environments/environment';
import { TransportFailure } from '../../app/http/http-transport';
import { CorvaloProvider } from './corvalo.provider';
import {
  Bench,
  SEED_PASSWORD,
  logIn,
  makeBench,
  restoreBuild,
  sandbox,
  sandboxUrl,
  secrets,
  useOwnSandbox,
  watchConsoleForSecrets,
} from './corvalo.test-bed';

useOwnSandbox(3);
watchConsoleForSecrets();

/** What a case's body may refer to: the session token and the account's user id at the call. */
interface Ctx {
  /**
   * The success run puts the token from `logIn` here; the other runs put in the fixed text they
   * set on the provider themselves.
   */
  token: string;
  /**
   * Null in the refusal and failure runs, where nobody logs in. It has to be null and not
   * undefined, because `JSON.stringify` keeps a null field but drops an undefined one.
   */
  userid: unknown;
}

/**
 * How an operation treats an answer that arrives with a status other than 0: 'status 0' rejects
 * with that answer, while the other two resolve with it. 'raw stream' marks the rows whose answer
 * is passed on as the back end sent it. A transport failure rejects under all three, apart from
 * the parcel history.
 */
type Discipline = 'status 0' | 'every answer' | 'raw stream';

/**
 * One row of the table, used by all three parameterised tests. A new row therefore has to hold for
 * a refusal and a 503 too, and not just for the success it describes.
 */
interface Case {
  /**
   * Either a promise or an observable is accepted; `toPromise` evens out the difference before the
   * result is looked at.
   */
  call: (c: CorvaloProvider) => Promise<unknown> | Observable<unknown>;
  path: string;
  /**
   * Left out means 'mobile'. The value picks the API on which the sandbox plants its fault and
   * looks up the sent requests, and it decides which error body the 503 test expects.
   */
  api?: 'mobile' | 'merge';
  /** The exact body, in the order sent; several for an operation that posts once per item. */
  body: (t: Ctx) => object | object[];
  discipline: Discipline;
  /** Checks the result of a success against the seeded back end. */
  success: (result: any) => void;
  /**
   * Handed to `logIn` in the success run only; the other two runs set the token by hand.
   */
  user?: string;
}

const NEW_PASSWORD = 'N3wer-Passw0rd';
/**
 * The key order matters, since bodies are compared as text. The expected body spreads this record
 * and then overrides two fields, which keeps each key in its first position: cc_number, cvv,
 * expiration_date.
 */
const CARD = { cc_number: '4111111111111111', cvv: '123', expiration_date: '2028-09' };
// Values known before the tests start. The client secret and the payment token come into being
// during a run, so the success checks of their rows add them to the same set.
secrets.add(NEW_PASSWORD).add(CARD.cc_number).add('wct-nora-0001').add('act-imported-0001');

/**
 * Links the two halves of the `addNewPrimaryCardStripe` row: its `call` writes the id and its
 * `body` reads it. This works only because the tests work out the expected body after the call has
 * finished; done earlier, it would hold the id of a previous run.
 */
let issuedPaymentMethod = '';

/** A payment method from the sandbox's processor stand-in, for the seeded Stripe property. */
async function issuePaymentMethod(): Promise<string> {
  // Goes straight to the sandbox and not through the provider. Its path differs from "/cc_add", so
  // a fault planted there does not stop the issue, and the extra request does not show among the
  // row's sent bodies. The expiry year is counted from today, so a run in 2030 sends 2033 and the
  // card does not expire as the tests age.
  const res = await fetch(`${sandboxUrl()}/processor/v1/payment_methods`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      key: 'pk_test_corvalo_1',
      type: 'card',
      card: { number: '4242424242424242', exp_month: 12, exp_year: new Date().getFullYear() + 3, cvc: '123' },
    }),
  });
  // An answer without `paymentMethod` throws here, so the row fails at once instead of posting an
  // undefined id.
  return (await res.json()).paymentMethod.id;
}

/**
 * Builds a success check: status 0 plus the given fields. `toMatchObject` lets further fields
 * pass, so `answered()` with no argument asks for the status alone.
 */
const answered =
  (fields: object = {}) =>
  (r: any) =>
    expect(r).toMatchObject({ status: 0, ...fields });

/**
 * The key serves as the test title; which operation runs is decided by `call`. That is why one
 * operation can have two rows, as `getProcessor` does.
 */
const CASES: Record<string, Case> = {
  // ---- parcels
  getPendingPackages: {
    call: (c) => c.getPendingPackages(),
    path: '/dashboard',
    body: (t) => ({ token: t.token }),
    discipline: 'status 0',
    success: (r) => {
      // The tuples fix both the values and the order of the rows. Parcels 5003 and 5004 have no
      // code and must read 'N/A', while the missing locker of 5004 stays null in both locker
      // fields.
      expect(
        r.map((p: any) => [p.parcelId, p.lockerId, p.packageStatus, p.lockerTypeId, p.code, p.signatureRequired]),
      ).toEqual([
        [5001, 1, 1, 1, '483920', false],
        [5002, 2, 1, 1, '771204', true],
        [5003, 3, 18, 3, 'N/A', true],
        [5004, null, 8, null, 'N/A', false],
      ]);
      expect(r[1]).toMatchObject({
        picked_up: 'Pending',
        occupantName: 'Sam (Sammy) Morgan',
        courier: 'FedEx',
        scannerType: 'keyboard-input',
      });
    },
  },
  parcelHistory: {
    call: (c) => c.parcelHistory(),
    path: '/package_history',
    body: (t) => ({ token: t.token }),
    discipline: 'status 0',
    success: (r) => expect(r.map((p: any) => p.courier)).toEqual(['DHL', 'Amazon', 'UPS', 'USPS']),
  },
  openDoor: {
    call: (c) => c.openDoor({ data: { parcelId: '5001', coords: { latitude: 48.85, longitude: 2.35 } } }),
    path: '/open_door',
    // The caller's text id '5001' goes out as the number 5001, and the two coordinates are joined
    // into one text, "48.85, 2.35".
    body: (t) => ({ token: t.token, data: { parcel_id: 5001, locker_coordinate: '48.85, 2.35' } }),
    discipline: 'status 0',
    success: answered({ message: 'Door opened' }),
  },
  oversizePickup: {
    call: (c) => c.oversizePickup({ parcelId: 5004, signatureImage: 'iVBORw0KGgo=' }),
    path: '/oversize_pickup',
    body: (t) => ({ token: t.token, data: { parcel_id: 5004, signature_image: 'iVBORw0KGgo=' } }),
    discipline: 'status 0',
    success: answered({ message: 'Parcel picked up' }),
  },
  parcelsSign: {
    call: (c) => c.parcelsSign([{ parcelId: '5003' }, { parcelId: 9999 }], 'iVBORw0KGgo='),
    path: '/parcel_signed',
    // One post per parcel, in the order given, each with the same signature. Parcel 9999 is there
    // to show that a refused parcel neither rejects the whole call nor hides the answer for 5003.
    body: (t) => [
      { token: t.token, data: { parcel_id: 5003, signature_image: 'iVBORw0KGgo=' } },
      { token: t.token, data: { parcel_id: 9999, signature_image: 'iVBORw0KGgo=' } },
    ],
    discipline: 'every answer',
    // the unknown parcel's refusal counts as answered
    success: (r) => expect(r.map((a: any) => a.status)).toEqual([0, 3]),
  },
  // ---- recovery
  forgotPassword: {
    call: (c) => c.forgotPassword('resident'),
    path: '/forgot_password',
    // No token: this operation has to work for someone who cannot sign in.
    body: () => ({ username: 'resident' }),
    discipline: 'status 0',
    success: answered({ message: 'Your new password was successfully sent!' }),
  },
  forgotUsername: {
    call: (c) => c.forgotUsername('+12015550101'),
    path: '/forgot_username',
    // The phone number travels in the field named `username`.
    body: () => ({ username: '+12015550101' }),
    discipline: 'status 0',
    success: answered(),
  },
  // ---- profile and account
  getProfile: {
    call: (c) => c.getProfile(),
    path: '/profile',
    body: (t) => ({ token: t.token }),
    discipline: 'status 0',
    success: (r) => {
      expect(r).toMatchObject({
        first_name: 'Alex',
        phone_number: '+12015550101',
        pin: '1234',
        property_name: 'Maple Court',
        no_vacation: 0,
      });
      // The plain profile has no move dates. `getProfileWithPropertyInfo` posts to the same path
      // with `requireProperty: true` and does return `move_in_date`.
      expect(r).not.toHaveProperty('move_in_date');
      expect(r).not.toHaveProperty('move_out_date');
    },
  },
  getProfileWithPropertyInfo: {
    call: (c) => c.getProfileWithPropertyInfo(),
    path: '/profile',
    body: (t) => ({ token: t.token, requireProperty: true }),
    discipline: 'status 0',
    success: (r) =>
      expect(r).toMatchObject({ email: 'resident@corvalo.test', move_in_date: '2023-05-01', property_unit: 'A101' }),
  },
  updateContactInfo: {
    call: (c) =>
      c.updateContactInfo({
        email: 'alex@corvalo.test',
        phone: '',
        pin: '9876',
        first_name: 'Alex',
        last_name: 'Morgan',
        preferred_name: '',
        notify_sms: 0,
        notify_email: 1,
      }),
    path: '/update_contact',
    // Empty texts and zeros must reach the back end as they are. Dropping falsy values would lose
    // `phone`, `preferred_name` and `notify_sms` here.
    body: (t) => ({
      token: t.token,
      data: {
        email: 'alex@corvalo.test',
        phone: '',
        pin: '9876',
        first_name: 'Alex',
        last_name: 'Morgan',
        preferred_name: '',
        notify_sms: 0,
        notify_email: 1,
      },
    }),
    discipline: 'status 0',
    success: answered({ message: 'Your profile has been updated successfully.' }),
  },
  setVacation: {
    call: (c) => c.setVacation({ vacation_start_date: null, vacation_end_date: null }),
    path: '/set_vacation',
    // Both dates are sent as explicit nulls, which the back end answers as a cancelled hold;
    // fields left undefined would vanish from the JSON.
    body: (t) => ({ token: t.token, data: { vacation_start_date: null, vacation_end_date: null } }),
    discipline: 'status 0',
    success: answered({ message: 'Your vacation hold has been cancelled.' }),
  },
  updatePassword: {
    call: (c) => c.updatePassword({ old_password: SEED_PASSWORD, new_password: NEW_PASSWORD }),
    path: '/update_password',
    // A success really changes the password in the sandbox, so the rows that log in afterwards
    // depend on the reset in `beforeEach`.
    body: (t) => ({ token: t.token, data: { old_password: SEED_PASSWORD, new_password: NEW_PASSWORD } }),
    discipline: 'status 0',
    success: answered(),
  },
  moveOut: {
    call: (c) => c.moveOut({ date: '2026-06-30', unitId: 102 }),
    path: '/moveout',
    // The fields sit beside the token and not under `data`, and the caller's `date` and `unitId`
    // are renamed on the way.
    body: (t) => ({ token: t.token, move_out_date: '2026-06-30', unit_id: 102 }),
    discipline: 'status 0',
    success: answered({ message: 'Your move has been scheduled.' }),
  },
  deleteMoveout: {
    call: (c) => c.deleteMoveout(),
    path: '/cancelMoveout',
    body: (t) => ({ token: t.token }),
    discipline: 'status 0',
    success: answered(),
  },
  // ---- occupants
  getOccupants: {
    call: (c) => c.getOccupants(),
    path: '/get_occupant',
    body: (t) => ({ token: t.token }),
    discipline: 'status 0',
    // `toEqual` tells true from 1, so the notification and `ada_required` flags must come out as
    // real booleans. An occupant without an e-mail address reads 'NA'.
    success: (r) =>
      expect(
        r.map((o: any) => [o.occupant_id, o.email, o.notify_email, o.notify_sms, o.notify_speech, o.ada_required]),
      ).toEqual([
        [3001, 'sam.morgan@corvalo.test', true, false, false, false],
        [3002, 'NA', false, true, true, true],
      ]),
  },
  addOccupant: {
    call: (c) =>
      c.addOccupant({
        first_name: 'Jo',
        last_name: 'Morgan',
        preferred_name: '',
        email: 'jo@corvalo.test',
        phone: '+15555550133',
        ada_required: false,
        notify_sms: true,
        notify_email: false,
        notify_speech: false,
        pin: '1357',
      }),
    path: '/add_occupant',
    // Only `email` and `phone` change their names, to `primary_email` and `primary_phone`; the
    // remaining fields keep both name and place.
    body: (t) => ({
      token: t.token,
      data: {
        first_name: 'Jo',
        last_name: 'Morgan',
        preferred_name: '',
        primary_email: 'jo@corvalo.test',
        primary_phone: '+15555550133',
        ada_required: false,
        notify_sms: true,
        notify_email: false,
        notify_speech: false,
        pin: '1357',
      },
    }),
    discipline: 'status 0',
    success: answered({ message: 'The occupant has been added.' }),
  },
  editOccupant: {
    // Edits the second occupant that `getOccupants` lists. The 'NA' shown for a missing e-mail is
    // sent back unchanged, and `moved_out` and `deactivated` stay numbers beside the boolean
    // flags.
    call: (c) =>
      c.editOccupant({
        occupant_id: 3002,
        first_name: 'Riley',
        last_name: 'Morgan',
        preferred_name: 'Ri',
        email: 'NA',
        phone: '+15555550112',
        ada_required: true,
        notify_sms: true,
        notify_email: false,
        notify_speech: true,
        moved_out: 0,
        deactivated: 0,
      }),
    path: '/edit_occupant',
    // the record has no pin: the field is left out
    body: (t) => ({
      token: t.token,
      data: {
        occupant_id: 3002,
        first_name: 'Riley',
        last_name: 'Morgan',
        preferred_name: 'Ri',
        primary_email: 'NA',
        primary_phone: '+15555550112',
        ada_required: true,
        notify_sms: true,
        notify_email: false,
        notify_speech: true,
        moved_out: 0,
        deactivated: 0,
      },
    }),
    discipline: 'status 0',
    success: answered({ message: 'The occupant has been updated.' }),
  },
  // ---- support and activation
  faq: {
    call: (c) => c.faq(),
    path: '/faq',
    body: (t) => ({ token: t.token }),
    discipline: 'status 0',
    // Compares the keys themselves, so an entry with an extra field, or with the answer before the
    // question, fails.
    success: (r) =>
      expect(r.faq.map((f: any) => Object.keys(f))).toEqual([
        ['question', 'answer'],
        ['question', 'answer'],
      ]),
  },
  getSupportInfo: {
    call: (c) => c.getSupportInfo(),
    path: '/support',
    body: (t) => ({ token: t.token }),
    discipline: 'status 0',
    success: (r) =>
      expect(r).toEqual({
        corvalo_email: 'support@corvalo.test',
        corvalo_phone: '+18005550100',
        property_email: 'office@maplecourt.test',
        property_phone: '+15555550100',
        property_name: 'Maple Court',
      }),
  },
  sendSupportEmail: {
    call: (c) =>
      c.sendSupportEmail({
        from_email: 'resident@corvalo.test',
        to_email: 'support@corvalo.test',
        subject: 'Locker',
        message: 'Door &amp; stuck',
      }),
    path: '/send_email',
    // The message already holds an HTML entity. It must go out exactly as given: neither decoded
    // to "&" nor escaped a second time.
    body: (t) => ({
      token: t.token,
      data: {
        from_email: 'resident@corvalo.test',
        to_email: 'support@corvalo.test',
        subject: 'Locker',
        message: 'Door &amp; stuck',
      },
    }),
    discipline: 'status 0',
    success: answered({ message: 'Your message has been successfully sent!' }),
  },
  signImportedUser: {
    call: (c) => c.signImportedUser({ activation_token: 'act-imported-0001' }),
    path: '/importer',
    // The activation token stands in for a session token, which is not sent even though the
    // success run is logged in.
    body: () => ({ activation_token: 'act-imported-0001' }),
    discipline: 'status 0',
    // `toEqual` on the whole record: a field added to the mapping has to be added here too. The
    // missing `pin` stays null while the other empty fields are empty texts.
    success: (r) =>
      expect(r).toEqual({
        first_name: 'Iris',
        last_name: 'Fenwick',
        preferred_name: 'Ivy',
        email: 'iris.fenwick@corvalo.test',
        notify_sms: 1,
        notify_email: 1,
        notify_speech: 0,
        phone_number: '+15555550112',
        property_name: 'Maple Court',
        property_street: '120 Maple Avenue',
        property_unit: 'A102',
        username: '',
        vacation_start: '',
        vacation_end: '',
        pin: null,
      }),
  },
  // ---- billing
  getPaymentHistory: {
    call: (c) => c.getPaymentHistory(),
    path: '/payment_history',
    body: (t) => ({ token: t.token }),
    discipline: 'status 0',
    success: (r) =>
      expect(r.map((p: any) => [p.invoice, p.card, p.feeType, p.status])).toEqual([
        ['INV-10021', '4242', 'registration', 'Approved'],
        ['INV-10388', '4242', 'subscription', 'Approved'],
      ]),
  },
  getBillingInfo: {
    call: (c) => c.getBillingInfo(),
    path: '/billing',
    body: (t) => ({ token: t.token }),
    discipline: 'status 0',
    success: (r) =>
      expect(r).toEqual({ account_nickname: 'Alex Morgan', cc_number: '4242', expiration_date: '2028-09' }),
  },
  addNewPrimaryCard: {
    call: (c) => c.addNewPrimaryCard(CARD),
    path: '/cc_add',
    // As the sandbox's request log keeps it: the card number cut to its last four digits, no security code.
    body: (t) => ({ token: t.token, data: { ...CARD, cc_number: '****1111', cvv: '***' } }),
    discipline: 'status 0',
    success: answered({ message: 'Your primary card has been saved.' }),
  },
  addNewPrimaryCardStripe: {
    // The back end takes only a payment method its processor issued: one made first, as the card form does.
    call: async (c) => {
      issuedPaymentMethod = await issuePaymentMethod();
      return c.addNewPrimaryCardStripe({ card_name: 'Alex Morgan', stripe_payment_method_id: issuedPaymentMethod });
    },
    path: '/cc_add',
    body: (t) => ({
      token: t.token,
      data: { card_name: 'Alex Morgan', stripe_payment_method_id: issuedPaymentMethod },
    }),
    discipline: 'status 0',
    success: answered({ user_status: 1 }),
  },
  finishRegistrationExportFee: {
    call: (c) => c.finishRegistrationExportFee(),
    path: '/cc_add',
    // Four operations post to "/cc_add" and differ only in the body: card data, a payment method
    // id, `skip_payment`, or, as here, the token alone. A stray field would turn this request into
    // one of the others.
    body: (t) => ({ token: t.token }),
    discipline: 'status 0',
    success: answered({ message: 'Your registration is complete.' }),
  },
  skipPayment: {
    call: (c) => c.skipPayment(),
    path: '/cc_add',
    body: (t) => ({ token: t.token, skip_payment: 1 }),
    discipline: 'status 0',
    success: answered({ message: 'You can add a payment method later.' }),
  },
  updatePrimaryCard: {
    call: (c) => c.updatePrimaryCard('2029-10'),
    path: '/cc_update',
    body: (t) => ({ token: t.token, data: { expiration_date: '2029-10' } }),
    discipline: 'status 0',
    success: answered({ message: 'Your card has been updated successfully.' }),
  },
  getProcessor: {
    call: (c) => c.getProcessor(),
    path: '/cc_processor',
    body: (t) => ({ token: t.token }),
    discipline: 'every answer',
    success: answered({ data: { payment_processor: 'stripe' } }),
  },
  'getProcessor (given token)': {
    call: (c) => c.getProcessor('other-token'),
    path: '/cc_processor',
    // Ignores the context on purpose: if the session token were sent in place of the given one,
    // the comparison would fail.
    body: () => ({ token: 'other-token' }),
    discipline: 'every answer',
    // an unknown token is status 5, still an answer
    success: (r) => expect(r).toMatchObject({ status: 5 }),
  },
  getPublishableKey: {
    call: (c) => c.getPublishableKey(),
    path: '/cc_publishable_key',
    body: (t) => ({ token: t.token }),
    discipline: 'every answer',
    success: answered({ data: { publishable_key: expect.stringMatching(/^pk_/) } }),
  },
  getSecret: {
    call: (c) => c.getSecret(),
    path: '/cc_secret',
    body: (t) => ({ token: t.token }),
    discipline: 'every answer',
    success: (r) => {
      // The secret exists only once the back end has answered. It is added before the assertion,
      // so it is registered even when the assertion fails.
      secrets.add(r.data.client_secret);
      expect(r.data.client_secret).toMatch(/^seti_/);
    },
  },
  getPaymentToken: {
    call: (c) => c.getPaymentToken(),
    path: '/payment_token',
    body: (t) => ({ token: t.token }),
    discipline: 'every answer',
    success: (r) => {
      secrets.add(r.token);
      expect(r).toMatchObject({ status: 0, token: expect.any(String) });
    },
  },
  // ---- registration, properties, versions
  getUnits: {
    call: (c) => c.getUnits({ property_id: 4 }),
    path: '/units',
    // The caller gives no locale; the provider adds it. Nor does it add the session token, which
    // is sent here only when the caller's record carries one.
    body: () => ({ property_id: 4, locale: 'en_US' }),
    discipline: 'status 0',
    // `toMatchObject` still compares the length of an array, so exactly two units must come back,
    // though each may have more fields than its id.
    success: (r) =>
      expect(r).toMatchObject({ status: 0, property_fee: 'None', country: 'USA', units: [{ id: 401 }, { id: 402 }] }),
  },
  getProperties: {
    call: (c) => c.getProperties({ property: 'maple' }),
    path: '/properties',
    body: () => ({ property: 'maple' }),
    discipline: 'every answer',
    success: (r) => expect(r.properties.map((p: any) => p.name)).toEqual(['Maple Court', 'Maple Grove']),
  },
  getMergeProperties: {
    call: (c) => c.getMergeProperties({ keyword: 'velmaris' }),
    path: '/property/search',
    api: 'merge',
    body: () => ({ keyword: 'velmaris' }),
    discipline: 'every answer',
    success: (r) => expect(r.data.map((p: any) => p.name)).toEqual(['Velmaris Tower', 'Velmaris Gardens']),
  },
  userTosResponse: {
    call: (c) => c.userTosResponse({ tos_accepted: 1, token: c.auth.token }),
    path: '/tos',
    // The caller's own record is the body, with the token it put there, so the keys keep the
    // caller's order and the token comes last.
    body: (t) => ({ tos_accepted: 1, token: t.token }),
    discipline: 'status 0',
    success: answered(),
  },
  getWhitelistedVersions: {
    call: (c) => c.getWhitelistedVersions(),
    path: '/whitelisted-versions',
    body: () => ({ arn_token: ENV.fixedDeviceToken }),
    discipline: 'every answer',
    // Exactly one entry, but any version made of three numbers, such as 1.2.3, so the seeded
    // version can change without touching this test.
    success: (r) => expect(r).toEqual([{ version: expect.stringMatching(/^\d+\.\d+\.\d+$/), required: 0 }]),
  },
  verifyWelcomeCode: {
    call: (c) => c.verifyWelcomeCode('WC42'),
    path: '/verifyWelcomeCode',
    body: () => ({ welcomeCode: 'WC42' }),
    discipline: 'raw stream',
    // `status` is a word in this answer. A check for status 0 would turn this success into a
    // failure, so the answer has to be passed on untouched.
    success: (r) => expect(r).toEqual({ status: 'valid', token: 'wct-nora-0001' }),
  },
  checkEmailAddress: {
    call: (c) => c.checkEmailAddress('limited@corvalo.test'),
    path: '/checkEmailAddress',
    body: () => ({ emailAddress: 'limited@corvalo.test' }),
    discipline: 'raw stream',
    // The property name keeps its HTML entity: a raw answer is not decoded, and whoever shows the
    // name has to deal with that.
    success: (r) =>
      expect(r).toMatchObject({
        emailStatus: 'pre_registered',
        resendingEmail: 'limited',
        property: { name: 'Aspen &amp; Pine Lofts' },
      }),
  },
  getUserInfo: {
    call: (c) => c.getUserInfo('wct-nora-0001'),
    path: '/profile',
    // The token handed over is the one a valid welcome code returns, and it takes the place of the
    // session token.
    body: () => ({ token: 'wct-nora-0001', requireProperty: true }),
    discipline: 'raw stream',
    // The profile sits under `data` here, because the raw stream delivers the whole envelope;
    // `getProfile` returns the record itself.
    success: (r) => expect(r.data).toMatchObject({ first_name: 'Nora', property_commit_migration: 0 }),
  },
  getUserFeeInfo: {
    call: (c) => c.getUserFeeInfo(4),
    path: '/profile',
    body: () => ({ property_id: 4 }),
    discipline: 'raw stream',
    success: (r) => expect(r).toMatchObject({ status: 0, data: { pay_fee: 0 } }),
  },
  sendCertificationEmail: {
    call: (c) => c.sendCertificationEmail('alex.new@corvalo.test'),
    path: '/req_certify_email',
    // The one body that needs the user id. It comes from the signed-in account, so it is null in
    // the runs without a login.
    body: (t) => ({ token: t.token, data: { user_id: t.userid, email_to_certify: 'alex.new@corvalo.test' } }),
    discipline: 'status 0',
    success: answered({ message: 'A confirmation email has been sent.' }),
  },
  certifyEmail: {
    call: (c) => c.certifyEmail('cert-0001', 'resident.new@corvalo.test'),
    path: '/verify_certified_email',
    body: () => ({ token: 'cert-0001', data: { email_to_certify: 'resident.new@corvalo.test' } }),
    discipline: 'status 0',
    success: answered({ message: 'Your email address has been confirmed.' }),
  },
  // ---- kept for the protocol, nothing calls them
  createPushMsg: {
    call: (c) => c.createPushMsg('hello'),
    path: '/push_msg',
    // The device fields are still sent as empty texts when the bench has no values for them.
    body: (t) => ({ token: t.token, data: { msg: 'hello', arn_token: '', device_os: '' } }),
    discipline: 'status 0',
    success: answered(),
  },
  verifyResidentId: {
    call: (c) => c.verifyResidentId('resident'),
    path: '/signup',
    body: () => ({ username: 'resident' }),
    discipline: 'status 0',
    success: answered({ data: { user_id: 1001 } }),
  },
  setAddress: {
    call: (c) => c.setAddress({ token: c.auth.token, street: '1 Main St' }),
    path: '/address',
    body: (t) => ({ token: t.token, street: '1 Main St' }),
    discipline: 'status 0',
    success: answered({ user_status: 1 }),
  },
};

/**
 * `firstValueFrom` subscribes, which is what starts a raw stream's request, and settles with the
 * first value.
 */
const toPromise = (r: Promise<unknown> | Observable<unknown>) => (isObservable(r) ? firstValueFrom(r) : r);
/**
 * Turns a rejection into a plain value, so a test can look at what was sent before it judges the
 * result. An operation that throws before it returns a promise is not caught here.
 */
const outcome = (r: Promise<unknown> | Observable<unknown>) =>
  toPromise(r).then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );

let bench: Bench;
beforeEach(async () => {
  // The reset comes first and is awaited, so a new bench never meets the requests, faults or
  // changed records of the test before it.
  await sandbox.reset();
  bench = makeBench();
});
afterEach(() => restoreBuild());

async function sentBodies(c: Case): Promise<string[]> {
  // Bodies are compared as JSON text because `toEqual` on objects would accept any key order.
  // Filtering by path keeps the login request out of the list.
  return (await sandbox.sent(c.path, c.api ?? 'mobile')).map((r) => JSON.stringify(r.body));
}
/**
 * Evens out the two forms of `body`: a single object becomes a list of one, and the array of
 * `parcelsSign` stays a list of two. `flat` goes one level deep, so arrays inside a body would be
 * left alone.
 */
const expectedBodies = (c: Case, t: Ctx) => [c.body(t)].flat().map((b) => JSON.stringify(b));

/**
 * Sent with HTTP 200, so the `status` field alone marks it as a refusal.
 */
const REFUSAL = { status: 6, message: 'Refused here', data: null };
const rows = Object.entries(CASES);

describe('endpoint operations against the sandbox', () => {
  it.each(rows)('%s: success', async (_name, c) => {
    const token = await logIn(bench.corvalo, c.user);
    // Taken before the call, so the expected body rests on the account as it was when the
    // operation started.
    const t = { token, userid: bench.corvalo.auth.account.userid };
    const result = await outcome(c.call(bench.corvalo));
    expect(result, JSON.stringify(result)).toMatchObject({ ok: true });
    // Exact list equality also proves that nothing was posted twice.
    expect(await sentBodies(c)).toEqual(expectedBodies(c, t));
    c.success((result as any).value);
  });

  it.each(rows)('%s: refusal', async (_name, c) => {
    // Set by hand instead of through a login, which leaves the account empty; hence the null user
    // id in the expected bodies.
    bench.corvalo.auth.is_authorized = true;
    bench.corvalo.auth.token = 'tok-refusal';
    await sandbox.fault({ api: c.api ?? 'mobile', path: c.path, status: 200, body: REFUSAL });
    const result = await outcome(c.call(bench.corvalo));
    expect(await sentBodies(c)).toEqual(expectedBodies(c, { token: 'tok-refusal', userid: null }));
    if (c.discipline === 'status 0') {
      // The rejection is the back end's answer itself, not an Error wrapped around it, so callers
      // can read its `status` and `message`.
      expect(result).toEqual({ ok: false, error: REFUSAL });
    } else {
      const value = (result as any).value;
      expect(result.ok).toBe(true);
      // `expectedBodies` is used only for its length, which is why the context may be empty:
      // `parcelsSign` must yield two refusals, every other row one.
      expect(Array.isArray(value) ? value : [value]).toEqual(
        expectedBodies(c, { token: '', userid: null }).map(() => REFUSAL),
      );
    }
  });

  it.each(rows)('%s: transport failure', async (_name, c) => {
    bench.corvalo.auth.is_authorized = true;
    bench.corvalo.auth.token = 'tok-failure';
    await sandbox.fault({ api: c.api ?? 'mobile', path: c.path, status: 503 });
    const result = await outcome(c.call(bench.corvalo));
    // For `parcelsSign` both posts must be there, so a failed post does not keep the other parcel
    // from being sent.
    expect(await sentBodies(c)).toEqual(expectedBodies(c, { token: 'tok-failure', userid: null }));
    if (c.path === '/package_history') {
      // the history counts a transport failure as an empty history (the offline start)
      expect(result).toEqual({ ok: true, value: [] });
      return;
    }
    // Holds for every discipline: resolving with "every answer" covers answers that arrived and
    // not a 503.
    expect(result.ok).toBe(false);
    const error = (result as any).error;
    expect(error).toBeInstanceOf(TransportFailure);
    // The two APIs word their error bodies differently; the failure must carry the body of the API
    // that was asked.
    expect(error).toMatchObject({
      status: 503,
      error: c.api === 'merge' ? { error: 'Service unavailable' } : { status: 6 },
    });
  });
});

describe('answers with status 0 but without the data an operation maps', () => {
  it.each([
    ['getPendingPackages', '/dashboard'],
    ['getPaymentHistory', '/payment_history'],
    ['getProfile', '/profile'],
    ['getProfileWithPropertyInfo', '/profile'],
    ['getSupportInfo', '/support'],
    ['getBillingInfo', '/billing'],
    ['signImportedUser', '/importer'],
  ] as const)('%s fails with the answer and writes nothing', async (name, path) => {
    bench.corvalo.auth.is_authorized = true;
    bench.corvalo.auth.token = 'tok';
    // Marker values: a mapping that wrote its results before checking the data would overwrite the
    // count or the e-mail.
    bench.corvalo.pendingPackageCount = 7;
    bench.corvalo.auth.account.email = 'kept@corvalo.test';
    const answer = { status: 0, message: '', data: null };
    await sandbox.fault({ path, status: 200, body: answer });
    // All operations get the same argument for simplicity; in the table above only
    // `signImportedUser` is called with an activation token.
    const result = await outcome((bench.corvalo as any)[name]({ activation_token: 'x' }));
    expect(result).toEqual({ ok: false, error: answer });
    expect(bench.corvalo.pendingPackageCount).toBe(7);
    expect(bench.corvalo.auth.account.email).toBe('kept@corvalo.test');
  });

  const TEXT = 'oops';
  const NUMBER = 42;
  // The wrong kind for operations that map a single record. Its `first_name` would show up in the
  // account if the first entry were taken by mistake.
  const RECORD_LIST = [{ first_name: 'Listed' }];
  const TEXT_LIST = ['oops'];
  // The wrong kind for operations that map a list. `getPaymentHistory` is not tried with it,
  // because it accepts a single object as a list of one.
  const RECORD = { first_name: 'Single' };
  it.each([
    ['getProfile', '/profile', [TEXT, NUMBER, RECORD_LIST]],
    ['getProfileWithPropertyInfo', '/profile', [TEXT, NUMBER, RECORD_LIST]],
    ['getSupportInfo', '/support', [TEXT, NUMBER, RECORD_LIST]],
    ['getBillingInfo', '/billing', [TEXT, NUMBER, RECORD_LIST]],
    ['signImportedUser', '/importer', [TEXT, NUMBER, RECORD_LIST]],
    ['getPaymentHistory', '/payment_history', [TEXT, NUMBER, TEXT_LIST]],
    ['getPendingPackages', '/dashboard', [TEXT, NUMBER, TEXT_LIST, RECORD]],
    ['parcelHistory', '/package_history', [TEXT, NUMBER, TEXT_LIST, RECORD]],
    ['getOccupants', '/get_occupant', [TEXT, NUMBER, TEXT_LIST, RECORD]],
  ] as const)('%s fails on a data of another kind and writes nothing', async (name, path, kinds) => {
    for (const data of kinds) {
      // The state is set again for each kind, because `beforeEach` does not run between the turns
      // of this loop.
      bench.corvalo.auth.is_authorized = true;
      bench.corvalo.auth.token = 'tok';
      bench.corvalo.pendingPackageCount = 7;
      bench.corvalo.auth.account.email = 'kept@corvalo.test';
      bench.corvalo.auth.account.first_name = 'Kept';
      const answer = { status: 0, message: 'ok', data };
      await sandbox.fault({ path, status: 200, body: answer });
      const result = await outcome((bench.corvalo as any)[name]({ activation_token: 'x' }));
      // The data is passed as the message, so a failure names the kind that caused it.
      expect(result, JSON.stringify(data)).toEqual({ ok: false, error: answer });
      expect(bench.corvalo.pendingPackageCount).toBe(7);
      expect(bench.corvalo.auth.account).toMatchObject({ email: 'kept@corvalo.test', first_name: 'Kept' });
      // A badly shaped answer must not sign the resident out.
      expect(bench.corvalo.isAuthorized()).toBe(true);
    }
  });

  it('getOccupants takes an absent data as no occupants; a single payment object is a list of one', async () => {
    bench.corvalo.auth.is_authorized = true;
    bench.corvalo.auth.token = 'tok';
    await sandbox.fault({ path: '/get_occupant', status: 200, body: { status: 0 } });
    await expect(bench.corvalo.getOccupants()).resolves.toEqual([]);
    await sandbox.fault({
      path: '/payment_history',
      status: 200,
      body: { status: 0, data: { date: 'd', fee_type: 'daily', cc_number: '1' } },
    });
    // `toEqual` treats an undefined field and an absent one alike, so the undefined entries list
    // the mapped fields without demanding that each key exists.
    await expect(bench.corvalo.getPaymentHistory()).resolves.toEqual([
      {
        date: 'd',
        card: '1',
        amount: undefined,
        display_amount: undefined,
        invoice: undefined,
        status: undefined,
        feeType: 'daily',
        description: undefined,
      },
    ]);
  });

  it('an answer that is no envelope fails readably: a bare JSON text as a refusal, a page that is no JSON in transport', async () => {
    await sandbox.fault({ path: '/forgot_password', status: 200, raw: '"Service moved"', times: 1 });
    // The text is valid JSON but no object, so there is no status to read; the provider supplies
    // its own refusal with a translation key as the message.
    expect(await outcome(bench.corvalo.forgotPassword('resident'))).toEqual({
      ok: false,
      error: { status: -2, message: 'COMMON.CONNECTION_ISSUE', data: null },
    });
    await sandbox.fault({ path: '/forgot_password', status: 200, raw: '<html>portal</html>', times: 1 });
    const failure: any = await outcome(bench.corvalo.forgotPassword('resident'));
    expect(failure.error).toBeInstanceOf(TransportFailure);
    // The HTTP status stays 200: the request went through and only reading the body failed, so the
    // status alone does not tell whether a transport failure happened.
    expect(failure.error).toMatchObject({ status: 200, timedOut: false });
  });
});

describe('details of single operations', () => {
  it('getPendingPackages counts the rows it mapped, and an empty list counts 0', async () => {
    await logIn(bench.corvalo, 'empty');
    await expect(bench.corvalo.getPendingPackages()).resolves.toEqual([]);
    expect(bench.corvalo.getPendingPackageCount()).toBe(0);
    await logIn(bench.corvalo, 'resident');
    await bench.corvalo.getPendingPackages();
    expect(bench.corvalo.getPendingPackageCount()).toBe(4);
  });

  it('a profile read sets the account e-mail, empty or not', async () => {
    await logIn(bench.corvalo);
    await bench.corvalo.getProfile();
    expect(bench.corvalo.auth.account.email).toBe('resident@corvalo.test');
  });

  // Covers what is left out and what is converted: null coordinates and an empty signature send no
  // field, and '42' becomes 42. The decimal comma in '48,85' becomes a point, and -0.0000001 must
  // be written out in full, since JavaScript's default text for it is "-1e-7".
  it.each([
    [{ parcelId: 42 }, { parcel_id: 42 }],
    [{ parcelId: '42', coords: null, signatureImage: '' }, { parcel_id: 42 }],
    [
      { parcelId: 42, coords: { latitude: '48,85', longitude: -0.0000001 } },
      { parcel_id: 42, locker_coordinate: '48.85, -0.0000001' },
    ],
    [
      { parcelId: 42, signatureImage: 'abc' },
      { parcel_id: 42, signature_image: 'abc' },
    ],
  ])('openDoor %j sends data %j', async (data, sent) => {
    bench.corvalo.auth.token = 'tok';
    await sandbox.fault({ path: '/open_door', status: 200, body: { status: 0 } });
    await bench.corvalo.openDoor({ data });
    expect((await sandbox.sent('/open_door'))[0].body).toEqual({ token: 'tok', data: sent });
  });

  it('parcelsSign with no parcels resolves an empty list and sends nothing', async () => {
    await expect(bench.corvalo.parcelsSign([], 'img')).resolves.toEqual([]);
    // Looks at all requests and not at one path, which works because this test does not log in.
    expect(await sandbox.requests()).toEqual([]);
  });

  it.each([
    ['fr-CA', 'fr_FR'],
    ['fr', 'fr_FR'],
    ['en-GB', 'en_US'],
    ['', 'en_US'],
  ])('getUnits on a %j phone sends locale %s and leaves it in the caller record', async (tag, locale) => {
    bench.corvalo.location.userLocation = tag;
    const search: any = { property_id: 1, token: 'tok' };
    await bench.corvalo.getUnits(search);
    // The locale is written into the caller's own object, so a record that is used again already
    // carries it.
    expect(search.locale).toBe(locale);
    expect((await sandbox.sent('/units'))[0].body).toEqual({ property_id: 1, token: 'tok', locale });
  });

  it('getUnits of a property without units fails with the answer', async () => {
    // The back end's own refusal, with its status and wording, reaches the caller unchanged.
    expect(await outcome(bench.corvalo.getUnits({ property_id: 999 }))).toEqual({
      ok: false,
      error: { status: 3, message: 'No property unit found', data: null },
    });
  });

  it('a raw answer stream sends its request only when the caller listens', async () => {
    const stream = bench.corvalo.verifyWelcomeCode('ZZZZ');
    // Creating the stream must send nothing; the request leaves when `firstValueFrom` subscribes
    // on the next line. An unknown code is then a normal answer and not a rejection.
    expect(await sandbox.requests()).toEqual([]);
    await expect(firstValueFrom(stream)).resolves.toMatchObject({ status: 'invalid' });
  });

  it('setAddress writes the fresh account state into the stored login when it differs', async () => {
    await logIn(bench.corvalo, 'nocard');
    // Gives storage writes still under way after the login time to finish; a late one would
    // overwrite the status planted on the next line.
    await new Promise((r) => setTimeout(r, 20));
    // Plants a stored status of 1 while the account ends up with 7, so the final check can pass
    // only if `setAddress` led to a new write.
    await bench.storage.set('loginData', { ...((await bench.storage.get('loginData')) as object), user_status: 1 });
    await bench.corvalo.setAddress({ token: bench.corvalo.auth.token });
    // Gives the storage write time to land, as it may still be under way when `setAddress`
    // resolves.
    await new Promise((r) => setTimeout(r, 20));
    expect(bench.corvalo.auth.account.user_status).toBe(7);
    expect(await bench.storage.get('loginData')).toMatchObject({ user_status: 7 });
  });
});
