import { LeaveCheckPage } from '../../app/navigation/local/leave-check.page';
import type { TabDef } from './tab-def';

/** Set in sessionStorage by a browser test before the app loads: the bar gets the leave-check tab, last. */
export const LEAVE_CHECK_TAB_KEY = 'corvaloLeaveCheckTab';

/** The local build's tabs beyond the app's own. */
export const EXTRA_TABS: readonly TabDef[] =
  typeof sessionStorage !== 'undefined' && sessionStorage.getItem(LEAVE_CHECK_TAB_KEY)
    ? [{ name: 'check', root: LeaveCheckPage, titleKey: 'Check', icon: 'help-circle-outline', selection: null }]
    : [];
