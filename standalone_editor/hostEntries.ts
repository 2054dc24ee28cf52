// The page's host protocol, host to page: the global functions the host calls by name.
import { firstHostBoxes } from '../host/hostBox';
import { defineHostEntries } from '../host/hostEntry';
import { showFormulaAreas } from '../ui/formulaAreas';
import { parseBool } from '../ui/values';
import { page, setStyle } from '../ui/page';
import { bindEvent } from './bindEvent';
import { createCharacterForFit } from './drawing';
import { centerAndScale, clear, insertCharacter } from './editing';
import { setupFontMap } from './fontMap';
import { MAX_AREA_PX } from './geometry';
import { checkShapes, readHostList } from './hostInput';
import { reportReady } from './hostReports';
import { createKeyboard, onEditorKeyDown, onEditorKeyPress, onEditorKeyUp } from './keyboard';
import { pageSize, updateLayout } from './pageLayout';
import { drawingArea } from './bandLayout';
import { onEditorMouseDown, onEditorMouseMove, onEditorMouseUp } from './pointer';
import { forgetShownResults, updateResults } from './results';
import { ed } from './state';
import type { CharacterBox, ResultAlternative } from './state';
import { VectorSurface } from './vectorLayer';

/** Builds the editor on the drawing element with the given id, then reports ready. */
export function startEditor(id: unknown): void {
  const el = document.getElementById(String(id));
  if (!el) return;
  if (ed.paper) return;
  ed.paperElement = el;
  ed.paper = new VectorSurface(el);
  // The band under the drawing area must lie on the page, which never scrolls.
  ed.screenDims = drawingArea(el.clientWidth, el.clientHeight, pageSize(), page.SCALE);
  updateLayout();
  createKeyboard();
  ed.fontMap = setupFontMap();
  ed.eventGroup = ed.paper.set();
  ed.charTextGroup = ed.paper.set();
  const doc = document;
  bindEvent(doc, 'mousedown', onEditorMouseDown);
  bindEvent(doc, 'touchstart', onEditorMouseDown);
  bindEvent(doc, 'mousemove', onEditorMouseMove);
  bindEvent(doc, 'touchmove', onEditorMouseMove);
  bindEvent(doc, 'mouseup', onEditorMouseUp);
  bindEvent(doc, 'touchend', onEditorMouseUp);
  bindEvent(doc, 'keydown', onEditorKeyDown);
  bindEvent(doc, 'keyup', onEditorKeyUp);
  bindEvent(doc, 'keypress', onEditorKeyPress);
  reportReady('JSOnEditorReady');
}

function sizeArg(v: unknown, least: number): number {
  const n = Number(v);
  // A size that is not a number would make every box NaN: the least size stands in.
  // The least size is the drawing area's own rule (drawingArea); past any screen a size is held.
  return isFinite(n) ? Math.min(MAX_AREA_PX, n) : least;
}

/** New drawing area size, kept on the page with the band under it: refit and relayout. */
export function resizeEditor(width: unknown, height: unknown): void {
  if (!ed.paper) return;
  ed.screenDims = drawingArea(sizeArg(width, 200), sizeArg(height, 100), pageSize(), page.SCALE);
  centerAndScale();
  updateLayout();
}

/** Replaces every box by the host's list (or its relaxed text); a text without a list changes nothing. */
export function setCharacters(arg: unknown): void {
  const all = readHostList(arg);
  const list = all && checkShapes(firstHostBoxes(all));
  if (!list || !ed.paper) return;
  clear();
  const boxes = list as CharacterBox[];
  ed.charList = boxes;
  for (const b of boxes) {
    createCharacterForFit(b);
    // The host answered a box's report with a list of its own (or a clear): that list is the page's now.
    if (ed.charList !== boxes) return;
    if (b.objText && ed.charTextGroup) ed.charTextGroup.push(b.objText);
  }
  centerAndScale();
  updateLayout();
}

/** The host's alternatives (or their relaxed text) become `resultsList`; the result line follows. */
export function setResults(arg: unknown): void {
  const list = readHostList(arg);
  if (!list) return;
  ed.resultsList = list as ResultAlternative[];
  updateResults();
}

/** Empties the editor for reuse without any edit report; the result line is hidden. */
export function clearPage(): void {
  clear();
  forgetShownResults();
  showFormulaAreas(false);
  reportReady('JSOnClearReady');
}

/** Part of the hosts' page protocol; nothing to do here. */
export function showPage(): void {}

/** A host's boolean; "true"/"false" texts read as their values. */
function flag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  const p = parseBool(v);
  return p === null ? !!v : p;
}

export function setHasBase(b: unknown): void {
  ed.resizeEnabled = !flag(b);
  updateLayout();
}

export function setHasResult(b: unknown): void {
  ed.hasResult = flag(b);
  ed.keyboardVisible = !ed.hasResult;
  updateLayout();
}

/** Every box as ch, x, y, w, h in list order, unrounded, without ids. */
export function getFormData(): Array<{ ch: string; x: number; y: number; w: number; h: number }> {
  return ed.charList.map((b) => ({ ch: b.ch, x: b.x, y: b.y, w: b.w, h: b.h }));
}

/** Registers the page's host entries as window globals. */
export function defineEditorEntries(): void {
  defineHostEntries('editor', {
    startEditor,
    resizeEditor,
    setCharacters,
    setResults,
    clearPage,
    showPage,
    setHasBase,
    setHasResult,
    insertCharacter: (ch?: unknown) => {
      if (ed.paper) insertCharacter(ch);
    },
    getFormData,
    setStyle,
  });
}
