import { Injectable, Injector, inject } from '@angular/core';
import { injectAlerts, injectToasts, injectSpinners } from '../../app/overlays/lazy-overlays';
import { Config } from '@ionic/angular/config';
import { TranslateService } from '@ngx-translate/core';
import { Events } from '../../app/events';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { ENV } from '../../app/environments/environment';
import { SupportedCountries } from '../../models/supportedCountries';
import { BROWSER, STORAGE } from '../../platform/facilities';
import { CorvaloProvider } from '../corvalo/corvalo.provider';
import { GlobalProvider } from '../global/global.provider';
import { applyCountry, getCountryTranslatedCode } from '../global/apply-country';
import { FeeLike, getFeeUnit, hasCardOnFile, isStorageFee, orderFees, translateFeeDescription } from './fee.rules';
import {
  PasswordAccount,
  isEmoji,
  nameRegex,
  passwordRequirementMessage,
  rgxEmail,
  rgxPassword,
  rgxPhone,
  userNameRegex,
  validatePswd,
} from './validation.rules';
import { decodeTextHtml, escapeHtml, getDate, getWeek, getYear } from './text.rules';
import { OneButtonAlert } from './one-button-alert';
import {
  ErrorFeedback,
  countryNotSupportedText,
  encodeHtml,
  feedbackFor,
  isNewPackageMessage,
} from './error-feedback.rules';
import { classifyFailure } from './failures';
import { CacheProvider } from '../cache/cache.provider';
import { shownTabBar } from './toast-anchor';

export const TOAST_DURATION_MS = 5000;
export const SPINNER_DURATION_MS = 10000;
export const FIRST_CONNECTION_KEY = 'isAfterFirstConnection';
const USER_COUNTRY_KEY = 'userCountry';

/** Where the failed request went: the mobile API unless said. */
export interface FailureOptions {
  api?: 'mobile' | 'merge';
}

type ToastKind = 'error' | 'success' | 'neutral' | 'static';

interface Overlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Holds the one overlay of a kind on screen. Requests are served in order, each closing the
 * one before it first, so two asked for in the same moment never stand side by side.
 */
class OverlaySlot<T extends Overlay> {
  current?: T;
  private queue: Promise<unknown> = Promise.resolve();

  show(build: () => Promise<T | undefined>): Promise<T | undefined> {
    const run = async () => {
      const next = await build();
      if (!next) return undefined;
      // One that is already gone cannot be dismissed; that is fine.
      await this.current?.dismiss().catch(() => undefined);
      this.current = next;
      await next.present();
      return next;
    };
    const shown = this.queue.then(run, run);
    this.queue = shown.catch(() => undefined);
    return shown;
  }
}

/** Events with which a page change begins: a stack's transition, a modal opening or closing. */
const CHANGE_BEGINS = ['ionNavWillChange', 'ionModalWillPresent', 'ionModalWillDismiss'] as const;

/**
 * The toolbox every screen takes in: feedback (spinner, toasts, the push alert, the two
 * registration alerts), turning failures into messages, and the shared validation, text, fee
 * and country operations.
 */
@Injectable({ providedIn: 'root' })
export class UtilProvider {
  private readonly toastCtrl = injectToasts();
  private readonly alertCtrl = injectAlerts();
  private readonly alerts = inject(OneButtonAlert);
  private readonly loadingCtrl = injectSpinners();
  private readonly ionicConfig = inject(Config);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly global = inject(GlobalProvider);
  private readonly cache = inject(CacheProvider);
  private readonly storage = inject(STORAGE);
  private readonly browser = inject(BROWSER);
  // The API client may itself take in this toolbox: resolved on first use, not at construction.
  private readonly injector = inject(Injector);

  private readonly toasts = new OverlaySlot<HTMLIonToastElement>();
  private readonly pushAlerts = new OverlaySlot<HTMLIonAlertElement>();
  /** Spinners on screen, and those on screen when a page change began (closed when it ends). */
  private readonly spinners = new Set<HTMLIonLoadingElement>();
  private readonly leaving = new Set<HTMLIonLoadingElement>();
  /** The return to the login screen under way, if any. */
  private returning?: Promise<void>;

  readonly rgxEmail = rgxEmail;
  readonly rgxPassword = rgxPassword;
  readonly nameRegex = nameRegex;
  readonly userNameRegex = userNameRegex;
  readonly rgxPhone = rgxPhone;

