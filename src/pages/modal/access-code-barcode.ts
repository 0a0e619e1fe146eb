import { Component, ElementRef, Input, OnChanges, ViewChild } from '@angular/core';
import JsBarcode from 'jsbarcode';
import { log } from '../../app/logger';

export interface BarcodeSize {
  /** Width of the narrowest bar. */
  width: number;
  height: number;
  fontSize: number;
}

/**
 * Draws an access code as a CODE128 barcode (the symbology the locker terminals' scanners read)
 * into an SVG element, with the code printed under the bars. False when the code cannot be drawn.
 */
export function drawBarcode(svg: SVGSVGElement, code: string, size: BarcodeSize): boolean {
  try {
    JsBarcode(svg, code, {
      format: 'CODE128',
      width: size.width,
      height: size.height,
      fontSize: size.fontSize,
      displayValue: true,
      text: code,
      margin: 10,
    });
    return true;
  } catch (err) {
    log.warn('The access code cannot be drawn as a barcode', err);
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    return false;
  }
}

/** An access code as a barcode; a code that no barcode can carry is shown as text. */
@Component({
  selector: 'access-code-barcode',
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
export class AccessCodeBarcode implements OnChanges {
  @Input({ required: true }) value = '';
  @Input() width = 2;
  @Input() height = 70;
  @Input() fontSize = 25;
  @ViewChild('bars', { static: true }) bars?: ElementRef<SVGSVGElement>;
  drawn = true;

  /** The static query is resolved before the first inputs arrive, so drawing happens here. */
  ngOnChanges(): void {
    this.draw();
  }

  private draw(): void {
    if (!this.bars) return;
    this.drawn = drawBarcode(this.bars.nativeElement, String(this.value ?? ''), {
      width: this.width,
      height: this.height,
      fontSize: this.fontSize,
    });
  }
}
