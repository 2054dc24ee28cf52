/*
 * Pins the zone arithmetic to worked numbers: first placement, picking a drag target, dragging,
 * resizing, handle places and the conversion for the host. The functions are pure, so the tests
 * need no page and share just the constant zone Z. A drag is a chain, though: each step returns
 * the press-time edges that the next step must be given, and one test follows such a chain.
 */
import type { Rect } from '../host/types';
import { DragEnum, dragZone, edgesOf, firstZone, handlePositions, pickDragTarget, resizeZone, zoneForHost } from './zoneGeometry';

/**
 * Right edge 600 and bottom edge 329, the sums behind most expected values below; it equals the
 * first zone of an 800 x 576 view.
 */
const Z: Rect = { x: 200, y: 196, w: 400, h: 133 };

describe('first zone', () => {
  it.each([
    [800, 576, { x: 200, y: 196, w: 400, h: 133 }],
    [375, 600, { x: 94, y: 244, w: 188, h: 63 }],
  ])('%s x %s view', (W, H, want) => {
    // For 375 x 600 the exact zone is 187.5 wide and 62.5 high at (93.75, 243.75); each value is
    // rounded by itself, halves upwards.
    expect(firstZone(W, H)).toEqual(want);
  });
});

describe('picking the drag target', () => {
  it.each([
    ['on the top-left corner', 200, 196, DragEnum.TOPLEFT],
    // 48.9 px rounds down to 48: still the corner.
    ['48.9 px below the bottom-right corner', 600, 329 + 48.9, DragEnum.BOTTOMRIGHT],
    ['49 px right of the top-left corner, inside', 249, 196, DragEnum.ZONE],
    ['49 px outside below the bottom-left corner', 200, 329 + 49, null],
    ['far outside', 20, 20, null],
    ['inside, far from corners', 400, 260, DragEnum.ZONE],
    ['right edge is outside the zone', 600, 262, null],
    ['left edge is inside the zone', 200, 262, DragEnum.ZONE],
  ])('%s', (_name, x, y, want) => {
    expect(pickDragTarget(Z, x, y)).toBe(want);
  });

  it('a press as near to two corners picks the first in corner order', () => {
    const small: Rect = { x: 100, y: 100, w: 60, h: 60 };
    // Midway between top-left and top-right, and between top-right and bottom-right.
    expect(pickDragTarget(small, 130, 90)).toBe(DragEnum.TOPLEFT);
    expect(pickDragTarget(small, 170, 130)).toBe(DragEnum.TOPRIGHT);
    expect(pickDragTarget(small, 130, 170)).toBe(DragEnum.BOTTOMLEFT);
  });
});

