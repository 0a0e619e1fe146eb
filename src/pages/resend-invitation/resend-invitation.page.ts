/*
 * Takes an e-mail address, has it checked and acts on the outcome. The template binds the field to
 * the page, and Send hands its text to the shared checkEmail, which returns a route; the page then
 * pushes the matching screen or shows an error toast. An unknown address also reveals the link to
 * the property search and stores a flag that outlives the screen. The search and login links push
 * their screens without any check.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { injectPageNav } from '../../app/navigation/page-nav';
import { pushScreen } from '../../app/navigation/push-screen';
import { STORAGE } from '../../platform/facilities';
import { UpfrontRegistrationProvider } from '../../providers/upfront-registration/upfront-registration.provider';
import { UtilProvider } from '../../providers/util/util.provider';
import { EMAIL_ENTERED_KEY } from '../new-account/email-check.rules';
import { checkEmail } from '../new-account/email-check';

/** Asks for the invitation e-mail again, by the address the property has on file. */
@Component({
  selector: 'page-resend-invitation',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'RESEND_INVITATION.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="header">{{ 'RESEND_INVITATION.TITLE' | translate }}</h2>
      <p class="message-1">{{ 'RESEND_INVITATION.MESSAGE_1' | translate }}</p>
      <ion-item class="email-item">
        <!-- A text field with the e-mail keyboard: an e-mail field would trim what was typed. -->
        <ion-input
          class="email"
          name="email"
          type="text"
          inputmode="email"
          autocorrect="off"
          [spellcheck]="false"
          autocomplete="email"
          autocapitalize="off"
          maxlength="50"
          labelPlacement="stacked"
          [required]="true"
          [label]="'COMMON.EMAIL_ADDRESS' | translate"
          [(ngModel)]="email"
        ></ion-input>
      </ion-item>
      <p class="hint">{{ 'RESEND_INVITATION.MESSAGE_2' | translate }}</p>
      @if (isEmailNotFound) {
        <p class="search-property">
          {{ 'RESEND_INVITATION.SEARCH_PROPERTY' | translate }}
          <ion-button fill="clear" size="small" class="property" (click)="onSearchProperty()">{{
            'COMMON.PROPERTY' | translate
          }}</ion-button>
        </p>
      }
      <ion-button expand="block" class="send" (click)="onSend()">{{ 'COMMON.SEND' | translate }}</ion-button>
      <p class="login-line">
        {{ 'COMMON.ALREADY_HAVE_ACCOUNT' | translate }}
        <ion-button fill="clear" size="small" class="login" (click)="onLogin()">{{
          'COMMON.LOGIN' | translate
        }}</ion-button>
      </p>
    </ion-content>
  `,
  styles: [
    `
      .header,
      .search-property,
      .login-line {
        text-align: center;
      }
      .hint {
        font-size: 14px;
        color: var(--ion-color-medium, #92949c);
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
    IonItem,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
})
export class ResendInvitationPage {
  static readonly pageId = 'ResendInvitationPage';
  navParams = new NavParams();
  private readonly nav = injectPageNav();
  private readonly upfrontRegistration = inject(UpfrontRegistrationProvider);
  private readonly util = inject(UtilProvider);
  private readonly storage = inject(STORAGE);

  /**
   * The field's two-way binding writes here. The page neither trims nor tests the text, so an
   * empty field is dealt with in checkEmail, where it ends in a toast without a request.
   */
  email = '';
  /** Once an address was not found, the property search stays offered for the life of the screen. */
  isEmailNotFound = false;

  /**
   * Sends the current address through checkEmail and follows the route it returns. The promise
   * settles once the push or the storage write has ended, but does not wait for toasts.
   */
  async onSend(): Promise<void> {
    // The third argument names this screen as the origin. It comes back as fromPage in the
    // parameters of the welcome code screen.
    const route = await checkEmail(
      { upfront: this.upfrontRegistration, util: this.util },
      this.email,
      'RESEND_INVITATION',
    );
    // Without a route no case matches and the method simply ends, leaving the resident on the
    // screen with the text still in the field.
    switch (route?.kind) {
      case 'unknownAddress':
        // Not awaited, so the search link appears and the flag is stored without waiting for the
        // toast.
        void this.util.presentErrorToast('COMMON.UNKNOWN_EMAIL');
        // No path sets this back to false. If a second address turns out to be registered, its
        // screen is pushed, and the search link is still there on return.
        this.isEmailNotFound = true;
        // A failed write is only logged: the toast and the search link do not depend on it, and
        // without the catch onSend would reject with nobody handling it, since the template
        // ignores its promise.
        await this.storage.set(EMAIL_ENTERED_KEY, true).catch((err) => log.warn('isEmailEntered not stored', err));
        return;
      case 'existingAccount':
        return pushScreen(this.nav, 'ExistingAccountPage');
      case 'welcomeCode':
        // Pushes a shallow copy of the route's parameters. A property named Oak at 2 Elm arrives
        // as propertyName "Oak" and propertyAddress "2 Elm".
        return pushScreen(this.nav, 'WelcomeCodePage', { ...route.params });
      case 'toast':
        // The key can be a translation key or a message taken from the answer itself, such as
        // "Invalid email address", so it must not be assumed to exist in the translations.
        void this.util.presentErrorToast(route.key);
        return;
    }
  }

  /**
   * Reachable from the template only after an address was not found. It passes no parameters, so
   * the registration screen opens without a chosen property.
   */
  onSearchProperty(): Promise<void> {
    return pushScreen(this.nav, 'RegistrationPage');
  }

  onLogin(): Promise<void> {
    return pushScreen(this.nav, 'LoginPage');
  }
}
