/*
 * Builds one Playwright test per pair of language and screen state, and fails it on axe findings,
 * unnamed controls or a root stack left hidden from screen readers. Each row of STATES drives the
 * simulated phone to its state through small helpers that build on one another, from a logged-out
 * phone to a filled registration form. The loop at the end then waits for the state's selector,
 * for the page language and for transitions to finish, and only then measures. Two allow-lists
 * drop what comes from Ionic's own components. The context object carries the language down to the
 * phone set-up, which has to happen before the app is first loaded.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Page, Route } from '@playwright/test';
import { Sandbox, device, expect, expectScreen, test, usCountryRow } from './fixtures';
import { NEAR, card, dashboard, openBox, openDashboard, showButtons } from './parcels-helpers';
import { expectTab, logInOnScreen, nav, phoneWith } from './shell-helpers';
import { billingScreen, expectNoSpinner } from './billing-helpers';
import { profile as accountScreen } from './account.helpers';
import { foundProperty, registrationScreen, searchFor, signupInfo } from './registration.helpers';
import { openTab } from './household.helpers';

/**
 * Every built screen state, measured by axe-core against WCAG 2.1 A and AA, in English and in
 * French: no critical or serious finding may come from the app's own templates.
 *
 * To measure a new screen or state, add a row to STATES: a name, how to reach it from a fresh
 * phone (`open`), and the selector of what must be on screen before measuring (`shown`).
 */
interface ScreenState {
  /**
   * Becomes part of the test title, so it must differ from the other rows: Playwright refuses two
   * tests with the same title in one file.
   */
  name: string;
  /**
   * May resolve before the state is visible, because the test itself waits for `shown` afterwards.
   * A row needs its own waits only between steps that depend on each other.
   */
  open(ctx: StateContext): Promise<void>;
  /** What shows once the state is reached: measuring waits for it. */
  shown: string;
  /** What the state shows would close by a timer, which the state holds back. */
  heldOpen?: boolean;
}

/**
 * What one test hands to its row. A fresh one is built for each test, so nothing a row does to it
 * reaches another row.
 */
interface StateContext {
  page: Page;
  request: APIRequestContext;
  sandbox: Sandbox;
  /** Settings of the simulated phone for this run (its language). */
  phone: Record<string, unknown>;
}

/** Opens a screen by page id through the app's navigation, without waiting for a modal to close. */
async function openPage(page: Page, pageId: string, params: Record<string, unknown> = {}, how = 'push') {
  // The hook object is put on the window by the running app, so it may not exist yet right after a
  // navigation. Without this wait the call below could read `openPage` of undefined and throw.
  await page.waitForFunction(() => !!(window as any).corvaloDevice);
  // `void` drops the promise, so `evaluate` returns at once instead of waiting for it to settle.
  // The `catch` keeps a rejection from surfacing as an unhandled error in the page, which means
  // that a page that fails to open shows up later, as a time-out on the state's `shown` selector.
  await page.evaluate(([id, p, h]) => void (window as any).corvaloDevice.openPage(id, p, h).catch(() => undefined), [
    pageId,
    params,
    how,
  ] as const);
}

/**
 * The records and the language go in before `goto`, so the app finds them when it starts. The
 * default records describe a phone that is past its first connection; a caller that passes its own
 * set replaces them entirely, so it has to repeat that flag if it wants it.
 */
async function loggedOut(ctx: StateContext, records: Record<string, unknown> = { isAfterFirstConnection: true }) {
  await phoneWith(ctx.page, records, ctx.phone);
  await ctx.page.goto('/');
}

/**
 * Waiting for the login page matters to the rows that open another page next: a push made during
 * start-up could be overtaken by the app's own choice of first page.
 */
async function onLogin(ctx: StateContext) {
  await loggedOut(ctx);
  await expectScreen(ctx.page, 'page-login');
}

/**
 * The tab can be on screen before the profile has filled its form. A first name that is no longer
 * empty marks that the values have arrived, so a later edit is made on loaded data.
 */
async function onAccount(ctx: StateContext) {
  await openTab(ctx.page, ctx.request, 'profile', { phone: ctx.phone });
  await expect(accountScreen(ctx.page).locator('ion-input.first-name input')).not.toHaveValue('');
}

/** The property search of the registration screen, with a search typed. */
async function searchOnRegistration(ctx: StateContext, text: string) {
  // Starts without a chosen property, so the screen offers its search. What the typed text finds
  // decides which picker opens.
  await onLogin(ctx);
  await openPage(ctx.page, 'RegistrationPage');
  await expectScreen(ctx.page, 'page-registration');
  await searchFor(registrationScreen(ctx.page), text);
}