describe('dragging', () => {
  const W = 800;
  const H = 576;
  it.each([
    ['whole zone right against the margin: right edge at W - 16', DragEnum.ZONE, 1000, 0, { x: 384, y: 196, w: 400, h: 133 }],
    ['whole zone left against the margin: left edge at 66', DragEnum.ZONE, -1000, 0, { x: 66, y: 196, w: 400, h: 133 }],
    ['whole zone up and down: top 16, bottom H - 66', DragEnum.ZONE, 0, -1000, { x: 200, y: 16, w: 400, h: 133 }],
    ['whole zone down', DragEnum.ZONE, 0, 1000, { x: 200, y: 377, w: 400, h: 133 }],
    ['top-left corner up-left', DragEnum.TOPLEFT, -50, -20, { x: 150, y: 176, w: 450, h: 153 }],
    ['top-left corner past the top margin', DragEnum.TOPLEFT, 0, -500, { x: 200, y: 16, w: 400, h: 313 }],
    ['bottom-right corner inwards pushes the top-left edges, down to the margins', DragEnum.BOTTOMRIGHT, -1000, -1000, { x: 66, y: 16, w: 48, h: 48 }],
    ['bottom-right corner past the left edge keeps the zone 48 px wide', DragEnum.BOTTOMRIGHT, -380, 0, { x: 172, y: 196, w: 48, h: 133 }],
    ['top-right corner out to the right margin', DragEnum.TOPRIGHT, 1000, 0, { x: 200, y: 196, w: 584, h: 133 }],
    ['bottom-left corner to the bottom margin', DragEnum.BOTTOMLEFT, 0, 1000, { x: 200, y: 196, w: 400, h: 314 }],
  ])('%s', (_name, target, dx, dy, want) => {
    // Movement is limited before it is applied: 1000 px right becomes 800 - 16 - 600 = 184, so x
    // is 384. Pulling the bottom-right corner by -380 puts x2 at 220, which pushes x1 to 172.
    expect(dragZone(target, edgesOf(Z), dx, dy, W, H).zone).toEqual(want);
  });

  it('a top-left corner dragged past the right edge pushes it, and the pushed edge stays when coming back', () => {
    let press = edgesOf(Z);
    // Press at the corner, move 500 px right: x1 stops at W - 16 - 48, x2 is pushed to x1 + 48.
    let step = dragZone(DragEnum.TOPLEFT, press, 500, 0, W, H);
    expect(step.zone).toEqual({ x: 700, y: 196, w: 48, h: 133 });
    press = step.press;
    // The pushed x2 is carried over, while x1 stays at its press value of 200, because dx counts
    // from the press and not from the previous step.
    expect(press.x2).toBe(748);
    // Back to 100 px right of the press: the right edge stays where it was pushed.
    step = dragZone(DragEnum.TOPLEFT, press, 100, 0, W, H);
    expect(step.zone).toEqual({ x: 300, y: 196, w: 448, h: 133 });
    step = dragZone(DragEnum.TOPLEFT, step.press, 0, 0, W, H);
    expect(step.zone).toEqual({ x: 200, y: 196, w: 548, h: 133 });
  });

  it('in a view too small for the margins the upper limits win, and the zone never leaves the top-left margins', () => {
    const got = dragZone(DragEnum.TOPLEFT, edgesOf({ x: 70, y: 20, w: 60, h: 60 }), -100, -100, 100, 100);
    // Upper limit for x1: 100 - 16 - 48 = 36, then raised to at least 66 for the zone's x.
    expect(got.zone.x).toBe(66);
    // The upper limit puts y1 at -14 and x1 at 36; the position is then raised to the margins, but
    // the size still comes from the unraised edges, 94 px each way.
    expect(got.zone.y).toBeGreaterThanOrEqual(16);
    expect(got.zone.w).toBeGreaterThanOrEqual(48);
  });
});

describe('resize', () => {
  it.each([
    ['cut on the right: shrinks from the bottom-right', Z, 500, 576, { x: 200, y: 196, w: 284, h: 133 }],
    ['cut at the bottom', Z, 800, 350, { x: 200, y: 196, w: 400, h: 88 }],
    ['a larger view moves nothing', Z, 1200, 900, Z],
  ])('%s', (_name, zone, W, H, want) => {
    // At width 500 the right edge must move by 500 - 16 - 600 = -116, giving a width of 284. At
    // height 350 the bottom moves by -45, giving 88.
    expect(resizeZone(zone, W, H)).toEqual(want);
  });
});

describe('handles and the host zone', () => {
  it('places the handles around the zone', () => {
    // The near sides sit 16 px before the zone's edges; the far ones start 33 px before them, so
    // 600 - 33 = 567 and 329 - 33 = 296.
    expect(handlePositions(Z)).toEqual({
      topLeft: { x: 184, y: 180 },
      topRight: { x: 567, y: 180 },
      bottomLeft: { x: 184, y: 296 },
      bottomRight: { x: 567, y: 296 },
    });
  });

  it('gives the host the zone in page px, whole numbers, below a 24 px header', () => {
    // The origin is added before rounding: 196.5 + 24 = 220.5 gives 221. Width and height are
    // rounded without any shift.
    expect(zoneForHost({ x: 200.4, y: 196.5, w: 400.49, h: 133 }, { x: 0, y: 24, w: 800, h: 600 })).toEqual({ x: 200, y: 221, w: 400, h: 133 });
  });
});
