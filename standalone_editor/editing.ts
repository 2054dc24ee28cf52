// The editor's geometric operations: the view fit, selection, insertion, deletion, clearing and the hit
// test, over the page-wide state.
import { imgPath } from '../ui/page';
import { createCharacter, fillGlyphs, removeCharacterElements, updateAllCharacters, updateCharacter } from './drawing';
import { inEventArea, insertLocation, insertSize, onHandle } from './geometry';
import { screenRect, type ScreenRect } from './geometry';
import * as editing from './boxEditing';
import { reportChange } from './hostReports';
import { updateLayout } from './pageLayout';
import { ed, RESIZEBOX } from './state';
import type { CharacterBox } from './state';
import * as fit from './viewFit';

/** Fits the formula into the middle two thirds of the drawing area, above the result strip. */
export function centerAndScale(): void {
  fit.centerAndScale(ed, updateAllCharacters);
}

/** How this page draws, reports and marks its boxes. */
const edit = editing.bindEditing(ed, {
  updateCharacter,
  removeCharacterElements,
  fillAllGlyphs: (colour) => fillGlyphs(ed, colour),
  reportChange: () => reportChange(ed.charList),
  selected: () => updateLayout(),
  handle: (paper, b) => {
    const handle = paper.image(imgPath('resizebtn.png'), 0, 0, RESIZEBOX, RESIZEBOX);
    handle.setAttr('class', 'resizeHandle');
    // An undrawn box (a character without a glyph) has no corner to put the handle on.
    if (!ed.resizeEnabled || b.screenX === undefined) handle.hide();
    return handle;
  },
});

export const { removeSelection, doSelect, deleteCharacter } = edit;

/** Deselects by a press on an empty place: every glyph black again, the page relaid out. */
export function onClickOnCanvas(): void {
  removeSelection();
  fillGlyphs(ed, '#000');
  updateLayout();
}

/** The next id "id_N" that no box bears. */
export function generateID(): string {
  for (;;) {
    const id = 'id_' + ed.idCount;
    ed.idCount++;
    if (!ed.charList.some((c) => c.id === id)) return id;
  }
}

/** Appends and draws a new box, then draws it once more. */
export function insertCharacterAt(x: number, y: number, w: number, h: number, character: string): CharacterBox {
  const b: CharacterBox = { id: generateID(), ch: character, x, y, w, h };
  ed.charList.push(b);
  createCharacter(b);
  if (b.objText && ed.charTextGroup) ed.charTextGroup.push(b.objText);
  updateCharacter(b);
  return b;
}

/** The place of a new w by h box where it overlaps the formula least. */
export function getInsertLocation(w: number, h: number): { x: number; y: number } {
  return insertLocation(w, h, ed.charList, fit.currentView(ed));
}

/** Places a new box of the character (a blank or nothing gives "0") and selects it. */
export function insertCharacter(character?: unknown): CharacterBox {
  const ch = editing.newBoxCharacter(character);
  removeSelection();
  const view = fit.currentView(ed);
  const size = insertSize(ed.charList, view);
  let place: { x: number; y: number };
  if (ed.charList.length > 0) place = getInsertLocation(size.w, size.h);
  else place = { x: (view.x + view.x2) / 2 - size.w / 2, y: (view.y + view.y2) / 2 - size.h / 2 };
  const b = insertCharacterAt(place.x, place.y, size.w, size.h, ch);
  doSelect(b);
  return b;
}

/** Drops the selection and every box without any report; the id counter runs on. */
export function clear(): void {
  edit.clearBoxes();
}

/** Retypes a box: its glyph follows the new character, then the edit is reported. */
export function retypeCharacter(b: CharacterBox, ch: string): void {
  b.ch = ch;
  if (!b.objArea) {
    // A box that was undrawn (an unsupported character) is drawn now, hit rectangle and all.
    createCharacter(b);
    if (b.objText && ed.charTextGroup) ed.charTextGroup.push(b.objText);
    if (b === ed.activeChar && ed.selection && ed.resizeEnabled && b.screenX !== undefined) ed.selection.handle.show();
  } else {
    updateCharacter(b);
  }
  reportChange(ed.charList);
}

function screenOf(b: CharacterBox): ScreenRect | null {
  if (b.screenX === undefined) return null;
  return screenRect(b.screenX, b.screenY as number, b.screenW as number, b.screenH as number);
}

/** The box under a screen point, and whether the point is on the selected box's resize square. */
export function getObjectAt(x: number, y: number): { box: CharacterBox | null; resize: boolean } {
  const a = ed.activeChar;
  if (a) {
    const s = screenOf(a);
    if (s && onHandle(s, x, y, RESIZEBOX)) return { box: a, resize: true };
  }
  for (const b of ed.charList) {
    if (!b.objArea || !b.eventArea) continue;
    if (inEventArea(b.eventArea, x, y)) return { box: b, resize: false };
  }
  return { box: null, resize: false };
}
