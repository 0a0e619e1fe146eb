/*
 * Draws a standalone screen made of a toolbar titled "touchpad" over an empty content area, with
 * no state and no handlers.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-touchpad',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>touchpad</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class TouchpadPage {
  static readonly pageId = 'TouchpadPage';
}
