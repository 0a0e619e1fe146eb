/*
 * Drives the deep-link reader with a fake Branch plugin, a pause stream fired by hand and fake
 * timers, using a wait of 1000 ms. Each test takes a fresh set from setUp, reports a session or an
 * error through the fake, and checks what init() resolves or rejects with. The reader attaches its
 * listeners in its constructor, so it has to exist before the fake reports anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { BranchApi, DeviceDeepLinks } from './device-links';
import { FakeBranch } from '../../testing/fakes';

/**
 * Runs the callback at once and returns its result, which is all the class needs from a zone.
 */
const zone = { run: <T>(fn: () => T) => fn() };

function setUp() {
  const branch = new FakeBranch();
  const pauses = new Subject<void>();
  const links = new DeviceDeepLinks(zone, pauses, branch as unknown as BranchApi, 1000);
  return { branch, pauses, links };
}

describe('DeviceDeepLinks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives every reader the session reported at the open, until the app pauses', async () => {
    const { branch, pauses, links } = setUp();
    const link = { '+clicked_branch_link': true, token: 'act-1' };
    branch.session(link);
    await expect(links.init()).resolves.toEqual(link);
    await expect(links.init()).resolves.toEqual(link);

    // The resume after a pause is a new session: readers wait for it rather than read the old one.
    pauses.next();
    let read: unknown;
    void links.init().then((data) => (read = data));
    // Half of the 1000 ms wait: at the full time the reader would settle with {} and the next
    // check would fail.
    await vi.advanceTimersByTimeAsync(500);
    expect(read).toBeUndefined();
    branch.session();
    // Advancing by 0 ms lets the promise callbacks behind init() run; until then `read` is still
    // undefined.
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toEqual({ '+clicked_branch_link': false });
  });

  it('takes a session that is not reported in time as one without a link, which a late report replaces', async () => {
    const { branch, links } = setUp();
    const first = links.init();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(first).resolves.toEqual({});
    branch.session({ '+clicked_branch_link': true, welcomeCode: 'WC42' });
    await expect(links.init()).resolves.toEqual({ '+clicked_branch_link': true, welcomeCode: 'WC42' });
  });

  it('fails every reader of a session that failed to start; the next session reads again', async () => {
    const { branch, pauses, links } = setUp();
    branch.sessionError('no network');
    await expect(links.init()).rejects.toThrow('no network');
    // The failure is kept like a session, so a second read gets it too instead of waiting.
    await expect(links.init()).rejects.toThrow('no network');
    pauses.next();
    branch.session({ '+clicked_branch_link': true, action: 'add-card', status: 'success' });
    await expect(links.init()).resolves.toEqual({
      '+clicked_branch_link': true,
      action: 'add-card',
      status: 'success',
    });
  });
});