  constructor() {
    if (typeof document !== 'undefined') {
      // Ionic's navigation events do not bubble: listen while they travel down.
      for (const name of CHANGE_BEGINS) {
        document.addEventListener(name, () => this.spinners.forEach((s) => this.leaving.add(s)), true);
      }
    }
    this.navigation.pageChanges.subscribe(() => this.dismissLeavingSpinners());
  }

  private get corvalo(): CorvaloProvider {
    return this.injector.get(CorvaloProvider);
  }

  /** The toast shown last (it may be gone already). */
  get toast(): HTMLIonToastElement | undefined {
    return this.toasts.current;
  }

  /** The push alert shown last. */
  get confirmAlert(): HTMLIonAlertElement | undefined {
    return this.pushAlerts.current;
  }

  /** The root navigation stack: push, pop and setRoot act on it unless given another stack. */
  get navCtrl(): NavigationService {
    return this.navigation;
  }

  // ------------------------------------------------------------------ toasts

  presentErrorToast(messageKey: string): Promise<void> {
    return this.showToast('error', this.lookUp(messageKey), TOAST_DURATION_MS);
  }

  presentSuccessToast(messageKey: string, duration?: number): Promise<void> {
    const key = typeof messageKey === 'string' ? messageKey.trim() : messageKey;
    return this.showToast('success', this.lookUp(key), duration ? duration : TOAST_DURATION_MS);
  }

  presentNeutralToast(messageKey: string): Promise<void> {
    return this.showToast('neutral', this.lookUp(messageKey), TOAST_DURATION_MS);
  }

  /** A toast at the top with no time limit, under the same one-toast rule. */
  presentStaticToast(messageKey: string): Promise<void> {
    return this.showToast('static', this.lookUp(messageKey), 0, 'top');
  }

  private async showToast(kind: ToastKind, text: string, duration: number, position: 'top' | 'bottom' = 'bottom') {
    await this.toasts
      .show(() =>
        this.toastCtrl.create({
          message: this.asText(text),
          duration,
          position,
          // A bottom toast sits above a shown tab bar, whose tabs stay reachable under it.
          positionAnchor: position === 'bottom' ? shownTabBar(document) : undefined,
          cssClass: `${kind}Toast`,
          buttons: [{ text: this.lookUp('COMMON.CLOSE'), role: 'cancel' }],
        }),
      )
      .catch((err) => log.error('The toast could not be shown', err));
  }

  // ------------------------------------------------------------------ spinner

  /**
   * A loading indicator, not yet shown. It closes by itself after `time` ms (10,000 when not
   * given, never for 0) and at the next page change; dismissing one already gone is harmless.
   */
  async loadingSpinner(time?: number): Promise<HTMLIonLoadingElement> {
    const duration = typeof time === 'number' && Number.isFinite(time) && time >= 0 ? time : SPINNER_DURATION_MS;
    const spinner = await this.loadingCtrl.create({ spinner: 'crescent', duration });
    spinner.addEventListener('ionLoadingWillPresent', () => this.spinners.add(spinner));
    spinner.addEventListener('ionLoadingDidDismiss', () => {
      this.spinners.delete(spinner);
      this.leaving.delete(spinner);
    });
    return spinner;
  }

  private dismissLeavingSpinners(): void {
    for (const spinner of this.leaving) {
      spinner.dismiss().catch(() => undefined);
    }
    this.leaving.clear();
  }

  // ------------------------------------------------------------------ alerts

  /**
   * The alert for a push that arrives while the app is in front. Dropped while the login screen
   * (or nothing) is the active page; a new one replaces the one on screen. OK on a text that
   * speaks of a new package tells the dashboard to reload.
   */
  alert(displayMsg: string, msgTitle: string): Promise<void> {
    const active = this.navCtrl.activePageId();
    if (!active || active === 'LoginPage') {
      log.info('Push alert not shown over', active ?? 'no page');
      return Promise.resolve();
    }
    const message = typeof displayMsg === 'string' ? displayMsg : '';
    return this.pushAlerts
      .show(async () => {
        const texts = this.lookUpAll([message, 'COMMON.OK']);
        const alert = await this.alertCtrl.create({
          header: typeof msgTitle === 'string' ? msgTitle : '',
          message: this.asText(texts[message] ?? message),
          buttons: [{ text: texts['COMMON.OK'], role: 'confirm' }],
        });
        void alert.onDidDismiss().then(({ role }) => {
          if (role === 'confirm' && isNewPackageMessage(message)) this.events.publish('newPackagePush');
        });
        return alert;
      })
      .then(
        () => undefined,
        (err) => log.error('The push alert could not be shown', err),
      );
  }

