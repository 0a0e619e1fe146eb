import type { EntryOutcome, NavParams } from './nav-params';

export type { EntryOutcome } from './nav-params';

/**
 * Work a screen needs done before it is shown: the push that opens the screen waits for it
 * before its transition starts, so the screen enters with what it needs. An entry step never
 * refuses the entry: a failure, a rejection or the limit running out lets the screen enter as
 * well, and the screen reads how the step ended in `NavParams.entry`.
 */
export interface EntryStep<T = unknown> {
  readonly work: Promise<T>;
  /** The longest wait in ms (the time-out of the request behind the work); then the screen enters. */
  readonly limitMs: number;
}

/**
 * A screen class that names an entry step. `entryStep` is asked with the parameters the screen
 * is opened with, in an injection context (it may `inject()` services); undefined: the screen
 * enters at once.
 */
export interface EntryGatedScreen {
  entryStep?(params: NavParams): EntryStep | undefined;
}

/** An entry step that was still running when its limit ran out (read as a time-out, as the HTTP client's own). */
export class EntryStepTimeout extends Error {
  override readonly name = 'TimeoutError';
  readonly timedOut = true;

  constructor(limitMs: number) {
    super(`The entry step took longer than ${limitMs} ms`);
  }
}

/** Waits for an entry step, at most its limit; whatever happens, the outcome says how it ended. */
export function settleEntryStep<T>(step: EntryStep<T>): Promise<EntryOutcome<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<EntryOutcome<T>>((resolve) => {
    timer = setTimeout(() => resolve({ status: 'failed', failure: new EntryStepTimeout(step.limitMs) }), step.limitMs);
  });
  const work = Promise.resolve(step.work).then(
    (value): EntryOutcome<T> => ({ status: 'done', value }),
    (failure: unknown): EntryOutcome<T> => ({ status: 'failed', failure }),
  );
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
