/*
 * Exercises the screen class through fakes: the leave guard with its question, pull-to-refresh,
 * and the suspended view with its three ways out. The tests call the lifecycle hooks and handlers
 * by hand and then look at the alerts, the tab bar and the navigation calls. Questions and pushes
 * finish asynchronously, hence the waitFor calls before those results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpProfile, enterProfile } from '../../testing/fakes/profile-screen';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('ProfilePage leave guard', () => {
  it('without a pending change the tab may switch; a preference tick is no pending change', async () => {
    const t = setUpProfile();
    await enterProfile(t);
    t.contact.preferences.email = true;
    t.contact.preferenceReminder();
    expect(t.screen.ionViewCanLeave()).toBe(true);
    expect(t.alerts.alerts).toHaveLength(0);
  });

  it('a pending change holds the switch and asks; No keeps the edits, Yes selects the tab last published', async () => {
    const t = setUpProfile();
    await enterProfile(t);
    t.contact.contactInfo.pin = '9';
    // Marks the edit as pending; changing the pin alone does not make the leave step refuse.
    t.profile.inputHasChanged();
    expect(t.screen.ionViewCanLeave()).toBe(false);
    await vi.waitFor(() => expect(t.alerts.last?.shown).toBe(true));
    expect(t.alerts.last?.options.header).toBe('PROFILE.UNSAVED_CHANGES_TITLE');
    await t.alerts.last!.tap('COMMON.NO');
    // ionViewCanLeave had cleared prefChanged before asking, so finding it true shows that No put
    // it back.
    await vi.waitFor(() => expect(t.profile.prefChanged).toBe(true));
    expect(t.tabBar.select).not.toHaveBeenCalled();

    t.screen.ionViewCanLeave();
    await vi.waitFor(() => expect(t.alerts.alerts).toHaveLength(2));
    // The first question had already set tabSelected to 0. Tab 4 is published while the second
    // question is open and still wins, because the index is read after the answer. The handler is
    // private, hence the cast.
    (t.screen as unknown as { onPageSelected: (i: unknown) => void }).onPageSelected(4);
    await t.alerts.last!.tap('COMMON.YES');
    await vi.waitFor(() => expect(t.tabBar.select).toHaveBeenCalledWith(4));
    expect(t.profile.userCanLeave).toBe(true);
    expect(t.contact.contactInfo.pin).toBe('9');
  });

  it('with no tab published yet, Yes goes to Parcels; leaving empties the password fields', async () => {
    const t = setUpProfile();
    await enterProfile(t);
    t.profile.segment = 'password';
    t.password.account = { old_password: 'a', new_password: 'b' };
    t.profile.inputHasChanged();
    t.screen.ionViewCanLeave();
    // The fields are emptied as soon as the leave step is asked, before the question has been
    // answered.
    expect(t.password.account).toEqual({ old_password: '', new_password: '' });
    await vi.waitFor(() => expect(t.alerts.last?.shown).toBe(true));
    await t.alerts.last!.tap('COMMON.YES');
    await vi.waitFor(() => expect(t.tabBar.select).toHaveBeenCalledWith(0));
  });
});

describe('ProfilePage pull-to-refresh', () => {
  it('gives up the typed values at once: the pull closes without waiting and leaving asks nothing', async () => {
    const t = setUpProfile();
    await enterProfile(t);
    t.contact.contactInfo.pin = '9';
    t.profile.inputHasChanged();
    const refresher = { complete: vi.fn(async () => undefined) };
    // This profile request never settles, so a completed refresher proves that the pull does not
    // wait for the load.
    t.corvalo.getProfile.mockImplementationOnce(() => new Promise(() => undefined));
    t.screen.doRefresh(refresher as unknown as EventTarget);
    expect(refresher.complete).toHaveBeenCalled();
    expect([t.profile.userCanLeave, t.profile.prefChanged]).toEqual([true, false]);
    expect(t.screen.ionViewCanLeave()).toBe(true);
  });
});

describe('ProfilePage suspended view', () => {
  it('shows each payment by its day in the applied format and sets up nothing else', () => {
    const t = setUpProfile({ suspended: true });
    expect(t.screen.isSuspendedUser).toBe(true);
    // The second payment in the fake data has no day to show and yields an empty string.
    expect(t.screen.transactions.map((r) => r.shownDate)).toEqual(['12/29/2026', '']);
    t.screen.ionViewWillEnter();
    expect(t.corvalo.getProfile).not.toHaveBeenCalled();
    expect(t.navigation.backKeys.register).not.toHaveBeenCalled();
  });

  // The table is built before any screen exists, so the word row stands in for the actual payment
  // and is swapped for it in the expectation.
  it.each([
    ['openTransactionDetails', { page: 'BillingPage' }, { selected: 'row', isSuspendedUser: false, skipped: false }],
    [
      'addPaymentMethod',
      { page: 'BillingPage', isTabsEnabled: true },
      { selected: null, isSuspendedUser: true, skipped: false },
    ],
    ['skipPaymentMethod', { page: 'DashboardPage' }, { selected: null, isSuspendedUser: false, skipped: true }],
  ] as const)('%s pushes %j', async (action, params, fields) => {
    const t = setUpProfile({ suspended: true });
    const row = t.global.paymentTransactions[0];
    if (action === 'openTransactionDetails') t.screen.openTransactionDetails(row);
    else t.screen[action]();
    await vi.waitFor(() => expect(t.navigation.push).toHaveBeenCalledWith('TabsPage', params, null));
    expect(t.global.selectedTransaction).toBe(fields.selected === 'row' ? row : null);
    expect([t.global.isSuspendedUser, t.global.isPaymentMethodSkipped]).toEqual([
      fields.isSuspendedUser,
      fields.skipped,
    ]);
  });
});
