/*
 * Drives the navigation service against a hand-made stack, spinner and overlay elements, with the
 * real lifecycle functions in between. The push tests follow one path: the leave guard of the
 * screen below, then the entry step under a spinner, then the stack's own push with the outcome in
 * its parameters. Shared variables hold what the guard and the step answer and log the order in
 * which they were asked. The later groups cover closing overlays and finding a screen by page id.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSpinner } from '../../testing/fakes';
import { EntryStep } from './entry-step';
import { prepareScreen, raiseHook } from './lifecycle';
import { EntryOutcome, NavParams } from './nav-params';
import { NavigationService, SESSION_END_ROLE } from './navigation.service';
import { PAGE_LINKS, PageLink } from './page-links';
import { deferred } from '../../testing/deferred';

/**
 * `params` is absent on the screen a stack starts with, since that one was never pushed.
 */
interface View {
  component: unknown;
  element: HTMLElement;
  params?: { navParams: NavParams };
}

/**
 * A tab's stack as ion-nav behaves: a push or pop announces itself with ionNavWillChange on the
 * stack's element as it starts, puts the new screen's element in the stack and settles once the
 * transition is over.
 */
class FakeStack {
  readonly el = document.body.appendChild(document.createElement('ion-nav'));
  readonly views: View[] = [];

  /**
   * Appending moves the element out of the body into the stack. The link between element and
   * screen survives the move, because it is keyed by the element itself.
   */
  constructor(bottom: View) {
    this.el.appendChild(bottom.element);
    this.views.push(bottom);
  }

  /**
   * The service still listens for ionNavWillChange when this runs, but the wait for the entry step
   * is already decided, so a push does not cancel itself.
   */
  readonly push = vi.fn(async (component: unknown, params: { navParams: NavParams }) => {
    this.el.dispatchEvent(new CustomEvent('ionNavWillChange'));
    const element = this.el.appendChild(document.createElement('page-entered'));
    this.views.push({ component, element, params });
    await Promise.resolve();
    this.el.dispatchEvent(new CustomEvent('ionNavDidChange'));
    return true;
  });

  /**
   * The event is dispatched on the stack's own element, and `contains` counts a node as containing
   * itself, so a pop here ends a running wait on this stack.
   */
  readonly pop = vi.fn(async () => {
    this.el.dispatchEvent(new CustomEvent('ionNavWillChange'));
    this.views.pop()?.element.remove();
    return true;
  });

  /**
   * Undefined once the last view has been popped.
   */
  async getActive(): Promise<View | undefined> {
    return this.views[this.views.length - 1];
  }

  async canGoBack(): Promise<boolean> {
    return this.views.length > 1;
  }

  /** How the screen pushed last was told its entry step ended. */
  get enteredWith(): EntryOutcome | undefined {
    // Needs at least one view. Undefined means the screen was opened without an entry step.
    return this.views[this.views.length - 1].params?.navParams.entry;
  }
}

/** The order in which the screen below and the entering screen's step were asked. */
let asked: string[];
/**
 * Read at the moment the service asks for the step, so a test can swap it between two pushes. Each
 * test that pushes sets it, while `leaves` is reset before each test.
 */
let step: () => EntryStep | undefined;
let leaves: () => boolean;

class BelowPage {
  static readonly pageId = 'BelowPage';
  ionViewWillEnter(): void {}
  ionViewCanLeave(): boolean {
    asked.push('leave');
    return leaves();
  }
}

/**
 * Logs the unit with the call, which shows that the step receives the same parameters as the
 * screen: a push with unit 101 logs "entry 101".
 */
class GatedPage {
  static readonly pageId = 'GatedPage';
  static entryStep(params: NavParams): EntryStep | undefined {
    asked.push(`entry ${params.get('unit')}`);
    return step();
  }
}

/** A screen element that has had its first hook, so the layer knows the screen living in it. */
function shownScreen(): View {
  // The order matters: the class is prepared before the hook runs, and the element is in the
  // document before the event is raised. The layer learns the target from a capture listener on
  // the document, which a detached element's event never reaches.
  prepareScreen(BelowPage);
  const element = document.createElement('page-below');
  const screen = new BelowPage();
  element.addEventListener('ionViewWillEnter', () => screen.ionViewWillEnter());
  document.body.appendChild(element);
  raiseHook(element, 'ionViewWillEnter');
  return { component: BelowPage, element };
}

