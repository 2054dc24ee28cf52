import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { localBox } from './editorGeometry';
import { boxes, fakeHost, makeEditor, tapKeys } from './editorTestKit';
import { MathEditor } from './mathEditor';
import { select } from './editorScreen';
import { normalSize, setCursor } from './editorCursor';

const closeTo = (got: number[], want: number[]) => got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 2));
const cursorOf = (ed: MathEditor) => [ed.core.cursor.rLocal.x, ed.core.cursor.rLocal.y, ed.core.cursor.rLocal.w, ed.core.cursor.rLocal.h];

afterEach(() => {
  document.getElementById('editorTestRoot')?.remove();
});

describe('typing', () => {
  it('types "2", "+", "3" into an empty 800 x 400 editor as worked out by hand', async () => {
    const { ed, host } = await makeEditor();
    // The empty editor's centred cursor: the fit of 1200 x 600 gives n = 193 x 290.
    closeTo(cursorOf(ed), [503.5, 242.097, 193, 290]);
    await tapKeys('2', '+', '3');
    const b = boxes(ed);
    expect(b.map((x) => x[0])).toEqual(['2', '+', '3']);
    closeTo(b[0].slice(1) as number[], [503.5, 242.097, 193, 290]);
    closeTo(b[1].slice(1) as number[], [706.167, 242.097, 193.333, 290]);
    closeTo(b[2].slice(1) as number[], [909.133, 242.597, 192.667, 289]);
    expect(ed.core.chList.map((c) => c.fixedSize)).toEqual([true, false, true]);
    closeTo(cursorOf(ed), [1111.433, 242.597, 192.667, 289]);
    // One report per key, the last one the whole list rounded halves up, no white space.
    // One report per key: the whole list in whole numbers (nearest), members in order, no white space.
    expect(host.reports).toHaveLength(3);
    const last = host.reports[2];
    expect(last).toMatch(/^\[\{"id":"id_0","ch":"2","x":\d+,"y":\d+,"w":\d+,"h":\d+\},\{"id":"id_1","ch":"\+",/);
    const exact = [
      [503.5, 242.097, 193, 290],
      [706.167, 242.097, 193.333, 290],
      [909.133, 242.597, 192.667, 289],
    ];
    // The worked example's first box lands on a half, reported upwards.
    expect(JSON.parse(last)[0].x).toBe(504);
    JSON.parse(last).forEach((s: Record<string, number>, i: number) =>
      ['x', 'y', 'w', 'h'].forEach((k, j) => {
        expect(Number.isInteger(s[k])).toBe(true);
        expect(Math.abs(s[k] - exact[i][j])).toBeLessThanOrEqual(0.5);
      }),
    );
  });

  it('puts "." into the bottom third of the cursor box and the next cursor on its bottom at normal height', async () => {
    const { ed } = await makeEditor();
    await tapKeys('2');
    const [cx, cy, cw, ch] = cursorOf(ed);
    await tapKeys('.');
    const dot = ed.core.chList[1];
    closeTo([dot.rLocal.x, dot.rLocal.y, dot.rLocal.w, dot.rLocal.h], [cx, cy + (2 * ch) / 3, cw / 3, ch / 3]);
    const n = normalSize(ed.core);
    const cur = ed.core.cursor.rLocal;
    expect(cur.h).toBe(n.h);
    expect(cur.y + cur.h).toBeCloseTo(dot.rLocal.y + dot.rLocal.h, 6);
  });

  it('puts "=" right of the whole formula even with the cursor left of it', async () => {
    const { ed } = await makeEditor();
    ed.setCharacters([{ ch: '1', x: 100, y: 100, w: 40, h: 60 }, { ch: '2', x: 145, y: 100, w: 40, h: 60 }]);
    setCursor(ed.core, localBox(0, 100, 40, 60));
    await tapKeys('=');
    const eq = ed.core.chList[2];
    expect(eq.ch).toBe('=');
    closeTo([eq.rLocal.x, eq.rLocal.y, eq.rLocal.w, eq.rLocal.h], [185 + 8, 100, 40, 60]);
  });

  it('reads physical keys only while enabled, a capital X as "x", and never a non-printing key', async () => {
    const { ed, host } = await makeEditor();
    await userEvent.keyboard('7');
    expect(ed.core.chList).toHaveLength(0);
    ed.enable(true);
    ed.enable(true);
    await userEvent.keyboard('{Shift>}X{/Shift}{Tab}{Escape}{F2}{ArrowLeft}{ArrowRight}');
    expect(boxes(ed).map((b) => b[0])).toEqual(['x']);
    expect(host.reports).toHaveLength(1);
    ed.enable(false);
    await userEvent.keyboard('5');
    expect(ed.core.chList).toHaveLength(1);
  });
});

describe('the report hook', () => {
  it('hears every box list sent to the host, once and just before it goes out (a host may answer inside the send), and nothing that sent none', async () => {
    const host = fakeHost();
    const el = document.createElement('div');
    el.id = 'editorTestRoot';
    el.style.cssText = 'position:absolute;left:0;top:0;width:800px;height:496px;';
    document.body.appendChild(el);
    const heard: Array<{ shapes: string; sentBefore: number }> = [];
    const ed = new MathEditor(el, undefined, undefined, {
      resolution: 1,
      onReport: (shapes) => heard.push({ shapes, sentBefore: host.reports.length }),
    });
    await ed.renderer.ready;
    ed.setCharacters([{ ch: '1', x: 100, y: 100, w: 40, h: 60 }]);
    // Loading, power, unpower and the bar send nothing; the typed characters and the backspace do.
    ed.onKey('power');
    ed.onKey('unpower');
    ed.onKey('2');
    ed.onKey('/');
    ed.onKey('3');
    ed.onKey('backspace');
    expect(host.reports).toHaveLength(3);
    expect(heard.map((h) => h.shapes)).toEqual(host.reports);
    expect(heard.map((h) => h.sentBefore)).toEqual([0, 1, 2]);
  });
});

describe('deleting', () => {
  const twoApart = [
    { ch: '1', x: 100, y: 100, w: 40, h: 60 },
    { ch: '2', x: 400, y: 100, w: 40, h: 60 },
  ];

  it('backspace deletes a near neighbour into its place, only moves to a far one, and reports deletions', async () => {
    const { ed, host } = await makeEditor();
    ed.setCharacters(twoApart);
    expect(host.reports).toHaveLength(0);
    await tapKeys('backspace');
    expect(boxes(ed).map((b) => b[0])).toEqual(['1']);
    // The cursor takes the deleted box (moved by the gap) so the next character goes where "2" was.
    closeTo(cursorOf(ed), [402, 100, 40, 60]);
    expect(host.reports).toEqual(['[{"id":"id_0","ch":"1","x":100,"y":100,"w":40,"h":60}]']);
    // 282 local units from "1" is 7 normal widths: the first backspace only moves there.
    await tapKeys('backspace');
    expect(ed.core.chList).toHaveLength(1);
    expect(host.reports).toHaveLength(1);
    closeTo(cursorOf(ed), [142, 100, 40, 60]);
    await tapKeys('backspace');
    expect(ed.core.chList).toHaveLength(0);
    expect(host.reports).toHaveLength(2);
    expect(host.reports[1]).toBe('[]');
  });

  it('asks before clearing all; no keeps everything and gives the physical keys back', async () => {
    const { ed, host } = await makeEditor();
    ed.enable(true);
    await tapKeys('1', '2');
    await tapKeys('delete');
    expect(document.getElementById('dialog')?.textContent).toContain('Are you sure to clear all?');
    await userEvent.keyboard('5');
    expect(ed.core.chList).toHaveLength(2);
    await userEvent.click(document.getElementById('no')!);
    expect(ed.core.chList).toHaveLength(2);
    expect(host.reports).toHaveLength(2);
    await userEvent.keyboard('5');
    expect(ed.core.chList).toHaveLength(3);
    await tapKeys('delete');
    await userEvent.click(document.getElementById('yes')!);
    expect(ed.core.chList).toHaveLength(0);
    expect(host.reports[host.reports.length - 1]).toBe('[]');
    // Empty again: the cursor is the centred normal box of the empty editor.
    closeTo(cursorOf(ed), [503.5, 242.097, 193, 290]);
  });

  it('keeps the physical keys off after the question closes when the editor was hidden meanwhile', async () => {
    const { ed } = await makeEditor();
    ed.enable(true);
    await tapKeys('1');
    await tapKeys('delete');
    ed.enable(false); // the view switched away while the question was open
    await userEvent.click(document.getElementById('no')!);
    await userEvent.keyboard('5');
    expect(ed.core.chList).toHaveLength(1);
    // And a view shown while the question is open does not take the keys back before it closes.
    ed.enable(true);
    await tapKeys('delete');
    ed.enable(true);
    await userEvent.keyboard('5');
    expect(ed.core.chList).toHaveLength(1);
    await userEvent.click(document.getElementById('no')!);
    await userEvent.keyboard('5');
    expect(ed.core.chList).toHaveLength(2);
  });

  it('deletes without asking on an empty editor or with a selection', async () => {
    const { ed, host } = await makeEditor();
    await tapKeys('delete');
    expect(document.getElementById('dialog')).toBeNull();
    expect(host.reports).toEqual(['[]']);
    await tapKeys('1', '2');
    select(ed.core, ed.core.chList.find((c) => c.ch === '2')!);
    await tapKeys('delete');
    expect(document.getElementById('dialog')).toBeNull();
    expect(boxes(ed).map((b) => b[0])).toEqual(['1']);
  });
});

describe('degenerate boxes', () => {
  it.each([
    ['of zero size', [{ ch: 'x', x: 10, y: 10, w: 0, h: 0 }]],
    ['of negative size', [{ ch: '1', x: 50, y: 10, w: -20, h: -30 }, { ch: '$', x: 0, y: 0, w: -5, h: 0 }]],
    ['of no height', [{ ch: '-', x: 0, y: 0, w: 300, h: 0 }]],
  ])('keep every size, font and report finite when the host sends boxes %s', async (_name, shapes) => {
    const { ed, host } = await makeEditor();
    ed.setCharacters(shapes);
    await tapKeys('2', 'power', '3', '/', '4', 'backspace', '.');
    const n = normalSize(ed.core);
    expect(Number.isInteger(n.w) && n.w >= 1 && Number.isInteger(n.h) && n.h >= 1).toBe(true);
    for (const c of ed.core.chList) {
      const r = c.rLocal;
      expect([r.x, r.y, r.w, r.h, c.rScreen.x, c.rScreen.y, c.rScreen.w, c.rScreen.h].every(Number.isFinite), c.ch).toBe(true);
      const g = c.obj?.gfx as { font?: string } | undefined;
      if (g && g.font !== undefined) expect(g.font).toMatch(/^[1-9]\d*px DejaVuSansEditor$/);
    }
    expect(host.reports.length).toBeGreaterThan(0);
    for (const rep of host.reports) {
      expect(rep).not.toMatch(/null|NaN|Infinity/);
      for (const s of JSON.parse(rep)) for (const k of ['x', 'y', 'w', 'h']) expect(Number.isInteger(s[k])).toBe(true);
    }
  });
});

describe('replacement', () => {
  it('replaces the one selected character in its box and keeps id and fixedSize', async () => {
    const { ed, host } = await makeEditor();
    await tapKeys('2', '3');
    const two = ed.core.chList[0];
    const before = { ...two.rLocal };
    select(ed.core, two);
    await tapKeys('+');
    expect(ed.core.chList).toHaveLength(2);
    expect(two.ch).toBe('+');
    expect(two.rLocal).toEqual(before);
    expect(two.id).toBe('id_0');
    expect(two.fixedSize).toBe(true);
    expect(ed.core.selection).toHaveLength(0);
    expect(ed.core.cursor.rLocal.x).toBeGreaterThan(before.x + before.w);
    expect(host.reports).toHaveLength(3);
  });

  it('with two selected, clears the selection and inserts at the cursor', async () => {
    const { ed } = await makeEditor();
    await tapKeys('2', '3');
    select(ed.core, ed.core.chList[0]);
    select(ed.core, ed.core.chList[1]);
    await tapKeys('4');
    expect(boxes(ed).map((b) => b[0]).sort()).toEqual(['2', '3', '4']);
    expect(ed.core.selection).toHaveLength(0);
  });
});

describe('exponents and fraction bars', () => {
  it('power after "x" raises a small cursor; the typed exponent brings it back beside the base line', async () => {
    const { ed } = await makeEditor();
    ed.setCharacters([{ ch: 'x', x: 100, y: 100, w: 40, h: 60 }]);
    closeTo(cursorOf(ed), [142, 100, 40, 60]);
    await tapKeys('power');
    // 0.6 of the size, raised by 0.3 of the old height, then the gap of its own width.
    closeTo(cursorOf(ed), [142 + 1.2, 82, 24, 36]);
    await tapKeys('2');
    const exp = ed.core.chList[1];
    expect(exp.fixedSize).toBe(true);
    closeTo([exp.rLocal.x, exp.rLocal.y, exp.rLocal.w, exp.rLocal.h], [143.2, 82, 24, 36]);
    const cur = ed.core.cursor.rLocal;
    expect(cur.h).toBeCloseTo(60, 6);
    expect(cur.y).toBeCloseTo(100, 6);
    expect(cur.x).toBeGreaterThanOrEqual(exp.rLocal.x + exp.rLocal.w);
  });

  it('unpower at normal size at the end of the bottom line draws a fraction bar under the run', async () => {
    const { ed, host } = await makeEditor();
    ed.setCharacters([{ ch: '1', x: 100, y: 100, w: 40, h: 60 }, { ch: '2', x: 145, y: 100, w: 40, h: 60 }]);
    await tapKeys('unpower');
    const bar = ed.core.chList[2];
    expect(bar.ch).toBe('-');
    expect([bar.rLocal.x, bar.rLocal.y, bar.rLocal.w, bar.rLocal.h]).toEqual([100, 180, 85, 6]);
    closeTo(cursorOf(ed), [102, 206, 40, 60]);
    expect(host.reports).toHaveLength(0);
    // The bar travels with the next reported edit, the denominator.
    await tapKeys('3');
    expect(host.reports[0]).toContain('"ch":"-","x":100,"y":180,"w":85,"h":6');
  });

  it('"/" draws the worked example bar; pressed again at once it changes nothing', async () => {
    const { ed } = await makeEditor();
    ed.setCharacters([{ ch: '1', x: 100, y: 100, w: 40, h: 60 }, { ch: '2', x: 145, y: 100, w: 40, h: 60 }]);
    await tapKeys('/');
    await tapKeys('/');
    expect(boxes(ed).map((b) => b[0])).toEqual(['1', '2', '-']);
    closeTo(cursorOf(ed), [102, 206, 40, 60]);
  });

  it('an exponent typed where no base is found stays put: no line move, no fraction bar', async () => {
    const { ed } = await makeEditor();
    ed.setCharacters([{ ch: 'x', x: 0, y: 0, w: 40, h: 60 }, { ch: '(', x: 300, y: 100, w: 30, h: 80 }]);
    setCursor(ed.core, localBox(301, 110, 16, 24));
    await tapKeys('2');
    expect(boxes(ed).map((b) => b[0])).toEqual(['x', '(', '2']);
    const two = ed.core.chList[2].rLocal;
    // Still beside the small "2", at its size, not next to "(" at the end of the line below.
    closeTo(cursorOf(ed), [two.x + two.w + 0.8, two.y, 16, 24]);
  });

  it('power with nothing left of the cursor moves to the end of the line above', async () => {
    const { ed } = await makeEditor();
    ed.setCharacters([{ ch: '1', x: 100, y: 100, w: 40, h: 60 }, { ch: '2', x: 100, y: 300, w: 40, h: 60 }]);
    setCursor(ed.core, localBox(40, 300, 40, 60));
    await tapKeys('power');
    closeTo(cursorOf(ed), [142, 100, 40, 60]);
  });
});
