/*
 * Signs a resident in and decides which screen opens next. A tap goes through field validation and
 * a biometric unlock comes in through the settings helper; both end in one guarded routine that
 * sends the request, queues usage events, runs the device steps and navigates. The screen and its
 * settings helper work on each other: the helper receives the screen as its host plus a set of
 * callbacks for toasts, alerts and navigation. Each entry reapplies the stored country, and a
 * login waits for that step before its request leaves. Once the back end has accepted a login,
 * later failures are logged or shown but do not turn it into a failed one.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PasswordEye } from '../../components/password-eye/password-eye.component';
import { Events } from '../../app/events';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { injectPageNav } from '../../app/navigation/page-nav';
import { NavigationService } from '../../app/navigation/navigation.service';
import { LoginInfo, LoginRecord, MergeLoginResult } from '../../models/api.models';
import { SupportedCountries, SupportedCountry } from '../../models/supportedCountries';
import { APP_INFO, BROWSER, DEEP_LINKS, PLATFORM, STORAGE } from '../../platform/facilities';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NativeProvider } from '../../providers/native/native.provider';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { UtilProvider } from '../../providers/util/util.provider';
import { VersionsProvider } from '../../providers/versions/versions.provider';
import { WebPageOpener } from '../../providers/util/web-page-opener';
import { LoginEventQueue, eventsForAnswer, eventsForFailure, newAppEvent } from './login-events';
import { biometricLabelKey, failureToastKey, routeAfterLogin } from './login-routing.rules';
import { IMPORTED_TOKEN_KEY, LoginSettings, LoginSettingsHost } from './login-settings';
import type { PageId, ParamsOf } from '../../app/navigation/page-params';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

/**
 * 50 seconds, handed to the submit guard as its spinner option.
 */
const LOGIN_SPINNER_MS = 50_000;

/** A field the resident left empty; blanks count as filled. */
export function emptyInputCheck(value: unknown): boolean {
  // The comparison is strict, so 0 and false count as filled, and so does a single space.
  return value === undefined || value === null || value === '';
}

/** Sign-in with a user name or e-mail and a password, or by biometric unlock of a stored password. */
@Component({
  selector: 'page-login',
  template: `
    <ion-content class="ion-padding" #content>
      @if (versionNum) {
        <div class="version">{{ 'COMMON.VERSION' | translate }} {{ versionNum }}</div>
      }
      <img class="logo" src="assets/imgs/corvalo-logo-stacked.svg" alt="Corvalo" />
      <ion-list lines="full">
        <ion-item>
          <ion-select
            class="country"
            interface="alert"
            [label]="'COMMON.COUNTRY' | translate"
            [okText]="'COMMON.DONE' | translate"
            [cancelText]="'COMMON.CANCEL' | translate"
            [(ngModel)]="currentCountry"
            (ionChange)="setCountryPreferences()"
          >
            @for (row of countryList; track row.country) {
              <ion-select-option [value]="row.country">{{ row.translatedCode | translate }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-input
            class="username"
            name="username"
            type="text"
            autocapitalize="off"
            autocomplete="username"
            [clearInput]="true"
            [placeholder]="'COMMON.EMAIL_OR_USERNAME' | translate"
            [attr.aria-label]="'COMMON.EMAIL_OR_USERNAME' | translate"
            [(ngModel)]="contactInfo"
            (change)="onNativeChange('username', $event)"
            (keyup.enter)="login()"
            (ionFocus)="ScrollToBottom('username')"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            class="password"
            name="password"
            autocapitalize="off"
            autocomplete="current-password"
            maxlength="64"
            [type]="type"
            [clearOnEdit]="false"
            [class.long]="account.password.length >= 15 && account.password.length < 30"
            [class.longer]="account.password.length >= 30"
            [placeholder]="'COMMON.PASSWORD' | translate"
            [attr.aria-label]="'COMMON.PASSWORD' | translate"
            [(ngModel)]="account.password"
            (change)="onNativeChange('password', $event)"
            (keyup.enter)="login()"
            (ionFocus)="ScrollToBottom('password')"
          ></ion-input>
          <password-eye slot="end" class="eye" [shown]="showPass" (click)="showPassword()"></password-eye>
        </ion-item>
        <ion-item lines="none">
          <ion-checkbox class="stay" labelPlacement="end" justify="start" [(ngModel)]="stayLoggedIn">
            {{ 'LOGIN.STAY_SIGNED_IN' | translate }}
          </ion-checkbox>
        </ion-item>
        @if (touchIdAvailable) {
          <ion-item lines="none">
            <ion-checkbox
              class="biometric"
              labelPlacement="end"
              justify="start"
              [(ngModel)]="touchIdPreferred"
              (ionChange)="touchIdPreferredSelected($event.detail.checked)"
            >
              {{ biometricLabel() | translate }}
            </ion-checkbox>
          </ion-item>
        }
      </ion-list>
      <ion-button expand="block" class="login" [disabled]="enterBtnPressed" (click)="login()">{{
        'LOGIN.BTN_LOGIN' | translate
      }}</ion-button>
      <div class="recoveries">
        <ion-button fill="clear" size="small" class="forgot-password" (click)="forgotPassword()">
          {{ 'COMMON.FORGOT_PASSWORD' | translate }}
        </ion-button>
        <ion-button fill="clear" size="small" class="forgot-username" (click)="forgotUsername()">
          {{ 'COMMON.FORGOT_USERNAME' | translate }}
        </ion-button>
      </div>
      <ion-button expand="block" fill="outline" class="register" (click)="registerSignUp()">
        {{ 'LOGIN.BTN_REGISTER' | translate }}
      </ion-button>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button fill="clear" size="small" class="privacy" (click)="displayPrivacyPolicy()">
          {{ 'LOGIN.PRIVACY_POLICY' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      .version {
        text-align: right;
        font-size: 0.8em;
        color: var(--ion-color-medium);
      }
      .logo {
        display: block;
        margin: 16px auto 24px;
        max-width: 180px;
      }
      ion-input.long {
        font-size: 0.7em;
      }
      ion-input.longer {
        font-size: 0.4em;
      }
      .recoveries {
        display: flex;
        justify-content: space-between;
      }
      ion-footer ion-toolbar {
        text-align: center;
      }
    `,
  ],
  imports: [
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    PasswordEye,
    IonCheckbox,
    IonFooter,
    IonToolbar,
    TranslatePipe,
  ],
})
export class LoginPage implements LoginSettingsHost, ScreenHooks {
  static readonly pageId = 'LoginPage';
  @ViewChild('content') content?: IonContent;
  navParams = new NavParams();

