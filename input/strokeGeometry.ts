// Pure geometry of the drawing pad: point thinning, the smoothed stroke path, the eraser's hit test, the
// raster sizes per pixel ratio and the trimmed export box. No DOM here; the pad draws what these plan.

import type { Branded, ImagePx } from '../ui/pixels';

/** CSS pixels relative to the drawing pad. */
export type PadPx = Branded<number, 'PadPx'>;

/** A pad position in CSS px relative to the pad's top-left corner. */
export interface PadPoint {
  x: PadPx;
  y: PadPx;
}

/** A rectangle in pixels of the export image. */
export interface ImageBox {
  x: ImagePx;
  y: ImagePx;
  w: ImagePx;
  h: ImagePx;
}

export const padPx = (n: number): PadPx => n as PadPx;
export const imagePx = (n: number): ImagePx => n as ImagePx;

// A move is kept only when distance x elapsed time reaches this (px*ms, after the divisor): slow or tiny
// moves add nothing the recogniser could use and would only grow the request.
export const THIN_THRESHOLD = 6;
export const THIN_DIVISOR = 10;
export const DOT_RADIUS = 2;
export const MARKER_RADIUS = 5;
/** Half-length of the cross that makes a short stroke (a dot) hittable by the eraser. */
export const ERASE_CROSS = 5;
export const MAX_PIXELS = 800;
export const SCALE_CONST = 1;
export const TRIM_THRESHOLD = 0.9;
export const TRIM_EDGE = 5;
/** A pixel is ink when its green channel is below this (ink "#666" has 102, white 255). */
export const INK_GREEN = 200;
export const EMPTY_BOX: ImageBox = { x: imagePx(0), y: imagePx(0), w: imagePx(16), h: imagePx(16) };

/** Thinning: true when a move to (x, y) dt ms after the last accepted point is kept. */
export function acceptMove(last: PadPoint, x: PadPx, y: PadPx, dt: number): boolean {
  const d = Math.sqrt((x - last.x) * (x - last.x) + (y - last.y) * (y - last.y));
  return !((d * dt) / THIN_DIVISOR < THIN_THRESHOLD);
}

/** One drawing step of a stroke, in pad CSS px. */
export type PathStep =
  | { op: 'dot'; x: PadPx; y: PadPx }
  | { op: 'move'; x: PadPx; y: PadPx }
  | { op: 'quad'; cx: PadPx; cy: PadPx; x: PadPx; y: PadPx }
  | { op: 'line'; x: PadPx; y: PadPx };

/** How a stroke is drawn: finished (at release), or while growing with or without fast drawing. */
export type StrokeDrawMode = 'finished' | 'growingFast' | 'growing';

type XY = readonly [number, number, ...number[]];

/**
 * Plans the smoothed path of points p0..p(n-1): quadratic curves through the midpoints, with the
 * control points on the recorded points. A single point is a dot; a growing stroke under fast drawing
 * stops at the last midpoint, so fewer than four points show nothing yet.
 */
export function strokePath(points: readonly XY[], mode: StrokeDrawMode): PathStep[] {
  const n = points.length;
  if (n === 0) return [];
  const p = (i: number) => ({ x: padPx(points[i][0]), y: padPx(points[i][1]) });
  if (n === 1) return [{ op: 'dot', ...p(0) }];
  const steps: PathStep[] = [{ op: 'move', ...p(0) }];
  for (let i = 1; i <= n - 3; i++) {
    const c = p(i);
    const e = p(i + 1);
    steps.push({ op: 'quad', cx: c.x, cy: c.y, x: padPx((c.x + e.x) / 2), y: padPx((c.y + e.y) / 2) });
  }
  if (mode === 'finished') {
    const c = p(n - 2);
    const e = p(n - 1);
    steps.push({ op: 'quad', cx: c.x, cy: c.y, x: e.x, y: e.y });
  } else if (mode === 'growing') {
    for (let i = Math.max(1, n - 2); i <= n - 1; i++) steps.push({ op: 'line', ...p(i) });
  }
  return steps;
}

/**
 * The piece of a growing stroke (fast drawing) that its newest point settles: the curve from the previous
 * midpoint (p0 for the first piece) around p(n-3) to the midpoint of p(n-3) and p(n-2). Drawn one after
 * another, the pieces make up the growing path of `strokePath`, so a move costs the same at any length.
 */
