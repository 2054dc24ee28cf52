// Mouse and touch handling on the parent element: a press on a box starts a drag with a floating copy, each
// move reports the tentative box, the release commits the change. A box dragged away ends unselected; one
// barely moved, or released quickly, ends selected. Positions are px relative to the parent element.
import * as drag from '../dragBox';
import type { DragSetup, Point } from '../dragBox';
import { EventManager_recentDialogTap } from '../../ui/pressGuards';
import { fixEvent } from '../pointer';
import { getObjectAt, moveEndsSelected } from './boxGeometry';
import { sqrtPathText, updateCharacter } from './drawing';
import { doSelect, onClickOnCanvas, removeSelection } from './editing';
import { updateLayout } from './layout';
import { reportEdit } from './reports';
import { bx, handleGeometry, RESIZE_IMAGE } from './state';

/**
 * This editor's drag: the floating box inside the parent element, letting the pointer through; the handle
 * at the editor's own offset; a moved box selected only by the move-end rule; the edit reported through the
 * bridge and remembered as the last edited position.
 */
const setup: DragSetup = {
  container: () => bx.parent as HTMLElement,
  passThrough: true,
  handleImage: RESIZE_IMAGE,
  handleSize: () => bx.RESIZEBOX,
  handleOffset: () => bx.RESIZEBOX_OFFSET,
  sqrtPathText: (b, dx, dy) => sqrtPathText(b, dx, dy),
  selectAtRelease: (b, move) => {
    if (!move || moveEndsSelected(move.dx, move.dy, Date.now() - bx.pressTime)) doSelect(b);
    else removeSelection();
  },
  updateCharacter: (b) => updateCharacter(b),
  updateLayout: () => updateLayout(),
  reportChanged: (b) => {
    reportEdit();
    bx._lastPosition = { x: b.x, y: b.y, w: b.w, h: b.h };
  },
};

/** The event's position (first current touch, else first changed touch, else mouse) in parent px. */
export function parentPoint(e: Event | undefined): Point {
  const p = fixEvent(e);
  const parent = bx.parent;
  if (!parent) return p;
  const r = parent.getBoundingClientRect();
  return { x: p.x - r.left, y: p.y - r.top };
}

/** Press: finishes a drag whose release was missed, then starts a drag on the box under the point. */
export function onEditorMouseDown(e: Event): void {
  // The tap that answered the clear-all question arrives here as a mouse press once the dialog is gone:
  // it is no press on the box under it.
  if (EventManager_recentDialogTap()) return;
  bx.pressTime = Date.now();
  const p = parentPoint(e);
  drag.closeOpenDrag(bx, setup, p);
  // Below the drawing area lie the keyboard and the buttons: their clicks must arrive untouched.
  if (drag.outsideArea(bx, p)) return;
  const hit = getObjectAt(bx.charList, bx.activeChar, handleGeometry(), p.x, p.y);
  if (!hit) {
    onClickOnCanvas();
    return;
  }
  drag.startDrag(bx, setup, hit.ch, hit.resize && bx.resizeEnabled, p, e);
}

/** Move: the floating box follows and the host gets the tentative box; without a drag only the cursor. */
export function onEditorMouseMove(e: Event): void {
  const p = parentPoint(e);
  bx.lastEditorMoveEvent = p;
  if (drag.followDrag(bx, setup, p, e)) return;
  const el = bx.paperElement;
  if (el) el.style.cursor = getObjectAt(bx.charList, bx.activeChar, handleGeometry(), p.x, p.y) ? 'pointer' : 'default';
}

/** Release: commits the drag. */
export function onEditorMouseUp(e: Event): void {
  if (!bx.drag.div || !bx.drag.ch) return;
  drag.finishDrag(bx, setup, parentPoint(e), e);
}
