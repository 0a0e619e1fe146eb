import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-email-certification',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Email Certification</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class EmailCertificationPage {
  static readonly pageId = 'EmailCertificationPage';
}
