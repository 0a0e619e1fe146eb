import { Injectable, inject } from '@angular/core';
import { Events } from '../../app/events';
import { log } from '../../app/logger';
import { PendingParcel } from '../../models/parcel.models';
import { CorvaloProvider } from './corvalo.provider';

/** How long an answer asked for ahead may stand in for the Parcels tab's first load. */
export const PREFETCH_FRESH_MS = 15_000;

/**
 * The parcel list asked for as soon as a start with a stored login has chosen the tab bar, so the
 * Parcels tab's first load finds its answer already on the way instead of asking once more. The
 * answer is handed over once, only within the same session and while it is fresh.
 */
@Injectable({ providedIn: 'root' })
export class PendingParcelsPrefetch {
  private readonly corvalo = inject(CorvaloProvider);
  private held?: { token: unknown; at: number; answer: Promise<PendingParcel[]> };

  constructor() {
    inject(Events).subscribe('logoutEvt', () => (this.held = undefined));
  }

  /** Sends "/dashboard" now; its outcome, failure included, is the first load's to handle. */
  start(): void {
    let answer: Promise<PendingParcel[]>;
    try {
      answer = this.corvalo.getPendingPackages();
    } catch (err) {
      // Then the first load asks itself, as it would have.
      log.warn('The parcel list could not be asked for ahead', err);
      return;
    }
    answer.catch(() => undefined);
    this.held = { token: this.corvalo.auth?.token, at: Date.now(), answer };
  }

  /** The answer asked for ahead, once; nothing when none is held for this session or it is stale. */
  take(): Promise<PendingParcel[]> | undefined {
    const held = this.held;
    this.held = undefined;
    if (!held || held.token !== this.corvalo.auth?.token || Date.now() - held.at > PREFETCH_FRESH_MS) return undefined;
    return held.answer;
  }
}
