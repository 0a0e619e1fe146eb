import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAB_BAR } from '../../app/navigation/tab-bar';
import { CacheProvider } from '../../providers/cache/cache.provider';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { PropertySearchProvider } from '../../providers/property-search/property-search.provider';
import { decodeTextHtml } from '../../providers/util/text.rules';
import { validatePswd } from '../../providers/util/validation.rules';
import { FakeCorvalo, NO_CONNECTION, provideFakes, screenFakes } from '../../testing/fakes';
import { ProfilePage } from './profile.page';

/** The API client with the account operations this screen sends, each failing until answered. */
class AccountCorvalo extends FakeCorvalo {
  override auth = {
    is_authorized: true,
    token: 'session',
    account: {
      userid: 1001 as unknown,
      propertyid: 1 as unknown,
      email: '',
      first_name: '',
      last_name: '',
      user_status: 1 as unknown,
      grace_period_day_left: 25 as unknown,
    },
  };
  readonly updateContactInfo = vi.fn(async (_update: unknown): Promise<unknown> => {
    throw NO_CONNECTION();
  });
  readonly updatePassword = vi.fn(async (_info: unknown): Promise<unknown> => {
    throw NO_CONNECTION();
  });
  readonly setVacation = vi.fn(async (_info: unknown): Promise<unknown> => {
    throw NO_CONNECTION();
  });
  readonly getUnits = vi.fn(async (_search: unknown): Promise<unknown> => ({ status: 0, units: [] }));
}

const resident = {
  first_name: 'Al&eacute;x',
  last_name: 'Morgan',
  username: 'alex@example.test',
  preferred_name: null,
  email: 'alex@example.test',
  phone_number: '+12015550101',
  pin: '1234',
  property_name: 'Maple &amp; Oak',
  property_street: '120 Maple Avenue',
  property_unit: 'A101',
  sms_enabled: 1,
  notify_sms: 1,
  notify_email: 0,
  vacation_start: '',
  vacation_end: '',
  no_vacation: 0,
  property_id: 1,
  unit_id: 101,
};

function setUp(options: { suspended?: boolean; cached?: unknown } = {}) {
  const corvalo = new AccountCorvalo();
  const f = screenFakes({ corvalo });
  f.keychain.entries.set('password', 'Old1pass');
  Object.assign(f.util, {
    decodeTextHtml,
    validatePswd: vi.fn((account, confirm, username) => validatePswd(account, confirm, username) === null),
    rgxPassword: /./,
    orderFees: (fees: unknown[]) => fees,
    translateFeeDescription: (text: string) => text,
  });
  const cache = {
    entries: new Map<string, unknown>(options.cached ? [['profileInfo', options.cached]] : []),
    setCache: vi.fn(async (key: string, value: unknown) => void cache.entries.set(key, structuredClone(value))),
    getCache: vi.fn(async (key: string) => {
      if (!cache.entries.has(key)) throw new Error('missing');
      return cache.entries.get(key);
    }),
    removeCachedItem: vi.fn(async (key: string) => void cache.entries.delete(key)),
  };
  const tabBar = { select: vi.fn(async (_tab: string | number) => true) };
  const search = { isSearchable: (t: unknown) => typeof t === 'string' && t.trim().length >= 3, search: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      { provide: CorvaloProvider, useValue: corvalo },
      { provide: CacheProvider, useValue: cache },
      { provide: TAB_BAR, useValue: tabBar },
      { provide: PropertySearchProvider, useValue: search },
    ],
  });
  const global = TestBed.inject(GlobalProvider);
  global.country = 'United States';
  global.dateFormat = 'MM/DD/YYYY';
  if (options.suspended) {
    corvalo.auth.account.grace_period_day_left = 0;
    global.paymentTransactions = [
      { date: '2026-12-29', feeType: 'subscription', display_amount: '$4.99' } as never,
      { date: '', feeType: 'daily', display_amount: '$4.00' } as never,
    ];
  }
  corvalo.getProfile.mockResolvedValue(structuredClone(resident));
  const screen = TestBed.runInInjectionContext(() => new ProfilePage());
  screen.ngOnInit();
  return { ...f, corvalo, cache, tabBar, search, global, screen };
}

