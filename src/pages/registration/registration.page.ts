import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-registration',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Registration</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class RegistrationPage {
  static readonly pageId = 'RegistrationPage';
}
