/*
 * Drives the opener against a fake browser that records the pages opened, and checks that
 * listening to `viewClosed` ends both on a close and on a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBrowser } from '../../testing/fakes';
import { WebPageOpener } from './web-page-opener';

describe('WebPageOpener', () => {
  it('the view where available, else the in-app browser', async () => {
    const browser = new FakeBrowser();
    const opener = new WebPageOpener(browser, vi.fn());
    opener.open('https://help.example.test/faq', false);
    opener.open('https://help.example.test/faq', true);
    expect(browser.opened).toEqual([
      { how: 'inApp', url: 'https://help.example.test/faq' },
      { how: 'view', url: 'https://help.example.test/faq' },
    ]);
    browser.viewClosed.next();
    expect(browser.viewClosed.observed).toBe(false);
  });

  it('a view that fails shows its error written as JSON and stops listening', async () => {
    const browser = new FakeBrowser();
    browser.show.mockRejectedValueOnce(new Error('No browser'));
    const showError = vi.fn();
    new WebPageOpener(browser, showError).open('https://help.example.test/faq', true);
    // The rejection is handled after `open` has returned, hence the wait. The opener unsubscribes
    // before it shows the error, so the next check needs no wait of its own.
    await vi.waitFor(() => expect(showError).toHaveBeenCalledWith('"No browser"'));
    expect(browser.viewClosed.observed).toBe(false);
  });
});