  /** The registration could not be completed in the app: offers the web portal's sign-up page. */
  async showRegistrationErrorPrompt(): Promise<void> {
    const t = this.lookUpAll(['COMMON.ERROR', 'SIGNUP.SIGNUP_ISSUE_MSG', 'COMMON.CANCEL', 'COMMON.REGISTER']);
    const alert = await this.alertCtrl.create({
      header: t['COMMON.ERROR'],
      message: this.asText(t['SIGNUP.SIGNUP_ISSUE_MSG']),
      buttons: [
        { text: t['COMMON.CANCEL'], role: 'cancel' },
        {
          text: t['COMMON.REGISTER'],
          handler: () => {
            this.browser.openSystem(signupPageUrl()).catch((err) => log.error('The sign-up page did not open', err));
          },
        },
      ],
    });
    await alert.present();
  }

  /** The login e-mail belongs to another resident. */
  async showerUserTakenPrompt(): Promise<void> {
    await this.alerts.show({ header: 'COMMON.ERROR', message: 'SIGNUP.USERNAME_ALREADY_TAKEN' });
  }

  // ------------------------------------------------------------------ failures

  /**
   * The one step for a failed operation: tells the resident what went wrong in one error toast
   * and, where the failure says the session is over, ends it and returns to the login screen.
   * `api` names the API the request went to (the mobile API when not given). True when the
   * session is over, so that the screen does nothing more for it.
   */
  handleError(err: unknown, messageKey?: string, options: FailureOptions = {}): boolean {
    log.error('Operation failed', err);
    const feedback = this.feedbackOf(err, messageKey, options);
    if (!feedback) return true;
    switch (feedback.kind) {
      case 'sessionEnded':
        return this.endSession(feedback);
      case 'countryNotSupported': {
        const countryKey = this.getCountryTranslatedCode();
        const t = this.lookUpAll(countryKey ? [feedback.key, countryKey] : [feedback.key]);
        // A country missing from the table is named as it was applied.
        const name = countryKey ? t[countryKey] : (this.global.country ?? '');
        void this.showToast('error', countryNotSupportedText(t[feedback.key], name), TOAST_DURATION_MS);
        return false;
      }
      default:
        void this.presentErrorToast(feedback.key);
        return false;
    }
  }

  /**
   * The same step for a failure that the screen reports in its own way: where it says the
   * session is over, the session ends as above and this gives true; otherwise nothing is shown.
   */
  endsSession(err: unknown, options: FailureOptions = {}): boolean {
    const feedback = this.feedbackOf(err, undefined, options);
    if (!feedback) return true;
    if (feedback.kind !== 'sessionEnded') return false;
    log.error('The session is over', err);
    return this.endSession(feedback);
  }

  /**
   * What to tell the resident; undefined for a failure of a request sent in a session that has
   * ended since (that end has been told already).
   */
  private feedbackOf(err: unknown, messageKey: string | undefined, options: FailureOptions): ErrorFeedback | undefined {
    if (this.cache.isOfEndedSession(err)) {
      log.info('A failure of a session that has ended is not shown');
      return undefined;
    }
    const signedIn = this.corvalo.isAuthorized();
    const failure = classifyFailure(err, { api: options.api, currentEndpoint: this.global.currentEndpoint, signedIn });
    return feedbackFor(failure, messageKey, signedIn);
  }

  private endSession(feedback: { key: string; logout: boolean }): true {
    void this.presentErrorToast(feedback.key);
    // The request guard's failure has begun the logout and the return itself.
    if (feedback.logout) void this.returnToLogin();
    return true;
  }

  /**
   * Logs out, then makes the login screen the root (the logout has closed what covered the old
   * session). A failed logout has set that root itself. Asked again while a return is under way,
   * it joins that one.
   */
  returnToLogin(): Promise<void> {
    this.returning ??= Promise.resolve()
      .then(() => this.corvalo.logout())
      .then(() => this.navigation.setRoot('LoginPage'))
      .then(
        () => undefined,
        (err) => log.warn('Return to login', err),
      )
      .finally(() => (this.returning = undefined));
    return this.returning;
  }

  // ------------------------------------------------------------------ first connection

