import { describe, expect, it } from 'vitest';
import {
  acceptMove,
  erasedStrokes,
  exportSize,
  growingPiece,
  inkBox,
  padPx,
  padSide,
  pathShowsInk,
  segmentsMeet,
  sketchLineWidth,
  strokePath,
  trimBox,
  imagePx,
  type PadPoint,
  type StrokeDrawMode,
} from './strokeGeometry';

const pt = (x: number, y: number): PadPoint => ({ x: padPx(x), y: padPx(y) });

describe('thinning', () => {
  it.each([
    // [dx, dy, dt, kept]
    [0, 0, 1000, false], // no movement is never a point
    [6, 0, 0, false], // same millisecond: always dropped
    [6, 0, 9, false],
    [6, 0, 10, true], // 6 px is accepted from 10 ms on
    [1, 0, 59, false],
    [1, 0, 60, true], // 1 px only from 60 ms on
    [3, 4, 11, false], // distance is Euclidean: 5 px
    [3, 4, 12, true],
    [-6, 0, 10, true],
  ])('move by (%d, %d) after %d ms kept: %s', (dx, dy, dt, kept) => {
    expect(acceptMove(pt(10, 10), padPx(10 + dx), padPx(10 + dy), dt)).toBe(kept);
  });
});

describe('stroke path', () => {
  const P = [
    [0, 0, 0],
    [10, 0, 10],
    [20, 10, 20],
    [30, 10, 30],
    [40, 0, 40],
  ] as const;
  const pts = (n: number) => P.slice(0, n);
  const cases: [number, StrokeDrawMode, unknown[]][] = [
    [1, 'finished', [{ op: 'dot', x: 0, y: 0 }]],
    [1, 'growingFast', [{ op: 'dot', x: 0, y: 0 }]],
    // two points: a quadratic with its control on p0, i.e. the straight segment p0-p1
    [2, 'finished', [{ op: 'move', x: 0, y: 0 }, { op: 'quad', cx: 0, cy: 0, x: 10, y: 0 }]],
    [3, 'finished', [{ op: 'move', x: 0, y: 0 }, { op: 'quad', cx: 10, cy: 0, x: 20, y: 10 }]],
    [
      4,
      'finished',
      [
        { op: 'move', x: 0, y: 0 },
        { op: 'quad', cx: 10, cy: 0, x: 15, y: 5 },
        { op: 'quad', cx: 20, cy: 10, x: 30, y: 10 },
      ],
    ],
    [2, 'growingFast', [{ op: 'move', x: 0, y: 0 }]],
    [3, 'growingFast', [{ op: 'move', x: 0, y: 0 }]],
    [4, 'growingFast', [{ op: 'move', x: 0, y: 0 }, { op: 'quad', cx: 10, cy: 0, x: 15, y: 5 }]],
    [
      5,
      'growingFast',
      [
        { op: 'move', x: 0, y: 0 },
        { op: 'quad', cx: 10, cy: 0, x: 15, y: 5 },
        { op: 'quad', cx: 20, cy: 10, x: 25, y: 10 },
      ],
    ],
    [2, 'growing', [{ op: 'move', x: 0, y: 0 }, { op: 'line', x: 10, y: 0 }]],
    [
      4,
      'growing',
      [
        { op: 'move', x: 0, y: 0 },
        { op: 'quad', cx: 10, cy: 0, x: 15, y: 5 },
        { op: 'line', x: 20, y: 10 },
        { op: 'line', x: 30, y: 10 },
      ],
    ],
  ];
  it.each(cases)('%d points, %s', (n, mode, steps) => {
    expect(strokePath(pts(n), mode)).toEqual(steps);
  });

  it('a growing stroke under fast drawing shows ink only from four points on', () => {
    expect([1, 2, 3, 4].map((n) => pathShowsInk(strokePath(pts(n), 'growingFast')))).toEqual([true, false, false, true]);
  });

  it('the pieces drawn point by point make up the growing path', () => {
    const pieces = [1, 2, 3, 4, 5].map((n) => growingPiece(pts(n)));
    expect(pieces.slice(0, 3).map((p) => p.length)).toEqual([0, 0, 0]); // nothing shows before four points
    const joined = pieces.slice(3).flatMap((p, i) => (i === 0 ? p : p.slice(1)));
    expect(joined).toEqual(strokePath(pts(5), 'growingFast'));
    // each piece starts where the previous one ended
    const end4 = pieces[3][1] as { x: number; y: number };
    expect(pieces[4][0]).toEqual({ op: 'move', x: end4.x, y: end4.y });
  });

  it('a finished stroke always ends on its last point', () => {
    for (let n = 2; n <= 5; n++) {
      const last = strokePath(pts(n), 'finished').slice(-1)[0] as { x: number; y: number };
      expect([last.x, last.y]).toEqual([P[n - 1][0], P[n - 1][1]]);
    }
  });
});

