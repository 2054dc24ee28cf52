// The share image on the page's own typesetter queue: the formula fitted and centred at the bottom, the
// graph above it, one PNG of 968 x 504, its hidden block gone afterwards, and the views' labels untouched.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { typesetQueue } from '../ui/typeset';
import type { DiagramData } from '../host/types';
import { captureRegion, exportPng } from './regionCapture';
import { PromoImageCreator, type PromoImageDeps } from './shareImage';
import { decodePng, type DecodedPng } from '../tests/fixtures/png';

beforeAll(async () => {
  // The typesetter's sheet and the plotter's frame, as the main page loads them.
  for (const href of ['/node_modules/katex/dist/katex.min.css', '/html/style/diagram.css']) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    const loaded = new Promise((res) => (link.onload = res));
    document.head.appendChild(link);
    await loaded;
  }
});

afterEach(() => {
  document.querySelectorAll('.promo, .testLabelHolder').forEach((e) => e.remove());
});

const LINE: DiagramData = {
  left: '2x',
  right: '4',
  xMin: 1,
  xMax: 3,
  yMin: 2,
  yMax: 6,
  plots: [
    [[1, 2], [3, 6]],
    [[1, 4], [3, 4]],
  ],
  solutions: [{ x: 2, y: 4 }],
};

interface Seen {
  image: string | null;
  fontSize: number;
  formula: DOMRect;
  block: DOMRect;
  graph: { left: number; top: number; width: number; height: number };
  hasCanvas: boolean;
  labels: string[];
}

/** Makes one image and records what its block held at the moment of the capture. */
function make(tex: string, diagram?: DiagramData | null): Promise<Seen> {
  return new Promise((resolve) => {
    let seen: Omit<Seen, 'image'> | null = null;
    const deps: PromoImageDeps = {
      queue: typesetQueue,
      capture: (block, w, h) => {
        const exp = block.querySelector('.promoExp') as HTMLElement;
        const g = block.querySelector('.promoGraph') as HTMLElement;
        seen = {
          fontSize: parseFloat(exp.style.fontSize),
          formula: exp.getBoundingClientRect(),
          block: block.getBoundingClientRect(),
          graph: { left: parseFloat(g.style.left), top: parseFloat(g.style.top), width: parseFloat(g.style.width), height: parseFloat(g.style.height) },
          hasCanvas: !!g.querySelector('canvas'),
          labels: Array.from(block.querySelectorAll('.customPointsTooltip')).map((e) => e.textContent || ''),
        };
        return exportPng(captureRegion(block, w, h));
      },
    };
    new PromoImageCreator(968, 504, null, tex, diagram, (image) => resolve({ ...(seen as Omit<Seen, 'image'>), image }), deps);
  });
}

/** The pixels of rows [y0, y1) that pass the test. */
function count(c: DecodedPng, test: (r: number, g: number, b: number) => boolean, y0 = 0, y1 = c.h): number {
  const d = c.data;
  let n = 0;
  for (let i = y0 * c.w * 4; i < y1 * c.w * 4; i += 4) if (test(d[i], d[i + 1], d[i + 2])) n++;
  return n;
}
const dark = (r: number, g: number, b: number) => r < 90 && g < 90 && b < 90;
const red = (r: number, g: number, b: number) => r > 180 && g < 120 && b < 120 && r - g > 100;

