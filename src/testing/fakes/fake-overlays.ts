import { vi } from 'vitest';

interface ButtonSpec {
  text?: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * An overlay (modal or alert) as Ionic hands it out: `present` shows it, `dismiss` closes it
 * once (a second dismissal answers false) and settles `onDidDismiss` with the data and role.
 */
export class FakeOverlay<O = Record<string, unknown>> {
  shown = false;
  closed = false;
  private settle!: (detail: { data?: unknown; role?: string }) => void;
  private readonly dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.settle = resolve));

  constructor(readonly options: O) {}

  readonly present = vi.fn(async (): Promise<void> => {
    this.shown = true;
  });

  readonly dismiss = vi.fn(async (data?: unknown, role?: string): Promise<boolean> => {
    if (this.closed) return false;
    this.closed = true;
    this.settle({ data, role });
    return true;
  });

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissed;
  }

  get onScreen(): boolean {
    return this.shown && !this.closed;
  }
}

/** An alert: `tap(text)` presses a button as a resident does: its handler, then the close with its role. */
export class FakeAlert extends FakeOverlay<{
  header?: string;
  message?: string;
  buttons?: (string | ButtonSpec)[];
  backdropDismiss?: boolean;
  cssClass?: string;
}> {
  async tap(text: string): Promise<void> {
    const buttons = (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`The alert has no button "${text}"`);
    // A handler that answers false keeps the alert open, as in Ionic.
    if (button.handler?.() === false) return;
    await this.dismiss(undefined, button.role);
  }

  /** A tap beside the alert: closes it only where the backdrop may. */
  async tapBackdrop(): Promise<void> {
    if (this.options.backdropDismiss === false) return;
    await this.dismiss(undefined, 'backdrop');
  }
}

/** Ionic's `AlertController`: every alert it builds is kept in `alerts`, newest last. */
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];
  readonly create = vi.fn(async (options: FakeAlert['options']): Promise<FakeAlert> => {
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return alert;
  });

  get last(): FakeAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  /** The alert on top, if one is shown. */
  readonly getTop = vi.fn(async (): Promise<FakeAlert | undefined> =>
    [...this.alerts].reverse().find((a) => a.onScreen),
  );
}
