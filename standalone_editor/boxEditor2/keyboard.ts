// The embeddable editor's on-screen keyboard (two rows of picture keys sized by the editor's width) and its
// typed keys. A key retypes the selected box or, with nothing selected, places a new box; "delete" deletes
// the selected box or, with nothing selected, offers to clear everything.
import { messageBoxYesNo } from '../../ui/dialogs';
import { imgPath, removeAllChlidren } from '../../ui/page';
import { report } from '../hostReports';
import { isSupported, updateCharacter } from './drawing';
import { deleteCharacter, doSelect, insertCharacter, onClickOnCanvas, retype } from './editing';
import { KEY_ROWS, keyImageName, keyPlace } from './layoutGeometry';
import { reportEdit } from './reports';
import { bx, CLEAR_ALL_QUESTION } from './state';

// The clear-all key empties the editor, which rebuilds the keys through the layout: the editor's entry
// hands the clearing in (setClearAll) rather than this module importing it.
let clearAll: () => void = () => {};

export function setClearAll(clear: () => void): void {
  clearAll = clear;
}

function px(v: number): string {
  return v + 'px';
}

/** Removes every key and builds both rows at key size k. */
export function buildKeys(kb: HTMLElement, k: number): void {
  removeAllChlidren(kb);
  KEY_ROWS.forEach((row, r) => {
    row.forEach((key, i) => {
      const p = keyPlace(r, i, k);
      const btn = document.createElement('div');
      btn.id = key;
      btn.className = 'button_key';
      btn.setAttribute('role', 'button');
      const s = btn.style;
      s.left = px(p.left);
      s.top = px(p.top);
      s.width = px(k);
      s.height = px(k);
      s.backgroundImage = 'url("' + imgPath(keyImageName(key)) + '")';
      s.backgroundSize = px(p.pictureSize) + ' ' + px(p.pictureSize);
      s.backgroundPosition = px(p.pictureOffset) + ' ' + px(p.pictureOffset);
      btn.addEventListener('click', (e) => {
        e.stopPropagation();
        onKey(key);
      });
      kb.appendChild(btn);
    });
  });
}

/** Deletes the selected box and deselects. */
function deleteSelected(b: NonNullable<typeof bx.activeChar>): void {
  deleteCharacter(b);
  onClickOnCanvas();
}

/** A click on an on-screen key. */
export function onKey(key: string): void {
  const a = bx.activeChar;
  if (a) {
    if (key === 'delete') {
      deleteSelected(a);
    } else if (isSupported(key)) {
      // The new glyph is drawn by the reselection's redraw.
      a.ch = key;
      doSelect(a);
      updateCharacter(a);
      reportEdit();
    }
    return;
  }
  if (key === 'delete') {
    if (bx.charList.length > 0) messageBoxYesNo(CLEAR_ALL_QUESTION, () => clearAll());
    return;
  }
  if (isSupported(key)) {
    insertCharacter(key);
    reportEdit();
  }
}

function keyCodeOf(e: Event): number {
  const k = e as KeyboardEvent;
  return k.keyCode || k.which || 0;
}

/** Key down: reported first; the Delete key deletes the selected box while the keyboard is shown. */
export function onEditorKeyDown(e: Event): void {
  const code = keyCodeOf(e);
  report('EditorKeyDown', code);
  const a = bx.activeChar;
  if (bx.keyboardVisible && a && code === 46) deleteSelected(a);
}

export function onEditorKeyUp(e: Event): void {
  report('EditorKeyUp', keyCodeOf(e));
}

/** A typed character retypes the selected box, or places a new box; either is a committed edit. */
export function onEditorKeyPress(e: Event): void {
  if (!bx.keyboardVisible) return;
  const k = e as KeyboardEvent;
  const code = k.charCode || k.keyCode || k.which || 0;
  if (!code) return;
  const ch = String.fromCharCode(code).toLowerCase();
  if (!isSupported(ch)) return;
  const a = bx.activeChar;
  if (a) retype(a, ch);
  else insertCharacter(ch);
  reportEdit();
}
