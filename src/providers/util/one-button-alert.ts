import { Injectable, inject } from '@angular/core';
import { AlertController, Config } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { log } from '../../app/logger';
import { encodeHtml } from './error-feedback.rules';

export interface OneButtonAlertOptions {
  /** Title: a translation key, or a text shown as it stands. */
  header: string;
  /** Message: a translation key, or a text shown as it stands (never as markup). */
  message: string;
  /** The button's label key; `COMMON.OK` when not given. */
  button?: string;
  /** Whether a tap beside the alert closes it; true when not given. */
  backdropDismiss?: boolean;
  cssClass?: string;
}

/** An alert on screen: `closed` settles once it is gone, true when the resident tapped its button. */
export interface ShownAlert {
  closed: Promise<boolean>;
}

const NOT_SHOWN: ShownAlert = { closed: Promise.resolve(false) };

/** The one-button alert of the screens: a title, a message and one button that closes it. */
@Injectable({ providedIn: 'root' })
export class OneButtonAlert {
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly ionicConfig = inject(Config);

  /**
   * Shows the alert and settles once it is on screen. One that cannot be shown is logged and
   * counts as closed without a tap, so the caller's road goes on.
   */
  async show(options: OneButtonAlertOptions): Promise<ShownAlert> {
    const button = options.button ?? 'COMMON.OK';
    const t = this.texts([options.header, options.message, button]);
    try {
      const alert = await this.alertCtrl.create({
        header: t[options.header],
        message: this.asText(t[options.message]),
        backdropDismiss: options.backdropDismiss ?? true,
        cssClass: options.cssClass,
        buttons: [{ text: t[button], role: 'cancel' }],
      });
      await alert.present();
      return { closed: alert.onDidDismiss().then(({ role }) => role === 'cancel') };
    } catch (err) {
      log.warn('The alert could not be shown', err);
      return NOT_SHOWN;
    }
  }

  /** Several texts in one lookup; a text that is no key comes back unchanged. */
  private texts(keys: string[]): Record<string, string> {
    const wanted = keys.filter((k) => typeof k === 'string' && k !== '');
    const found = (wanted.length ? this.translate.instant(wanted) : {}) as Record<string, unknown>;
    return Object.fromEntries(
      keys.map((k) => [k, typeof found?.[k] === 'string' ? (found[k] as string) : (k ?? '')]),
    ) as Record<string, string>;
  }

  /** Ionic shows messages as text unless its HTML templates are switched on; then they are escaped. */
  private asText(text: string): string {
    return this.ionicConfig.get('innerHTMLTemplatesEnabled', false) === true ? encodeHtml(text) : text;
  }
}
