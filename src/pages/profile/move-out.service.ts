/*
 * Shows the planned move of a resident and prepares a new one. A profile load fills the property
 * card, the plan flags and the own ids; opening one of the three moves sets isMovedOut and its
 * click flag and starts a draft in moveOut. A new property runs from search to picker to unit
 * list, or to the ImportantPage notice when the property has moved. A save checks the draft, sends
 * it, closes the view and reloads the profile, in that order, because a load leaves the draft
 * alone while the view is open.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { log } from '../../app/logger';
import { injectPageNav } from '../../app/navigation/page-nav';
import {
  MergeProperty,
  MergePropertyDataResponse,
  PropertyDataResponse,
  PropertyFee,
  PropertyInfo,
  UnitInfo,
} from '../../models/registration.models';
import { sameCode } from '../../models/status';
import { formatDay } from '../../components/day-picker/local-day';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { PropertySearchProvider } from '../../providers/property-search/property-search.provider';
import { classifyFailure } from '../../providers/util/failures';
import { LoadRunner } from '../../providers/util/load-runner';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { UtilProvider } from '../../providers/util/util.provider';
import { FeeNote, MoveKind, feeNotes, filterUnits, moveOutProblem, planFlags } from './move-out.rules';
import { ProfileService } from './profile.service';

/**
 * Handed to the load runner as the spinner's duration for a property search.
 */
const PROPERTY_SEARCH_SPINNER_MS = 50_000;
/** The pickers open once the answer has been stored. */
const PICKER_DELAY_MS = 10;

type MoveOutRequest = Parameters<CorvaloProvider['moveOut']>[0];
type PickerKind = 'propertyid' | 'mergePropertyId';

/**
 * A new object at each call, as the draft's fields are written in place. A unitId of 0 stands for
 * no unit, and moveOutProblem reads it that way.
 */
const noMove = () => ({ date: '', unitId: 0 as unknown, unitNumber: '', propertyName: '' });

/**
 * The Property segment's state and steps: the resident's property, the move planned, and the
 * moving-out view that prepares a new one (closing the account, a new unit, or a new property
 * found by a search), with its save and the cancellation of a plan.
 */
@Injectable()
export class MoveOutService {
  private readonly util = inject(UtilProvider);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly global = inject(GlobalProvider);
  private readonly alertCtrl = inject(AlertController);
  private readonly propertySearch = inject(PropertySearchProvider);
  private readonly profile = inject(ProfileService);
  private readonly nav = injectPageNav();

  propertyInfo = { property_name: '', property_street: '', property_unit: '' };
  /**
   * These three flags describe the plan as stored; the three click flags below describe the move
   * being prepared in the open view.
   */
  isClosedAccount = false;
  isMovedToNewUnit = false;
  isMovedToNewProperty = false;
  /** The moving-out view is open in place of the segments. */
  isMovedOut = false;
  isCloseAccountClicked = false;
  isMoveToNewUnitClicked = false;
  isMoveToNewPropertyClicked = false;
  /**
   * Serves two purposes: the stored plan while the view is closed, the draft while it is open.
   */
  moveOut = noMove();
  propertySearchTerm = '';
  propertyDataResponse?: PropertyDataResponse;
  mergePropertyDataResponse?: MergePropertyDataResponse;
  /**
   * Set once the picker has been answered, by a choice or by a cancel, and cleared when the next
   * search starts.
   */
  isSelectedProperty = false;
  isPropertyMerged = false;
  showPropertyList = false;
  /**
   * Undefined until a list has been loaded, an empty array when the property has no units.
   * Filtering does nothing in the first case.
   */
  unitList?: UnitInfo[];
  unitListFilter: UnitInfo[] = [];
  unitSearchTerm = '';
  unitListCheckbox = false;
  fees: FeeNote<PropertyFee>[] = [];
  /** Move-out saves and cancellations of a plan. */
  readonly submitGuard = new SubmitGuard(this.util);
  /** The resident's own property and unit. */
  input: { propertyid?: unknown; unitid?: unknown } = {};
  isPaidSubscriptionFee: unknown;

  private readonly loads = new LoadRunner(this.util);

