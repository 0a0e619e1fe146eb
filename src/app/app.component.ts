import { AfterViewInit, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom, isObservable } from 'rxjs';
import { NavigationService } from './navigation/navigation.service';
import { PageId, ParamsOf } from './navigation/page-params';
import { REGISTERED_AT_START } from './registered-screens';
import { log } from './logger';
import { Events } from './events';
import { exposeNavigation } from './navigation/debug-handle';
import { exposeShell } from './shell-debug-handle';
import { autocompleteTextInputs, followFieldLabels } from './input-defaults';
import { keepRootReachable } from './overlays/lazy-overlays';
import { exposeUtil } from '../providers/util/util-debug-handle';
import { ENV } from './environments/environment';
import { ShellQueries, ShellRef } from './shell-ref';
import {
  candidateRoot,
  chooseTable,
  documentLanguage,
  lastUrlPiece,
  startPermissions,
  withFrenchSpacing,
} from './start-up.rules';
import { LinkRead, cardReturnPlan, isFlagSet, isWellFormedWelcomeCode, readLink } from './deep-link.rules';
import { isRecord, sameUserStatus } from '../models/status';
import { CONSTANT } from '../config/constant';
import {
  APP_INFO,
  BADGE,
  DEEP_LINKS,
  LANGUAGE,
  PERMISSIONS,
  PLATFORM,
  PUSH,
  PushMessage,
  PushRegistrationOptions,
  SPLASH,
  STATUS_BAR,
  STORAGE,
} from '../platform/facilities';
import { CorvaloProvider } from '../providers/corvalo/corvalo.provider';
import { loadBarcodeRenderer } from '../pages/modal/access-code-barcode';
import { PendingParcelsPrefetch } from '../providers/corvalo/pending-prefetch';
import { OneButtonAlert } from '../providers/util/one-button-alert';
import { LoadRunner } from '../providers/util/load-runner';
import { UtilProvider } from '../providers/util/util.provider';
import { GlobalProvider } from '../providers/global/global.provider';
import { CacheProvider } from '../providers/cache/cache.provider';
import { UpfrontRegistrationProvider } from '../providers/upfront-registration/upfront-registration.provider';
import { VersionsProvider } from '../providers/versions/versions.provider';
import { AppReviewProvider } from '../providers/appreview/appreview.provider';
import { applyCountry, isCountryRow } from '../providers/global/apply-country';
import { FeePageInfo } from '../models/billing.models';
import { UserTosResponse } from '../models/registration.models';

/** Push registration options, per OS. */
export const PUSH_OPTIONS: PushRegistrationOptions = {
  android: { vibrate: true, icon: 'ic_stat_notification_icon', iconColor: '#ff4200' },
  ios: { alert: true, sound: true },
};

/** Sets the text of the navigation bars' back button (Ionic's `backButtonText` setting). */
function setBackButtonText(text: string): void {
  const config = (window as unknown as { Ionic?: { config?: { set?: (key: string, value: unknown) => void } } }).Ionic
    ?.config;
  config?.set?.('backButtonText', text);
}

/**
 * The shell: the root stack of the app. It chooses the first screen from the stored login and the
 * link that opened the app, does so again at every resume, and handles pushes and the language.
 */
