/*
 * Collects an e-mail address or phone number and asks the back end to send the forgotten user name
 * there. Two checkboxes act as a pair that picks the mode, and both modes type into the same
 * `contactInfo`. A submit tidies the text, validates it, builds the contact for the chosen mode
 * and hands the request to `sendRecovery`, shared with the password screens' folder. `submitGuard`
 * holds the busy state that disables the button, and `recoveryPrompt` owns the alert and its
 * back-key action.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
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
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { injectPageNav } from '../../app/navigation/page-nav';
import { NavigationService } from '../../app/navigation/navigation.service';
import { SupportedCountryCode, SupportedCountryCodes } from '../../models/suportedCountryCodes';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { UtilProvider } from '../../providers/util/util.provider';
import { RecoveryPrompt, RecoveryTexts, sendRecovery } from '../password/recovery-prompt';
import { usernameRecoveryOutcome } from '../password/recovery.rules';
import { contactToSend, isValidContact, markDefaultCode } from './username-contact.rules';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

/**
 * What sets this recovery apart for the shared helper: translation keys for the resident, a plain
 * text for the log, and the function that sorts the answer into an outcome.
 */
const USERNAME_RECOVERY_TEXTS: RecoveryTexts = {
  sentKey: 'USERNAME.MESSAGE_SENT',
  failedLog: 'User-name recovery failed',
  outcomeOf: usernameRecoveryOutcome,
  prompts: {
    multiple: ['USERNAME.ERR_MULTIPLE_ACCOUNT', 'USERNAME.MULTIPLE_FOUND'],
    notFound: ['USERNAME.ERR_NOT_IN_SYSTEM', 'USERNAME.NOT_FOUND'],
  },
  connectionKey: 'USERNAME.ERR_CONNECTION',
};

