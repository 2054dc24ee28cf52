// The formula editor's pointer (tap to select, drag to move, the resize handle, area selection, cursor
// placement), the loading of the host's boxes and the result line, over the editor's core; the arithmetic
// lives in viewTransform.ts and shapesIO.ts.
import { boundMarks } from '../../ui/hostContent';
import { EventManager } from '../../ui/eventManager';
import { showFormulaAreas, typesetFormulas } from '../../ui/typeset';
import { page } from '../../ui/page';
import { limitCoordinate } from '../../host/hostBox';
import { ScreenBox, localBox, screenBox } from './editorGeometry';
import type { EditorCharacter, EditorCore } from './editorCore';
import { resetCursor, setCursorAt, setCursorIn, setCursorNextTo } from './editorCursor';
import { appendHostCharacters, clearAll, reportChange } from './editorEdits';
import { clearSelection, deselect, fitView, select, updateCharacterGfx, updateCharacters } from './editorScreen';
import type { RectangleData, RenderObject } from './mathRenderer';
import { readHostShapes } from './shapesIO';
import {
  RESIZE_HANDLE_SIZE,
  containsPoint,
  minResizeSize,
  normaliseRect,
  overlapsPositively,
  toLocal,
  toScreen,
} from './viewTransform';
import { isRadical } from './keys';

/** A press is a tap when released within less than this many ms... */
export const CLICK_TIME = 150;
/** ...and less than this many px away (the larger of the two axes). */
export const CLICK_DIST = 6;

const AREA_STYLE = { color: 0x808080, alpha: 0.1, lineColor: 0x000000, lineAlpha: 1 };

interface CharPress {
  kind: 'char';
  c: EditorCharacter;
  x: number;
  y: number;
  ctrl: boolean;
  time: number;
  /** The character pressed was already the only selection. */
  clickInsideSelected: boolean;
}

interface ResizePress {
  kind: 'resize';
  c: EditorCharacter;
  x: number;
  y: number;
  /** Offset of the press point from the character's screen bottom-right corner. */
  offX: number;
  offY: number;
}

interface AreaPress {
  kind: 'area';
  x: number;
  y: number;
  ctrl: boolean;
  time: number;
  rect: RenderObject<RectangleData>;
}

type Press = CharPress | ResizePress | AreaPress;

type Hit = { kind: 'handle'; c: EditorCharacter } | { kind: 'char'; c: EditorCharacter } | null;

/** Whether a release ends a tap: short in time and in distance. */
export function isTap(elapsedMs: number, dx: number, dy: number): boolean {
  return elapsedMs < CLICK_TIME && Math.max(Math.abs(dx), Math.abs(dy)) < CLICK_DIST;
}

/** The screen box a resize gives: top-left kept, size following the pointer, never below the minimum. */
export function resizedBox(r: ScreenBox, ch: string, px: number, py: number, offX: number, offY: number): ScreenBox {
  const min = minResizeSize(ch);
  return screenBox(r.x, r.y, Math.max(px - r.x - offX, min.w), Math.max(py - r.y - offY, min.h));
}

/** The pointer side of one editor: its press record and the three handlers. */
export class EditorPointer {
  private _press: Press | null = null;

  constructor(private readonly _ed: EditorCore) {}

  /** Hit test: the selected characters' resize handles first, then the characters in list order. */
  getObjectAt(x: number, y: number): Hit {
    const ed = this._ed;
    for (const c of ed.selection) {
      const r = c.rResize;
      if (c.objResize && r && containsPoint({ x: r.x, y: r.y, w: RESIZE_HANDLE_SIZE, h: RESIZE_HANDLE_SIZE }, x, y)) {
        return { kind: 'handle', c };
      }
    }
    for (const c of ed.chList) if (containsPoint(c.rEvent, x, y)) return { kind: 'char', c };
    return null;
  }

