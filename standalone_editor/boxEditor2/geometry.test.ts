// Table tests of the box editor's own geometry: key sizes and layout, insertion placement, the handle's hit
// region, the move-end rule, the glyph table, host box reading and the report text.
import { describe, expect, it } from 'vitest';
import { generateID, getObjectAt, moveEndsSelected, overlapWithoutRadicals, placeNewBox } from './boxGeometry';
import { eventAreaOf, screenBox } from '../geometry';
import { setupFontMap } from './glyphs';
import { editorLayout, keyboardGeometry, keyImageName, keyPlace } from './layoutGeometry';
import { getShapesAsJson, normaliseBox, readWhole } from './shapes';

describe('keyboard and layout', () => {
  it.each([
    // width, key, keyboard w x h, handle side
    [450, 34, 408, 68, 34],
    // Narrower than the smallest keyboard: the keys fill the width.
    [400, 33, 396, 66, 33],
    [360, 30, 360, 60, 30],
    [600, 42, 504, 84, 38],
    [1000, 48, 576, 96, 38],
    [0, 34, 408, 68, 34],
    [NaN, 34, 408, 68, 34],
    [504, 34, 408, 68, 34],
    [527, 35, 420, 70, 35],
  ])('width %s gives keys of %s px', (W, k, kw, kh, handle) => {
    const g = keyboardGeometry(W);
    expect([g.keySize, g.totalWidth, g.totalHeight, g.resizeBox]).toEqual([k, kw, kh, handle]);
    expect(g.resizeBoxOffset).toBe(-handle / 4);
  });

  it('places the drawing area, keyboard, result line and buttons for 600 x 500', () => {
    const l = editorLayout(600, 500, 42, 200);
    expect(l.screenDims).toEqual({ x: 0, y: 0, x2: 600, y2: 416 });
    expect(l.keyboard).toEqual({ left: 48, top: 416, width: 504, height: 84 });
    expect(l.resultsBottom).toBe(84);
    expect(l.resultsLeft).toBe(200);
    // 48 px buttons centred on the line between the rows (500 - 42).
    expect(l.buttonTop + 24).toBe(458);
  });

  it.each([
    // width, key size: buttons beside the keyboard from 504 px, in a row of their own above it below
    [504, 34, true],
    [503, 34, false],
    [360, 30, false],
  ])('at width %s (keys of %s px) the buttons lie beside the keyboard: %s', (W, k, beside) => {
    expect(keyboardGeometry(W).keySize).toBe(k);
    const l = editorLayout(W, 640, k, 150);
    expect(l.keyboard).toEqual({ left: W / 2 - 6 * k, top: 640 - 2 * k, width: 12 * k, height: 2 * k });
    // The keyboard lies inside the editor, and the 48 px back and the 40 px OK button clear its keys.
    expect(l.keyboard.left).toBeGreaterThanOrEqual(0);
    expect(l.keyboard.left + l.keyboard.width).toBeLessThanOrEqual(W);
    const backRight = 48;
    const okLeft = W - 40;
    const clearBeside = l.keyboard.left >= backRight && l.keyboard.left + l.keyboard.width <= okLeft;
    const clearAbove = l.buttonTop + 48 <= l.keyboard.top;
    expect([clearBeside, clearAbove]).toEqual(beside ? [true, false] : [false, true]);
    // The drawing area ends above the buttons' row, and the result line sits on its bottom edge.
    expect(l.screenDims.y2).toBe(beside ? 640 - 2 * k : l.buttonTop - 2);
    expect(640 - l.resultsBottom).toBe(l.screenDims.y2);
  });

  it('places keys in two rows, the second half a key in, pictures centred', () => {
    expect(keyPlace(0, 11, 40)).toEqual({ left: 440, top: 0, pictureSize: 38, pictureOffset: 1 });
    expect(keyPlace(1, 0, 40)).toEqual({ left: 20, top: 40, pictureSize: 38, pictureOffset: 1 });
    expect(keyPlace(1, 10, 48).left).toBe(504);
    expect(keyPlace(1, 10, 48).pictureOffset).toBe(5);
    expect(keyPlace(0, 0, 34)).toMatchObject({ pictureSize: 38, pictureOffset: -2 });
    // Smaller keys show their whole picture.
    expect(keyPlace(0, 0, 30)).toMatchObject({ pictureSize: 30, pictureOffset: 0 });
  });

  it.each([
    ['0', 'key_0.png'],
    ['x', 'key_x.png'],
    ['+', 'key_add.png'],
    ['.', 'key_dot.png'],
    ['$', 'key_square_root.png'],
    ['(', 'key_parenthesis_left.png'],
    ['delete', 'key_rubbish.png'],
  ])('key %s shows %s', (key, img) => expect(keyImageName(key)).toBe(img));
});

