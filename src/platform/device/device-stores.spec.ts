/*
 * Checks how DeviceStores picks a store listing by platform and how it bounds the time an opening
 * may take. Each test builds its own facility over mocked plugins that resolve at once, unless the
 * test replaces the answer. The tests about time switch to fake timers before opening the page, so
 * the limit can be reached without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceStores, MarketApi, ReviewApi, STORE_OPENING_LIMIT_MS } from './device-stores';

const ids = { iosAppId: '1100000001', androidAppId: 'com.corvalo.resident' };

function stores(os: string) {
  const review = { requestReview: vi.fn(async () => undefined) };
  const market = { openStoreListing: vi.fn(async () => undefined) };
  return { review, market, facility: new DeviceStores(() => os, review as ReviewApi, market as MarketApi) };
}

describe('DeviceStores', () => {
  it.each([
    ['ios', { appId: 'id1100000001' }],
    ['android', { appId: 'com.corvalo.resident' }],
  ])('opens the listing on %s by its store id', async (os, expected) => {
    const { market, facility } = stores(os);
    await facility.openStorePage(ids);
    expect(market.openStoreListing).toHaveBeenCalledWith(expected);
  });

  it('keeps an App Store id that already carries its prefix, and refuses elsewhere', async () => {
    const ios = stores('ios');
    // An id that already begins with "id" passes unchanged; prefixing it again would give
    // "idid42".
    await ios.facility.openStorePage({ ...ids, iosAppId: 'id42' });
    expect(ios.market.openStoreListing).toHaveBeenCalledWith({ appId: 'id42' });
    await expect(stores('web').facility.openStorePage(ids)).rejects.toThrow();
  });

  describe('a store that never answers', () => {
    // Fake timers are global to the test run, so they are undone after each test here, even a
    // failed one.
    afterEach(() => vi.useRealTimers());

    it.each(['ios', 'android'])('on %s, the opening fails after its limit, before the callers’ 10 s', async (os) => {
      vi.useFakeTimers();
      // The store plugin on iOS when the phone may not open itms-apps: addresses: no answer at all.
      const { market, facility } = stores(os);
      // A promise that never settles leaves the limit's timer as the only way for the opening to
      // end.
      market.openStoreListing.mockImplementation(() => new Promise<undefined>(() => undefined));
      const opening = facility.openStorePage(ids);
      const outcome = vi.fn();
      // Attached before the clock moves, so the rejection already has a handler when the timer
      // fires, and the spy shows the moment it happens.
      opening.catch(outcome);
      // Stops at 7999 ms, where the opening must still be pending; the one further millisecond
      // reaches 8000 and rejects it.
      await vi.advanceTimersByTimeAsync(STORE_OPENING_LIMIT_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(opening).rejects.toThrow(/did not open/);
      expect(STORE_OPENING_LIMIT_MS).toBeLessThan(10_000);
    });

    it('a store that opens leaves no timer behind', async () => {
      vi.useFakeTimers();
      await stores('ios').facility.openStorePage(ids);
      // The race clears its timer once either side settles; otherwise the 8000 ms timer would
      // still be counted here.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('sends the system review request', async () => {
    const { review, facility } = stores('ios');
    await facility.requestReview();
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });
});
