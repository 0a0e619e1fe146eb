/*
 * Shows the occupants as cards that unfold one at a time, and lets the resident add, edit or move
 * out an occupant. Entering the page loads the list, reads from the profile which notices are
 * offered, and takes over the back key. A pull to refresh, a closed form and a move-out load the
 * list again. Loaded rows are prepared for display and kept for the template, while the answer as
 * received goes to the cache, which this page writes and clears but does not read directly.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, chevronDownOutline, chevronUpOutline, createOutline, removeCircleOutline } from 'ionicons/icons';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { injectPageNav } from '../../app/navigation/page-nav';
import type { PageParams } from '../../app/navigation/page-params';
import { Occupant } from '../../models/profile.models';
import { CacheProvider } from '../../providers/cache/cache.provider';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { UtilProvider } from '../../providers/util/util.provider';
import { LoadRunner } from '../../providers/util/load-runner';
import { OccupantFormModalPage } from '../occupant-form-modal/occupant-form-modal.page';
import {
  DisplayedOccupant,
  NoticeOffer,
  OccupantListHost,
  detailsNeedCompactType,
  emailNeedsSmallType,
  nameNeedsSmallType,
  noticeOfferFrom,
  occupantNameLine,
  processOccupantData,
} from './occupant.rules';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

/**
 * The list is stored and removed under this one key. A different key on either side would leave
 * the old list in place when a refresh or a move-out means to drop it.
 */
export const OCCUPANTS_CACHE_KEY = 'getOccupants';

