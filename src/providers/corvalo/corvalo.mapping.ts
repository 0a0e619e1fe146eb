import { ApiResponse, LoginRecord } from '../../models/api.models';
import { BillingInfo, PaymentTransaction } from '../../models/billing.models';
import { LANG } from '../../models/lang';
import { ParcelHistoryEntry, PendingParcel } from '../../models/parcel.models';
import { Occupant, ProfileData, Resident, SupportInfo } from '../../models/profile.models';
import { Status, codeValue, isRecord, sameStatus } from '../../models/status';

/**
 * The API client's rules that need no framework: base-URL choice, answer tests and the
 * mappings from wire rows to the records screens use. Every mapping takes whatever the back end
 * sent (a missing field, a number as text, a row that is no record) without throwing.
 */

// Wire rows are read field by field as the back end sent them; each mapping converts what it reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;

function asRow(value: unknown): Row {
  return isRecord(value) ? value : {};
}

/** The record without the fields that hold no value (as JSON would send it). */
function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

// ---------------------------------------------------------------- base URL

/** A country row as far as the base-URL choice reads it. */
export interface EndpointRow {
  country: string;
  uatEndpoint: string;
  mergeUatEndpoint: string;
}

export interface BaseUrlInput {
  envName: string;
  /** `currentEndpoint` (or `currentMergeEndpoint`) of the shared state: absent until a country is applied. */
  applied: string | null | undefined;
  /** `country` of the shared state: the applied country's English name. */
  countryName: string | null | undefined;
  rows: readonly EndpointRow[];
  uatKey: 'uatEndpoint' | 'mergeUatEndpoint';
  /** The base URL chosen last. */
  current: string;
}

/**
 * The base URL for the next request. In a "prod" build the applied country's endpoint; in a
 * "uat" build the test endpoint of the table row bearing the applied country's name (the last
 * such row); otherwise, or before any country is applied, the URL chosen last.
 */
export function chooseBaseUrl(input: BaseUrlInput): string {
  if (input.applied === undefined || input.applied === null) return input.current;
  if (input.envName === 'prod') return input.applied;
  let url = input.current;
  if (input.envName === 'uat') {
    for (const row of input.rows) if (row.country === input.countryName) url = row[input.uatKey];
  }
  return url;
}

// ---------------------------------------------------------------- answers

/** True for an answer in the envelope whose `status` is 0 (by value). */
export function isSuccess(answer: unknown): boolean {
  return answer !== null && typeof answer === 'object' && sameStatus((answer as ApiResponse).status, Status.SUCCESS);
}

/** The failure of an answer that is no envelope at all (an HTML page, an empty body). */
export function unreadableAnswer(): ApiResponse {
  return { status: Status.UNKNOWN_ERROR, message: 'COMMON.CONNECTION_ISSUE', data: null };
}

/** A refusal is handed over whole; an answer that is not even a record becomes a readable failure. */
export function refusalOf(answer: unknown): ApiResponse {
  return isRecord(answer) ? (answer as unknown as ApiResponse) : unreadableAnswer();
}

/**
 * What a mapping reads from an answer's `data`: one record, a list of records, or either (the
 * payment history sends one payment as a record). A `data` of another shape (a text, a number, a
 * list where a record is due) is no data at all: the operation fails as for an absent `data`.
 */
export type DataShape = 'record' | 'list' | 'recordOrList';

export function hasData(answer: ApiResponse, shape: DataShape): boolean {
  const data = answer.data;
  const list = Array.isArray(data) && data.every(isRecord);
  if (shape === 'list') return list;
  if (shape === 'record') return isRecord(data);
  return list || isRecord(data);
}

/**
 * `user_status` read as a number for the start-up check: decimal text counts as its number,
 * null and the empty text as 0 (deactivated), an absent field as no number at all.
 */
export function userStatusNumber(answer: unknown): number | undefined {
  const value = asRow(answer)['user_status'];
  if (value === undefined) return undefined;
  if (value === null || value === '') return 0;
  return codeValue(value);
}

/** A stored login that can be restored: a record with a session token. Anything else counts as none. */
export function isLoginRecord(value: unknown): value is LoginRecord {
  const row = asRow(value);
  return typeof row['token'] === 'string' && row['token'] !== '';
}

