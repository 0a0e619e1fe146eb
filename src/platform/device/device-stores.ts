import { InAppReview, InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { NativeMarket, NativeMarketPlugin } from '@capacitor-community/native-market';
import { StoreFacility } from '../facilities';

export type ReviewApi = Pick<InAppReviewPlugin, 'requestReview'>;
export type MarketApi = Pick<NativeMarketPlugin, 'openStoreListing'>;

/** The App Store knows a listing as "id" followed by its number. */
export function appStoreListing(iosAppId: string): string {
  const id = String(iosAppId).trim();
  return /^id/i.test(id) ? id : `id${id}`;
}

/**
 * The system's review request (@capacitor-community/in-app-review) and store listings
 * (@capacitor-community/native-market: the App Store by its id on iOS, Google Play's
 * market://details?id= link by the package id on Android).
 */
export class DeviceStores implements StoreFacility {
  constructor(
    private readonly os: () => string,
    private readonly review: ReviewApi = InAppReview,
    private readonly market: MarketApi = NativeMarket,
  ) {}

  requestReview(): Promise<void> {
    return this.review.requestReview();
  }

  openStorePage(ids: { iosAppId: string; androidAppId: string }): Promise<void> {
    const os = this.os();
    if (os === 'ios') return this.market.openStoreListing({ appId: appStoreListing(ids.iosAppId) });
    if (os === 'android') return this.market.openStoreListing({ appId: ids.androidAppId });
    return Promise.reject(new Error(`No app store on ${os}`));
  }
}
