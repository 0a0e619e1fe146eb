/*
 * Shows a fixed message with one button that sends the resident to the web portal. Entering the
 * screen prepares a browser view for the portal's address, and the tap opens that same address
 * through `openSystem`, then dismisses the modal. Neither browser call holds the screen up: their
 * failures end in the log.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ENV } from '../../app/environments/environment';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { NavigationService } from '../../app/navigation/navigation.service';
import { BROWSER } from '../../platform/facilities';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

/** Asks a resident whose registration is not complete to finish it on the web portal. Only its button closes it. */
@Component({
  selector: 'page-unfinished-registration',
  template: `
    <ion-content class="ion-padding">
      <h2 class="title">{{ 'UNFINISHED_REGISTRATION.TITLE' | translate }}</h2>
      <p class="message-1">{{ 'UNFINISHED_REGISTRATION.MESSAGE_1' | translate }}</p>
      <p class="message-2">{{ 'UNFINISHED_REGISTRATION.MESSAGE_2' | translate }}</p>
      <ion-button expand="block" class="portal" (click)="onOk()">{{
        'UNFINISHED_REGISTRATION.BUTTON' | translate
      }}</ion-button>
    </ion-content>
  `,
  styles: [
    `
      .title {
        margin-top: 48px;
        text-align: center;
      }
    `,
  ],
  imports: [IonContent, IonButton, TranslatePipe],
})
export class UnfinishedRegistrationPage implements ScreenHooks {
  static readonly pageId = 'UnfinishedRegistrationPage';
  navParams = new NavParams();
  private readonly navigation = inject(NavigationService);
  private readonly browser = inject(BROWSER);

  /**
   * A rejection of either step lands in the one `catch`, so a failed warm-up leaves the button
   * usable.
   */
  ionViewDidEnter(): void {
    this.browser
      .isViewAvailable()
      .then(() => this.browser.warmUp(ENV.WEB_PORTAL))
      .catch((err) => log.warn('The browser view could not warm up', err));
  }

  /**
   * The opening is not awaited, so the modal closes even if the portal fails to open.
   */
  onOk(): void {
    this.browser.openSystem(ENV.WEB_PORTAL).catch((err) => log.error('The web portal could not open', err));
    void this.onCancel();
  }

  /**
   * Resolves to false when the dismissal rejects, which lets `onOk` drop the promise without an
   * unhandled rejection.
   */
  onCancel(): Promise<boolean> {
    return this.navigation.dismissModal().catch(() => false);
  }
}
