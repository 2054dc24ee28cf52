// The standalone editor's arithmetic, apart from the page: the view fit, a box's screen box and hit area,
// glyph placement, the radical's child area and path, the insertion scan and the drag clamps. Local units
// are the recogniser's image coordinates; screen units are CSS px of the drawing area (page client
// coordinates). Screen boxes and areas are branded, and local ones refuse the brand, so that a box or an
// area of one space cannot be passed where the other is expected; the transform is where they meet.

declare const screenBrand: unique symbol;

/** A box in local units (the host's box coordinates); a character box is one. */
export interface LocalBox {
  x: number;
  y: number;
  w: number;
  h: number;
  readonly [screenBrand]?: never;
}

/** A box in CSS px of the drawing area. */
export interface ScreenRect {
  x: number;
  y: number;
  w: number;
  h: number;
  readonly [screenBrand]: true;
}

/** Edges of an area in local units: `x`, `y` top left, `x2`, `y2` bottom right. */
export interface Edges {
  x: number;
  y: number;
  x2: number;
  y2: number;
  readonly [screenBrand]?: never;
}

/** Edges of an area in CSS px of the page (the drawing area). */
export interface ScreenEdges {
  x: number;
  y: number;
  x2: number;
  y2: number;
  readonly [screenBrand]: true;
}

export function screenRect(x: number, y: number, w: number, h: number): ScreenRect {
  return { x, y, w, h } as ScreenRect;
}

export function screenEdges(x: number, y: number, x2: number, y2: number): ScreenEdges {
  return { x, y, x2, y2 } as ScreenEdges;
}

