// Emptying the embeddable editor: selection, result line and boxes go, without a change report.
import { clearBoxes } from './editing';
import { setResults } from './results';

/** Clears selection graphics (no `RemoveSelection`), the result line (with its `JSOnReady`) and every box. */
export function editorClear(): void {
  clearBoxes();
  setResults([]);
}
