import { log } from '../../app/logger';

/** The spinner as the toolbox hands it out: built, not yet shown. */
export interface SubmitSpinner {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Settles once the spinner has gone, by a dismiss, its time limit or a page change. */
  onDidDismiss?(): Promise<unknown>;
}

/** Where the guard gets its spinners: `UtilProvider.loadingSpinner`. */
export interface SpinnerSource {
  loadingSpinner(time?: number): Promise<SubmitSpinner>;
}

export interface SubmitOptions {
  /**
   * The spinner's time limit in ms, as `loadingSpinner` takes it: absent for its default
   * (10,000 ms), 0 for none (it stays until the request ends). `false`: no spinner at all.
   */
  spinner?: number | false;
}

/** How a submit ended. The busy state is clear and the spinner closed by the time it is known. */
export type SubmitOutcome<T> =
  /** The request succeeded with `value`. */
  | { status: 'done'; value: T }
  /** The request failed (a refusal, a transport failure or a thrown error); `failure` as it came. */
  | { status: 'failed'; failure: unknown }
  /** A submit of the same busy state was still running: this tap did nothing. */
  | { status: 'ignored' };

/**
 * One busy state for "tap, spinner, request, outcome". A screen creates one per busy state and
 * runs each submit through it; several buttons that must not run at the same time (a contact
 * save and a password save) share one guard. A tap while a submit runs is ignored; whatever the
 * outcome, the spinner is closed and the guard is free again before the caller sees it.
 */
export class SubmitGuard {
  private running = false;

  constructor(private readonly spinners: SpinnerSource) {}

  /** True while a submit runs: bind it to the button's disabled state where the screen shows one. */
  get busy(): boolean {
    return this.running;
  }

  async run<T>(request: () => Promise<T> | T, options: SubmitOptions = {}): Promise<SubmitOutcome<T>> {
    if (this.running) return { status: 'ignored' };
    this.running = true;
    let spinner: SubmitSpinner | undefined;
    try {
      spinner = options.spinner === false ? undefined : await showSpinner(this.spinners, options.spinner);
      return { status: 'done', value: await request() };
    } catch (failure) {
      return { status: 'failed', failure };
    } finally {
      spinner?.dismiss().catch(() => undefined);
      this.running = false;
    }
  }
}

/**
 * A spinner built and shown; the caller goes on at once, or with `untilShown` once it is up. One
 * that cannot be built or shown only goes unseen: it never keeps the request from going out.
 */
export async function showSpinner(
  source: SpinnerSource,
  time: number | undefined,
  untilShown = false,
): Promise<SubmitSpinner | undefined> {
  try {
    const spinner = await source.loadingSpinner(time);
    const shown = spinner.present().catch((err) => log.warn('The spinner could not be shown', err));
    if (untilShown) await shown;
    return spinner;
  } catch (err) {
    log.warn('No spinner', err);
    return undefined;
  }
}
