/*
 * Shows texts that depend on the screen that opened it, takes a four-cell code and hands it to
 * WelcomeCodeCheck. The opener and the property arrive through navParams and are turned into
 * title, header and message once, in ngOnInit. The codes array is shared state: the input writes
 * it, isValidInput enables the Next button from it, and onNext passes it to the check, which can
 * empty it through a callback.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavParams } from '../../app/navigation/nav-params';
import { injectPageNav } from '../../app/navigation/page-nav';
import { ComponentsModule } from '../../components/welcome-code-input/components.module';
import { isWelcomeCodeValid } from '../../components/welcome-code-input/welcome-code-input.service';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { UpfrontRegistrationProvider } from '../../providers/upfront-registration/upfront-registration.provider';
import { UtilProvider } from '../../providers/util/util.provider';
import { WelcomeCodeCheck } from './welcome-code-check';
import { NEW_ACCOUNT_PAGE, WELCOME_CODE_PAGE, welcomeCodeTexts } from './welcome-code.texts';

/** After an invitation was sent again: names the property and asks for the welcome code. */
@Component({
  selector: 'page-welcome-code',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="header">{{ header }}</h2>
      <p class="message">{{ message }}</p>
      @if (isFromNewAccount) {
        <p class="enter-code">{{ 'WELCOME_CODE.ENTER_CODE' | translate }}</p>
      }
      <app-welcome-code-input [(welcomeCode)]="codes"></app-welcome-code-input>
      <p class="hint">{{ 'WELCOME_CODE.HINT' | translate }}</p>
      <ion-button expand="block" class="next" [disabled]="!isValidInput()" (click)="onNext()">
        {{ 'COMMON.NEXT' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: [
    `
      .header,
      .enter-code,
      .hint {
        text-align: center;
      }
      .hint {
        font-size: 14px;
        color: var(--ion-color-medium, #92949c);
      }
    `,
  ],
  imports: [
    ComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
  ],
})
export class WelcomeCodePage implements OnInit {
  static readonly pageId = 'WelcomeCodePage';
  readonly NEW_ACCOUNT_PAGE = NEW_ACCOUNT_PAGE;
  readonly WELCOME_CODE_PAGE = WELCOME_CODE_PAGE;
  /**
   * Starts empty and has to be replaced before ngOnInit runs; a later change does not reach the
   * texts.
   */
  navParams = new NavParams();
  private readonly nav = injectPageNav();
  private readonly translate = inject(TranslateService);
  private readonly upfrontRegistration = inject(UpfrontRegistrationProvider);
  /**
   * Field initialisers run from top to bottom, so nav and upfrontRegistration must stay declared
   * above this one.
   */
  private readonly check = new WelcomeCodeCheck({
    upfront: this.upfrontRegistration,
    corvalo: inject(CorvaloProvider),
    util: inject(UtilProvider),
    nav: this.nav,
  });

  title = '';
  header = '';
  message = '';
  isFromNewAccount = true;
  /** The welcome-code cells, shared with the four-box input. */
  codes: string[] = [];

  ngOnInit(): void {
    const given: unknown = this.navParams.get('fromPage');
    // A missing, empty or non-text opener is treated as the new-account screen. A name such as
    // 'RESEND_INVITATION' is kept and becomes part of the keys: 'RESEND_INVITATION.TITLE' and
    // 'WELCOME_CODE.RESEND_INVITATION_HEADER'.
    const fromPage = typeof given === 'string' && given !== '' ? given : NEW_ACCOUNT_PAGE;
    this.isFromNewAccount = fromPage === NEW_ACCOUNT_PAGE;
    const lookUp = (key: string): string => {
      // A key that names a group of translations yields an object instead of text; the key itself
      // is then shown, and the string replacement in welcomeCodeTexts still gets a string.
      const found: unknown = this.translate.instant(key);
      return typeof found === 'string' ? found : key;
    };
    const texts = welcomeCodeTexts(
      lookUp,
      fromPage,
      this.navParams.get('propertyName'),
      this.navParams.get('propertyAddress'),
    );
    this.title = texts.title;
    this.header = texts.header;
    this.message = texts.message;
  }

  isValidInput(): boolean {
    return isWelcomeCodeValid(this.codes);
  }

  onNext(): Promise<void> {
    // The callback assigns a new array instead of clearing the old one, so the two-way binding
    // sees a changed reference and the input redraws its cells. The toast key is passed in because
    // the new-account screen runs a check with its own wording.
    return this.check.run(this.codes, 'WELCOME_CODE.INVALID_WELCOME_CODE', () => (this.codes = ['', '', '', '']));
  }
}
