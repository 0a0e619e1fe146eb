import { ENV } from './environments/environment';
import { BrowserFacility } from '../platform/facilities';

/** The web card page for a payment token of "/payment_token"; the token travels only as a query value. */
export function cardPageUrl(token: unknown): string {
  const text = typeof token === 'string' || typeof token === 'number' ? String(token).trim() : '';
  if (!text) throw new Error('No payment token for the card page');
  return ENV.ADD_CARD_URL + encodeURIComponent(text);
}

/**
 * Opens the web card page in the in-app browser view on every platform (the in-app browser where
 * no view is available). The app's own web view never goes to the page: that would hand an outside
 * page the native bridge. The page comes back through a deep link that the shell reads.
 */
export async function openCardPage(browser: BrowserFacility, token: unknown): Promise<void> {
  const url = cardPageUrl(token);
  if (await browser.isViewAvailable().catch(() => false)) await browser.show(url);
  else await browser.openInApp(url);
}
