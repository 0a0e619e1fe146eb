/*
 * Drives the tab bar's class directly against fake providers, without rendering its template. A
 * table of cases runs the entry steps and checks what they leave behind: whether the units were
 * requested, whether Billing is hidden and whether the fee screen was asked for. The selection
 * tests call the selection step by hand, then read the shared tab history or the back-key
 * registration. One builder supplies the page and its fakes, so a case states just what differs
 * from the defaults.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../app/navigation/navigation.service';
import { ORIENTATION, PLATFORM, STORAGE } from '../../platform/facilities';
import { MemoryStorage } from '../../testing/memory-storage';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { isLoginRecord } from '../../providers/corvalo/corvalo.mapping';
import { UtilProvider } from '../../providers/util/util.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { BeaconProvider } from '../../providers/ibeacon/ibeacon.provider';
import { TabsPage } from './tabs.page';

/**
 * An omitted field takes the default of a resident whom no step stops; an Error makes that read
 * reject.
 */
interface Setup {
  account?: Record<string, unknown>;
  profile?: Record<string, unknown> | Error;
  units?: Record<string, unknown> | Error;
  card?: boolean;
  /**
   * Left out, a usable login is stored; null stores none, so readStoredLogin answers null and the
   * entry steps stop before asking for units.
   */
  stored?: Record<string, unknown> | null;
  flow?: string | Error;
  os?: string;
}

/**
 * Two kinds of fee, so the property doesn't count as subscription-only and Billing stays visible
 * whenever pay_fee is set.
 */
const FEES = { property_fee: [{ fee_type: 'registration' }, { fee_type: 'subscription' }] };

