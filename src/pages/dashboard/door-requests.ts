import { Injectable, inject } from '@angular/core';
import { OpenDoorInfo } from '../../models/parcel.models';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';

/**
 * The door requests of the door-opening road, for every dashboard and the package-room door alike:
 * at most one `/open_door` in flight per parcel. A tab bar pushed over a dashboard whose door request
 * is still under way brings a new dashboard, which must not open the same parcel a second time.
 */
@Injectable({ providedIn: 'root' })
export class DoorRequests {
  private readonly corvalo = inject(CorvaloProvider);
  private readonly opening = new Set<number>();

  /** A door request for this parcel is under way. */
  isOpening(parcelId: unknown): boolean {
    return this.opening.has(Number(parcelId));
  }

  /**
   * Posts the door request. Resolves true once the door opened, false without sending anything
   * while a request for the same parcel is under way; fails with the request's failure. Either
   * way the parcel can be opened again once the request has ended.
   */
  async open(info: OpenDoorInfo): Promise<boolean> {
    const parcelId = Number(info.data.parcelId);
    if (this.opening.has(parcelId)) return false;
    this.opening.add(parcelId);
    try {
      await this.corvalo.openDoor(info);
      return true;
    } finally {
      this.opening.delete(parcelId);
    }
  }
}