/** Has a forgotten user name sent by e-mail or text message. */
@Component({
  selector: 'page-username',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'USERNAME.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="instruction">{{ 'USERNAME.INSTRUCTION' | translate }}</p>
      <p class="note">{{ 'USERNAME.NOTE_CONTENT' | translate }}</p>
      <p class="note">{{ 'USERNAME.NOTE_SELECTION' | translate }}</p>
      <div class="modes">
        <ion-checkbox
          class="mode-email"
          labelPlacement="end"
          [checked]="emailContact"
          [disabled]="emailContact"
          (ionChange)="contactType('Email', $event.detail.checked)"
          >{{ 'COMMON.EMAIL' | translate }}</ion-checkbox
        >
        <ion-checkbox
          class="mode-phone"
          labelPlacement="end"
          [checked]="phoneContact"
          [disabled]="phoneContact"
          (ionChange)="contactType('Phone', $event.detail.checked)"
          >{{ 'COMMON.PHONE' | translate }}</ion-checkbox
        >
      </div>
      <ion-list>
        @if (emailContact) {
          <ion-item>
            <ion-input
              class="email"
              type="email"
              autocapitalize="off"
              [label]="'COMMON.EMAIL' | translate"
              labelPlacement="stacked"
              [clearInput]="true"
              [(ngModel)]="contactInfo"
              (ngModelChange)="checkContactInfo($event)"
              (keyup.enter)="onSubmit()"
            ></ion-input>
          </ion-item>
        } @else {
          <ion-item class="phone-row">
            <ion-select
              class="dial-code"
              interface="popover"
              [attr.aria-label]="'COMMON.DIALLING_CODE' | translate"
              [ngModel]="currentCountryCode"
              (ionChange)="handleInput($event.detail.value)"
            >
              @for (row of countryCodeList; track $index) {
                <ion-select-option [value]="row.code">{{ row.code }}</ion-select-option>
              }
            </ion-select>
            <ion-input
              class="phone"
              type="tel"
              [label]="'COMMON.PHONE' | translate"
              labelPlacement="stacked"
              [clearInput]="true"
              [(ngModel)]="contactInfo"
            ></ion-input>
          </ion-item>
        }
      </ion-list>
      @if (errorMsg) {
        <p class="error">{{ errorMsg }}</p>
      }
      <ion-button expand="block" class="submit" [disabled]="enterBtnPressed" (click)="onSubmit()">{{
        'COMMON.SUBMIT' | translate
      }}</ion-button>
      <ion-button expand="block" fill="clear" class="forgot-password" (click)="onForgotPassword()">
        {{ 'COMMON.FORGOT_PASSWORD' | translate }}
      </ion-button>
      <ion-button expand="block" fill="outline" class="cancel" (click)="cancel()">{{
        'COMMON.CANCEL' | translate
      }}</ion-button>
    </ion-content>
  `,
  styles: [
    `
      .modes {
        display: flex;
        gap: 24px;
        margin: 12px 0;
      }
      .error {
        color: var(--ion-color-danger);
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
    IonCheckbox,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    TranslatePipe,
  ],
})
export class UsernamePage implements OnInit, ScreenHooks {
  static readonly pageId = 'UsernamePage';
  navParams = new NavParams();
  readonly nav = injectPageNav();
  private readonly navigation = inject(NavigationService);
  private readonly corvalo = inject(CorvaloProvider);
  readonly util = inject(UtilProvider);
  private readonly global = inject(GlobalProvider);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);

  /**
   * Exactly one of these two flags is true at a time; `contactType` switches them together.
   * Validation and sending look at `emailContact` alone.
   */
  emailContact = true;
  phoneContact = false;
  contactInfo = '';
  /**
   * The imported table itself and not a copy: `readonly` fixes the reference, while `ngOnInit`
   * rewrites the `default` marks in its rows.
   */
  readonly countryCodeList: SupportedCountryCode[] = SupportedCountryCodes;
  currentCountryCode = '+1';
  errorMsg = '';
  /** A second tap while the request runs does nothing. */
  readonly submitGuard = new SubmitGuard(this.util);
  /**
   * Has to stay below `alertCtrl`, `translate` and `nav`, which its initialiser reads.
   */
  private readonly recoveryPrompt = new RecoveryPrompt(this.alertCtrl, this.translate, this.nav);

  /**
   * Derived from the guard, so there is no separate flag that could stay set after a run.
   */
  get enterBtnPressed(): boolean {
    return this.submitGuard.busy;
  }

  /** The not-found prompt while it is shown. */
  get prompt(): HTMLIonAlertElement | undefined {
    return this.recoveryPrompt.prompt;
  }

  ngOnInit(): void {
    // A country that the table does not list leaves every row unmarked and the code at +1.
    this.currentCountryCode = markDefaultCode(this.countryCodeList, this.global.country);
  }

  ionViewDidEnter(): void {
    this.navigation.backKeys.register(this.recoveryPrompt.backAction, 1);
  }

  contactType(name: 'Email' | 'Phone', checked: boolean): void {
    // Ignoring the unchecked event means a mode ends only by choosing the other one, so the pair
    // is never empty.
    if (!checked) return;
    // Both inputs are bound to this field; without the reset an address would turn up in the phone
    // input.
    this.contactInfo = '';
    if (name === 'Phone') {
      this.errorMsg = '';
      this.emailContact = false;
      this.phoneContact = true;
    } else {
      this.emailContact = true;
      this.phoneContact = false;
    }
  }

  handleInput(code: string): void {
    // A value that is not text leaves the former code in place. The number typed so far is not
    // checked again here; the next submit uses the new code.
    if (typeof code === 'string') this.currentCountryCode = code;
  }

  /**
   * Sets or clears the inline message besides returning the result. The e-mail input calls it on
   * each change, so emptying that input shows the format error; the phone input is checked at
   * submit. The dialling code counts in e-mail mode too: '2125550123' passes there with +1.
   */
  checkContactInfo(text: string): boolean {
    const valid = isValidContact(text, this.emailContact, this.currentCountryCode);
    if (valid) this.clearError();
    else this.errorMsg = this.translate.instant('USERNAME.ERR_FORMAT');
    return valid;
  }

  clearError(): void {
    this.errorMsg = '';
  }

  async onSubmit(): Promise<void> {
    // The disabled button does not cover the Enter key in the e-mail input, which calls this
    // method directly.
    if (this.submitGuard.busy) return;
    if (this.emailContact) this.contactInfo = this.contactInfo.replace(/\s/g, '');
    if (!this.checkContactInfo(this.contactInfo)) {
      // The check has already set the inline message; the toast comes on top of it, and no request
      // is made.
      void this.util.presentErrorToast('USERNAME.ERR_VALIDATION');
      return;
    }
    const contact = contactToSend(this.contactInfo, this.emailContact, this.currentCountryCode);
    // The request is passed as a function, so it is not made before `sendRecovery` calls it. The
    // page hands itself over as well; look at what that helper expects before renaming a public
    // member.
    await sendRecovery(this, () => this.corvalo.forgotUsername(contact), USERNAME_RECOVERY_TEXTS, { spinner: 0 });
  }

  /**
   * Takes the message first, while `show` takes the title first. Both are strings, so the compiler
   * would not notice a swap.
   */
  showNotFoundPrompt(messageKey: string, titleKey: string): Promise<void> {
    return this.recoveryPrompt.show(titleKey, messageKey, 'RegistrationPage');
  }

  /**
   * Keeps this screen beneath the password screen; a failed push is logged and the resident stays
   * here.
   */
  onForgotPassword(): void {
    void this.nav.push('PasswordPage').catch((err) => log.error('Password recovery', err));
  }

  /**
   * Makes the login screen the new root instead of stepping back one screen, whatever was opened
   * before this one.
   */
  cancel(): void {
    void this.nav.root.setRoot('LoginPage');
  }
}
