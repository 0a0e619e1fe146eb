/*
 * Runs loads through `LoadRunner` and `ScreenSpinner` against a fake toolbox that records
 * spinners, toasts and session ends. Promises settled by hand hold a load or a spinner at a chosen
 * point, so the state in between can be checked. Time is fake, which lets a spinner's limit pass
 * without a real wait. The first group follows a load from its spinner to its outcome, the second
 * a spinner that several loads share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { Status } from '../../models/status';
import { FakeUtil } from '../../testing/fakes/fake-util';
import { LoadRunner, ScreenSpinner } from './load-runner';
import { deferred as pending } from '../../testing/deferred';

// `vi.waitFor` moves the fake clock on between its checks, so it works under fake timers too. Real
// timers come back after each case, so none is left with a halted clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LoadRunner', () => {
  const transport = new TransportFailure('Http failure response: 0 Unknown Error', 0);
  const expired = { status: Status.LOGIN_REQUIRED, message: 'Your token has expired, please login again.' };

  it('shows its spinner for the load and closes it before the caller sees the value', async () => {
    const util = new FakeUtil();
    const load = pending<string>();
    const run = new LoadRunner(util).run(() => load.promise);
    await vi.waitFor(() => expect(util.spinner?.onScreen).toBe(true));
    load.resolve('rows');
    expect(await run).toEqual({ status: 'done', value: 'rows' });
    // Nothing is awaited between the outcome and this check: `run` calls its close function before
    // it returns.
    expect(util.spinnersOnScreen).toEqual([]);
    expect(util.handleError).not.toHaveBeenCalled();
  });

  it.each([
    ['a transport failure', transport, false],
    ['an expired session', expired, true],
  ])('reports %s through the one step and says whether the session is over', async (_case, failure, over) => {
    const util = new FakeUtil();
    const outcome = await new LoadRunner(util).run(
      async () => {
        throw failure;
      },
      { message: 'BILLING.LOAD_FAILED', api: 'merge' },
    );
    expect(outcome).toEqual({ status: 'failed', failure, sessionOver: over });
    // The third argument holds just the `api`, not the load's whole options. `sessionOver` in the
    // outcome is what `handleError` returned.
    expect(util.handleError).toHaveBeenCalledWith(failure, 'BILLING.LOAD_FAILED', { api: 'merge' });
    expect(util.spinnersOnScreen).toEqual([]);
  });

  it('with report false shows nothing of its own but still ends an expired session', async () => {
    const util = new FakeUtil();
    const runner = new LoadRunner(util);
    // With `report: false` the failure goes to `endsSession` in place of `handleError`, so a
    // screen can stay quiet without missing the end of the session.
    const quiet = await runner.run(() => Promise.reject(transport), { report: false });
    expect(quiet).toEqual({ status: 'failed', failure: transport, sessionOver: false });
    expect(util.toasts).toEqual([]);
    const over = await runner.run(() => Promise.reject(expired), { report: false });
    expect(over).toMatchObject({ sessionOver: true });
    // One call in total, from the expired session; the transport failure before it led to none.
    expect(util.returnToLogin).toHaveBeenCalledTimes(1);
    expect(util.handleError).not.toHaveBeenCalled();
  });

  // `run` awaits the spinner ahead of its `try` block, so a rejection there would reject `run`
  // itself and the load would not start. `showSpinner` therefore has to absorb both failures, that
  // of building and that of `present`.
  it('goes on with the load when the spinner cannot be built or shown', async () => {
    const util = new FakeUtil();
    const runner = new LoadRunner(util);
    util.loadingSpinner.mockRejectedValueOnce(new Error('no overlay'));
    expect(await runner.run(async () => 1)).toEqual({ status: 'done', value: 1 });
    // Takes a spinner from the fake, makes its next `present` fail and queues it, so that the
    // runner receives this prepared one.
    const broken = await util.loadingSpinner();
    broken.present.mockRejectedValueOnce(new Error('not attached'));
    util.loadingSpinner.mockResolvedValueOnce(broken);
    expect(await runner.run(async () => 2)).toEqual({ status: 'done', value: 2 });
  });

  it('with afterSpinner starts the load once its spinner is up, else at once beside it', async () => {
    const util = new FakeUtil();
    const spinner = await util.loadingSpinner();
    const shown = pending<void>();
    spinner.present.mockReturnValueOnce(shown.promise);
    util.loadingSpinner.mockResolvedValueOnce(spinner);
    const load = vi.fn(async () => 'rows');
    const run = new LoadRunner(util).run(load, { afterSpinner: true });
    // Advancing by 0 ms lets waiting promise steps run, so a load that did not wait for `present`
    // would have started by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();
    shown.resolve();
    expect(await run).toEqual({ status: 'done', value: 'rows' });

    const beside = await util.loadingSpinner();
    // This `present` never settles, so the case would hang if a load without `afterSpinner` waited
    // for it.
    beside.present.mockReturnValueOnce(new Promise(() => undefined));
    util.loadingSpinner.mockResolvedValueOnce(beside);
    expect(await new LoadRunner(util).run(async () => 'at once')).toEqual({
      status: 'done',
      value: 'at once',
    });
  });

  it('is a busy state only when asked: then a second load while one runs does not start', async () => {
    const util = new FakeUtil();
    const load = pending<string>();
    const second = vi.fn(async () => 'again');

    const plain = new LoadRunner(util);
    const first = plain.run(() => load.promise);
    // Without `busy` the runner merely counts: `first` is still waiting, yet `second` runs to its
    // end beside it.
    expect(await plain.run(second)).toEqual({ status: 'done', value: 'again' });

    const guarded = new LoadRunner(util, { busy: true });
    const held = guarded.run(() => load.promise);
    // Readable without awaiting anything: `run` raises its count before its first `await`, so a
    // second call in the same turn is ignored already.
    expect(guarded.busy).toBe(true);
    expect(await guarded.run(second)).toEqual({ status: 'ignored' });
    // Still the one call made through `plain`.
    expect(second).toHaveBeenCalledTimes(1);
    load.resolve('done');
    await Promise.all([first, held]);
    expect(guarded.busy).toBe(false);
  });

  it('gives each load its own spinner time limit, or none', async () => {
    const util = new FakeUtil();
    const runner = new LoadRunner(util);
    await runner.run(async () => 'x', { spinner: 20_000 });
    expect(util.spinner!.duration).toBe(20_000);
    await runner.run(async () => 'x');
    expect(util.spinner!.duration).toBe(10_000);
    await runner.run(async () => 'x', { spinner: false });
    // Still two: `false` builds no spinner at all, whereas leaving the option out gives the
    // default limit of 10,000 ms.
    expect(util.spinners).toHaveLength(2);
  });
});

describe('ScreenSpinner', () => {
  it('is shared by loads that find it up, and the first to end closes it', async () => {
    const util = new FakeUtil();
    const runner = new LoadRunner(util);
    const screen = new ScreenSpinner(util);
    const history = pending<string>();
    const card = pending<string>();
    const first = runner.run(() => history.promise, { spinner: screen });
    const second = runner.run(() => card.promise, { spinner: screen });
    await vi.waitFor(() => expect(util.spinner?.onScreen).toBe(true));
    expect(util.spinners).toHaveLength(1);
    // The card load ends first and closes the spinner although the history load still runs. When
    // that one ends later, its own `dismiss` finds no spinner kept and does nothing.
    card.resolve('card');
    await second;
    expect(util.spinnersOnScreen).toEqual([]);
    expect(screen.up).toBe(false);
    history.resolve('rows');
    await first;
  });

  it('shows a new spinner once the last one went at its time limit', async () => {
    const util = new FakeUtil();
    const screen = new ScreenSpinner(util);
    screen.show();
    // The spinner goes by its own limit here, not through `dismiss`. `onDidDismiss` then clears
    // the kept promise; without that, `show` would return early from then on and no new spinner
    // would come up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(screen.up).toBe(false);
    screen.show();
    // `show` returns before the spinner is built, hence the wait.
    await vi.waitFor(() => expect(util.spinners).toHaveLength(2));
    expect(util.spinner!.onScreen).toBe(true);
  });
});
