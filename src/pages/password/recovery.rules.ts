import { TransportFailure } from '../../app/http/http-transport';
import { Status } from '../../models/status';

/** The `status` of the envelope an HTTP failure carries; undefined for anything else. */
function httpBodyStatus(failure: unknown): unknown {
  if (!(failure instanceof TransportFailure)) return undefined;
  const body = failure.error as { status?: unknown } | null | undefined;
  return body && typeof body === 'object' ? body.status : undefined;
}

/** The `status` of a refusing answer (not an HTTP failure). */
function answerStatus(failure: unknown): unknown {
  if (failure instanceof TransportFailure || !failure || typeof failure !== 'object') return undefined;
  return (failure as { status?: unknown }).status;
}

/** What a failed user-name recovery shows: the back end answers "several accounts" and fails "unknown" over HTTP. */
export function usernameRecoveryOutcome(failure: unknown): 'multiple' | 'notFound' | 'connection' {
  if (answerStatus(failure) === Status.RESIDENT_INFO_DUPLICATE) return 'multiple';
  if (httpBodyStatus(failure) === Status.RESIDENT_INFO_NOTFOUND) return 'notFound';
  return 'connection';
}

/** What a failed password recovery shows: both refusals come as HTTP failures. */
export function passwordRecoveryOutcome(failure: unknown): 'notRegistered' | 'notFound' | 'connection' {
  const status = httpBodyStatus(failure);
  if (status === Status.LOGIN_INFO_MISMATCH) return 'notRegistered';
  if (status === Status.RESIDENT_INFO_NOTFOUND) return 'notFound';
  return 'connection';
}
