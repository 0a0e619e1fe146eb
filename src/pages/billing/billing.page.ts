import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-billing',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Billing</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class BillingPage {
  static readonly pageId = 'BillingPage';
}
