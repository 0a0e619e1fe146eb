import { Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { InfoButton } from '../info-button/info-button.component';
import { CardCaptureService } from '../../providers/card-capture/card-capture.service';

/**
 * The processor's card form as the billing and card screens show it: heading and information
 * icon, the container the card element is mounted into, the error line and the submit button.
 * It works with the card capture of the screen that hosts it (the screen's own instance), and
 * hands that screen its container (`container`), so no page-wide id is looked up.
 */
@Component({
  selector: 'card-form',
  template: `
    <form id="payment-form" class="payment-form" (submit)="$event.preventDefault(); capture.submit()">
      <h3>
        {{ heading | translate }}
        <info-button class="card-info-icon" (click)="capture.onTapInfo('COMMON.ADD_CARD_TROUBLE')"></info-button>
      </h3>
      <p class="all-required">{{ 'COMMON.ALL_FIELDS_REQUIRED' | translate }}</p>
      <div id="card-element" class="card-element" #cardElement></div>
      <div id="card-errors" class="card-errors" role="alert">{{ capture.cardError }}</div>
      <ion-button
        class="submit-card"
        type="submit"
        expand="block"
        [disabled]="!capture.isCardInfoValid || capture.saving"
        >{{ submitLabel | translate }}</ion-button
      >
    </form>
  `,
  styles: [
    `
      .card-element {
        padding: 0.5em 0;
      }
      .card-errors {
        color: var(--ion-color-danger, #eb445a);
        min-height: 1.2em;
      }
    `,
  ],
  imports: [IonButton, TranslatePipe, InfoButton],
})
export class CardFormComponent {
  readonly capture = inject(CardCaptureService);
  /** Translation keys of the heading and the submit button. */
  @Input() heading = '';
  @Input() submitLabel = '';
  @ViewChild('cardElement', { static: true }) private cardElement?: ElementRef<HTMLElement>;

  /** The element's container in this form. */
  get container(): HTMLElement | undefined {
    return this.cardElement?.nativeElement;
  }
}
