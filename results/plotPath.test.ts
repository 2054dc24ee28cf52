/*
 * Checks that a plotted line can be thinned, clipped or rasterised by hand without changing what
 * is seen. Short tables compare exact pen moves; long lines are stroked on a canvas and compared
 * by the alpha of their pixels, with a tolerance for soft edges. Points travel through plainLine
 * or strokeByColumns into a sink, which may be a recording array, a Path2D or a PenTrack, and a
 * NaN y marks a gap along the way. The canvas must really rasterise, as a stub would give no
 * pixels to compare.
 */
import { describe, expect, it } from 'vitest';
import { clippedSink, clipSegment, inkOfLine, pastWhatPlotShows, PenTrack, strokeByColumns, type PenSink } from './plotPath';

type Move = ['M' | 'L', number, number];

/** Every point into `sink` as it is, a NaN y lifting the pen: the line before any reduction. */
function plainLine(xs: number[], ys: number[], sink: PenSink): void {
  let pen = false;
  xs.forEach((x, i) => {
    if (Number.isNaN(ys[i])) pen = false;
    else if (pen) sink.lineTo(x, ys[i]);
    else {
      sink.moveTo(x, ys[i]);
      pen = true;
    }
  });
}

/**
 * A null point becomes x 0 with a NaN y. The 0 has no effect, because strokeByColumns tests y for
 * NaN before it works out the column of x.
 */
function moves(points: Array<[number, number] | null>, left = 0, right = 100): Move[] {
  const out: Move[] = [];
  const sink: PenSink = { moveTo: (x, y) => out.push(['M', x, y]), lineTo: (x, y) => out.push(['L', x, y]) };
  const xs = points.map((p) => (p ? p[0] : 0));
  const ys = points.map((p) => (p ? p[1] : NaN));
  strokeByColumns(xs, ys, left, right, sink);
  return out;
}

describe('strokeByColumns', () => {
  // Columns are floor(x), so 3.1 to 3.5 share column 3 and 4.2 opens column 4. In the second row
  // 3.4 is dropped, being neither an extreme nor an end of its run. Beyond the plot, -30 goes the
  // same way, while 500, 700 and 900 stay as first, lowest and last.
  it.each<[string, Array<[number, number] | null>, Move[]]>([
    ['one point per column: unchanged', [[0, 5], [1, 6], [2, 4]], [['M', 0, 5], ['L', 1, 6], ['L', 2, 4]]],
    [
      'a column of many: first, lowest and highest in their order, last',
      [[3.1, 5], [3.2, 9], [3.3, 1], [3.4, 7], [3.5, 6], [4.2, 0]],
      [['M', 3.1, 5], ['L', 3.2, 9], ['L', 3.3, 1], ['L', 3.5, 6], ['L', 4.2, 0]],
    ],
    ['the lowest first', [[3.1, 5], [3.3, 1], [3.4, 9], [3.5, 6]], [['M', 3.1, 5], ['L', 3.3, 1], ['L', 3.4, 9], ['L', 3.5, 6]]],
    ['first and last are the extremes', [[3.1, 0], [3.2, 5], [3.3, 9]], [['M', 3.1, 0], ['L', 3.3, 9]]],
    [
      'a null lifts the pen inside a column',
      [[3.1, 5], [3.2, 9], null, [3.3, 1], [3.4, 2]],
      [['M', 3.1, 5], ['L', 3.2, 9], ['M', 3.3, 1], ['L', 3.4, 2]],
    ],
    [
      'a run coming back to a column is a new run',
      [[3.1, 5], [5.5, 5], [3.2, 7]],
      [['M', 3.1, 5], ['L', 5.5, 5], ['L', 3.2, 7]],
    ],
    [
      'points beyond the plot on one side are one column',
      [[-50, 1], [-40, 9], [-30, 3], [-20, 2], [10, 4], [500, 8], [700, 0], [900, 6]],
      [['M', -50, 1], ['L', -40, 9], ['L', -20, 2], ['L', 10, 4], ['L', 500, 8], ['L', 700, 0], ['L', 900, 6]],
    ],
    ['nulls only', [null, null], []],
  ])('%s', (_name, points, want) => {
    expect(moves(points)).toEqual(want);
  });

  // The reduced line must cover the pixels the whole line covers: drawn both ways on a canvas, the two
  // images differ only in the soft edge of a few pixels.
  it.each([
    ['jagged', (i: number) => ((i * 7919) % 1000) / 10],
    ['smooth', (i: number) => 50 + 40 * Math.sin(i / 300)],
    ['jagged with breaks', (i: number) => (i % 97 === 0 ? NaN : ((i * 7919) % 1000) / 10)],
  ])('%s: draws what the whole line draws', (_name, f) => {
    // 20000 points over 200 px put about 100 points in each column, so the reduction has plenty to
    // drop.
    const n = 20000;
    const xs = Array.from({ length: n }, (_, i) => (i / n) * 200);
    const ys = xs.map((_x, i) => f(i));
    const draw = (reduce: boolean) => {
      const canvas = document.createElement('canvas');
      canvas.width = 200;
      canvas.height = 100;
      const ctx = canvas.getContext('2d')!;
      const path = new Path2D();
      // The bounds lie a pixel outside the canvas, so no x here (0 to 199.99) falls into a side
      // column.
      if (reduce) strokeByColumns(xs, ys, -1, 201, path);
      else plainLine(xs, ys, path);
      ctx.lineWidth = 2;
      ctx.stroke(path);
      return ctx.getImageData(0, 0, 200, 100).data;
    };
    const whole = draw(false);
    const reduced = draw(true);
    let inked = 0;
    let differ = 0;
    // Starts at 3 to read alpha: the stroke is black on a transparent canvas, so the colour
    // channels are 0 with or without ink.
    for (let i = 3; i < whole.length; i += 4) {
      if (whole[i] > 0) inked++;
      if (Math.abs(whole[i] - reduced[i]) > 96) differ++;
    }
    // Without a floor on the inked pixels, a nearly blank pair of images could pass as equal.
    expect(inked).toBeGreaterThan(500);
    expect(differ / inked).toBeLessThan(0.02);
  });
});

