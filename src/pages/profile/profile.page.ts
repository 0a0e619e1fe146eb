import { Component, OnDestroy, OnInit, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PasswordEye } from '../../components/password-eye/password-eye.component';
import { addIcons } from 'ionicons';
import { logOutOutline, warningOutline } from 'ionicons/icons';
import { Events } from '../../app/events';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { injectPageNav } from '../../app/navigation/page-nav';
import { TAB_BAR } from '../../app/navigation/tab-bar';
import { PaymentTransaction } from '../../models/billing.models';
import { Resident } from '../../models/profile.models';
import {
  MergeProperty,
  PropertyDataResponse,
  MergePropertyDataResponse,
  PropertyFee,
  PropertyInfo,
  UnitInfo,
} from '../../models/registration.models';
import { PropertySearchProvider } from '../../providers/property-search/property-search.provider';
import { sameCode } from '../../models/status';
import { SupportedCountryCodes } from '../../models/suportedCountryCodes';
import { CacheProvider } from '../../providers/cache/cache.provider';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { NativeProvider } from '../../providers/native/native.provider';
import { classifyFailure } from '../../providers/util/failures';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { UtilProvider } from '../../providers/util/util.provider';
import { isLocked } from '../tabs/tabs.rules';
import { cancelOpenDayPicker } from '../../components/day-picker/cancel-open-day-picker';
import { DayPickerComponent } from '../../components/day-picker/day-picker.component';
import { formatDay, today } from '../../components/day-picker/local-day';
import {
  ContactForm,
  buildContactUpdate,
  determineCountryCode,
  loadedPreferences,
  validateContactInfo,
} from './contact.rules';
import { uniqueDiallingCodes } from '../../providers/util/phone.rules';
import { FeeNote, MoveKind, feeNotes, filterUnits, moveOutProblem, planFlags } from './move-out.rules';
import { PROFILE_STYLES, PROFILE_TEMPLATE } from './profile.template';
import { checksExpiry, isVacationOver, setMax, vacationInfo, validateVacation } from './vacation.rules';

export type ProfileSegment = 'contact' | 'vacation' | 'property' | 'password';

const CACHE_KEY = 'profileInfo';
const PROPERTY_SEARCH_SPINNER_MS = 50_000;
/** The pickers open once the answer has been stored. */
const PICKER_DELAY_MS = 10;
const SCROLL_MS = 1500;

type MoveOutRequest = Parameters<CorvaloProvider['moveOut']>[0];
const PASSWORD_KEY = 'password';

const emptyContact = (): ContactForm & { username: string } => ({
  first_name: '',
  last_name: '',
  username: '',
  preferred_name: '',
  email: '',
  phone_number: '',
  pin: '',
});

/** A payment of the suspended view, with its day as shown. */
export interface ShownTransaction {
  row: PaymentTransaction;
  shownDate: string;
}

/**
 * The Account tab's root: the resident's contact details and notification preferences with the
 * PIN, the vacation hold, the property with a planned move, and the password. A resident whose
 * fees are overdue and who has not skipped adding a payment method sees the suspended-account
 * view instead.
 */
@Component({
  selector: 'page-profile',
  template: PROFILE_TEMPLATE,
  styles: [PROFILE_STYLES],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonCheckbox,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    PasswordEye,
    IonGrid,
    IonRow,
    IonCol,
    IonListHeader,
    IonSearchbar,
    DayPickerComponent,
    TranslatePipe,
  ],
})
export class ProfilePage implements OnInit, OnDestroy {
  static readonly pageId = 'ProfilePage';

  readonly util = inject(UtilProvider);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly global = inject(GlobalProvider);
  private readonly cache = inject(CacheProvider);
  private readonly native = inject(NativeProvider);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly nav = injectPageNav();
  private readonly tabBar = inject(TAB_BAR, { optional: true });
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly propertySearch = inject(PropertySearchProvider);
  @ViewChildren(DayPickerComponent) private dayPickers?: QueryList<DayPickerComponent>;
  @ViewChild(IonContent) private content?: IonContent;

