import { Component, ElementRef, OnDestroy, OnInit, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { InfoButton } from '../../components/info-button/info-button.component';
import { firstValueFrom } from 'rxjs';
import { log } from '../../app/logger';
import { EntryOutcome, EntryStep } from '../../app/navigation/entry-step';
import { NavParams } from '../../app/navigation/nav-params';
import { NavigationService } from '../../app/navigation/navigation.service';
import { injectPageNav } from '../../app/navigation/page-nav';
import { DayPickerComponent } from '../../components/day-picker/day-picker.component';
import { OpenablePicker, cancelOpenDayPicker } from '../../components/day-picker/cancel-open-day-picker';
import { LocalDay, localDay, today } from '../../components/day-picker/local-day';
import { LoginRecord, MergeLoginResult } from '../../models/api.models';
import {
  MergePropertyDataResponse,
  PropertyDataResponse,
  PropertyFee,
  PropertyInfo,
  RegistrationData,
  SignupInfo,
  TosEntry,
  UnitInfo,
  UnitsResponse,
} from '../../models/registration.models';
import { Status, isFlagSet, isRecord, sameCode, sameStatus } from '../../models/status';
import { SupportedCountries } from '../../models/supportedCountries';
import { APP_INFO, BROWSER, STORAGE } from '../../platform/facilities';
import { API_TIMEOUT_MS, CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { EmailCertificationProvider } from '../../providers/email-certification/email-certification.provider';
import { PropertySearchProvider } from '../../providers/property-search/property-search.provider';
import { classifyFailure } from '../../providers/util/failures';
import { OneButtonAlert } from '../../providers/util/one-button-alert';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { decodeTextHtml } from '../../providers/util/text.rules';
import { UtilProvider } from '../../providers/util/util.provider';
import {
  BuildingChoice,
  buildingLabel,
  cityLine,
  filterUnits,
  isNoFee,
  propertyRoute,
  registrationBody,
  registrationProblem,
  termsAction,
  termsText,
  uniqueBuildings,
} from './registration.rules';

/** The search may wait this long for its two answers. */
const SEARCH_SPINNER_MS = 50_000;
const SPINNER_MS = 10_000;
/** A picker opens once its list is on the screen. */
const PICKER_DELAY_MS = 1;
const SCROLL_MS = 1_500;
/** The latest move-in date offered. */
const LAST_MOVE_IN_DAY = '2040-12-31';
/** A profile's unit number that stands for no unit. */
const NO_UNIT = '9999';
const NO_UNIT_FOUND = 'No property unit found';

/** What the screen needs of a select it opens itself. */
interface OpeningSelect {
  open(): Promise<unknown>;
}

type Mode = 'search' | 'chosen' | 'welcome';

/** The signup form's details as the screen reads them: the two fields of a property search when none came. */
function signupInfoOf(params: NavParams): SignupInfo {
  return (
    params.get<SignupInfo | undefined>('signupInfo') ?? ({ registrationData: {}, isFromUpfront: false } as SignupInfo)
  );
}

/** The mode the parameters open the screen in, with the property of a chosen-property registration. */
function modeOf(params: NavParams): { mode: Mode; property?: PropertyInfo } {
  if (signupInfoOf(params).isFromUpfront === true) return { mode: 'welcome' };
  const property = params.get<PropertyInfo | undefined>('selectedPropertyInfo');
  return property ? { mode: 'chosen', property } : { mode: 'search' };
}

/** The unit request of a property: with the welcome-code token when the screen holds one. */
function unitSearch(propertyId: unknown, token: string | undefined) {
  const property_id = propertyId as PropertyInfo['id'];
  return token ? { property_id, token } : { property_id };
}

const tokenOf = (params: NavParams): string | undefined => params.get<string | undefined>('token') || undefined;

/**
 * How far the road after the submit button has come: the form; registered but not signed in;
 * signed in (only the certification e-mail is left); the login address found in use.
 */
type Stage = 'form' | 'registered' | 'signedIn' | 'inUse';

interface RegistrationForm {
  unitid?: UnitInfo['id'];
  propertyid?: PropertyInfo['id'];
  ada?: string | number;
  pin?: string;
  moveInDate?: LocalDay;
  propertyAddress: BuildingChoice;
}

const noBuilding = (): BuildingChoice => ({
  id: null,
  building_number: null,
  street_name: null,
  street_number: null,
  unit_number: null,
});

interface PropertyOption {
  property: PropertyInfo;
  label: string;
}

/**
 * The registration screen. Without a chosen property it searches for one and leads to the
 * successor-system notice, the integration notice or the signup form; after the signup form it
 * collects the unit, PIN, accessibility need, move-in date and terms, sends the registration,
 * signs the new resident in and ends in the tab bar (welcome code) or the certification e-mail.
 */
@Component({
  selector: 'page-registration',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'REGISTRATION.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @defer (on immediate) {
        @if (mode === 'search') {
          <p class="intro">{{ 'REGISTRATION.MESSAGE_LINE1' | translate }}</p>
          <p class="intro">{{ 'REGISTRATION.MESSAGE_LINE2' | translate }}</p>
          <h2 class="search-title">{{ 'REGISTRATION.SEARCH_PROPERTY_TITLE' | translate }}</h2>
          <ion-item>
            <ion-input
              id="selectProperty"
              class="search-property"
              type="text"
              [placeholder]="'REGISTRATION.SEARCH_PROPERTY_PLACEHOLDER' | translate"
              [attr.aria-label]="'REGISTRATION.SEARCH_PROPERTY_TITLE' | translate"
              [(ngModel)]="searchTerm"
              (keyup.enter)="onSubmitInput()"
              (ionFocus)="ScrollToBottom('selectProperty')"
            ></ion-input>
          </ion-item>
          <ion-button expand="block" class="search" [disabled]="guard.busy" (click)="onSubmitInput()">
            {{ 'REGISTRATION.BTN_SEARCH_PROPERTY' | translate }}
          </ion-button>
          @if (propertyOptions.length > 1) {
            <ion-item class="property-picker">
              <ion-select
                #propertyPicker
                [placeholder]="'REGISTRATION.SELECT_PROPERTY' | translate"
                [okText]="'COMMON.DONE' | translate"
                [cancelText]="'COMMON.CANCEL' | translate"
                (ionChange)="handleInput($event.detail.value, 'propertyid')"
              >
                @for (option of propertyOptions; track $index) {
                  <ion-select-option [value]="option.property">{{ option.label }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          }
        }
        @if (mergeOptions.length > 0) {
          <ion-item class="merge-picker">
            <ion-select
              #mergePicker
              [placeholder]="'REGISTRATION.SELECT_PROPERTY' | translate"
              [okText]="'COMMON.DONE' | translate"
              [cancelText]="'COMMON.CANCEL' | translate"
              (ionChange)="handleInput($event.detail.value, 'mergePropertyId')"
            >
              @for (option of mergeOptions; track $index) {
                <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
        @if (mode !== 'search') {
          @if (mode === 'welcome' || unitList) {
            <ion-card class="leasing-office">
              <ion-card-header>
                <ion-card-title>{{ 'REGISTRATION.LEASING_OFFICE' | translate }}</ion-card-title>
              </ion-card-header>
              <ion-card-content>
                @for (line of officeLines; track $index) {
                  <p>{{ line }}</p>
                }
              </ion-card-content>
            </ion-card>
          }
          @if (unitList && uniqueProperties.length !== 1) {
            <h2 class="building-title">
              {{ (mode === 'welcome' ? 'COMMON.BUILDING' : 'REGISTRATION.SELECT_BUILDING') | translate }}
            </h2>
            <ion-item class="building-picker">
              <ion-select
                [placeholder]="'REGISTRATION.SELECT_BUILDING' | translate"
                [okText]="'COMMON.DONE' | translate"
                [cancelText]="'COMMON.CANCEL' | translate"
                [value]="chosenBuilding"
                (ionChange)="handleInput($event.detail.value, 'propertyAddress')"
              >
                @for (building of uniqueProperties; track $index) {
                  <ion-select-option [value]="building">{{ labelOf(building) }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          }
          @if (unitList) {
            <h2 class="unit-title">{{ 'REGISTRATION.SEARCH_UNIT' | translate }}</h2>
            <ion-item>
              <ion-input
                id="selectUnit"
                class="search-unit"
                type="text"
                [placeholder]="'REGISTRATION.SEARCH_UNIT_PLACEHOLDER' | translate"
                [attr.aria-label]="'REGISTRATION.SEARCH_UNIT' | translate"
                [(ngModel)]="unitSearchTerm"
                (ionInput)="setFilteredUnits()"
                (ionFocus)="ScrollToBottom('selectUnit')"
              ></ion-input>
            </ion-item>
            <ion-list class="units">
              @for (unit of unitListFilter; track $index) {
                <!-- The row is the tick, named by its unit: a tap on the row or the box chooses it. -->
                <ion-item class="unit">
                  <ion-checkbox
                    class="tick"
                    labelPlacement="start"
                    justify="space-between"
                    [checked]="unitListCheckbox"
                    (ionChange)="handleInput(unit, 'unitid')"
                  >
                    <span class="unit-number">{{ 'COMMON.UNIT' | translate }} #{{ unit.unit_number }}</span>
                    @if (unit.building_number) {
                      <span class="building-number">Bldg. #{{ unit.building_number }}</span>
                    }
                  </ion-checkbox>
                </ion-item>
              }
            </ion-list>
          }
          @if (showsProfileUnit) {
            <ion-item class="profile-unit">
              <ion-checkbox
                class="tick"
                labelPlacement="start"
                justify="space-between"
                [checked]="isDefaultUnitSelected"
                (ionChange)="changeDefaultUnit()"
              >
                <span class="unit-number">{{ 'COMMON.UNIT' | translate }} #{{ registrationData.unitNumber }}</span>
                @if (registrationData.buildingNumber) {
                  <span class="building-number">Bldg. #{{ registrationData.buildingNumber }}</span>
                }
              </ion-checkbox>
            </ion-item>
          }
          @if (unitList || input.pin || mode === 'welcome') {
            <ion-card class="pin">
              <ion-card-header>
                <ion-card-title>
                  {{ 'REGISTRATION.PIN_NUMBER_TITLE' | translate }}
                  <info-button class="pin-info" (click)="pinInformation()"></info-button>
                </ion-card-title>
              </ion-card-header>
              <ion-card-content>
                <ion-input
                  class="pin-input"
                  type="tel"
                  inputmode="numeric"
                  [maxlength]="4"
                  [placeholder]="'REGISTRATION.PIN_NUMBER_PLACEHOLDER' | translate"
                  [attr.aria-label]="'REGISTRATION.PIN_NUMBER_TITLE' | translate"
                  [value]="input.pin"
                  (ionInput)="handleInput($event.detail.value, 'pin')"
                ></ion-input>
              </ion-card-content>
            </ion-card>
          }
          @if (unitList || input.ada !== undefined || mode === 'welcome') {
            <ion-card class="ada">
              <ion-card-content>
                <p>{{ 'REGISTRATION.DISABILITY_ACCESSIBILITY_MSG' | translate }}</p>
                <ion-radio-group [value]="adaChoice" (ionChange)="handleInput($event.detail.value, 'ada')">
                  <ion-item
                    ><ion-radio class="ada-yes" value="1">{{ 'COMMON.YES' | translate }}</ion-radio></ion-item
                  >
                  <ion-item
                    ><ion-radio class="ada-no" value="0">{{ 'COMMON.NO' | translate }}</ion-radio></ion-item
                  >
                </ion-radio-group>
              </ion-card-content>
            </ion-card>
          }
          @if (unitList || input.moveInDate || mode === 'welcome') {
            <day-picker
              #dayPicker
              class="move-in"
              [value]="input.moveInDate"
              [min]="currentDate"
              [max]="lastMoveInDay"
              [disabled]="mode === 'welcome'"
              (valueChange)="handleInput($event, 'moveInDate')"
            >
              @if (!input.moveInDate) {
                {{ 'REGISTRATION.SELECT_START_DATE' | translate }}
              }
            </day-picker>
            <ion-item class="terms" lines="none">
              <ion-checkbox class="tos" labelPlacement="end" justify="start" [(ngModel)]="tos">
                <span class="ion-text-wrap">{{ 'ADD_CARD.TERM_AGREEMENT' | translate }}</span>
              </ion-checkbox>
              <info-button slot="end" class="tos-info" (click)="tosInformation()"></info-button>
            </ion-item>
          }
        }
        <ion-button expand="block" class="submit" [disabled]="!tos || unitsMissing || guard.busy" (click)="onSubmit()">
          {{ (isRegistrationFinish ? 'REGISTRATION.FINISH_REGISTRATION' : 'COMMON.NEXT') | translate }}
        </ion-button>
        <ion-button expand="block" fill="clear" class="return-to-login" (click)="returnToLogin()">
          {{ 'COMMON.RETURN_TO_LOGIN' | translate }}
        </ion-button>
      }
    </ion-content>
  `,
  styles: [
    `
      ion-checkbox.tick .unit-number,
      ion-checkbox.tick .building-number {
        display: block;
      }
      ion-checkbox.tick .building-number {
        font-size: 14px;
        color: #595959;
      }
    `,
  ],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonSelect,
    IonSelectOption,
    IonList,
    IonLabel,
    IonCheckbox,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    DayPickerComponent,
    TranslatePipe,
    InfoButton,
  ],
})
export class RegistrationPage implements OnInit, OnDestroy {
  static readonly pageId = 'RegistrationPage';

  /**
   * A chosen property's screen is shown with its units: its push waits for the unit request,
   * answered or failed, and the screen takes the outcome when it is built.
   */
  static entryStep(params: NavParams): EntryStep<UnitsResponse> | undefined {
    const { mode, property } = modeOf(params);
    if (mode !== 'chosen' || !property) return undefined;
    const work = inject(CorvaloProvider).getUnits(unitSearch(property.id, tokenOf(params)));
    return { work, limitMs: API_TIMEOUT_MS };
  }

  navParams = new NavParams();
  private readonly nav = injectPageNav();
  private readonly navigation = inject(NavigationService);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly search = inject(PropertySearchProvider);
  private readonly certification = inject(EmailCertificationProvider);
  private readonly alerts = inject(OneButtonAlert);
  private readonly storage = inject(STORAGE);
  private readonly browser = inject(BROWSER);
  private readonly appInfo = inject(APP_INFO);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('propertyPicker') private propertyPicker?: OpeningSelect;
  @ViewChild('mergePicker') private mergePicker?: OpeningSelect;
  @ViewChildren('dayPicker') private dayPickers?: QueryList<OpenablePicker>;

  /**
   * One busy state for the search and the submit button: a second tap while one runs is ignored,
   * and both buttons show disabled for as long as it holds (their requests may outlast the spinner).
   */
  readonly guard = new SubmitGuard(this.util);

  mode: Mode = 'search';
  signupInfo: SignupInfo = { registrationData: {}, isFromUpfront: false } as SignupInfo;
  selectedPropertyInfo?: PropertyInfo;
  token?: string;
  registrationData: RegistrationData = {};

  searchTerm = '';
  propertyDataResponse?: PropertyDataResponse;
  mergePropertyDataResponse?: MergePropertyDataResponse;
  propertyOptions: PropertyOption[] = [];
  mergeOptions: { value: unknown; label: string }[] = [];
  /** The property chosen last. */
  inputValue?: PropertyInfo;
  /** The property the signup form was opened for; the search-mode submit goes on only with it. */
  private signupProperty?: PropertyInfo;

  input: RegistrationForm = { propertyAddress: noBuilding() };
  unitList?: UnitInfo[];
  uniqueProperties: UnitInfo[] = [];
  unitListFilter: UnitInfo[] = [];
  unitSearchTerm = '';
  unitListCheckbox = false;
  propertyFee?: PropertyFee[] | 'None';
  countryCode?: string;
  tosMessage: TosEntry[] = [];
  isRegistrationFinish = false;
  isDefaultUnitSelected = false;
  isBuildingChanged = false;
  currentDate: LocalDay = today();
  readonly lastMoveInDay = LAST_MOVE_IN_DAY;
  isCertifiedEmailError = false;
  tos = false;
  private stage: Stage = 'form';
  /** The unit of a registration refused as a duplicate, shown ticked once the units are back. */
  private restoredUnitId?: UnitInfo['id'];
  private releaseBack?: () => void;

  constructor() {}

  ngOnInit(): void {
    this.signupInfo = signupInfoOf(this.navParams);
    this.selectedPropertyInfo = this.navParams.get<PropertyInfo | undefined>('selectedPropertyInfo');
    this.token = tokenOf(this.navParams);
    const { mode, property } = modeOf(this.navParams);
    if (mode === 'welcome') this.buildWelcomeCode();
    else if (mode === 'chosen' && property) this.buildChosenProperty(property, this.navParams.entry);
  }

  ionViewDidLoad(): void {
    this.releaseBack = this.navigation.backKeys.register(() => this.handleBackButton(), 1, this.host);
  }

  ngOnDestroy(): void {
    this.releaseBack?.();
  }

  // ---------------------------------------------------------------- building the modes

  /** `units`: how the unit request ended, which the screen's push waited for. */
  private buildChosenProperty(property: PropertyInfo, units: EntryOutcome | undefined): void {
    this.mode = 'chosen';
    this.input.propertyid = property.id;
    if (sameCode(this.signupInfo.error, Status.RESIDENT_INFO_DUPLICATE)) this.restoreDuplicate();
    if (units?.status === 'done') this.applyUnits(units.value as UnitsResponse);
    else if (units?.status === 'failed') this.reportUnitsFailure(units.failure);
    else log.warn('The registration screen was built without its units');
    void this.askFeeQuestion(property.id);
  }

  private buildWelcomeCode(): void {
    this.mode = 'welcome';
    const data = { ...(this.signupInfo.registrationData ?? {}) };
    if (String(data.unitNumber) === NO_UNIT) {
      data.unitId = undefined;
      data.unitNumber = undefined;
    }
    this.registrationData = data;
    this.selectedPropertyInfo = {
      id: data.propertyId as PropertyInfo['id'],
      name: data.propertyName ?? '',
      city: data.city,
      state: data.state,
      zip: data.zip,
    };
    this.input.propertyid = data.propertyId;
    if (data.propertyId !== undefined && data.propertyId !== null) void this.getUnits(data.propertyId);
    if (data.buildingNumber !== undefined && data.buildingNumber !== null) {
      this.input.propertyAddress = { ...noBuilding(), building_number: String(data.buildingNumber) };
    }
    if (data.unitId !== undefined && data.unitId !== null && data.unitId !== '') {
      this.isDefaultUnitSelected = true;
      this.input.unitid = data.unitId;
    }
    this.input.ada = '0';
    const moveIn = localDay(data.moveInDate);
    if (moveIn) this.input.moveInDate = moveIn;
  }

  /** Back from the signup form after a duplicate: the choices made before, the terms ticked. */
  private restoreDuplicate(): void {
    const info = this.signupInfo;
    this.input.pin = info.pin;
    if (info.ada !== undefined && info.ada !== null) this.input.ada = String(info.ada);
    const moveIn = localDay(info.move_in_date);
    if (moveIn) this.input.moveInDate = moveIn;
    this.input.unitid = info.property_unit_id;
    this.restoredUnitId = info.property_unit_id;
    if (info.propertyAddress && typeof info.propertyAddress === 'object') {
      this.input.propertyAddress = { ...info.propertyAddress };
    }
    this.tos = true;
  }

  // ---------------------------------------------------------------- what the form shows

  get adaChoice(): string | undefined {
    return this.input.ada === undefined || this.input.ada === null ? undefined : String(this.input.ada);
  }

  /** The building option to show as chosen: by number for a welcome code, by unit id otherwise. */
  get chosenBuilding(): UnitInfo | undefined {
    const chosen = this.input.propertyAddress;
    if (this.mode === 'welcome') {
      return this.uniqueProperties.find((b) => (b.building_number ?? '') === chosen.building_number);
    }
    return this.uniqueProperties.find((b) => sameId(b.id, chosen.id));
  }

  /** A chosen property whose unit request failed has no form to send. */
  get unitsMissing(): boolean {
    return this.mode === 'chosen' && !this.unitList;
  }

  /** The welcome code's own unit, offered while no other unit or building was chosen here. */
  get showsProfileUnit(): boolean {
    const data = this.registrationData;
    return (
      this.mode === 'welcome' && !!data.unitId && !!data.unitNumber && !this.unitSearchTerm && !this.isBuildingChanged
    );
  }

  get officeLines(): string[] {
    const p = this.selectedPropertyInfo;
    if (this.mode === 'welcome') {
      const data = this.registrationData;
      const address = decodeTextHtml(
        data.propertyAddress && typeof data.propertyAddress === 'string' ? data.propertyAddress : data.street,
      );
      return [decodeTextHtml(data.propertyName), address, cityLine(data.city, data.state, data.zip)];
    }
    return [decodeTextHtml(p?.property_address), cityLine(p?.city, p?.state, p?.zip)];
  }

  labelOf(building: UnitInfo): string {
    return buildingLabel(building);
  }

  // ---------------------------------------------------------------- the property search

  async onSubmitInput(): Promise<void> {
    // The Enter key reaches here while the button shows disabled: a search under way keeps its state.
    if (this.guard.busy) return;
    this.unitList = undefined;
    this.unitListFilter = [];
    this.setPropertyAnswer(undefined);
    this.input.unitid = undefined;
    this.unitSearchTerm = '';
    this.input.propertyAddress = noBuilding();
    // A new search starts over: the property chosen before no longer counts.
    this.tos = false;
    this.input.propertyid = undefined;
    this.inputValue = undefined;
    this.signupProperty = undefined;
    if (!this.search.isSearchable(this.searchTerm)) {
      void this.util.presentErrorToast('REGISTRATION.NO_SEARCH_CRITERIA');
      return;
    }
    const term = this.searchTerm;
    await this.guard.run(() => this.runSearch(term), { spinner: SEARCH_SPINNER_MS });
  }

  private async runSearch(term: string): Promise<void> {
    this.setMergeAnswer(undefined);
    const outcome = await this.search.search(term);
    switch (outcome.kind) {
      case 'unreachable':
        log.warn('The property search got no answer');
        return;
      case 'mergeUnreachable':
        this.util.handleError(outcome.failure, undefined, { api: 'merge' });
        return;
      case 'merged': {
        this.setMergeAnswer(outcome.answer);
        const found = outcome.answer.data;
        if (!Array.isArray(found)) return;
        if (found.length === 0) void this.util.presentErrorToast('No property found');
        else if (found.length === 1) await this.openSuccessorNotice();
        else setTimeout(() => void this.mergePicker?.open(), PICKER_DELAY_MS);
        return;
      }
      case 'properties': {
        this.setPropertyAnswer(outcome.answer);
        const found = outcome.answer.properties ?? [];
        if (found.length === 1) {
          this.inputValue = found[0];
          await this.applyPropertyRule(found[0]);
        } else {
          setTimeout(() => void this.propertyPicker?.open(), PICKER_DELAY_MS);
        }
      }
    }
  }

  private setPropertyAnswer(answer: PropertyDataResponse | undefined): void {
    this.propertyDataResponse = answer;
    this.propertyOptions = (answer?.properties ?? []).map((property) => ({
      property,
      label: decodeTextHtml(property.name),
    }));
  }

  private setMergeAnswer(answer: MergePropertyDataResponse | undefined): void {
    this.mergePropertyDataResponse = answer;
    const rows = Array.isArray(answer?.data) ? answer.data : [];
    this.mergeOptions = rows.map((row) => ({ value: row, label: decodeTextHtml(row?.name) }));
  }

  /** Where the chosen property leads. */
  private async applyPropertyRule(property: PropertyInfo): Promise<void> {
    switch (propertyRoute(property)) {
      case 'successor':
        await this.openSuccessorNotice();
        return;
      case 'integration': {
        const modal = await this.navigation.createModal(
          'IntegrationNotificationPage',
          { propertyName: property.name, propertyAddress: property.property_address },
          { backdropDismiss: false },
        );
        await modal.present();
        return;
      }
      case 'signup':
        this.tos = true;
        this.input.propertyid = property.id;
        this.signupProperty = property;
        await this.nav.push('SignupPage', { selectedPropertyInfo: property });
        return;
      default:
        return;
    }
  }

  /** The plain successor-system notice: no earlier session's account is this resident's. */
  private async openSuccessorNotice(): Promise<void> {
    await this.nav.push('ImportantPage', { sessionFromLogin: false });
  }

  /** The one change handler of the screen's controls. */
  handleInput(value: unknown, property: string, event?: { value?: unknown }): void {
    const chosen = value ?? event?.value;
    switch (property) {
      case 'propertyid': {
        const picked = chosen as PropertyInfo | undefined;
        if (!picked) return;
        this.inputValue = picked;
        void this.guard.run(() => this.applyPropertyRule(picked), { spinner: false });
        this.input.propertyid = picked.id;
        return;
      }
      case 'mergePropertyId':
        if (chosen) void this.guard.run(() => this.openSuccessorNotice(), { spinner: false });
        return;
      case 'unitid':
        this.chooseUnit(chosen as UnitInfo);
        return;
      case 'propertyAddress':
        if (!chosen) return;
        this.unitListFilter = [];
        this.unitSearchTerm = '';
        this.isBuildingChanged = true;
        this.input.unitid = undefined;
        this.input.propertyAddress = chosen as BuildingChoice;
        return;
      case 'pin':
        this.input.pin =
          typeof chosen === 'string' ? chosen : chosen === null || chosen === undefined ? '' : String(chosen);
        return;
      case 'ada':
        this.input.ada = chosen as string;
        return;
      case 'moveInDate': {
        const day = localDay(chosen as string);
        if (day) this.input.moveInDate = day;
        return;
      }
    }
  }

  ScrollToBottom(id: string): void {
    const target = this.host.nativeElement.querySelector<HTMLElement>(`#${id}`);
    const item = target?.closest('ion-item') ?? target;
    if (item) void this.content?.scrollToPoint(0, item.offsetTop, SCROLL_MS);
  }

  // ---------------------------------------------------------------- units, buildings and fees

  /** The units of a welcome code's property, loaded under a spinner once the screen is built. */
  async getUnits(propertyId: unknown): Promise<void> {
    if (this.unitList) {
      this.unitList = undefined;
      this.unitListFilter = [];
      this.unitSearchTerm = '';
    }
    const search = unitSearch(propertyId, this.token);
    const spinner = this.util.loadingSpinner(SPINNER_MS);
    void spinner.then((s) => s.present()).catch(() => undefined);
    try {
      this.applyUnits(await this.corvalo.getUnits(search));
    } catch (failure) {
      this.reportUnitsFailure(failure);
    } finally {
      void spinner.then((s) => s.dismiss()).catch(() => undefined);
    }
  }

  private applyUnits(answer: UnitsResponse): void {
    this.unitList = Array.isArray(answer?.units) ? answer.units : [];
    this.propertyFee = answer?.property_fee;
    this.countryCode = answer?.country;
    this.tosMessage = Array.isArray(answer?.tos) ? answer.tos : [];
    if (this.mode === 'welcome') this.isRegistrationFinish = isNoFee(this.propertyFee, this.registrationData);
    this.uniqueProperties = uniqueBuildings(this.unitList);
    if (this.uniqueProperties.length === 1) this.input.propertyAddress = { ...this.uniqueProperties[0] };
    else if (this.mode === 'welcome' && this.chosenBuilding) this.input.propertyAddress = { ...this.chosenBuilding };
    if (this.restoredUnitId !== undefined) {
      const unit = this.unitList.find((u) => sameId(u.id, this.restoredUnitId));
      if (unit) {
        this.unitListFilter = [unit];
        this.unitListCheckbox = true;
      }
    }
  }

  private reportUnitsFailure(failure: unknown): void {
    const kind = classifyFailure(failure);
    if (kind.kind === 'refused' || kind.kind === 'other') {
      if (kind.message === NO_UNIT_FOUND) void this.util.presentErrorToast('REGISTRATION.NO_UNIT_FOUND');
      else if (kind.message) void this.util.presentErrorToast(kind.message);
      else this.util.handleError(failure);
      return;
    }
    this.util.handleError(failure);
  }

  private async askFeeQuestion(propertyId: unknown): Promise<void> {
    try {
      const answer = await firstValueFrom(this.corvalo.getUserFeeInfo(propertyId), { defaultValue: null });
      // Without a profile record nothing says there are no fees: the fee step stays ahead.
      if (!answer || !isRecord(answer.data)) throw answer ?? {};
      this.isRegistrationFinish = !isFlagSet(answer.data['pay_fee']);
    } catch (failure) {
      this.util.handleError(failure);
    }
  }

  setFilteredUnits(): void {
    this.unitListCheckbox = false;
    if (!this.unitSearchTerm) {
      this.unitListFilter = [];
      // The welcome code's own unit shows again, ticked as it was: it is the choice once more.
      this.input.unitid =
        this.showsProfileUnit && this.isDefaultUnitSelected ? this.registrationData.unitId : undefined;
      return;
    }
    this.unitListFilter = filterUnits(this.unitList, this.unitSearchTerm, this.input.propertyAddress);
  }

  private chooseUnit(unit: UnitInfo | undefined): void {
    if (!unit) return;
    if (this.mode === 'welcome') {
      this.registrationData.unitId = undefined;
      this.isDefaultUnitSelected = false;
    }
    this.unitListCheckbox = !this.unitListCheckbox;
    if (this.unitListCheckbox) {
      this.unitListFilter = [unit];
      this.input.unitid = unit.id;
    } else {
      this.input.unitid = undefined;
      this.unitListFilter = filterUnits(this.unitList, this.unitSearchTerm, this.input.propertyAddress);
    }
  }

  changeDefaultUnit(): void {
    this.isDefaultUnitSelected = !this.isDefaultUnitSelected;
    this.input.unitid = this.isDefaultUnitSelected ? this.registrationData.unitId : undefined;
  }

  // ---------------------------------------------------------------- information

  pinInformation(): void {
    void this.alerts.show({ header: 'COMMON.PIN_TITLE', message: 'COMMON.PIN_MESSAGE' });
  }

  tosInformation(): void {
    const action = termsAction(this.countryCode, SupportedCountries);
    if (action.kind === 'page') {
      this.browser.openSystem(action.url).catch((err) => log.error('The terms page did not open', err));
    } else if (action.kind === 'alert') {
      void this.alerts.show({
        header: 'ADD_CARD.TOS_TITLE',
        message: termsText(this.tosMessage),
        button: 'COMMON.CLOSE',
      });
    }
  }

  // ---------------------------------------------------------------- the submission

  validateInputs(): boolean {
    if (this.mode === 'search') {
      if (this.signupProperty) return true;
      void this.util.presentErrorToast('REGISTRATION.NO_PROPERTY_INFO');
      return false;
    }
    const problem = registrationProblem(this.input);
    if (problem) void this.util.presentErrorToast(problem);
    return problem === null;
  }

  async onSubmit(): Promise<void> {
    await this.guard.run(() => this.submitStep(), { spinner: SPINNER_MS });
  }

  /** The step the button stands for now: once registered, only what failed after the registration. */
  private async submitStep(): Promise<void> {
    if (this.stage === 'inUse') {
      void this.util.presentErrorToast('EMAIL_CERTIFICATION.EMAIL_IN_USE');
      return;
    }
    if (this.isCertifiedEmailError) return this.certifyEmail();
    if (this.stage === 'registered') return this.loginAuth();
    if (!this.validateInputs()) return;
    if (this.mode === 'search') {
      await this.nav.push('SignupPage', { selectedPropertyInfo: this.signupProperty });
      return;
    }
    await this.register();
  }

  private async register(): Promise<void> {
    let answer;
    try {
      answer = await this.corvalo.signupResident(registrationBody(this.signupInfo, this.input));
    } catch (failure) {
      this.reportRegistrationFailure(failure);
      return;
    }
    if (sameStatus(answer.status, Status.SUCCESS)) {
      this.stage = 'registered';
      void this.util.presentSuccessToast('SIGNUP.REGISTER_SUCCESSFUL');
      await this.loginAuth();
    } else if (sameStatus(answer.status, Status.RESIDENT_INFO_DUPLICATE)) {
      const params: Record<string, unknown> = { registrationData: this.duplicateData() };
      if (this.token) params['token'] = this.token;
      await this.nav.push('SignupPage', params);
    } else {
      void this.util.presentErrorToast(
        typeof answer.message === 'string' && answer.message ? answer.message : 'COMMON.UNEXPECTED_ERROR',
      );
    }
  }

  private reportRegistrationFailure(failure: unknown): void {
    const kind = classifyFailure(failure);
    if (kind.kind === 'refused' && kind.message) void this.util.presentErrorToast(kind.message);
    else this.util.handleError(failure);
    void this.util.showRegistrationErrorPrompt();
  }

  /** Everything entered so far, for the signup form to hand back. */
  private duplicateData(): RegistrationData {
    const s = this.signupInfo;
    return {
      selectedPropertyInfo: this.selectedPropertyInfo,
      firstName: s.first_name,
      lastName: s.last_name,
      preferredName: s.preferred_name,
      loginEmail: s.loginEmail,
      password: s.password,
      phoneNumber: s.phone,
      pin: this.input.pin,
      ada: Number(this.input.ada),
      move_in_date: this.input.moveInDate,
      property_unit_id: this.input.unitid,
      error: Status.RESIDENT_INFO_DUPLICATE,
      propertyAddress: this.input.propertyAddress as UnitInfo,
    };
  }

  async loginAuth(): Promise<void> {
    const device = await this.appInfo.getDeviceInfo().catch(() => ({ manufacturer: '', model: '' }));
    let answer: LoginRecord | MergeLoginResult;
    try {
      answer = await this.corvalo.login({
        username: this.signupInfo.loginEmail,
        password: this.signupInfo.password,
        stayLoggedIn: false,
        device_model: `${device.manufacturer} ${device.model}`,
      });
    } catch (failure) {
      this.util.handleError(failure, 'COMMON.CONNECTION_ISSUE');
      return;
    }
    // Only the mobile API's own session is this resident's.
    if ((answer as MergeLoginResult).merged === 1 || !answer.token) {
      this.util.handleError(answer, 'COMMON.CONNECTION_ISSUE');
      return;
    }
    this.stage = 'signedIn';
    await this.acceptTos(answer as LoginRecord);
    if (this.mode === 'welcome') {
      await this.storage
        .set('flow', 'registration')
        .catch((err) => log.warn('The registration flow was not stored', err));
      await this.nav.push('TabsPage', { page: 'DashboardPage' });
      return;
    }
    await this.certifyEmail();
  }

  /** The terms go to the back end first; only an accepted acceptance is recorded here. */
  async acceptTos(login: LoginRecord): Promise<void> {
    try {
      await this.corvalo.userTosResponse({ tos_accepted: 1, token: login.token });
    } catch (failure) {
      this.util.handleError(failure);
      return;
    }
    const noFees = this.propertyFee === 'None';
    this.corvalo.auth.account.tos = 1;
    if (noFees) this.corvalo.auth.account.user_status = '1';
    try {
      const stored = await this.storage.get<LoginRecord>('loginData');
      if (stored && typeof stored === 'object') {
        await this.storage.set('loginData', { ...stored, tos: 1, ...(noFees ? { user_status: '1' } : {}) });
      }
    } catch (err) {
      log.warn('The stored login was not updated', err);
    }
  }

  async certifyEmail(): Promise<void> {
    const outcome = await this.certification.request(this.signupInfo.loginEmail, {
      success: 'EMAIL_CERTIFICATION.REGISTRATION_SUCCESS',
      failure: 'EMAIL_CERTIFICATION.UNKNOWN_ERROR_2',
    });
    this.isCertifiedEmailError = outcome === 'failed';
    if (outcome === 'inUse') this.stage = 'inUse';
  }

  // ---------------------------------------------------------------- leaving

  returnToLogin(): void {
    void this.nav.push('LoginPage').catch((err) => log.error('The login screen did not open', err));
  }

  /** Back one screen when one lies below: an open date picker closes first. */
  handleBackButton(): void {
    if (this.dayPickers && cancelOpenDayPicker(this.dayPickers)) return;
    void this.nav.backOneScreen();
  }
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
