import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PasswordEye } from '../../components/password-eye/password-eye.component';
import { Subscription } from 'rxjs';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { injectPageNav } from '../../app/navigation/page-nav';
import { UserCredentials } from '../../models/api.models';
import { Resident } from '../../models/profile.models';
import { PLATFORM, STORAGE } from '../../platform/facilities';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { classifyFailure } from '../../providers/util/failures';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { UtilProvider } from '../../providers/util/util.provider';
import { passwordFontSize } from '../../providers/util/password-field.rules';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

const IMPORTED_TOKEN_KEY = 'importedUserToken';

/** The read-only details, top to bottom: the resident's field, its label, the input's class. */
const DETAIL_LINES = [
  { field: 'email', label: 'COMMON.EMAIL', css: 'email' },
  { field: 'phone_number', label: 'COMMON.PHONE_NUMBER', css: 'phone' },
  { field: 'first_name', label: 'COMMON.FIRST_NAME', css: 'first-name' },
  { field: 'last_name', label: 'COMMON.LAST_NAME', css: 'last-name' },
  { field: 'property_name', label: 'COMMON.RESIDENCE', css: 'residence' },
  { field: 'property_street', label: 'COMMON.STREET', css: 'street' },
  { field: 'property_unit', label: 'COMMON.UNIT', css: 'unit' },
] as const;
const DETAIL_FIELDS = DETAIL_LINES.map((line) => line.field);
type DetailField = (typeof DETAIL_LINES)[number]['field'];

/**
 * An imported resident confirms the details on file and chooses a user name and a password.
 * "/set_user" names the resident by the activation token; once it has answered, the session
 * is filled from a sign-in with the chosen login, and the tab bar opens on Parcels.
 */
@Component({
  selector: 'page-finish-registration',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'FINISH_REGISTRATION.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="pre-confirm">{{ 'FINISH_REGISTRATION.PRE_CONFIRM' | translate }}</p>
      <ion-button expand="block" class="confirm" (click)="onConfirmInfo()">
        {{ 'FINISH_REGISTRATION.BTN_CONFIRM' | translate }}
      </ion-button>
      <ion-button expand="block" fill="outline" class="cancel" (click)="returnToLogin()">
        {{ 'COMMON.CANCEL' | translate }}
      </ion-button>
      <section class="credentials" [class.visible]="state === 'visible'" [attr.inert]="state === 'visible' ? null : ''">
        <p>{{ 'FINISH_REGISTRATION.REG_NOTICE_1' | translate }}</p>
        <p>{{ 'FINISH_REGISTRATION.REG_NOTICE_2' | translate }}</p>
        <ion-list>
          <ion-item>
            <ion-input
              class="username"
              autocapitalize="off"
              autocomplete="username"
              [maxlength]="50"
              [clearOnEdit]="true"
              [placeholder]="'COMMON.USERNAME' | translate"
              [(ngModel)]="account.username"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              class="password"
              autocapitalize="off"
              autocomplete="new-password"
              [type]="type"
              [maxlength]="50"
              [clearOnEdit]="false"
              [placeholder]="'COMMON.PASSWORD' | translate"
              [style.font-size]="fontSize(account.password)"
              [(ngModel)]="account.password"
            ></ion-input>
            <password-eye slot="end" class="eye" [shown]="showPass" (click)="showPassword()"></password-eye>
          </ion-item>
          <ion-item>
            <ion-input
              class="confirm-password"
              autocapitalize="off"
              autocomplete="new-password"
              [type]="type"
              [maxlength]="50"
              [clearOnEdit]="false"
              [placeholder]="'COMMON.CONFIRM_PASSWORD' | translate"
              [(ngModel)]="confirmPassword"
            ></ion-input>
            <password-eye slot="end" class="eye" [shown]="showPass" (click)="showPassword()"></password-eye>
          </ion-item>
        </ion-list>
        <ion-button expand="block" class="complete" [disabled]="submitGuard.busy" (click)="onCompleteRegistration()">
          {{ 'FINISH_REGISTRATION.BTN_COMPLETE' | translate }}
        </ion-button>
        <ion-button expand="block" fill="outline" class="clear" (click)="clearInputs()">
          {{ 'FINISH_REGISTRATION.BTN_CLEAR' | translate }}
        </ion-button>
        <ion-button expand="block" fill="clear" class="return-to-login" (click)="returnToLogin()">
          {{ 'COMMON.RETURN_TO_LOGIN' | translate }}
        </ion-button>
      </section>
      <ion-card class="details">
        <ion-card-content>
          <ion-list>
            @for (line of detailLines; track line.field) {
              @if (line.field !== 'phone_number' || !shouldHide) {
                <ion-item [class]="line.field + '-line'">
                  <ion-input
                    [class]="line.css"
                    readonly
                    [label]="line.label | translate"
                    labelPlacement="stacked"
                    [value]="registration[line.field]"
                  ></ion-input>
                </ion-item>
              }
            }
          </ion-list>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: [
    `
      .credentials {
        max-height: 0;
        opacity: 0;
        overflow: hidden;
        transition:
          opacity 0.5s,
          max-height 0.5s;
      }
      .credentials.visible {
        max-height: 2000px;
        opacity: 1;
      }
    `,
  ],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonInput,
    PasswordEye,
    IonCard,
    IonCardContent,
    TranslatePipe,
  ],
})
export class FinishRegistrationPage implements OnInit, ScreenHooks {
  static readonly pageId = 'FinishRegistrationPage';
  navParams = new NavParams();
  private readonly nav = injectPageNav();
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly storage = inject(STORAGE);
  private readonly platform = inject(PLATFORM);

