/*
 * Lets the resident pick and save a new vacation hold, or view and cancel the one on file. The
 * start day of the service's current hold decides which half is shown: empty gives the form for a
 * new hold, anything else the hold on file. The pickers write their days into the service, and the
 * buttons call its methods. A successful save fills the current hold and a successful cancellation
 * empties it, so the view switches halves without any code here.
 */
import { Component, QueryList, ViewChildren, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { DayPickerComponent } from '../../components/day-picker/day-picker.component';
import { LATEST_DAY, ProfileService } from './profile.service';
import { VacationService } from './vacation.service';

/** The Vacation segment: a new hold's two days and its save, or the hold on file and its cancellation. */
@Component({
  selector: 'profile-vacation',
  template: `
    <div class="vacation">
      <h2>{{ 'PROFILE.SET_VACATION_DATE' | translate }}</h2>
      <p class="hint">{{ 'PROFILE.HINT_VACATION_DATE' | translate }}</p>
      @if (!vacation.current.vacation_start_date) {
        <day-picker
          class="vac-start"
          [value]="vacation.new.vacation_start_date"
          [min]="profile.currentDate"
          [max]="LATEST_DAY"
          (valueChange)="vacation.onStartPicked($event)"
          >{{ 'PROFILE.SET_START_DATE' | translate }}</day-picker
        >
        <day-picker
          class="vac-end"
          [disabled]="vacation.disabled"
          [value]="vacation.new.vacation_end_date"
          [min]="vacation.new.vacation_start_date"
          [max]="vacation.setMax(vacation.new.vacation_start_date)"
          (valueChange)="vacation.new.vacation_end_date = $event"
          >{{ 'PROFILE.SET_END_DATE' | translate }}</day-picker
        >
        <ion-button
          expand="block"
          class="save-vacation"
          [disabled]="vacation.submitGuard.busy"
          (click)="vacation.onSaveNewVacation(vacation.new)"
        >
          {{ 'PROFILE.SAVE_VACATION' | translate }}
        </ion-button>
        <ion-button expand="block" fill="outline" class="cancel-new-vacation" (click)="vacation.onCancelNewVac()">
          {{ 'COMMON.CANCEL_CHANGES' | translate }}
        </ion-button>
      } @else {
        <h3>{{ 'PROFILE.CURRENT_SET_VACATION' | translate }}</h3>
        <day-picker
          class="current-start"
          [disabled]="vacation.disableChange"
          [value]="vacation.current.vacation_start_date"
          [min]="profile.currentDate"
          (valueChange)="vacation.current.vacation_start_date = $event"
          >{{ 'COMMON.START_DATE' | translate }}</day-picker
        >
        <day-picker
          class="current-end"
          [disabled]="vacation.disableChange"
          [value]="vacation.current.vacation_end_date"
          [min]="vacation.current.vacation_start_date"
          [max]="vacation.setMax(vacation.current.vacation_start_date)"
          (valueChange)="vacation.current.vacation_end_date = $event"
          >{{ 'COMMON.END_DATE' | translate }}</day-picker
        >
        <ion-button
          expand="block"
          color="danger"
          class="cancel-vacation"
          [disabled]="vacation.submitGuard.busy"
          (click)="vacation.promptCancelVac()"
        >
          {{ 'PROFILE.CANCEL_VACATION' | translate }}
        </ion-button>
      }
    </div>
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
  imports: [IonButton, DayPickerComponent, TranslatePipe],
})
export class VacationSegmentComponent {
  /**
   * A template sees only members of its class, so the imported constant is repeated here. It caps
   * the start of a new hold; the end pickers take their cap from setMax instead.
   */
  readonly LATEST_DAY = LATEST_DAY;
  /**
   * Its currentDate is the earliest start day offered in both halves. The end pickers use the
   * chosen start day as their minimum instead, so a one-day hold can be picked.
   */
  readonly profile = inject(ProfileService);
  /**
   * The template should keep reading through this reference, because the service replaces its new
   * and current objects after a save or a cancellation. A start of 2027-05-01 makes setMax return
   * 2027-05-31 as the last end day offered, and an empty start returns an empty limit.
   */
  readonly vacation = inject(VacationService);
  /** The segment's pickers, which the screen's back key closes first. */
  @ViewChildren(DayPickerComponent) readonly dayPickers?: QueryList<DayPickerComponent>;
}
