// The band below the drawing area: keyboard, result line, back and OK buttons, placed from the drawing
// area's size, the page's size and the page scale at each use (bandLayout.ts has the numbers).
import { page } from '../ui/page';
import { bandLayout } from './bandLayout';
import { screenEdges } from './geometry';
import type { BandLayout, PageSize } from './bandLayout';
import { bindEvent } from './bindEvent';
import { report } from './hostReports';
import { ed } from './state';

/** The page's size: the band must lie on it, as the page never scrolls. */
export function pageSize(): PageSize {
  const d = document.documentElement;
  return { width: d.clientWidth, height: d.clientHeight };
}

function currentLayout(): BandLayout {
  return bandLayout(ed.screenDims || screenEdges(0, 0, 0, 0), pageSize(), page.SCALE);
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

/** Makes the back button once and places it at the band's left. */
export function updateBackButton(l: BandLayout = currentLayout()): HTMLElement {
  let b = byId('backButton');
  if (!b) {
    b = document.createElement('div');
    b.id = 'backButton';
    document.body.appendChild(b);
  }
  b.style.left = l.buttons.backLeft + 'px';
  b.style.top = l.buttons.top + 'px';
  return b;
}

/** Offers the OK button at the band's right, or removes it. */
export function updateOkButton(l: BandLayout = currentLayout()): void {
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
  b.style.right = l.buttons.okRight + 'px';
  b.style.top = l.buttons.top + 'px';
}

/** Places the keyboard, the result line and both buttons. */
export function updateLayout(): void {
  const xc = ed.screenDims ? ed.screenDims.x2 / 2 : 0;
  const l = currentLayout();
  const kb = byId('editorKeyboard');
  if (kb) {
    if (ed.keyboardVisible) {
      kb.style.top = l.keyboard.top + 'px';
      kb.style.left = l.keyboard.left + 'px';
      // A narrow page shows the whole keyboard smaller rather than cutting off its ends.
      kb.style.transformOrigin = '0 0';
      kb.style.transform = l.keyboard.scale < 1 ? 'scale(' + l.keyboard.scale + ')' : '';
      // Scaled, the box would end short of the page's bottom and cut the second row: it holds the keys.
      kb.style.height = l.keyboard.height === null ? '' : l.keyboard.height + 'px';
      kb.style.bottom = l.keyboard.height === null ? '' : 'auto';
      kb.style.display = 'block';
    } else {
      kb.style.display = 'none';
    }
  }
  const res = byId('editorResults');
  if (res) {
    res.style.bottom = l.resultsBottom + 'px';
    res.style.left = xc - res.offsetWidth / 2 + 'px';
  }
  updateBackButton(l);
  updateOkButton(l);
}

/** Only relayouts, whatever it is asked. */
export function showKeyboard(_show?: unknown): void {
  updateLayout();
}
