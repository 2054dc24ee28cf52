// The region painter against the layout: a hidden block's boxes, borders, text, canvases and SVG paths land
// where the page laid them out, and what the page would not show is not painted.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { typesetNow } from '../ui/typeset';
import { captureRegion, exportPng, regionFontsReady } from './regionCapture';

const blocks: HTMLElement[] = [];

beforeAll(async () => {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = '/node_modules/katex/dist/katex.min.css';
  const loaded = new Promise((res) => (link.onload = res));
  document.head.appendChild(link);
  await loaded;
});

afterEach(() => {
  for (const b of blocks.splice(0)) b.remove();
});

function hiddenBlock(w: number, h: number): HTMLElement {
  const b = document.createElement('div');
  b.style.cssText = `position:fixed;left:0;top:0;width:${w}px;height:${h}px;visibility:hidden;background:#ffffff`;
  document.body.appendChild(b);
  blocks.push(b);
  return b;
}

function child(parent: HTMLElement, css: string, text?: string): HTMLElement {
  const d = document.createElement('div');
  d.style.cssText = 'position:absolute;' + css;
  if (text) d.textContent = text;
  parent.appendChild(d);
  return d;
}

function pixel(c: HTMLCanvasElement, x: number, y: number): [number, number, number, number] {
  const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(x, y, 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}

/** The box of every pixel darker than light grey inside [x0, x1) x [y0, y1). */
function inkBox(c: HTMLCanvasElement, x0 = 0, y0 = 0, x1 = c.width, y1 = c.height) {
  const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity, n = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * c.width + x) * 4;
      if (d[i] + d[i + 1] + d[i + 2] < 3 * 160) {
        n++;
        minX = Math.min(minX, x); maxX = Math.max(maxX, x); minY = Math.min(minY, y); maxY = Math.max(maxY, y);
      }
    }
  }
  return { n, minX, minY, maxX, maxY };
}

