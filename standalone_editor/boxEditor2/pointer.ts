// Mouse and touch handling on the parent element: a press on a box starts a drag with a floating copy, each
// move reports the tentative box, the release commits the change. A box dragged away ends unselected; one
// barely moved, or released quickly, ends selected. Positions are px relative to the parent element.
import { imgPath } from '../../shell/utils';
import { makeGlyph } from '../drawing';
import { barRect, clampMove, clampResize, shiftGlyph } from '../geometry';
import type { ScreenRect } from '../geometry';
import { reportModifyOne } from '../hostReports';
import { fixEvent } from '../pointer';
import { emptyDrag } from '../state';
import { VectorSurface } from '../vectorLayer';
import { getObjectAt, moveEndsSelected } from './boxGeometry';
import { sqrtPathText, updateCharacter } from './drawing';
import { doSelect, onClickOnCanvas, removeSelection } from './editing';
import { updateLayout } from './layout';
import { reportEdit } from './reports';
import { bx, COLOR_SELBK, handleGeometry, OPACITY_SELBK, RESIZE_IMAGE } from './state';
import type { CharacterBox } from './state';

type Point = { x: number; y: number };

function px(v: number): string {
  return v + 'px';
}

/** The event's position (first current touch, else first changed touch, else mouse) in parent px. */
export function parentPoint(e: Event | undefined): Point {
  const p = fixEvent(e);
  const parent = bx.parent;
  if (!parent) return p;
  const r = parent.getBoundingClientRect();
  return { x: p.x - r.left, y: p.y - r.top };
}

function screenOf(b: CharacterBox): ScreenRect {
  return { x: b.screenX as number, y: b.screenY as number, w: b.screenW as number, h: b.screenH as number };
}

/** Builds the floating box of a drag in the parent element, with copies of the glyph and the selection. */
export function createDragDiv(b: CharacterBox): void {
  const s = screenOf(b);
  const div = document.createElement('div');
  div.id = 'dynamicbox';
  div.className = 'dragdiv';
  const st = div.style;
  st.position = 'absolute';
  st.left = px(s.x);
  st.top = px(s.y);
  st.width = px(s.w + 1);
  st.height = px(s.h + 1);
  st.borderStyle = 'solid';
  st.borderColor = '#000';
  st.borderWidth = bx.drag.bResize ? '1px' : '0px';
  st.pointerEvents = 'none';
  (bx.parent as HTMLElement).appendChild(div);
  const paper = new VectorSurface(div, s.w + 1, Math.max(14, s.h + 1));
  const sel = paper.rect(0, 0, s.w, s.h).stroke('#000').fill(COLOR_SELBK).fillOpacity(OPACITY_SELBK);
  const glyph = makeGlyph(paper, b.ch);
  bx.drag.div = div;
  bx.drag.paper = paper;
  bx.drag.paperSel = sel;
  bx.drag.paperText = glyph;
  if (bx.drag.bResize && bx.resizeEnabled) {
    const img = document.createElement('img');
    img.className = 'dragdivimg';
    img.src = imgPath(RESIZE_IMAGE);
    img.alt = '';
    const is = img.style;
    is.position = 'absolute';
    is.width = px(bx.RESIZEBOX);
    is.height = px(bx.RESIZEBOX);
    is.left = px(s.w + bx.RESIZEBOX_OFFSET);
    is.top = px(s.h + bx.RESIZEBOX_OFFSET);
    div.appendChild(img);
    bx.drag.img = img;
  }
  updateDragDiv();
}

/** Copies the glyph's geometry into the floating box, relative to the box's corner. */
export function updateDragDiv(): void {
  const d = bx.drag;
  const b = d.ch;
  if (!b || !d.paperText) return;
  const t = bx.globalTransform;
  const dx = -(b.x + t.x) * t.scaleX;
  const dy = -(b.y + t.y) * t.scaleY;
  if (b.ch === '-') {
    const bar = barRect(b, t);
    d.paperText.place(bar.x + dx, bar.y + dy, bar.w, bar.h);
  } else if (b.ch === '$') {
    d.paperText.path(sqrtPathText(b, dx, dy));
  } else if (b.transform) {
    const g = shiftGlyph(b.transform, dx, dy);
    d.paperText.anchor(g.ax, g.ay).transform(g);
  }
  if (d.bResize && d.paperSel) d.paperSel.place(0, 0, b.screenW as number, b.screenH as number);
}

export function deleteDragDiv(): void {
  const div = bx.drag.div;
  if (div && div.parentNode) div.parentNode.removeChild(div);
  bx.drag = emptyDrag();
}

/** The glyph and the selection graphics become transparent while the floating copy stands in. */
export function hideCharacter(b: CharacterBox): void {
  if (b.objText) b.objText.opacity(0);
  if (bx.selection) {
    if (bx.selection.handle) bx.selection.handle.opacity(0);
    bx.selection.rect.opacity(0);
  }
}

