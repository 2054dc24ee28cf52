import { describe, expect, it } from 'vitest';
import {
  barRect,
  ChildAreaIndex,
  clampMove,
  clampResize,
  EMPTY_FRAME,
  eventAreaOf,
  fitRect,
  fitTransform,
  glyphTransform,
  inEventArea,
  insertLocation,
  insertOverlap,
  insertSize,
  onHandle,
  resultFontSize,
  roundHalfUp,
  screenBox,
  sqrtChildArea,
  sqrtPathPoints,
  screenEdges,
  screenRect,
  unionBox,
  viewDimsOf,
} from './geometry';
import type { GlyphTransform, InkMetrics, ViewTransform } from './geometry';
import { inkMetrics, isSupportedCharacter, setupFontMap } from './fontMap';

const ID: ViewTransform = { x: 0, y: 0, scaleX: 1, scaleY: 1 };

/** The glyph's ink box on screen after its placement. */
function inkOnScreen(g: GlyphTransform, m: InkMetrics) {
  const map = (v: number, a: number, s: number, shift: number) => shift + a + s * (v - a);
  const x1 = map(g.ax + m.dx, g.ax, g.scaleX, g.shiftX);
  const y1 = map(g.ay + m.dy, g.ay, g.scaleY, g.shiftY);
  return { x: x1, y: y1, w: m.w * g.scaleX, h: m.h * g.scaleY };
}

describe('reported numbers', () => {
  it.each([
    [10.5, 11],
    [-2.5, -2],
    [2.4999, 2],
    [-2.6, -3],
    [7, 7],
  ])('%f rounds to %i (halves upwards)', (v, r) => {
    expect(roundHalfUp(v)).toBe(r);
  });
});

describe('view fit', () => {
  it('fits the empty frame into the middle two thirds above the result strip', () => {
    const r = fitRect(900, 630, 1);
    expect(r).toEqual({ x: 150, y: 100, w: 600, h: 400 });
    const t = fitTransform(unionBox([]), r);
    expect(t.scaleX).toBeCloseTo(0.6);
    expect(t.scaleY).toBe(t.scaleX);
    // The frame's centre (500, 300) lands on the rectangle's centre.
    expect((500 + t.x) * t.scaleX).toBeCloseTo(450);
    expect((300 + t.y) * t.scaleY).toBeCloseTo(300);
    const v = viewDimsOf(t, 900, 630);
    expect(v.x + v.x2).toBeCloseTo(1000);
  });

  it('fits a flat formula by its other direction, and one without extent at a finite scale', () => {
    const r = screenRect(0, 0, 400, 200);
    const flat = fitTransform(unionBox([{ x: 0, y: 0, w: 100, h: 0 }]), r);
    expect(flat.scaleX).toBe(4);
    const dot = fitTransform(unionBox([{ x: 5, y: 5, w: 0, h: 0 }]), r);
    expect([dot.x, dot.y, dot.scaleX]).toEqual([195, 95, 1]);
  });

  it('rounds the screen corner down and the size up; grows small hit areas about their centre', () => {
    const s = screenBox({ x: 10.2, y: 3.9, w: 10.1, h: 4.01 }, { x: 0, y: 0, scaleX: 2, scaleY: 2 });
    expect(s).toEqual({ x: 20, y: 7, w: 21, h: 9 });
    expect(eventAreaOf(s, 44)).toEqual({ x: 8.5, y: -10.5, w: 44, h: 44 });
    expect(eventAreaOf(screenRect(0, 0, 60, 50), 44)).toEqual({ x: 0, y: 0, w: 60, h: 50 });
  });

  it('keeps the two spaces apart: the type-check refuses a box or an area of the other one', () => {
    const t = { x: 0, y: 0, scaleX: 2, scaleY: 2 };
    const local = { x: 1, y: 1, w: 2, h: 2 };
    // @ts-expect-error a screen box is not a local one
    screenBox(screenBox(local, t), t);
    // @ts-expect-error nor is a local box a screen one
    eventAreaOf(local, 44);
    // @ts-expect-error the view in local units is not the drawing area
    clampMove(0, 0, screenBox(local, t), viewDimsOf(t, 100, 100));
    expect(clampMove(0, 0, screenBox(local, t), screenEdges(0, 0, 100, 100))).toEqual({ X: 0, Y: 0 });
  });
});

describe('glyph placement', () => {
  const t: ViewTransform = { x: 10, y: 20, scaleX: 2, scaleY: 2 };

  it('puts the ink box centre on the box centre: "(" stretched to fill, "x" fitted by its height', () => {
    const paren = { x: 0, y: 0, w: 20, h: 200 };
    const m = inkMetrics('(') as InkMetrics;
    const ink = inkOnScreen(glyphTransform('(', paren, t, m), m);
    expect(ink.x).toBeCloseTo(20);
    expect(ink.y).toBeCloseTo(40);
    expect(ink.w).toBeCloseTo(40);
    expect(ink.h).toBeCloseTo(400);

    const wide = { x: 0, y: 0, w: 300, h: 54.5 };
    const mx = inkMetrics('x') as InkMetrics;
    const inkX = inkOnScreen(glyphTransform('x', wide, t, mx), mx);
    expect(inkX.h).toBeCloseTo(109);
    expect(inkX.w).toBeCloseTo(106);
    expect(inkX.x + inkX.w / 2).toBeCloseTo(2 * (10 + 150));
  });

  it.each([
    [2, 2, 0],
    [30, 10, 10],
  ])('a "-" box %i units tall draws a bar %i units thick, %i below its top', (h, thick, top) => {
    const bar = barRect({ x: 0, y: 0, w: 50, h }, ID);
    expect(bar).toEqual({ x: 0, y: top, w: 50, h: thick });
  });
});

