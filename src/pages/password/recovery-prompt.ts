import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { log } from '../../app/logger';
import { PageNav } from '../../app/navigation/page-nav';
import { SubmitGuard, SubmitOptions } from '../../providers/util/submit-guard';
import type { PageId } from '../../app/navigation/page-params';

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
          handler: () => void this.nav.push(registerPageId as PageId).catch((err) => log.error('Registration', err)),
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

/**
 * The recovery request of both screens through their guard: once sent, the success toast and a
 * new login screen; a failure goes to the screen's own report. A tap while one runs does nothing.
 */
export async function sendRecovery(
  screen: {
    submitGuard: SubmitGuard;
    util: { presentSuccessToast(key: string): Promise<void>; presentErrorToast(key: string): Promise<void> };
    nav: PageNav;
    showNotFoundPrompt(messageOrTitle: string, other: string): Promise<void>;
  },
  request: () => Promise<unknown>,
  texts: RecoveryTexts,
  options?: SubmitOptions,
): Promise<void> {
  const outcome = await screen.submitGuard.run(request, options);
  if (outcome.status === 'failed') {
    log.warn(texts.failedLog, outcome.failure);
    const prompt = texts.prompts[texts.outcomeOf(outcome.failure)];
    if (prompt) void screen.showNotFoundPrompt(...prompt);
    else void screen.util.presentErrorToast(texts.connectionKey);
  }
  if (outcome.status !== 'done') return;
  void screen.util.presentSuccessToast(texts.sentKey);
  void screen.nav.root.setRoot('LoginPage');
}

/** What a recovery screen shows for each outcome of its request. */
export interface RecoveryTexts {
  sentKey: string;
  failedLog: string;
  outcomeOf(failure: unknown): string;
  /** The not-found prompts by outcome, as the screen's `showNotFoundPrompt` takes its two keys. */
  prompts: Record<string, [string, string]>;
  /** Any other outcome: this error toast. */
  connectionKey: string;
}
