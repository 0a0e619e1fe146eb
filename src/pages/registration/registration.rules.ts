import { PropertyFee, TosEntry, UnitInfo } from '../../models/registration.models';
import { codeValue, isFlagSet, sameCode } from '../../models/status';
import { SupportedCountry } from '../../models/supportedCountries';
import { decodeTextHtml } from '../../providers/util/text.rules';

// The registration screen's rules that need no framework: where a found property leads, the
// building and unit lists, the form's checks and the records it sends and hands back.

/** Where a property found by the search leads. */
export type PropertyRoute = 'successor' | 'integration' | 'signup' | 'none';

/**
 * The first matching row: moved to the successor system, then pre-registered by its own system
 * (`ras` 1), then an ordinary sign-up (`ras` 0). Values compare as numbers or their text; a
 * missing or empty `ras` is no value at all, so such a property leads nowhere.
 */
export function propertyRoute(property: { merged?: unknown; ras?: unknown } | null | undefined): PropertyRoute {
  if (sameCode(property?.merged, 1)) return 'successor';
  if (sameCode(property?.ras, 1)) return 'integration';
  if (sameCode(property?.ras, 0)) return 'signup';
  return 'none';
}

// ---------------------------------------------------------------- buildings and units

/** The chosen building: the unit that stands for it. All fields none while no building is chosen. */
export interface BuildingChoice {
  id?: unknown;
  building_number?: string | null;
  street_number?: string | null;
  street_name?: string | null;
  unit_number?: string | null;
}

/** The buildings of a unit list: for each distinct `building_number`, its first unit, in list order. */
export function uniqueBuildings(units: readonly UnitInfo[]): UnitInfo[] {
  const seen = new Set<string>();
  const buildings: UnitInfo[] = [];
  for (const unit of units) {
    const number = unit.building_number ?? '';
    if (seen.has(number)) continue;
    seen.add(number);
    buildings.push(unit);
  }
  return buildings;
}

/**
 * The units listed for a search text: none for an empty text; else those whose number holds the
 * text (letter case ignored), of the chosen building only once one is chosen ("" is the building
 * of units outside any), in list order.
 */
export function filterUnits(
  units: readonly UnitInfo[] | null | undefined,
  term: string | null | undefined,
  building: BuildingChoice | null | undefined,
): UnitInfo[] {
  if (!units || !term) return [];
  const wanted = term.toUpperCase();
  const chosen = building?.building_number;
  return units.filter(
    (unit) =>
      String(unit.unit_number ?? '')
        .toUpperCase()
        .includes(wanted) &&
      (chosen === null || chosen === undefined || (unit.building_number ?? '') === chosen),
  );
}

/** A building's option text: its number, then its street number and street name in parentheses. */
export function buildingLabel(unit: UnitInfo): string {
  return `${unit.building_number ?? ''} (${unit.street_number ?? ''} ${decodeTextHtml(unit.street_name)})`;
}

/** The second line of an address card: "city, state zip". */
export function cityLine(city: unknown, state: unknown, zip: unknown): string {
  const text = (v: unknown) => (v === null || v === undefined ? '' : decodeTextHtml(v));
  return `${text(city)}, ${text(state)} ${text(zip)}`;
}

// ---------------------------------------------------------------- fees

/**
 * Whether a welcome-code resident's registration ends without a fee step: no fees at the
 * property or none charged to this resident; not when the resident pays the subscription fee;
 * not when the property charges any fee other than a subscription.
 */
export function isNoFee(
  propertyFee: readonly PropertyFee[] | 'None' | null | undefined,
  profile: { isPaidFee?: unknown; isPaidSubscriptionFee?: unknown },
): boolean {
  if (propertyFee === 'None' || !isFlagSet(profile.isPaidFee)) return true;
  if (isFlagSet(profile.isPaidSubscriptionFee)) return false;
  const fees = Array.isArray(propertyFee) ? propertyFee : [];
  return !fees.some((fee) => !['subscription', 'subscriptionyearly'].includes(String(fee?.fee_type).toLowerCase()));
}

// ---------------------------------------------------------------- the form

/** A PIN: exactly four ASCII digits. */
export const PIN_PATTERN = /^[0-9]{4}$/;

const none = (v: unknown) => v === null || v === undefined || v === '';

export interface RegistrationInput {
  unitid?: unknown;
  pin?: string | null;
  ada?: unknown;
  moveInDate?: string | null;
}

/**
 * The message of the form's checks, or null when they all pass. Every check runs, in order, and
 * the last that fails names the message, so an empty form asks for all the fields.
 */
export function registrationProblem(input: RegistrationInput): string | null {
  let problem: string | null = null;
  if (none(input.unitid)) problem = 'REGISTRATION.NO_UNIT_INFO';
  if (typeof input.pin !== 'string' || !PIN_PATTERN.test(input.pin)) problem = 'COMMON.PIN_NUMBER_INFO';
  if (none(input.ada)) problem = 'REGISTRATION.NO_ADA_INFO';
  if (none(input.moveInDate)) problem = 'REGISTRATION.ALL_FIELDS_REQUIRED';
  return problem;
}

// ---------------------------------------------------------------- terms

/** What the terms icon does for the country of the "/units" answer. */
export type TermsAction = { kind: 'page'; url: string } | { kind: 'alert' } | { kind: 'none' };

export function termsAction(countryCode: unknown, rows: readonly SupportedCountry[]): TermsAction {
  if (typeof countryCode !== 'string' || !countryCode) return { kind: 'none' };
  const row = rows.find((r) => r.countryCode === countryCode);
  if (!row) return { kind: 'none' };
  return typeof row.terms === 'string' && row.terms ? { kind: 'page', url: row.terms } : { kind: 'alert' };
}

/**
 * The terms alert's text: each entry's name as a heading, two blanks and its content, read as
 * HTML and reduced to its text. It is shown as text: markup the content spells out with
 * character references stays visible and never runs.
 */
export function termsText(entries: readonly TosEntry[] | null | undefined): string {
  const html = (entries ?? []).map((e) => `<h4>${e?.name ?? ''}</h4>  ${e?.content ?? ''}`).join('');
  return decodeTextHtml(html);
}

// ---------------------------------------------------------------- what is sent and handed back

/** The signup form's details as the registration reads them. */
export interface SignupDetails {
  SMS?: unknown;
  user_id?: unknown;
  first_name?: string;
  last_name?: string;
  preferred_name?: string;
  loginEmail?: string;
  password?: string;
  phone?: string;
}

/** The "/registration" body; the API client adds the push registration and the device model. */
export function registrationBody(signup: SignupDetails, input: RegistrationInput) {
  return {
    SMS: signup.SMS === true,
    user_id: codeValue(signup.user_id) ?? 0,
    first_name: signup.first_name ?? '',
    last_name: signup.last_name ?? '',
    preferred_name: signup.preferred_name ?? '',
    username: signup.loginEmail ?? '',
    email: signup.loginEmail ?? '',
    password: signup.password ?? '',
    phone: signup.phone ?? '',
    pin: input.pin ?? '',
    ada: Number(input.ada),
    move_in_date: input.moveInDate ?? '',
    property_unit_id: Number(input.unitid),
    app_type: 1,
  };
}
