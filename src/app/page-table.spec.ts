/*
 * Holds the page table to a fixed list of ids, to the naming rule for segments and module paths,
 * and to loaders that give the matching screen. The names are derived again from each id here, so
 * a slip in a hand-written row shows up.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_TABLE } from './page-table';

const ORDER = [
  'AppReviewPage',
  'AddCardPage',
  'BillingPage',
  'ChangeLoginEmailPage',
  'CountrySelectionPage',
  'DashboardPage',
  'EmailCertificationPage',
  'ExistingAccountPage',
  'FeeInformationPage',
  'FinishRegistrationPage',
  'ImportantPage',
  'IntegrationNotificationPage',
  'ModalPage',
  'LoginPage',
  'NotificationPage',
  'NewAccountPage',
  'OccupantFormModalPage',
  'OccupantPage',
  'PackageRoomMessagePage',
  'PasswordPage',
  'ProvisionalMigrationPage',
  'ProfilePage',
  'RegistrationPage',
  'ResendInvitationPage',
  'SupportPage',
  'SignupPage',
  'TabsPage',
  'UnfinishedRegistrationPage',
  'TouchpadPage',
  'UpdateVersionPage',
  'UsernamePage',
  'WelcomeCodePage',
  'WelcomePage',
];

/**
 * Strips only a final "Page", then puts a hyphen before each capital except the first:
 * "WelcomeCodePage" becomes "WelcomeCode", "Welcome-Code", "welcome-code".
 */
function segmentOf(pageId: string): string {
  return pageId
    .replace(/Page$/, '')
    .replace(/(?!^)([A-Z])/g, '-$1')
    .toLowerCase();
}

describe('page table', () => {
  it('holds the 33 screens in order', () => {
    expect(PAGE_TABLE.map((p) => p.pageId)).toEqual(ORDER);
  });

  it.each(PAGE_TABLE.map((p, i) => [i + 1, p.pageId, p] as const))('%i %s follows the naming rules', (_n, id, link) => {
    const segment = segmentOf(id);
    expect(link.segment).toBe(segment);
    expect(link.component).toBe(`../pages/${segment}/${segment}.module#${id}Module`);
    expect(link.priority).toBe('low');
    expect(link.defaultHistory).toEqual([]);
  });

  // A literal check that does not rest on `segmentOf`: "Modal" is part of the name and stays,
  // while the last "Page" goes.
  it('names the occupant form as its rule says', () => {
    const link = PAGE_TABLE.find((p) => p.pageId === 'OccupantFormModalPage');
    expect(link?.segment).toBe('occupant-form-modal');
    expect(link?.component).toBe('../pages/occupant-form-modal/occupant-form-modal.module#OccupantFormModalPageModule');
  });

  // Runs the real import of each row. The loader's type does not tie it to the row's id, so a
  // loader copied from another row would compile and fail only here.
  it.each(PAGE_TABLE.map((p) => [p.pageId, p] as const))(
    '%s loads a screen carrying its own page id',
    async (id, link) => {
      const screen = (await link.loader()) as { pageId?: string };
      expect(screen.pageId).toBe(id);
    },
  );

  it('has no entry for the signature modal', () => {
    expect(PAGE_TABLE.some((p) => (p.pageId as string) === 'SignatureModalPage')).toBe(false);
  });
});
