import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavParams } from '../../app/navigation/nav-params';
import { NavigationService } from '../../app/navigation/navigation.service';
import { log } from '../../app/logger';
import { sameCode, sameStatus } from '../../models/status';
import { PLATFORM } from '../../platform/facilities';
import { OpenDoorInfo, PendingParcel } from '../../models/parcel.models';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { NativeProvider, lockPortrait } from '../../providers/native/native.provider';
import { OneButtonAlert } from '../../providers/util/one-button-alert';
import { UtilProvider } from '../../providers/util/util.provider';
import { DoorCoords } from '../../models/parcel.models';
import { doorRequest, needsSignature } from '../dashboard/dashboard.rules';
import { closeOwnModal } from '../../app/navigation/own-modal';
import { SignatureCapture } from '../signature-modal/signature-capture';
import { DoorRequests } from '../dashboard/door-requests';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

/** The count line: "1 package" only for the number 1. */
export function packageCountLine(numberOfPackages: unknown, single: string, plural: string): string {
  return numberOfPackages === 1 ? single : plural.replace('{0}', String(numberOfPackages));
}

/** Answers of "/parcel_signed" that did not record the signature. */
export function unsignedAnswers(answers: readonly unknown[]): unknown[] {
  return answers.filter((a) => !sameStatus((a as { status?: unknown } | null)?.status, 0));
}

/**
 * The door of an internal package room. On OK it takes one signature when any of the
 * resident's package-room parcels needs one, records it for the other parcels awaiting one, then
 * opens the door and shows the tab bar on the Parcels tab.
 */
@Component({
  selector: 'page-package-room-message',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'DASHBOARD.PACKAGE_ROOM' | translate }}</ion-title>
        @if (!hasBackKey) {
          <!-- Android closes this screen with its back key; other phones need a control for it. -->
          <ion-buttons slot="end">
            <ion-button class="close-room" (click)="close()">{{ 'COMMON.CLOSE' | translate }}</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="count-line">{{ numberOfPackagesMessage }}</p>
      <p class="pick-up-all">{{ 'DASHBOARD.PACKAGE_ROOM_PICK_UP_ALL' | translate }}</p>
      <p class="note">{{ 'DASHBOARD.PACKAGE_ROOM_NOTE' | translate }}</p>
      <ion-button
        class="open-room"
        expand="block"
        size="large"
        [disabled]="isClicked || isOpening"
        (click)="openDoor()"
        >{{ 'COMMON.OK' | translate }}</ion-button
      >
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonButton, TranslatePipe],
})
export class PackageRoomMessagePage implements OnInit, ScreenHooks {
  static readonly pageId = 'PackageRoomMessagePage';
  navParams = new NavParams();

  numberOfPackagesMessage = '';
  isClicked = false;
  parcelSelected?: PendingParcel;
  /** The other package-room parcels awaiting a signature. */
  others: PendingParcel[] = [];
  coords?: DoorCoords;
  doorInfo?: OpenDoorInfo;

  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly native = inject(NativeProvider);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(OneButtonAlert);
  private readonly signatures = inject(SignatureCapture);
  readonly doors = inject(DoorRequests);
  private readonly translate = inject(TranslateService);
  private readonly host = inject(ElementRef);
  private readonly platform = inject(PLATFORM);
  /** Only Android phones have a back key, which closes this screen. */
  readonly hasBackKey = this.platform.is('android');
  private releaseBack?: () => void;

  ngOnInit(): void {
    if (!this.corvalo.isAuthorized()) {
      void closeOwnModal(this.host);
      this.util.returnToLogin();
    }
    const chosen = this.navParams.get<PendingParcel>('parcelSelected');
    this.parcelSelected = chosen;
    const awaiting = this.navParams.get<PendingParcel[]>('signedPackageRoomPending');
    this.others = (Array.isArray(awaiting) ? awaiting : []).filter((p) => !sameCode(p.parcelId, chosen?.parcelId));
    this.coords = this.navParams.get<DoorCoords | undefined>('coords') ?? undefined;
    const t = this.translate.instant(['DASHBOARD.SINGLE_PACKAGE_MESSAGE', 'DASHBOARD.PLURAL_PACKAGE_MESSAGE']);
    this.numberOfPackagesMessage = packageCountLine(
      this.navParams.get('numberOfPackages'),
      t['DASHBOARD.SINGLE_PACKAGE_MESSAGE'],
      t['DASHBOARD.PLURAL_PACKAGE_MESSAGE'],
    );
  }

  ionViewDidEnter(): void {
    this.releaseBack?.();
    this.releaseBack = this.navigation.backKeys.register(() => this.close(), 1);
  }

  /** What the back key does: the screen closes, nothing is sent. */
  close(): void {
    void closeOwnModal(this.host);
  }

  ionViewWillLeave(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  /** The door request for this parcel is under way (here or on another screen). */
  get isOpening(): boolean {
    return !!this.parcelSelected && this.doors.isOpening(this.parcelSelected.parcelId);
  }

  get signatureNeeded(): boolean {
    return (!!this.parcelSelected && needsSignature(this.parcelSelected)) || this.others.length > 0;
  }

  async openDoor(): Promise<void> {
    if (this.isClicked || !this.parcelSelected || this.doors.isOpening(this.parcelSelected.parcelId)) return;
    this.isClicked = true;
    const chosen = this.parcelSelected;
    if (!this.signatureNeeded) {
      this.doorInfo = doorRequest(chosen.parcelId);
      await this.openPackageRoom();
      return;
    }
    const image = await this.signatures.capture();
    if (image === null) {
      this.isClicked = false;
      return;
    }
    await this.onSigned(image);
  }

  /**
   * The signature is recorded for the other parcels first; the door opens only once every one of
   * them answered that it was recorded, so no parcel leaves the room unsigned.
   */
  private async onSigned(image: string): Promise<void> {
    await lockPortrait(this.native);
    const chosen = this.parcelSelected!;
    let answers: unknown[];
    try {
      answers = await this.corvalo.parcelsSign(this.others, image);
    } catch (err) {
      this.isClicked = false;
      this.util.handleError(err);
      return;
    }
    if (unsignedAnswers(answers).length) {
      log.warn('A package-room signature was not recorded', answers);
      this.isClicked = false;
      void this.util.presentErrorToast('DASHBOARD.SIGNATURE_NOT_SAVED');
      return;
    }
    this.doorInfo = doorRequest(chosen.parcelId, undefined, needsSignature(chosen) ? image : undefined);
    await this.openPackageRoom();
  }

  async openPackageRoom(): Promise<void> {
    const info = this.doorInfo!;
    if (this.coords) info.data.coords = { latitude: this.coords.latitude, longitude: this.coords.longitude };
    let opened: boolean;
    try {
      opened = await this.doors.open(info);
    } catch (err) {
      log.warn('The package-room door did not open', err);
      this.isClicked = false;
      await this.showBoxInUseAlert();
      return;
    }
    this.isClicked = false;
    // Not sent: the request of another screen for this parcel is under way.
    if (!opened) return;
    await closeOwnModal(this.host);
    await this.navigation
      .push('TabsPage', { page: 'DashboardPage' })
      .catch((err) => log.error('The tab bar could not open', err));
  }

  private async showBoxInUseAlert(): Promise<void> {
    await this.alerts.show({
      header: 'DASHBOARD.OPEN_BOX',
      message: 'DASHBOARD.ERR_BOX_IN_USE',
      backdropDismiss: false,
    });
  }
}
