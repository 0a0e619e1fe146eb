import { Injectable, inject } from '@angular/core';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { injectPageNav } from '../../app/navigation/page-nav';
import { MergePropertyDataResponse, PropertyDataResponse, PropertyInfo } from '../../models/registration.models';
import { PropertySearchProvider } from '../../providers/property-search/property-search.provider';
import { decodeTextHtml } from '../../providers/util/text.rules';
import { UtilProvider } from '../../providers/util/util.provider';
import { RegistrationFormService } from './registration-form.service';
import { RegistrationSubmissionService } from './registration-submission.service';
import { propertyRoute } from './registration.rules';

/** The search may wait this long for its two answers. */
const SEARCH_SPINNER_MS = 50_000;
/** A picker opens once its list is on the screen. */
const PICKER_DELAY_MS = 1;

/** The screen's two pickers, which the search opens when it found several properties. */
export interface SearchPickers {
  open(picker: 'property' | 'merge'): void;
}

interface PropertyOption {
  property: PropertyInfo;
  label: string;
}

/**
 * The registration screen's property search, one instance per screen (the screen's own
 * `providers`): the search with its two pickers, and where the chosen property leads (the
 * successor-system notice, the integration notice or the signup form).
 */
@Injectable()
export class RegistrationSearchService {
  private readonly nav = injectPageNav();
  private readonly navigation = inject(NavigationService);
  private readonly util = inject(UtilProvider);
  private readonly search = inject(PropertySearchProvider);
  private readonly form = inject(RegistrationFormService);
  /** The search shares the submit button's busy state. */
  private readonly submitGuard = inject(RegistrationSubmissionService).submitGuard;
  private pickers?: SearchPickers;

  searchTerm = '';
  propertyDataResponse?: PropertyDataResponse;
  mergePropertyDataResponse?: MergePropertyDataResponse;
  propertyOptions: PropertyOption[] = [];
  mergeOptions: { value: unknown; label: string }[] = [];
  /** The property chosen last. */
  inputValue?: PropertyInfo;

  attach(pickers: SearchPickers): void {
    this.pickers = pickers;
  }

  async onSubmitInput(): Promise<void> {
    // The Enter key reaches here while the button shows disabled: a search under way keeps its state.
    if (this.submitGuard.busy) return;
    this.setPropertyAnswer(undefined);
    this.inputValue = undefined;
    this.form.startOver();
    if (!this.search.isSearchable(this.searchTerm)) {
      void this.util.presentErrorToast('REGISTRATION.NO_SEARCH_CRITERIA');
      return;
    }
    const term = this.searchTerm;
    await this.submitGuard.run(() => this.runSearch(term), { spinner: SEARCH_SPINNER_MS });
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
        else setTimeout(() => this.pickers?.open('merge'), PICKER_DELAY_MS);
        return;
      }
      case 'properties': {
        this.setPropertyAnswer(outcome.answer);
        const found = outcome.answer.properties ?? [];
        if (found.length === 1) {
          this.inputValue = found[0];
          await this.applyPropertyRule(found[0]);
        } else {
          setTimeout(() => this.pickers?.open('property'), PICKER_DELAY_MS);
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

  /** A choice in the property picker. */
  chooseProperty(picked: PropertyInfo | undefined): void {
    if (!picked) return;
    this.inputValue = picked;
    void this.submitGuard.run(() => this.applyPropertyRule(picked), { spinner: false });
    this.form.input.propertyid = picked.id;
  }

  /** A choice in the successor-system picker. */
  chooseMergeProperty(chosen: unknown): void {
    if (chosen) void this.submitGuard.run(() => this.openSuccessorNotice(), { spinner: false });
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
        this.form.chooseSignupProperty(property);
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
}
