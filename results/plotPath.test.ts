import { describe, expect, it } from 'vitest';
import { clippedSink, clipSegment, strokeByColumns, type PenSink } from './plotPath';

type Move = ['M' | 'L', number, number];

function moves(points: Array<[number, number] | null>, left = 0, right = 100): Move[] {
  const out: Move[] = [];
  const sink: PenSink = { moveTo: (x, y) => out.push(['M', x, y]), lineTo: (x, y) => out.push(['L', x, y]) };
  const xs = points.map((p) => (p ? p[0] : 0));
  const ys = points.map((p) => (p ? p[1] : NaN));
  strokeByColumns(xs, ys, left, right, sink);
  return out;
}

describe('strokeByColumns', () => {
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
    const n = 20000;
    const xs = Array.from({ length: n }, (_, i) => (i / n) * 200);
    const ys = xs.map((_x, i) => f(i));
    const draw = (reduce: boolean) => {
      const canvas = document.createElement('canvas');
      canvas.width = 200;
      canvas.height = 100;
      const ctx = canvas.getContext('2d')!;
      const path = new Path2D();
      if (reduce) strokeByColumns(xs, ys, -1, 201, path);
      else {
        let pen = false;
        xs.forEach((x, i) => {
          if (Number.isNaN(ys[i])) pen = false;
          else if (pen) path.lineTo(x, ys[i]);
          else {
            path.moveTo(x, ys[i]);
            pen = true;
          }
        });
      }
      ctx.lineWidth = 2;
      ctx.stroke(path);
      return ctx.getImageData(0, 0, 200, 100).data;
    };
    const whole = draw(false);
    const reduced = draw(true);
    let inked = 0;
    let differ = 0;
    for (let i = 3; i < whole.length; i += 4) {
      if (whole[i] > 0) inked++;
      if (Math.abs(whole[i] - reduced[i]) > 96) differ++;
    }
    expect(inked).toBeGreaterThan(500);
    expect(differ / inked).toBeLessThan(0.02);
  });
});

describe('clipping to the plot', () => {
  const box = { left: 0, top: 0, right: 100, bottom: 50 };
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
    sink.moveTo(10, 10);
    sink.lineTo(20, 10);
    sink.lineTo(20, 1e9);
    sink.lineTo(30, 1e9);
    sink.lineTo(30, 10);
    expect(out).toEqual([['M', 10, 10], ['L', 20, 10], ['L', 20, 50], ['M', 30, 50], ['L', 30, 10]]);
  });
});