export function growingPiece(points: readonly XY[]): PathStep[] {
  const n = points.length;
  if (n < 4) return [];
  const mid = (i: number) => ({
    x: padPx((points[i][0] + points[i + 1][0]) / 2),
    y: padPx((points[i][1] + points[i + 1][1]) / 2),
  });
  const start = n === 4 ? { x: padPx(points[0][0]), y: padPx(points[0][1]) } : mid(n - 4);
  const c = points[n - 3];
  const end = mid(n - 3);
  return [
    { op: 'move', ...start },
    { op: 'quad', cx: padPx(c[0]), cy: padPx(c[1]), x: end.x, y: end.y },
  ];
}

/** Whether a growing stroke's planned path draws anything visible. */
export function pathShowsInk(steps: readonly PathStep[]): boolean {
  return steps.some((s) => s.op !== 'move');
}

/**
 * Segment test of the eraser: A-B against P-Q, end points included. Parallel or collinear segments and
 * segments of zero length never hit, so sliding along a straight stroke in its own line erases nothing.
 */
export function segmentsMeet(a: PadPoint, b: PadPoint, p: PadPoint, q: PadPoint): boolean {
  const d1x = b.x - a.x;
  const d1y = b.y - a.y;
  const d2x = q.x - p.x;
  const d2y = q.y - p.y;
  const den = d1x * d2y - d2x * d1y;
  if (den === 0) return false;
  const px = a.x - p.x;
  const py = a.y - p.y;
  const s = (d1x * py - d1y * px) / den;
  const u = (d2x * py - d2y * px) / den;
  return s >= 0 && s <= 1 && u >= 0 && u <= 1;
}

/** Whether the erase segment A-B crosses a stroke: any of its segments, or for short strokes the cross on p0. */
export function strokeHit(a: PadPoint, b: PadPoint, stroke: readonly XY[]): boolean {
  const pt = (i: number): PadPoint => ({ x: padPx(stroke[i][0]), y: padPx(stroke[i][1]) });
  for (let j = 1; j < stroke.length; j++) {
    if (segmentsMeet(a, b, pt(j - 1), pt(j))) return true;
  }
  if (stroke.length === 0 || stroke.length > 3) return false;
  const { x, y } = pt(0);
  const e = ERASE_CROSS;
  return (
    segmentsMeet(a, b, { x: padPx(x - e), y }, { x: padPx(x + e), y }) ||
    segmentsMeet(a, b, { x, y: padPx(y - e) }, { x, y: padPx(y + e) })
  );
}

/** Indices of the strokes that the erase segment A-B hits, in drawing order. */
export function erasedStrokes(a: PadPoint, b: PadPoint, strokes: readonly (readonly XY[])[]): number[] {
  const hit: number[] = [];
  strokes.forEach((s, i) => {
    if (strokeHit(a, b, s)) hit.push(i);
  });
  return hit;
}

/** A rectangle of whole raster pixels. */
export interface RasterBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A rectangle in pad CSS px. */
export interface PadRect {
  x: PadPx;
  y: PadPx;
  w: PadPx;
  h: PadPx;
}

/**
 * The raster pixels under a CSS rectangle at a ratio, with one more pixel on every side for the smoothing
 * of its edges, within a raster of rasterW x rasterH.
 */
