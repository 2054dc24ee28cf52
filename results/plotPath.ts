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
