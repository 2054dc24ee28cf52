import { describe, expect, it } from 'vitest';
import { addGlyphClasses, barRect, fontMapVerdana100px, inkBoxFromPixels, placeGlyph, rootPolygon } from './glyphFit';

const table = { ...fontMapVerdana100px };
addGlyphClasses(table);

describe('glyph fitting (reference table)', () => {
  it('derives the glyph classes from the one-character keys', () => {
    expect(table.numeric).toMatchObject({ w: 54, h: 76 });
    expect(table.alphabetic).toMatchObject({ w: 52, h: 77 });
  });

  it('places a typed "2" in 40 x 60 as worked out by hand', () => {
    const p = placeGlyph('2', { x: 0, y: 0, w: 40, h: 60 }, true, table);
    expect(p.fontPx).toBe(74);
    expect(p.x).toBeCloseTo(20 - 23.7037, 3);
    expect(p.y).toBeCloseTo(60 - 73.3333, 3);
    expect(p.scaleY).toBe(1);
  });

  it('stretches a recognised "(" vertically in a tall narrow box, not in a wide low one', () => {
    const tall = placeGlyph('(', { x: 0, y: 0, w: 20, h: 80 }, false, table);
    expect(tall.fontPx).toBe(71);
    expect(tall.scaleY).toBeCloseTo(1.179, 3);
    expect(placeGlyph('(', { x: 0, y: 0, w: 80, h: 40 }, false, table).scaleY).toBe(1);
  });

  it('fills the height with a "1" in a tall narrow box, fits a "4" to the width', () => {
    const box = { x: 0, y: 0, w: 10, h: 100 };
    expect(placeGlyph('1', box, false, table).fontPx).toBe(Math.round((100 * 100) / 72));
    expect(placeGlyph('4', box, false, table).fontPx).toBe(Math.round((100 * 10) / 54));
  });

  it('hangs the descender of a typed "y" below the box bottom, where a typed "x" ends', () => {
    const box = { x: 0, y: 0, w: 52, h: 77 };
    const y = placeGlyph('y', box, true, table);
    const x = placeGlyph('x', box, true, table);
    const s = 1; // 52 / 52 and 77 / 77
    expect(x.y + (45 + 54) * s).toBeCloseTo(77, 9);
    expect(y.y + (45 + 74) * s - 77).toBeCloseTo(20 * s, 9);
  });

  it('aligns a fixed "+" to the box bottom by its own ink box', () => {
    const p = placeGlyph('+', { x: 0, y: 0, w: 61, h: 61 }, true, table);
    expect(p.y + (37 + 61)).toBeCloseTo(61, 9);
  });

  it('draws a character without an entry with the box of "8"', () => {
    expect(placeGlyph('z', { x: 0, y: 0, w: 51, h: 76 }, false, table)).toEqual(placeGlyph('8', { x: 0, y: 0, w: 51, h: 76 }, false, table));
  });

  it.each([
    ['zero size', { x: 10, y: 10, w: 0, h: 0 }],
    ['negative size', { x: 10, y: 10, w: -40, h: -60 }],
    ['NaN corner and size', { x: NaN, y: 10, w: NaN, h: 60 }],
    ['infinite size', { x: 0, y: 0, w: Infinity, h: 60 }],
  ])('a box of %s gives the smallest sane font and finite placement', (_name, box) => {
    for (const fixed of [false, true]) {
      for (const c of ['2', '(', '1', 'y', '+']) {
        const p = placeGlyph(c, box, fixed, table);
        expect(Number.isInteger(p.fontPx) && p.fontPx >= 1).toBe(true);
        expect([p.x, p.y, p.scaleY].every(Number.isFinite)).toBe(true);
      }
    }
  });
});

describe('radical sign and bar', () => {
  const hookAndBar = (pts: number[]) => ({ L: (pts[0] * 320) / 315, T: pts[17] });

  it.each([
    ['no radicand measured: the lower-right quarter', { x: 0, y: 0, w: 200, h: 100 }, { x: 100, y: 50 }, 50, 20],
    ['a radicand close to the corner: both floors', { x: 0, y: 0, w: 200, h: 200 }, { x: 10, y: 5 }, 40, 10],
    ['no radicand given: 100 px in and down', { x: 0, y: 0, w: 400, h: 400 }, undefined, 100, 20],
  ])('%s', (_name, box, child, L, T) => {
    const pts = rootPolygon(box, child);
    expect(pts).toHaveLength(22);
    const got = hookAndBar(pts);
    expect(got.L).toBeCloseTo(L, 9);
    expect(got.T).toBe(T);
    // The overbar runs to the box's right edge at the top.
    expect(pts.slice(-4)).toEqual([box.w, T, box.w, 0]);
  });

  it.each([
    [6, { y: 0, h: 6 }],
    [30, { y: 10, h: 10 }],
    [-5, { y: 0, h: 0 }],
  ])('a bar in a box %d high', (h, expected) => {
    expect(barRect({ x: 0, y: 0, w: 50, h })).toMatchObject(expected);
  });
});

describe('ink box of a pixel block', () => {
  it('takes red below 128 as ink and measures last minus first', () => {
    const w = 5;
    const px = new Uint8ClampedArray(w * 4 * 4).fill(255);
    const ink = (x: number, y: number, red: number) => {
      px[(y * w + x) * 4] = red;
    };
    ink(1, 1, 0);
    ink(3, 2, 127);
    ink(4, 3, 128);
    expect(inkBoxFromPixels(px, w, 4)).toEqual({ x: 1, y: 1, w: 2, h: 1 });
    expect(inkBoxFromPixels(new Uint8ClampedArray(16).fill(255), 2, 2)).toBeUndefined();
  });
});
