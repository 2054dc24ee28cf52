// The embeddable editor's layout inside its parent element: the keyboard band at the bottom, sized by the
// width, the result line just above it, the back and OK buttons beside it (or, when narrow, in a row above it).
import { editorLayout, keyboardGeometry } from './layoutGeometry';
import { buildKeys } from './keyboard';
import { reportBack, reportResult } from './reports';
import { bx } from './state';

export const KEYBOARD_ID = 'editorKeyboard';
export const RESULTS_ID = 'editorResults';

function px(v: number): string {
  return v + 'px';
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function makeButton(id: string, onClick: () => void): HTMLElement {
  const btn = document.createElement('div');
  btn.id = id;
  btn.setAttribute('role', 'button');
  btn.addEventListener('click', (e) => {
    e.stopPropagation();
    onClick();
  });
  (bx.parent as HTMLElement).appendChild(btn);
  return btn;
}

/** The back button, made when missing, at the left edge. */
export function updateBackButton(top: number): HTMLElement {
  const btn = byId('backButton') || makeButton('backButton', reportBack);
  btn.style.left = px(0);
  btn.style.top = px(top);
  return btn;
}

/** The OK button: offered only while the host holds no result and there is one; at the right edge. */
export function updateOkButton(top: number): void {
  const existing = byId('okButton');
  if (bx.hasResult || bx.resultsList.length === 0) {
    if (existing && existing.parentNode) existing.parentNode.removeChild(existing);
    return;
  }
  const btn = existing || makeButton('okButton', reportResult);
  btn.style.right = px(0);
  btn.style.left = '';
  btn.style.top = px(top);
}

/** Top of the back and OK buttons for the editor's current size. */
export function buttonTop(): number {
  if (!bx.editorSize) return 0;
  const W = bx.editorSize.width;
  return editorLayout(W, bx.editorSize.height, keyboardGeometry(W).keySize, 0).buttonTop;
}

/** Places the keyboard (rebuilt only for a new key size), the drawing area, the result line and buttons. */
export function updateLayout(): void {
  if (!bx.parent || !bx.editorSize) return;
  const W = bx.editorSize.width;
  const H = bx.editorSize.height;
  const g = keyboardGeometry(W);
  const k = g.keySize;
  const kb = byId(KEYBOARD_ID);
  const results = byId(RESULTS_ID);
  const l = editorLayout(W, H, k, results ? results.offsetWidth : 0);
  if (kb) {
    kb.style.width = px(g.totalWidth);
    kb.style.height = px(g.totalHeight);
    kb.style.bottom = px(0);
    kb.style.top = '';
    if (k !== bx._keyboard.keySize) buildKeys(kb, k);
  }
  bx._keyboard = { totalWidth: g.totalWidth, totalHeight: g.totalHeight, keySize: k };
  bx.RESIZEBOX = g.resizeBox;
  bx.RESIZEBOX_OFFSET = g.resizeBoxOffset;
  bx.screenDims = l.screenDims;
  if (kb) {
    if (bx.keyboardVisible) {
      kb.style.left = px(l.keyboard.left);
      kb.style.display = '';
    } else {
      kb.style.display = 'none';
    }
  }
  if (results) {
    results.style.bottom = px(l.resultsBottom);
    results.style.top = '';
    results.style.left = px(l.resultsLeft);
  }
  updateBackButton(l.buttonTop);
  updateOkButton(l.buttonTop);
}
