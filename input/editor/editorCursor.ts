// The formula editor's cursor over its core: the box the next typed character goes into, its bar and the
// bar's blink, and where taps, deletions and line moves put it. The box rules are in editorModel.ts.
import { copyLocal, type LocalBox } from './editorGeometry';
import {
  CURSOR_BLINK_MS,
  ENABLE_CURSOR,
  cursorBoxAt,
  cursorMoved,
  emptyCursorBox,
  gapBox,
  getNormalCharacterSize,
  nextToBox,
  postFixCursorPosition,
  rightmost,
  type Size,
} from './editorModel';
import { toLocalPoint, toScreen } from './viewTransform';
import type { EditorCharacter, EditorCore } from './editorCore';

/** The size of a normal character in the formula now. */
export function normalSize(core: EditorCore): Size {
  return getNormalCharacterSize(core.chList, core.localRect.w);
}

/** The cursor takes box r moved right by the gap. */
export function setCursor(core: EditorCore, r: LocalBox): void {
  core.cursor.rLocal = gapBox(r);
  updateCursor(core);
}

/** The cursor's screen box and bar follow its local box; the blink starts over. */
export function updateCursor(core: EditorCore): void {
  const cur = core.cursor;
  cur.rScreen = toScreen(core.transform, cur.rLocal);
  if (!ENABLE_CURSOR) return;
  const bar = { x: cur.rScreen.x + 5, y: cur.rScreen.y, w: 2, h: cur.rScreen.h };
  if (!cur.bar) cur.bar = core.renderer.createRectangle({ ...bar, color: 0x000000, alpha: 1 });
  else core.renderer.updateRectangle(cur.bar, bar);
  restartBlink(core);
}

/** The bar drawn opaque now, then blinking from here. */
export function restartBlink(core: EditorCore): void {
  const cur = core.cursor;
  if (cur.timeout !== undefined) clearTimeout(cur.timeout);
  cur.timeout = undefined;
  cur.blink = false;
  if (cur.bar) core.renderer.updateRectangle(cur.bar, { alpha: 1 });
  core.renderer.render();
  cur.timeout = setTimeout(() => blinkStep(core), CURSOR_BLINK_MS);
}

// While the editor is out of sight the blink stops instead of redrawing an unseen canvas every 400 ms;
// the next cursor update or the editor's `enable` starts it again.
function blinkStep(core: EditorCore): void {
  const cur = core.cursor;
  cur.timeout = undefined;
  if (!cur.bar || !isDisplayed(core)) return;
  core.renderer.updateRectangle(cur.bar, { alpha: cur.blink ? 1 : 0 });
  cur.blink = !cur.blink;
  core.renderer.render();
  cur.timeout = setTimeout(() => blinkStep(core), CURSOR_BLINK_MS);
}

function isDisplayed(core: EditorCore): boolean {
  const c = core.renderer.getEventDiv();
  return c.isConnected && c.getClientRects().length > 0;
}

/** Cursor at a screen point: a normal-size box whose left edge is there, its middle at that height. */
export function setCursorAt(core: EditorCore, p: { x: number; y: number }): void {
  if (core.chList.length === 0) {
    resetCursor(core);
    return;
  }
  const q = toLocalPoint(core.transform, p.x, p.y);
  setCursor(core, cursorBoxAt(q.x, q.y, normalSize(core)));
}

/** Empty editor: centred normal box; else next to the rightmost (selected) character. */
export function resetCursor(core: EditorCore): void {
  if (core.chList.length === 0) {
    core.cursor.rLocal = emptyCursorBox(core.localRect, normalSize(core));
    updateCursor(core);
    return;
  }
  const c = rightmost(core.selection.length > 0 ? core.selection : core.chList);
  if (c) setCursorNextTo(core, c, false);
}

/** The cursor on a character's own box (a selecting tap). */
export function setCursorIn(core: EditorCore, c: EditorCharacter): void {
  setCursor(core, c.rLocal);
}

/** Cursor beside c; the result tells whether it moved (the line moves use it). */
export function setCursorNextTo(core: EditorCore, c: EditorCharacter, postFix: boolean): boolean {
  let r = nextToBox(c, normalSize(core));
  if (postFix) r = postFixCursorPosition(core.chList, r);
  const prev = copyLocal(core.cursor.rLocal);
  setCursor(core, r);
  return cursorMoved(prev, core.cursor.rLocal);
}
