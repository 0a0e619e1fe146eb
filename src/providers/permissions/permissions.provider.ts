import { Injectable, inject } from '@angular/core';
import { injectAlerts } from '../../app/overlays/lazy-overlays';
import type { AlertOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { Events } from '../../app/events';
import { log } from '../../app/logger';
import { sameUserStatus } from '../../models/status';
import { BLUETOOTH_LOCATION, LocationAuthorization } from '../../platform/facilities';

/** Account state 7 waits for a payment method: the prompts are skipped for it. */
const WAITING_FOR_PAYMENT_METHOD = 7;

const LOCATION_KEYS = [
  'COMMON.LOCATION_TITLE',
  'COMMON.LOCATION_MESSAGE',
  'COMMON.CANCEL',
  'COMMON.CONFIRM',
  'COMMON.SETTINGS',
];

export interface LocationStatus {
  authorizationStatus: LocationAuthorization;
}

export const isGranted = (status: LocationAuthorization) =>
  status === 'authorized_when_in_use' || status === 'authorized_always';

/**
 * Before the dashboard ranges the locker beacons: Bluetooth on and, on iOS, location allowed.
 * Each kind of alert shows at most once between two logouts.
 */
@Injectable({ providedIn: 'root' })
export class PermissionsProvider {
  private readonly alertCtrl = injectAlerts();
  private readonly translate = inject(TranslateService);
  private readonly state = inject(BLUETOOTH_LOCATION);

  alreadyAlertedBluetooth = false;
  alreadyAlertedLocation = false;

  constructor() {
    inject(Events).subscribe('logoutEvt', () => {
      this.alreadyAlertedBluetooth = false;
      this.alreadyAlertedLocation = false;
    });
  }

  /** No result for account state 7; otherwise true, or a failure (false when Bluetooth is off). */
  getBluetoothStatus(userStatus: unknown): Promise<boolean> | undefined {
    if (sameUserStatus(userStatus, WAITING_FOR_PAYMENT_METHOD)) return undefined;
    return this.state.isBluetoothEnabled().then((on) => {
      if (on) return true;
      if (!this.alreadyAlertedBluetooth) {
        this.alreadyAlertedBluetooth = true;
        void this.showBluetoothAlert();
      }
      throw false;
    });
  }

  /** No result for account state 7; otherwise the granted status, or a failure. */
  requestIBeaconPermissions(userStatus: unknown): Promise<LocationStatus> | undefined {
    if (sameUserStatus(userStatus, WAITING_FOR_PAYMENT_METHOD)) return undefined;
    const t: Record<string, string> = this.translate.instant(LOCATION_KEYS);
    return this.state.getLocationAuthorization().then((authorizationStatus) => {
      const status: LocationStatus = { authorizationStatus };
      if (isGranted(authorizationStatus)) return status;
      if (authorizationStatus === 'not_determined') {
        if (this.alreadyAlertedLocation) throw status;
        this.alreadyAlertedLocation = true;
        return this.askForLocation(t).then(() => status);
      }
      if (!this.alreadyAlertedLocation) {
        this.alreadyAlertedLocation = true;
        void this.showLocationRefusedAlert(t);
      }
      throw status;
    });
  }

  /** Resolves once the system's prompt was answered (whatever the answer); Cancel fails it. */
  private askForLocation(t: Record<string, string>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.present({
        header: t['COMMON.LOCATION_TITLE'],
        message: t['COMMON.LOCATION_MESSAGE'],
        backdropDismiss: false,
        buttons: [
          { text: t['COMMON.CANCEL'], role: 'cancel', handler: () => reject(new Error('Location sharing declined')) },
          {
            text: t['COMMON.CONFIRM'],
            handler: () => {
              this.state.requestLocationWhenInUse().then(() => resolve(), reject);
            },
          },
        ],
      }).catch((err) => {
        this.locationAlertNotShown(err);
        reject(err);
      });
    });
  }

  private async showLocationRefusedAlert(t: Record<string, string>): Promise<void> {
    await this.present({
      header: t['COMMON.LOCATION_TITLE'],
      message: t['COMMON.LOCATION_MESSAGE'],
      backdropDismiss: false,
      buttons: [
        { text: t['COMMON.CANCEL'], role: 'cancel' },
        {
          text: t['COMMON.SETTINGS'],
          handler: () => void this.state.openAppSettings().catch((err) => log.warn('App settings', err)),
        },
      ],
    }).catch((err) => this.locationAlertNotShown(err));
  }

  /** The mark is taken before the alert shows, so that an overlapping request shows none; it is given back here. */
  private locationAlertNotShown(err: unknown): void {
    log.warn('The location alert could not be shown', err);
    this.alreadyAlertedLocation = false;
  }

  private async showBluetoothAlert(): Promise<void> {
    const t: Record<string, string> = this.translate.instant([
      'COMMON.BLUETOOTH_TITLE',
      'COMMON.BLUETOOTH_MESSAGE',
      'COMMON.CANCEL',
      'COMMON.SETTINGS',
    ]);
    await this.present({
      header: t['COMMON.BLUETOOTH_TITLE'],
      message: t['COMMON.BLUETOOTH_MESSAGE'],
      backdropDismiss: false,
      buttons: [
        { text: t['COMMON.CANCEL'], role: 'cancel' },
        {
          text: t['COMMON.SETTINGS'],
          handler: () => void this.state.openBluetoothSettings().catch((err) => log.warn('Bluetooth settings', err)),
        },
      ],
    }).catch((err) => log.warn('The Bluetooth alert could not be shown', err));
  }

  private async present(options: AlertOptions): Promise<void> {
    const alert = await this.alertCtrl.create(options);
    await alert.present();
  }
}
