import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/**
 * The eye beside a password field: an open eye while the password is hidden, a crossed one while
 * it shows, named for screen readers by what a tap does. The host's `(click)` switches the field;
 * its classes and slot place it.
 */
@Component({
  selector: 'password-eye',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button fill="clear" [attr.aria-label]="(shown ? 'LOGIN.HIDE_PASSWORD' : 'LOGIN.SHOW_PASSWORD') | translate">
      <ion-icon slot="icon-only" aria-hidden="true" [name]="shown ? 'eye-off-outline' : 'eye-outline'"></ion-icon>
    </ion-button>
  `,
  styles: [
    `
      :host {
        display: inline-block;
      }
    `,
  ],
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class PasswordEye {
  /** Whether the password shows as text. */
  @Input() shown = false;

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }
}
