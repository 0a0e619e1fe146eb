import { Injectable, inject } from '@angular/core';
import { EventHandler, Events } from '../../app/events';
import { RangingResult, PLATFORM } from '../../platform/facilities';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { BeaconProvider, RANGING_TOPIC } from '../../providers/ibeacon/ibeacon.provider';
import { PermissionsProvider } from '../../providers/permissions/permissions.provider';
import { DashboardLists } from './dashboard-lists.service';
import { OpenBoxButtons } from './dashboard.rules';

/**
 * The dashboard's locker-beacon ranging, one instance per dashboard: the permission steps, the
 * start and stop of the ranging this dashboard owns, and the ranging results turned into Open Box
 * buttons on the regular parcels.
 */
@Injectable()
export class DashboardRanging {
  private readonly corvalo = inject(CorvaloProvider);
  private readonly events = inject(Events);
  private readonly beaconProvider = inject(BeaconProvider);
  private readonly permissions = inject(PermissionsProvider);
  private readonly platform = inject(PLATFORM);
  private readonly lists = inject(DashboardLists);

  /** False until ranging has started, and again once a set-up failed: the cards then offer the Bluetooth tooltip. */
  isIBeaconPermissions = false;
  /** The last ranging result heard. */
  beaconData?: RangingResult;
  /** The Open Box buttons with their one hide timer. */
  readonly beaconTimeout = new OpenBoxButtons();

  private rangingHandler?: EventHandler<'didRangeBeaconsInRegion'>;

  /**
   * Location (iOS) and Bluetooth, then ranging; a permission step without a result counts as
   * granted. `here` tells whether the entry that asked is still the screen's: once it is not, the
   * steps stop, and a ranging started meanwhile is stopped again.
   */
  async startRanging(here: () => boolean): Promise<void> {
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

  /** Shows and hides the Open Box buttons (the event bus delivers inside Angular's zone). */
  scanForBeacon(): void {
    this.beaconTimeout.applyRanging(this.beaconData?.beacons, this.lists.regularPending);
  }

  /** The app went to the background: ranging stops, and then the results are no longer heard. */
  pause(): void {
    this.beaconProvider
      .endRanging(this)
      .then(() => this.stopListening())
      .catch(() => undefined);
  }

  /** The screen is left: while it listens, it stops listening and ranging, and no button is hidden later. */
  stop(): void {
    if (!this.rangingHandler) return;
    this.stopListening();
    this.beaconProvider.endRanging(this).catch(() => undefined);
    this.beaconTimeout.cancel();
  }

  private stopListening(): void {
    if (this.rangingHandler) this.events.unsubscribe(RANGING_TOPIC, this.rangingHandler);
    this.rangingHandler = undefined;
  }
}
