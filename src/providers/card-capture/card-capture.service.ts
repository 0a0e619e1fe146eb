import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import type { Stripe, StripeCardElement, StripeCardElementChangeEvent } from '@stripe/stripe-js';
import { log } from '../../app/logger';
import { ApiResponse } from '../../models/api.models';
import { StripeCardData } from '../../models/billing.models';
import { API_TIMEOUT_MS, CorvaloProvider } from '../corvalo/corvalo.provider';
import { UNEXPECTED_ERROR, classifyFailure } from '../util/failures';
import { SubmitGuard } from '../util/submit-guard';
import { UtilProvider } from '../util/util.provider';
import { LoadRunner } from '../util/load-runner';
import { cardElementOptions, cardName, dataText, isStripe, processorOf } from './card-capture.rules';
import { ProcessorCallDropped, ProcessorCalls } from './processor-calls';
import { ProcessorLibrary } from './processor-library';

/** What a screen that hosts the card form gives the card capture. */
export interface CardCaptureHost {
  /** The screen's own container for the card element, once the form is on the screen. */
  cardContainer(): Promise<HTMLElement | null | undefined>;
  /** The token of the processor, secret and key requests; undefined: the session token. */
  processorToken(): string | undefined;
  /** A card was saved: the "/cc_add" answer. */
  onCardSaved(answer: ApiResponse): void | Promise<void>;
}

export const INFO_TOAST_MS = 3000;

/** Marks a set-up that a newer one has overtaken. */
class Overtaken extends Error {}

/**
 * The card form of the payment processor, one instance per screen that hosts it (a screen's own
 * `providers`). It asks the back end which processor the resident's property uses; for Stripe it
 * mounts the processor's card element into the screen's own container and, on submit, has the
 * processor make a payment method that "/cc_add" saves. The card number never leaves the
 * processor's element.
 */
@Injectable()
export class CardCaptureService implements OnDestroy {
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly loads = new LoadRunner(this.util);
  private readonly library = inject(ProcessorLibrary);
  private readonly zone = inject(NgZone);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** The processor "/cc_processor" named last; '' until its first answer. */
  processorType = '';
  /** True while the card element reports complete input: the submit button is enabled only then. */
  isCardInfoValid = false;
  /** The text of the error line `card-errors`. */
  cardError = '';
  /** The card element mounted now. */
  card?: StripeCardElement;

  private host?: CardCaptureHost;
  private stripe?: Stripe;
  private setupIntentId?: Promise<string | undefined>;
  private run = 0;
  /** The submit's busy state: a second tap while a card is being saved is ignored. */
  readonly submitGuard = new SubmitGuard(this.util);
  /** The library's own calls end at the mobile API's time-out at the latest, and with a reset at once. */
  private readonly processorCalls = new ProcessorCalls(API_TIMEOUT_MS);

  attach(host: CardCaptureHost): void {
    this.host = host;
  }

  /** The processor choice: a failed request leaves `processorType` as it was. */
  async chooseProcessor(token: string | undefined): Promise<string> {
    try {
      this.processorType = processorOf(await this.corvalo.getProcessor(token));
    } catch (err) {
      log.warn('The card processor could not be asked', err);
    }
    return this.processorType;
  }

  /**
   * The processor choice and, for Stripe, a new card element. Every set-up unmounts the element
   * before it, and a submit still waiting on the processor for that element ends at once; a set-up
   * overtaken by a newer one drops what it got. Failures end it without an element and without a
   * message; the submit button stays disabled.
   */
  async setupStripe(): Promise<void> {
    const run = ++this.run;
    const current = () => {
      if (run !== this.run) throw new Overtaken();
    };
    this.processorCalls.dropAll();
    this.unmountCard();
    const token = this.host?.processorToken();
    await this.chooseProcessor(token);
    if (run !== this.run || !isStripe(this.processorType)) return;
    const outcome = await this.loads.run(() => this.mountCard(token, current), { afterSpinner: true, report: false });
    if (outcome.status === 'failed' && !(outcome.failure instanceof Overtaken)) {
      log.warn('The card form could not be set up', outcome.failure);
    }
  }

