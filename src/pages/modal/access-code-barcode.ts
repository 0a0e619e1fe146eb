import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { log } from '../../app/logger';

export interface BarcodeSize {
  /** Width of the narrowest bar. */
  width: number;
  height: number;
  fontSize: number;
}

type Renderer = typeof import('jsbarcode');

let renderer: Promise<Renderer> | undefined;

/** The barcode library, loaded the first time a barcode is drawn (or asked for ahead of that). */
export function loadBarcodeRenderer(): Promise<Renderer> {
  renderer ??= import('jsbarcode').then((m) => ((m as { default?: Renderer }).default ?? m) as Renderer);
  renderer.catch(() => (renderer = undefined));
  return renderer;
}

/** Drawings by code and size: a code shown again is copied, not measured and drawn again. */
const drawings = new Map<string, SVGSVGElement | null>();
const MAX_DRAWINGS = 500;

function render(jsBarcode: Renderer, code: string, size: BarcodeSize): SVGSVGElement | null {
  const key = `${size.width}|${size.height}|${size.fontSize}|${code}`;
  const known = drawings.get(key);
  if (known !== undefined) return known;
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg') as SVGSVGElement;
  let drawing: SVGSVGElement | null = svg;
  try {
    jsBarcode(svg, code, {
      format: 'CODE128',
      width: size.width,
      height: size.height,
      fontSize: size.fontSize,
      displayValue: true,
      text: code,
      margin: 10,
    });
  } catch (err) {
    log.warn('The access code cannot be drawn as a barcode', err);
    drawing = null;
  }
  if (drawings.size >= MAX_DRAWINGS) drawings.clear();
  drawings.set(key, drawing);
  return drawing;
}

/** The drawing's attributes (size, view box) and content, copied into `svg`. */
function copyInto(svg: SVGSVGElement, drawing: SVGSVGElement): void {
  for (const attr of ['width', 'height', 'x', 'y', 'viewBox', 'version', 'style']) {
    const value = drawing.getAttribute(attr);
    if (value === null) svg.removeAttribute(attr);
    else svg.setAttribute(attr, value);
  }
  svg.replaceChildren(...Array.from(drawing.cloneNode(true).childNodes));
}

/**
 * Draws an access code as a CODE128 barcode (the symbology the locker terminals' scanners read)
 * into an SVG element, with the code printed under the bars. False when the code cannot be drawn.
 */
export async function drawBarcode(svg: SVGSVGElement, code: string, size: BarcodeSize): Promise<boolean> {
  const drawing = render(await loadBarcodeRenderer(), code, size);
  if (!drawing) {
    svg.replaceChildren();
    return false;
  }
  copyInto(svg, drawing);
  return true;
}

/**
 * One watch per scroller for all the barcodes in it: the browser reports the barcodes that came
 * near the screen together, in one callback, instead of one callback (and one page check) each.
 */
class SightWatch {
  private static readonly watches = new Map<Element | null, SightWatch>();
  private readonly observer: IntersectionObserver;
  private readonly waiting = new Map<Element, () => void>();

  private constructor(private readonly root: Element | null) {
    // Drawing a screen ahead of the visible part.
    this.observer = new IntersectionObserver((entries) => this.onSight(entries), { root, rootMargin: '100% 0px' });
  }

  static watch(root: Element | null, el: Element, seen: () => void): void {
    let watch = SightWatch.watches.get(root);
    if (!watch) SightWatch.watches.set(root, (watch = new SightWatch(root)));
    watch.waiting.set(el, seen);
    watch.observer.observe(el);
  }

  static unwatch(root: Element | null, el: Element): void {
    const watch = SightWatch.watches.get(root);
    if (!watch?.waiting.delete(el)) return;
    watch.observer.unobserve(el);
    watch.release();
  }

  private onSight(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const seen = this.waiting.get(entry.target);
      if (!seen) continue;
      this.waiting.delete(entry.target);
      this.observer.unobserve(entry.target);
      seen();
    }
    this.release();
  }

  /** A scroller with nothing left to watch is let go (its screen may be gone). */
  private release(): void {
    if (this.waiting.size) return;
    this.observer.disconnect();
    SightWatch.watches.delete(this.root);
  }
}

/**
 * An access code as a barcode; a code that no barcode can carry is shown as text. A barcode is
 * drawn once it comes near the screen, so a long list costs only what is in view. Drawing touches
 * only its own SVG element, so it runs without a check of the page; only a code that falls back
 * to text is checked again, on its own.
 */
@Component({
  selector: 'access-code-barcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg #bars class="barcode" [class.hidden]="!drawn" role="img" [attr.aria-label]="value"></svg>
    @if (!drawn) {
      <span class="barcode-text">{{ value }}</span>
    }
  `,
  styles: [
    `
      :host {
        display: inline-block;
        max-width: 100%;
      }
      .barcode {
        display: block;
        max-width: 100%;
        height: auto;
      }
      .hidden {
        display: none;
      }
    `,
  ],
})
export class AccessCodeBarcode implements OnChanges, AfterViewInit, OnDestroy {
  @Input({ required: true }) value = '';
  @Input() width = 2;
  @Input() height = 70;
  @Input() fontSize = 25;
  @ViewChild('bars', { static: true }) bars?: ElementRef<SVGSVGElement>;
  drawn = true;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  /** The scroller watched against, once the watch has started. */
  private watchedIn?: Element | null;
  private inView = typeof IntersectionObserver === 'undefined';
  /** Counts the drawings asked for, so that only the latest one lands; -1 once destroyed. */
  private drawing = 0;

  ngOnChanges(): void {
    if (this.inView) this.draw();
  }

  ngAfterViewInit(): void {
    if (this.inView) return;
    void this.observe();
  }

  /**
   * Watches the barcode against the scrolling content it sits in (a scroller clips what lies
   * beyond it, whatever the margin around the window).
   */
  private async observe(): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
    const root = content ? await content.getScrollElement().catch(() => null) : null;
    if (this.drawing < 0) return;
    this.watchedIn = root;
    this.zone.runOutsideAngular(() => SightWatch.watch(root, this.host.nativeElement, () => this.onSight()));
  }

  ngOnDestroy(): void {
    if (this.watchedIn !== undefined) SightWatch.unwatch(this.watchedIn, this.host.nativeElement);
    // No drawing lands any more, and no watch starts.
    this.drawing = -1;
  }

  private onSight(): void {
    this.watchedIn = undefined;
    this.inView = true;
    this.draw();
  }

  private draw(): void {
    const svg = this.bars?.nativeElement;
    if (!svg) return;
    if (this.drawing < 0) return;
    const mine = ++this.drawing;
    this.zone.runOutsideAngular(() =>
      drawBarcode(svg, String(this.value ?? ''), { width: this.width, height: this.height, fontSize: this.fontSize })
        .then((drawn) => {
          if (mine !== this.drawing || drawn === this.drawn) return;
          this.drawn = drawn;
          this.cdr.detectChanges();
        })
        .catch((err) => log.warn('The barcode library did not load', err)),
    );
  }
}