export function rasterBoxOf(r: PadRect, ratio: number, rasterW: number, rasterH: number): RasterBox {
  const x0 = Math.max(0, Math.floor(r.x * ratio) - 1);
  const y0 = Math.max(0, Math.floor(r.y * ratio) - 1);
  const x1 = Math.min(rasterW, Math.ceil((r.x + r.w) * ratio) + 1);
  const y1 = Math.min(rasterH, Math.ceil((r.y + r.h) * ratio) + 1);
  return { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
}

/**
 * The raster pixels a stroke's drawing can touch, within a raster of rasterW x rasterH: the points' box,
 * grown by the half line width (round caps and joins), the dot or marker radius and a pixel of smoothing.
 * The curves of a stroke path stay inside its points' box, since their ends and control points lie in it.
 */
export function strokeRasterBox(
  points: readonly XY[],
  opts: { width: number; drawPoints: boolean },
  ratio: number,
  rasterW: number,
  rasterH: number,
): RasterBox {
  if (points.length === 0) return { x: 0, y: 0, w: 0, h: 0 };
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    if (p[0] < minX) minX = p[0];
    if (p[0] > maxX) maxX = p[0];
    if (p[1] < minY) minY = p[1];
    if (p[1] > maxY) maxY = p[1];
  }
  // a straight stroke's marker square reaches 2 px right and below its point
  const reach = Math.max(opts.width / 2, DOT_RADIUS, opts.drawPoints ? MARKER_RADIUS + 0.5 : 0) + 1;
  const rect = { x: padPx(minX - reach), y: padPx(minY - reach), w: padPx(maxX - minX + 2 * reach), h: padPx(maxY - minY + 2 * reach) };
  return rasterBoxOf(rect, ratio, rasterW, rasterH);
}

/** CSS and raster size of one pad side at a pixel ratio. */
export interface PadSide {
  css: PadPx;
  raster: number;
}

/**
 * One side of the pad at ratio r: widened by one CSS px when side x r has a fraction (so that the raster
 * lines up with whole device pixels more often); a raster fraction left after that is cut off.
 */
export function padSide(side: number, ratio: number): PadSide {
  const css = Number.isInteger(side * ratio) ? side : side + 1;
  return { css: padPx(css), raster: Math.floor(css * ratio) };
}

/** Size of the scaled export image: the CSS size, capped at MAX_PIXELS on the longer side. */
export function exportSize(rasterW: number, rasterH: number, ratio: number): { w: ImagePx; h: ImagePx } {
  let w = Math.round((rasterW * SCALE_CONST) / ratio);
  let h = Math.round((rasterH * SCALE_CONST) / ratio);
  if (w > MAX_PIXELS || h > MAX_PIXELS) {
    if (rasterW > rasterH) {
      h = Math.round((h * MAX_PIXELS) / w);
      w = MAX_PIXELS;
    } else {
      w = Math.round((w * MAX_PIXELS) / h);
      h = MAX_PIXELS;
    }
  }
  return { w: imagePx(w), h: imagePx(h) };
}

/**
 * Ink box of RGBA pixels (w x h): from the first to the last ink column and row, both included, so that
 * no ink is cut off by the trim. Without ink, EMPTY_BOX.
 */
export function inkBox(rgba: ArrayLike<number>, w: number, h: number): ImageBox {
  let minX = w;
  let minY = h;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < h; y++) {
    let row = y * w * 4 + 1;
    for (let x = 0; x < w; x++, row += 4) {
      if (rgba[row] < INK_GREEN) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        maxY = y;
      }
    }
  }
  if (maxX < 0) return { ...EMPTY_BOX };
  return { x: imagePx(minX), y: imagePx(minY), w: imagePx(maxX - minX + 1), h: imagePx(maxY - minY + 1) };
}

/**
 * The output box of the export: a box narrower or lower than 90 % of the image grows by the trim edge on
 * every side, unclamped (the part past the drawing is filled with the background).
 */
export function trimBox(box: ImageBox, w: number, h: number): ImageBox {
  if (box.w < TRIM_THRESHOLD * w || box.h < TRIM_THRESHOLD * h) {
    return {
      x: imagePx(box.x - TRIM_EDGE),
      y: imagePx(box.y - TRIM_EDGE),
      w: imagePx(box.w + 2 * TRIM_EDGE),
      h: imagePx(box.h + 2 * TRIM_EDGE),
    };
  }
  return { ...box };
}

/** Placement of the "write here" prompt: the picture above the centre, the text's top at the centre. */
export function promptLayout(w: number, h: number): { cx: number; cy: number; picX: number; picY: number } {
  const cx = Math.round(w / 2);
  const cy = Math.round(h / 2);
  return { cx, cy, picX: cx - 70, picY: cy - 89 };
}

/** Pen width of the sketch view for its CSS size: grows with the area, kept within 3..6 px. */
export function sketchLineWidth(w: number, h: number): number {
  const width = 1.5 + (3 * (w + h)) / 1200;
  return Math.min(6, Math.max(3, width));
}