describe('NavigationService entry steps', () => {
  let navigation: NavigationService;
  let stack: FakeStack;
  let spinners: FakeSpinner[];

  const push = (params: Record<string, unknown> = { unit: 101 }) =>
    navigation.push(GatedPage, params, stack as unknown as IonNav);
  /** Lets every pending step of the layer run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The stack is passed to each push and never attached as the root stack. The service does not
  // ask the leave guard on the root stack, so attaching it would bypass the refusal tested below.
  beforeEach(() => {
    asked = [];
    leaves = () => true;
    spinners = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: {} },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async (options: { duration: number }) => {
              const spinner = new FakeSpinner(options.duration);
              spinners.push(spinner);
              return spinner;
            }),
          },
        },
      ],
    });
    navigation = TestBed.inject(NavigationService);
    stack = new FakeStack(shownScreen());
  });

  afterEach(() => {
    // Restores the timers even when a test with fake ones fails midway; `settle` depends on a real
    // setTimeout.
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('pushes only once the step has answered, with a spinner over the screen below meanwhile', async () => {
    const units = deferred<string[]>();
    step = () => ({ work: units.promise, limitMs: 120_000 });
    const pushed = push();
    // A timer callback runs after the queued promise callbacks, so by now the push has passed the
    // guard and is waiting for the units.
    await settle();
    expect(stack.push).not.toHaveBeenCalled();
    // Duration 0 is what the service asks for: the step's own limit bounds the wait, not the
    // spinner.
    expect(spinners.map((s) => [s.onScreen, s.duration])).toEqual([[true, 0]]);

    units.resolve(['101', '102']);
    expect(await pushed).toBe(true);
    expect(stack.enteredWith).toEqual({ status: 'done', value: ['101', '102'] });
    expect(stack.views[1].params?.navParams.get('unit')).toBe(101);
    expect(spinners[0].onScreen).toBe(false);
    expect(asked).toEqual(['leave', 'entry 101']);
  });

  // Each row gives a failing step, the failure the screen should be told of, and whether the push
  // has to wait for the limit. The steps are functions, so the rejected promise is created during
  // its own test and not while the table is built.
  it.each<[string, () => EntryStep, unknown, boolean]>([
    [
      'a rejecting step',
      () => ({ work: Promise.reject(new Error('units failed')), limitMs: 120_000 }),
      new Error('units failed'),
      false,
    ],
    [
      'a step that never settles, once its limit has run out',
      () => ({ work: new Promise(() => undefined), limitMs: 120_000 }),
      expect.objectContaining({ name: 'TimeoutError', timedOut: true }),
      true,
    ],
    [
      'a step that throws as it is asked',
      () => {
        throw new Error('no units asked');
      },
      new Error('no units asked'),
      false,
    ],
  ])('%s still lets the screen enter, told of the failure', async (_name, failing, failure, waitsOutLimit) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    step = failing;
    const pushed = push();
    // One millisecond short of the 120,000 limit: the step that never settles has not led to a
    // push yet, while the other two already have. The next millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(stack.push).toHaveBeenCalledTimes(waitsOutLimit ? 0 : 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pushed).toBe(true);
    expect(stack.enteredWith).toEqual({ status: 'failed', failure });
    expect(spinners.every((s) => !s.onScreen)).toBe(true);
  });

  it('asks the screen below first: when it refuses to leave, no step runs and nothing opens', async () => {
    leaves = () => false;
    step = () => ({ work: Promise.resolve([]), limitMs: 120_000 });
    // The refusal returns before the entry step is looked up, which is why neither a step nor a
    // spinner appears.
    expect(await push()).toBe(false);
    expect(asked).toEqual(['leave']);
    expect(stack.push).not.toHaveBeenCalled();
    expect(spinners).toEqual([]);
  });

  it('opens one screen for two pushes of it during the wait, and none when the stack went back meanwhile', async () => {
    const units = deferred<string[]>();
    step = () => ({ work: units.promise, limitMs: 120_000 });
    const first = push();
    // The first call marks the page as opening before its first await, so this one is dropped
    // without asking the guard or the step.
    expect(await push()).toBe(false);
    // Gives the first push time to start watching the stack. A pop made earlier would go unheard
    // by the wait.
    await settle();
    // The back key leaves the screen the push started from while the step still runs.
    await stack.pop();
    // Resolves although the units are still pending: the stack's change wins the race against the
    // step.
    expect(await first).toBe(false);
    // An answer arriving after the race is lost must not open the screen.
    units.resolve(['101']);
    await settle();
    expect(stack.push).not.toHaveBeenCalled();
    expect(asked).toEqual(['leave', 'entry 101']);
    expect(spinners.map((s) => s.onScreen)).toEqual([false]);

    // Once the first push has ended, the screen may be pushed again.
    step = () => undefined;
    // The pop emptied the stack, so a new screen has to be on top before the next push can ask a
    // guard.
    stack.views.push(shownScreen());
    expect(await push()).toBe(true);
    expect(stack.enteredWith).toBeUndefined();
  });

  // The opening mark is kept per stack and page, whatever the parameters, and is removed when the
  // push ends, by success or failure.
  it('pushes a screen without a step at once, and drops a second push of it until that push has ended', async () => {
    step = () => undefined;
    const first = push();
    const second = push();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(stack.push).toHaveBeenCalledTimes(1);
    expect(spinners).toEqual([]);
  });
});

/** An overlay element as Ionic defines it: its dismiss answers false once it is not shown. */
function overlay(tag: string, closed: string[], shown = true, parent: Element = document.body): HTMLElement {
  const el = document.createElement(tag);
  // Each overlay keeps its own open state, so a second dismiss, or one on an overlay never shown,
  // answers false and logs nothing.
  let open = shown;
  Object.assign(el, {
    dismiss: async (_data?: unknown, role?: string) => {
      if (!open) return false;
      open = false;
      closed.push(`${tag}:${role}`);
      return true;
    },
  });
  parent.appendChild(el);
  return el;
}

describe('NavigationService.closeOverlays', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('closes every covering overlay, the top one first, and leaves toasts and spinners', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: {} }] });
    const navigation = TestBed.inject(NavigationService);
    const closed: string[] = [];
    const form = overlay('ion-modal', closed);
    // A picker inside the form, and a modal never shown.
    overlay('ion-modal', closed, true, form);
    // It matches the selector and has a dismiss method, so the service does ask it. Its false
    // answer leaves no entry and does not stop the loop.
    overlay('ion-modal', closed, false);
    overlay('ion-toast', closed);
    overlay('ion-loading', closed);
    overlay('ion-popover', closed);
    overlay('ion-alert', closed);
    overlay('ion-action-sheet', closed);

    await navigation.closeOverlays();

    const role = SESSION_END_ROLE;
    // This is reverse document order. The picker follows its form in the document, so the first of
    // the two modal entries is the picker and the second the form.
    expect(closed).toEqual([
      `ion-action-sheet:${role}`,
      `ion-alert:${role}`,
      `ion-popover:${role}`,
      `ion-modal:${role}`,
      `ion-modal:${role}`,
    ]);
  });
});

