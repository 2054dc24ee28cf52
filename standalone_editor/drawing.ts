// Drawing of the boxes on `paper`: each box's character fitted into the box (a glyph, the bar of a "-" or
// the radical's path), its invisible hit rectangle, and the redraw that maps a box to the screen. The
// pieces taking an editor's state are shared with the embeddable box editor.
import { FONTSIZE, GLYPH_FONT, inkMetrics, isSupportedCharacter, LINE_MIDDLE } from './fontMap';
import {
  barRect,
  eventAreaOf,
  glyphTransform,
  handlePos,
  pathText,
  screenBox,
  selectionRect,
  sqrtChildArea,
  sqrtPathPoints,
} from './geometry';
import type { InkMetrics, ViewTransform } from './geometry';
import { reportModifyOne } from './hostReports';
import { AREA_OPACITY, DEBUG, ed, ENABLE_EVENT_AREA, EVENT_AREA_MIN_SIZE, RESIZEBOX, SELECTION_EDGE } from './state';
import type { CharacterBox } from './state';
import type { ElementSet, VectorElement, VectorSurface } from './vectorLayer';

/** What drawing reads of an editor's state. */
export interface DrawState {
  paper: VectorSurface | null;
  charList: CharacterBox[];
  charTextGroup: ElementSet | null;
  eventGroup: ElementSet | null;
  globalTransform: ViewTransform;
}

/** The element kind a character needs: a bar, a radical path or a text. */
export function glyphKind(ch: string): 'rect' | 'path' | 'text' {
  return ch === '-' ? 'rect' : ch === '$' ? 'path' : 'text';
}

/** Makes a new glyph element of the character's kind on `surface`, black, without an outline. */
export function makeGlyph(surface: VectorSurface, ch: string): VectorElement {
  const kind = glyphKind(ch);
  let el: VectorElement;
  if (kind === 'rect') el = surface.rect(0, 0, 0, 0);
  else if (kind === 'path') el = surface.path('M0,0Z');
  else {
    el = surface.text(0, 0, ch, GLYPH_FONT, FONTSIZE, LINE_MIDDLE);
    el.node.setAttribute('class', 'glyph');
  }
  return el.fill('#000').stroke('none');
}

/** Makes sure the box's glyph element on the editor's paper is of the kind its character needs; a right one is reused. */
export function ensureGlyphElement(st: DrawState, b: CharacterBox): void {
  const paper = st.paper;
  if (!paper) return;
  const old = b.objText;
  if (old && !old.removed && old.kind === glyphKind(b.ch)) return;
  const el = makeGlyph(paper, b.ch);
  if (old) {
    const group = st.charTextGroup;
    if (group) group.exclude(old);
    old.remove();
    if (group) group.push(el);
  }
  b.objText = el;
}

/** Makes sure the box's glyph element is of the kind its character needs; a right one is reused. */
export function createOrModifyTextElement(b: CharacterBox): void {
  ensureGlyphElement(ed, b);
}

/** Makes a box's invisible hit rectangle, joining the editor's hit set. */
export function createHitArea(st: DrawState, b: CharacterBox): void {
  if (!st.paper) return;
  const area = st.paper.rect(0, 0, 0, 0).fill('#000').stroke('none').opacity(DEBUG ? 0.15 : AREA_OPACITY);
  b.objArea = area;
  if (st.eventGroup) st.eventGroup.push(area);
}

/** Draws a box for the first time; an unsupported character stays in the list undrawn. */
export function createCharacter(b: CharacterBox): void {
  if (!isSupportedCharacter(b.ch) || !ed.paper) return;
  createOrModifyTextElement(b);
  if (ENABLE_EVENT_AREA) createHitArea(ed, b);
  updateCharacter(b);
}

/** The radical's child area, relative to its corner, over every other box of the list. */
export function getSqrtChildArea(r: CharacterBox): { cx: number; cy: number; w: number; h: number } {
  return sqrtChildArea(r, ed.charList);
}

