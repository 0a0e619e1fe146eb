/** A processor call the resident left behind: the form was reset or left while it was on its way. */
export class ProcessorCallDropped extends Error {
  constructor() {
    super('The processor call was dropped');
    this.name = 'ProcessorCallDropped';
  }
}

/** A processor call that did not answer within its limit; the failure vocabulary reads it as a time-out. */
export class ProcessorTimeout extends Error {
  readonly timedOut = true;
  constructor() {
    super('The processor did not answer in time');
    this.name = 'TimeoutError';
  }
}

/**
 * The waits on the processor's browser library. Its calls have no time limit of their own, and a
 * call that never answers would hold the card form's submit for good; each wait here ends at the
 * latest after `limitMs` (a `ProcessorTimeout`), or at once when `dropAll` runs (a
 * `ProcessorCallDropped`). A call that answers later changes nothing.
 */
export class ProcessorCalls {
  private readonly held = new Set<() => void>();

  constructor(private readonly limitMs: number) {}

  limit<T>(call: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const settle = (end: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.held.delete(drop);
        end();
      };
      const drop = () => settle(() => reject(new ProcessorCallDropped()));
      const timer = setTimeout(() => settle(() => reject(new ProcessorTimeout())), this.limitMs);
      this.held.add(drop);
      call.then(
        (value) => settle(() => resolve(value)),
        (err) => settle(() => reject(err)),
      );
    });
  }

  /** Every wait under way ends now. */
  dropAll(): void {
    for (const drop of [...this.held]) drop();
  }
}
