import { describe, expect, it } from 'vitest';
import { IdCounter, readHostShapes, shapesToJson, wholeCoordinate } from './shapesIO';
import { MAX_HOST_BOXES } from '../../host/hostBox';

describe('loading the host boxes', () => {
  it.each([
    [12.7, 12],
    ['12.7', 12],
    ['40.9', 40],
    [-3.5, -3],
    ['856', 856],
    [-0.4, 0],
    ['', null],
    ['12px', null],
    [null, null],
    [Number.NaN, null],
    [true, null],
  ])('coordinate %j becomes %j', (v, want) => {
    expect(wholeCoordinate(v)).toBe(want);
  });

  it('drops host ids and truncates boxes, from a list or its JSON text alike', () => {
    const list = [
      { id: 'host7', ch: '1', x: '100.9', y: 100, w: 40.5, h: '60' },
      { id: 'host8', ch: '2', x: 145, y: 100.2, w: 40, h: 60 },
    ];
    const want = [
      { ch: '1', box: { x: 100, y: 100, w: 40, h: 60 } },
      { ch: '2', box: { x: 145, y: 100, w: 40, h: 60 } },
    ];
    expect(readHostShapes(list)).toEqual({ ok: true, shapes: want });
    expect(readHostShapes(JSON.stringify(list))).toEqual({ ok: true, shapes: want });
  });

  it.each([
    ['text that is not JSON', "[{ch:'1'"],
    ['relaxed record text (strict JSON only)', "[{ch:'1',x:1,y:1,w:1,h:1}]"],
    ['a record instead of a list', { ch: '1', x: 1, y: 1, w: 1, h: 1 }],
    ['a list holding a number', [{ ch: '1', x: 1, y: 1, w: 1, h: 1 }, 5]],
    ['a list holding null', [null]],
    ['a list holding a list', [[1, 2, 3]]],
    ['a number', 42],
  ])('refuses %s as a whole', (_name, input) => {
    expect(readHostShapes(input)).toEqual({ ok: false });
  });

  it('reads nothing, null and an empty list as an empty editor', () => {
    for (const v of [undefined, null, 'null', [], '[]']) expect(readHostShapes(v)).toEqual({ ok: true, shapes: [] });
  });

  it('takes at most its bound of boxes, the first ones', () => {
    const list = Array.from({ length: 100000 }, (_, i) => ({ ch: String(i % 10), x: i, y: 0, w: 1, h: 1 }));
    const r = readHostShapes(list);
    expect(r.ok && r.shapes.length).toBe(MAX_HOST_BOXES);
    expect(r.ok && r.shapes[MAX_HOST_BOXES - 1].ch).toBe(String((MAX_HOST_BOXES - 1) % 10));
  });

  it('skips records without a place or a glyph and keeps the rest in order', () => {
    const r = readHostShapes([
      { ch: 'a', x: 1, y: 2, w: 3, h: 4 },
      { x: 1, y: 2, w: 3, h: 4 },
      { ch: 'b', x: 'left', y: 2, w: 3, h: 4 },
      { ch: 'c', x: 1, y: 2, w: 3 },
      { ch: 7, x: 5, y: 6, w: 7, h: 8 },
    ]);
    expect(r).toEqual({
      ok: true,
      shapes: [
        { ch: 'a', box: { x: 1, y: 2, w: 3, h: 4 } },
        { ch: '7', box: { x: 5, y: 6, w: 7, h: 8 } },
      ],
    });
  });
});

describe('the shape report', () => {
  it('lists every character in list order with rounded coordinates and no white space', () => {
    const json = shapesToJson([
      { id: 'id_3', ch: '1', rLocal: { x: 100.5, y: 99.49, w: 40, h: 60 } },
      { id: 'id_0', ch: '-', rLocal: { x: -2.5, y: 180, w: 85.5, h: 6 } },
    ]);
    expect(json).toBe(
      '[{"id":"id_3","ch":"1","x":101,"y":99,"w":40,"h":60},{"id":"id_0","ch":"-","x":-2,"y":180,"w":86,"h":6}]',
    );
  });

  it('rounds a half that floating-point sums left a hair short upwards too', () => {
    const json = shapesToJson([{ id: 'id_0', ch: '2', rLocal: { x: 503.49999999999994, y: 242.4999, w: 192.5000001, h: 290.49 } }]);
    expect(json).toBe('[{"id":"id_0","ch":"2","x":504,"y":242,"w":193,"h":290}]');
  });

  it('reports an empty editor as an empty array and never puts null on the wire', () => {
    expect(shapesToJson([])).toBe('[]');
    const json = shapesToJson([{ id: 'id_1', ch: '2', rLocal: { x: Number.NaN, y: Infinity, w: -0.2, h: 1 } }]);
    expect(json).not.toContain('null');
    expect(json).not.toContain('-0');
  });
});

describe('box ids', () => {
  it('never reset, and skip an id still in use', () => {
    const ids = new IdCounter();
    const first = [ids.next(), ids.next(), ids.next()];
    const second = [ids.next(), ids.next(), ids.next()];
    expect(first).toEqual(['id_0', 'id_1', 'id_2']);
    expect(second).toEqual(['id_3', 'id_4', 'id_5']);
    const held = new Set(['id_6', 'id_7']);
    expect(ids.next((id) => held.has(id))).toBe('id_8');
  });
});
