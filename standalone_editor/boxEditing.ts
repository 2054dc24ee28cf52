// Selection, deletion and clearing of an editor's boxes, shared by the standalone page and the embeddable
// box editor: each passes its own state and how it draws, reports and marks a box.
import { dropVanishedDrag, type DragState } from './dragBox';
import { report } from './hostReports';
import { COLOR_SEL, COLOR_SELBK, OPACITY_SELBK } from './state';
import type { CharacterBox } from './state';
import type { ElementSet, VectorElement, VectorSurface } from './vectorLayer';
import * as fit from './viewFit';

/** What editing reads and writes of an editor's state. */
export interface EditState extends DragState, fit.ViewState {
  paper: VectorSurface | null;
  activeChar: CharacterBox | null;
  eventGroup: ElementSet | null;
  charTextGroup: ElementSet | null;
}

/** How one editor draws, reports and marks its boxes. */
export interface EditOps {
  updateCharacter(b: CharacterBox): void;
  removeCharacterElements(b: CharacterBox): void;
  fillAllGlyphs(colour: string): void;
  /** The report of the list after a box is deleted. */
  reportChange(): void;
  /** Runs as a box becomes the selected one, before its selection graphics are made. */
  selected(b: CharacterBox): void;
  /** The selection's resize handle on `paper`, or null where the editor shows none. */
  handle(paper: VectorSurface, b: CharacterBox): VectorElement | null;
}

function removeSelectionGraphics(st: EditState): void {
  const s = st.selection;
  if (!s) return;
  if (s.handle) s.handle.remove();
  s.rect.remove();
  st.selection = null;
}

/** Deselects; a blank box that loses the selection is deleted (a committed edit). */
export function removeSelection(st: EditState, ops: EditOps): void {
  removeSelectionGraphics(st);
  const a = st.activeChar;
  if (!a) return;
  report('RemoveSelection', a.id);
  // Cleared first, so that the deletion's report and any redraw see nothing selected.
  st.activeChar = null;
  if (a.ch === ' ' && st.charList.indexOf(a) >= 0) deleteCharacter(st, ops, a);
}

/** Selects a box: its rectangle behind everything, its glyph in front, the resize handle. */
export function selectBox(st: EditState, ops: EditOps, b: CharacterBox): void {
  removeSelection(st, ops);
  if (st.charList.indexOf(b) < 0) return;
  st.activeChar = b;
  ops.selected(b);
  const paper = st.paper;
  if (paper) {
    const rect = paper.rect(0, 0, 0, 0).stroke('#000').fill(COLOR_SELBK).opacity(OPACITY_SELBK).toBack();
    ops.fillAllGlyphs('#000');
    if (b.objText) b.objText.fill(COLOR_SEL).toFront();
    st.selection = { handle: ops.handle(paper, b), rect };
  }
  ops.updateCharacter(b);
  // A radical stays behind what it covers, so that a press on its radicand finds the radicand.
  if (b.ch === '$') fit.charToBack(st, b);
  else fit.charToFront(st, b);
  report('CharSelected', b.id);
}

/** Removes a box and reports the remaining list; the selection is left to the caller. */
export function deleteCharacter(st: EditState, ops: EditOps, b: CharacterBox): void {
  ops.removeCharacterElements(b);
  const i = st.charList.indexOf(b);
  if (i >= 0) st.charList.splice(i, 1);
  ops.reportChange();
}

/** Drops the selection and every box without any report; the id counter runs on. */
export function clearBoxes(st: EditState, ops: EditOps): void {
  st.activeChar = null;
  removeSelectionGraphics(st);
  // The sets first: taking each element out of a full set one by one would rescan it every time.
  if (st.eventGroup) st.eventGroup.clear();
  if (st.charTextGroup) st.charTextGroup.clear();
  for (const b of st.charList) ops.removeCharacterElements(b);
  st.charList = [];
  dropVanishedDrag(st);
}

/** One editor's editing, bound to its state and its ways: plain functions, safe to take apart. */
export interface BoundEditing {
  /** Deselects; a blank box that loses the selection is deleted. */
  removeSelection: () => void;
  /** Selects a box: its rectangle behind everything, its glyph in front, the resize handle. */
  doSelect: (b: CharacterBox) => void;
  /** Removes a box and reports the remaining list; the selection is left to the caller. */
  deleteCharacter: (b: CharacterBox) => void;
  /** Drops the selection and every box without any report. */
  clearBoxes: () => void;
}

export function bindEditing(st: EditState, ops: EditOps): BoundEditing {
  return {
    removeSelection: () => removeSelection(st, ops),
    doSelect: (b) => selectBox(st, ops, b),
    deleteCharacter: (b) => deleteCharacter(st, ops, b),
    clearBoxes: () => clearBoxes(st, ops),
  };
}

/** The character of a new box: a number as its text; a blank, nothing or anything else gives "0". */
export function newBoxCharacter(character?: unknown): string {
  const ch = typeof character === 'number' ? String(character) : typeof character === 'string' ? character : '';
  return ch === '' || ch === ' ' ? '0' : ch;
}
