/*
 * Draws the form for preparing a move and keeps almost no state of its own: the date, both search
 * terms, the unit choice and the fees are read from and written to MoveOutService. The three click
 * flags on that service decide the heading, which search bars appear and which warning is shown. A
 * new property adds a property search, run on Enter or by its button, ahead of the unit search,
 * which filters on each input event. Save and Cancel are handed to the service. The component
 * itself adds the scrolling of a focused search bar and offers its date picker to the screen's
 * back key.
 */
import { Component, QueryList, ViewChildren, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import { DayPickerComponent } from '../../components/day-picker/day-picker.component';
import { MoveOutService } from './move-out.service';
import { LATEST_DAY, ProfileService } from './profile.service';

/**
 * Length of the scroll animation in milliseconds, so 1500 gives a glide of one and a half seconds.
 */
const SCROLL_MS = 1500;

/**
 * The moving-out view, in place of the segments while a move is prepared: its date, the new
 * property's search, the units to choose from, the notes on the move and the fees, and the save.
 */
@Component({
  selector: 'profile-moving-out',
  template: `
    <div class="moving-out">
      <h2 class="move-heading">
        {{
          (move.isCloseAccountClicked
            ? 'PROPERTY.MOVE_OUT'
            : move.isMoveToNewUnitClicked
              ? 'PROPERTY.NEW_UNIT'
              : 'PROPERTY.NEW_PROPERTY'
          ) | translate
        }}
      </h2>
      <day-picker
        class="move-date"
        [value]="move.moveOut.date"
        [min]="profile.currentDate"
        [max]="LATEST_DAY"
        (valueChange)="move.moveOut.date = $event"
        >{{ 'PROPERTY.SELECT_MOVEOUT_DATE' | translate }}</day-picker
      >
      @if (move.isMoveToNewPropertyClicked) {
        <p>{{ 'PROFILE.PROPERTY_MESSAGE' | translate }}</p>
        <ion-list-header>{{ 'PROPERTY.SEARCH_PROPERTY' | translate }}</ion-list-header>
        <ion-searchbar
          id="selectProperty"
          class="property-search"
          [placeholder]="'REGISTRATION.SEARCH_PROPERTY_PLACEHOLDER' | translate"
          [value]="move.propertySearchTerm"
          (ionInput)="move.propertySearchTerm = $event.detail.value ?? ''"
          (keyup.enter)="move.onSearchProperty()"
          (ionFocus)="scrollToBottom('selectProperty')"
        ></ion-searchbar>
        <ion-button expand="block" class="search-property" (click)="move.onSearchProperty()">
          {{ 'REGISTRATION.BTN_SEARCH_PROPERTY' | translate }}
        </ion-button>
      }
      @if (move.isMoveToNewUnitClicked || move.isMoveToNewPropertyClicked) {
        <ion-list-header>{{ 'PROPERTY.SELECT_UNIT' | translate }}</ion-list-header>
        <ion-searchbar
          id="selectUnit"
          class="unit-search"
          [placeholder]="'PROPERTY.ENTER_UNIT' | translate"
          [value]="move.unitSearchTerm"
          (ionInput)="move.unitSearchTerm = $event.detail.value ?? ''; move.setFilteredUnits()"
          (ionClear)="move.onClearUnit()"
          (ionFocus)="scrollToBottom('selectUnit')"
        ></ion-searchbar>
        @if (!move.isPropertyMerged) {
          <ion-list class="units">
            @for (unit of move.unitListFilter; track unit.id) {
              <ion-item class="unit-row">
                <ion-checkbox
                  justify="space-between"
                  [checked]="move.unitListCheckbox"
                  (ionChange)="move.unitListCheckbox = $event.detail.checked; move.onSelectUnit(unit)"
                >
                  <div>{{ 'COMMON.UNIT' | translate }} #{{ unit.unit_number }}</div>
                  @if (unit.building_number) {
                    <div class="building">Bldg. #{{ unit.building_number }}</div>
                  }
                </ion-checkbox>
              </ion-item>
            }
          </ion-list>
        }
      }
      <div class="notes">
        @if (move.isCloseAccountClicked) {
          <p class="warn">
            <ion-icon name="warning-outline" aria-hidden="true"></ion-icon> {{ 'PROPERTY.MOVE_OUT_WARN' | translate }}
          </p>
        }
        @if (move.isMoveToNewUnitClicked) {
          <p class="warn" [class.chosen]="!!move.moveOut.unitId">
            <ion-icon name="warning-outline" aria-hidden="true"></ion-icon> {{ 'PROPERTY.NEW_UNIT_WARN' | translate }}
          </p>
        }
        @if (move.isMoveToNewPropertyClicked) {
          <p class="warn" [class.chosen]="!!move.moveOut.unitId">
            <ion-icon name="warning-outline" aria-hidden="true"></ion-icon>
            {{ 'PROPERTY.NEW_PROPERTY_WARN' | translate }}
          </p>
        }
        @for (fee of move.fees; track $index) {
          <p class="fee-note">
            <ion-icon name="warning-outline" aria-hidden="true"></ion-icon> {{ fee.fee_info }}
            @if (fee.isDisplayedDescription) {
              <span class="fee-description">{{ move.translateFeeDescription(fee.description) }}</span>
            }
          </p>
        }
      </div>
      <ion-button expand="block" class="save-move" [disabled]="move.submitGuard.busy" (click)="move.onSaveMoveOut()">
        {{ 'COMMON.SAVE' | translate }}
      </ion-button>
      <ion-button expand="block" fill="outline" class="cancel-move" (click)="move.onCancelMoveOut()">
        {{ 'COMMON.CANCEL' | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [
    IonListHeader,
    IonSearchbar,
    IonButton,
    IonList,
    IonItem,
    IonCheckbox,
    IonIcon,
    DayPickerComponent,
    TranslatePipe,
  ],
})
export class MovingOutComponent {
  /**
   * A template reaches only members of its class, so the imported constant is repeated here to
   * serve as the date picker's upper bound.
   */
  readonly LATEST_DAY = LATEST_DAY;
  /**
   * Supplies currentDate, the picker's lower bound, which the screen sets again on each entry.
   */
  readonly profile = inject(ProfileService);
  /**
   * The template relies on order here: it stores the typed unit term before calling
   * setFilteredUnits, and the checkbox state before calling onSelectUnit, so the service already
   * holds the new value when its method runs. As the service belongs to the screen, what was
   * entered outlasts this view when the screen swaps it for the segments.
   */
  readonly move = inject(MoveOutService);
  /** The screen's scrolling content, around this view. */
  private readonly content = inject(IonContent, { optional: true });
  /** The view's date picker, which the screen's back key closes first. */
  @ViewChildren(DayPickerComponent) readonly dayPickers?: QueryList<DayPickerComponent>;

  constructor() {
    // Registers the icon that the template asks for as warning-outline; an ion-icon finds an icon
    // by name only after it has been added.
    addIcons({ warningOutline });
  }

  /** Brings a search bar to the top of the view. */
  scrollToBottom(id: string): void {
    // The id is that of one of the two search bars, selectProperty or selectUnit. Where there is
    // no DOM, or no element has the id, the result is null and the next line does nothing.
    const element = typeof document !== 'undefined' ? document.getElementById(id) : null;
    // Uses the element's offsetTop as the vertical target and 0 as the horizontal one: a search
    // bar with an offsetTop of 640 makes the content scroll to y 640 over SCROLL_MS. With no
    // IonContent around the view the injected value is null and nothing scrolls. The promise is
    // deliberately not awaited, since nothing follows the animation.
    if (element && this.content) void this.content.scrollToPoint(0, element.offsetTop, SCROLL_MS);
  }
}
