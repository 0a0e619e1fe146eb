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
 * How long a store opening may take. On iOS the store plugin opens the App Store only when the
 * phone may open `itms-apps:` addresses, and otherwise neither resolves nor rejects; the callers'
 * spinners run 10 s, so the opening fails before that.
 */
export const STORE_OPENING_LIMIT_MS = 8000;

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
    if (os === 'ios') return withinLimit(this.market.openStoreListing({ appId: appStoreListing(ids.iosAppId) }));
    if (os === 'android') return withinLimit(this.market.openStoreListing({ appId: ids.androidAppId }));
    return Promise.reject(new Error(`No app store on ${os}`));
  }
}

function withinLimit(opening: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The store did not open')), STORE_OPENING_LIMIT_MS);
  });
  return Promise.race([opening, limit]).finally(() => clearTimeout(timer));
}
