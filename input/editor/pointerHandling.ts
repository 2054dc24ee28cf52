// stub: replaced by the owner (pointer handling, the host's boxes and the result line of the formula editor).
// The editor calls exactly these three; they work on MathEditor's underscore members.
import type { MathEditor } from './mathEditor';
import { readHostShapes } from './shapesIO';

/** Binds the pointer handlers on the renderer's canvas (none in this stub). */
export function bindPointer(_ed: MathEditor): void {}

/** `setCharacters`: clears without report, inserts the host's boxes with new ids, resets and fits. */
export function loadCharacters(ed: MathEditor, list: unknown): void {
  const r = readHostShapes(list);
  if (!r.ok) throw new Error('setCharacters: not a list of boxes');
  ed._clear();
  for (const s of r.shapes) ed._insertCharacterAt(s.ch, s.box, true);
  ed._resetCursor();
  ed._centerAndScale();
}

/** `setResult`: keeps the text and shows the OK button for a non-empty one. */
export function showResult(ed: MathEditor, tex: string | undefined | null): void {
  ed._result = tex ?? undefined;
  ed._keyboard.enableOkButton(!!tex);
}
