import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-fee-information',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Fee Information</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class FeeInformationPage {
  static readonly pageId = 'FeeInformationPage';
}
