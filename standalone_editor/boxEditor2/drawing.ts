// Drawing of the boxes as the standalone editor draws them (its glyph elements and geometry), over this
// variant's state, glyph table and resize handle, which covers the box's corner by a quarter of its side.
import { createHitArea, drawBoxGlyph, ensureGlyphElement, fillGlyphs, radicalPathText, redrawEvery, removeBoxElements } from '../drawing';
import { selectionRect } from '../geometry';
import { reportModifyOne } from '../hostReports';
import { handleCorner } from './boxGeometry';
import { inkMetrics, isSupportedCharacter } from './glyphs';
import { bx, EVENT_AREA_MIN_SIZE, handleGeometry, SELECTION_EDGE } from './state';
import type { CharacterBox } from './state';

export function isSupported(ch: unknown): ch is string {
  return isSupportedCharacter(bx.fontMap, ch);
}

/** Makes sure the box's glyph element is of the kind its character needs; a right one is reused. */
export function createOrModifyTextElement(b: CharacterBox): void {
  ensureGlyphElement(bx, b);
}

/** Makes a box's glyph, joining the glyph set, and its hit area; false for an unsupported one, left undrawn. */
function makeElements(b: CharacterBox): boolean {
  if (!isSupported(b.ch) || !bx.paper) return false;
  createOrModifyTextElement(b);
  createHitArea(bx, b);
  if (b.objText && bx.charTextGroup) bx.charTextGroup.push(b.objText);
  return true;
}

/** Draws a box for the first time, its glyph joining the glyph set; an unsupported one stays undrawn. */
export function createCharacter(b: CharacterBox): void {
  if (makeElements(b)) updateCharacter(b);
}

/** A box of a new list: its elements and its report, the placing left to the fit that redraws every box. */
export function createCharacterForFit(b: CharacterBox): void {
  if (makeElements(b)) reportModifyOne(b);
}

/** A radical's outline from its screen box and its children, shifted by (dx, dy) px. */
export function sqrtPathText(r: CharacterBox, dx = 0, dy = 0): string {
  return radicalPathText(bx, r, dx, dy);
}

/** Redraws a box after any change of it, the transform or the selection, and reports it. */
export function updateCharacter(b: CharacterBox): void {
  if (!isSupported(b.ch)) return;
  drawBoxGlyph(bx, b, EVENT_AREA_MIN_SIZE, (ch) => inkMetrics(bx.fontMap, ch));
  const t = bx.globalTransform;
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
  redrawEvery(bx, updateCharacter);
}

/** Removes a box's glyph and hit rectangle; the box counts as undrawn again (no screen fields). */
export function removeCharacterElements(b: CharacterBox): void {
  removeBoxElements(bx, b);
  delete b.screenX;
  delete b.screenY;
  delete b.screenW;
  delete b.screenH;
  delete b.eventArea;
}

/** Every glyph in one colour. */
export function fillAllGlyphs(color: string): void {
  fillGlyphs(bx, color);
}