  constructor() {
    this.profile.onProfile((r, text) => {
      this.propertyInfo = {
        property_name: text(r.property_name),
        property_street: text(r.property_street),
        property_unit: r.property_unit ?? '',
      };
      this.setPlanFlags(r.move_out_date, r.move_to_unit_number, r.move_to_property_name);
      // A profile that arrives while the view is open must not overwrite the date, unit or
      // property being entered. The unitId is carried over by the spread, as the answer's plan
      // sets just the number and name.
      if (!this.isMovedOut) {
        this.moveOut = {
          ...this.moveOut,
          date: formatDay(r.move_out_date, this.global.dateFormat),
          unitNumber: r.move_to_unit_number ?? '',
          propertyName: r.move_to_property_name ?? '',
        };
      }
      // Replaced whole at each load, which also brings back the own unit that a property search
      // clears.
      this.input = { propertyid: r.property_id, unitid: r.unit_id };
      this.isPaidSubscriptionFee = r.pay_subscription_fee;
    });
  }

  onPropertyNav(): void {
    // Nothing to prepare: the property card is filled by every load.
  }

  /**
   * The closing flag wins over the unit flag, and a new property is what remains when neither is
   * set. resetMoveOutData clears all three, so a view opened afterwards starts with one.
   */
  private get moveKind(): MoveKind {
    if (this.isCloseAccountClicked) return 'closeAccount';
    return this.isMoveToNewUnitClicked ? 'newUnit' : 'newProperty';
  }

  onCloseAccount(): void {
    this.isMovedOut = true;
    this.isCloseAccountClicked = true;
    // The date may still be that of the stored plan, and the unit one from a cancelled draft;
    // neither may count as entered now.
    this.moveOut.date = '';
    this.moveOut.unitId = 0;
  }

  async onMoveToNewUnit(): Promise<void> {
    this.isMovedOut = true;
    this.isMoveToNewUnitClicked = true;
    // getUnits reports its own failure and returns normally, so the draft is cleared below after a
    // failed list as well.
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
    // Without a property id nothing is asked for, and the lists stay as they were.
    if (propertyId === undefined || propertyId === null || propertyId === '') return;
    this.unitList = undefined;
    this.unitListFilter = [];
    this.unitSearchTerm = '';
    // With reporting off, the runner hands the failure back and the code below chooses the
    // message.
    const outcome = await this.loads.run(
      async () => {
        const answer = await this.corvalo.getUnits({ property_id: propertyId as UnitInfo['id'] });
        this.unitList = Array.isArray(answer?.units) ? answer.units : [];
        const propertyFees = answer?.property_fee;
        // Fees matter for a move to another property, so a unit list of the resident's own
        // property leaves them untouched. They are put in order first, then given their notes.
        if (this.isMoveToNewPropertyClicked && Array.isArray(propertyFees)) {
          const ordered = this.util.orderFees(propertyFees, this.isPaidSubscriptionFee);
          this.fees = feeNotes(ordered, (key) => this.profile.lookUp(key));
        }
      },
      { report: false },
    );
    // A session that has ended gets no further message from here.
    if (outcome.status !== 'failed' || outcome.sessionOver) return;
    const kind = classifyFailure(outcome.failure, { currentEndpoint: this.global.currentEndpoint });
    // These two kinds carry a message to show. "No property unit found" becomes a translation key,
    // other texts are shown as received, and an empty one falls back to the unexpected-error key.
    if (kind.kind === 'refused' || kind.kind === 'other') {
      const message = kind.message;
      void this.util.presentErrorToast(
        message === 'No property unit found' ? 'REGISTRATION.NO_UNIT_FOUND' : message || 'COMMON.UNEXPECTED_ERROR',
      );
    } else {
      this.util.handleError(outcome.failure);
    }
  }

  /** The units shown for the typed text; the resident's own unit is never offered. */
  setFilteredUnits(): void {
    if (!this.unitList) return;
    // onSelectUnit acts on this tick, so every newly filtered list starts with it cleared.
    this.unitListCheckbox = false;
    this.unitListFilter = filterUnits(this.unitList, this.unitSearchTerm, this.input.unitid);
  }

