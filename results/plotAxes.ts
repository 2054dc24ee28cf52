// The graph's axis arithmetic, free of the page: which ticks an axis shows for any finite range and any
// length, and the text of their labels. Label widths come in through `measure`, so the same rules run
// on a canvas's font in the page and on a fixed width per character in the tests.

import { drawableRange } from './diagramFit';

/** A tick step m x 10^exp with m one of 1, 2, 2.5, 5: the steps a reader counts in. */
export interface NiceStep {
  mant: number;
  exp: number;
}

const MANTISSAS = [1, 2, 2.5, 5];

export function stepValue(s: NiceStep): number {
  // Divided rather than multiplied below 1: 10^-exp is exact there, 10^exp is not.
  return s.exp < 0 ? s.mant / 10 ** -s.exp : s.mant * 10 ** s.exp;
}

/** The smallest nice step not below `raw` (raw > 0 and finite). */
export function stepAtLeast(raw: number): NiceStep {
  let exp = Math.floor(Math.log10(raw));
  for (;;) {
    for (const mant of MANTISSAS) {
      const s = { mant, exp };
      if (stepValue(s) >= raw) return s;
    }
    exp++;
  }
}

/** The largest nice step not above `raw`. */
export function stepAtMost(raw: number): NiceStep {
  let exp = Math.floor(Math.log10(raw)) + 1;
  for (;;) {
    for (let i = MANTISSAS.length - 1; i >= 0; i--) {
      const s = { mant: MANTISSAS[i], exp };
      if (stepValue(s) <= raw) return s;
    }
    exp--;
  }
}

export function nextStep(s: NiceStep): NiceStep {
  const i = MANTISSAS.indexOf(s.mant);
  return i === MANTISSAS.length - 1 ? { mant: 1, exp: s.exp + 1 } : { mant: MANTISSAS[i + 1], exp: s.exp };
}

/** Digits after the point that tell multiples of the step apart (a 2.5 step needs one more). */
export function stepDecimals(s: NiceStep): number {
  return Math.max(0, -s.exp + (s.mant === 2.5 ? 1 : 0));
}

/** Most ticks on one axis. */
export const MAX_TICKS = 60;

/**
 * Tick values from min to max at whole multiples of a step, each computed on its own rather than by
 * adding (a sum stops moving once the step is below the values' precision). A step too fine for
 * MAX_TICKS of them is coarsened to the next nice step that gives no more.
 */
export function axisTicks(min: number, max: number, step: number): number[] {
  if (!(step > 0) || !Number.isFinite(step) || !Number.isFinite(min) || !Number.isFinite(max) || min > max) return [];
  let first = Math.ceil(min / step);
  let last = Math.floor(max / step);
  if (!Number.isFinite(first) || !Number.isFinite(last)) return [];
  let s = stepAtLeast(step);
  while (last - first >= MAX_TICKS) {
    s = nextStep(s);
    step = stepValue(s);
    first = Math.ceil(min / step);
    last = Math.floor(max / step);
  }
  const ticks: number[] = [];
  // Counted, not stepped: past 2^53 adding one to a multiple can leave it where it was.
  for (let i = 0; i <= last - first; i++) {
    const v = (first + i) * step;
    // Coalesce -0, and a value the format cannot tell from the one before.
    if (ticks.length === 0 || v !== ticks[ticks.length - 1]) ticks.push(v === 0 ? 0 : v);
  }
  return ticks;
}

/** Most digits after the point that the number format writes in every engine. */
const MAX_FIXED_DECIMALS = 20;
/** From here on the number format writes digits it does not hold: such values get the compact form. */
const MAX_FIXED_VALUE = 1e21;

const formats = new Map<string, Intl.NumberFormat>();

function fixedFormat(locale: string, decimals: number): Intl.NumberFormat {
  const key = locale + ' ' + decimals;
  let f = formats.get(key);
  if (!f) formats.set(key, (f = new Intl.NumberFormat(locale, { maximumFractionDigits: decimals })));
  return f;
}

