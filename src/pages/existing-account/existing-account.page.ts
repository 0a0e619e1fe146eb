/*
 * Offers two ways on from an address that is already registered, both through pushScreen. Cancel
 * leads to NewAccountPage with a tab parameter and Continue to LoginPage without parameters. The
 * screen holds no address and passes none on, so whatever opens next has to ask for it or get it
 * elsewhere.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParams } from '../../app/navigation/nav-params';
import { injectPageNav } from '../../app/navigation/page-nav';
import { pushScreen } from '../../app/navigation/push-screen';

/** The address already has an account: log in, or start again with another address. */
@Component({
  selector: 'page-existing-account',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'EXISTING_ACCOUNT.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="message-1">{{ 'EXISTING_ACCOUNT.MESSAGE_1' | translate }}</p>
      <p class="message-2">{{ 'EXISTING_ACCOUNT.MESSAGE_2' | translate }}</p>
      <ion-grid>
        <ion-row>
          <ion-col size="6">
            <ion-button expand="block" fill="outline" class="cancel" (click)="onCancel()">
              {{ 'COMMON.CANCEL' | translate }}
            </ion-button>
          </ion-col>
          <ion-col size="6">
            <ion-button expand="block" class="continue" (click)="onContinue()">
              {{ 'COMMON.CONTINUE' | translate }}
            </ion-button>
          </ion-col>
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    TranslatePipe,
  ],
})
export class ExistingAccountPage {
  static readonly pageId = 'ExistingAccountPage';
  /**
   * Starts as an empty set and is writable, so the parameters can be put in after construction; no
   * constructor argument supplies them.
   */
  navParams = new NavParams();
  private readonly nav = injectPageNav();

  /** A new new-account screen on its e-mail segment, above this one. */
  onCancel(): Promise<void> {
    // Cancel moves forward and does not step back: the screens already below stay as they are, and
    // the new one learns from tab which segment to show.
    return pushScreen(this.nav, 'NewAccountPage', { tab: 'email-address' });
  }

  /**
   * Hands the promise of pushScreen back without catching anything, as onCancel does, so a failure
   * is the caller's to handle.
   */
  onContinue(): Promise<void> {
    return pushScreen(this.nav, 'LoginPage');
  }
}
