/*
 * Tests the welcome-code helpers through their service, then the four-box input mounted in a host
 * with a two-way bound list. The component tests send DOM events to the boxes and compare three
 * things: the box texts, the caller's cells and the focused box. Many cases turn on event order,
 * because an input event moves the focus before the key release arrives, and that release must not
 * run a second step.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { ComponentsModule } from './components.module';
import { WelcomeCodeInputService } from './welcome-code-input.service';

const service = new WelcomeCodeInputService();

describe('WelcomeCodeInputService', () => {
  // Filtering keeps the case; capitals are made later, in `keyReleaseStep`.
  it.each([
    ['aB3', 'aB3'],
    ['a-b_c d.é9', 'abcd9'],
    ['-', ''],
    ['é', ''],
    ['', ''],
    [undefined, ''],
  ])('filterValidWelcomeCode(%j) is %j', (text, filtered) => {
    expect(service.filterValidWelcomeCode(text)).toBe(filtered);
  });

  // Valid needs both conditions: "A", "B1", "2", "" joins to four characters but has an empty
  // cell, while "A", "BC", "1", "2" has no empty cell but joins to five. A fifth cell is harmless
  // only while it is empty.
  it.each([
    [['A', 'B', '1', '2'], true, 'AB12'],
    [['A', 'B1', '2', ''], false, 'AB12'],
    [['A', 'BC', '1', '2'], false, 'ABC12'],
    [['A', '', '1', '2'], false, 'A12'],
    [['A', 'B', '1'], false, 'AB1'],
    [[, 'B', '1', '2', 'X'], false, 'B12X'],
    [['A', 'B', '1', '2', ''], true, 'AB12'],
    [[], false, ''],
    [undefined, false, ''],
  ] as [string[] | undefined, boolean, string][])('%j: valid %s, joined %j', (cells, valid, joined) => {
    expect(service.isWelcomeCodeValid(cells)).toBe(valid);
    expect(service.getWelcomeCode(cells)).toBe(joined);
  });
});

@Component({
  template: `<app-welcome-code-input [(welcomeCode)]="codes"></app-welcome-code-input>`,
  imports: [ComponentsModule],
})
class Host {
  codes: string[] = [];
}

/**
 * Mounts the host and returns helpers bound to its four boxes. The translate provider is there for
 * the pipe in the boxes' labels.
 */
function mount() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Focus and `document.activeElement` work only for elements attached to the document.
  document.body.appendChild(el);
  const boxes = [0, 1, 2, 3].map((i) => el.querySelector<HTMLInputElement>(`#code${i}`)!);
  // Gives -1 when no box has the focus, as after the last box is blurred.
  const focused = () => boxes.indexOf(document.activeElement as HTMLInputElement);
  /** What a keyboard does for one key: down, the change (if the key changes the text), up where the focus then is. */
  const key = (i: number, value?: string) => {
    boxes[i].focus();
    boxes[i].dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    if (value !== undefined) {
      boxes[i].value = value;
      boxes[i].dispatchEvent(new Event('input', { bubbles: true }));
    }
    // Looked up after the input event, which may have moved the focus: typing in box 0 sends this
    // release to box 1.
    (document.activeElement ?? boxes[i]).dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    fixture.detectChanges();
  };
  const texts = () => boxes.map((b) => b.value);
  return { fixture, host: fixture.componentInstance, boxes, focused, key, texts };
}

