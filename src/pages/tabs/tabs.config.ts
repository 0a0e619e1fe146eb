/*
 * Joins the app's own tabs and the build's extra ones into one ordered table, and filters it down
 * to the buttons shown. The bar's page looks tabs up here by name and by position, so order
 * matters as much as content.
 */
import { EXTRA_TABS } from './extra-tabs';
import type { TabDef } from './tab-def';

/**
 * Each selection's number equals its entry's index here; the page stores those numbers as tab
 * history and reads them back through TABS, so moving an entry breaks the match.
 */
const APP_TABS: readonly TabDef[] = [
  {
    name: 'dashboard',
    root: 'DashboardPage',
    titleKey: 'COMMON.PARCELS',
    icon: 'cube-outline',
    selection: ['Parcels', 0],
  },
  { name: 'billing', root: 'BillingPage', titleKey: 'COMMON.BILLING', icon: 'card-outline', selection: ['Billing', 1] },
  { name: 'suspendedAccount', root: null, titleKey: 'COMMON.ACCOUNT', icon: 'person-outline', selection: null },
  {
    name: 'profile',
    root: 'ProfilePage',
    titleKey: 'COMMON.ACCOUNT',
    icon: 'person-outline',
    selection: ['Profile', 3],
  },
  {
    name: 'occupant',
    root: 'OccupantPage',
    titleKey: 'TABS.MY_OCCUPANTS',
    icon: 'people-outline',
    selection: ['Occupant', 4],
  },
  {
    name: 'support',
    root: 'SupportPage',
    titleKey: 'COMMON.SUPPORT',
    icon: 'help-circle-outline',
    selection: ['Support', 5],
  },
];

/** Every tab: the app's, then (in the local build, when a browser test asks) its test tab. */
export const TABS: readonly TabDef[] = [...APP_TABS, ...EXTRA_TABS];

export const BILLING_INDEX = 1;
export const PROFILE_INDEX = 3;

/** Which buttons the bar shows, from its visibility fields. */
export function visibleTabs(state: {
  disableBillingTab: boolean;
  showProfilePage: boolean;
  isAHouseProperty: boolean;
}): TabDef[] {
  return TABS.filter((tab) => {
    switch (tab.name) {
      case 'billing':
        return !state.disableBillingTab;
      // Reads the same flag as profile, inverted, so exactly one of the two account buttons shows.
      case 'suspendedAccount':
        return !state.showProfilePage;
      case 'profile':
        return state.showProfilePage;
      case 'occupant':
        return !state.isAHouseProperty;
      default:
        return true;
    }
  });
}