/** Runs an entry and waits for its load to fill the form. */
async function enter(t: ReturnType<typeof setUp>) {
  t.screen.ionViewWillEnter();
  await vi.waitFor(() => expect(t.corvalo.getProfile).toHaveBeenCalled());
  await vi.waitFor(() => expect(t.util.spinner?.closed).toBe(true));
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('ProfilePage load', () => {
  it('fills the form decoded, splits the phone, and caches the profile as received', async () => {
    const t = setUp();
    await enter(t);
    expect(t.screen.contactInfo).toEqual({
      first_name: 'Aléx',
      last_name: 'Morgan',
      username: 'alex@example.test',
      preferred_name: '',
      email: 'alex@example.test',
      phone_number: '2015550101',
      pin: '1234',
    });
    expect(t.screen.currentCountryCode).toBe('+1');
    expect(t.screen.propertyInfo.property_name).toBe('Maple & Oak');
    expect([t.screen.smsEnabled, t.screen.preferences]).toEqual([true, { sms: true, email: false }]);
    expect(t.cache.entries.get('profileInfo')).toMatchObject({ first_name: 'Al&eacute;x' });
  });

  it('a failed load shows the cached profile as it was stored', async () => {
    const t = setUp({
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
    t.corvalo.getProfile.mockRejectedValueOnce(NO_CONNECTION());
    await enter(t);
    await vi.waitFor(() => expect(t.screen.contactInfo.first_name).toBe('Cached'));
    expect(t.util.handleError).toHaveBeenCalledTimes(1);
    expect(t.screen.initPin).toBe('9999');
    expect(t.screen.initFirstName).toBe('');
    expect([t.screen.vacationDisabled, t.screen.isMovedToNewUnit, t.screen.moveOut.date]).toEqual([
      true,
      true,
      '03/15/2027',
    ]);
  });

  it('an ended session logs out instead of showing the cached profile', async () => {
    const ended = setUp({ cached: resident });
    const failure = { status: 5, message: 'Login required' };
    ended.corvalo.getProfile.mockRejectedValueOnce(failure);
    await enter(ended);
    await vi.waitFor(() => expect(ended.corvalo.logout).toHaveBeenCalledOnce());
    // The session-end step tells the resident.
    expect(ended.util.handleError).toHaveBeenCalledWith(failure);
    expect(ended.screen.contactInfo.first_name).toBe('');
  });
});

describe('ProfilePage leave guard', () => {
  it('without a pending change the tab may switch; a preference tick is no pending change', async () => {
    const t = setUp();
    await enter(t);
    t.screen.preferences.email = true;
    t.screen.preferenceReminder();
    expect(t.screen.ionViewCanLeave()).toBe(true);
    expect(t.alerts.alerts).toHaveLength(0);
  });

  it('a pending change holds the switch and asks; No keeps the edits, Yes selects the tab last published', async () => {
    const t = setUp();
    await enter(t);
    t.screen.contactInfo.pin = '9';
    t.screen.inputHasChanged();
    expect(t.screen.ionViewCanLeave()).toBe(false);
    await vi.waitFor(() => expect(t.alerts.last?.shown).toBe(true));
    expect(t.alerts.last?.options.header).toBe('PROFILE.UNSAVED_CHANGES_TITLE');
    await t.alerts.last!.tap('COMMON.NO');
    await vi.waitFor(() => expect(t.screen.prefChanged).toBe(true));
    expect(t.tabBar.select).not.toHaveBeenCalled();

    t.screen.ionViewCanLeave();
    await vi.waitFor(() => expect(t.alerts.alerts).toHaveLength(2));
    (t.screen as unknown as { onPageSelected: (i: unknown) => void }).onPageSelected(4);
    await t.alerts.last!.tap('COMMON.YES');
    await vi.waitFor(() => expect(t.tabBar.select).toHaveBeenCalledWith(4));
    expect(t.screen.userCanLeave).toBe(true);
    expect(t.screen.contactInfo.pin).toBe('9');
  });

  it('with no tab published yet, Yes goes to Parcels; leaving empties the password fields', async () => {
    const t = setUp();
    await enter(t);
    t.screen.profile = 'password';
    t.screen.account = { old_password: 'a', new_password: 'b' };
    t.screen.inputHasChanged();
    t.screen.ionViewCanLeave();
    expect(t.screen.account).toEqual({ old_password: '', new_password: '' });
    await vi.waitFor(() => expect(t.alerts.last?.shown).toBe(true));
    await t.alerts.last!.tap('COMMON.YES');
    await vi.waitFor(() => expect(t.tabBar.select).toHaveBeenCalledWith(0));
  });
});

describe('ProfilePage pull-to-refresh', () => {
  it('gives up the typed values at once: the pull closes without waiting and leaving asks nothing', async () => {
    const t = setUp();
    await enter(t);
    t.screen.contactInfo.pin = '9';
    t.screen.inputHasChanged();
    const refresher = { complete: vi.fn(async () => undefined) };
    t.corvalo.getProfile.mockImplementationOnce(() => new Promise(() => undefined));
    t.screen.doRefresh(refresher as unknown as EventTarget);
    expect(refresher.complete).toHaveBeenCalled();
    expect([t.screen.userCanLeave, t.screen.prefChanged]).toEqual([true, false]);
    expect(t.screen.ionViewCanLeave()).toBe(true);
  });
});

describe('ProfilePage saves', () => {
  it('the contact save and the password save share one busy state', async () => {
    const t = setUp();
    await enter(t);
    let answer!: (value: unknown) => void;
    t.corvalo.updateContactInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    t.screen.contactInfo.pin = '4321';
    const contact = t.screen.onSaveContactInfo();
    t.screen.profile = 'password';
    t.screen.account = { old_password: 'Old1pass', new_password: 'New1pass' };
    t.screen.confirmPassword = 'New1pass';
    await t.screen.onSavePassword();
    await t.screen.onSaveContactInfo();
    expect(t.corvalo.updatePassword).not.toHaveBeenCalled();
    expect(t.corvalo.updateContactInfo).toHaveBeenCalledTimes(1);
    answer({ status: 0, message: 'Saved' });
    await contact;
    expect(t.util.toasts).toContainEqual({ kind: 'success', key: 'Saved', duration: undefined });
    expect(t.cache.removeCachedItem).toHaveBeenCalledWith('profileInfo');

    t.corvalo.updatePassword.mockResolvedValueOnce({ status: 0, message: 'Changed' });
    await t.screen.checkIfPasswordStored();
    await t.screen.onSavePassword();
    expect(t.corvalo.updatePassword).toHaveBeenCalledWith({ old_password: 'Old1pass', new_password: 'New1pass' });
    await vi.waitFor(() => expect(t.keychain.entries.has('password')).toBe(false));
    expect(t.screen.account).toEqual({ old_password: '', new_password: '' });
  });

  it('a refused password change keeps the fields and the keychain; status 5 in an answer logs out', async () => {
    const t = setUp();
    await enter(t);
    await t.screen.checkIfPasswordStored();
    t.screen.profile = 'password';
    t.screen.account = { old_password: 'Old1pass', new_password: 'New1pass' };
    t.screen.confirmPassword = 'New1pass';
    t.corvalo.updatePassword.mockRejectedValueOnce({ status: 5, message: 'Login required' });
    await t.screen.onSavePassword();
    expect(t.util.handleError).toHaveBeenCalledWith({ status: 5, message: 'Login required' });
    expect(t.corvalo.logout).toHaveBeenCalled();
    expect(t.screen.account.new_password).toBe('New1pass');
    expect(t.keychain.entries.has('password')).toBe(true);
  });
});

describe('ProfilePage suspended view', () => {
  it('shows each payment by its day in the applied format and sets up nothing else', () => {
    const t = setUp({ suspended: true });
    expect(t.screen.isSuspendedUser).toBe(true);
    expect(t.screen.transactions.map((r) => r.shownDate)).toEqual(['12/29/2026', '']);
    t.screen.ionViewWillEnter();
    expect(t.corvalo.getProfile).not.toHaveBeenCalled();
    expect(t.navigation.backKeys.register).not.toHaveBeenCalled();
  });

  it.each([
    ['openTransactionDetails', { page: 'BillingPage' }, { selected: 'row', isSuspendedUser: false, skipped: false }],
    [
      'addPaymentMethod',
      { page: 'BillingPage', isTabsEnabled: true },
      { selected: null, isSuspendedUser: true, skipped: false },
    ],
    ['skipPaymentMethod', { page: 'DashboardPage' }, { selected: null, isSuspendedUser: false, skipped: true }],
  ] as const)('%s pushes %j', async (action, params, fields) => {
    const t = setUp({ suspended: true });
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

describe('ProfilePage property search', () => {
  const own = { id: 1, name: 'Maple Court', merged: 0 };
  it.each([
    ['only the own property', { kind: 'properties', answer: { properties: [own] } }, 'toast'],
    ['one other, not moved', { kind: 'properties', answer: { properties: [own, { id: 9, name: 'Grove' }] } }, 'picker'],
    [
      'one other, moved',
      { kind: 'properties', answer: { properties: [{ id: 2, name: 'Cedar', merged: '1' }] } },
      'notice',
    ],
    ['one on the merge API', { kind: 'merged', answer: { data: [{ name: 'Harbor' }] } }, 'notice'],
    ['none on the merge API', { kind: 'merged', answer: { data: [] } }, 'toast'],
    ['no answer', { kind: 'unreachable', failure: NO_CONNECTION() }, 'nothing'],
  ])('%s: %s', async (_name, outcome, expected) => {
    const t = setUp();
    await enter(t);
    t.screen.onMoveToNewProperty();
    t.screen.propertySearchTerm = 'Some place';
    t.search.search.mockResolvedValueOnce(outcome);
    await t.screen.onSearchProperty();
    await vi.advanceTimersByTimeAsync(9);
    expect(t.alerts.alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() =>
      expect({
        toast: t.util.toasts.some((x) => x.key === 'No property found'),
        picker: t.alerts.alerts.length === 1,
        notice: t.navigation.push.mock.calls.some(([page]) => page === 'ImportantPage'),
      }).toEqual({ toast: expected === 'toast', picker: expected === 'picker', notice: expected === 'notice' }),
    );
    expect(t.util.spinnersOnScreen).toEqual([]);
    expect(t.util.spinner?.duration).toBe(50_000);
  });

  it('fewer than three characters, blanks not counted, send nothing', async () => {
    const t = setUp();
    await enter(t);
    t.screen.propertySearchTerm = '  ab ';
    await t.screen.onSearchProperty();
    expect(t.search.search).not.toHaveBeenCalled();
    expect(t.util.toasts.at(-1)).toEqual({ kind: 'error', key: 'REGISTRATION.NO_SEARCH_CRITERIA' });
  });
});

describe('ProfilePage vacation and move saves', () => {
  it('only a start day picked asks for the range and sends nothing', async () => {
    const t = setUp();
    await enter(t);
    t.screen.onStartPicked('2027-05-01');
    await t.screen.onSaveNewVacation(t.screen.new);
    expect(t.util.toasts.at(-1)).toEqual({ kind: 'error', key: 'PROFILE.SELECT_VACATION_RANGE' });
    expect(t.corvalo.setVacation).not.toHaveBeenCalled();
    expect(t.screen.disabled).toBe(false);
  });

  it('a unit chosen for a new-unit move and then a closing sends unit_id 0', async () => {
    const t = setUp();
    await enter(t);
    const moveOut = vi.fn(async (_m: unknown) => ({ status: 0 }));
    Object.assign(t.corvalo, { moveOut });
    t.corvalo.getUnits.mockResolvedValueOnce({
      status: 0,
      units: [
        { id: 101, unit_number: 'A101', building_number: 'A' },
        { id: 102, unit_number: 'A102', building_number: 'A' },
      ],
    });
    await t.screen.onMoveToNewUnit();
    t.screen.unitSearchTerm = 'a10';
    t.screen.setFilteredUnits();
    expect(t.screen.unitListFilter.map((u) => u.id)).toEqual([102]);
    t.screen.unitListCheckbox = true;
    t.screen.onSelectUnit(t.screen.unitListFilter[0]);
    expect(t.screen.moveOut.unitId).toBe(102);
    t.screen.onCancelMoveOut();

    t.screen.onCloseAccount();
    t.screen.moveOut.date = '2027-06-01';
    await t.screen.onSaveMoveOut();
    expect(moveOut).toHaveBeenCalledWith({ date: '2027-06-01', unitId: 0 });
    expect(t.screen.isMovedOut).toBe(false);
  });

  it.each([
    ['no unit found', { status: 3, message: 'No property unit found' }, 'toast', 'REGISTRATION.NO_UNIT_FOUND'],
    ['another refusal', { status: 6, message: 'Property closed' }, 'toast', 'Property closed'],
    ['no connection', NO_CONNECTION(), 'handleError', undefined],
  ])('a failed unit list, %s: %s', async (_name, failure, reported, key) => {
    const t = setUp();
    await enter(t);
    t.corvalo.getUnits.mockRejectedValueOnce(failure);
    await t.screen.onMoveToNewUnit();
    if (reported === 'toast') expect(t.util.toasts.at(-1)).toEqual({ kind: 'error', key });
    else expect(t.util.handleError).toHaveBeenCalledWith(failure);
    expect(t.screen.unitListFilter).toEqual([]);
    expect(t.util.spinnersOnScreen).toEqual([]);
  });
});