/** screen = (local + translation) * scale. */
export interface ViewTransform {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

export interface UnionBox extends Edges {
  w: number;
  h: number;
}

/** Larger than any screen, px; a drawing area past it would overflow the fit's arithmetic into null reports. */
export const MAX_AREA_PX = 100000;

/** Nearest whole number, halves toward positive infinity (2.5 -> 3, -2.5 -> -2). */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** The frame an empty formula is fitted as. */
export const EMPTY_FRAME: UnionBox = { x: 0, y: 0, x2: 1000, y2: 600, w: 1000, h: 600 };

/** The union of all boxes, or the empty frame for none. */
export function unionBox(boxes: ReadonlyArray<LocalBox>): UnionBox {
  if (boxes.length === 0) return { ...EMPTY_FRAME };
  let x = Infinity;
  let y = Infinity;
  let x2 = -Infinity;
  let y2 = -Infinity;
  for (const b of boxes) {
    x = Math.min(x, b.x);
    y = Math.min(y, b.y);
    x2 = Math.max(x2, b.x + b.w);
    y2 = Math.max(y2, b.y + b.h);
  }
  return { x, y, x2, y2, w: x2 - x, h: y2 - y };
}

/** The rectangle the formula is fitted into: the middle two thirds above a strip of 30*scale px. */
export function fitRect(areaW: number, areaH: number, pageScale: number): ScreenRect {
  const W = areaW;
  const H = areaH - 30 * pageScale;
  const mx = W / 6;
  const my = H / 6;
  return screenRect(mx, my, W - 2 * mx, H - 2 * my);
}

/**
 * The transform that puts the union box's centre on the rectangle's centre at the largest scale that fits.
 * A box flat in one direction fits by the other; one with no extent (or a degenerate area) keeps scale 1,
 * so the transform always stays finite.
 */
export function fitTransform(u: UnionBox, r: ScreenRect): ViewTransform {
  let s = Math.min(r.w / u.w, r.h / u.h);
  if (!isFinite(s) || s <= 0) {
    const one = [r.w / u.w, r.h / u.h].filter((v) => isFinite(v) && v > 0);
    s = one.length > 0 ? Math.min(...one) : 1;
  }
  return {
    x: (r.x + r.w / 2) / s - (u.x + u.x2) / 2,
    y: (r.y + r.h / 2) / s - (u.y + u.y2) / 2,
    scaleX: s,
    scaleY: s,
  };
}

/** The drawing area (W by H px) in local units under the transform. */
export function viewDimsOf(t: ViewTransform, W: number, H: number): Edges {
  return { x: -t.x, y: -t.y, x2: W / t.scaleX - t.x, y2: H / t.scaleY - t.y };
}

/** The box on screen: the corner rounded down, the size rounded up. */
export function screenBox(b: LocalBox, t: ViewTransform): ScreenRect {
  return screenRect(
    Math.floor((t.x + b.x) * t.scaleX),
    Math.floor((t.y + b.y) * t.scaleY),
    Math.ceil(b.w * t.scaleX),
    Math.ceil(b.h * t.scaleY),
  );
}

/** The hit rectangle: the screen box grown about its centre to at least `min` px each way. */
export function eventAreaOf(s: ScreenRect, min: number): ScreenRect {
  const W = Math.max(min, s.w);
  const H = Math.max(min, s.h);
  return screenRect(s.x - (W - s.w) / 2, s.y - (H - s.h) / 2, W, H);
}

export interface InkMetrics {
  dx: number;
  dy: number;
  w: number;
  h: number;
}

/** A glyph's placement: scale about `(ax, ay)`, then shift by `(shiftX, shiftY)` px. */
export interface GlyphTransform {
  ax: number;
  ay: number;
  scaleX: number;
  scaleY: number;
  shiftX: number;
  shiftY: number;
}

/** Characters stretched to their box; every other glyph keeps its proportions. */
const STRETCHED = '-()';

/** Places a text glyph so that its ink box's centre sits on the box's centre, fitted inside the box. */
export function glyphTransform(ch: string, b: LocalBox, t: ViewTransform, m: InkMetrics): GlyphTransform {
  const sx = t.scaleX;
  const sy = t.scaleY;
  let kx = b.w / m.w;
  let ky = b.h / m.h;
  if (STRETCHED.indexOf(ch) < 0) {
    const k = Math.min(kx, ky);
    kx = k;
    ky = k;
  }
  return {
    ax: sx * (t.x + b.x + b.w / 2),
    ay: sy * (t.y + b.y + b.h / 2),
    scaleX: kx * sx,
    scaleY: ky * sy,
    shiftX: -(m.dx + m.w / 2) * kx * sx,
    shiftY: -(m.dy + m.h / 2) * ky * sy,
  };
}

/** The same placement with its anchor moved by (dx, dy) px (the drag copy on its own surface). */
export function shiftGlyph(g: GlyphTransform, dx: number, dy: number): GlyphTransform {
  return { ...g, ax: g.ax + dx, ay: g.ay + dy };
}

/** A "-" box's bar in px: the full width, at most 10 units thick, on the box's vertical middle. */
export function barRect(b: LocalBox, t: ViewTransform): ScreenRect {
  const X = t.x + b.x;
  const Y = t.y + b.y;
  const th = Math.min(b.h, 10);
  return screenRect(X * t.scaleX, (Y + (b.h - th) / 2) * t.scaleY, b.w * t.scaleX, th * t.scaleY);
}

/** The selection rectangle around the unrounded screen box, `edge` px out. */
export function selectionRect(b: LocalBox, t: ViewTransform, edge: number): ScreenRect {
  const X = t.x + b.x;
  const Y = t.y + b.y;
  return screenRect(t.scaleX * X - edge, t.scaleY * Y - edge, t.scaleX * b.w + 2 * edge, t.scaleY * b.h + 2 * edge);
}

/** The resize handle's top-left corner: a `side` px square centred on the box's bottom-right corner. */
export function handlePos(b: LocalBox, t: ViewTransform, edge: number, side: number): { x: number; y: number } {
  return {
    x: t.scaleX * (t.x + b.x + b.w) + edge - side / 2,
    y: t.scaleY * (t.y + b.y + b.h) + edge - side / 2,
  };
}

/** True when the box's centre lies inside r (left and top inclusive, right and bottom exclusive). */
export function centreInside(c: LocalBox, r: LocalBox): boolean {
  const cx = c.x + c.w / 2;
  const cy = c.y + c.h / 2;
  return r.x <= cx && cx < r.x + r.w && r.y <= cy && cy < r.y + r.h;
}

/** A radical's child area from the union of its children (null: none), relative to its corner. */
function childAreaOf(r: LocalBox, u: Edges | null): { cx: number; cy: number; w: number; h: number } {
  // without children the area is the radical's lower-right quarter
  if (!u) u = { x: r.x + r.w / 2, y: r.y + r.h / 2, x2: r.x + r.w, y2: r.y + r.h };
  return { cx: u.x - r.x, cy: u.y - r.y, w: u.x2 - u.x, h: u.y2 - u.y };
}

/** The child area of radical `r`, relative to its corner: the union of the boxes whose centres lie inside. */
export function sqrtChildArea(r: LocalBox, others: ReadonlyArray<LocalBox>): { cx: number; cy: number; w: number; h: number } {
  const kids = others.filter((c) => c !== r && centreInside(c, r));
  return childAreaOf(r, kids.length === 0 ? null : unionBox(kids));
}

/**
 * Child areas of many radicals over one list, as `sqrtChildArea` gives them: the boxes sorted by the x of
 * their centres, so that each radical looks only at the boxes whose centres lie in its own columns. A full
 * redraw of 5,000 radicals would otherwise test every box against every radical.
 */
export class ChildAreaIndex {
  private readonly order: number[];
  // Per box in the order of their centres' x: the centre, the corners.
  private readonly cx: Float64Array;
  private readonly cy: Float64Array;
  private readonly x: Float64Array;
  private readonly y: Float64Array;
  private readonly x2: Float64Array;
  private readonly y2: Float64Array;