const view = { x: 0, y: 0, x2: 1000, y2: 600 };

describe('insertion', () => {
  it('puts the first box a quarter across, at half height, of default size', () => {
    expect(placeNewBox([], view, '1', null)).toEqual({ x: 250 - 50, y: 300 - 60, w: 100, h: 120 });
  });

  it('puts each further box right of the last edited one while free and inside the view', () => {
    const list: Array<{ ch: string; x: number; y: number; w: number; h: number }> = [];
    let last = null;
    const xs: number[] = [];
    for (const ch of ['1', '2', '3', '4', '5', '6', '7', '8', '9']) {
      const b = placeNewBox(list, view, ch, last);
      list.push({ ch, ...b });
      last = b;
      xs.push(b.x);
      if (list.length < 9) expect(b.y).toBe(240);
    }
    expect(xs.slice(0, 8)).toEqual([200, 300, 400, 500, 600, 700, 800, 900]);
    // The ninth would reach past the view's right edge (1000 + 100 > 1000): the scan decides.
    expect(xs[8]).not.toBe(1000);
  });

  it.each([
    ['(', 30, 90],
    [')', 30, 90],
    ['$', 120, 120],
    ['7', 40, 60],
  ])('after a 40 x 60 digit, "%s" is %s x %s', (ch, w, h) => {
    const b = placeNewBox([{ ch: '2', x: 100, y: 100, w: 40, h: 60 }], view, ch, null);
    expect([b.w, b.h]).toEqual([w, h]);
  });

  it('takes the default size when no digit or letter exists, and means over digits and letters', () => {
    const ops = [
      { ch: '(', x: 0, y: 0, w: 10, h: 90 },
      { ch: '-', x: 0, y: 0, w: 300, h: 3 },
    ];
    expect(placeNewBox(ops, view, '5', null).w).toBe(100);
    const mixed = [...ops, { ch: 'q', x: 0, y: 0, w: 20, h: 40 }, { ch: '4', x: 0, y: 0, w: 60, h: 80 }];
    const b = placeNewBox(mixed, view, '5', null);
    expect([b.w, b.h]).toEqual([40, 60]);
  });

  it('refuses the place right of the last box when it overlaps more than a quarter, or leaves the view', () => {
    const a = { ch: '1', x: 100, y: 100, w: 100, h: 100 };
    const blocker = { ch: '2', x: 200, y: 100, w: 100, h: 100 };
    const b = placeNewBox([a, blocker], view, '3', a);
    expect(b.x === 200 && b.y === 100).toBe(false);
    const edge = { ch: '1', x: 900, y: 100, w: 100, h: 100 };
    expect(placeNewBox([edge], view, '3', edge).x).not.toBe(1000);
  });

  it('leaves radicals out of the overlap measure', () => {
    const rad = { ch: '$', x: 0, y: 0, w: 500, h: 500 };
    expect(overlapWithoutRadicals([rad], 100, 100, 50, 50)).toBe(0);
    expect(overlapWithoutRadicals([rad, { ch: '1', x: 0, y: 0, w: 120, h: 120 }], 100, 100, 50, 50)).toBe(400);
  });

  it('starts the scan from the centre of all boxes, radicals included', () => {
    // A radical far left moves the union's centre; the digit alone would centre the start on itself.
    const list = [
      { ch: '$', x: -1000, y: 0, w: 100, h: 100 },
      { ch: '1', x: 0, y: 0, w: 100, h: 100 },
    ];
    const b = placeNewBox(list, { x: -2000, y: -500, x2: 2000, y2: 500 }, '2', null);
    expect(b.x).toBe(-500);
  });

  it('gives ids that count on past ones in use', () => {
    expect(generateID([{ id: 'id_3' }, { id: 'id_4' }], 3)).toEqual({ id: 'id_5', idCount: 6 });
  });
});