  // ---------------------------------------------------------------- frame state
  profile: ProfileSegment = 'contact';
  isSuspendedUser = false;
  userCanLeave = true;
  prefChanged = false;
  tabSelected?: number;
  /** The one busy state of the contact save and the password save. */
  readonly enterBtnPressed = new SubmitGuard(this.util);
  currentDate = '';
  contactInfo = emptyContact();
  propertyInfo = { property_name: '', property_street: '', property_unit: '' };

  // ---------------------------------------------------------------- contact
  smsEnabled = false;
  preferences = { sms: false, email: false };
  preferencesOriginals = { sms: false, email: false };
  currentCountryCode?: string;
  readonly countryCodeList = uniqueDiallingCodes(SupportedCountryCodes);
  initEmail = '';
  initNumber = '';
  initPin = '';
  initCountryCode?: string;
  initFirstName = '';
  initLastName = '';
  initPreferredName = '';

  // ---------------------------------------------------------------- vacation and property
  vacationDisabled = false;
  readonly LATEST_DAY = '2100-12-31';
  new = { vacation_start_date: '', vacation_end_date: '' };
  current = { vacation_start_date: '', vacation_end_date: '' };
  disabled = true;
  disableChange = false;
  readonly setMax = setMax;
  /** Vacation saves and cancellations: a second tap while one runs sends nothing. */
  readonly vacationSaves = new SubmitGuard(this.util);
  isClosedAccount = false;
  isMovedToNewUnit = false;
  isMovedToNewProperty = false;
  isMovedOut = false;
  isCloseAccountClicked = false;
  isMoveToNewUnitClicked = false;
  isMoveToNewPropertyClicked = false;
  moveOut = { date: '', unitId: 0 as unknown, unitNumber: '', propertyName: '' };
  propertySearchTerm = '';
  propertyDataResponse?: PropertyDataResponse;
  mergePropertyDataResponse?: MergePropertyDataResponse;
  isSelectedProperty = false;
  isPropertyMerged = false;
  showPropertyList = false;
  unitList?: UnitInfo[];
  unitListFilter: UnitInfo[] = [];
  unitSearchTerm = '';
  unitListCheckbox = false;
  fees: FeeNote<PropertyFee>[] = [];
  /** Move-out saves and cancellations of a plan. */
  readonly moveSaves = new SubmitGuard(this.util);
  input: { propertyid?: unknown; unitid?: unknown } = {};
  isPaidSubscriptionFee: unknown;

  // ---------------------------------------------------------------- password
  account = { old_password: '', new_password: '' };
  confirmPassword = '';
  passwordStored = false;
  oldPasswordShowPass = false;
  oldPasswordType: 'password' | 'text' = 'password';
  showPass = false;
  type: 'password' | 'text' = 'password';

  // ---------------------------------------------------------------- suspended view
  transactions: ShownTransaction[] = [];

  private releaseBack?: () => void;
  private readonly onPageSelected = (index: unknown) => {
    const n = Number(index);
    if (Number.isInteger(n)) this.tabSelected = n;
  };

  constructor() {
    addIcons({ logOutOutline, warningOutline });
    if (!this.corvalo.isAuthorized()) this.returnToLogin();
  }

  ngOnInit(): void {
    this.isSuspendedUser = isLocked(
      this.global.isPaymentMethodSkipped,
      this.corvalo.auth.account.grace_period_day_left,
      this.global.paymentTransactions,
    );
    if (this.isSuspendedUser) {
      this.transactions = (this.global.paymentTransactions as PaymentTransaction[]).map((row) => ({
        row,
        shownDate: formatDay(row?.date, this.global.dateFormat),
      }));
      return;
    }
    this.contactInfo = emptyContact();
    this.propertyInfo = { property_name: '', property_street: '', property_unit: '' };
    this.moveOut = { date: '', unitId: 0, unitNumber: '', propertyName: '' };
    this.events.subscribe('page:selected', this.onPageSelected);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('page:selected', this.onPageSelected);
  }

  ionViewWillEnter(): void {
    if (this.isSuspendedUser) return;
    this.profile = 'contact';
    this.currentDate = new Date().toISOString();
    void this.getContactInfo();
    this.releaseBack?.();
    this.releaseBack = this.navigation.backKeys.register(() => this.onBackKey(), 1);
  }

  /** The leave step: asked before a tab switch and before navigation of the Account tab's stack. */
  ionViewCanLeave(): boolean {
    if (this.isSuspendedUser) return true;
    this.prefChanged = false;
    this.clearInputs();
    if (this.userCanLeave) return true;
    void this.promptUnsavedChanges();
    return false;
  }

