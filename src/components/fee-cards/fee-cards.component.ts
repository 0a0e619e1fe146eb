import { Component, Input, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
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
          <div class="fee-amount">{{ amount(fee) }}</div>
        </ion-card-header>
        @if (withDescriptions) {
          <ion-card-content class="fee-description">{{ describe(fee.description) }}</ion-card-content>
        }
      </ion-card>
    }
  `,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, TranslatePipe],
})
export class FeeCardsComponent {
  private readonly util = inject(UtilProvider);
  private readonly translate = inject(TranslateService);
  @Input() fees: readonly PropertyFee[] | null | undefined = [];
  @Input() withDescriptions = true;

  /** The amount, then "/" and the translated unit when the fee has one: "$2.00/day". */
  amount(fee: PropertyFee): string {
    return fee.feeUnit ? `${fee.display_amount}/${this.translate.instant(fee.feeUnit)}` : fee.display_amount;
  }

  describe(text: string): string {
    return this.util.translateFeeDescription(text);
  }
}
