import { Component, EventEmitter, Input, Output, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import { PickerCalendar, pickerCalendar } from '../../app/start-up.rules';
import { GlobalProvider } from '../../providers/global/global.provider';
import { LocalDay, formatDay, localDay } from './local-day';

/**
 * A button that shows a picked day in the applied date format and opens a date picker with the
 * buttons `COMMON.DONE` and `COMMON.CANCEL`. Its value and limits are local calendar days
 * ("YYYY-MM-DD"; other forms are read by `localDay`). Done hands the picked day out through
 * `valueChange` (so `[(value)]` binds both ways); Cancel, a tap outside and `cancel()` change nothing.
 *
 * A screen's back action closes an open picker as Cancel:
 * `if (cancelOpenDayPicker(this.dayPickers)) return;` (from `./cancel-open-day-picker`)
 */
@Component({
  selector: 'day-picker',
  standalone: true,
  imports: [IonButton, IonButtons, IonDatetime, IonIcon, IonModal, TranslatePipe],
  template: `
    <ion-button class="day-picker-button" expand="block" fill="outline" [disabled]="disabled" (click)="open()">
      <ion-icon slot="start" name="calendar-outline" aria-hidden="true"></ion-icon>
      <span class="day-picker-label"><ng-content></ng-content></span>
      @if (shownDay) {
        <span class="day-picker-day">{{ shownDay }}</span>
      }
    </ion-button>
    <ion-modal class="day-picker-modal" [isOpen]="opened" (didDismiss)="onDismissed()">
      <ng-template>
        <ion-datetime
          #datetime
          presentation="date"
          [locale]="calendar.locale"
          [firstDayOfWeek]="calendar.firstDayOfWeek"
          [min]="minDay || undefined"
          [max]="maxDay || undefined"
          [value]="valueDay || undefined"
        >
          <ion-buttons slot="buttons">
            <ion-button class="day-picker-cancel" (click)="cancel()">{{ 'COMMON.CANCEL' | translate }}</ion-button>
            <ion-button class="day-picker-done" (click)="onDone()">{{ 'COMMON.DONE' | translate }}</ion-button>
          </ion-buttons>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    `
      .day-picker-day {
        margin-inline-start: 0.5em;
        font-weight: 600;
      }
      /* A card in the middle of the screen, sized to the calendar and its buttons. */
      ion-modal.day-picker-modal {
        --width: min(350px, 92vw);
        --height: 440px;
        --border-radius: 12px;
        --box-shadow: 0 8px 28px rgba(0, 0, 0, 0.3);
      }
      ion-modal.day-picker-modal ion-datetime {
        width: 100%;
        height: 100%;
        max-width: none;
      }
    `,
  ],
})
export class DayPickerComponent {
  private readonly global = inject(GlobalProvider);
  private readonly translate = inject(TranslateService);

  /** The picked day; "" (or absent) for none. */
  @Input() set value(day: string | Date | null | undefined) {
    this.valueDay = localDay(day);
  }
  get value(): LocalDay {
    return this.valueDay;
  }
  /** The earliest day that can be picked; none when empty. */
  @Input() set min(day: string | Date | null | undefined) {
    this.minDay = localDay(day);
  }
  /** The latest day that can be picked; none when empty. */
  @Input() set max(day: string | Date | null | undefined) {
    this.maxDay = localDay(day);
  }
  @Input() disabled = false;

  /** The day confirmed with Done, "YYYY-MM-DD". */
  @Output() readonly valueChange = new EventEmitter<LocalDay>();

  @ViewChild('datetime') private datetime?: IonDatetime;

  valueDay: LocalDay = '';
  minDay: LocalDay = '';
  maxDay: LocalDay = '';
  opened = false;

  constructor() {
    addIcons({ calendarOutline });
  }

  /** The picked day in the applied country's date format. */
  get shownDay(): string {
    return formatDay(this.valueDay, this.global.dateFormat);
  }

  /** The calendar of the language shown, not the web view's. */
  get calendar(): PickerCalendar {
    return pickerCalendar(this.translate.getCurrentLang());
  }

  isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    if (!this.disabled) this.opened = true;
  }

  /** Closes the picker as its Cancel button does: the value stays. */
  cancel(): void {
    this.opened = false;
  }

  /** Done: the day the resident chose, as a local day, becomes the value. */
  async onDone(): Promise<void> {
    const picker = this.datetime;
    if (picker) {
      await picker.confirm();
      const chosen = picker.value;
      this.pick(Array.isArray(chosen) ? chosen[0] : chosen);
    }
    this.opened = false;
  }

  /** Takes a day the picker gave (its text may carry a time of day); a day outside the limits is refused. */
  pick(chosen: string | null | undefined): void {
    const day = localDay(chosen ?? '');
    if (!day) return;
    if ((this.minDay && day < this.minDay) || (this.maxDay && day > this.maxDay)) return;
    this.valueDay = day;
    this.valueChange.emit(day);
  }

  /** The overlay closed by itself (a tap outside, a page change): as Cancel. */
  onDismissed(): void {
    this.opened = false;
  }
}
