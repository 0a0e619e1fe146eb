import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Page } from '@playwright/test';
import { Sandbox, expect, expectScreen, test, usCountryRow } from './fixtures';
import { NEAR, card, dashboard, openBox, openDashboard, showButtons } from './parcels-helpers';
import { nav, phoneWith } from './shell-helpers';
import { openTab } from './household.helpers';

/**
 * Every built screen state, measured by axe-core against WCAG 2.1 A and AA, in English and in
 * French: no critical or serious finding may come from the app's own templates.
 *
 * To measure a new screen or state, add a row to STATES: a name, how to reach it from a fresh
 * phone (`open`), and the selector of what must be on screen before measuring (`shown`).
 */
interface ScreenState {
  name: string;
  open(ctx: StateContext): Promise<void>;
  /** What shows once the state is reached: measuring waits for it. */
  shown: string;
}

interface StateContext {
  page: Page;
  request: APIRequestContext;
  sandbox: Sandbox;
  /** Settings of the simulated phone for this run (its language). */
  phone: Record<string, unknown>;
}

/** Opens a screen by page id through the app's navigation, without waiting for a modal to close. */
async function openPage(page: Page, pageId: string, params: Record<string, unknown> = {}, how = 'push') {
  await page.waitForFunction(() => !!(window as any).corvaloDevice);
  await page.evaluate(([id, p, h]) => void (window as any).corvaloDevice.openPage(id, p, h).catch(() => undefined), [
    pageId,
    params,
    how,
  ] as const);
}

async function loggedOut(ctx: StateContext, records: Record<string, unknown> = { isAfterFirstConnection: true }) {
  await phoneWith(ctx.page, records, ctx.phone);
  await ctx.page.goto('/');
}

async function onLogin(ctx: StateContext) {
  await loggedOut(ctx);
  await expectScreen(ctx.page, 'page-login');
}

const STATES: ScreenState[] = [
  {
    name: 'welcome screen',
    open: (ctx) => loggedOut(ctx, {}),
    shown: 'page-welcome',
  },
  { name: 'login screen', open: onLogin, shown: 'page-login' },
  {
    name: 'login screen with an error toast',
    open: async (ctx) => {
      await onLogin(ctx);
      await ctx.page.locator('page-login ion-button.login').click();
    },
    shown: 'ion-toast.errorToast',
  },
  {
    name: 'finish-registration prompt over the login screen',
    open: (ctx) => loggedOut(ctx, { isAfterFirstConnection: true, importedUserToken: 'act-imported-0001' }),
    shown: 'ion-alert',
  },
  {
    name: 'country screen',
    open: async (ctx) => {
      await onLogin(ctx);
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
      await showButtons(ctx.page, [{ minor: 1, accuracy: NEAR }], [5001]);
      await card(ctx.page, 5001).locator('.card-arrow').click();
    },
    shown: 'page-dashboard .card-more',
  },
  {
    name: 'dashboard, parcel history',
    open: async (ctx) => {
      await openDashboard(ctx.page, ctx.request, { phone: ctx.phone });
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
      await ctx.page.goto('/?welcomeCode=WC42');
    },
    shown: 'page-signup',
  },
  {
    name: 'finishing screen of an imported account',
    open: async (ctx) => {
      await onLogin(ctx);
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
];

/**
 * Findings that come from inside Ionic's own components, which the app's templates cannot mend.
 * Each is matched by rule and by the element it names, with the reason it stays.
 */
const IONIC_INTERNAL: { rule: string; target: RegExp; reason: string }[] = [];

const LANGUAGES = [
  { name: 'English', phone: { language: 'en-US' }, lang: 'en' },
  { name: 'French', phone: { language: 'fr-FR' }, lang: 'fr' },
];

test.beforeEach(({ sandbox }) => void sandbox);

for (const language of LANGUAGES) {
  for (const state of STATES) {
    test(`accessibility, ${language.name}: ${state.name}`, async ({ page, request, sandbox }) => {
      await state.open({ page, request, sandbox, phone: language.phone });
      await expect(page.locator(`${state.shown}:not(.ion-page-hidden)`).last()).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
      // Overlays and pages finish their transitions before measuring.
      await page.waitForFunction(
        () =>
          !document.querySelector(
            '.ion-page.ion-page-invisible, ion-modal.show-modal:not(.modal-card) .modal-wrapper[style*="transform"]',
          ),
      );
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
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
      expect(findings, `${state.name} in ${language.name}`).toEqual([]);
    });
  }
}
