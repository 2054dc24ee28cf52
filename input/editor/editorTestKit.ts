// Test helpers for the formula editor in the browser: an editor in a sized element, the host's
// "mathRecognizeShapes" reports as the host would receive them, and the keys as a user presses them.
import { userEvent } from 'vitest/browser';
import '../../html/style/style.css';
import '../../html/style/dialogs.css';
import '../../html/style/editor.css';
import { MathEditor } from './mathEditor';

export interface HostLog {
  reports: string[];
}

/** Installs a desktop host object that records every request. */
export function fakeHost(): HostLog {
  const log: HostLog = { reports: [] };
  (window as any).CEFJsObject = {
    nativeFunc(method: string, param?: string) {
      if (method === 'mathRecognizeShapes') log.reports.push(param ?? '');
    },
  };
  return log;
}

/** An editor in an element of w x h CSS px (800 x 496 leaves an 800 x 400 area above the keyboard). */
export async function makeEditor(w = 800, h = 496, resolution = 1): Promise<{ ed: MathEditor; el: HTMLElement; host: HostLog }> {
  for (const id of ['editorTestRoot', 'dialog', 'dialogmask']) document.getElementById(id)?.remove();
  const el = document.createElement('div');
  el.id = 'editorTestRoot';
  el.style.cssText = `position:absolute;left:0;top:0;width:${w}px;height:${h}px;`;
  document.body.appendChild(el);
  const host = fakeHost();
  const ed = new MathEditor(el, undefined, undefined, { resolution });
  await ed.prepare();
  return { ed, el, host };
}

/** Taps the on-screen keys with the given ids, one after the other. */
export async function tapKeys(...ids: string[]): Promise<void> {
  for (const id of ids) {
    const key = document.getElementById(id);
    if (!key) throw new Error('no key ' + id);
    await userEvent.click(key);
  }
}

/** Local boxes of the characters in list order, rounded for comparison. */
export function boxes(ed: MathEditor): Array<[string, number, number, number, number]> {
  return ed.core.chList.map((c) => [c.ch, c.rLocal.x, c.rLocal.y, c.rLocal.w, c.rLocal.h]);
}
