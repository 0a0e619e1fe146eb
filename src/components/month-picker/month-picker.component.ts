import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { PickerCalendar, pickerCalendar } from '../../app/start-up.rules';
import { monthText, yearMonth } from './month.rules';

/**
 * A month and year picker: a button that opens the picker in the screen, with Cancel (first) and
 * Ok. Its value and limits are months as "YYYY-MM". A screen's back action closes an open picker
 * as Cancel would (`isOpen`, `cancel()`).
 */
@Component({
  selector: 'month-picker',
  template: `
    <ion-button class="month-picker-open" fill="outline" [disabled]="disabled" (click)="open()">
      <ion-icon slot="start" name="calendar-outline" aria-hidden="true"></ion-icon>
      {{ label | translate }}
    </ion-button>
    @if (shown) {
      <span class="month-picker-value">{{ shown }}</span>
    }
    @if (isOpen) {
      <div class="month-picker-sheet">
        <ion-datetime
          presentation="month-year"
          [locale]="calendar.locale"
          [min]="min || undefined"
          [max]="max"
          [value]="draft"
          (ionChange)="onWheel($event.detail.value)"
        ></ion-datetime>
        <div class="month-picker-buttons">
          <ion-button class="month-picker-cancel" fill="clear" (click)="cancel()">{{
            'COMMON.CANCEL' | translate
          }}</ion-button>
          <ion-button class="month-picker-done" (click)="done()">{{ 'COMMON.DONE' | translate }}</ion-button>
        </div>
      </div>
    }
  `,
  styles: [
    `
      .month-picker-value {
        margin-left: 0.5em;
      }
      .month-picker-buttons {
        display: flex;
        justify-content: flex-end;
      }
    `,
  ],
  imports: [IonButton, IonIcon, IonDatetime, TranslatePipe],
})
export class MonthPickerComponent {
  private readonly translate = inject(TranslateService);

  /** The picked month, "YYYY-MM". */
  @Input() value = '';
  @Input() min = '';
  @Input() max = '2040-12';
  /** How the picked month is shown beside the button (dayjs tokens). */
  @Input() displayFormat = 'MM/YYYY';
  /** Translation key of the button. */
  @Input() label = '';
  @Input() disabled = false;
  @Output() valueChange = new EventEmitter<string>();

  isOpen = false;
  draft = '';

  constructor() {
    addIcons({ calendarOutline });
  }

  /** The calendar of the language shown, not the web view's. */
  get calendar(): PickerCalendar {
    return pickerCalendar(this.translate.getCurrentLang());
  }

  get shown(): string {
    return monthText(this.value, this.displayFormat);
  }

  open(): void {
    const start = yearMonth(this.value) || yearMonth(this.min);
    this.draft = start && (!this.min || start >= yearMonth(this.min)) ? start : yearMonth(this.min);
    this.isOpen = true;
  }

  onWheel(value: unknown): void {
    const picked = yearMonth(Array.isArray(value) ? value[0] : value);
    if (picked) this.draft = picked;
  }

  done(): void {
    this.isOpen = false;
    if (this.draft) this.valueChange.emit(this.draft);
  }

  cancel(): void {
    this.isOpen = false;
  }
}
