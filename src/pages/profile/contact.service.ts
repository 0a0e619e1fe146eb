/*
 * Fills an editable contact form from the loaded profile and turns it into one update request.
 * Each profile passed to the callback refills the form, splits the phone number and refreshes the
 * values a save compares against. Edits set the change flags held by ProfileService. A save
 * gathers form, ticks and loaded values into one state, lets the contact rules name a problem or
 * build the request, and sends it through the submit guard of ProfileService. Success clears the
 * flags and asks for a reload; failure leaves the form as typed.
 */
import { Injectable, inject } from '@angular/core';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { sameCode } from '../../models/status';
import { SupportedCountryCodes } from '../../models/suportedCountryCodes';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { uniqueDiallingCodes } from '../../providers/util/phone.rules';
import { UtilProvider } from '../../providers/util/util.provider';
import {
  ContactForm,
  buildContactUpdate,
  determineCountryCode,
  loadedPreferences,
  validateContactInfo,
} from './contact.rules';
import { ProfileService, messageOf } from './profile.service';

/**
 * A new object at each call, because the form's fields are edited in place. The username is loaded
 * with the rest, but buildContactUpdate does not send it.
 */
const emptyContact = (): ContactForm & { username: string } => ({
  first_name: '',
  last_name: '',
  username: '',
  preferred_name: '',
  email: '',
  phone_number: '',
  pin: '',
});

/**
 * The Contact segment's state and steps: the contact details with the PIN, the notification
 * preferences, and their save. The values loaded are kept as the initial ones of the no-change test.
 */
@Injectable()
export class ContactService {
  private readonly util = inject(UtilProvider);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(NavigationService);
  private readonly profile = inject(ProfileService);

  contactInfo = emptyContact();
  smsEnabled = false;
  preferences = { sms: false, email: false };
  /**
   * What the ticks fall back to when a save finds both cleared: the answer's own values after a
   * load, the saved ticks after a successful save.
   */
  preferencesOriginals = { sms: false, email: false };
  currentCountryCode?: string;
  readonly countryCodeList = uniqueDiallingCodes(SupportedCountryCodes);
  initEmail = '';
  initNumber = '';
  initPin = '';
  initCountryCode?: string;
  initFirstName = '';
  initLastName = '';
  initPreferredName = '';

  constructor() {
    this.profile.onProfile((r, text, loaded) => {
      // With a listed code +1, a stored +15550100 becomes code +1 and national number 5550100. The
      // full list is passed here, not countryCodeList, since an empty number takes its code from
      // the row of the applied country.
      const split = determineCountryCode(
        r.phone_number,
        this.currentCountryCode,
        this.global.country,
        SupportedCountryCodes,
      );
      this.contactInfo = {
        first_name: text(r.first_name),
        last_name: text(r.last_name),
        username: text(r.username),
        preferred_name: r.preferred_name === undefined || r.preferred_name === null ? '' : text(r.preferred_name),
        email: text(r.email),
        phone_number: split.national,
        pin: typeof r.pin === 'string' ? r.pin : r.pin === null || r.pin === undefined ? '' : String(r.pin),
      };
      this.currentCountryCode = split.countryCode;
      this.smsEnabled = sameCode(r.sms_enabled, 1);
      // Without SMS the e-mail tick is set and the SMS tick cleared whatever the answer says,
      // while the originals keep the answer's values. So notify_email 0 with SMS off loads as
      // ticked, its original as false.
      const prefs = loadedPreferences(this.smsEnabled, r.notify_sms, r.notify_email);
      this.preferences = prefs.preferences;
      this.preferencesOriginals = prefs.originals;
      this.initEmail = this.contactInfo.email;
      this.initNumber = this.contactInfo.phone_number;
      this.initPin = this.contactInfo.pin;
      // The other initial values of the no-change test come from a successful load only.
      if (loaded) {
        this.initCountryCode = this.currentCountryCode;
        this.initFirstName = this.contactInfo.first_name;
        this.initLastName = this.contactInfo.last_name;
        this.initPreferredName = this.contactInfo.preferred_name;
      }
    });
  }

  /** A dialling code was chosen. */
  handleInput(value: unknown): void {
    // Choosing the current code again is no change and must not set the flags. Going to another
    // code and back does count as one, because prefChanged stays set and defeats the no-change
    // test.
    if (typeof value !== 'string' || value === this.currentCountryCode) return;
    this.profile.prefChanged = true;
    this.profile.userCanLeave = false;
    this.currentCountryCode = value;
  }

  /**
   * Clearing both boxes brings just a reminder here; the save is where that choice is refused and
   * undone.
   */
  preferenceReminder(): void {
    this.profile.prefChanged = true;
    if (!this.preferences.sms && !this.preferences.email) {
      void this.util.presentNeutralToast('PROFILE.PREFERENCE_REMINDER');
    }
  }

  async onSaveContactInfo(): Promise<void> {
    const guard = this.profile.submitGuard;
    // Leaves before any check, so a second tap during a running save shows no message either.
    if (guard.busy) return;
    const state = {
      form: this.contactInfo,
      countryCode: this.currentCountryCode,
      preferences: this.preferences,
      smsEnabled: this.smsEnabled,
      prefChanged: this.profile.prefChanged,
      initial: {
        email: this.initEmail,
        phone_number: this.initNumber,
        pin: this.initPin,
        first_name: this.initFirstName,
        last_name: this.initLastName,
        preferred_name: this.initPreferredName,
        countryCode: this.initCountryCode,
      },
    };
    const problem = validateContactInfo(state);
    // The form inside state is this same object, so the loaded PIN shows in the field again; the
    // save still ends below because problem is set.
    if (problem?.restorePin) this.contactInfo.pin = this.initPin;
    // Tested before the found problem is shown, so with both boxes cleared this message replaces
    // any other. The ticks are copied back, not shared, to keep later edits out of the originals.
    if (!this.preferences.sms && !this.preferences.email) {
      this.preferences = { ...this.preferencesOriginals };
      void this.util.presentErrorToast('PROFILE.NO_OPTION_SELECTED');
      return;
    }
    if (problem) {
      void (problem.toast === 'neutral'
        ? this.util.presentNeutralToast(problem.key)
        : this.util.presentErrorToast(problem.key));
      return;
    }
    // Built before the request starts, so typing while it runs does not alter what is sent.
    const update = buildContactUpdate(state);
    const outcome = await guard.run(() => this.corvalo.updateContactInfo(update));
    if (outcome.status === 'done') {
      this.profile.prefChanged = false;
      this.profile.userCanLeave = true;
      void this.util.presentSuccessToast(messageOf(outcome.value));
      // A copy again, so that ticking a box later leaves the saved values intact.
      this.preferencesOriginals = { ...this.preferences };
      this.profile.reloadAfterChange();
    } else if (outcome.status === 'failed') {
      this.util.handleError(outcome.failure);
    }
  }

  /** Opens the change of the login e-mail; nothing is done when it closes. */
  async onChangeEmail(): Promise<void> {
    try {
      const modal = await this.navigation.createModal('ChangeLoginEmailPage', {}, { backdropDismiss: false });
      await modal.present();
    } catch (err) {
      log.error('The change of login e-mail did not open', err);
    }
  }
}
