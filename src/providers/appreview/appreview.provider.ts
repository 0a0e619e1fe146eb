import { Injectable, inject } from '@angular/core';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { APP_INFO, PLATFORM, STORAGE, STORES } from '../../platform/facilities';
import {
  REVIEW_KEY,
  UserReviewData,
  calculateNextPrompt,
  countPrompt,
  dayOfUse,
  hasNativeReview,
  isNewMajorVersion,
  newReviewData,
  promptDecision,
  recordDayOfUse,
} from './appreview.rules';

/**
 * The review prompt: counts the days the app is used and, after a pickup, asks for a store
 * rating: at most three times a calendar year, 30 days apart, never after "Never Ask Again".
 */
@Injectable({ providedIn: 'root' })
export class AppReviewProvider {
  private readonly storage = inject(STORAGE);
  private readonly stores = inject(STORES);
  private readonly appInfo = inject(APP_INFO);
  private readonly platform = inject(PLATFORM);
  private readonly navigation = inject(NavigationService);
  /** A check in progress: checks that arrive meanwhile (several pickups at once) give no second prompt. */
  private checking?: Promise<void>;
  /** The clock, replaceable in tests. */
  now: () => Date = () => new Date();

  /** Records today as a day of use (at start and at every resume). */
  async storeUserReviewData(): Promise<void> {
    try {
      const record = await this.storage.get<UserReviewData>(REVIEW_KEY);
      const today = dayOfUse(this.now());
      if (!record || typeof record !== 'object') await this.addUserReviewData(today);
      else await this.updateUserReviewData(record, today);
    } catch (err) {
      log.warn('The day of use was not recorded', err);
    }
  }

  addUserReviewData(currentDateAsString: string): Promise<void> {
    return this.storage.set(REVIEW_KEY, newReviewData(currentDateAsString));
  }

  async updateUserReviewData(userReviewData: UserReviewData, currentDateAsString: string): Promise<void> {
    if (recordDayOfUse(userReviewData, currentDateAsString, this.now()))
      await this.storage.set(REVIEW_KEY, userReviewData);
  }

  /** After a pickup: prompts when the record says so. */
  checkForPromptRating(): Promise<void> {
    if (this.checking) return this.checking;
    this.checking = this.check().finally(() => (this.checking = undefined));
    return this.checking;
  }

  private async check(): Promise<void> {
    let record: UserReviewData | null;
    try {
      record = await this.storage.get<UserReviewData>(REVIEW_KEY);
    } catch (err) {
      log.warn('The review record could not be read', err);
      return;
    }
    const decision = promptDecision(record, this.now());
    if (decision === 'prompt') return this.promptForRating();
    if (decision === 'ifNewVersion') {
      let version: string;
      try {
        version = await this.appInfo.getVersionNumber();
      } catch (err) {
        log.warn('The app version could not be read', err);
        return;
      }
      if (isNewMajorVersion(record?.ratedVersion, version)) return this.promptForRating();
    }
  }

  /** Shows the prompt (the system's own on iOS 10.3 and later, else the rating screen) and counts it. */
  async promptForRating(): Promise<void> {
    const native = await this.usesNativeReview();
    if (native) {
      this.stores.requestReview().catch((err) => log.warn('The review request failed', err));
    } else {
      try {
        const modal = await this.navigation.createModal('AppReviewPage', { parent: this });
        await modal.present();
      } catch (err) {
        log.error('The rating screen could not open', err);
        return;
      }
    }
    try {
      const [record, version] = await Promise.all([
        this.storage.get<UserReviewData>(REVIEW_KEY),
        this.appInfo.getVersionNumber(),
      ]);
      if (!record) return;
      const now = this.now();
      countPrompt(record, now, version);
      // With the rating screen the resident's choice sets the next date.
      if (native) calculateNextPrompt(record, now);
      await this.storage.set(REVIEW_KEY, record);
    } catch (err) {
      log.warn('The prompt was not counted', err);
    }
  }

  /** Sets the record's next prompt date (the caller stores it). */
  calculateNextPrompt(userReviewData: UserReviewData): void {
    calculateNextPrompt(userReviewData, this.now());
  }

  isNewMajorVersion(ratedVersion: string, currentVersion: string): boolean {
    return isNewMajorVersion(ratedVersion, currentVersion);
  }

  private async usesNativeReview(): Promise<boolean> {
    if (!this.platform.is('ios')) return false;
    try {
      return hasNativeReview(true, (await this.appInfo.getDeviceInfo()).osVersion);
    } catch {
      return false;
    }
  }
}
