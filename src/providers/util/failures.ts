import { HttpErrorResponse } from '@angular/common/http';
import { Status, codeValue, sameStatus } from '../../models/status';

/**
 * What went wrong with an operation, in the words every screen uses. `via` tells where a status
 * came from: in an answer of the back end (`'answer'`) or in the body of an HTTP failure (`'http'`).
 */
export type Failure =
  /**
   * The session is over: status 5, or, while a resident is signed in, the mobile API's HTTP 401
   * whatever its body. `byGuard`: the request guard's own failure, whose logout has already begun.
   */
  | { kind: 'sessionExpired'; via: 'answer' | 'http'; message: string; httpStatus?: number; byGuard?: true }
  /** The back end said no. `status` is as it came (number or text), `message` its text or ''. */
  | { kind: 'refused'; via: 'answer' | 'http'; status: unknown; message: string; httpStatus?: number }
  /** The applied country has no server of the service. */
  | { kind: 'noServer' }
  /** An answer with status 0 that lacks what the screen needs. */
  | { kind: 'missingData' }
  /** No answer within the time limit. */
  | { kind: 'timeout' }
  /** The request got no usable answer: no connection, or an HTTP error without an envelope. */
  | { kind: 'transport'; httpStatus?: number }
  /** Anything else: a thrown error or a text; `message` is its text, '' when it has none. */
  | { kind: 'other'; message: string };

export type FailureKind = Failure['kind'];

export interface FailureContext {
  /** The API the failed request went to; the mobile API when not said. */
  api?: 'mobile' | 'merge';
  /**
   * `currentEndpoint` of the shared state. A text that is empty or only white space means the
   * applied country has no server, so a transport failure is reported as that.
   */
  currentEndpoint?: unknown;
  /**
   * Whether a resident is signed in. Without a session the mobile API's HTTP 401 is no expired
   * session but a failed request like any other (a body with status 5 still is one). Signed in
   * when not said.
   */
  signedIn?: boolean;
}

/** The request guard's failures: nothing was sent, and the guard has begun the logout itself. */
const guardFailures = new WeakSet<object>();

/** Marks the request guard's own failure (an answer-like record with status 5). */
export function markGuardFailure<T extends object>(failure: T): T {
  guardFailures.add(failure);
  return failure;
}

export const CONNECTION_ISSUE = 'COMMON.CONNECTION_ISSUE';
/** A failure that names no message at all, or an answer without the fields a screen needs. */
export const UNEXPECTED_ERROR = 'COMMON.UNEXPECTED_ERROR';

const HTTP_UNAUTHORIZED = 401;

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The HTTP client's failure: the server answered with an error status, or could not be reached. */
export function isTransportFailure(reason: unknown): boolean {
  return reason instanceof HttpErrorResponse || asRecord(reason)?.['name'] === 'HttpErrorResponse';
}

/** The HTTP client's own time-out: no answer within the limit, so no status and no body. */
export function isTimeout(reason: unknown): boolean {
  const r = asRecord(reason);
  return r?.['timedOut'] === true || r?.['name'] === 'TimeoutError';
}

/** True for a text of white space only, the empty text included. */
function isBlank(value: unknown): boolean {
  return typeof value === 'string' && value.trim() === '';
}

function fromTransport(failure: Record<string, unknown>, context: FailureContext): Failure {
  const httpStatus = typeof failure['status'] === 'number' ? failure['status'] : undefined;
  const body = asRecord(failure['error']);
  const merge = context.api === 'merge';
  if (!merge) {
    if (body && sameStatus(body['status'], Status.LOGIN_REQUIRED)) {
      return { kind: 'sessionExpired', via: 'http', message: textOf(body['message']), httpStatus };
    }
    if (httpStatus === HTTP_UNAUTHORIZED && context.signedIn !== false) {
      return { kind: 'sessionExpired', via: 'http', message: '', httpStatus };
    }
  }
  if (isBlank(context.currentEndpoint)) return { kind: 'noServer' };
  if (merge && body && typeof body['error'] === 'string') {
    // The merge API's refusals (a wrong password is its HTTP 401) carry their text in `error`.
    return { kind: 'refused', via: 'http', status: httpStatus, message: body['error'], httpStatus };
  }
  if (!merge && body && codeValue(body['status']) !== undefined && !sameStatus(body['status'], Status.SUCCESS)) {
    return { kind: 'refused', via: 'http', status: body['status'], message: textOf(body['message']), httpStatus };
  }
  return { kind: 'transport', httpStatus };
}

/**
 * Tells what kind of failure an operation ended in: a transport failure or time-out of the HTTP
 * client, an answer of the back end that the API client handed over as its failure, or anything
 * else that was thrown. The raw text of a transport failure (which names the server) is not kept.
 */
export function classifyFailure(reason: unknown, context: FailureContext = {}): Failure {
  if (isTimeout(reason)) return { kind: 'timeout' };
  const record = asRecord(reason);
  if (record && isTransportFailure(reason)) return fromTransport(record, context);
  if (typeof reason === 'string') return { kind: 'other', message: reason };
  if (!record || reason instanceof Error) return { kind: 'other', message: textOf(record?.['message']) };
  const message = textOf(record['message']);
  if (codeValue(record['status']) === undefined) return { kind: 'other', message };
  if (sameStatus(record['status'], Status.SUCCESS)) return { kind: 'missingData' };
  if (sameStatus(record['status'], Status.LOGIN_REQUIRED)) {
    return guardFailures.has(record)
      ? { kind: 'sessionExpired', via: 'answer', message, byGuard: true }
      : { kind: 'sessionExpired', via: 'answer', message };
  }
  return { kind: 'refused', via: 'answer', status: record['status'], message };
}

/** The status of a refusal that came in an answer (not in an HTTP failure); undefined otherwise. */
export function answerStatus(failure: Failure): unknown {
  return failure.kind === 'refused' && failure.via === 'answer' ? failure.status : undefined;
}

/** The status of a refusal that came in an HTTP failure's body; undefined otherwise. */
export function httpBodyStatus(failure: Failure): unknown {
  return failure.kind === 'refused' && failure.via === 'http' ? failure.status : undefined;
}
