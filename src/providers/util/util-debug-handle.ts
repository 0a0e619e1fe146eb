import { ENV } from '../../app/environments/environment';
import type { UtilProvider } from './util.provider';

export interface UtilDebugHandle {
  presentErrorToast(messageKey: string): Promise<void>;
  presentSuccessToast(messageKey: string, duration?: number): Promise<void>;
  presentNeutralToast(messageKey: string): Promise<void>;
  /** Shows a spinner made by `loadingSpinner(time)`; `dismissSpinner` closes the last one. */
  showSpinner(time?: number): Promise<void>;
  dismissSpinner(): Promise<boolean>;
  alert(displayMsg: string, msgTitle: string): Promise<void>;
  /** Runs `handleError` for a failure built in the page (a plain object stands for an answer). */
  handleError(err: unknown, messageKey?: string): void;
  showRegistrationErrorPrompt(): Promise<void>;
  showerUserTakenPrompt(): Promise<void>;
}

/** In the local build, lets a browser test (or a person at the console) drive the toolbox's feedback. */
export function exposeUtil(util: UtilProvider): void {
  if (!ENV.simulated) return;
  let spinner: HTMLIonLoadingElement | undefined;
  const handle: UtilDebugHandle = {
    presentErrorToast: (key) => util.presentErrorToast(key),
    presentSuccessToast: (key, duration) => util.presentSuccessToast(key, duration),
    presentNeutralToast: (key) => util.presentNeutralToast(key),
    showSpinner: async (time) => {
      spinner = await util.loadingSpinner(time);
      await spinner.present();
    },
    dismissSpinner: () => spinner?.dismiss() ?? Promise.resolve(false),
    alert: (msg, title) => util.alert(msg, title),
    handleError: (err, key) => util.handleError(err, key),
    showRegistrationErrorPrompt: () => util.showRegistrationErrorPrompt(),
    showerUserTakenPrompt: () => util.showerUserTakenPrompt(),
  };
  (window as unknown as { corvaloUtil: UtilDebugHandle }).corvaloUtil = handle;
}
