import { SupportMsg } from '../../models/profile.models';
import { CONNECTION_ISSUE, FailureContext, UNEXPECTED_ERROR, classifyFailure } from '../../providers/util/failures';
import { rgxEmail } from '../../providers/util/validation.rules';

export const SUBJECT_KEYS = [
  'SUPPORT.OPT_ALREADY_PICKED',
  'SUPPORT.OPT_INVALID',
  'SUPPORT.OPT_MISSING',
  'SUPPORT.OPT_NOT_OPEN',
  'SUPPORT.OPT_VACATION',
  'SUPPORT.OPT_MOVING_OUT',
  'SUPPORT.OPT_WRONG_ADDR',
  'SUPPORT.OPT_BILLING',
  'SUPPORT.OPT_OTHER',
] as const;

const MIN_MESSAGE_LENGTH = 10;

/** Every field filled, the sender a well-formed address as typed, a message of ten characters once trimmed. */
export function isValidSupportMsg(msg: SupportMsg): boolean {
  const fields = [msg.from_email, msg.to_email, msg.subject, msg.message];
  if (fields.some((f) => f === undefined || f === null || f === '')) return false;
  return rgxEmail.test(msg.from_email) && msg.message.trim().length >= MIN_MESSAGE_LENGTH;
}

/** A number as the dialler gets it: its digits alone. */
export function digitsOf(number: unknown): string {
  return String(number ?? '').replace(/[^0-9]/g, '');
}

/**
 * The toast for a contacts request that failed: no answer at all is a connection problem (its
 * raw text is never shown); an answer's message is looked up as a key, "unknown url" being the
 * server's own fault.
 */
export function contactsFailureKey(err: unknown, context: FailureContext = {}): string {
  const failure = classifyFailure(err, context);
  switch (failure.kind) {
    case 'transport':
    case 'timeout':
    case 'noServer':
      return CONNECTION_ISSUE;
    case 'missingData':
      return UNEXPECTED_ERROR;
    default:
      if (failure.message.includes('unknown url')) return 'COMMON.ERR_SERVER';
      return failure.message || UNEXPECTED_ERROR;
  }
}
