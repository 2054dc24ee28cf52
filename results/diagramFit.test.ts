import type { DiagramData } from '../host/types';
import {
  drawableRange,
  fitRanges,
  graphBox,
  labelOrder,
  layoutLabels,
  markedPoints,
  MAX_MARKED_POINTS,
  originAxes,
  plotPx,
  recordAspect,
  recordFacets,
  recordRanges,
  toFacet,
  type PlotRanges,
} from './diagramFit';

const R = (xMin: number, xMax: number, yMin: number, yMax: number): PlotRanges => ({
  xMin: plotPx(xMin),
  xMax: plotPx(xMax),
  yMin: plotPx(yMin),
  yMax: plotPx(yMax),
});

describe('fitRanges', () => {
  it.each([
    // box 800 x 400 (d = 2)
    ['no aspect, x grows', R(1, 3, 2, 6), 1, 800, 400, R(0, 4, 2, 6)],
    ['aspect 0.7, x grows, 20 px per unit on both axes', R(-2, 12, -5, 15), 0.7, 800, 400, R(-15, 25, -5, 15)],
    ['aspect 3 above d, y grows', R(1, 3, 2, 6), 3, 800, 400, R(1, 3, 1, 7)],
    ['aspect equal to d changes nothing', R(1, 3, 2, 6), 2, 800, 400, R(1, 3, 2, 6)],
    // tall phone box 300 x 600 (d = 0.5)
    ['tall box, y grows', R(-1, 1, -1, 1), 1, 300, 600, R(-1, 1, -2, 2)],
  ])('%s', (_name, r, a, gw, gh, want) => {
    const got = fitRanges(r, a, gw, gh);
    for (const k of ['xMin', 'xMax', 'yMin', 'yMax'] as const) expect(got[k]).toBeCloseTo(want[k], 9);
  });

  it('fits a copy: the same input gives the same ranges twice and is not changed', () => {
    const r = R(1, 3, 2, 6);
    const once = fitRanges(r, 1, 800, 400);
    expect(fitRanges(r, 1, 800, 400)).toEqual(once);
    expect(r).toEqual(R(1, 3, 2, 6));
  });
});

// Ranges the plot's arithmetic cannot split or size: too few units in the last place, or past the
// largest numbers, alone or once fitted at an extreme aspect.
const HARD_RANGES: Array<[string, number, number]> = [
  ['four units in the last place at 1', 1, 1.0000000000000004],
  ['one unit in the last place at 1', 1, 1 + Number.EPSILON],
  ['two units at 1e16', 1e16, 10000000000000002],
  ['near the largest number', 1.7976931348623157e308, Number.MAX_VALUE],
  ['both largest numbers', -Number.MAX_VALUE, Number.MAX_VALUE],
  ['negative, narrow', -123456789.12345679, -123456789.12345678],
  ['denormals', 0, 5e-324],
  ['tiny and close to zero', 1e-300, 1.0000000000000002e-300],
];

describe('drawable ranges', () => {
  it.each(HARD_RANGES)('%s: widened or held within what the plot can split', (_name, lo, hi) => {
    const [a, b] = drawableRange(lo, hi);
    expect(Number.isFinite(b - a)).toBe(true);
    expect(b - a).toBeGreaterThan(0);
    // About ten ticks across it are whole multiples that the number format tells apart.
    const step = (b - a) / 10;
    expect(a + step).not.toBe(a);
    expect(b - step).not.toBe(b);
    // A range that was drawable keeps its place: the widened one holds the original inside it.
    if (Number.isFinite(hi - lo) && Math.abs(lo) <= 1e300 && Math.abs(hi) <= 1e300) {
      expect(a).toBeLessThanOrEqual(lo);
      expect(b).toBeGreaterThanOrEqual(hi);
    }
  });

  it('leaves ordinary ranges alone', () => {
    expect(drawableRange(1, 3)).toEqual([1, 3]);
    expect(drawableRange(-1e-9, 1e-9)).toEqual([-1e-9, 1e-9]);
    expect(drawableRange(-1e250, 1e250)).toEqual([-1e250, 1e250]);
  });

  it.each([
    ['narrow x', { xMin: 1, xMax: 1.0000000000000004, yMin: 0, yMax: 1 }],
    ['narrow y at 1e16', { xMin: 0, xMax: 1, yMin: 1e16, yMax: 10000000000000002 }],
    ['largest numbers', { xMin: -Number.MAX_VALUE, xMax: Number.MAX_VALUE, yMin: -Number.MAX_VALUE, yMax: Number.MAX_VALUE }],
  ])('a record with %s reads and fits at any aspect to finite, splittable ranges', (_name, data) => {
    for (const aspect of [1e-300, 0.001, 1, 1000, 1e300]) {
      const r = fitRanges(recordRanges(data, null), aspect, 800, 400);
      for (const [lo, hi] of [[r.xMin, r.xMax], [r.yMin, r.yMax]]) {
        expect(Number.isFinite(hi - lo) && hi > lo).toBe(true);
        expect(drawableRange(lo, hi)).toEqual([lo, hi]);
      }
    }
  });
});

