/*
 * Shows the resident's property and their move as two cards, with all data and actions coming from
 * one injected service; the component holds no state of its own. The property card displays name,
 * street and unit in read-only inputs, so nothing typed there can flow back. The move card depends
 * on three flags of the service. While all three are falsy it offers three buttons, and a click
 * hands over to the matching service method. As soon as one flag is truthy, the planned move
 * replaces the buttons, together with a cancel button that is disabled while the service's submit
 * guard is busy.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { MoveOutService } from './move-out.service';

/** The Property segment: the resident's property, and the move planned or the three moves offered. */
@Component({
  selector: 'profile-property',
  template: `
    <ion-card class="property-card">
      <ion-card-header>
        <ion-card-title>{{ 'PROPERTY.TITLE' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <ion-list lines="full">
          <ion-item>
            <ion-input
              class="property-name"
              labelPlacement="stacked"
              [readonly]="true"
              [label]="'COMMON.NAME' | translate"
              [value]="move.propertyInfo.property_name"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              class="property-street"
              labelPlacement="stacked"
              [readonly]="true"
              [label]="'COMMON.ADDRESS' | translate"
              [value]="move.propertyInfo.property_street"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              class="property-unit"
              labelPlacement="stacked"
              [readonly]="true"
              [label]="'COMMON.UNIT' | translate"
              [value]="move.propertyInfo.property_unit"
            ></ion-input>
          </ion-item>
        </ion-list>
      </ion-card-content>
    </ion-card>
    <ion-card class="move-card">
      <ion-card-header>
        <ion-card-title>{{ 'PROPERTY.MOVE_INFO' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        @if (!move.isClosedAccount && !move.isMovedToNewUnit && !move.isMovedToNewProperty) {
          <p class="no-move">{{ 'PROPERTY.NO_MOVE' | translate }}</p>
          <ion-button expand="block" fill="outline" class="close-account" (click)="move.onCloseAccount()">
            {{ 'PROPERTY.MOVE_OUT' | translate }}
          </ion-button>
          <ion-button expand="block" fill="outline" class="new-unit" (click)="move.onMoveToNewUnit()">
            {{ 'PROPERTY.NEW_UNIT' | translate }}
          </ion-button>
          <ion-button expand="block" fill="outline" class="new-property" (click)="move.onMoveToNewProperty()">
            {{ 'PROPERTY.NEW_PROPERTY' | translate }}
          </ion-button>
        } @else {
          <ion-list lines="full" class="plan">
            <ion-item>
              <ion-input
                class="plan-date"
                labelPlacement="stacked"
                [readonly]="true"
                [label]="(move.isClosedAccount ? 'PROPERTY.MOVE_OUT_LABEL' : 'PROPERTY.MOVE_DATE_LABEL') | translate"
                [value]="move.moveOut.date"
              ></ion-input>
            </ion-item>
            @if (move.isMovedToNewProperty) {
              <ion-item>
                <ion-input
                  class="plan-property"
                  labelPlacement="stacked"
                  [readonly]="true"
                  [label]="'PROPERTY.NEW_PROPERTY_LABEL' | translate"
                  [value]="move.moveOut.propertyName"
                ></ion-input>
              </ion-item>
            }
            @if (move.isMovedToNewUnit || move.isMovedToNewProperty) {
              <ion-item>
                <ion-input
                  class="plan-unit"
                  labelPlacement="stacked"
                  [readonly]="true"
                  [label]="'PROPERTY.NEW_UNIT_LABEL' | translate"
                  [value]="move.moveOut.unitNumber"
                ></ion-input>
              </ion-item>
            }
          </ion-list>
          <ion-button
            expand="block"
            fill="outline"
            class="cancel-plan"
            [disabled]="move.submitGuard.busy"
            (click)="move.onDeleteMoveOut()"
          >
            {{ 'COMMON.CANCEL' | translate }}
          </ion-button>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonList, IonItem, IonInput, IonButton, TranslatePipe],
})
export class PropertySegmentComponent {
  /**
   * Not private, because the template reads it directly. The component lists no providers, so an
   * injector above it has to supply the service. propertyInfo must be an object whenever the
   * segment renders, and moveOut whenever a flag is set, since the template reads their fields
   * without a null check. The flags also pick the rows: with only isMovedToNewUnit set, the date
   * gets the move date label, the property row is left out and the unit row appears; with only
   * isClosedAccount set, the date under its move-out label is the sole row. isClosedAccount is
   * tested first for that label, so it wins over the others.
   */
  readonly move = inject(MoveOutService);
}
