import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-resend-invitation',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Resend Invitation</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ResendInvitationPage {
  static readonly pageId = 'ResendInvitationPage';
}
