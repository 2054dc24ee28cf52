// Fitting, selection, insertion, deletion and clearing over the embeddable editor's state. A selection
// does not relay out the editor and remembers the box as the last edited position; a new box is placed
// right of that position when there is room and is left unselected.
import { imgPath } from '../../ui/page';
import * as editing from '../boxEditing';
import * as fit from '../viewFit';
import { generateID, placeNewBox } from './boxGeometry';
import { createCharacter, fillAllGlyphs, removeCharacterElements, updateAllCharacters, updateCharacter } from './drawing';
import { reportEdit } from './reports';
import { bx, RESIZE_IMAGE } from './state';
import type { CharacterBox } from './state';

/** Fits the formula into the middle two thirds of the drawing area, above the result strip. */
export function centerAndScale(): void {
  fit.centerAndScale(bx, updateAllCharacters);
}

/** Centres the union box at scale 1 (a host entry). */
export function center(): void {
  fit.center(bx, updateAllCharacters);
}

function rememberPosition(b: CharacterBox): void {
  bx._lastPosition = { x: b.x, y: b.y, w: b.w, h: b.h };
}

/** How this editor draws, reports and marks its boxes: a selection is remembered as the last position. */
const edit = editing.bindEditing(bx, {
  updateCharacter,
  removeCharacterElements,
  fillAllGlyphs,
  reportChange: reportEdit,
  selected: rememberPosition,
  handle: (paper) => {
    if (!bx.resizeEnabled) return null;
    const handle = paper.image(imgPath(RESIZE_IMAGE), 0, 0, bx.RESIZEBOX, bx.RESIZEBOX);
    handle.setAttr('class', 'resizeHandle');
    return handle;
  },
});

export const { removeSelection, doSelect, deleteCharacter, clearBoxes } = edit;

/** A press on an empty place of the drawing area: deselect, every glyph black; no relayout. */
export function onClickOnCanvas(): void {
  removeSelection();
  fillAllGlyphs('#000');
}

/** Appends and draws a new box with the next free id. */
export function insertCharacterAt(x: number, y: number, w: number, h: number, character: string): CharacterBox {
  const g = generateID(bx.charList, bx.idCount);
  bx.idCount = g.idCount;
  const b: CharacterBox = { id: g.id, ch: character, x, y, w, h };
  bx.charList.push(b);
  createCharacter(b);
  return b;
}

/** Places a new box (a blank or nothing gives "0"); it becomes the last edited position, unselected. */
export function insertCharacter(character?: unknown): CharacterBox {
  const ch = editing.newBoxCharacter(character);
  removeSelection();
  const p = placeNewBox(bx.charList, fit.currentView(bx), ch, bx._lastPosition);
  const b = insertCharacterAt(p.x, p.y, p.w, p.h, ch);
  rememberPosition(b);
  return b;
}

/** Sets a box's character and redraws it; its glyph follows the new kind. */
export function retype(b: CharacterBox, ch: string): void {
  b.ch = ch;
  if (!b.objArea) createCharacter(b);
  else updateCharacter(b);
}
