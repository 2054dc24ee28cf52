// The embeddable box editor's entry points: it lives inside a parent element given by its embedder, takes
// its size from it, keeps every element it adds inside it and reports each committed edit through the
// embedder's bridge function. One editor per page.
import { Device } from '../../host/device';
import { firstHostBoxes } from '../../host/hostBox';
import { showFormulaAreas } from '../../ui/typeset';
import { deepCopyArray, parseBool } from '../../ui/values';
import { bindEvent, unbindEvent } from '../bindEvent';
import { reportModifyOne, reportReady } from '../hostReports';
import { MAX_AREA_PX } from '../geometry';
import { readHostList } from '../hostInput';
import { SAMPLE_FORMULA } from '../sample';
import { VectorSurface } from '../vectorLayer';
import { editorClear } from './clearing';
import { createCharacterForFit } from './drawing';
import { centerAndScale, insertCharacter as placeCharacter } from './editing';
import { setupFontMap } from './glyphs';
import { onEditorKeyDown, onEditorKeyPress, onEditorKeyUp, setClearAll } from './keyboard';
import { buttonTop, updateBackButton, updateLayout } from './layout';
import { onEditorMouseDown, onEditorMouseMove, onEditorMouseUp } from './pointer';
import { normaliseBox } from './shapes';
import { bx, freshState } from './state';
import type { BridgeFunc, CharacterBox } from './state';

export { setResults } from './results';
export { editorClear } from './clearing';
export { center } from './editing';

setClearAll(editorClear);

type Handler = (e: Event) => void;

/** A host's boolean: texts such as "false" read as their values, as hosts that pass texts send them. */
function flag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  const p = parseBool(v);
  return p === null ? !!v : p;
}

function parentBindings(): Array<[string, Handler]> {
  return [
    ['mousedown', onEditorMouseDown],
    ['touchstart', onEditorMouseDown],
    ['mousemove', onEditorMouseMove],
    ['touchmove', onEditorMouseMove],
    ['mouseup', onEditorMouseUp],
    ['touchend', onEditorMouseUp],
  ];
}

function documentBindings(): Array<[string, Handler]> {
  return [
    ['keydown', onEditorKeyDown],
    ['keyup', onEditorKeyUp],
    ['keypress', onEditorKeyPress],
  ];
}

/** True binds the pointer handlers on the parent element and the key handlers on the document. */
export function enableEditor(enable: unknown): void {
  const parent = bx.parent;
  if (!parent) return;
  const op = flag(enable) ? bindEvent : unbindEvent;
  for (const [name, fn] of parentBindings()) op(parent, name, fn);
  for (const [name, fn] of documentBindings()) op(document, name, fn);
}

/** What an embedder handed over as a function; anything else counts as not given. */
function embedderFunction<F>(v: unknown): F | undefined {
  return typeof v === 'function' ? (v as F) : undefined;
}

/**
 * Builds the editor inside the parent of the drawing element `divId`, at the parent's size; `onBack`,
 * `onResult` and `nativeFunc` are optional. Ends with `JSOnEditorReady`. Builds once per page.
 */
export function startEditor(divId: unknown, onBack?: unknown, onResult?: unknown, nativeFunc?: unknown): void {
  if (bx.started) {
    console.log('startEditor: the editor is already built');
    return;
  }
  const el = document.getElementById(String(divId));
  const parent = el ? el.parentElement : null;
  if (!el || !parent) {
    console.log('startEditor: no drawing element "' + String(divId) + '" with a parent');
    return;
  }
  bx.started = true;
  bx.paperElement = el;
  bx.parent = parent;
  bx.onBack = embedderFunction<() => void>(onBack);
  bx.onResult = embedderFunction<() => void>(onResult);
  bx.nativeFunc = embedderFunction<BridgeFunc>(nativeFunc);
  // Floating box and buttons are placed against the parent.
  if (getComputedStyle(parent).position === 'static') parent.style.position = 'relative';
  const width = parent.offsetWidth;
  const height = parent.offsetHeight;
  console.log('startEditor: ' + width + ' x ' + height);
  bx.paper = new VectorSurface(el, '100%', '100%');
  resizeEditor(width, height);
  bx.fontMap = setupFontMap(Device.isMobile(), Device.isAndroid());
  bx.eventGroup = bx.paper.set();
  bx.charTextGroup = bx.paper.set();
  enableEditor(true);
  reportReady('JSOnEditorReady');
}

