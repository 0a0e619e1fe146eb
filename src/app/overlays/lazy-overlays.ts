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

/** The overlays that take the root stack out of the accessibility tree while they are open. */
const ROOT_LOCKING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
const DID_DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** Whether an overlay is open and, as Ionic has it, hides the root stack and locks the page's scroll. */
function locksRoot(el: OverlayElement): boolean {
  return (
    el.isConnected &&
    (el.overlayIndex ?? 0) > 0 &&
    !el.classList.contains('overlay-hidden') &&
    el.focusTrap !== false &&
    el.showBackdrop !== false &&
    !((el.backdropBreakpoint ?? 0) > 0)
  );
}

/**
 * Gives the root stack back to screen readers (and the page its scroll) whenever an overlay has
 * closed and no other one is open. Ionic releases the root only when the overlay that closes is
 * the last one open as its close begins: two overlays closing at the same moment (the two spinners
 * of the Billing tab, an alert dismissed while a spinner closes) each see the other still open,
 * and the root would stay `aria-hidden` with nothing above it. Gives back the function that stops.
 */
export function keepRootReachable(doc: Document = document): () => void {
  const release = (closed: EventTarget | null) => {
    const open = [...doc.querySelectorAll<OverlayElement>(ROOT_LOCKING_OVERLAYS)].filter(
      (el) => el !== closed && locksRoot(el),
    );
    if (open.length) return;
    const root = (doc.querySelector('ion-app') ?? doc.body).querySelector(
      'ion-router-outlet, #ion-view-container-root',
    );
    root?.removeAttribute('aria-hidden');
    doc.body.classList.remove('backdrop-no-scroll');
  };
  // The closing overlay leaves the page right after its event: look once it has.
  const onDismissed = (event: Event) => queueMicrotask(() => release(event.target));
  for (const name of DID_DISMISS_EVENTS) doc.addEventListener(name, onDismissed);
  return () => DID_DISMISS_EVENTS.forEach((name) => doc.removeEventListener(name, onDismissed));
}
