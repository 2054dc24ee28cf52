// Tick labels follow the engine's language when Intl takes it, and the fallback when it refuses it.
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
    const axes = plotOptions(r, 300, 200, { left: 'x' } as DiagramData).axes!;
    for (const axis of axes) {
      const values = axis.values as (u: uPlot | null, splits: Array<number | null>) => string[];
      expect(values(null, [0.5, 1500, null])).toEqual(want);
    }
  });
});
