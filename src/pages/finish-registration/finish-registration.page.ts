import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-finish-registration',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Finish Registration</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class FinishRegistrationPage {
  static readonly pageId = 'FinishRegistrationPage';
}
