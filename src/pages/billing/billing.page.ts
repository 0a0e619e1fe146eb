/*
 * Runs the billing screen: on entry it chooses a view from the state shared in GlobalProvider,
 * then fills it with loads that can finish in any order. History and card details come from the
 * cache when it has them and otherwise from CorvaloProvider, while fees are requested anew. A card
 * or expiry saved on this screen drops the cached card before the next load, or the old one would
 * be shown. CardCaptureService calls back through the CardCaptureHost methods, and the flags read
 * by showsMain decide whether the segments or a replacement view is on screen.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { NavigationService } from '../../app/navigation/navigation.service';
import { injectPageNav } from '../../app/navigation/page-nav';
import { MonthPickerComponent } from '../../components/month-picker/month-picker.component';
import { thisMonth, yearMonth } from '../../components/month-picker/month.rules';
import { CardFormComponent } from '../../components/card-form/card-form.component';
import { FeeCardsComponent } from '../../components/fee-cards/fee-cards.component';
import { ApiResponse } from '../../models/api.models';
import { BillingInfo, PaymentTransaction } from '../../models/billing.models';
import { PropertyFee } from '../../models/registration.models';
import { UserStatus, sameStatus, sameUserStatus } from '../../models/status';
import { CacheProvider } from '../../providers/cache/cache.provider';
import { CardCaptureHost, CardCaptureService } from '../../providers/card-capture/card-capture.service';
import { isStripe } from '../../providers/card-capture/card-capture.rules';
import { CardPageHandOff } from '../../providers/card-capture/card-page-hand-off';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { LoadRunner, ScreenSpinner } from '../../providers/util/load-runner';
import { UtilProvider } from '../../providers/util/util.provider';
import { billingFees, partnerNote } from '../fee-information/fee-list.rules';
import { calendarDay, expiryChanged, maskedCard } from './billing.rules';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

/**
 * Both cached answers, 'billingHistory' and 'billingInfo', are stored under this group name.
 */
const GROUP = 'BillingPage';
type Segment = 'payment-history' | 'card-info' | 'fees';

/**
 * The Billing tab: the payment history, the primary card (its expiry, and the way to add or
 * replace it through the processor's card form or the web card page) and the property's fees.
 * In its place: the fees alone when a partner collects them, the details of one payment opened
 * from the suspended account, and the reactivation notice after a card saved while suspended.
 */
