/*
 * Checks what a profile load leaves on the screen for three outcomes: a successful answer, a
 * failed request and an ended session. Each test builds the screen over fakes, optionally with a
 * cached profile, queues any rejection, then enters the screen and reads the segment services, the
 * cache and the fakes' calls. The rejection has to be queued before the entry, because the entry
 * is what sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_CONNECTION } from '../../testing/fakes';
import { setUpProfile, enterProfile, resident } from '../../testing/fakes/profile-screen';

// Only the two timeout functions are faked, so promises settle as usual while delays stay under
// the test's control; `vi.waitFor` moves the faked clock forward itself between its attempts.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('ProfileService load', () => {
  it('fills the form decoded, splits the phone, and caches the profile as received', async () => {
    const t = setUpProfile();
    await enterProfile(t);
    // The phone number is expected without its country code, which goes to a field of its own:
    // '+1' and '2015550101'.
    expect(t.contact.contactInfo).toEqual({
      first_name: 'Aléx',
      last_name: 'Morgan',
      username: 'alex@example.test',
      preferred_name: '',
      email: 'alex@example.test',
      phone_number: '2015550101',
      pin: '1234',
    });
    expect(t.contact.currentCountryCode).toBe('+1');
    expect(t.move.propertyInfo.property_name).toBe('Maple & Oak');
    expect([t.contact.smsEnabled, t.contact.preferences]).toEqual([true, { sms: true, email: false }]);
    // The entity is still encoded here because `load` stores the answer as received and decodes
    // only while filling the form. Caching decoded text would break this.
    expect(t.cache.entries.get('profileInfo')).toMatchObject({ first_name: 'Al&eacute;x' });
  });

  it('a failed load shows the cached profile as it was stored', async () => {
    // A new unit number with a null new property name is the case of a move inside the same
    // property, hence `isMovedToNewUnit` below.
    const t = setUpProfile({
      cached: {
        ...resident,
        first_name: 'Cached',
        pin: '9999',
        no_vacation: 1,
        move_out_date: '2027-03-15',
        move_to_unit_number: 'A102',
        move_to_property_name: null,
      },
    });
    // Rejects one call only, so a later load in the same test would get the fake's usual answer.
    t.corvalo.getProfile.mockRejectedValueOnce(NO_CONNECTION());
    await enterProfile(t);
    // The cached copy is read after the rejection has been handled, so the fields may fill some
    // time after the entry has resolved.
    await vi.waitFor(() => expect(t.contact.contactInfo.first_name).toBe('Cached'));
    expect(t.util.handleError).toHaveBeenCalledTimes(1);
    expect(t.contact.initPin).toBe('9999');
    // The cached first name reaches the form but not `initFirstName`, whereas the PIN above is
    // taken over as the initial value from the cached copy too.
    expect(t.contact.initFirstName).toBe('');
    // `no_vacation: 1` counts as disabled since any number other than 0 does, and the stored day
    // 2027-03-15 is shown as 03/15/2027.
    expect([t.profile.vacationDisabled, t.move.isMovedToNewUnit, t.move.moveOut.date]).toEqual([
      true,
      true,
      '03/15/2027',
    ]);
  });

  it('an ended session logs out instead of showing the cached profile', async () => {
    // A cached profile is supplied on purpose: without one, the empty name checked at the end
    // would prove nothing.
    const ended = setUpProfile({ cached: resident });
    const failure = { status: 5, message: 'Login required' };
    ended.corvalo.getProfile.mockRejectedValueOnce(failure);
    await enterProfile(ended);
    await vi.waitFor(() => expect(ended.corvalo.logout).toHaveBeenCalledOnce());
    // The session-end step tells the resident (no text key of the screen's own, the mobile API).
    expect(ended.util.handleError).toHaveBeenCalledWith(failure);
    // `load` skips the cache when the outcome says the session is over, so the name stays empty
    // although a cached one exists.
    expect(ended.contact.contactInfo.first_name).toBe('');
  });
});