/** A radical's outline from its screen box and its children in the editor's list, shifted by (dx, dy) px. */
export function radicalPathText(st: DrawState, r: CharacterBox, dx = 0, dy = 0): string {
  const area = sqrtChildArea(r, st.charList);
  const s = { x: (r.screenX as number) + dx, y: (r.screenY as number) + dy, w: r.screenW as number, h: r.screenH as number };
  return pathText(sqrtPathPoints(r, s, area.cx, area.cy, st.globalTransform));
}

/** A radical's outline from its screen box and its children, shifted by (dx, dy) px. */
export function sqrtPathText(r: CharacterBox, dx = 0, dy = 0): string {
  return radicalPathText(ed, r, dx, dy);
}

/** Rebuilds a radical's path from its screen box and its children. */
export function updateSqrt(r: CharacterBox): void {
  if (!r.objText || r.screenX === undefined) return;
  r.objText.path(sqrtPathText(r));
}

/**
 * Maps a box to the screen: its screen fields, its hit rectangle (at least `minSize` px each way) and its
 * glyph, of the kind its character needs, fitted into it. The selection and the report are the caller's.
 */
export function drawBoxGlyph(
  st: DrawState,
  b: CharacterBox,
  minSize: number,
  metricsOf: (ch: string) => InkMetrics | null,
): void {
  const t = st.globalTransform;
  const s = screenBox(b, t);
  b.screenX = s.x;
  b.screenY = s.y;
  b.screenW = s.w;
  b.screenH = s.h;
  b.eventArea = eventAreaOf(s, minSize);
  if (b.objArea) b.objArea.place(b.eventArea.x, b.eventArea.y, b.eventArea.w, b.eventArea.h);
  ensureGlyphElement(st, b);
  const glyph = b.objText;
  if (!glyph) return;
  if (b.ch === '-') {
    const bar = barRect(b, t);
    glyph.place(bar.x, bar.y, bar.w, bar.h).transform(null);
  } else if (b.ch === '$') {
    glyph.path(radicalPathText(st, b));
  } else {
    const m = metricsOf(b.ch);
    if (m) {
      const g = glyphTransform(b.ch, b, t, m);
      b.transform = g;
      glyph.text(b.ch).anchor(g.ax, g.ay).transform(g);
    }
  }
}

/** Redraws a box after any change of it, the transform or the selection, and reports it. */
export function updateCharacter(b: CharacterBox): void {
  if (!isSupportedCharacter(b.ch)) return;
  drawBoxGlyph(ed, b, EVENT_AREA_MIN_SIZE, inkMetrics);
  const t = ed.globalTransform;
  if (b === ed.activeChar && ed.selection) {
    const r = selectionRect(b, t, SELECTION_EDGE);
    ed.selection.rect.place(r.x, r.y, r.w, r.h);
    if (ed.resizeEnabled) {
      const p = handlePos(b, t, SELECTION_EDGE, RESIZEBOX);
      ed.selection.handle.place(p.x, p.y, RESIZEBOX, RESIZEBOX);
    }
  }
  reportModifyOne(b);
}

/** Redraws every box in list order. */
export function updateAllCharacters(): void {
  ed.charList.slice().forEach(updateCharacter);
}

/** Removes a box's glyph and hit rectangle from the editor's paper and sets. */
export function removeBoxElements(st: DrawState, b: CharacterBox): void {
  if (b.objText) {
    if (st.charTextGroup) st.charTextGroup.exclude(b.objText);
    b.objText.remove();
  }
  if (b.objArea) {
    if (st.eventGroup) st.eventGroup.exclude(b.objArea);
    b.objArea.remove();
  }
  delete b.objText;
  delete b.objArea;
}

/** Removes a box's glyph and hit rectangle. */
export function removeCharacterElements(b: CharacterBox): void {
  removeBoxElements(ed, b);
}

/** Every glyph of the editor in one colour. */
export function fillGlyphs(st: DrawState, color: string): void {
  if (st.charTextGroup) st.charTextGroup.forEach((g) => g.fill(color));
}
