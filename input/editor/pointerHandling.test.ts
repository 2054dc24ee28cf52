/*
 * Drives a real editor through its pointer handlers, host loading and result line, and checks the
 * selection, cursor, boxes and reports that come out. Most cases build an editor, replay a press,
 * move and release through a gesture helper, then compare local boxes with hand-worked values.
 * Time comes from a shared counter standing in for the system clock, so a press lasts exactly as
 * long as a case says. Handlers take screen coordinates while most expectations are in local
 * units, so positions are read from the current screen boxes just before use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boxes, makeEditor } from './editorTestKit';
import type { MathEditor } from './mathEditor';
import type { EditorCharacter } from './editorCore';
import { pointerOf, resultFontSize, type EditorPointer } from './pointerHandling';
import { toScreen } from './viewTransform';
import { updateCharacters } from './editorScreen';
import { normalSize } from './editorCursor';

/**
 * Carries on from one test to the next; only differences between two readings matter to the
 * handlers.
 */
let now = 1_000_000;
afterEach(() => {
  vi.restoreAllMocks();
  document.getElementById('editorTestRoot')?.remove();
});

const ONE_TWO = [
  { id: 'h1', ch: '1', x: 100, y: 100, w: 40, h: 60 },
  { id: 'h2', ch: '2', x: 145, y: 100, w: 40, h: 60 },
];

async function editorWith(list: unknown[]) {
  // The arrow reads the counter at each call, so advancing it later changes what the handlers see.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  const made = await makeEditor();
  made.ed.setCharacters(list);
  // Drops anything reported during set-up, so the cases count reports from zero.
  made.host.reports.length = 0;
  return { ...made, p: pointerOf(made.ed.core) as EditorPointer };
}

const find = (ed: MathEditor, ch: string) => ed.core.chList.find((c) => c.ch === ch) as EditorCharacter;
const mid = (c: EditorCharacter) => ({ x: c.rScreen.x + c.rScreen.w / 2, y: c.rScreen.y + c.rScreen.h / 2 });

/** Press at a, move to b after `ms` milliseconds, release there. */
function gesture(p: EditorPointer, a: { x: number; y: number }, b: { x: number; y: number }, ms: number, ctrl = false) {
  p.onDown(a.x, a.y, ctrl);
  // The clock moves before the move event, so both the move and the release see the full duration.
  now += ms;
  p.onMove(b.x, b.y);
  p.onUp(b.x, b.y);
}

describe('loading the host boxes', () => {
  it('keeps the editor as it was for text that is not JSON or a list holding non-records', async () => {
    const { ed } = await editorWith(ONE_TWO);
    const before = JSON.stringify(boxes(ed));
    const ids = ed.core.chList.map((c) => c.id);
    // The second value starts with a good record: one bad entry refuses the whole list, and
    // nothing of it is loaded.
    for (const bad of ['[{"ch":"1"', [{ ch: '3', x: 1, y: 1, w: 1, h: 1 }, 7], { ch: '3' }, [null]]) {
      expect(() => ed.setCharacters(bad)).not.toThrow();
    }
    expect(JSON.stringify(boxes(ed))).toBe(before);
    expect(ed.core.chList.map((c) => c.id)).toEqual(ids);
  });

  it('places a box given as text at its integer part, with ids continuing from the counter', async () => {
    const { ed, host } = await editorWith(ONE_TWO);
    ed.setCharacters([{ id: 'host', ch: 'x', x: '40.9', y: -3.5, w: '20', h: 30.99 }]);
    // Truncation goes towards zero, so -3.5 becomes -3 and not -4.
    expect(boxes(ed)).toEqual([['x', 40, -3, 20, 30]]);
    // Two boxes were loaded before, so the third gets id_2; the host's own id is dropped and
    // replacing the list does not restart the numbering.
    expect(ed.core.chList[0].id).toBe('id_2');
    // Loading reports nothing; an absent list empties the editor.
    ed.setCharacters(undefined);
    expect(ed.core.chList).toEqual([]);
    expect(host.reports).toEqual([]);
  });
});