@Component({
  selector: 'page-billing',
  providers: [CardCaptureService],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title ? (title | translate) : '' }}</ion-title>
        @if (selectedTransaction) {
          <ion-buttons slot="end">
            <ion-button class="close-details" [attr.aria-label]="'COMMON.CLOSE' | translate" (click)="closeModal()"
              ><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon
            ></ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (showsMain) {
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event.target)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
        <ion-segment [value]="billing">
          <ion-segment-button
            value="payment-history"
            class="segment-history"
            (click)="selectSegment('payment-history')"
          >
            <ion-label>{{ 'COMMON.HISTORY' | translate }}</ion-label>
          </ion-segment-button>
          <ion-segment-button value="card-info" class="segment-cards" (click)="onCardsTap()">
            <ion-label>{{ 'BILLING.CARDS' | translate }}</ion-label>
          </ion-segment-button>
          <ion-segment-button value="fees" class="segment-fees" (click)="onFeesTap()">
            <ion-label>{{ 'BILLING.FEES' | translate }}</ion-label>
          </ion-segment-button>
        </ion-segment>

        @switch (billing) {
          @case ('payment-history') {
            <div class="history">
              <h2 class="history-heading">
                {{
                  (items.length
                    ? 'BILLING.PAYMENT_HISTORY'
                    : historyLoadFailed
                      ? 'BILLING.HISTORY_NOT_LOADED'
                      : 'BILLING.NO_PAYMENT'
                  ) | translate
                }}
              </h2>
              @if (historyLoadFailed && items.length) {
                <p class="load-failed">{{ 'BILLING.HISTORY_NOT_LOADED' | translate }}</p>
              }
              @for (item of items; track $index) {
                <ion-card class="payment-card">
                  <ion-card-content>
                    <div class="payment-row">
                      <div class="payment-column">
                        <span>{{ 'COMMON.DATE' | translate }}</span>
                        <span class="value payment-date">{{ day(item.date) }}</span>
                      </div>
                      <div class="payment-column">
                        <span>{{ 'COMMON.AMOUNT' | translate }}</span>
                        <span class="value payment-amount">{{ item.display_amount }}</span>
                      </div>
                      <div class="payment-column">
                        <span>{{ 'COMMON.STATUS' | translate }}</span>
                        <span class="value payment-status">{{ item.status | translate }}</span>
                      </div>
                    </div>
                    <div class="payment-label">{{ 'BILLING.FEE_DESCRIPTION' | translate }}</div>
                    <div class="payment-description">{{ translateFeeDescription(item.description) }}</div>
                    <div class="payment-row">
                      <div class="payment-column">
                        <span>{{ 'COMMON.INVOICE' | translate }} #</span>
                        <span class="value payment-invoice">{{ item.invoice }}</span>
                      </div>
                      <div class="payment-column">
                        <span>{{ 'COMMON.CARD' | translate }}</span>
                        <span class="value payment-card-number">{{ item.card }}</span>
                      </div>
                    </div>
                  </ion-card-content>
                </ion-card>
              }
            </div>
          }
          @case ('card-info') {
            <div class="card-info">
              <h2>{{ 'BILLING.UPDATE_CARD_INFO' | translate }}</h2>
              <div class="payment-row">
                <div class="payment-column">
                  <span>{{ 'BILLING.PROFILE_NAME' | translate }}</span>
                  <span class="value card-nickname">{{
                    billingInfo.account_nickname || ('BILLING.CURRENT_CARD' | translate)
                  }}</span>
                </div>
                <div class="payment-column">
                  <span>{{ 'BILLING.CARD_DIGITS' | translate }}</span>
                  <span class="value card-digits">{{ billingInfo.cc_number }}</span>
                </div>
              </div>
              @if (!isStripe) {
                <month-picker
                  #expiryPicker
                  class="expiry-picker"
                  label="BILLING.UPDATE_EXP_DATE"
                  [disabled]="!billingInfo.expiration_date"
                  [value]="updatedExp"
                  [min]="minMonth"
                  [displayFormat]="global.dateFormatCC || 'MM/YYYY'"
                  (valueChange)="updatedExp = $event; checkExpDate()"
                ></month-picker>
                @if (expDateChanged) {
                  <div class="expiry-buttons">
                    <ion-button class="save-expiry" [disabled]="expirySubmitGuard.busy" (click)="onSaveExpDate()">{{
                      'COMMON.SAVE' | translate
                    }}</ion-button>
                    <ion-button class="cancel-expiry" fill="outline" (click)="cancel()">{{
                      'COMMON.CANCEL' | translate
                    }}</ion-button>
                  </div>
                }
              }
              @if (capture.processorType && !isStripe) {
                <ion-button class="save-card" expand="block" [disabled]="submitGuard.busy" (click)="onSaveNewCard()">{{
                  'BILLING.SAVE_CARD' | translate
                }}</ion-button>
              }
              @if (isStripe) {
                <card-form heading="BILLING.ADD_CARD" submitLabel="BILLING.SAVE_CARD"></card-form>
                <ion-button class="cancel-card" expand="block" fill="outline" (click)="clearStripeInputs()">{{
                  'COMMON.CANCEL' | translate
                }}</ion-button>
              }
            </div>
          }
          @case ('fees') {
            <div class="fees">
              <ng-container *ngTemplateOutlet="feeList"></ng-container>
            </div>
          }
        }
      }

      @if (isFeeExported) {
        <div class="exported-fees">
          <ng-container *ngTemplateOutlet="feeList"></ng-container>
          <p class="partner-note">{{ translateMessagePartner() }}</p>
          <p>{{ 'BILLING.EXPORT_FEE_NOTE_2' | translate }}</p>
        </div>
      }

      @if (selectedTransaction; as t) {
        <div class="transaction-details">
          <p>
            <b>{{ 'COMMON.DATE' | translate }}{{ colon }}</b> <span class="detail-date">{{ day(t.date) }}</span>
          </p>
          <p>
            <b>{{ 'BILLING.PAYMENT_STATUS' | translate }}{{ colon }}</b>
            <span class="detail-status">{{ t.status | translate }}</span>
          </p>
          <p>
            <b>{{ 'BILLING.FEE_TYPE' | translate }}{{ colon }}</b>
            <span class="detail-fee-type">{{ t.feeType | translate }}</span>
          </p>
          <p>
            <b>{{ 'COMMON.AMOUNT' | translate }}{{ colon }}</b>
            <span class="detail-amount">{{ t.display_amount }}</span>
          </p>
          <p>
            <b>{{ 'BILLING.FEE_DESCRIPTION' | translate }}{{ colon }}</b>
            <span class="detail-description">{{ translateFeeDescription(t.description) }}</span>
          </p>
          <p>
            <b>{{ 'BILLING.INVOICE_NUMBER' | translate }}{{ colon }}</b>
            <span class="detail-invoice">{{ t.invoice }}</span>
          </p>
          <p>
            <b>{{ 'COMMON.CARD' | translate }}{{ colon }}</b> <span class="detail-card">{{ masked(t.card) }}</span>
          </p>
        </div>
      }

      @if (showsReactivation) {
        <div class="reactivation">
          <h2>{{ 'RE_ACTIVATE_ACCOUNT.MESSAGE_1' | translate }}</h2>
          <p>{{ 'RE_ACTIVATE_ACCOUNT.MESSAGE_2' | translate }}</p>
          <p>{{ 'RE_ACTIVATE_ACCOUNT.MESSAGE_3' | translate }}</p>
        </div>
      }
      <!-- The fee list of the Fees segment and of the exported-fee view: a failed load says so
           rather than leaving the heading over nothing. -->
      <ng-template #feeList>
        @if (!feesLoadFailed || fees.length) {
          <h2>{{ 'ADD_CARD.FEE_INFO' | translate }}</h2>
          <p class="fee-note">{{ 'ADD_CARD.FEE_NOTE' | translate }}</p>
          <fee-cards [fees]="fees"></fee-cards>
        }
        @if (feesLoadFailed) {
          <p class="load-failed fees-not-loaded">{{ 'BILLING.FEES_NOT_LOADED' | translate }}</p>
        }
      </ng-template>
    </ion-content>
    @if (showsReactivation) {
      <ion-footer>
        <ion-toolbar>
          <ion-button class="reactivation-continue" expand="block" (click)="onContinue()">{{
            'COMMON.CONTINUE' | translate
          }}</ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: [
    `
      /* The cards span the padded content; the padding keeps text and buttons off the screen's edges. */
      ion-card {
        margin-inline: 0;
      }
      /* Each column keeps its heading above its value; a column that does not fit moves to the
         next line whole (large text on a narrow phone) instead of being cut at the edge. */
      .payment-row {
        display: flex;
        flex-wrap: wrap;
        justify-content: space-between;
        gap: 0 1em;
      }
      .payment-column {
        display: flex;
        flex-direction: column;
      }
      .payment-row .value {
        font-weight: 600;
      }
    `,
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    IonFooter,
    TranslatePipe,
    MonthPickerComponent,
    FeeCardsComponent,
    CardFormComponent,
    NgTemplateOutlet,
  ],
})
export class BillingPage implements OnInit, CardCaptureHost, ScreenHooks {
  static readonly pageId = 'BillingPage';
  navParams = new NavParams();
  private readonly nav = injectPageNav();
  private readonly navigation = inject(NavigationService);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly cache = inject(CacheProvider);
  private readonly translate = inject(TranslateService);
  private readonly handOff = inject(CardPageHandOff);
  private readonly cdr = inject(ChangeDetectorRef);
  readonly global = inject(GlobalProvider);
  readonly capture = inject(CardCaptureService);

