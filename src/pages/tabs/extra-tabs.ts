import type { TabDef } from './tab-def';

/** Tabs beyond the app's own: none (the local build replaces this file with its test tab). */
export const EXTRA_TABS: readonly TabDef[] = [];
