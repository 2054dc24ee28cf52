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
    ['de-DE', ['0,5', '1.500', '']],
    ['en-GB', ['0.5', '1,500', '']],
    ['C', ['0.5', '1,500', '']],
    ['en-US@posix', ['0.5', '1,500', '']],
  ])('engine language %s: both axes write ticks as %j', (tag, want) => {
    Object.defineProperty(navigator, 'language', { get: () => tag, configurable: true });
    const r = { xMin: 0, xMax: 1, yMin: 0, yMax: 1 } as PlotRanges;
    const axes = plotOptions(r, 300, 200, { left: 'x' }).axes!;
    for (const axis of axes) {
      const values = axis.values as (u: uPlot | null, splits: Array<number | null>) => string[];
      expect(values(null, [0.5, 1500, null])).toEqual(want);
    }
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
