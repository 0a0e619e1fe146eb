/*
 * Takes a new login address, enables the send button while the address passes the e-mail pattern,
 * and hands the address to the certification provider together with the texts for success and
 * failure. The template's input event keeps the address and the button's state in step. Closing
 * goes through one private method, used by Cancel and by the provider as its closing step.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { EmailCertificationProvider } from '../../providers/email-certification/email-certification.provider';
import { rgxEmail } from '../../providers/util/validation.rules';

/**
 * The modal in which a logged-in resident asks to log in with another e-mail address: the back
 * end sends a certification e-mail to it, and the resident is logged out to the login screen.
 */
@Component({
  selector: 'page-change-login-email',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'CHANGE_LOGIN_EMAIL.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-item>
        <ion-input
          class="login-email"
          labelPlacement="floating"
          type="email"
          inputmode="email"
          autocapitalize="off"
          maxlength="50"
          required
          [clearOnEdit]="false"
          [(ngModel)]="input.loginEmail"
          (ionInput)="validateEmail($event.detail.value)"
        >
          <div slot="label">
            {{ 'CHANGE_LOGIN_EMAIL.LABEL' | translate }} <ion-icon name="create-outline" aria-hidden="true"></ion-icon>
          </div>
        </ion-input>
        <ion-icon slot="end" name="create-outline" aria-hidden="true"></ion-icon>
      </ion-item>
      <p class="text">{{ 'CHANGE_LOGIN_EMAIL.TEXT' | translate }}</p>
      <ion-button expand="block" class="change-email-send" [disabled]="!isEmailValid" (click)="onChangeEmail()">
        {{ 'CHANGE_LOGIN_EMAIL.BUTTON' | translate }}
      </ion-button>
      <ion-button expand="block" fill="outline" class="cancel" (click)="onCancel()">
        {{ 'COMMON.CANCEL' | translate }}
      </ion-button>
    </ion-content>
  `,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
    TranslatePipe,
  ],
})
export class ChangeLoginEmailPage {
  static readonly pageId = 'ChangeLoginEmailPage';

  private readonly certification = inject(EmailCertificationProvider);
  private readonly navigation = inject(NavigationService);

  /**
   * Kept exactly as typed, without trimming: a leading or trailing space fails the check instead
   * of being removed.
   */
  input = { loginEmail: '' };
  isEmailValid = false;

  constructor() {
    // Registers the icon under the name the template uses, "create-outline"; without it the
    // ion-icon elements would have no drawing to show from this registration.
    addIcons({ createOutline });
  }

  /** Runs at every input: the button is enabled while the text is an e-mail address. */
  validateEmail(value?: string | null): void {
    // The event's text is stored here as well as by ngModel, so the check below reads the current
    // text whichever of the two handlers runs first. With null or no argument the stored text
    // stays and is checked again.
    if (typeof value === 'string') this.input.loginEmail = value;
    // The fallback matters because RegExp.test turns null into the text "null".
    this.isEmailValid = rgxEmail.test(this.input.loginEmail ?? '');
  }

  /** Asks for the certification e-mail; on success the modal closes over the login screen. */
  async onChangeEmail(): Promise<void> {
    // Closing is passed in as a step and not done after the await, so the provider decides when it
    // runs, and a request that ends without calling it leaves the modal open with the typed
    // address. The validity check is not repeated here; the disabled button does that work.
    await this.certification.request(
      this.input.loginEmail,
      { success: 'EMAIL_CERTIFICATION.SUCCESS_MESSAGE', failure: 'EMAIL_CERTIFICATION.UNKNOWN_ERROR' },
      () => this.close(),
    );
  }

  onCancel(): void {
    void this.close();
  }

  private close(): Promise<unknown> {
    // A rejected dismissal ends as a log line and the promise still resolves. Cancel depends on
    // this, since it drops the promise, and so does the certification request, whose closing step
    // then does not reject.
    return this.navigation.dismissModal().catch((err) => log.warn('The modal did not close', err));
  }
}