describe('taps and presses on a character', () => {
  it('a quick tap selects alone with the handle and puts the cursor on it: no fit, no report', async () => {
    const { ed, host, p } = await editorWith(ONE_TWO);
    const t0 = { ...ed.core.transform };
    const one = find(ed, '1');
    gesture(p, mid(one), mid(one), 100);
    expect(ed.core.selection).toEqual([one]);
    expect(one.objResize).toBeDefined();
    // On the character means its left edge plus the gap: 100 + 2 = 102. Next to it would be 142.
    expect(ed.core.cursor.rLocal.x).toBeCloseTo(100 + 0.05 * 40, 6);
    expect(ed.core.transform).toEqual(t0);
    expect(host.reports).toEqual([]);
  });

  it('a press held 150 ms deselects at the release, puts the cursor next to it and reports', async () => {
    const { ed, host, p } = await editorWith(ONE_TWO);
    const one = find(ed, '1');
    // Exactly 150 ms is already too long, since a tap must be strictly shorter; the release then
    // takes the path that fits and reports.
    gesture(p, mid(one), mid(one), 150);
    expect(ed.core.selection).toEqual([]);
    expect(ed.core.cursor.rLocal.x).toBeCloseTo(140 + 0.05 * 40, 6);
    expect(host.reports).toHaveLength(1);
  });

  it('ctrl: deselects a selected one without a drag, ignores empty space, and a ctrl tap keeps both', async () => {
    const { ed, host, p } = await editorWith(ONE_TWO);
    const one = find(ed, '1');
    const two = find(ed, '2');
    gesture(p, mid(one), mid(one), 10);
    gesture(p, mid(two), mid(two), 10, true);
    expect(ed.core.selection).toEqual([one, two]);
    // Two selected: not a tap, so the release fits, resets the cursor next to the rightmost and reports.
    expect(ed.core.cursor.rLocal.x).toBeCloseTo(185 + 0.05 * 40, 6);
    expect(host.reports).toHaveLength(1);
    // This press deselects at once and leaves no press record, so the release finds nothing to do
    // and the report count stays at 1.
    gesture(p, mid(two), mid(two), 10, true);
    expect(ed.core.selection).toEqual([one]);
    gesture(p, { x: 5, y: 5 }, { x: 5, y: 5 }, 10, true);
    expect(ed.core.selection).toEqual([one]);
    expect(host.reports).toHaveLength(1);
  });

  it('a second tap inside the selected root puts the cursor at the tap point and reports', async () => {
    const { ed, host, p } = await editorWith([
      { ch: '$', x: 100, y: 100, w: 200, h: 100 },
      { ch: '2', x: 180, y: 130, w: 40, h: 60 },
    ]);
    const root = find(ed, '$');
    // The left part of the root, outside the radicand's hit area.
    const at = toScreen(ed.core.transform, { x: 110, y: 110, w: 0, h: 0 });
    // A selecting tap does not refit the view, so the same screen point still hits the root the
    // second time.
    gesture(p, at, at, 10);
    expect(ed.core.selection).toEqual([root]);
    expect(host.reports).toEqual([]);
    gesture(p, at, at, 10);
    expect(ed.core.selection).toEqual([]);
    expect(ed.core.cursor.rLocal.x).toBeCloseTo(110 + 0.05 * 40, 4);
    expect(host.reports).toHaveLength(1);
  });
});