  readonly onDown = (x: number, y: number, ctrl: boolean): void => {
    const ed = this._ed;
    const o = this.getObjectAt(x, y);
    this._press = null;
    if (o && o.kind === 'handle') {
      const r = o.c.rScreen;
      this._press = { kind: 'resize', c: o.c, x, y, offX: x - (r.x + r.w), offY: y - (r.y + r.h) };
      return;
    }
    if (o || ctrl) {
      if (!o) return;
      const c = o.c;
      let clickInsideSelected = false;
      if (ed.selection.indexOf(c) < 0) {
        if (!ctrl) clearSelection(ed);
        select(ed, c);
      } else if (ctrl) {
        deselect(ed, c);
        return;
      } else {
        clickInsideSelected = ed.selection.length === 1;
      }
      this._press = { kind: 'char', c, x, y, ctrl, time: Date.now(), clickInsideSelected };
      ed.renderer.render();
      return;
    }
    clearSelection(ed);
    const rect = ed.renderer.createRectangle({ x, y, w: 0, h: 0, ...AREA_STYLE });
    this._press = { kind: 'area', x, y, ctrl, time: Date.now(), rect };
    ed.renderer.render();
  };

  readonly onMove = (x: number, y: number): void => {
    const p = this._press;
    if (!p) return;
    const ed = this._ed;
    const dx = x - p.x;
    const dy = y - p.y;
    if (p.kind === 'resize') {
      const c = p.c;
      c.fixedSize = false;
      c.rScreen = resizedBox(c.rScreen, c.ch, x, y, p.offX, p.offY);
      updateCharacterGfx(ed, c);
      ed.renderer.render();
    } else if (p.kind === 'char') {
      // Only the pressed selection is redrawn; local boxes, the fit and the report wait for the release.
      for (const c of ed.selection) {
        const r = toScreen(ed.transform, c.rLocal);
        c.rScreen = screenBox(r.x + dx, r.y + dy, r.w, r.h);
        updateCharacterGfx(ed, c);
      }
      ed.renderer.render();
    } else if (Date.now() - p.time >= CLICK_TIME || Math.max(Math.abs(dx), Math.abs(dy)) >= CLICK_DIST) {
      ed.renderer.updateRectangle(p.rect, { x: p.x, y: p.y, w: dx, h: dy });
      this.selectArea(p.x, p.y, dx, dy);
      ed.renderer.render();
    }
  };

  /** A press whose characters the host has replaced ends here: its release must not act on them. */
  forgetPress(): void {
    const p = this._press;
    if (p && p.kind === 'area') this._ed.renderer.remove(p.rect);
    this._press = null;
  }

  readonly onUp = (x: number, y: number): void => {
    const p = this._press;
    if (!p) return;
    const ed = this._ed;
    const dx = x - p.x;
    const dy = y - p.y;
    const near = Math.max(Math.abs(dx), Math.abs(dy)) < CLICK_DIST;
    if (p.kind === 'area') {
      ed.renderer.remove(p.rect);
      if (isTap(Date.now() - p.time, dx, dy) && !p.ctrl) setCursorAt(ed, { x: p.x, y: p.y });
      ed.renderer.render();
      this._press = null;
      return;
    }
    const c = p.c;
    if (
      p.kind === 'char' &&
      isTap(Date.now() - p.time, dx, dy) &&
      (!p.ctrl || ed.selection.length === 1) &&
      !(p.clickInsideSelected && isRadical(c.ch) && ed.selection.length === 1 && ed.selection[0] === c)
    ) {
      // A selecting tap: the character alone, its handle, the cursor on it; no fit and no report.
      clearSelection(ed);
      select(ed, c);
      setCursorIn(ed, c);
      this._press = null;
      ed.renderer.render();
      return;
    }
    for (const s of ed.selection) {
      // Dragged far on a view of tiny scale, a box stays inside the coordinate limit.
      const b = toLocal(ed.transform, s.rScreen);
      s.rLocal = localBox(limitCoordinate(b.x), limitCoordinate(b.y), limitCoordinate(b.w), limitCoordinate(b.h));
    }
    updateCharacters(ed);
    if (near && isRadical(c.ch)) {
      // A slow press or a second tap inside a root puts the cursor inside it.
      clearSelection(ed);
      setCursorAt(ed, { x: p.x, y: p.y });
    } else if (ed.selection.length === 1) {
      const only = ed.selection[0];
      deselect(ed, only);
      setCursorNextTo(ed, only, false);
    } else {
      resetCursor(ed);
    }
    this._press = null;
    ed.renderer.render();
    fitView(ed);
    reportChange(ed);
  };

