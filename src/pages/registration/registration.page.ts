/*
 * Draws the registration form and passes what the user does to three services provided by the
 * component itself. A static step can request the units before the screen exists; its outcome
 * arrives in navParams, which ngOnInit hands to the form service, and the form's mode then decides
 * which controls appear. Changes run through handleInput to the search or the form service, while
 * the buttons call the search and submission services directly. The search service in turn reaches
 * back through a callback to open selects that only the view holds. The Back handler taken when
 * the view loads is given up on destruction.
 */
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
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { InfoButton } from '../../components/info-button/info-button.component';
import { log } from '../../app/logger';
import { EntryStep } from '../../app/navigation/entry-step';
import { ScreenHooks } from '../../app/navigation/lifecycle';
import { NavParams } from '../../app/navigation/nav-params';
import { NavigationService } from '../../app/navigation/navigation.service';
import { injectPageNav } from '../../app/navigation/page-nav';
import { DayPickerComponent } from '../../components/day-picker/day-picker.component';
import { OpenablePicker, cancelOpenDayPicker } from '../../components/day-picker/cancel-open-day-picker';
import { PropertyInfo, UnitsResponse } from '../../models/registration.models';
import { API_TIMEOUT_MS, CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { RegistrationFormService, modeOf, tokenOf, unitSearch } from './registration-form.service';
import { RegistrationSearchService } from './registration-search.service';
import { RegistrationSubmissionService } from './registration-submission.service';

/**
 * Duration of the scroll that ScrollToBottom starts, in milliseconds.
 */
const SCROLL_MS = 1_500;

/** What the screen needs of a select it opens itself. */
interface OpeningSelect {
  /**
   * The result goes unused: the user's choice comes back separately, through ionChange into
   * handleInput.
   */
  open(): Promise<unknown>;
}

/**
 * The registration screen. Without a chosen property it searches for one and leads to the
 * successor-system notice, the integration notice or the signup form; after the signup form it
 * collects the unit, PIN, accessibility need, move-in date and terms, sends the registration,
 * signs the new resident in and ends in the tab bar (welcome code) or the certification e-mail.
 * Its three stages are services of its own: the search, the form and the submission.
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
        @if (form.mode === 'search') {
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
              [(ngModel)]="search.searchTerm"
              (keyup.enter)="search.onSubmitInput()"
              (ionFocus)="ScrollToBottom('selectProperty')"
            ></ion-input>
          </ion-item>
          <ion-button
            expand="block"
            class="search"
            [disabled]="submission.submitGuard.busy"
            (click)="search.onSubmitInput()"
          >
            {{ 'REGISTRATION.BTN_SEARCH_PROPERTY' | translate }}
          </ion-button>
          @if (search.propertyOptions.length > 1) {
            <ion-item class="property-picker">
              <ion-select
                #propertyPicker
                [placeholder]="'REGISTRATION.SELECT_PROPERTY' | translate"
                [okText]="'COMMON.DONE' | translate"
                [cancelText]="'COMMON.CANCEL' | translate"
                (ionChange)="handleInput($event.detail.value, 'propertyid')"
              >
                @for (option of search.propertyOptions; track $index) {
                  <ion-select-option [value]="option.property">{{ option.label }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          }
        }
        @if (search.mergeOptions.length > 0) {
          <ion-item class="merge-picker">
            <ion-select
              #mergePicker
              [placeholder]="'REGISTRATION.SELECT_PROPERTY' | translate"
              [okText]="'COMMON.DONE' | translate"
              [cancelText]="'COMMON.CANCEL' | translate"
              (ionChange)="handleInput($event.detail.value, 'mergePropertyId')"
            >
              @for (option of search.mergeOptions; track $index) {
                <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
        @if (form.mode !== 'search') {
          @if (form.mode === 'welcome' || form.unitList) {
            <ion-card class="leasing-office">
              <ion-card-header>
                <ion-card-title>{{ 'REGISTRATION.LEASING_OFFICE' | translate }}</ion-card-title>
              </ion-card-header>
              <ion-card-content>
                @for (line of form.officeLines; track $index) {
                  <p>{{ line }}</p>
                }
              </ion-card-content>
            </ion-card>
          }
          @if (form.unitList && form.uniqueProperties.length !== 1) {
            <h2 class="building-title">
              {{ (form.mode === 'welcome' ? 'COMMON.BUILDING' : 'REGISTRATION.SELECT_BUILDING') | translate }}
            </h2>
            <ion-item class="building-picker">
              <ion-select
                [placeholder]="'REGISTRATION.SELECT_BUILDING' | translate"
                [okText]="'COMMON.DONE' | translate"
                [cancelText]="'COMMON.CANCEL' | translate"
                [value]="form.chosenBuilding"
                (ionChange)="handleInput($event.detail.value, 'propertyAddress')"
              >
                @for (building of form.uniqueProperties; track $index) {
                  <ion-select-option [value]="building">{{ form.labelOf(building) }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          }
          @if (form.unitList) {
            <h2 class="unit-title">{{ 'REGISTRATION.SEARCH_UNIT' | translate }}</h2>
            <ion-item>
              <ion-input
                id="selectUnit"
                class="search-unit"
                type="text"
                [placeholder]="'REGISTRATION.SEARCH_UNIT_PLACEHOLDER' | translate"
                [attr.aria-label]="'REGISTRATION.SEARCH_UNIT' | translate"
                [(ngModel)]="form.unitSearchTerm"
                (ionInput)="form.setFilteredUnits()"
                (ionFocus)="ScrollToBottom('selectUnit')"
              ></ion-input>
            </ion-item>
            <ion-list class="units">
              @for (unit of form.unitListFilter; track $index) {
                <!-- The row is the tick, named by its unit: a tap on the row or the box chooses it. -->
                <ion-item class="unit">
                  <ion-checkbox
                    class="tick"
                    labelPlacement="start"
                    justify="space-between"
                    [checked]="form.unitListCheckbox"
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
          @if (form.showsProfileUnit) {
            <ion-item class="profile-unit">
              <ion-checkbox
                class="tick"
                labelPlacement="start"
                justify="space-between"
                [checked]="form.isDefaultUnitSelected"
                (ionChange)="form.changeDefaultUnit()"
              >
                <span class="unit-number">{{ 'COMMON.UNIT' | translate }} #{{ form.registrationData.unitNumber }}</span>
                @if (form.registrationData.buildingNumber) {
                  <span class="building-number">Bldg. #{{ form.registrationData.buildingNumber }}</span>
                }
              </ion-checkbox>
            </ion-item>
          }
          @if (form.unitList || form.input.pin || form.mode === 'welcome') {
            <ion-card class="pin">
              <ion-card-header>
                <ion-card-title>
                  {{ 'REGISTRATION.PIN_NUMBER_TITLE' | translate }}
                  <info-button class="pin-info" (click)="form.pinInformation()"></info-button>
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
                  [value]="form.input.pin"
                  (ionInput)="handleInput($event.detail.value, 'pin')"
                ></ion-input>
              </ion-card-content>
            </ion-card>
          }
          @if (form.unitList || form.input.ada !== undefined || form.mode === 'welcome') {
            <ion-card class="ada">
              <ion-card-content>
                <p>{{ 'REGISTRATION.DISABILITY_ACCESSIBILITY_MSG' | translate }}</p>
                <ion-radio-group [value]="form.adaChoice" (ionChange)="handleInput($event.detail.value, 'ada')">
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
          @if (form.unitList || form.input.moveInDate || form.mode === 'welcome') {
            <day-picker
              #dayPicker
              class="move-in"
              [value]="form.input.moveInDate"
              [min]="form.currentDate"
              [max]="form.lastMoveInDay"
              [disabled]="form.mode === 'welcome'"
              (valueChange)="handleInput($event, 'moveInDate')"
            >
              @if (!form.input.moveInDate) {
                {{ 'REGISTRATION.SELECT_START_DATE' | translate }}
              }
            </day-picker>
            <ion-item class="terms" lines="none">
              <ion-checkbox class="tos" labelPlacement="end" justify="start" [(ngModel)]="form.tos">
                <span class="ion-text-wrap">{{ 'ADD_CARD.TERM_AGREEMENT' | translate }}</span>
              </ion-checkbox>
              <info-button slot="end" class="tos-info" (click)="form.tosInformation()"></info-button>
            </ion-item>
          }
        }
        <ion-button
          expand="block"
          class="submit"
          [disabled]="!form.tos || form.unitsMissing || submission.submitGuard.busy"
          (click)="submission.onSubmit()"
        >
          {{ (form.isRegistrationFinish ? 'REGISTRATION.FINISH_REGISTRATION' : 'COMMON.NEXT') | translate }}
        </ion-button>
        <ion-button expand="block" fill="clear" class="return-to-login" (click)="returnToLogin()">
          {{ 'COMMON.RETURN_TO_LOGIN' | translate }}
        </ion-button>
      }
    </ion-content>
  `,
  providers: [RegistrationFormService, RegistrationSubmissionService, RegistrationSearchService],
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
export class RegistrationPage implements OnInit, OnDestroy, ScreenHooks {
  /**
   * Written out as a string because a class name can change in a minified build.
   */
  static readonly pageId = 'RegistrationPage';

  /**
   * A chosen property's screen is shown with its units: its push waits for the unit request,
   * answered or failed, and the screen takes the outcome when it is built.
   */
  static entryStep(params: NavParams): EntryStep<UnitsResponse> | undefined {
    // Runs before any instance exists, so the mode is worked out from the parameters and not from
    // the form service.
    const { mode, property } = modeOf(params);
    // Search and welcome-code screens get no step, so no unit request starts here for them. The
    // property test also narrows the type for the line below.
    if (mode !== 'chosen' || !property) return undefined;
    // inject() works only while an injection context is active, so the caller must supply one, and
    // no await may be placed ahead of this line. The request starts now, before the screen is
    // built. For a property with id 4, the search is made from 4 and the token found in the
    // parameters.
    const work = inject(CorvaloProvider).getUnits(unitSearch(property.id, tokenOf(params)));
    // The promise is handed over unawaited together with its time limit; waiting, and turning an
    // answer or a failure into an outcome, is up to whoever takes the step.
    return { work, limitMs: API_TIMEOUT_MS };
  }

  /**
   * Starts empty so that the field is never undefined. The real parameters must be assigned after
   * construction and before ngOnInit; a later assignment would not reach the form, because
   * ngOnInit is the one place that passes them on.
   */
  navParams = new NavParams();
  /**
   * Public because the template reads it. As the component lists the three services in its own
   * providers, each screen instance gets a fresh set, and two open registration screens share no
   * input. The template shows the PIN, accessibility and date fields once units are there, in
   * welcome mode, or when a value already exists. It compares ada with undefined since a numeric 0
   * is a valid answer that a plain truth test would hide. With exactly one building the building
   * picker is left out, as there is nothing to choose.
   */
  readonly form = inject(RegistrationFormService);
  readonly search = inject(RegistrationSearchService);
  /**
   * Its submitGuard.busy disables the search button as well as the submit button, so neither can
   * be tapped while a guarded run is under way.
   */
  readonly submission = inject(RegistrationSubmissionService);
  /**
   * Has to be called in a field initialiser or the constructor, where an injection context is
   * active; a call from returnToLogin would come too late.
   */
  private readonly nav = injectPageNav();
  private readonly navigation = inject(NavigationService);
  /**
   * Used twice: as the root for looking up input fields, and as the element passed along when the
   * Back handler is registered.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild(IonContent) private content?: IonContent;
  /**
   * Present only while the search mode shows more than one property option. With a single option
   * no select is drawn and this stays undefined.
   */
  @ViewChild('propertyPicker') private propertyPicker?: OpeningSelect;
  /**
   * Drawn from the first merge option on and in any mode, because its block stands outside the
   * mode checks.
   */
  @ViewChild('mergePicker') private mergePicker?: OpeningSelect;
  /**
   * The template draws the day picker conditionally, so the list can be empty and changes as the
   * form's state changes. A query list follows this by itself.
   */
  @ViewChildren('dayPicker') private dayPickers?: QueryList<OpenablePicker>;

  /**
   * Set by ionViewDidLoad. A screen destroyed before that has nothing to release, hence the
   * optional call in ngOnDestroy.
   */
  private releaseBack?: () => void;

  constructor() {
    // Attached in the constructor so that the callback is in place before ngOnInit opens the form
    // and before a control can fire.
    this.search.attach({
      // The fields are read when the callback runs, not when it is attached: at construction both
      // selects are still undefined. 'merge' picks the merge select and any other value the
      // property select. If that select is not drawn at the moment, the optional call does
      // nothing, so the options must have been rendered before the search service asks.
      open: (picker) => void (picker === 'merge' ? this.mergePicker : this.propertyPicker)?.open(),
    });
  }

  ngOnInit(): void {
    // Cannot move to the constructor: the parameters are assigned to the finished instance, and
    // the form would be opened with the empty default.
    this.form.open(this.navParams);
  }

  ionViewDidLoad(): void {
    // register returns the function that undoes it, which is kept for ngOnDestroy. The arrow
    // function keeps this bound and looks at the day pickers as they are when the key is pressed.
    this.releaseBack = this.navigation.backKeys.register(() => this.handleBackButton(), 1, this.host);
  }

  ngOnDestroy(): void {
    // Without this the handler would outlive the screen and go on answering the Back key for a
    // view that is gone.
    this.releaseBack?.();
  }

  /** The one change handler of the screen's controls. */
  handleInput(value: unknown, property: string, event?: { value?: unknown }): void {
    // ?? and not ||, because falsy values are real input: '0' for ada means no, and '' for pin
    // means the field was emptied. Only null or undefined falls back to the event's value. The
    // template passes no event, so a null from a control ends up as undefined.
    const chosen = value ?? event?.value;
    // The two property choices belong to the search service. Every other name goes on to the form
    // service: propertyAddress, unitid, pin, ada and moveInDate in this template. A misspelt name
    // therefore raises no error here, it just lands in the form. The cast checks nothing at run
    // time, so chooseProperty has to cope with undefined.
    if (property === 'propertyid') this.search.chooseProperty(chosen as PropertyInfo | undefined);
    else if (property === 'mergePropertyId') this.search.chooseMergeProperty(chosen);
    else this.form.handleInput(chosen, property);
  }

  /**
   * Brings the focused field's row to the top of the visible area, which makes room for the
   * results below it; it does not go to the end of the page. A row with offsetTop 340 leads to a
   * scroll to 340 over one and a half seconds. The template calls it with selectProperty and
   * selectUnit, which must match the id of the input.
   */
  ScrollToBottom(id: string): void {
    // Searched below the host and not in the whole document, since other screens kept in the page
    // stack may use the same id.
    const target = this.host.nativeElement.querySelector<HTMLElement>(`#${id}`);
    // The row is preferred over the bare input so that its padding stays in view; an input outside
    // an ion-item is used itself.
    const item = target?.closest('ion-item') ?? target;
    // An id that is not drawn leaves item empty and the call does nothing. offsetTop counts from
    // the nearest positioned ancestor, so wrapping the row in a positioned element would shift the
    // target.
    if (item) void this.content?.scrollToPoint(0, item.offsetTop, SCROLL_MS);
  }

  // ---------------------------------------------------------------- leaving

  /** The login screen pushed over this one, as the button says: nobody is signed in here yet. */
  returnToLogin(): void {
    // The click handler does not wait for the push. The catch keeps a failed one from becoming an
    // unhandled rejection, and this screen stays where it is.
    void this.nav.push('LoginPage').catch((err) => log.error('The login screen did not open', err));
  }

  /** Back one screen when one lies below: an open date picker closes first. */
  handleBackButton(): void {
    // A true result means that a picker was open and has been closed, which uses up this key
    // press; the next one leaves the screen. The list is undefined until the view exists, so a
    // press before that goes straight on.
    if (this.dayPickers && cancelOpenDayPicker(this.dayPickers)) return;
    // Reached only with no picker open. The navigation helper decides whether a screen lies below.
    void this.nav.backOneScreen();
  }
}
