// The graph's arithmetic, free of the page: reading a graph record's ranges and series defensively,
// fitting the ranges to the graph box's shape, and placing the marked points' labels. The diagram view,
// the plot plugins and the share image's graph all use these, so they fit and label alike.
import type { DiagramData } from '../host/types';
import type { Branded } from '../ui/pixels';

/** Data coordinates of a plot (x and y values of a graph). */
export type PlotPx = Branded<number, 'PlotPx'>;

/** The x and y ranges of a graph in plot data coordinates. */
export interface PlotRanges {
  xMin: PlotPx;
  xMax: PlotPx;
  yMin: PlotPx;
  yMax: PlotPx;
}

/** One series as the plotter takes it: x values and y values, a null y breaking the line. */
export type PlotFacet = [PlotPx[], Array<PlotPx | null>];

/** A point to mark, with the label text taken from the record as it holds the coordinates. */
export interface MarkedPoint {
  x: PlotPx;
  y: PlotPx;
  label: string;
}

export const plotPx = (n: number): PlotPx => n as PlotPx;

/** Range shown on an axis for which neither the record nor its series give a usable one. */
const DEFAULT_RANGE: [number, number] = [-10, 10];
/** Half-width given to a range of zero size, so that its value lies in the middle of a visible axis. */
const EMPTY_RANGE_PAD = 1;
/**
 * Narrowest range, relative to the size of its values, that the plot's arithmetic (positions, tick steps)
 * can split: about 4,000 steps of the number format. A range a few units in the last place wide has tick
 * steps that adding cannot move past, and the tick loop never ends.
 */
const MIN_RELATIVE_WIDTH = 2 ** -40;
/** Narrowest range near zero, where the relative bound gives nothing. */
const MIN_ABSOLUTE_WIDTH = 1e-200;
/** Largest value an axis shows: wider ranges would overflow to infinity when their size is taken or fitted. */
const MAX_AXIS_VALUE = 1e300;

/** A number, or a text holding one (relaxed records may quote numbers); anything else is NaN. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

function isPair(e: unknown): e is [unknown, unknown] {
  return Array.isArray(e) && e.length >= 2;
}

/**
 * One series of a record converted for the plotter. Entries that are null or not a pair of finite numbers
 * break the line there, as the host's null does. Anything that is not a list gives an empty series.
 */
export function toFacet(series: unknown): PlotFacet {
  const xs: PlotPx[] = [];
  const ys: Array<PlotPx | null> = [];
  if (!Array.isArray(series)) return [xs, ys];
  let lastX = 0;
  for (const e of series) {
    const x = isPair(e) ? toNumber(e[0]) : NaN;
    const y = isPair(e) ? toNumber(e[1]) : NaN;
    if (Number.isFinite(x) && Number.isFinite(y)) {
      xs.push(plotPx(x));
      ys.push(plotPx(y));
      lastX = x;
    } else {
      xs.push(plotPx(lastX));
      ys.push(null);
    }
  }
  return [xs, ys];
}

/** The record's two series; a record whose `plots` is not a list has none (only the legend shows). */
export function recordFacets(data: DiagramData): PlotFacet[] | null {
  if (!Array.isArray(data.plots)) return null;
  return [toFacet(data.plots[0]), toFacet(data.plots[1])];
}

function extent(values: Array<PlotPx | null>[]): [number, number] | null {
  let lo = Infinity;
  let hi = -Infinity;
  for (const list of values) {
    for (const v of list) {
      if (v === null) continue;
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
  }
  return lo <= hi ? [lo, hi] : null;
}

function repairRange(min: unknown, max: unknown, fallback: [number, number] | null): [number, number] {
  let lo = toNumber(min);
  let hi = toNumber(max);
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) [lo, hi] = fallback ?? DEFAULT_RANGE;
  if (lo > hi) [lo, hi] = [hi, lo];
  if (lo === hi && Math.abs(lo) <= MAX_AXIS_VALUE) {
    lo -= EMPTY_RANGE_PAD;
    hi += EMPTY_RANGE_PAD;
  }
  return drawableRange(lo, hi);
}

/**
 * A range the plot can draw and split into ticks: held within +-MAX_AXIS_VALUE (infinities included), and
 * widened around its centre where it is narrower than its values' precision allows.
 */
