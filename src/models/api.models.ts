/**
 * The mobile API's answer envelope and the records of the login state.
 * Wire fields are snake case as the back end sends them; codes may come as numbers or as their
 * decimal text and are compared by value (see `sameStatus`, `sameUserStatus`).
 */

/** Every mobile API answer: `status` 0 is a success, anything else a refusal. */
export interface ApiResponse<D = any> {
  status: number;
  message?: string;
  data?: D;
  /** Top-level fields of some paths: `token`, `user_id`, `user_status`, `faq`, `units` ... */
  [field: string]: any;
}

/** The answer of "/user_status". */
export interface UserStatusResponse extends ApiResponse {
  user_status?: number | string | null;
}

/** The whole answer of a successful "/login", kept on the device under `loginData`. */
export interface LoginRecord extends ApiResponse {
  token: string;
  user_id?: any;
  property_id?: any;
  property_name?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  unit_number?: any;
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
  [field: string]: any;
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
  userid: any;
  propertyid: any;
  email: string;
  phone_number: string | null;
  first_name: string;
  last_name: string;
  /** The account state (`UserStatus`), a number or its decimal text. */
  user_status: number | string | null;
  unit_number: any;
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
  SMS?: any;
  user_id?: any;
  first_name: string;
  last_name: string;
  preferred_name?: string;
  username?: string;
  email: string;
  password: string;
  phone?: string;
  pin?: string;
  ada?: any;
  move_in_date?: string;
  property_unit_id: any;
  app_type?: number;
  arn_token?: string;
  device_os?: string;
  device_model?: string;
  [field: string]: any;
}

/** The request of `updateCredentials` (an imported resident choosing a login). */
export interface UserCredentials {
  username: string;
  password: string;
  user_id?: any;
  [field: string]: any;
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
    Organizations: { id?: any; name?: any } | null;
    RealDuration: number;
  };
  platform: string;
  zemild: string | null;
}
