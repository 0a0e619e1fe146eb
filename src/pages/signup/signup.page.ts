/*
 * Fills, checks and passes on the signup form. ngOnInit collects what is known at the start:
 * navigation parameters, a refused registration and a token from the parameters or the shell; a
 * token also starts an asynchronous profile read that writes over the form when it arrives. Both
 * sources go through setDefaultUserInfo into account, confirmPassword and currentCountryCode,
 * which the template binds both ways. onSubmitSignup runs signupProblem over those fields, then
 * signupInfo builds the record pushed to RegistrationPage. isFromUpfront, set together with the
 * token, decides whether the registration data or the chosen property goes along.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PasswordEye } from '../../components/password-eye/password-eye.component';
import { InfoButton } from '../../components/info-button/info-button.component';
import { firstValueFrom } from 'rxjs';
import { ENV } from '../../app/environments/environment';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { NavigationService } from '../../app/navigation/navigation.service';
import { injectPageNav } from '../../app/navigation/page-nav';
import { ShellRef } from '../../app/shell-ref';
import { PropertyInfo, RegistrationData, SignupInfo } from '../../models/registration.models';
import { Status, isRecord, sameCode } from '../../models/status';
import { SupportedCountryCodes } from '../../models/suportedCountryCodes';
import { SupportedCountries } from '../../models/supportedCountries';
import { BROWSER, STORAGE } from '../../platform/facilities';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { OneButtonAlert } from '../../providers/util/one-button-alert';
import { UtilProvider } from '../../providers/util/util.provider';
import {
  diallingCodeFor,
  diallingCodes,
  nameInfoText,
  offersSms,
  phoneOf,
  profilePrefill,
  signupProblem,
} from './signup.rules';
import { passwordFontSize } from '../../providers/util/password-field.rules';
import { splitPhone } from '../../providers/util/phone.rules';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

/** The mobile privacy policy on the service's public site: the SMS terms where the country has none. */
export const DEFAULT_TERMS_LINK = ENV.sites.corvaloWeb.replace(/\/+$/, '') + '/mobile-privacy-policy/';

/**
 * The values behind the form, apart from the confirmation, dialling code and consent, which the
 * page holds itself. phone_number carries no dialling code; phoneOf joins the two on the way out.
 */
interface SignupAccount {
  userid?: number;
  first_name: string;
  last_name: string;
  preferred_name: string;
  loginEmail: string;
  password: string;
  phone_number?: string;
}

/**
 * The signup form: names, phone, SMS consent, the login e-mail and a password, pre-filled from a
 * welcome code's profile or from a registration refused as a duplicate. "Next" checks them and
 * hands them to the registration screen; nothing is sent from here but the profile read.
 */
