import { EmailStatus, ResendingEmailStatus } from '../../providers/upfront-registration/upfront-registration.rules';
import { UNEXPECTED_ERROR } from '../../providers/util/failures';
import { decodeTextHtml } from '../../providers/util/text.rules';

/**
 * Device storage: true between an e-mail check that found no record of the address and the next
 * entry to the new-account screen.
 */
export const EMAIL_ENTERED_KEY = 'isEmailEntered';

/** The screens that run the e-mail check, as the welcome-code screen names its opener. */
export type EmailCheckScreen = 'NEW_ACCOUNT' | 'RESEND_INVITATION';

export interface WelcomeCodeParams {
  fromPage: EmailCheckScreen;
  /** Plain text: character references decoded, markup dropped. */
  propertyName: string;
  propertyAddress: string;
}

/** Where an e-mail check's answer leads. */
export type EmailCheckRoute =
  | { kind: 'existingAccount' }
  | { kind: 'welcomeCode'; params: WelcomeCodeParams }
  /** The address is not on file: each screen has its own road. */
  | { kind: 'unknownAddress' }
  | { kind: 'toast'; key: string };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Routes an answer of "/checkEmailAddress" (read without an envelope test). A pre-registered
 * address whose invitation could not be sent again gets its toast, any other goes on to the
 * welcome-code screen. A status no road names shows `COMMON.CHECK_EMAIL` on the new-account
 * screen; the resend screen shows the answer's message, else `COMMON.UNEXPECTED_ERROR`.
 */
export function emailCheckRoute(answer: unknown, screen: EmailCheckScreen): EmailCheckRoute {
  const body = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  switch (body['emailStatus']) {
    case EmailStatus.REGISTERED:
      return { kind: 'existingAccount' };
    case EmailStatus.UNKNOWN:
      return { kind: 'unknownAddress' };
    case EmailStatus.PRE_REGISTERED: {
      const resending = body['resendingEmail'];
      if (resending === ResendingEmailStatus.LIMITED)
        return { kind: 'toast', key: 'COMMON.EMAIL_DAILY_LIMITATION_REACHED' };
      if (resending === ResendingEmailStatus.ERROR)
        return { kind: 'toast', key: 'COMMON.TECHNICAL_ERROR_SENDING_INVITATION' };
      const property = body['property'] && typeof body['property'] === 'object' ? body['property'] : {};
      const { name, address } = property as Record<string, unknown>;
      return {
        kind: 'welcomeCode',
        params: {
          fromPage: screen,
          propertyName: decodeTextHtml(textOf(name)),
          propertyAddress: decodeTextHtml(textOf(address)),
        },
      };
    }
  }
  // The new-account screen asks the resident to check the address; the answer's own text (an
  // "ok" beside no known status) is not shown there.
  if (screen === 'NEW_ACCOUNT') return { kind: 'toast', key: 'COMMON.CHECK_EMAIL' };
  const message = textOf(body['message']);
  return { kind: 'toast', key: message.trim() !== '' ? message : UNEXPECTED_ERROR };
}
