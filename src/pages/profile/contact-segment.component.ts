import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { ContactService } from './contact.service';
import { ProfileService } from './profile.service';

/** The Contact segment: notification preferences, the contact details with the PIN, and their save. */
@Component({
  selector: 'profile-contact',
  template: `
    <form class="contact" (ngSubmit)="contact.onSaveContactInfo()">
      <h2>{{ 'PROFILE.MANAGE_YOUR_PROFILE' | translate }}</h2>
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ 'PROFILE.NOTIFICATION_PREFERENCES' | translate }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @if (contact.smsEnabled) {
            <ion-item lines="none">
              <ion-checkbox
                class="pref-sms"
                labelPlacement="end"
                justify="start"
                [checked]="contact.preferences.sms"
                (ionChange)="contact.preferences.sms = $event.detail.checked; contact.preferenceReminder()"
                >{{ 'COMMON.SMS' | translate }}</ion-checkbox
              >
            </ion-item>
            <ion-item lines="none">
              <ion-checkbox
                class="pref-email"
                labelPlacement="end"
                justify="start"
                [checked]="contact.preferences.email"
                (ionChange)="contact.preferences.email = $event.detail.checked; contact.preferenceReminder()"
                >{{ 'COMMON.EMAIL' | translate }}</ion-checkbox
              >
            </ion-item>
            @if (profile.prefChanged) {
              <p class="hint">{{ 'PROFILE.HINT_SAVE_CHANGES' | translate }}</p>
            }
          }
          <ion-list lines="full">
            <ion-item>
              <ion-input
                class="notify-email"
                name="email"
                type="email"
                inputmode="email"
                autocapitalize="off"
                labelPlacement="stacked"
                [label]="'PROFILE.NOTIFICATION_EMAIL' | translate"
                [(ngModel)]="contact.contactInfo.email"
                (ionInput)="profile.inputHasChanged()"
                (keyup.enter)="contact.onSaveContactInfo()"
              ></ion-input>
            </ion-item>
            <ion-item class="phone-row">
              <ion-select
                class="country-code"
                name="countryCode"
                interface="popover"
                labelPlacement="stacked"
                [label]="'COMMON.CC' | translate"
                [value]="contact.currentCountryCode"
                (ionChange)="contact.handleInput($event.detail.value)"
              >
                @for (row of contact.countryCodeList; track row.code) {
                  <ion-select-option [value]="row.code">{{ row.code }}</ion-select-option>
                }
              </ion-select>
              <ion-input
                class="phone"
                name="phone"
                type="tel"
                inputmode="tel"
                labelPlacement="stacked"
                [label]="'COMMON.PHONE_NUMBER' | translate"
                [(ngModel)]="contact.contactInfo.phone_number"
                (ionInput)="profile.inputHasChanged()"
              ></ion-input>
            </ion-item>
          </ion-list>
        </ion-card-content>
      </ion-card>
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ 'PROFILE.PROFILE' | translate }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <ion-list lines="full">
            <!-- The login e-mail takes the whole width; its button sits below it, at the end. -->
            <ion-item lines="none">
              <ion-input
                class="login-email"
                name="username"
                labelPlacement="stacked"
                [readonly]="true"
                [label]="'COMMON.LOGIN_EMAIL' | translate"
                [value]="contact.contactInfo.username"
              ></ion-input>
            </ion-item>
            <ion-item class="change-email-row">
              <ion-button slot="end" fill="clear" class="change-email" type="button" (click)="contact.onChangeEmail()">
                {{ 'PROFILE.CHANGE_LOGIN_EMAIL' | translate }}
              </ion-button>
            </ion-item>
            <ion-item>
              <ion-input
                class="first-name"
                name="first_name"
                labelPlacement="stacked"
                [label]="'COMMON.FIRST_NAME' | translate"
                [(ngModel)]="contact.contactInfo.first_name"
                (ionInput)="profile.inputHasChanged()"
                (keyup.enter)="contact.onSaveContactInfo()"
              ></ion-input>
            </ion-item>
            <ion-item>
              <ion-input
                class="last-name"
                name="last_name"
                labelPlacement="stacked"
                [label]="'COMMON.LAST_NAME' | translate"
                [(ngModel)]="contact.contactInfo.last_name"
                (ionInput)="profile.inputHasChanged()"
                (keyup.enter)="contact.onSaveContactInfo()"
              ></ion-input>
            </ion-item>
            <ion-item>
              <ion-input
                class="preferred-name"
                name="preferred_name"
                labelPlacement="stacked"
                [label]="'COMMON.PREFERRED_NAME' | translate"
                [(ngModel)]="contact.contactInfo.preferred_name"
                (ionInput)="profile.inputHasChanged()"
                (keyup.enter)="contact.onSaveContactInfo()"
              ></ion-input>
            </ion-item>
            <ion-item>
              <ion-input
                class="pin"
                name="pin"
                type="tel"
                inputmode="numeric"
                maxlength="4"
                labelPlacement="stacked"
                [label]="'COMMON.PIN' | translate"
                [(ngModel)]="contact.contactInfo.pin"
                (ionInput)="profile.inputHasChanged()"
              ></ion-input>
            </ion-item>
          </ion-list>
        </ion-card-content>
      </ion-card>
      <ion-button expand="block" type="submit" class="save-contact" [disabled]="profile.submitGuard.busy">
        {{ 'COMMON.SAVE_CHANGES' | translate }}
      </ion-button>
    </form>
  `,
  styles: `
    :host {
      display: contents;
    }
    .hint {
      color: var(--ion-color-medium);
      font-size: 0.85em;
      margin: 0 16px;
    }
  `,
  imports: [
    FormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonCheckbox,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    TranslatePipe,
  ],
})
export class ContactSegmentComponent {
  readonly profile = inject(ProfileService);
  readonly contact = inject(ContactService);
}