  /**
   * Field initialisers run from top to bottom, and the guard, the event list, the settings helper
   * and the device-model read below use these injected services at once. Keep the injections above
   * them.
   */
  private readonly nav = injectPageNav();
  private readonly navigation = inject(NavigationService);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly global = inject(GlobalProvider);
  private readonly native = inject(NativeProvider);
  private readonly versions = inject(VersionsProvider);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly queue = inject(LoginEventQueue);
  private readonly storage = inject(STORAGE);
  private readonly platform = inject(PLATFORM);
  private readonly browser = inject(BROWSER);
  private readonly appInfo = inject(APP_INFO);
  private readonly deepLinks = inject(DEEP_LINKS);

  contactInfo = '';
  account = { password: '' };
  stayLoggedIn = false;
  touchIdPreferred = false;
  touchIdAvailable = false;
  /**
   * Starts as true and is switched off on Android at entry; the biometric label depends on it.
   */
  isFaceIdAvailable = true;
  isTouchIdVerified = false;
  showPass = false;
  type: 'password' | 'text' = 'password';
  /** One login at a time, whether a tap or a biometric unlock started it. */
  readonly submitGuard = new SubmitGuard(this.util);
  /**
   * Read from the guard instead of being stored, so the disabled button cannot drift from the real
   * state of a running login.
   */
  get enterBtnPressed(): boolean {
    return this.submitGuard.busy;
  }
  currentCountry?: string;
  readonly countryList: readonly SupportedCountry[] = SupportedCountries;
  /**
   * Empty until the version has been read and null when reading fails; the template hides the
   * version line in both cases.
   */
  versionNum: string | null = '';
  browserAvailable = false;
  /** The app's one queue of usage events. */
  readonly appEvents = this.queue.events;

  /**
   * Storage, platform and deep links are passed as they are now, while the arrow functions look up
   * their service when called. The helper changes fields of this screen through the host argument.
   */
  readonly settings = new LoginSettings(this, {
    getPlugin: (name) => this.native.get(name),
    storage: this.storage,
    platform: this.platform,
    deepLinks: this.deepLinks,
    signImportedUser: (token) => this.corvalo.signImportedUser({ activation_token: token }),
    presentSuccessToast: (key) => void this.util.presentSuccessToast(key),
    presentErrorToast: (key) => void this.util.presentErrorToast(key),
    texts: (keys) => this.translate.instant(keys) as Record<string, string>,
    // Resolves after the alert is on screen, so the caller gets one that is already presented.
    // backdropDismiss comes after the spread and therefore overrides whatever the caller passed.
    showAlert: async (options) => {
      const alert = await this.alertCtrl.create({ ...options, backdropDismiss: false });
      await alert.present();
      return alert;
    },
    // The helper names pages by plain strings. The casts silence the compiler, so a misspelt page
    // id or wrong parameters will not show up at build time.
    push: (pageId, params) => this.nav.push(pageId as PageId, params as ParamsOf<PageId>),
    setRoot: (pageId) => this.nav.root.setRoot(pageId as PageId),
  });

