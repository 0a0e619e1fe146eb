/*
 * Shows the update offer as a modal and carries out the resident's choice. The navigation
 * parameters give the version, whether it is required and the provider that can check again. Both
 * buttons write a record under the same storage key. An optional update then closes the screen,
 * while a required one keeps it open, goes to the store and repeats the version check when the app
 * resumes.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ENV } from '../../app/environments/environment';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { PLATFORM, STORAGE, STORES } from '../../platform/facilities';
import { UtilProvider } from '../../providers/util/util.provider';
import { LoadRunner } from '../../providers/util/load-runner';
import type { VersionsProvider } from '../../providers/versions/versions.provider';
import { NewVersionNotification, SNOOZE_KEY, snoozeWeek } from '../../providers/versions/versions.rules';

/** Offers a newer version: "Not Now" puts an optional update off for the week, "Update" opens the store. */
@Component({
  selector: 'page-update-version',
  template: `
    <ion-content class="ion-padding">
      <div class="update-version">
        <h2 class="title">{{ 'UPDATE_VERSION.TITLE' | translate }}</h2>
        <p class="message">{{ 'UPDATE_VERSION.MESSAGE' | translate }}</p>
        @if (!updateRequired) {
          <ion-button expand="block" fill="outline" class="not-now" (click)="onCancel()">
            {{ 'UPDATE_VERSION.NOT_NOW' | translate }}
          </ion-button>
        }
        <ion-button expand="block" class="update" [disabled]="btnUpdatePressed" (click)="onUpdate()">
          {{ 'UPDATE_VERSION.UPDATE' | translate }}
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    `
      .update-version {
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
export class UpdateVersionPage implements OnInit, OnDestroy {
  static readonly pageId = 'UpdateVersionPage';
  navParams = new NavParams();
  newVersion = '';
  updateRequired = false;
  btnUpdatePressed = false;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly platform = inject(PLATFORM);
  private readonly storage = inject(STORAGE);
  private readonly stores = inject(STORES);
  private readonly util = inject(UtilProvider);
  /**
   * Field initialisers run in order, so `util` has to be declared above this line.
   */
  private readonly loads = new LoadRunner(this.util);
  private resumeSubscription?: Subscription;
  /** The clock, replaceable in tests. */
  now: () => Date = () => new Date();

  ngOnInit(): void {
    this.newVersion = this.navParams.get<string>('newVersion') ?? '';
    // Anything but the boolean true counts as optional: the text 'true' would still show "Not
    // Now".
    this.updateRequired = this.navParams.get<boolean>('updateRequired') === true;
  }

  /**
   * Without this a resume after the screen is gone would still start a version check.
   */
  ngOnDestroy(): void {
    this.resumeSubscription?.unsubscribe();
  }

  private get parent(): VersionsProvider | undefined {
    return this.navParams.get<VersionsProvider>('parent');
  }

  onCancel(): void {
    // The clock is read once, so the time stamp and the week number describe the same moment.
    const now = this.now();
    this.store({ appVersion: this.newVersion, timeStamp: now.getTime(), weekNum: snoozeWeek(now) });
    void this.close();
  }

  async onUpdate(): Promise<void> {
    const hasStore = this.platform.is('android') || this.platform.is('ios');
    const opening = this.loads.run(
      async () => {
        this.btnUpdatePressed = true;
        // Holds zeros where `onCancel` puts the time and the week, and replaces a record stored
        // there before.
        this.store({ appVersion: this.newVersion, timeStamp: 0, weekNum: 0 });
        // An optional update closes the screen before the store opens. A required one stays, and
        // `platformResumedEvent` decides on the return.
        if (!this.updateRequired) {
          void this.close();
        } else {
          // Dropping the former subscription first keeps one listener at most, however often
          // "Update" is pressed.
          this.resumeSubscription?.unsubscribe();
          this.resumeSubscription = this.platform.resume.subscribe(() => void this.platformResumedEvent());
        }
        // No store here: the spinner goes at its time limit.
        if (!hasStore) return new Promise<never>(() => undefined);
        await this.stores.openStorePage(ENV.store);
      },
      { afterSpinner: true, report: false },
    );
    // Without a store the work above never settles, so its outcome is not waited for.
    if (!hasStore) return;
    const outcome = await opening;
    // With `report: false` the message is left to this method; a failure that ended the session
    // gets no toast here.
    if (outcome.status === 'failed' && !outcome.sessionOver) {
      void this.util.presentErrorToast('Error: ' + describeFailure(outcome.failure));
    }
  }

  /** Back from the store on a required update: close when no longer due, else let the resident try again. */
  async platformResumedEvent(): Promise<void> {
    // Unsubscribing before the check makes one press of "Update" lead to one check, even if the
    // app resumes again meanwhile.
    this.resumeSubscription?.unsubscribe();
    this.resumeSubscription = undefined;
    const parent = this.parent;
    if (!parent) return;
    try {
      const info = await parent.getUpdateAppVersion();
      if (!info.newer || !info.required) await this.close();
      else this.btnUpdatePressed = false;
    } catch (err) {
      log.warn('Version check after the store failed', err);
    }
  }

  /**
   * Not awaited by its callers: a failed write is logged and the screen goes on.
   */
  private store(record: NewVersionNotification): void {
    this.storage.set(SNOOZE_KEY, record).catch((err) => log.warn('The update choice was not stored', err));
  }

  /** Closes this screen (several may be stacked); a failure to close is ignored. */
  private async close(): Promise<void> {
    // Looks upwards from this page's own element, so in a stack it finds the modal holding this
    // page and not simply the top one. Outside a modal it is null and nothing is dismissed.
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    await modal?.dismiss().catch(() => undefined);
  }
}

/** A failure as JSON text; an Error's own fields are not enumerable, so its message is taken. */
function describeFailure(err: unknown): string {
  try {
    // `new Error('offline')` gives {"message":"offline"}. `JSON.stringify` returns undefined for
    // undefined itself, and `String` then supplies the text.
    return JSON.stringify(err instanceof Error ? { message: err.message } : err) ?? String(err);
  } catch {
    // Reached when `JSON.stringify` throws, as it does for an object that refers to itself.
    return String(err);
  }
}
