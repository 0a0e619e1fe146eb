import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { NavigationService } from '../../app/navigation/navigation.service';
import { STORAGE } from '../../platform/facilities';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { decodeTextHtml } from '../../providers/util/text.rules';
import { closeOwnModal } from '../../app/navigation/own-modal';

/** The notice's message: the first "{0}" and "{1}" replaced by the property's name and address as plain text. */
export function integrationMessage(template: string, propertyName: unknown, propertyAddress: unknown): string {
  return template
    .replace('{0}', () => decodeTextHtml(propertyName))
    .replace('{1}', () => decodeTextHtml(propertyAddress));
}

/** Tells a resident that the property found registers its residents itself, and leads to the new-account screen. */
@Component({
  selector: 'page-integration-notification',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'INTEGRATION_NOTIFICATION.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="message">{{ message }}</p>
      <p class="hint">{{ hint }}</p>
      <ion-button expand="block" class="ok" (click)="onOk()">{{ 'COMMON.OK' | translate }}</ion-button>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
})
export class IntegrationNotificationPage implements OnInit {
  static readonly pageId = 'IntegrationNotificationPage';
  navParams = new NavParams();
  private readonly navigation = inject(NavigationService);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(STORAGE);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  message = '';
  hint = '';

  ngOnInit(): void {
    this.message = integrationMessage(
      this.translate.instant('INTEGRATION_NOTIFICATION.MESSAGE'),
      this.navParams.get('propertyName'),
      this.navParams.get('propertyAddress'),
    );
    void this.storage
      .get<unknown>('isEmailEntered')
      .catch(() => null)
      .then((entered) => {
        this.hint = this.translate.instant(
          entered === true
            ? 'INTEGRATION_NOTIFICATION.HINT_EMAIL_ENTERED'
            : 'INTEGRATION_NOTIFICATION.HINT_EMAIL_NOT_ENTERED',
        );
      });
  }

  /**
   * Closes the notice and logs out; then the new-account screen opens on its e-mail entry. Only
   * the tap that closed the notice goes on: a second one finds it closing already.
   */
  async onOk(): Promise<void> {
    if (!(await closeOwnModal(this.host))) return;
    try {
      await this.corvalo.logout();
    } catch (err) {
      log.warn('Logout after the integration notice failed', err);
      return;
    }
    await this.navigation.push('NewAccountPage').catch((err) => log.error('The new-account screen did not open', err));
  }
}
