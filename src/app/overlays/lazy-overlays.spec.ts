/*
 * Checks that the root stack loses its `aria-hidden` and the page its scroll lock once no locking
 * overlay is open. `present` and `dismiss` imitate Ionic on plain elements: the first locks the
 * root, the second unlocks it only if no other locking overlay is open as the close begins.
 * `keepRootReachable` listens on the same document and must make up for the unlocks that this rule
 * skips. Fake timers drive the closing time, so the overlap of two closes is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepRootReachable } from './lazy-overlays';

/**
 * The toast's event is dispatched too, but `keepRootReachable` does not listen for it, as a toast
 * never locks the root.
 */
const DID_DISMISS: Record<string, string> = {
  'ion-loading': 'ionLoadingDidDismiss',
  'ion-alert': 'ionAlertDidDismiss',
  'ion-modal': 'ionModalDidDismiss',
  'ion-toast': 'ionToastDidDismiss',
};
const LEAVE_MS = 250;

// A document of its own, without a browsing context: its elements never become Ionic's real
// components, which other test files may have defined in this worker.
let doc: Document;

/** Ionic's overlays as their present and dismiss treat the root stack. */
function lockingOverlays(doc: Document): HTMLElement[] {
  // The toast is left out of the selector, so an open toast never counts as a reason to keep the
  // root locked.
  return [...doc.querySelectorAll<HTMLElement>('ion-alert,ion-loading,ion-modal')].filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
}
/**
 * Looked up on each call, because `beforeEach` replaces the document.
 */
const root = () => doc.getElementById('ion-view-container-root')!;

/**
 * Starts at 1 because `keepRootReachable` ignores an overlay whose index is 0 or absent.
 */
let nextIndex = 1;
function present(tag: string): HTMLElement {
  const el = Object.assign(doc.createElement(tag), { overlayIndex: nextIndex++ });
  el.id = `overlay-${el.overlayIndex}`;
  doc.querySelector('ion-app')!.appendChild(el);
  if (tag !== 'ion-toast') {
    root().setAttribute('aria-hidden', 'true');
    doc.body.classList.add('backdrop-no-scroll');
  }
  return el;
}

/** Releases the root only when the closing overlay is the last open one as its close begins. */
async function dismiss(el: HTMLElement): Promise<void> {
  // Counted before the wait: two closes begun together each find two overlays here, so neither
  // unlocks the root.
  const locking = lockingOverlays(doc);
  if (el.tagName !== 'ION-TOAST' && locking.length === 1 && locking[0] === el) {
    root().removeAttribute('aria-hidden');
    doc.body.classList.remove('backdrop-no-scroll');
  }
  await new Promise((resolve) => setTimeout(resolve, LEAVE_MS));
  // The event must bubble to reach the listener on the document. It fires before the element is
  // removed, which is why the listener puts off its look by a microtask.
  el.dispatchEvent(new CustomEvent(DID_DISMISS[el.tagName.toLowerCase()], { bubbles: true, composed: true }));
  el.classList.add('overlay-hidden');
  el.remove();
}

describe('keepRootReachable', () => {
  let stop: () => void = () => undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = '<ion-app><ion-nav id="ion-view-container-root"></ion-nav></ion-app>';
    stop = keepRootReachable(doc);
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  // `close` holds positions in `open`; `hidden` is the state expected once those overlays have
  // gone.
  it.each([
    { name: 'two spinners closing at once', open: ['ion-loading', 'ion-loading'], close: [0, 1], hidden: false },
    {
      name: 'an alert and a spinner closing at once',
      open: ['ion-loading', 'ion-alert'],
      close: [1, 0],
      hidden: false,
    },
    {
      name: 'two spinners at once, a toast still showing',
      open: ['ion-loading', 'ion-toast', 'ion-loading'],
      close: [0, 2],
      hidden: false,
    },
    { name: 'one spinner of two closing', open: ['ion-loading', 'ion-loading'], close: [0], hidden: true },
    {
      name: 'a spinner closing under an open modal',
      open: ['ion-modal', 'ion-loading', 'ion-loading'],
      close: [1, 2],
      hidden: true,
    },
  ])('$name: the root stack is hidden afterwards: $hidden', async ({ open, close, hidden }) => {
    const overlays = open.map(present);
    // Both dismissals run up to their timers before either timer fires, which makes the closes
    // overlap.
    const closing = Promise.all(close.map((i) => dismiss(overlays[i])));
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    await closing;
    expect(root().getAttribute('aria-hidden')).toBe(hidden ? 'true' : null);
    expect(doc.body.classList.contains('backdrop-no-scroll')).toBe(hidden);
  });

  it('gives the root back when the second of two overlays closes later, while the first was closing', async () => {
    const [first, second] = [present('ion-loading'), present('ion-alert')];
    const firstClosing = dismiss(first);
    await vi.advanceTimersByTimeAsync(LEAVE_MS / 2);
    const secondClosing = dismiss(second);
    await vi.advanceTimersByTimeAsync(LEAVE_MS / 2);
    await firstClosing;
    // At 250 ms the first overlay has gone, but the second, begun at 125 ms, stays in the document
    // until 375 ms and still counts as open.
    expect(root().getAttribute('aria-hidden')).toBe('true');
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    await secondClosing;
    expect(root().hasAttribute('aria-hidden')).toBe(false);
  });
});
