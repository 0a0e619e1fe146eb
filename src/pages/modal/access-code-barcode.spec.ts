// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { drawBarcode } from './access-code-barcode';

/** CODE128 symbols 0..106 as bar/space widths in modules (the standard's table). */
const SYMBOLS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 122231 113222 ' +
  '123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 322112 322211 212123 212321 ' +
  '232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 112133 112331 132131 113123 113321 133121 ' +
  '313121 211331 231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 ' +
  '111422 121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 ' +
  '111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 412121 111143 111341 131141 114113 ' +
  '114311 411113 411311 113141 114131 311141 411131 211412 211214 211232 2331112'
).split(' ');

/** Reads the bars back from the drawing and decodes them as a scanner would. */
function decode(svg: SVGSVGElement, barWidth: number): string {
  // Only rects inside a group count as bars, so a rect placed directly under the svg, such as a
  // background, is not read as one.
  const bars = [...svg.querySelectorAll('g rect')].map((r) => ({
    x: Number(r.getAttribute('x')),
    w: Number(r.getAttribute('width')),
  }));
  const widths: number[] = [];
  // Rebuilds the widths in the order bar, space, bar and so on, which is how SYMBOLS spells them.
  // At barWidth 2, a bar at x 0 of width 4 followed by one at x 6 gives a bar of 2 modules and a
  // space of (6 - 4) / 2 = 1.
  bars.forEach((bar, i) => {
    if (i > 0) widths.push((bar.x - (bars[i - 1].x + bars[i - 1].w)) / barWidth);
    widths.push(bar.w / barWidth);
  });
  // The stop symbol ends in one more bar than the others.
  const values: number[] = [];
  // A symbol takes six widths and the stop symbol seven. Start, three data symbols, check and stop
  // make 5 * 6 + 7 = 37 widths, so the last chunk begins at 30 and takes all seven.
  for (let i = 0; i < widths.length; i += 6) {
    const chunk = widths.slice(i, i === widths.length - 7 ? i + 7 : i + 6).join('');
    const value = SYMBOLS.indexOf(chunk);
    if (value < 0) throw new Error(`no symbol ${chunk}`);
    values.push(value);
    if (value === 106) break;
  }
  // Stop and check must come off the end in this order, so that only data and set switches remain
  // for the sum and the text.
  const [start, ...rest] = values;
  const stop = rest.pop();
  const check = rest.pop()!;
  expect(stop).toBe(106);
  // The start value counts once and each later value by its position from 1. For 483920 in set C:
  // 105 + 48 * 1 + 39 * 2 + 20 * 3 = 291, and 291 % 103 = 85.
  expect(check).toBe((start + rest.reduce((sum, v, i) => sum + v * (i + 1), 0)) % 103);
  let set = { 103: 'A', 104: 'B', 105: 'C' }[start as 103 | 104 | 105];
  let text = '';
  // A value that switches the set adds no text. Otherwise set C gives two digits, with 5 padded to
  // "05", and set B gives the character 32 above the value, so 33 becomes "A".
  for (const v of rest) {
    if (v === 99) set = 'C';
    else if (v === 100 && set !== 'B') set = 'B';
    else if (v === 101 && set !== 'A') set = 'A';
    else if (set === 'C') text += String(v).padStart(2, '0');
    else if (set === 'B') text += String.fromCharCode(v + 32);
    else text += String.fromCharCode(v < 64 ? v + 32 : v - 64);
  }
  return text;
}

const newSvg = () => document.createElementNS('http://www.w3.org/2000/svg', 'svg') as SVGSVGElement;

// The module under test keeps its drawings between tests, so the reuse test needs a code that no
// earlier test has drawn.
describe('access-code barcode', () => {
  // jsdom has no 2D canvas; the renderer only measures the printed text with it.
  const measureText = vi.fn(() => ({ width: 60 }));
  beforeAll(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ measureText } as never);
  });

  it.each([
    ['digits', '483920', 2],
    ['odd digit count', '20000173', 4],
    ['letters and digits', 'A1b2-C3', 2],
    ['no code from the back end', 'N/A', 4],
  ])('draws %s so that the bars decode to the code, printed under them', async (_name, code, width) => {
    const svg = newSvg();
    expect(await drawBarcode(svg, code, { width, height: 70, fontSize: 25 })).toBe(true);
    expect(decode(svg, width)).toBe(code);
    expect(svg.querySelector('text')?.textContent).toBe(code);
  });

  it('leaves the drawing empty for a code no barcode can carry, also over an earlier drawing', async () => {
    const svg = newSvg();
    // A successful drawing comes first, so the empty svg below proves that the failed one clears
    // old content.
    await drawBarcode(svg, '483920', { width: 2, height: 70, fontSize: 25 });
    expect(await drawBarcode(svg, 'Ω', { width: 2, height: 70, fontSize: 25 })).toBe(false);
    expect(svg.childNodes).toHaveLength(0);
  });

  it('draws a code shown again from the first drawing, without measuring it again', async () => {
    const size = { width: 2, height: 70, fontSize: 25 };
    const first = newSvg();
    await drawBarcode(first, '660451', size);
    // The mock's calls add up over all tests, so the count is compared with this one and not with
    // zero.
    const measured = measureText.mock.calls.length;
    const again = newSvg();
    expect(await drawBarcode(again, '660451', size)).toBe(true);
    expect(measureText.mock.calls.length).toBe(measured);
    expect(decode(again, 2)).toBe('660451');
    expect(again.outerHTML).toBe(first.outerHTML);
    // another size is another drawing
    const wide = newSvg();
    await drawBarcode(wide, '660451', { ...size, width: 4 });
    expect(decode(wide, 4)).toBe('660451');
  });
});