/** The locale's decimal separator. */
function decimalSeparator(locale: string): string {
  const part = fixedFormat(locale, 1)
    .formatToParts(1.5)
    .find((p) => p.type === 'decimal');
  return part ? part.value : '.';
}

/** A tick value in the locale's digits, `decimals` after the point. Zero is always "0", never "-0". */
export function fixedLabel(v: number, decimals: number, locale: string): string {
  return v === 0 ? '0' : fixedFormat(locale, decimals).format(v);
}

/**
 * The compact form of a tick value, such as 1.6e10 or -2.5e-7: as many digits as reach the step's own
 * digit (and `extra` more), trailing zeros dropped, the locale's decimal separator.
 */
export function compactLabel(v: number, s: NiceStep, locale: string, extra = 0): string {
  if (v === 0) return '0';
  const own = Number(v.toExponential().split('e')[1]);
  const digits = Math.min(Math.max(own - s.exp + (s.mant === 2.5 ? 1 : 0) + extra, 0), MAX_FIXED_DECIMALS);
  const [mant, exp] = v.toExponential(digits).split('e');
  const trimmed = mant.indexOf('.') < 0 ? mant : mant.replace(/0+$/, '').replace(/\.$/, '');
  return trimmed.replace('.', decimalSeparator(locale)) + 'e' + exp.replace('+', '');
}

export interface AxisSpec {
  min: number;
  max: number;
  /** The axis's length in CSS px (the plot area's width or height). */
  length: number;
  /** A horizontal axis needs room for each label's width between ticks; a vertical one its line height. */
  horizontal: boolean;
  /** A label's width in CSS px. */
  measure: (text: string) => number;
  /** A label wider than this in the plain form gets the compact form. */
  maxLabelPx: number;
  locale: string;
}

export interface AxisLayout {
  ticks: number[];
  labels: string[];
  /** The widest label, in CSS px. */
  widest: number;
  /** 2 where neighbouring labels would touch even at the coarsest step: every other one goes a line lower. */
  rows: 1 | 2;
}

/** Least distance between ticks of a vertical axis: a label's line and some air. */
export const MIN_TICK_SPACE_Y = 30;
/** Least distance between ticks of a horizontal axis, whatever their labels' width. */
export const MIN_TICK_SPACE_X = 50;
/** Air between two labels side by side. */
const LABEL_GAP = 12;
/** Extra digits tried before giving up on labels that the format writes alike. */
const MAX_EXTRA_DIGITS = 4;

function distinct(labels: string[]): boolean {
  return new Set(labels).size === labels.length;
}

/**
 * The labels of ticks at a step: the plain form with the digits the step needs, or, where a label would
 * then be wider than `maxLabelPx` (or the plain form cannot write it), the compact form for the whole axis.
 */
export function tickLabels(ticks: number[], s: NiceStep, spec: Pick<AxisSpec, 'measure' | 'maxLabelPx' | 'locale'>): { labels: string[]; widest: number } {
  const widestOf = (labels: string[]) => labels.reduce((w, l) => Math.max(w, spec.measure(l)), 0);
  const decimals = stepDecimals(s);
  const largest = ticks.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  let plain: { labels: string[]; widest: number } | null = null;
  if (decimals <= MAX_FIXED_DECIMALS && largest < MAX_FIXED_VALUE) {
    const labels = ticks.map((v) => fixedLabel(v, decimals, spec.locale));
    if (distinct(labels)) plain = { labels, widest: widestOf(labels) };
    if (plain && plain.widest <= spec.maxLabelPx) return plain;
  }
  let labels = ticks.map((v) => compactLabel(v, s, spec.locale));
  // The digits above reach the step's own; a value the format rounds across a power of ten could still
  // meet its neighbour, so more are tried before two labels read alike.
  for (let extra = 1; !distinct(labels) && extra <= MAX_EXTRA_DIGITS; extra++) labels = ticks.map((v) => compactLabel(v, s, spec.locale, extra));
  const compact = { labels, widest: widestOf(labels) };
  // Many digits near 1 are no shorter with an exponent: the narrower form then.
  return plain && plain.widest <= compact.widest ? plain : compact;
}