/** Stores the flag and places the back button again; the button shows whatever the flag. */
export function editorEnableBackButton(enable: unknown): void {
  bx.enableBackButton = flag(enable);
  if (bx.parent && bx.editorSize) updateBackButton(buttonTop());
}

/** The editor's size in px, without a minimum: relayout, then the view is fitted into the new area. */
export function resizeEditor(width: unknown, height: unknown): void {
  const w = Number(width);
  const h = Number(height);
  if (!isFinite(w) || !isFinite(h)) {
    console.log('resizeEditor: size is no number, ignored');
    return;
  }
  // No screen is larger, and a larger size would overflow the fit into null reports; none is negative.
  bx.editorSize = { width: Math.min(MAX_AREA_PX, Math.max(0, w)), height: Math.min(MAX_AREA_PX, Math.max(0, h)) };
  updateLayout();
  centerAndScale();
}

/** Replaces every box by a copy of the host's list (or of its relaxed text); nothing is selected. */
export function setCharacters(arg: unknown): void {
  const list = readHostList(arg);
  if (!list) {
    console.log('setCharacters: not a list, ignored');
    return;
  }
  editorClear();
  const boxes: CharacterBox[] = [];
  // The caller's records stay untouched: the editor works on copies.
  let left = 0;
  for (const rec of deepCopyArray(firstHostBoxes(list))) {
    const b = normaliseBox(rec);
    // A box whose coordinates hold no number has no place to be drawn or reported: it is left out.
    if (b) boxes.push(b as CharacterBox);
    else left++;
  }
  // One line, however many: a host list of a million non-boxes must not write a million lines.
  if (left > 0) console.log('setCharacters: ' + left + ' boxes without whole-number coordinates left out');
  bx.charList = boxes;
  for (const b of boxes) {
    createCharacterForFit(b);
    // The host answered a box's report with a list of its own (or a clear): that list is the page's now.
    if (bx.charList !== boxes) return;
  }
  centerAndScale();
}

/** A host's own insertion: a new box, unselected; no change report. */
export function insertCharacter(ch: unknown): void {
  placeCharacter(ch);
}

/** Empties the editor, hides every formula area and answers `JSOnClearReady`. */
export function clearPage(): void {
  editorClear();
  showFormulaAreas(false);
  reportReady('JSOnClearReady');
}

/** Part of the hosts' page protocol; nothing to do here. */
export function showPage(): void {}

/** With a base, boxes are not resized: no handle, a press on its place moves the box. */
export function setHasBase(has: unknown): void {
  bx.resizeEnabled = !flag(has);
  updateLayout();
}

/** While the host holds the result, the keyboard is hidden and no OK button is offered. */
export function setHasResult(has: unknown): void {
  bx.hasResult = flag(has);
  bx.keyboardVisible = !bx.hasResult;
  updateLayout();
}

/** Every box's character and unrounded local coordinates, in list order. */
export function getFormData(): Array<{ ch: string; x: number; y: number; w: number; h: number }> {
  return bx.charList.map((b) => ({ ch: b.ch, x: b.x, y: b.y, w: b.w, h: b.h }));
}

/** Reports every box through `JSOnEditorModify` (a host entry). */
export function reportModify(): void {
  bx.charList.forEach(reportModifyOne);
}

/** Loads the standalone editor's built-in sample formula (a host entry). */
export function setupCharList(): void {
  setCharacters(SAMPLE_FORMULA.map((b) => ({ ...b })));
}

/** Takes the editor down so that a test can build it again; pages never call it. */
export function _resetBoxEditorForTests(): void {
  enableEditor(false);
  if (bx.paper) bx.paper.remove();
  for (const id of ['backButton', 'okButton', 'dynamicbox']) {
    const el = document.getElementById(id);
    if (el && el.parentNode) el.parentNode.removeChild(el);
  }
  Object.assign(bx, freshState());
}