  /**
   * Set only while the Cards segment shows the matching control: the card form for Stripe, the
   * expiry picker otherwise. Code that uses either must cope with undefined.
   */
  @ViewChild(CardFormComponent) cardForm?: CardFormComponent;
  @ViewChild('expiryPicker') expiryPicker?: MonthPickerComponent;

  billing: Segment = 'payment-history';
  title = '';
  items: PaymentTransaction[] = [];
  /**
   * Empty strings let the template render before the first load; the empty expiration_date also
   * keeps the expiry picker disabled until a card with an expiry arrives.
   */
  billingInfo: BillingInfo = { account_nickname: '', cc_number: '', expiration_date: '' };
  /**
   * The month shown in the picker, which may differ from billingInfo.expiration_date until it is
   * saved or cancelled.
   */
  updatedExp = '';
  expDateChanged = false;
  fees: PropertyFee[] = [];
  /** The last history load failed: the rows shown before stay, and none shown reads as not loaded. */
  historyLoadFailed = false;
  /** The last fee load failed: the fees shown before stay, and none shown reads as not loaded. */
  feesLoadFailed = false;
  isPaidSubscriptionFee: unknown = false;
  isFeeExported = false;
  partnerName = '';
  selectedTransaction: PaymentTransaction | null = null;
  /**
   * This screen's own copy of the global flag. onAddCardSuccess clears the global one at once but
   * leaves this set, because showsReactivation needs it together with isUserReactivated until
   * Continue is tapped.
   */
  isSuspendedUser = false;
  isUserReactivated = false;
  /** When the screen was built: the expiry picker starts at its month. */
  readonly currentDate: string;
  readonly minMonth: string;

