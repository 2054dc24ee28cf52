// A series' line reduced to what each pixel column can show, before it is stroked. A series that jumps
// across the plot at every point lays thousands of full-height segments over each column, and stroking
// them costs the canvas far more than their ink: the minimum and maximum of a column's points, with its
// first and last point to join the neighbours, draw the same pixels. Free of the page, so it is tested
// as tables.

/** Where a reduced line goes: the pen moves of a canvas path. */
export interface PenSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
}

/** Column of every point left of the plot (and right, below): their segments draw nothing there. */
const BEYOND_LEFT = -Infinity;
const BEYOND_RIGHT = Infinity;

/**
 * Strokes points (canvas px; a NaN y lifts the pen, as the host's null does) into `sink`, each run of
 * consecutive points within one pixel column reduced to its first point, its lowest and highest (in the
 * order they come) and its last. Points beyond the columns `left` ... `right` count as one column per
 * side. The pixels drawn are those of the whole line; the segments are at most four per run.
 */
export function strokeByColumns(xs: ArrayLike<number>, ys: ArrayLike<number>, left: number, right: number, sink: PenSink): void {
  const column = (x: number) => (x < left ? BEYOND_LEFT : x > right ? BEYOND_RIGHT : Math.floor(x));
  let pen = false;
  // The open run: its column, and the indices of its first, lowest, highest and last points.
  let col = NaN;
  let first = -1;
  let lo = -1;
  let hi = -1;
  let last = -1;
  const flush = () => {
    if (first < 0) return;
    const a = Math.min(lo, hi);
    const b = Math.max(lo, hi);
    if (a !== first) sink.lineTo(xs[a], ys[a]);
    if (b !== a && b !== first) sink.lineTo(xs[b], ys[b]);
    if (last !== b && last !== first) sink.lineTo(xs[last], ys[last]);
    first = -1;
  };
  for (let i = 0; i < ys.length; i++) {
    const y = ys[i];
    if (Number.isNaN(y)) {
      flush();
      pen = false;
      continue;
    }
    const c = column(xs[i]);
    if (first >= 0 && c === col) {
      if (y < ys[lo]) lo = i;
      if (y > ys[hi]) hi = i;
      last = i;
      continue;
    }
    flush();
    if (pen) sink.lineTo(xs[i], y);
    else sink.moveTo(xs[i], y);
    pen = true;
    col = c;
    first = lo = hi = last = i;
  }
  flush();
}

/** A box in canvas px. */
export interface ClipBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A sink that hands on only the part of each segment inside `box`. The canvas drops a path's points that
 * lie very far past its edges (a point of a zoomed-in range can be a trillion pixels off), and the line
 * from such a point across the plot would vanish with it; a segment with a non-finite end is left out.
 */
export function clippedSink(sink: PenSink, box: ClipBox): PenSink {
  let lx = NaN;
  let ly = NaN;
  // Where the pen of `sink` stands, when it is down.
  let ox = NaN;
  let oy = NaN;
  let down = false;
  const inside = (x: number, y: number) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  return {
    moveTo(x, y) {
      lx = x;
      ly = y;
      down = false;
    },
    lineTo(x, y) {
      if (inside(lx, ly) && inside(x, y)) {
        // Wholly inside, as most segments are: handed on as it is, without the clipping's arithmetic.
        if (!down || lx !== ox || ly !== oy) sink.moveTo(lx, ly);
        sink.lineTo(x, y);
        lx = ox = x;
        ly = oy = y;
        down = true;
        return;
      }
      const seg = clipSegment(lx, ly, x, y, box);
      lx = x;
      ly = y;
      if (!seg) return;
      const [sx, sy, ex, ey] = seg;
      if (!down || sx !== ox || sy !== oy) sink.moveTo(sx, sy);
      sink.lineTo(ex, ey);
      ox = ex;
      oy = ey;
      down = true;
    },
  };
}