  onSegment(value: unknown): void {
    if (value === 'contact' || value === 'vacation' || value === 'property' || value === 'password') {
      this.profile = value;
    }
  }

  // ---------------------------------------------------------------- profile load

  /** Loads the profile; when it fails (other than an ended session) the cached one is shown. */
  async getContactInfo(): Promise<void> {
    const spinner = await this.util.loadingSpinner().catch(() => undefined);
    spinner?.present().catch(() => undefined);
    try {
      const resident = await this.corvalo.getProfile();
      spinner?.dismiss().catch(() => undefined);
      this.cache.setCache(CACHE_KEY, resident, ProfilePage.pageId).catch((err) => log.warn('Profile not cached', err));
      this.fill(resident, true);
    } catch (failure) {
      spinner?.dismiss().catch(() => undefined);
      if (this.util.handleError(failure)) return;
      try {
        this.fill(await this.cache.getCache<Resident>(CACHE_KEY), false);
      } catch {
        // Nothing cached: the fields keep what they showed.
      }
    }
  }

  /** Fills the screen from a profile; the cached copy's texts are shown as they were stored. */
  private fill(resident: Resident, loaded: boolean): void {
    const r = resident ?? {};
    const text = (value: unknown) =>
      loaded ? this.util.decodeTextHtml(value) : typeof value === 'string' ? value : '';
    const split = determineCountryCode(
      r.phone_number,
      this.currentCountryCode,
      this.global.country,
      SupportedCountryCodes,
    );
    this.contactInfo = {
      first_name: text(r.first_name),
      last_name: text(r.last_name),
      username: text(r.username),
      preferred_name: r.preferred_name === undefined || r.preferred_name === null ? '' : text(r.preferred_name),
      email: text(r.email),
      phone_number: split.national,
      pin: typeof r.pin === 'string' ? r.pin : r.pin === null || r.pin === undefined ? '' : String(r.pin),
    };
    this.currentCountryCode = split.countryCode;
    this.propertyInfo = {
      property_name: text(r.property_name),
      property_street: text(r.property_street),
      property_unit: r.property_unit ?? '',
    };
    this.smsEnabled = sameCode(r.sms_enabled, 1);
    const prefs = loadedPreferences(this.smsEnabled, r.notify_sms, r.notify_email);
    this.preferences = prefs.preferences;
    this.preferencesOriginals = prefs.originals;
    this.current = { vacation_start_date: r.vacation_start ?? '', vacation_end_date: r.vacation_end ?? '' };
    this.initEmail = this.contactInfo.email;
    this.initNumber = this.contactInfo.phone_number;
    this.initPin = this.contactInfo.pin;
    // The other initial values of the no-change test come from a successful load only.
    if (loaded) {
      this.initCountryCode = this.currentCountryCode;
      this.initFirstName = this.contactInfo.first_name;
      this.initLastName = this.contactInfo.last_name;
      this.initPreferredName = this.contactInfo.preferred_name;
    }
    this.vacationDisabled = Number(r.no_vacation ?? 0) !== 0;
    const flags = planFlags(r.move_out_date, r.move_to_unit_number, r.move_to_property_name);
    this.isClosedAccount = flags.isClosedAccount;
    this.isMovedToNewUnit = flags.isMovedToNewUnit;
    this.isMovedToNewProperty = flags.isMovedToNewProperty;
    if (!this.isMovedOut) {
      this.moveOut = {
        ...this.moveOut,
        date: formatDay(r.move_out_date, this.global.dateFormat),
        unitNumber: r.move_to_unit_number ?? '',
        propertyName: r.move_to_property_name ?? '',
      };
    }
    this.input = { propertyid: r.property_id, unitid: r.unit_id };
    this.isPaidSubscriptionFee = r.pay_subscription_fee;
  }

  /** Pull-to-refresh: unsaved edits are given up; the pull indicator closes at once. */
  doRefresh(refresher: EventTarget | null): void {
    this.prefChanged = false;
    this.userCanLeave = true;
    void this.getContactInfo();
    this.onVacationNav();
    this.onPropertyNav();
    this.onPasswordNav();
    void (refresher as HTMLIonRefresherElement | null)?.complete();
  }

