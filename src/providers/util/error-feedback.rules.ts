import { CONNECTION_ISSUE, Failure, FailureContext, UNEXPECTED_ERROR, classifyFailure } from './failures';

export { CONNECTION_ISSUE, UNEXPECTED_ERROR } from './failures';

export const TOKEN_EXPIRED = 'COMMON.TOKEN_EXPIRED';

/** What the resident is told about a failed operation, and whether it ends the session. */
export type ErrorFeedback =
  /**
   * The session is over: the text, then back to the login screen. `logout` is false for the
   * request guard's own failure, which has begun the logout and the return itself.
   */
  | { kind: 'sessionEnded'; key: string; logout: boolean }
  /** No server for the applied country: the text names the country. */
  | { kind: 'countryNotSupported'; key: 'COMMON.COUNTRY_NOT_SUPPORTED' }
  /** A translation key, or a text shown as it is when the tables lack it. */
  | { kind: 'message'; key: string };

/**
 * Chooses the message for a failure. Transport failures never show the caller's key: an expired
 * session, a country without a server, or a connectivity issue. Status 5 in an answer ends a
 * session that exists, with the answer's text. Anything else shows the caller's key, else the
 * failure's own message (its first backslash dropped), looked up as a key. A time-out and an
 * answer that lacks its data never show the back end's or the HTTP layer's text.
 */
export function errorFeedback(
  err: unknown,
  messageKey: string | null | undefined,
  context: FailureContext = {},
): ErrorFeedback {
  return feedbackFor(classifyFailure(err, context), messageKey, context.signedIn !== false);
}

/** `errorFeedback` for a failure already classified. */
export function feedbackFor(failure: Failure, messageKey: string | null | undefined, signedIn: boolean): ErrorFeedback {
  switch (failure.kind) {
    case 'sessionExpired':
      if (failure.via === 'http') return { kind: 'sessionEnded', key: TOKEN_EXPIRED, logout: true };
      if (failure.byGuard || signedIn) {
        return { kind: 'sessionEnded', key: ownText(failure.message) ?? TOKEN_EXPIRED, logout: !failure.byGuard };
      }
      break;
    case 'noServer':
      return { kind: 'countryNotSupported', key: 'COMMON.COUNTRY_NOT_SUPPORTED' };
    case 'transport':
      return { kind: 'message', key: CONNECTION_ISSUE };
    case 'refused':
      if (failure.via === 'http') return { kind: 'message', key: CONNECTION_ISSUE };
      break;
  }
  if (typeof messageKey === 'string' && messageKey !== '') return { kind: 'message', key: messageKey };
  if (failure.kind === 'timeout') return { kind: 'message', key: CONNECTION_ISSUE };
  if (failure.kind === 'missingData') return { kind: 'message', key: UNEXPECTED_ERROR };
  return { kind: 'message', key: ownText(failure.message) ?? UNEXPECTED_ERROR };
}

/** A failure's own message as a key (its first backslash dropped); undefined when it is blank. */
function ownText(message: string): string | undefined {
  return message.trim() !== '' ? message.replace('\\', '') : undefined;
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