describe('WelcomeCodeInput', () => {
  it("typing fills the caller's own list box by box, in capitals, and the last key closes the keyboard", () => {
    const t = mount();
    const list = t.host.codes;
    t.key(0, 'a');
    expect(t.focused()).toBe(1);
    t.key(1, 'b');
    t.key(2, '4');
    expect(t.focused()).toBe(3);
    t.key(3, 'z');
    expect(t.texts()).toEqual(['A', 'B', '4', 'Z']);
    // The component writes into the array it was given, so the host must still hold the same one.
    expect(t.host.codes).toBe(list);
    expect(list).toEqual(['A', 'B', '4', 'Z']);
    expect(t.focused()).toBe(-1);
  });

  // A release without a preceding input event runs the step itself. "ab-1" in box 0 filters to
  // "AB1": "A" stays and "B1" goes whole into box 1. The last row takes up from there and splits
  // it into "B" and "1".
  it.each([
    // box, its text at the release, cells before, cells after, focus after
    ['a lower-case letter in box 1', 1, 'q', ['A', '', '', ''], ['A', 'Q', '', ''], 2],
    ['a hyphen alone in box 2', 2, '-', ['A', 'B', '', ''], ['A', 'B', '', ''], 1],
    ['an accented letter alone in box 2', 2, 'é', ['A', 'B', '', ''], ['A', 'B', '', ''], 1],
    ['two letters in the last box', 3, 'xy', ['A', 'B', 'C', ''], ['A', 'B', 'C', 'X'], -1],
    ['four characters in box 0', 0, 'ab-1', ['', '', '', ''], ['A', 'B1', '', ''], 1],
    ['the rest of those, split in box 1', 1, 'B1', ['A', 'B1', '', ''], ['A', 'B', '1', ''], 2],
  ] as [string, number, string, string[], string[], number][])('%s', (_case, box, text, before, after, focus) => {
    const t = mount();
    // Copied because the component writes into the list, which would otherwise alter the table
    // row.
    t.host.codes = [...before];
    t.fixture.detectChanges();
    t.boxes[box].value = text;
    t.boxes[box].focus();
    t.boxes[box].dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(t.host.codes).toEqual(after);
    expect(t.texts()).toEqual(after);
    expect(t.focused()).toBe(focus);
  });

  it('keys that change nothing still move the focus: Backspace in an empty box back, a refused key on', () => {
    const t = mount();
    t.host.codes = ['A', 'B', '', ''];
    t.fixture.detectChanges();
    t.key(2); // Backspace in the empty box 2: no input event
    expect(t.focused()).toBe(1);
    t.key(1); // a letter refused by the one-character limit in box 1
    expect(t.focused()).toBe(2);
    t.key(0); // Backspace released in the empty box 0 of a fresh input changes nothing
    expect(t.host.codes).toEqual(['A', 'B', '', '']);
  });

  // The input event empties box 2 and focuses box 1, where the release then lands. A second step
  // there would find "B" and send the focus on to box 2 again.
  it('Backspace in a filled box empties it and moves back once, not twice', () => {
    const t = mount();
    t.host.codes = ['A', 'B', 'C', ''];
    t.fixture.detectChanges();
    t.key(2, '');
    expect(t.host.codes).toEqual(['A', 'B', '', '']);
    expect(t.focused()).toBe(1);
  });

  it('an input event without key events (a touch keyboard) runs the step once', () => {
    const t = mount();
    t.boxes[0].focus();
    t.boxes[0].value = 'k';
    t.boxes[0].dispatchEvent(new Event('input', { bubbles: true }));
    // The list started empty and only cell 0 was written, so it has one entry, not four.
    expect(t.host.codes).toEqual(['K']);
    expect(t.focused()).toBe(1);
  });

  it('a paste into box 0 lands whole and is spread as a key release would', () => {
    const t = mount();
    t.boxes[0].focus();
    const paste = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
    // The handler reads only `getData` from the clipboard, so this stub is all the event needs.
    Object.defineProperty(paste, 'clipboardData', { value: { getData: () => 'w-c42' } });
    t.boxes[0].dispatchEvent(paste);
    // The key release of the paste shortcut then comes in box 1 and does nothing more.
    t.boxes[1].dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(paste.defaultPrevented).toBe(true);
    // A paste runs one step only: "wc42" leaves "W" in box 0 and "C42" in box 1. Had the release
    // in box 1 counted as well, "C42" would have been split further.
    expect(t.host.codes).toEqual(['W', 'C42']);
    expect(t.focused()).toBe(1);
  });

  // Here the step repeats for as long as it passes text on. "wc42" leaves "W", "C", "4" and "2" in
  // turn, and the last box gives up the focus (-1). With "xyz" from box 2, "X" stays, "YZ" moves
  // to box 3, and "Z" is dropped there.
  it.each([
    // case, box, its cells before, the inserted text, cells after, focus after
    ['a suggestion in box 0 fills the four boxes', 0, [], 'wc42', ['W', 'C', '4', '2'], -1],
    ['letters and other characters in box 1', 1, ['A'], 'b-7', ['A', 'B', '7'], 3],
    ['more than the boxes hold', 2, ['A', 'B'], 'xyz', ['A', 'B', 'X', 'Y'], -1],
  ] as [string, number, string[], string, string[], number][])(
    'text a keyboard inserts in one go: %s',
    (_case, box, before, text, after, focus) => {
      const t = mount();
      t.host.codes = [...before];
      t.fixture.detectChanges();
      t.boxes[box].focus();
      // It must be cancelable, or `preventDefault()` would leave `defaultPrevented` false.
      const insert = new InputEvent('beforeinput', { inputType: 'insertText', data: text, cancelable: true });
      t.boxes[box].dispatchEvent(insert);
      // No key release follows on a touch keyboard; one that does changes nothing more.
      (document.activeElement ?? t.boxes[box]).dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
      expect(insert.defaultPrevented).toBe(true);
      expect(t.host.codes).toEqual(after);
      expect(t.focused()).toBe(focus);
    },
  );

  it('one character a keyboard inserts is left to the box itself', () => {
    const t = mount();
    const insert = new InputEvent('beforeinput', { inputType: 'insertText', data: 'a', cancelable: true });
    t.boxes[0].dispatchEvent(insert);
    // The handler returns early for a single character, so the browser inserts it and the input
    // event runs the step.
    expect(insert.defaultPrevented).toBe(false);
  });

  it('a new list from the caller empties the boxes', () => {
    const t = mount();
    t.host.codes = ['A', 'B', 'C', 'D'];
    t.fixture.detectChanges();
    expect(t.texts()).toEqual(['A', 'B', 'C', 'D']);
    // A new array reaches the input's setter, and the boxes' value bindings then read its cells.
    t.host.codes = ['', '', '', ''];
    t.fixture.detectChanges();
    expect(t.texts()).toEqual(['', '', '', '']);
  });
});