describe('drags', () => {
  it('two selected characters dragged 30 px on a view of scale 0.5 move 60 local units each', async () => {
    const { ed, host, p } = await editorWith(ONE_TWO);
    const one = find(ed, '1');
    const two = find(ed, '2');
    gesture(p, mid(one), mid(one), 10);
    gesture(p, mid(two), mid(two), 10, true);
    ed.core.transform = { dx: 10, dy: 20, sx: 0.5, sy: 0.5 };
    updateCharacters(ed.core);
    host.reports.length = 0;
    const a = mid(two);
    // Pressing an already selected character without ctrl keeps the whole selection, which is what
    // lets both move together.
    p.onDown(a.x, a.y, false);
    // 20 ms is short enough for a tap; the 30 px distance is what makes this a drag.
    now += 20;
    p.onMove(a.x + 15, a.y);
    // During the drag only the screen box runs ahead; the local box waits for the release.
    expect(two.rLocal.x).toBe(145);
    // Each move is measured from the press point, not the previous move, so 15 then 30 gives 30 px
    // in total: 30 / 0.5 = 60 local units, 100 to 160 and 145 to 205.
    p.onMove(a.x + 30, a.y);
    p.onUp(a.x + 30, a.y);
    expect(one.rLocal.x).toBeCloseTo(160, 6);
    expect(two.rLocal.x).toBeCloseTo(205, 6);
    expect(host.reports).toHaveLength(1);
  });

  it('area selection: a quick press sets the cursor; a dragged one selects live by hit area', async () => {
    const { ed, host, p } = await editorWith(ONE_TWO);
    const one = find(ed, '1');
    const corner = { x: one.rEvent.x - 20, y: one.rEvent.y - 20 };
    gesture(p, corner, corner, 20);
    expect(ed.core.selection).toEqual([]);
    // The cursor box's left edge is at the press point, moved right by the gap like every cursor.
    const n = normalSize(ed.core);
    // The gap is in local units, hence the factor sx to compare it on screen.
    expect(toScreen(ed.core.transform, ed.core.cursor.rLocal).x).toBeCloseTo(corner.x + 0.05 * n.w * ed.core.transform.sx, 6);
    // Drag to just inside "1": it alone is selected while the press lasts, and stays so after.
    p.onDown(corner.x, corner.y, false);
    now += 200;
    p.onMove(one.rEvent.x + 1, one.rEvent.y + 1);
    expect(ed.core.selection).toEqual([one]);
    // One pixel outside the hit area drops the character again, as each move recomputes the
    // selection from the rectangle.
    p.onMove(one.rEvent.x - 1, one.rEvent.y + 1);
    expect(ed.core.selection).toEqual([]);
    p.onMove(one.rEvent.x + 1, one.rEvent.y + 1);
    p.onUp(one.rEvent.x + 1, one.rEvent.y + 1);
    expect(ed.core.selection).toEqual([one]);
    expect(ed.core.cursor.rLocal.x).toBeCloseTo(140 + 0.05 * 40, 6);
    // An area release returns before the fit and the report, because no box has changed.
    expect(host.reports).toEqual([]);
  });

  it('a typed digit that is resized loses its fixed size; a "-" stops at 4 px high', async () => {
    const { ed, p } = await editorWith([{ ch: '-', x: 100, y: 100, w: 200, h: 20 }]);
    const bar = find(ed, '-');
    gesture(p, mid(bar), mid(bar), 10);
    const h = bar.rResize!;
    const grip = { x: h.x + 19, y: h.y + 19 };
    // Read before the gesture, because the release converts the box with this scale and then
    // refits the view, which may change it.
    const s = ed.core.transform.sy;
    // 500 px up would make the height negative; the minimum size holds it at 4 px.
    gesture(p, grip, { x: grip.x, y: grip.y - 500 }, 200);
    expect(bar.rLocal.h * s).toBeCloseTo(4, 6);
    ed.onKey('3');
    const three = find(ed, '3');
    expect(three.fixedSize).toBe(true);
    gesture(p, mid(three), mid(three), 10);
    const g = three.rResize!;
    // The move event of a resize clears the flag; the tap before it does not.
    gesture(p, { x: g.x + 19, y: g.y + 19 }, { x: g.x + 29, y: g.y + 39 }, 200);
    expect(three.fixedSize).toBe(false);
  });
});

describe('result line', () => {
  // At scale 1 the factor is 0.75, so sizes stay within 9 and 16.5. For 45 characters: (26 - 9) *
  // 0.75 = 12.75. For 100 the formula gives 4.5, raised to 9; for 1 it gives 19.35, lowered to
  // 16.5.
  it.each([
    [20, 16.5],
    [45, 12.75],
    [100, 9],
    [1, 16.5],
  ])('a TeX text of %d characters is shown at %d px', (n, px) => {
    expect(resultFontSize(n, 1)).toBeCloseTo(px, 6);
  });

  it('an empty or absent text hides the line and the OK button', async () => {
    const { ed } = await editorWith(ONE_TWO);
    const ok = document.getElementById('okButton')!;
    ed.setResult('x+1');
    expect(ed.core.resultBox.textContent).toBe('$$x+1$$');
    expect(ok.style.visibility).toBe('visible');
    for (const empty of ['', undefined, null]) {
      // Shown again in each round, so every empty value has a visible line to hide.
      ed.setResult('x+1');
      ed.setResult(empty);
      expect(ed.core.resultBox.style.display).toBe('none');
      expect(ed.core.resultBox.textContent).toBe('');
      expect(ok.style.visibility).toBe('hidden');
    }
  });
});