/** The `/units` locale: French for a phone language beginning with "fr", else US English. */
export function unitsLocale(userLocation: string | null | undefined): string {
  return (userLocation ?? '').startsWith(LANG.PHONE_LOCALE_FR) ? LANG.API_FR_LOCALE : LANG.API_US_LOCALE;
}

// ---------------------------------------------------------------- parcels

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number sent as a number or as decimal text; null for anything else (never equal to a real id). */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return null;
}

function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

function present(part: unknown): part is string | number {
  return part !== undefined && part !== null && String(part) !== '';
}

/**
 * The household member a parcel is for. With a preferred name: "First (Preferred) Last";
 * otherwise "First Last", the first name alone, or "N/A" without any name. A last name alone
 * names the parcel by that last name.
 */
export function occupantName(first: unknown, last: unknown, preferred: unknown): string | undefined {
  const f = present(first) ? String(first) : '';
  const l = present(last) ? String(last) : '';
  let name: string | undefined;
  if (f && l) name = `${f} ${l}`;
  else if (f) name = f;
  else if (!l) name = 'N/A';
  else name = l;
  if (present(preferred)) name = `${f} (${String(preferred)}) ${l}`.trim();
  return name;
}

export function toPendingParcel(value: unknown): PendingParcel {
  const row = asRow(value);
  const code = row['access_code'];
  return compact({
    code: present(code) ? (code as string) : 'N/A',
    delivered: row['delivery_date'],
    location: row['location'],
    courier: row['courier'],
    lockerId: readNumber(row['locker_id']),
    parcelId: readNumber(row['parcel_id']),
    picked_up: 'Pending',
    packageStatus: readNumber(row['package_status']),
    signatureRequired: readFlag(row['signature_required']),
    propertyTimeZone: row['property_time_zone'],
    scannerType: row['scanner'],
    occupantName: occupantName(row['first_name'], row['last_name'], row['preferred_name']),
    lockerTypeId: readNumber(row['locker_type_id']),
  });
}

export function toHistoryEntry(value: unknown): ParcelHistoryEntry {
  const row = asRow(value);
  return compact({
    code: row['access_code'],
    delivered: row['delivery_date'],
    location: row['location'],
    courier: row['courier'],
    packageStatus: row['package_status'],
    picked_up: row['pickup_date'],
    propertyTimeZone: row['property_time_zone'],
    occupantName: occupantName(row['first_name'], row['last_name'], row['preferred_name']),
  });
}