describe('captureRegion', () => {
  it('paints a hidden block: background, borders, canvases and SVG paths where they were laid out', () => {
    const b = hiddenBlock(200, 100);
    child(b, 'left:10px;top:10px;width:30px;height:20px;background:rgb(0,0,255)');
    child(b, 'left:50px;top:10px;width:40px;height:10px;border-bottom:3px solid rgb(255,0,0)');
    const cv = document.createElement('canvas');
    cv.width = 40; // drawn at twice its CSS size, as a plotter does on a dense screen
    cv.height = 40;
    cv.style.cssText = 'position:absolute;left:100px;top:10px;width:20px;height:20px';
    const cx = cv.getContext('2d') as CanvasRenderingContext2D;
    cx.fillStyle = 'rgb(0,128,0)';
    cx.fillRect(0, 0, 40, 40);
    b.appendChild(cv);
    // A root sign's way: a very wide view box cut by "slice" and by its box's overflow.
    const cut = child(b, 'left:130px;top:10px;width:20px;height:20px;overflow:hidden');
    const NS = 'http://www.w3.org/2000/svg';
    const svg = document.createElementNS(NS, 'svg');
    for (const [k, v] of [['width', '400em'], ['height', '20'], ['viewBox', '0 0 400000 1000'], ['preserveAspectRatio', 'xMinYMin slice'], ['style', 'fill:rgb(0,0,0)']]) svg.setAttribute(k, v);
    const path = document.createElementNS(NS, 'path');
    path.setAttribute('d', 'M0 0H400000V1000H0Z');
    svg.appendChild(path);
    cut.appendChild(svg);
    const c = captureRegion(b, 200, 100);
    expect([c.width, c.height]).toEqual([200, 100]);
    expect(pixel(c, 25, 20)).toEqual([0, 0, 255, 255]);
    expect(pixel(c, 5, 5)).toEqual([255, 255, 255, 255]);
    expect(pixel(c, 70, 21)).toEqual([255, 0, 0, 255]);
    expect(pixel(c, 70, 15)).toEqual([255, 255, 255, 255]);
    expect(pixel(c, 110, 20)).toEqual([0, 128, 0, 255]);
    expect(pixel(c, 140, 20)).toEqual([0, 0, 0, 255]);
    // Cut at the box's right edge.
    expect(pixel(c, 155, 20)).toEqual([255, 255, 255, 255]);
  });

  it('does not paint what the page does not show: display none, transparent or fully faded, own visibility', () => {
    const b = hiddenBlock(100, 40);
    child(b, 'left:0;top:0;width:20px;height:20px;background:black;display:none');
    child(b, 'left:20px;top:0;width:20px;height:20px;background:black;opacity:0');
    child(b, 'left:40px;top:0;width:20px;height:20px;color:transparent;font-size:20px', 'MM');
    const shown = child(b, 'left:60px;top:0;width:40px;height:40px;visibility:visible');
    child(shown, 'left:0;top:0;width:20px;height:20px;background:black;visibility:hidden');
    child(shown, 'left:20px;top:20px;width:20px;height:20px;background:black');
    const c = captureRegion(b, 100, 40);
    expect(inkBox(c, 0, 0, 80, 20).n).toBe(0);
    expect(pixel(c, 90, 30)).toEqual([0, 0, 0, 255]);
  });

  it('paints typeset text, fraction bars and root signs inside the formula as laid out', async () => {
    const b = hiddenBlock(400, 160);
    const f = child(b, 'left:20px;top:10px;font-size:40px;white-space:nowrap', '$\\frac{1}{2}+\\sqrt{x}=y$');
    typesetNow(f);
    await document.fonts.ready;
    const r = f.getBoundingClientRect();
    const c = captureRegion(b, 400, 160);
    const ink = inkBox(c);
    expect(ink.n).toBeGreaterThan(200);
    // All ink within the formula's box (a pixel of anti-aliasing aside), and spread across it.
    expect(ink.minX).toBeGreaterThanOrEqual(Math.floor(r.left) - 1);
    expect(ink.maxX).toBeLessThanOrEqual(Math.ceil(r.right) + 1);
    expect(ink.minY).toBeGreaterThanOrEqual(Math.floor(r.top) - 1);
    expect(ink.maxY).toBeLessThanOrEqual(Math.ceil(r.bottom) + 1);
    expect(ink.maxX - ink.minX).toBeGreaterThan(0.8 * r.width);
    // The fraction bar: a dark run across the middle of its own box.
    const bar = (f.querySelector('.frac-line') as HTMLElement).getBoundingClientRect();
    const barInk = inkBox(c, Math.ceil(bar.left), Math.floor(bar.top), Math.floor(bar.right), Math.ceil(bar.bottom));
    expect(barInk.maxX - barInk.minX).toBeGreaterThanOrEqual(Math.floor(bar.width) - 2);
    // The root sign's path has ink in its box.
    const sign = (f.querySelector('svg') as SVGSVGElement).parentElement!.getBoundingClientRect();
    expect(inkBox(c, Math.ceil(sign.left), Math.floor(sign.top), Math.floor(sign.right), Math.ceil(sign.bottom)).n).toBeGreaterThan(20);
    // Each digit's ink lies in its own glyph box: the numerator above the bar, the denominator below it.
    const one = inkBox(c, 0, 0, 400, Math.floor(bar.top));
    const two = inkBox(c, 0, Math.ceil(bar.bottom) + 1, 400, 160);
    expect(one.n).toBeGreaterThan(10);
    expect(two.n).toBeGreaterThan(10);
  });

  it('paints cancel strokes and box frames, and no phantom', async () => {
    const b = hiddenBlock(300, 120);
    const f = child(b, 'left:20px;top:10px;font-size:60px;white-space:nowrap', '$\\cancel{\\phantom{xx}}\\;\\boxed{\\phantom{1}}$');
    typesetNow(f);
    await document.fonts.ready;
    const c = captureRegion(b, 300, 120);
    const cancel = (f.querySelector('svg line') as SVGLineElement).ownerSVGElement!.getBoundingClientRect();
    const mid = (x: number, y: number) => inkBox(c, Math.round(x) - 2, Math.round(y) - 2, Math.round(x) + 3, Math.round(y) + 3).n;
    // The stroke runs corner to corner through the middle; the corners off its diagonal stay white.
    expect(mid(cancel.left + cancel.width / 2, cancel.top + cancel.height / 2)).toBeGreaterThan(0);
    expect(mid(cancel.left + 4, cancel.top + 4)).toBe(0);
    const box = (f.querySelector('.fbox') as HTMLElement).getBoundingClientRect();
    expect(mid(box.left + box.width / 2, box.top + 1)).toBeGreaterThan(0);
    expect(mid(box.left + 1, box.top + box.height / 2)).toBeGreaterThan(0);
    expect(mid(box.left + box.width / 2, box.top + box.height / 2)).toBe(0);
  });

  it('gets every face the region\'s text is set in ready for the canvas, also one the page never used yet', async () => {
    const face = new FontFace('RegionTestFace', 'url(/node_modules/katex/dist/fonts/KaTeX_Caligraphic-Regular.woff2)');
    document.fonts.add(face);
    const b = hiddenBlock(200, 60);
    child(b, 'left:0;top:0;font:40px RegionTestFace, monospace', 'ABC');
    const fallback = captureRegion(b, 200, 60).toDataURL();
    expect(face.status).not.toBe('loaded');
    await regionFontsReady(b);
    expect(face.status).toBe('loaded');
    expect(captureRegion(b, 200, 60).toDataURL()).not.toBe(fallback);
    document.fonts.delete(face);
  });

  it('exports a PNG data address, and nothing when the browser refuses the export', () => {
    const c = captureRegion(hiddenBlock(10, 10), 10, 10);
    expect(exportPng(c)).toMatch(/^data:image\/png;base64,/);
    Object.defineProperty(c, 'toDataURL', {
      value: () => {
        throw new DOMException('Tainted canvases may not be exported.', 'SecurityError');
      },
    });
    expect(exportPng(c)).toBeNull();
  });
});