describe('eraser', () => {
  it.each([
    ['crossing', pt(0, 0), pt(10, 10), pt(0, 10), pt(10, 0), true],
    ['touching at an end point', pt(0, 0), pt(5, 5), pt(5, 5), pt(10, 0), true],
    ['T touching the middle', pt(5, -5), pt(5, 0), pt(0, 0), pt(10, 0), true],
    ['just short of it', pt(5, -5), pt(5, -0.01), pt(0, 0), pt(10, 0), false],
    ['collinear and overlapping', pt(0, 0), pt(20, 0), pt(5, 0), pt(15, 0), false],
    ['parallel', pt(0, 1), pt(20, 1), pt(0, 0), pt(20, 0), false],
    ['eraser without movement', pt(5, 0), pt(5, 0), pt(0, 0), pt(10, 0), false],
    ['stroke segment of zero length', pt(0, -5), pt(0, 5), pt(0, 0), pt(0, 0), false],
  ])('%s', (_name, a, b, p, q, hit) => {
    expect(segmentsMeet(a, b, p, q)).toBe(hit);
    expect(segmentsMeet(b, a, q, p)).toBe(hit);
  });

  const dot = [[50, 50, 0]] as const;
  const line = [
    [0, 0, 0],
    [25, 0, 10],
    [50, 0, 20],
    [75, 0, 30],
    [100, 0, 40],
  ] as const;
  const pair = [
    [200, 0, 0],
    [300, 0, 10],
  ] as const;
  const long = [
    [0, 100, 0],
    [10, 100, 10],
    [20, 100, 20],
    [30, 100, 30],
  ] as const;
  const strokes = [dot, line, long, pair];

  it.each([
    ['through the dot`s horizontal arm', pt(48, 40), pt(48, 60), [0]],
    ['the tip of the horizontal arm', pt(55, 40), pt(55, 60), [0]],
    ['past the tip of the arm', pt(55.5, 40), pt(55.5, 60), []],
    ['through the vertical arm', pt(40, 54), pt(60, 54), [0]],
    ['along a straight stroke in its own line', pt(-10, 0), pt(110, 0), []],
    // a two-point stroke keeps its cross, so sliding over its first point does hit it
    ['along a two-point stroke over its first point', pt(190, 0), pt(250, 0), [3]],
    ['along a two-point stroke past its first point', pt(210, 0), pt(250, 0), []],
    ['across a stroke', pt(50, -3), pt(50, 3), [1]],
    // a four-point stroke has no cross: only its segments count
    ['above the first point of a long stroke', pt(0, 97), pt(1, 97), []],
    ['across the long stroke', pt(25, 90), pt(25, 110), [2]],
    ['one gesture over several strokes', pt(48, -10), pt(48, 110), [0, 1]],
  ])('%s', (_name, a, b, hit) => {
    expect(erasedStrokes(a, b, strokes)).toEqual(hit);
  });

  it('a two- or three-point stroke missed by its segments is still hit through its cross', () => {
    // the segment runs away to the right; the eraser passes left of p0, crossing only the horizontal arm
    const short = [
      [50, 50, 0],
      [80, 50, 10],
      [90, 60, 20],
    ] as const;
    expect(erasedStrokes(pt(47, 45), pt(47, 55), [short])).toEqual([0]);
    expect(erasedStrokes(pt(47, 45), pt(47, 55), [[...short, [95, 60, 30]]])).toEqual([]);
  });
});

