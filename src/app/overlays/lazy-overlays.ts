import { Injector, Type, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** The one operation the app uses of an Ionic overlay controller. */
export interface OverlayFactory<C extends { create(options: never): Promise<unknown> }> {
  create(options: Parameters<C['create']>[0]): ReturnType<C['create']>;
}

/**
 * An overlay controller that loads with its overlay component the first time it creates one, so
 * that alerts, toasts and spinners cost the start nothing. Called where `inject` may be called.
 */
function injectOnFirstUse<C extends { create(options: never): Promise<unknown> }>(
  load: () => Promise<Type<C>>,
): OverlayFactory<C> {
  const injector = inject(Injector);
  let controller: Promise<C> | undefined;
  return {
    create: ((options: Parameters<C['create']>[0]) => {
      controller ??= load().then((token) => injector.get(token));
      controller.catch(() => (controller = undefined));
      return controller.then((c) => c.create(options as never));
    }) as OverlayFactory<C>['create'],
  };
}

export const injectAlerts = (): OverlayFactory<AlertController> =>
  injectOnFirstUse(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));

export const injectToasts = (): OverlayFactory<ToastController> =>
  injectOnFirstUse(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));

export const injectSpinners = (): OverlayFactory<LoadingController> =>
  injectOnFirstUse(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