/** The part of the segment inside the box (Liang-Barsky), or null when none is or an end is not finite. */
export function clipSegment(x0: number, y0: number, x1: number, y1: number, box: ClipBox): [number, number, number, number] | null {
  if (!Number.isFinite(x0) || !Number.isFinite(y0) || !Number.isFinite(x1) || !Number.isFinite(y1)) return null;
  const dx = x1 - x0;
  const dy = y1 - y0;
  let t0 = 0;
  let t1 = 1;
  const edges: Array<[number, number]> = [
    [-dx, x0 - box.left],
    [dx, box.right - x0],
    [-dy, y0 - box.top],
    [dy, box.bottom - y0],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return null;
      continue;
    }
    const r = q / p;
    if (p < 0) {
      if (r > t1) return null;
      if (r > t0) t0 = r;
    } else {
      if (r < t0) return null;
      if (r < t1) t1 = r;
    }
  }
  // Ends inside the box are kept exactly, so consecutive segments still join.
  return [t0 === 0 ? x0 : x0 + t0 * dx, t0 === 0 ? y0 : y0 + t0 * dy, t1 === 1 ? x1 : x0 + t1 * dx, t1 === 1 ? y1 : y0 + t1 * dy];
}

/** A line's pen moves, kept so that it can be measured before it is drawn. */
export class PenTrack implements PenSink {
  /** The moves' points, the first `count` of each; typed, as a series may have millions. */
  xs = new Float64Array(1024);
  ys = new Float64Array(1024);
  /** 1 where the pen was put down afresh (a move), 0 where a segment ends. */
  starts = new Uint8Array(1024);
  count = 0;
  /** The summed length of its segments, in the px of its coordinates. */
  length = 0;

  moveTo(x: number, y: number): void {
    this.add(x, y, 1);
  }

  lineTo(x: number, y: number): void {
    const n = this.count;
    if (n === 0) return this.add(x, y, 1);
    const dx = x - this.xs[n - 1];
    const dy = y - this.ys[n - 1];
    this.length += Math.sqrt(dx * dx + dy * dy);
    this.add(x, y, 0);
  }

  replay(sink: PenSink): void {
    for (let i = 0; i < this.count; i++) {
      if (this.starts[i]) sink.moveTo(this.xs[i], this.ys[i]);
      else sink.lineTo(this.xs[i], this.ys[i]);
    }
  }

  private add(x: number, y: number, start: number): void {
    const n = this.count;
    if (n === this.xs.length) {
      const xs = new Float64Array(2 * n);
      const ys = new Float64Array(2 * n);
      const starts = new Uint8Array(2 * n);
      xs.set(this.xs);
      ys.set(this.ys);
      starts.set(this.starts);
      this.xs = xs;
      this.ys = ys;
      this.starts = starts;
    }
    this.xs[n] = x;
    this.ys[n] = y;
    this.starts[n] = start;
    this.count = n + 1;
  }
}

/**
 * Whether a line is longer than its plot can show: its ink, at `lineWidth`, would cover the plot's
 * `area` (both in the px of its coordinates) more than twice over. Up to there the canvas strokes it
 * whole; past it the cost of stroking grows with every pixel crossed, drawn or not.
 */
export function pastWhatPlotShows(length: number, lineWidth: number, area: number): boolean {
  return length * lineWidth > 2 * area;
}

/** Pixels to a block of the ink map, and blocks to a super block, on each side. */
const BLOCK = 8;
const SUPER = 8;
const SUPER_PX = BLOCK * SUPER;
const FULL = 255;

/**
 * The ink of a line stroked `lineWidth` wide with round joins, as the coverage (0 ... 255) of each pixel
 * of a `width` x `height` grid whose origin is (`left`, `top`) in the line's px. A pixel's coverage is
 * that of the union of the segments over it, as a stroke of one path gives.
 *
 * The cost is bounded by what the grid can show rather than by the line's length: the grid keeps which
 * blocks (and blocks of blocks) are wholly inked, and the stretch of a segment over such blocks is passed
 * over without looking at its pixels; a segment already drawn (to a quarter pixel) is not drawn again.
 */
