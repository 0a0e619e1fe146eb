import { CheckEmailAddressResponse } from '../../models/registration.models';
import { SpinnerSource, SubmitGuard } from '../../providers/util/submit-guard';
import { EmailCheckRoute, EmailCheckScreen, emailCheckRoute } from './email-check.rules';

export interface EmailCheckDeps {
  upfront: {
    isEmailAddressValid(emailAddress: string): boolean;
    checkEmailAddress(emailAddress: string): Promise<CheckEmailAddressResponse>;
  };
  util: SpinnerSource & {
    presentErrorToast(key: string): Promise<void>;
    handleError(err: unknown, messageKey?: string): void;
  };
}

/**
 * The e-mail check of the registration entry screens: an address that fails the pattern gets
 * `COMMON.CHECK_EMAIL` and sends nothing; otherwise the address, as typed, is checked under a
 * spinner of its own (no double-tap flag) and the answer's road comes back. A failed request is
 * reported here and gives no road.
 */
export async function checkEmail(
  deps: EmailCheckDeps,
  email: string,
  screen: EmailCheckScreen,
): Promise<EmailCheckRoute | undefined> {
  if (!deps.upfront.isEmailAddressValid(email)) {
    void deps.util.presentErrorToast('COMMON.CHECK_EMAIL');
    return undefined;
  }
  const checked = await new SubmitGuard(deps.util).run(() => deps.upfront.checkEmailAddress(email));
  if (checked.status === 'failed') {
    deps.util.handleError(checked.failure);
    return undefined;
  }
  return checked.status === 'done' ? emailCheckRoute(checked.value, screen) : undefined;
}
