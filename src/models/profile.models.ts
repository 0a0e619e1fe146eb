/** The `data` of a "/profile" answer, as far as the app reads it. Text fields may hold character references. */
export interface ProfileData {
  user_id?: any;
  username?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  preferred_name?: string;
  phone?: string;
  outbound_pin?: string;
  property?: string;
  street?: string;
  property_unit?: string;
  notify_sms?: any;
  notify_email?: any;
  notify_speech?: any;
  vacation_start?: string;
  vacation_end?: string;
  sms_enabled?: any;
  pay_fee?: any;
  pay_subscription_fee?: any;
  export_fees?: any;
  partner_name?: string;
  property_id?: any;
  unit_id?: any;
  move_out_information?: { move_out_date?: string; property?: string | null; property_unit?: string | null } | null;
  no_vacation?: any;
  move_in_date?: string;
  address?: string;
  city_name?: string;
  state?: string;
  zip?: string;
  building_number?: string;
  property_commit_migration?: any;
  property_provisional_migration?: any;
  [field: string]: any;
}

/** The resident's profile as the API client builds it; screens pass it on as `userInfo`. */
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
  notify_sms?: any;
  notify_email?: any;
  notify_speech?: any;
  vacation_start?: string;
  vacation_end?: string;
  sms_enabled?: any;
  pay_fee?: any;
  pay_subscription_fee?: any;
  export_fees?: any;
  partner_name?: string;
  property_id?: any;
  unit_id?: any;
  move_out_date?: string;
  move_to_property_name?: string | null;
  move_to_unit_number?: string | null;
  no_vacation?: number;
  move_in_date?: string;
}

/** A household member: a "/get_occupant" row with its flags made booleans, or the record an occupant form hands in. */
export interface Occupant {
  occupant_id?: any;
  first_name?: string;
  last_name?: string;
  preferred_name?: string;
  /** "NA" when the occupant has none. */
  email?: string;
  phone?: string;
  outbound_pin?: string;
  pin?: string;
  notify_email?: boolean | number;
  notify_sms?: boolean | number;
  notify_speech?: boolean | number;
  ada_required?: boolean | number;
  moved_out?: number;
  deactivated?: number;
  [field: string]: any;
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
  email?: string;
  phone?: string;
  pin?: string;
  first_name?: string;
  last_name?: string;
  preferred_name?: string;
  notify_sms?: number;
  notify_email?: number;
  [field: string]: any;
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

/** A move to a new unit (`unitId` its id) or the closing of the account (`unitId` 0). */
export interface MoveOutData {
  date: string;
  unitId: any;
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
