import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-change-login-email',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Change Login Email</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ChangeLoginEmailPage {
  static readonly pageId = 'ChangeLoginEmailPage';
}