describe('PromoImageCreator', () => {
  it('a short formula stays at 80 px, centred 5 px above the bottom; the graph above it; one 968 x 504 PNG', async () => {
    const s = await make('2x=4', LINE);
    expect(s.fontSize).toBe(80);
    expect(s.formula.left - s.block.left).toBeCloseTo((968 - s.formula.width) / 2, 3);
    expect(s.block.bottom - s.formula.bottom).toBeCloseTo(5, 3);
    expect(s.graph.left).toBeCloseTo(72.6, 3);
    expect(s.graph.width).toBeCloseTo(822.8, 3);
    expect(s.graph.height).toBeCloseTo(504 - 10 - s.formula.height, 3);
    expect(s.hasCanvas).toBe(true);
    expect(s.labels).toEqual(['(2, 4)']);
    expect(document.querySelector('.promo')).toBeNull();

    const c = await decodePng(s.image as string);
    expect([c.w, c.h]).toEqual([968, 504]);
    const top = Math.floor(s.formula.top - s.block.top);
    // The formula's ink is at the bottom, the red curve above it.
    expect(count(c, dark, top, 504)).toBeGreaterThan(300);
    expect(count(c, red, 0, top)).toBeGreaterThan(400);
  });

  it('a wide formula shrinks to 95% of the width; a tall one to 30% of the height, giving a taller graph', async () => {
    const wide = await make('x+x+x+x+x+x+x+x+x+x+x+x+x+x+x+x+x+x+x+x=20x', LINE);
    expect(wide.fontSize).toBeLessThan(80);
    expect(wide.formula.width).toBeLessThanOrEqual(968 * 0.95 + 1);
    expect(wide.formula.width).toBeGreaterThan(968 * 0.95 * 0.9);

    const tall = await make('\\frac{\\frac{\\frac{1}{2}}{\\frac{3}{4}}}{\\frac{\\frac{5}{6}}{\\frac{7}{8}}}=x', LINE);
    expect(tall.fontSize).toBeLessThan(80);
    expect(tall.formula.height).toBeLessThanOrEqual(504 * 0.3 + 1);
    expect(tall.graph.height).toBeCloseTo(504 - 10 - tall.formula.height, 3);
  });

  it('without a graph, or with a record that has no series, the image holds the formula alone on white', async () => {
    for (const d of [undefined, { left: '2x', xMin: 1, xMax: 3, yMin: 2, yMax: 6 } as DiagramData]) {
      const s = await make('2x=4', d);
      expect(s.hasCanvas).toBe(false);
      const c = await decodePng(s.image as string);
      const top = Math.floor(s.formula.top - s.block.top);
      expect(count(c, (r, g, b) => r < 250 || g < 250 || b < 250, 0, top - 2)).toBe(0);
      expect(count(c, dark, top, 504)).toBeGreaterThan(300);
    }
  });

  it('two images at once each keep their own block; a view label elsewhere is left as it is; the record is not changed', async () => {
    const holder = document.createElement('div');
    holder.className = 'testLabelHolder';
    const label = document.createElement('div');
    label.id = 'tooltip0';
    label.className = 'customPointsTooltip';
    label.textContent = '(9, 9)';
    holder.appendChild(label);
    document.body.appendChild(holder);
    const record = JSON.parse(JSON.stringify(LINE)) as DiagramData;
    const [a, b] = await Promise.all([make('2x=4', record), make('\\sqrt{x}=2', { ...LINE, solutions: [{ x: 1.5, y: 3 }, { x: 2.5, y: 5 }] })]);
    expect(a.labels).toEqual(['(2, 4)']);
    expect(b.labels).toEqual(['(1.5, 3)', '(2.5, 5)']);
    expect(holder.textContent).toBe('(9, 9)');
    expect(record).toEqual(LINE);
    expect(document.querySelectorAll('.promo').length).toBe(0);
  });

  it('an export that is refused gives the callback nothing, and the block still goes', async () => {
    const image = await new Promise<string | null>((resolve) => {
      new PromoImageCreator(968, 504, null, '2x=4', LINE, resolve, { queue: typesetQueue, capture: () => null });
    });
    expect(image).toBeNull();
    expect(document.querySelector('.promo')).toBeNull();
  });
});

describe('PromoImageCreator: the graph\'s tick labels', () => {
  it('e^x = 1000 up to 4.9e8: each axis two distinct labels at least, none past the graph\'s canvas', async () => {
    const texts: Array<{ axis: string; text: string; left: number; right: number; cw: number }> = [];
    const proto = CanvasRenderingContext2D.prototype;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called again with the canvas as its this
    const own = proto.fillText;
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
      if (this.canvas.closest('.promoGraph') && text !== '') {
        const w = this.measureText(text).width;
        const left = this.textAlign === 'center' ? x - w / 2 : this.textAlign === 'right' ? x - w : x;
        texts.push({ axis: this.textAlign === 'center' ? 'x' : 'y', text, left, right: left + w, cw: this.canvas.width });
      }
      own.call(this, text, x, y);
    };
    try {
      const record: DiagramData = { left: 'e^{x}', right: '1000', xMin: -2, xMax: 20, yMin: 0, yMax: 4.9e8, plots: [[[0, 1], [20, 4.85e8]], []] };
      await make('e^{x}=1000', record);
    } finally {
      proto.fillText = own;
    }
    for (const axis of ['x', 'y']) {
      const written = texts.filter((t) => t.axis === axis).map((t) => t.text);
      expect(written.length).toBeGreaterThanOrEqual(2);
      expect(new Set(written).size).toBe(written.length);
    }
    expect(texts.filter((t) => t.left < 0 || t.right > t.cw).map((t) => t.text)).toEqual([]);
  });
});
