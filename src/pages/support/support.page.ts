import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-support',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Support</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class SupportPage {
  static readonly pageId = 'SupportPage';
}
