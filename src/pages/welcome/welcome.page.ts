/*
 * Settles the country first and then leads to account creation or login. On construction the
 * stored country is read; if there is none, a country screen opens as a modal and its result fills
 * the same selectedCountry that the footer's select is bound to. A choice in that select goes
 * through onChangeCountry to UtilProvider. Failures of storage or navigation are logged and leave
 * the page usable.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { injectPageNav } from '../../app/navigation/page-nav';
import { SupportedCountries, SupportedCountry } from '../../models/supportedCountries';
import { STORAGE } from '../../platform/facilities';
import { UtilProvider } from '../../providers/util/util.provider';

/** The first screen of a new installation: the country, then a new account or the login. */
@Component({
  selector: 'page-welcome',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'NEW_ACCOUNT.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="logo" src="assets/imgs/corvalo-logo-stacked.svg" alt="Corvalo" />
      <ion-button expand="block" class="create-account" (click)="onCreateAccount()">
        {{ 'NEW_ACCOUNT.CREATE_AN_ACCOUNT' | translate }}
      </ion-button>
      <p class="login-line">
        {{ 'COMMON.ALREADY_HAVE_ACCOUNT' | translate }}
        <ion-button fill="clear" size="small" class="login" (click)="onLogin()">{{
          'COMMON.LOGIN' | translate
        }}</ion-button>
      </p>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        @defer (on immediate) {
          <ion-item lines="none">
            <ion-select
              class="country"
              interface="alert"
              [label]="'COMMON.COUNTRY' | translate"
              [okText]="'COMMON.DONE' | translate"
              [cancelText]="'COMMON.CANCEL' | translate"
              [value]="selectedCountry"
              (ionChange)="selectedCountry = $event.detail.value; onChangeCountry()"
            >
              @for (row of countryList; track row.country) {
                <ion-select-option [value]="row.country">{{ row.translatedCode | translate }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      .logo {
        display: block;
        margin: 32px auto;
        max-width: 180px;
      }
      .login-line {
        text-align: center;
      }
    `,
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonFooter,
    IonItem,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
})
export class WelcomePage {
  static readonly pageId = 'WelcomePage';
  navParams = new NavParams();
  private readonly nav = injectPageNav();
  private readonly util = inject(UtilProvider);
  private readonly storage = inject(STORAGE);

  readonly countryList: readonly SupportedCountry[] = SupportedCountries;
  /**
   * Empty while no country is known. The select in the footer is deferred and may appear after
   * this has been set; its value binding then picks up the current country.
   */
  selectedCountry = '';

  constructor() {
    // A constructor cannot wait, so the promise is dropped. That leaves no unhandled rejection
    // because showStoredCountry catches the failures of both its storage read and its modal.
    void this.showStoredCountry();
  }

  private async showStoredCountry(): Promise<void> {
    let stored: Partial<SupportedCountry> | null;
    try {
      stored = await this.storage.get<Partial<SupportedCountry>>('userCountry');
    } catch (err) {
      // The resident can still choose a country in the select.
      log.warn('The stored country could not be read', err);
      // A failed read is not taken for a missing country: the page stays without a selection and
      // the country screen is not opened.
      return;
    }
    // The record comes from storage and may have any shape, so the country is checked to be text
    // before use. A missing record or one without such a country falls through to the country
    // screen.
    if (stored && typeof stored.country === 'string') {
      this.selectedCountry = stored.country;
      return;
    }
    try {
      // Tapping beside the modal does not close it, so the resident has to leave it through the
      // country screen itself.
      const modal = await this.nav.createModal('CountrySelectionPage', {}, { backdropDismiss: false });
      await modal.present();
      // Waits until the modal has closed. It may close without data, in which case row is
      // undefined and selectedCountry stays as it was.
      const row = (await modal.onDidDismiss()).data as SupportedCountry | undefined;
      if (row?.country) this.selectedCountry = row.country;
    } catch (err) {
      log.error('The country screen could not open', err);
    }
  }

  onChangeCountry(): void {
    // The template assigns selectedCountry before calling this, so the new value is already in
    // place. An empty selection is not passed on. The country found by showStoredCountry is only
    // displayed and does not come through here.
    if (this.selectedCountry) this.util.changeCountry(this.selectedCountry);
  }

  onCreateAccount(): void {
    // Nobody awaits a click handler, so a failed push is caught here and logged; the resident
    // stays on this screen.
    void this.nav.push('NewAccountPage').catch((err) => log.error('New account', err));
  }

  onLogin(): void {
    void this.nav.push('LoginPage').catch((err) => log.error('Login', err));
  }
}
