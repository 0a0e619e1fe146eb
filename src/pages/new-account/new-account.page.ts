import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-new-account',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>New Account</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class NewAccountPage {
  static readonly pageId = 'NewAccountPage';
}
