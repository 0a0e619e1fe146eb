import { EnvironmentInjector, Injectable, Type, inject, runInInjectionContext } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { log } from '../logger';
import { injectSpinners } from '../overlays/lazy-overlays';
import { EntryOutcome, NavParams } from './nav-params';
import { EntryGatedScreen, EntryStep, settleEntryStep } from './entry-step';
import { mayLeave, prepareScreen } from './lifecycle';
import { BackKeyRegistry } from './back-key-registry';
import { PAGE_LINKS } from './page-links';
import { PageRef, ParamsOf } from './page-params';

export type { PageRef } from './page-params';

export interface ModalOptions {
  /** False keeps the modal open on a tap outside it (and on the back key). Default true. */
  backdropDismiss?: boolean;
  cssClass?: string | string[];
  /** The back key goes on acting on the screen beneath (for a notice with no back action of its own). */
  leavesBackKeyBeneath?: boolean;
}

/** A screen class carries its page id as a static field: class names do not survive minification. */
export function pageIdOf(screen: unknown): string | undefined {
  return (screen as { pageId?: string } | null | undefined)?.pageId;
}

type IonNavApi = IonNav & HTMLIonNavElement;

/** The overlays that stand over a screen; the pickers and selects open inside them. */
const COVERING_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';
/** The dismiss role of an overlay closed because the session ended. */
export const SESSION_END_ROLE = 'sessionEnd';

interface DismissibleOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** An overlay whose component is defined; one that is not shown answers its dismiss with false. */
const isDismissible = (el: HTMLElement): el is DismissibleOverlay =>
  typeof (el as Partial<DismissibleOverlay>).dismiss === 'function';

/** The element of a stack, whether it was handed over as Ionic's Angular wrapper or as the element. */
function stackElement(stack: IonNavApi): Element | undefined {
  if (stack instanceof Element) return stack;
  const el = (stack as { el?: unknown }).el;
  return el instanceof Element ? el : undefined;
}

/** What a push names, as one value: a page id, or a screen type by its page id. */
function pageKey(page: PageRef): unknown {
  return typeof page === 'string' ? page : (pageIdOf(page) ?? page);
}

