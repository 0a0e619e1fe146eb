import { NavigationService } from './navigation.service';
import { Events, topicOf } from '../events';
import { NavParams } from './nav-params';
import { VIEW_HOOKS } from './lifecycle';
import { registerPageOpener } from '../../platform/simulated/control';
import { ENV } from '../environments/environment';
import type { PageId, ParamsOf } from './page-params';

/** Page ids and parameters as a test names them. */
const asPage = (id: string) => id as PageId;
const asParams = (params?: Record<string, unknown>) => params as ParamsOf<PageId> | undefined;

export interface NavigationDebugHandle {
  activePageId(): string | undefined;
  /** The navigation parameters of the screen on top of the root stack. */
  activeParams(): Promise<Record<string, unknown> | undefined>;
  push(pageId: string, params?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(pageId: string, params?: Record<string, unknown>): Promise<boolean>;
  /** Opens a modal and resolves with its dismiss data once it closes. */
  modal(pageId: string, params?: Record<string, unknown>, backdropDismiss?: boolean): Promise<unknown>;
  /** Opens a registered screen as a modal by its type rather than its page id. */
  modalOfType(pageId: string, params?: Record<string, unknown>, backdropDismiss?: boolean): Promise<unknown>;
  dismissModal(data?: unknown): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  /** Records what is published on a topic in `topicLog`. */
  listen(topic: string): void;
  topicLog: [string, unknown][];
  /** Registers a back-key action that records its name in `backLog`. */
  registerBack(name: string, priority: number): number;
  releaseBack(id: number): void;
  backLog: string[];
  /** Every screen hook raised, as "<hook> <element>". */
  hookLog: string[];
}

/** In the local build, lets the simulated device (and so a browser test) drive navigation. */
export function exposeNavigation(navigation: NavigationService, events: Events): void {
  if (!ENV.simulated) return;
  registerPageOpener(async (pageId, params, how) => {
    if (how === 'modal') {
      const modal = await navigation.createModal(asPage(pageId), asParams(params));
      await modal.present();
      return (await modal.onDidDismiss()).data;
    }
    if (how === 'push') return navigation.push(asPage(pageId), asParams(params));
    return navigation.setRoot(asPage(pageId), asParams(params));
  });

  const releases = new Map<number, () => void>();
  let next = 0;
  const handle: NavigationDebugHandle = {
    activePageId: () => navigation.activePageId(),
    activeParams: async () => {
      const nav = document.querySelector('app-root ion-nav') as HTMLIonNavElement | null;
      const view = nav ? await nav.getActive() : undefined;
      const params = (view?.params as { navParams?: NavParams } | undefined)?.navParams;
      return params?.data;
    },
    push: (id, params) => navigation.push(asPage(id), asParams(params)),
    pop: () => navigation.pop(),
    setRoot: (id, params) => navigation.setRoot(asPage(id), asParams(params)),
    modal: async (id, params, backdropDismiss = true) => {
      const modal = await navigation.createModal(asPage(id), asParams(params), { backdropDismiss });
      await modal.present();
      return (await modal.onDidDismiss()).data;
    },
    modalOfType: async (id, params, backdropDismiss = true) => {
      const type = navigation.registeredScreen(id);
      if (!type) throw new Error(`${id} is not registered at start`);
      const modal = await navigation.createModal(type, params, { backdropDismiss });
      await modal.present();
      return (await modal.onDidDismiss()).data;
    },
    dismissModal: (data) => navigation.dismissModal(data),
    canGoBack: async () => {
      const nav = document.querySelector('app-root ion-nav') as HTMLIonNavElement | null;
      return nav ? nav.canGoBack() : false;
    },
    listen: (topic) => events.subscribe(topicOf(topic), (...args: unknown[]) => handle.topicLog.push([topic, args[0]])),
    topicLog: [],
    registerBack: (name, priority) => {
      const id = ++next;
      releases.set(
        id,
        navigation.backKeys.register(() => handle.backLog.push(name), priority),
      );
      return id;
    },
    releaseBack: (id) => releases.get(id)?.(),
    backLog: [],
    hookLog: [],
  };
  for (const hook of VIEW_HOOKS) {
    document.addEventListener(
      hook,
      (ev) => handle.hookLog.push(`${hook} ${(ev.target as Element).tagName.toLowerCase()}`),
      true,
    );
  }
  (window as unknown as { corvaloNav: NavigationDebugHandle }).corvaloNav = handle;
}
