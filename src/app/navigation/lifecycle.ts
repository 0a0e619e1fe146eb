import { Type } from '@angular/core';

/** The screen hooks the layer raises, in the names screens implement. */
export const VIEW_HOOKS = [
  'ionViewDidLoad',
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
] as const;

export interface ScreenHooks {
  ionViewDidLoad?(): void;
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  ionViewDidLeave?(): void;
  /** Leave guard: false (or a promise of false) keeps the screen. */
  ionViewCanLeave?(): boolean | Promise<boolean>;
}

const prepared = new WeakSet<object>();
const loaded = new WeakSet<object>();

/**
 * Ionic raises the enter and leave hooks on screens in a stack but has no "did load" hook:
 * it runs here once per screen object, just before its first will-enter. Ionic binds the
 * hooks a screen has when it is created, so will-enter is given to every screen that wants
 * did-load.
 */
export function prepareScreen(screen: Type<unknown>): void {
  const proto = screen.prototype as ScreenHooks & Record<string, unknown>;
  if (prepared.has(proto)) return;
  prepared.add(proto);
  if (typeof proto.ionViewDidLoad !== 'function') return;
  const willEnter = proto.ionViewWillEnter;
  proto.ionViewWillEnter = function (this: ScreenHooks) {
    if (!loaded.has(this)) {
      loaded.add(this);
      this.ionViewDidLoad?.();
    }
    return willEnter?.call(this);
  };
}

/** Raises one hook on the screen that lives in `element`, the way Ionic does during a transition. */
export function raiseHook(element: Element | undefined | null, hook: (typeof VIEW_HOOKS)[number]): void {
  element?.dispatchEvent(new CustomEvent(hook, { bubbles: false, cancelable: false }));
}