  /** True once a login screen has been built on this device; nothing on a new install. */
  async isAfterFirstConnection(): Promise<boolean | undefined> {
    const stored = await this.storage.get<unknown>(FIRST_CONNECTION_KEY);
    return stored === null || stored === undefined ? undefined : stored === true;
  }

  setAfterFirstConnection(afterFirstConnection: boolean): Promise<void> {
    return this.storage.set(FIRST_CONNECTION_KEY, afterFirstConnection);
  }

  // ------------------------------------------------------------------ validation and text

  /** True when every rule holds; otherwise false after one error toast. */
  validatePswd(account: PasswordAccount, confirmPassword: string, username: string): boolean {
    const problem = validatePswd(account, confirmPassword, username);
    if (problem) void this.presentErrorToast(problem);
    return problem === null;
  }

  /** Tells the resident what a refused password lacks. */
  alertPswdRequirments(password: string): void {
    void this.presentErrorToast(passwordRequirementMessage(password));
  }

  /** True, after an error toast naming the field, when the text holds an emoji. */
  isEmoji(str: string, input: string): boolean {
    if (!isEmoji(str)) return false;
    void this.showToast('error', `${this.lookUp('COMMON.ILLEGAL_CHARACTER')} ${input ?? ''}`, TOAST_DURATION_MS);
    return true;
  }

  escapeHtml(text: string): string {
    return escapeHtml(text);
  }

  encodeHtml(text: string): string {
    return encodeHtml(text);
  }

  decodeTextHtml(input: unknown): string {
    return decodeTextHtml(input);
  }

  getDate(): string {
    return getDate();
  }

  getWeek(): number {
    return getWeek();
  }

  getYear(): number {
    return getYear();
  }

  // ------------------------------------------------------------------ fees

  orderFees<T extends FeeLike>(propertyFees: readonly T[] | null | undefined, isPaidSubscriptionFee: unknown): T[] {
    return orderFees(propertyFees, isPaidSubscriptionFee);
  }

  getFeeUnit(fees: FeeLike[] | null | undefined): void {
    getFeeUnit(fees);
  }

  translateFeeDescription(message: string): string {
    return translateFeeDescription(message, (key) => this.lookUp(key));
  }

  isStorageFee(fee: { fee_type?: unknown } | null | undefined): boolean {
    return isStorageFee(fee);
  }

  /** Whether the resident has a card on file; every failure counts as no card. */
  async isCardAdded(): Promise<boolean> {
    try {
      return hasCardOnFile(await this.corvalo.getBillingInfo());
    } catch (err) {
      log.error('Card on file unknown', err);
      return false;
    }
  }

  // ------------------------------------------------------------------ country

  /** Switches to a country by its English name: stores its row and applies it. */
  changeCountry(country: string): void {
    const row = SupportedCountries.find((c) => c.country === country);
    if (row) {
      this.storage.set(USER_COUNTRY_KEY, row).catch((err) => log.warn('The country was not stored', err));
    }
    applyCountry(this.global, row, this.global.language);
  }

  /** Translation key of the applied country's name, or '' when none is applied. */
  getCountryTranslatedCode(): string {
    return getCountryTranslatedCode(this.global.country);
  }

  // ------------------------------------------------------------------ helpers

  /** A key's text; a text that is no key (or names a group of keys) comes back unchanged. */
  private lookUp(key: unknown): string {
    if (typeof key !== 'string' || key === '') return typeof key === 'string' ? key : '';
    const found: unknown = this.translate.instant(key);
    return typeof found === 'string' ? found : key;
  }

  /** Several texts in one lookup. */
  private lookUpAll(keys: string[]): Record<string, string> {
    const wanted = keys.filter((k) => k !== '');
    const found = (wanted.length ? this.translate.instant(wanted) : {}) as Record<string, unknown>;
    const texts: Record<string, string> = {};
    for (const key of keys) {
      const value = found?.[key];
      texts[key] = typeof value === 'string' ? value : key;
    }
    return texts;
  }

  /**
   * Messages are text: server messages and push texts must never become markup. Ionic shows
   * them as text unless its HTML templates are switched on; then they are escaped first.
   */
  private asText(text: string): string {
    return this.ionicConfig.get('innerHTMLTemplatesEnabled', false) === true ? encodeHtml(text) : text;
  }
}

/** The web portal's sign-up page: "signup" under the portal's root, a setting of the build. */
export function signupPageUrl(): string {
  return new URL('signup', ENV.WEB_PORTAL).href;
}
