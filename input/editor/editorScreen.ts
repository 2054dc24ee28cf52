// The screen side of the formula editor over its state: the view fit, every character's screen box, hit
// area and graphics, and the selection with its rectangles and resize handle. The geometry itself is in
// viewTransform.ts; this file applies it to the editor's characters and the renderer's objects.
import { imgPath } from '../../ui/page';
import { screenBox } from './editorGeometry';
import type { EditorCharacter, EditorCore } from './editorCore';
import { centerAndScale, getLocalBBox, hitArea, resizeHandleBox, sqrtChildArea, toScreen } from './viewTransform';

const SELECTION_STYLE = { color: 0xc0e8ff, alpha: 0.33, lineColor: 0x000000, lineAlpha: 0.33 };
const RESIZE_HANDLE_START = screenBox(-100, -100, 38, 38);

/** New view transform for the characters and cursor; everything updated and drawn. */
export function fitView(ed: EditorCore): void {
  const n = ed._chList.length > 0 ? ed._getNormalCharacterSize() : null;
  const fit = centerAndScale(getLocalBBox(ed._chList, ed._cursor.rLocal), ed._screenRect, n, ed._transform);
  ed._transform = fit.transform;
  ed._localRect = fit.localRect;
  ed._updateCharacters();
  ed._updateCursor();
  ed._renderer.render();
}

/** Screen box and hit area from the local box, then the graphics. */
export function updateCharacter(ed: EditorCore, c: EditorCharacter): void {
  c.rScreen = toScreen(ed._transform, c.rLocal);
  c.rEvent = hitArea(c.rScreen);
  updateCharacterGfx(ed, c);
}

/** The glyph, selection rectangle and handle follow the screen box (also alone during a drag). */
export function updateCharacterGfx(ed: EditorCore, c: EditorCharacter): void {
  const r = c.rScreen;
  if (c.obj) {
    ed._renderer.updateCharacter(c.obj, {
      ch: c.ch,
      x: r.x,
      y: r.y,
      w: r.w,
      h: r.h,
      fixedSize: c.fixedSize,
      rSqrtChild: c.ch === '$' ? getSqrtChildArea(ed, c) : undefined,
    });
  }
  if (c.objSel) ed._renderer.updateRectangle(c.objSel, { x: r.x, y: r.y, w: r.w, h: r.h });
  if (c.objResize) {
    c.rResize = resizeHandleBox(r);
    ed._renderer.updateImage(c.objResize, { x: c.rResize.x, y: c.rResize.y });
  }
}

/** The radicand box of a root, relative to its top-left corner. */
export function getSqrtChildArea(ed: EditorCore, root: EditorCharacter): { x: number; y: number; w: number; h: number } {
  // Read from the list itself: two fresh copies of it for every root made thousands of roots slow to load.
  return sqrtChildArea(root.rScreen, ed._chList, (o) => o.rScreen, root);
}

export function createCharacterGfx(ed: EditorCore, c: EditorCharacter): void {
  const r = c.rScreen;
  c.obj = ed._renderer.createCharacter({ ch: c.ch, x: r.x, y: r.y, w: r.w, h: r.h, fixedSize: c.fixedSize });
}

export function removeCharacterGfx(ed: EditorCore, c: EditorCharacter): void {
  if (c.obj) ed._renderer.remove(c.obj);
  c.obj = undefined;
  removeSelectionGfx(ed, c);
}

function removeSelectionGfx(ed: EditorCore, c: EditorCharacter): void {
  if (c.objSel) ed._renderer.remove(c.objSel);
  c.objSel = undefined;
  removeHandle(ed, c);
}

function removeHandle(ed: EditorCore, c: EditorCharacter): void {
  if (c.objResize) ed._renderer.remove(c.objResize);
  c.objResize = undefined;
  c.rResize = undefined;
}

function addHandle(ed: EditorCore, c: EditorCharacter): void {
  if (c.objResize) return;
  c.rResize = RESIZE_HANDLE_START;
  c.objResize = ed._renderer.createImage({ img: imgPath('btn_resize.png'), x: c.rResize.x, y: c.rResize.y });
}

/** Adds c to the selection with its rectangle (and the handle while it is the only one). */
export function select(ed: EditorCore, c: EditorCharacter): void {
  ed._selection.push(c);
  const r = c.rScreen;
  c.objSel = ed._renderer.createRectangle({ x: r.x, y: r.y, w: r.w, h: r.h, ...SELECTION_STYLE });
  ed._renderer.moveToBack(c.objSel);
  if (ed._selection.length === 1) addHandle(ed, c);
  else for (const s of ed._selection) removeHandle(ed, s);
  updateCharacter(ed, c);
  const i = ed._chList.indexOf(c);
  if (i >= 0) {
    // A selected character is hit before the others, a selected root after them.
    ed._chList.splice(i, 1);
    if (c.ch === '$') ed._chList.push(c);
    else ed._chList.unshift(c);
  }
  ed._renderer.moveToBack(c.objSel);
}

export function deselect(ed: EditorCore, c: EditorCharacter): void {
  removeSelectionGfx(ed, c);
  const i = ed._selection.indexOf(c);
  if (i >= 0) ed._selection.splice(i, 1);
  if (ed._selection.length === 1) {
    const only = ed._selection[0];
    addHandle(ed, only);
    updateCharacterGfx(ed, only);
  }
  ed._renderer.render();
}

export function clearSelection(ed: EditorCore): void {
  if (ed._selection.length === 0) return;
  for (const c of ed._selection) removeSelectionGfx(ed, c);
  ed._selection = [];
  ed._renderer.render();
}
