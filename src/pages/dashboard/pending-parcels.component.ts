/*
 * Draws the pending parcels from DashboardLists in two loops and passes the taps on: expanding to
 * the lists, pickup and box opening to DoorRoad, barcode enlarging to a modal. Both loops count
 * from 0, so an index means something only together with its kind, 'oversize' or 'regular'. In an
 * oversize card the whole card is clickable, hence its buttons stop the click; in a regular card
 * just the card body is. The tooltip state comes in from the parent, and DashboardRanging decides
 * whether the tooltip is offered at all.
 */
import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { PendingParcel } from '../../models/parcel.models';
import { MarkupText } from '../../components/markup-text/markup-text';
import { AccessCodeBarcode } from '../modal/access-code-barcode';
import { ModalPage } from '../modal/modal.page';
import { CARD_STYLES } from './dashboard-cards.styles';
import { DashboardLists } from './dashboard-lists.service';
import { DashboardRanging } from './dashboard-ranging.service';
import { headingFor, showsBarcode } from './dashboard.rules';
import { DoorRoad } from './door-road.service';

/**
 * Counted from the latest show call. With card 0 shown at 0 ms and card 3 at 1500 ms, card 3
 * closes at 3500 ms, not at 2000 ms.
 */
const TOOLTIP_MS = 2_000;

/** The Bluetooth tooltip of the parcel cards: one open at a time, closed after 2 s. */
export class BluetoothTooltip {
  /** The position of the card whose tooltip is open. */
  open: number | null = null;
  /**
   * Set while a timed close is pending and undefined otherwise. ReturnType fits both the number a
   * browser returns and the object Node returns.
   */
  private timer?: ReturnType<typeof setTimeout>;

  /**
   * Opens the tooltip at a position and starts the wait afresh. Calling it again for the same card
   * does not toggle it shut; it stays open for another full period.
   */
  show(position: number): void {
    // Must come first: it cancels the previous card's timer, which would otherwise fire during the
    // new wait and close the new tooltip early.
    this.close();
    this.open = position;
    this.timer = setTimeout(() => this.close(), TOOLTIP_MS);
  }

  /**
   * Used by the timer, by show and by whoever owns the object. Calling it with nothing open is
   * harmless, as it then just writes the same empty values again.
   */
  close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    // Null stands for closed because 0 is the first card; test with === and not for truthiness.
    this.open = null;
  }
}

/**
 * The Pending segment of the dashboard: its heading, the oversize cards with Mark as Picked Up,
 * then the regular cards with their access code or barcode and their Open Box button.
 */
