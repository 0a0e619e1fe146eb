import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-existing-account',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Existing Account</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ExistingAccountPage {
  static readonly pageId = 'ExistingAccountPage';
}
