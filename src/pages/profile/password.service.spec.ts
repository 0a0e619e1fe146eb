/*
 * Checks how saving a password interacts with the contact save, the keychain copy and a refused
 * request. Each test builds its own screen from fakes, enters it, then drives the services
 * directly without going through the template.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpProfile, enterProfile } from '../../testing/fakes/profile-screen';

// Only these two timers are faked, so awaited promises still settle by themselves.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('ContactService and PasswordService saves', () => {
  it('the contact save and the password save share one busy state', async () => {
    const t = setUpProfile();
    await enterProfile(t);
    let answer!: (value: unknown) => void;
    // The request stays open until answer is called, which keeps the shared guard busy during the
    // next two save attempts.
    t.corvalo.updateContactInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    t.contact.contactInfo.pin = '4321';
    const contact = t.contact.onSaveContactInfo();
    // clearInputs empties the fields only while this segment is chosen, and the last expectation
    // depends on that.
    t.profile.segment = 'password';
    t.password.account = { old_password: 'Old1pass', new_password: 'New1pass' };
    t.password.confirmPassword = 'New1pass';
    await t.password.onSavePassword();
    await t.contact.onSaveContactInfo();
    expect(t.corvalo.updatePassword).not.toHaveBeenCalled();
    expect(t.corvalo.updateContactInfo).toHaveBeenCalledTimes(1);
    answer({ status: 0, message: 'Saved' });
    await contact;
    expect(t.util.toasts).toContainEqual({ kind: 'success', key: 'Saved', duration: undefined });
    expect(t.cache.removeCachedItem).toHaveBeenCalledWith('profileInfo');

    t.corvalo.updatePassword.mockResolvedValueOnce({ status: 0, message: 'Changed' });
    // Sets passwordStored, without which a successful change would leave the keychain alone.
    await t.password.checkIfPasswordStored();
    await t.password.onSavePassword();
    expect(t.corvalo.updatePassword).toHaveBeenCalledWith({ old_password: 'Old1pass', new_password: 'New1pass' });
    // The removal is not awaited by onSavePassword, so the test polls for it.
    await vi.waitFor(() => expect(t.keychain.entries.has('password')).toBe(false));
    expect(t.password.account).toEqual({ old_password: '', new_password: '' });
  });

  it('a refused password change keeps the fields and the keychain; status 5 in an answer logs out', async () => {
    const t = setUpProfile();
    await enterProfile(t);
    // With passwordStored set, the surviving entry shows that the failed outcome skips the
    // removal.
    await t.password.checkIfPasswordStored();
    t.profile.segment = 'password';
    t.password.account = { old_password: 'Old1pass', new_password: 'New1pass' };
    t.password.confirmPassword = 'New1pass';
    t.corvalo.updatePassword.mockRejectedValueOnce({ status: 5, message: 'Login required' });
    await t.password.onSavePassword();
    expect(t.util.handleError).toHaveBeenCalledWith({ status: 5, message: 'Login required' });
    expect(t.corvalo.logout).toHaveBeenCalled();
    expect(t.password.account.new_password).toBe('New1pass');
    expect(t.keychain.entries.has('password')).toBe(true);
  });
});