  /** The screen spinner shared by the history, the card and the expiry save. */
  private readonly screenSpinner = new ScreenSpinner(this.util);
  private readonly loads = new LoadRunner(this.util);
  private releaseBack?: () => void;
  /** The expiry save's busy state. */
  readonly expirySubmitGuard = new SubmitGuard(this.util);
  /** The hand-off to the web card page: one payment token and one card page however often Add Card is tapped. */
  readonly submitGuard = new SubmitGuard(this.util);

  constructor() {
    addIcons({ close });
    this.currentDate = this.util.getDate();
    this.minMonth = thisMonth(new Date());
    // The child components do not exist yet, so the service is given the page itself and can get
    // the form's element later through cardContainer().
    this.capture.attach(this);
  }

  ngOnInit(): void {
    if (!this.corvalo.isAuthorized()) this.returnToLogin();
  }

  /**
   * Worked out at each read because processorType belongs to the capture service and can change
   * while the page is open. The bare isStripe in the body is the imported rule, not this getter.
   */
  get isStripe(): boolean {
    return isStripe(this.capture.processorType);
  }

  get showsReactivation(): boolean {
    return this.isUserReactivated && this.isSuspendedUser;
  }

  /**
   * Any one of the three replaces the segments. isFeeExported arrives with the profile, after
   * entry, so the segments can be on screen first and give way to the fees when the answer comes.
   */
  get showsMain(): boolean {
    return !this.selectedTransaction && !this.isUserReactivated && !this.isFeeExported;
  }

  /** French writes a no-break space before a colon. */
  get colon(): string {
    return this.global.language === 'fr' ? '\u00a0:' : ':';
  }

  // ------------------------------------------------------------------ card form host

  async cardContainer(): Promise<HTMLElement | undefined> {
    // Runs change detection first, so that a card form the template has only just been told to
    // show is created and cardForm is filled in. Without it the container could be undefined right
    // after the processor or the segment changed. It is still undefined when Cards is not selected
    // or the processor is not Stripe.
    this.cdr.detectChanges();
    return this.cardForm?.container;
  }

  processorToken(): string | undefined {
    return undefined;
  }

  onCardSaved(answer: ApiResponse): Promise<void> {
    return this.onAddCardSuccess(answer);
  }

  // ------------------------------------------------------------------ lifecycle

  ionViewWillEnter(): void {
    // This branch returns early: the shared flags below are not read again, the profile is not
    // requested and the back key registration is left as it was. paymentAction is cleared so that
    // the next entry follows the ordinary path.
    if (this.global.paymentAction === 'update') {
      // Back from the web card page: the card as the back end has it now.
      this.global.paymentAction = null;
      this.selectSegment('card-info');
      this.title = 'BILLING.TITLE';
      void this.onGetBillingInfo();
      return;
    }
    // Copied from the shared state at entry because ionViewWillLeave resets the page's own copy. A
    // selected transaction takes precedence over a suspended account: with both set, the details
    // are shown and no card is loaded.
    this.selectedTransaction = (this.global.selectedTransaction as PaymentTransaction | null | undefined) ?? null;
    this.isSuspendedUser = !!this.global.isSuspendedUser;
    // Not awaited: the view for this entry is chosen at once, and the profile may later switch it
    // to the exported fees.
    void this.onGetExportFee();
    if (this.selectedTransaction) {
      this.title = 'BILLING.TRANSACTION_DETAILS';
    } else if (this.isSuspendedUser) {
      this.selectSegment('card-info');
      this.title = 'BILLING.TITLE';
      void this.onGetBillingInfo();
    } else {
      this.title = 'BILLING.TITLE';
      // Moves away from a Cards segment left open at the last visit, which also releases its card
      // form before the history loads.
      this.selectSegment('payment-history');
      void this.getPaymentHistory();
    }
    // One registration per screen, made the latest again at each entry; it stays after a leave.
    this.releaseBack?.();
    this.releaseBack = this.navigation.backKeys.register(() => this.onBackKeyDown(), 1);
  }

