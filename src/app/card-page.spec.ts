/*
 * Checks how a payment token becomes the card page address and which browser call then receives
 * it. A fake browser facility records the calls, and addresses are compared with ENV, so the
 * expectations hold for whatever base address is configured.
 */
import { describe, expect, it, vi } from 'vitest';
import { ENV } from './environments/environment';
import { BrowserFacility } from '../platform/facilities';
import { cardPageUrl, openCardPage } from './card-page';

function browser(viewAvailable: boolean) {
  return {
    isViewAvailable: vi.fn(async () => viewAvailable),
    show: vi.fn(async () => undefined),
    openInApp: vi.fn(async () => undefined),
  } as unknown as BrowserFacility & Record<'show' | 'openInApp', ReturnType<typeof vi.fn>>;
}

describe('the web card page', () => {
  it('puts the payment token after the card page address as a query value', () => {
    // The outer spaces are trimmed before encoding; the inner "&" and "=" become %26 and %3D, so
    // the token cannot add a query parameter.
    expect(cardPageUrl(' tok 1&x=<y> ')).toBe(`${ENV.ADD_CARD_URL}tok%201%26x%3D%3Cy%3E`);
    expect(() => cardPageUrl('')).toThrow();
    expect(() => cardPageUrl({ token: 'x' })).toThrow();
  });

  it('opens in the in-app browser view, else in the in-app browser', async () => {
    const view = browser(true);
    await openCardPage(view, 'abc');
    expect(view.show).toHaveBeenCalledWith(`${ENV.ADD_CARD_URL}abc`);
    const noView = browser(false);
    await openCardPage(noView, 'abc');
    expect(noView.openInApp).toHaveBeenCalledWith(`${ENV.ADD_CARD_URL}abc`);
    expect(noView.show).not.toHaveBeenCalled();
  });
});
