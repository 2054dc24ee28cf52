// The band below the drawing area: keyboard, result line, back and OK buttons, placed from the drawing
// area's size and the page scale at each use.
import { page } from '../ui/page';
import { bindEvent } from './bindEvent';
import { report } from './hostReports';
import { ed } from './state';

/** Height of the band under the drawing area that holds the keyboard and the buttons, px. */
export function bandHeight(): number {
  return 75 * page.SCALE;
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** True when the OK button is offered: the host holds no result and the first alternative is valid. */
export function okOffered(): boolean {
  if (ed.hasResult) return false;
  const list = ed.resultsList;
  if (!list || list.length === 0) return false;
  const first = list[0];
  return !!first && isValid(first.valid);
}

function isValid(v: unknown): boolean {
  return v === true || v === 1 || (typeof v === 'string' && v.toLowerCase() === 'true');
}

/** Sends the TeX of alternative `index` to the host as plain text. */
export function reportResult(index: number): void {
  const list = ed.resultsList;
  const alt = list && list[index];
  if (!alt) return;
  report('JSOnEditorResult', typeof alt.latex === 'string' ? alt.latex : '');
}

function backTop(): number {
  const y2 = ed.screenDims ? ed.screenDims.y2 : 0;
  return y2 + bandHeight() - 40 * page.SCALE - 20;
}

/** Makes the back button once and places it at the band's left. */
export function updateBackButton(): HTMLElement {
  let b = byId('backButton');
  if (!b) {
    b = document.createElement('div');
    b.id = 'backButton';
    document.body.appendChild(b);
  }
  b.style.left = '20px';
  b.style.top = backTop() + 'px';
  return b;
}

/** Offers the OK button at the band's right, or removes it. */
export function updateOkButton(): void {
  let b = byId('okButton');
  if (!okOffered()) {
    if (b && b.parentNode) b.parentNode.removeChild(b);
    return;
  }
  if (!b) {
    b = document.createElement('div');
    b.id = 'okButton';
    document.body.appendChild(b);
    bindEvent(b, 'click', () => reportResult(0));
  }
  b.style.right = '20px';
  b.style.top = backTop() + 'px';
}

/** Places the keyboard, the result line and both buttons. */
export function updateLayout(): void {
  const xc = ed.screenDims ? ed.screenDims.x2 / 2 : 0;
  const kb = byId('editorKeyboard');
  if (kb) {
    if (ed.keyboardVisible) {
      kb.style.top = (ed.screenDims ? ed.screenDims.y2 : 0) + 'px';
      kb.style.left = xc - (870 * page.SCALE) / 4 + 'px';
      kb.style.display = 'block';
    } else {
      kb.style.display = 'none';
    }
  }
  const res = byId('editorResults');
  if (res) {
    res.style.bottom = bandHeight() + 'px';
    res.style.left = xc - res.offsetWidth / 2 + 'px';
  }
  updateBackButton();
  updateOkButton();
}

/** Only relayouts, whatever it is asked. */
export function showKeyboard(_show?: unknown): void {
  updateLayout();
}
