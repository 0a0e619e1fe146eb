import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-add-card',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Add Card</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class AddCardPage {
  static readonly pageId = 'AddCardPage';
}
