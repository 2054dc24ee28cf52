// Drawing of the boxes on `paper`: each box's character fitted into the box (a glyph, the bar of a "-" or
// the radical's path), its invisible hit rectangle, and the redraw that maps a box to the screen. The
// pieces taking an editor's state are shared with the embeddable box editor.
import { FONTSIZE, GLYPH_FONT, inkMetrics, isSupportedCharacter, LINE_MIDDLE } from './fontMap';
import {
  barRect,
  ChildAreaIndex,
  eventAreaOf,
  glyphTransform,
  handlePos,
  pathText,
  screenBox,
  screenRect,
  selectionRect,
  sqrtChildArea,
  sqrtPathPoints,
} from './geometry';
import type { InkMetrics, ViewTransform } from './geometry';
import { reportModifyOne } from './hostReports';
import { AREA_OPACITY, ed, EVENT_AREA_MIN_SIZE, RESIZEBOX, SELECTION_EDGE } from './state';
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
    el.setAttr('class', 'glyph');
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
  const area = st.paper.rect(0, 0, 0, 0).fill('#000').stroke('none').opacity(AREA_OPACITY);
  // Hits are found from the boxes' own numbers: unseen, the rectangles need no painting (a frame of 20,000
  // of them took longer than the glyphs).
  area.setAttr('class', 'hitArea');
  b.objArea = area;
  if (st.eventGroup) st.eventGroup.push(area);
}

/** Makes a box's glyph and hit area; false for an unsupported character, which stays in the list undrawn. */
function makeElements(b: CharacterBox): boolean {
  if (!isSupportedCharacter(b.ch) || !ed.paper) return false;
  createOrModifyTextElement(b);
  createHitArea(ed, b);
  return true;
}

/** Draws a box for the first time; an unsupported character stays in the list undrawn. */
export function createCharacter(b: CharacterBox): void {
  if (makeElements(b)) updateCharacter(b);
}

/**
 * A box of a new list: its elements and its report as `createCharacter` makes them, the placing left to
 * the fit that follows and redraws every box (placing it twice cost a fifth of loading a long list).
 */
export function createCharacterForFit(b: CharacterBox): void {
  if (makeElements(b)) reportModifyOne(b);
}

/** The radical's child area, relative to its corner, over every other box of the list. */
export function getSqrtChildArea(r: CharacterBox): { cx: number; cy: number; w: number; h: number } {
  return sqrtChildArea(r, ed.charList);
}

/** The redraw of every box in progress: its list, and the child index its radicals share once made. */
let pass: { list: ReadonlyArray<CharacterBox>; index: ChildAreaIndex | null } | null = null;

/** Runs `each` over a copy of the editor's list, the radicals sharing one child index. */
export function redrawEvery(st: DrawState, each: (b: CharacterBox) => void): void {
  const list = st.charList;
  const outer = pass;
  pass = { list, index: null };
  try {
    list.slice().forEach(each);
  } finally {
    pass = outer;
  }
}

function childArea(st: DrawState, r: CharacterBox): { cx: number; cy: number; w: number; h: number } {
  // A host that replaced the list from inside a report makes the index stale: the plain scan stands in.
  if (pass && pass.list === st.charList) {
    if (!pass.index) pass.index = new ChildAreaIndex(pass.list);
    return pass.index.area(r);
  }
  return sqrtChildArea(r, st.charList);
}

/** A radical's outline from its screen box and its children in the editor's list, shifted by (dx, dy) px. */
export function radicalPathText(st: DrawState, r: CharacterBox, dx = 0, dy = 0): string {
  const area = childArea(st, r);
  const s = screenRect((r.screenX as number) + dx, (r.screenY as number) + dy, r.screenW as number, r.screenH as number);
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
  redrawEvery(ed, updateCharacter);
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
