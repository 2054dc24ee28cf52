// Where the embeddable box editor puts its keyboard, result line and buttons for a given size, free of the
// DOM. The key size follows the width, so the keyboard is 12 keys wide and two rows high. Where the width
// leaves no room for the buttons beside the keyboard (below 504 px), they get a row of their own above it
// and the keys fill the width, at most at the smallest wide size.
import { screenEdges, type ScreenEdges } from '../geometry';

/** The two key rows, left to right; each key's id is the key itself. */
export const KEY_ROWS: readonly (readonly string[])[] = [
  ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '+', '-'],
  ['x', 'y', 'a', 'b', 'c', '.', '=', '(', ')', '$', 'delete'],
];

/** Picture names of the keys that are not named by the key itself. */
const KEY_IMAGE: Readonly<Record<string, string>> = {
  '+': 'add',
  '-': 'minus',
  '=': 'equal',
  '.': 'dot',
  '(': 'parenthesis_left',
  ')': 'parenthesis_right',
  $: 'square_root',
  delete: 'rubbish',
};

/** The picture of a key: "key_" + its name + ".png". */
export function keyImageName(key: string): string {
  return 'key_' + (KEY_IMAGE[key] || key) + '.png';
}

/** Side of a key's picture, px: drawn centred in the key whatever the key size. */
export const KEY_PICTURE = 38;
export const KEY_MIN = 34;
export const KEY_MAX = 48;

/** Width the back button takes beside the keyboard, px. */
const BUTTON_SIDE = 48;
/** Height of the buttons' own row on a narrow editor: the 48 px back button and a 2 px gap each side. */
export const BUTTON_ROW = BUTTON_SIDE + 4;

/** Key size for an editor width: (W − 96)/12 rounded down, kept to 34 … 48 px; below that, W/12. */
export function keySizeFor(width: number): number {
  // A width that is no number (a parent not laid out yet) takes the smallest keys.
  if (!(width > 0)) return KEY_MIN;
  const k = Math.floor((width - 2 * BUTTON_SIDE) / 12);
  if (k >= KEY_MIN) return Math.min(KEY_MAX, k);
  // The buttons move above the keyboard, which may then take the whole width, but no more.
  return Math.max(1, Math.min(KEY_MIN, Math.floor(width / 12)));
}

/** Whether the buttons fit beside a keyboard of key size k, one at each end. */
export function buttonsBeside(width: number, k: number): boolean {
  return width >= 12 * k + 2 * BUTTON_SIDE;
}

/** Keyboard geometry and the resize handle that follows the key size. */
export interface KeyboardGeometry {
  keySize: number;
  totalWidth: number;
  totalHeight: number;
  resizeBox: number;
  resizeBoxOffset: number;
}

export function keyboardGeometry(width: number): KeyboardGeometry {
  const k = keySizeFor(width);
  const resizeBox = Math.min(38, k);
  return { keySize: k, totalWidth: 12 * k, totalHeight: 2 * k, resizeBox, resizeBoxOffset: -resizeBox / 4 };
}

/** Place of key i of a row inside the keyboard, and the side and offset of its picture inside the key. */
export function keyPlace(row: number, i: number, k: number): { left: number; top: number; pictureSize: number; pictureOffset: number } {
  // Keys below the smallest wide size show their whole picture, shrunk to the key, frame included.
  const pictureSize = k < KEY_MIN ? k : KEY_PICTURE;
  const e = Math.floor(pictureSize - k) / 2;
  const top = row === 0 ? 0 : k;
  const left = row === 0 ? i * k : k / 2 + i * k;
  return { left, top, pictureSize, pictureOffset: e ? -e : 0 };
}

/** Everything the layout places, px relative to the parent element. */
export interface EditorLayout {
  /** Drawing area: the editor less the keyboard band, also while the keyboard is hidden. */
  screenDims: ScreenEdges;
  keyboard: { left: number; top: number; width: number; height: number };
  /** Distance of the result line's bottom edge from the parent's bottom. */
  resultsBottom: number;
  resultsLeft: number;
  /** Top of both buttons: beside the keyboard the 48 px back button is centred on the line between the
   * key rows; on a narrow editor they are in their own row above the keyboard. */
  buttonTop: number;
}

export function editorLayout(W: number, H: number, k: number, resultsWidth: number): EditorLayout {
  const keyboard = { left: W / 2 - 6 * k, top: H - 2 * k, width: 12 * k, height: 2 * k };
  if (buttonsBeside(W, k)) {
    return {
      screenDims: screenEdges(0, 0, W, H - 2 * k),
      keyboard,
      resultsBottom: 2 * k,
      resultsLeft: W / 2 - resultsWidth / 2,
      buttonTop: H - k - 24,
    };
  }
  return {
    screenDims: screenEdges(0, 0, W, H - 2 * k - BUTTON_ROW),
    keyboard,
    resultsBottom: 2 * k + BUTTON_ROW,
    resultsLeft: W / 2 - resultsWidth / 2,
    buttonTop: H - 2 * k - BUTTON_ROW + 2,
  };
}