describe('reading a graph record defensively', () => {
  it.each<[string, DiagramData, PlotRanges]>([
    ['as sent', { xMin: 1, xMax: 3, yMin: 2, yMax: 6 }, R(1, 3, 2, 6)],
    ['reversed ranges are turned round', { xMin: 3, xMax: 1, yMin: 6, yMax: 2 }, R(1, 3, 2, 6)],
    ['empty ranges open around their value', { xMin: 2, xMax: 2, yMin: 0, yMax: 0 }, R(1, 3, -1, 1)],
    ['numbers as texts', { xMin: '1' as any, xMax: '3' as any, yMin: 2, yMax: 6 }, R(1, 3, 2, 6)],
    ['missing ranges come from the series', { plots: [[[0, 5], [4, 9]], [[-2, 7]]] }, R(-2, 4, 5, 9)],
    ['missing ranges and no series: default', { yMin: 'a' as any, yMax: null as any }, R(-10, 10, -10, 10)],
  ])('%s', (_name, data, want) => {
    expect(recordRanges(data, recordFacets(data))).toEqual(want);
  });

  it.each([
    [undefined, 1],
    [0.7, 0.7],
    [0, 1],
    [-2, 1],
    [NaN, 1],
    ['2', 2],
    ['x', 1],
  ])('aspect %s reads as %s', (aspect, want) => {
    expect(recordAspect({ aspect: aspect as any })).toBe(want);
  });

  it('turns pairs into x and y lists, breaking the line at null and at malformed entries', () => {
    const [xs, ys] = toFacet([[1, 2], null, [2, 'a'], [3], [4, '5'], 'junk', [5, Infinity], [6, 7]]);
    expect(ys).toEqual([2, null, null, null, 5, null, null, 7]);
    // A break keeps the x of the point before it, so every x value stays a finite number.
    expect(xs).toEqual([1, 1, 1, 1, 4, 4, 4, 6]);
  });

  it('gives no series for a record without a plot list, and empty series for missing ones', () => {
    expect(recordFacets({ plots: 'nope' as any })).toBeNull();
    expect(recordFacets({})).toBeNull();
    expect(recordFacets({ plots: [[[1, 1]]] })).toEqual([[[1], [1]], [[], []]]);
  });

  it('labels solutions with the coordinates as the record holds them and skips unplaceable ones', () => {
    const pts = markedPoints([{ x: 3.0, y: 4.66 }, { x: 0.5, y: 2.0 }, { x: 'a', y: 1 }, null, { x: 1 }, { x: '2.50', y: -0 }]);
    expect(pts.map((p) => p.label)).toEqual(['(3, 4.66)', '(0.5, 2)', '(2.50, 0)']);
    expect(pts[2].x).toBe(2.5);
    expect(markedPoints('x')).toEqual([]);
  });

  it('marks no more than the bound of solutions: the first ones that can be placed', () => {
    const many = [null, ...Array.from({ length: 100000 }, (_, i) => ({ x: i, y: -i }))];
    const pts = markedPoints(many);
    expect(pts).toHaveLength(MAX_MARKED_POINTS);
    expect(pts[0].label).toBe('(0, 0)');
    expect(pts[MAX_MARKED_POINTS - 1].label).toBe('(99, -99)');
    expect(markedPoints(many.slice(0, MAX_MARKED_POINTS + 1))).toHaveLength(MAX_MARKED_POINTS);
  });
});

describe('origin axes', () => {
  it.each([
    ['inside', 100, 50, { x: 100, y: 50 }],
    ['origin left of the x range: vertical axis on the left edge', -30, 50, { x: 0, y: 50 }],
    ['origin below and right', 900, 700, { x: 400, y: 300 }],
    ['not a number', NaN, Infinity, { x: 0, y: 300 }],
  ])('%s', (_name, x0, y0, want) => {
    expect(originAxes(x0, y0, 400, 300)).toEqual(want);
  });
});

