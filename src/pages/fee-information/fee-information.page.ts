import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { NavigationService } from '../../app/navigation/navigation.service';
import { FeeCardsComponent } from '../../components/fee-cards/fee-cards.component';
import { FeeScreenParams } from '../../app/navigation/page-params';
import { FeePageInfo } from '../../models/billing.models';
import { PropertyFee, UnitsResponse } from '../../models/registration.models';
import { Resident } from '../../models/profile.models';
import { UserStatus, sameStatus, sameUserStatus } from '../../models/status';
import { isStripe, processorOf } from '../../providers/card-capture/card-capture.rules';
import { CardPageHandOff } from '../../providers/card-capture/card-page-hand-off';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { UNEXPECTED_ERROR } from '../../providers/util/failures';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { LoadRunner } from '../../providers/util/load-runner';
import { UtilProvider } from '../../providers/util/util.provider';
import { closeOwnModal } from '../../app/navigation/own-modal';
import { todayText } from '../../providers/util/day.rules';
import { feeScreenFees, partnerNote } from './fee-list.rules';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

/**
 * The registration fee step: the property's fees, then a payment method (the card screen where
 * the processor is Stripe, the web card page otherwise), a skip where only storage fees apply, or
 * the end of the registration where a partner collects the fees. A modal that closes itself.
 */
@Component({
  selector: 'page-fee-information',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'ADD_CARD.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>{{ 'ADD_CARD.FEE_INFO' | translate }}</h2>
      <p class="fee-note">{{ 'ADD_CARD.FEE_NOTE' | translate }}</p>
      <fee-cards [fees]="fees"></fee-cards>
      @if (isOnlyStorage && !isFeeExported) {
        <div class="storage-note">
          <p>{{ 'ADD_CARD.STORAGE_FEE_NOTE_1' | translate }}</p>
          <p>{{ 'ADD_CARD.STORAGE_FEE_NOTE_2' | translate }}</p>
          <p>
            <b>{{ 'ADD_CARD.STORAGE_FEE_NOTE_3' | translate }}</b>
          </p>
        </div>
      }
      @if (isFeeExported) {
        <p class="partner-note">{{ translateMessagePartner() }}<br />{{ 'ADD_CARD.EXPORT_FEE_NOTE_2' | translate }}</p>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        @if (!isFeeExported) {
          <ion-button
            class="add-payment-method"
            expand="block"
            [disabled]="submitGuard.busy"
            (click)="addPaymentMethod()"
            >{{ 'ADD_CARD.ADD_PAYMENT_METHOD' | translate }}</ion-button
          >
        } @else {
          <ion-button
            class="finish-registration"
            expand="block"
            [disabled]="submitGuard.busy"
            (click)="finishRegistrationExportFee()"
            >{{ 'REGISTRATION.FINISH_REGISTRATION' | translate }}</ion-button
          >
        }
        @if (isOnlyStorage && !isFeeExported) {
          <ion-button
            class="skip-payment-method"
            expand="block"
            fill="outline"
            [disabled]="submitGuard.busy"
            (click)="skipPaymentMethod()"
            >{{ 'ADD_CARD.SKIP_PAYMENT_METHOD' | translate }}</ion-button
          >
        }
      </ion-toolbar>
    </ion-footer>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, TranslatePipe, FeeCardsComponent],
})
export class FeeInformationPage implements OnInit, ScreenHooks {
  static readonly pageId = 'FeeInformationPage';
  navParams = new NavParams();
  private readonly host = inject(ElementRef);
  private readonly navigation = inject(NavigationService);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly loads = new LoadRunner(this.util);
  private readonly global = inject(GlobalProvider);
  private readonly translate = inject(TranslateService);
  private readonly handOff = inject(CardPageHandOff);

  isPaidSubscriptionFee: FeeScreenParams['isPaidSubscriptionFee'];
  unitsResponse?: UnitsResponse;
  userInfo?: Resident;
  fees: PropertyFee[] = [];
  isOnlyStorage = false;
  isFeeExported = false;
  partnerName = '';
  token = '';

  private releaseBack?: () => void;
  /** One busy state for the footer's buttons: one tap, one request, one screen opened. */
  readonly submitGuard = new SubmitGuard(this.util);

  ngOnInit(): void {
    this.isPaidSubscriptionFee = this.navParams.get('isPaidSubscriptionFee');
    this.unitsResponse = this.navParams.get<UnitsResponse>('unitsResponse');
    this.userInfo = this.navParams.get<Resident>('userInfo');
    if (!this.corvalo.isAuthorized()) {
      this.returnToLogin();
      return;
    }
    void this.load();
  }

