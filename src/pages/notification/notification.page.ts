/*
 * Shows a bare screen, a toolbar title above an empty content area, with no data read and no
 * behaviour of its own.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-notification',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>notification</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class NotificationPage {
  static readonly pageId = 'NotificationPage';
}
