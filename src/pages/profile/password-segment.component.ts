/*
 * Shows three password inputs bound straight to PasswordService, where the typed text, the
 * visibility of each field and the save itself live. Input flows into the service through ngModel;
 * Enter in the confirmation field and the save button both call onSavePassword, which validates
 * and sends. The component adds only the danger colour for a value that fails the password
 * pattern. Since the service belongs to the screen, typed text outlasts a switch to another
 * segment until clearInputs runs.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { PasswordEye } from '../../components/password-eye/password-eye.component';
import { UtilProvider } from '../../providers/util/util.provider';
import { PasswordService } from './password.service';
import { ProfileService } from './profile.service';

/** The Password segment: the old password, the new one twice, and the change. */
@Component({
  selector: 'profile-password',
  template: `
    <div class="password">
      <h2>{{ 'PROFILE.UPDATE_PASSWORD' | translate }}</h2>
      <ion-list lines="full">
        <ion-item>
          <ion-input
            class="old-password"
            autocapitalize="off"
            labelPlacement="stacked"
            [type]="password.oldPasswordType"
            [clearOnEdit]="false"
            [label]="'PROFILE.OLD_PASSWORD' | translate"
            [(ngModel)]="password.account.old_password"
          ></ion-input>
          <password-eye
            slot="end"
            class="eye-old"
            [shown]="password.oldPasswordShowPass"
            (click)="password.oldPasswordShowPassword()"
          ></password-eye>
        </ion-item>
        <ion-item>
          <ion-input
            class="new-password"
            autocapitalize="off"
            maxlength="50"
            required
            labelPlacement="stacked"
            [type]="password.type"
            [clearOnEdit]="false"
            [class.invalid-look]="
              !!password.account.new_password && !util.rgxPassword.test(password.account.new_password)
            "
            [label]="'PROFILE.NEW_PASSWORD' | translate"
            [(ngModel)]="password.account.new_password"
          ></ion-input>
          <password-eye
            slot="end"
            class="eye-new"
            [shown]="password.showPass"
            (click)="password.showPassword()"
          ></password-eye>
        </ion-item>
        <ion-item>
          <ion-input
            class="confirm-password"
            autocapitalize="off"
            maxlength="50"
            required
            labelPlacement="stacked"
            [type]="password.type"
            [clearOnEdit]="false"
            [class.invalid-look]="!!password.confirmPassword && !util.rgxPassword.test(password.confirmPassword)"
            [label]="'COMMON.CONFIRM_PASSWORD' | translate"
            [(ngModel)]="password.confirmPassword"
            (keyup.enter)="password.onSavePassword()"
          ></ion-input>
          <password-eye
            slot="end"
            class="eye-confirm"
            [shown]="password.showPass"
            (click)="password.showPassword()"
          ></password-eye>
        </ion-item>
      </ion-list>
      <ion-button
        expand="block"
        class="save-password"
        [disabled]="profile.submitGuard.busy"
        (click)="password.onSavePassword()"
      >
        {{ 'PROFILE.SAVE_NEW_PASSWORD' | translate }}
      </ion-button>
      <ion-button expand="block" fill="outline" class="cancel-password" (click)="password.clearInputs()">
        {{ 'COMMON.CANCEL' | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .invalid-look {
      --highlight-color: var(--ion-color-danger);
      color: var(--ion-color-danger);
    }
  `,
  imports: [FormsModule, IonList, IonItem, IonInput, IonButton, PasswordEye, TranslatePipe],
})
export class PasswordSegmentComponent {
  /**
   * Supplies rgxPassword for the danger colour of the new and the confirmation field. An empty
   * field is not marked, because the template tests the pattern only once something is typed. The
   * mark is a hint and does not disable the save button; validatePswd decides at save time.
   */
  readonly util = inject(UtilProvider);
  /**
   * Its submitGuard disables the save button while a request runs. The contact save goes through
   * the same guard, so that one blocks this button too.
   */
  readonly profile = inject(ProfileService);
  /**
   * The new and the confirmation field share type and showPass, so either eye reveals or hides
   * both, while the old password has its own pair. Turning clearOnEdit off in the template matters
   * here: Ionic otherwise empties a password input when it is edited again after losing focus.
   */
  readonly password = inject(PasswordService);
}
