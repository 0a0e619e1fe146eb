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
import { pushScreen } from '../../app/navigation/push-screen';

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
 * From a typed welcome code to the signup form. One spinner covers the screen from the tap
 * until the road has ended: the code verified (an invalid one empties the boxes through `clear`
 * and shows the screen's own toast), the profile behind its token read, and the screen it leads
 * to opened (the migration notice for a property moving to the successor system, else the signup
 * form with the token). So a second tap meanwhile lands on the spinner and starts nothing. The
 * token is a credential and is never logged.
 *
 * There is no double-tap flag: each run has a spinner of its own, and a tap once it has closed
 * (by itself, after its time limit) starts another run.
 */
export class WelcomeCodeCheck {
  constructor(private readonly deps: WelcomeCodeCheckDeps) {}

  async run(codes: readonly string[], invalidToast: string, clear: () => void): Promise<void> {
    const { util } = this.deps;
    const code = getWelcomeCode(codes);
    const outcome = await new SubmitGuard(util).run(() => this.check(code, invalidToast, clear));
    if (outcome.status === 'failed') util.handleError(outcome.failure);
  }

  private async check(code: string, invalidToast: string, clear: () => void): Promise<void> {
    const { upfront, util } = this.deps;
    const verified = await upfront.isWelcomeCodeValid(code);
    if (!verified.isValid) {
      clear();
      void util.presentErrorToast(invalidToast);
      return;
    }
    await this.openFor(verified.token ?? '');
  }

  private async openFor(token: string): Promise<void> {
    const { corvalo, util, nav } = this.deps;
    // A failed read ends the run: the guard around it reports the failure.
    const answer: ApiResponse | null | undefined = await firstValueFrom(corvalo.getUserInfo(token, true));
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