  ionViewDidEnter(): void {
    // The back key does nothing while the fee step shows.
    this.releaseBack?.();
    this.releaseBack = this.navigation.backKeys.register(() => undefined, 1);
  }

  ionViewWillLeave(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  async load(): Promise<void> {
    // The spinner covers the reads; closing the screen or leaving it comes after it.
    const outcome = await this.loads.run(() => this.readFeeStep(), { afterSpinner: true, report: false });
    if (outcome.status === 'done') await outcome.value();
  }

  /** The stored login, the account state and the fees; gives the step that follows once the spinner is gone. */
  private async readFeeStep(): Promise<() => Promise<void> | void> {
    this.isFeeExported = sameStatus(this.userInfo?.export_fees, 1);
    this.partnerName = typeof this.userInfo?.partner_name === 'string' ? this.userInfo.partner_name : '';
    const record = await this.corvalo.readStoredLogin();
    this.token = record?.token ?? '';
    const cardOnFile = await this.util.isCardAdded();
    if (sameUserStatus(record?.user_status, UserStatus.SUCCESS) && cardOnFile) return () => this.close();
    let state: { user_status?: unknown };
    try {
      state = await this.corvalo.getUserStatus(this.token);
    } catch (err) {
      log.warn('Fee screen: the account state could not be checked', err);
      return () => this.close();
    }
    if (sameUserStatus(state?.user_status, UserStatus.SUCCESS) && cardOnFile) return () => this.close();
    try {
      const built = feeScreenFees({
        propertyFee: this.unitsResponse?.property_fee,
        isPaidSubscriptionFee: this.isPaidSubscriptionFee,
        moveInDate: this.userInfo?.move_in_date,
        userStatus: this.corvalo.auth.account.user_status,
        today: todayText(new Date()),
      });
      this.fees = built.fees;
      this.isOnlyStorage = built.isOnlyStorage;
    } catch (err) {
      log.warn('Fee screen: the fees cannot be read', err);
      void this.util.presentErrorToast('COMMON.UNEXPECTED_ERROR');
      return () => this.returnToLogin();
    }
    return () => undefined;
  }

  /** The card screen where the processor is Stripe, the web card page otherwise (also when unknown). */
  async addPaymentMethod(): Promise<void> {
    const outcome = await this.submitGuard.run(async () => {
      let processor = '';
      try {
        processor = processorOf(await this.corvalo.getProcessor(this.token));
      } catch (err) {
        log.warn('Fee screen: the card processor could not be asked', err);
      }
      if (isStripe(processor)) {
        // Not closed by a tap outside or by the framework on the back key: the card screen's own
        // back action takes the resident back to this screen.
        const modal = await this.navigation.createModal('AddCardPage', this.feeParams(), { backdropDismiss: false });
        await modal.present();
        await this.close();
        return;
      }
      await this.close();
      this.global.feePageInfo = this.feePageInfo();
      await this.handOff.open('add');
    });
    if (outcome.status === 'failed') this.util.handleError(outcome.failure, UNEXPECTED_ERROR);
  }

  skipPaymentMethod(): Promise<void> {
    return this.endFeeStep(() => this.corvalo.skipPayment());
  }

  finishRegistrationExportFee(): Promise<void> {
    return this.endFeeStep(() => this.corvalo.finishRegistrationExportFee());
  }

  /** The screen closes at once; the request's failure is reported over whatever shows beneath. */
  private async endFeeStep(request: () => Promise<unknown>): Promise<void> {
    const outcome = await this.submitGuard.run(() => {
      const sent = request();
      void this.close();
      return sent;
    });
    if (outcome.status !== 'failed') return;
    this.util.handleError(outcome.failure);
  }

  /** The three parameters as this screen received them. */
  private feeParams(): FeeScreenParams {
    return {
      unitsResponse: this.unitsResponse,
      isPaidSubscriptionFee: this.isPaidSubscriptionFee,
      userInfo: this.userInfo,
    };
  }

  /** The same, kept for the return from the web card page. */
  private feePageInfo(): FeePageInfo {
    return {
      unitsResponse: this.unitsResponse as UnitsResponse,
      isPaidSubscriptionFee: this.isPaidSubscriptionFee,
      userInfo: this.userInfo as Resident,
    };
  }

  translateFeeDescription(text: string): string {
    return this.util.translateFeeDescription(text);
  }

  translateMessagePartner(): string {
    return partnerNote(this.translate.instant('ADD_CARD.EXPORT_FEE_NOTE_1'), this.partnerName);
  }

  private async close(): Promise<void> {
    await closeOwnModal(this.host).catch((err) => log.warn('The fee screen could not close', err));
  }

  returnToLogin(): void {
    void this.close();
    this.util.returnToLogin();
  }
}
