import { Directive, ElementRef, Injectable, Input, OnChanges, Renderer2, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** A text holds markup when it has a tag or a character reference; anything else reads the same as text. */
const MARKUP = /[<&]/;
const MAX_KEPT = 1000;

/** Markup texts through Angular's sanitizer, each distinct text once for the app's life. */
@Injectable({ providedIn: 'root' })
export class SanitisedMarkup {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly known = new Map<string, string>();

  html(text: string): string {
    let html = this.known.get(text);
    if (html === undefined) {
      html = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
      if (this.known.size >= MAX_KEPT) this.known.clear();
      this.known.set(text, html);
    }
    return html;
  }
}

/**
 * Shows a text from the back end that may hold markup, with active content removed: a text with
 * no markup is set as text; markup is sanitised once per distinct text and set as HTML.
 */
@Directive({ selector: '[markupText]' })
export class MarkupText implements OnChanges {
  @Input() markupText: unknown;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly markup = inject(SanitisedMarkup);

  ngOnChanges(): void {
    // What [innerHTML] shows for a missing value: nothing.
    const text = this.markupText ? String(this.markupText) : '';
    const el = this.host.nativeElement;
    if (MARKUP.test(text)) this.renderer.setProperty(el, 'innerHTML', this.markup.html(text));
    else this.renderer.setProperty(el, 'textContent', text);
  }
}
