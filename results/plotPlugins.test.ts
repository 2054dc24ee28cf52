// The two plot layers on real canvases: labels confined to their own plot, origin axes clamped to the edge.
import type uPlot from 'uplot';
import type { DiagramData } from '../host/types';
import { plotDiagram } from './diagramPlot';

const frame = () => new Promise((r) => setTimeout(r, 0));

function host(): HTMLElement {
  const el = document.createElement('div');
  el.style.position = 'relative';
  document.body.appendChild(el);
  return el;
}

const record = (solutions: Array<{ x: number; y: number }>, xMin = -2, xMax = 2): DiagramData => ({
  left: 'x',
  xMin,
  xMax,
  yMin: -2,
  yMax: 2,
  plots: [
    [
      [xMin, xMin],
      [xMax, xMax],
    ],
    [],
  ],
  solutions,
});

function labelTexts(el: HTMLElement): string[] {
  return Array.from(el.querySelectorAll('.customPointsTooltip')).map((l) => l.id + ' ' + l.textContent);
}

describe('plot layers', () => {
  const plots: uPlot[] = [];
  const els: HTMLElement[] = [];
  afterEach(() => {
    for (const p of plots.splice(0)) p.destroy();
    for (const e of els.splice(0)) e.remove();
  });

  it('keeps each plot’s labels to itself: redrawing one leaves the other’s labels alone', async () => {
    const a = host();
    const b = host();
    els.push(a, b);
    const pa = plotDiagram(a, record([{ x: 1, y: 1 }, { x: -1, y: -1 }]), 300, 200)!;
    const pb = plotDiagram(b, record([{ x: 0, y: 0 }]), 300, 200)!;
    plots.push(pa, pb);
    await frame();
    expect(labelTexts(a)).toEqual(['tooltip0 (-1, -1)', 'tooltip1 (1, 1)']);
    expect(labelTexts(b)).toEqual(['tooltip0 (0, 0)']);
    pb.redraw();
    pb.destroy();
    plots.pop();
    await frame();
    expect(labelTexts(a)).toEqual(['tooltip0 (-1, -1)', 'tooltip1 (1, 1)']);
    expect(labelTexts(b)).toEqual([]);
  });

  it('draws the vertical origin axis along the left edge when x = 0 is left of the range', async () => {
    const el = host();
    els.push(el);
    const p = plotDiagram(el, record([], 2, 6), 300, 200)!;
    plots.push(p);
    await frame();
    const { left, top, width, height } = p.bbox;
    const ctx = p.ctx;
    const dark = (x: number, y: number) => {
      const d = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
      return d[3] > 200 && d[0] < 80 && d[1] < 80 && d[2] < 80;
    };
    // Down the left edge of the plot area, at several heights: the axis line.
    const ys = [0.2, 0.4, 0.6, 0.8].map((f) => top + f * height);
    expect(ys.every((y) => dark(left, y) || dark(left + 1, y))).toBe(true);
    // Halfway across, off the horizontal axis (y = 0 is inside the range, in the middle), nothing dark.
    expect(dark(left + width / 2, top + height * 0.2)).toBe(false);
    expect(el.querySelectorAll('.customPointsTooltip')).toHaveLength(0);
  });

  it('marks and labels only the solutions inside the shown ranges', async () => {
    const el = host();
    els.push(el);
    // Fitted to 300 x 200 the x range grows to -3 … 3; y stays -2 … 2.
    const p = plotDiagram(el, record([{ x: 1, y: 1 }, { x: 0, y: 2.5 }, { x: 5, y: 0 }, { x: -3, y: -2 }]), 300, 200)!;
    plots.push(p);
    await frame();
    expect(labelTexts(el)).toEqual(['tooltip0 (-3, -2)', 'tooltip1 (1, 1)']);
  });

  it('gives no plot for a record without a series list', () => {
    const el = host();
    els.push(el);
    expect(plotDiagram(el, { left: 'x', xMin: 0, xMax: 1, yMin: 0, yMax: 1 }, 300, 200)).toBeNull();
    expect(el.childElementCount).toBe(0);
  });
});