  /** The shared tick decides: set, only that unit stays and is chosen; cleared, the list is filtered again. */
  onSelectUnit(unit: UnitInfo): void {
    // With A102 and A103 listed, ticking A102 leaves that row alone and stores its id and number.
    // Clearing the tick lists both again and puts the id back to 0.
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
    // With the id at 0, saving a new-unit or new-property move asks for a unit again.
    this.moveOut.unitId = 0;
  }

  /** Searches the new property: the mobile API first, the successor system when it names none. */
  async onSearchProperty(): Promise<void> {
    // The earlier results go before the text is checked, so a text that is too short clears them
    // too.
    this.unitList = undefined;
    this.unitListFilter = [];
    this.unitSearchTerm = '';
    this.propertyDataResponse = undefined;
    this.mergePropertyDataResponse = undefined;
    // The own unit belongs to the present property. Left in place, it could hide a unit with the
    // same id in the new property's list.
    this.input.unitid = undefined;
    this.isSelectedProperty = false;
    this.isPropertyMerged = false;
    this.fees = [];
    const term = this.propertySearchTerm;
    if (!this.propertySearch.isSearchable(term)) {
      void this.util.presentErrorToast('REGISTRATION.NO_SEARCH_CRITERIA');
      return;
    }
    // The spinner stays up until the answer has been acted on.
    await this.loads.run(async () => this.showFound(await this.propertySearch.search(term)), {
      spinner: PROPERTY_SEARCH_SPINNER_MS,
    });
  }

  private showFound(outcome: Awaited<ReturnType<PropertySearchProvider['search']>>): void {
    switch (outcome.kind) {
      case 'unreachable':
        // This outcome adds no message of its own.
        break;
      case 'mergeUnreachable':
        // The option marks the failure as one of the merge API.
        this.util.handleError(outcome.failure, undefined, { api: 'merge' });
        break;
      case 'merged': {
        this.mergePropertyDataResponse = outcome.answer;
        const found = outcome.answer.data;
        // An answer without a list ends here silently, whereas an empty list is reported as
        // nothing found.
        if (!Array.isArray(found)) break;
        if (found.length === 0) void this.util.presentErrorToast('No property found');
        else {
          this.isPropertyMerged = true;
          // A single match leads straight to the notice. With several, the picker comes first, and
          // a choice there leads to the same notice.
          if (found.length === 1) this.openImportant();
          else setTimeout(() => void this.openPicker('mergePropertyId', found), PICKER_DELAY_MS);
        }
        break;
      }
      case 'properties': {
        // The resident cannot move to the property they live in. With own id 1, the answers 1 and
        // 9 leave 9, and an answer holding just 1 counts as none.
        const others = (outcome.answer.properties ?? []).filter((p) => !sameCode(p.id, this.input.propertyid));
        if (others.length === 0) {
          void this.util.presentErrorToast('No property found');
        } else if (others.length === 1 && sameCode(others[0].merged, 1)) {
          this.showPropertyList = false;
          this.isPropertyMerged = true;
          this.openImportant();
        } else {
          // Reached with several properties, or with one that has not moved: that one still needs
          // a confirming choice before its units are loaded.
          this.showPropertyList = true;
          // A copy of the answer that lists just the offered properties, matching the picker's
          // rows.
          this.propertyDataResponse = { ...outcome.answer, properties: others };
          setTimeout(() => void this.openPicker('propertyid', others), PICKER_DELAY_MS);
        }
        break;
      }
    }
  }

