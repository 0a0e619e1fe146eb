/*
 * Runs the support screen, which switches between a list of questions and a contact form with call
 * buttons. Entering the page resets it to the questions, refreshes the version text, the sender
 * and the back key handler, and requests the questions from the server with the cache as fallback.
 * A tap on the contact segment loads the phone numbers and addresses the other way round, cache
 * first, and applySupportInfo spreads them over the fields the template reads. Sending validates
 * the shared supportMsg object, posts an escaped copy through the submit guard and empties the
 * form on success.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { injectPageNav } from '../../app/navigation/page-nav';
import { FaqEntry, SupportInfo, SupportMsg } from '../../models/profile.models';
import { SupportedCountries } from '../../models/supportedCountries';
import { APP_INFO, BROWSER, CALL_PHONE_PERMISSION, DIALLER, PERMISSIONS } from '../../platform/facilities';
import { CacheProvider } from '../../providers/cache/cache.provider';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { UtilProvider } from '../../providers/util/util.provider';
import { LoadRunner } from '../../providers/util/load-runner';
import { WebPageOpener } from '../../providers/util/web-page-opener';
import { SUBJECT_KEYS, contactsFailureKey, digitsOf, isValidSupportMsg } from './support.rules';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

/**
 * getFAQ writes and reads its fallback copy under this key, so a changed value leaves copies
 * stored earlier unfound.
 */
const FAQ_CACHE_KEY = 'faq';
const SUPPORT_CACHE_KEY = 'supportInfo';

/**
 * Names the two fields that call() may read and then overwrite through this[field], so the type
 * must match the field names exactly.
 */
type ContactPhone = 'propertyPhone' | 'corvaloPhone';