/**
 * Labels too wide for their ticks even at the coarsest step go on two rows, every other one a line lower;
 * where a row's labels would still touch, only the first two are written (one in each row).
 */
function twoRows(labels: string[], spacing: number, widest: number): string[] {
  if (2 * spacing >= widest + LABEL_GAP) return labels;
  return labels.map((l, i) => (i < 2 ? l : ''));
}

/**
 * An axis's ticks and labels for any finite range of positive width and any length: the finest nice step
 * whose ticks keep their distance (MIN_TICK_SPACE_*, and each label's width on a horizontal axis) and are
 * at most MAX_TICKS, but never so coarse that fewer than two ticks fall in the range.
 */
export function axisLayout(spec: AxisSpec): AxisLayout {
  const width = spec.max - spec.min;
  const length = Math.max(spec.length, 1);
  const space = spec.horizontal ? MIN_TICK_SPACE_X : MIN_TICK_SPACE_Y;
  // A step of at most half the range has two multiples in it.
  const coarsest = stepAtMost(width / 2);
  const coarsestValue = stepValue(coarsest);
  let s = stepAtLeast(Math.max((width * space) / length, width / (MAX_TICKS - 1)));
  if (stepValue(s) > coarsestValue) s = coarsest;
  for (;;) {
    const ticks = axisTicks(spec.min, spec.max, stepValue(s));
    const { labels, widest } = tickLabels(ticks, s, spec);
    const last = stepValue(s) >= coarsestValue;
    const spacing = (stepValue(s) / width) * length;
    if (!spec.horizontal || spacing >= widest + LABEL_GAP) return { ticks, labels, widest, rows: 1 };
    if (last) return { ticks, labels: twoRows(labels, spacing, widest), widest, rows: 2 };
    s = nextStep(s);
    if (stepValue(s) > coarsestValue) s = coarsest;
  }
}

/** The plotter's axis furniture, in CSS px: tick length and the gap from tick to label. */
export const TICK_SIZE = 10;
export const TICK_GAP = 5;
/** One line of tick labels (14 px text at the plotter's line gap). */
export const LABEL_LINE = 21;
/** The plotter's own axis size and the room it keeps above and right of the plot. */
const DEFAULT_AXIS_SIZE = 50;
const DEFAULT_PAD_TOP = 17;
const DEFAULT_PAD_RIGHT = 25;
/** Slack for the engine drawing text at the canvas's pixel ratio a little wider than it was measured. */
const TEXT_SLACK = 3;
/** Rounds of fitting the axes' sizes to their labels; each only ever grows, so they settle within a few. */
const FRAME_ROUNDS = 4;

/** Both axes of a plot and the room they take: the y axis's width, the x axis's height, the padding. */
export interface PlotFrame {
  /** The ranges shown: those asked for, unless labels that tell their ticks apart leave the plot no room. */
  ranges: { xMin: number; xMax: number; yMin: number; yMax: number };
  x: AxisLayout;
  y: AxisLayout;
  ySize: number;
  xSize: number;
  /** Top, right, bottom, left, as the plotter takes it. */
  padding: [number, number, number, number];
  /** The plot area inside the canvas. */
  plot: { left: number; top: number; width: number; height: number };
}

export interface FrameSpec {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
  /** The canvas, CSS px. */
  width: number;
  height: number;
  measure: (text: string) => number;
  locale: string;
}

/**
 * The axes of a width x height plot: the y axis as wide as its widest label, the x axis tall enough for
 * its rows of labels, and room right and left for half of the widest x label, so that no label leaves
 * the canvas. A label wider than a quarter of the canvas (at most 90 px) in the plain form gets the
 * compact form. A range so narrow beside its values that labels telling its ticks apart would crowd the
 * plot out of the canvas (a phone's graph at 1e150 a millionth wide) is widened around its centre until
 * they leave the plot MIN_PLOT_SHARE of the canvas.
 */