  /**
   * The page object can outlive a leave, so what belongs to one visit is reset here: the
   * reactivation notice, the opened payment and the buttons of an unsaved expiry. The loaded rows,
   * card and fees stay.
   */
  ionViewWillLeave(): void {
    this.isUserReactivated = false;
    this.selectedTransaction = null;
    this.expDateChanged = false;
    this.expiryPicker?.cancel();
  }

  /**
   * With the picker open, the first press only closes it and the next one leaves for the tab bar.
   * The picker is looked up at the press, not at registration, so one handler also serves a picker
   * drawn later.
   */
  onBackKeyDown(): void {
    if (this.expiryPicker?.isOpen) {
      this.expiryPicker.cancel();
      return;
    }
    this.nav.push('TabsPage').catch((err) => log.error('The tab bar could not open', err));
  }

  /**
   * Segment changes go through here rather than setting billing directly, since the capture has to
   * be released on leaving Cards. Choosing Cards again while on it releases nothing, so a form in
   * use is kept.
   */
  selectSegment(segment: Segment): void {
    // The card form lives on the Cards segment only; its element goes with it.
    if (segment !== 'card-info') this.capture.release();
    this.billing = segment;
  }

  /**
   * Loads at each tap. While 'billingInfo' is cached this costs no card request, but it does put
   * back an expiry that was picked and not saved, because takeCard resets updatedExp.
   */
  onCardsTap(): void {
    this.selectSegment('card-info');
    void this.onGetBillingInfo();
  }

  /**
   * Fees have no cache entry on this screen, so each tap starts a new load.
   */
  onFeesTap(): void {
    this.selectSegment('fees');
    void this.onGetFeeInfo();
  }

  // ------------------------------------------------------------------ loads

  /** Whether a partner collects the resident's fees; then only the fees show. */
  async onGetExportFee(): Promise<void> {
    // The spinner stays while the fees of an exported account load.
    const outcome = await this.loads.run(
      async () => {
        const resident = await this.corvalo.getProfile();
        this.isFeeExported = sameStatus(resident.export_fees, 1);
        this.partnerName = typeof resident.partner_name === 'string' ? resident.partner_name : '';
        // Has to be set before onGetFeeInfo runs, which passes it to billingFees to work out the
        // list.
        this.isPaidSubscriptionFee = resident.pay_subscription_fee;
        // A failed fee load is recorded by onGetFeeInfo itself in feesLoadFailed, so the failure
        // logged below is about the profile.
        if (this.isFeeExported) await this.onGetFeeInfo();
      },
      { afterSpinner: true, report: false },
    );
    // When the profile cannot be read the fields keep their earlier values, so a first visit goes
    // on with the ordinary segments.
    if (outcome.status === 'failed') log.warn('Billing: the profile could not be read', outcome.failure);
  }

  /**
   * Cache first, then the server. A cached answer ends the method with no request, so a forced
   * reload has to remove 'billingHistory' beforehand, as doRefresh does.
   */
  async getPaymentHistory(): Promise<void> {
    try {
      this.items = await this.cache.getCache<PaymentTransaction[]>('billingHistory');
      this.historyLoadFailed = false;
      return;
    } catch {
      // not cached, or expired
    }
    const outcome = await this.loads.run(() => this.corvalo.getPaymentHistory(), { spinner: this.screenSpinner });
    // Only the flag changes on failure. With no rows yet the heading reads HISTORY_NOT_LOADED
    // instead of NO_PAYMENT; with five rows from before, the five stay and the notice appears
    // above them.
    if (outcome.status === 'failed') this.historyLoadFailed = true;
    // Without 'done' there is no value to read, and nothing is cached.
    if (outcome.status !== 'done') return;
    const rows = outcome.value;
    // A failed cache write is only logged: the rows in hand are still shown.
    await this.cache.setCache('billingHistory', rows, GROUP).catch((err) => log.warn('Not cached', err));
    this.items = rows;
    this.historyLoadFailed = false;
  }

