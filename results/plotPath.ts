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
  return {
    moveTo(x, y) {
      lx = x;
      ly = y;
      down = false;
    },
    lineTo(x, y) {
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
