/*
 * Ties the dashboard's services to the screen's lifecycle. An entry loads the pending list first,
 * and only then hooks resume and pause and starts ranging. A visit counter, raised on every entry
 * and leave, tells steps that are still waiting whether their entry is current. When the entry's
 * load fails, its remaining steps are kept back until a pull to refresh succeeds in the same
 * visit. Notifications of new parcels are heard for the page's whole life, not just while it is
 * shown.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, informationCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { MyApp } from '../../app/app.component';
import { Events } from '../../app/events';
import { log } from '../../app/logger';
import { ScreenHooks } from '../../app/navigation/lifecycle';
import { NavParams } from '../../app/navigation/nav-params';
import { NavigationService } from '../../app/navigation/navigation.service';
import { injectPageNav } from '../../app/navigation/page-nav';
import { PLATFORM } from '../../platform/facilities';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { NativeProvider, lockPortrait } from '../../providers/native/native.provider';
import { UtilProvider } from '../../providers/util/util.provider';
import { MarkupText } from '../../components/markup-text/markup-text';
import { loadBarcodeRenderer } from '../modal/access-code-barcode';
import { DashboardLists } from './dashboard-lists.service';
import { DashboardRanging } from './dashboard-ranging.service';
import { DELIVERED_TO_PACKAGE_ROOM, INTERNAL_PACKAGE_ROOM } from './dashboard.rules';
import { DoorRoad } from './door-road.service';
import { ParcelHistoryComponent } from './parcel-history.component';
import { BluetoothTooltip, PendingParcelsComponent } from './pending-parcels.component';

/**
 * The parcels that wait for the resident: each regular parcel with its access code or barcode
 * and its Open Box button, the oversize parcels apart, and the history. While it is shown it
 * ranges the locker beacons and opens locker and package-room doors. The screen itself keeps the
 * entry, resume and leave steps and the segment choice; its lists, its ranging and its door road
 * are services of its own.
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
        <div class="pending-list" dashboard-pending [tooltip]="tooltip"></div>
      } @else {
        <div class="history-list" dashboard-history></div>
      }
    </ion-content>
  `,
  providers: [DashboardLists, DashboardRanging, DoorRoad],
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
    TranslatePipe,
    MarkupText,
    PendingParcelsComponent,
    ParcelHistoryComponent,
  ],
})
export class DashboardPage implements OnDestroy, ScreenHooks {
  static readonly pageId = 'DashboardPage';
  static readonly DELIVERED_TO_PACKAGE_ROOM = DELIVERED_TO_PACKAGE_ROOM;
  static readonly INTERNAL_PACKAGE_ROOM = INTERNAL_PACKAGE_ROOM;
  navParams = new NavParams();

  private readonly lists = inject(DashboardLists);
  private readonly ranging = inject(DashboardRanging);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly events = inject(Events);
  private readonly native = inject(NativeProvider);
  private readonly platform = inject(PLATFORM);
  private readonly navigation = inject(NavigationService);
  private readonly nav = injectPageNav();
  /** The shell, for the page id it last made the root. */
  private readonly shell = inject(MyApp, { optional: true });

  /** The segment shown. */
  packages: 'pending' | 'history' = 'pending';
  /**
   * Kept by the page, not by the list that displays it, because leaving and destroying the page
   * must close it.
   */
  readonly tooltip = new BluetoothTooltip();

  /**
   * Undoes the back-key registration of the last entry; the next entry calls it before registering
   * again, so handlers do not pile up.
   */
  private releaseBack?: () => void;
  /**
   * Both platform subscriptions start after an entry's list has loaded and end when the screen is
   * left.
   */
  private resumeSub?: Subscription;
  private pauseSub?: Subscription;
  /** Counts entries and leaves, so an entry's steps stop once the screen has been left. */
  private visit = 0;
  /** The visit whose entry stopped at a failed load. */
  private entryCutShort?: number;
  /**
   * A field and not a method, so that subscribe and unsubscribe get the same function. The flag is
   * set before the call because the load reads it at once to leave out its spinner, and clears it
   * when done. The rejection is dropped here since the lists have already dealt with the failure.
   */
  private readonly onNewPackagePush = () => {
    this.lists.pushedFromUtil = true;
    this.lists.getPendingPackages().catch(() => undefined);
  };

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline, informationCircleOutline });
    // The barcodes' library loads beside the list, so the cards' barcodes draw as they come.
    loadBarcodeRenderer().catch(() => undefined);
    void lockPortrait(this.native);
    if (!this.corvalo.isAuthorized()) this.returnToLogin();
    // Stays subscribed while other screens are on top, so a notification refreshes the list there
    // too; ngOnDestroy ends it.
    this.events.subscribe('newPackagePush', this.onNewPackagePush);
  }

  /**
   * An account without a first name gives the title an empty text instead of undefined.
   */
  get firstName(): string {
    return this.corvalo.auth.account.first_name ?? '';
  }

  // ================================================================ lifecycle

  ionViewDidEnter(): void {
    this.releaseBack?.();
    this.releaseBack = this.navigation.backKeys.register(() => {
      this.nav.push('TabsPage').catch((err) => log.error('The tab bar could not open', err));
    }, 1);
    // The counter is raised before its value is passed. The first entry runs as visit 1; leaving
    // makes the counter 2, and from then on that entry's checks fail.
    void this.enter(++this.visit);
  }

  ionViewWillLeave(): void {
    // Must be raised even though ranging is stopped below: a ranging still starting has no handler
    // yet, so stop() returns early, and only the changed visit makes startRanging end it.
    this.visit++;
    this.tooltip.close();
    this.unsubscribeToEvents();
  }

  /**
   * Repeats the leave steps for a page destroyed without being left first. Doing them twice is
   * harmless: the subscriptions are already cleared and stop() does nothing when no handler is
   * set.
   */
  ngOnDestroy(): void {
    this.visit++;
    this.tooltip.close();
    this.unsubscribeToEvents();
    this.events.unsubscribe('newPackagePush', this.onNewPackagePush);
  }

  private async enter(visit: number): Promise<void> {
    const here = () => visit === this.visit;
    await this.platform.ready();
    if (!here()) return;
    // Each entry goes back to the pending parcels, even if the history was showing when the screen
    // was left.
    this.packages = 'pending';
    try {
      await this.lists.getPendingPackages();
    } catch {
      // The load also rejects when a cached list is shown, so cards may be visible now; with this
      // off they offer the Bluetooth tooltip.
      this.ranging.isIBeaconPermissions = false;
      // A pull that loads the list later runs the steps this entry skipped.
      this.entryCutShort = visit;
      return;
    }
    await this.afterEntryLoad(visit);
  }

  /** The entry's steps after its list loaded: resume and pause handlers, permissions and ranging. */
  private async afterEntryLoad(visit: number): Promise<void> {
    const here = () => visit === this.visit;
    // Both callers come here after waiting for a load, during which the screen may have been left.
    if (!here()) return;
    // Cleared so that the next pull only reloads the list and does not run these steps again.
    this.entryCutShort = undefined;
    // Two entries without a leave between them would otherwise react twice to each resume.
    this.resumeSub?.unsubscribe();
    this.resumeSub = undefined;
    // The shell is optional; without it the first test is false and only iOS gets the resume
    // handler.
    if (this.shell?.rootPage === 'LoginPage' || this.platform.is('ios')) {
      this.resumeSub = this.platform.resume.subscribe(() => void this.platformResumedEvent());
    }
    this.pauseSub?.unsubscribe();
    this.pauseSub = this.platform.pause.subscribe(() => this.ranging.pause());
    // The caller does not await the entry, so an error from a permission step or the beacon start
    // has to end here.
    try {
      await this.ranging.startRanging(here);
    } catch (err) {
      log.info('Ranging is off for this entry', err);
      this.ranging.isIBeaconPermissions = false;
    }
  }

  /**
   * Reloads the list and starts ranging again after the app returns. A failed load jumps to the
   * catch, so ranging is not restarted then. Starting while already listening is fine, because the
   * old handler is removed before the new one subscribes.
   */
  async platformResumedEvent(): Promise<void> {
    // Read before the waits: leaving during the load changes the counter, and startRanging then
    // stops at its next check.
    const visit = this.visit;
    await this.platform.ready();
    try {
      await this.lists.getPendingPackages();
      await this.ranging.startRanging(() => visit === this.visit);
    } catch (err) {
      log.info('Resume steps stopped', err);
    }
  }

  unsubscribeToEvents(): void {
    this.resumeSub?.unsubscribe();
    this.resumeSub = undefined;
    this.pauseSub?.unsubscribe();
    this.pauseSub = undefined;
    this.ranging.stop();
  }

  returnToLogin(): void {
    void this.util.returnToLogin();
  }

  // ================================================================ segments

  doRefresh(event: Event): void {
    // Reloads the segment shown. For the pending list it can also finish an entry: if visit 3
    // stopped at a failed load, a pull that succeeds finds 3 in entryCutShort and runs the skipped
    // steps. If the screen was left meanwhile, afterEntryLoad sees the newer visit and returns.
    if (this.packages === 'pending') {
      const visit = this.visit;
      this.lists
        .getPendingPackages()
        .then(() => {
          if (this.entryCutShort === visit) return this.afterEntryLoad(visit);
          return undefined;
        })
        .catch(() => undefined);
    } else {
      this.lists.refreshHistory();
    }
    // Closes the pull indicator at once, without waiting for the load, so a failed load cannot
    // leave it open.
    (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  onSegment(event: Event): void {
    // The event's value is untyped; anything but the two known segments is ignored, so the
    // template's choice between the lists stays valid.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'pending' || value === 'history') this.packages = value;
  }

  /**
   * Bound to the click, which also comes when the history is already selected and no change event
   * follows. A repeated tap costs no request while the history is cached, and retries when nothing
   * was stored.
   */
  onHistoryTap(): void {
    this.packages = 'history';
    void this.lists.onGetParcelHistory();
  }
}
