// Drawing of the boxes as the standalone editor draws them (its glyph elements and geometry), over this
// variant's state, glyph table and resize handle, which covers the box's corner by a quarter of its side.
import { makeGlyph, glyphKind } from '../drawing';
import {
  barRect,
  eventAreaOf,
  glyphTransform,
  pathText,
  screenBox,
  selectionRect,
  sqrtChildArea,
  sqrtPathPoints,
} from '../geometry';
import { reportModifyOne } from '../hostReports';
import { handleCorner } from './boxGeometry';
import { inkMetrics, isSupportedCharacter } from './glyphs';
import { AREA_OPACITY, bx, DEBUG, EVENT_AREA_MIN_SIZE, handleGeometry, SELECTION_EDGE } from './state';
import type { CharacterBox } from './state';

export function isSupported(ch: unknown): ch is string {
  return isSupportedCharacter(bx.fontMap, ch);
}

/** Makes sure the box's glyph element is of the kind its character needs; a right one is reused. */
export function createOrModifyTextElement(b: CharacterBox): void {
  const paper = bx.paper;
  if (!paper) return;
  const old = b.objText;
  if (old && !old.removed && old.kind === glyphKind(b.ch)) return;
  const el = makeGlyph(paper, b.ch);
  if (old) {
    if (bx.charTextGroup) bx.charTextGroup.exclude(old);
    old.remove();
    if (bx.charTextGroup) bx.charTextGroup.push(el);
  }
  b.objText = el;
}

/** Draws a box for the first time, its glyph joining the glyph set; an unsupported one stays undrawn. */
export function createCharacter(b: CharacterBox): void {
  if (!isSupported(b.ch) || !bx.paper) return;
  createOrModifyTextElement(b);
  const area = bx.paper.rect(0, 0, 0, 0).fill('#000').stroke('none').opacity(DEBUG ? 0.15 : AREA_OPACITY);
  b.objArea = area;
  if (bx.eventGroup) bx.eventGroup.push(area);
  if (b.objText && bx.charTextGroup) bx.charTextGroup.push(b.objText);
  updateCharacter(b);
}

/** A radical's outline from its screen box and its children, shifted by (dx, dy) px. */
export function sqrtPathText(r: CharacterBox, dx = 0, dy = 0): string {
  const area = sqrtChildArea(r, bx.charList);
  const s = { x: (r.screenX as number) + dx, y: (r.screenY as number) + dy, w: r.screenW as number, h: r.screenH as number };
  return pathText(sqrtPathPoints(r, s, area.cx, area.cy, bx.globalTransform));
}

/** Redraws a box after any change of it, the transform or the selection, and reports it. */
export function updateCharacter(b: CharacterBox): void {
  if (!isSupported(b.ch)) return;
  const t = bx.globalTransform;
  const s = screenBox(b, t);
  b.screenX = s.x;
  b.screenY = s.y;
  b.screenW = s.w;
  b.screenH = s.h;
  b.eventArea = eventAreaOf(s, EVENT_AREA_MIN_SIZE);
  if (b.objArea) b.objArea.place(b.eventArea.x, b.eventArea.y, b.eventArea.w, b.eventArea.h);
  createOrModifyTextElement(b);
  const glyph = b.objText;
  if (glyph) {
    if (b.ch === '-') {
      const bar = barRect(b, t);
      glyph.place(bar.x, bar.y, bar.w, bar.h).transform(null);
    } else if (b.ch === '$') {
      glyph.path(sqrtPathText(b));
    } else {
      const m = inkMetrics(bx.fontMap, b.ch);
      if (m) {
        const g = glyphTransform(b.ch, b, t, m);
        b.transform = g;
        glyph.text(b.ch).anchor(g.ax, g.ay).transform(g);
      }
    }
  }
  if (b === bx.activeChar && bx.selection) {
    const r = selectionRect(b, t, SELECTION_EDGE);
    bx.selection.rect.place(r.x, r.y, r.w, r.h);
    // With resizing switched off meanwhile, a handle already shown stays where it was.
    const handle = bx.selection.handle;
    if (handle && bx.resizeEnabled) {
      const p = handleCorner(t, b, handleGeometry(), SELECTION_EDGE);
      handle.place(p.x, p.y, bx.RESIZEBOX, bx.RESIZEBOX);
    }
  }
  reportModifyOne(b);
}

/** Redraws every box in list order. */
export function updateAllCharacters(): void {
  bx.charList.slice().forEach(updateCharacter);
}

/** Removes a box's glyph and hit rectangle. */
export function removeCharacterElements(b: CharacterBox): void {
  if (b.objText) {
    if (bx.charTextGroup) bx.charTextGroup.exclude(b.objText);
    b.objText.remove();
  }
  if (b.objArea) {
    if (bx.eventGroup) bx.eventGroup.exclude(b.objArea);
    b.objArea.remove();
  }
  delete b.objText;
  delete b.objArea;
  delete b.screenX;
  delete b.screenY;
  delete b.screenW;
  delete b.screenH;
  delete b.eventArea;
}

/** Every glyph in one colour. */
export function fillAllGlyphs(color: string): void {
  if (bx.charTextGroup) bx.charTextGroup.forEach((g) => g.fill(color));
}
