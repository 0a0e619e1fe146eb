import { Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, informationCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { MyApp } from '../../app/app.component';
import { EventHandler, Events } from '../../app/events';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { NavigationService } from '../../app/navigation/navigation.service';
import { injectPageNav } from '../../app/navigation/page-nav';
import { DoorCoords, OpenDoorInfo, ParcelHistoryEntry, PendingParcel } from '../../models/parcel.models';
import { sameCode } from '../../models/status';
import { BADGE, GEOLOCATION, PLATFORM, RangingResult } from '../../platform/facilities';
import { AppReviewProvider } from '../../providers/appreview/appreview.provider';
import { CacheProvider } from '../../providers/cache/cache.provider';
import { CorvaloProvider, isOfflineHistory } from '../../providers/corvalo/corvalo.provider';
import { PendingParcelsPrefetch } from '../../providers/corvalo/pending-prefetch';
import { GlobalProvider } from '../../providers/global/global.provider';
import { BeaconProvider, RANGING_TOPIC } from '../../providers/ibeacon/ibeacon.provider';
import { NativeProvider } from '../../providers/native/native.provider';
import { PermissionsProvider } from '../../providers/permissions/permissions.provider';
import { UtilProvider } from '../../providers/util/util.provider';
import { MarkupText } from '../../components/markup-text/markup-text';
import { AccessCodeBarcode, loadBarcodeRenderer } from '../modal/access-code-barcode';
import { ModalPage } from '../modal/modal.page';
import { PackageRoomMessagePage } from '../package-room-message/package-room-message.page';
import { OneButtonAlert } from '../../providers/util/one-button-alert';
import { SignatureCapture } from '../signature-modal/signature-capture';
import { DoorRequests } from './door-requests';
import {
  BARCODE_SCANNERS,
  DELIVERED_TO_PACKAGE_ROOM,
  INTERNAL_PACKAGE_ROOM,
  OpenBoxButtons,
  POLL_GIVE_UP_MS,
  POLL_INTERVAL_MS,
  ShownParcel,
  doorRequest,
  headingFor,
  isPackageRoom,
  needsSignature,
  numberOfPackages,
  packageRoomAwaitingSignature,
  pickedUpSince,
  prepareHistory,
  showsBarcode,
  splitPending,
} from './dashboard.rules';

const GROUP = 'DashboardPage';
/** Texts of the parcel cards: looked up once per language, not once per card at every refresh. */
const CARD_TEXTS = [
  'COMMON.COLON',
  'COMMON.COURIER',
  'COMMON.DELIVERED',
  'COMMON.LOCATION',
  'COMMON.OCCUPANT',
  'DASHBOARD.ACCESS_CODE',
  'DASHBOARD.BLUETOOTH_TOOLTIP',
  'DASHBOARD.MARK_PICKUP',
  'DASHBOARD.OPEN_BOX',
  'DASHBOARD.OVERSIZE_PARCEL',
  'DASHBOARD.SCAN_BARCODE',
];
const TOOLTIP_MS = 2_000;

type CardType = 'regular' | 'oversize' | 'history';
type Shown = ShownParcel<PendingParcel>;

/**
 * The parcels that wait for the resident: each regular parcel with its access code or barcode
 * and its Open Box button, the oversize parcels apart, and the history. While it is shown it
 * ranges the locker beacons and opens locker and package-room doors.
 */
@Component({
  selector: 'page-dashboard',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title class="dashboard-title"
          >{{ 'DASHBOARD.TITLE' | translate }}, <span [markupText]="firstName"></span
        ></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <ion-segment [value]="packages" (ionChange)="onSegment($event)">
        <ion-segment-button value="pending" class="segment-pending">
          <ion-label>{{ 'COMMON.PENDING' | translate }}</ion-label>
        </ion-segment-button>
        <ion-segment-button value="history" class="segment-history" (click)="onHistoryTap()">
          <ion-label>{{ 'COMMON.HISTORY' | translate }}</ion-label>
        </ion-segment-button>
      </ion-segment>

      @if (packages === 'pending') {
        <div class="pending-list">
          @let heading = headingFor(pending.length);
          <h2 class="pending-heading">
            @if (heading.kind === 'count') {
              {{ 'DASHBOARD.YOU_HAVE' | translate }} {{ heading.count }} {{ heading.unitKey | translate }}<br />{{
                'DASHBOARD.PENDING' | translate
              }}
            } @else if (pendingLoadFailed) {
              {{ 'DASHBOARD.PARCELS_NOT_LOADED' | translate }}
            } @else {
              {{ 'DASHBOARD.NO_PENDING_PARCELS' | translate }}
            }
          </h2>
          @if (pendingLoadFailed && heading.kind === 'count') {
            <p class="load-failed">{{ 'DASHBOARD.PARCELS_NOT_LOADED' | translate }}</p>
          }

          @for (p of osPending; track p.parcelId; let i = $index) {
            <div class="card oversize-card" [attr.data-parcel]="p.parcelId" (click)="toggleGroup(i, 'oversize')">
              <div class="card-line">
                {{ t['DASHBOARD.OVERSIZE_PARCEL'] }} <span [markupText]="p.occupantName"></span>
              </div>
              <div class="card-line delivered">
                {{ p.delivered }}
                <button
                  type="button"
                  class="expand"
                  [attr.aria-expanded]="isOSGroupShown(i)"
                  [attr.aria-label]="'DASHBOARD.DETAILS' | translate"
                  (click)="$event.stopPropagation(); toggleGroup(i, 'oversize')"
                >
                  <ion-icon
                    aria-hidden="true"
                    [name]="isOSGroupShown(i) ? 'chevron-up-outline' : 'chevron-down-outline'"
                  ></ion-icon>
                </button>
              </div>
              <ion-button class="mark-pickup" size="small" (click)="$event.stopPropagation(); pickupOS(p.parcelId)">
                {{ t['DASHBOARD.MARK_PICKUP'] }}
              </ion-button>
              @if (isOSGroupShown(i)) {
                <div class="card-more">{{ t['COMMON.LOCATION'] }}{{ t['COMMON.COLON'] }} {{ p.location }}</div>
              }
            </div>
          }

          @for (p of regularPending; track p.parcelId; let i = $index) {
            <div class="card parcel-card" [attr.data-parcel]="p.parcelId">
              <div class="card-body" (click)="toggleGroup(i, 'regular')">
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
                @if (!isIBeaconPermissions) {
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
              @if (!isIBeaconPermissions && openTooltip === i) {
                <!-- Inside the card, below the code: it makes room for itself instead of covering the next card. -->
                <p class="tooltip" role="tooltip">{{ t['DASHBOARD.BLUETOOTH_TOOLTIP'] }}</p>
              }
              @if (!p.removeButton) {
                <ion-button
                  class="open-box"
                  expand="block"
                  [disabled]="isClicked || doors.isOpening(p.parcelId)"
                  (click)="onOpenBox(p)"
                >
                  {{ t['DASHBOARD.OPEN_BOX'] }}
                </ion-button>
              }
              <button
                type="button"
                class="card-arrow expand"
                [attr.aria-expanded]="isGroupShown(i)"
                [attr.aria-label]="'DASHBOARD.DETAILS' | translate"
                (click)="toggleGroup(i, 'regular')"
              >
                <ion-icon
                  aria-hidden="true"
                  [name]="isGroupShown(i) ? 'chevron-up-outline' : 'chevron-down-outline'"
                ></ion-icon>
              </button>
              @if (isGroupShown(i)) {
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
        </div>
      } @else {
        <div class="history-list">
          <h2 class="history-heading">
            {{
              (pickedUp.length
                ? 'DASHBOARD.PARCEL_HISTORY'
                : historyLoadFailed
                  ? 'DASHBOARD.HISTORY_NOT_LOADED'
                  : 'DASHBOARD.NO_PARCEL_HISTORY'
              ) | translate
            }}
          </h2>
          @if (historyLoadFailed && pickedUp.length) {
            <p class="load-failed">{{ 'DASHBOARD.HISTORY_NOT_LOADED' | translate }}</p>
          }
          @for (h of pickedUp; track $index; let i = $index) {
            <div class="card history-card" (click)="toggleGroup(i, 'history')">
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
                [attr.aria-expanded]="isPHistoryGroupShown(i)"
                [attr.aria-label]="'DASHBOARD.DETAILS' | translate"
                (click)="$event.stopPropagation(); toggleGroup(i, 'history')"
              >
                <ion-icon
                  aria-hidden="true"
                  [name]="isPHistoryGroupShown(i) ? 'chevron-up-outline' : 'chevron-down-outline'"
                ></ion-icon>
              </button>
              @if (isPHistoryGroupShown(i)) {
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
        </div>
      }
    </ion-content>
  `,
  styles: [
    `
      .pending-heading,
      .history-heading {
        text-align: center;
        font-size: 1.2em;
        margin: 16px;
      }
      .load-failed {
        text-align: center;
        margin: 0 16px 12px;
      }
      /*
       * Cards far from the screen are laid out and painted only when scrolled near, so a long list
       * (and a return to it) costs what is on the screen.
       */
      .card {
        margin: 10px;
        padding: 12px;
        border-radius: 8px;
        background: var(--ion-color-light, #f4f5f8);
        content-visibility: auto;
        contain-intrinsic-size: auto 180px;
      }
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
      .small-dates {
        font-size: 0.85em;
      }
      /* The expand and information controls: the icon alone, with room for a finger. */
      .expand {
        min-width: 44px;
        min-height: 44px;
        padding: 0;
        border: 0;
        background: none;
        color: inherit;
        font-size: 1.2em;
      }
      .card-arrow {
        display: block;
        width: 100%;
        text-align: center;
      }
    `,
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonButton,
    IonIcon,
    TranslatePipe,
    AccessCodeBarcode,
    MarkupText,
  ],
})
export class DashboardPage implements OnDestroy {
  static readonly pageId = 'DashboardPage';
  static readonly DELIVERED_TO_PACKAGE_ROOM = DELIVERED_TO_PACKAGE_ROOM;
  static readonly INTERNAL_PACKAGE_ROOM = INTERNAL_PACKAGE_ROOM;
  navParams = new NavParams();

  readonly corvalo = inject(CorvaloProvider);
  readonly util = inject(UtilProvider);
  readonly global = inject(GlobalProvider);
  readonly cache = inject(CacheProvider);
  readonly events = inject(Events);
  readonly beaconProvider = inject(BeaconProvider);
  readonly permissions = inject(PermissionsProvider);
  readonly appReview = inject(AppReviewProvider);
  readonly native = inject(NativeProvider);
  private readonly platform = inject(PLATFORM);
  private readonly badge = inject(BADGE);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly navigation = inject(NavigationService);
  private readonly nav = injectPageNav();
  private readonly alerts = inject(OneButtonAlert);
  private readonly signatures = inject(SignatureCapture);
  readonly doors = inject(DoorRequests);
  private readonly translate = inject(TranslateService);
  private readonly prefetch = inject(PendingParcelsPrefetch);
  /** The shell, for the page id it last made the root. */
  private readonly shell = inject(MyApp, { optional: true });

  // Lists.
  packages: 'pending' | 'history' = 'pending';
  pending: Shown[] = [];
  regularPending: Shown[] = [];
  osPending: Shown[] = [];
  signedPackageRoomPending: PendingParcel[] = [];
  pickedUp: ParcelHistoryEntry[] = [];
  shownGroup: number | null = null;
  oSShownGroup: number | null = null;
  pHShownGroup: number | null = null;
  readonly hasBarcodeScanners = BARCODE_SCANNERS;
  pushedFromUtil = false;
  /** The last load of the list failed: what shows is the cached or the earlier list, or nothing, never "no parcels". */
  pendingLoadFailed = false;
  /** The last load of the history failed: the rows shown before stay, and "no history" is not claimed. */
  historyLoadFailed = false;
  isIBeaconPermissions = false;
  openTooltip: number | null = null;
  /** The card texts in the language shown. */
  t: Record<string, string> = {};

  // Door opening.
  beaconData?: RangingResult;
  isClicked = false;
  isOpenPressed = false;
  selectedItem?: Shown;
  openDoorInfo?: OpenDoorInfo;
  /** The give-up mark of the latest polling run. */
  pendingBreak = false;
  /** The Open Box buttons with their one hide timer. */
  readonly beaconTimeout = new OpenBoxButtons();

  readonly headingFor = headingFor;
  readonly showsBarcode = showsBarcode;

  private releaseBack?: () => void;
  private resumeSub?: Subscription;
  private pauseSub?: Subscription;
  private rangingHandler?: EventHandler<'didRangeBeaconsInRegion'>;
  private textsSub?: Subscription;
  private tooltipTimer?: ReturnType<typeof setTimeout>;
  /** Counts entries and leaves, so an entry's steps stop once the screen has been left. */
  private visit = 0;
  /** The visit whose entry stopped at a failed load. */
  private entryCutShort?: number;
  private pickupRunning = false;
  /** Set once the first load has started. */
  private loaded = false;
  /** Parcels whose pickup already asked the review prompt. */
  private readonly promptedPickups = new Set<number>();
  private readonly onNewPackagePush = () => {
    this.pushedFromUtil = true;
    this.getPendingPackages().catch(() => undefined);
  };

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline, informationCircleOutline });
    // The barcodes' library loads beside the list, so the cards' barcodes draw as they come.
    loadBarcodeRenderer().catch(() => undefined);
    void this.lockPortrait();
    if (!this.corvalo.isAuthorized()) this.returnToLogin();
    this.events.subscribe('newPackagePush', this.onNewPackagePush);
    this.textsSub = this.translate.stream(CARD_TEXTS).subscribe((texts: Record<string, string>) => (this.t = texts));
  }

  get firstName(): string {
    return this.corvalo.auth.account.first_name ?? '';
  }

  // ================================================================ lifecycle

  ionViewDidEnter(): void {
    this.releaseBack?.();
    this.releaseBack = this.navigation.backKeys.register(() => {
      this.nav.push('TabsPage').catch((err) => log.error('The tab bar could not open', err));
    }, 1);
    void this.enter(++this.visit);
  }

  ionViewWillLeave(): void {
    this.visit++;
    this.closeTooltip();
    this.unsubscribeToEvents();
  }

  ngOnDestroy(): void {
    this.textsSub?.unsubscribe();
    this.visit++;
    this.closeTooltip();
    this.unsubscribeToEvents();
    this.events.unsubscribe('newPackagePush', this.onNewPackagePush);
  }

  private async enter(visit: number): Promise<void> {
    const here = () => visit === this.visit;
    await this.platform.ready();
    if (!here()) return;
    this.packages = 'pending';
    try {
      await this.getPendingPackages();
    } catch {
      this.isIBeaconPermissions = false;
      // A pull that loads the list later runs the steps this entry skipped.
      this.entryCutShort = visit;
      return;
    }
    await this.afterEntryLoad(visit);
  }

  /** The entry's steps after its list loaded: resume and pause handlers, permissions and ranging. */
  private async afterEntryLoad(visit: number): Promise<void> {
    const here = () => visit === this.visit;
    if (!here()) return;
    this.entryCutShort = undefined;
    this.resumeSub?.unsubscribe();
    this.resumeSub = undefined;
    if (this.shell?.rootPage === 'LoginPage' || this.platform.is('ios')) {
      this.resumeSub = this.platform.resume.subscribe(() => void this.platformResumedEvent());
    }
    this.pauseSub?.unsubscribe();
    this.pauseSub = this.platform.pause.subscribe(() => {
      this.beaconProvider
        .endRanging(this)
        .then(() => this.stopListening())
        .catch(() => undefined);
    });
    try {
      await this.startRanging(here);
    } catch (err) {
      log.info('Ranging is off for this entry', err);
      this.isIBeaconPermissions = false;
    }
  }

  /** Location (iOS) and Bluetooth, then ranging; a permission step without a result counts as granted. */
  private async startRanging(here: () => boolean): Promise<void> {
    const userStatus = this.corvalo.auth.account.user_status;
    if (this.platform.is('ios')) await this.permissions.requestIBeaconPermissions(userStatus);
    if (!here()) return;
    await this.permissions.getBluetoothStatus(userStatus);
    if (!here()) return;
    const started = await this.beaconProvider.initialise(this.corvalo.auth.account.propertyid, this);
    if (!here()) {
      this.beaconProvider.endRanging(this).catch(() => undefined);
      return;
    }
    this.initBluetooth(started);
  }

  async platformResumedEvent(): Promise<void> {
    const visit = this.visit;
    await this.platform.ready();
    try {
      await this.getPendingPackages();
      await this.startRanging(() => visit === this.visit);
    } catch (err) {
      log.info('Resume steps stopped', err);
    }
  }

  unsubscribeToEvents(): void {
    this.resumeSub?.unsubscribe();
    this.resumeSub = undefined;
    this.pauseSub?.unsubscribe();
    this.pauseSub = undefined;
    if (this.rangingHandler) {
      this.stopListening();
      this.beaconProvider.endRanging(this).catch(() => undefined);
      this.beaconTimeout.cancel();
    }
  }

  returnToLogin(): void {
    this.corvalo
      .logout()
      .then(() => this.navigation.setRoot('LoginPage'))
      .catch((err) => log.warn('Return to login', err));
  }

  // ================================================================ lists

  /** Succeeds when a fresh list was loaded; fails otherwise (also when the cached list is shown). */
  async getPendingPackages(): Promise<void> {
    // The first load may find the list the start asked for already on the way.
    const ahead = this.loaded ? undefined : this.prefetch.take();
    this.loaded = true;
    const spinner = this.pushedFromUtil ? undefined : await this.showSpinner();
    let list: PendingParcel[];
    try {
      list = await (ahead ?? this.corvalo.getPendingPackages());
    } catch (failure) {
      this.endLoad(spinner);
      await this.onLoadFailed(failure);
      throw failure;
    }
    this.pendingLoadFailed = false;
    await this.checkForDelivery(list);
    void this.cache.setCache('pendingPackages', list, GROUP);
    this.signedPackageRoomPending = packageRoomAwaitingSignature(list);
    this.endLoad(spinner);
    this.showPending(list);
  }

  private async onLoadFailed(failure: unknown): Promise<void> {
    // No cached parcels for a resident who is logged out.
    if (this.util.endsSession(failure)) return;
    this.pendingLoadFailed = true;
    const cached = await this.cache.getCache<PendingParcel[]>('pendingPackages').catch(() => null);
    if (Array.isArray(cached)) this.showPending(cached);
    this.util.handleError(failure);
  }

  private endLoad(spinner: HTMLIonLoadingElement | undefined): void {
    spinner?.dismiss().catch(() => undefined);
    this.pushedFromUtil = false;
  }

  /** The list reversed, dates converted, buttons hidden, oversize apart; the badge set to the count. */
  private showPending(list: readonly PendingParcel[]): void {
    const shown = splitPending(list, this.getDateFormat());
    this.pending = shown.pending;
    this.osPending = shown.osPending;
    this.regularPending = shown.regularPending;
    this.badge.set(this.pending.length).catch((err) => log.warn('The badge could not be set', err));
  }

  /** A review prompt for each parcel that left the list since the last load. */
  async checkForDelivery(list: readonly PendingParcel[]): Promise<void> {
    const previous = await this.cache.getCache<PendingParcel[]>('pendingPackages').catch(() => null);
    for (const gone of pickedUpSince(previous, list)) {
      if (this.promptedPickups.delete(Number(gone.parcelId))) continue;
      void this.appReview.checkForPromptRating();
    }
  }

  async onGetParcelHistory(): Promise<void> {
    const cached = await this.cache.getCache<ParcelHistoryEntry[]>('parcelHistory').catch(() => null);
    if (Array.isArray(cached)) {
      this.pickedUp = this.prepareHistory(cached);
      return;
    }
    const spinner = await this.showSpinner();
    try {
      const history = await this.corvalo.parcelHistory();
      spinner?.dismiss().catch(() => undefined);
      // No answer is not "no history": what is shown stays, and the resident is told.
      if (isOfflineHistory(history)) {
        this.historyLoadFailed = true;
        void this.util.presentErrorToast('COMMON.CONNECTION_ISSUE');
        return;
      }
      this.historyLoadFailed = false;
      void this.cache.setCache('parcelHistory', history, GROUP);
      this.pickedUp = this.prepareHistory(history);
    } catch (failure) {
      spinner?.dismiss().catch(() => undefined);
      if (!this.util.endsSession(failure)) {
        log.warn('The parcel history did not load', failure);
        this.historyLoadFailed = true;
      }
    }
  }

  private prepareHistory(list: readonly ParcelHistoryEntry[]): ParcelHistoryEntry[] {
    return prepareHistory(list, this.getDateFormat(), this.translate.instant('DASHBOARD.NO_DATE_FOUND'));
  }

  doRefresh(event: Event): void {
    if (this.packages === 'pending') {
      const visit = this.visit;
      this.getPendingPackages()
        .then(() => {
          if (this.entryCutShort === visit) return this.afterEntryLoad(visit);
          return undefined;
        })
        .catch(() => undefined);
    } else {
      this.cache
        .removeCachedItem('parcelHistory')
        .then(() => this.onGetParcelHistory())
        .catch((err) => log.warn('The history was not refreshed', err));
    }
    (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  onSegment(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'pending' || value === 'history') this.packages = value;
  }

  onHistoryTap(): void {
    this.packages = 'history';
    void this.onGetParcelHistory();
  }

  toggleGroup(position: number, cardType: CardType): void {
    const flip = (current: number | null) => (current === position ? null : position);
    if (cardType === 'regular') this.shownGroup = flip(this.shownGroup);
    else if (cardType === 'oversize') this.oSShownGroup = flip(this.oSShownGroup);
    else this.pHShownGroup = flip(this.pHShownGroup);
  }

  isGroupShown(position: number): boolean {
    return this.shownGroup === position;
  }
  isOSGroupShown(position: number): boolean {
    return this.oSShownGroup === position;
  }
  isPHistoryGroupShown(position: number): boolean {
    return this.pHShownGroup === position;
  }

  getDateFormat(): string | undefined {
    return this.global.language === 'fr' ? this.global.dateFormat : this.global.timeFormat;
  }

  codeText(parcel: PendingParcel): string {
    return String(parcel.code ?? '');
  }

  async presentCodeModal(code: string): Promise<void> {
    try {
      const modal = await this.navigation.createModal(ModalPage, { code: String(code) });
      await modal.present();
    } catch (err) {
      log.error('The barcode could not be enlarged', err);
    }
  }

  showTooltip(position: number, event: Event): void {
    event.stopPropagation();
    this.closeTooltip();
    this.openTooltip = position;
    this.tooltipTimer = setTimeout(() => this.closeTooltip(), TOOLTIP_MS);
  }

  private closeTooltip(): void {
    if (this.tooltipTimer !== undefined) clearTimeout(this.tooltipTimer);
    this.tooltipTimer = undefined;
    this.openTooltip = null;
  }

  // ================================================================ beacons

  initBluetooth(started: boolean): void {
    if (!started) return;
    this.isIBeaconPermissions = true;
    this.listenToBeaconEvents();
  }

  listenToBeaconEvents(): void {
    this.stopListening();
    this.rangingHandler = (data: RangingResult) => {
      this.beaconData = data;
      this.scanForBeacon();
    };
    this.events.subscribe(RANGING_TOPIC, this.rangingHandler);
  }

  private stopListening(): void {
    if (this.rangingHandler) this.events.unsubscribe(RANGING_TOPIC, this.rangingHandler);
    this.rangingHandler = undefined;
  }

  /** Shows and hides the Open Box buttons (the event bus delivers inside Angular's zone). */
  scanForBeacon(): void {
    this.beaconTimeout.applyRanging(this.beaconData?.beacons, this.regularPending);
  }

  // ================================================================ doors

  async onOpenBox(parcel: Shown): Promise<void> {
    // A door request for this parcel may be under way on another screen (an earlier dashboard).
    if (this.isOpenPressed || this.doors.isOpening(parcel.parcelId)) return;
    this.isOpenPressed = true;
    this.selectedItem = parcel;
    let coords: DoorCoords | undefined;
    try {
      const fix = await this.geolocation.getCurrentPosition();
      coords = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    } catch (err) {
      log.info('No position fix: the door request goes without one', err);
    }
    await this.openBox(coords);
  }

  async openBox(coords: DoorCoords | undefined): Promise<void> {
    const parcel = this.selectedItem!;
    if (isPackageRoom(parcel)) {
      await this.openPackageRoomDoor(parcel, coords);
      return;
    }
    this.isClicked = true;
    if (needsSignature(parcel)) {
      const image = await this.signatures.capture();
      if (image === null) {
        this.isClicked = false;
        this.isOpenPressed = false;
        return;
      }
      await this.lockPortrait();
      this.openDoorInfo = doorRequest(parcel.parcelId, coords, image);
      await this.openBoxDoor();
    } else {
      this.openDoorInfo = doorRequest(parcel.parcelId, coords);
      await this.openBoxDoor();
    }
  }

  private async openPackageRoomDoor(parcel: Shown, coords: DoorCoords | undefined): Promise<void> {
    try {
      const modal = await this.navigation.createModal(PackageRoomMessagePage, {
        numberOfPackages: this.getNumberOfPackages(parcel),
        parcelSelected: parcel,
        signedPackageRoomPending: this.signedPackageRoomPending,
        coords,
      });
      // However the door screen closes, this dashboard takes taps on Open Box again.
      void modal.onDidDismiss().then(() => (this.isOpenPressed = false));
      await modal.present();
    } catch (err) {
      log.error('The package-room door could not open', err);
      this.isOpenPressed = false;
    }
  }

  getNumberOfPackages(parcel: PendingParcel): number {
    return numberOfPackages(this.regularPending, parcel);
  }

  async openBoxDoor(): Promise<void> {
    const info = this.openDoorInfo!;
    let opened: boolean;
    try {
      opened = await this.doors.open(info);
    } catch (failure) {
      log.warn('The door did not open', failure);
      this.isClicked = false;
      this.isOpenPressed = false;
      await this.showBoxInUseAlert();
      return;
    }
    this.isClicked = false;
    this.isOpenPressed = false;
    // Not sent: another screen's request for this parcel is under way and reports its own outcome.
    if (opened) this.getPendingCheck(Number(info.data.parcelId));
  }

  /**
   * Polls the list every 2 s until the opened parcel has left it, or 60 s after its own door
   * opened; then the success toast and the review prompt. A failed poll ends it silently.
   */
  getPendingCheck(parcelId: number, run = this.startPollRun()): void {
    this.corvalo.getPendingPackages().then(
      (list) => {
        this.showPending(list);
        const gone = !this.regularPending.some((p) => sameCode(p.parcelId, parcelId));
        if (gone || run.gaveUp) {
          clearTimeout(run.giveUp);
          void this.util.presentSuccessToast('DASHBOARD.OPEN_BOX_SUCCESS');
          void this.appReview.checkForPromptRating();
          return;
        }
        setTimeout(() => this.getPendingCheck(parcelId, run), POLL_INTERVAL_MS);
      },
      (failure) => {
        clearTimeout(run.giveUp);
        log.info('Polling after the door opened stopped', failure);
      },
    );
  }

  private startPollRun(): { gaveUp: boolean; giveUp: ReturnType<typeof setTimeout> } {
    this.pendingBreak = false;
    const run = {
      gaveUp: false,
      giveUp: setTimeout(() => {
        run.gaveUp = true;
        this.pendingBreak = true;
      }, POLL_GIVE_UP_MS),
    };
    return run;
  }

  private async showBoxInUseAlert(): Promise<void> {
    const shown = await this.alerts.show({
      header: 'DASHBOARD.OPEN_BOX',
      message: 'DASHBOARD.ERR_BOX_IN_USE',
      backdropDismiss: false,
      cssClass: 'box-in-use-alert',
    });
    void shown.closed.then((tapped) => {
      if (tapped) this.getPendingPackages().catch(() => undefined);
    });
  }

  /** Mark as Picked Up: a signature, then the pickup; a second tap waits for the first to end. */
  async pickupOS(parcelId: unknown): Promise<void> {
    if (this.pickupRunning) return;
    this.pickupRunning = true;
    const image = await this.signatures.capture();
    if (image === null) {
      this.pickupRunning = false;
      return;
    }
    await this.lockPortrait();
    try {
      await this.corvalo.oversizePickup({ parcelId: Number(parcelId), signatureImage: image });
    } catch (failure) {
      this.pickupRunning = false;
      this.util.handleError(failure, 'DASHBOARD.PICKUP_FAILED');
      return;
    }
    this.pickupRunning = false;
    this.promptedPickups.add(Number(parcelId));
    this.getPendingPackages().catch(() => undefined);
    void this.appReview.checkForPromptRating();
  }

  // ================================================================ helpers

  private async showSpinner(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const spinner = await this.util.loadingSpinner();
      void spinner.present().catch(() => undefined);
      return spinner;
    } catch (err) {
      log.warn('No spinner', err);
      return undefined;
    }
  }

  private async lockPortrait(): Promise<void> {
    try {
      await (await this.native.get('screen-orientation')).lock('portrait');
    } catch {
      // no lock off a device
    }
  }
}
