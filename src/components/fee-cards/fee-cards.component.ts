import { Component, Input, inject } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PropertyFee } from '../../models/registration.models';
import { UtilProvider } from '../../providers/util/util.provider';

/**
 * A property's fees, one card each: the fee kind as its title, the amount with "/" and its unit
 * when it has one, and the description translated. Back-end texts are shown as text.
 */
@Component({
  selector: 'fee-cards',
  template: `
    @for (fee of fees; track $index) {
      <ion-card class="fee-card" [attr.data-fee]="fee.fee_type">
        <ion-card-header>
          <ion-card-title class="fee-kind">{{ fee.fee_type | translate }}</ion-card-title>
          <ion-card-subtitle class="fee-amount"
            >{{ fee.display_amount }}
            @if (fee.feeUnit) {
              /{{ fee.feeUnit | translate }}
            }
          </ion-card-subtitle>
        </ion-card-header>
        @if (withDescriptions) {
          <ion-card-content class="fee-description">{{ describe(fee.description) }}</ion-card-content>
        }
      </ion-card>
    }
  `,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, TranslatePipe],
})
export class FeeCardsComponent {
  private readonly util = inject(UtilProvider);
  @Input() fees: readonly PropertyFee[] | null | undefined = [];
  @Input() withDescriptions = true;

  describe(text: string): string {
    return this.util.translateFeeDescription(text);
  }
}
