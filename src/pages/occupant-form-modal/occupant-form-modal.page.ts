/*
 * Collects one occupant's details in a modal and sends them as an addition, or as an edit when the
 * navigation parameters carry an occupant. Set-up fills the fields from that occupant and starts a
 * profile read whose answer decides which notice boxes show. The dialling code is held apart from
 * the phone field, split off on opening and joined again by the form checks. A submission runs
 * checks and save under the spinner and gets the result back as a value, from which the message is
 * chosen. After a successful save the modal closes, the cached list is dropped and the parent list
 * is entered again, in that order.
 */
import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { injectAlerts } from '../../app/overlays/lazy-overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { InfoButton } from '../../components/info-button/info-button.component';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { NavParams } from '../../app/navigation/nav-params';
import { Occupant } from '../../models/profile.models';
import { Status, sameStatus } from '../../models/status';
import { SupportedCountryCode, SupportedCountryCodes } from '../../models/suportedCountryCodes';
import { CacheProvider } from '../../providers/cache/cache.provider';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { answerStatus, classifyFailure } from '../../providers/util/failures';
import { UtilProvider } from '../../providers/util/util.provider';
import { LoadRunner } from '../../providers/util/load-runner';
import { closeOwnModal } from '../../app/navigation/own-modal';
import { OccupantListHost, noticeOfferFrom } from '../occupant/occupant.rules';
import { OccupantFormFields, checkOccupantForm, countryDiallingCode } from './occupant-form.rules';
import { splitPhone, uniqueDiallingCodes } from '../../providers/util/phone.rules';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

/**
 * Must stay the name under which the occupant list is cached; with another value a save would
 * leave the old list stored.
 */
const OCCUPANTS_CACHE_KEY = 'getOccupants';
/**
 * Toast times are in milliseconds. This one is also the default of goBackToOccupantList.
 */
const EDIT_TOAST_MS = 3000;
const ADD_TOAST_MS = 7000;

/**
 * Kept at module level, so every opening of the form shares one load. Undefined means that no load
 * has started or that the last one failed.
 */
let phoneCheck: Promise<(full: string) => boolean> | undefined;

/** The phone-number facility's test, loaded when a form first opens: the start does not need it. */
function loadPhoneCheck(): Promise<(full: string) => boolean> {
  // The promise itself is stored, not its result, so a submission made while the library is still
  // loading waits for the same import instead of starting a second one.
  phoneCheck ??= import('libphonenumber-js').then(({ isValidPhoneNumber }) => (full: string) => {
    try {
      return isValidPhoneNumber(full);
    } catch {
      // A number on which the library throws counts as invalid, so the user gets a refusal and not
      // a failed submission.
      return false;
    }
  });
  // A failed import is forgotten so that the next call tries again. This catch sits on a side
  // branch: the promise returned below still rejects, and each caller has to handle that.
  phoneCheck.catch(() => (phoneCheck = undefined));
  return phoneCheck;
}

