// The formula editor's edits that its keys and its pointer share, over its core: clearing, the host's boxes
// appended in one pass, and the report of the whole box list to the host.
import { nativeFunc } from '../../host/bridge';
import { copyLocal, type LocalBox } from './editorGeometry';
import type { EditorCharacter, EditorCore } from './editorCore';
import { resetCursor } from './editorCursor';
import { clearSelection, createCharacterGfx, fitView, removeCharacterGfx } from './editorScreen';
import { shapesToJson } from './shapesIO';
import { toScreen } from './viewTransform';

/** Removes every character; the cursor goes back to the middle and the view is fitted anew. */
export function clearAll(core: EditorCore): void {
  // One pass over the scene for all of them: removing each node alone rescans it every time.
  core.renderer.removeAll(core.chList.map((c) => c.obj));
  for (const c of core.chList) removeCharacterGfx(core, c);
  core.chList = [];
  clearSelection(core);
  resetCursor(core);
  core.renderer.render();
  fitView(core);
}

/**
 * The host's boxes appended in one pass (`setCharacters` into an emptied editor): as a character inserted
 * from the host, once each, but ids are checked against this load only and the cursor is left to the
 * caller's reset, so a long list loads in time linear in its length.
 */
export function appendHostCharacters(core: EditorCore, shapes: ReadonlyArray<{ ch: string; box: LocalBox }>): void {
  const used = new Set<string>();
  for (const c of core.chList) used.add(c.id);
  for (const s of shapes) {
    const r = copyLocal(s.box);
    const rs = toScreen(core.transform, r);
    const id = core.ids.next((v) => used.has(v));
    used.add(id);
    const c: EditorCharacter = { id, ch: s.ch, rLocal: r, rScreen: rs, rEvent: rs, fixedSize: false };
    createCharacterGfx(core, c);
    core.chList.push(c);
  }
}

/** The whole box list as the host reads it. */
export function shapesAsJson(core: EditorCore): string {
  return shapesToJson(core.chList);
}

/** Sends the whole box list to the host for a new recognition. */
export function reportChange(core: EditorCore): void {
  const shapes = shapesAsJson(core);
  // Counted before it goes: a host may answer before the call returns.
  if (core.onReport) core.onReport(shapes);
  nativeFunc('mathRecognizeShapes', shapes);
}
