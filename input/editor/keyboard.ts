// The formula editor's on-screen math keyboard with its back and OK buttons, and the physical keys while
// the editor has control. It turns taps and key presses into key ids and knows nothing of the formula.
import { bindTap } from '../../ui/events';
import { imgPath } from '../../ui/page';
import { fittedKeyboardLayout, keyIdOf, keyPlaces } from './keyboardLayout';

export type KeyHandler = (keyId: string) => void;

/** The attribute that holds a key's picture address until the pictures are shown. */
const PICTURE = 'data-picture';

export class Keyboard {
  private readonly _parent: HTMLElement;
  private readonly _onKeyEvent: KeyHandler | undefined;
  private readonly _container: HTMLElement;
  private readonly _backButton: HTMLElement;
  private readonly _okButton: HTMLElement;
  private readonly _keys: HTMLElement[] = [];
  private _keySize: number | undefined;
  private _rows: 2 | 4 = 2;
  private _reserved = 0;
  private _parentWidth = 0;
  private _width = 0;
  private _bound = false;
  /** Key pictures are set only once the keyboard is about to be seen: a hidden editor fetches none. */
  private _picturesShown = false;

  constructor(parent: HTMLElement, onKeyEvent?: KeyHandler, onBack?: () => void, onOk?: () => void) {
    this._parent = parent;
    this._onKeyEvent = onKeyEvent;
    const found = parent.querySelector<HTMLElement>('#editorKeyboard');
    this._container = found ?? this._appendContainer();
    this._backButton = this._createButton('backButton');
    this._okButton = this._createButton('okButton');
    if (onBack) bindTap(this._backButton, () => onBack());
    if (onOk) bindTap(this._okButton, () => onOk());
    this.updateLayout();
  }

  /**
   * Lays the keyboard out for the parent's width and height (the editor passes the size it was resized to,
   * which holds also while the parent is not displayed); keys are rebuilt only when their size changes.
   */
  updateLayout(width: number = this._parent.clientWidth, height: number = this._parent.clientHeight): void {
    this._parentWidth = width;
    const L = fittedKeyboardLayout(this._parentWidth, height);
    this._width = L.width;
    this._reserved = L.reserved;
    const c = this._container.style;
    c.width = L.width + 'px';
    c.height = L.height + 'px';
    c.bottom = '0px';
    c.left = L.left + 'px';
    if (L.k !== this._keySize || L.rows !== this._rows) {
      for (const el of this._keys) el.parentNode?.removeChild(el);
      this._keys.length = 0;
      this._keySize = L.k;
      this._rows = L.rows;
      for (const p of keyPlaces(L.k, L.rows)) this._keys.push(this._createKey(p.key.id, p.key.image, p.left, p.top, L.k));
    }
    this._backButton.style.left = '0px';
    this._backButton.style.bottom = L.buttonBottom + 'px';
    this._okButton.style.right = '0px';
    this._okButton.style.bottom = L.okBottom + 'px';
  }

  /** Gives every key its picture, now and at every later layout. */
  showPictures(): void {
    if (this._picturesShown) return;
    this._picturesShown = true;
    for (const b of this._keys) this._setPicture(b);
  }

  /**
   * The height the keyboard takes from the editor's bottom at the last layout: two key sizes, or in four
   * rows the keys and the band of back and OK above them. The drawing area and the result line stay above.
   */
  height(): number {
    return this._reserved;
  }

  /** The number of key rows at the last layout: 2, or 4 in a narrow editor. */
  rows(): number {
    return this._rows;
  }

  /** The keyboard's width from the last layout (tests and the editor's fit). */
  width(): number {
    return this._width;
  }

  enableBackButton(enable: boolean): void {
    this._backButton.style.visibility = enable ? 'visible' : 'hidden';
  }

  enableOkButton(enable: boolean): void {
    this._okButton.style.visibility = enable ? 'visible' : 'hidden';
  }

  /** Binds (true) or unbinds (false) the physical keys on the whole document; binding twice adds nothing. */
  enable(enable: boolean): void {
    if (enable === this._bound) return;
    this._bound = enable;
    if (enable) {
      document.addEventListener('keydown', this._onKeyDown);
    } else {
      document.removeEventListener('keydown', this._onKeyDown);
    }
  }

  /** Whether the physical keys are bound now. */
  isEnabled(): boolean {
    return this._bound;
  }

  // Key-up and key-press carry nothing the editor needs: named keys and printing characters are both read
  // from the key-down's `key`, so that no non-printing key can slip through as a character.
  private readonly _onKeyDown = (e: KeyboardEvent): void => {
    if (e.isComposing) return;
    const id = keyIdOf(e);
    if (id !== undefined && this._onKeyEvent) this._onKeyEvent(id);
  };

  private _appendContainer(): HTMLElement {
    const el = document.createElement('div');
    el.id = 'editorKeyboard';
    this._parent.appendChild(el);
    return el;
  }

  private _createButton(id: string): HTMLElement {
    const existing = document.getElementById(id);
    if (existing) return existing;
    const b = document.createElement('button');
    b.id = id;
    b.type = 'button';
    this._parent.appendChild(b);
    return b;
  }

  private _createKey(id: string, image: string, left: number, top: number, k: number): HTMLElement {
    const b = document.createElement('button');
    b.type = 'button';
    b.id = id;
    b.className = 'button_key';
    const s = b.style;
    s.left = left + 'px';
    s.top = top + 'px';
    s.width = k + 'px';
    s.height = k + 'px';
    b.setAttribute(PICTURE, imgPath('key_' + image + '.png'));
    s.backgroundSize = k + 'px';
    if (this._picturesShown) this._setPicture(b);
    bindTap(b, () => {
      if (this._onKeyEvent) this._onKeyEvent(id);
      b.blur();
    });
    this._container.appendChild(b);
    return b;
  }

  private _setPicture(b: HTMLElement): void {
    b.style.backgroundImage = 'url("' + b.getAttribute(PICTURE) + '")';
  }
}