export function inkOfLine(track: PenTrack, lineWidth: number, left: number, top: number, width: number, height: number): Uint8Array {
  const grid = new InkGrid(Math.max(0, width), Math.max(0, height), lineWidth / 2);
  if (width <= 0 || height <= 0) return grid.cover;
  const seen = new SegmentSet();
  const { xs, ys, starts, count } = track;
  let lookFirst = true;
  let looked = 0;
  let found = 0;
  for (let i = 1; i < count; i++) {
    if (starts[i]) continue;
    const x0 = xs[i - 1] - left;
    const y0 = ys[i - 1] - top;
    const x1 = xs[i] - left;
    const y1 = ys[i] - top;
    // Drawn already, or over full blocks only (nothing to do, and nothing to remember). Either test may
    // go first: the look-up while it finds most segments it is asked about (values that repeat).
    if (looked === 1024) {
      lookFirst = found * 2 >= looked;
      looked = found = 0;
    }
    if (!lookFirst && !grid.walk(x0, y0, x1, y1, false)) continue;
    looked++;
    if (seen.has(x0, y0, x1, y1)) {
      found++;
      continue;
    }
    if (lookFirst && !grid.walk(x0, y0, x1, y1, false)) continue;
    seen.add(x0, y0, x1, y1);
    grid.walk(x0, y0, x1, y1, true, i);
  }
  return grid.cover;
}

/** The coverage grid, with which of its blocks and super blocks are full. */
class InkGrid {
  readonly cover: Uint8Array;
  private readonly bw: number;
  private readonly sw: number;
  /** Pixels (blocks) still to ink before a block (super block) is full; the grid's edge blocks are smaller. */
  private readonly blockLeft: Int32Array;
  private readonly blockFull: Uint8Array;
  private readonly superLeft: Int32Array;
  private readonly superFull: Uint8Array;
  // The segment being walked: its start, direction, major axis (steep: y) and band.
  private x0 = 0;
  private y0 = 0;
  private dx = 0;
  private dy = 0;
  private a0 = 0;
  private b0 = 0;
  private slope = 0;
  private aLo = 0;
  private aHi = 0;
  private reach = 0;
  private steep = true;
  /** The segment's place in the line: its neighbour's ink meets its own at their joint. */
  private index = 0;
  /** The segment that last inked each pixel. */
  private readonly owner: Int32Array;

  constructor(
    private readonly width: number,
    private readonly height: number,
    private readonly hw: number,
  ) {
    this.cover = new Uint8Array(width * height);
    this.owner = new Int32Array(width * height);
    const bw = (this.bw = Math.ceil(width / BLOCK));
    const bh = Math.ceil(height / BLOCK);
    const sw = (this.sw = Math.ceil(bw / SUPER));
    this.blockLeft = new Int32Array(bw * bh);
    this.blockFull = new Uint8Array(bw * bh);
    this.superLeft = new Int32Array(sw * Math.ceil(bh / SUPER));
    this.superFull = new Uint8Array(this.superLeft.length);
    for (let by = 0; by < bh; by++) {
      for (let bx = 0; bx < bw; bx++) {
        this.blockLeft[by * bw + bx] = (Math.min(width, (bx + 1) * BLOCK) - bx * BLOCK) * (Math.min(height, (by + 1) * BLOCK) - by * BLOCK);
        this.superLeft[((by / SUPER) | 0) * sw + ((bx / SUPER) | 0)]++;
      }
    }
  }