/**
 * The app's navigation: stacks of screens by page id, on the root stack of the shell or on the
 * stack of a tab, and modals above them. Built on Ionic's ion-nav stacks and ModalController.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly modalCtrl = inject(ModalController);
  private readonly injector = inject(EnvironmentInjector);
  private readonly spinners = injectSpinners();
  /** The screens that load with their page module on first use; the app's start provides them. */
  private readonly pageLinks = inject(PAGE_LINKS, { optional: true });
  readonly backKeys = inject(BackKeyRegistry);
  /** The screens each stack is opening right now, by page: a second push of one of them is dropped. */
  private readonly opening = new WeakMap<object, Set<unknown>>();
  private rootNav?: IonNavApi;
  private activeId?: string;
  private readonly registered = new Map<string, Type<unknown>>();
  private readonly loading = new Map<string, Promise<Type<unknown>>>();
  private readonly changes = new Subject<string | undefined>();
  /** Emits the active page id of the root stack after every change of any stack or modal. */
  readonly pageChanges = this.changes.asObservable();
  private readonly leaving = new Subject<Element>();
  /**
   * Emits the element of the screen on top of a stack just before a push, pop or set-root of that
   * stack starts (Ionic raises its leave hooks only once the new screen has been built). A tab bar
   * lets its shown screen leave at once, before the screens of a new bar start.
   */
  readonly willBeLeft = this.leaving.asObservable();

  constructor() {
    if (typeof document !== 'undefined') {
      const changed = () => void this.refreshActive().then((id) => this.changes.next(id));
      // ionNavDidChange does not bubble: only a listener in the capture phase hears it here.
      document.addEventListener('ionNavDidChange', changed, true);
      document.addEventListener('ionModalDidPresent', changed);
      document.addEventListener('ionModalDidDismiss', changed);
      // Ionic turns the hardware key into `ionBackButton`; its overlays take it at priority 100,
      // the screens' registry below them.
      document.addEventListener('ionBackButton', (ev: Event) => {
        (ev as CustomEvent<{ register: (p: number, h: () => Promise<void> | void) => void }>).detail.register(
          0,
          async () => {
            const top = await this.modalCtrl.getTop();
            this.backKeys.press(top ?? null);
          },
        );
      });
    }
  }

  /** The shell hands over its root stack once its view exists. */
  attachRoot(nav: IonNav): void {
    this.rootNav = nav as IonNavApi;
  }

  /** Screens the root module registers at start: found without loading a page module. */
  register(screens: readonly Type<unknown>[]): void {
    for (const screen of screens) {
      prepareScreen(screen);
      const id = pageIdOf(screen);
      if (id) this.registered.set(id, screen);
    }
  }

  /** The screen registered at start under a page id, if any. */
  registeredScreen(pageId: string): Type<unknown> | undefined {
    return this.registered.get(pageId);
  }

  /** The screen of a page id: a registered one at once, else its page module loaded on first use. */
  resolve(page: PageRef): Promise<Type<unknown>> {
    if (typeof page !== 'string') {
      prepareScreen(page);
      return Promise.resolve(page);
    }
    const known = this.registered.get(page);
    if (known) return Promise.resolve(known);
    let pending = this.loading.get(page);
    if (!pending) {
      if (!this.pageLinks) return Promise.reject(new Error('The app provides no page table'));
      const link = this.pageLinks.find((entry) => entry.pageId === page);
      if (!link) return Promise.reject(new Error(`No screen has the page id "${page}"`));
      pending = link.loader().then((screen) => {
        prepareScreen(screen);
        return screen;
      });
      pending.catch(() => this.loading.delete(page));
      this.loading.set(page, pending);
    }
    return pending;
  }

  private stack(nav?: IonNav | null): IonNavApi {
    const target = (nav ?? this.rootNav) as IonNavApi | undefined;
    if (!target) throw new Error('The root stack is not ready');
    return target;
  }

  private props(params?: object | NavParams): { navParams: NavParams } {
    return {
      navParams: params instanceof NavParams ? params : new NavParams((params ?? {}) as Record<string, unknown>),
    };
  }

  /**
   * Whether the screen on top of `stack` lets a navigation of that stack go ahead. The root stack
   * (a new tab bar, the login screen at a log-out) is never held back.
   */
  private async mayNavigate(stack: IonNavApi): Promise<boolean> {
    if (stack === this.rootNav) return true;
    const view = await stack.getActive();
    if (!(await mayLeave(view?.element))) {
      log.info('The screen on top of its stack refused to leave');
      return false;
    }
    return true;
  }

  private async announceLeave(stack: IonNavApi): Promise<void> {
    const top = (await stack.getActive())?.element;
    if (top) this.leaving.next(top);
  }

  /**
   * True once pushed; false when the screen on top of a tab's stack refused to leave, when the
   * same screen is still opening on that stack (a second tap opens no second copy), or when the
   * stack changed while the screen's entry step ran.
   */
  async push<R extends PageRef>(page: R, params?: ParamsOf<R>, nav?: IonNav | null): Promise<boolean> {
    const stack = this.stack(nav);
    const key = pageKey(page);
    const opening = this.openingOn(stack);
    if (opening.has(key)) {
      log.info(`${String(key)} is still opening: the second push is dropped`);
      return false;
    }
    opening.add(key);
    const entry = new EntryWait();
    try {
      const screen = await this.resolve(page);
      if (!(await this.mayNavigate(stack))) return false;
      const props = await this.entryProps(screen, params, entry, stack);
      if (!props) return false;
      await this.announceLeave(stack);
      await stack.push(screen, props);
      await this.refreshActive();
      return true;
    } finally {
      entry.end();
      opening.delete(key);
    }
  }

  async pop(nav?: IonNav | null): Promise<boolean> {
    const stack = this.stack(nav);
    if (!(await this.mayNavigate(stack))) return false;
    if (await stack.canGoBack()) await this.announceLeave(stack);
    await stack.pop();
    await this.refreshActive();
    return true;
  }

  /** True when a screen lies below the top one of the stack (the root stack unless given another). */
  canGoBack(nav?: IonNav | null): Promise<boolean> {
    return Promise.resolve(this.stack(nav).canGoBack());
  }

  async setRoot<R extends PageRef>(page: R, params?: ParamsOf<R>, nav?: IonNav | null): Promise<boolean> {
    const screen = await this.resolve(page);
    const stack = this.stack(nav);
    if (!(await this.mayNavigate(stack))) return false;
    const entry = new EntryWait();
    try {
      const props = await this.entryProps(screen, params, entry, stack);
      if (!props) return false;
      await this.announceLeave(stack);
      await stack.setRoot(screen, props);
      await this.refreshActive();
      return true;
    } finally {
      entry.end();
    }
  }

  private openingOn(stack: IonNavApi): Set<unknown> {
    const owner = stackElement(stack) ?? stack;
    let pages = this.opening.get(owner);
    if (!pages) this.opening.set(owner, (pages = new Set()));
    return pages;
  }

  /**
   * The properties a screen is built with. A screen that names an entry step for these parameters
   * is built only once the step has ended (an answer, a failure or its limit), with a spinner
   * over the shown screen meanwhile; how the step ended goes with the parameters. Undefined when
   * `stack` (or a stack holding it) changed during the wait, as when the back key left the screen
   * the push started from: the screen is not opened.
   */
  private async entryProps(
    screen: Type<unknown>,
    params: object | NavParams | undefined,
    entry: EntryWait,
    stack: IonNavApi,
  ): Promise<{ navParams: NavParams } | undefined> {
    const { navParams } = this.props(params);
    let step: EntryStep | undefined;
    try {
      step = runInInjectionContext(this.injector, () => (screen as EntryGatedScreen).entryStep?.(navParams));
    } catch (failure) {
      return { navParams: new NavParams(navParams.data, { status: 'failed', failure }) };
    }
    if (!step) return { navParams };
    entry.cover(this.spinners);
    const outcome = await entry.settle(step, stackElement(stack));
    if (!outcome) {
      log.info('The stack changed while an entry step ran: the screen does not open');
      return undefined;
    }
    return { navParams: new NavParams(navParams.data, outcome) };
  }

  /** Creates a modal (present it with `present()`; `onDidDismiss()` gives its dismiss data). */
  async createModal<R extends PageRef>(
    page: R,
    params?: ParamsOf<R>,
    options: ModalOptions = {},
  ): Promise<HTMLIonModalElement> {
    const screen = await this.resolve(page);
    const modal = await this.modalCtrl.create({
      component: screen,
      componentProps: this.props(params),
      backdropDismiss: options.backdropDismiss ?? true,
      cssClass: options.cssClass,
    });
    const release = this.backKeys.openLayer(modal, options.leavesBackKeyBeneath);
    // Once the modal starts to close, the back key belongs to what lies beneath it again.
    void modal.onWillDismiss().then(release);
    return modal;
  }

  /** Closes the top modal with its dismiss data. */
  dismissModal(data?: unknown, role?: string): Promise<boolean> {
    return this.modalCtrl.dismiss(data, role).catch((err) => {
      log.warn('No modal to dismiss', err);
      return false;
    });
  }

  /**
   * Closes every overlay on screen that stands over a screen (modals, alerts, action sheets,
   * popovers, pickers), the top one first; toasts and spinners stay. Resolves once all are closed.
   */
  async closeOverlays(): Promise<void> {
    if (typeof document === 'undefined') return;
    const open = Array.from(document.querySelectorAll<HTMLElement>(COVERING_OVERLAYS)).filter(isDismissible);
    for (const overlay of open.reverse()) {
      await overlay
        .dismiss(undefined, SESSION_END_ROLE)
        .catch((err: unknown) => log.warn('An overlay did not close', err));
    }
  }

  /** The page id of the screen on top of the root stack; modals do not count. */
  activePageId(): string | undefined {
    return this.activeId;
  }

  /** Reads the top of the root stack again (Ionic's getActive is asynchronous). */
  async refreshActive(): Promise<string | undefined> {
    if (!this.rootNav) return undefined;
    const view = await this.rootNav.getActive();
    this.activeId = pageIdOf(view?.component);
    return this.activeId;
  }
}

