// The editor page's typesetter comes in a second classic script (editorLate.js): the page's first screen,
// the boxes, needs none of it, so the host hears "JSOnEditorReady" without waiting for it. The result
// line waits for it here; without it, the line shows its source text.
import { LateLink, addScript, besideThisScript, whenIdle } from '../ui/lateScript';
import type { typesetFormulas } from '../ui/typeset';

/** What the late script brings. */
export interface EditorLatePart {
  typesetFormulas: typeof typesetFormulas;
}

const LATE_SCRIPT = 'editorLate.js';
const address = besideThisScript(LATE_SCRIPT);

export const lateTypeset = new LateLink<EditorLatePart>((settled) => addScript(address, settled), LATE_SCRIPT);

/** The late script calls this at its load. */
export function deliverTypeset(part: EditorLatePart): void {
  lateTypeset.arrive(part);
}

/** Asks for the typesetter once the page is idle. */
export function requestTypesetWhenIdle(): void {
  whenIdle(() => lateTypeset.request());
}