  /**
   * Walks a segment along its major axis in rows of pixels, stepping over rows whose band lies in full
   * (super) blocks a block at a time. With `ink`, inks the pixels of the other rows; without, only tells
   * whether there are any. Gives whether any row was left to ink.
   */
  walk(x0: number, y0: number, x1: number, y1: number, ink: boolean, index = 0): boolean {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    if (!(len2 > 0)) return false;
    const steep = Math.abs(dy) >= Math.abs(dx);
    const da = steep ? dy : dx;
    this.x0 = x0;
    this.y0 = y0;
    this.index = index;
    this.dx = dx;
    this.dy = dy;
    this.steep = steep;
    this.a0 = steep ? y0 : x0;
    this.b0 = steep ? x0 : y0;
    this.slope = (steep ? dx : dy) / da;
    // How far from the line, along the minor axis, a pixel centre may lie and still be touched.
    this.reach = ((this.hw + 0.5) * Math.sqrt(len2)) / Math.abs(da);
    this.aLo = Math.min(this.a0, this.a0 + da);
    this.aHi = Math.max(this.a0, this.a0 + da);
    const aSize = steep ? this.height : this.width;
    const rowLast = Math.min(aSize - 1, Math.ceil(this.aHi + this.hw + 1));
    let r = Math.max(0, Math.floor(this.aLo - this.hw - 1));
    let any = false;
    while (r <= rowLast) {
      const superEnd = Math.min(rowLast, ((r / SUPER_PX) | 0) * SUPER_PX + SUPER_PX - 1);
      if (this.full(this.superFull, SUPER_PX, this.sw, r, superEnd)) {
        r = superEnd + 1;
        continue;
      }
      const blockEnd = Math.min(rowLast, ((r / BLOCK) | 0) * BLOCK + BLOCK - 1);
      if (this.full(this.blockFull, BLOCK, this.bw, r, blockEnd)) {
        r = blockEnd + 1;
        continue;
      }
      if (!ink) return true;
      any = true;
      for (; r <= blockEnd; r++) this.inkRow(r);
    }
    return any;
  }

  /** The band's centre on the minor axis at major coordinate `ca` (held to the segment's ends). */
  private minorAt(ca: number): number {
    return this.b0 + ((ca < this.aLo ? this.aLo : ca > this.aHi ? this.aHi : ca) - this.a0) * this.slope;
  }

  /** Whether every cell of `level` (`size` px, `cols` to a grid row) that rows ra ... rb of the band touch is full. */
  private full(level: Uint8Array, size: number, cols: number, ra: number, rb: number): boolean {
    const m0 = this.minorAt(ra + 0.5);
    const m1 = this.minorAt(rb + 0.5);
    const bSize = this.steep ? this.width : this.height;
    const lo = Math.max(0, Math.floor((Math.min(m0, m1) - this.reach) / size));
    const hi = Math.min(Math.ceil(bSize / size) - 1, Math.floor((Math.max(m0, m1) + this.reach) / size));
    const ca = (ra / size) | 0;
    for (let c = lo; c <= hi; c++) if (!level[this.steep ? ca * cols + c : c * cols + ca]) return false;
    return true;
  }

  /** Inks row `r` of the band: each pixel centre near the segment gets its coverage. */
  private inkRow(r: number): void {
    const { x0, y0, dx, dy, hw, steep } = this;
    const len2 = dx * dx + dy * dy;
    const invLen = 1 / Math.sqrt(len2);
    const m = this.minorAt(r + 0.5);
    const bSize = steep ? this.width : this.height;
    const cLo = Math.max(0, Math.ceil(m - this.reach - 0.5));
    const cHi = Math.min(bSize - 1, Math.floor(m + this.reach - 0.5));
    const edge = hw + 0.5;
    for (let c = cLo; c <= cHi; c++) {
      const x = steep ? c : r;
      const y = steep ? r : c;
      const px = x + 0.5 - x0;
      const py = y + 0.5 - y0;
      const t = px * dx + py * dy;
      let d: number;
      // Beside the segment the distance is to its line; past an end, to the end (the round joint).
      if (t <= 0) d = Math.sqrt(px * px + py * py);
      else if (t >= len2) d = Math.hypot(px - dx, py - dy);
      else d = Math.abs(px * dy - py * dx) * invLen;
      const cover = edge - d;
      if (cover > 0) this.inkPixel(x, y, cover >= 1 ? FULL : (cover * FULL + 0.5) | 0);
    }
  }

