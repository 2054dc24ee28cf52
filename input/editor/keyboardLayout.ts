// The on-screen keyboard's layout rule, free of the DOM: the two rows of keys (keys.ts), the second shifted by
// half a key, sized to the editor's width and centred between the back and OK buttons; each row split in two
// (four rows) under a band with back and OK where the editor is too narrow for that.
import { KEY_ROWS, KEYS_PER_ROW, NAMED_KEYS, type ScreenKey } from './keys';

export { KEY_ROWS };

/** Keys a row spans: the second row is shifted by half a key. */
const ROW_SPAN = KEYS_PER_ROW + 0.5;
/** The same in four rows, each row split in two. */
const HALF_ROW_SPAN = KEYS_PER_ROW / 2 + 0.5;

export interface KeyPlace {
  key: ScreenKey;
  left: number;
  top: number;
}

export interface KeyboardLayout {
  /** Key size in px. */
  k: number;
  width: number;
  height: number;
  /** Left edge of the keyboard inside the editor element. */
  left: number;
  /** Bottom offset of the back and OK buttons from the element's bottom (centres a 48 px button). */
  buttonBottom: number;
}

/**
 * Layout for a parent width W: k = min(48, floor((W - 96) / 14.5)) with rows of fourteen keys, leaving room
 * for the two 48 px side buttons; a row counts half a key more because of the half-key shift. Widths too small for a 1 px key give k = 0
 * (no usable keyboard, but finite numbers throughout).
 */
export function keyboardLayout(W: number): KeyboardLayout {
  const width0 = Number.isFinite(W) ? W : 0;
  const k = Math.max(0, Math.min(48, Math.floor((width0 - 96) / ROW_SPAN)));
  const width = ROW_SPAN * k;
  const height = 2 * k;
  return { k, width, height, left: (width0 - width) / 2, buttonBottom: Math.round(height / 2 - 24) };
}

/** The two-row layout's smallest key that keeps back and OK inside the editor (they centre on the keys). */
export const MIN_TWO_ROW_KEY = 24;
/** The band above the four-row keyboard that holds back (left) and OK (right). */
const BUTTON_BAND = 48;

export interface FittedKeyboard extends KeyboardLayout {
  /** 2: the keys beside back and OK; 4: each row split in two, back and OK on a band above the keys. */
  rows: 2 | 4;
  /** Bottom offset of the OK button (40 px; in four rows centred on the band). */
  okBottom: number;
  /** Height the editor keeps free at its bottom: the keys and, in four rows, the band above them. */
  reserved: number;
}

/**
 * The layout an editor of width W gets: the two-row rule wherever its keys are at least 24 px, so that
 * back and OK stay inside the editor; a narrower editor (a phone held upright) splits each row in two and
 * puts back and OK on a band above the keys, which then use the whole width: k = min(48, floor(W / 7.5))
 * with rows of fourteen keys, and, for an editor H px high, no more than half of it is taken, so a low
 * window still has room to draw.
 */
export function fittedKeyboardLayout(W: number, H = Infinity): FittedKeyboard {
  const wide = keyboardLayout(W);
  if (wide.k >= MIN_TWO_ROW_KEY) return { ...wide, rows: 2, okBottom: wide.buttonBottom, reserved: wide.height };
  const width0 = Number.isFinite(W) ? W : 0;
  const byHeight = H >= 0 ? Math.floor((H / 2 - BUTTON_BAND) / 4) : Infinity;
  const k = Math.max(0, Math.min(48, Math.floor(width0 / HALF_ROW_SPAN), byHeight));
  const width = HALF_ROW_SPAN * k;
  const height = 4 * k;
  return {
    k,
    width,
    height,
    left: (width0 - width) / 2,
    buttonBottom: height,
    okBottom: height + (BUTTON_BAND - 40) / 2,
    rows: 4,
    reserved: height + BUTTON_BAND,
  };
}

/** Where each key goes for key size k, in two rows or four (each row split in its middle). */
export function keyPlaces(k: number, rows: 2 | 4 = 2): KeyPlace[] {
  const out: KeyPlace[] = [];
  const split = rows === 4 ? 2 : 1;
  KEY_ROWS.forEach((keys, r) => {
    const per = keys.length / split;
    keys.forEach((key, i) => {
      const row = r * split + Math.floor(i / per);
      // Every second row is shifted by half a key.
      out.push({ key, left: (row % 2) * (k / 2) + (i % per) * k, top: row * k });
    });
  });
  return out;
}

/**
 * The key id a physical key down hands on, or undefined: named keys by their table, printing characters
 * lower-cased. Non-printing keys (Shift, F5, Tab, Escape, ...) have a multi-letter `key` and never insert;
 * shortcuts with Ctrl or Meta are the browser's (AltGr, which reports Ctrl and Alt, still types).
 */
export function keyIdOf(e: { key?: string; ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean }): string | undefined {
  const key = e.key;
  if (typeof key !== 'string' || key === '') return undefined;
  const named = NAMED_KEYS[key];
  if (named) return named;
  if (key.length !== 1 || key === ' ') return undefined;
  if (e.metaKey || (e.ctrlKey && !e.altKey)) return undefined;
  return key.toLowerCase();
}
