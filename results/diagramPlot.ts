// The graph's plot settings, shared by the diagram view and the share image's graph: the record fitted to
// the box, the left side red and the right side green, fixed ranges, and both layers of our own.
import uPlot from 'uplot';
import { numberLocale } from '../host/device';
import type { DiagramData } from '../host/types';
import { fitRanges, markedPoints, recordAspect, recordFacets, recordRanges, type PlotFacet, type PlotRanges } from './diagramFit';
import { clippedSink, inkOfLine, pastWhatPlotShows, PenTrack, strokeByColumns } from './plotPath';
import { plotFrame, TICK_GAP, TICK_SIZE, type AxisLayout } from './plotAxes';
import { plotPlugins } from './plotPlugins';

export const LEFT_COLOUR = 'red';
export const RIGHT_COLOUR = 'green';
/** Tick labels: 14 px text, as the chart element sets it. */
const TICK_FONT = '14px Verdana, Tahoma, Arial, sans-serif';
const LINE_WIDTH = 2;

/** A series drawn as an image of its ink: where it goes on the plot's canvas, in canvas px. */
interface Ink {
  image: HTMLCanvasElement;
  left: number;
  top: number;
}

/** Per plot, the series drawn as images (by series index); the others are stroked. */
const inks = new WeakMap<uPlot, Map<number, Ink>>();

/**
 * Strokes a series in order, lifting the pen at every null: the break is exact whatever the order of the
 * x values. Each pixel column's run of points is reduced to what the column shows first, so a series
 * that jumps across the plot at every point costs about what a smooth one does. A line longer still (x
 * jumping too, every segment crossing the plot) is not stroked: its ink is worked out at the canvas's
 * pixels and drawn as an image in the series' place, which costs what the plot can show, not the length.
 */
function brokenLine(colour: string): uPlot.Series.PathBuilder {
  return (u, seriesIdx) => {
    const facet = (u.data as unknown as Array<PlotFacet | null>)[seriesIdx];
    const stroke = new Path2D();
    let own = inks.get(u);
    if (!own) inks.set(u, (own = new Map()));
    own.delete(seriesIdx);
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
      const track = new PenTrack();
      const clip = clippedSink(track, { left: left - 8, top: top - 8, right: left + width + 8, bottom: top + height + 8 });
      strokeByColumns(px, py, left - 1, left + width + 1, clip);
      const lineWidth = Math.round(LINE_WIDTH * uPlot.pxRatio * 1000) / 1000;
      if (pastWhatPlotShows(track.length, lineWidth, width * height)) own.set(seriesIdx, inkImage(track, colour, lineWidth, u.bbox));
      else track.replay(stroke);
    }
    return { stroke, fill: null, clip: null, band: null, gaps: null, flags: 0 } as unknown as uPlot.Series.Paths;
  };
}

/**
 * The image of a line's ink over the box the plotter clips a series to (the plot and half the line's
 * width round it), shifted as the plotter shifts an odd-width stroke onto the pixel grid.
 */
function inkImage(track: PenTrack, colour: string, lineWidth: number, box: uPlot.BBox): Ink {
  const shift = (lineWidth % 2) / 2;
  const left = Math.floor(box.left - lineWidth / 2);
  const top = Math.floor(box.top - lineWidth / 2);
  const w = Math.ceil(box.left + box.width + lineWidth / 2) - left;
  const h = Math.ceil(box.top + box.height + lineWidth / 2) - top;
  const cover = inkOfLine(track, lineWidth, left - shift, top - shift, w, h);
  const image = document.createElement('canvas');
  image.width = w;
  image.height = h;
  const ctx = image.getContext('2d');
  if (ctx && w > 0 && h > 0) {
    const pixels = ctx.createImageData(w, h);
    for (let j = 0; j < cover.length; j++) pixels.data[4 * j + 3] = cover[j];
    ctx.putImageData(pixels, 0, 0);
    // The coverage as alpha, in the series' colour.
    ctx.globalCompositeOperation = 'source-in';
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, w, h);
  }
  return { image, left, top };
}

/** Draws a series kept as an image, right after the plotter has drawn (nothing of) it. */
function drawInk(u: uPlot, seriesIdx: number): void {
  const ink = inks.get(u)?.get(seriesIdx);
  if (!ink || ink.image.width === 0 || ink.image.height === 0) return;
  u.ctx.drawImage(ink.image, ink.left, ink.top);
}

function line(colour: string): uPlot.Series {
  return {
    stroke: colour,
    width: LINE_WIDTH,
    paths: brokenLine(colour),
    points: { show: false },
    facets: [
      { scale: 'x', auto: false },
      { scale: 'y', auto: false },
    ],
  };
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** A tick label's width in the chart's font, CSS px (an estimate where the engine gives no canvas). */
function labelWidth(text: string): number {
  if (measuring === undefined) {
    measuring = document.createElement('canvas').getContext('2d');
    if (measuring) measuring.font = TICK_FONT;
  }
  return measuring ? measuring.measureText(text).width : text.length * 9;
}

/**
 * One axis of a plot, ticks and labels worked out beforehand (`plotFrame`) for its range and room. The
 * plotter's own step search refuses ranges past its digits and steps it does not list, and then shows no
 * axis at all; so it is handed one step it always accepts, and the ticks come from the frame.
 */
function axisOptions(scale: 'x' | 'y', layout: AxisLayout, size: number): uPlot.Axis {
  // Every other label a line lower where neighbours would touch.
  const labels = layout.labels.map((l, i) => (layout.rows === 2 && i % 2 === 1 ? '\n' + l : l));
  return {
    scale,
    font: TICK_FONT,
    stroke: '#333',
    grid: { stroke: '#ddd', width: 1 },
    ticks: { stroke: '#ddd', width: 1, size: TICK_SIZE },
    gap: TICK_GAP,
    size,
    space: 0,
    incrs: [5],
    splits: () => layout.ticks,
    values: () => labels,
  };
}

/** The plot options for a fitted box of ranges, gw x gh CSS px. */
export function plotOptions(r: PlotRanges, gw: number, gh: number, data: DiagramData, layers = true): uPlot.Options {
  // The frame tries several steps over a few rounds and meets the same labels again: each measured once.
  const widths = new Map<string, number>();
  const measure = (text: string) => {
    let w = widths.get(text);
    if (w === undefined) widths.set(text, (w = labelWidth(text)));
    return w;
  };
  const frame = plotFrame({ ...r, width: gw, height: gh, measure, locale: numberLocale() });
  return {
    mode: 2,
    width: gw,
    height: gh,
    legend: { show: false },
    cursor: { show: false },
    select: { show: false } as uPlot.Select,
    padding: frame.padding,
    scales: {
      x: { time: false, auto: false, range: [frame.ranges.xMin, frame.ranges.xMax] },
      y: { auto: false, range: [frame.ranges.yMin, frame.ranges.yMax] },
    },
    axes: [axisOptions('x', frame.x, frame.xSize), axisOptions('y', frame.y, frame.ySize)],
    series: [{}, line(LEFT_COLOUR), line(RIGHT_COLOUR)],
    hooks: { drawSeries: [drawInk] },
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
