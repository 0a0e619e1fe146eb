import { NumberOrText } from './status';

/**
 * A flag as the back end sends it: 1 or 0 as a number or as text, sometimes a truth value or null.
 * Readers test it by value or for truth, as each field's comment says.
 */
export type WireFlag = NumberOrText | boolean | null;

/** A planned move as "/profile" sends it. */
export interface MoveOutInformation {
  move_out_date?: string;
  /** The new property's name; null for a move within the property or a closing. */
  property?: string | null;
  /** The new unit's number; null for a closing. */
  property_unit?: string | null;
}

/** The `data` of a "/profile" answer, as far as the app reads it. Text fields may hold character references. */
export interface ProfileData {
  user_id?: NumberOrText;
  username?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  preferred_name?: string;
  /** Dialling code followed by the number. */
  phone?: string;
  outbound_pin?: string;
  property?: string;
  street?: string;
  property_unit?: string;
  /** On when greater than 0 (by value). */
  notify_sms?: WireFlag;
  notify_email?: WireFlag;
  /** Absent or null where the property does not offer text to speech. */
  notify_speech?: WireFlag;
  vacation_start?: string;
  vacation_end?: string;
  /** 1 (by value): the property offers SMS notifications. */
  sms_enabled?: WireFlag;
  /** Tested for truth. */
  pay_fee?: WireFlag;
  /** Tested for truth. */
  pay_subscription_fee?: WireFlag;
  /** 1 (by value): a partner collects the fees. */
  export_fees?: WireFlag;
  partner_name?: string;
  property_id?: NumberOrText;
  unit_id?: NumberOrText;
  move_out_information?: MoveOutInformation | null;
  /** Non-zero when the vacation hold is not offered; may come as text. */
  no_vacation?: NumberOrText | null;
  /** "YYYY-MM-DD"; sent with `requireProperty`. */
  move_in_date?: string;
  // The property's address, sent with `requireProperty`.
  address?: string;
  city_name?: string;
  state?: string;
  zip?: string;
  building_number?: string;
  /** 1 (by value): the property is in commit migration to the successor system. */
  property_commit_migration?: WireFlag;
  /** 1 (by value): the property is in provisional migration to the successor system. */
  property_provisional_migration?: WireFlag;
}

/** The resident's profile as the API client builds it; screens pass it on as `userInfo` or `importedResident`. */
export interface Resident {
  first_name?: string;
  last_name?: string;
  username?: string;
  preferred_name?: string;
  email?: string;
  phone_number?: string;
  pin?: string | null;
  property_name?: string;
  property_street?: string;
  property_unit?: string;
  notify_sms?: WireFlag;
  notify_email?: WireFlag;
  notify_speech?: WireFlag;
  vacation_start?: string;
  vacation_end?: string;
  sms_enabled?: WireFlag;
  pay_fee?: WireFlag;
  pay_subscription_fee?: WireFlag;
  export_fees?: WireFlag;
  partner_name?: string;
  property_id?: NumberOrText;
  unit_id?: NumberOrText;
  move_out_date?: string;
  move_to_property_name?: string | null;
  move_to_unit_number?: string | null;
  no_vacation?: number;
  move_in_date?: string;
}

/** A household member: a "/get_occupant" row with its flags made booleans, or the record an occupant form hands in. */
export interface Occupant {
  occupant_id?: NumberOrText;
  first_name?: string;
  last_name?: string;
  preferred_name?: string;
  /** "NA" when the occupant has none. */
  email?: string;
  /** Dialling code followed by the number. */
  phone?: string;
  outbound_pin?: string;
  pin?: string | null;
  notify_email?: boolean | number;
  notify_sms?: boolean | number;
  notify_speech?: boolean | number;
  ada_required?: boolean | number;
  /** As the row sends it; `ada_required` is its reading. */
  requires_ada?: WireFlag;
  /** 0 or 1; both 1 take the occupant out of the household. */
  moved_out?: number;
  deactivated?: number;
}

/** The support contacts of the "/support" answer. */
export interface SupportInfo {
  corvalo_email?: string;
  corvalo_phone?: string;
  property_email?: string;
  property_phone?: string;
  property_name?: string;
}

/** A question of the "/faq" answer's top-level `faq` list (HTML texts). */
export interface FaqEntry {
  question: string;
  answer: string;
}

/** The profile's change of contact details, sent whole as `data`. */
export interface ContactUpdate {
  email: string;
  /** Dialling code followed by the number, or "" for none. */
  phone: string;
  pin: string;
  first_name: string;
  last_name: string;
  /** "" for none. */
  preferred_name: string;
  /** 1 or 0. */
  notify_sms: number;
  /** 1 or 0. */
  notify_email: number;
}

/** A vacation hold; both null cancel it. Local date-times "YYYY-MM-DD HH:mm:ss". */
export interface VacationInfo {
  vacation_start_date: string | null;
  vacation_end_date: string | null;
}

export interface PasswordInfo {
  old_password: string;
  new_password: string;
}

/**
 * A move to a new unit (`unitId` its id) or the closing of the account (`unitId` 0). The profile
 * screen also keeps the chosen unit's number and the new property's name beside them; the request
 * sends `date` and `unitId` only.
 */
export interface MoveOutData {
  /** The move date, "YYYY-MM-DD", or "" while none is picked. */
  date: string;
  unitId: NumberOrText;
  unitNumber?: string;
  propertyName?: string;
}

/** The support screen's message, sent whole as `data`. */
export interface SupportMsg {
  from_email: string;
  to_email: string;
  subject: string;
  message: string;
}

/** The activation of an imported resident by the token of an activation link. */
export interface ActivationRequest {
  activation_token: string;
}
