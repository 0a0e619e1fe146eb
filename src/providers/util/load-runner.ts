import type { FailureOptions } from './util.provider';
import { SpinnerSource, SubmitSpinner, showSpinner } from './submit-guard';

/** The toolbox's side a load needs: spinners, and the one step that reports a failure and ends the session. */
export interface LoadTools extends SpinnerSource {
  /** Reports the failure in one toast; true when the session is over. */
  handleError(err: unknown, messageKey?: string, options?: FailureOptions): boolean;
  /** The same session-end step without a toast; true when the session is over. */
  endsSession(err: unknown, options?: FailureOptions): boolean;
}

export interface LoadOptions extends FailureOptions {
  /**
   * The spinner's time limit in ms, as `loadingSpinner` takes it: absent for its default
   * (10,000 ms), 0 for none. `false`: no spinner. A `ScreenSpinner`: the screen's one spinner,
   * shown unless it is up and closed when this load ends.
   */
  spinner?: number | false | ScreenSpinner;
  /**
   * `true`: the load starts once its spinner is up (or could not be shown), for a screen whose
   * load must not come before it. By default it starts at once, beside the spinner coming up.
   */
  afterSpinner?: boolean;
  /** The text key reported for a failure the session survives; the failure's own text when absent. */
  message?: string;
  /**
   * `false`: the load reports nothing, the screen tells the resident in its own way. The
   * session still ends where the failure says so.
   */
  report?: boolean;
}

/** How a load ended. The spinner is closed (or its closing started) by the time it is known. */
export type LoadOutcome<T> =
  | { status: 'done'; value: T }
  /** `sessionOver`: the failure ended the session; the screen does nothing more for it. */
  | { status: 'failed'; failure: unknown; sessionOver: boolean }
  /** A load of the same busy state was still running: this one did not start. */
  | { status: 'ignored' };

/**
 * "Spinner, request, report" for a screen's loads. The spinner never holds the load back: one
 * that cannot be built or shown only goes unseen. A failure goes through the toolbox's one
 * reporting and session-end step. With `{ busy: true }` the runner is also a busy state: a load
 * started while one runs is ignored, and `busy` can be bound to the control that starts it.
 */
export class LoadRunner {
  private running = 0;

  constructor(
    private readonly tools: LoadTools,
    private readonly options: { busy?: boolean } = {},
  ) {}

  /** True while a load of this runner runs. */
  get busy(): boolean {
    return this.running > 0;
  }

  async run<T>(load: () => Promise<T> | T, options: LoadOptions = {}): Promise<LoadOutcome<T>> {
    if (this.options.busy && this.running > 0) return { status: 'ignored' };
    this.running++;
    const close = await this.openSpinner(options.spinner, options.afterSpinner === true);
    try {
      const value = await load();
      close();
      return { status: 'done', value };
    } catch (failure) {
      close();
      return { status: 'failed', failure, sessionOver: this.report(failure, options) };
    } finally {
      this.running--;
    }
  }

  /** Hands the failure on with only the options the load gave, as a screen calling the toolbox itself would. */
  private report(failure: unknown, { report, message, api }: LoadOptions): boolean {
    if (report === false) return api ? this.tools.endsSession(failure, { api }) : this.tools.endsSession(failure);
    if (api) return this.tools.handleError(failure, message, { api });
    return message === undefined ? this.tools.handleError(failure) : this.tools.handleError(failure, message);
  }

  private async openSpinner(spinner: LoadOptions['spinner'], untilShown: boolean): Promise<() => void> {
    if (spinner instanceof ScreenSpinner) {
      spinner.show();
      return () => spinner.dismiss();
    }
    if (spinner === false) return () => undefined;
    const shown = await showSpinner(this.tools, spinner, untilShown);
    return () => void shown?.dismiss().catch(() => undefined);
  }
}

/**
 * One spinner that several loads of a screen share: a load that finds it up shows no second
 * one, and whichever ends first closes it.
 */
export class ScreenSpinner {
  private shown?: Promise<SubmitSpinner | undefined>;

  constructor(private readonly spinners: SpinnerSource) {}

  get up(): boolean {
    return this.shown !== undefined;
  }

  show(): void {
    if (this.shown) return;
    const shown = showSpinner(this.spinners, undefined).then((s) => {
      // Gone at its time limit or at a page change: the next load shows a new one.
      void s?.onDidDismiss?.().then(() => {
        if (this.shown === shown) this.shown = undefined;
      });
      return s;
    });
    this.shown = shown;
  }

  dismiss(): void {
    const shown = this.shown;
    this.shown = undefined;
    void shown?.then((s) => s?.dismiss().catch(() => undefined));
  }
}
