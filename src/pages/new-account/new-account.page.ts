/*
 * Starts a registration from either a welcome code or an e-mail address, with the selected tab
 * deciding which input is shown, when Next is enabled and which check runs. The code goes to
 * WelcomeCodeCheck; the address goes to checkEmail, whose route this page turns into a push or a
 * toast. A stored flag records that an address was not on file: it is set before the registration
 * screen opens and cleared whenever this screen is entered. The navigation parameters must be set
 * before ngOnInit, which takes the first tab from them.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { injectPageNav } from '../../app/navigation/page-nav';
import { pushScreen } from '../../app/navigation/push-screen';
import { ComponentsModule } from '../../components/welcome-code-input/components.module';
import { isWelcomeCodeValid } from '../../components/welcome-code-input/welcome-code-input.service';
import { STORAGE } from '../../platform/facilities';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { UpfrontRegistrationProvider } from '../../providers/upfront-registration/upfront-registration.provider';
import { UtilProvider } from '../../providers/util/util.provider';
import { WelcomeCodeCheck } from '../welcome-code/welcome-code-check';
import { EMAIL_ENTERED_KEY } from './email-check.rules';
import { checkEmail } from './email-check';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

export type NewAccountTab = 'welcome-code' | 'email-address';
/**
 * Used both as the field's first value and when the navigation parameters name no tab.
 */
export const DEFAULT_TAB: NewAccountTab = 'email-address';

