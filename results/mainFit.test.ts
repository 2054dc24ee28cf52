import { describe, expect, it } from 'vitest';
import { fitFontSize, inkShift, probeFontSize } from './mainFit';
import { cssPx } from '../ui/pixels';

describe('probe size', () => {
  it.each([
    // n, W, H, expected
    [20, 960, 540, 70], // (200 - 60) x 0.5
    [0, 1920, 1080, 150], // 200 capped
    [10, 1920, 1080, 150], // 170 capped
    [30, 1920, 1080, 110],
    [60, 1920, 1080, 20], // 20 exactly
    [61, 1920, 1080, 20], // below the floor
    [200, 1920, 1080, 20], // negative base
    [20, 1920, 540, 70], // the narrower ratio wins (height)
    [20, 480, 1080, 35], // the narrower ratio wins (width)
    [0, 0, 0, 20], // no area yet
  ])('n=%i in %ix%i probes at %f px', (n, w, h, want) => {
    expect(probeFontSize(n, cssPx(w), cssPx(h))).toBeCloseTo(want, 6);
  });
});

describe('final size', () => {
  it.each([
    // p, W, H, probe w, probe h, expected
    [70, 960, 540, 700, 100, 72], // width limits: 0.75 x 70 x 960/700
    [70, 960, 540, 100, 400, 70.875], // height limits: 0.75 x 70 x 540/400
    [20, 1920, 1080, 5000, 40, 20], // very long formula stays at the floor
    [150, 1920, 1080, 50, 50, 150], // tiny formula is capped
    [70, 960, 540, 0, 100, 150], // no width: only the height limits (283.5 -> cap)
    [70, 960, 540, 0, 300, 94.5], // no width, height 300: 0.75 x 70 x 540/300
    [70, 960, 540, 700, 0, 72], // no height: only the width limits
    [70, 960, 540, 0, 0, 150], // nothing measured: unbounded, capped
  ])('p=%f, area %ix%i, probe %ix%i -> %f px', (p, w, h, pw, ph, want) => {
    expect(fitFontSize(cssPx(p), cssPx(w), cssPx(h), cssPx(pw), cssPx(ph))).toBeCloseTo(want, 6);
  });
});

describe('ink shift', () => {
  it.each([
    // ink start, ink end, view start, view end, expected
    [100, 300, 50, 640, 0], // inside: as laid out
    [50, 640, 50, 640, 0], // exactly the view
    [-212, 100, 50, 640, 401], // pulled left, fits: centred (345 - -56)
    [500, 900, 50, 640, -355], // pushed right, fits: centred
    [-3000, 400, 50, 640, 3050], // wider than the view: starts at its left edge
    [600, 2000, 50, 640, -550], // wider, off to the right: starts at its left edge too
    [10, 10, 50, 640, 0], // nothing painted
  ])('ink %f..%f in view %f..%f shifts %f', (a, b, v0, v1, want) => {
    expect(inkShift(a, b, v0, v1)).toBeCloseTo(want, 6);
  });
});
