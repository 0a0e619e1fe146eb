import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { injectPageNav } from '../../app/navigation/page-nav';
import { NavigationService } from '../../app/navigation/navigation.service';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { UtilProvider } from '../../providers/util/util.provider';
import { RecoveryPrompt, RecoveryTexts, sendRecovery } from './recovery-prompt';
import { passwordRecoveryOutcome } from './recovery.rules';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

/** A user name that may be sent: not empty, no angle brackets (blanks are sent as typed). */
export function isSendableUsername(username: string): boolean {
  return !!username && !username.includes('<') && !username.includes('>');
}

const PASSWORD_RECOVERY_TEXTS: RecoveryTexts = {
  sentKey: 'PASSWORD.MESSAGE_SENT',
  failedLog: 'Password recovery failed',
  outcomeOf: passwordRecoveryOutcome,
  prompts: {
    notRegistered: ['PASSWORD.NOT_REGISTRATION', 'PASSWORD.ERR_NOT_REGTRATION'],
    notFound: ['PASSWORD.NOT_FOUND', 'PASSWORD.ERR_NOT_IN_SYSTEM'],
  },
  connectionKey: 'COMMON.CONNECTION_ISSUE',
};

/** Has a new password sent to the account of a user name. */
@Component({
  selector: 'page-password',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'PASSWORD.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="instruction">{{ 'PASSWORD.INSTRUCTION' | translate }}</p>
      <ion-list>
        <ion-item>
          <ion-input
            class="username"
            autocapitalize="off"
            autocomplete="username"
            [label]="'COMMON.USERNAME' | translate"
            labelPlacement="stacked"
            [(ngModel)]="username"
            (keyup.enter)="onSubmit()"
          ></ion-input>
        </ion-item>
      </ion-list>
      @if (errorMsg) {
        <p class="error">{{ errorMsg }}</p>
      }
      <ion-button expand="block" class="submit" [disabled]="enterBtnPressed" (click)="onSubmit()">{{
        'COMMON.SUBMIT' | translate
      }}</ion-button>
      <ion-button expand="block" fill="clear" class="forgot-username" (click)="onForgotUsername()">
        {{ 'COMMON.FORGOT_USERNAME' | translate }}
      </ion-button>
      <ion-button expand="block" fill="outline" class="cancel" (click)="cancel()">{{
        'COMMON.CANCEL' | translate
      }}</ion-button>
    </ion-content>
  `,
  styles: [
    `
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
    IonList,
    IonItem,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
})
export class PasswordPage implements ScreenHooks {
  static readonly pageId = 'PasswordPage';
  navParams = new NavParams();
  readonly nav = injectPageNav();
  private readonly navigation = inject(NavigationService);
  private readonly corvalo = inject(CorvaloProvider);
  readonly util = inject(UtilProvider);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);

  username = '';
  /** A second tap while the request runs does nothing. */
  readonly submitGuard = new SubmitGuard(this.util);
  private readonly recoveryPrompt = new RecoveryPrompt(this.alertCtrl, this.translate, this.nav);

  get enterBtnPressed(): boolean {
    return this.submitGuard.busy;
  }

  /** The not-found prompt while it is shown. */
  get prompt(): HTMLIonAlertElement | undefined {
    return this.recoveryPrompt.prompt;
  }
  /** Nothing fills it; kept for the error line under the input. */
  errorMsg = '';

  ionViewDidEnter(): void {
    this.navigation.backKeys.register(this.recoveryPrompt.backAction, 1);
  }

  clearError(): void {
    this.errorMsg = '';
  }

  async onSubmit(): Promise<void> {
    if (this.submitGuard.busy) return;
    if (!isSendableUsername(this.username)) {
      void this.util.presentErrorToast('PASSWORD.ERR_VALIDATION');
      return;
    }
    await sendRecovery(this, () => this.corvalo.forgotPassword(this.username), PASSWORD_RECOVERY_TEXTS);
  }

  showNotFoundPrompt(titleKey: string, messageKey: string): Promise<void> {
    return this.recoveryPrompt.show(titleKey, messageKey, 'NewAccountPage');
  }

  onForgotUsername(): void {
    void this.nav.push('UsernamePage').catch((err) => log.error('User-name recovery', err));
  }

  cancel(): void {
    void this.nav.root.setRoot('LoginPage');
  }
}
