import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-integration-notification',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Integration Notification</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class IntegrationNotificationPage {
  static readonly pageId = 'IntegrationNotificationPage';
}
