// The graph's plot settings, shared by the diagram view and the share image's graph: the record fitted to
// the box, the left side red and the right side green, fixed ranges, and both layers of our own.
import uPlot from 'uplot';
import { numberLocale } from '../host/device';
import type { DiagramData } from '../host/types';
import { axisTicks, fitRanges, markedPoints, recordAspect, recordFacets, recordRanges, type PlotFacet, type PlotRanges } from './diagramFit';
import { clippedSink, strokeByColumns } from './plotPath';
import { plotPlugins } from './plotPlugins';

export const LEFT_COLOUR = 'red';
export const RIGHT_COLOUR = 'green';
/** Tick labels: 14 px text, as the chart element sets it. */
const TICK_FONT = '14px Verdana, Tahoma, Arial, sans-serif';
const LINE_WIDTH = 2;

/**
 * Strokes a series in order, lifting the pen at every null: the break is exact whatever the order of the
 * x values. Each pixel column's run of points is reduced to what the column shows first, so a series
 * that jumps across the plot at every point costs about what a smooth one does.
 */
const brokenLine: uPlot.Series.PathBuilder = (u, seriesIdx) => {
  const facet = (u.data as unknown as Array<PlotFacet | null>)[seriesIdx];
  const stroke = new Path2D();
  if (facet) {
    const [xs, ys] = facet;
    const px = new Float64Array(ys.length);
    const py = new Float64Array(ys.length);
    for (let i = 0; i < ys.length; i++) {
      const y = ys[i];
      px[i] = u.valToPos(xs[i], 'x', true);
      py[i] = y === null ? NaN : u.valToPos(y, 'y', true);
    }
    // A little slack round the plot: a line leaving it still reaches its edge pixels.
    const { left, top, width, height } = u.bbox;
    const clip = clippedSink(stroke, { left: left - 8, top: top - 8, right: left + width + 8, bottom: top + height + 8 });
    strokeByColumns(px, py, left - 1, left + width + 1, clip);
  }
  return { stroke, fill: null, clip: null, band: null, gaps: null, flags: 0 } as unknown as uPlot.Series.Paths;
};

function line(colour: string): uPlot.Series {
  return {
    stroke: colour,
    width: LINE_WIDTH,
    paths: brokenLine,
    points: { show: false },
    facets: [
      { scale: 'x', auto: false },
      { scale: 'y', auto: false },
    ],
  } as uPlot.Series;
}

/** Tick labels in the engine's locale, or in the fallback when the engine reports one Intl refuses. */
function tickValues(): uPlot.Axis.Values {
  const format = new Intl.NumberFormat(numberLocale());
  return (_u, splits) => splits.map((v) => (v === null || v === undefined ? '' : format.format(v)));
}

/** The plot options for a fitted box of ranges, gw x gh CSS px. */
export function plotOptions(r: PlotRanges, gw: number, gh: number, data: DiagramData, layers = true): uPlot.Options {
  const axis: uPlot.Axis = {
    font: TICK_FONT,
    stroke: '#333',
    grid: { stroke: '#ddd', width: 1 },
    ticks: { stroke: '#ddd', width: 1 },
    values: tickValues(),
    // Ticks at whole multiples of the step, bounded in number, whatever the range's size.
    splits: (_u, _i, min, max, step) => axisTicks(min, max, step),
  };
  return {
    mode: 2,
    width: gw,
    height: gh,
    legend: { show: false },
    cursor: { show: false },
    select: { show: false } as uPlot.Select,
    scales: {
      x: { time: false, auto: false, range: [r.xMin, r.xMax] },
      y: { auto: false, range: [r.yMin, r.yMax] },
    },
    axes: [
      { ...axis, scale: 'x' },
      { ...axis, scale: 'y' },
    ],
    series: [{}, line(LEFT_COLOUR), line(RIGHT_COLOUR)],
    // The diagram page draws without the layers: no origin axes, no marked points.
    plugins: layers ? plotPlugins({ custompoints: { color: 'red', points: markedPoints(data.solutions) } }) : [],
  };
}

/**
 * Plots a graph record into `el` at gw x gh CSS px, fitted to that box. Gives the plot, or null when the
 * record holds no series list (the caller then shows the legend alone). The record is only read.
 */
export function plotDiagram(el: HTMLElement, data: DiagramData, gw: number, gh: number, layers = true): uPlot | null {
  const facets = recordFacets(data);
  if (!facets) return null;
  const r = fitRanges(recordRanges(data, facets), recordAspect(data), gw, gh);
  const plotData = [null, facets[0], facets[1]] as unknown as uPlot.AlignedData;
  return new uPlot(plotOptions(r, gw, gh, data, layers), plotData, el);
}
