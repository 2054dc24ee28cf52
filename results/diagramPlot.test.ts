// Tick labels follow the engine's language when Intl takes it, and the fallback when it refuses it.
import { vi } from 'vitest';
import type uPlot from 'uplot';
import type { DiagramData } from '../host/types';
import type { PlotRanges } from './diagramFit';
import { plotOptions } from './diagramPlot';

afterEach(() => {
  delete (navigator as { language?: string }).language;
});

describe('plotOptions', () => {
  it.each([
    ['de-DE', ['0,5', '1.000']],
    ['en-GB', ['0.5', '1,000']],
    ['C', ['0.5', '1,000']],
    ['en-US@posix', ['0.5', '1,000']],
  ])('engine language %s: the axes write ticks as %j', (tag, [half, thousand]) => {
    Object.defineProperty(navigator, 'language', { get: () => tag, configurable: true });
    const r = { xMin: 0, xMax: 1, yMin: 0, yMax: 3000 } as PlotRanges;
    const [x, y] = plotOptions(r, 300, 400, { left: 'x' }).axes!.map((axis) => {
      const values = axis.values as (u: uPlot | null, splits: number[]) => string[];
      return values(null, (axis.splits as () => number[])());
    });
    expect(x).toContain(half);
    expect(y).toContain(thousand);
  });
});

describe('plotDiagram: a series drawn as the image of its ink', () => {
  it('keeps its place among the layers: the right side over it, the marked point over both', async () => {
    const { plotDiagram } = await import('./diagramPlot');
    const el = document.createElement('div');
    document.body.appendChild(el);
    const n = 50000;
    const jumping: Array<[number, number]> = [];
    for (let i = 0; i < n; i++) jumping.push([((i * 7919) % 1000) / 100, ((i * 104729) % 1000) / 100]);
    const record: DiagramData = {
      left: 'y',
      xMin: 0,
      xMax: 10,
      yMin: 0,
      yMax: 10,
      plots: [jumping, [[0, 5], [10, 5]]],
      solutions: [{ x: 5, y: 5 }],
    };
    const u = plotDiagram(el, record, 400, 300)!;
    try {
      const pixel = (x: number, y: number) =>
        Array.from(u.ctx.getImageData(Math.floor(u.valToPos(x, 'x', true)), Math.floor(u.valToPos(y, 'y', true)), 1, 1).data);
      await vi.waitFor(() => expect(pixel(2, 2)).toEqual([255, 0, 0, 255]), { interval: 5 });
      expect(pixel(8, 5)).toEqual([0, 128, 0, 255]);
      expect(pixel(5, 5)).toEqual([255, 255, 255, 255]);
    } finally {
      u.destroy();
      el.remove();
    }
  });
});

describe('plotDiagram: tick labels as the canvas receives them', () => {
  interface Text {
    text: string;
    /** The x axis centres its labels on their ticks, the y axis ends them at its own. */
    axis: 'x' | 'y';
    left: number;
    right: number;
    top: number;
    bottom: number;
  }

  /** Every text the canvas is given while `draw` runs, as a box in canvas px. */
  async function textsOf(draw: () => uPlot): Promise<{ texts: Text[]; canvas: HTMLCanvasElement }> {
    const texts: Text[] = [];
    const proto = CanvasRenderingContext2D.prototype;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called again with the canvas as its this
    const own = proto.fillText;
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
      const w = this.measureText(text).width;
      const h = parseFloat(this.font);
      const left = this.textAlign === 'center' ? x - w / 2 : this.textAlign === 'right' ? x - w : x;
      const top = this.textBaseline === 'middle' ? y - h / 2 : this.textBaseline === 'top' ? y : y - h;
      if (text !== '') texts.push({ text, axis: this.textAlign === 'center' ? 'x' : 'y', left, right: left + w, top, bottom: top + h });
      own.call(this, text, x, y);
    };
    try {
      const u = draw();
      await vi.waitFor(() => expect(texts.length).toBeGreaterThan(0), { interval: 5 });
      u.destroy();
      return { texts, canvas: u.ctx.canvas };
    } finally {
      proto.fillText = own;
    }
  }

  it.each([
    [200, 150],
    [640, 360],
    [1200, 3800],
  ])('%i x %i: two distinct labels per axis at least, none "-0", each inside the canvas, for any range', async (gw, gh) => {
    const { plotDiagram } = await import('./diagramPlot');
    const el = document.createElement('div');
    document.body.appendChild(el);
    const faults: string[] = [];
    try {
      for (const [offset, width] of [
        [0, 1e-6],
        [1, 1e-12],
        [0, 4.9e8],
        [-1e300, 1e300],
        [1e150, 7],
        [-3, 1e16],
      ]) {
        const record: DiagramData = { left: 'x', xMin: offset, xMax: offset + width, yMin: -offset - width, yMax: -offset, plots: [[], []] };
        const { texts, canvas } = await textsOf(() => plotDiagram(el, record, gw, gh)!);
        for (const axis of ['x', 'y']) {
          const written = texts.filter((t) => t.axis === axis).map((t) => t.text);
          if (written.length < 2 || new Set(written).size !== written.length) faults.push(offset + ' + ' + width + ', ' + axis + ': ' + written.join(' | '));
        }
        for (const t of texts) {
          if (/^[-\u2212]0([.,]0*)?$/.test(t.text)) faults.push(offset + ' + ' + width + ': ' + t.text);
          if (t.left < 0 || t.top < 0 || t.right > canvas.width || t.bottom > canvas.height) {
            faults.push(offset + ' + ' + width + ': ' + t.text + ' outside the canvas');
          }
        }
      }
    } finally {
      el.remove();
    }
    expect(faults).toEqual([]);
  });
});
