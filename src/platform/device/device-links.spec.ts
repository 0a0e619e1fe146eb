import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BranchApi, DeviceDeepLinks } from './device-links';

/** The Branch plugin as far as the app uses it: its session events. */
function fakeBranch() {
  const listeners: Record<string, (event: any) => void> = {};
  const api = {
    addListener: vi.fn(async (name: string, fn: (event: any) => void) => {
      listeners[name] = fn;
      return { remove: async () => undefined };
    }),
  } as unknown as BranchApi;
  return { api, emit: (name: string, event: unknown) => listeners[name](event) };
}

const zone = { run: <T>(fn: () => T) => fn() };

describe('DeviceDeepLinks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands over a session reported before the app asks, once', async () => {
    const branch = fakeBranch();
    const links = new DeviceDeepLinks(zone, branch.api, 1000);
    branch.emit('init', { referringParams: { '+clicked_branch_link': true, action: 'add-card', status: 'success' } });
    await expect(links.init()).resolves.toEqual({
      '+clicked_branch_link': true,
      action: 'add-card',
      status: 'success',
    });
    const next = links.init();
    vi.advanceTimersByTime(1000);
    await expect(next).resolves.toEqual({});
  });

  it('waits for the session of a resume that is reported after the app asks', async () => {
    const branch = fakeBranch();
    const links = new DeviceDeepLinks(zone, branch.api, 1000);
    const pending = links.init();
    vi.advanceTimersByTime(500);
    branch.emit('init', { referringParams: { '+clicked_branch_link': false } });
    await expect(pending).resolves.toEqual({ '+clicked_branch_link': false });
  });

  it('fails with a session error, and keeps only the latest unread session', async () => {
    const branch = fakeBranch();
    const links = new DeviceDeepLinks(zone, branch.api, 1000);
    branch.emit('initError', 'no network');
    await expect(links.init()).rejects.toThrow('no network');
    branch.emit('init', { referringParams: { welcomeCode: 'OLD' } });
    branch.emit('init', { referringParams: { welcomeCode: 'NEW' } });
    await expect(links.init()).resolves.toEqual({ welcomeCode: 'NEW' });
  });
});
