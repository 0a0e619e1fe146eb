/*
 * Shows the supported countries as radios and, on Continue, hands the chosen row to the rest of
 * the app. A choice from the radio group or from a tapped row ends in the same method, which looks
 * the row up by its country value and enables the button. Continue then announces the row, stores
 * it, closes the modal with it and applies it to the global settings, without waiting for storage
 * or for the dismissal.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Events } from '../../app/events';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { SupportedCountries, SupportedCountry } from '../../models/supportedCountries';
import { GlobalProvider } from '../../providers/global/global.provider';
import { applyCountry } from '../../providers/global/apply-country';
import { STORAGE } from '../../platform/facilities';

/** Asks a resident who has no stored country to choose one. Closes only through Continue. */
@Component({
  selector: 'page-country-selection',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'COUNTRY_SELECTION.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @defer (on immediate) {
        <ion-radio-group [value]="countrySelected?.country" (ionChange)="countryChoice($event.detail.value)">
          <ion-list-header>
            <ion-label>{{ 'COUNTRY_SELECTION.SELECT_COUNTRY' | translate }}</ion-label>
          </ion-list-header>
          <!-- Only a layout: the rows are the radio group's radios, not the items of a list. -->
          <ion-list role="presentation">
            @for (row of countryList; track row.country) {
              <!-- The label stands beside the radio: a radio's own label is measured once, before the texts arrive.
                   The item is no button of its own: its radio takes the tap, and a screen reader hears one control. -->
              <ion-item (click)="countryChoice(row.country)">
                <ion-label>{{ row.translatedCode | translate }}</ion-label>
                <ion-radio
                  slot="end"
                  [value]="row.country"
                  [attr.aria-label]="row.translatedCode | translate"
                ></ion-radio>
              </ion-item>
            }
          </ion-list>
        </ion-radio-group>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" class="continue" [disabled]="!radioSelected" (click)="continue()">
          {{ 'COMMON.CONTINUE' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
})
export class CountrySelectionPage {
  static readonly pageId = 'CountrySelectionPage';
  navParams = new NavParams();
  /**
   * The country value is a row's key: the template tracks by it, the radios carry it and
   * countryChoice searches for it, so two rows must not share one.
   */
  readonly countryList: readonly SupportedCountry[] = SupportedCountries;
  countrySelected?: SupportedCountry;
  /**
   * Turns true with the first valid choice and is not set back in this class, as a radio choice
   * can be changed but not cleared here.
   */
  radioSelected = false;

  private readonly events = inject(Events);
  private readonly global = inject(GlobalProvider);
  private readonly storage = inject(STORAGE);
  private readonly modalCtrl = inject(ModalController);

  /**
   * One tap may arrive twice, as the item's click and as the group's ionChange. That does no harm,
   * because the same name sets the same row again. Setting countrySelected also moves the radio
   * mark, through the group's bound value.
   */
  countryChoice(name: string): void {
    const row = this.countryList.find((c) => c.country === name);
    // A value that matches no row leaves the earlier choice and the button as they were.
    if (!row) return;
    this.countrySelected = row;
    this.radioSelected = true;
  }

  continue(): void {
    const row = this.countrySelected;
    // Narrows the type and makes a call before any choice do nothing: no event, no storing, no
    // closing.
    if (!row) return;
    this.events.publish('country:selected', row);
    // Not awaited, so a slow or failing write does not keep the resident on this screen; the
    // choice still holds for the running app, and the failure is logged.
    this.storage.set('userCountry', row).catch((err) => log.warn('The chosen country was not stored', err));
    // The row travels as the modal's result for whoever opened it. A rejected dismissal is
    // dropped, so it causes no unhandled rejection.
    this.modalCtrl.dismiss(row).catch(() => undefined);
    // Runs in the same turn as the calls above, before their promises settle. The language is read
    // at this moment and passed on with the new country.
    applyCountry(this.global, row, this.global.language);
  }
}