/** The registration form of a chosen property, as the signup form opens it. */
async function registrationForm(ctx: StateContext, search = 'Oak') {
  // The property is looked up first and handed over with the signup data, so the screen opens on
  // its form and not on its search. Returns the screen's locator for the caller to go on filling.
  await onLogin(ctx);
  const property = await foundProperty(ctx.page, search);
  await openPage(ctx.page, 'RegistrationPage', { signupInfo: signupInfo(), selectedPropertyInfo: property });
  await expectScreen(ctx.page, 'page-registration');
  return registrationScreen(ctx.page);
}

/** A resident logs in on the login screen of a phone that has chosen its country. */
async function signInAs(ctx: StateContext, username: string) {
  // The country is stored together with the first-connection flag, and both are in place before
  // the app loads. Nothing is awaited after the login, because the screen that follows depends on
  // the account: `nocard`, for instance, meets the fee modal.
  await phoneWith(ctx.page, { isAfterFirstConnection: true, userCountry: usCountryRow() }, ctx.phone);
  await ctx.page.goto('/');
  await logInOnScreen(ctx.page, username);
}

/**
 * Each row runs once per language, so its selectors must not rely on translated text. The test
 * appends `:not(.ion-page-hidden)` to `shown`, so that must be one selector and not a comma list:
 * the suffix would bind to the last part alone.
 */
