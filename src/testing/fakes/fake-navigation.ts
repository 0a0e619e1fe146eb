import { vi } from 'vitest';
import { FakeOverlay } from './fake-overlays';

type BackAction = () => void;

/** The back-key registry: the highest priority acts, the latest among equals; registering hands back the release. */
export class FakeBackKeys {
  private readonly actions: { action: BackAction; priority: number }[] = [];

  readonly register = vi.fn((action: BackAction, priority = 0): (() => void) => {
    const entry = { action, priority };
    this.actions.push(entry);
    return () => {
      const i = this.actions.indexOf(entry);
      if (i >= 0) this.actions.splice(i, 1);
    };
  });

  /** A press of the back key: true when an action ran. */
  press(): boolean {
    let chosen: { action: BackAction; priority: number } | undefined;
    for (const entry of this.actions) if (!chosen || entry.priority >= chosen.priority) chosen = entry;
    chosen?.action();
    return !!chosen;
  }
}

export type FakeModal = FakeOverlay<{ page: unknown; params?: Record<string, unknown>; options?: unknown }>;

/**
 * The navigation layer as screens use it: `push`, `setRoot` and `pop` are recorded and resolve
 * (the root stack's active page follows them), `createModal` builds a modal that is shown only
 * when presented, and the back-key registry behaves as the real one.
 */
export class FakeNavigation {
  readonly backKeys = new FakeBackKeys();
  readonly modals: FakeModal[] = [];
  /** The root stack's pages, bottom first. */
  readonly stack: string[] = [];

  readonly push = vi.fn(async (page: unknown, _params?: Record<string, unknown>, _nav?: unknown): Promise<void> => {
    this.stack.push(pageName(page));
  });
  readonly setRoot = vi.fn(async (page: unknown, _params?: Record<string, unknown>, _nav?: unknown): Promise<void> => {
    this.stack.splice(0, this.stack.length, pageName(page));
  });
  readonly pop = vi.fn(async (_nav?: unknown): Promise<void> => {
    if (this.stack.length > 1) this.stack.pop();
  });
  readonly createModal = vi.fn(
    async (page: unknown, params?: Record<string, unknown>, options?: unknown): Promise<FakeModal> => {
      const modal: FakeModal = new FakeOverlay({ page, params, options });
      this.modals.push(modal);
      return modal;
    },
  );
  readonly dismissModal = vi.fn(async (data?: unknown, role?: string): Promise<boolean> => {
    const top = [...this.modals].reverse().find((m) => m.onScreen);
    return top ? top.dismiss(data, role) : false;
  });

  activePageId(): string | undefined {
    return this.stack[this.stack.length - 1];
  }

  get lastModal(): FakeModal | undefined {
    return this.modals[this.modals.length - 1];
  }
}

function pageName(page: unknown): string {
  if (typeof page === 'string') return page;
  const id = (page as { pageId?: unknown } | null)?.pageId;
  return typeof id === 'string' ? id : String(page);
}
