import { Injectable, inject } from '@angular/core';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { DoorCoords, OpenDoorInfo } from '../../models/parcel.models';
import { sameCode } from '../../models/status';
import { GEOLOCATION } from '../../platform/facilities';
import { AppReviewProvider } from '../../providers/appreview/appreview.provider';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { NativeProvider, lockPortrait } from '../../providers/native/native.provider';
import { OneButtonAlert } from '../../providers/util/one-button-alert';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { UtilProvider } from '../../providers/util/util.provider';
import { PackageRoomMessagePage } from '../package-room-message/package-room-message.page';
import { SignatureCapture } from '../signature-modal/signature-capture';
import { DashboardLists, Shown } from './dashboard-lists.service';
import {
  POLL_GIVE_UP_MS,
  POLL_INTERVAL_MS,
  doorRequest,
  isPackageRoom,
  needsSignature,
  numberOfPackages,
} from './dashboard.rules';
import { DoorRequests } from './door-requests';

/** One polling run after a door opened: its own give-up time. */
interface PollRun {
  /** Set once 60 s have passed since this run's door opened. */
  pendingBreak: boolean;
  giveUp: ReturnType<typeof setTimeout>;
}

/**
 * The dashboard's door road, one instance per dashboard: a tap on Open Box takes a position fix,
 * hands a package-room parcel to the package-room door, or opens the locker door (after a
 * signature where the parcel needs one) and polls the list until the parcel has left it. Also the
 * oversize parcel's Mark as Picked Up. The door requests themselves go through the app's one
 * `DoorRequests`, so no two screens open the same parcel at once.
 */
@Injectable()
export class DoorRoad {
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly appReview = inject(AppReviewProvider);
  private readonly native = inject(NativeProvider);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(OneButtonAlert);
  private readonly signatures = inject(SignatureCapture);
  private readonly lists = inject(DashboardLists);
  readonly doors = inject(DoorRequests);

  /** A locker opening runs, from the position fix until its door request ends: every Open Box is disabled. */
  isClicked = false;
  /** The tap on Open Box: a second tap on any of them is ignored until the opening has ended. */
  readonly submitGuard = new SubmitGuard(this.util);
  /** Mark as Picked Up: a second tap is ignored until the first pickup has ended. */
  readonly pickupSubmitGuard = new SubmitGuard(this.util);

  /** The Open Box button of this parcel is disabled. */
  isDisabled(parcel: Shown): boolean {
    return this.isClicked || this.doors.isOpening(parcel.parcelId);
  }

  async onOpenBox(parcel: Shown): Promise<void> {
    // A door request for this parcel may be under way on another screen (an earlier dashboard).
    if (this.submitGuard.busy || this.doors.isOpening(parcel.parcelId)) return;
    const outcome = await this.submitGuard.run(
      async () => {
        let coords: DoorCoords | undefined;
        try {
          const fix = await this.geolocation.getCurrentPosition();
          coords = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
        } catch (err) {
          log.info('No position fix: the door request goes without one', err);
        }
        return this.openBox(parcel, coords);
      },
      { spinner: false },
    );
    if (outcome.status === 'done') {
      await this.afterOpening(outcome.value);
    } else if (outcome.status === 'failed') {
      log.error('The opening stopped', outcome.failure);
      this.isClicked = false;
    }
  }

  /**
   * The opening itself, while the tap's guard is held: the package-room door until that screen
   * closes, or the signature where needed and the door request. Its outcome is acted on once the
   * guard is free again.
   */
  private async openBox(parcel: Shown, coords: DoorCoords | undefined): Promise<Opening> {
    if (isPackageRoom(parcel)) {
      await this.openPackageRoomDoor(parcel, coords);
      return { kind: 'none' };
    }
    this.isClicked = true;
    let image: string | undefined;
    if (needsSignature(parcel)) {
      const signed = await this.signatures.capture();
      if (signed === null) {
        this.isClicked = false;
        return { kind: 'none' };
      }
      image = signed;
      await lockPortrait(this.native);
    }
    return this.openBoxDoor(doorRequest(parcel.parcelId, coords, image));
  }

  private async openPackageRoomDoor(parcel: Shown, coords: DoorCoords | undefined): Promise<void> {
    try {
      const modal = await this.navigation.createModal(PackageRoomMessagePage, {
        numberOfPackages: this.getNumberOfPackages(parcel),
        parcelSelected: parcel,
        signedPackageRoomPending: this.lists.signedPackageRoomPending,
        coords,
      });
      // However the door screen closes, this dashboard takes taps on Open Box again.
      const closed = modal.onDidDismiss();
      await modal.present();
      await closed;
    } catch (err) {
      log.error('The package-room door could not open', err);
    }
  }

  getNumberOfPackages(parcel: Shown): number {
    return numberOfPackages(this.lists.regularPending, parcel);
  }

  private async openBoxDoor(request: OpenDoorInfo): Promise<Opening> {
    let opened: boolean;
    try {
      opened = await this.doors.open(request);
    } catch (failure) {
      log.warn('The door did not open', failure);
      this.isClicked = false;
      return { kind: 'failed', failure };
    }
    this.isClicked = false;
    // Not sent: another screen's request for this parcel is under way and reports its own outcome.
    return opened ? { kind: 'opened', parcelId: Number(request.data.parcelId) } : { kind: 'none' };
  }

  private async afterOpening(opening: Opening): Promise<void> {
    if (opening.kind === 'opened') this.getPendingCheck(opening.parcelId);
    else if (opening.kind === 'failed') await this.showBoxInUseAlert();
  }

  /**
   * Polls the list every 2 s until the opened parcel has left it, or 60 s after its own door
   * opened; then the success toast and the review prompt. A failed poll ends it silently.
   */
  getPendingCheck(parcelId: number, run = this.startPollRun()): void {
    this.corvalo.getPendingPackages().then(
      (list) => {
        this.lists.showPending(list);
        const gone = !this.lists.regularPending.some((p) => sameCode(p.parcelId, parcelId));
        if (gone || run.pendingBreak) {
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

  private startPollRun(): PollRun {
    const run: PollRun = {
      pendingBreak: false,
      giveUp: setTimeout(() => (run.pendingBreak = true), POLL_GIVE_UP_MS),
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
      if (tapped) this.lists.getPendingPackages().catch(() => undefined);
    });
  }

  /** Mark as Picked Up: a signature, then the pickup; a second tap waits for the first to end. */
  async pickupOS(parcelId: unknown): Promise<void> {
    const outcome = await this.pickupSubmitGuard.run(
      async () => {
        const image = await this.signatures.capture();
        if (image === null) return false;
        await lockPortrait(this.native);
        await this.corvalo.oversizePickup({ parcelId: Number(parcelId), signatureImage: image });
        return true;
      },
      { spinner: false },
    );
    if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure, 'DASHBOARD.PICKUP_FAILED');
      return;
    }
    if (outcome.status !== 'done' || !outcome.value) return;
    this.lists.pickupPrompted(parcelId);
    this.lists.getPendingPackages().catch(() => undefined);
    void this.appReview.checkForPromptRating();
  }
}

/** How a tap's opening ended, acted on once the tap's guard is free. */
type Opening = { kind: 'none' } | { kind: 'opened'; parcelId: number } | { kind: 'failed'; failure: unknown };
