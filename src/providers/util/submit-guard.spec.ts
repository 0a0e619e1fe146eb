/*
 * Drives SubmitGuard with a fake spinner source and requests whose end the test decides. A run is
 * started without awaiting it, the busy state and spinner are looked at while the request hangs,
 * then the request is settled and the outcome read. Fake timers let the spinner limits of up to a
 * minute pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { FakeUtil } from '../../testing/fakes/fake-util';
import { SubmitGuard } from './submit-guard';
import { deferred as pending } from '../../testing/deferred';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SubmitGuard', () => {
  const refusal = { status: 3, message: 'Not in the system' };
  const transport = new TransportFailure('Http failure response: 0 Unknown Error', 0);
  const thrown = new Error('broken');

  it.each([
    ['success', (r: ReturnType<typeof pending>) => r.resolve('ok'), { status: 'done', value: 'ok' }],
    ['a refusal', (r: ReturnType<typeof pending>) => r.reject(refusal), { status: 'failed', failure: refusal }],
    [
      'a transport failure',
      (r: ReturnType<typeof pending>) => r.reject(transport),
      { status: 'failed', failure: transport },
    ],
  ])('after %s the guard is free and the spinner closed', async (_case, settle, outcome) => {
    const util = new FakeUtil();
    const guard = new SubmitGuard(util);
    const request = pending<unknown>();
    // Not awaited here: the request stays open until settle, so awaiting it now would hang the
    // test.
    const run = guard.run(() => request.promise);
    await vi.waitFor(() => expect(util.spinner?.onScreen).toBe(true));
    expect(guard.busy).toBe(true);
    settle(request);
    expect(await run).toEqual(outcome);
    expect(guard.busy).toBe(false);
    expect(util.spinnersOnScreen).toEqual([]);
    expect(util.spinners).toHaveLength(1);
  });

  it('a request that throws before it returns a promise frees the guard too', async () => {
    const util = new FakeUtil();
    const guard = new SubmitGuard(util);
    // The throw happens before there is a promise to reject. The guard calls the request inside
    // its try block, so this ends as a failed outcome like a rejection does.
    const outcome = await guard.run(() => {
      throw thrown;
    });
    expect(outcome).toEqual({ status: 'failed', failure: thrown });
    expect(guard.busy).toBe(false);
    expect(util.spinnersOnScreen).toEqual([]);
  });

  it('ignores a second tap while the first runs, on the same or another submit sharing it', async () => {
    const util = new FakeUtil();
    const guard = new SubmitGuard(util);
    const contact = pending<string>();
    const contactSave = vi.fn(() => contact.promise);
    const passwordSave = vi.fn(async () => 'saved');
    const first = guard.run(contactSave);
    // The guard sets its busy flag before its first await, so this call is turned away although
    // the first run is still waiting for its spinner.
    expect(await guard.run(contactSave)).toEqual({ status: 'ignored' });
    expect(await guard.run(passwordSave)).toEqual({ status: 'ignored' });
    expect(contactSave).toHaveBeenCalledTimes(1);
    expect(passwordSave).not.toHaveBeenCalled();
    expect(util.spinners).toHaveLength(1);
    contact.resolve('done');
    await first;
    expect(await guard.run(passwordSave)).toEqual({ status: 'done', value: 'saved' });
  });

  it('gives each call its own spinner time limit, or none', async () => {
    const util = new FakeUtil();
    const guard = new SubmitGuard(util);
    // Takes 60 seconds, ten longer than the 50-second limit below, so the spinner's end and the
    // request's end can be told apart.
    const slow = () => new Promise((resolve) => setTimeout(resolve, 60_000));

    const login = guard.run(slow, { spinner: 50_000 });
    await vi.advanceTimersByTimeAsync(50_000);
    expect(util.spinner!.duration).toBe(50_000);
    expect(util.spinner!.onScreen).toBe(false); // closed by its own limit, the request still runs
    expect(guard.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    await login;

    const recovery = guard.run(slow, { spinner: 0 });
    await vi.advanceTimersByTimeAsync(59_999);
    expect(util.spinner!.onScreen).toBe(true); // no limit: it stays until the answer
    await vi.advanceTimersByTimeAsync(1);
    await recovery;
    expect(util.spinner!.onScreen).toBe(false);

    await guard.run(async () => 'x');
    expect(util.spinner!.duration).toBe(10_000);

    await guard.run(async () => 'x', { spinner: false });
    // Three spinners for four runs: the 50-second one, the one without limit and the default one.
    // The run with false built none.
    expect(util.spinners).toHaveLength(3);
  });

  it('sends the request even when no spinner can be built', async () => {
    const util = new FakeUtil();
    util.loadingSpinner.mockRejectedValueOnce(new Error('no overlay'));
    const guard = new SubmitGuard(util);
    // showSpinner catches the rejection and hands back undefined, so the request still goes out
    // and there is no spinner to dismiss at the end.
    expect(await guard.run(async () => 1)).toEqual({ status: 'done', value: 1 });
    expect(guard.busy).toBe(false);
  });
});
