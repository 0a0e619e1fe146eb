import { Type } from '@angular/core';

/** The screen hooks the layer raises, in the names screens implement. */
export const VIEW_HOOKS = [
  'ionViewDidLoad',
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
] as const;

export type ViewHook = (typeof VIEW_HOOKS)[number];

/** What a leave guard answers: false (or a promise of false), a throw or a rejection keeps the screen. */
export type LeaveAnswer = boolean | void | Promise<boolean | void>;

export interface ScreenHooks {
  ionViewDidLoad?(): void;
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  ionViewDidLeave?(): void;
  /**
   * Leave guard, asked before a tab switch away from the screen and before a push, pop or
   * set-root on the screen's own tab stack. Refusing keeps the screen where it is.
   */
  ionViewCanLeave?(): LeaveAnswer;
}

/** Hooks dispatched as DOM events on a screen's element (did-load runs inside will-enter). */
const DISPATCHED = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const;

const prepared = new WeakSet<object>();
const loaded = new WeakSet<object>();
/** The screen object living in each screen element, learnt at its first hook. */
const screens = new WeakMap<Element, ScreenHooks>();
/** The hook event being dispatched right now, seen in the capture phase before the screen's own listener. */
let dispatching: Event | undefined;
/** The element of the screen whose hook is running (synchronously), if any. */
let hookElement: Element | undefined;

if (typeof document !== 'undefined') {
  for (const hook of DISPATCHED) document.addEventListener(hook, (ev) => (dispatching = ev), true);
}

/** The element a hook call on `screen` was dispatched to, when it came as a hook event. */
function dispatchedElement(hook: string): Element | undefined {
  const ev = dispatching;
  if (!ev || ev.type !== hook || ev.eventPhase === Event.NONE) return undefined;
  return ev.target instanceof Element ? ev.target : undefined;
}

/**
 * Ionic raises the enter and leave hooks on screens in a stack but has no "did load" hook:
 * it runs here once per screen object, just before its first will-enter. Ionic binds the
 * hooks a screen has when it is created, so every screen gets a will-enter; each hook, as it
 * runs, tells the layer which element the screen lives in (for its leave guard and for the
 * back actions it registers).
 */
export function prepareScreen(screen: Type<unknown>): void {
  const proto = screen.prototype as ScreenHooks & Record<string, unknown>;
  if (prepared.has(proto)) return;
  prepared.add(proto);
  for (const hook of DISPATCHED) {
    const own = proto[hook] as ((this: ScreenHooks) => void) | undefined;
    if (hook !== 'ionViewWillEnter' && typeof own !== 'function') continue;
    proto[hook] = function (this: ScreenHooks) {
      const element = dispatchedElement(hook);
      if (element) screens.set(element, this);
      const outer = hookElement;
      hookElement = element ?? outer;
      try {
        if (hook === 'ionViewWillEnter' && !loaded.has(this)) {
          loaded.add(this);
          this.ionViewDidLoad?.();
        }
        return own?.call(this);
      } finally {
        hookElement = outer;
      }
    };
  }
}

/** The element of the screen whose hook is running now, if a hook is running. */
export function currentHookElement(): Element | undefined {
  return hookElement;
}

/** The screen object in a screen element, once the element has had a hook. */
export function screenIn(element: Element | null | undefined): ScreenHooks | undefined {
  return element ? screens.get(element) : undefined;
}

/** Asks a screen's leave guard. True when it may leave; a refusal, a throw or a rejection keeps it. */
export async function mayLeave(element: Element | null | undefined): Promise<boolean> {
  const screen = screenIn(element);
  if (!screen || typeof screen.ionViewCanLeave !== 'function') return true;
  try {
    return (await screen.ionViewCanLeave()) !== false;
  } catch {
    return false;
  }
}

/** Raises one hook on the screen that lives in `element`, the way Ionic does during a transition. */
export function raiseHook(element: Element | undefined | null, hook: (typeof VIEW_HOOKS)[number]): void {
  element?.dispatchEvent(new CustomEvent(hook, { bubbles: false, cancelable: false }));
}