/** The Support tab: the FAQ, and the office's and the service's phone numbers with a message form. */
@Component({
  selector: 'page-support',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'COMMON.SUPPORT' | translate }}</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-segment [(ngModel)]="support">
          <ion-segment-button value="faq" class="faq-segment">
            <ion-label>{{ 'COMMON.FAQ' | translate }}</ion-label>
          </ion-segment-button>
          @if (contactSupport) {
            <ion-segment-button value="contact" class="contact-segment" (click)="onSupportInfo()">
              <ion-label>{{ 'SUPPORT.CONTACT_SUPPORT' | translate }}</ion-label>
            </ion-segment-button>
          }
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (support === 'faq') {
        <section class="faq">
          <h2>{{ 'COMMON.FAQ' | translate }}</h2>
          @for (q of qs; track $index; let i = $index) {
            <ion-card class="question" [class.open]="shownFaq === i" (click)="toggleSupportFaqs(i)">
              <ion-card-header>
                <div class="question-line">
                  <div class="question-text" [innerHTML]="q.question"></div>
                  <ion-icon
                    [name]="shownFaq === i ? 'chevron-up-outline' : 'chevron-down-outline'"
                    aria-hidden="true"
                  ></ion-icon>
                </div>
              </ion-card-header>
              @if (shownFaq === i) {
                <ion-card-content class="answer" [innerHTML]="q.answer"></ion-card-content>
              }
            </ion-card>
          }
          <ion-button expand="block" fill="outline" class="more-faqs" (click)="onShowMoreFaq()">
            {{ 'SUPPORT.VIEW_FAQs' | translate }}
          </ion-button>
        </section>
      } @else {
        <section class="contact">
          <h2>{{ 'SUPPORT.CONTACT_US' | translate }}</h2>
          @if (propertyPhone) {
            <ion-button expand="block" class="call-office" (click)="callPropertyOffice()">
              <ion-icon slot="start" name="call-outline" aria-hidden="true"></ion-icon>
              {{ 'SUPPORT.CALL_YOUR_LEASING' | translate }}
            </ion-button>
          }
          @if (corvaloPhone && global.enableCallButton) {
            <ion-button expand="block" class="call-service" (click)="callCorvalo()">
              <ion-icon slot="start" name="call-outline" aria-hidden="true"></ion-icon>
              {{ global.callButtonText ?? '' | translate }}
            </ion-button>
          }
          <ion-card class="message">
            <ion-card-content>
              <h3>{{ 'SUPPORT.MESSAGE_HEAD' | translate }}</h3>
              <ion-list lines="full">
                <ion-item>
                  <ion-input
                    class="from-email"
                    type="email"
                    inputmode="email"
                    autocapitalize="off"
                    labelPlacement="stacked"
                    [clearInput]="true"
                    [label]="'SUPPORT.YOUR_EMAIL' | translate"
                    [(ngModel)]="supportMsg.from_email"
                  ></ion-input>
                </ion-item>
                <ion-item>
                  <ion-select
                    class="subject"
                    interface="alert"
                    labelPlacement="stacked"
                    [label]="'COMMON.SUBJECT' | translate"
                    [okText]="'COMMON.DONE' | translate"
                    [cancelText]="'COMMON.CANCEL' | translate"
                    [(ngModel)]="supportMsg.subject"
                  >
                    @for (option of subjectOptions; track $index) {
                      <ion-select-option [value]="option">{{ option }}</ion-select-option>
                    }
                  </ion-select>
                </ion-item>
                <ion-item>
                  <ion-textarea
                    class="body"
                    [rows]="7"
                    [placeholder]="'SUPPORT.MESSAGE_PLACEHOLDER' | translate"
                    [attr.aria-label]="'SUPPORT.MESSAGE' | translate"
                    [(ngModel)]="supportMsg.message"
                  ></ion-textarea>
                </ion-item>
              </ion-list>
              <ion-button
                expand="block"
                class="send"
                [disabled]="isDisabled || enterBtnPressed"
                (click)="onSendMessage()"
              >
                {{ 'SUPPORT.MESSAGE_BTN' | translate }}
              </ion-button>
            </ion-card-content>
          </ion-card>
        </section>
      }
      @if (appVersionNum) {
        <div class="version">{{ 'COMMON.VERSION' | translate }} {{ appVersionNum }}</div>
      }
    </ion-content>
  `,
  styles: [
    `
      .question-line {
        display: flex;
        width: 100%;
        font-weight: 600;
        justify-content: space-between;
        align-items: center;
        gap: 8px;
      }
      .version {
        text-align: right;
        font-size: 0.8em;
        color: var(--ion-color-medium);
        margin-top: 16px;
      }
    `,
  ],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
    IonButton,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    TranslatePipe,
  ],
})
export class SupportPage implements ScreenHooks {
  static readonly pageId = 'SupportPage';

  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  /**
   * Field initialisers run from top to bottom, so this must stay below util, which it takes as an
   * argument.
   */
  private readonly loads = new LoadRunner(this.util);
  private readonly cache = inject(CacheProvider);
  readonly global = inject(GlobalProvider);
  private readonly navigation = inject(NavigationService);
  private readonly nav = injectPageNav();
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly appInfo = inject(APP_INFO);
  private readonly browser = inject(BROWSER);
  private readonly dialler = inject(DIALLER);
  private readonly permissions = inject(PERMISSIONS);

  support: 'faq' | 'contact' = 'faq';
  qs: FaqEntry[] = [];
  /**
   * Position in qs of the open question, or null when all are closed. It is an index, not an id,
   * so it refers to whatever entry stands there after qs is replaced.
   */
  shownFaq: number | null = null;
  contactSupport = true;
  /**
   * An empty string hides the matching call button in the template; the two phone fields stay
   * empty until applySupportInfo has run.
   */
  corvaloPhone = '';
  propertyPhone = '';
  propertyEmail = '';
  isDisabled = false;
  browserAvailable = false;
  appVersionNum: string | null = null;
  /**
   * The form fields are bound straight to this object's properties, so the code changes them in
   * place and the inputs follow.
   */
  supportMsg: SupportMsg = { from_email: '', to_email: '', subject: '', message: '' };
  /** One message at a time. */
  readonly submitGuard = new SubmitGuard(this.util);
  /**
   * Read by the template to disable the Send button while a message is on its way; the state
   * itself lives in the guard.
   */
  get enterBtnPressed(): boolean {
    return this.submitGuard.busy;
  }
  readonly subjectOptions: string[];

  private releaseBack?: () => void;
  /**
   * The error callback reads this.util only when it is called, but this.browser is read at once
   * and has to be initialised above.
   */
  private readonly webPages = new WebPageOpener(this.browser, (text) => void this.util.presentErrorToast(text));

  constructor() {
    addIcons({ callOutline, chevronDownOutline, chevronUpOutline });
    // Given an array of keys, instant returns an object from key to text. It answers synchronously
    // with what is loaded at that moment, so the subjects are fixed for the lifetime of this page
    // instance.
    const texts = this.translate.instant([...SUBJECT_KEYS]) as Record<string, string>;
    // Mapping over SUBJECT_KEYS keeps the options in that order, and a key without a text stands
    // for itself. The option's text is also its value, so the subject sent is the translated
    // wording, not the key.
    this.subjectOptions = SUBJECT_KEYS.map((key) => texts?.[key] ?? key);
    if (!this.corvalo.isAuthorized()) this.returnToLogin();
    else this.supportMsg.from_email = this.corvalo.auth.account.email ?? '';
  }

  /**
   * Ionic calls this after each transition into the page, not just the first. Nothing here is
   * awaited: version, browser check and questions settle independently, and a failure of one does
   * not hold up the others.
   */
  ionViewDidEnter(): void {
    this.support = 'faq';
    this.appInfo.getVersionNumber().then(
      (version) => (this.appVersionNum = version),
      () => (this.appVersionNum = null),
    );
    // The first catch turns a failed availability check back into a resolved chain, so the warm-up
    // is still attempted and browserAvailable keeps its earlier value. The second catch covers the
    // warm-up alone. Without a configured address that step does nothing.
    this.browser
      .isViewAvailable()
      .then((available) => (this.browserAvailable = available))
      .catch((err) => log.warn('The browser view is not available', err))
      .then(() => (this.global.viewMoreFAQSURL ? this.browser.warmUp(this.global.viewMoreFAQSURL) : undefined))
      .catch((err) => log.warn('The FAQ page was not warmed up', err));
    // Set again on every entry, so an address typed over it during an earlier visit is replaced by
    // the account's own.
    this.supportMsg.from_email = this.corvalo.auth.account.email ?? '';
    void this.getFAQ();
    // The handler from the previous entry is released before a new one is registered; otherwise
    // repeated visits would stack handlers and one key press would run onBackKeyDown several
    // times.
    this.releaseBack?.();
    this.releaseBack = this.navigation.backKeys.register(() => void this.onBackKeyDown(), 1);
    // The contact segment follows the row of the current country. If no row matches,
    // contactSupport keeps the value it had, which is true at first.
    for (const row of SupportedCountries) {
      if (row.country === this.global.country) this.contactSupport = row.contactSupport;
    }
  }

  ionViewWillLeave(): void {
    this.clearInputs();
  }

  // ---------------------------------------------------------------- FAQ

  async getFAQ(): Promise<void> {
    const outcome = await this.loads.run(
      async () => {
        try {
          // The server is asked first even when a cached copy exists, so the cache serves as a
          // fallback here and not as a shortcut.
          const answer = (await this.corvalo.faq()) as { faq?: unknown };
          await this.cache.setCache(FAQ_CACHE_KEY, answer, SupportPage.pageId);
          return answer;
        } catch (err) {
          // The questions kept from before show meanwhile.
          const cached = await this.cache.getCache<{ faq?: unknown }>(FAQ_CACHE_KEY).catch(() => undefined);
          // A cache miss or a failed read leaves qs untouched, so questions already on screen stay
          // there.
          if (cached) this.qs = faqList(cached);
          // Rethrowing keeps the outcome 'failed'. If the error were swallowed, the run would end
          // as 'done' without a value, and faqList would then replace the cached questions with an
          // empty list.
          throw err;
        }
      },
      { afterSpinner: true, report: false },
    );
    if (outcome.status === 'done') {
      this.qs = faqList(outcome.value);
    } else if (outcome.status === 'failed') {
      log.warn('The FAQ did not load', outcome.failure);
      // When the failure has ended the session, no server error toast is added; the log entry
      // above is written in both cases.
      if (!outcome.sessionOver) void this.util.presentErrorToast('COMMON.ERR_SERVER');
    }
  }

  /** Opens one question and closes any other; a tap on the open one closes it. */
  toggleSupportFaqs(index: number): void {
    this.shownFaq = this.shownFaq === index ? null : index;
  }

  /**
   * Does nothing without a configured address. The second argument is the result of the check made
   * on entering the page, and is false until that check has answered.
   */
  onShowMoreFaq(): void {
    const url = this.global.viewMoreFAQSURL;
    if (url) this.webPages.open(url, this.browserAvailable);
  }

  // ---------------------------------------------------------------- contacts

  /** Every tap on Contact Support: the call question closes the spinner, the contacts load beside it. */
  async onSupportInfo(): Promise<void> {
    // The contacts load once the spinner is up and the call question asked.
    await new Promise<void>((asked) => {
      // Deliberately not awaited: the spinner run lasts until canPlaceCalls settles, while the
      // outer promise waits just for asked(). That lets the contacts load in parallel with the
      // call question.
      void this.loads.run(
        () => {
          try {
            // The finally block runs as soon as the promise has been created, not when it settles.
            // It also runs if canPlaceCalls throws at once, without which the outer await would
            // never end and the contacts would never load.
            return this.dialler.canPlaceCalls().catch(() => false);
          } finally {
            asked();
          }
        },
        { afterSpinner: true, report: false },
      );
    });
    let info: SupportInfo | undefined;
    try {
      // A rejection from the cache is what leads to the server request. Any resolved value is used
      // as it is, and applySupportInfo copes with an undefined one.
      info = await this.cache.getCache<SupportInfo>(SUPPORT_CACHE_KEY);
    } catch {
      try {
        info = await this.corvalo.getSupportInfo();
        await this.cache.setCache(SUPPORT_CACHE_KEY, info, SupportPage.pageId);
      } catch (err) {
        log.warn('The support contacts did not load', err);
        if (!this.util.endsSession(err)) {
          // The helper turns connection failures into a general text, so the raw transport message
          // does not reach the user.
          void this.util.presentErrorToast(contactsFailureKey(err, { currentEndpoint: this.global.currentEndpoint }));
        }
        // Leaving here skips applySupportInfo, so numbers and addresses from an earlier successful
        // load remain in place.
        return;
      }
    }
    this.applySupportInfo(info);
  }

  private applySupportInfo(info: SupportInfo): void {
    this.corvaloPhone = info?.corvalo_phone ?? '';
    this.propertyPhone = info?.property_phone ?? '';
    // The recipient comes from the global settings, not from the loaded contacts. If it is empty,
    // validation refuses the message.
    this.supportMsg.to_email = this.global.supportEmail ?? '';
    this.propertyEmail = info?.property_email ?? '';
    // The property's address is not part of the message; it decides whether Send is enabled. With
    // property_email missing, propertyEmail becomes '' and isDisabled becomes true.
    this.isDisabled = !this.propertyEmail;
  }

  callPropertyOffice(): Promise<void> {
    return this.call('propertyPhone');
  }

  callCorvalo(): Promise<void> {
    return this.call('corvaloPhone');
  }

  /** Asks for the call permission and, at the same time, calls the number's digits directly. */
  private async call(field: ContactPhone): Promise<void> {
    // Taken once before anything starts, so the later write to the field cannot affect the number
    // dialled. For example, '(02) 55-10' becomes '025510'.
    const digits = digitsOf(this[field]);
    // The spinner goes once the permission is refused or the call has started; a dialler that
    // fails, or no number to dial, leaves it to its time limit.
    void this.loads.run(
      () =>
        new Promise<void>((closeSpinner) => {
          // A permanent refusal is explained with a toast, a plain one closes the spinner
          // silently, and any other answer leaves closing to the call below. Both paths may call
          // closeSpinner, which is harmless because a promise resolves once.
          this.permissions.requestPermission(CALL_PHONE_PERMISSION).then(
            (answer) => {
              if (answer === 'DENIED_ALWAYS') {
                void this.util.presentErrorToast('SUPPORT.ERR_CALL_PHONE_DENIED');
                closeSpinner();
              } else if (answer === 'DENIED') {
                closeSpinner();
              }
            },
            (err) => log.warn('The call permission request failed', err),
          );
          if (!digits) return;
          this.dialler.call(digits).then(closeSpinner, (err) => log.warn('The call did not start', err));
        }),
      { afterSpinner: true, report: false },
    );
    // The field keeps the bare digits after a tap. A text without digits, such as 'n/a', becomes
    // '', which makes the template drop that button until the contacts are applied again.
    this[field] = digits;
  }

  // ---------------------------------------------------------------- message

  validate(): boolean {
    // One toast covers every kind of mistake. The message is measured after trimming: '  hello  '
    // counts as 5 characters, below the minimum of 10, and is refused.
    if (isValidSupportMsg(this.supportMsg)) return true;
    void this.util.presentErrorToast('SUPPORT.ERR_VALIDATION');
    return false;
  }

  async onSendMessage(): Promise<void> {
    // Checked before validation, so a second tap during sending ends silently instead of raising a
    // validation toast.
    if (this.submitGuard.busy) return;
    if (!this.validate()) return;
    // The form keeps the text as typed; the copy sent has it escaped.
    const message: SupportMsg = { ...this.supportMsg, message: this.util.escapeHtml(this.supportMsg.message) };
    // The request works on the copy made above, so typing in the form or clearing it meanwhile
    // does not change what is sent.
    const outcome = await this.submitGuard.run(() => this.corvalo.sendSupportEmail(message));
    if (outcome.status === 'done') {
      // The answer is untyped, so its text is shown only if it really is a string; anything else
      // gives an empty text.
      const text = (outcome.value as { message?: unknown } | undefined)?.message;
      void this.util.presentSuccessToast(typeof text === 'string' ? text : '');
      // Reached on success alone. After a failure the form keeps its content, so the user can send
      // again without retyping.
      this.clearInputs();
    } else if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure);
    }
  }

  /** Recipient, subject and message emptied; the sender stays. */
  clearInputs(): void {
    // applySupportInfo fills this in again when the contact segment is tapped.
    this.supportMsg.to_email = '';
    this.supportMsg.subject = '';
    this.supportMsg.message = '';
  }

  // ---------------------------------------------------------------- back key, login

  /** An open alert (the subject list) closes by its first button; otherwise a new tab bar. */
  async onBackKeyDown(): Promise<void> {
    const alert = await this.alertCtrl.getTop();
    if (alert) {
      // Passing no data and the role 'cancel' marks the dismissal as a cancellation, so no subject
      // is picked by it. The return that follows keeps the user on this page.
      await alert.dismiss(undefined, 'cancel');
      return;
    }
    this.nav.push('TabsPage').catch((err) => log.error('The tab bar could not open', err));
  }

  returnToLogin(): void {
    void this.util.returnToLogin();
  }
}

/**
 * Accepts both a server answer and a cached copy. A missing answer, a missing faq or one that is
 * not an array gives an empty list, so the template can loop over qs without a check. The entries
 * themselves are not inspected.
 */
function faqList(answer: { faq?: unknown } | null | undefined): FaqEntry[] {
  return Array.isArray(answer?.faq) ? (answer.faq as FaqEntry[]) : [];
}
