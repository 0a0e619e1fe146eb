/*
 * Builds a ProfilePage inside Angular's TestBed on top of fakes that a test can steer and inspect.
 * setUpProfile fills the fakes, registers them, creates the page and runs ngOnInit; enterProfile
 * then fires the entry hook and waits for the load. Both work on the one object setUpProfile
 * returns, so mock answers for the load must be changed between the two calls.
 */
import { TestBed } from '@angular/core/testing';
import { expect, vi } from 'vitest';
import { TAB_BAR } from '../../app/navigation/tab-bar';
import { ContactService } from '../../pages/profile/contact.service';
import { MoveOutService } from '../../pages/profile/move-out.service';
import { PasswordService } from '../../pages/profile/password.service';
import { PROFILE_PROVIDERS, ProfilePage } from '../../pages/profile/profile.page';
import { ProfileService } from '../../pages/profile/profile.service';
import { VacationService } from '../../pages/profile/vacation.service';
import { CacheProvider } from '../../providers/cache/cache.provider';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { PropertySearchProvider } from '../../providers/property-search/property-search.provider';
import { decodeTextHtml } from '../../providers/util/text.rules';
import { validatePswd } from '../../providers/util/validation.rules';
import { FakeCorvalo, NO_CONNECTION } from './fake-corvalo';
import { provideFakes, screenFakes } from './index';

// The profile screen set up for its tests: the screen with its own services, the API client
// with the account operations, a response cache, the tab bar and the property search.

/** The API client with the account operations this screen sends, each failing until answered. */
export class AccountCorvalo extends FakeCorvalo {
  /**
   * The fields cast to unknown accept a string or null from a test without another cast.
   */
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
  /**
   * Unlike the three operations above, this one succeeds by default, with an empty list.
   */
  readonly getUnits = vi.fn(async (_search: unknown): Promise<unknown> => ({ status: 0, units: [] }));
}

/**
 * Two fields carry HTML entities, so raw and decoded text differ: the property name decodes to
 * "Maple & Oak".
 */
export const resident = {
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

export function setUpProfile(options: { suspended?: boolean; cached?: unknown } = {}) {
  const corvalo = new AccountCorvalo();
  const f = screenFakes({ corvalo });
  f.keychain.entries.set('password', 'Old1pass');
  // The wrapper turns a null result of the rule into true and any other result into false. The
  // pattern accepts any text with at least one character other than a line break.
  Object.assign(f.util, {
    decodeTextHtml,
    validatePswd: vi.fn((account, confirm, username) => validatePswd(account, confirm, username) === null),
    rgxPassword: /./,
    orderFees: (fees: unknown[]) => fees,
    translateFeeDescription: (text: string) => text,
  });
  // Values are cloned on the way in, so later changes to the caller's object don't reach the
  // entry, but getCache hands out the stored object itself. A falsy `cached` option leaves the map
  // empty.
  const cache = {
    entries: new Map<string, unknown>(options.cached ? [['profileInfo', options.cached]] : []),
    setCache: vi.fn(async (key: string, value: unknown) => void cache.entries.set(key, structuredClone(value))),
    getCache: vi.fn(async (key: string) => {
      // Testing with has lets a stored null or undefined count as a hit; only an absent key
      // rejects.
      if (!cache.entries.has(key)) throw new Error('missing');
      return cache.entries.get(key);
    }),
    removeCachedItem: vi.fn(async (key: string) => void cache.entries.delete(key)),
  };
  const tabBar = { select: vi.fn(async (_tab: string | number) => true) };
  // Length counts after trimming, so " ab " has 2 characters and is refused.
  const search = { isSearchable: (t: unknown) => typeof t === 'string' && t.trim().length >= 3, search: vi.fn() };
  // For a token provided twice Angular keeps the later entry, so order matters: these fakes
  // override provideFakes, and PROFILE_PROVIDERS would override them.
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      { provide: CorvaloProvider, useValue: corvalo },
      { provide: CacheProvider, useValue: cache },
      { provide: TAB_BAR, useValue: tabBar },
      { provide: PropertySearchProvider, useValue: search },
      ...PROFILE_PROVIDERS,
    ],
  });
  const global = TestBed.inject(GlobalProvider);
  global.country = 'United States';
  global.dateFormat = 'MM/DD/YYYY';
  // Done before the page is constructed, so its constructor and ngOnInit already find this state.
  if (options.suspended) {
    corvalo.auth.account.grace_period_day_left = 0;
    global.paymentTransactions = [
      { date: '2026-12-29', feeType: 'subscription', display_amount: '$4.99' } as never,
      { date: '', feeType: 'daily', display_amount: '$4.00' } as never,
    ];
  }
  // Cloned so that changes to the loaded profile don't leak into other tests through the shared
  // constant.
  corvalo.getProfile.mockResolvedValue(structuredClone(resident));
  // Calling inject() during construction needs an injection context. Angular doesn't manage this
  // instance, so lifecycle hooks run only when called by hand.
  const screen = TestBed.runInInjectionContext(() => new ProfilePage());
  screen.ngOnInit();
  const services = {
    profile: TestBed.inject(ProfileService),
    contact: TestBed.inject(ContactService),
    password: TestBed.inject(PasswordService),
    vacation: TestBed.inject(VacationService),
    move: TestBed.inject(MoveOutService),
  };
  return { ...f, corvalo, cache, tabBar, search, global, screen, ...services };
}

/** Runs an entry and waits for its load to fill the form. */
export async function enterProfile(t: ReturnType<typeof setUpProfile>) {
  t.screen.ionViewWillEnter();
  await vi.waitFor(() => expect(t.corvalo.getProfile).toHaveBeenCalled());
  // Until a spinner exists the value is undefined, which fails the check and keeps the polling
  // going.
  await vi.waitFor(() => expect(t.util.spinner?.closed).toBe(true));
}