  /** Applied at every entry; a login's request waits for it. */
  private countryStep: Promise<void> = Promise.resolve();
  /**
   * Read once, at construction, and shared by later logins. Manufacturer and model are joined by a
   * space, as in "Acme Phone 9"; a failed read gives an empty string, so a login is not stopped by
   * it.
   */
  private readonly deviceModel: Promise<string> = this.appInfo.getDeviceInfo().then(
    (d) => `${d.manufacturer} ${d.model}`,
    () => '',
  );
  /**
   * Kept as a field because unsubscribing needs the very same function object that was subscribed.
   * A row without a country leaves the current choice alone.
   */
  private readonly onCountrySelected = (row: SupportedCountry | undefined) => {
    if (row?.country) this.currentCountry = row.country;
  };
  private readonly webPages = new WebPageOpener(this.browser, (text) => void this.util.presentErrorToast(text));

  /**
   * Gives the back key its action of closing the app, stores the first-connection flag and hands
   * the event queue its sender. A flag that cannot be stored is only logged, so the screen still
   * opens.
   */
  constructor() {
    this.navigation.backKeys.register(() => this.platform.exitApp(), 1);
    this.util.setAfterFirstConnection(true).catch((err) => log.warn('The first-connection flag was not stored', err));
    this.queue.start((event) => this.corvalo.sendEvent(event));
  }

  ionViewDidLoad(): void {
    this.global.previousTabIndexes = [];
  }

  /**
   * Reads the version at each entry, without holding up the screen; the line appears when the
   * answer arrives.
   */
  ionViewWillEnter(): void {
    this.appInfo.getVersionNumber().then(
      (version) => (this.versionNum = version),
      () => (this.versionNum = null),
    );
  }

  ionViewDidEnter(): void {
    this.enterAgain();
  }

  /** The steps of every entry (also run again at a resume after a cancelled biometric prompt). */
  enterAgain(): void {
    if (this.platform.is('android')) this.isFaceIdAvailable = false;
    this.countryStep = this.applyStoredCountry();
    void this.settings.getSettingsForUserLogin();
    // Removing the handler first keeps a repeated entry from leaving two subscriptions, each of
    // which would run on a selection.
    this.events.unsubscribe('country:selected', this.onCountrySelected);
    this.events.subscribe('country:selected', this.onCountrySelected);
    this.browser
      .isViewAvailable()
      .then((available) => {
        this.browserAvailable = available;
        // Warm-up is attempted only when the address is known. Returning its promise lets the
        // catch below cover it; the availability flag is set beforehand and survives a failed
        // warm-up.
        return this.global.viewMoreFAQSURL ? this.browser.warmUp(this.global.viewMoreFAQSURL) : undefined;
      })
      .catch((err) => log.warn('The browser view is not available', err));
  }

  /**
   * The resume handling is released as leaving begins, while the country subscription lasts until
   * the screen has gone.
   */
  ionViewWillLeave(): void {
    this.settings.releaseResume();
  }

  ionViewDidLeave(): void {
    this.events.unsubscribe('country:selected', this.onCountrySelected);
  }

  /** Values put in by the system's autofill arrive as native change events only. */
  onNativeChange(field: 'username' | 'password', event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value;
    // An event without a target or with a non-string value changes nothing. An empty string does
    // pass, so clearing a field is carried over.
    if (typeof value !== 'string') return;
    if (field === 'username') this.contactInfo = value;
    else this.account.password = value;
  }

  /**
   * Returns a translation key, not a text; the template translates it. The choice is made from the
   * face flag, the screen size and the pixel ratio.
   */
  biometricLabel(): string {
    const screen = typeof window !== 'undefined' ? window.screen : undefined;
    return biometricLabelKey(
      this.isFaceIdAvailable,
      screen?.width ?? 0,
      screen?.height ?? 0,
      window.devicePixelRatio ?? 1,
    );
  }

  // ------------------------------------------------------------------ login