  /**
   * Adds a segment's coverage to a pixel's. The ink of the segment before it (which shares a joint with
   * it) overlaps its own: the higher one holds. Any other segment's edge crosses it at random, so the
   * share of the pixel either leaves bare is bare: a + b - ab, as the union of the two would cover.
   */
  private inkPixel(x: number, y: number, a: number): void {
    const j = y * this.width + x;
    const had = this.cover[j];
    if (had >= FULL) return;
    const next = had === 0 ? a : this.owner[j] >= this.index - 1 ? Math.max(had, a) : Math.round(had + a - (had * a) / FULL);
    this.owner[j] = this.index;
    if (next <= had) return;
    this.cover[j] = next;
    if (next < FULL) return;
    const b = ((y / BLOCK) | 0) * this.bw + ((x / BLOCK) | 0);
    if (--this.blockLeft[b] > 0) return;
    this.blockFull[b] = 1;
    const s = ((y / SUPER_PX) | 0) * this.sw + ((x / SUPER_PX) | 0);
    if (--this.superLeft[s] === 0) this.superFull[s] = 1;
  }
}

/**
 * Segments already drawn, by their ends to a quarter pixel and either way round: a series that comes back
 * over its own segments (values that repeat with a period) draws each once. Open addressing over typed
 * arrays, as millions of keys in a Map would cost more than the drawing.
 */
class SegmentSet {
  private keys = new Float64Array(2 * 4096);
  private used = new Uint8Array(4096);
  private count = 0;

  /** Whether the segment is in the set. */
  has(x0: number, y0: number, x1: number, y1: number): boolean {
    return this.slot(x0, y0, x1, y1) < 0;
  }

  /** Adds the segment (once). */
  add(x0: number, y0: number, x1: number, y1: number): void {
    const h = this.slot(x0, y0, x1, y1);
    if (h < 0) return;
    this.used[h] = 1;
    this.keys[2 * h] = this.p;
    this.keys[2 * h + 1] = this.q;
    if (++this.count * 2 > this.used.length) this.grow();
  }

  // The key of the segment last looked for.
  private p = 0;
  private q = 0;

  /** The free slot the segment would take, or -1 when it is in the set. */
  private slot(x0: number, y0: number, x1: number, y1: number): number {
    let p = quarter(x0) * 65536 + quarter(y0);
    let q = quarter(x1) * 65536 + quarter(y1);
    if (p > q) [p, q] = [q, p];
    this.p = p;
    this.q = q;
    const size = this.used.length;
    let h = (Math.imul((p | 0) ^ Math.imul(q | 0, 0x9e3779b1), 0x85ebca6b) >>> 0) & (size - 1);
    while (this.used[h]) {
      if (this.keys[2 * h] === p && this.keys[2 * h + 1] === q) return -1;
      h = (h + 1) & (size - 1);
    }
    return h;
  }

  private grow(): void {
    const keys = this.keys;
    const used = this.used;
    this.keys = new Float64Array(keys.length * 2);
    this.used = new Uint8Array(used.length * 2);
    this.count = 0;
    for (let h = 0; h < used.length; h++) if (used[h]) this.insert(keys[2 * h], keys[2 * h + 1]);
  }

  private insert(p: number, q: number): void {
    const size = this.used.length;
    let h = (Math.imul((p | 0) ^ Math.imul(q | 0, 0x9e3779b1), 0x85ebca6b) >>> 0) & (size - 1);
    while (this.used[h]) h = (h + 1) & (size - 1);
    this.used[h] = 1;
    this.keys[2 * h] = p;
    this.keys[2 * h + 1] = q;
    this.count++;
  }
}

/** A grid coordinate to a quarter pixel, kept within 16 bits (the grid plus its slack is far smaller). */
function quarter(v: number): number {
  const q = Math.round(v * 4) + 32768;
  return q < 0 ? 0 : q > 65535 ? 65535 : q;
}