describe('pad size per pixel ratio', () => {
  it.each([
    [401, 1.5, 402, 603],
    [400, 1.5, 400, 600],
    [401, 2, 401, 802],
    [401, 1, 401, 401],
    [100.5, 2, 100.5, 201], // a fractional CSS size is fine when the raster is whole
    [333, 1.25, 334, 417], // widened once only; the raster fraction is cut off
    [0, 3, 0, 0],
  ])('%d px at ratio %d: %d px, raster %d', (side, ratio, css, raster) => {
    expect(padSide(side, ratio)).toEqual({ css, raster });
  });
});

describe('export size', () => {
  it.each([
    [2000, 1200, 2, 800, 480], // 1000 x 600 pad at ratio 2
    [1200, 2000, 2, 480, 800], // 600 x 1000
    [3840, 2160, 2, 800, 450], // full HD
    [1800, 1800, 2, 800, 800], // square: capped by the height rule
    [603, 300, 1.5, 402, 200],
    [800, 300, 1, 800, 300], // exactly the cap: untouched
    [0, 0, 2, 0, 0],
  ])('raster %dx%d at %d gives %dx%d', (rw, rh, ratio, w, h) => {
    expect(exportSize(rw, rh, ratio)).toEqual({ w, h });
  });
});

/** A white RGBA image with the given pixels set to a colour. */
function image(w: number, h: number, ink: [number, number][], rgb: [number, number, number] = [102, 102, 102]) {
  const data = new Uint8ClampedArray(w * h * 4).fill(255);
  for (const [x, y] of ink) data.set([...rgb, 255], (y * w + x) * 4);
  return data;
}

describe('ink box', () => {
  it.each([
    ['no ink', [], { x: 0, y: 0, w: 16, h: 16 }],
    ['one pixel', [[3, 2]], { x: 3, y: 2, w: 1, h: 1 }],
    // the last ink column and row belong to the box
    ['spanning the whole image', [[0, 0], [19, 9]], { x: 0, y: 0, w: 20, h: 10 }],
    ['scattered', [[5, 7], [2, 3], [11, 4]], { x: 2, y: 3, w: 10, h: 5 }],
  ] as [string, [number, number][], object][])('%s', (_name, ink, box) => {
    expect(inkBox(image(20, 10, ink), 20, 10)).toEqual(box);
  });

  it.each([
    ['the prompt`s orange', [230, 143, 43], true],
    ['green just below the threshold', [0, 199, 0], true],
    ['green at the threshold', [0, 200, 0], false],
    ['pure red', [255, 0, 0], true],
  ] as [string, [number, number, number], boolean][])('%s counts as ink: %s', (_name, rgb, ink) => {
    const box = inkBox(image(4, 4, [[1, 1]], rgb), 4, 4);
    expect(box.w === 1).toBe(ink);
  });
});

describe('trim box', () => {
  const box = (x: number, y: number, w: number, h: number) => ({ x: imagePx(x), y: imagePx(y), w: imagePx(w), h: imagePx(h) });
  it.each([
    // ink on columns 100..300 and rows 50..150 of an 800 x 480 export
    ['small drawing', box(100, 50, 201, 101), 800, 480, box(95, 45, 211, 111)],
    // full width but low: grows past the image on both sides
    ['full width, low', box(0, 200, 800, 40), 800, 480, box(-5, 195, 810, 50)],
    ['at least 90 % both ways: tight', box(10, 10, 720, 432), 800, 480, box(10, 10, 720, 432)],
    ['just under 90 % of the height', box(10, 10, 720, 431), 800, 480, box(5, 5, 730, 441)],
    ['no ink', box(0, 0, 16, 16), 800, 480, box(-5, -5, 26, 26)],
  ])('%s', (_name, b, w, h, out) => {
    expect(trimBox(b, w, h)).toEqual(out);
  });
});

describe('sketch line width', () => {
  it.each([
    [360, 616, 3.94],
    [300, 300, 3],
    [100, 100, 3],
    [900, 900, 6],
    [2000, 1000, 6],
    [900, 500, 5],
    [600, 300, 3.75],
  ])('%d x %d: %d px', (w, h, width) => {
    expect(sketchLineWidth(w, h)).toBeCloseTo(width, 10);
  });
});