describe('NavigationService.resolve', () => {
  class LaterPage {
    static readonly pageId = 'BillingPage';
  }
  class AtStartPage {
    static readonly pageId = 'WelcomePage';
  }
  // `resolve` reads just the page id and the loader; the other fields complete the type.
  const link = (loader: () => Promise<Type<unknown>>): PageLink => ({
    pageId: 'BillingPage',
    segment: 'billing',
    component: '../pages/billing/billing.module#BillingPageModule',
    priority: 'low',
    defaultHistory: [],
    loader,
  });

  // Leaving `links` out provides no table at all, which gives a different error from an empty
  // table.
  function navigationWith(links?: readonly PageLink[]): NavigationService {
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: {} },
        ...(links ? [{ provide: PAGE_LINKS, useValue: links }] : []),
      ],
    });
    return TestBed.inject(NavigationService);
  }

  it('loads a screen through the page table it is given, once, and a registered one without it', async () => {
    const loader = vi.fn(async () => LaterPage as Type<unknown>);
    const navigation = navigationWith([link(loader)]);
    navigation.register([AtStartPage]);

    await expect(navigation.resolve('BillingPage')).resolves.toBe(LaterPage);
    // Served by the promise kept from the first load, so the loader count stays at one.
    await expect(navigation.resolve('BillingPage')).resolves.toBe(LaterPage);
    await expect(navigation.resolve('WelcomePage')).resolves.toBe(AtStartPage);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(navigation.registeredScreen('WelcomePage')).toBe(AtStartPage);
    // A screen loaded through the table is kept apart from the registered ones, even after it has
    // resolved.
    expect(navigation.registeredScreen('BillingPage')).toBeUndefined();
  });

  it('refuses a page id that the table lacks, and any, when no table is given', async () => {
    await expect(navigationWith([]).resolve('BillingPage')).rejects.toThrow('No screen has the page id "BillingPage"');
    // The first service has already been created, and a test module cannot be configured again
    // until it is reset.
    TestBed.resetTestingModule();
    await expect(navigationWith().resolve('BillingPage')).rejects.toThrow('The app provides no page table');
  });

  it('loads a screen again after a failed load', async () => {
    const loader = vi
      .fn<() => Promise<Type<unknown>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(LaterPage);
    const navigation = navigationWith([link(loader)]);

    // The rejection removes the kept promise. Were it to stay, the second call would get the same
    // "offline" error without calling the loader.
    await expect(navigation.resolve('BillingPage')).rejects.toThrow('offline');
    await expect(navigation.resolve('BillingPage')).resolves.toBe(LaterPage);
  });
});
