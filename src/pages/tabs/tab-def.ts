import { Type } from '@angular/core';
import type { PageId } from '../../app/navigation/page-params';

/** One tab of the tab bar (a tab's position is its index in the bar's list). */
export interface TabDef {
  /** `check` is the local build's test tab. */
  name: 'dashboard' | 'billing' | 'suspendedAccount' | 'profile' | 'occupant' | 'support' | 'check';
  /** Root screen's page id (or type, for a screen outside the page table); none for the placeholder. */
  root: PageId | Type<unknown> | null;
  titleKey: string;
  icon: string;
  /** What the selection step is called with; null for the placeholder. */
  selection: [string, number] | null;
}
