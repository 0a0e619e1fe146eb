import { Status } from '../../models/status';
import { answerStatus, classifyFailure, httpBodyStatus } from '../../providers/util/failures';

/** What a failed user-name recovery shows: the back end answers "several accounts" and fails "unknown" over HTTP. */
export function usernameRecoveryOutcome(failure: unknown): 'multiple' | 'notFound' | 'connection' {
  const kind = classifyFailure(failure);
  if (answerStatus(kind) === Status.RESIDENT_INFO_DUPLICATE) return 'multiple';
  if (httpBodyStatus(kind) === Status.RESIDENT_INFO_NOTFOUND) return 'notFound';
  return 'connection';
}

/** What a failed password recovery shows: both refusals come as HTTP failures. */
export function passwordRecoveryOutcome(failure: unknown): 'notRegistered' | 'notFound' | 'connection' {
  const status = httpBodyStatus(classifyFailure(failure));
  if (status === Status.LOGIN_INFO_MISMATCH) return 'notRegistered';
  if (status === Status.RESIDENT_INFO_NOTFOUND) return 'notFound';
  return 'connection';
}
