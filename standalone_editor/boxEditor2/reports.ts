// The embeddable editor's reports where they differ from the standalone page's: each committed edit goes
// out as the main page's bridge request (in emulation mode answered by a fixed recognition), or to the
// host object when the embedder gave no bridge function; back and OK go to the embedder's callbacks.
import { emulate } from '../../host/emulation';
import { callHostEntry } from '../../host/hostEntry';
import { report } from '../hostReports';
import { EMU_ANSWER, getShapesAsJson } from './shapes';
import { bx } from './state';

/** The change report of a committed edit: the shape report text of every box. */
export function reportEdit(): void {
  const text = getShapesAsJson(bx.charList);
  const bridge = bx.nativeFunc;
  if (bridge) {
    try {
      bridge('mathRecognizeShapes', text);
    } catch (e) {
      console.log('mathRecognizeShapes not sent: ' + (e instanceof Error ? e.message : String(e)));
    }
    // The fake answer enters through the page's own recognition entry, as a host's answer would.
    emulate(() => {
      callHostEntry('mathRecognizeResultJS', EMU_ANSWER);
    }, false);
  } else {
    report('JSOnEditorChange', text);
  }
}

function callSafely(fn: () => void, what: string): void {
  try {
    fn();
  } catch (e) {
    // An embedder's failing callback is its own matter: the editor goes on.
    console.log(what + ' callback failed: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/** The back button: the embedder's callback, else the host object. */
export function reportBack(): void {
  const cb = bx.onBack;
  if (cb) callSafely(() => cb(), 'back');
  else report('JSOnEditorBack');
}

/** The OK button: the embedder's callback, else the host object with the first result text. */
export function reportResult(): void {
  const cb = bx.onResult;
  if (cb) callSafely(() => cb(), 'result');
  else report('JSOnEditorResult', bx.resultsList[0]);
}