describe('clipping to the plot', () => {
  const box = { left: 0, top: 0, right: 100, bottom: 50 };
  // The third row enters at t = 0.5, where x and y reach 0, and leaves through the bottom, as y
  // reaches 50 before x reaches 100. The row along an edge has dx = 0 and is rejected by its
  // offset of -1 from the left side, without a division.
  it.each<[string, number[], [number, number, number, number] | null]>([
    ['inside: unchanged', [10, 10, 90, 40], [10, 10, 90, 40]],
    ['crossing from a point a trillion px off', [-1e12, 25, 50, 25], [0, 25, 50, 25]],
    ['through the box from far on both sides', [-1e14, -1e14, 1e14, 1e14], [0, 0, 50, 50]],
    ['wholly outside', [-10, -10, -5, 60], null],
    ['along an edge outside', [-1, 0, -1, 50], null],
    ['an end that is not finite', [10, 10, Infinity, 10], null],
  ])('%s', (_name, [x0, y0, x1, y1], want) => {
    const got = clipSegment(x0, y0, x1, y1, box);
    if (want === null) expect(got).toBeNull();
    else got!.forEach((v, i) => expect(v).toBeCloseTo(want[i], 6));
  });

  it('lifts the pen where the line leaves the box and puts it down where it comes back', () => {
    const out: Move[] = [];
    const sink = clippedSink({ moveTo: (x, y) => out.push(['M', x, y]), lineTo: (x, y) => out.push(['L', x, y]) }, box);
    // The first move is held back until a segment shows ink. The line to y 1e9 is cut at (20, 50),
    // the next one lies wholly outside and gives nothing, and the last re-enters at (30, 50). That
    // is not where the pen stopped, so a fresh move is due.
    sink.moveTo(10, 10);
    sink.lineTo(20, 10);
    sink.lineTo(20, 1e9);
    sink.lineTo(30, 1e9);
    sink.lineTo(30, 10);
    expect(out).toEqual([['M', 10, 10], ['L', 20, 10], ['L', 20, 50], ['M', 30, 50], ['L', 30, 10]]);
  });
});