describe('hit test', () => {
  const t1 = { x: 0, y: 0, scaleX: 1, scaleY: 1 };
  const a = { ch: '1', ...{ x: 100, y: 100, w: 100, h: 100 } };
  const b = { ch: '2', ...{ x: 180, y: 180, w: 100, h: 100 } };
  const list = [a, b].map((c) => {
    const s = screenBox(c, t1);
    return Object.assign(c, { screenX: s.x, screenY: s.y, screenW: s.w, screenH: s.h, eventArea: eventAreaOf(s, 44) });
  });
  const hg = { size: 38, offset: -9.5 };
  it.each([
    // x, y, selected, expected hit
    [190.5, 190.5, a, 'a resize'], // the handle square wins over the overlapping box
    [205, 190.4, a, 'b'], // just above the handle
    [228.5, 228.5, a, 'b'], // right edge of the handle is open
    [200, 228.5, a, 'a resize'], // its bottom edge is closed
    [190.5, 190.5, null, 'a'],
    [150, 200, null, 'a'], // bottom edge of a hit area hits
    [200, 150, null, 'none'], // right edge does not
  ])('point (%s, %s) hits %s', (x, y, sel, want) => {
    const h = getObjectAt(list, sel as (typeof list)[number] | null, hg, x, y);
    const got = h ? (h.ch === a ? 'a' : 'b') + (h.resize ? ' resize' : '') : 'none';
    expect(got).toBe(want);
  });
});

describe('move end', () => {
  it.each([
    [25, 0, 500, false],
    [5, 0, 500, true],
    [6, -4, 500, false],
    [100, 100, 119, true],
    [100, 100, 120, false],
  ])('move %s, %s released after %s ms ends selected: %s', (dx, dy, ms, sel) => {
    expect(moveEndsSelected(dx, dy, ms)).toBe(sel);
  });
});

describe('glyphs', () => {
  it('has 35 entries and the table differences', () => {
    const m = setupFontMap(false, false);
    expect(Object.keys(m).length).toBe(35);
    expect(m['*']).toBeUndefined();
    expect(m['0']).toEqual({ dx: -25, dy: -35, w: 50, h: 77 });
    expect(m[':']).toEqual({ dx: -8.5, dy: -15, w: 17, h: 54.5 });
    expect(m['1']).toEqual({ dx: -10, dy: -33, w: 23, h: 73 });
    expect(m['(']).toEqual({ dx: -15, dy: -42, w: 30, h: 102 });
    expect('$' in m).toBe(true);
    expect(setupFontMap(true, false)['1']).toMatchObject({ w: 9 });
    expect(setupFontMap(false, true)['0']).toMatchObject({ dy: -40 });
    expect(setupFontMap(false, true)['$']).toEqual({});
  });
});

describe('host boxes and reports', () => {
  it.each([
    ['856', 856],
    [172.9, 172],
    ['12.7', 12],
    [' -3x', -3],
    ['+7', 7],
    [-12.7, -12],
    ['x12', null],
    ['', null],
    [NaN, null],
    [null, null],
  ])('reads %j as %j', (v, n) => expect(readWhole(v)).toBe(n));

  it('turns "*" into a dot on the way in and back on the way out, keys in order', () => {
    const b = normaliseBox({ h: '20', w: 10, y: 2.6, x: '1', ch: '*', id: 7 })!;
    expect(b.ch).toBe('.');
    expect(getShapesAsJson([b])).toBe('[{"id":7,"ch":"*","x":1,"y":2,"w":10,"h":20}]');
    expect(normaliseBox({ ch: '1', x: 'a', y: 0, w: 1, h: 1 })).toBeNull();
    expect(normaliseBox('1')).toBeNull();
  });
});