/**
 * One wait for an entry step: the spinner over the shown screen and the watch on its stack,
 * both gone at `end`.
 */
class EntryWait {
  private spinner?: Promise<HTMLIonLoadingElement>;
  private unwatch?: () => void;

  /** A spinner with no time limit of its own: the step's limit bounds the wait. */
  cover(spinners: ReturnType<typeof injectSpinners>): void {
    this.spinner = spinners.create({ spinner: 'crescent', duration: 0 });
    this.spinner.then((s) => s.present()).catch((err) => log.warn('No spinner over the entry step', err));
  }

  /** How the step ended; undefined when a navigation of `stack`, or of a stack holding it, began first. */
  settle(step: EntryStep, stack?: Element): Promise<EntryOutcome | undefined> {
    if (!stack || typeof document === 'undefined') return settleEntryStep(step);
    const left = new Promise<undefined>((resolve) => {
      const listener = (ev: Event) => {
        if (ev.target instanceof Node && ev.target.contains(stack)) resolve(undefined);
      };
      // ionNavWillChange does not bubble: only a listener in the capture phase hears it here.
      document.addEventListener('ionNavWillChange', listener, true);
      this.unwatch = () => document.removeEventListener('ionNavWillChange', listener, true);
    });
    return Promise.race([settleEntryStep(step), left]);
  }

  end(): void {
    this.unwatch?.();
    this.spinner?.then((s) => s.dismiss()).catch(() => undefined);
  }
}