  /** Stripe's keys, its library and a card element in the host's container. */
  private async mountCard(token: string | undefined, current: () => void): Promise<void> {
    const secret = dataText(await this.corvalo.getSecret(token), 'client_secret');
    current();
    const key = dataText(await this.corvalo.getPublishableKey(token), 'publishable_key');
    current();
    if (!secret || !key) throw new Error('No client secret or publishable key');
    const stripe = await this.library.instanceFor(key);
    current();
    if (!stripe) throw new Error('The processor library is not available');
    this.stripe = stripe;
    // Not waited for: the resident types meanwhile; a submit waits for it.
    this.setupIntentId = this.processorCalls.limit(stripe.retrieveSetupIntent(secret)).then(
      (result) => result?.setupIntent?.id || undefined,
      () => undefined,
    );
    const container = await this.host?.cardContainer();
    current();
    if (!container) throw new Error('The card form is not on the screen');
    const card = stripe.elements().create('card', cardElementOptions(getComputedStyle(container).color));
    card.on('change', (event: StripeCardElementChangeEvent) => this.zone.run(() => this.onChange(event)));
    card.mount(container);
    this.card = card;
  }

  private onChange(event: StripeCardElementChangeEvent): void {
    this.isCardInfoValid = !!event.complete;
    this.cardError = event.error?.message ?? '';
  }

  /** True while a card is being saved. */
  get saving(): boolean {
    return this.submitGuard.busy;
  }

  /** Cancel / Clear Fields: a new, empty card element (a submit held by the processor ends with the old one). */
  clearStripeInputs(): Promise<void> {
    this.unmountCard();
    this.cardError = '';
    return this.setupStripe();
  }

  /** The screen is leaving: no element stays behind, and a set-up under way drops its result. */
  release(): void {
    this.run += 1;
    this.processorCalls.dropAll();
    this.unmountCard();
  }

  /** The hosting screen is gone (its providers with it). */
  ngOnDestroy(): void {
    this.release();
  }

  private unmountCard(): void {
    const card = this.card;
    this.card = undefined;
    this.isCardInfoValid = false;
    if (!card) return;
    try {
      card.destroy();
    } catch (err) {
      log.warn('The card element could not be removed', err);
    }
  }

  /**
   * The form's information toast: in the middle of the screen for 3,000 ms with a close button,
   * beside any other toast (it is not one of the one-at-a-time toasts).
   */
  async onTapInfo(messageKey: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({
        message: this.translate.instant(messageKey),
        duration: INFO_TOAST_MS,
        position: 'middle',
        cssClass: 'infoToast',
        buttons: [{ text: this.translate.instant('COMMON.CLOSE'), role: 'cancel' }],
      });
      await toast.present();
    } catch (err) {
      log.warn('The information toast could not be shown', err);
    }
  }

  /** The form's submit (the form itself is not posted). A tap while one runs is ignored. */
  async submit(): Promise<void> {
    const outcome = await this.submitGuard.run(() => this.save());
    if (outcome.status === 'failed') {
      // The resident reset the form: nothing to report.
      if (outcome.failure instanceof ProcessorCallDropped) return;
      // A refusal shows the back end's words, a time-out (of "/cc_add" or of the library) the
      // connection text; a thrown error of the library (not of the card) no raw text.
      const thrown = classifyFailure(outcome.failure).kind === 'other';
      this.util.handleError(outcome.failure, thrown ? UNEXPECTED_ERROR : undefined);
      return;
    }
    if (outcome.status !== 'done' || !outcome.value) return;
    this.isCardInfoValid = false;
    await this.host?.onCardSaved(outcome.value);
  }

  /** The "/cc_add" answer once a card is saved; nothing when the processor refused the card (its words show). */
  private async save(): Promise<ApiResponse | undefined> {
    const stripe = this.stripe;
    const card = this.card;
    if (!stripe || !card || !this.isCardInfoValid) return undefined;
    const name = cardName(this.corvalo.auth.account.first_name, this.corvalo.auth.account.last_name);
    // Older releases of the library check the card through a source first; the current one has none.
    const createSource = (
      stripe as unknown as {
        createSource?: (card: StripeCardElement) => Promise<{ error?: { message?: string } } | undefined>;
      }
    ).createSource;
    if (typeof createSource === 'function') {
      const source = await this.processorCalls.limit(createSource.call(stripe, card));
      if (source?.error) {
        this.cardError = source.error.message ?? '';
        return undefined;
      }
    }
    const result = await this.processorCalls.limit(
      stripe.createPaymentMethod({ type: 'card', card, billing_details: { name } }),
    );
    const paymentMethodId = result?.paymentMethod?.id;
    if (result?.error || !paymentMethodId) {
      this.cardError = result?.error?.message ?? '';
      return undefined;
    }
    const setupIntentId = await this.processorCalls.limit(this.setupIntentId ?? Promise.resolve(undefined));
    const data: StripeCardData = {
      card_name: name,
      stripe_payment_method_id: paymentMethodId,
      ...(setupIntentId ? { stripe_setup_intent_id: setupIntentId } : {}),
    };
    return this.corvalo.addNewPrimaryCardStripe(data);
  }
}
