/*
 * Drives the vacation service through the faked profile screen to check that an incomplete range
 * is stopped before any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpProfile, enterProfile } from '../../testing/fakes/profile-screen';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('VacationService saves', () => {
  it('only a start day picked asks for the range and sends nothing', async () => {
    const t = setUpProfile();
    await enterProfile(t);
    t.vacation.onStartPicked('2027-05-01');
    await t.vacation.onSaveNewVacation(t.vacation.new);
    expect(t.util.toasts.at(-1)).toEqual({ kind: 'error', key: 'PROFILE.SELECT_VACATION_RANGE' });
    expect(t.corvalo.setVacation).not.toHaveBeenCalled();
    // Picking the start unlocked the end picker, and the refused save leaves it unlocked so the
    // range can be completed.
    expect(t.vacation.disabled).toBe(false);
  });
});
