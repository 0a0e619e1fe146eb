import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { helpCircleOutline, informationCircleOutline } from 'ionicons/icons';

/**
 * The information icon as a button that screen readers name "Info"; the host's `(click)` opens
 * the screen's explanation, and its classes and slot place it.
 */
@Component({
  selector: 'info-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="info-button" [attr.aria-label]="'SIGNUP.INFO_TITLE' | translate">
      <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: [
    `
      :host {
        display: inline-block;
        vertical-align: middle;
      }
      .info-button {
        padding: 0;
        border: 0;
        background: none;
        color: inherit;
        font: inherit;
        cursor: pointer;
      }
    `,
  ],
  imports: [IonIcon, TranslatePipe],
})
export class InfoButton {
  /** The icon shown: the information circle, or the question mark for help on a field. */
  @Input() icon: 'information-circle-outline' | 'help-circle-outline' = 'information-circle-outline';

  constructor() {
    addIcons({ informationCircleOutline, helpCircleOutline });
  }
}
