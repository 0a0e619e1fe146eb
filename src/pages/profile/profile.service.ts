import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { log } from '../../app/logger';
import { Resident } from '../../models/profile.models';
import { CacheProvider } from '../../providers/cache/cache.provider';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { LoadRunner } from '../../providers/util/load-runner';
import { SubmitGuard } from '../../providers/util/submit-guard';
import { UtilProvider } from '../../providers/util/util.provider';

export type ProfileSegment = 'contact' | 'vacation' | 'property' | 'password';

export const PROFILE_CACHE_KEY = 'profileInfo';
export const PROFILE_CACHE_GROUP = 'ProfilePage';
/** The latest day a vacation or a move may be set to. */
export const LATEST_DAY = '2100-12-31';

/**
 * Reads one segment's part of a profile. `text` gives a text field as it is shown: decoded
 * from a successful load, as stored from the cached copy; `loaded` tells the two apart.
 */
export type ProfileReader = (resident: Resident, text: (value: unknown) => string, loaded: boolean) => void;

/**
 * The profile screen's shared state, one instance per screen (the screen's own `providers`):
 * the segment shown, the pending-change state the leave step reads, the one busy state of the
 * contact and the password saves, and the profile load, which hands each segment its part.
 */
@Injectable()
export class ProfileService {
  readonly util = inject(UtilProvider);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly cache = inject(CacheProvider);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);

  segment: ProfileSegment = 'contact';
  /** False while a change of the Contact segment is unsaved. */
  userCanLeave = true;
  /** A Contact change since the last save, refresh or attempt to leave. */
  prefChanged = false;
  /** The time of the last entry: the earliest day a vacation or a move may start. */
  currentDate = '';
  vacationDisabled = false;
  /** The one busy state of the contact save and the password save: they never run together. */
  readonly submitGuard = new SubmitGuard(this.util);

  private readonly loads = new LoadRunner(this.util);
  private readonly readers: ProfileReader[] = [];

  /** A segment's reader of every profile shown, loaded or cached. */
  onProfile(reader: ProfileReader): void {
    this.readers.push(reader);
  }

  /** Loads the profile; when it fails (other than an ended session) the cached one is shown. */
  async load(): Promise<void> {
    const outcome = await this.loads.run(() => this.corvalo.getProfile());
    if (outcome.status === 'done') {
      this.cache
        .setCache(PROFILE_CACHE_KEY, outcome.value, PROFILE_CACHE_GROUP)
        .catch((err) => log.warn('Profile not cached', err));
      this.fill(outcome.value, true);
    } else if (outcome.status === 'failed' && !outcome.sessionOver) {
      try {
        this.fill(await this.cache.getCache<Resident>(PROFILE_CACHE_KEY), false);
      } catch {
        // Nothing cached: the fields keep what they showed.
      }
    }
  }

  /** After a change on file: the profile again, and its cached copy dropped. */
  reloadAfterChange(): void {
    void this.load();
    this.cache.removeCachedItem(PROFILE_CACHE_KEY).catch((err) => log.warn('Cached profile kept', err));
  }

  /** Typing in a Contact field: a change is pending. */
  inputHasChanged(): void {
    this.prefChanged = true;
    this.userCanLeave = false;
  }

  /**
   * A question with a cancel button (in bold) and a confirming one: true for the confirming one.
   * Its other answers, a tap outside and the back key, count as the cancel button.
   */
  async ask(cssClass: string, [title, message, cancel, confirm]: [string, string, string, string]): Promise<boolean> {
    const t = this.texts([title, message, cancel, confirm]);
    try {
      const alert = await this.alertCtrl.create({
        cssClass,
        header: t[title],
        message: t[message],
        buttons: [
          { text: t[cancel], role: 'cancel', cssClass: 'alert-button-bold' },
          { text: t[confirm], role: 'confirm' },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    } catch (err) {
      log.error('The question could not be shown', err);
      return false;
    }
  }

  /** A text of the translation table; the key itself where the table has none. */
  lookUp(key: string): string {
    const found: unknown = this.translate.instant(key);
    return typeof found === 'string' ? found : key;
  }

  texts(keys: string[]): Record<string, string> {
    const found = this.translate.instant(keys) as Record<string, unknown>;
    return Object.fromEntries(keys.map((k) => [k, typeof found?.[k] === 'string' ? (found[k] as string) : k]));
  }

  /** Fills the screen from a profile; the cached copy's texts are shown as they were stored. */
  private fill(resident: Resident, loaded: boolean): void {
    const r = resident ?? {};
    const text = (value: unknown) =>
      loaded ? this.util.decodeTextHtml(value) : typeof value === 'string' ? value : '';
    for (const read of this.readers) read(r, text, loaded);
    this.vacationDisabled = Number(r.no_vacation ?? 0) !== 0;
  }
}

/** The message of a successful answer, '' when it has none. */
export function messageOf(answer: unknown): string {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
