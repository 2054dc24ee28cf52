// The view fit and the list order of an editor's boxes, shared by the standalone page and the embeddable
// box editor: each passes its own state and its redraw of every box.
import { page } from '../ui/page';
import { fitRect, fitTransform, unionBox, viewDimsOf } from './geometry';
import { screenRect, type Edges, type ScreenEdges, type ViewTransform } from './geometry';
import { layoutReport, report } from './hostReports';
import type { CharacterBox } from './state';

/** What fitting reads and writes of an editor's state. */
export interface ViewState {
  screenDims: ScreenEdges | null;
  globalTransform: ViewTransform;
  viewDims: Edges | null;
  charList: CharacterBox[];
}

function areaSize(st: ViewState): { W: number; H: number } {
  const d = st.screenDims;
  return d ? { W: d.x2 - d.x, H: d.y2 - d.y } : { W: 0, H: 0 };
}

/** Recomputes the view in local units and reports the layout. */
export function updateViewDims(st: ViewState): void {
  const { W, H } = areaSize(st);
  st.viewDims = viewDimsOf(st.globalTransform, W, H);
  report('JSOnEditorLayout', layoutReport(st.globalTransform));
}

/** Fits the union box into the screen rectangle, then redraws every box. */
export function fitInRect(st: ViewState, x: number, y: number, w: number, h: number, redrawAll: () => void): void {
  st.globalTransform = fitTransform(unionBox(st.charList), screenRect(x, y, w, h));
  updateViewDims(st);
  redrawAll();
}

/** Fits the formula into the middle two thirds of the drawing area, above the result strip. */
export function centerAndScale(st: ViewState, redrawAll: () => void): void {
  const { W, H } = areaSize(st);
  const r = fitRect(W, H, page.SCALE);
  fitInRect(st, r.x, r.y, r.w, r.h, redrawAll);
}

/** Centres the union box at scale 1. */
export function center(st: ViewState, redrawAll: () => void): void {
  const { W, H } = areaSize(st);
  const u = unionBox(st.charList);
  st.globalTransform = { x: W / 2 - (u.x + u.w / 2), y: H / 2 - (u.y + u.h / 2), scaleX: 1, scaleY: 1 };
  updateViewDims(st);
  redrawAll();
}

/** The view in local units; before the first fit, the drawing area under the current transform. */
export function currentView(st: ViewState): Edges {
  if (st.viewDims) return st.viewDims;
  const { W, H } = areaSize(st);
  return viewDimsOf(st.globalTransform, W, H);
}

/** Moves a box to the start of the list, where it wins every overlapping hit. */
export function charToFront(st: ViewState, b: CharacterBox): void {
  const i = st.charList.indexOf(b);
  if (i > 0) {
    st.charList.splice(i, 1);
    st.charList.unshift(b);
  }
}

/** Moves a box to the end of the list (a radical, which yields to the boxes inside it). */
export function charToBack(st: ViewState, b: CharacterBox): void {
  const i = st.charList.indexOf(b);
  if (i >= 0 && i < st.charList.length - 1) {
    st.charList.splice(i, 1);
    st.charList.push(b);
  }
}