function build(setup: Setup) {
  const storage = new MemoryStorage();
  if (setup.stored !== null) storage.data.set('loginData', setup.stored ?? { property_id: 1, token: 'session' });
  const flow = setup.flow;
  // Just the flow read fails; other keys still reach the original get, captured first because the
  // replacement overwrites it on the same object. If loginData failed too, the steps would stop
  // earlier, at the units.
  if (flow instanceof Error) {
    const get = storage.get.bind(storage);
    storage.get = (async (key: string) => (key === 'flow' ? Promise.reject(flow) : get(key))) as typeof storage.get;
  } else if (flow) storage.data.set('flow', flow);
  // The account overrides are spread last, so a case changes one field and keeps the rest: terms
  // accepted, 14 grace days, a property type other than 8.
  const corvalo = {
    auth: { account: { user_status: 1, tos: 1, grace_period_day_left: 14, property_type_id: 1, ...setup.account } },
    getProfileWithPropertyInfo: vi.fn(async () => {
      // A given profile replaces this one whole, unlike the account, so a case must repeat pay_fee
      // if it needs it.
      const profile = setup.profile ?? {
        pay_fee: 1,
        pay_subscription_fee: 1,
        export_fees: 0,
        move_in_date: '2023-05-01',
      };
      if (profile instanceof Error) throw profile;
      return profile;
    }),
    // The stored login as the real client reads it: none when missing, broken or unreadable.
    readStoredLogin: vi.fn(async () => {
      const record = await storage.get('loginData').catch(() => null);
      return isLoginRecord(record) ? record : null;
    }),
    getUnits: vi.fn(async () => {
      if (setup.units instanceof Error) throw setup.units;
      return setup.units ?? FEES;
    }),
  };
  const present = vi.fn(async () => undefined);
  const navigation = { createModal: vi.fn(async () => ({ present })), backKeys: { register: vi.fn() } };
  const exitApp = vi.fn();
  // The fake platform matches a single name, so is('capacitor') is false and the entry steps skip
  // the portrait lock.
  TestBed.configureTestingModule({
    providers: [
      { provide: STORAGE, useValue: storage },
      { provide: CorvaloProvider, useValue: corvalo },
      { provide: UtilProvider, useValue: { isCardAdded: async () => setup.card ?? true } },
      { provide: PLATFORM, useValue: { is: (name: string) => name === (setup.os ?? 'ios'), exitApp } },
      { provide: ORIENTATION, useValue: { lock: async () => undefined } },
      { provide: NavigationService, useValue: navigation },
      { provide: BeaconProvider, useValue: { endRanging: async () => undefined } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-tabs')) },
    ],
  });
  // Built in an injection context with no component fixture, so Angular calls no lifecycle hook:
  // ngOnInit doesn't start the entry steps on its own, and the view queries stay unset.
  const tabs = TestBed.runInInjectionContext(() => new TabsPage());
  return { tabs, corvalo, navigation, exitApp, global: TestBed.inject(GlobalProvider) };
}

describe('TabsPage entry steps', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // The house flag is checked just where a row gives it. A missing card alone doesn't open the fee
  // screen: with 0 grace days the check still runs, but decides against it.
  it.each<[string, Setup, { units: boolean; billingHidden: boolean; feeScreen: boolean; house?: boolean }]>([
    ['a resident with a card and the terms accepted', {}, { units: true, billingHidden: false, feeScreen: false }],
    ['no card on file', { card: false }, { units: true, billingHidden: false, feeScreen: true }],
    ['terms not accepted (as text)', { account: { tos: '0' } }, { units: true, billingHidden: false, feeScreen: true }],
    ['account state 3', { account: { user_status: '3' } }, { units: true, billingHidden: false, feeScreen: true }],
    [
      'a welcome-code registration whose fees a partner collects',
      { flow: 'registration', profile: { pay_fee: 1, pay_subscription_fee: 1, export_fees: '1' } },
      { units: true, billingHidden: false, feeScreen: true },
    ],
    [
      'no card, but grace over',
      { card: false, account: { grace_period_day_left: 0 } },
      { units: true, billingHidden: false, feeScreen: false },
    ],
    ['no pay_fee', { card: false, profile: { pay_fee: 0 } }, { units: false, billingHidden: true, feeScreen: false }],
    [
      'pay_fee as the text "0" (read by value, as no fee)',
      { card: false, profile: { pay_fee: '0', pay_subscription_fee: '0' } },
      { units: false, billingHidden: true, feeScreen: false },
    ],
    [
      'the registration flow cannot be read: the steps end there, even for a home locker',
      { flow: new Error('storage'), card: false, account: { property_type_id: 8 } },
      { units: true, billingHidden: false, feeScreen: false, house: false },
    ],
    [
      'only subscription fees, not paid',
      {
        card: false,
        profile: { pay_fee: 1, pay_subscription_fee: 0 },
        units: { property_fee: [{ fee_type: 'subscription' }] },
      },
      { units: true, billingHidden: true, feeScreen: false },
    ],
    [
      'only subscription fees, not paid, the flag as the text "0"',
      {
        card: false,
        profile: { pay_fee: '1', pay_subscription_fee: '0' },
        units: { property_fee: [{ fee_type: 'subscription' }] },
      },
      { units: true, billingHidden: true, feeScreen: false },
    ],
    [
      'the profile request fails: nothing more, even for a home locker',
      { profile: new Error('offline'), card: false, account: { property_type_id: 8 } },
      { units: false, billingHidden: false, feeScreen: false, house: false },
    ],
    [
      'no stored login when the units are due',
      { stored: null, card: false },
      { units: false, billingHidden: false, feeScreen: false },
    ],
    [
      'the units request fails',
      { units: new Error('500'), card: false },
      { units: true, billingHidden: false, feeScreen: false },
    ],
    [
      'a home locker',
      { account: { property_type_id: '8' } },
      { units: true, billingHidden: false, feeScreen: false, house: true },
    ],
  ])('%s', async (_name, setup, expected) => {
    const { tabs, corvalo, navigation } = build(setup);
    await tabs.runEntrySteps();
    // Counts requests made, not answered: a units request that fails still counts as one, while
    // pay_fee 0 or a missing login means none.
    expect(corvalo.getUnits).toHaveBeenCalledTimes(expected.units ? 1 : 0);
    expect(tabs.disableBillingTab).toBe(expected.billingHidden);
    // The page doesn't await the fee screen, but presentAddCard calls createModal before its first
    // pause, so the count is settled once the entry steps resolve.
    expect(navigation.createModal).toHaveBeenCalledTimes(expected.feeScreen ? 1 : 0);
    if (expected.house !== undefined) expect(tabs.isAHouseProperty).toBe(expected.house);
  });

  it('opens the fee screen with the profile, the units answer and the subscription flag, staying on a tap outside', async () => {
    const { tabs, navigation } = build({ card: false });
    await tabs.runEntrySteps();
    expect(navigation.createModal).toHaveBeenCalledWith(
      'FeeInformationPage',
      expect.objectContaining({
        isPaidSubscriptionFee: true,
        unitsResponse: FEES,
        userInfo: expect.objectContaining({ pay_fee: 1 }),
      }),
      { backdropDismiss: false },
    );
    // Set before the modal is created, so it would be true even if the screen failed to open.
    expect(tabs.addCreditCardOpen).toBe(true);
  });
});

describe('TabsPage tab selection', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('records the tab left in the history (Parcels excepted) and on Android lets the back key on Parcels exit', () => {
    const { tabs, global, navigation, exitApp } = build({ os: 'android' });
    // The index starts at 0, and a call records the index being left when it is above 0. Billing
    // records nothing, Profile records 1, Parcels records 3, and Support records nothing because
    // it leaves 0: [1, 3].
    tabs.getCurrentTab('Billing', 1);
    tabs.getCurrentTab('Profile', 3);
    tabs.getCurrentTab('Parcels', 0);
    tabs.getCurrentTab('Support', 5);
    expect(global.previousTabIndexes).toEqual([1, 3]);
    expect(navigation.backKeys.register).toHaveBeenCalledTimes(1);
    const [action, priority] = navigation.backKeys.register.mock.calls[0] as unknown as [() => void, number];
    expect(priority).toBe(1);
    action();
    expect(exitApp).toHaveBeenCalled();
  });

  it('registers no back action on iOS', () => {
    const { tabs, navigation } = build({ os: 'ios' });
    tabs.getCurrentTab('Parcels', 0);
    expect(navigation.backKeys.register).not.toHaveBeenCalled();
  });
});
