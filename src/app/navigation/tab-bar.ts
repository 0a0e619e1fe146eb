import { InjectionToken } from '@angular/core';

/** What a screen inside a tab bar may ask of its bar. */
export interface TabBarRef {
  /**
   * Selects a tab by name, or by the position the bar publishes on `page:selected`: 0 Parcels,
   * 1 Billing, 2 the suspended state's Account placeholder, 3 Account, 4 Occupants, or Support on a
   * home locker's bar (whose Occupants tab is removed), 5 Support on a full bar; a hidden button keeps
   * its position. The current tab's screen is asked to leave first and may refuse. Resolves true once
   * the tab is selected, false when refused or when no tab has that position.
   */
  select(tab: string | number): Promise<boolean>;
}

/**
 * The tab bar that hosts a screen (its stack's parent): `inject(TAB_BAR, { optional: true })` in a
 * screen of a tab; null outside a bar.
 */
export const TAB_BAR = new InjectionToken<TabBarRef>('TAB_BAR');
