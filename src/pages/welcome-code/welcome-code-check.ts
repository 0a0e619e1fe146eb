import { firstValueFrom, Observable } from 'rxjs';
import { log } from '../../app/logger';
import { isFlagSet } from '../../app/deep-link.rules';
import { getWelcomeCode } from '../../components/welcome-code-input/welcome-code-input.service';
import { PageNav } from '../../app/navigation/page-nav';
import { ApiResponse } from '../../models/api.models';
import { isRecord } from '../../models/status';
import { WelcomeCodeResponse } from '../../providers/upfront-registration/upfront-registration.rules';
import { SpinnerSource, SubmitGuard } from '../../providers/util/submit-guard';
import { ProvisionalMigrationPage } from '../provisional-migration/provisional-migration.page';
import { pushScreen } from '../new-account/push-screen';

/** What the check needs of the screen that runs it. */
export interface WelcomeCodeCheckDeps {
  upfront: { isWelcomeCodeValid(welcomeCode: string): Promise<WelcomeCodeResponse> };
  corvalo: { getUserInfo(token: string, requireProperty?: boolean): Observable<ApiResponse> };
  util: SpinnerSource & {
    presentErrorToast(key: string): Promise<void>;
    handleError(err: unknown, messageKey?: string): void;
  };
  nav: Pick<PageNav, 'push' | 'createModal'>;
}

/**
 * From a typed welcome code to the signup form. The code is verified under a spinner; an
 * invalid one empties the boxes (`clear`) and shows the screen's own toast. For a valid code the
 * profile behind its token is read without a spinner: a property moving to the successor system
 * gets the migration notice, any other the signup form with the token. The token is a
 * credential and is never logged.
 *
 * There is no double-tap flag: each run has a spinner of its own, and a tap once it has closed
 * starts another run.
 */
export class WelcomeCodeCheck {
  constructor(private readonly deps: WelcomeCodeCheckDeps) {}

  async run(codes: readonly string[], invalidToast: string, clear: () => void): Promise<void> {
    const { upfront, util } = this.deps;
    const code = getWelcomeCode(codes);
    const verified = await new SubmitGuard(util).run(() => upfront.isWelcomeCodeValid(code));
    if (verified.status === 'failed') {
      util.handleError(verified.failure);
      return;
    }
    if (verified.status !== 'done') return;
    if (!verified.value.isValid) {
      clear();
      void util.presentErrorToast(invalidToast);
      return;
    }
    await this.openFor(verified.value.token ?? '');
  }

  private async openFor(token: string): Promise<void> {
    const { corvalo, util, nav } = this.deps;
    let answer: ApiResponse | null | undefined;
    try {
      answer = await firstValueFrom(corvalo.getUserInfo(token, true));
    } catch (err) {
      util.handleError(err);
      return;
    }
    const profile: unknown = answer && typeof answer === 'object' ? answer.data : undefined;
    if (!isRecord(profile)) {
      // An answer without the profile: a refusal's message, or for status 0 the unexpected-error text.
      util.handleError(answer);
      return;
    }
    if (isFlagSet(profile['property_commit_migration']) || isFlagSet(profile['property_provisional_migration'])) {
      try {
        const modal = await nav.createModal(ProvisionalMigrationPage, undefined, { backdropDismiss: false });
        await modal.present();
      } catch (err) {
        log.error('The migration notice could not open', err);
      }
      return;
    }
    await pushScreen(nav, 'SignupPage', { token });
  }
}
