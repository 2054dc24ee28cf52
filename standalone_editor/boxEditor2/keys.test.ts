// The embeddable box editor's keyboard and typed keys in Chromium: placing new boxes, retyping and
// deleting the selected box, the clear-all question, and the change report each edit sends.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { getFormData, setCharacters, setHasResult, setResults } from './boxEditor2';
import { bx } from './state';
import { box, centreOf, click, mount, Mouse, pressKey, type, typesetSettled, unmount } from './testKit';

beforeAll(async () => {
  await page.viewport(1200, 1000);
});
afterEach(async () => {
  await typesetSettled();
  unmount();
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;

function select(ch: string): void {
  const c = centreOf(box(ch));
  Mouse.tap(c.x, c.y);
}

describe('placing boxes', () => {
  it('types 1, 2, 3 into an empty editor left to right on one line, none selected, one report each', () => {
    const m = mount();
    const v = bx.viewDims!;
    m.clear();
    click('1');
    click('2');
    click('3');
    const [a, b, c] = getFormData();
    // The first a quarter of the way across the view, at half its height.
    expect(a.x + a.w / 2).toBeCloseTo(v.x + (v.x2 - v.x) / 4, 6);
    expect(a.y + a.h / 2).toBeCloseTo(v.y + (v.y2 - v.y) / 2, 6);
    expect([b.x, c.x]).toEqual([a.x + a.w, a.x + 2 * a.w]);
    expect([b.y, c.y]).toEqual([a.y, a.y]);
    expect(bx.activeChar).toBeNull();
    expect(m.names()).toEqual(['mathRecognizeShapes', 'mathRecognizeShapes', 'mathRecognizeShapes']);
    expect(m.changes()[2].map((s) => String(s.id) + s.ch)).toEqual(['id_01', 'id_12', 'id_23']);
  });

  it('sizes parentheses and radicals from the mean digit: 40 x 60 gives 30 x 90 and 120 x 120', () => {
    mount();
    setCharacters([{ id: 'd', ch: '2', x: 100, y: 100, w: 40, h: 60 }]);
    click('(');
    click('$');
    const f = getFormData();
    expect([f[1].w, f[1].h]).toEqual([30, 90]);
    expect([f[2].w, f[2].h]).toEqual([120, 120]);
  });

  it('places the next box right of the box selected last, also after the host replaced the boxes', () => {
    mount();
    setCharacters([
      { id: 'a', ch: '1', x: 0, y: 0, w: 40, h: 60 },
      { id: 'b', ch: '2', x: 300, y: 200, w: 40, h: 60 },
    ]);
    select('1');
    // The last edited position outlives the host's new list.
    setCharacters([
      { id: 'b', ch: '2', x: 300, y: 200, w: 40, h: 60 },
      { id: 'c', ch: '3', x: 400, y: 200, w: 40, h: 60 },
    ]);
    click('7');
    expect(getFormData()[2]).toMatchObject({ ch: '7', x: 40, y: 0, w: 40, h: 60 });
  });
});

describe('keys on the selected box', () => {
  it('retypes it, selects it again and reports; "delete" removes it and deselects', () => {
    const m = mount();
    setCharacters([{ id: 'h1', ch: '-', x: 0, y: 0, w: 80, h: 4 }]);
    select('-');
    const area = box('-').objArea;
    m.clear();
    click('5');
    expect(m.names()).toEqual(['RemoveSelection', 'CharSelected', 'mathRecognizeShapes']);
    expect(box('5').objText!.kind).toBe('text');
    expect(box('5').objArea).toBe(area);
    expect(bx.activeChar).toBe(box('5'));
    expect(m.changes()[0]).toEqual([{ id: 'h1', ch: '5', x: 0, y: 0, w: 80, h: 4 }]);
    m.clear();
    click('delete');
    expect(m.names()).toEqual(['mathRecognizeShapes', 'RemoveSelection']);
    expect(m.changes()[0]).toEqual([]);
    expect(bx.activeChar).toBeNull();
    expect(document.getElementById('dialog')).toBeNull();
  });

  it('a dot reaches the host as "*", whether keyed, typed or loaded', () => {
    const m = mount();
    setCharacters([{ id: 1, ch: '*', x: 0, y: 0, w: 20, h: 20 }]);
    click('.');
    type('.');
    expect(m.changes().pop()!.map((s) => s.ch)).toEqual(['*', '*', '*']);
    expect(getFormData().map((b) => b.ch)).toEqual(['.', '.', '.']);
  });
});

describe('clear all', () => {
  it('asks in English with boxes present; yes empties boxes and result line without a change report', () => {
    const m = mount();
    setCharacters([{ id: 1, ch: '1', x: 0, y: 0, w: 20, h: 40 }]);
    setResults(['1']);
    m.clear();
    click('delete');
    expect(byId('dialog').textContent).toContain('Are you sure to clear all?');
    expect(getFormData().length).toBe(1);
    const yes = byId('yes');
    yes.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    yes.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
    expect(getFormData()).toEqual([]);
    expect(bx.resultsList).toEqual([]);
    expect(document.getElementById('okButton')).toBeNull();
    expect(m.names()).toEqual(['JSOnReady']);
    // Ids count on across the clear.
    click('4');
    expect(m.changes()[0]).toEqual([expect.objectContaining({ id: 'id_0', ch: '4' })]);
    click('5');
    expect(m.changes()[1][1].id).toBe('id_1');
  });

  it('no keeps everything; with no boxes nothing is asked', () => {
    mount();
    click('delete');
    expect(document.getElementById('dialog')).toBeNull();
    setCharacters([{ id: 1, ch: '1', x: 0, y: 0, w: 20, h: 40 }]);
    click('delete');
    const no = byId('no');
    no.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    no.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
    expect(document.getElementById('dialog')).toBeNull();
    expect(getFormData().length).toBe(1);
  });
});

describe('typed keys', () => {
  it('inserts lower case supported characters, a blank as "0", and ignores the rest', () => {
    const m = mount();
    for (const ch of ['X', 'Q', '*', ' ', ':']) type(ch);
    expect(getFormData().map((b) => b.ch)).toEqual(['x', '0', ':']);
    expect(m.names().filter((n) => n === 'mathRecognizeShapes').length).toBe(3);
    expect(m.reports.filter((r) => r.name === 'EditorKeyDown').length).toBe(5);
    expect(m.reports.filter((r) => r.name === 'EditorKeyUp').length).toBe(5);
  });

  it('retypes the selected box, and Delete removes it (Backspace does not)', () => {
    const m = mount();
    setCharacters([{ id: 1, ch: '1', x: 0, y: 0, w: 20, h: 40 }]);
    select('1');
    m.clear();
    type('a');
    expect(m.names()).toEqual(['mathRecognizeShapes']);
    expect(bx.activeChar!.ch).toBe('a');
    pressKey(8);
    expect(getFormData().length).toBe(1);
    pressKey(46);
    expect(getFormData()).toEqual([]);
    expect(m.names()).toEqual(['mathRecognizeShapes', 'mathRecognizeShapes', 'RemoveSelection']);
  });

  it('a blank typed over the selection vanishes once the selection leaves it', () => {
    const m = mount();
    setCharacters([{ id: 1, ch: '1', x: 0, y: 0, w: 20, h: 40 }]);
    select('1');
    type(' ');
    expect(getFormData()[0].ch).toBe(' ');
    m.clear();
    Mouse.tap(5, 5);
    expect(getFormData()).toEqual([]);
    expect(m.names()).toEqual(['RemoveSelection', 'mathRecognizeShapes']);
  });

  it('change nothing while the keyboard is hidden, yet every key is still reported', () => {
    const m = mount();
    setCharacters([{ id: 1, ch: '1', x: 0, y: 0, w: 20, h: 40 }]);
    select('1');
    setHasResult(true);
    m.clear();
    type('2');
    pressKey(46);
    expect(getFormData()).toEqual([{ ch: '1', x: 0, y: 0, w: 20, h: 40 }]);
    expect(m.reports.map((r) => r.name)).toEqual(['EditorKeyDown', 'EditorKeyUp', 'EditorKeyDown', 'EditorKeyUp']);
  });
});
