// Fitting, selection, insertion, deletion and clearing over the embeddable editor's state. A selection
// does not relay out the editor and remembers the box as the last edited position; a new box is placed
// right of that position when there is room and is left unselected.
import { imgPath } from '../../shell/utils';
import { page } from '../../shell/utils';
import { fitRect, fitTransform, unionBox, viewDimsOf } from '../geometry';
import type { Edges } from '../geometry';
import { layoutReport, report } from '../hostReports';
import { generateID, placeNewBox } from './boxGeometry';
import { createCharacter, fillAllGlyphs, removeCharacterElements, updateAllCharacters, updateCharacter } from './drawing';
import { reportEdit } from './reports';
import { bx, COLOR_SEL, COLOR_SELBK, OPACITY_SELBK, RESIZE_IMAGE } from './state';
import type { CharacterBox } from './state';

function areaSize(): { W: number; H: number } {
  const d = bx.screenDims;
  return { W: d.x2 - d.x, H: d.y2 - d.y };
}

/** Recomputes the view in local units and reports the layout to a host object that has the method. */
export function updateViewDims(): void {
  const { W, H } = areaSize();
  bx.viewDims = viewDimsOf(bx.globalTransform, W, H);
  report('JSOnEditorLayout', layoutReport(bx.globalTransform));
}

/** Fits the union box into the screen rectangle, then redraws every box. */
export function fitInRect(x: number, y: number, w: number, h: number): void {
  bx.globalTransform = fitTransform(unionBox(bx.charList), { x, y, w, h });
  updateViewDims();
  updateAllCharacters();
}

/** Fits the formula into the middle two thirds of the drawing area, above the result strip. */
export function centerAndScale(): void {
  const { W, H } = areaSize();
  const r = fitRect(W, H, page.SCALE);
  fitInRect(r.x, r.y, r.w, r.h);
}

/** Centres the union box at scale 1; nothing calls it. */
export function center(): void {
  const { W, H } = areaSize();
  const u = unionBox(bx.charList);
  bx.globalTransform = { x: W / 2 - (u.x + u.w / 2), y: H / 2 - (u.y + u.h / 2), scaleX: 1, scaleY: 1 };
  updateViewDims();
  updateAllCharacters();
}

function currentView(): Edges {
  if (bx.viewDims) return bx.viewDims;
  const { W, H } = areaSize();
  return viewDimsOf(bx.globalTransform, W, H);
}

export function charToFront(b: CharacterBox): void {
  const i = bx.charList.indexOf(b);
  if (i > 0) {
    bx.charList.splice(i, 1);
    bx.charList.unshift(b);
  }
}

export function charToBack(b: CharacterBox): void {
  const i = bx.charList.indexOf(b);
  if (i >= 0 && i < bx.charList.length - 1) {
    bx.charList.splice(i, 1);
    bx.charList.push(b);
  }
}

function removeSelectionGraphics(): void {
  const s = bx.selection;
  if (!s) return;
  if (s.handle) s.handle.remove();
  s.rect.remove();
  bx.selection = null;
}

/** Deselects; a blank box that loses the selection is deleted (a committed edit). */
export function removeSelection(): void {
  removeSelectionGraphics();
  const a = bx.activeChar;
  if (!a) return;
  report('RemoveSelection', a.id);
  bx.activeChar = null;
  if (a.ch === ' ' && bx.charList.indexOf(a) >= 0) deleteCharacter(a);
}

function rememberPosition(b: CharacterBox): void {
  bx._lastPosition = { x: b.x, y: b.y, w: b.w, h: b.h };
}

/** Selects a box: rectangle behind everything, its glyph in front, the handle while resizing is offered. */
export function doSelect(b: CharacterBox): void {
  removeSelection();
  if (bx.charList.indexOf(b) < 0) return;
  bx.activeChar = b;
  rememberPosition(b);
  const paper = bx.paper;
  if (paper) {
    const rect = paper.rect(0, 0, 0, 0).stroke('#000').fill(COLOR_SELBK).opacity(OPACITY_SELBK).toBack();
    fillAllGlyphs('#000');
    if (b.objText) b.objText.fill(COLOR_SEL).toFront();
    let handle = null;
    if (bx.resizeEnabled) {
      handle = paper.image(imgPath(RESIZE_IMAGE), 0, 0, bx.RESIZEBOX, bx.RESIZEBOX);
      handle.node.setAttribute('class', 'resizeHandle');
    }
    bx.selection = { handle, rect };
  }
  updateCharacter(b);
  if (b.ch === '$') charToBack(b);
  else charToFront(b);
  report('CharSelected', b.id);
}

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
  let ch = typeof character === 'number' ? String(character) : typeof character === 'string' ? character : '';
  if (ch === '' || ch === ' ') ch = '0';
  removeSelection();
  const p = placeNewBox(bx.charList, currentView(), ch, bx._lastPosition);
  const b = insertCharacterAt(p.x, p.y, p.w, p.h, ch);
  rememberPosition(b);
  return b;
}

/** Removes a box and sends the change report; the selection is left to the caller. */
export function deleteCharacter(b: CharacterBox): void {
  removeCharacterElements(b);
  const i = bx.charList.indexOf(b);
  if (i >= 0) bx.charList.splice(i, 1);
  reportEdit();
}

/** Drops the selection graphics and every box without a report; ids and the last position run on. */
export function clearBoxes(): void {
  bx.activeChar = null;
  removeSelectionGraphics();
  for (const b of bx.charList) removeCharacterElements(b);
  bx.charList = [];
  if (bx.eventGroup) bx.eventGroup.clear();
  if (bx.charTextGroup) bx.charTextGroup.clear();
}

/** Sets a box's character and redraws it; its glyph follows the new kind. */
export function retype(b: CharacterBox, ch: string): void {
  b.ch = ch;
  if (!b.objArea) createCharacter(b);
  else updateCharacter(b);
}