const STATES: ScreenState[] = [
  {
    name: 'welcome screen',
    // An empty record set leaves out the first-connection flag, and so the app starts on the
    // welcome page and not on the login page.
    open: (ctx) => loggedOut(ctx, {}),
    shown: 'page-welcome',
  },
  { name: 'login screen', open: onLogin, shown: 'page-login' },
  {
    name: 'login screen with an error toast',
    // The fields are left empty, so the tap alone is enough to raise the error toast and no
    // account is needed.
    open: async (ctx) => {
      await onLogin(ctx);
      await ctx.page.locator('page-login ion-button.login').click();
    },
    shown: 'ion-toast.errorToast',
  },
  {
    name: 'finish-registration prompt over the login screen',
    // The stored token makes the app raise the prompt by itself at start-up, so the row has
    // nothing to tap. The first-connection flag is repeated because these records replace the
    // default ones.
    open: (ctx) => loggedOut(ctx, { isAfterFirstConnection: true, importedUserToken: 'act-imported-0001' }),
    shown: 'ion-alert',
  },
  {
    name: 'country screen',
    open: async (ctx) => {
      await onLogin(ctx);
      // Opened as a modal, so `shown` begins with `ion-modal`: the same page pushed onto the stack
      // would not match it.
      await openPage(ctx.page, 'CountrySelectionPage', {}, 'modal');
    },
    shown: 'ion-modal page-country-selection',
  },
  {
    name: 'user-name recovery',
    open: async (ctx) => {
      await onLogin(ctx);
      await openPage(ctx.page, 'UsernamePage');
    },
    shown: 'page-username',
  },
  {
    name: 'password recovery',
    open: async (ctx) => {
      await onLogin(ctx);
      await openPage(ctx.page, 'PasswordPage');
    },
    shown: 'page-password',
  },
  {
    name: 'successor-system notice',
    open: async (ctx) => {
      await onLogin(ctx);
      await openPage(ctx.page, 'ImportantPage');
    },
    shown: 'page-important',
  },
  {
    name: 'unfinished-registration notice',
    open: async (ctx) => {
      await onLogin(ctx);
      await openPage(ctx.page, 'UnfinishedRegistrationPage', {}, 'modal');
    },
    shown: 'ion-modal page-unfinished-registration',
  },
  {
    name: 'update screen',
    open: async (ctx) => {
      await onLogin(ctx);
      await openPage(ctx.page, 'UpdateVersionPage', { isRequired: false }, 'modal');
    },
    shown: 'ion-modal page-update-version',
  },
  {
    name: 'review prompt',
    open: async (ctx) => {
      await onLogin(ctx);
      await openPage(ctx.page, 'AppReviewPage', {}, 'modal');
    },
    shown: 'ion-modal page-app-review',
  },
  {
    name: 'dashboard, pending parcels with Open Box',
    open: async (ctx) => {
      await openDashboard(ctx.page, ctx.request, { phone: ctx.phone });
      // The parcel gets its Open Box button before the card is expanded, so that the button and
      // the card's extra details are measured together.
      await showButtons(ctx.page, [{ minor: 1, accuracy: NEAR }], [5001]);
      await card(ctx.page, 5001).locator('.card-arrow').click();
    },
    shown: 'page-dashboard .card-more',
  },
  {
    name: 'dashboard, parcel history',
    open: async (ctx) => {
      await openDashboard(ctx.page, ctx.request, { phone: ctx.phone });
      // The history cards belong to the second segment, so the segment is switched before the
      // first card is expanded.
      await dashboard(ctx.page).locator('.segment-history').click();
      await dashboard(ctx.page).locator('.history-card').first().click();
    },
    shown: 'page-dashboard .history-card .card-more',
  },
  {
    name: 'access-code barcode',
    open: async (ctx) => {
      await openDashboard(ctx.page, ctx.request, { phone: ctx.phone });
      await card(ctx.page, 5002).locator('access-code-barcode').click();
    },
    shown: 'ion-modal page-modal',
  },
  {
    name: 'signature pad',
    open: async (ctx) => {
      await openDashboard(ctx.page, ctx.request, { phone: ctx.phone });
      await dashboard(ctx.page).locator('.oversize-card .mark-pickup').click();
    },
    shown: 'ion-modal page-signature-modal',
  },
  {
    name: 'package-room door',
    open: async (ctx) => {
      await openDashboard(ctx.page, ctx.request, { phone: ctx.phone });
      // Here the beacon with minor 3 goes with parcel 5003, where other rows pair minor 1 with
      // 5001. The same tap on Open Box then leads to the package-room message.
      await showButtons(ctx.page, [{ minor: 3, accuracy: NEAR }], [5003]);
      await openBox(ctx.page, 5003).click();
    },
    shown: 'ion-modal page-package-room-message',
  },
  {
    name: 'box-in-use alert',
    open: async (ctx) => {
      await openDashboard(ctx.page, ctx.request, { phone: ctx.phone });
      await showButtons(ctx.page, [{ minor: 1, accuracy: NEAR }], [5001]);
      // Set after the dashboard has loaded and the button is showing, so that the scenario bears
      // on the tap below and not on the way there.
      await ctx.sandbox.scenario('box-in-use');
      await openBox(ctx.page, 5001).click();
    },
    shown: 'ion-alert',
  },
  {
    name: 'support tab',
    open: (ctx) => openTab(ctx.page, ctx.request, 'support', { phone: ctx.phone }),
    shown: 'page-support',
  },
  {
    name: 'profile tab',
    open: (ctx) => openTab(ctx.page, ctx.request, 'profile', { phone: ctx.phone }),
    shown: 'page-profile',
  },
  {
    name: 'new-account screen',
    open: async (ctx) => {
      await onLogin(ctx);
      await openPage(ctx.page, 'NewAccountPage');
    },
    shown: 'page-new-account',
  },
  {
    name: 'resend-invitation screen',
    open: async (ctx) => {
      await onLogin(ctx);
      await openPage(ctx.page, 'ResendInvitationPage');
    },
    shown: 'page-resend-invitation',
  },
  {
    name: 'occupants tab',
    open: (ctx) => openTab(ctx.page, ctx.request, 'occupant', { phone: ctx.phone }),
    shown: 'page-occupant',
  },
  {
    name: 'occupant form',
    open: async (ctx) => {
      await openTab(ctx.page, ctx.request, 'occupant', { phone: ctx.phone });
      // Ionic keeps pages in the document after navigating away and marks them with
      // `ion-page-hidden`. Excluding those, and taking the last match, picks the page in front.
      await ctx.page.locator('page-occupant:not(.ion-page-hidden) ion-button.add-occupant').last().click();
    },
    shown: 'ion-modal page-occupant-form-modal',
  },
  {
    name: 'change of the login e-mail',
    open: async (ctx) => {
      await openTab(ctx.page, ctx.request, 'profile', { phone: ctx.phone });
      await ctx.page.locator('page-profile:not(.ion-page-hidden) ion-button.change-email').last().click();
    },
    shown: 'ion-modal page-change-login-email',
  },
  {
    name: 'billing tab',
    open: (ctx) => openTab(ctx.page, ctx.request, 'billing', { phone: ctx.phone }),
    shown: 'page-billing',
  },
  {
    name: 'payment details on the Billing tab',
    open: async (ctx) => {
      await openTab(ctx.page, ctx.request, 'billing', { phone: ctx.phone });
      const payment = {
        date: '2026-12-01 10:00:00',
        card: '0341',
        amount: '4.99',
        display_amount: '$4.99',
        invoice: 'INV-10455',
        status: 'Declined',
        feeType: 'subscription',
        description: 'Monthly subscription',
      };
      // The selected row has to be in the shell before Billing is entered, since the navigation
      // itself carries no more than the page name. The push adds a second tabs page above the
      // first, which is why `shown` asks for the tabs page that is not hidden.
      await ctx.page.evaluate((row) => (window as any).corvaloShell.setSelectedTransaction(row), payment);
      await nav(ctx.page, 'push', 'TabsPage', { page: 'BillingPage' });
    },
    shown: 'page-tabs:not(.ion-page-hidden) page-billing .transaction-details',
  },
  {
    name: 'registration screen',
    open: async (ctx) => {
      await onLogin(ctx);
      await openPage(ctx.page, 'RegistrationPage');
    },
    shown: 'page-registration',
  },
  {
    name: 'signup form from an invitation link',
    open: async (ctx) => {
      await phoneWith(ctx.page, { isAfterFirstConnection: true, userCountry: usCountryRow() }, ctx.phone);
      // The welcome code arrives in the address the app is started with, so this row goes straight
      // to its own URL and does not pass through the login screen helper.
      await ctx.page.goto('/?welcomeCode=WC42');
    },
    shown: 'page-signup',
  },
  {
    name: 'finishing screen of an imported account',
    open: async (ctx) => {
      await onLogin(ctx);
      // The user name, preferred name and phone number are empty, so the form is measured with
      // both filled and blank fields.
      const importedResident = {
        first_name: 'Ivy',
        last_name: 'Imported',
        preferred_name: '',
        username: '',
        email: 'ivy@example.com',
        phone_number: '',
        property_name: 'Harbor Point',
        property_street: '1 Main Street',
        property_unit: '2B',
      };
      await openPage(ctx.page, 'FinishRegistrationPage', { importedResident, token: 'act-imported-0001' });
    },
    shown: 'page-finish-registration',
  },
  {
    name: 'new-account screen, welcome-code segment',
    open: async (ctx) => {
      await onLogin(ctx);
      // The `tab` parameter picks the segment at opening. Waiting for `#code0` tells this state
      // from the plain new-account row, whose page selector would match here as well.
      await openPage(ctx.page, 'NewAccountPage', { tab: 'welcome-code' });
    },
    shown: 'page-new-account #code0',
  },
  {
    name: 'welcome-code screen',
    open: async (ctx) => {
      await onLogin(ctx);
      await openPage(ctx.page, 'WelcomeCodePage', { propertyName: 'Harbor Point', propertyAddress: '1 Main Street' });
    },
    shown: 'page-welcome-code',
  },
  {
    name: 'existing-account screen',
    open: async (ctx) => {
      await onLogin(ctx);
      await openPage(ctx.page, 'ExistingAccountPage');
    },
    shown: 'page-existing-account',
  },
  {
    name: 'migration notice',
    open: async (ctx) => {
      await onLogin(ctx);
      await openPage(ctx.page, 'ProvisionalMigrationPage', {}, 'modal');
    },
    shown: 'ion-modal page-provisional-migration',
  },
  {
    name: 'integration notice',
    open: async (ctx) => {
      await onLogin(ctx);
      const notice = { propertyName: 'Aspen Ridge', propertyAddress: '5 Aspen Way' };
      await openPage(ctx.page, 'IntegrationNotificationPage', notice, 'modal');
    },
    shown: 'ion-modal page-integration-notification',
  },
  {
    name: 'e-mail certification',
    open: async (ctx) => {
      await onLogin(ctx);
      await openPage(ctx.page, 'EmailCertificationPage');
    },
    shown: 'page-email-certification',
  },
  {
    name: 'property picker of the registration search',
    open: async (ctx) => {
      // The search text is all that separates this row from the next one: each text leads to an
      // alert, but for a different choice.
      await searchOnRegistration(ctx, 'Birch');
    },
    shown: 'ion-alert',
  },
  {
    name: 'merge picker of the registration search',
    open: async (ctx) => {
      await searchOnRegistration(ctx, 'Velmaris');
    },
    shown: 'ion-alert',
  },
  {
    name: 'registration form, its units listed',
    open: async (ctx) => {
      // A property of several buildings: each unit row names its building.
      const screen = await registrationForm(ctx, 'Maple Court');
      // The select opens its options in an alert. The building is picked by its full label, then
      // confirmed with the last button of the group.
      await screen.locator('.building-picker ion-select').click();
      const picker = ctx.page.locator('ion-alert');
      await picker.locator('.alert-radio-label', { hasText: 'B (122 Maple Avenue)' }).click();
      await picker.locator('.alert-button-group button').last().click();
      // The alert has to be gone before the unit field is used, as it lies over the form while it
      // closes.
      await expect(picker).toHaveCount(0);
      await screen.locator('ion-input.search-unit input').fill('b2');
      // Three rows with a building number show that the list has taken in both the building and
      // the typed text, so the measurement does not catch it half filtered.
      await expect(screen.locator('ion-item.unit .building-number')).toHaveCount(3);
    },
    shown: 'page-registration ion-item.unit',
  },
  {
    name: 'registration form, a unit chosen and scrolled to its end',
    open: async (ctx) => {
      const screen = await registrationForm(ctx);
      await screen.locator('ion-input.search-unit input').fill('401');
      // The locator is strict, so this click also requires that "401" has narrowed the list to a
      // single unit; two matching rows would make Playwright throw.
      await screen.locator('ion-item.unit').click();
      await screen.locator('ion-input.pin-input input').fill('0042');
      await screen.locator('ion-checkbox.tos').click();
      await screen.locator('ion-button.return-to-login').scrollIntoViewIfNeeded();
      // The pointer rests on the title: a button under it would be measured in its hover shade.
      await screen.locator('ion-title').hover();
    },
    shown: 'page-registration ion-checkbox.tos.checkbox-checked',
  },
  {
    name: 'Account, vacation',
    open: async (ctx) => {
      await onAccount(ctx);
      await accountScreen(ctx.page).locator('ion-segment-button.seg-vacation').click();
    },
    shown: 'page-profile .vacation h2',
  },
  {
    name: 'Account, the vacation day picker',
    open: async (ctx) => {
      await onAccount(ctx);
      await accountScreen(ctx.page).locator('ion-segment-button.seg-vacation').click();
      // The vacation view holds more than one day picker, so the first button is named explicitly.
      await accountScreen(ctx.page).locator('.vacation day-picker ion-button.day-picker-button').first().click();
    },
    shown: 'ion-modal.day-picker-modal ion-datetime',
  },
  {
    name: 'Account, property',
    open: async (ctx) => {
      await onAccount(ctx);
      await accountScreen(ctx.page).locator('ion-segment-button.seg-property').click();
    },
    shown: 'page-profile ion-button.close-account',
  },
  {
    name: 'Account, moving out',
    open: async (ctx) => {
      await onAccount(ctx);
      await accountScreen(ctx.page).locator('ion-segment-button.seg-property').click();
      // The close-account button belongs to the property segment, so that segment has to be open
      // before the moving-out view can be reached.
      await accountScreen(ctx.page).locator('ion-button.close-account').click();
    },
    shown: 'page-profile .moving-out',
  },
  {
    name: 'Account, password',
    open: async (ctx) => {
      await onAccount(ctx);
      await accountScreen(ctx.page).locator('ion-segment-button.seg-password').click();
    },
    shown: 'page-profile ion-button.save-password',
  },
  {
    name: 'Account, the unsaved-changes alert',
    open: async (ctx) => {
      await onAccount(ctx);
      // The helper has waited for the loaded profile, so "9" counts as an edit of a stored PIN.
      // Tapping another tab with that edit pending is what raises the alert.
      await accountScreen(ctx.page).locator('ion-input.pin input').fill('9');
      await ctx.page.locator('page-tabs:not(.ion-page-hidden) ion-tab-button[tab="billing"]').last().click();
    },
    shown: 'ion-alert',
  },
  {
    name: 'suspended view of an overdue resident',
    open: async (ctx) => {
      await phoneWith(ctx.page, { isAfterFirstConnection: true, userCountry: usCountryRow() }, ctx.phone);
      await ctx.page.goto('/');
      // This account lands on the Account tab in its suspended form, so the row waits for the
      // add-payment button there and not for the dashboard.
      await logInOnScreen(ctx.page, 'overdue');
    },
    shown: 'page-profile ion-button.add-payment',
  },
  {
    name: 'support contact',
    open: async (ctx) => {
      await openTab(ctx.page, ctx.request, 'support', { phone: ctx.phone });
      await ctx.page.locator('page-support:not(.ion-page-hidden) ion-segment-button.contact-segment').last().click();
    },
    shown: 'page-support ion-button.call-office',
  },
  {
    name: 'Bluetooth alert',
    // The spread comes first, so the override wins while the language of the run is kept. The
    // alert appears without any tap.
    open: (ctx) => openDashboard(ctx.page, ctx.request, { phone: { ...ctx.phone, bluetooth: false } }),
    shown: 'ion-alert',
  },
  {
    name: 'location alert',
    open: (ctx) =>
      openDashboard(ctx.page, ctx.request, { phone: { ...ctx.phone, platform: 'ios', location: 'denied' } }),
    shown: 'ion-alert',
  },
  {
    name: 'push alert',
    open: async (ctx) => {
      await openDashboard(ctx.page, ctx.request, { phone: ctx.phone });
      // Sent once the dashboard is open, so the message reaches a running app and is shown as an
      // alert over it.
      await device(ctx.page, 'sendPush', 'You have a new package!');
    },
    shown: 'ion-alert',
  },
  {
    name: 'dashboard, a Bluetooth tooltip open',
    open: async (ctx) => {
      // Without Bluetooth the cards offer the tooltip.
      await openDashboard(ctx.page, ctx.request, { phone: { ...ctx.phone, bluetooth: false } });
      // Opening without Bluetooth raises an alert over the cards, and it must be closed before a
      // card can be tapped.
      await ctx.page.locator('ion-alert button.alert-button').first().click();
      await expect(ctx.page.locator('ion-alert')).toHaveCount(0);
      // The tooltip's two-second close is held back while it is measured.
      await ctx.page.evaluate(() => {
        // The replacement is installed before the tap because the timer starts when the tooltip
        // opens. A delay of exactly 2000 ms is swallowed: 0 is returned and the function never
        // runs. Other delays reach the real timer with their arguments. The swap lasts as long as
        // this document, and each test has its own page.
        const later = window.setTimeout;
        window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) =>
          ms === 2000 ? 0 : later(fn, ms, ...args)) as typeof window.setTimeout;
      });
      // With its closing timer swallowed, the tooltip stays open. `heldOpen` makes the test check
      // after the analysis that it was still there.
      await dashboard(ctx.page).locator('.bluetooth-info button.expand').first().click();
    },
    shown: 'page-dashboard .tooltip',
    heldOpen: true,
  },
  {
    name: 'billing cards',
    open: async (ctx) => {
      await openTab(ctx.page, ctx.request, 'billing', { phone: ctx.phone });
      await billingScreen(ctx.page).locator('ion-segment-button.segment-cards').click();
    },
    shown: 'page-billing .card-info',
  },
  {
    name: 'billing fees',
    open: async (ctx) => {
      await openTab(ctx.page, ctx.request, 'billing', { phone: ctx.phone });
      await billingScreen(ctx.page).locator('ion-segment-button.segment-fees').click();
    },
    shown: 'page-billing .fees',
  },
  {
    name: 'fee screen',
    // The login is the whole way to this state: an account without a card is met by the fee modal.
    open: (ctx) => signInAs(ctx, 'nocard'),
    shown: 'ion-modal page-fee-information',
  },
  {
    name: 'card screen',
    open: async (ctx) => {
      await signInAs(ctx, 'nocard');
      // The card screen is reached through the fee modal, so the row first makes sure that the
      // login has brought it up.
      await expectScreen(ctx.page, 'ion-modal page-fee-information');
      await ctx.page.locator('ion-modal page-fee-information ion-button.add-payment-method').click();
    },
    shown: 'ion-modal page-add-card',
  },
  {
    name: 'dashboard without parcels',
    open: (ctx) => openDashboard(ctx.page, ctx.request, { username: 'empty', phone: ctx.phone }),
    shown: 'page-dashboard',
  },
  {
    name: 'occupants tab without occupants',
    open: (ctx) => openTab(ctx.page, ctx.request, 'occupant', { username: 'empty', phone: ctx.phone }),
    shown: 'page-occupant',
  },
  {
    name: 'billing tab without payments',
    open: (ctx) => openTab(ctx.page, ctx.request, 'billing', { username: 'empty', phone: ctx.phone }),
    shown: 'page-billing',
  },
  {
    name: 'occupant edit form',
    open: async (ctx) => {
      await openTab(ctx.page, ctx.request, 'occupant', { phone: ctx.phone });
      const occupant = ctx.page.locator('page-occupant:not(.ion-page-hidden) ion-card.occupant').first();
      await occupant.click();
      // The edit button is looked up inside the card that was just tapped, so the form opens for
      // that same occupant.
      await occupant.locator('ion-button.edit-occupant').click();
    },
    shown: 'ion-modal page-occupant-form-modal',
  },
  {
    name: 'billing tab entered twice, its spinners closed',
    open: async (ctx) => {
      await openDashboard(ctx.page, ctx.request, { phone: ctx.phone });
      // The history and the partner check are held and answered together: their spinners close at once.
      const held: Route[] = [];
      // The handler neither answers nor forwards, so the matching requests stay pending. `push`
      // returns the new length: 1 for the first request, and 2 for the second, which resolves the
      // promise. The route is set after the dashboard has opened, so the requests made on the way
      // there are not held.
      const bothAsked = new Promise<void>((resolve) =>
        ctx.page.route(/\/mobile\/(payment_history|profile)$/, (route) => {
          if (held.push(route) === 2) resolve();
        }),
      );
      await ctx.page.locator('page-tabs:not(.ion-page-hidden) ion-tab-button[tab="billing"]').last().click();
      await bothAsked;
      // Both spinners must be up before the answers are released, or they would not close at the
      // same moment.
      await expect(ctx.page.locator('ion-loading')).toHaveCount(2);
      await Promise.all(held.map((route) => route.continue()));
      // Removes the hold, so the second entry to Billing gets its answers without anybody
      // releasing them.
      await ctx.page.unrouteAll();
      await expectNoSpinner(ctx.page);
      // A later overlay would release the root again: it is read after each entry.
      expect(await rootHiddenWithNothingOpen(ctx.page), 'root stack hidden after the first entry').toBe(false);
      // Leaving for Support and coming back is the second entry. The root is checked for this one
      // at the end of the test, where it is checked for every state.
      await ctx.page.locator('page-tabs:not(.ion-page-hidden) ion-tab-button[tab="support"]').last().click();
      await expectTab(ctx.page, 'support');
      await ctx.page.locator('page-tabs:not(.ion-page-hidden) ion-tab-button[tab="billing"]').last().click();
      await expectTab(ctx.page, 'billing');
      await expectNoSpinner(ctx.page);
    },
    shown: 'page-billing',
  },
  {
    name: 'dashboard, the Bluetooth alert dismissed at once',
    open: async (ctx) => {
      await openDashboard(ctx.page, ctx.request, { phone: { ...ctx.phone, bluetooth: false } });
      const alert = ctx.page.locator('ion-alert');
      // The alert is closed as soon as it can be tapped. Waiting for it and for the spinner to go
      // leaves a state with no overlay, in which the root stack must be readable again.
      await alert.locator('button.alert-button').first().click();
      await expect(alert).toHaveCount(0);
      await expectNoSpinner(ctx.page);
    },
    shown: 'page-dashboard',
  },
];