  async onGetBillingInfo(): Promise<void> {
    // Not awaited, so the card details do not wait for the processor's setup. It is called each
    // time, even when the card then comes from the cache.
    void this.capture.setupStripe();
    try {
      this.takeCard(await this.cache.getCache<BillingInfo>('billingInfo'));
      return;
    } catch {
      // not cached, or expired
    }
    const outcome = await this.loads.run(() => this.corvalo.getBillingInfo(), { spinner: this.screenSpinner });
    if (outcome.status !== 'done') return;
    await this.cache.setCache('billingInfo', outcome.value, GROUP).catch((err) => log.warn('Not cached', err));
    this.takeCard(outcome.value);
  }

  /**
   * The one place that replaces billingInfo after the start, for cached and fresh answers alike,
   * so that the picker's month and the changed flag are reset along with it.
   */
  private takeCard(info: BillingInfo): void {
    this.billingInfo = info;
    // If yearMonth yields nothing for the stored text, that text is used as it is; with no expiry
    // at all the picker gets an empty string.
    this.updatedExp = yearMonth(info?.expiration_date) || (info?.expiration_date ?? '');
    this.expDateChanged = false;
  }

  /** The property's fees, in the answer's order. */
  async onGetFeeInfo(): Promise<void> {
    const outcome = await this.loads.run(
      async () => {
        const record = await this.corvalo.readStoredLogin();
        // Thrown inside the runner's callback so that a missing login ends as a failed outcome and
        // sets feesLoadFailed, rather than sending a request without a token.
        if (!record) throw new Error('No stored login');
        return this.corvalo.getUnits({ property_id: record.property_id ?? '', token: record.token });
      },
      { afterSpinner: true, report: false },
    );
    if (outcome.status === 'done') {
      // A successful answer replaces the whole list, while a failure keeps the old fees and adds
      // the notice.
      this.fees = billingFees(outcome.value?.property_fee, this.isPaidSubscriptionFee);
      this.feesLoadFailed = false;
    } else if (outcome.status === 'failed') {
      this.feesLoadFailed = true;
      log.warn('Billing: the fees could not be read', outcome.failure);
    }
  }

  /**
   * Drops the cached entry before loading, because both loads return early on a cache hit and
   * would show the old data again.
   */
  doRefresh(refresher: EventTarget | null): void {
    const pull = refresher as HTMLIonRefresherElement | null;
    // Called once a load has been started, not when it is done: the pull indicator goes and the
    // screen spinner stands for the load.
    const end = () => void pull?.complete();
    if (this.billing === 'payment-history') {
      // The catch comes before the then, so that even a failed removal starts the load and ends
      // the pull. Without complete() the refresher would stay open.
      void this.cache
        .removeCachedItem('billingHistory')
        .catch(() => undefined)
        .then(() => {
          void this.getPaymentHistory();
          end();
        });
    } else if (this.billing === 'card-info') {
      void this.cache
        .removeCachedItem('billingInfo')
        .catch(() => undefined)
        .then(() => {
          void this.onGetBillingInfo();
          end();
        });
    } else {
      end();
    }
  }

  // ------------------------------------------------------------------ expiry

  checkExpDate(): void {
    // Runs after the template has stored the picked month in updatedExp. The flag as it stands is
    // passed in along with the two dates, and the result decides whether the Save and Cancel
    // buttons are shown.
    this.expDateChanged = expiryChanged(this.updatedExp, this.billingInfo.expiration_date, this.expDateChanged);
  }

  /**
   * Puts back the month of the loaded card without a request, using the same fallback as takeCard.
   * The Cancel button of the card form is a separate one and goes to clearStripeInputs.
   */
  cancel(): void {
    this.updatedExp = yearMonth(this.billingInfo.expiration_date) || this.billingInfo.expiration_date;
    this.expDateChanged = false;
  }

