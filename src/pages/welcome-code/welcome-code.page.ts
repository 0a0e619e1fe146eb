import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-welcome-code',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Welcome Code</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class WelcomeCodePage {
  static readonly pageId = 'WelcomeCodePage';
}