@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <!-- The id makes Ionic hide the root stack from screen readers while an overlay is open. -->
      <ion-nav #rootNav id="ion-view-container-root"></ion-nav>
    </ion-app>
  `,
  imports: [IonApp, IonNav],
})
export class MyApp implements ShellQueries, OnInit, AfterViewInit, OnDestroy {
  @ViewChild('rootNav', { static: true }) rootNavRef!: IonNav;
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(OneButtonAlert);
  private readonly platform = inject(PLATFORM);
  private readonly storage = inject(STORAGE);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH);
  private readonly permissions = inject(PERMISSIONS);
  private readonly appInfo = inject(APP_INFO);
  private readonly links = inject(DEEP_LINKS);
  private readonly push = inject(PUSH);
  private readonly badge = inject(BADGE);
  private readonly language = inject(LANGUAGE);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly global = inject(GlobalProvider);
  private readonly cache = inject(CacheProvider);
  private readonly upfront = inject(UpfrontRegistrationProvider);
  private readonly versions = inject(VersionsProvider);
  private readonly appReview = inject(AppReviewProvider);
  private readonly parcels = inject(PendingParcelsPrefetch);
  private readonly loads = new LoadRunner(this.util);

  private recordedRoot?: string;
  /** The welcome-code token held for the signup screen after an invitation link. */
  token: string | null | undefined = undefined;
  /** The request record of "/tos" after a card saved on the web card page. */
  userTosResponse: UserTosResponse = { tos_accepted: 1, token: '' };
  private resumeSubscription?: Subscription;
  private languageSubscription?: Subscription;
  private pushListening = false;

  constructor() {
    this.navigation.register(REGISTERED_AT_START);
    inject(ShellRef).attach(this);
    exposeUtil(this.util);
    autocompleteTextInputs();
    followFieldLabels();
    keepRootReachable();
    this.events.subscribe('logoutEvt', () => {
      if (this.platform.is('ios')) this.rootPage = 'LoginPage';
    });
    this.platform.backButton.subscribe(() => this.onBackKeyDown());
  }

  /** The root stack. */
  get nav(): IonNav {
    return this.rootNavRef;
  }

  /**
   * The page id last recorded for the root. The root stack follows it: a new value becomes the
   * only page of the root stack; the value it already holds changes nothing.
   */
  get rootPage(): string | undefined {
    return this.recordedRoot;
  }

  set rootPage(name: string | undefined) {
    if (name === this.recordedRoot) return;
    this.recordedRoot = name;
    if (name) this.showRoot(name as PageId);
  }

  ngOnInit(): void {
    this.languageSubscription = this.translate.onLangChange.subscribe(() =>
      setBackButtonText(this.translate.instant('COMMON.BACK')),
    );
  }

  ngAfterViewInit(): void {
    this.navigation.attachRoot(this.rootNavRef);
    exposeNavigation(this.navigation, this.events);
    exposeShell(this, this.global, this.appReview);
    this.platform
      .ready()
      .then(() => this.onReady())
      .catch((err) => log.error('The app could not start', err));
  }

  ngOnDestroy(): void {
    this.resumeSubscription?.unsubscribe();
    this.languageSubscription?.unsubscribe();
  }

  /** The ready steps, started one after the other, none waiting for the one before. */
  private onReady(): void {
    void this.requestPermissions();
    this.setStatusBarStyle();
    void this.setAppFirstPage();
    void this.setLanguage();
    void this.appReview.storeUserReviewData();
    void this.setEventIds();
    this.resumeSubscription = this.platform.resume.subscribe(() => {
      void this.appReview.storeUserReviewData();
      void this.setAppFirstPage();
    });
  }

  /** Records `name` as the root only while no root is recorded. */
  setRootPage(name: string): void {
    if (!this.rootPage) this.rootPage = name;
  }

  /** The hardware back key: published with the last piece of the URL (screens register their own actions). */
  onBackKeyDown(): void {
    this.events.publish('android:back', lastUrlPiece(this.platform.url()));
  }

  /** Android's runtime permissions at start; the answer changes nothing here. */
  async requestPermissions(): Promise<void> {
    if (!this.platform.is('android')) return;
    try {
      const { osVersion } = await this.appInfo.getDeviceInfo();
      await this.permissions.request(startPermissions(osVersion));
    } catch (err) {
      log.warn('Permission request failed', err);
    }
  }

  private setStatusBarStyle(): void {
    const styled = this.platform.is('android')
      ? this.statusBar.styleLight()
      : this.platform.is('ios')
        ? this.statusBar.styleDefault()
        : null;
    styled?.catch((err) => log.warn('Status bar style not set', err));
  }

  /** A new session id at each start; the install id, made once and kept. */
  async setEventIds(): Promise<void> {
    this.global.sessionId = crypto.randomUUID();
    let stored: unknown;
    try {
      stored = await this.storage.get('userId');
    } catch (err) {
      log.warn('The install id could not be read', err);
      return;
    }
    if (typeof stored === 'string' && stored !== '') {
      this.global.userId = stored;
      return;
    }
    this.global.userId = crypto.randomUUID();
    this.storage.set('userId', this.global.userId).catch((err) => log.warn('The install id was not stored', err));
  }

  // ------------------------------------------------------------------ first page

  /** The first-page step, at start and at every resume. */
  async setAppFirstPage(): Promise<void> {
    await this.applyStoredCountry();
    const coldStart = !this.rootPage;
    let restored = false;
    try {
      await this.corvalo.logUserIn(coldStart ? () => this.loadSignedInScreens() : undefined);
      await this.corvalo.parcelHistory();
      restored = true;
    } catch {
      // No valid stored login: the logged-out road, without a message.
    }
    if (restored) {
      try {
        // At a cold start the new tab bar opens on Parcels: its list is asked for right away.
        const firstBar = !this.rootPage;
        this.rootPage = 'TabsPage';
        if (firstBar) this.parcels.start();
        this.hideSplash();
        void this.versions.promptUpdateAppVersion();
        this.initPushNotification();
        this.corvalo.promptUserCountry();
        void this.handleLinkAction();
        return;
      } catch (err) {
        log.error('Start-up with the stored login failed', err);
      }
    }
    await this.loggedOutRoad();
  }

  /**
   * With a stored login the tab bar on its Parcels tab is the likely first screen: their code loads
   * beside the start-up reads instead of after them. Nothing is shown or asked for here.
   */
  private loadSignedInScreens(): void {
    for (const page of ['TabsPage', 'DashboardPage'] as const)
      this.navigation.resolve(page).catch((err) => log.warn(`${page} was not loaded ahead`, err));
    // The library the Parcels tab draws its barcodes with.
    loadBarcodeRenderer().catch(() => undefined);
    // A page's first date formatter loads the locale and time-zone tables (some 20 ms): that
    // happens while the start-up reads are on the way, not once the parcels have come.
    setTimeout(() => {
      try {
        new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', timeZoneName: 'short' }).format(0);
      } catch {
        // Then the Parcels tab's first date loads them, as it would have.
      }
    });
  }

  /** The stored country goes first, so that the start-up requests reach its base URL. */
  private async applyStoredCountry(): Promise<void> {
    try {
      const row = await this.storage.get('userCountry');
      if (!isCountryRow(row)) {
        // Nothing to apply yet, but a French phone still gets its date format.
        applyCountry(this.global, null, this.global.language);
        return;
      }
      applyCountry(this.global, row, this.global.language);
      if (ENV.name === 'prod') this.corvalo.apiUrl = row.endpoint;
    } catch (err) {
      log.warn('The stored country could not be read', err);
    }
  }

  private async loggedOutRoad(): Promise<void> {
    let flag: unknown;
    try {
      flag = await this.util.isAfterFirstConnection();
    } catch (err) {
      // Without the flag the welcome screen, which leads to the login screen, is the safe start.
      log.warn('The first-connection flag could not be read', err);
    }
    const candidate = candidateRoot(flag);
    const linkData = this.links.init();
    this.hideSplash();
    void this.versions.promptUpdateAppVersion();
    this.initPushNotification();
    try {
      await this.handleLoggedOutLink(readLink(await linkData), candidate);
    } catch (err) {
      log.warn('The link session failed', err);
      this.setRootPage(candidate);
    }
  }

  private hideSplash(): void {
    this.splash.hide().catch((err) => log.warn('Splash screen not hidden', err));
  }

  private showRoot(pageId: PageId): void {
    this.navigation.setRoot(pageId).catch((err) => log.error(`${pageId} could not open`, err));
  }

  // ------------------------------------------------------------------ links

  /** With a valid stored login only the web card page's return is acted on. */
  async handleLinkAction(): Promise<void> {
    let link: LinkRead;
    try {
      link = readLink(await this.links.init());
    } catch (err) {
      log.warn('The link session failed', err);
      return;
    }
    if (link.kind === 'addCard') await this.redirectAfterAddCard(link);
  }

  private async handleLoggedOutLink(link: LinkRead, candidate: string): Promise<void> {
    switch (link.kind) {
      case 'certify':
        try {
          await this.corvalo.certifyEmail(link.token, link.email);
          this.global.isCertified = true;
          this.setRootPage('LoginPage');
        } catch {
          this.setRootPage(candidate);
        }
        return;
      case 'addCard':
        return this.redirectAfterAddCard(link);
      case 'welcomeCode':
        return this.hanldeNavigationFromLink(link.code, candidate);
      default:
        this.setRootPage(candidate);
    }
  }

  /** The return of the web card page. A "success" counts only once the back end confirms a card on file. */
  async redirectAfterAddCard(linkData: { status: string }): Promise<void> {
    const status = linkData.status;
    const confirmed = status === 'success' ? await this.util.isCardAdded() : false;
    const adding = this.global.paymentAction === 'add';
    const plan = cardReturnPlan(this.global.paymentAction, status, confirmed);
    if (status === 'success' && !confirmed) log.warn('A card-page return was not confirmed by the back end');
    if (plan.step === 'addSuccess') {
      void this.onAddCardSuccess();
    } else if (plan.step === 'reopenFee') {
      const info: Partial<FeePageInfo> = this.global.feePageInfo ?? {};
      void this.openModal('FeeInformationPage', {
        unitsResponse: info.unitsResponse,
        isPaidSubscriptionFee: info.isPaidSubscriptionFee,
        userInfo: info.userInfo,
      });
    } else {
      if (plan.dropCachedCard) this.onUpdateCardSuccess();
      this.pushRoot('TabsPage', { page: 'BillingPage', isTabsEnabled: true });
    }
    if (plan.toast === 'error') {
      void this.util.presentErrorToast(
        'There is error when adding card. Please check your card details or try again later.',
      );
    } else if (plan.toast) {
      void this.util.presentSuccessToast(
        adding ? 'Your primary card has been added successfully!' : 'Your primary card has been updated successfully!',
      );
    }
  }

  onUpdateCardSuccess(): void {
    this.dropCachedCard();
  }

  /** The fee step's card is on file: the terms are accepted through "/tos", then the dashboard. */
  async onAddCardSuccess(): Promise<void> {
    this.dropCachedCard();
    const account = this.corvalo.auth?.account;
    if (account && sameUserStatus(account.user_status, 7)) this.corvalo.setAccountState('1');
    const record = await this.corvalo.readStoredLogin();
    if (!record) {
      // Without a stored login the terms cannot be accepted for the account.
      void this.util.presentErrorToast('COMMON.AUTHENTICATION_REQUIRED');
      return;
    }
    this.userTosResponse = { tos_accepted: 1, token: record.token };
    try {
      await this.corvalo.userTosResponse(this.userTosResponse);
    } catch (err) {
      this.util.handleError(err);
      return;
    }
    // Only once the back end has taken the terms does the stored login say so.
    void this.corvalo.storeTermsAccepted(1);
    if (account) this.corvalo.setAccountState('1');
    this.pushRoot('TabsPage', { page: 'DashboardPage' });
  }

  private dropCachedCard(): void {
    this.cache.removeCachedItem('billingInfo').catch((err) => log.warn('The cached card was not removed', err));
  }

  /** An invitation link while logged out: the signup screen, the migration notice, or the new-account screen. */
  async hanldeNavigationFromLink(welcomeCode: string, rootPage: string): Promise<void> {
    // A code that cannot be a welcome code is not sent anywhere.
    const checked = await this.loads.run(
      () => (isWellFormedWelcomeCode(welcomeCode) ? this.upfront.isWelcomeCodeValid(welcomeCode) : { isValid: false }),
      { afterSpinner: true },
    );
    if (checked.status !== 'done') {
      if (checked.status === 'failed' && !checked.sessionOver) this.setRootPage(rootPage);
      return;
    }
    const check: { token?: string; isValid: boolean } = checked.value;
    if (!check.isValid) {
      await this.showInvalidWelcomeCode();
      return;
    }
    let answer: { data?: Record<string, unknown> | null } | null | undefined;
    try {
      answer = await settle(this.corvalo.getUserInfo(check.token ?? '', true));
    } catch (err) {
      this.setRootPage(rootPage);
      this.util.handleError(err);
      return;
    }
    const data = answer && typeof answer === 'object' ? answer.data : undefined;
    if (!isRecord(data)) {
      this.setRootPage(rootPage);
      this.util.handleError(answer);
      return;
    }
    if (isFlagSet(data['property_commit_migration']) || isFlagSet(data['property_provisional_migration'])) {
      this.setRootPage(rootPage);
      void this.openModal('ProvisionalMigrationPage', { parent: this });
      return;
    }
    const coldStart = !this.rootPage;
    this.token = check.token ?? null;
    this.navigation.setRoot('SignupPage').catch((err) => log.error('SignupPage could not open', err));
    if (coldStart) this.corvalo.promptUserCountry();
  }

  private async showInvalidWelcomeCode(): Promise<void> {
    const shown = await this.alerts.show({
      header: 'COMMON.ERROR',
      message: 'NEW_ACCOUNT.INVALID_WELCOME_CODE_FROM_LINK',
    });
    await shown.closed;
    if (!this.rootPage) this.corvalo.promptUserCountry();
    this.navigation.setRoot('NewAccountPage').catch((err) => log.error('NewAccountPage could not open', err));
  }

  private pushRoot(pageId: PageId, params: Record<string, unknown>): void {
    this.navigation.push(pageId, params as ParamsOf<PageId>).catch((err) => log.error(`${pageId} could not open`, err));
  }

  private async openModal(pageId: PageId, params: Record<string, unknown>): Promise<void> {
    try {
      const modal = await this.navigation.createModal(pageId, params as ParamsOf<PageId>, { backdropDismiss: false });
      await modal.present();
    } catch (err) {
      log.error(`${pageId} could not open`, err);
    }
  }

  // ------------------------------------------------------------------ push and language

  /** Badge back to 0, registration with the OS push service; the handlers are attached once. */
  initPushNotification(): void {
    this.badge.set(0).catch((err) => log.warn('Badge not reset', err));
    if (!this.pushListening) {
      this.pushListening = true;
      this.push.notification.subscribe((notification) => this.onNotification(notification));
      this.push.registration.subscribe((registrationId) => this.corvalo.passingPushToken({ arnToken: registrationId }));
      this.push.error.subscribe((err) => log.warn('Push registration error', err));
    }
    this.push.register(PUSH_OPTIONS).catch((err) => log.warn('Push registration failed', err));
  }

  private onNotification(notification: PushMessage): void {
    const title = this.translate.instant('COMMON.NEW_NOTIFICATION');
    const message = typeof notification?.message === 'string' ? notification.message : '';
    if (notification?.additionalData?.foreground && message) void this.util.alert(message, title);
  }

  /** Chooses the translation table from the phone's preferred language, once per start. */
  async setLanguage(): Promise<void> {
    let tag: string;
    try {
      tag = await this.language.getPreferredLanguage();
      if (typeof tag !== 'string' || !tag) throw new Error('No language reported');
    } catch (err) {
      log.warn('The phone language is unknown', err);
      this.use('en');
      return;
    }
    this.global.locale = tag;
    const table = chooseTable(tag);
    if (table !== 'fr') {
      this.use(table);
      return;
    }
    this.global.dateFormat = CONSTANT.dateFormatLanguageFrench;
    this.global.language = 'fr';
    try {
      await this.replaceLanguageTexts('fr');
    } catch (err) {
      log.error('The French texts could not be prepared', err);
    }
  }

  /** Loads the table, gives it French spacing, puts it in place of the loaded one, then switches to it. */
  async replaceLanguageTexts(language: string): Promise<void> {
    const table = (await firstValueFrom(this.translate.currentLoader.getTranslation(language))) as Record<
      string,
      unknown
    >;
    if (!table || !Object.keys(table).length) {
      // An unreadable table would show bare keys: English is the better fallback.
      log.error(`The ${language} texts are empty; English is shown`);
      this.use('en');
      return;
    }
    this.translate.setTranslation(language, withFrenchSpacing(table) as never, false);
    this.use(language);
  }

  private use(table: string): void {
    this.translate.use(table).subscribe({ error: (err) => log.error(`The ${table} texts could not be used`, err) });
    // Screen readers speak the page in the language of its texts.
    document.documentElement.lang = documentLanguage(table);
  }
}

/** An answer that comes as a promise or as a stream of one answer. */
function settle<T>(answer: Promise<T> | import('rxjs').Observable<T> | T): Promise<T> {
  return isObservable(answer) ? firstValueFrom(answer) : Promise.resolve(answer);
}
