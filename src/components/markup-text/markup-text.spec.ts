/*
 * Renders texts through the `markupText` directive in a small host component and reads back what
 * the DOM holds. A table of single texts compares the serialised HTML with the visible text. Two
 * further tests cover how often the sanitizer runs and how one element behaves when its text
 * changes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { describe, expect, it, vi } from 'vitest';
import { MarkupText } from './markup-text';

@Component({
  template: `@for (t of texts; track $index) {
    <span [markupText]="t"></span>
  }`,
  imports: [MarkupText],
})
class Host {
  texts: unknown[] = [];
}

function render(texts: unknown[]) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.texts = texts;
  fixture.detectChanges();
  const spans = [...(fixture.nativeElement as HTMLElement).querySelectorAll('span')];
  return { fixture, spans };
}

describe('texts that may hold markup', () => {
  // Columns: case name, input, expected `innerHTML`, expected `textContent`. A lone ">" matches
  // neither "<" nor "&", so it is set as text, and only reading `innerHTML` back turns it into
  // "&gt;".
  it.each([
    ['plain text, as text', 'Sam (Sammy) Morgan', 'Sam (Sammy) Morgan', 'Sam (Sammy) Morgan'],
    ['a lone ">" stays text', 'Door > left', 'Door &gt; left', 'Door > left'],
    ['a character reference is read', 'Smith &amp; Sons', 'Smith &amp; Sons', 'Smith & Sons'],
    ['allowed markup stays', 'Alex <b>Morgan</b>', 'Alex <b>Morgan</b>', 'Alex Morgan'],
    ['active content goes', 'A<img src="x" onerror="alert(1)"><script>alert(2)</script>', 'A<img src="x">', 'A'],
    [
      'a link keeps only a safe address',
      '<a href="javascript:alert(1)">x</a>',
      '<a href="unsafe:javascript:alert(1)">x</a>',
      'x',
    ],
    ['nothing', null, '', ''],
    ['a number', 42, '42', '42'],
  ])('%s', (_case, text, html, shown) => {
    const { spans } = render([text]);
    expect(spans[0].innerHTML).toBe(html);
    expect(spans[0].textContent).toBe(shown);
  });

  it('sanitises each distinct markup text once, and plain text never', () => {
    // The spy sits on the same root instance that `SanitisedMarkup` injects, and must be in place
    // before the first render.
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    const { spans } = render([
      ...Array.from({ length: 50 }, () => '<i>Courier</i>'),
      ...Array.from({ length: 50 }, (_, i) => `Occupant ${i}`),
    ]);
    expect(spans).toHaveLength(100);
    expect(spans[49].innerHTML).toBe('<i>Courier</i>');
    // The 50 equal texts share one cache entry and the 50 plain ones skip the sanitizer: 1 + 0
    // calls.
    expect(sanitize).toHaveBeenCalledTimes(1);
  });

  it('follows a changed text from markup to plain text and back', () => {
    const { fixture, spans } = render(['<b>Old</b>']);
    fixture.componentInstance.texts = ['New <script>x</script>'];
    fixture.detectChanges();
    const [span] = (fixture.nativeElement as HTMLElement).querySelectorAll('span');
    // Rows are tracked by index, so the same span and directive receive the new text.
    expect(span).toBe(spans[0]);
    expect(span.innerHTML).toBe('New ');
    fixture.componentInstance.texts = ['Plain'];
    fixture.detectChanges();
    expect(span.innerHTML).toBe('Plain');
  });
});
