// The embeddable box editor in Chromium as an embedder mounts it: start-up and layout by size, the host's
// boxes and results in, the back and OK buttons, and where its reports go.
import { emulation } from '../../host/emulation';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { defineHostEntry } from '../../host/hostEntry';
import {
  clearPage,
  enableEditor,
  getFormData,
  insertCharacter,
  resizeEditor,
  setCharacters,
  setHasBase,
  setHasResult,
  setResults,
} from './boxEditor2';
import { bx } from './state';
import { EMU_ANSWER } from './shapes';
import { box, centreOf, click, mount, Mouse, type, typesetSettled, unmount } from './testKit';

// Typesetting and timers on a busy machine may take seconds; the waits are for a condition, not a time.
const SLOW = { timeout: 10_000 };

beforeAll(async () => {
  await page.viewport(1200, 1000);
});

afterEach(async () => {
  await typesetSettled();
  emulation.on = false;
  unmount();
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const px = (el: HTMLElement, prop: 'left' | 'top' | 'width' | 'height' | 'bottom' | 'right') => parseFloat(el.style[prop]);

describe('start-up and layout', () => {
  it('builds inside the parent at its size and reports ready once laid out', () => {
    const m = mount({ width: 600, height: 500 });
    expect(m.reports.map((r) => r.name)).toEqual(['JSOnEditorLayout', 'JSOnEditorReady']);
    expect(bx.editorSize).toEqual({ width: 600, height: 500 });
    expect(bx.screenDims).toEqual({ x: 0, y: 0, x2: 600, y2: 416 });
    const kb = byId('editorKeyboard');
    expect([px(kb, 'width'), px(kb, 'height'), px(kb, 'left'), px(kb, 'bottom')]).toEqual([504, 84, 48, 0]);
    expect(kb.getBoundingClientRect().bottom).toBe(m.parent.getBoundingClientRect().bottom);
    expect(Array.from(kb.children).map((k) => k.id)).toEqual([
      ...['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '+', '-'],
      ...['x', 'y', 'a', 'b', 'c', '.', '=', '(', ')', '$', 'delete'],
    ]);
    const del = byId('delete');
    expect(del.className).toBe('button_key');
    expect(del.textContent).toBe('');
    expect([px(del, 'left'), px(del, 'top'), px(del, 'width')]).toEqual([21 + 420, 42, 42]);
    expect(del.style.backgroundImage).toContain('/dist/images/1x/key_rubbish.png');
    // A 38 px picture centred in a 42 px key.
    expect(del.style.backgroundPosition).toBe('2px 2px');
    const back = byId('backButton');
    expect(back.parentElement).toBe(m.parent);
    expect([px(back, 'left'), px(back, 'top')]).toEqual([0, 500 - 42 - 24]);
    expect(document.getElementById('okButton')).toBeNull();
  });

  it.each([
    // width, key size, keyboard, handle
    [450, 34, 408, 68, 34],
    [1000, 48, 576, 96, 38],
  ])('at width %s the keys are %s px', (w, k, kw, kh, handle) => {
    mount({ width: 600, height: 500 });
    const firstKey = byId('0');
    resizeEditor(w, 500);
    const kb = byId('editorKeyboard');
    expect([bx._keyboard.keySize, px(kb, 'width'), px(kb, 'height'), bx.RESIZEBOX]).toEqual([k, kw, kh, handle]);
    expect(px(byId('9'), 'left')).toBe(9 * k);
    // A new key size rebuilds the keys.
    expect(byId('0')).not.toBe(firstKey);
    // Below 504 px the buttons' row lies between the drawing area and the keyboard.
    expect(bx.screenDims.y2).toBe(500 - 2 * k - (w < 504 ? 52 : 0));
    expect(px(byId('backButton'), 'top')).toBe(w < 504 ? 500 - 2 * k - 50 : 500 - k - 24);
  });

  it('keeps its keys when the width gives the same key size, and its band while the keyboard is hidden', () => {
    mount({ width: 600, height: 500 });
    const key = byId('0');
    resizeEditor(605, 700);
    expect(byId('0')).toBe(key);
    resizeEditor(600, 500);
    setHasResult(true);
    expect(byId('editorKeyboard').style.display).toBe('none');
    expect(bx.screenDims).toEqual({ x: 0, y: 0, x2: 600, y2: 416 });
    setHasResult('false');
    expect(byId('editorKeyboard').style.display).toBe('');
  });

  it('fits the host boxes into the drawing area and refits on a resize', () => {
    const m = mount();
    setCharacters([{ id: 'a', ch: '1', x: 0, y: 0, w: 100, h: 200 }]);
    const b = box('1');
    expect((b.screenY as number) + (b.screenH as number)).toBeLessThan(416);
    m.clear();
    resizeEditor(1000, 800);
    expect(m.reports[0].name).toBe('JSOnEditorLayout');
    expect((b.screenY as number) + (b.screenH as number)).toBeLessThan(800 - 96);
  });
});

describe('boxes in', () => {
  it('copies the host list, reads whole numbers from numbers and texts, turns "*" into a dot', () => {
    mount();
    const host = [
      { id: 4, ch: '*', x: '856', y: ' 12.9', w: 172.9, h: '-3' },
      { id: 5, ch: '2', x: 10, y: 10, w: 'x', h: 5 },
      { id: 6, ch: 'q', x: 0, y: 0, w: 50, h: 50 },
    ];
    setCharacters(host);
    expect(getFormData()).toEqual([
      // A negative height is the same rectangle turned round: it is never drawn mirrored.
      { ch: '.', x: 856, y: 9, w: 172, h: 3 },
      { ch: 'q', x: 0, y: 0, w: 50, h: 50 },
    ]);
    expect(host[0]).toEqual({ id: 4, ch: '*', x: '856', y: ' 12.9', w: 172.9, h: '-3' });
    // The dot is drawn as a dot glyph; the unsupported box stays undrawn.
    expect(box('.').objText!.node.textContent).toBe('.');
    expect(box('q').objText).toBeUndefined();
  });

  it('takes no drawing fields from a host record, so a crafted record cannot break the drawing', () => {
    mount();
    const crafted = {
      id: 'c',
      ch: 'x',
      x: 0,
      y: 0,
      w: 40,
      h: 60,
      objText: { kind: 'text', removed: false },
      objArea: {},
      eventArea: { x: 0, y: 0, w: 9999, h: 9999 },
      screenX: 'a',
    };
    setCharacters([crafted, { id: 'd', ch: '-', x: 100, y: 0, w: 40, h: 4, objText: { kind: 'rect' } }]);
    expect(box('x').objText!.node.textContent).toBe('x');
    expect(box('-').objText!.kind).toBe('rect');
    expect(box('x').eventArea!.w).toBeLessThan(9999);
    Mouse.tap(centreOf(box('-')).x, centreOf(box('-')).y);
    expect(bx.activeChar).toBe(box('-'));
  });

  it('reads relaxed text as data and leaves everything as it was for text that is no list', () => {
    mount();
    setCharacters("[{id:'1', ch:'x', x:1, y:2, w:30, h:40}]");
    expect(getFormData()).toEqual([{ ch: 'x', x: 1, y: 2, w: 30, h: 40 }]);
    setResults(['x']);
    setCharacters('{ch: "y"}');
    setCharacters('alert(1)');
    expect(getFormData()).toEqual([{ ch: 'x', x: 1, y: 2, w: 30, h: 40 }]);
    expect(bx.resultsList).toEqual(['x']);
  });

  it('a host insertion places a box without selecting it or reporting a change', () => {
    const m = mount();
    insertCharacter(' ');
    insertCharacter(undefined);
    expect(getFormData().map((b) => b.ch)).toEqual(['0', '0']);
    expect(bx.activeChar).toBeNull();
    expect(m.changes()).toEqual([]);
  });
});

describe('result line and buttons', () => {
  it('shows only the first text typeset, sends JSOnReady once typeset and offers OK', async () => {
    const m = mount();
    m.clear();
    setResults(['a', 'b']);
    const el = byId('editorResults');
    expect(el.classList.contains('formulaArea')).toBe(true);
    expect(byId('okButton')).toBeTruthy();
    expect(m.names()).toEqual([]);
    await vi.waitFor(() => expect(m.names()).toEqual(['JSOnReady']), SLOW);
    expect(el.querySelectorAll('.resultMath').length).toBe(1);
    expect(el.querySelector('.katex')).toBeTruthy();
    expect(el.textContent).not.toContain('b');
    expect(el.style.display).toBe('block');
    // Centred above the keyboard band at its typeset width.
    const r = el.getBoundingClientRect();
    const p = m.parent.getBoundingClientRect();
    expect(Math.abs(r.left + r.width / 2 - (p.left + 300))).toBeLessThanOrEqual(1);
    expect(px(el, 'bottom')).toBe(84);
  });

  it.each([[['']], [[]], ["['']"]])('with %j shows nothing, removes OK and is ready at once', (arg) => {
    const m = mount();
    setResults(['x']);
    m.clear();
    setResults(arg);
    expect(m.names()).toEqual(['JSOnReady']);
    expect(document.getElementById('okButton')).toBeNull();
    expect(byId('editorResults').querySelector('.resultMath')!.textContent).toBe('');
  });

  it('puts host TeX in as text, never as markup', async () => {
    const m = mount();
    setResults(["<img src=x onerror=\"window.__bx=1\">"]);
    await vi.waitFor(() => expect(m.names()).toContain('JSOnReady'), SLOW);
    expect(byId('editorResults').querySelector('img')).toBeNull();
    expect((window as unknown as { __bx?: number }).__bx).toBeUndefined();
  });

  it('hands back and OK to the embedder, or to the host object with the first text', () => {
    let m = mount({ callbacks: true });
    setResults(['x^2']);
    click('backButton');
    click('okButton');
    expect(m.names().slice(-2)).toEqual(['onBack', 'onResult']);
    m = mount({ callbacks: false });
    setResults(['x^2']);
    click('okButton');
    click('backButton');
    const host = m.reports.filter((r) => r.name === 'JSOnEditorResult' || r.name === 'JSOnEditorBack');
    expect(host.map((r) => [r.name, ...r.args])).toEqual([['JSOnEditorResult', 'x^2'], ['JSOnEditorBack']]);
  });

  it('offers no OK button while the host holds the result', () => {
    mount();
    setResults(['x']);
    setHasResult(true);
    expect(document.getElementById('okButton')).toBeNull();
    setHasResult(false);
    expect(byId('okButton')).toBeTruthy();
  });

  it('clearPage empties boxes and result line without a change report, then JSOnClearReady', () => {
    const m = mount();
    setCharacters([{ id: 1, ch: '1', x: 0, y: 0, w: 50, h: 80 }]);
    setResults(['1']);
    Mouse.tap(centreOf(box('1')).x, centreOf(box('1')).y);
    m.clear();
    clearPage();
    expect(m.names()).toEqual(['JSOnReady', 'JSOnClearReady']);
    expect(getFormData()).toEqual([]);
    expect(byId('editorResults').style.display).toBe('none');
  });
});

describe('reports of committed edits', () => {
  it('go through the bridge, and in emulation mode the fixed answer follows 100 ms later', async () => {
    const answers: unknown[] = [];
    defineHostEntry('mathRecognizeResultJS', (a: unknown) => answers.push(a));
    emulation.on = true;
    const m = mount();
    click('3');
    const sent = m.reports.filter((r) => r.to === 'bridge');
    expect(sent.length).toBe(1);
    expect(sent[0].name).toBe('mathRecognizeShapes');
    expect(typeof sent[0].args[0]).toBe('string');
    expect(JSON.parse(sent[0].args[0] as string)).toEqual([{ id: 'id_0', ch: '3', x: expect.any(Number), y: expect.any(Number), w: expect.any(Number), h: expect.any(Number) }]);
    expect(answers).toEqual([]);
    await vi.waitFor(() => expect(answers).toEqual([EMU_ANSWER]), SLOW);
    const a = JSON.parse(EMU_ANSWER);
    expect(a.expLatex).toBe('3x^{2}=0');
    expect(a.shapes.map((s: { id: string; ch: string }) => s.id + s.ch).join(' ')).toBe('40 6- 5- 12 3x 23');
    expect(a.shapes.every((s: Record<string, unknown>) => Object.values(s).every((v) => typeof v === 'string'))).toBe(true);
  });

  it('go to the host object without a bridge, and nothing is emulated', () => {
    const answers: unknown[] = [];
    defineHostEntry('mathRecognizeResultJS', (a: unknown) => answers.push(a));
    emulation.on = true;
    const m = mount({ bridge: false });
    // On the test's clock: past the longest emulated delay (the answer's second) without waiting it out.
    vi.useFakeTimers();
    try {
      type('.');
      vi.advanceTimersByTime(2000);
    } finally {
      vi.useRealTimers();
    }
    const change = m.reports.filter((r) => r.name === 'JSOnEditorChange');
    expect(change.length).toBe(1);
    expect(JSON.parse(change[0].args[0] as string)[0].ch).toBe('*');
    expect(answers).toEqual([]);
  });

  it('a host object without the methods and a failing bridge leave the editor working', () => {
    mount();
    const ext = (window as unknown as { external: Record<string, unknown> }).external;
    for (const k of Object.keys(ext)) delete ext[k];
    bx.nativeFunc = () => {
      throw new Error('host gone');
    };
    click('1');
    click('2');
    expect(getFormData().map((b) => b.ch)).toEqual(['1', '2']);
  });

  it('stop while the editor is disabled and come back when enabled', () => {
    const m = mount();
    setCharacters([{ id: 1, ch: '1', x: 0, y: 0, w: 50, h: 80 }]);
    enableEditor(false);
    const c = centreOf(box('1'));
    Mouse.tap(c.x, c.y);
    type('2');
    expect(bx.activeChar).toBeNull();
    expect(getFormData().length).toBe(1);
    enableEditor(true);
    enableEditor(true);
    m.clear();
    Mouse.tap(c.x, c.y);
    expect(m.names()).toEqual(['CharSelected']);
  });

  it('with a base, a selected box shows no handle and a press where it would be moves the box', () => {
    mount();
    setHasBase(true);
    setCharacters([{ id: 1, ch: '1', x: 0, y: 0, w: 50, h: 80 }]);
    const b = box('1');
    Mouse.tap(centreOf(b).x, centreOf(b).y);
    expect(bx.activeChar).toBe(b);
    expect(bx.selection!.handle).toBeNull();
    expect(document.querySelector('.resizeHandle')).toBeNull();
    const w = b.w;
    const corner = { x: (b.screenX as number) + (b.screenW as number) - 2, y: (b.screenY as number) + (b.screenH as number) - 2 };
    const x0 = b.x;
    Mouse.drag(corner, { x: corner.x + 60, y: corner.y }, 500);
    expect(b.w).toBe(w);
    expect(b.x).toBeGreaterThan(x0);
  });
});
