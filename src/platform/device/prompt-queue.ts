/**
 * The system prompts (runtime permissions, notifications, Bluetooth, location) one at a time.
 * Android shows one permission request at a time and cancels an overlapping one with an empty
 * answer, so every call that may bring up a prompt waits here for the one asked before it.
 */
export class PromptQueue {
  private last: Promise<unknown> = Promise.resolve();

  /** Runs `ask` once every call queued before it has settled, whatever its outcome. */
  run<T>(ask: () => Promise<T>): Promise<T> {
    const turn = this.last.then(() => ask());
    this.last = turn.catch(() => undefined);
    return turn;
  }
}