  resident: Resident = emptyResident();
  account = { username: '', password: '', userid: 0 };
  confirmPassword = '';
  readonly detailLines = DETAIL_LINES;
  state: 'hidden' | 'visible' = 'hidden';
  shouldHide = false;
  registration: Partial<Record<DetailField, string | null | undefined>> = {};
  type: 'password' | 'text' = 'password';
  showPass = false;
  readonly submitGuard = new SubmitGuard(this.util);
  private pauseListener?: Subscription;

  ngOnInit(): void {
    this.resident = this.navParams.get<Resident | undefined>('importedResident') ?? emptyResident();
  }

  ionViewDidEnter(): void {
    const r = this.resident as Record<DetailField, string | null | undefined>;
    this.registration = Object.fromEntries(DETAIL_FIELDS.map((f) => [f, r[f]]));
    if (r.phone_number === '') this.shouldHide = true;
    this.pauseListener?.unsubscribe();
    // Sent to the background, the screen gives way to the one below (the login screen).
    this.pauseListener = this.platform.pause.subscribe(() => void this.nav.pop().catch(() => undefined));
  }

  ionViewWillLeave(): void {
    this.pauseListener?.unsubscribe();
    this.pauseListener = undefined;
  }

  onConfirmInfo(): void {
    this.state = 'visible';
  }

  clearInputs(): void {
    this.account.password = '';
    this.confirmPassword = '';
  }

  fontSize(text: string | null | undefined): string {
    return passwordFontSize(text, 15, 30);
  }

  showPassword(): void {
    this.showPass = !this.showPass;
    this.type = this.showPass ? 'text' : 'password';
  }

  returnToLogin(): void {
    void this.nav.root.setRoot('LoginPage').catch((err) => log.error('The login screen did not open', err));
  }

  async onCompleteRegistration(): Promise<void> {
    if (!this.util.validatePswd({ password: this.account.password }, this.confirmPassword, this.account.username))
      return;
    await this.submitGuard.run(() => this.completeRegistration());
  }

  private async completeRegistration(): Promise<void> {
    const token = await this.activationToken();
    const credentials: UserCredentials = {
      username: this.account.username,
      password: this.account.password,
      user_id: 0,
      activation_token: token,
    };
    let answer;
    try {
      answer = await this.corvalo.updateCredentials(credentials);
    } catch (failure) {
      const kind = classifyFailure(failure);
      if (kind.kind === 'refused' && kind.message) void this.util.presentErrorToast(kind.message);
      else this.util.handleError(failure);
      return;
    }
    // The login is set: the activation token has served its purpose, whatever follows.
    await this.storage.remove(IMPORTED_TOKEN_KEY).catch((err) => log.warn('The activation token was not removed', err));
    try {
      // Every field of the session is this resident's, from the back end (no login is stored).
      await this.corvalo.signInWithoutRecord({ username: this.account.username, password: this.account.password });
    } catch (failure) {
      // A session end has gone back to the login screen already.
      if (!this.util.handleError(failure)) void this.util.returnToLogin();
      return;
    }
    void this.util.presentSuccessToast(typeof answer.message === 'string' ? answer.message : '');
    await this.nav.push('TabsPage', { page: 'DashboardPage' });
  }

  /** The link's token, else the one stored when the link was activated. */
  private async activationToken(): Promise<string | undefined> {
    const given = this.navParams.get<string | undefined>('token');
    if (typeof given === 'string' && given) return given;
    const stored = await this.storage.get<unknown>(IMPORTED_TOKEN_KEY).catch(() => null);
    return typeof stored === 'string' && stored ? stored : undefined;
  }
}

function emptyResident(): Resident {
  return {
    first_name: '',
    last_name: '',
    username: '',
    preferred_name: '',
    email: '',
    phone_number: '',
    property_name: '',
    property_street: '',
    property_unit: '',
    notify_sms: 1,
    notify_email: 1,
    vacation_start: '',
    vacation_end: '',
  };
}