describe('the ink of a line past what its plot shows', () => {
  const W = 200;
  const H = 100;
  /** A track of points (a NaN y lifts the pen). */
  const track = (xs: number[], ys: number[]) => {
    const t = new PenTrack();
    plainLine(xs, ys, t);
    return t;
  };
  /** The alpha of each pixel: the whole line stroked on a canvas, and its ink worked out. */
  const both = (t: PenTrack) => {
    const canvas = document.createElement('canvas');
    canvas.width = W;
    canvas.height = H;
    const ctx = canvas.getContext('2d')!;
    const path = new Path2D();
    t.replay(path);
    ctx.lineWidth = 2;
    // inkOfLine measures distance to a segment's end past that end, which gives round joints; the
    // default mitre joins would add spikes at sharp turns that it does not ink.
    ctx.lineJoin = 'round';
    ctx.stroke(path);
    const data = ctx.getImageData(0, 0, W, H).data;
    const stroked = new Uint8Array(W * H);
    for (let j = 0; j < stroked.length; j++) stroked[j] = data[4 * j + 3];
    return [stroked, inkOfLine(t, 2, 0, 0, W, H)];
  };
  const jumping = (n: number, f: (i: number) => [number, number]) => {
    const xs: number[] = [];
    const ys: number[] = [];
    for (let i = 0; i < n; i++) [xs[i], ys[i]] = f(i);
    return track(xs, ys);
  };

  // Both multipliers are coprime to 1000, so the jumping points repeat after 1000 steps: the 20000
  // points of the second row run over the same 1000 segments about twenty times, which exercises
  // the set of segments already drawn.
  it.each<[string, PenTrack, number]>([
    ['x and y jumping, a few hundred segments', jumping(300, (i) => [((i * 7919) % 1000) / 5, ((i * 104729) % 1000) / 10]), 0.03],
    ['the same values over and over (each segment drawn once)', jumping(20000, (i) => [((i * 7919) % 1000) / 5, ((i * 104729) % 1000) / 10]), 0.03],
    ['x and y jumping with breaks', jumping(400, (i) => [((i * 7919) % 1000) / 5, i % 7 === 0 ? NaN : ((i * 104729) % 1000) / 10]), 0.03],
    ['so many that the plot is solid', jumping(50000, (i) => [((i * 7919 + i * i) % 1000) / 5, ((i * 104729 + 3 * i) % 1000) / 10]), 0.01],
    ['a star of segments through one point', jumping(5000, (i) => (i % 2 ? [100, 50] : [100 + 120 * Math.cos(i / 300), 50 + 120 * Math.sin(i / 300)])), 0.03],
  ])('%s: inks what the stroked line inks', (_name, t, share) => {
    const [stroked, ink] = both(t);
    let inked = 0;
    let differ = 0;
    for (let j = 0; j < stroked.length; j++) {
      // Counts a pixel inked by either image, so ink missing from one side still weighs in the
      // share.
      if (stroked[j] > 0 || ink[j] > 0) inked++;
      if (Math.abs(stroked[j] - ink[j]) > 96) differ++;
    }
    expect(inked).toBeGreaterThan(1000);
    expect(differ / inked).toBeLessThan(share);
  });

  it('leaves the gap of a null and the pixels no segment comes near', () => {
    // The lines lie at y = 10 and y = 90. The centre of pixel row 10 is 0.5 px from the first, so
    // its coverage is 1 + 0.5 - 0.5 = 1, stored as 255. A join across the break would run through
    // (100, 50), the pixel tested for 0 below.
    const ink = inkOfLine(track([10, 190, 0, 10, 190], [10, 10, NaN, 90, 90]), 2, 0, 0, W, H);
    expect(ink[10 * W + 100]).toBe(255);
    expect(ink[90 * W + 100]).toBe(255);
    // Nothing joins (190, 10) to the point after the break, nor lies far off the lines.
    expect(ink[50 * W + 100]).toBe(0);
    expect(ink[30 * W + 100]).toBe(0);
  });

  // With width 2 and an area of 20000, the limit is a length of 20000 px, however many points
  // there are. The circle is one turn of about 251 px and the spiral about 2500 px, while the
  // jumping line comes to roughly 55000 px.
  it.each<[string, (i: number) => [number, number], number, boolean]>([
    ['a circle in a million points is stroked', (i) => [100 + 40 * Math.cos(i / 1e5), 50 + 40 * Math.sin(i / 1e5)], 628319, false],
    ['a spiral of twenty turns is stroked', (i) => [100 + (40 * i) / 1e5 * Math.cos(i / 800), 50 + (40 * i) / 1e5 * Math.sin(i / 800)], 100000, false],
    ['a thousand segments of x and y jumping are past what the plot shows', (i) => [((i * 7919) % 1000) / 5, ((i * 104729) % 1000) / 10], 1000, true],
  ])('%s', (_name, f, n, past) => {
    const t = jumping(n, f);
    expect(pastWhatPlotShows(t.length, 2, W * H)).toBe(past);
  });
});
