import { NgZone } from '@angular/core';
import { Observable } from 'rxjs';
import { BranchDeepLinks, BranchDeepLinksPlugin } from 'capacitor-branch-deep-links';
import { DeepLinkData, DeepLinkFacility } from '../facilities';
import { log } from '../../app/logger';

export type BranchApi = Pick<BranchDeepLinksPlugin, 'addListener'>;

/** How long a reader waits for the session of an open or resume before taking it as one without a link. */
export const SESSION_WAIT_MS = 5000;

type Outcome = { data: DeepLinkData } | { error: unknown };

/**
 * Branch's session through its Capacitor plugin. The native SDK starts a session at every open and
 * resume and reports it once, as an `init` (or `initError`) event whose referring parameters carry
 * `+clicked_branch_link` when a link opened the app. The reported session is kept for every reader
 * until the app pauses: the resume that follows brings the next session, which readers then wait
 * for. When none comes in time, there was no link to read.
 */
export class DeviceDeepLinks implements DeepLinkFacility {
  /** The session of this open or resume; none while it has not been reported. */
  private current?: Outcome;
  private waiting: ((outcome: Outcome) => void)[] = [];

  constructor(
    private readonly zone: Pick<NgZone, 'run'>,
    pauses: Observable<void>,
    branch: BranchApi = BranchDeepLinks,
    private readonly waitMs = SESSION_WAIT_MS,
  ) {
    // Native events arrive outside Angular's zone; whoever waits continues inside it.
    branch
      .addListener('init', (event) => this.zone.run(() => this.report({ data: { ...(event?.referringParams ?? {}) } })))
      .catch((err) => log.warn('Cannot listen to link sessions', err));
    branch
      .addListener('initError', (error) => this.zone.run(() => this.report({ error })))
      .catch((err) => log.warn('Cannot listen to link session errors', err));
    pauses.subscribe(() => (this.current = undefined));
  }

  init(): Promise<DeepLinkData> {
    const outcome = this.current
      ? Promise.resolve(this.current)
      : new Promise<Outcome>((resolve) => {
          const timer = setTimeout(() => {
            this.waiting = this.waiting.filter((w) => w !== take);
            // A later report still replaces it.
            this.current ??= { data: {} };
            resolve(this.current);
          }, this.waitMs);
          const take = (o: Outcome) => {
            clearTimeout(timer);
            resolve(o);
          };
          this.waiting.push(take);
        });
    return outcome.then((o) => {
      if ('error' in o) throw o.error instanceof Error ? o.error : new Error(String(o.error));
      return { ...o.data };
    });
  }

  private report(outcome: Outcome): void {
    this.current = outcome;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((take) => take(outcome));
  }
}
