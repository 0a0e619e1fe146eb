import { NgZone } from '@angular/core';
import { BranchDeepLinks, BranchDeepLinksPlugin } from 'capacitor-branch-deep-links';
import { DeepLinkData, DeepLinkFacility } from '../facilities';
import { log } from '../../app/logger';

export type BranchApi = Pick<BranchDeepLinksPlugin, 'addListener'>;

/** How long a first-page step waits for the link session of its open or resume. */
export const SESSION_WAIT_MS = 5000;

type Outcome = { data: DeepLinkData } | { error: unknown };

/**
 * Branch's session through its Capacitor plugin. The native SDK starts a session at every open and
 * resume and reports it as an `init` (or `initError`) event, whose referring parameters carry
 * `+clicked_branch_link` when a link opened the app. Each session is handed over once: `init()`
 * takes the session reported since the last call, or waits for the next one. When none comes in
 * time, there was no link to read.
 */
export class DeviceDeepLinks implements DeepLinkFacility {
  private latest?: Outcome;
  private waiting: ((outcome: Outcome) => void)[] = [];

  constructor(
    private readonly zone: Pick<NgZone, 'run'>,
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
  }

  init(): Promise<DeepLinkData> {
    const ready = this.latest;
    this.latest = undefined;
    const outcome = ready
      ? Promise.resolve(ready)
      : new Promise<Outcome | undefined>((resolve) => {
          const timer = setTimeout(() => {
            this.waiting = this.waiting.filter((w) => w !== take);
            resolve(undefined);
          }, this.waitMs);
          const take = (o: Outcome) => {
            clearTimeout(timer);
            resolve(o);
          };
          this.waiting.push(take);
        });
    return outcome.then((o) => {
      if (!o) return {};
      if ('error' in o) throw o.error instanceof Error ? o.error : new Error(String(o.error));
      return o.data;
    });
  }

  private report(outcome: Outcome): void {
    const waiting = this.waiting;
    this.waiting = [];
    if (waiting.length) waiting.forEach((take) => take(outcome));
    else this.latest = outcome;
  }
}
