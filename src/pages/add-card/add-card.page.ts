/*
 * Shows the fees of the registration step and takes the card that pays them, in a modal that
 * closes itself. Opening reads the stored login, checks the account state where needed and splits
 * the fees; the step that follows, closing or setting up the card form, is returned as a function
 * and run once the spinner is gone. The processor's form and the manual form meet in
 * onAddCardSuccess, which sends the terms before the stored login is updated. The flags for a
 * running save and a saved card decide whether the back key may still lead to the fee screen.
 */
import { ChangeDetectorRef, Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { InfoButton } from '../../components/info-button/info-button.component';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { NavigationService } from '../../app/navigation/navigation.service';
import { CardFormComponent } from '../../components/card-form/card-form.component';
import { FeeCardsComponent } from '../../components/fee-cards/fee-cards.component';
import { MonthPickerComponent } from '../../components/month-picker/month-picker.component';
import { thisMonth } from '../../components/month-picker/month.rules';
import { ApiResponse } from '../../models/api.models';
import { FeeScreenParams } from '../../app/navigation/page-params';
import { NewCard } from '../../models/billing.models';
import { Resident } from '../../models/profile.models';
import { PropertyFee, UnitSearch, UnitsResponse, UserTosResponse } from '../../models/registration.models';
import { UserStatus, sameStatus, sameUserStatus } from '../../models/status';
import { CacheProvider } from '../../providers/cache/cache.provider';
import { CardCaptureHost, CardCaptureService } from '../../providers/card-capture/card-capture.service';
import { isStripe } from '../../providers/card-capture/card-capture.rules';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { UtilProvider } from '../../providers/util/util.provider';
import { UNEXPECTED_ERROR, classifyFailure } from '../../providers/util/failures';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { LoadRunner } from '../../providers/util/load-runner';
import { cardScreenFees } from '../fee-information/fee-list.rules';
import { closeOwnModal } from '../../app/navigation/own-modal';
import { todayText } from '../../providers/util/day.rules';
import { SERVER_UNREACHABLE, basicValidation, emptyCard } from './add-card.rules';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

/**
 * The card that completes the registration fee step: what is paid now, which fees the card pays
 * later, and the card form (the processor's, or a form of our own where the property's processor
 * is another). A saved card accepts the terms ("/tos"); then the screen closes itself.
 */
@Component({
  selector: 'page-add-card',
  providers: [CardCaptureService],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'ADD_CARD.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (hasFeeList) {
        <h2>{{ 'ADD_CARD.PAYMENT_METHOD' | translate }}</h2>
        @if (registrationFee; as fee) {
          <ion-card class="pay-now">
            <ion-card-content>
              <b>{{ 'ADD_CARD.AMOUNT_TO_PAY_NOW' | translate }}</b>
              <div class="pay-now-fee">
                <span class="fee-kind">{{ fee.fee_type | translate }}</span>
                <span class="fee-amount">{{ fee.display_amount }}</span>
              </div>
            </ion-card-content>
          </ion-card>
        }
        @if (otherFees.length) {
          <p class="fees-incurred">
            <b>{{ (isOnlyStorage ? 'ADD_CARD.STORAGE_FEE_INCURRED' : 'ADD_CARD.FEE_INCURRED') | translate }}</b>
          </p>
          <fee-cards [fees]="otherFees" [withDescriptions]="false"></fee-cards>
        }

        @if (isStripe) {
          <card-form heading="ADD_CARD.ADD_PRIMARY_CARD" [submitLabel]="submitLabel"></card-form>
          <ion-button class="clear-fields" expand="block" fill="outline" (click)="clearStripeInputs()">{{
            'COMMON.CLEAR_FIELDS' | translate
          }}</ion-button>
        } @else if (capture.processorType) {
          <form class="manual-card-form" autocomplete="off" (submit)="$event.preventDefault(); onSaveCard()">
            <h3>
              {{ 'ADD_CARD.ADD_PRIMARY_CARD' | translate }}
              <info-button class="card-info-icon" (click)="onTapInfo('COMMON.ADD_CARD_TROUBLE')"></info-button>
            </h3>
            <p class="all-required">{{ 'COMMON.ALL_FIELDS_REQUIRED' | translate }}</p>
            <div class="card-brands">
              <img src="assets/imgs/cards/visa.svg" alt="Visa" />
              <img src="assets/imgs/cards/mastercard.svg" alt="Master Card" />
              <img src="assets/imgs/cards/amex.svg" alt="Amex" />
            </div>
            <ion-item>
              <ion-input
                class="card-number"
                name="cc_number"
                type="tel"
                inputmode="numeric"
                autocomplete="off"
                [maxlength]="16"
                [label]="'ADD_CARD.CARD_NUMBER' | translate"
                labelPlacement="stacked"
                [(ngModel)]="newCard.cc_number"
                (ionInput)="basicValidation()"
              ></ion-input>
            </ion-item>
            <ion-item>
              <month-picker
                #expiryPicker
                class="card-expiry"
                label="ADD_CARD.MM_YY"
                displayFormat="MM/YY"
                [min]="minMonth"
                [value]="newCard.expiration_date"
                (valueChange)="newCard.expiration_date = $event; basicValidation()"
              ></month-picker>
            </ion-item>
            <ion-item>
              <ion-input
                class="card-cvv"
                name="cvv"
                type="tel"
                inputmode="numeric"
                autocomplete="off"
                [maxlength]="4"
                [label]="'COMMON.CVV' | translate"
                labelPlacement="stacked"
                [(ngModel)]="newCard.cvv"
                (ionInput)="basicValidation()"
              ></ion-input>
              <info-button
                slot="end"
                class="cvv-info-icon"
                icon="help-circle-outline"
                (click)="onTapInfo('ADD_CARD.CVV_INFO')"
              ></info-button>
            </ion-item>
            <ion-button
              class="submit-manual-card"
              type="submit"
              expand="block"
              [disabled]="!isCardInfoValid || submitGuard.busy"
              >{{ submitLabel | translate }}</ion-button
            >
          </form>
          <ion-button class="clear-fields" expand="block" fill="outline" (click)="clearInputs()">{{
            'COMMON.CLEAR_FIELDS' | translate
          }}</ion-button>
        }
      }
      @if (!loading && !showsForm) {
        <!-- Nothing to fill in: the resident still has a way on (iOS has no back key). -->
        <ion-button class="card-back" expand="block" fill="outline" (click)="onBackKeyDown()">{{
          'COMMON.BACK' | translate
        }}</ion-button>
      }
      @if (!loading) {
        <ion-button class="return-to-login" expand="block" fill="clear" (click)="returnToLogin()">{{
          'COMMON.RETURN_TO_LOGIN' | translate
        }}</ion-button>
      }
    </ion-content>
  `,
  styles: [
    `
      .card-brands img {
        height: 2em;
        margin-right: 0.5em;
      }
      .pay-now-fee {
        display: flex;
        justify-content: space-between;
      }
    `,
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    FormsModule,
    TranslatePipe,
    FeeCardsComponent,
    MonthPickerComponent,
    CardFormComponent,
    InfoButton,
  ],
})
export class AddCardPage implements OnInit, CardCaptureHost, ScreenHooks {
  static readonly pageId = 'AddCardPage';
  navParams = new NavParams();
  /**
   * Closing works from this element: it is what closeOwnModal is given to find the modal to close.
   */
  private readonly host = inject(ElementRef);
  private readonly navigation = inject(NavigationService);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly cache = inject(CacheProvider);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly global = inject(GlobalProvider);
  readonly capture = inject(CardCaptureService);
  private readonly loads = new LoadRunner(this.util);

  /**
   * Exists just while the template shows the processor's form, so it is undefined until the fee
   * list is there and rendered.
   */
  @ViewChild(CardFormComponent) cardForm?: CardFormComponent;
  /**
   * Belongs to the manual form and is undefined whenever that form is not shown.
   */
  @ViewChild('expiryPicker') expiryPicker?: MonthPickerComponent;

  /**
   * Fees handed over by the screen before. If missing, buildFeeList asks the server for them.
   */
  unitsResponse?: UnitsResponse;
  isPaidSubscriptionFee: FeeScreenParams['isPaidSubscriptionFee'];
  userInfo?: Resident;
  /** The card typed into the manual form. Card data: never logged, never stored. */
  newCard: NewCard = emptyCard();
  /**
   * Replaced during the load with the same request carrying the real token; it is what gets sent
   * after a card is saved.
   */
  userTosResponse: UserTosResponse = { tos_accepted: 1, token: '' };
  unitSearch?: UnitSearch;
  /**
   * Undefined until the load has an answer, 'None' when there is nothing to charge, otherwise the
   * list. The template draws the fees and a form just for a list.
   */
  fees?: PropertyFee[] | 'None';
  registrationFee?: PropertyFee;
  otherFees: PropertyFee[] = [];
  isOnlyStorage = false;
  /**
   * True while the fee list still has to be built. readFeeStep clears it when the stored login
   * already shows that no fees apply.
   */
  feeCheck = true;
  enterBtnPressed = false;
  /** Validity of the manual form (the processor's form keeps its own). */
  isCardInfoValid = false;
  /**
   * Starts as true so that the Back and Return to login buttons stay hidden until the load has
   * ended.
   */
  loading = true;
  readonly currentDate: string;
  /**
   * Earliest month the expiry picker offers, fixed when the screen is created.
   */
  readonly minMonth: string;

  /**
   * Comes from the stored login and is empty until readFeeStep has run.
   */
  private token = '';
  /**
   * Takes the back key handler off again; undefined while none is registered.
   */
  private releaseBack?: () => void;
  /** The manual form's busy state. */
  readonly submitGuard = new SubmitGuard(this.util);
  /**
   * Guards against handling one saved card twice. Unlike cardSaved it is cleared again when the
   * terms could not be sent, so that they can be sent by a later call.
   */
  private succeeded = false;
  /** A card was saved on this screen (even when the terms could not be sent afterwards). */
  private cardSaved = false;

  constructor() {
    this.currentDate = this.util.getDate();
    this.minMonth = thisMonth(new Date());
    // The capture service calls back into this page for the container, the token and the saved
    // card, so it must know the page before the load reaches setupStripe.
    this.capture.attach(this);
  }

  ngOnInit(): void {
    // Read here and not in the constructor, because navParams is set on the finished instance.
    this.unitsResponse = this.navParams.get<UnitsResponse>('unitsResponse');
    this.isPaidSubscriptionFee = this.navParams.get('isPaidSubscriptionFee');
    this.userInfo = this.navParams.get<Resident>('userInfo');
    // Nothing is loaded without an authorized session; loading stays true on this path, so no
    // buttons appear while the login takes over.
    if (!this.corvalo.isAuthorized()) {
      this.returnToLogin();
      return;
    }
    void this.load();
  }

  get isStripe(): boolean {
    // The template asks this first and falls back to the manual form for any other processor type.
    // With no type known, neither form is shown.
    return isStripe(this.capture.processorType);
  }

  /** The fee list is built and holds fees. */
  get hasFeeList(): boolean {
    // Undefined and 'None' both give false, while an empty array gives true.
    return Array.isArray(this.fees);
  }

  /**
   * When this is false after loading, the template offers a Back button, since there is nothing to
   * submit.
   */
  get showsForm(): boolean {
    return this.hasFeeList && !!this.capture.processorType;
  }

  get submitLabel(): string {
    // A registration fee is charged with this submit, hence Pay; with later fees alone the card is
    // just added.
    return this.registrationFee ? 'ADD_CARD.PAY' : 'ADD_CARD.ADD_CARD';
  }

  // ------------------------------------------------------------------ card form host

  async cardContainer(): Promise<HTMLElement | undefined> {
    // The fee list may have been set a moment ago without being drawn. Rendering now creates the
    // card form, so the view child on the next line can be found; without it the container could
    // be undefined.
    this.cdr.detectChanges();
    return this.cardForm?.container;
  }

  processorToken(): string | undefined {
    // Turns the empty starting value into undefined, so the service sees a missing token as
    // missing.
    return this.token || undefined;
  }

  onCardSaved(answer: ApiResponse): Promise<void> {
    // Returns the promise, so the service can wait until the terms are sent and the screen has
    // closed.
    return this.onSaveCardStripe(answer);
  }

  // ------------------------------------------------------------------ lifecycle

  ionViewDidEnter(): void {
    // Entering twice without leaving would otherwise leave the first handler registered with no
    // way to remove it.
    this.releaseBack?.();
    this.releaseBack = this.navigation.backKeys.register(() => this.onBackKeyDown(), 1);
  }

  ionViewWillLeave(): void {
    // After leaving, the back key must no longer act on this screen. The typed card is dropped at
    // the same time, and the capture service lets go of its form.
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.newCard = emptyCard();
    this.capture.release();
  }

  /**
   * Back to the fee screen with the same fees; not while a card is being saved, nor once one is:
   * the fee screen would offer a second payment, while the saved card closes this screen itself.
   */
  async onBackKeyDown(): Promise<void> {
    // An open month picker takes the back key for itself: the first press closes the picker, and
    // the next one leaves the screen.
    if (this.expiryPicker?.isOpen) {
      this.expiryPicker.cancel();
      return;
    }
    // The first flag covers the processor's form, the second the manual form, and the third the
    // time after either has saved a card, including when the terms request failed.
    if (this.capture.saving || this.submitGuard.busy || this.cardSaved) return;
    try {
      // The new screen gets the same three values this one was opened with, so going back and
      // forth loses nothing.
      const modal = await this.navigation.createModal(
        'FeeInformationPage',
        {
          unitsResponse: this.unitsResponse,
          isPaidSubscriptionFee: this.isPaidSubscriptionFee,
          userInfo: this.userInfo,
        },
        { backdropDismiss: false },
      );
      await modal.present();
    } catch (err) {
      log.error('The fee screen could not open', err);
    }
    // Also reached when the fee screen failed to open, since that error is logged above and not
    // thrown on.
    await this.close();
  }

  async load(): Promise<void> {
    // The spinner covers the reads; closing the screen or setting up the card form comes after it.
    const outcome = await this.loads.run(() => this.readFeeStep(), { afterSpinner: true, report: false });
    try {
      // An outcome other than done has no step to run, so the screen just leaves its loading
      // state.
      if (outcome.status === 'done') await outcome.value();
    } finally {
      // In a finally block because the way back to the login is shown just when loading is false,
      // even if the step threw.
      this.loading = false;
    }
  }

  /** The stored login, the account state and the fees; gives the step that follows once the spinner is gone. */
  private async readFeeStep(): Promise<() => Promise<void> | void> {
    // There may be no stored login; the reads below then fall back to an empty token and an empty
    // property id.
    const record = await this.corvalo.readStoredLogin();
    const propertyFee = this.unitsResponse?.property_fee;
    // Undefined, null and 'None' mean no fees. An empty list counts as charging, so it goes on to
    // the account check and the fee list.
    const chargesFees = propertyFee !== undefined && propertyFee !== null && propertyFee !== 'None';
    this.token = record?.token ?? '';
    // The short way without asking the server: a stored status of 1 or '1' together with 'None'
    // ends here.
    if (sameUserStatus(record?.user_status, UserStatus.SUCCESS) && !chargesFees) {
      // The terms are read from the live account, not from the stored record. With terms accepted
      // nothing is left to do and the screen closes.
      if (sameStatus(this.corvalo.auth.account.tos, 1)) return () => this.close();
      // Active but with the terms still open: the screen stays with its title and buttons, and
      // clearing feeCheck skips the fee list and the card form.
      this.fees = 'None';
      this.feeCheck = false;
    } else {
      let state: { user_status?: unknown };
      try {
        // The stored status may be out of date, or fees are due, so the server is asked for the
        // current one.
        state = await this.corvalo.getUserStatus(this.token);
      } catch (err) {
        log.warn('Card screen: the account state could not be checked', err);
        // Without a known account state no payment is offered: the screen closes and the cause
        // goes to the log alone.
        return () => this.close();
      }
      // The same test with the server's status: the account has become active in the meantime and
      // owes nothing, so no card is needed.
      if (sameUserStatus(state?.user_status, UserStatus.SUCCESS) && !chargesFees) return () => this.close();
    }
    this.unitSearch = { property_id: record?.property_id ?? '', token: this.token };
    // Has to be set before a form can appear, as onAddCardSuccess sends this object as it stands.
    this.userTosResponse = { tos_accepted: 1, token: this.token };
    // When the list is not needed the step does nothing, and the caller just ends the loading
    // state.
    return this.feeCheck ? this.buildFeeList() : () => undefined;
  }

  private async buildFeeList(): Promise<() => Promise<void> | void> {
    try {
      // Fees handed over by the previous screen save a request. The search set in readFeeStep is
      // needed just when there are none.
      const units = this.unitsResponse ?? (await this.corvalo.getUnits(this.unitSearch as UnitSearch));
      // Units read from the server can also say 'None', in which case no card form is set up.
      if (units?.property_fee === 'None') {
        this.fees = 'None';
        return () => undefined;
      }
      // Splits the fees by when they are paid. For a registration fee of $25 and a daily fee, the
      // first becomes registrationFee and the second goes to otherFees with the unit COMMON.DAY.
      const built = cardScreenFees({
        propertyFee: units?.property_fee,
        isPaidSubscriptionFee: this.isPaidSubscriptionFee,
        moveInDate: this.userInfo?.move_in_date,
        userStatus: this.corvalo.auth.account.user_status,
        today: todayText(new Date()),
      });
      // Assigned after the whole calculation has succeeded, so a failure in it leaves no
      // half-filled list on the screen.
      this.fees = built.fees;
      this.registrationFee = built.registrationFee;
      this.otherFees = built.otherFees;
      this.isOnlyStorage = built.isOnlyStorage;
      this.feeCheck = false;
    } catch (err) {
      log.warn('Card screen: the fees could not be read', err);
      // Not awaited, so the return to the login does not wait for the message to go away.
      void this.util.presentErrorToast(this.loadFailureText(err));
      return () => this.returnToLogin();
    }
    // Returned and not called here, because the set-up needs the card form, which is drawn from
    // the fee list just assigned.
    return () => this.capture.setupStripe();
  }

  /**
   * A server that could not be reached, or that failed without answering in its envelope, has the
   * screen's own words (the transport's text names the server's address); a refusal in an answer
   * its message; an ended session the session text.
   */
  private loadFailureText(err: unknown): string {
    const failure = classifyFailure(err, { currentEndpoint: this.global.currentEndpoint });
    switch (failure.kind) {
      case 'refused':
        // A refusal's text is shown just when it came in an answer and is not empty; a failure by
        // any other route gets the fixed text.
        return failure.via === 'answer' && failure.message ? failure.message : SERVER_UNREACHABLE;
      case 'sessionExpired':
        return failure.via === 'answer' && failure.message ? failure.message : 'COMMON.TOKEN_EXPIRED';
      case 'transport':
      case 'timeout':
      case 'noServer':
        return SERVER_UNREACHABLE;
      default:
        // Covers failures of no known kind, such as an error thrown while the fees were being
        // calculated.
        return UNEXPECTED_ERROR;
    }
  }

  // ------------------------------------------------------------------ the manual form

  basicValidation(): boolean {
    // Calls the imported rule of the same name, not this method, and keeps the result for the
    // submit button.
    this.isCardInfoValid = basicValidation(this.newCard);
    return this.isCardInfoValid;
  }

  /** The manual form's submit: one request however quickly the button is tapped again. */
  async onSaveCard(): Promise<void> {
    // A second tap during a running request ends here without a message.
    if (this.submitGuard.busy) return;
    // Checked again because the stored validity can be stale: clearInputs empties the fields
    // without touching it.
    if (!this.basicValidation()) {
      void this.util.presentErrorToast('COMMON.ALL_FIELDS_REQUIRED');
      return;
    }
    this.enterBtnPressed = true;
    // Sends a copy, so emptying or editing the form meanwhile cannot change the request.
    const outcome = await this.submitGuard.run(() => this.corvalo.addNewPrimaryCard({ ...this.newCard }));
    this.enterBtnPressed = false;
    if (outcome.status === 'failed') {
      // The form keeps what was typed, so the resident can correct it.
      this.util.handleError(outcome.failure);
      return;
    }
    // Anything but a completed request leaves the fields alone and sends no terms.
    if (outcome.status !== 'done') return;
    // The card is wiped before the terms request starts, so the number and CVV are gone even if
    // that request fails.
    this.newCard = emptyCard();
    await this.onAddCardSuccess();
  }

  /** Empties the three fields; the validity stays until the next change (a submit checks again). */
  clearInputs(): void {
    this.newCard = emptyCard();
  }

  clearStripeInputs(): Promise<void> {
    // The processor's fields are not part of newCard, so emptying them is left to the capture
    // service.
    return this.capture.clearStripeInputs();
  }

  onTapInfo(messageKey: string): void {
    void this.capture.onTapInfo(messageKey);
  }

  // ------------------------------------------------------------------ a saved card

  async onSaveCardStripe(_answer: ApiResponse): Promise<void> {
    this.enterBtnPressed = false;
    await this.onAddCardSuccess();
  }

  /** Once per saved card: the card cached again, the toast, the terms accepted, then the screen closes. */
  async onAddCardSuccess(): Promise<void> {
    if (this.succeeded) return;
    // Both flags are set before the first await, so a second report arriving while the terms are
    // being sent stops at the check above.
    this.succeeded = true;
    this.cardSaved = true;
    // Runs alongside and catches its own errors: a cache that cannot be refreshed must not hold up
    // the terms.
    void this.recacheCard();
    void this.util.presentSuccessToast(
      this.registrationFee ? 'ADD_CARD.SUCCESS_WITH_REGISTRATION' : 'ADD_CARD.SUCCESS_WITHOUT_REGISTRATION',
    );
    // Moves the live account from status 7 to '1' and leaves any other status as it is. The
    // accepted terms are stored further down, once the server has taken them.
    if (sameUserStatus(this.corvalo.auth.account.user_status, 7)) this.corvalo.setAccountState('1');
    try {
      await this.corvalo.userTosResponse(this.userTosResponse);
    } catch (err) {
      // The card is saved; the terms are not accepted yet, and the stored login says so.
      this.succeeded = false;
      this.util.handleError(err);
      return;
    }
    // Comes after the request on purpose: stored earlier, the login would claim accepted terms
    // even when sending them had failed.
    await this.corvalo.storeTermsAccepted(1);
    await this.close();
  }

  private async recacheCard(): Promise<void> {
    try {
      // The old entry goes first, so if the new card cannot be read the cache holds none instead
      // of the previous card.
      await this.cache.removeCachedItem('billingInfo');
      const info = await this.corvalo.getBillingInfo();
      await this.cache.setCache('billingInfo', info, 'BillingPage');
    } catch (err) {
      log.warn('Card screen: the card could not be cached again', err);
    }
  }

  private async close(): Promise<void> {
    // A failure to close is logged and swallowed, so callers can await or ignore this without
    // handling errors.
    await closeOwnModal(this.host).catch((err) => log.warn('The card screen could not close', err));
  }

  returnToLogin(): void {
    // Not awaited: the way to the login starts at once, whether or not the modal has finished
    // closing.
    void this.close();
    this.util.returnToLogin();
  }
}
