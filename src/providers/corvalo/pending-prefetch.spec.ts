/*
 * Checks that a parcel list requested ahead is handed out at most once, and only while its session
 * token and age still hold. A stub provider with a changeable token and a counted request stands
 * in for the real one, and fake timers move the clock that the age is measured by.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../app/events';
import { CorvaloProvider } from './corvalo.provider';
import { PendingParcelsPrefetch, PREFETCH_FRESH_MS } from './pending-prefetch';

describe('the parcel list asked for ahead', () => {
  const list = [{ parcelId: 1 }];
  let corvalo: { auth: { token: string }; getPendingPackages: ReturnType<typeof vi.fn> };
  let prefetch: PendingParcelsPrefetch;

  beforeEach(() => {
    vi.useFakeTimers();
    corvalo = { auth: { token: 'session-1' }, getPendingPackages: vi.fn(() => Promise.resolve(list)) };
    TestBed.configureTestingModule({ providers: [{ provide: CorvaloProvider, useValue: corvalo }] });
    prefetch = TestBed.inject(PendingParcelsPrefetch);
  });
  afterEach(() => vi.useRealTimers());

  it('sends one request and hands its answer over once', async () => {
    prefetch.start();
    expect(corvalo.getPendingPackages).toHaveBeenCalledTimes(1);
    await expect(prefetch.take()).resolves.toBe(list);
    expect(prefetch.take()).toBeUndefined();
    expect(corvalo.getPendingPackages).toHaveBeenCalledTimes(1);
  });

  it('hands a failure over as it came, and it is not reported as unhandled', async () => {
    const failure = { status: 5, message: 'expired' };
    corvalo.getPendingPackages.mockReturnValue(Promise.reject(failure));
    prefetch.start();
    // Lets pending promise callbacks run while the answer is still untaken. Without the handler
    // that start() attaches, the rejection would surface here as unhandled.
    await vi.advanceTimersByTimeAsync(0);
    await expect(prefetch.take()).rejects.toBe(failure);
  });

  it.each([
    ['nothing was asked for', () => undefined],
    ['a logout came between', () => TestBed.inject(Events).publish('logoutEvt')],
    ['another session began', () => (corvalo.auth.token = 'session-2')],
    ['the answer is stale', () => vi.advanceTimersByTime(PREFETCH_FRESH_MS + 1)],
  ])('hands nothing over when %s: the first load asks itself', (_case, between) => {
    // The first case holds nothing at all. Each other case starts a request, then breaks one
    // condition: the event clears it, the token differs from the stored one, or 15,001 ms exceed
    // the limit of 15,000.
    if (_case !== 'nothing was asked for') prefetch.start();
    between();
    expect(prefetch.take()).toBeUndefined();
  });

  it('a request that cannot be sent leaves nothing held', () => {
    corvalo.getPendingPackages.mockImplementation(() => {
      throw new Error('no client');
    });
    expect(() => prefetch.start()).not.toThrow();
    expect(prefetch.take()).toBeUndefined();
  });
});