  inputHasChanged(): void {
    this.prefChanged = true;
    this.userCanLeave = false;
  }

  /** A dialling code was chosen. */
  handleInput(value: unknown): void {
    if (typeof value !== 'string' || value === this.currentCountryCode) return;
    this.prefChanged = true;
    this.userCanLeave = false;
    this.currentCountryCode = value;
  }

  // ---------------------------------------------------------------- leaving

  /** Asks whether to give up the unsaved changes; Yes goes to the tab that was tapped. */
  async promptUnsavedChanges(): Promise<void> {
    if (this.tabSelected === undefined) this.tabSelected = 0;
    const leave = await this.ask('unsaved-changes', [
      'PROFILE.UNSAVED_CHANGES_TITLE',
      'PROFILE.UNSAVED_CHANGES_MESSAGE',
      'COMMON.NO',
      'COMMON.YES',
    ]);
    if (!leave) {
      this.prefChanged = true;
      return;
    }
    this.userCanLeave = true;
    if (this.tabBar) await this.tabBar.select(this.tabSelected ?? 0);
  }

  /**
   * A question with a cancel button (in bold) and a confirming one: true for the confirming one.
   * Its other answers, a tap outside and the back key, count as the cancel button.
   */
  private async ask(cssClass: string, [title, message, cancel, confirm]: [string, string, string, string]) {
    const t = this.texts([title, message, cancel, confirm]);
    try {
      const alert = await this.alertCtrl.create({
        cssClass,
        header: t[title],
        message: t[message],
        buttons: [
          { text: t[cancel], role: 'cancel', cssClass: 'alert-button-bold' },
          { text: t[confirm], role: 'confirm' },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    } catch (err) {
      log.error('The question could not be shown', err);
      return false;
    }
  }

  /** The back key: an open picker or question is answered first; else a new tab bar on this tab. */
  private onBackKey(): void {
    if (this.onBackKeyDown()) return;
    this.nav.push('TabsPage').catch((err) => log.warn('No tab bar pushed', err));
  }

  /** True when the key closed a date picker or answered a question. */
  onBackKeyDown(): boolean {
    return cancelOpenDayPicker(this.dayPickers ?? []);
  }

  /** Log-out: the suspended-view fields are reset, then the login screen once the logout went through. */
  returnToLogin(): void {
    this.global.isPaymentMethodSkipped = false;
    this.global.paymentTransactions = [];
    this.corvalo.logout().then(
      () => this.navigation.setRoot('LoginPage').catch((err) => log.error('The login screen did not open', err)),
      (err) => log.warn('Logout failed', err),
    );
  }

  // ---------------------------------------------------------------- contact segment

  preferenceReminder(): void {
    this.prefChanged = true;
    if (!this.preferences.sms && !this.preferences.email) {
      void this.util.presentNeutralToast('PROFILE.PREFERENCE_REMINDER');
    }
  }

  async onSaveContactInfo(): Promise<void> {
    if (this.enterBtnPressed.busy) return;
    const state = {
      form: this.contactInfo,
      countryCode: this.currentCountryCode,
      preferences: this.preferences,
      smsEnabled: this.smsEnabled,
      prefChanged: this.prefChanged,
      initial: {
        email: this.initEmail,
        phone_number: this.initNumber,
        pin: this.initPin,
        first_name: this.initFirstName,
        last_name: this.initLastName,
        preferred_name: this.initPreferredName,
        countryCode: this.initCountryCode,
      },
    };
    const problem = validateContactInfo(state);
    if (problem?.restorePin) this.contactInfo.pin = this.initPin;
    if (!this.preferences.sms && !this.preferences.email) {
      this.preferences = { ...this.preferencesOriginals };
      void this.util.presentErrorToast('PROFILE.NO_OPTION_SELECTED');
      return;
    }
    if (problem) {
      void (problem.toast === 'neutral'
        ? this.util.presentNeutralToast(problem.key)
        : this.util.presentErrorToast(problem.key));
      return;
    }
    const update = buildContactUpdate(state);
    const outcome = await this.enterBtnPressed.run(() => this.corvalo.updateContactInfo(update));
    if (outcome.status === 'done') {
      this.prefChanged = false;
      this.userCanLeave = true;
      void this.util.presentSuccessToast(messageOf(outcome.value));
      this.preferencesOriginals = { ...this.preferences };
      void this.getContactInfo();
      this.cache.removeCachedItem(CACHE_KEY).catch((err) => log.warn('Cached profile kept', err));
    } else if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure);
    }
  }

  /** Opens the change of the login e-mail; nothing is done when it closes. */
  async onChangeEmail(): Promise<void> {
    try {
      const modal = await this.navigation.createModal('ChangeLoginEmailPage', {}, { backdropDismiss: false });
      await modal.present();
    } catch (err) {
      log.error('The change of login e-mail did not open', err);
    }
  }

  // ---------------------------------------------------------------- vacation and property segments

  /** Opening the Vacation segment: for account states 1 and 5 a hold that has ended is cancelled. */
  onVacationNav(): void {
    this.clearInputs();
    if (!checksExpiry(this.corvalo.auth.account.user_status)) return;
    this.disableChange = true;
    const { vacation_start_date: start, vacation_end_date: end } = this.current;
    if (isVacationOver(start, end, today())) {
      void this.onConfirmCancelVac(this.translate.instant('PROFILE.NO_LONGER_SET_VACATION'));
    }
  }

  onStartPicked(day: string): void {
    this.new.vacation_start_date = day;
    if (day) this.disabled = false;
  }

  async onSaveNewVacation(vacation: { vacation_start_date: string; vacation_end_date: string }): Promise<void> {
    if (this.vacationSaves.busy) return;
    const { vacation_start_date: start, vacation_end_date: end } = vacation;
    if (!start || !end) {
      void this.util.presentErrorToast('PROFILE.SELECT_VACATION_RANGE');
      return;
    }
    const problem = validateVacation(start, end);
    if (problem) {
      void this.util.presentErrorToast(problem);
      return;
    }
    const outcome = await this.vacationSaves.run(() => this.corvalo.setVacation(vacationInfo(start, end)));
    if (outcome.status === 'done') {
      this.new = { vacation_start_date: '', vacation_end_date: '' };
      this.current = { vacation_start_date: start, vacation_end_date: end };
      this.disableChange = true;
      void this.util.presentSuccessToast(messageOf(outcome.value));
      this.reloadAfterChange();
    } else if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure);
    }
  }

  onCancelNewVac(): void {
    this.new = { vacation_start_date: '', vacation_end_date: '' };
  }

  /** Asks before the hold on file is deleted; Cancel (and the back key) keep it. */
  async promptCancelVac(): Promise<void> {
    const yes = await this.ask('cancel-vacation-question', [
      'PROFILE.CANCEL_VACATION',
      'PROFILE.PROMPT_CANCEL_VACATION',
      'COMMON.CANCEL',
      'COMMON.YES',
    ]);
    if (yes) await this.onConfirmCancelVac(this.translate.instant('PROFILE.CONFIRM_CANCEL_VACATION'));
  }

  /** Cancels the hold on file (both dates null); also for a hold that has ended. */
  async onConfirmCancelVac(message: string): Promise<void> {
    const outcome = await this.vacationSaves.run(() =>
      this.corvalo.setVacation({ vacation_start_date: null, vacation_end_date: null }),
    );
    if (outcome.status === 'done') {
      this.disabled = true;
      this.current = { vacation_start_date: '', vacation_end_date: '' };
      void this.util.presentSuccessToast(message);
      this.reloadAfterChange();
    } else if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure);
    }
  }

  /** After a change on file: the profile again, and its cached copy dropped. */
  private reloadAfterChange(): void {
    void this.getContactInfo();
    this.cache.removeCachedItem(CACHE_KEY).catch((err) => log.warn('Cached profile kept', err));
  }

  onPropertyNav(): void {
    // Nothing to prepare: the property card is filled by every load.
  }

  // ---------------------------------------------------------------- moving out

  private get moveKind(): MoveKind {
    if (this.isCloseAccountClicked) return 'closeAccount';
    return this.isMoveToNewUnitClicked ? 'newUnit' : 'newProperty';
  }

  onCloseAccount(): void {
    this.isMovedOut = true;
    this.isCloseAccountClicked = true;
    this.moveOut.date = '';
    this.moveOut.unitId = 0;
  }

  async onMoveToNewUnit(): Promise<void> {
    this.isMovedOut = true;
    this.isMoveToNewUnitClicked = true;
    await this.getUnits(this.input.propertyid);
    this.moveOut.date = '';
    this.moveOut.unitId = 0;
  }

  onMoveToNewProperty(): void {
    this.isMovedOut = true;
    this.isMoveToNewPropertyClicked = true;
    this.moveOut.date = '';
    this.moveOut.unitId = 0;
  }

  /** The units (and, for a new property, the fees) of a property. */
  async getUnits(propertyId: unknown = this.input.propertyid): Promise<void> {
    if (propertyId === undefined || propertyId === null || propertyId === '') return;
    this.unitList = undefined;
    this.unitListFilter = [];
    this.unitSearchTerm = '';
    const spinner = await this.util.loadingSpinner().catch(() => undefined);
    spinner?.present().catch(() => undefined);
    try {
      const answer = await this.corvalo.getUnits({ property_id: propertyId as UnitInfo['id'] });
      this.unitList = Array.isArray(answer?.units) ? answer.units : [];
      const propertyFees = answer?.property_fee;
      if (this.isMoveToNewPropertyClicked && Array.isArray(propertyFees)) {
        const ordered = this.util.orderFees(propertyFees, this.isPaidSubscriptionFee);
        this.fees = feeNotes(ordered, (key) => this.lookUp(key));
      }
    } catch (failure) {
      const kind = classifyFailure(failure, { currentEndpoint: this.global.currentEndpoint });
      if (kind.kind === 'refused' || kind.kind === 'other') {
        const message = kind.message;
        void this.util.presentErrorToast(
          message === 'No property unit found' ? 'REGISTRATION.NO_UNIT_FOUND' : message || 'COMMON.UNEXPECTED_ERROR',
        );
      } else {
        this.util.handleError(failure);
      }
    } finally {
      spinner?.dismiss().catch(() => undefined);
    }
  }

  /** The units shown for the typed text; the resident's own unit is never offered. */
  setFilteredUnits(): void {
    if (!this.unitList) return;
    this.unitListCheckbox = false;
    this.unitListFilter = filterUnits(this.unitList, this.unitSearchTerm, this.input.unitid);
  }

  /** The shared tick decides: set, only that unit stays and is chosen; cleared, the list is filtered again. */
  onSelectUnit(unit: UnitInfo): void {
    if (this.unitListCheckbox) {
      this.unitListFilter = [unit];
      this.moveOut.unitId = unit.id;
      this.moveOut.unitNumber = unit.unit_number;
    } else {
      this.unitListFilter = filterUnits(this.unitList ?? [], this.unitSearchTerm, this.input.unitid);
      this.moveOut.unitId = 0;
      this.moveOut.unitNumber = '';
    }
  }

  onClearUnit(): void {
    this.moveOut.unitId = 0;
  }

  /** Searches the new property: the mobile API first, the successor system when it names none. */
  async onSearchProperty(): Promise<void> {
    this.unitList = undefined;
    this.unitListFilter = [];
    this.unitSearchTerm = '';
    this.propertyDataResponse = undefined;
    this.mergePropertyDataResponse = undefined;
    this.input.unitid = undefined;
    this.isSelectedProperty = false;
    this.isPropertyMerged = false;
    this.fees = [];
    const term = this.propertySearchTerm;
    if (!this.propertySearch.isSearchable(term)) {
      void this.util.presentErrorToast('REGISTRATION.NO_SEARCH_CRITERIA');
      return;
    }
    const spinner = await this.util.loadingSpinner(PROPERTY_SEARCH_SPINNER_MS).catch(() => undefined);
    spinner?.present().catch(() => undefined);
    const close = () => spinner?.dismiss().catch(() => undefined);
    const outcome = await this.propertySearch.search(term);
    switch (outcome.kind) {
      case 'unreachable':
        break;
      case 'mergeUnreachable':
        this.util.handleError(outcome.failure, undefined, { api: 'merge' });
        break;
      case 'merged': {
        this.mergePropertyDataResponse = outcome.answer;
        const found = outcome.answer.data;
        if (!Array.isArray(found)) break;
        if (found.length === 0) void this.util.presentErrorToast('No property found');
        else {
          this.isPropertyMerged = true;
          if (found.length === 1) this.openImportant();
          else setTimeout(() => void this.openPicker('mergePropertyId', found), PICKER_DELAY_MS);
        }
        break;
      }
      case 'properties': {
        const others = (outcome.answer.properties ?? []).filter((p) => !sameCode(p.id, this.input.propertyid));
        if (others.length === 0) {
          void this.util.presentErrorToast('No property found');
        } else if (others.length === 1 && sameCode(others[0].merged, 1)) {
          this.showPropertyList = false;
          this.isPropertyMerged = true;
          this.openImportant();
        } else {
          this.showPropertyList = true;
          this.propertyDataResponse = { ...outcome.answer, properties: others };
          setTimeout(() => void this.openPicker('propertyid', others), PICKER_DELAY_MS);
        }
        break;
      }
    }
    close();
  }

  /** A picker of found properties, as a dialog; names are shown as plain text. */
  private async openPicker(kind: 'propertyid' | 'mergePropertyId', rows: readonly (PropertyInfo | MergeProperty)[]) {
    if (this.isSelectedProperty) return;
    const t = this.texts(['COMMON.DONE', 'COMMON.CANCEL']);
    try {
      const alert = await this.alertCtrl.create({
        cssClass: `property-picker ${kind}`,
        inputs: rows.map((row, index) => ({
          type: 'radio' as const,
          label: this.util.decodeTextHtml(row.name),
          value: index,
        })),
        buttons: [
          { text: t['COMMON.CANCEL'], role: 'cancel' },
          { text: t['COMMON.DONE'], role: 'confirm' },
        ],
      });
      await alert.present();
      const { role, data } = await alert.onDidDismiss();
      const chosen = role === 'confirm' ? rows[Number(data?.values)] : undefined;
      if (chosen) await this.onSelectProperty(chosen, kind);
      else this.onCancelSelectProperty();
    } catch (err) {
      log.error('The property picker could not be shown', err);
    }
  }

  async onSelectProperty(choice: PropertyInfo | MergeProperty, kind: 'propertyid' | 'mergePropertyId'): Promise<void> {
    this.isSelectedProperty = true;
    this.propertySearchTerm = this.util.decodeTextHtml(choice.name);
    if (kind === 'mergePropertyId') {
      this.openImportant();
      return;
    }
    const property = choice as PropertyInfo;
    this.moveOut.propertyName = this.util.decodeTextHtml(property.name);
    await this.getUnits(property.id);
    if (sameCode(property.merged, 1)) {
      this.isPropertyMerged = true;
      this.openImportant();
    } else {
      this.isPropertyMerged = false;
    }
  }

  onCancelSelectProperty(): void {
    this.isSelectedProperty = true;
  }

  private openImportant(): void {
    this.nav.push('ImportantPage').catch((err) => log.warn('The successor notice did not open', err));
  }

  async onSaveMoveOut(): Promise<void> {
    if (this.moveSaves.busy) return;
    const kind = this.moveKind;
    const problem = moveOutProblem(kind, this.moveOut);
    if (problem) {
      void this.util.presentErrorToast(problem);
      return;
    }
    const request = { date: this.moveOut.date, unitId: kind === 'closeAccount' ? 0 : this.moveOut.unitId };
    const outcome = await this.moveSaves.run(() => this.corvalo.moveOut(request as MoveOutRequest));
    if (outcome.status === 'done') {
      this.resetMoveOutData(false);
      void this.getContactInfo();
    } else if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure);
    }
  }

  onCancelMoveOut(): void {
    this.resetMoveOutData(false);
  }

  resetMoveOutData(isUpdatedMoveoutInfo: boolean): void {
    this.isMovedOut = false;
    this.isCloseAccountClicked = false;
    this.isMoveToNewUnitClicked = false;
    this.isMoveToNewPropertyClicked = false;
    this.fees = [];
    this.propertySearchTerm = '';
    this.unitListFilter = [];
    this.unitSearchTerm = '';
    if (isUpdatedMoveoutInfo) {
      const flags = planFlags(this.moveOut.date, this.moveOut.unitNumber, this.moveOut.propertyName);
      this.isClosedAccount = flags.isClosedAccount;
      this.isMovedToNewUnit = flags.isMovedToNewUnit;
      this.isMovedToNewProperty = flags.isMovedToNewProperty;
    }
  }

  /** Cancels the planned move at once; the segment offers the three moves again. */
  async onDeleteMoveOut(): Promise<void> {
    const outcome = await this.moveSaves.run(() => this.corvalo.deleteMoveout());
    if (outcome.status === 'done') {
      this.moveOut = { date: '', unitId: 0, unitNumber: '', propertyName: '' };
      this.resetMoveOutData(true);
    } else if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure);
    }
  }

  translateFeeDescription(text: string): string {
    return this.util.translateFeeDescription(text);
  }

  /** Brings a search bar to the top of the view. */
  scrollToBottom(id: string): void {
    const element = typeof document !== 'undefined' ? document.getElementById(id) : null;
    if (element && this.content) void this.content.scrollToPoint(0, element.offsetTop, SCROLL_MS);
  }

  // ---------------------------------------------------------------- password segment

  onPasswordNav(): void {
    void this.checkIfPasswordStored();
  }

  /** Whether the keychain holds the password of a biometric login (on a device only). */
  async checkIfPasswordStored(): Promise<void> {
    let touchId;
    try {
      touchId = await this.native.get('touch-id');
      await touchId.isTouchIdAvailable();
    } catch {
      return;
    }
    try {
      await touchId.has(PASSWORD_KEY);
      this.passwordStored = true;
    } catch {
      this.passwordStored = false;
    }
  }

  async onSavePassword(): Promise<void> {
    if (this.enterBtnPressed.busy) return;
    if (!this.util.validatePswd(this.account, this.confirmPassword, this.contactInfo.username)) return;
    const info = { old_password: this.account.old_password, new_password: this.account.new_password };
    const outcome = await this.enterBtnPressed.run(() => this.corvalo.updatePassword(info));
    if (outcome.status === 'done') {
      if (this.passwordStored) this.removePasswordFromKeychain();
      void this.util.presentSuccessToast(messageOf(outcome.value));
      this.clearInputs();
    } else if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure);
    }
  }

  /** The keychain copy of the old password can no longer log in: it goes (not awaited). */
  removePasswordFromKeychain(): void {
    this.native
      .get('touch-id')
      .then((touchId) => touchId.remove(PASSWORD_KEY))
      .then(
        () => (this.passwordStored = false),
        (err) => log.warn('The stored password could not be removed', err),
      );
  }

  clearInputs(): void {
    if (this.profile !== 'password') return;
    this.account = { old_password: '', new_password: '' };
    this.confirmPassword = '';
  }

  showPassword(): void {
    this.showPass = !this.showPass;
    this.type = this.showPass ? 'text' : 'password';
  }

  oldPasswordShowPassword(): void {
    this.oldPasswordShowPass = !this.oldPasswordShowPass;
    this.oldPasswordType = this.oldPasswordShowPass ? 'text' : 'password';
  }

  // ---------------------------------------------------------------- suspended view

  openTransactionDetails(transaction: PaymentTransaction): void {
    this.global.selectedTransaction = transaction;
    this.pushTabs({ page: 'BillingPage' });
  }

  addPaymentMethod(): void {
    this.global.selectedTransaction = null;
    this.global.isSuspendedUser = true;
    this.pushTabs({ page: 'BillingPage', isTabsEnabled: true });
  }

  skipPaymentMethod(): void {
    this.global.isPaymentMethodSkipped = true;
    this.global.selectedTransaction = null;
    this.global.isSuspendedUser = false;
    this.pushTabs({ page: 'DashboardPage' });
  }

  private pushTabs(params: { page: 'DashboardPage' | 'BillingPage'; isTabsEnabled?: boolean }): void {
    this.nav.push('TabsPage', params).catch((err) => log.error('The tab bar did not open', err));
  }

  // ---------------------------------------------------------------- helpers

  private lookUp(key: string): string {
    const found: unknown = this.translate.instant(key);
    return typeof found === 'string' ? found : key;
  }

  private texts(keys: string[]): Record<string, string> {
    const found = this.translate.instant(keys) as Record<string, unknown>;
    return Object.fromEntries(keys.map((k) => [k, typeof found?.[k] === 'string' ? (found[k] as string) : k]));
  }
}

/** The message of a successful answer, '' when it has none. */
function messageOf(answer: unknown): string {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