export function drawableRange(min: number, max: number): [number, number] {
  const hold = (v: number) => Math.min(Math.max(v, -MAX_AXIS_VALUE), MAX_AXIS_VALUE);
  let lo = hold(min);
  let hi = hold(max);
  if (lo > hi) [lo, hi] = [hi, lo];
  const least = Math.max(Math.max(Math.abs(lo), Math.abs(hi)) * MIN_RELATIVE_WIDTH, MIN_ABSOLUTE_WIDTH);
  if (hi - lo >= least) return [lo, hi];
  const centre = lo / 2 + hi / 2;
  lo = centre - least / 2;
  hi = centre + least / 2;
  if (hi > MAX_AXIS_VALUE) [lo, hi] = [MAX_AXIS_VALUE - least, MAX_AXIS_VALUE];
  if (lo < -MAX_AXIS_VALUE) [lo, hi] = [-MAX_AXIS_VALUE, -MAX_AXIS_VALUE + least];
  return [lo, hi];
}

/**
 * The ranges a record asks for, made drawable: a reversed range is turned round, a range of zero size is
 * opened around its value, one too narrow or too wide for the plot's arithmetic is brought within it
 * (`drawableRange`), and a missing or non-numeric range is taken from the series (or a default).
 */
export function recordRanges(data: DiagramData, facets: PlotFacet[] | null): PlotRanges {
  const f = facets ?? [];
  const [xMin, xMax] = repairRange(data.xMin, data.xMax, extent(f.map((s) => s[0])));
  const [yMin, yMax] = repairRange(data.yMin, data.yMax, extent(f.map((s) => s[1])));
  return { xMin: plotPx(xMin), xMax: plotPx(xMax), yMin: plotPx(yMin), yMax: plotPx(yMax) };
}

/** The record's `aspect`, or 1.0 when it is absent, not a number, or not above zero. */
export function recordAspect(data: DiagramData): number {
  const a = toNumber(data.aspect);
  return Number.isFinite(a) && a > 0 ? a : 1.0;
}

/**
 * Widens one of the ranges around its centre so that the record's box shows with width : height = aspect,
 * as large as a gw x gh graph box allows. Only one range ever grows, and never past what the plot can
 * draw (an extreme aspect would take it to infinity).
 */
export function fitRanges(r: PlotRanges, aspect: number, gw: number, gh: number): PlotRanges {
  const d = gw / gh;
  if (aspect <= d) {
    const xC = r.xMin / 2 + r.xMax / 2;
    const half = ((r.xMax - r.xMin) / 2) * (d / aspect);
    const [xMin, xMax] = drawableRange(xC - half, xC + half);
    return { ...r, xMin: plotPx(xMin), xMax: plotPx(xMax) };
  }
  const yC = r.yMin / 2 + r.yMax / 2;
  const half = ((r.yMax - r.yMin) / 2) * (aspect / d);
  const [yMin, yMax] = drawableRange(yC - half, yC + half);
  return { ...r, yMin: plotPx(yMin), yMax: plotPx(yMax) };
}

/**
 * The most solutions a graph marks. Each is a label element placed against the others, and a host's list
 * of thousands would hold the page for seconds; an equation's solutions on one graph are a handful.
 */
export const MAX_MARKED_POINTS = 100;

/**
 * The record's solutions that can be placed, each with its label "(x, y)" as the record holds them; past
 * `MAX_MARKED_POINTS` of them the rest are left unmarked, and the log says so.
 */
export function markedPoints(solutions: unknown): MarkedPoint[] {
  if (!Array.isArray(solutions)) return [];
  const out: MarkedPoint[] = [];
  for (const s of solutions) {
    if (out.length === MAX_MARKED_POINTS) {
      console.log('diagram: ' + solutions.length + ' solutions; the first ' + MAX_MARKED_POINTS + ' that can be placed are marked');
      break;
    }
    if (typeof s !== 'object' || s === null) continue;
    const rec = s as { x?: unknown; y?: unknown };
    const x = toNumber(rec.x);
    const y = toNumber(rec.y);
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    out.push({ x: plotPx(x), y: plotPx(y), label: '(' + String(rec.x) + ', ' + String(rec.y) + ')' });
  }
  return out;
}

/**
 * The marked points that lie within the shown ranges. A point outside them is not drawn, so neither is
 * its label, which would otherwise stand inside the plot pointing at nothing.
 */
export function pointsInside(points: MarkedPoint[], r: PlotRanges): MarkedPoint[] {
  return points.filter((p) => p.x >= r.xMin && p.x <= r.xMax && p.y >= r.yMin && p.y <= r.yMax);
}

/** Where the origin axes run: the pixel position of (0, 0) clamped into the plot area. */
export function originAxes(x0: number, y0: number, plotW: number, plotH: number): { x: number; y: number } {
  const clamp = (v: number, hi: number) => (Number.isFinite(v) ? Math.min(Math.max(v, 0), hi) : v > 0 ? hi : 0);
  return { x: clamp(x0, plotW), y: clamp(y0, plotH) };
}