@Component({
  selector: 'page-signup',
  template: `
    <ion-header>
      <ion-toolbar>
        <!-- Shown only over a screen to go back to: an invitation link opens the form as the root. -->
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'SIGNUP.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="intro">{{ 'SIGNUP.MESSAGE' | translate }}</p>
      <ion-list>
        <ion-item>
          <ion-input
            class="first-name"
            autocapitalize="words"
            [maxlength]="50"
            [label]="'COMMON.FIRST_NAME' | translate"
            labelPlacement="floating"
            [(ngModel)]="account.first_name"
          ></ion-input>
          <info-button slot="end" class="name-info" (click)="showNameInfo()"></info-button>
        </ion-item>
        <ion-item>
          <ion-input
            class="last-name"
            autocapitalize="words"
            [maxlength]="50"
            [label]="'COMMON.LAST_NAME' | translate"
            labelPlacement="floating"
            [(ngModel)]="account.last_name"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            class="preferred-name"
            [label]="'COMMON.PREFERRED_NAME' | translate"
            labelPlacement="floating"
            [(ngModel)]="account.preferred_name"
          ></ion-input>
          <info-button slot="end" class="preferred-info" (click)="showPreferredModalInfo()"></info-button>
        </ion-item>
        <ion-item class="phone-row">
          <ion-select
            class="dialling-code"
            interface="popover"
            [attr.aria-label]="'COMMON.DIALLING_CODE' | translate"
            [(ngModel)]="currentCountryCode"
          >
            @for (code of countryCodeList; track code) {
              <ion-select-option [value]="code">{{ code }}</ion-select-option>
            }
          </ion-select>
          <ion-input
            class="phone"
            type="tel"
            [label]="'COMMON.PHONE' | translate"
            labelPlacement="floating"
            [(ngModel)]="account.phone_number"
          ></ion-input>
          <info-button slot="end" class="phone-info" (click)="showPhoneModalInfo()"></info-button>
        </ion-item>
        @if (offersSms) {
          <ion-item class="sms" lines="none">
            <ion-checkbox
              slot="start"
              class="sms-consent"
              [attr.aria-label]="'SIGNUP.SMS_POLICY' | translate"
              [(ngModel)]="SMSCheckbox"
            ></ion-checkbox>
            <p class="sms-policy">
              {{ 'SIGNUP.SMS_POLICY' | translate }}
              <a class="mobile-terms" href="" (click)="openTerms($event)">{{ 'SIGNUP.MOBILE_TERM' | translate }}</a>
            </p>
          </ion-item>
        }
        <ion-item>
          <ion-input
            class="login-email"
            type="text"
            inputmode="email"
            autocapitalize="off"
            [maxlength]="50"
            [label]="'SIGNUP.LOGIN_IN_EMAIL' | translate"
            labelPlacement="floating"
            [disabled]="isFromUpfront && !isDuplicateInfo"
            [(ngModel)]="account.loginEmail"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            class="password"
            autocapitalize="off"
            autocomplete="new-password"
            [type]="type"
            [maxlength]="64"
            [placeholder]="'COMMON.PASSWORD' | translate"
            [attr.aria-label]="'COMMON.PASSWORD' | translate"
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
            [maxlength]="64"
            [placeholder]="'COMMON.PASSWORD' | translate"
            [attr.aria-label]="'COMMON.CONFIRM_PASSWORD' | translate"
            [style.font-size]="fontSize(confirmPassword)"
            [(ngModel)]="confirmPassword"
          ></ion-input>
          <password-eye slot="end" class="eye" [shown]="showPass" (click)="showPassword()"></password-eye>
        </ion-item>
      </ion-list>
      <ion-button expand="block" class="next" (click)="onSubmitSignup()">{{ 'COMMON.NEXT' | translate }}</ion-button>
      <ion-button expand="block" fill="outline" class="clear" (click)="clearInputs()">
        {{ 'COMMON.CLEAR_FIELDS' | translate }}
      </ion-button>
      <ion-button expand="block" fill="clear" class="return-to-login" (click)="returnToLogin()">
        {{ 'COMMON.RETURN_TO_LOGIN' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: [
    `
      /* The consent box stays at the top of its text, however many lines the text takes. */
      ion-item.sms ion-checkbox {
        align-self: flex-start;
        margin-top: 1em;
      }
      .sms-policy {
        white-space: normal;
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
    IonList,
    IonItem,
    IonInput,
    PasswordEye,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    TranslatePipe,
    InfoButton,
  ],
})
export class SignupPage implements OnInit, OnDestroy, ScreenHooks {
  static readonly pageId = 'SignupPage';
  navParams = new NavParams();
  private readonly nav = injectPageNav();
  private readonly navigation = inject(NavigationService);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly global = inject(GlobalProvider);
  private readonly shell = inject(ShellRef);
  private readonly alerts = inject(OneButtonAlert);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(STORAGE);
  private readonly browser = inject(BROWSER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  account: SignupAccount = {
    userid: 0,
    first_name: '',
    last_name: '',
    preferred_name: '',
    loginEmail: '',
    password: '',
    phone_number: undefined,
  };
  confirmPassword = '';
  currentCountryCode = '+1';
  countryCodeList: string[] = [];
  /**
   * Starts ticked even while the box is hidden, so signupInfo looks at offersSms before it counts
   * this as consent.
   */
  SMSCheckbox = true;
  isFromUpfront = false;
  isDuplicateInfo = false;
  token?: string;
  registrationData: RegistrationData = {};
  selectedPropertyInfo: Partial<PropertyInfo> = {};
  termsLink = DEFAULT_TERMS_LINK;
  type: 'password' | 'text' = 'password';
  showPass = false;
  private releaseBack?: () => void;

  /**
   * The order matters: countryCodeList has to be filled before any record is copied, since
   * splitPhone looks for the dialling code in it. A refused record is copied first and a welcome
   * code's profile later, when its request answers, so with both present the profile's names and
   * e-mail replace the refused ones.
   */
  ngOnInit(): void {
    this.currentCountryCode = diallingCodeFor(this.global.country, SupportedCountryCodes);
    this.countryCodeList = diallingCodes(SupportedCountryCodes);
    this.registrationData = this.navParams.get<RegistrationData | undefined>('registrationData') ?? {};
    this.selectedPropertyInfo = this.navParams.get<PropertyInfo | undefined>('selectedPropertyInfo') ?? {};
    if (sameCode(this.registrationData.error, Status.RESIDENT_INFO_DUPLICATE)) {
      this.isDuplicateInfo = true;
      void this.util.showerUserTakenPrompt();
      this.setDefaultUserInfo(this.registrationData);
      // For a duplicate the property comes from the record itself and replaces the one in the
      // parameters, down to an empty object when the record has none.
      this.selectedPropertyInfo = this.registrationData.selectedPropertyInfo ?? {};
    }
    // The parameters' token wins over the shell's. An empty string counts as no token, because ||
    // passes on to the next source.
    const token = this.navParams.get<string | undefined>('token') || this.shell.token || undefined;
    if (token) {
      // Cleared even when the parameters supplied the token, so a signup screen opened later does
      // not take up an old one from the shell.
      this.shell.token = null;
      this.token = token;
      this.isFromUpfront = true;
      void this.readProfile(token);
    }
    void this.readTermsLink();
  }

  ionViewDidLoad(): void {
    this.releaseBack = this.navigation.backKeys.register(() => this.handleBackButton(), 1, this.host);
  }

  ngOnDestroy(): void {
    this.releaseBack?.();
  }

  /** The profile behind a welcome code's token fills the form; a failure is reported and the form stays empty. */
  private async readProfile(token: string): Promise<void> {
    try {
      // Without a default value, firstValueFrom rejects with rxjs's own EmptyError when the
      // request completes with no answer; with null, that case joins the check on the next line.
      const answer = await firstValueFrom(this.corvalo.getUserInfo(token), { defaultValue: null });
      // An answer without a data record is thrown as it is, so handleError receives the service's
      // own answer to report; a missing answer becomes an empty object.
      if (!answer || !isRecord(answer.data)) throw answer ?? {};
      // registrationData changes here as well as the form, because offersSms reads smsEnabled from
      // it: a profile with sms_enabled 1 makes the consent box appear.
      this.registrationData = profilePrefill(answer.data) as RegistrationData;
      this.setDefaultUserInfo(this.registrationData);
    } catch (failure) {
      this.util.handleError(failure);
    }
  }

  /**
   * Looks the stored country up in SupportedCountries and takes that row's terms link. With no
   * stored country, no matching row, an empty link or a failed read, DEFAULT_TERMS_LINK stays in
   * place, so openTerms has an address even before the read ends.
   */
  private async readTermsLink(): Promise<void> {
    try {
      const stored = await this.storage.get<{ country?: unknown }>('userCountry');
      const row = stored ? SupportedCountries.find((c) => c.country === stored.country) : undefined;
      if (row && typeof row.terms === 'string' && row.terms) this.termsLink = row.terms;
    } catch (err) {
      log.warn('The stored country could not be read', err);
    }
  }

  /** Copies a pre-fill record into the form. */
  setDefaultUserInfo(data: RegistrationData): void {
    this.account.userid = data.userid;
    this.account.first_name = data.firstName ?? '';
    this.account.last_name = data.lastName ?? '';
    this.account.preferred_name = data.preferredName ?? '';
    this.account.loginEmail = (data.username ? data.username : data.loginEmail) ?? '';
    // Copied only when present, so a profile, which brings no password, does not erase the one
    // already in the form. Both fields are set, so the confirmation matches without retyping.
    if (data.password) {
      this.account.password = data.password;
      this.confirmPassword = data.password;
    }
    // The number goes into the field without its code: '+12025550110' gives '+1' for the list and
    // '2025550110' for the field. Without a recognised code neither is touched, so code and number
    // stay a pair.
    const split = splitPhone(data.phoneNumber, this.countryCodeList, 'last');
    if (split.code) {
      this.currentCountryCode = split.code;
      this.account.phone_number = split.number;
    }
  }

  /**
   * A getter, so the template follows registrationData when the profile replaces it. The call
   * inside goes to the rule imported from signup.rules, not back to this getter.
   */
  get offersSms(): boolean {
    return offersSms(this.registrationData, this.selectedPropertyInfo);
  }

  fontSize(text: string | null | undefined): string {
    return passwordFontSize(text, 25, 45);
  }

  /**
   * Both password fields share type, so either eye shows or hides the two together. The flag and
   * type are set together to keep icon and fields in step.
   */
  showPassword(): void {
    this.showPass = !this.showPass;
    this.type = this.showPass ? 'text' : 'password';
  }

  openTerms(event?: Event): void {
    // The link has an empty href, so without this the click would also make the browser load the
    // page again and lose the form.
    event?.preventDefault();
    this.browser.openSystem(this.termsLink).catch((err) => log.error('The terms page did not open', err));
  }

  /**
   * The text is translated here, while the other two infos hand over their keys, because
   * nameInfoText has to remove the backslash from the translated text and not from the key.
   */
  showNameInfo(): void {
    void this.alerts.show({
      header: 'SIGNUP.INFO_TITLE',
      message: nameInfoText(this.translate.instant('SIGNUP.NAME_INFO')),
    });
  }

  showPreferredModalInfo(): void {
    void this.alerts.show({ header: 'SIGNUP.PHONE_INFO_TITILE', message: 'SIGNUP.PREFERRED_INFO_MSG' });
  }

  showPhoneModalInfo(): void {
    void this.alerts.show({ header: 'SIGNUP.PHONE_INFO_TITILE', message: 'SIGNUP.PHONE_INFO_MSG' });
  }

  /** "Next": the checks, then the details go to the registration screen. */
  async onSubmitSignup(): Promise<void> {
    const { problem, phoneNumber } = signupProblem({
      first_name: this.account.first_name,
      last_name: this.account.last_name,
      preferred_name: this.account.preferred_name,
      loginEmail: this.account.loginEmail,
      password: this.account.password,
      confirmPassword: this.confirmPassword,
      phone_number: this.account.phone_number,
      diallingCode: this.currentCountryCode,
    });
    // Written back before the problem is looked at: a valid phone loses its leading zeros even
    // when the password then fails. '07911123456' under '+44' becomes '7911123456', and
    // signupInfo, which runs later, must see this form. An empty or refused phone gives undefined
    // and the field stays as typed.
    if (phoneNumber !== undefined) this.account.phone_number = phoneNumber;
    if (problem) {
      void this.util.presentErrorToast(problem);
      return;
    }
    const signupInfo = this.signupInfo();
    // With a token the profile travels inside signupInfo and the token beside it; otherwise the
    // chosen property goes along as a parameter of its own.
    if (this.isFromUpfront) {
      await this.nav.push('RegistrationPage', this.token ? { signupInfo, token: this.token } : { signupInfo });
    } else {
      await this.nav.push('RegistrationPage', {
        signupInfo,
        selectedPropertyInfo: this.selectedPropertyInfo as PropertyInfo,
      });
    }
  }

  /** The details the registration screen receives; fields without a value are left out. */
  private signupInfo(): SignupInfo {
    const a = this.account;
    // An unticked and a hidden consent box both give false, so the default tick counts only where
    // the box was on offer. The phone is '' without a number, and so stays in the record.
    const info: Record<string, unknown> = {
      SMS: this.offersSms ? this.SMSCheckbox === true : false,
      user_id: a.userid,
      first_name: a.first_name,
      last_name: a.last_name,
      preferred_name: a.preferred_name,
      loginEmail: a.loginEmail,
      password: a.password,
      phone: phoneOf(this.currentCountryCode, a.phone_number),
    };
    const data = this.registrationData;
    if (this.isFromUpfront) {
      info['registrationData'] = data;
      info['isFromUpfront'] = true;
    } else {
      Object.assign(info, {
        ada: data.ada,
        move_in_date: data.move_in_date,
        pin: data.pin,
        property_unit_id: data.property_unit_id,
        app_type: 1,
        error: data.error,
        propertyAddress: data.propertyAddress,
      });
    }
    // Only undefined is filtered out: 0, false, null and '' are kept, so a user_id of 0 and an SMS
    // of false still arrive.
    return Object.fromEntries(Object.entries(info).filter(([, v]) => v !== undefined)) as unknown as SignupInfo;
  }

  /**
   * Empties the fields, not the screen's state: the token, registrationData, the dialling code and
   * the consent tick stay as they are, so a welcome code still holds after clearing.
   */
  clearInputs(): void {
    this.account.userid = 0;
    this.account.first_name = '';
    this.account.last_name = '';
    this.account.preferred_name = '';
    this.account.password = '';
    this.confirmPassword = '';
    this.account.phone_number = '';
    // After a welcome code the e-mail stays, because its field is disabled unless the record was a
    // duplicate, and the user could not type it again.
    if (!this.isFromUpfront) this.account.loginEmail = '';
  }

  returnToLogin(): void {
    void this.nav.root.setRoot('LoginPage').catch((err) => log.error('The login screen did not open', err));
  }

  /** Back one screen when one lies below; at the root nothing happens. */
  handleBackButton(): void {
    void this.nav.backOneScreen();
  }
}
