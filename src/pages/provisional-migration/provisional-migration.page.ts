import { Component, ElementRef, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../app/navigation/nav-params';
import { NavigationService } from '../../app/navigation/navigation.service';

/**
 * The notice for a welcome code of a property moving to the successor system: registration here
 * is closed and an e-mail from the successor system follows. Opened as a modal that a tap
 * outside does not close; only its button does.
 */
@Component({
  selector: 'page-provisional-migration',
  template: `
    <ion-content class="ion-padding">
      <p class="message">{{ 'NEW_ACCOUNT.PROVISIONAL_MERGED_PROPERTY' | translate }}</p>
      <ion-button expand="block" class="ok" (click)="onOk()">{{ 'COMMON.OK' | translate }}</ion-button>
    </ion-content>
  `,
  imports: [IonContent, IonButton, TranslatePipe],
})
export class ProvisionalMigrationPage {
  static readonly pageId = 'ProvisionalMigrationPage';
  navParams = new NavParams();
  private readonly navigation = inject(NavigationService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Closes this notice without data (a failure to close is ignored); the opener does nothing more. */
  async onOk(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    await (modal ? modal.dismiss() : this.navigation.dismissModal()).catch(() => false);
  }
}
