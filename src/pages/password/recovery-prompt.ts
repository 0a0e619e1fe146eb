import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { log } from '../../app/logger';
import { PageNav } from '../../app/navigation/page-nav';

/**
 * The not-found prompt of the two recovery screens ("Cancel" / "Register Now"), and their back
 * action: it closes the prompt while one is shown, else leads to a new login screen.
 */
export class RecoveryPrompt {
  prompt?: HTMLIonAlertElement;

  constructor(
    private readonly alertCtrl: AlertController,
    private readonly translate: TranslateService,
    private readonly nav: PageNav,
  ) {}

  async show(titleKey: string, messageKey: string, registerPageId: string): Promise<void> {
    const t = this.translate.instant([titleKey, messageKey, 'COMMON.CANCEL', 'COMMON.REGISTER']) as Record<
      string,
      string
    >;
    const prompt = await this.alertCtrl.create({
      header: t[titleKey],
      message: t[messageKey],
      cssClass: 'not-found-prompt',
      buttons: [
        { text: t['COMMON.CANCEL'], role: 'cancel' },
        {
          text: t['COMMON.REGISTER'],
          handler: () => void this.nav.push(registerPageId).catch((err) => log.error('Registration', err)),
        },
      ],
    });
    this.prompt = prompt;
    void prompt.onDidDismiss().then(() => {
      if (this.prompt === prompt) this.prompt = undefined;
    });
    await prompt.present();
  }

  readonly backAction = (): void => {
    if (this.prompt) void this.prompt.dismiss().catch(() => undefined);
    else void this.nav.root.setRoot('LoginPage');
  };
}
