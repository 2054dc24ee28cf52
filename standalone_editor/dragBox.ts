// The drag of a box, shared by the standalone page and the embeddable box editor: the floating copy of the
// box, its clamped frame at each pointer position, the tentative reports and the commit at the release. What
// the two editors do differently (where the copy lives, the handle's picture and place, the selection at the
// release, the change report) comes in through `DragSetup`.
import { makeGlyph } from './drawing';
import { barRect, clampMove, clampResize, shiftGlyph } from './geometry';
import { screenEdges, screenRect, type ScreenEdges, type ScreenRect, type ViewTransform } from './geometry';
import { reportModifyOne } from './hostReports';
import { imgPath } from '../ui/page';
import { COLOR_SELBK, emptyDrag, OPACITY_SELBK } from './state';
import type { CharacterBox, DragBox } from './state';
import { VectorSurface } from './vectorLayer';
import type { VectorElement } from './vectorLayer';

export type Point = { x: number; y: number };

/** What a drag reads and writes of an editor's state. */
export interface DragState {
  drag: DragBox;
  globalTransform: ViewTransform;
  screenDims: ScreenEdges | null;
  resizeEnabled: boolean;
  /** The handle is absent where an editor makes none while resizing is off. */
  selection: { handle: VectorElement | null; rect: VectorElement } | null;
  charList: CharacterBox[];
  lastEditorMoveEvent: Point | null;
}

/** How one editor's drag differs. */
export interface DragSetup {
  /** The element the floating box is appended to. */
  container(): HTMLElement;
  /** True when the floating box must let pointer events through to the element under it. */
  passThrough: boolean;
  /** The handle picture's file name in the image folder. */
  handleImage: string;
  /** The handle picture's side, px. */
  handleSize(): number;
  /** The handle picture's offset from the frame's bottom-right corner, px. */
  handleOffset(): number;
  /** The radical's outline of a box, shifted by (dx, dy) px. */
  sqrtPathText(b: CharacterBox, dx: number, dy: number): string;
  /** The selection at the release; `move` is the move's change in local units, null for a resize. */
  selectAtRelease(b: CharacterBox, move: { dx: number; dy: number } | null): void;
  updateCharacter(b: CharacterBox): void;
  updateLayout(): void;
  /** The change report of a drag that changed the box, after its `JSOnEditorModify`. */
  reportChanged(b: CharacterBox): void;
}

function px(v: number): string {
  return v + 'px';
}

export function screenOf(b: CharacterBox): ScreenRect {
  return screenRect(b.screenX as number, b.screenY as number, b.screenW as number, b.screenH as number);
}

function area(st: DragState): ScreenEdges {
  return st.screenDims || screenEdges(0, 0, 0, 0);
}

/** Builds the floating box of a drag: its own small surface with copies of the glyph and the selection. */
export function createDragDiv(st: DragState, setup: DragSetup, b: CharacterBox): void {
  const s = screenOf(b);
  const div = document.createElement('div');
  div.id = 'dynamicbox';
  div.className = 'dragdiv';
  const ds = div.style;
  ds.position = 'absolute';
  ds.left = px(s.x);
  ds.top = px(s.y);
  ds.width = px(s.w + 1);
  ds.height = px(s.h + 1);
  ds.borderStyle = 'solid';
  ds.borderColor = '#000';
  ds.borderWidth = st.drag.bResize ? '1px' : '0px';
  if (setup.passThrough) ds.pointerEvents = 'none';
  setup.container().appendChild(div);
  const paper = new VectorSurface(div, s.w + 1, Math.max(14, s.h + 1));
  const sel = paper.rect(0, 0, s.w, s.h).stroke('#000').fill(COLOR_SELBK).fillOpacity(OPACITY_SELBK);
  const glyph = makeGlyph(paper, b.ch);
  st.drag.div = div;
  st.drag.paper = paper;
  st.drag.paperSel = sel;
  st.drag.paperText = glyph;
  if (st.drag.bResize && st.resizeEnabled) {
    const size = setup.handleSize();
    const off = setup.handleOffset();
    const img = document.createElement('img');
    img.className = 'dragdivimg';
    img.src = imgPath(setup.handleImage);
    img.alt = '';
    const is = img.style;
    is.position = 'absolute';
    is.width = px(size);
    is.height = px(size);
    is.left = px(s.w + off);
    is.top = px(s.h + off);
    div.appendChild(img);
    st.drag.img = img;
  }
  updateDragDiv(st, setup);
}

/** Copies the glyph's geometry into the floating box, relative to the box's corner. */
export function updateDragDiv(st: DragState, setup: DragSetup): void {
  const d = st.drag;
  const b = d.ch;
  if (!b || !d.paperText) return;
  const t = st.globalTransform;
  const dx = -(b.x + t.x) * t.scaleX;
  const dy = -(b.y + t.y) * t.scaleY;
  if (b.ch === '-') {
    const bar = barRect(b, t);
    d.paperText.place(bar.x + dx, bar.y + dy, bar.w, bar.h);
  } else if (b.ch === '$') {
    d.paperText.path(setup.sqrtPathText(b, dx, dy));
  } else if (b.transform) {
    const g = shiftGlyph(b.transform, dx, dy);
    d.paperText.anchor(g.ax, g.ay).transform(g);
  }
  if (d.bResize && d.paperSel) d.paperSel.place(0, 0, b.screenW as number, b.screenH as number);
}

/** Removes the floating box with its surface and handle image. */
export function deleteDragDiv(st: DragState): void {
  const div = st.drag.div;
  if (div && div.parentNode) div.parentNode.removeChild(div);
  st.drag = emptyDrag();
}

/**
 * A drag whose box the host has taken away (a new box list or a cleared page while the pointer was down)
 * ends without a report: the box is no longer the host's, and its drawing fields are gone. True when so.
 */
