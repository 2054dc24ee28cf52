// The screen side of the formula editor over its core: the view fit, every character's screen box, hit
// area and graphics, and the selection with its rectangles and resize handle. The geometry itself is in
// viewTransform.ts; this file applies it to the editor's characters and the renderer's objects.
import { imgPath } from '../../ui/page';
import { screenBox } from './editorGeometry';
import type { EditorCharacter, EditorCore } from './editorCore';
import { normalSize, updateCursor } from './editorCursor';
import { centerAndScale, getLocalBBox, hitArea, resizeHandleBox, sqrtChildArea, toScreen } from './viewTransform';
import { isRadical } from './keys';

const SELECTION_STYLE = { color: 0xc0e8ff, alpha: 0.33, lineColor: 0x000000, lineAlpha: 0.33 };
const RESIZE_HANDLE_START = screenBox(-100, -100, 38, 38);

/** New view transform for the characters and cursor; everything updated and drawn. */
export function fitView(ed: EditorCore): void {
  const n = ed.chList.length > 0 ? normalSize(ed) : null;
  const fit = centerAndScale(getLocalBBox(ed.chList, ed.cursor.rLocal), ed.screenRect, n, ed.transform);
  ed.transform = fit.transform;
  ed.localRect = fit.localRect;
  updateCharacters(ed);
  updateCursor(ed);
  ed.renderer.render();
}

/** Every character's screen box, hit area and graphics from its local box. */
export function updateCharacters(ed: EditorCore): void {
  for (const c of ed.chList) updateCharacter(ed, c);
}

/** Screen box and hit area from the local box, then the graphics. */
export function updateCharacter(ed: EditorCore, c: EditorCharacter): void {
  c.rScreen = toScreen(ed.transform, c.rLocal);
  c.rEvent = hitArea(c.rScreen);
  updateCharacterGfx(ed, c);
}

/** The glyph, selection rectangle and handle follow the screen box (also alone during a drag). */
export function updateCharacterGfx(ed: EditorCore, c: EditorCharacter): void {
  const r = c.rScreen;
  if (c.obj) {
    ed.renderer.updateCharacter(c.obj, {
      ch: c.ch,
      x: r.x,
      y: r.y,
      w: r.w,
      h: r.h,
      fixedSize: c.fixedSize,
      rSqrtChild: isRadical(c.ch) ? getSqrtChildArea(ed, c) : undefined,
    });
  }
  if (c.objSel) ed.renderer.updateRectangle(c.objSel, { x: r.x, y: r.y, w: r.w, h: r.h });
  if (c.objResize) {
    c.rResize = resizeHandleBox(r);
    ed.renderer.updateImage(c.objResize, { x: c.rResize.x, y: c.rResize.y });
  }
}

/** The radicand box of a root, relative to its top-left corner. */
export function getSqrtChildArea(ed: EditorCore, root: EditorCharacter): { x: number; y: number; w: number; h: number } {
  // Read from the list itself: two fresh copies of it for every root made thousands of roots slow to load.
  return sqrtChildArea(root.rScreen, ed.chList, (o) => o.rScreen, root);
}

export function createCharacterGfx(ed: EditorCore, c: EditorCharacter): void {
  const r = c.rScreen;
  c.obj = ed.renderer.createCharacter({ ch: c.ch, x: r.x, y: r.y, w: r.w, h: r.h, fixedSize: c.fixedSize });
}

export function removeCharacterGfx(ed: EditorCore, c: EditorCharacter): void {
  if (c.obj) ed.renderer.remove(c.obj);
  c.obj = undefined;
  removeSelectionGfx(ed, c);
}

function removeSelectionGfx(ed: EditorCore, c: EditorCharacter): void {
  if (c.objSel) ed.renderer.remove(c.objSel);
  c.objSel = undefined;
  removeHandle(ed, c);
}

function removeHandle(ed: EditorCore, c: EditorCharacter): void {
  if (c.objResize) ed.renderer.remove(c.objResize);
  c.objResize = undefined;
  c.rResize = undefined;
}

function addHandle(ed: EditorCore, c: EditorCharacter): void {
  if (c.objResize) return;
  c.rResize = RESIZE_HANDLE_START;
  c.objResize = ed.renderer.createImage({ img: imgPath('btn_resize.png'), x: c.rResize.x, y: c.rResize.y });
}

/** Adds c to the selection with its rectangle (and the handle while it is the only one). */
export function select(ed: EditorCore, c: EditorCharacter): void {
  ed.selection.push(c);
  const r = c.rScreen;
  c.objSel = ed.renderer.createRectangle({ x: r.x, y: r.y, w: r.w, h: r.h, ...SELECTION_STYLE });
  ed.renderer.moveToBack(c.objSel);
  if (ed.selection.length === 1) addHandle(ed, c);
  else for (const s of ed.selection) removeHandle(ed, s);
  updateCharacter(ed, c);
  const i = ed.chList.indexOf(c);
  if (i >= 0) {
    // A selected character is hit before the others, a selected root after them.
    ed.chList.splice(i, 1);
    if (isRadical(c.ch)) ed.chList.push(c);
    else ed.chList.unshift(c);
  }
  ed.renderer.moveToBack(c.objSel);
}

export function deselect(ed: EditorCore, c: EditorCharacter): void {
  removeSelectionGfx(ed, c);
  const i = ed.selection.indexOf(c);
  if (i >= 0) ed.selection.splice(i, 1);
  if (ed.selection.length === 1) {
    const only = ed.selection[0];
    addHandle(ed, only);
    updateCharacterGfx(ed, only);
  }
  ed.renderer.render();
}

export function clearSelection(ed: EditorCore): void {
  if (ed.selection.length === 0) return;
  for (const c of ed.selection) removeSelectionGfx(ed, c);
  ed.selection = [];
  ed.renderer.render();
}