  /** A picker of found properties, as a dialog; names are shown as plain text. */
  private async openPicker(kind: PickerKind, rows: readonly (PropertyInfo | MergeProperty)[]) {
    // The dialog opens from a timer, so an answer recorded in the meantime makes it unnecessary.
    if (this.isSelectedProperty) return;
    const t = this.profile.texts(['COMMON.DONE', 'COMMON.CANCEL']);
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
      // The radio value is the row's index. Done with nothing ticked gives NaN, which finds no
      // row, so it is treated like a cancel, as is closing the dialog in another way.
      const chosen = role === 'confirm' ? rows[Number(data?.values)] : undefined;
      if (chosen) await this.onSelectProperty(chosen, kind);
      else this.onCancelSelectProperty();
    } catch (err) {
      log.error('The property picker could not be shown', err);
    }
  }

  async onSelectProperty(choice: PropertyInfo | MergeProperty, kind: PickerKind): Promise<void> {
    this.isSelectedProperty = true;
    this.propertySearchTerm = this.util.decodeTextHtml(choice.name);
    // A property from the merge API ends at the notice: no units are loaded and the draft's
    // property name stays as it is.
    if (kind === 'mergePropertyId') {
      this.openImportant();
      return;
    }
    const property = choice as PropertyInfo;
    this.moveOut.propertyName = this.util.decodeTextHtml(property.name);
    // The units are loaded for a moved property too, and its notice opens after that load has
    // ended.
    await this.getUnits(property.id);
    if (sameCode(property.merged, 1)) {
      this.isPropertyMerged = true;
      this.openImportant();
    } else {
      this.isPropertyMerged = false;
    }
  }

  onCancelSelectProperty(): void {
    // Marks the picker as answered, so openPicker returns at once until a new search clears the
    // flag.
    this.isSelectedProperty = true;
  }

  private openImportant(): void {
    // A failed navigation is logged and goes no further, since callers do not wait for it.
    this.nav.push('ImportantPage').catch((err) => log.warn('The successor notice did not open', err));
  }

  async onSaveMoveOut(): Promise<void> {
    // A save or a cancellation already running ends this one before the checks, so no message
    // appears.
    if (this.submitGuard.busy) return;
    const kind = this.moveKind;
    const problem = moveOutProblem(kind, this.moveOut);
    if (problem) {
      void this.util.presentErrorToast(problem);
      return;
    }
    // A closing sends 0 even if the draft holds a unit; the other two kinds have passed the check
    // that a unit is chosen.
    const request = { date: this.moveOut.date, unitId: kind === 'closeAccount' ? 0 : this.moveOut.unitId };
    const outcome = await this.submitGuard.run(() => this.corvalo.moveOut(request as MoveOutRequest));
    if (outcome.status === 'done') {
      // The view must be closed before the reload, or the profile callback would keep the draft
      // instead of taking the plan now stored. After a failure the view stays open with the draft
      // for another try.
      this.resetMoveOutData(false);
      void this.profile.load();
    } else if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure);
    }
  }

  onCancelMoveOut(): void {
    this.resetMoveOutData(false);
  }

  /**
   * Closes the view and clears the search, the filtered list and the fees, but not moveOut, whose
   * date and unit the next opening clears. With true, the plan flags are also worked out again
   * from moveOut.
   */
  resetMoveOutData(isUpdatedMoveoutInfo: boolean): void {
    this.isMovedOut = false;
    this.isCloseAccountClicked = false;
    this.isMoveToNewUnitClicked = false;
    this.isMoveToNewPropertyClicked = false;
    this.fees = [];
    this.propertySearchTerm = '';
    this.unitListFilter = [];
    this.unitSearchTerm = '';
    if (isUpdatedMoveoutInfo) this.setPlanFlags(this.moveOut.date, this.moveOut.unitNumber, this.moveOut.propertyName);
  }

  /** Cancels the planned move at once; the segment offers the three moves again. */
  async onDeleteMoveOut(): Promise<void> {
    const outcome = await this.submitGuard.run(() => this.corvalo.deleteMoveout());
    if (outcome.status === 'done') {
      // Emptied before the reset, which derives the flags from it: an empty date turns all three
      // off. The old values would show the cancelled plan again, as no reload follows here.
      this.moveOut = noMove();
      this.resetMoveOutData(true);
    } else if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure);
    }
  }

  translateFeeDescription(text: string): string {
    return this.util.translateFeeDescription(text);
  }

  /**
   * Shared by the profile load and the reset, so the three flags are always replaced together and
   * follow the same rule.
   */
  private setPlanFlags(...plan: Parameters<typeof planFlags>): void {
    const flags = planFlags(...plan);
    this.isClosedAccount = flags.isClosedAccount;
    this.isMovedToNewUnit = flags.isMovedToNewUnit;
    this.isMovedToNewProperty = flags.isMovedToNewProperty;
  }
}