describe('radical', () => {
  const R = { x: 0, y: 0, w: 100, h: 100 };

  it.each([
    ['on the left edge', 0, 50, true],
    ['on the top edge', 50, 0, true],
    ['on the right edge', 100, 50, false],
    ['on the bottom edge', 50, 100, false],
  ])('a box whose centre lies %s is a child: %s', (_name, cx, cy, inside) => {
    const c = { x: cx - 5, y: cy - 5, w: 10, h: 10 };
    const a = sqrtChildArea(R, [R, c]);
    expect(a.cx === cx - 5 && a.cy === cy - 5).toBe(inside);
  });

  it('the index a whole redraw shares gives every radical the area the scan over the list gives', () => {
    const list = [
      { x: 0, y: 0, w: 100, h: 100 },
      // centres exactly on the left and top edges (children), on the right and bottom edges (not)
      { x: -5, y: 45, w: 10, h: 10 },
      { x: 45, y: -5, w: 10, h: 10 },
      { x: 95, y: 45, w: 10, h: 10 },
      { x: 45, y: 95, w: 10, h: 10 },
      // a radical inside the first, itself holding a box; a twin of it; one far away without children
      { x: 20, y: 20, w: 60, h: 60 },
      { x: 20, y: 20, w: 60, h: 60 },
      { x: 40, y: 40, w: 5, h: 5 },
      { x: 500, y: 500, w: 30, h: 30 },
    ];
    const index = new ChildAreaIndex(list);
    for (const r of list) expect(index.area(r)).toEqual(sqrtChildArea(r, list));
  });

  it('without children uses the area from its centre; the bar is scaled twice vertically', () => {
    const tall = { x: 0, y: 0, w: 200, h: 560 };
    const lone = sqrtChildArea(tall, [tall]);
    expect(lone).toEqual({ cx: 100, cy: 280, w: 100, h: 280 });
    const s = screenBox(tall, ID);
    const pts = sqrtPathPoints(tall, s, 100, 30, ID);
    // Hook width min(h/2, max(40, cx)) = 100 px over a 320-unit frame; bar from B*fy = 25 px.
    expect(pts[0]).toEqual([315 * (100 / 320), 0]);
    expect(pts[pts.length - 2]).toEqual([200, 25]);
    const half = { x: 0, y: 0, w: 200, h: 280 };
    const p2 = sqrtPathPoints(half, screenBox(half, ID), 100, 30, ID);
    expect(p2[p2.length - 2][1]).toBeCloseTo(12.5);
  });
});

