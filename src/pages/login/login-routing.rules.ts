import { sameUserStatus } from '../../models/status';

/** Where a login that the back end accepted leads, in this order of precedence. */
export type LoginRoute = 'important' | 'unfinished' | 'overdue' | 'dashboard';

/** The fields of a login answer that the routing reads. */
export interface LoginAnswerFields {
  merged?: unknown;
  tos?: unknown;
  user_status?: unknown;
  grace_period_day_left?: unknown;
}

/** A move to the successor system is marked by the number 1 or true only; the text '1' does not count. */
export function isMerged(merged: unknown): boolean {
  return merged === 1 || merged === true;
}

/** Terms not accepted: absent, null, false, 0 or the empty text. The text '0' counts as set. */
export function termsMissing(tos: unknown): boolean {
  return tos === undefined || tos === null || tos === false || tos === 0 || tos === '';
}

const NUMERIC_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * Days left before the fees are overdue, read as a number: a numeric text by its value, null
 * and the empty text as 0; an absent field or any other value has no number.
 */
export function graceDays(grace: unknown): number | undefined {
  if (grace === null || grace === '') return 0;
  if (typeof grace === 'number') return Number.isFinite(grace) ? grace : undefined;
  if (typeof grace === 'string' && NUMERIC_TEXT.test(grace)) return Number(grace);
  return undefined;
}

/** The overdue-fees road: a grace period that reads as 0 or less. */
export function isOverdue(grace: unknown): boolean {
  const days = graceDays(grace);
  return days !== undefined && days <= 0;
}

/** The routing after a successful login. */
export function routeAfterLogin(answer: LoginAnswerFields): LoginRoute {
  if (isMerged(answer.merged)) return 'important';
  if (termsMissing(answer.tos) && !sameUserStatus(answer.user_status, 1)) return 'unfinished';
  return isOverdue(answer.grace_period_day_left) ? 'overdue' : 'dashboard';
}

/**
 * The text of a failed login for the error toast: the back end's refusal when it says
 * "Invalid" (a translation key or a text shown as it stands), else the connection message.
 */
export function failureToastKey(failure: unknown): string {
  const message = failureMessage(failure);
  return message.includes('Invalid') ? message : 'COMMON.CONNECTION_ISSUE';
}

/** The message of a failure, or '' when it carries none. */
export function failureMessage(failure: unknown): string {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/** The phones whose biometric unlock is the face (points and pixels per point). */
const FACE_UNLOCK_SCREENS: readonly { width: number; height: number; ratios: readonly number[] }[] = [
  { width: 375, height: 812, ratios: [3] },
  { width: 414, height: 896, ratios: [2, 3] },
];

/** The label of the biometric box: Face ID on the face-unlock phones while that is possible, else Touch ID. */
export function biometricLabelKey(
  isFaceIdAvailable: boolean,
  width: number,
  height: number,
  pixelRatio: number,
): string {
  const face =
    isFaceIdAvailable &&
    FACE_UNLOCK_SCREENS.some(
      (s) =>
        s.ratios.includes(pixelRatio) &&
        ((width === s.width && height === s.height) || (width === s.height && height === s.width)),
    );
  return face ? 'LOGIN.ENABLE_FACE_ID' : 'LOGIN.ENABLE_TOUCH_ID';
}

/** The link data keys that the login screen reads. */
export interface ActivationLinkData {
  '+clicked_branch_link'?: unknown;
  action?: unknown;
  welcomeCode?: unknown;
  token?: unknown;
}

/**
 * The activation token of an imported resident's link, or null when the link is none: a click
 * on one of the service's links without a welcome code, whose action belongs to no other road
 * (certification and card-page links are the shell's), carrying a token; the back end judges it.
 */
export function activationToken(data: ActivationLinkData | null | undefined): string | null {
  if (!data || !data['+clicked_branch_link']) return null;
  if (data.welcomeCode) return null;
  if (data.action === 'certify-mail' || data.action === 'add-card') return null;
  return typeof data.token === 'string' && data.token !== '' ? data.token : null;
}