  constructor(private readonly boxes: ReadonlyArray<LocalBox>) {
    const n = boxes.length;
    const centres = new Float64Array(n);
    for (let i = 0; i < n; i++) centres[i] = boxes[i].x + boxes[i].w / 2;
    const order = Array.from({ length: n }, (_, i) => i);
    order.sort((a, b) => centres[a] - centres[b]);
    this.order = order;
    this.cx = new Float64Array(n);
    this.cy = new Float64Array(n);
    this.x = new Float64Array(n);
    this.y = new Float64Array(n);
    this.x2 = new Float64Array(n);
    this.y2 = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const c = boxes[order[i]];
      this.cx[i] = centres[order[i]];
      this.cy[i] = c.y + c.h / 2;
      this.x[i] = c.x;
      this.y[i] = c.y;
      this.x2[i] = c.x + c.w;
      this.y2[i] = c.y + c.h;
    }
  }

  /** The child area of radical `r`, relative to its corner. */
  area(r: LocalBox): { cx: number; cy: number; w: number; h: number } {
    const cx = this.cx;
    const cy = this.cy;
    let lo = 0;
    let hi = cx.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (cx[mid] < r.x) lo = mid + 1;
      else hi = mid;
    }
    let x = Infinity;
    let y = Infinity;
    let x2 = -Infinity;
    let y2 = -Infinity;
    let found = false;
    const right = r.x + r.w;
    const top = r.y;
    const bottom = r.y + r.h;
    for (let i = lo; i < cx.length && cx[i] < right; i++) {
      if (cy[i] < top || cy[i] >= bottom || this.boxes[this.order[i]] === r) continue;
      found = true;
      x = Math.min(x, this.x[i]);
      y = Math.min(y, this.y[i]);
      x2 = Math.max(x2, this.x2[i]);
      y2 = Math.max(y2, this.y2[i]);
    }
    return childAreaOf(r, found ? { x, y, x2, y2 } : null);
  }
}

/** The sign's outline in a frame 320 units wide and 560 tall. */
const SQRT_FRAME: ReadonlyArray<readonly [number, number]> = [
  [315, 0], [186, 505], [72, 336], [0, 376], [8, 390], [45, 372], [173, 560], [199, 560],
];

/** The radical's closed outline in px, from its box, its screen box and its child area offsets. */
export function sqrtPathPoints(r: LocalBox, s: ScreenRect, cx: number, cy: number, t: ViewTransform): Array<[number, number]> {
  const L = Math.min(r.h / 2, Math.max(40, cx)) * t.scaleX;
  const B = Math.min(25, Math.max(10, cy)) * t.scaleY;
  const fx = L / 320;
  const fy = s.h / 560;
  const pts: Array<[number, number]> = SQRT_FRAME.map(([px, py]) => [s.x + px * fx, s.y + py * fy]);
  pts.push([s.x + 335 * fx, s.y + B * fy], [s.x + s.w, s.y + B * fy], [s.x + s.w, s.y]);
  return pts;
}

/** An SVG path text of a closed outline. */
export function pathText(pts: ReadonlyArray<readonly [number, number]>): string {
  return pts.map((p, i) => (i === 0 ? 'M' : 'L') + p[0] + ',' + p[1]).join('') + 'Z';
}

/** One direction's share of the overlap measure: a candidate at p of length len against a box at c of size cl. */
function overlapAlong(p: number, len: number, c: number, cl: number): number {
  return p <= c ? Math.max(0, p + len - c) : Math.max(0, c + cl - p);
}

/** The overlap measure of a candidate place against every box (not capped at either box's size). */
export function insertOverlap(x: number, y: number, w: number, h: number, boxes: ReadonlyArray<LocalBox>): number {
  let sum = 0;
  for (const c of boxes) sum += overlapAlong(x, w, c.x, c.w) * overlapAlong(y, h, c.y, c.h);
  return sum;
}

/** Most columns, and most rows in a column, that the insertion scan tries. */
export const INSERT_SCAN_STEPS = 48;