/** The start of registration: a welcome code, or the e-mail address the property has on file. */
@Component({
  selector: 'page-new-account',
  providers: [UpfrontRegistrationProvider],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'NEW_ACCOUNT.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @defer (on immediate) {
        <p class="intro">{{ 'NEW_ACCOUNT.ENTER_WELCOME_CODE_OR_EMAIL' | translate }}</p>
        <ion-segment [value]="tab" (ionChange)="onSegment($event)">
          <ion-segment-button value="welcome-code" class="segment-welcome-code">
            <ion-label>{{ 'COMMON.WELCOME_CODE' | translate }}</ion-label>
          </ion-segment-button>
          <ion-segment-button value="email-address" class="segment-email-address">
            <ion-label>{{ 'COMMON.EMAIL_ADDRESS' | translate }}</ion-label>
          </ion-segment-button>
        </ion-segment>
        @switch (tab) {
          @case ('welcome-code') {
            <app-welcome-code-input [(welcomeCode)]="codes"></app-welcome-code-input>
          }
          @case ('email-address') {
            <ion-item class="email-item">
              <!-- A text field with the e-mail keyboard: an e-mail field would trim what was typed. -->
              <ion-input
                class="email"
                name="emailAddress"
                type="text"
                inputmode="email"
                autocorrect="off"
                [spellcheck]="false"
                autocomplete="email"
                autocapitalize="off"
                maxlength="50"
                [required]="true"
                [placeholder]="'COMMON.EMAIL_ADDRESS' | translate"
                [attr.aria-label]="'COMMON.EMAIL_ADDRESS' | translate"
                [(ngModel)]="emailAddress"
              ></ion-input>
            </ion-item>
            <p class="hint">{{ 'COMMON.ENTER_EMAIL' | translate }}</p>
          }
        }
        <ion-button expand="block" class="next" [disabled]="!isValidInput()" (click)="onNext()">
          {{ 'COMMON.NEXT' | translate }}
        </ion-button>
        <p class="login-line">
          {{ 'COMMON.ALREADY_HAVE_ACCOUNT' | translate }}
          <ion-button fill="clear" size="small" class="login" (click)="onLogin()">{{
            'COMMON.LOGIN' | translate
          }}</ion-button>
        </p>
      }
    </ion-content>
  `,
  styles: [
    `
      .intro,
      .hint,
      .login-line {
        text-align: center;
      }
      .hint {
        font-size: 14px;
        color: var(--ion-color-medium, #92949c);
      }
      ion-segment {
        margin: 16px 0;
      }
    `,
  ],
  imports: [
    FormsModule,
    ComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonItem,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
})
export class NewAccountPage implements OnInit, ScreenHooks {
  static readonly pageId = 'NewAccountPage';
  readonly DEFAULT_TAB = DEFAULT_TAB;
  /**
   * Read once, in ngOnInit; replacing it later does not move the selected tab.
   */
  navParams = new NavParams();
  private readonly nav = injectPageNav();
  /**
   * The component lists this provider itself, so each page instance gets its own, which goes when
   * the page is destroyed.
   */
  private readonly upfrontRegistrationProvider = inject(UpfrontRegistrationProvider);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly storage = inject(STORAGE);
  /**
   * Field initializers run from top to bottom, so this has to stay below nav,
   * upfrontRegistrationProvider, corvalo and util. Moved above them, it would be handed undefined.
   */
  private readonly check = new WelcomeCodeCheck({
    upfront: this.upfrontRegistrationProvider,
    corvalo: this.corvalo,
    util: this.util,
    nav: this.nav,
  });

  /** The selected segment; any other value shows neither input. */
  tab: string = DEFAULT_TAB;
  /** The welcome-code cells, shared with the four-box input. */
  codes: string[] = [];
  /**
   * Held exactly as typed, blanks and capitals included; nothing on this page trims it before the
   * check.
   */
  emailAddress = '';

  ngOnInit(): void {
    const tab: unknown = this.navParams.get('tab');
    // A missing, empty or non-string tab falls back to the e-mail address. Any other string is
    // kept even if no segment has it: 'codes' shows neither input and leaves Next disabled.
    this.tab = typeof tab === 'string' && tab !== '' ? tab : DEFAULT_TAB;
  }

  /**
   * Runs on each entry, also on coming back from the registration screen, so a true stored by
   * onEmailAddressNext lasts until then. The write is not waited for, and a failure is only
   * logged.
   */
  ionViewDidEnter(): void {
    this.storage.set(EMAIL_ENTERED_KEY, false).catch((err) => log.warn('isEmailEntered not stored', err));
  }

  onSegment(event: Event): void {
    // The event's value need not be a string. Anything else is ignored and the current tab stays,
    // so the template's switch and the checks below keep a usable value.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'string') this.tab = value;
  }

  /**
   * Decides only whether Next can be tapped. For the address any character will do, so "a" or a
   * single blank enables the button; the pattern is tested in checkEmail after the tap, where the
   * user gets a toast.
   */
  isValidInput(): boolean {
    if (this.tab === 'welcome-code') return isWelcomeCodeValid(this.codes);
    if (this.tab === 'email-address') return this.emailAddress !== '';
    return false;
  }

  /**
   * Branches on the same two tabs as isValidInput, so a new tab has to be added to both. Any other
   * value resolves without doing anything.
   */
  onNext(): Promise<void> {
    if (this.tab === 'welcome-code') return this.onWelcomeCodeNext();
    if (this.tab === 'email-address') return this.onEmailAddressNext();
    return Promise.resolve();
  }

  /**
   * The last argument lets the check empty the input. It assigns a new array of four blank cells
   * instead of changing the old one, so the bound input receives a new value, and
   * isWelcomeCodeValid then judges the blank cells.
   */
  onWelcomeCodeNext(): Promise<void> {
    return this.check.run(this.codes, 'NEW_ACCOUNT.INVALID_WELCOME_CODE', () => (this.codes = ['', '', '', '']));
  }

  /**
   * checkEmail validates, sends and reports failures; this method only follows the route it
   * returns. The screen name passed in selects the fallback toast and is handed on as fromPage to
   * the welcome-code screen.
   */
  async onEmailAddressNext(): Promise<void> {
    const route = await checkEmail(
      { upfront: this.upfrontRegistrationProvider, util: this.util },
      this.emailAddress,
      'NEW_ACCOUNT',
    );
    // The route is undefined when the address failed the pattern or the request failed. The user
    // has already been told by then, so no case matches and the page stays as it is, with its
    // input.
    switch (route?.kind) {
      case 'existingAccount':
        return pushScreen(this.nav, 'ExistingAccountPage');
      case 'welcomeCode':
        return pushScreen(this.nav, 'WelcomeCodePage', { ...route.params });
      case 'unknownAddress':
        // Waits for the write so that the flag is already true when the registration screen opens.
        // A failed write is logged and caught, so it does not keep the user from registering.
        await this.storage.set(EMAIL_ENTERED_KEY, true).catch((err) => log.warn('isEmailEntered not stored', err));
        return pushScreen(this.nav, 'RegistrationPage');
      case 'toast':
        // The toast is not waited for, so Next's handler ends at once and the address stays in the
        // field to be corrected.
        void this.util.presentErrorToast(route.key);
        return;
    }
  }

  /**
   * Open from either tab and independent of what has been entered; no check runs and the stored
   * flag is not touched.
   */
  onLogin(): Promise<void> {
    return pushScreen(this.nav, 'LoginPage');
  }
}