/** A label's reference position (its point, from the plot element's top left) and its outer size. */
export interface LabelBox {
  refX: number;
  refY: number;
  w: number;
  h: number;
}

/** The order in which labels are numbered: by reference x, ascending, equal x in record order. */
export function labelOrder(refXs: number[]): number[] {
  return refXs.map((x, i) => ({ x, i })).sort((a, b) => a.x - b.x || a.i - b.i).map((e) => e.i);
}

/**
 * Positions of labels already in label order: right of and below the point, above it where the label
 * would pass the plot area's bottom; with exactly two labels that overlap or touch, the left one moves
 * to the left of its point. Given the plot area, no label leaves it (`keepInside`).
 */
export function layoutLabels(boxes: LabelBox[], plotH: number, area?: ViewBox): Array<{ left: number; top: number }> {
  const pos = boxes.map((b) => ({
    left: b.refX + 5,
    top: b.refY + 5 + b.h > plotH ? b.refY - 5 - b.h : b.refY + 5,
  }));
  const overlap = (i: number, j: number) =>
    Math.max(pos[i].left, pos[j].left) <= Math.min(pos[i].left + boxes[i].w, pos[j].left + boxes[j].w) &&
    Math.max(pos[i].top, pos[j].top) <= Math.min(pos[i].top + boxes[i].h, pos[j].top + boxes[j].h);
  if (boxes.length === 2 && overlap(0, 1)) pos[0] = { left: boxes[0].refX - boxes[0].w - 5, top: pos[0].top };
  if (area) keepInside(boxes, pos, area, overlap);
  return pos;
}

/**
 * A label that would stand (partly) outside the plot area (`area`, in the labels' own coordinates) goes to
 * the other side of its point on that axis, or, where that does not fit either, is pushed inside; a label
 * that now lies on an earlier one goes to its point's other side vertically where that fits. Labels that
 * were inside keep the places the rule gave them.
 */
function keepInside(
  boxes: LabelBox[],
  pos: Array<{ left: number; top: number }>,
  area: ViewBox,
  overlap: (i: number, j: number) => boolean,
): void {
  const fitsX = (l: number, w: number) => l >= area.left && l + w <= area.left + area.width;
  const fitsY = (t: number, h: number) => t >= area.top && t + h <= area.top + area.height;
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi));
  const otherY = (i: number) => (pos[i].top >= boxes[i].refY ? boxes[i].refY - 5 - boxes[i].h : boxes[i].refY + 5);
  const moved: boolean[] = boxes.map(() => false);
  boxes.forEach((b, i) => {
    const p = pos[i];
    if (!fitsX(p.left, b.w)) {
      const other = p.left >= b.refX ? b.refX - b.w - 5 : b.refX + 5;
      p.left = fitsX(other, b.w) ? other : clamp(p.left, area.left, area.left + area.width - b.w);
      moved[i] = true;
    }
    if (!fitsY(p.top, b.h)) {
      const other = otherY(i);
      p.top = fitsY(other, b.h) ? other : clamp(p.top, area.top, area.top + area.height - b.h);
      moved[i] = true;
    }
  });
  boxes.forEach((b, j) => {
    if (!moved[j]) return;
    for (let i = 0; i < boxes.length; i++) {
      if (i === j || !overlap(i, j)) continue;
      const other = otherY(j);
      if (fitsY(other, b.h)) pos[j].top = other;
      break;
    }
  });
}

/** A box in CSS px of the view. */
export interface ViewBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Room kept free at the bottom of the view for the bottom bar. */
const BOTTOM_BAR_ROOM = 60;
/** A graph beside the legend narrower than this, where one under it would be larger, goes under it. */
const MIN_SIDE_GRAPH = 200;

/**
 * The graph box in a W x H view beside the legend (30 px right of it, 5 px from the top and the right edge,
 * the bottom bar's room kept free). Where a long legend on a narrow screen leaves too thin a graph, the
 * graph goes under the legend instead, so a phone still shows a graph. A box without positive width or
 * height means there is no room: the plot is skipped.
 */
export function graphBox(W: number, H: number, legend: ViewBox): ViewBox {
  const left = 30 + legend.left + legend.width;
  const side = { left, top: 5, width: W - left - 5, height: H - 5 - BOTTOM_BAR_ROOM };
  if (side.width >= MIN_SIDE_GRAPH) return side;
  const top = legend.top + legend.height + 5;
  const under = { left: 5, top, width: W - 10, height: H - top - BOTTOM_BAR_ROOM };
  const smaller = (b: ViewBox) => Math.min(b.width, b.height);
  return smaller(under) > smaller(side) ? under : side;
}
