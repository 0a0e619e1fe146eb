import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { today } from '../../components/day-picker/local-day';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { UtilProvider } from '../../providers/util/util.provider';
import { PasswordService } from './password.service';
import { ProfileService, messageOf } from './profile.service';
import { checksExpiry, isVacationOver, setMax, validateVacation, vacationInfo } from './vacation.rules';

type VacationDays = { vacation_start_date: string; vacation_end_date: string };

const noDays = (): VacationDays => ({ vacation_start_date: '', vacation_end_date: '' });

/**
 * The Vacation segment's state and steps: a new hold (its two days and its save), the hold on
 * file (its cancellation, and for some account states its cancellation once it has ended).
 */
@Injectable()
export class VacationService {
  private readonly util = inject(UtilProvider);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly translate = inject(TranslateService);
  private readonly profile = inject(ProfileService);
  private readonly password = inject(PasswordService);

  readonly setMax = setMax;
  new = noDays();
  /** The hold on file. */
  current = noDays();
  /** The end day of a new hold is offered once a start day is picked. */
  disabled = true;
  disableChange = false;
  /** Vacation saves and cancellations: a second tap while one runs sends nothing. */
  readonly submitGuard = new SubmitGuard(this.util);

  constructor() {
    this.profile.onProfile((r) => {
      this.current = { vacation_start_date: r.vacation_start ?? '', vacation_end_date: r.vacation_end ?? '' };
    });
  }

  /** Opening the Vacation segment: for account states 1 and 5 a hold that has ended is cancelled. */
  onVacationNav(): void {
    this.password.clearInputs();
    if (!checksExpiry(this.corvalo.auth.account.user_status)) return;
    this.disableChange = true;
    const { vacation_start_date: start, vacation_end_date: end } = this.current;
    if (isVacationOver(start, end, today())) {
      void this.onConfirmCancelVac(this.translate.instant('PROFILE.NO_LONGER_SET_VACATION'));
    }
  }

  onStartPicked(day: string): void {
    this.new.vacation_start_date = day;
    if (day) this.disabled = false;
  }

  async onSaveNewVacation(vacation: VacationDays): Promise<void> {
    if (this.submitGuard.busy) return;
    const { vacation_start_date: start, vacation_end_date: end } = vacation;
    if (!start || !end) {
      void this.util.presentErrorToast('PROFILE.SELECT_VACATION_RANGE');
      return;
    }
    const problem = validateVacation(start, end);
    if (problem) {
      void this.util.presentErrorToast(problem);
      return;
    }
    const outcome = await this.submitGuard.run(() => this.corvalo.setVacation(vacationInfo(start, end)));
    if (outcome.status === 'done') {
      this.new = noDays();
      this.current = { vacation_start_date: start, vacation_end_date: end };
      this.disableChange = true;
      void this.util.presentSuccessToast(messageOf(outcome.value));
      this.profile.reloadAfterChange();
    } else if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure);
    }
  }

  onCancelNewVac(): void {
    this.new = noDays();
  }

  /** Asks before the hold on file is deleted; Cancel (and the back key) keep it. */
  async promptCancelVac(): Promise<void> {
    const yes = await this.profile.ask('cancel-vacation-question', [
      'PROFILE.CANCEL_VACATION',
      'PROFILE.PROMPT_CANCEL_VACATION',
      'COMMON.CANCEL',
      'COMMON.YES',
    ]);
    if (yes) await this.onConfirmCancelVac(this.translate.instant('PROFILE.CONFIRM_CANCEL_VACATION'));
  }

  /** Cancels the hold on file (both dates null); also for a hold that has ended. */
  async onConfirmCancelVac(message: string): Promise<void> {
    const outcome = await this.submitGuard.run(() =>
      this.corvalo.setVacation({ vacation_start_date: null, vacation_end_date: null }),
    );
    if (outcome.status === 'done') {
      this.disabled = true;
      this.current = noDays();
      void this.util.presentSuccessToast(message);
      this.profile.reloadAfterChange();
    } else if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure);
    }
  }
}
