import { Injectable, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { log } from '../../app/logger';
import { ParcelHistoryEntry, PendingParcel } from '../../models/parcel.models';
import { BADGE } from '../../platform/facilities';
import { AppReviewProvider } from '../../providers/appreview/appreview.provider';
import { CacheProvider } from '../../providers/cache/cache.provider';
import { CorvaloProvider, isOfflineHistory } from '../../providers/corvalo/corvalo.provider';
import { PendingParcelsPrefetch } from '../../providers/corvalo/pending-prefetch';
import { GlobalProvider } from '../../providers/global/global.provider';
import { LoadRunner } from '../../providers/util/load-runner';
import { UtilProvider } from '../../providers/util/util.provider';
import {
  BARCODE_SCANNERS,
  ShownParcel,
  packageRoomAwaitingSignature,
  pickedUpSince,
  prepareHistory,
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

export type CardType = 'regular' | 'oversize' | 'history';
export type Shown = ShownParcel<PendingParcel>;

/**
 * The dashboard's lists, one instance per dashboard (the screen's own `providers`): the pending
 * parcels with the oversize ones apart, the history, the expanded card of each, and their loads
 * with the cache behind them.
 */
@Injectable()
export class DashboardLists implements OnDestroy {
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly global = inject(GlobalProvider);
  private readonly cache = inject(CacheProvider);
  private readonly appReview = inject(AppReviewProvider);
  private readonly badge = inject(BADGE);
  private readonly translate = inject(TranslateService);
  private readonly prefetch = inject(PendingParcelsPrefetch);
  private readonly loads = new LoadRunner(this.util);

  pending: Shown[] = [];
  regularPending: Shown[] = [];
  osPending: Shown[] = [];
  signedPackageRoomPending: PendingParcel[] = [];
  pickedUp: ParcelHistoryEntry[] = [];
  shownGroup: number | null = null;
  oSShownGroup: number | null = null;
  pHShownGroup: number | null = null;
  readonly hasBarcodeScanners = BARCODE_SCANNERS;
  /** Set while a reload that a new-parcel notification started runs: it shows no spinner. */
  pushedFromUtil = false;
  /** The last load of the list failed: what shows is the cached or the earlier list, or nothing, never "no parcels". */
  pendingLoadFailed = false;
  /** The last load of the history failed: the rows shown before stay, and "no history" is not claimed. */
  historyLoadFailed = false;
  /** The card texts in the language shown. */
  t: Record<string, string> = {};

  /** Set once the first load has started. */
  private loaded = false;
  /** Parcels whose pickup already asked the review prompt. */
  private readonly promptedPickups = new Set<number>();
  private readonly textsSub: Subscription = this.translate
    .stream(CARD_TEXTS)
    .subscribe((texts: Record<string, string>) => (this.t = texts));

  ngOnDestroy(): void {
    this.textsSub.unsubscribe();
  }

  /** Succeeds when a fresh list was loaded; fails otherwise (also when the cached list is shown). */
  async getPendingPackages(): Promise<void> {
    // The first load may find the list the start asked for already on the way.
    const ahead = this.loaded ? undefined : this.prefetch.take();
    this.loaded = true;
    // The spinner closes once the list has been compared with the last one and stored.
    const outcome = await this.loads.run(
      async () => {
        const list = await (ahead ?? this.corvalo.getPendingPackages());
        this.pendingLoadFailed = false;
        await this.checkForDelivery(list);
        void this.cache.setCache('pendingPackages', list, GROUP);
        this.signedPackageRoomPending = packageRoomAwaitingSignature(list);
        return list;
      },
      { spinner: this.pushedFromUtil ? false : undefined, report: false },
    );
    this.pushedFromUtil = false;
    if (outcome.status === 'done') {
      this.showPending(outcome.value);
      return;
    }
    if (outcome.status === 'failed') {
      await this.onLoadFailed(outcome.failure, outcome.sessionOver);
      throw outcome.failure;
    }
  }

  private async onLoadFailed(failure: unknown, sessionOver: boolean): Promise<void> {
    // No cached parcels for a resident who is logged out.
    if (sessionOver) return;
    this.pendingLoadFailed = true;
    const cached = await this.cache.getCache<PendingParcel[]>('pendingPackages').catch(() => null);
    if (Array.isArray(cached)) this.showPending(cached);
    this.util.handleError(failure);
  }

  /** The list reversed, dates converted, buttons hidden, oversize apart; the badge set to the count. */
  showPending(list: readonly PendingParcel[]): void {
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

  /** A pickup that has asked the review prompt itself: the next load does not ask again for it. */
  pickupPrompted(parcelId: unknown): void {
    this.promptedPickups.add(Number(parcelId));
  }

  async onGetParcelHistory(): Promise<void> {
    const cached = await this.cache.getCache<ParcelHistoryEntry[]>('parcelHistory').catch(() => null);
    if (Array.isArray(cached)) {
      this.pickedUp = this.prepareHistory(cached);
      return;
    }
    const outcome = await this.loads.run(() => this.corvalo.parcelHistory(), { report: false });
    if (outcome.status === 'failed') {
      if (!outcome.sessionOver) {
        log.warn('The parcel history did not load', outcome.failure);
        this.historyLoadFailed = true;
      }
      return;
    }
    if (outcome.status !== 'done') return;
    const history = outcome.value;
    // No answer is not "no history": what is shown stays, and the resident is told.
    if (isOfflineHistory(history)) {
      this.historyLoadFailed = true;
      void this.util.presentErrorToast('COMMON.CONNECTION_ISSUE');
      return;
    }
    this.historyLoadFailed = false;
    void this.cache.setCache('parcelHistory', history, GROUP);
    this.pickedUp = this.prepareHistory(history);
  }

  /** The history asked of the back end again: the cached one is dropped first. */
  refreshHistory(): void {
    this.cache
      .removeCachedItem('parcelHistory')
      .then(() => this.onGetParcelHistory())
      .catch((err) => log.warn('The history was not refreshed', err));
  }

  private prepareHistory(list: readonly ParcelHistoryEntry[]): ParcelHistoryEntry[] {
    return prepareHistory(list, this.getDateFormat(), this.translate.instant('DASHBOARD.NO_DATE_FOUND'));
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
}
