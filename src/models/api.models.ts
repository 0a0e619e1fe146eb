/**
 * The mobile API's answer envelope and the records of the login state.
 * Wire fields are snake case as the back end sends them; codes may come as numbers or as their
 * decimal text and are compared by value (see `sameStatus`, `sameUserStatus`).
 */
import { NumberOrText } from './status';

/**
 * Every mobile API answer: `status` 0 is a success, anything else a refusal. Its top-level fields
 * differ by path, so the envelope stays open; records that screens share (the login record, the
 * units answer ...) extend it with their named fields.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiResponse<D = any> {
  status: number;
  message?: string;
  data?: D;
  /** Top-level fields of some paths: `token`, `user_id`, `user_status`, `faq`, `units` ... */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [field: string]: any;
}

/** The answer of "/user_status". */
export interface UserStatusResponse extends ApiResponse {
  user_status?: number | string | null;
}

/** The whole answer of a successful "/login", kept on the device under `loginData`. */
export interface LoginRecord extends ApiResponse {
  token: string;
  user_id?: NumberOrText;
  property_id?: NumberOrText;
  property_name?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  unit_number?: NumberOrText;
  user_status?: number | string | null;
  tos?: number | null;
  property_type_id?: number;
  grace_period_day_left?: number;
  merged?: number;
}

/** What the login screen hands to `login`; the client adds the push fields. */
export interface LoginInfo {
  username: string;
  password: string;
  stayLoggedIn?: boolean;
  device_model?: string;
  app_type?: number;
  arn_token?: string;
  device_os?: string;
}

/** The result of `login` after the fallback to the successor system's merge API. */
export interface MergeLoginResult {
  merged: 1;
  /** On success: the merge API's signed token. */
  token?: string;
  /** On failure: the merge API's `error` text, else the failure's own message. */
  message?: string;
  /** Milliseconds from the start of the merge request to its answer or failure. */
  realDuration: number;
}

/** The resident's account, the field `account` of the login state. */
export interface AuthAccount {
  userid?: NumberOrText | null;
  propertyid?: NumberOrText | null;
  email: string;
  phone_number: string | null;
  first_name: string;
  last_name: string;
  /** The account state (`UserStatus`), a number or its decimal text. */
  user_status: number | string | null;
  unit_number?: NumberOrText | null;
  /** 8 is a home locker (no occupants tab). */
  property_type_id: number;
  tos: number | null;
  // Added by their first writer:
  loginEmail?: string;
  grace_period_day_left?: number;
  merged?: number;
  preferred_name?: string;
}

/** The login state held by the API client. */
export interface AuthState {
  is_authorized: boolean;
  token: string;
  account: AuthAccount;
}

/** This device's push registration. */
export interface PushMsgInfo {
  arnToken: string;
  msg: string;
  deviceOs: string;
}

/** The request of `signupResident`, as the registration screen builds it. */
export interface RegistrationRequest {
  SMS?: boolean;
  /** 0 unless a welcome code's profile gave one. */
  user_id?: NumberOrText;
  first_name: string;
  last_name: string;
  preferred_name?: string;
  /** The login e-mail. */
  username?: string;
  email: string;
  password: string;
  /** Dialling code followed by the number, or "". */
  phone?: string;
  pin?: string;
  /** 1 or 0. */
  ada?: number;
  /** "YYYY-MM-DD". */
  move_in_date?: string;
  property_unit_id: NumberOrText;
  app_type?: number;
  // Added by the client:
  arn_token?: string;
  device_os?: string;
  device_model?: string;
}

/** The request of `updateCredentials` (an imported resident choosing a login). */
export interface UserCredentials {
  username: string;
  password: string;
  /** 0, null or absent: the client puts in the login state's user id. */
  user_id?: NumberOrText | null;
}

/** A login usage event, built by the login screen and posted by `sendEvent`. */
export interface AppEvent {
  appVersion: string | null;
  EventDatetimeCreation: string;
  IngressTimestamp: string;
  properties: {
    ConsumerId: string;
    Result: string;
    ResultCode: string | null;
    /** A value the login answer lacked stays absent. */
    Organizations: { id?: unknown; name?: unknown } | null;
    RealDuration: number;
  };
  platform: string;
  zemild: string | null;
}