/**
 * The place of a new w by h box: columns from the formula's centre rightwards, each scanned upwards in
 * quarter-height steps inside the view; the first place with little enough overlap, else the first best.
 */
export function insertLocation(
  w: number,
  h: number,
  boxes: ReadonlyArray<LocalBox>,
  view: Edges,
  measured: ReadonlyArray<LocalBox> = boxes,
): { x: number; y: number } {
  const u = unionBox(boxes);
  const x0 = (u.x + u.x2 - w) / 2;
  const y0 = (u.y + u.y2 - h) / 2;
  const limit = (w * h) / 16;
  let best = 1e10;
  let found = { x: x0, y: y0 };
  // A box without extent would never step on; one step is all such a scan can try.
  const stepX = w > 0 ? w : Infinity;
  const stepY = h > 0 ? h / 4 : Infinity;
  // A view many thousand boxes wide (one far-away host box beside small ones) would take hours to scan:
  // past this many places each way the scan stops and the best place so far stands.
  let columns = 0;
  for (let x = x0; x + w <= view.x2 && columns < INSERT_SCAN_STEPS; x += stepX, columns++) {
    // A box's share across is the same at every row of a column, and a box with none adds nothing: each
    // row sums over the column's boxes only, in list order, which gives the same measure as all of them.
    const col: LocalBox[] = [];
    const colOx: number[] = [];
    for (const c of measured) {
      const ox = overlapAlong(x, w, c.x, c.w);
      if (ox > 0) {
        col.push(c);
        colOx.push(ox);
      }
    }
    let rows = 0;
    for (let y = y0; y >= view.y && rows < INSERT_SCAN_STEPS; y -= stepY, rows++) {
      let o = 0;
      for (let k = 0; k < col.length; k++) {
        o += colOx[k] * overlapAlong(y, h, col[k].y, col[k].h);
      }
      if (o <= limit) return { x, y };
      if (o < best) {
        best = o;
        found = { x, y };
      }
    }
  }
  return found;
}

const SIZING = /^[0-9a-z]$/;

/** The size of a new box: the mean size of the digit and letter boxes, else a tenth of the view. */
export function insertSize(boxes: ReadonlyArray<LocalBox & { ch: string }>, view: Edges): { w: number; h: number } {
  let n = 0;
  let sw = 0;
  let sh = 0;
  for (const b of boxes) {
    if (!SIZING.test(b.ch)) continue;
    n++;
    sw += b.w;
    sh += b.h;
  }
  // Boxes without area (a host may send 0 x 0) give no size: a new box would be invisible.
  if (n > 0 && sw > 0 && sh > 0) return { w: sw / n, h: sh / n };
  // The sum of the edges, not their width: after an empty list is fitted this is a tenth of its frame.
  // A view left of the origin would make that negative, and a box drawn mirrored: its width stands in.
  let w = (view.x + view.x2) / 10;
  if (!(w > 0)) w = (view.x2 - view.x) / 10;
  if (!(w > 0) || !isFinite(w)) w = 100;
  return { w, h: 1.2 * w };
}

/** True when (x, y) lies in the handle square of side `side` on the screen box's bottom-right corner. */
export function onHandle(s: ScreenRect, x: number, y: number, side: number): boolean {
  const r = side / 2;
  const cx = s.x + s.w;
  const cy = s.y + s.h;
  return cx - r <= x && x < cx + r && cy - r <= y && y <= cy + r;
}

/** True when (x, y) lies in a hit area: half open across, closed down. */
export function inEventArea(a: ScreenRect, x: number, y: number): boolean {
  return a.x <= x && x < a.x + a.w && a.y <= y && y <= a.y + a.h;
}

/** A resize drag's frame size: at least 5 px, the box's right and bottom edges inside the area. */
export function clampResize(W: number, H: number, s: ScreenRect, area: ScreenEdges): { W: number; H: number } {
  return {
    W: Math.min(Math.max(W, 5), area.x2 - s.x),
    H: Math.min(Math.max(H, 5), area.y2 - s.y),
  };
}

/** A move drag's corner: not left of or above the area, then not past its right or bottom edge. */
export function clampMove(X: number, Y: number, s: ScreenRect, area: ScreenEdges): { X: number; Y: number } {
  return {
    X: Math.min(Math.max(X, 0), area.x2 - s.w),
    Y: Math.min(Math.max(Y, 0), area.y2 - s.h),
  };
}

/** The result line's font size in px for a TeX text of n characters. */
export function resultFontSize(n: number, pageScale: number): number {
  const f = (1 + pageScale * 0.5) / 2;
  return Math.min(22 * f, Math.max(12 * f, (26 - n / 2) * f));
}
