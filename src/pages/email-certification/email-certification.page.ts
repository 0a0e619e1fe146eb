/*
 * Takes an e-mail address, checks it on each input event and passes it to
 * EmailCertificationProvider, which also receives the message keys and a callback that closes this
 * screen. The send button needs both a valid address and an idle submitGuard. The way out without
 * sending is the log-out link, which ends the session first and then makes LoginPage the root. The
 * screen works as a page or inside an ion-modal, and looks at its own place in the DOM to tell
 * which.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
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
import { injectPageNav } from '../../app/navigation/page-nav';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { EmailCertificationProvider } from '../../providers/email-certification/email-certification.provider';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { UtilProvider } from '../../providers/util/util.provider';
import { rgxEmail } from '../../providers/util/validation.rules';

/** Asks a logged-in resident for the e-mail address that is to become the login, and has it certified. */
@Component({
  selector: 'page-email-certification',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'EMAIL_CERTIFICATION.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @defer (on immediate) {
        <p class="text">{{ 'EMAIL_CERTIFICATION.TEXT' | translate }}</p>
        <ion-item>
          <ion-input
            class="login-email"
            type="text"
            inputmode="email"
            required
            autocapitalize="off"
            [maxlength]="50"
            [clearOnEdit]="false"
            labelPlacement="floating"
            [(ngModel)]="input.loginEmail"
            (ionInput)="validateEmail($event.detail.value)"
          >
            <div slot="label">
              {{ 'EMAIL_CERTIFICATION.LABEL' | translate }}
              <ion-icon name="create-outline" aria-hidden="true"></ion-icon>
            </div>
          </ion-input>
          <ion-icon slot="end" name="create-outline" aria-hidden="true"></ion-icon>
        </ion-item>
        <ion-button expand="block" class="send" [disabled]="!isEmailValid || submitGuard.busy" (click)="onSendEmail()">
          {{ 'EMAIL_CERTIFICATION.BUTTON' | translate }}
        </ion-button>
      }
    </ion-content>
    <ion-footer class="ion-padding ion-text-center">
      <a class="log-out" href="" (click)="onLogout($event)">{{ 'EMAIL_CERTIFICATION.LOG_OUT' | translate }}</a>
    </ion-footer>
  `,
  styles: [
    `
      a.log-out {
        text-decoration: underline;
      }
    `,
  ],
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
    IonFooter,
    TranslatePipe,
  ],
})
export class EmailCertificationPage {
  static readonly pageId = 'EmailCertificationPage';
  private readonly nav = injectPageNav();
  private readonly navigation = inject(NavigationService);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly certification = inject(EmailCertificationProvider);
  /**
   * Needed by close, which searches upwards from this element for a surrounding modal.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  input = { loginEmail: '' };
  /**
   * Starts false and changes only in validateEmail, so the button stays disabled until an input
   * event brings a valid address.
   */
  isEmailValid = false;
  /** No spinner here; a second tap while the request runs is ignored. */
  readonly submitGuard = new SubmitGuard(this.util);

  constructor() {
    // Registers the icon that the template asks for by the name create-outline; ion-icon finds it
    // there without loading a file.
    addIcons({ createOutline });
  }

  /**
   * Prefers the value from the input event, so the result does not depend on whether ngModel has
   * already updated the field. Null or undefined falls back to the bound value, but an empty
   * string is itself tested, so clearing the field is judged as empty text.
   */
  validateEmail(value?: string | null): void {
    this.isEmailValid = rgxEmail.test(typeof value === 'string' ? value : this.input.loginEmail);
  }

  /**
   * Sends the address exactly as bound, without trimming. Closing is handed over as a callback and
   * not done after run, which leaves it to the provider whether and when the screen goes away.
   */
  async onSendEmail(): Promise<void> {
    await this.submitGuard.run(
      () =>
        this.certification.request(
          this.input.loginEmail,
          { success: 'EMAIL_CERTIFICATION.SUCCESS_MESSAGE', failure: 'EMAIL_CERTIFICATION.UNKNOWN_ERROR' },
          () => this.close(),
        ),
      { spinner: false },
    );
  }

  /** Shown as a modal, the screen closes itself before the login screen takes over. */
  private async close(): Promise<void> {
    // Outside a modal closest returns null and nothing happens. A dismissal that fails is
    // swallowed, so the caller can carry on with its next step.
    if (this.host.nativeElement.closest('ion-modal')) await this.navigation.dismissModal().catch(() => undefined);
  }

  async onLogout(event?: Event): Promise<void> {
    // The link has an empty href, which the browser would follow to the current document and so
    // reload the app.
    event?.preventDefault();
    try {
      await this.corvalo.logout();
    } catch (err) {
      log.warn('Logout failed', err);
      // Leaves the resident on this screen when logout fails; LoginPage is opened only after
      // logout has resolved.
      return;
    }
    // The session has already ended here, so a failed change of screen is just logged and logout
    // is not undone.
    await this.nav.root.setRoot('LoginPage').catch((err) => log.error('The login screen did not open', err));
  }
}