  /** Selects every character whose hit area the rectangle overlaps, live while it is dragged. */
  selectArea(x: number, y: number, w: number, h: number): void {
    const ed = this._ed;
    const r = normaliseRect(x, y, w, h);
    const inside = ed.chList.filter((c) => overlapsPositively(c.rEvent, r));
    for (const c of ed.selection.slice()) if (inside.indexOf(c) < 0) deselect(ed, c);
    for (const c of inside) if (ed.selection.indexOf(c) < 0) select(ed, c);
    if (ed.selection.length > 0) resetCursor(ed);
  }
}

const pointers = new WeakMap<EditorCore, EditorPointer>();

/** The pointer of an editor (for tests and the benchmark, which drive the handlers directly). */
export function pointerOf(ed: EditorCore): EditorPointer | undefined {
  return pointers.get(ed);
}

/** Binds the pointer handlers on the renderer's canvas, coordinates relative to the canvas. */
export function bindPointer(ed: EditorCore): void {
  const p = new EditorPointer(ed);
  pointers.set(ed, p);
  // One frame per pointer event: a release deselects, fits and moves the cursor, each of which draws.
  const framed =
    (fn: (x: number, y: number, ctrl: boolean) => void) =>
    (x: number, y: number, ctrl: boolean): void =>
      ed.renderer.batch(() => fn(x, y, ctrl));
  const em = new EventManager();
  em.bind(ed.renderer.getEventDiv(), framed(p.onDown), framed(p.onUp), framed(p.onMove), null, false);
}

/**
 * `setCharacters`: the host's boxes replace the editor's, with new ids, truncated to whole numbers. A text
 * that is not JSON or a list holding anything but records leaves the editor as it was; nothing is thrown
 * into the controller. Nothing is reported. Answers whether the boxes were loaded.
 */
export function loadCharacters(ed: EditorCore, list: unknown): boolean {
  const r = readHostShapes(list);
  if (!r.ok) {
    console.log('setCharacters: not a list of boxes, editor kept as it was');
    return false;
  }
  clearAll(ed);
  pointers.get(ed)?.forgetPress();
  appendHostCharacters(ed, r.shapes);
  resetCursor(ed);
  fitView(ed);
  return true;
}

/** Font size of the result line: shorter formulas larger, within fixed bounds, scaled with the style. */
export function resultFontSize(length: number, scale: number): number {
  const f = (1 + scale * 0.5) / 2;
  return Math.min(22 * f, Math.max(12 * f, (26 - length / 5) * f));
}

/** `setResult`: the recognised formula above the keyboard with the OK button, or neither. */
export function showResult(ed: EditorCore, tex: unknown): void {
  const r = typeof tex === 'string' ? tex : undefined;
  ed.result = r;
  const box = ed.resultBox;
  if (!r) {
    box.style.display = 'none';
    box.textContent = '';
    ed.keyboard.enableOkButton(false);
    return;
  }
  showFormulaAreas(false);
  box.style.display = 'block';
  // As text: the typesetter reads the delimiters; the host's TeX never becomes markup.
  box.textContent = '$$' + boundMarks(r) + '$$';
  box.style.fontSize = resultFontSize(r.length, page.SCALE) + 'px';
  // Only the result box needs the pass; the other views' formulas are typeset already.
  typesetFormulas(() => {
    placeResult(ed, ed.parent.clientWidth);
    showFormulaAreas(true);
  }, box);
  ed.keyboard.enableOkButton(true);
}

/**
 * Puts the result line right on top of the keyboard, centred in an editor `width` px wide. Also run by the
 * editor's resize: the keyboard's height and the editor's width change with it (a phone turned round).
 */
export function placeResult(ed: EditorCore, width: number): void {
  const box = ed.resultBox;
  // Read, then write: the box's width after typesetting decides where it is centred.
  const boxWidth = box.offsetWidth;
  box.style.bottom = ed.keyboard.height() + 'px';
  box.style.left = width / 2 - boxWidth / 2 + 'px';
}