describe('point labels', () => {
  it('numbers labels by x, equal x keeping record order', () => {
    expect(labelOrder([300, 100, 200, 100])).toEqual([1, 3, 2, 0]);
  });

  it.each([
    ['one label below right of its point', [{ refX: 100, refY: 100, w: 60, h: 20 }], [{ left: 105, top: 105 }]],
    ['near the bottom it goes above', [{ refX: 100, refY: 280, w: 60, h: 20 }], [{ left: 105, top: 255 }]],
    ['bottom exactly reached stays below', [{ refX: 100, refY: 275, w: 60, h: 20 }], [{ left: 105, top: 280 }]],
    [
      'two touching labels: the left one flips left of its point',
      [
        { refX: 100, refY: 100, w: 60, h: 20 },
        { refX: 160, refY: 120, w: 60, h: 20 },
      ],
      [
        { left: 35, top: 105 },
        { left: 165, top: 125 },
      ],
    ],
    [
      'two apart stay',
      [
        { refX: 100, refY: 100, w: 60, h: 20 },
        { refX: 161, refY: 100, w: 60, h: 20 },
      ],
      [
        { left: 105, top: 105 },
        { left: 166, top: 105 },
      ],
    ],
    [
      'three overlapping never flip',
      [
        { refX: 100, refY: 100, w: 60, h: 20 },
        { refX: 110, refY: 100, w: 60, h: 20 },
        { refX: 120, refY: 100, w: 60, h: 20 },
      ],
      [
        { left: 105, top: 105 },
        { left: 115, top: 105 },
        { left: 125, top: 105 },
      ],
    ],
  ])('%s', (_name, boxes, want) => {
    expect(layoutLabels(boxes, 300)).toEqual(want);
  });

  // A phone's plot area, 40 px in from the plot element's left edge (the y tick labels), 260 x 300.
  const area = { left: 40, top: 0, width: 260, height: 300 };
  it.each([
    ['inside: the rule\'s places', [{ refX: 100, refY: 100, w: 60, h: 20 }], [{ left: 105, top: 105 }]],
    ['past the right edge: left of its point', [{ refX: 270, refY: 100, w: 60, h: 20 }], [{ left: 205, top: 105 }]],
    ['too wide for either side: pushed inside', [{ refX: 170, refY: 100, w: 200, h: 20 }], [{ left: 100, top: 105 }]],
    [
      'the flipped label of a pair past the left edge: back right of its point, under the other one',
      [
        { refX: 60, refY: 100, w: 60, h: 20 },
        { refX: 80, refY: 100, w: 60, h: 20 },
      ],
      [
        { left: 65, top: 75 },
        { left: 85, top: 105 },
      ],
    ],
    ['near the bottom: above its point, as the rule has it', [{ refX: 100, refY: 290, w: 60, h: 20 }], [{ left: 105, top: 265 }]],
  ])('%s', (_name, boxes, want) => {
    const got = layoutLabels(boxes, area.height, area);
    expect(got).toEqual(want);
    got.forEach((p, i) => {
      expect(p.left).toBeGreaterThanOrEqual(area.left);
      expect(p.left + boxes[i].w).toBeLessThanOrEqual(area.left + area.width);
    });
  });
});

describe('graph box', () => {
  const legend = (width: number, height = 80) => ({ left: 0, top: 0, width, height });
  it.each([
    ['desktop: beside the legend', 974, 700, legend(150), { left: 180, top: 5, width: 789, height: 635 }],
    ['phone portrait, long legend: under it', 310, 640, legend(260, 90), { left: 5, top: 95, width: 300, height: 485 }],
    ['legend wider than the view: still a graph under it', 310, 640, legend(900, 90), { left: 5, top: 95, width: 300, height: 485 }],
    ['low landscape phone keeps the graph beside a short legend', 590, 300, legend(150), { left: 180, top: 5, width: 405, height: 235 }],
    ['low view where under is worse stays beside', 330, 150, legend(150), { left: 180, top: 5, width: 145, height: 85 }],
    ['hidden view (0 x 0): no room', 0, 0, legend(0, 0), { left: 30, top: 5, width: -35, height: -65 }],
  ])('%s', (_name, W, H, l, want) => {
    expect(graphBox(W, H, l)).toEqual(want);
  });
});