/**
 * Findings that come from inside Ionic's own components, which the app's templates cannot mend.
 * Each is matched by rule and by the element it names, with the reason it stays.
 */
const IONIC_INTERNAL: { rule: string; target: RegExp; reason: string }[] = [
  {
    rule: 'color-contrast',
    target: /^ion-datetime,\.day-of-week/,
    reason: "the date picker's weekday names: drawn in its shadow root, with no part or variable for their colour",
  },
  {
    rule: 'label-content-name-mismatch',
    target: /^ion-datetime,\.calendar-month-year-toggle/,
    reason: 'the date picker names its month button "Show year picker" in English, whatever the language shown',
  },
];

/** The roles of the controls that must carry a name: text fields, boxes and buttons. */
const NAMED_ROLES = new Set([
  'textbox',
  'searchbox',
  'combobox',
  'spinbutton',
  'checkbox',
  'switch',
  'radio',
  'button',
]);

/**
 * The controls of the page's accessibility tree (as Chromium gives it to screen readers, shadow
 * roots included) that have no name, each with the start of its element's markup.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  // The DevTools protocol is spoken by Chromium alone, so this check ties the suite to a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string }; backendDOMNodeId?: number }[];
    };
    // A name made of spaces counts as missing, because it is trimmed first. Ignored nodes are
    // skipped, as screen readers are not given them.
    const unnamed = nodes.filter(
      (n) => !n.ignored && NAMED_ROLES.has(n.role?.value ?? '') && !String(n.name?.value ?? '').trim(),
    );
    await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const found: string[] = [];
    for (const n of unnamed) {
      // The tree gives a backend node id, which page code cannot use. Resolving it yields an
      // object handle on which a function can be called.
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId });
      // `closest` climbs from an inner native control to the Ionic element that a template would
      // name, and falls back to the node itself. The slice keeps the opening tag: `<button
      // class="x">Go</button>` becomes `<button class="x">`. `returnByValue` brings back the
      // string and not a handle to it.
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        functionDeclaration: `function () {
          const el = this.closest('ion-input, ion-textarea, ion-select, ion-checkbox, ion-button, ion-searchbar') ?? this;
          return el.outerHTML.slice(0, el.outerHTML.indexOf('>') + 1);
        }`,
        returnByValue: true,
      });
      // This role-and-markup text is what the patterns in the allow-list below are tested against,
      // so a change of its form would have to be made there too.
      found.push(`${n.role!.value}: ${result.value}`);
    }
    return found;
  } finally {
    // In `finally`, so the session is closed even when a protocol call throws.
    await cdp.detach();
  }
}

/** Controls that Ionic's own components leave unnamed, which the app's templates cannot mend. */
const IONIC_UNNAMED: { control: RegExp; reason: string }[] = [];

