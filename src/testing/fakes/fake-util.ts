import { vi } from 'vitest';
import { decodeTextHtml, escapeHtml } from '../../providers/util/text.rules';
import { feedbackFor } from '../../providers/util/error-feedback.rules';
import { classifyFailure } from '../../providers/util/failures';
import type { FailureOptions } from '../../providers/util/util.provider';
import { nameRegex, rgxEmail } from '../../providers/util/validation.rules';

const DEFAULT_SPINNER_MS = 10_000;

/**
 * A loading indicator as the toolbox builds it: shown by `present`, closed by `dismiss` (which
 * answers false once it is gone) or by itself when its time limit runs out (0: no limit).
 */
export class FakeSpinner {
  shown = false;
  closed = false;
  private timer?: ReturnType<typeof setTimeout>;
  private gone!: () => void;
  private readonly goneOnce = new Promise<void>((resolve) => (this.gone = resolve));

  constructor(readonly duration: number) {}

  /** Settles once the spinner has closed, by a dismiss or its time limit. */
  onDidDismiss(): Promise<void> {
    return this.goneOnce;
  }

  readonly present = vi.fn(async (): Promise<void> => {
    if (this.closed) return;
    this.shown = true;
    if (this.duration > 0) this.timer = setTimeout(() => this.close(), this.duration);
  });

  readonly dismiss = vi.fn(async (): Promise<boolean> => {
    if (this.closed) return false;
    this.close();
    return true;
  });

  /** On screen right now. */
  get onScreen(): boolean {
    return this.shown && !this.closed;
  }

  private close(): void {
    clearTimeout(this.timer);
    this.closed = true;
    this.gone();
  }
}

/**
 * The toolbox's feedback side as screens use it: spinners (each one kept in `spinners`), the
 * three toasts (each text kept in `toasts` with its kind), `handleError` and `returnToLogin`
 * recorded, the first-connection flag in memory.
 */
export class FakeUtil {
  readonly spinners: FakeSpinner[] = [];
  readonly toasts: { kind: 'error' | 'success' | 'neutral'; key: string; duration?: number }[] = [];
  firstConnection: boolean | undefined;

  readonly loadingSpinner = vi.fn(async (time?: number): Promise<FakeSpinner> => {
    const duration = typeof time === 'number' && Number.isFinite(time) && time >= 0 ? time : DEFAULT_SPINNER_MS;
    const spinner = new FakeSpinner(duration);
    this.spinners.push(spinner);
    return spinner;
  });
  readonly presentErrorToast = vi.fn(async (key: string): Promise<void> => {
    this.toasts.push({ kind: 'error', key });
  });
  readonly presentSuccessToast = vi.fn(async (key: string, duration?: number): Promise<void> => {
    this.toasts.push({ kind: 'success', key: typeof key === 'string' ? key.trim() : key, duration });
  });
  readonly presentNeutralToast = vi.fn(async (key: string): Promise<void> => {
    this.toasts.push({ kind: 'neutral', key });
  });
  /** Whether a resident is signed in, as the real toolbox asks the API client; signed in unless set. */
  signedIn: () => boolean = () => true;
  /** Reports nothing, but ends the session where the real step does and answers as it does. */
  readonly handleError = vi.fn((err: unknown, messageKey?: string, options?: FailureOptions): boolean => {
    const feedback = this.feedbackOf(err, messageKey, options);
    if (feedback.kind !== 'sessionEnded') return false;
    if (feedback.logout) void this.returnToLogin();
    return true;
  });
  readonly endsSession = vi.fn((err: unknown, options?: FailureOptions): boolean => {
    const feedback = this.feedbackOf(err, undefined, options);
    if (feedback.kind !== 'sessionEnded') return false;
    void this.presentErrorToast(feedback.key);
    if (feedback.logout) void this.returnToLogin();
    return true;
  });
  readonly returnToLogin = vi.fn(async (): Promise<void> => undefined);
  /** Whether "/billing" names a card on file; none unless the test says so. */
  readonly isCardAdded = vi.fn(async (): Promise<boolean> => false);
  /** Fee descriptions shown as they came. */
  readonly translateFeeDescription = vi.fn((text: string): string => text);
  readonly getDate = vi.fn((): string => new Date().toISOString());
  readonly changeCountry = vi.fn((_country: string): void => undefined);
  // The text rules and patterns are the toolbox's own.
  readonly decodeTextHtml = decodeTextHtml;
  readonly escapeHtml = escapeHtml;
  readonly rgxEmail = rgxEmail;
  readonly nameRegex = nameRegex;
  readonly isAfterFirstConnection = vi.fn(async () => this.firstConnection);
  readonly setAfterFirstConnection = vi.fn(async (value: boolean): Promise<void> => {
    this.firstConnection = value;
  });

  private feedbackOf(err: unknown, messageKey: string | undefined, options: FailureOptions = {}) {
    const signedIn = this.signedIn();
    return feedbackFor(classifyFailure(err, { api: options.api, signedIn }), messageKey, signedIn);
  }

  /** The spinner built last. */
  get spinner(): FakeSpinner | undefined {
    return this.spinners[this.spinners.length - 1];
  }

  /** Spinners still on screen. */
  get spinnersOnScreen(): FakeSpinner[] {
    return this.spinners.filter((s) => s.onScreen);
  }
}