/** Adds an occupant to the household or edits one; opened as a modal by the occupant list. */
@Component({
  selector: 'page-occupant-form-modal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ componentTitle }}</ion-title>
        @defer (on immediate) {
          <ion-buttons slot="end">
            <ion-button class="close" (click)="close()" [attr.aria-label]="'COMMON.CLOSE' | translate">
              <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @defer (on immediate) {
        <ion-card>
          <ion-card-content>
            <p class="note">* {{ 'OCCUPANT.ADD_OCCUPANT_NOTE' | translate }}</p>
            <ion-list lines="full">
              <ion-item>
                <ion-input
                  class="first-name"
                  labelPlacement="stacked"
                  [label]="('COMMON.FIRST_NAME' | translate) + '*'"
                  [(ngModel)]="occupantForm.first_name"
                ></ion-input>
              </ion-item>
              <ion-item>
                <ion-input
                  class="last-name"
                  labelPlacement="stacked"
                  [label]="('COMMON.LAST_NAME' | translate) + '*'"
                  [(ngModel)]="occupantForm.last_name"
                ></ion-input>
              </ion-item>
              <ion-item>
                <ion-input
                  class="preferred-name"
                  labelPlacement="stacked"
                  [label]="'COMMON.PREFERRED_NAME' | translate"
                  [(ngModel)]="occupantForm.preferred_name"
                ></ion-input>
              </ion-item>
              <ion-item>
                <ion-input
                  class="email"
                  type="email"
                  inputmode="email"
                  autocapitalize="off"
                  labelPlacement="stacked"
                  [label]="('COMMON.EMAIL' | translate) + '*'"
                  [(ngModel)]="userEmail"
                  (keydown.space)="$event.preventDefault()"
                ></ion-input>
              </ion-item>
              <ion-item>
                <ion-label position="stacked">{{ 'COMMON.PHONE' | translate }}</ion-label>
                <div class="phone-row">
                  <ion-select
                    class="dialling-code"
                    interface="popover"
                    [interfaceOptions]="{ size: 'cover' }"
                    [attr.aria-label]="'COMMON.DIALLING_CODE' | translate"
                    [ngModel]="currentCountryCode"
                    (ionChange)="handleInput($event.detail.value)"
                  >
                    @for (row of countryCodeList; track row.code) {
                      <ion-select-option [value]="row.code">{{ row.code }}</ion-select-option>
                    }
                  </ion-select>
                  <ion-input
                    class="phone"
                    type="tel"
                    inputmode="tel"
                    [attr.aria-label]="'COMMON.PHONE' | translate"
                    [(ngModel)]="occupantForm.phone"
                  ></ion-input>
                </div>
              </ion-item>
              <ion-item>
                <ion-label position="stacked">
                  {{ 'COMMON.PIN' | translate }}
                  <info-button class="pin-info" (click)="pinInformation()"></info-button>
                </ion-label>
                <ion-input
                  class="pin"
                  type="tel"
                  inputmode="numeric"
                  maxlength="4"
                  [attr.aria-label]="'COMMON.PIN' | translate"
                  [(ngModel)]="occupantForm.pin"
                ></ion-input>
              </ion-item>
            </ion-list>
            @if (smsEnabled || notify_speech_available) {
              <p class="preferences-heading">{{ 'OCCUPANT.NOTIFICATION_PREFER' | translate }}</p>
              @if (smsEnabled) {
                <ion-checkbox
                  class="notify-email"
                  labelPlacement="end"
                  justify="start"
                  [(ngModel)]="occupantForm.notify_email"
                >
                  {{ 'COMMON.EMAIL' | translate }}
                </ion-checkbox>
                <ion-checkbox
                  class="notify-sms"
                  labelPlacement="end"
                  justify="start"
                  [(ngModel)]="occupantForm.notify_sms"
                >
                  {{ 'OCCUPANT.TEXT_SMS' | translate }}
                </ion-checkbox>
              }
              @if (notify_speech_available) {
                <ion-checkbox
                  class="notify-speech"
                  labelPlacement="end"
                  justify="start"
                  [(ngModel)]="occupantForm.notify_speech"
                >
                  {{ 'OCCUPANT.TEXT_TO_SPEECH' | translate }}
                </ion-checkbox>
              }
            }
            <p class="ada-heading">{{ 'OCCUPANT.DISABILITY_SUPPORT' | translate }}</p>
            <ion-checkbox class="ada" labelPlacement="end" justify="start" [(ngModel)]="occupantForm.ada_required">
              <span class="caps">{{ 'COMMON.YES' | translate }}</span>
            </ion-checkbox>
            <ion-button expand="block" class="submit" (click)="onSubmitOccupantForm()">
              {{ 'COMMON.SUBMIT' | translate }}
            </ion-button>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: [
    `
      .phone-row {
        display: flex;
        width: 100%;
        gap: 8px;
      }
      ion-checkbox {
        display: block;
        margin: 8px 0;
      }
      .caps {
        text-transform: uppercase;
      }
      .submit {
        margin-top: 16px;
      }
    `,
  ],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    TranslatePipe,
    InfoButton,
  ],
})
export class OccupantFormModalPage implements OnInit, ScreenHooks {
  static readonly pageId = 'OccupantFormModalPage';
  /**
   * Whoever opens the form must set this before ngOnInit, which reads it once. Without
   * occupantSelected in it the form is an addition.
   */
  navParams = new NavParams();

  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly loads = new LoadRunner(this.util);
  private readonly cache = inject(CacheProvider);
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = injectAlerts();
  /**
   * The form's own element, from which close() finds the modal around it.
   */
  private readonly host = inject(ElementRef);

  /**
   * The phone here never includes the dialling code, which lives in currentCountryCode. For an
   * edited occupant without a stored PIN, pin becomes null instead of an empty string.
   */
  occupantForm: OccupantFormFields = {
    first_name: '',
    last_name: '',
    preferred_name: '',
    phone: '',
    pin: '',
    ada_required: false,
    notify_email: false,
    notify_sms: false,
    notify_speech: false,
  };
  /**
   * Held outside occupantForm and handed to the checks as a separate value.
   */
  userEmail = '';
  /**
   * This starting value remains when neither the stored phone nor the resident's country yields a
   * code.
   */
  currentCountryCode = '+1';
  /**
   * The selector tracks its options by code, so a code shared by several countries, such as +1 for
   * the United States and Canada, must appear once.
   */
  readonly countryCodeList: SupportedCountryCode[] = uniqueDiallingCodes(SupportedCountryCodes);
  /**
   * Both notice flags start false and change only when the profile answers. A submission sent
   * before that counts SMS as not offered, even if notify_sms is set in the form.
   */
  smsEnabled = false;
  notify_speech_available = false;
  componentTitle = '';
  /**
   * Its presence is what makes the form an edit: it decides the title, the call that saves and the
   * messages afterwards.
   */
  occupantSelected?: Occupant;
  parentPage?: OccupantListHost;

  /**
   * Undefined while the form holds no back key registration.
   */
  private releaseBack?: () => void;

  constructor() {
    addIcons({ closeOutline });
    // Starts loading the phone check early, so that it is usually ready by the time of Submit. A
    // failure is swallowed here because checkAndSave asks again, which starts a fresh import.
    loadPhoneCheck().catch(() => undefined);
  }

  /**
   * The session check comes first, and its early return keeps a signed-out form from requesting
   * the profile or filling in fields.
   */
  ngOnInit(): void {
    if (!this.corvalo.isAuthorized()) {
      // The form must not stay open over the login screen.
      void this.close();
      this.returnToLogin();
      return;
    }
    this.occupantSelected = this.navParams.get<Occupant | undefined>('occupantSelected');
    this.parentPage = this.navParams.get<OccupantListHost | undefined>('parentPage');
    // Not awaited, so the fields fill at once; the notice boxes appear when the answer arrives.
    void this.readProfile();
    const edited = this.occupantSelected;
    if (edited) {
      this.componentTitle = this.translate.instant('OCCUPANT.EDIT_OCCUPANT');
      // This also sets currentCountryCode as a side effect. For +33612345678 the selector gets +33
      // and number is 612345678. A missing phone is treated as empty.
      const number = this.determineCountryCode(edited.phone ?? '');
      // The values are copied into a new object, so typing does not alter the row held by the
      // list. Missing names become empty strings, and flags that may be missing or null become
      // plain booleans for the checkboxes.
      this.occupantForm = {
        first_name: edited.first_name ?? '',
        last_name: edited.last_name ?? '',
        preferred_name: edited.preferred_name ?? '',
        phone: number,
        pin: edited.outbound_pin ?? null,
        ada_required: !!edited.ada_required,
        notify_email: !!edited.notify_email,
        notify_sms: !!edited.notify_sms,
        notify_speech: !!edited.notify_speech,
      };
      // The list marks a missing address with NA. It must not appear as an address in the field,
      // so the field starts empty and the checks then ask for a real one.
      this.userEmail = edited.email && edited.email !== 'NA' ? edited.email : '';
    } else {
      this.componentTitle = this.translate.instant('OCCUPANT.ADD_OCCUPANT');
    }
    // A number that was just split keeps its own code, wherever the resident lives. For an
    // addition, or an edit without a phone, the country decides: a resident in France gets +33. A
    // country without a match leaves the code as it is.
    if (!edited || !this.occupantForm.phone) {
      this.currentCountryCode =
        countryDiallingCode(this.countryCodeList, this.global.country) ?? this.currentCountryCode;
    }
  }

  ionViewDidEnter(): void {
    // Drops an earlier registration first, so that entering twice without leaving cannot leave a
    // handler behind that nobody can release.
    this.releaseBack?.();
    // register returns the function that undoes it, and ionViewWillLeave calls that. While
    // registered, the back key closes this form.
    this.releaseBack = this.navigation.backKeys.register(() => void this.close(), 1);
  }

  ionViewWillLeave(): void {
    // The optional call covers leaving without having entered. Clearing the field afterwards keeps
    // the same registration from being released twice.
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  private async readProfile(): Promise<void> {
    try {
      // The current flags go in along with the answer. A profile with sms_enabled 1 and
      // notify_speech null, for example, offers SMS but not speech.
      const offer = noticeOfferFrom(await this.corvalo.getProfile(), {
        smsEnabled: this.smsEnabled,
        notify_speech_available: this.notify_speech_available,
      });
      this.smsEnabled = offer.smsEnabled;
      this.notify_speech_available = offer.notify_speech_available;
    } catch (err) {
      // A failed read is logged and not shown to the user. The flags keep their values and the
      // form can still be submitted.
      log.info('The profile was not read; the notice choices stay hidden', err);
    }
  }

  /** The number without the dialling code that begins it; that code becomes current. */
  determineCountryCode(phone: string): string {
    const { code, number } = splitPhone(
      phone,
      this.countryCodeList.map((row) => row.code),
      'first',
    );
    // When no code is recognised the selected one stands, so the selector is not emptied.
    if (code) this.currentCountryCode = code;
    return number;
  }

  /**
   * The selector's ngModel is bound one way, so this handler is the path by which a choice reaches
   * the form. The event value is untyped; anything but a non-empty string is ignored, which keeps
   * a code selected.
   */
  handleInput(code: unknown): void {
    if (typeof code === 'string' && code) this.currentCountryCode = code;
  }

  async pinInformation(): Promise<void> {
    // Given an array of keys, instant returns an object indexed by those same keys.
    const t = this.translate.instant(['COMMON.PIN_TITLE', 'COMMON.PIN_MESSAGE', 'COMMON.PIN_NUMBER_INFO', 'COMMON.OK']);
    // Ionic shows an alert's message as text; its line breaks are kept by the alert's own class.
    const alert = await this.alertCtrl.create({
      header: t['COMMON.PIN_TITLE'],
      message: `${t['COMMON.PIN_MESSAGE']}\n\n*${t['COMMON.PIN_NUMBER_INFO']}`,
      cssClass: 'pre-line-alert',
      buttons: [{ text: t['COMMON.OK'], role: 'cancel' }],
    });
    await alert.present();
  }

  /**
   * Submit: the spinner covers the form from the tap (a second tap lands on it), then the checks
   * run; a refused check closes it with its toast, else the occupant is saved under it.
   */
  async onSubmitOccupantForm(): Promise<void> {
    // Read once, so that the call that saves and the message shown afterwards agree on whether
    // this was an edit.
    const edited = this.occupantSelected;
    const outcome = await this.loads.run(() => this.checkAndSave(edited));
    // Any other outcome of the run has no result to act on, so the form stays open as it was.
    if (outcome.status !== 'done') return;
    const result = outcome.value;
    if ('problem' in result) {
      // A refused check leaves the form open with everything typed still in it.
      void this.util.presentErrorToast(result.problem);
    } else if ('saveFailure' in result) {
      this.saveFailed(result.saveFailure, !!edited);
    } else if (edited) {
      await this.goBackToOccupantList('OCCUPANT.EDIT_SUCCESS', EDIT_TOAST_MS);
    } else {
      await this.goBackToOccupantList('OCCUPANT.ADD_SUCCESS', ADD_TOAST_MS);
    }
  }

  /** The checks and the save under the spinner; a refused check or a refused save comes back to be told. */
  private async checkAndSave(
    edited: Occupant | undefined,
  ): Promise<{ problem: string } | { saveFailure: unknown } | { saved: true }> {
    // Usually loaded already by the constructor's call. If that load failed, this one tries again,
    // and a new failure rejects into the load runner, not into saveFailure.
    const isValidPhone = await loadPhoneCheck();
    // The fields go in as a copy, so the rules cannot change what is on screen. From code +1 and
    // phone 2015550123 the request gets +12015550123. The two flags matter as well: where SMS is
    // not offered, a ticked notify_sms is sent as false.
    const check = checkOccupantForm(
      {
        form: { ...this.occupantForm },
        userEmail: this.userEmail ?? '',
        currentCountryCode: this.currentCountryCode,
        smsEnabled: this.smsEnabled,
        notify_speech_available: this.notify_speech_available,
      },
      isValidPhone,
    );
    if ('problem' in check) return { problem: check.problem };
    const request = check.request;
    // Tells the server which occupant to change; an addition has no id to send.
    if (edited) request.occupant_id = edited.occupant_id;
    try {
      await (edited ? this.corvalo.editOccupant(request) : this.corvalo.addOccupant(request));
    } catch (err) {
      // Returned, not thrown, so that the runner sees a completed run and saveFailed can choose
      // the message for an edit or an addition.
      return { saveFailure: err };
    }
    return { saved: true };
  }

  private saveFailed(err: unknown, editing: boolean): void {
    // An edit has no message key of its own, and the duplicate check below applies to additions
    // only.
    if (editing) {
      this.util.handleError(err);
      return;
    }
    // The status may come as the number 4 or as the text "4", and both are matched. An HTTP 500
    // whose body holds status 4 is not taken for a duplicate and falls through to the general
    // message.
    if (sameStatus(answerStatus(classifyFailure(err)), Status.RESIDENT_INFO_DUPLICATE)) {
      void this.util.presentErrorToast('OCCUPANT.ALREADY_EXISTED');
      return;
    }
    this.util.handleError(err, 'OCCUPANT.ADD_FAILED');
  }

  /** After a save: the toast, the form closed, the cached list dropped, the list's entry steps again. */
  async goBackToOccupantList(messageKey: string, duration = EDIT_TOAST_MS): Promise<void> {
    // Not awaited, so the form closes without waiting for the toast.
    void this.util.presentSuccessToast(this.translate.instant(messageKey), duration);
    await this.close();
    // Has to finish before enterAgain, or the list could be filled from the stored copy without
    // the saved change. A failed removal is ignored so that the list is still entered again.
    await this.cache.removeCachedItem(OCCUPANTS_CACHE_KEY).catch(() => undefined);
    // Does nothing when the form was opened without a parent list.
    this.parentPage?.enterAgain();
  }

  /**
   * Shared by the close button, the back key, the missing session case and a finished save. The
   * promise lets goBackToOccupantList wait for the modal before it refreshes the list.
   */
  close(): Promise<boolean> {
    return closeOwnModal(this.host);
  }

  returnToLogin(): void {
    void this.util.returnToLogin();
  }
}
