import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-signup',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Signup</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class SignupPage {
  static readonly pageId = 'SignupPage';
}
