// Mouse and touch handling at the document: a press on a box starts a drag with a floating copy of the
// box, each move reports the tentative box, the release commits, selects and reports the edit.
import * as drag from './dragBox';
import type { DragSetup, Point } from './dragBox';
import { sqrtPathText, updateCharacter } from './drawing';
import { doSelect, getObjectAt, onClickOnCanvas } from './editing';
import { report, reportChange } from './hostReports';
import { updateLayout } from './pageLayout';
import { ANDROID, ed, RESIZEBOX } from './state';

/** The page's drag: the floating box on the body, the handle centred on its corner, selected at the release. */
const setup: DragSetup = {
  container: () => document.body,
  passThrough: false,
  handleImage: 'resizebtn.png',
  handleSize: () => RESIZEBOX,
  handleOffset: () => -RESIZEBOX / 2,
  sqrtPathText: (b, dx, dy) => sqrtPathText(b, dx, dy),
  selectAtRelease: (b) => doSelect(b),
  updateCharacter: (b) => updateCharacter(b),
  updateLayout: () => updateLayout(),
  reportChanged: () => reportChange(ed.charList),
};

/** The position to use: the client position, or that of the first current (else first changed) touch. */
export function fixEvent(e: Event | undefined): Point {
  const ev = (e || (window as unknown as { event?: Event }).event) as (MouseEvent & TouchEvent) | undefined;
  if (!ev) return { x: 0, y: 0 };
  const list = ev.touches && ev.touches.length > 0 ? ev.touches : ev.changedTouches;
  if (list && list.length > 0) return { x: list[0].clientX, y: list[0].clientY };
  return { x: ev.clientX, y: ev.clientY };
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

export function onEditorMouseDown(e: Event): void {
  const p = fixEvent(e);
  drag.closeOpenDrag(ed, setup, p);
  if (!ANDROID) {
    const i = getClickedResult(p.x, p.y);
    if (i >= 0) {
      const list = ed.resultsList;
      const alt = list && list[i];
      report('JSOnEditorResult', alt && typeof alt.latex === 'string' ? alt.latex : '');
      return;
    }
  }
  if (drag.outsideArea(ed, p)) return;
  const hit = getObjectAt(p.x, p.y);
  const b = hit.box;
  if (!b) {
    onClickOnCanvas();
    return;
  }
  drag.startDrag(ed, setup, b, hit.resize && ed.resizeEnabled, p, e);
}

export function onEditorMouseMove(e: Event): void {
  const p = fixEvent(e);
  ed.lastEditorMoveEvent = p;
  if (drag.followDrag(ed, setup, p, e)) return;
  const el = ed.paperElement;
  if (el) el.style.cursor = getObjectAt(p.x, p.y).box ? 'pointer' : 'default';
}

export function onEditorMouseUp(e: Event): void {
  if (!ed.drag.div || !ed.drag.ch) return;
  drag.finishDrag(ed, setup, fixEvent(e), e);
}
