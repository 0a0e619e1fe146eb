/** The `status` field of every mobile API answer. */
export const Status = {
  SUCCESS: 0,
  LOGIN_FAILED: 1,
  LOGIN_INFO_MISMATCH: 2,
  RESIDENT_INFO_NOTFOUND: 3,
  RESIDENT_INFO_DUPLICATE: 4,
  LOGIN_REQUIRED: 5,
  SERVER_ERROR: 6,
  RESIDENT_PENDING: 7,
  FAILED: -1,
  UNKNOWN_ERROR: -2,
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/**
 * The account state (`user_status`). The back end also sends 7 (waiting for a payment method)
 * and 5 (treated like 1 by the vacation view); those are compared as plain values.
 */
export const UserStatus = {
  DEACTIVATED: 0,
  SUCCESS: 1,
  SUSPENDED: 2,
  REGISTRATION_NOT_COMPLETE: 3,
} as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

/** A code or id as the back end sends it: a number or its decimal text, compared by value (`sameCode`). */
export type NumberOrText = number | string;

const DECIMAL = /^\s*-?\d+\s*$/;

/**
 * The numeric value of a code that travels as a number or as its decimal text ("1", 1).
 * Anything else (null, "", "abc", 1.5) has no value, so it never equals a real code:
 * in particular an empty or missing field must not read as 0.
 */
export function codeValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

/** True when both codes have the same value, whichever of number or text each came as. */
export function sameCode(a: unknown, b: unknown): boolean {
  const x = codeValue(a);
  return x !== undefined && x === codeValue(b);
}

/** `user_status` comparison: "7" and 7 are the same state. */
export const sameUserStatus = sameCode;
/** `status` comparison of an answer, by value. */
export const sameStatus = sameCode;

/**
 * A yes-or-no field that the back end sends as true, a number or its decimal text: set when true
 * or a number other than 0 ("0", 0, false, null, an empty or other text are not set).
 */
export function isFlagSet(value: unknown): boolean {
  if (value === true) return true;
  const n = codeValue(value);
  return n !== undefined && n !== 0;
}

/** A record of named fields: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
