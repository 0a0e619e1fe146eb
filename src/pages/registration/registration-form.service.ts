import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { log } from '../../app/logger';
import { EntryOutcome } from '../../app/navigation/entry-step';
import { NavParams } from '../../app/navigation/nav-params';
import { LocalDay, localDay, today } from '../../components/day-picker/local-day';
import {
  PropertyFee,
  PropertyInfo,
  RegistrationData,
  SignupInfo,
  TosEntry,
  UnitInfo,
  UnitsResponse,
} from '../../models/registration.models';
import { Status, isFlagSet, isRecord, sameCode } from '../../models/status';
import { SupportedCountries } from '../../models/supportedCountries';
import { BROWSER } from '../../platform/facilities';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { classifyFailure } from '../../providers/util/failures';
import { LoadRunner } from '../../providers/util/load-runner';
import { OneButtonAlert } from '../../providers/util/one-button-alert';
import { decodeTextHtml } from '../../providers/util/text.rules';
import { UtilProvider } from '../../providers/util/util.provider';
import {
  BuildingChoice,
  buildingLabel,
  cityLine,
  filterUnits,
  isNoFee,
  registrationProblem,
  termsAction,
  termsText,
  uniqueBuildings,
} from './registration.rules';

/** The latest move-in date offered. */
const LAST_MOVE_IN_DAY = '2040-12-31';
/** A profile's unit number that stands for no unit. */
const NO_UNIT = '9999';
const NO_UNIT_FOUND = 'No property unit found';

export type Mode = 'search' | 'chosen' | 'welcome';

/** The signup form's details as the screen reads them: the two fields of a property search when none came. */
function signupInfoOf(params: NavParams): SignupInfo {
  return (
    params.get<SignupInfo | undefined>('signupInfo') ?? ({ registrationData: {}, isFromUpfront: false } as SignupInfo)
  );
}

/** The mode the parameters open the screen in, with the property of a chosen-property registration. */
export function modeOf(params: NavParams): { mode: Mode; property?: PropertyInfo } {
  if (signupInfoOf(params).isFromUpfront === true) return { mode: 'welcome' };
  const property = params.get<PropertyInfo | undefined>('selectedPropertyInfo');
  return property ? { mode: 'chosen', property } : { mode: 'search' };
}

/** The unit request of a property: with the welcome-code token when the screen holds one. */
export function unitSearch(propertyId: unknown, token: string | undefined) {
  const property_id = propertyId as PropertyInfo['id'];
  return token ? { property_id, token } : { property_id };
}

export const tokenOf = (params: NavParams): string | undefined => params.get<string | undefined>('token') || undefined;

interface RegistrationForm {
  unitid?: UnitInfo['id'];
  propertyid?: PropertyInfo['id'];
  ada?: string | number;
  pin?: string;
  moveInDate?: LocalDay;
  propertyAddress: BuildingChoice;
}

export const noBuilding = (): BuildingChoice => ({
  id: null,
  building_number: null,
  street_name: null,
  street_number: null,
  unit_number: null,
});

/**
 * The registration screen's form, one instance per screen (the screen's own `providers`): what
 * the screen was opened with and the mode it fixes, the property's units, buildings, fees and
 * terms, and the resident's choices of unit, PIN, accessibility need, move-in date and terms.
 */
@Injectable()
export class RegistrationFormService {
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly alerts = inject(OneButtonAlert);
  private readonly browser = inject(BROWSER);
  /** The units and the fee question have no busy state: their spinner covers the screen. */
  private readonly loads = new LoadRunner(this.util);

  mode: Mode = 'search';
  signupInfo: SignupInfo = { registrationData: {}, isFromUpfront: false } as SignupInfo;
  selectedPropertyInfo?: PropertyInfo;
  token?: string;
  registrationData: RegistrationData = {};

  input: RegistrationForm = { propertyAddress: noBuilding() };
  /** The property the signup form was opened for; the search-mode submit goes on only with it. */
  signupProperty?: PropertyInfo;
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
  tos = false;
  /** The unit of a registration refused as a duplicate, shown ticked once the units are back. */
  private restoredUnitId?: UnitInfo['id'];

  // ---------------------------------------------------------------- building the modes

  /** Reads the parameters once, when the screen is built, and fixes the mode. */
  open(params: NavParams): void {
    this.signupInfo = signupInfoOf(params);
    this.selectedPropertyInfo = params.get<PropertyInfo | undefined>('selectedPropertyInfo');
    this.token = tokenOf(params);
    const { mode, property } = modeOf(params);
    if (mode === 'welcome') this.buildWelcomeCode();
    else if (mode === 'chosen' && property) this.buildChosenProperty(property, params.entry);
  }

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

  /** A new property search starts over: no units, no building, and the property chosen before no longer counts. */
  startOver(): void {
    this.unitList = undefined;
    this.unitListFilter = [];
    this.input.unitid = undefined;
    this.unitSearchTerm = '';
    this.input.propertyAddress = noBuilding();
    this.tos = false;
    this.input.propertyid = undefined;
    this.signupProperty = undefined;
  }

  /** A property with an ordinary sign-up was chosen: the signup form opens for it, the submit button goes on to it. */
  chooseSignupProperty(property: PropertyInfo): void {
    this.tos = true;
    this.input.propertyid = property.id;
    this.signupProperty = property;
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

  // ---------------------------------------------------------------- units, buildings and fees

  /** The units of a welcome code's property, loaded under a spinner once the screen is built. */
  async getUnits(propertyId: unknown): Promise<void> {
    if (this.unitList) {
      this.unitList = undefined;
      this.unitListFilter = [];
      this.unitSearchTerm = '';
    }
    const search = unitSearch(propertyId, this.token);
    const outcome = await this.loads.run(async () => this.applyUnits(await this.corvalo.getUnits(search)), {
      report: false,
    });
    if (outcome.status === 'failed' && !outcome.sessionOver) this.reportUnitsFailure(outcome.failure);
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
    const outcome = await this.loads.run(
      async () => {
        const answer = await firstValueFrom(this.corvalo.getUserFeeInfo(propertyId), { defaultValue: null });
        // Without a profile record nothing says there are no fees: the fee step stays ahead.
        if (!answer || !isRecord(answer.data)) throw answer ?? {};
        return !isFlagSet(answer.data['pay_fee']);
      },
      { spinner: false },
    );
    if (outcome.status === 'done') this.isRegistrationFinish = outcome.value;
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

  /** The change handler of the form's controls, named as the screen's one handler names them. */
  handleInput(chosen: unknown, property: string): void {
    switch (property) {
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

  // ---------------------------------------------------------------- information and checks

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
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