  login(): void {
    // Checked first, so an ignored tap triggers neither the update prompt nor a validation toast.
    if (this.submitGuard.busy) return;
    // Started before validation and not awaited: the prompt is requested even when a field is
    // empty, and it does not delay the login.
    void this.versions.promptUpdateAppVersion();
    if (!this.surfaceValidation()) return;
    void this.loginAuth();
  }

  /**
   * Stops at the first empty field and shows one toast for either of them. It checks only that
   * something was entered, not its form.
   */
  surfaceValidation(): boolean {
    if (emptyInputCheck(this.contactInfo) || emptyInputCheck(this.account.password)) {
      void this.util.presentErrorToast('LOGIN.VALIDATE_FAILED');
      return false;
    }
    return true;
  }

  /**
   * The credential login, from a tap or after a biometric unlock. The spinner stays until the
   * next screen has opened; a second login while one runs is ignored.
   */
  async loginAuth(): Promise<void> {
    // Field validation belongs to login(); a caller that comes straight here sends whatever the
    // fields hold.
    await this.submitGuard.run(() => this.signIn(), { spinner: LOGIN_SPINNER_MS });
  }

  /**
   * Order matters here: send the request, queue the events, start an early screen if the route has
   * one, run the device steps, then open the remaining routes. Returning or finishing ends the
   * guarded run, so whatever must happen under the spinner has to be awaited.
   */
  private async signIn(): Promise<void> {
    // Taken before the waits for the device model and the country, so the time measured for the
    // events includes them.
    const start = Date.now();
    const event = newAppEvent(this.versionNum, start);
    // User name, password and the stay-signed-in choice are read before the await inside this
    // literal. Typing during that wait does not alter the request.
    const info: LoginInfo = {
      username: this.contactInfo,
      password: this.account.password,
      stayLoggedIn: this.stayLoggedIn,
      device_model: await this.deviceModel,
      app_type: 1,
    };
    await this.countryStep;

    let answer: LoginRecord | MergeLoginResult;
    // Only the request sits in this block. If the later steps were moved inside, a failing device
    // step would be reported as a refused login.
    try {
      answer = await this.corvalo.login(info);
    } catch (failure) {
      this.loginFailed(failure, event, start);
      return;
    }

    // The cast only eases reading: a merge-API answer lacks fields such as the grace period, and
    // these come out as undefined.
    const fields = answer as LoginRecord;
    // For example, 25 days of grace give the dashboard and 0 or -2 the overdue road; merged set to
    // 1 gives the important page, and tos 0 with user_status 3 the unfinished notice.
    const route = routeAfterLogin(fields);
    // Queued before any navigation, so an accepted login stays recorded as one even if the next
    // screen fails to open.
    this.queue.add(...eventsForAnswer(event, fields, start, Date.now()));
    let opening: Promise<unknown> | undefined;
    // These two routes open before the device steps, the other two after them. In the parameters,
    // status is compared with undefined because a successful mobile login has status 0, which a
    // truthiness test would miss.
    if (route === 'important') {
      opening = this.nav.push('ImportantPage', {
        gracePeriod: fields.grace_period_day_left,
        // Only a mobile-API login established a session here; a merge-API login left whatever was there.
        sessionFromLogin: (answer as LoginRecord).status !== undefined,
      });
    } else if (route === 'unfinished') {
      opening = this.presentUnfinishedRegistration();
    }
    // Caught now, reported once the steps below have run.
    const opened = opening?.then(
      () => true,
      (err: unknown) => err,
    );

    // The back end has accepted the login: a device step that fails now must not undo it.
    await this.settings
      .credentialStep()
      .catch((err) => log.warn('The credentials were not kept for biometric login', err));
    // Runs on every route, and before the payment history is fetched, so a failure there still
    // leaves the activation token dealt with.
    await this.storage.remove(IMPORTED_TOKEN_KEY).catch((err) => log.warn('The activation token was not removed', err));

    if (route === 'overdue') {
      try {
        // The transactions are put into the shared state before the profile is pushed. If loading
        // fails, the error is handed on, no screen opens and the resident stays on the login.
        this.global.paymentTransactions = await this.corvalo.getPaymentHistory();
      } catch (err) {
        this.util.handleError(err);
        return;
      }
      opening = this.nav.push('TabsPage', { page: 'ProfilePage' });
    } else if (route === 'dashboard') {
      opening = this.nav.push('TabsPage', { page: 'DashboardPage' });
    }
    // Yields true when the screen opened, the error when it did not, and undefined when there was
    // nothing to open. opened exists only for the early routes; for the others the promise
    // assigned just above is awaited here.
    const result = opened
      ? await opened
      : await opening?.then(
          () => true,
          (err: unknown) => err,
        );
    if (result !== undefined && result !== true) {
      // A screen that cannot open must not leave the resident without a word.
      log.error('The next screen could not open', result);
      void this.util.presentErrorToast('COMMON.CONNECTION_ISSUE');
    }
  }

