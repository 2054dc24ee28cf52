// Mouse and touch handling at the document: a press on a box starts a drag with a floating copy of the
// box, each move reports the tentative box, the release commits, selects and reports the edit.
import { imgPath } from '../shell/utils';
import { makeGlyph, sqrtPathText, updateCharacter } from './drawing';
import { doSelect, getObjectAt, onClickOnCanvas } from './editing';
import { barRect, clampMove, clampResize, shiftGlyph } from './geometry';
import type { ScreenRect } from './geometry';
import { report, reportChange, reportModifyOne } from './hostReports';
import { updateLayout } from './pageLayout';
import { ANDROID, COLOR_SELBK, ed, emptyDrag, OPACITY_SELBK, RESIZEBOX } from './state';
import type { CharacterBox } from './state';
import { VectorSurface } from './vectorLayer';

type Point = { x: number; y: number };

/** The position to use: the client position, or that of the first current (else first changed) touch. */
export function fixEvent(e: Event | undefined): Point {
  const ev = (e || (window as unknown as { event?: Event }).event) as (MouseEvent & TouchEvent) | undefined;
  if (!ev) return { x: 0, y: 0 };
  const list = ev.touches && ev.touches.length > 0 ? ev.touches : ev.changedTouches;
  if (list && list.length > 0) return { x: list[0].clientX, y: list[0].clientY };
  return { x: ev.clientX, y: ev.clientY };
}

function screenOf(b: CharacterBox): ScreenRect {
  return { x: b.screenX as number, y: b.screenY as number, w: b.screenW as number, h: b.screenH as number };
}

function px(v: number): string {
  return v + 'px';
}

/** Builds the floating box of a drag: its own small surface with copies of the glyph and the selection. */
export function createDragDiv(b: CharacterBox): void {
  const s = screenOf(b);
  const div = document.createElement('div');
  div.id = 'dynamicbox';
  div.className = 'dragdiv';
  div.style.position = 'absolute';
  div.style.left = px(s.x);
  div.style.top = px(s.y);
  div.style.width = px(s.w + 1);
  div.style.height = px(s.h + 1);
  div.style.borderStyle = 'solid';
  div.style.borderColor = '#000';
  div.style.borderWidth = ed.drag.bResize ? '1px' : '0px';
  document.body.appendChild(div);
  const paper = new VectorSurface(div, s.w + 1, Math.max(14, s.h + 1));
  const sel = paper.rect(0, 0, s.w, s.h).stroke('#000').fill(COLOR_SELBK).fillOpacity(OPACITY_SELBK);
  const glyph = makeGlyph(paper, b.ch);
  ed.drag.div = div;
  ed.drag.paper = paper;
  ed.drag.paperSel = sel;
  ed.drag.paperText = glyph;
  if (ed.drag.bResize && ed.resizeEnabled) {
    const img = document.createElement('img');
    img.className = 'dragdivimg';
    img.src = imgPath('resizebtn.png');
    img.alt = '';
    img.style.position = 'absolute';
    img.style.width = px(RESIZEBOX);
    img.style.height = px(RESIZEBOX);
    img.style.left = px(s.w - RESIZEBOX / 2);
    img.style.top = px(s.h - RESIZEBOX / 2);
    div.appendChild(img);
    ed.drag.img = img;
  }
  updateDragDiv();
}

