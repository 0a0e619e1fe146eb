/*
 * Checks which tab bar counts as shown. Bars are added to the real jsdom document in the order of
 * each case, since shownTabBar takes the last one that has a size and no hidden page around it.
 * The body is emptied after each case so that no bar leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shownTabBar } from './toast-anchor';

/** A tab bar laid out with a height (jsdom lays nothing out), optionally in a hidden page. */
function tabBar(id: string, { hidden = false, height = 50 } = {}): HTMLElement {
  const page = document.createElement('page-tabs');
  if (hidden) page.classList.add('ion-page-hidden');
  const bar = document.createElement('ion-tab-bar');
  bar.id = id;
  // Replaces the method on this one element, as jsdom would report a zero box and the bar would be
  // filtered out. A height of 0 brings that case back on purpose.
  bar.getBoundingClientRect = () => ({ width: 390, height, top: 0, left: 0, right: 390, bottom: height }) as DOMRect;
  page.appendChild(bar);
  document.body.appendChild(page);
  return bar;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('shownTabBar', () => {
  it.each([
    ['no tab bar', [], undefined],
    ['one shown', [['a', {}]], 'a'],
    [
      'an older bar hidden under a newer one',
      [
        ['old', {}],
        ['new', {}],
      ],
      'new',
    ],
    [
      'the newer bar in a hidden page',
      [
        ['shown', {}],
        ['gone', { hidden: true }],
      ],
      'shown',
    ],
    ['a bar not laid out', [['flat', { height: 0 }]], undefined],
  ] as [string, [string, { hidden?: boolean; height?: number }][], string | undefined][])(
    '%s',
    (_case, bars, expected) => {
      for (const [id, how] of bars) tabBar(id, how);
      expect(shownTabBar(document)?.id).toBe(expected);
    },
  );
});