export function showCharacter(b: CharacterBox): void {
  if (b.objText) b.objText.opacity(1);
  if (bx.selection) {
    if (bx.selection.handle) bx.selection.handle.opacity(1);
    bx.selection.rect.opacity(OPACITY_SELBK);
  }
}

/** The drag's frame at point p: a resize's size or a move's corner, clamped to the drawing area. */
function dragFrame(b: CharacterBox, p: Point): { W: number; H: number; X: number; Y: number } {
  const s = screenOf(b);
  const off = bx.drag.dragOffset;
  if (bx.drag.bResize) {
    const r = clampResize(p.x - off.x, p.y - off.y, s, bx.screenDims);
    return { W: r.W, H: r.H, X: s.x, Y: s.y };
  }
  const m = clampMove(p.x - off.x, p.y - off.y, s, bx.screenDims);
  return { W: s.w, H: s.h, X: m.X, Y: m.Y };
}

function stop(e: Event | undefined): void {
  if (e && e.stopPropagation) e.stopPropagation();
}

function finishDrag(p: Point, e: Event | undefined): void {
  const b = bx.drag.ch as CharacterBox;
  const t = bx.globalTransform;
  const f = dragFrame(b, p);
  let changed: boolean;
  if (bx.drag.bResize) {
    const dw = (f.W - (b.screenW as number)) / t.scaleX;
    const dh = (f.H - (b.screenH as number)) / t.scaleY;
    b.w += dw;
    b.h += dh;
    changed = dw !== 0 || dh !== 0;
    doSelect(b);
  } else {
    const dx = (f.X - (b.screenX as number)) / t.scaleX;
    const dy = (f.Y - (b.screenY as number)) / t.scaleY;
    b.x += dx;
    b.y += dy;
    changed = dx !== 0 || dy !== 0;
    if (moveEndsSelected(dx, dy, Date.now() - bx.pressTime)) doSelect(b);
    else removeSelection();
  }
  // A blank box deleted as it lost the selection is gone: only the floating box remains to remove.
  if (bx.charList.indexOf(b) >= 0) {
    updateCharacter(b);
    updateLayout();
    showCharacter(b);
    if (changed) {
      reportModifyOne(b);
      reportEdit();
      bx._lastPosition = { x: b.x, y: b.y, w: b.w, h: b.h };
    }
  }
  deleteDragDiv();
  stop(e);
}

function outsideArea(p: Point): boolean {
  const a = bx.screenDims;
  return p.x < a.x || p.x >= a.x2 || p.y < a.y || p.y >= a.y2;
}

/** Press: finishes a drag whose release was missed, then starts a drag on the box under the point. */
export function onEditorMouseDown(e: Event): void {
  bx.pressTime = Date.now();
  const p = parentPoint(e);
  if (bx.drag.div && bx.lastEditorMoveEvent) finishDrag(bx.lastEditorMoveEvent, undefined);
  else if (bx.drag.div) deleteDragDiv();
  bx.lastEditorMoveEvent = p;
  // Below the drawing area lie the keyboard and the buttons: their clicks must arrive untouched.
  if (outsideArea(p)) return;
  const hit = getObjectAt(bx.charList, bx.activeChar, handleGeometry(), p.x, p.y);
  if (!hit) {
    onClickOnCanvas();
    return;
  }
  const b = hit.ch;
  const resize = hit.resize && bx.resizeEnabled;
  bx.drag.ch = b;
  bx.drag.bResize = resize;
  createDragDiv(b);
  hideCharacter(b);
  const s = screenOf(b);
  bx.drag.dragOffset = resize ? { x: p.x - s.w, y: p.y - s.h } : { x: p.x - s.x, y: p.y - s.y };
  stop(e);
  if (e && e.preventDefault) e.preventDefault();
}

/** Move: the floating box follows and the host gets the tentative box; without a drag only the cursor. */
export function onEditorMouseMove(e: Event): void {
  const p = parentPoint(e);
  bx.lastEditorMoveEvent = p;
  const d = bx.drag;
  const b = d.ch;
  if (!d.div || !b) {
    const el = bx.paperElement;
    if (el) el.style.cursor = getObjectAt(bx.charList, bx.activeChar, handleGeometry(), p.x, p.y) ? 'pointer' : 'default';
    return;
  }
  const t = bx.globalTransform;
  const f = dragFrame(b, p);
  const tentative: CharacterBox = { id: b.id, ch: b.ch, x: b.x, y: b.y, w: b.w, h: b.h };
  if (d.bResize) {
    d.div.style.width = px(f.W);
    d.div.style.height = px(f.H);
    if (d.img) {
      d.img.style.left = px(f.W + bx.RESIZEBOX_OFFSET);
      d.img.style.top = px(f.H + bx.RESIZEBOX_OFFSET);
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
}

/** Release: commits the drag. */
export function onEditorMouseUp(e: Event): void {
  if (!bx.drag.div || !bx.drag.ch) return;
  finishDrag(parentPoint(e), e);
}