  /** The new expiry as "YYYY-MM"; the card is loaded again whatever the outcome. */
  async onSaveExpDate(): Promise<void> {
    // Checked before the spinner is shown: a second tap during a save would otherwise call show()
    // again for a save already running.
    if (this.expirySubmitGuard.busy) return;
    this.screenSpinner.show();
    // The screen spinner covers the save and the load after it.
    const outcome = await this.expirySubmitGuard.run(() => this.corvalo.updatePrimaryCard(yearMonth(this.updatedExp)), {
      spinner: false,
    });
    // Only a successful save drops the cached card, which sends the load at the end to the server.
    // After a failure that load may answer from the cache, and takeCard then puts the old expiry
    // back in the picker.
    if (outcome.status === 'done') {
      if (outcome.value?.message) void this.util.presentSuccessToast(outcome.value.message);
      await this.cache.removeCachedItem('billingInfo').catch(() => undefined);
    } else if (outcome.status === 'failed') {
      // Dismissed before the possible return, which skips the load that would otherwise take the
      // spinner over.
      this.screenSpinner.dismiss();
      // Nothing more is asked of a session that is over.
      if (this.util.handleError(outcome.failure)) return;
    }
    await this.onGetBillingInfo();
  }

  // ------------------------------------------------------------------ cards

  async onSaveNewCard(): Promise<void> {
    // 'update' is the same word ionViewWillEnter looks for in global.paymentAction on the way
    // back. The outcome is not read here.
    await this.submitGuard.run(() => this.handOff.open('update'), { spinner: false });
  }

  clearStripeInputs(): Promise<void> {
    return this.capture.clearStripeInputs();
  }

  onTapInfo(messageKey: string): void {
    void this.capture.onTapInfo(messageKey);
  }

  /** A card saved through the card form. */
  async onAddCardSuccess(answer: ApiResponse): Promise<void> {
    const userStatus = answer?.['user_status'];
    // Reactivation needs both: this visit began with a suspended account and the answer reports
    // success. The card is not loaded again in this branch, since the notice takes the place of
    // the segments; onContinue does it.
    if (this.isSuspendedUser && sameUserStatus(userStatus, UserStatus.SUCCESS)) {
      this.isUserReactivated = true;
      this.title = 'RE_ACTIVATE_ACCOUNT.TITLE';
      // Cleared at once, so that leaving without tapping Continue does not bring the suspended
      // view back at the next ordinary entry.
      this.global.isSuspendedUser = false;
    } else {
      if (answer?.message) void this.util.presentSuccessToast(answer.message);
      // Dropped before the load, or onGetBillingInfo could show the card that was just replaced.
      // That load is not awaited, so the account state below is set without waiting for it.
      await this.cache.removeCachedItem('billingInfo').catch(() => undefined);
      void this.onGetBillingInfo();
    }
    // Tests for undefined and null rather than truthiness, so a status of 0 is still passed on, as
    // '0'; an answer without the field leaves the account state alone.
    if (userStatus !== undefined && userStatus !== null) {
      this.corvalo.setAccountState(String(userStatus));
    }
  }

  /**
   * Drops the cached card because the reactivation branch of onAddCardSuccess did not, then shows
   * Cards with the new one. The flags are cleared first, so the notice is already gone while the
   * card loads.
   */
  async onContinue(): Promise<void> {
    this.title = 'BILLING.TITLE';
    this.selectedTransaction = null;
    this.isUserReactivated = false;
    this.isSuspendedUser = false;
    await this.cache.removeCachedItem('billingInfo').catch(() => undefined);
    this.selectSegment('card-info');
    await this.onGetBillingInfo();
  }

  /**
   * The push is not awaited, so the details are cleared without waiting for the tab bar, and a
   * failed push is only logged.
   */
  closeModal(): void {
    this.nav.push('TabsPage', { page: 'ProfilePage' }).catch((err) => log.error('The tab bar could not open', err));
    this.selectedTransaction = null;
    this.isUserReactivated = false;
  }

  // ------------------------------------------------------------------ texts

  day(date: unknown): string {
    return calendarDay(date, this.global.dateFormat);
  }

  masked(card: unknown): string {
    return maskedCard(card);
  }

  translateFeeDescription(text: string): string {
    return this.util.translateFeeDescription(text);
  }

  translateMessagePartner(): string {
    return partnerNote(this.getTranslatedText('BILLING.EXPORT_FEE_NOTE_1'), this.partnerName);
  }

  /**
   * instant reads the translations loaded at that moment and gives back the key itself when there
   * is none. The template reaches this through translateMessagePartner on each change detection,
   * so a language loaded later is picked up then.
   */
  getTranslatedText(key: string): string {
    return this.translate.instant(key);
  }

  returnToLogin(): void {
    this.util.returnToLogin();
  }
}
