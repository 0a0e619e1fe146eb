/*
 * Checks which message a failed operation leads to, along with the small helpers that prepare or
 * inspect texts. Each failure row passes through `errorFeedback`, which first classifies the
 * failure and then picks a kind and a key, so a change in either step can break a row. The rows
 * follow the order of precedence: expired session, country without a server, other transport
 * failures, the caller's key, and last the failure's own message.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { countryNotSupportedText, encodeHtml, errorFeedback, isNewPackageMessage } from './error-feedback.rules';

const http = (status: number, body?: unknown) => new TransportFailure(`Http failure ${status}`, status, body);
/**
 * The fourth argument marks a time-out, which has no HTTP status. Unlike other transport failures,
 * it lets the caller's key through and falls back to the connection text only without one.
 */
const timeout = new TransportFailure('Timeout has occurred', undefined, undefined, true);
const US = 'https://na.example/mobile';

describe('errorFeedback', () => {
  // The columns are name, failure, caller's key, endpoint, expected kind and expected key. An
  // undefined endpoint means that no country is applied and leads to the connection text, whereas
  // an empty or blank one means a country without a server. In the backslash row the message reads
  // can\'t \ do, and dropping only the first backslash gives can't \ do.
  it.each([
    // row 1: an expired session beats everything, also the caller's key and a blank endpoint
    [
      'HTTP body status 5',
      http(401, { status: 5, message: 'x' }),
      'SCREEN.KEY',
      US,
      'sessionEnded',
      'COMMON.TOKEN_EXPIRED',
    ],
    ['HTTP body status "5"', http(200, { status: '5' }), undefined, '', 'sessionEnded', 'COMMON.TOKEN_EXPIRED'],
    [
      "Angular's own HTTP error",
      new HttpErrorResponse({ status: 403, error: { status: 5 } }),
      undefined,
      US,
      'sessionEnded',
      'COMMON.TOKEN_EXPIRED',
    ],
    ['mobile API HTTP 401 without body', http(401), 'SCREEN.KEY', US, 'sessionEnded', 'COMMON.TOKEN_EXPIRED'],
    // row 2: the applied country has no server
    ['HTTP error, empty endpoint', http(0), 'SCREEN.KEY', '', 'countryNotSupported', 'COMMON.COUNTRY_NOT_SUPPORTED'],
    [
      'HTTP error, blank endpoint',
      http(500, { status: 6 }),
      undefined,
      ' \t',
      'countryNotSupported',
      'COMMON.COUNTRY_NOT_SUPPORTED',
    ],
    // row 3: any other transport failure; the key is never used for one
    ['HTTP error, no country applied', http(0), 'SCREEN.KEY', undefined, 'message', 'COMMON.CONNECTION_ISSUE'],
    [
      'HTTP error, other status',
      http(500, { status: 3, message: 'LOGIN.X' }),
      'SCREEN.KEY',
      US,
      'message',
      'COMMON.CONNECTION_ISSUE',
    ],
    [
      'HTTP error, body no envelope',
      http(502, '<html>Bad gateway</html>'),
      undefined,
      US,
      'message',
      'COMMON.CONNECTION_ISSUE',
    ],
    // row 4: the caller's key
    ['refusal with key', { status: 1, message: 'Wrong password' }, 'LOGIN.FAILED', US, 'message', 'LOGIN.FAILED'],
    ['time-out with key', timeout, 'LOGIN.FAILED', US, 'message', 'LOGIN.FAILED'],
    // row 5: the failure's message, first backslash dropped
    [
      'status 5 in an answer is no transport failure: its own text',
      { status: 5, message: 'Authentication is required, log in again.' },
      'SCREEN.KEY',
      US,
      'sessionEnded',
      'Authentication is required, log in again.',
    ],
    ['message with backslashes', { status: 1, message: "can\\'t \\ do" }, undefined, US, 'message', "can't \\ do"],
    ['an Error', new Error('LOGIN.NOPE'), '', US, 'message', 'LOGIN.NOPE'],
    ['a bare text', 'PROFILE.SAVED_FAILED', undefined, US, 'message', 'PROFILE.SAVED_FAILED'],
    ['time-out without key', timeout, undefined, US, 'message', 'COMMON.CONNECTION_ISSUE'],
    [
      'an answer without its data never shows the back end\'s "ok"',
      { status: 0, message: 'ok', data: null },
      undefined,
      US,
      'message',
      'COMMON.UNEXPECTED_ERROR',
    ],
    ['an answer without its data, with key', { status: 0, message: 'ok' }, 'SCREEN.KEY', US, 'message', 'SCREEN.KEY'],
    ['no message at all', { status: 1 }, undefined, US, 'message', 'COMMON.UNEXPECTED_ERROR'],
    ['nothing', undefined, undefined, US, 'message', 'COMMON.UNEXPECTED_ERROR'],
  ])('%s', (_name, err, key, endpoint, kind, shown) => {
    // The partial match leaves `logout` unchecked. `signedIn` is not passed, which `errorFeedback`
    // counts as signed in, so the answer with status 5 ends the session.
    expect(errorFeedback(err, key, { currentEndpoint: endpoint })).toMatchObject({ kind, key: shown });
  });
});

describe('texts', () => {
  // In a replacement string "$&" stands for the matched text and would put "{0}" back into the
  // name. The replacer function avoids that, and a text pattern replaces the first match only.
  it('names the country in the first placeholder only, taking the name literally', () => {
    expect(countryNotSupportedText('Connectivity to {0} not available yet. {0}', "Côte $& d'Or")).toBe(
      "Connectivity to Côte $& d'Or not available yet. {0}",
    );
  });

  // The ampersand has to be encoded first; done last, it would turn the "&lt;" already written
  // into "&amp;lt;".
  it('encodes markup so that an HTML sink shows the same characters', () => {
    expect(encodeHtml(`<b onclick="x">Tom & 'Jerry'</b>`)).toBe(
      '&lt;b onclick=&quot;x&quot;&gt;Tom &amp; &#039;Jerry&#039;&lt;/b&gt;',
    );
  });

  // This is a case-sensitive substring test, so "new packages" matches while "New Package" and a
  // translated text do not.
  it.each([
    ['You have a new package!', true],
    ['2 new packages are waiting', true],
    ['You have a New Package!', false],
    ['Vous avez un nouveau colis !', false],
    [undefined, false],
  ])('%j speaks of a new package: %s', (text, yes) => {
    expect(isNewPackageMessage(text)).toBe(yes);
  });
});