/** Copies the glyph's geometry into the floating box, relative to the box's corner. */
export function updateDragDiv(): void {
  const d = ed.drag;
  const b = d.ch;
  if (!b || !d.paperText) return;
  const t = ed.globalTransform;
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

/** Removes the floating box with its surface and handle image. */
export function deleteDragDiv(): void {
  const div = ed.drag.div;
  if (div && div.parentNode) div.parentNode.removeChild(div);
  ed.drag = emptyDrag();
}

/** The box's glyph and the selection graphics become transparent while the floating copy stands in. */
export function hideCharacter(b: CharacterBox): void {
  if (b.objText) b.objText.opacity(0);
  if (ed.selection) {
    ed.selection.handle.opacity(0);
    ed.selection.rect.opacity(0);
  }
}

export function showCharacter(b: CharacterBox): void {
  if (b.objText) b.objText.opacity(1);
  if (ed.selection) {
    ed.selection.handle.opacity(1);
    ed.selection.rect.opacity(OPACITY_SELBK);
  }
}

/** The index of the result element "res0".."res3" under the point, or -1. */
export function getClickedResult(x: number, y: number): number {
  for (let i = 0; i < 4; i++) {
    const el = document.getElementById('res' + i);
    if (!el) break;
    const r = el.getBoundingClientRect();
    const left = r.left + window.pageXOffset;
    const top = r.top + window.pageYOffset;
    if (x >= left && x < left + r.width && y >= top && y < top + r.height) return i;
  }
  return -1;
}

/** The window's scroll offsets. */
export function getScrollOffsets(): Point {
  if (window.pageXOffset !== undefined) return { x: window.pageXOffset, y: window.pageYOffset };
  const root = document.documentElement;
  if (root && (root.scrollLeft || root.scrollTop)) return { x: root.scrollLeft, y: root.scrollTop };
  return { x: document.body.scrollLeft, y: document.body.scrollTop };
}

function area() {
  return ed.screenDims || { x: 0, y: 0, x2: 0, y2: 0 };
}

/** The drag's frame at pointer p: a resize's size or a move's corner, clamped to the area. */
function dragFrame(b: CharacterBox, p: Point): { W: number; H: number; X: number; Y: number } {
  const s = screenOf(b);
  const off = ed.drag.dragOffset;
  if (ed.drag.bResize) {
    const r = clampResize(p.x - off.x, p.y - off.y, s, area());
    return { W: r.W, H: r.H, X: s.x, Y: s.y };
  }
  const m = clampMove(p.x - off.x, p.y - off.y, s, area());
  return { W: s.w, H: s.h, X: m.X, Y: m.Y };
}

function stop(e: Event | undefined): void {
  if (e && e.stopPropagation) e.stopPropagation();
}

function finishDrag(p: Point, e: Event | undefined): void {
  const b = ed.drag.ch as CharacterBox;
  const t = ed.globalTransform;
  const f = dragFrame(b, p);
  let changed: boolean;
  if (ed.drag.bResize) {
    const dw = (f.W - (b.screenW as number)) / t.scaleX;
    const dh = (f.H - (b.screenH as number)) / t.scaleY;
    b.w += dw;
    b.h += dh;
    changed = dw !== 0 || dh !== 0;
  } else {
    const dx = (f.X - (b.screenX as number)) / t.scaleX;
    const dy = (f.Y - (b.screenY as number)) / t.scaleY;
    b.x += dx;
    b.y += dy;
    changed = dx !== 0 || dy !== 0;
  }
  doSelect(b);
  if (ed.charList.indexOf(b) >= 0) {
    updateCharacter(b);
    updateLayout();
    showCharacter(b);
    if (changed) {
      reportModifyOne(b);
      reportChange(ed.charList);
    }
  }
  deleteDragDiv();
  stop(e);
}

export function onEditorMouseDown(e: Event): void {
  const p = fixEvent(e);
  if (ed.drag.div && ed.lastEditorMoveEvent) finishDrag(ed.lastEditorMoveEvent, undefined);
  else if (ed.drag.div) deleteDragDiv();
  ed.lastEditorMoveEvent = p;
  if (!ANDROID) {
    const i = getClickedResult(p.x, p.y);
    if (i >= 0) {
      const list = ed.resultsList;
      const alt = list && list[i];
      report('JSOnEditorResult', alt && typeof alt.latex === 'string' ? alt.latex : '');
      return;
    }
  }
  const a = area();
  if (p.x < a.x || p.x >= a.x2 || p.y < a.y || p.y >= a.y2) return;
  const hit = getObjectAt(p.x, p.y);
  const b = hit.box;
  if (!b) {
    onClickOnCanvas();
    return;
  }
  const resize = hit.resize && ed.resizeEnabled;
  ed.drag.ch = b;
  ed.drag.bResize = resize;
  createDragDiv(b);
  hideCharacter(b);
  const s = screenOf(b);
  ed.drag.dragOffset = resize ? { x: p.x - s.w, y: p.y - s.h } : { x: p.x - s.x, y: p.y - s.y };
  stop(e);
  if (e && e.preventDefault) e.preventDefault();
}

export function onEditorMouseMove(e: Event): void {
  const p = fixEvent(e);
  ed.lastEditorMoveEvent = p;
  const d = ed.drag;
  const b = d.ch;
  if (!d.div || !b) {
    const el = ed.paperElement;
    if (el) el.style.cursor = getObjectAt(p.x, p.y).box ? 'pointer' : 'default';
    return;
  }
  const t = ed.globalTransform;
  const f = dragFrame(b, p);
  const tentative: CharacterBox = { id: b.id, ch: b.ch, x: b.x, y: b.y, w: b.w, h: b.h };
  if (d.bResize) {
    d.div.style.width = px(f.W);
    d.div.style.height = px(f.H);
    if (d.img) {
      d.img.style.left = px(f.W - RESIZEBOX / 2);
      d.img.style.top = px(f.H - RESIZEBOX / 2);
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

export function onEditorMouseUp(e: Event): void {
  if (!ed.drag.div || !ed.drag.ch) return;
  finishDrag(fixEvent(e), e);
}
