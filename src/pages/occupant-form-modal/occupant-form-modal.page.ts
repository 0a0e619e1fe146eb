import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-occupant-form-modal',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Occupant Form Modal</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class OccupantFormModalPage {
  static readonly pageId = 'OccupantFormModalPage';
}