/** The rows of a list `data`; anything that is not a list has none. */
export function rowsOf(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

/** Text of a coordinate with a point as decimal separator, never in exponent notation. */
export function formatCoordinate(coordinate: unknown): string {
  if (typeof coordinate === 'number') return plainDecimal(coordinate);
  return String(coordinate).replace(',', '.');
}

/** The shortest decimal text of a number, with an exponent written out ("1e-7" gives "0.0000001"). */
function plainDecimal(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = '', exp] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The `data` of a "/open_door" request. */
export function doorRequestData(info: {
  parcelId: unknown;
  coords?: { latitude?: unknown; longitude?: unknown } | null;
  signatureImage?: unknown;
}): Row {
  const data: Row = { parcel_id: readNumber(info.parcelId) };
  const coords = info.coords;
  // A fix without both numbers is no fix: the door request goes without a coordinate.
  if (coords && present(coords.latitude) && present(coords.longitude)) {
    data['locker_coordinate'] = `${formatCoordinate(coords.latitude)}, ${formatCoordinate(coords.longitude)}`;
  }
  if (typeof info.signatureImage === 'string' && info.signatureImage !== '')
    data['signature_image'] = info.signatureImage;
  return data;
}

// ---------------------------------------------------------------- payments and billing

export function toPaymentTransaction(value: unknown): PaymentTransaction {
  const row = asRow(value);
  return {
    date: row['date'],
    card: row['cc_number'],
    amount: row['amount'],
    display_amount: row['display_amount'],
    invoice: row['invoice'],
    status: row['status'],
    feeType: row['fee_type'],
    description: row['description'],
  };
}

/** A list `data` gives one payment per row, a single object one payment; absent data is no history. */
export function toPaymentTransactions(data: unknown): PaymentTransaction[] {
  return Array.isArray(data) ? data.map(toPaymentTransaction) : [toPaymentTransaction(data)];
}

export function toBillingInfo(data: unknown): BillingInfo {
  const row = asRow(data);
  return compact({
    account_nickname: row['account_name'],
    cc_number: row['cc_number'],
    expiration_date: row['expire'],
  });
}

// ---------------------------------------------------------------- profile, occupants, support

function leadingWholeNumber(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The resident's profile from a "/profile" `data`; `withMoveIn` adds the move-in date. */
export function toResident(data: unknown, withMoveIn: boolean): Resident {
  const p = asRow(data) as ProfileData;
  const move = p.move_out_information;
  const moving = move !== undefined && move !== null ? asRow(move) : null;
  return compact<Resident>({
    first_name: p.first_name,
    last_name: p.last_name,
    username: p.username,
    preferred_name: p.preferred_name,
    email: p.email,
    phone_number: p.phone,
    pin: p.outbound_pin,
    property_name: p.property,
    property_street: p.street,
    property_unit: p.property_unit,
    notify_sms: p.notify_sms,
    notify_email: p.notify_email,
    notify_speech: p.notify_speech,
    vacation_start: p.vacation_start,
    vacation_end: p.vacation_end,
    sms_enabled: p.sms_enabled,
    pay_fee: p.pay_fee,
    pay_subscription_fee: p.pay_subscription_fee,
    export_fees: p.export_fees,
    partner_name: p.partner_name,
    property_id: p.property_id,
    unit_id: p.unit_id,
    move_out_date: moving ? moving['move_out_date'] : undefined,
    move_to_property_name: moving ? moving['property'] : undefined,
    move_to_unit_number: moving ? moving['property_unit'] : undefined,
    no_vacation: leadingWholeNumber(p.no_vacation),
    move_in_date: withMoveIn ? p.move_in_date : undefined,
  });
}

/** The part of a profile that the "/importer" answer carries for an imported resident. */
export function toImportedResident(data: unknown): Resident {
  const p = asRow(data);
  return compact<Resident>({
    first_name: p['first_name'],
    last_name: p['last_name'],
    preferred_name: p['preferred_name'],
    email: p['email'],
    notify_sms: p['notify_sms'],
    notify_email: p['notify_email'],
    notify_speech: p['notify_speech'],
    phone_number: p['phone'],
    property_name: p['property'],
    property_street: p['street'],
    property_unit: p['property_unit'],
    username: '',
    vacation_start: '',
    vacation_end: '',
    pin: null,
  });
}

function greaterThanZero(value: unknown): boolean {
  const n = readNumber(value);
  return n !== null && n > 0;
}

export function toOccupant(value: unknown): Occupant {
  const row = asRow(value);
  const email = row['email'];
  return {
    ...row,
    notify_email: greaterThanZero(row['notify_email']),
    notify_sms: greaterThanZero(row['notify_sms']),
    notify_speech: row['notify_speech'] === 1,
    email: present(email) ? email : 'NA',
    ada_required: readNumber(row['requires_ada']) === 1,
  } as Occupant;
}

export function toSupportInfo(data: unknown): SupportInfo {
  const row = asRow(data);
  return compact({
    corvalo_email: row['corvalo_email'],
    corvalo_phone: row['corvalo_phone'],
    property_email: row['property_email'],
    property_phone: row['property_phone'],
    property_name: row['property'],
  });
}

/** The `data` of an occupant request: the form's fields under the wire names, in the order sent. */
export function occupantRequestData(o: Occupant, edit: boolean): Row {
  const common = {
    first_name: o.first_name,
    last_name: o.last_name,
    preferred_name: o.preferred_name,
    primary_email: o.email,
    primary_phone: o.phone,
    ada_required: o.ada_required,
    notify_sms: o.notify_sms,
    notify_email: o.notify_email,
    notify_speech: o.notify_speech,
  };
  return edit
    ? { occupant_id: o.occupant_id, ...common, moved_out: o.moved_out, deactivated: o.deactivated, pin: o.pin }
    : { ...common, pin: o.pin };
}