@Component({
  selector: '[dashboard-pending]',
  template: `
    @let heading = headingFor(lists.pending.length);
    <h2 class="pending-heading">
      @if (heading.kind === 'count') {
        {{ 'DASHBOARD.YOU_HAVE' | translate }} {{ heading.count }} {{ heading.unitKey | translate }}<br />{{
          'DASHBOARD.PENDING' | translate
        }}
      } @else if (lists.pendingLoadFailed) {
        {{ 'DASHBOARD.PARCELS_NOT_LOADED' | translate }}
      } @else {
        {{ 'DASHBOARD.NO_PENDING_PARCELS' | translate }}
      }
    </h2>
    @if (lists.pendingLoadFailed && heading.kind === 'count') {
      <p class="load-failed">{{ 'DASHBOARD.PARCELS_NOT_LOADED' | translate }}</p>
    }

    @for (p of lists.osPending; track p.parcelId; let i = $index) {
      <div class="card oversize-card" [attr.data-parcel]="p.parcelId" (click)="lists.toggleGroup(i, 'oversize')">
        <div class="card-line">{{ t['DASHBOARD.OVERSIZE_PARCEL'] }} <span [markupText]="p.occupantName"></span></div>
        <div class="card-line delivered">
          {{ p.delivered }}
          <button
            type="button"
            class="expand"
            [attr.aria-expanded]="lists.isOSGroupShown(i)"
            [attr.aria-label]="'DASHBOARD.DETAILS' | translate"
            (click)="$event.stopPropagation(); lists.toggleGroup(i, 'oversize')"
          >
            <ion-icon
              aria-hidden="true"
              [name]="lists.isOSGroupShown(i) ? 'chevron-up-outline' : 'chevron-down-outline'"
            ></ion-icon>
          </button>
        </div>
        <ion-button class="mark-pickup" size="small" (click)="$event.stopPropagation(); doorRoad.pickupOS(p.parcelId)">
          {{ t['DASHBOARD.MARK_PICKUP'] }}
        </ion-button>
        @if (lists.isOSGroupShown(i)) {
          <div class="card-more">{{ t['COMMON.LOCATION'] }}{{ t['COMMON.COLON'] }} {{ p.location }}</div>
        }
      </div>
    }

    @for (p of lists.regularPending; track p.parcelId; let i = $index) {
      <div class="card parcel-card" [attr.data-parcel]="p.parcelId">
        <div class="card-body" (click)="lists.toggleGroup(i, 'regular')">
          <div class="card-line">
            {{ t['COMMON.OCCUPANT'] }}{{ t['COMMON.COLON'] }}
            <span [markupText]="p.occupantName"></span>
          </div>
          <div class="card-labels">
            <span>{{ t[showsBarcode(p) ? 'DASHBOARD.SCAN_BARCODE' : 'DASHBOARD.ACCESS_CODE'] }}</span>
            <span>{{ t['COMMON.DELIVERED'] }}</span>
          </div>
        </div>
        <div class="card-code">
          @if (showsBarcode(p)) {
            <access-code-barcode
              class="small-barcode"
              [value]="codeText(p)"
              [width]="2"
              [height]="70"
              [fontSize]="25"
              (click)="presentCodeModal(codeText(p))"
            ></access-code-barcode>
          } @else {
            <span class="access-code">{{ p.code }}</span>
          }
          <span class="delivered">{{ p.delivered }}</span>
          @if (!ranging.isIBeaconPermissions) {
            <span class="bluetooth-info">
              <button
                type="button"
                class="expand"
                [attr.aria-label]="'DASHBOARD.BLUETOOTH_TOOLTIP' | translate"
                (click)="showTooltip(i, $event)"
              >
                <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
              </button>
            </span>
          }
        </div>
        @if (!ranging.isIBeaconPermissions && tooltip().open === i) {
          <!-- Inside the card, below the code: it makes room for itself instead of covering the next card. -->
          <p class="tooltip" role="tooltip">{{ t['DASHBOARD.BLUETOOTH_TOOLTIP'] }}</p>
        }
        @if (!p.removeButton) {
          <ion-button
            class="open-box"
            expand="block"
            [disabled]="doorRoad.isDisabled(p)"
            (click)="doorRoad.onOpenBox(p)"
          >
            {{ t['DASHBOARD.OPEN_BOX'] }}
          </ion-button>
        }
        <button
          type="button"
          class="card-arrow expand"
          [attr.aria-expanded]="lists.isGroupShown(i)"
          [attr.aria-label]="'DASHBOARD.DETAILS' | translate"
          (click)="lists.toggleGroup(i, 'regular')"
        >
          <ion-icon
            aria-hidden="true"
            [name]="lists.isGroupShown(i) ? 'chevron-up-outline' : 'chevron-down-outline'"
          ></ion-icon>
        </button>
        @if (lists.isGroupShown(i)) {
          <div class="card-more">
            <div>
              {{ t['COMMON.COURIER'] }}{{ t['COMMON.COLON'] }}
              <span [markupText]="p.courier"></span>
            </div>
            <div>
              {{ t['COMMON.LOCATION'] }}{{ t['COMMON.COLON'] }}
              <span [markupText]="p.location"></span>
            </div>
          </div>
        }
      </div>
    }
  `,
  styles: [
    CARD_STYLES,
    `
      .card-labels,
      .card-code {
        display: flex;
        justify-content: space-between;
        align-items: center;
        gap: 8px;
      }
      .small-barcode {
        max-width: 60%;
      }
      .tooltip {
        margin: 4px 0 8px;
        padding: 8px;
        border-radius: 6px;
        background: #222;
        color: #fff;
        font-size: 0.85em;
      }
      .card-arrow {
        display: block;
        width: 100%;
        text-align: center;
      }
    `,
  ],
  imports: [IonButton, IonIcon, TranslatePipe, AccessCodeBarcode, MarkupText],
})
export class PendingParcelsComponent {
  /**
   * The heading counts pending, while the cards come from osPending and regularPending, so the
   * three have to agree for the number to match what is drawn.
   */
  readonly lists = inject(DashboardLists);
  /**
   * Once isIBeaconPermissions is true, both the info button and a tooltip still open disappear,
   * because the template checks the flag for each of them.
   */
  readonly ranging = inject(DashboardRanging);
  /**
   * Receives just the parcel id for an oversize pickup, but the whole parcel for isDisabled and
   * onOpenBox. Parcels with removeButton set get no Open Box button, so neither of the latter two
   * is called for them.
   */
  readonly doorRoad = inject(DoorRoad);
  private readonly navigation = inject(NavigationService);
  /** The screen's tooltip: it outlives a switch of segment, and the screen closes it when it is left. */
  readonly tooltip = input.required<BluetoothTooltip>();

  /**
   * Templates can reach component members but not imported functions, so this one and showsBarcode
   * are exposed as fields.
   */
  readonly headingFor = headingFor;
  readonly showsBarcode = showsBarcode;

  get t(): Record<string, string> {
    return this.lists.t;
  }

  /**
   * Gives the barcode and its enlarged view the same text. A null or undefined code becomes an
   * empty string instead of the word "null", while a numeric 0 is kept as "0" because ?? does not
   * replace it.
   */
  codeText(parcel: PendingParcel): string {
    return String(parcel.code ?? '');
  }

  /**
   * Creates the modal and then presents it as a second step. The click handler in the template
   * does not wait for the promise, so a failure of either step is caught here and logged; the card
   * with its small barcode stays usable.
   */
  async presentCodeModal(code: string): Promise<void> {
    try {
      const modal = await this.navigation.createModal(ModalPage, { code: String(code) });
      await modal.present();
    } catch (err) {
      log.error('The barcode could not be enlarged', err);
    }
  }

  /**
   * The position is the card's index among the regular parcels, which the template compares with
   * the open position to decide where the text is drawn.
   */
  showTooltip(position: number, event: Event): void {
    // Keeps the tap on the info button from reaching click handlers on the elements around it.
    event.stopPropagation();
    // The input is a signal, so it is called to get the current tooltip object; show then changes
    // that object in place.
    this.tooltip().show(position);
  }
}
