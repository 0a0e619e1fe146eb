import { ApiResponse } from './api.models';

/** The "/units" request; the client adds `locale`. */
export interface UnitSearch {
  property_id: any;
  token?: string;
  locale?: string;
  [field: string]: any;
}

export interface UnitInfo {
  id: any;
  unit_number: string;
  building_number: string;
  street_number: string;
  street_name: string;
}

export interface PropertyFee {
  fee_type: string;
  display_amount: string;
  description: string;
  feeUnit?: string;
}

export interface TosEntry {
  id?: any;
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
  id: any;
  name: string;
  property_address?: string;
  city?: string;
  state?: string;
  zip?: string;
  country?: string;
  mgmt_company?: string;
  /** 1: the property pre-registers its residents. */
  ras?: any;
  /** 1: moved to the successor system. */
  merged?: any;
  sms_enabled?: any;
}

export interface PropertyDataResponse extends ApiResponse {
  properties?: PropertyInfo[];
}

/** The merge API's property search answer (no envelope). */
export interface MergePropertyDataResponse {
  data?: { name: string; [field: string]: any }[];
  [field: string]: any;
}

/** The acceptance of the terms; holds a session token, so never logged. */
export interface UserTosResponse {
  tos_accepted: 1;
  token: string;
}

/** A row of the bare "/whitelisted-versions" list. */
export interface WhitelistedVersion {
  version: string;
  required: any;
}

/** The "/verifyWelcomeCode" answer: `status` is the text "valid" for a valid code. */
export interface VerifyWelcomeCodeResponse {
  status: string;
  token?: string;
  [field: string]: any;
}

/** The "/checkEmailAddress" answer, outside the envelope. */
export interface CheckEmailAddressResponse {
  emailStatus: string;
  resendingEmail: string;
  property?: { name: string; address: string };
  message?: string;
  [field: string]: any;
}
