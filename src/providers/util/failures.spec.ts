/*
 * Checks how `classifyFailure` turns whatever an operation failed with into one `Failure`, and
 * that the result does not carry the server's address. The reason may be a transport failure,
 * Angular's own HTTP error, an answer with a status, a thrown error, a text or nothing. The
 * context matters as much as the reason: the same HTTP 401 changes its kind with the API and with
 * whether a session exists. `feedbackFor` switches on the kind, so a different result here changes
 * what the resident is told.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { Failure, FailureContext, classifyFailure, markGuardFailure } from './failures';

/**
 * The message contains the host on purpose, since the last test searches the classified result for
 * it.
 */
const http = (status: number, body?: unknown) =>
  new TransportFailure(`Http failure response for https://na.example/mobile/x: ${status}`, status, body);
const timeout = new TransportFailure('Timeout has occurred', undefined, undefined, true);
/**
 * Status 0 is a real value here and must survive as `httpStatus: 0`; a truthiness check would lose
 * it.
 */
const refusedConnection = new TransportFailure('Http failure response for https://na.example/mobile/x: 0', 0);
const US = 'https://na.example/mobile';

// An empty context is read as the mobile API with a session, which is why a bare HTTP 401 counts
// as an expired session there. With `signedIn: false` or `api: 'merge'` the same failure is only a
// transport failure.
describe('classifyFailure', () => {
  // Status 5 in a body outranks a missing session, and the text "5" counts as well. A status kept
  // in a refusal stays as it came, so '4' remains text. The merge API's 401 body has no status, so
  // the refusal takes 401 from HTTP and its message from `error`. A blank endpoint turns an HTTP
  // 500 into `noServer`, but a time-out stays a time-out. Status 0 means missing data in an
  // answer, while in an HTTP failure body it leaves a plain transport failure.
  it.each<[string, unknown, FailureContext, Failure]>([
    // expired session
    [
      'status 5 in an HTTP failure body',
      http(403, { status: 5, message: 'Login required' }),
      {},
      { kind: 'sessionExpired', via: 'http', message: 'Login required', httpStatus: 403 },
    ],
    [
      'mobile API HTTP 401 with another body',
      http(401, { status: 3, message: 'x' }),
      {},
      { kind: 'sessionExpired', via: 'http', message: '', httpStatus: 401 },
    ],
    [
      'mobile API HTTP 401 without body',
      http(401),
      {},
      { kind: 'sessionExpired', via: 'http', message: '', httpStatus: 401 },
    ],
    [
      "Angular's own HTTP error with status 5",
      new HttpErrorResponse({ status: 500, error: { status: '5' } }),
      {},
      { kind: 'sessionExpired', via: 'http', message: '', httpStatus: 500 },
    ],
    [
      'an answer with status 5',
      { status: 5, message: 'Authentication is required, log in again.' },
      {},
      { kind: 'sessionExpired', via: 'answer', message: 'Authentication is required, log in again.' },
    ],
    [
      "the request guard's own failure",
      markGuardFailure({ status: 5, message: 'Authentication is required, log in again.' }),
      { signedIn: false },
      { kind: 'sessionExpired', via: 'answer', message: 'Authentication is required, log in again.', byGuard: true },
    ],
    // without a session a 401 is a failed request; a body with status 5 still ends the session
    [
      'mobile API HTTP 401 without body, no session',
      http(401),
      { signedIn: false },
      { kind: 'transport', httpStatus: 401 },
    ],
    [
      'mobile API HTTP 401 with another status, no session',
      http(401, { status: 3, message: 'x' }),
      { signedIn: false },
      { kind: 'refused', via: 'http', status: 3, message: 'x', httpStatus: 401 },
    ],
    [
      'mobile API HTTP 401 with status 5, no session',
      http(401, { status: 5, message: 'Login required' }),
      { signedIn: false },
      { kind: 'sessionExpired', via: 'http', message: 'Login required', httpStatus: 401 },
    ],
    // merge API: its HTTP 401 is a refused password, never an expired session
    [
      'merge API HTTP 401',
      http(401, { error: 'Invalid Credentials' }),
      { api: 'merge' },
      { kind: 'refused', via: 'http', status: 401, message: 'Invalid Credentials', httpStatus: 401 },
    ],
    ['merge API HTTP 401 without body', http(401), { api: 'merge' }, { kind: 'transport', httpStatus: 401 }],
    // refusals keep their status and where it came
    [
      'status-3 refusal in an answer',
      { status: 3, message: 'Not in the system' },
      {},
      { kind: 'refused', via: 'answer', status: 3, message: 'Not in the system' },
    ],
    [
      'status-3 refusal in an HTTP failure body',
      http(404, { status: 3, message: 'Not in the system' }),
      {},
      { kind: 'refused', via: 'http', status: 3, message: 'Not in the system', httpStatus: 404 },
    ],
    [
      'status as decimal text stays as it came',
      { status: '4' },
      {},
      { kind: 'refused', via: 'answer', status: '4', message: '' },
    ],
    // an answer without the data a screen needs
    ['status 0 and data null', { status: 0, message: 'ok', data: null }, {}, { kind: 'missingData' }],
    ['status "0" without data', { status: '0', message: 'ok' }, {}, { kind: 'missingData' }],
    // no server for the applied country: any transport failure while the endpoint is blank
    [
      'not sent for lack of a server',
      new TransportFailure('No server for the applied country: /x'),
      { currentEndpoint: '' },
      { kind: 'noServer' },
    ],
    ['HTTP failure, blank endpoint', http(500, { status: 6 }), { currentEndpoint: ' \t' }, { kind: 'noServer' }],
    // time-out and transport failures
    ['time-out', timeout, { currentEndpoint: '' }, { kind: 'timeout' }],
    ['connection refused', refusedConnection, { currentEndpoint: US }, { kind: 'transport', httpStatus: 0 }],
    ['HTTP 500 without body', http(500), {}, { kind: 'transport', httpStatus: 500 }],
    ['HTTP 502 with an HTML page', http(502, '<html>Bad gateway</html>'), {}, { kind: 'transport', httpStatus: 502 }],
    ['HTTP error body with status 0', http(500, { status: 0 }), {}, { kind: 'transport', httpStatus: 500 }],
    // anything else
    ['a thrown error', new Error('LOGIN.NOPE'), {}, { kind: 'other', message: 'LOGIN.NOPE' }],
    ['a text', 'PROFILE.SAVED_FAILED', {}, { kind: 'other', message: 'PROFILE.SAVED_FAILED' }],
    ['a record without status', { message: 'm' }, {}, { kind: 'other', message: 'm' }],
    ['nothing', undefined, {}, { kind: 'other', message: '' }],
  ])('%s', (_name, reason, context, expected) => {
    // The whole result is compared, so a leaked extra field fails the row. In the mobile API's 401
    // with status 3, for example, the message must be empty and not "x".
    expect(classifyFailure(reason, context)).toEqual(expected);
  });

  // Serializing the result searches all its fields at once, including one added later.
  it("never keeps a transport failure's own text, which names the server", () => {
    // The 404 has a status but no message in its body, so it becomes a refusal; its message must
    // not be filled from the transport failure's own text.
    for (const reason of [http(500), refusedConnection, timeout, http(404, { status: 3 })]) {
      expect(JSON.stringify(classifyFailure(reason))).not.toContain('na.example');
    }
  });
});
