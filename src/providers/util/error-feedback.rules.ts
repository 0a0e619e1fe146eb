import { HttpErrorResponse } from '@angular/common/http';
import { Status, sameStatus } from '../../models/status';

/** What the resident is told about a failed operation. */
export type ErrorFeedback =
  /** The session expired: the text, then back to the login screen. */
  | { kind: 'tokenExpired'; key: 'COMMON.TOKEN_EXPIRED' }
  /** No server for the applied country: the text names the country. */
  | { kind: 'countryNotSupported'; key: 'COMMON.COUNTRY_NOT_SUPPORTED' }
  /** A translation key, or a text shown as it is when the tables lack it. */
  | { kind: 'message'; key: string };

export const CONNECTION_ISSUE = 'COMMON.CONNECTION_ISSUE';
/** A failure that names no message at all. */
export const UNEXPECTED_ERROR = 'COMMON.UNEXPECTED_ERROR';

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;

/** The HTTP client's failure: the server answered with an error status, or could not be reached. */
export function isTransportFailure(err: unknown): boolean {
  return err instanceof HttpErrorResponse || asRecord(err)?.['name'] === 'HttpErrorResponse';
}

/** The HTTP client's own time-out: no answer within the limit, so no status and no body. */
export function isTimeout(err: unknown): boolean {
  const e = asRecord(err);
  return e?.['timedOut'] === true || e?.['name'] === 'TimeoutError';
}

/**
 * Chooses the message for a failure. Transport failures never show the caller's key: an expired
 * session, a country without a server, or a connectivity issue. Anything else shows the caller's
 * key, else the failure's own message (its first backslash dropped), looked up as a key.
 */
export function errorFeedback(
  err: unknown,
  messageKey: string | null | undefined,
  currentEndpoint: unknown,
): ErrorFeedback {
  if (isTransportFailure(err)) {
    const body = asRecord(asRecord(err)?.['error']);
    if (body && sameStatus(body['status'], Status.LOGIN_REQUIRED)) {
      return { kind: 'tokenExpired', key: 'COMMON.TOKEN_EXPIRED' };
    }
    if (typeof currentEndpoint === 'string' && currentEndpoint.trim() === '') {
      return { kind: 'countryNotSupported', key: 'COMMON.COUNTRY_NOT_SUPPORTED' };
    }
    return { kind: 'message', key: CONNECTION_ISSUE };
  }
  if (typeof messageKey === 'string' && messageKey !== '') return { kind: 'message', key: messageKey };
  // The time-out's own text is the HTTP layer's English; the resident gets a translated one.
  if (isTimeout(err)) return { kind: 'message', key: CONNECTION_ISSUE };
  const message = typeof err === 'string' ? err : asRecord(err)?.['message'];
  if (typeof message === 'string' && message.trim() !== '') return { kind: 'message', key: message.replace('\\', '') };
  return { kind: 'message', key: UNEXPECTED_ERROR };
}

/** The country text: the first "{0}" becomes the country's name. */
export function countryNotSupportedText(template: string, countryName: string): string {
  return template.replace('{0}', () => countryName);
}

/** Standard HTML escaping: an HTML sink shows the result as the same characters. */
export function encodeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

/** True when a push text as received speaks of a new package (the dashboard then reloads). */
export function isNewPackageMessage(displayMsg: unknown): boolean {
  return typeof displayMsg === 'string' && displayMsg.includes('new package');
}
