// The on-screen keyboard (one table of keys over a sprite picture) and the typed keys.
import { imgPath, page } from '../ui/page';
import { bindEvent } from './bindEvent';
import { deleteCharacter, insertCharacter, onClickOnCanvas, retypeCharacter } from './editing';
import { isSupportedCharacter } from './fontMap';
import { report } from './hostReports';
import { ed } from './state';
import { KEY_ROWS, KEYBOARD_WIDTH } from './bandLayout';

export { KEY_ROWS, KEYBOARD_WIDTH };

/** The sprite with the whole keyboard drawn at the keys' positions. */
export const KEYBOARD_SPRITE = 'temp_keyboard.png';

const DELETE_KEY_CODE = 46;

/** Acts on a click of key k: retype or delete the selected box, or insert with nothing selected. */
export function onKey(k: string): void {
  const a = ed.activeChar;
  if (a) {
    if (k === 'delete') {
      deleteCharacter(a);
      onClickOnCanvas();
    } else {
      retypeCharacter(a, k);
    }
  } else if (k !== 'delete') {
    insertCharacter(k);
  }
}

/** One row of keys: key i at left x + i*dx, top y (px). */
export function createKeyboardLine(parent: HTMLElement, keys: readonly string[], dx: number, x: number, y: number, sprite: string): void {
  keys.forEach((k, i) => {
    // Not a form button: a focused button would click again on a typed blank or Enter.
    const b = document.createElement('div');
    b.id = k;
    b.className = 'button_key';
    b.setAttribute('role', 'button');
    const left = x + i * dx;
    b.style.left = left + 'px';
    b.style.top = y + 'px';
    b.style.backgroundImage = 'url("' + sprite + '")';
    b.style.backgroundSize = KEYBOARD_WIDTH * page.SCALE + 'px auto';
    b.style.backgroundPosition = -left + 'px ' + -y + 'px';
    b.style.backgroundRepeat = 'no-repeat';
    bindEvent(b, 'click', () => onKey(k));
    parent.appendChild(b);
  });
}

/** Builds both rows; the image folder and the scale are taken once, here. */
export function createKeyboard(): void {
  const kb = document.getElementById('editorKeyboard');
  if (!kb) return;
  const s = page.SCALE;
  kb.style.width = KEYBOARD_WIDTH * s + 'px';
  const sprite = imgPath(KEYBOARD_SPRITE);
  for (const row of KEY_ROWS) createKeyboardLine(kb, row.keys, row.dx * s, row.x * s, row.y * s, sprite);
}

/** Does nothing: the keyboard lives as long as the page. */
export function deleteKeyboard(): void {}

function keyCodeOf(e: KeyboardEvent): number {
  return e.keyCode || e.which || 0;
}

export function onEditorKeyDown(e: Event): void {
  const code = keyCodeOf(e as KeyboardEvent);
  report('EditorKeyDown', code);
  if (ed.keyboardVisible && ed.activeChar && code === DELETE_KEY_CODE) {
    deleteCharacter(ed.activeChar);
    onClickOnCanvas();
  }
}

export function onEditorKeyUp(e: Event): void {
  report('EditorKeyUp', keyCodeOf(e as KeyboardEvent));
}

export function onEditorKeyPress(e: Event): void {
  if (!ed.keyboardVisible) return;
  const ke = e as KeyboardEvent;
  const code = ke.charCode || keyCodeOf(ke);
  if (!code) return;
  const ch = String.fromCharCode(code).toLowerCase();
  if (!isSupportedCharacter(ch)) return;
  if (ed.activeChar) retypeCharacter(ed.activeChar, ch);
  else insertCharacter(ch);
}
