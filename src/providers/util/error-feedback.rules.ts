import { CONNECTION_ISSUE, UNEXPECTED_ERROR, classifyFailure } from './failures';

export { CONNECTION_ISSUE, UNEXPECTED_ERROR } from './failures';

/** What the resident is told about a failed operation. */
export type ErrorFeedback =
  /** The session expired: the text, then back to the login screen. */
  | { kind: 'tokenExpired'; key: 'COMMON.TOKEN_EXPIRED' }
  /** No server for the applied country: the text names the country. */
  | { kind: 'countryNotSupported'; key: 'COMMON.COUNTRY_NOT_SUPPORTED' }
  /** A translation key, or a text shown as it is when the tables lack it. */
  | { kind: 'message'; key: string };

/**
 * Chooses the message for a failure. Transport failures never show the caller's key: an expired
 * session, a country without a server, or a connectivity issue. Anything else shows the caller's
 * key, else the failure's own message (its first backslash dropped), looked up as a key. A
 * time-out and an answer that lacks its data never show the back end's or the HTTP layer's text.
 */
export function errorFeedback(
  err: unknown,
  messageKey: string | null | undefined,
  currentEndpoint: unknown,
): ErrorFeedback {
  const failure = classifyFailure(err, { currentEndpoint });
  switch (failure.kind) {
    case 'sessionExpired':
      if (failure.via === 'http') return { kind: 'tokenExpired', key: 'COMMON.TOKEN_EXPIRED' };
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
  const message = failure.message;
  if (message.trim() !== '') return { kind: 'message', key: message.replace('\\', '') };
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