/** The household's occupants: each on a card that unfolds to its details, with add, edit and move out. */
@Component({
  selector: 'page-occupant',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'OCCUPANT.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event.target)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <ion-button expand="block" class="add-occupant" (click)="showOccupantModal()">
        <ion-icon slot="start" name="add-outline" aria-hidden="true"></ion-icon>
        {{ 'OCCUPANT.ADD_OCCUPANT' | translate }}
      </ion-button>
      @for (occupant of occupantArr; track $index; let i = $index) {
        <ion-card class="occupant" [class.open]="isOccupantShown(i)" (click)="toggleOccupants(i)">
          <ion-card-header>
            <div class="name-line">
              <span class="name" [class.small]="nameNeedsSmallType(occupant)">{{ occupantNameLine(occupant) }}</span>
              <ion-icon
                [name]="isOccupantShown(i) ? 'chevron-up-outline' : 'chevron-down-outline'"
                aria-hidden="true"
              ></ion-icon>
            </div>
          </ion-card-header>
          @if (isOccupantShown(i)) {
            <ion-card-content class="details" [class.compact]="detailsNeedCompactType(occupant)">
              <p class="email">
                {{ 'COMMON.EMAIL' | translate }}{{ 'COMMON.COLON' | translate }}
                <span [class.small]="emailNeedsSmallType(occupant)">{{ occupant.email }}</span>
              </p>
              <p class="phone">
                {{ 'COMMON.PHONE_NUMBER' | translate }}{{ 'COMMON.COLON' | translate }} {{ occupant.phone }}
              </p>
              <p class="pin">
                {{ 'COMMON.PIN' | translate }}{{ 'COMMON.COLON' | translate }} {{ occupant.outbound_pin }}
              </p>
              @if (smsEnabled || notify_speech_available) {
                <p class="preferences-heading">{{ 'OCCUPANT.NOTIFICATION_PREFER' | translate }}</p>
                @if (smsEnabled) {
                  <ion-checkbox
                    class="notify-email"
                    labelPlacement="end"
                    justify="start"
                    [disabled]="true"
                    [checked]="!!occupant.notify_email"
                  >
                    {{ 'COMMON.EMAIL' | translate }}
                  </ion-checkbox>
                  <ion-checkbox
                    class="notify-sms"
                    labelPlacement="end"
                    justify="start"
                    [disabled]="true"
                    [checked]="!!occupant.notify_sms"
                  >
                    {{ 'OCCUPANT.TEXT_SMS' | translate }}
                  </ion-checkbox>
                }
                @if (notify_speech_available) {
                  <ion-checkbox
                    class="notify-speech"
                    labelPlacement="end"
                    justify="start"
                    [disabled]="true"
                    [checked]="!!occupant.notify_speech"
                  >
                    {{ 'OCCUPANT.TEXT_TO_SPEECH' | translate }}
                  </ion-checkbox>
                }
              }
              <p class="ada">
                {{ 'OCCUPANT.ADA_REQUIRED' | translate }}
                {{ (occupant.ada_required ? 'COMMON.ACCEPTED' : 'COMMON.DECLINED') | translate }}
              </p>
              <ion-button expand="block" fill="outline" class="edit-occupant" (click)="onEditOccupant(occupant)">
                <ion-icon slot="start" name="create-outline" aria-hidden="true"></ion-icon>
                {{ 'OCCUPANT.EDIT_OCCUPANT' | translate }}
              </ion-button>
              <ion-button expand="block" color="danger" class="move-occupant" (click)="onRemoveOccupant(occupant)">
                <ion-icon slot="start" name="remove-circle-outline" aria-hidden="true"></ion-icon>
                {{ 'OCCUPANT.MOVE_OCCUPANT' | translate }}
              </ion-button>
            </ion-card-content>
          }
        </ion-card>
      }
    </ion-content>
  `,
  styles: [
    `
      .name-line {
        display: flex;
        width: 100%;
        color: var(--ion-text-color);
        justify-content: space-between;
        align-items: center;
        font-weight: 600;
      }
      .small {
        font-size: 0.8em;
      }
      .details.compact {
        font-size: 0.85em;
      }
      ion-checkbox {
        display: block;
        margin: 4px 0;
      }
    `,
  ],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonCheckbox,
    TranslatePipe,
  ],
})
export class OccupantPage implements OccupantListHost, ScreenHooks {
  /**
   * Also the group name stored with the cached list. It is written out as text because a class
   * name may be changed when the code is minified.
   */
  static readonly pageId = 'OccupantPage';

  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  /**
   * Field initialisers run from top to bottom, so the runner has to stay below the util field it
   * is given.
   */
  private readonly loads = new LoadRunner(this.util);
  private readonly cache = inject(CacheProvider);
  private readonly navigation = inject(NavigationService);
  private readonly nav = injectPageNav();

  /**
   * Replaced as a whole by a load that succeeds, and left alone by one that fails.
   */
  occupantArr: DisplayedOccupant[] = [];
  /**
   * The position of the open card, or null when all are closed. Being a position and not an
   * occupant id, it stays valid when a reload brings new row objects.
   */
  shownOccupant: number | null = null;
  /**
   * Both flags stay false until a profile has been read, so the cards show no notification section
   * before that.
   */
  smsEnabled = false;
  notify_speech_available = false;

  /**
   * A template reaches only the members of its component, so the imported rule functions are held
   * as fields.
   */
  readonly occupantNameLine = occupantNameLine;
  readonly nameNeedsSmallType = nameNeedsSmallType;
  readonly emailNeedsSmallType = emailNeedsSmallType;
  readonly detailsNeedCompactType = detailsNeedCompactType;

  /**
   * Undoes the back-key registration of the latest entry; unset until the first one.
   */
  private releaseBack?: () => void;

  constructor() {
    // The template refers to these icons by name, and Ionic finds such names only once the icons
    // are registered.
    addIcons({ addOutline, chevronDownOutline, chevronUpOutline, createOutline, removeCircleOutline });
    // The login return is started but not waited for, so the page object is still completed.
    if (!this.corvalo.isAuthorized()) this.returnToLogin();
  }

  ionViewDidEnter(): void {
    this.enterAgain();
  }

  /** The entry steps, started one after the other without waiting for each other. */
  enterAgain(): void {
    void this.getOccupants();
    // Started without waiting for the list, so a slow or failed list does not hold back the notice
    // choices.
    void this.readProfile();
    // The entry steps run again after a move-out, while the page is still open. Releasing the
    // earlier handler first keeps one registration for this page instead of adding another on each
    // run.
    this.releaseBack?.();
    this.releaseBack = this.navigation.backKeys.register(() => {
      // Nothing waits for the key handler's result, so a refused push has to be caught here or it
      // would become an unhandled rejection.
      this.nav.push('TabsPage').catch((err) => log.error('The tab bar could not open', err));
    }, 1);
  }

  /**
   * The load runner carries out the request and reports how it ended; only a load that ended as
   * "done" goes on to the cache. A failure therefore leaves both the rows on screen and the stored
   * list as they were.
   */
  async getOccupants(): Promise<void> {
    const outcome = await this.loads.run(
      async () => {
        const rows = await this.corvalo.getOccupants();
        // Assigned only once the answer is there and prepared, so the old rows stay visible
        // meanwhile. The arrow function keeps the decoder bound to the util provider.
        this.occupantArr = processOccupantData(rows, (text) => this.util.decodeTextHtml(text));
        // Hands on the rows as received, not the display rows, since this value is what gets
        // cached.
        return rows;
      },
      { afterSpinner: true },
    );
    if (outcome.status !== 'done') return;
    // A failed write is reported, but the list already on screen stands.
    await this.cache.setCache(OCCUPANTS_CACHE_KEY, outcome.value, OccupantPage.pageId).catch((err) => {
      this.util.handleError(err);
    });
  }

  private async readProfile(): Promise<void> {
    try {
      // The present flags go in as the starting point, for a profile that leaves one out: after
      // both were true, an answer with only sms_enabled "0" turns SMS off and keeps speech on.
      // They are read after the answer has arrived, because the awaited argument is evaluated
      // first.
      const offer = noticeOfferFrom(await this.corvalo.getProfile(), this.offer);
      this.smsEnabled = offer.smsEnabled;
      this.notify_speech_available = offer.notify_speech_available;
    } catch (err) {
      // Only logged, without a message to the resident, since the list can be used without the
      // profile.
      log.info('The profile was not read; the notice choices stay as they were', err);
    }
  }

  private get offer(): NoticeOffer {
    return { smsEnabled: this.smsEnabled, notify_speech_available: this.notify_speech_available };
  }

  /**
   * The cached list is dropped first, then the gesture ends, then the reload starts. That load is
   * not waited for, so this method finishes before the new rows arrive.
   */
  async doRefresh(refresher: EventTarget | null): Promise<void> {
    // The event's target is typed too broadly to have a complete method. Both the target and the
    // method are treated as optional, so a null target skips this step.
    const gesture = refresher as { complete?: () => Promise<void> | void } | null;
    let removed = true;
    // A failed removal is only remembered, not thrown, so that the next line still ends the
    // gesture.
    await this.cache.removeCachedItem(OCCUPANTS_CACHE_KEY).catch(() => (removed = false));
    await gesture?.complete?.();
    // If the stored list could not be removed, no load is started and the rows on screen stay.
    if (removed) void this.getOccupants();
  }

  /**
   * With card 1 open, a tap on card 0 stores 0, which closes card 1 as well; a second tap on card
   * 0 stores null and closes it.
   */
  toggleOccupants(index: number): void {
    this.shownOccupant = this.isOccupantShown(index) ? null : index;
  }

  isOccupantShown(index: number): boolean {
    return this.shownOccupant === index;
  }

  onEditOccupant(occupant: DisplayedOccupant): void {
    void this.showOccupantModal(occupant);
  }

  /**
   * The occupant form as a modal, on the occupant given or for a new one; every close reloads the
   * list while the resident is signed in (a session's end closes the form too).
   */
  async showOccupantModal(occupant?: DisplayedOccupant): Promise<void> {
    // For a new occupant the occupantSelected key is left out altogether. The page passes itself
    // along as the form's parent.
    const params: PageParams['OccupantFormModalPage'] = occupant
      ? { parentPage: this, occupantSelected: occupant }
      : { parentPage: this };
    try {
      const modal = await this.nav.createModal(OccupantFormModalPage, params);
      // Attached before the form is presented, so that even an early close is noticed. It is not
      // awaited; the method finishes once the form is on screen.
      void modal.onDidDismiss().then(() => {
        if (this.corvalo.isAuthorized()) void this.getOccupants();
      });
      await modal.present();
    } catch (err) {
      log.error('The occupant form could not open', err);
    }
  }

  /** Moves the occupant out at once: no confirmation, no spinner. */
  async onRemoveOccupant(occupant: Occupant): Promise<void> {
    // The flags are set on the row itself, so the edit request carries the occupant's full record
    // along with them.
    occupant.moved_out = 1;
    occupant.deactivated = 1;
    try {
      await this.corvalo.editOccupant(occupant);
    } catch (err) {
      this.util.handleError(err);
      // Ends the move-out after a refusal: no success toast, the cached list is kept and nothing
      // is reloaded.
      return;
    }
    void this.util.presentSuccessToast('OCCUPANT.MOVE_OCCUPANT_SUCCESS');
    this.cache.removeCachedItem(OCCUPANTS_CACHE_KEY).catch(() => undefined);
    // Repeats the whole entry and not just the list, so the profile is read anew too.
    this.enterAgain();
  }

  /**
   * Does not wait for the return to finish, which lets the constructor call it.
   */
  returnToLogin(): void {
    void this.util.returnToLogin();
  }
}
