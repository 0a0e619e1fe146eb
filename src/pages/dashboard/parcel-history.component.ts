/*
 * Draws the picked-up parcels held by DashboardLists and keeps no state of its own. Parcels
 * present win over the load-failed flag in the heading, so a failed load that still leaves parcels
 * is reported in a separate line below. Cards are known by position: the same index goes to
 * toggleGroup with 'history' and to isPHistoryGroupShown. The arrow sits inside the clickable
 * card, so it stops the click there; otherwise one tap would toggle twice and change nothing.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { MarkupText } from '../../components/markup-text/markup-text';
import { CARD_STYLES } from './dashboard-cards.styles';
import { DashboardLists } from './dashboard-lists.service';

/** The History segment of the dashboard: its heading and one card per parcel picked up. */
@Component({
  selector: '[dashboard-history]',
  template: `
    <h2 class="history-heading">
      {{
        (lists.pickedUp.length
          ? 'DASHBOARD.PARCEL_HISTORY'
          : lists.historyLoadFailed
            ? 'DASHBOARD.HISTORY_NOT_LOADED'
            : 'DASHBOARD.NO_PARCEL_HISTORY'
        ) | translate
      }}
    </h2>
    @if (lists.historyLoadFailed && lists.pickedUp.length) {
      <p class="load-failed">{{ 'DASHBOARD.HISTORY_NOT_LOADED' | translate }}</p>
    }
    @for (h of lists.pickedUp; track $index; let i = $index) {
      <div class="card history-card" (click)="lists.toggleGroup(i, 'history')">
        <div class="card-line">
          {{ t['COMMON.OCCUPANT'] }}{{ t['COMMON.COLON'] }}
          <span [markupText]="h.occupantName"></span>
        </div>
        <div
          class="card-dates"
          [class.small-dates]="(h.delivered || '').length > 20 || (h.picked_up || '').length > 20"
        >
          <div>{{ 'DASHBOARD.DELIVERED_ON' | translate }} {{ h.delivered }}</div>
          <div>{{ 'DASHBOARD.PICKED_UP_ON' | translate }} {{ h.picked_up }}</div>
        </div>
        <button
          type="button"
          class="expand"
          [attr.aria-expanded]="lists.isPHistoryGroupShown(i)"
          [attr.aria-label]="'DASHBOARD.DETAILS' | translate"
          (click)="$event.stopPropagation(); lists.toggleGroup(i, 'history')"
        >
          <ion-icon
            aria-hidden="true"
            [name]="lists.isPHistoryGroupShown(i) ? 'chevron-up-outline' : 'chevron-down-outline'"
          ></ion-icon>
        </button>
        @if (lists.isPHistoryGroupShown(i)) {
          <div class="card-more">
            <div>{{ 'COMMON.STATUS' | translate }}{{ t['COMMON.COLON'] }} {{ h.packageStatus }}</div>
            <div>
              {{ t['COMMON.COURIER'] }}{{ t['COMMON.COLON'] }}
              <span [markupText]="h.courier"></span>
            </div>
          </div>
        }
      </div>
    }
  `,
  styles: [
    CARD_STYLES,
    `
      .small-dates {
        font-size: 0.85em;
      }
    `,
  ],
  imports: [IonIcon, TranslatePipe, MarkupText],
})
export class ParcelHistoryComponent {
  /**
   * Holds the list as well as which cards are expanded, so an index passed back must be a position
   * in pickedUp as drawn.
   */
  readonly lists = inject(DashboardLists);

  get t(): Record<string, string> {
    // Read through on every access instead of being copied at construction, so a table replaced in
    // the service shows at the next change detection. A key missing from it renders as empty text.
    return this.lists.t;
  }
}
