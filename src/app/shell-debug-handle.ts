import { ENV } from './environments/environment';
import type { GlobalProvider } from '../providers/global/global.provider';
import type { ShellQueries } from './shell-ref';
import type { AppReviewProvider } from '../providers/appreview/appreview.provider';
import type { FeePageInfo, PaymentAction } from '../models/billing.models';

export interface ShellDebugHandle {
  rootPage(): string | undefined;
  token(): string | null | undefined;
  /** The shared payment-flow fields the card-page return reads. */
  payment(): {
    paymentAction: unknown;
    feePageInfo: unknown;
    isCertified: unknown;
    isSuspendedUser: unknown;
    isPaymentMethodSkipped: unknown;
  };
  /** Stands for the fee or billing screen opening the web card page. */
  setPaymentAction(action: PaymentAction | null, feePageInfo?: FeePageInfo): void;
  /** The phone-language settings the shell applied. */
  language(): { locale?: string; language?: string; dateFormat?: string };
  /** What the dashboard asks after a pickup. */
  checkForPromptRating(): Promise<void>;
}

/** In the local build, lets a browser test read the shell's state and stand in for the card screens. */
export function exposeShell(shell: ShellQueries, global: GlobalProvider, appReview: AppReviewProvider): void {
  if (!ENV.simulated) return;
  const handle: ShellDebugHandle = {
    rootPage: () => shell.rootPage,
    token: () => shell.token,
    payment: () => ({
      paymentAction: global.paymentAction,
      feePageInfo: global.feePageInfo,
      isCertified: global.isCertified,
      isSuspendedUser: global.isSuspendedUser,
      isPaymentMethodSkipped: global.isPaymentMethodSkipped,
    }),
    setPaymentAction: (action, feePageInfo) => {
      global.paymentAction = action;
      if (feePageInfo !== undefined) global.feePageInfo = feePageInfo;
    },
    language: () => ({ locale: global.locale, language: global.language, dateFormat: global.dateFormat }),
    checkForPromptRating: () => appReview.checkForPromptRating(),
  };
  (window as unknown as { corvaloShell: ShellDebugHandle }).corvaloShell = handle;
}
