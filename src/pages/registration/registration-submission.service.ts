import { Injectable, inject } from '@angular/core';
import { log } from '../../app/logger';
import { injectPageNav } from '../../app/navigation/page-nav';
import { LoginRecord, MergeLoginResult } from '../../models/api.models';
import { RegistrationData, UnitInfo } from '../../models/registration.models';
import { Status, sameStatus } from '../../models/status';
import { APP_INFO, STORAGE } from '../../platform/facilities';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { EmailCertificationProvider } from '../../providers/email-certification/email-certification.provider';
import { classifyFailure } from '../../providers/util/failures';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { UtilProvider } from '../../providers/util/util.provider';
import { RegistrationFormService } from './registration-form.service';
import { registrationBody } from './registration.rules';

/**
 * How far the road after the submit button has come: the form; registered but not signed in;
 * signed in (only the certification e-mail is left); the login address found in use.
 */
type Stage = 'form' | 'registered' | 'signedIn' | 'inUse';

/**
 * The road after the registration screen's submit button, one instance per screen (the
 * screen's own `providers`): the registration, the sign-in of the new resident, the terms
 * acceptance, then the tab bar (welcome code) or the certification e-mail. Once registered,
 * the button only repeats what failed after the registration.
 */
@Injectable()
export class RegistrationSubmissionService {
  private readonly nav = injectPageNav();
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly certification = inject(EmailCertificationProvider);
  private readonly storage = inject(STORAGE);
  private readonly appInfo = inject(APP_INFO);
  private readonly form = inject(RegistrationFormService);

  /**
   * One busy state for the search and the submit button: a second tap while one runs is ignored,
   * and both buttons show disabled for as long as it holds (their requests may outlast the spinner).
   */
  readonly submitGuard = new SubmitGuard(this.util);

  isCertifiedEmailError = false;
  private stage: Stage = 'form';

  async onSubmit(): Promise<void> {
    await this.submitGuard.run(() => this.submitStep());
  }

  /** The step the button stands for now: once registered, only what failed after the registration. */
  private async submitStep(): Promise<void> {
    if (this.stage === 'inUse') {
      void this.util.presentErrorToast('EMAIL_CERTIFICATION.EMAIL_IN_USE');
      return;
    }
    if (this.isCertifiedEmailError) return this.certifyEmail();
    if (this.stage === 'registered') return this.loginAuth();
    if (!this.form.validateInputs()) return;
    if (this.form.mode === 'search') {
      await this.nav.push('SignupPage', { selectedPropertyInfo: this.form.signupProperty });
      return;
    }
    await this.register();
  }

  private async register(): Promise<void> {
    let answer;
    try {
      answer = await this.corvalo.signupResident(registrationBody(this.form.signupInfo, this.form.input));
    } catch (failure) {
      this.reportRegistrationFailure(failure);
      return;
    }
    if (sameStatus(answer.status, Status.SUCCESS)) {
      this.stage = 'registered';
      void this.util.presentSuccessToast('SIGNUP.REGISTER_SUCCESSFUL');
      await this.loginAuth();
    } else if (sameStatus(answer.status, Status.RESIDENT_INFO_DUPLICATE)) {
      const params: Record<string, unknown> = { registrationData: this.duplicateData() };
      if (this.form.token) params['token'] = this.form.token;
      await this.nav.push('SignupPage', params);
    } else {
      void this.util.presentErrorToast(
        typeof answer.message === 'string' && answer.message ? answer.message : 'COMMON.UNEXPECTED_ERROR',
      );
    }
  }

  private reportRegistrationFailure(failure: unknown): void {
    const kind = classifyFailure(failure);
    if (kind.kind === 'refused' && kind.message) void this.util.presentErrorToast(kind.message);
    else this.util.handleError(failure);
    void this.util.showRegistrationErrorPrompt();
  }

  /** Everything entered so far, for the signup form to hand back. */
  private duplicateData(): RegistrationData {
    const s = this.form.signupInfo;
    const input = this.form.input;
    return {
      selectedPropertyInfo: this.form.selectedPropertyInfo,
      firstName: s.first_name,
      lastName: s.last_name,
      preferredName: s.preferred_name,
      loginEmail: s.loginEmail,
      password: s.password,
      phoneNumber: s.phone,
      pin: input.pin,
      ada: Number(input.ada),
      move_in_date: input.moveInDate,
      property_unit_id: input.unitid,
      error: Status.RESIDENT_INFO_DUPLICATE,
      propertyAddress: input.propertyAddress as UnitInfo,
    };
  }

  async loginAuth(): Promise<void> {
    const signup = this.form.signupInfo;
    const device = await this.appInfo.getDeviceInfo().catch(() => ({ manufacturer: '', model: '' }));
    let answer: LoginRecord | MergeLoginResult;
    try {
      answer = await this.corvalo.login({
        username: signup.loginEmail,
        password: signup.password,
        stayLoggedIn: false,
        device_model: `${device.manufacturer} ${device.model}`,
      });
    } catch (failure) {
      this.util.handleError(failure, 'COMMON.CONNECTION_ISSUE');
      return;
    }
    // Only the mobile API's own session is this resident's.
    if ((answer as MergeLoginResult).merged === 1 || !answer.token) {
      this.util.handleError(answer, 'COMMON.CONNECTION_ISSUE');
      return;
    }
    this.stage = 'signedIn';
    await this.acceptTos(answer as LoginRecord);
    if (this.form.mode === 'welcome') {
      await this.storage
        .set('flow', 'registration')
        .catch((err) => log.warn('The registration flow was not stored', err));
      await this.nav.push('TabsPage', { page: 'DashboardPage' });
      return;
    }
    await this.certifyEmail();
  }

  /**
   * The terms go to the back end first; only an accepted acceptance is recorded here, with the
   * account state "1" (as text) for a property without fees.
   */
  async acceptTos(login: LoginRecord): Promise<void> {
    try {
      await this.corvalo.userTosResponse({ tos_accepted: 1, token: login.token });
    } catch (failure) {
      this.util.handleError(failure);
      return;
    }
    const noFees = this.form.propertyFee === 'None';
    await this.corvalo.recordRegistrationTerms(noFees ? '1' : undefined);
  }

  async certifyEmail(): Promise<void> {
    const outcome = await this.certification.request(this.form.signupInfo.loginEmail, {
      success: 'EMAIL_CERTIFICATION.REGISTRATION_SUCCESS',
      failure: 'EMAIL_CERTIFICATION.UNKNOWN_ERROR_2',
    });
    this.isCertifiedEmailError = outcome === 'failed';
    if (outcome === 'inUse') this.stage = 'inUse';
  }
}
