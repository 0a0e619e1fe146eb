import { describe, expect, it, vi } from 'vitest';
import { DeviceStores, MarketApi, ReviewApi } from './device-stores';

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
    await ios.facility.openStorePage({ ...ids, iosAppId: 'id42' });
    expect(ios.market.openStoreListing).toHaveBeenCalledWith({ appId: 'id42' });
    await expect(stores('web').facility.openStorePage(ids)).rejects.toThrow();
  });

  it('sends the system review request', async () => {
    const { review, facility } = stores('ios');
    await facility.requestReview();
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });
});
