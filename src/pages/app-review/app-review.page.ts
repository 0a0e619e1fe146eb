/*
 * Shows the rating prompt inside an ion-modal and turns each of its three buttons into a change of
 * the stored review record. Each handler goes through updateRecord, which reads the record,
 * applies the change and stores it, and then closes the modal. Rating also opens the store page
 * once the modal is closed. The provider handed in as the 'parent' parameter works out the next
 * prompt date.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ENV } from '../../app/environments/environment';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { STORAGE, STORES } from '../../platform/facilities';
import type { AppReviewProvider } from '../../providers/appreview/appreview.provider';
import { REVIEW_KEY, UserReviewData } from '../../providers/appreview/appreview.rules';
import { UtilProvider } from '../../providers/util/util.provider';
import { LoadRunner } from '../../providers/util/load-runner';

/** The app's own rating prompt: rate, remind me later, or never ask again. */
@Component({
  selector: 'page-app-review',
  template: `
    <ion-content class="ion-padding">
      <div class="app-review">
        <p class="message">{{ 'APP_REVIEW.MESSAGE' | translate }}</p>
        <ion-button expand="block" class="rate" [disabled]="rateDisabled" (click)="onRate()">
          {{ 'APP_REVIEW.RATE_CORVALO' | translate }}
        </ion-button>
        <ion-button expand="block" fill="outline" class="remind-later" (click)="onRemindLater()">
          {{ 'APP_REVIEW.REMIND_LATER' | translate }}
        </ion-button>
        <ion-button expand="block" fill="clear" class="never-ask" (click)="onNeverAskAgain()">
          {{ 'APP_REVIEW.NEVER_ASK_AGAIN' | translate }}
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    `
      .app-review {
        display: flex;
        flex-direction: column;
        justify-content: center;
        min-height: 80%;
        text-align: center;
      }
    `,
  ],
  imports: [IonContent, IonButton, TranslatePipe],
})
export class AppReviewPage {
  static readonly pageId = 'AppReviewPage';
  navParams = new NavParams();
  rateDisabled = false;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly storage = inject(STORAGE);
  private readonly stores = inject(STORES);
  private readonly util = inject(UtilProvider);
  private readonly loads = new LoadRunner(this.util);

  private get parent(): AppReviewProvider | undefined {
    return this.navParams.get<AppReviewProvider>('parent');
  }

  async onRate(): Promise<void> {
    if (this.rateDisabled) return;
    // Set before the first await, so a second tap, even one that comes before the button is
    // redrawn as disabled, leaves at the line above.
    this.rateDisabled = true;
    // The spinner stays until the store page has been asked for.
    await this.loads.run(
      async () => {
        await this.updateRecord((record) => {
          record.isRated = true;
          return true;
        });
        await this.close();
        // This app's listing: the App Store by its id, Google Play by the package id.
        await this.stores.openStorePage(ENV.store).catch((err) => log.warn('The store page did not open', err));
      },
      { afterSpinner: true, report: false },
    );
  }

  async onRemindLater(): Promise<void> {
    await this.updateRecord(() => true);
    await this.close();
  }

  /**
   * The change returns false, so the next prompt date is left alone and neverAskAgain is the only
   * field altered.
   */
  async onNeverAskAgain(): Promise<void> {
    await this.updateRecord((record) => {
      record.neverAskAgain = true;
      return false;
    });
    await this.close();
  }

  /** Stores the record, first with a new next prompt date when asked. */
  async storeUserReviewData(userReviewData: UserReviewData, calculateNextPrompt = false): Promise<void> {
    // The provider's return value is not used, so a new date counts only if it is written on this
    // record before set stores it. Without a parent the record is stored with its date as it was.
    if (calculateNextPrompt) this.parent?.calculateNextPrompt(userReviewData);
    await this.storage.set(REVIEW_KEY, userReviewData);
  }

  /** Reads the record afresh (the prompt has been counted meanwhile), changes and stores it. */
  private async updateRecord(change: (record: UserReviewData) => boolean): Promise<void> {
    // A failed read or write ends in the log, so the callers go on to close() either way. With no
    // record stored there is nothing to change, and none is created.
    try {
      const record = await this.storage.get<UserReviewData>(REVIEW_KEY);
      if (!record) return;
      await this.storeUserReviewData(record, change(record));
    } catch (err) {
      log.warn('The rating choice was not stored', err);
    }
  }

  private async close(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    // Without a surrounding ion-modal nothing happens; a rejected dismiss is swallowed so that
    // onRate still reaches the store page.
    await modal?.dismiss().catch(() => undefined);
  }
}
