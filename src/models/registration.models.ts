import { ApiResponse } from './api.models';
import { NumberOrText } from './status';
import { WireFlag } from './profile.models';

/** The "/units" request; the client adds `locale`. */
export interface UnitSearch {
  property_id: NumberOrText;
  /** The stored login's session token, where the caller knows it. */
  token?: string;
  /** "fr_FR" or "en_US", set by the client. */
  locale?: string;
}

export interface UnitInfo {
  id: NumberOrText;
  unit_number: string;
  building_number: string;
  street_number: string;
  street_name: string;
}

export interface PropertyFee {
  /** A `FeeType` value; other kinds are left out of the fee lists. */
  fee_type: string;
  /** The amount with its currency. */
  display_amount: string;
  description: string;
  feeUnit?: string;
}

export interface TosEntry {
  id?: NumberOrText;
  name: string;
  title?: string;
  /** The terms as HTML text. */
  content: string;
}

/** The "/units" answer: `property_fee` is the text "None" when the property charges no fees. */
export interface UnitsResponse extends ApiResponse {
  units?: UnitInfo[];
  property_fee?: PropertyFee[] | 'None';
  tos?: TosEntry[];
  /** Three-letter country code, matched against `countryCode` of the country table. */
  country?: string;
}

export interface PropertySearch {
  property: string;
}

export interface MergePropertySearch {
  keyword: string;
}

export interface PropertyInfo {
  id: NumberOrText;
  name: string;
  property_address?: string;
  city?: string;
  state?: string;
  zip?: string;
  country?: string;
  mgmt_company?: string;
  /** 1: the property pre-registers its residents. */
  ras?: WireFlag;
  /** 1: moved to the successor system. */
  merged?: WireFlag;
  sms_enabled?: WireFlag;
}

export interface PropertyDataResponse extends ApiResponse {
  properties?: PropertyInfo[];
}

/** A property of the successor system, as its search answers it. */
export interface MergeProperty {
  id?: NumberOrText;
  name: string;
  address?: string;
}

/** The merge API's property search answer (no envelope). */
export interface MergePropertyDataResponse {
  data?: MergeProperty[];
}

/** The acceptance of the terms; holds a session token, so never logged. */
export interface UserTosResponse {
  tos_accepted: 1;
  token: string;
}

/** A row of the bare "/whitelisted-versions" list. */
export interface WhitelistedVersion {
  version: string;
  /** 1 (by value) when the update is required. */
  required: NumberOrText;
}

/** The "/verifyWelcomeCode" answer: `status` is the text "valid" for a valid code. */
export interface VerifyWelcomeCodeResponse {
  status: string;
  token?: string;
  message?: string;
}

/** The "/checkEmailAddress" answer, outside the envelope. */
export interface CheckEmailAddressResponse {
  /** An `EmailStatus` text. */
  emailStatus: string;
  /** A `ResendingEmailStatus` text. */
  resendingEmail: string;
  /** For a pre-registered resident; both texts may hold character references. */
  property?: { name?: string; address?: string };
  message?: string;
}

/**
 * The signup form's pre-fill from a welcome code's profile, or the registration screen's hand-back
 * of a registration refused as a duplicate (`error` 4). Each producer fills its own fields.
 */
export interface RegistrationData {
  /** 4 (`Status.RESIDENT_INFO_DUPLICATE`) marks a duplicate return. */
  error?: number;
  /** The property of the failed registration. */
  selectedPropertyInfo?: PropertyInfo;
  userid?: number;
  username?: string;
  loginEmail?: string;
  firstName?: string;
  lastName?: string;
  preferredName?: string;
  password?: string;
  /** Dialling code followed by the number. */
  phoneNumber?: string;
  smsEnabled?: boolean;
  // The registration screen's earlier choices, handed back to it unchanged.
  ada?: number;
  move_in_date?: string;
  pin?: string;
  property_unit_id?: NumberOrText;
  /** From a profile the address text; on a duplicate return the chosen building. */
  propertyAddress?: string | UnitInfo;
  // The welcome code's profile.
  propertyId?: NumberOrText;
  propertyName?: string;
  buildingNumber?: string;
  street?: string;
  city?: string;
  state?: string;
  zip?: string;
  unitId?: NumberOrText;
  unitNumber?: string;
  moveInDate?: string;
  isPaidFee?: WireFlag;
  isPaidSubscriptionFee?: WireFlag;
}

/** The details the signup form hands to the registration screen (`signupInfo`). */
export interface SignupInfo {
  SMS: boolean;
  /** Absent after a duplicate return without a welcome code. */
  user_id?: number;
  first_name: string;
  last_name: string;
  preferred_name: string;
  loginEmail: string;
  password: string;
  /** Dialling code followed by the number, or "". */
  phone: string;
  // With a welcome code:
  isFromUpfront?: boolean;
  registrationData?: RegistrationData;
  // Otherwise, copied from the registration data:
  ada?: number;
  move_in_date?: string;
  pin?: string;
  property_unit_id?: NumberOrText;
  app_type?: number;
  error?: number;
  propertyAddress?: string | UnitInfo;
}