export function dropVanishedDrag(st: DragState): boolean {
  const b = st.drag.ch;
  if (!st.drag.div && !b) return false;
  if (b && st.charList.indexOf(b) >= 0) return false;
  deleteDragDiv(st);
  return true;
}

/** The box's glyph and the selection graphics become transparent while the floating copy stands in. */
export function hideCharacter(st: DragState, b: CharacterBox): void {
  if (b.objText) b.objText.opacity(0);
  if (st.selection) {
    if (st.selection.handle) st.selection.handle.opacity(0);
    st.selection.rect.opacity(0);
  }
}

export function showCharacter(st: DragState, b: CharacterBox): void {
  if (b.objText) b.objText.opacity(1);
  if (st.selection) {
    if (st.selection.handle) st.selection.handle.opacity(1);
    st.selection.rect.opacity(OPACITY_SELBK);
  }
}

/** True when the point lies outside the drawing area, where the keyboard and the buttons are. */
export function outsideArea(st: DragState, p: Point): boolean {
  const a = area(st);
  return p.x < a.x || p.x >= a.x2 || p.y < a.y || p.y >= a.y2;
}

/** The drag's frame at pointer p: a resize's size or a move's corner, clamped to the area. */
function dragFrame(st: DragState, b: CharacterBox, p: Point): { W: number; H: number; X: number; Y: number } {
  const s = screenOf(b);
  const off = st.drag.dragOffset;
  if (st.drag.bResize) {
    const r = clampResize(p.x - off.x, p.y - off.y, s, area(st));
    return { W: r.W, H: r.H, X: s.x, Y: s.y };
  }
  const m = clampMove(p.x - off.x, p.y - off.y, s, area(st));
  return { W: s.w, H: s.h, X: m.X, Y: m.Y };
}

function stop(e: Event | undefined): void {
  if (e && e.stopPropagation) e.stopPropagation();
}

/** The release at p: the box takes the clamped change, the editor's selection rule runs, the edit is reported. */
export function finishDrag(st: DragState, setup: DragSetup, p: Point, e: Event | undefined): void {
  if (dropVanishedDrag(st)) {
    stop(e);
    return;
  }
  const b = st.drag.ch as CharacterBox;
  const t = st.globalTransform;
  const f = dragFrame(st, b, p);
  let changed: boolean;
  if (st.drag.bResize) {
    const dw = (f.W - (b.screenW as number)) / t.scaleX;
    const dh = (f.H - (b.screenH as number)) / t.scaleY;
    b.w += dw;
    b.h += dh;
    changed = dw !== 0 || dh !== 0;
    setup.selectAtRelease(b, null);
  } else {
    const dx = (f.X - (b.screenX as number)) / t.scaleX;
    const dy = (f.Y - (b.screenY as number)) / t.scaleY;
    b.x += dx;
    b.y += dy;
    changed = dx !== 0 || dy !== 0;
    setup.selectAtRelease(b, { dx, dy });
  }
  // A blank box deleted as it lost the selection is gone: only the floating box remains to remove.
  if (st.charList.indexOf(b) >= 0) {
    setup.updateCharacter(b);
    setup.updateLayout();
    showCharacter(st, b);
    if (changed) {
      reportModifyOne(b);
      setup.reportChanged(b);
    }
  }
  deleteDragDiv(st);
  stop(e);
}

/** At a press: a drag whose release never came is finished at the last position seen; p becomes that position. */
export function closeOpenDrag(st: DragState, setup: DragSetup, p: Point): void {
  if (st.drag.div && st.lastEditorMoveEvent) finishDrag(st, setup, st.lastEditorMoveEvent, undefined);
  else if (st.drag.div) deleteDragDiv(st);
  st.lastEditorMoveEvent = p;
}

/** Starts the drag of a box pressed at p; the event goes no further and its default is prevented. */
export function startDrag(st: DragState, setup: DragSetup, b: CharacterBox, resize: boolean, p: Point, e: Event): void {
  st.drag.ch = b;
  st.drag.bResize = resize;
  createDragDiv(st, setup, b);
  hideCharacter(st, b);
  const s = screenOf(b);
  st.drag.dragOffset = resize ? { x: p.x - s.w, y: p.y - s.h } : { x: p.x - s.x, y: p.y - s.y };
  stop(e);
  if (e && e.preventDefault) e.preventDefault();
}

/**
 * A move at p during a drag: the floating box follows and the host gets the tentative box. False, with
 * nothing done, when no drag is open.
 */
export function followDrag(st: DragState, setup: DragSetup, p: Point, e: Event): boolean {
  const d = st.drag;
  const b = d.ch;
  if (!d.div || !b) return false;
  if (dropVanishedDrag(st)) return false;
  const t = st.globalTransform;
  const f = dragFrame(st, b, p);
  const tentative: CharacterBox = { id: b.id, ch: b.ch, x: b.x, y: b.y, w: b.w, h: b.h };
  if (d.bResize) {
    d.div.style.width = px(f.W);
    d.div.style.height = px(f.H);
    if (d.img) {
      const off = setup.handleOffset();
      d.img.style.left = px(f.W + off);
      d.img.style.top = px(f.H + off);
    }
    tentative.w = b.w + (f.W - (b.screenW as number)) / t.scaleX;
    tentative.h = b.h + (f.H - (b.screenH as number)) / t.scaleY;
  } else {
    d.div.style.left = px(f.X);
    d.div.style.top = px(f.Y);
    tentative.x = b.x + (f.X - (b.screenX as number)) / t.scaleX;
    tentative.y = b.y + (f.Y - (b.screenY as number)) / t.scaleY;
  }
  reportModifyOne(tentative);
  stop(e);
  return true;
}
