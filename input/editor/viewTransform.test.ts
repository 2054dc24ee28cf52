import { describe, expect, it } from 'vitest';
import { localBox, screenBox } from './editorGeometry';
import {
  IDENTITY_TRANSFORM,
  centerAndScale,
  getLocalBBox,
  hitArea,
  overlapsPositively,
  sqrtChildArea,
  toLocal,
  toScreen,
  type ViewTransform,
} from './viewTransform';

const area = (w: number, h: number) => ({ x: 0, y: 0, w, h });
const EMPTY = { x: 0, y: 0, w: 1200, h: 600 };

describe('fit of the view', () => {
  it('fits an empty editor of 800 x 400 as worked out by hand', () => {
    const { transform: t, localRect: L } = centerAndScale(EMPTY, area(800, 400), null, IDENTITY_TRANSFORM);
    expect(t.sx).toBeCloseTo(0.34444, 4);
    expect(t.sy).toBe(t.sx);
    expect(t.dx).toBeCloseTo(193.33, 2);
    expect(t.dy).toBeCloseTo(66.67, 2);
    expect(L.x).toBeCloseTo(-561.29, 2);
    expect(L.y).toBeCloseTo(-193.55, 2);
    expect(L.w).toBeCloseTo(2322.58, 2);
    expect(L.h).toBeCloseTo(1161.29, 2);
  });

  it.each([
    // [area w, area h, bbox, normal h, expected scale]
    // two 40 x 60 boxes: the width limits (533.33 / 85) but the normal-size cap wins: 400 / (4 * 60)
    [800, 400, { x: 100, y: 100, w: 87, h: 60 }, 60, 400 / 240],
    // a wide formula on a tall area: width limits, the cap does not
    [600, 1000, { x: 0, y: 0, w: 1000, h: 60 }, 60, 400 / 1000],
    // a tall formula: height limits ((1000 * 2/3 - 60) / 2000)
    [1000, 1000, { x: 0, y: 0, w: 100, h: 2000 }, 60, (1000 * (2 / 3) - 60) / 2000],
  ])('area %d x %d gives the expected scale', (w, h, B, nh, s) => {
    const { transform: t } = centerAndScale(B, area(w, h), { w: nh / 1.5, h: nh }, IDENTITY_TRANSFORM);
    expect(t.sx).toBeCloseTo(s, 6);
    // B's centre lands on the target's centre
    const c = toScreen(t, B);
    expect(c.x + c.w / 2).toBeCloseTo(w / 2, 6);
    expect(c.y + c.h / 2).toBeCloseTo(h / 6 + (h - (2 * h) / 6 - 60) / 2, 6);
  });

  it.each([
    // drawing areas too low for the result line's reserve must still give a finite positive scale
    [800, 90],
    [800, 60],
    [800, 1],
    [120, 30],
  ])('a drawing area of %d x %d never gives a zero, negative or NaN scale', (w, h) => {
    for (const n of [null, { w: 40, h: 60 }]) {
      const B = n ? { x: 100, y: 100, w: 85, h: 60 } : EMPTY;
      const { transform: t, localRect } = centerAndScale(B, area(w, h), n, IDENTITY_TRANSFORM);
      expect(t.sx).toBeGreaterThan(0);
      expect(Number.isFinite(t.dx) && Number.isFinite(t.dy)).toBe(true);
      // a dragged box taken back to local space stays finite
      const back = toLocal(t, screenBox(10, 10, 30, 30));
      expect([back.x, back.y, back.w, back.h].every(Number.isFinite)).toBe(true);
      expect(Object.values(localRect).every(Number.isFinite)).toBe(true);
    }
  });

  it.each([
    ['no width', area(0, 400), EMPTY],
    ['negative height (keyboard taller than the view)', area(800, -20), EMPTY],
    ['a bounding box of no size', area(800, 400), { x: 5, y: 5, w: 0, h: 0 }],
  ])('keeps the previous transform for %s', (_name, A, B) => {
    const prev: ViewTransform = { dx: 12, dy: 34, sx: 0.5, sy: 0.5 };
    const { transform: t } = centerAndScale(B, A, { w: 40, h: 60 }, prev);
    expect(t).toEqual(prev);
  });
});

describe('bounding box', () => {
  it('is the fixed empty box without characters and holds the cursor point otherwise', () => {
    expect(getLocalBBox([], { x: 999, y: 999 })).toEqual(EMPTY);
    const chars = [
      { ch: '1', rLocal: localBox(100, 100, 40, 60) },
      { ch: '2', rLocal: localBox(145, 100, 40, 60) },
    ];
    expect(getLocalBBox(chars, { x: 187, y: 100 })).toEqual({ x: 100, y: 100, w: 87, h: 60 });
    // a cursor left above the formula widens the box to its top-left point
    expect(getLocalBBox(chars, { x: 50, y: 20 })).toEqual({ x: 50, y: 20, w: 135, h: 140 });
  });
});

describe('screen geometry of a character', () => {
  it.each([
    // [w, h, hit x, hit w, hit y, hit h]
    [10, 10, -17, 44, -17, 44],
    [11, 11, -17, 45, -17, 45], // 16.5 rounds half up to 17
    [30, 60, -7, 44, 0, 60],
    [50, 50, 0, 50, 0, 50],
  ])('a %d x %d box gets a hit area centred on it, at least 44 px each way', (w, h, hx, hw, hy, hh) => {
    expect(hitArea(screenBox(0, 0, w, h))).toEqual({ x: hx, y: hy, w: hw, h: hh });
  });

  it('takes the radicand from the characters centred under the root, else its lower-right quarter', () => {
    const root = screenBox(100, 100, 200, 100);
    expect(sqrtChildArea(root, [])).toEqual({ x: 100, y: 50, w: 100, h: 50 });
    const under = [screenBox(150, 120, 40, 60), screenBox(195, 125, 40, 60), screenBox(400, 120, 40, 60)];
    expect(sqrtChildArea(root, under)).toEqual({ x: 50, y: 20, w: 85, h: 65 });
  });

  it('counts only overlaps of positive area for the area selection', () => {
    const a = { x: 0, y: 0, w: 10, h: 10 };
    expect(overlapsPositively(a, { x: 10, y: 0, w: 5, h: 5 })).toBe(false);
    expect(overlapsPositively(a, { x: 9, y: 9, w: 5, h: 5 })).toBe(true);
    expect(overlapsPositively(a, { x: 3, y: 3, w: 0, h: 5 })).toBe(false);
  });
});