  /**
   * Resolves once the notice has been presented, not when it is closed, so the login can finish
   * while the notice is still showing.
   */
  private async presentUnfinishedRegistration(): Promise<void> {
    // Only its button closes the notice; the back key keeps the login screen's own action.
    const modal = await this.nav.createModal(
      'UnfinishedRegistrationPage',
      {},
      { backdropDismiss: false, leavesBackKeyBeneath: true },
    );
    await modal.present();
  }

  /**
   * Nothing is awaited, so the guarded run can end while the toast and the removal are still under
   * way.
   */
  private loginFailed(failure: unknown, event: ReturnType<typeof newAppEvent>, start: number): void {
    void this.util.presentErrorToast(failureToastKey(failure));
    // Stored credentials are dropped only if the biometric box is ticked at this moment; otherwise
    // a failed login leaves them alone.
    if (this.touchIdPreferred) void this.settings.removeStorageValues();
    // The number of events depends on the failure: two when both APIs refused, one when no answer
    // came.
    this.queue.add(...eventsForFailure(event, failure, start, Date.now()));
  }

  // ------------------------------------------------------------------ controls

  showPassword(): void {
    // The flag drives the eye icon and the type drives the input, so both have to change together.
    this.showPass = !this.showPass;
    this.type = this.showPass ? 'text' : 'password';
  }

  forgotPassword(): void {
    // The click handler does not wait for navigation, so a rejected push has to be caught here or
    // it would go unhandled.
    void this.nav.push('PasswordPage').catch((err) => log.error('Password recovery', err));
  }

  forgotUsername(): void {
    void this.nav.push('UsernamePage').catch((err) => log.error('User-name recovery', err));
  }

  registerSignUp(): void {
    void this.nav.push('NewAccountPage').catch((err) => log.error('New account', err));
  }

  touchIdPreferredSelected(checked: boolean): void {
    // Only ticking the box shows the hint; unticking passes silently, and nothing is stored or
    // removed at this point.
    if (checked) void this.util.presentNeutralToast('LOGIN.TOUCHID_SELECTED_MSG');
  }

  ScrollToBottom(_input: string): void {
    // Scrolls to a fixed height of 100 pixels over 1.5 seconds, whichever field got the focus. The
    // optional call covers a focus before the view child exists.
    void this.content?.scrollToPoint(0, 100, 1500);
  }

  // ------------------------------------------------------------------ country and outside pages

  setCountryPreferences(): void {
    // Serves both the select's change event and the stored country; without a country the current
    // setting is left as it is.
    if (this.currentCountry) this.util.changeCountry(this.currentCountry);
  }

  /**
   * Catches its own errors, which signIn() relies on: it awaits this promise outside its try
   * block, so a rejection would break off the login before the request.
   */
  private async applyStoredCountry(): Promise<void> {
    try {
      const stored = await this.storage.get<Partial<SupportedCountry>>('userCountry');
      // Stored data is checked at run time because the type argument proves nothing about it. The
      // field is set before the next call, which reads the country from there.
      if (stored && typeof stored.country === 'string') {
        this.currentCountry = stored.country;
        this.setCountryPreferences();
      }
    } catch (err) {
      log.warn('The stored country could not be read', err);
    }
  }

  selectCountry(): void {
    this.nav
      .createModal('CountrySelectionPage', {}, { backdropDismiss: false })
      .then(async (modal) => {
        await modal.present();
        // Closing the page without a choice gives no row, and the previous country then stays
        // selected.
        const row = (await modal.onDidDismiss()).data as SupportedCountry | undefined;
        if (row?.country) this.currentCountry = row.country;
      })
      .catch((err) => log.error('Country selection', err));
  }

  displayPrivacyPolicy(): void {
    // The policy depends on the selected country. With none selected, or one that is not in the
    // list, nothing opens.
    const row = this.countryList.find((c) => c.country === this.currentCountry);
    if (row) this.openBrowser(row.privacyPolicy);
  }

  openBrowser(url: string): void {
    // Passes on the availability found at entry, which is still false until that check has
    // answered.
    this.webPages.open(url, this.browserAvailable);
  }
}
