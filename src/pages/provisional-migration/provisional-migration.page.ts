import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-provisional-migration',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Provisional Migration</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ProvisionalMigrationPage {
  static readonly pageId = 'ProvisionalMigrationPage';
}
