/*
 * Lists the screens that can be opened by page id, each with its names and a loader that imports
 * the page module on demand. Nothing from the pages is imported statically, so reading the table
 * loads no screen code. A caller finds a row by its `pageId` and awaits its `loader`, which takes
 * the screen class from the module's static `entry`. The compiler checks that an id exists in
 * `PageParams`, but not that a row's segment, path and loader belong to that id; these have to be
 * kept in step by hand.
 */
import { Type } from '@angular/core';
import type { PageId } from './navigation/page-params';

/** One screen that can be opened by its page id. */
export interface PageLink {
  /** Its navigation parameters are those of `PageParams[pageId]`. */
  pageId: PageId;
  /** URL segment: the page id without "Page", hyphenated, in lower case. */
  segment: string;
  /** Where the page module lives: "../pages/<segment>/<segment>.module#<PageId>Module". */
  component: string;
  /**
   * A literal type: a row with any other priority does not compile.
   */
  priority: 'low';
  /**
   * Empty in every row, and the table's spec expects it to stay so.
   */
  defaultHistory: string[];
  /** Loads the page module on first use and gives back its screen. */
  loader: () => Promise<Type<unknown>>;
}

/** Every screen that can be opened by name, in the order the app registers them. */
export const PAGE_TABLE: readonly PageLink[] = [
  {
    pageId: 'AppReviewPage',
    segment: 'app-review',
    component: '../pages/app-review/app-review.module#AppReviewPageModule',
    priority: 'low',
    defaultHistory: [],
    // The import path is written out as a literal so that the bundler can find the module and
    // split it off; a path built from `segment` or `component` would hide it. A failed import is
    // not caught here: the returned promise rejects and the caller has to handle it.
    loader: () => import('../pages/app-review/app-review.module').then((m) => m.AppReviewPageModule.entry),
  },
  {
    pageId: 'AddCardPage',
    segment: 'add-card',
    component: '../pages/add-card/add-card.module#AddCardPageModule',
    priority: 'low',
    defaultHistory: [],
    // Takes the same `FeeScreenParams` as the fee screen, so a field added for one is accepted by
    // the other as well. The row comes after "AppReviewPage": the order is not alphabetical, and
    // sorting the rows would break the spec.
    loader: () => import('../pages/add-card/add-card.module').then((m) => m.AddCardPageModule.entry),
  },
  {
    pageId: 'BillingPage',
    segment: 'billing',
    component: '../pages/billing/billing.module#BillingPageModule',
    priority: 'low',
    defaultHistory: [],
    // One of the three ids that `TabsPage` accepts as its `page` parameter, so renaming it means
    // changing that union too.
    loader: () => import('../pages/billing/billing.module').then((m) => m.BillingPageModule.entry),
  },
  {
    pageId: 'ChangeLoginEmailPage',
    segment: 'change-login-email',
    component: '../pages/change-login-email/change-login-email.module#ChangeLoginEmailPageModule',
    priority: 'low',
    defaultHistory: [],
    // Each inner capital gives one hyphen: "ChangeLoginEmailPage" loses "Page" and becomes
    // "change-login-email", which names both the folder and the module file.
    loader: () =>
      import('../pages/change-login-email/change-login-email.module').then((m) => m.ChangeLoginEmailPageModule.entry),
  },
  {
    pageId: 'CountrySelectionPage',
    segment: 'country-selection',
    component: '../pages/country-selection/country-selection.module#CountrySelectionPageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () =>
      import('../pages/country-selection/country-selection.module').then((m) => m.CountrySelectionPageModule.entry),
  },
  {
    pageId: 'DashboardPage',
    segment: 'dashboard',
    component: '../pages/dashboard/dashboard.module#DashboardPageModule',
    priority: 'low',
    defaultHistory: [],
    // Also one of the ids `TabsPage` accepts as its `page` parameter.
    loader: () => import('../pages/dashboard/dashboard.module').then((m) => m.DashboardPageModule.entry),
  },
  {
    pageId: 'EmailCertificationPage',
    segment: 'email-certification',
    component: '../pages/email-certification/email-certification.module#EmailCertificationPageModule',
    priority: 'low',
    defaultHistory: [],
    // The module class keeps the whole page id, "EmailCertificationPage" plus "Module", while the
    // folder and file drop the "Page".
    loader: () =>
      import('../pages/email-certification/email-certification.module').then(
        (m) => m.EmailCertificationPageModule.entry,
      ),
  },
  {
    pageId: 'ExistingAccountPage',
    segment: 'existing-account',
    component: '../pages/existing-account/existing-account.module#ExistingAccountPageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () =>
      import('../pages/existing-account/existing-account.module').then((m) => m.ExistingAccountPageModule.entry),
  },
  {
    pageId: 'FeeInformationPage',
    segment: 'fee-information',
    component: '../pages/fee-information/fee-information.module#FeeInformationPageModule',
    priority: 'low',
    defaultHistory: [],
    // All fields of this screen's parameters are optional, the `handleModalSubmits` callback
    // included, so it can be opened with none of them.
    loader: () =>
      import('../pages/fee-information/fee-information.module').then((m) => m.FeeInformationPageModule.entry),
  },
  {
    pageId: 'FinishRegistrationPage',
    segment: 'finish-registration',
    component: '../pages/finish-registration/finish-registration.module#FinishRegistrationPageModule',
    priority: 'low',
    defaultHistory: [],
    // Both `importedResident` and `token` may be left out, so neither can be taken for granted
    // when this screen opens.
    loader: () =>
      import('../pages/finish-registration/finish-registration.module').then(
        (m) => m.FinishRegistrationPageModule.entry,
      ),
  },
  {
    pageId: 'ImportantPage',
    segment: 'important',
    component: '../pages/important/important.module#ImportantPageModule',
    priority: 'low',
    defaultHistory: [],
    // `gracePeriod` may arrive as a number, a string, null or not at all.
    loader: () => import('../pages/important/important.module').then((m) => m.ImportantPageModule.entry),
  },
  {
    pageId: 'IntegrationNotificationPage',
    segment: 'integration-notification',
    component: '../pages/integration-notification/integration-notification.module#IntegrationNotificationPageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () =>
      import('../pages/integration-notification/integration-notification.module').then(
        (m) => m.IntegrationNotificationPageModule.entry,
      ),
  },
  {
    pageId: 'ModalPage',
    segment: 'modal',
    component: '../pages/modal/modal.module#ModalPageModule',
    priority: 'low',
    defaultHistory: [],
    // Here "Modal" is the whole name that remains after "Page" is dropped, hence the segment
    // "modal".
    loader: () => import('../pages/modal/modal.module').then((m) => m.ModalPageModule.entry),
  },
  {
    pageId: 'LoginPage',
    segment: 'login',
    component: '../pages/login/login.module#LoginPageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () => import('../pages/login/login.module').then((m) => m.LoginPageModule.entry),
  },
  {
    pageId: 'NotificationPage',
    segment: 'notification',
    component: '../pages/notification/notification.module#NotificationPageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () => import('../pages/notification/notification.module').then((m) => m.NotificationPageModule.entry),
  },
  {
    pageId: 'NewAccountPage',
    segment: 'new-account',
    component: '../pages/new-account/new-account.module#NewAccountPageModule',
    priority: 'low',
    defaultHistory: [],
    // Its `tab` parameter is limited to "welcome-code" and "email-address"; the first is spelled
    // like the segment of `WelcomeCodePage` but selects no row of this table.
    loader: () => import('../pages/new-account/new-account.module').then((m) => m.NewAccountPageModule.entry),
  },
  {
    pageId: 'OccupantFormModalPage',
    segment: 'occupant-form-modal',
    component: '../pages/occupant-form-modal/occupant-form-modal.module#OccupantFormModalPageModule',
    priority: 'low',
    defaultHistory: [],
    // May receive its opener as `parentPage`, a live object, so what the form changes on it is
    // seen by the opener at once.
    loader: () =>
      import('../pages/occupant-form-modal/occupant-form-modal.module').then(
        (m) => m.OccupantFormModalPageModule.entry,
      ),
  },
  {
    pageId: 'OccupantPage',
    segment: 'occupant',
    component: '../pages/occupant/occupant.module#OccupantPageModule',
    priority: 'low',
    defaultHistory: [],
    // "occupant" is also the start of "occupant-form-modal", so a lookup by segment has to compare
    // the whole string.
    loader: () => import('../pages/occupant/occupant.module').then((m) => m.OccupantPageModule.entry),
  },
  {
    pageId: 'PackageRoomMessagePage',
    segment: 'package-room-message',
    component: '../pages/package-room-message/package-room-message.module#PackageRoomMessagePageModule',
    priority: 'low',
    defaultHistory: [],
    // The parcels and door coordinates are handed over as objects, not as ids, and each of them
    // may be absent.
    loader: () =>
      import('../pages/package-room-message/package-room-message.module').then(
        (m) => m.PackageRoomMessagePageModule.entry,
      ),
  },
  {
    pageId: 'PasswordPage',
    segment: 'password',
    component: '../pages/password/password.module#PasswordPageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () => import('../pages/password/password.module').then((m) => m.PasswordPageModule.entry),
  },
  {
    pageId: 'ProvisionalMigrationPage',
    segment: 'provisional-migration',
    component: '../pages/provisional-migration/provisional-migration.module#ProvisionalMigrationPageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () =>
      import('../pages/provisional-migration/provisional-migration.module').then(
        (m) => m.ProvisionalMigrationPageModule.entry,
      ),
  },
  {
    pageId: 'ProfilePage',
    segment: 'profile',
    component: '../pages/profile/profile.module#ProfilePageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () => import('../pages/profile/profile.module').then((m) => m.ProfilePageModule.entry),
  },
  {
    pageId: 'RegistrationPage',
    segment: 'registration',
    component: '../pages/registration/registration.module#RegistrationPageModule',
    priority: 'low',
    defaultHistory: [],
    // `signupInfo` is absent when the screen serves the property search, so its presence tells the
    // two uses apart.
    loader: () => import('../pages/registration/registration.module').then((m) => m.RegistrationPageModule.entry),
  },
  {
    pageId: 'ResendInvitationPage',
    segment: 'resend-invitation',
    component: '../pages/resend-invitation/resend-invitation.module#ResendInvitationPageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () =>
      import('../pages/resend-invitation/resend-invitation.module').then((m) => m.ResendInvitationPageModule.entry),
  },
  {
    pageId: 'SupportPage',
    segment: 'support',
    component: '../pages/support/support.module#SupportPageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () => import('../pages/support/support.module').then((m) => m.SupportPageModule.entry),
  },
  {
    pageId: 'SignupPage',
    segment: 'signup',
    component: '../pages/signup/signup.module#SignupPageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () => import('../pages/signup/signup.module').then((m) => m.SignupPageModule.entry),
  },
  {
    pageId: 'TabsPage',
    segment: 'tabs',
    component: '../pages/tabs/tabs.module#TabsPageModule',
    priority: 'low',
    defaultHistory: [],
    // Its `page` parameter is itself a page id, restricted to the dashboard, billing and profile
    // screens.
    loader: () => import('../pages/tabs/tabs.module').then((m) => m.TabsPageModule.entry),
  },
  {
    pageId: 'UnfinishedRegistrationPage',
    segment: 'unfinished-registration',
    component: '../pages/unfinished-registration/unfinished-registration.module#UnfinishedRegistrationPageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () =>
      import('../pages/unfinished-registration/unfinished-registration.module').then(
        (m) => m.UnfinishedRegistrationPageModule.entry,
      ),
  },
  {
    pageId: 'TouchpadPage',
    segment: 'touchpad',
    component: '../pages/touchpad/touchpad.module#TouchpadPageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () => import('../pages/touchpad/touchpad.module').then((m) => m.TouchpadPageModule.entry),
  },
  {
    pageId: 'UpdateVersionPage',
    segment: 'update-version',
    component: '../pages/update-version/update-version.module#UpdateVersionPageModule',
    priority: 'low',
    defaultHistory: [],
    // All its parameters are optional, so an absent `updateRequired` reads as undefined, which is
    // falsy.
    loader: () => import('../pages/update-version/update-version.module').then((m) => m.UpdateVersionPageModule.entry),
  },
  {
    pageId: 'UsernamePage',
    segment: 'username',
    component: '../pages/username/username.module#UsernamePageModule',
    priority: 'low',
    defaultHistory: [],
    loader: () => import('../pages/username/username.module').then((m) => m.UsernamePageModule.entry),
  },
  {
    pageId: 'WelcomeCodePage',
    segment: 'welcome-code',
    component: '../pages/welcome-code/welcome-code.module#WelcomeCodePageModule',
    priority: 'low',
    defaultHistory: [],
    // Shares its beginning with the segment "welcome" of the next row; the two differ only when
    // compared in full.
    loader: () => import('../pages/welcome-code/welcome-code.module').then((m) => m.WelcomeCodePageModule.entry),
  },
  {
    pageId: 'WelcomePage',
    segment: 'welcome',
    component: '../pages/welcome/welcome.module#WelcomePageModule',
    priority: 'low',
    defaultHistory: [],
    // A new screen needs its key in `PageParams`, a row here, its id in the order list of the
    // spec, and a static `pageId` on its class. The array type accepts a forgotten or repeated id,
    // so only the spec's comparison of the whole list catches either.
    loader: () => import('../pages/welcome/welcome.module').then((m) => m.WelcomePageModule.entry),
  },
];
