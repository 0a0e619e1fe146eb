import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { Events } from '../../app/events';
import { log } from '../../app/logger';
import { ENV } from '../../app/environments/environment';
import { codeValue } from '../../models/status';
import { BEACONS, BeaconRegion, PLATFORM } from '../../platform/facilities';

/** The topic of every ranging result. */
export const RANGING_TOPIC = 'didRangeBeaconsInRegion';

/**
 * Ranges the locker beacons of the resident's property: one region (every locker shares the
 * proximity UUID, the major is the property id, the minor the locker id) and every result
 * published on `didRangeBeaconsInRegion`.
 */
@Injectable({ providedIn: 'root' })
export class BeaconProvider {
  private readonly events = inject(Events);
  private readonly platform = inject(PLATFORM);
  private readonly facility = inject(BEACONS);

  beacons: { identifier: string; uuid: string; major?: number } = { identifier: 'iBeacon', uuid: ENV.beaconUuid };
  propertyId?: unknown;
  beaconRegion?: BeaconRegion;
  delegate?: Subscription;
  /** The screen that started the ranging under way, when one said so. */
  private owner?: object;

  /**
   * True once ranging started, false when the start failed; fails off a device. A screen that
   * names itself as `owner` stops only its own ranging (see endRanging).
   */
  async initialise(propertyId: unknown, owner?: object): Promise<boolean> {
    if (!this.platform.is('capacitor')) throw new Error('Beacon ranging needs the installed app');
    const major = codeValue(propertyId);
    this.propertyId = propertyId;
    this.beacons.major = major;
    this.beaconRegion = { identifier: this.beacons.identifier, uuid: this.beacons.uuid, major };
    this.owner = owner;

    // A new listener replaces the old one, so each result is published once.
    this.delegate?.unsubscribe();
    this.delegate = this.facility.ranging.subscribe({
      next: (result) => this.events.publish(RANGING_TOPIC, result),
      error: (err) => log.warn('Beacon ranging reported an error', err),
    });
    try {
      await this.facility.startRanging(this.beaconRegion);
      return true;
    } catch (err) {
      log.warn('Beacon ranging did not start', err);
      return false;
    }
  }

  /**
   * Stops ranging; fails before the first start and when the device refuses. Given an `owner`, it
   * leaves alone a ranging that another screen started since: a dashboard covered by a new tab bar
   * may hear that it leaves only after the new bar's dashboard has started ranging.
   */
  async endRanging(owner?: object): Promise<void> {
    if (this.propertyId === undefined || !this.beaconRegion) throw new Error('Beacon ranging never started');
    if (owner !== undefined && owner !== this.owner) return;
    await this.facility.stopRanging(this.beaconRegion);
  }
}
