import { rgxEmail } from '../util/validation.rules';

/** The `status` with which the welcome-code answer marks a valid code. */
export const VALID_STATUS = 'valid';

/** `emailStatus` of the e-mail check's answer. */
export const EmailStatus = {
  INVALID: 'invalid',
  REGISTERED: 'registered',
  PRE_REGISTERED: 'pre_registered',
  UNKNOWN: 'unknown',
} as const;
export type EmailStatus = (typeof EmailStatus)[keyof typeof EmailStatus];

/** `resendingEmail` of the same answer, read with `PRE_REGISTERED` only. */
export const ResendingEmailStatus = {
  LIMITED: 'limited',
  NOT_SENT: 'no_send',
  ERROR: 'error',
} as const;
export type ResendingEmailStatus = (typeof ResendingEmailStatus)[keyof typeof ResendingEmailStatus];

/** The result of a welcome-code check. The token is a credential: never log or show it. */
export interface WelcomeCodeResponse {
  token?: string;
  isValid: boolean;
}

/** True when the text, as typed (no trimming), is an e-mail address. */
export function isEmailAddressValid(emailAddress: unknown): boolean {
  return typeof emailAddress === 'string' && rgxEmail.test(emailAddress);
}

/** The welcome-code answer as a yes or no: valid exactly for the text "valid", in that case. */
export function toWelcomeCodeResponse(answer: unknown): WelcomeCodeResponse {
  const body = answer && typeof answer === 'object' ? (answer as { status?: unknown; token?: unknown }) : {};
  const response: WelcomeCodeResponse = { isValid: body.status === VALID_STATUS };
  if (body.token !== undefined && body.token !== null) response.token = String(body.token);
  return response;
}