describe('insertion', () => {
  const digits = [0, 1, 2, 3].map((i) => ({ ch: String(i), x: i * 50, y: 0, w: 40, h: 60 }));

  it('measures overlap without capping at the boxes, by the edge distance', () => {
    // A 10-unit box wholly inside the candidate counts from its left edge to the candidate's right edge.
    expect(insertOverlap(0, 0, 100, 100, [{ x: 20, y: 20, w: 10, h: 10 }])).toBe(80 * 80);
    expect(insertOverlap(0, 0, 10, 10, [{ x: 50, y: 50, w: 10, h: 10 }])).toBe(0);
  });

  it('tries the centre, then higher in the same column, and takes the first place with little overlap', () => {
    const view = { x: -100, y: -300, x2: 400, y2: 300 };
    const p = insertLocation(40, 60, digits, view);
    // Start (75, 0); each step 15 up; the first place with overlap <= 150 is above the row's top.
    expect(p.x).toBe(75);
    expect(p.y).toBeLessThan(0);
    expect(insertOverlap(p.x, p.y, 40, 60, digits)).toBeLessThanOrEqual(150);
    expect(insertOverlap(p.x, p.y + 15, 40, 60, digits)).toBeGreaterThan(150);
  });

  it('moves to the columns on the right when the view has no room above, and keeps the centre when none fits', () => {
    const low = { x: -100, y: 0, x2: 400, y2: 300 };
    const p = insertLocation(40, 60, digits, low);
    expect(p.y).toBe(0);
    expect(p.x).toBeGreaterThan(75);
    const narrow = { x: 0, y: 0, x2: 100, y2: 300 };
    expect(insertLocation(40, 60, digits, narrow)).toEqual({ x: 75, y: 0 });
  });

  it('finds the place the plain measure finds, over boxes that overlap each other and the view edges', () => {
    const boxes = Array.from({ length: 40 }, (_, i) => ({ x: (i * 37) % 300, y: (i * 53) % 200 - 50, w: 30 + (i % 7) * 9, h: 40 + (i % 5) * 11 }));
    const view = { x: -100, y: -300, x2: 700, y2: 400 };
    for (const [w, h] of [[40, 60], [90, 20], [5, 5]]) {
      let want: { x: number; y: number } | null = null;
      let best = 1e10;
      const u = { x: Math.min(...boxes.map((b) => b.x)), x2: Math.max(...boxes.map((b) => b.x + b.w)), y: Math.min(...boxes.map((b) => b.y)), y2: Math.max(...boxes.map((b) => b.y + b.h)) };
      const x0 = (u.x + u.x2 - w) / 2;
      const y0 = (u.y + u.y2 - h) / 2;
      scan: for (let x = x0, c = 0; x + w <= view.x2 && c < 48; x += w, c++) {
        for (let y = y0, r = 0; y >= view.y && r < 48; y -= h / 4, r++) {
          const o = insertOverlap(x, y, w, h, boxes);
          if (o <= (w * h) / 16) {
            want = { x, y };
            break scan;
          }
          if (o < best) {
            best = o;
            want = { x, y };
          }
        }
      }
      expect(insertLocation(w, h, boxes, view)).toEqual(want);
    }
  });

  it('ends the scan for boxes of no or negative size (the mean of such boxes) instead of stepping forever', () => {
    const flat = [{ x: 0, y: 0, w: 0, h: 0 }];
    const view = { x: -100, y: -100, x2: 100, y2: 100 };
    expect(insertLocation(0, 0, flat, view)).toEqual({ x: 0, y: 0 });
    expect(insertLocation(-10, -10, [{ x: 0, y: 0, w: -10, h: -10 }], view)).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ['an empty list after the empty fit', [], { x: -250, y: 0, x2: 1250, y2: 600 }, { w: 100, h: 120 }],
    ['only brackets and bars', [{ ch: '(', x: 0, y: 0, w: 5, h: 9 }, { ch: '-', x: 0, y: 0, w: 7, h: 1 }], { x: 0, y: 0, x2: 500, y2: 1 }, { w: 50, h: 60 }],
    ['digits and letters, unsupported ones too', [{ ch: '1', x: 0, y: 0, w: 10, h: 20 }, { ch: 'q', x: 0, y: 0, w: 30, h: 40 }, { ch: '+', x: 0, y: 0, w: 99, h: 99 }], { x: 0, y: 0, x2: 1, y2: 1 }, { w: 20, h: 30 }],
  ])('sizes a new box from %s', (_n, boxes, view, size) => {
    const s = insertSize(boxes, view);
    expect(s.w).toBeCloseTo(size.w);
    expect(s.h).toBeCloseTo(size.h);
  });
});

describe('hit tests and drag clamps', () => {
  it('hits a bottom edge but not a right edge; the handle square is half open across too', () => {
    const a = screenRect(10, 10, 44, 44);
    expect([inEventArea(a, 10, 54), inEventArea(a, 54, 20), inEventArea(a, 53.9, 10)]).toEqual([true, false, true]);
    const s = screenRect(0, 0, 100, 50);
    expect([onHandle(s, 81, 31, 38), onHandle(s, 118.9, 69, 38), onHandle(s, 119, 50, 38), onHandle(s, 80, 50, 38)]).toEqual([
      true, true, false, false,
    ]);
  });

  it('stops a resize at 5 px and at the area edges; pulls a moved box inside, a too-wide one to the right edge', () => {
    const area = screenEdges(0, 0, 400, 300);
    const s = screenRect(350, 10, 40, 40);
    expect(clampResize(-20, 2, s, area)).toEqual({ W: 5, H: 5 });
    expect(clampResize(200, 500, s, area)).toEqual({ W: 50, H: 290 });
    expect(clampMove(-30, 999, s, area)).toEqual({ X: 0, Y: 260 });
    expect(clampMove(-30, 0, screenRect(0, 0, 500, 10), area)).toEqual({ X: -100, Y: 0 });
  });
});

describe('glyph table and result size', () => {
  it('supports exactly the 35 characters of the table', () => {
    expect(Object.keys(setupFontMap())).toHaveLength(35);
    expect(['0', ' ', '?', '$', '-', 'z', 'y'].every(isSupportedCharacter)).toBe(true);
    expect(['q', 'Q', 'X', 'h', '', 'xx', '__proto__', 'toString'].some(isSupportedCharacter)).toBe(false);
    expect(inkMetrics('$')).toBeNull();
  });

  it.each([
    [8, 16.5],
    [20, 12],
    [28, 9],
    [30, 9],
    [0, 16.5],
  ])('a TeX text of %i characters is shown at %f px at scale 1', (n, size) => {
    expect(resultFontSize(n, 1)).toBeCloseTo(size);
  });

  it('keeps the empty frame unchanged between calls', () => {
    unionBox([]).w = 5;
    expect(EMPTY_FRAME.w).toBe(1000);
  });
});