/**
 * Whether the root stack is hidden from screen readers while no overlay is open. Read from the
 * element itself: an accessibility snapshot leaves hidden content out rather than saying so.
 */
async function rootHiddenWithNothingOpen(page: Page): Promise<boolean> {
  // An overlay counts as open when its index is above 0 and it lacks the `overlay-hidden` class.
  // An element that carries no index is read as 0 and so counts as closed.
  return page.evaluate(() => {
    const open = [
      ...document.querySelectorAll<HTMLElement & { overlayIndex?: number }>(
        'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover',
      ),
    ].some((el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'));
    // True needs both halves: no overlay open and the attribute set to "true". While an overlay is
    // open the answer is false, since hiding the root is then expected; a missing container also
    // gives false.
    return !open && document.getElementById('ion-view-container-root')?.getAttribute('aria-hidden') === 'true';
  });
}

/**
 * `phone` is merged into the simulated phone's settings, while `lang` is the value the document
 * must then carry.
 */
const LANGUAGES = [
  { name: 'English', phone: { language: 'en-US' }, lang: 'en' },
  { name: 'French', phone: { language: 'fr-FR' }, lang: 'fr' },
];

test.beforeEach(({ sandbox }) => void sandbox);

// The tests are registered while the file loads, so both lists must be complete by this point.
for (const language of LANGUAGES) {
  for (const state of STATES) {
    test(`accessibility, ${language.name}: ${state.name}`, async ({ page, request, sandbox }) => {
      await state.open({ page, request, sandbox, phone: language.phone });
      // The suffix skips pages left hidden in the stack, and the last of the remaining matches is
      // the one on top.
      await expect(page.locator(`${state.shown}:not(.ion-page-hidden)`).last()).toBeVisible();
      // Confirms that the phone's language has reached the app. Without it a French run could pass
      // on English text.
      await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
      // Overlays and pages finish their transitions before measuring.
      await page.waitForFunction(
        () =>
          !document.querySelector(
            '.ion-page.ion-page-invisible, ion-modal.show-modal:not(.modal-card) .modal-wrapper[style*="transform"]',
          ) &&
          // Nor is a colour or an opacity on its way (a button being enabled, say).
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      );
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
      // What a timer would close was measured while on screen.
      if (state.heldOpen) await expect(page.locator(state.shown).last()).toBeVisible();
      // One entry per element, not per rule, so a rule broken in three places gives three
      // findings. The target is flattened to text: a path through a shadow root is a nested array,
      // whose parts come out joined by a comma, as in `ion-datetime,.day-of-week`. That is why the
      // patterns above contain one. Both rule and target must match for a finding to be dropped.
      const findings = results.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .flatMap((v) =>
          v.nodes
            .map((n) => ({
              rule: v.id,
              impact: v.impact,
              target: n.target.join(' '),
              html: n.html.slice(0, 160),
              why: n.failureSummary,
            }))
            .filter((f) => !IONIC_INTERNAL.some((k) => k.rule === f.rule && k.target.test(f.target))),
        );
      // Compared with an empty list and not by length, so a failure prints the findings
      // themselves.
      expect(findings, `${state.name} in ${language.name}`).toEqual([]);
      // With the allow-list empty, every unnamed control fails the test.
      const unnamed = (await unnamedControls(page)).filter((c) => !IONIC_UNNAMED.some((k) => k.control.test(c)));
      expect(unnamed, `unnamed controls of ${state.name} in ${language.name}`).toEqual([]);
      expect(await rootHiddenWithNothingOpen(page), 'root stack hidden with no overlay open').toBe(false);
    });
  }
}
