/*
 * Checks that the device's web browser sends each kind of page to the right plugin call, turns
 * away what is not a web address before the plugin is reached, and passes on the closing of the
 * view. A fake plugin records the calls and keeps the registered listeners, so a test can fire a
 * native event by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { NgZone } from '@angular/core';
import { DefaultWebViewOptions } from '@capacitor/inappbrowser';
import { DeviceWebBrowser, InAppBrowserApi, VIEW_OPTIONS } from './device-browser';

/**
 * Runs the callback at once, which is the only part of NgZone the class uses.
 */
const zone = { run: (fn: () => unknown) => fn() } as unknown as NgZone;

function fakePlugin() {
  const listeners: Record<string, () => void> = {};
  const plugin = {
    openInSystemBrowser: vi.fn(async () => undefined),
    openInWebView: vi.fn(async () => undefined),
    openInExternalBrowser: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, fn: () => void) => {
      listeners[name] = fn;
      return { remove: async () => undefined };
    }),
  };
  // The intersection type satisfies the constructor and still exposes the mocks for assertions.
  return { plugin: plugin as unknown as InAppBrowserApi & typeof plugin, listeners };
}

describe('DeviceWebBrowser', () => {
  it('opens each kind of page with its own plugin call', async () => {
    const { plugin } = fakePlugin();
    const browser = new DeviceWebBrowser(zone, plugin);
    await browser.show('https://corvalo.test/privacy-policy/');
    await browser.openInApp('https://corvalo.test/faq');
    await browser.openSystem('https://portal.corvalo.test/');
    expect(plugin.openInSystemBrowser).toHaveBeenCalledWith({
      url: 'https://corvalo.test/privacy-policy/',
      options: VIEW_OPTIONS,
    });
    expect(VIEW_OPTIONS.iOS.enableReadersMode).toBe(true);
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: 'https://corvalo.test/faq',
      options: DefaultWebViewOptions,
    });
    expect(plugin.openInExternalBrowser).toHaveBeenCalledWith({ url: 'https://portal.corvalo.test/' });
    await expect(browser.isViewAvailable()).resolves.toBe(true);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not a url', ''])(
    'refuses %j without calling the plugin',
    async (url) => {
      const { plugin } = fakePlugin();
      const browser = new DeviceWebBrowser(zone, plugin);
      // The methods are taken off the instance and lose their `this`, hence `open.call(browser,
      // url)`. `warmUp` belongs in the list because it checks the address although it opens
      // nothing.
      for (const open of [browser.show, browser.openInApp, browser.openSystem, browser.warmUp]) {
        await expect(open.call(browser, url)).rejects.toThrow('Not a web address');
      }
      expect(plugin.openInSystemBrowser).not.toHaveBeenCalled();
      expect(plugin.openInWebView).not.toHaveBeenCalled();
      expect(plugin.openInExternalBrowser).not.toHaveBeenCalled();
    },
  );

  it('reports the view closing on viewClosed', () => {
    const { plugin, listeners } = fakePlugin();
    const browser = new DeviceWebBrowser(zone, plugin);
    const closed = vi.fn();
    browser.viewClosed.subscribe(closed);
    // No waiting is needed: the constructor calls `addListener`, and the fake stores the callback
    // before its promise settles.
    listeners['browserClosed']();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