export function plotFrame(spec: FrameSpec): PlotFrame {
  let ranges: FrameSpec = spec;
  for (let round = 0; ; round++) {
    const f = frameFor(ranges);
    const roomy = f.plot.width >= spec.width * MIN_PLOT_SHARE && f.plot.height >= spec.height * MIN_PLOT_SHARE;
    const wideX = f.x.widest > maxLabelPx(spec);
    const wideY = f.y.widest > maxLabelPx(spec);
    if (roomy || !(wideX || wideY) || round === MAX_WIDENINGS) return f;
    ranges = { ...ranges };
    if (wideX) [ranges.xMin, ranges.xMax] = widened(ranges.xMin, ranges.xMax);
    if (wideY) [ranges.yMin, ranges.yMax] = widened(ranges.yMin, ranges.yMax);
  }
}

/** Least share of the canvas, each way, that the plot area keeps beside its axes. */
const MIN_PLOT_SHARE = 0.4;
/** Each widening takes a range to 100 times its size; from 2^-40 of its values, 7 reach their size. */
const MAX_WIDENINGS = 8;

function widened(min: number, max: number): [number, number] {
  const centre = min / 2 + max / 2;
  const half = (max - min) * 50;
  return drawableRange(centre - half, centre + half);
}

const maxLabelPx = (spec: FrameSpec) => Math.min(90, spec.width / 4);

/** One frame for the ranges as given. */
function frameFor(spec: FrameSpec): PlotFrame {
  const common = { measure: spec.measure, maxLabelPx: maxLabelPx(spec), locale: spec.locale };
  const area = (r: Room) => ({
    left: r.padLeft + r.ySize,
    top: DEFAULT_PAD_TOP,
    width: spec.width - r.padLeft - r.ySize - r.padRight,
    height: spec.height - DEFAULT_PAD_TOP - r.xSize,
  });
  let room: Room = { ySize: DEFAULT_AXIS_SIZE, xSize: DEFAULT_AXIS_SIZE, padLeft: 0, padRight: DEFAULT_PAD_RIGHT };
  for (let round = 1; ; round++) {
    const plot = area(room);
    const x = axisLayout({ min: spec.xMin, max: spec.xMax, length: plot.width, horizontal: true, ...common });
    const y = axisLayout({ min: spec.yMin, max: spec.yMax, length: plot.height, horizontal: false, ...common });
    const need = roomFor(x, y, room);
    const settled = need.ySize === room.ySize && need.xSize === room.xSize && need.padLeft === room.padLeft && need.padRight === room.padRight;
    // Unsettled after the last round, the labels keep their steps and get the room they need: more room
    // than they were chosen for only moves them further inside.
    if (settled || round === FRAME_ROUNDS) {
      const ranges = { xMin: spec.xMin, xMax: spec.xMax, yMin: spec.yMin, yMax: spec.yMax };
      return { ranges, x, y, ySize: need.ySize, xSize: need.xSize, padding: [DEFAULT_PAD_TOP, need.padRight, 0, need.padLeft], plot: area(need) };
    }
    room = need;
  }
}

interface Room {
  ySize: number;
  xSize: number;
  padLeft: number;
  padRight: number;
}

/** The room the labels need, never less than they already have (so the rounds settle). */
function roomFor(x: AxisLayout, y: AxisLayout, room: Room): Room {
  const half = Math.ceil(x.widest / 2) + TEXT_SLACK;
  const ySize = Math.max(room.ySize, Math.ceil(y.widest) + TICK_SIZE + TICK_GAP + TEXT_SLACK);
  const xSize = Math.max(room.xSize, TICK_SIZE + TICK_GAP + x.rows * LABEL_LINE + TEXT_SLACK);
  return { ySize, xSize, padLeft: Math.max(room.padLeft, half - ySize), padRight: Math.max(room.padRight, half) };
}
