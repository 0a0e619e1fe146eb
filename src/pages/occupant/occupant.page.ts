import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-occupant',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Occupant</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class OccupantPage {
  static readonly pageId = 'OccupantPage';
}
