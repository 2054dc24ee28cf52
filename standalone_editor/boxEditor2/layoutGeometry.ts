// Where the embeddable box editor puts its keyboard, result line and buttons for a given size, free of the
// DOM. The key size follows the width, so the keyboard is 12 keys wide and two rows high.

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

/** Key size for an editor width: (W − 96)/12 rounded down, kept to 34 … 48 px. */
export function keySizeFor(width: number): number {
  const k = Math.floor((width - 96) / 12);
  // A width that is no number (a parent not laid out yet) takes the smallest keys.
  if (!(k >= KEY_MIN)) return KEY_MIN;
  return Math.min(KEY_MAX, k);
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

/** Place of key i of a row inside the keyboard, and the offset of its picture inside the key. */
export function keyPlace(row: number, i: number, k: number): { left: number; top: number; pictureOffset: number } {
  const e = Math.floor(KEY_PICTURE - k) / 2;
  return row === 0 ? { left: i * k, top: 0, pictureOffset: -e } : { left: k / 2 + i * k, top: k, pictureOffset: -e };
}

/** Everything the layout places, px relative to the parent element. */
export interface EditorLayout {
  /** Drawing area: the editor less the keyboard band, also while the keyboard is hidden. */
  screenDims: { x: number; y: number; x2: number; y2: number };
  keyboard: { left: number; top: number; width: number; height: number };
  /** Distance of the result line's bottom edge from the parent's bottom. */
  resultsBottom: number;
  resultsLeft: number;
  /** Top of both buttons: the 48 px back button is centred on the line between the key rows. */
  buttonTop: number;
}

export function editorLayout(W: number, H: number, k: number, resultsWidth: number): EditorLayout {
  return {
    screenDims: { x: 0, y: 0, x2: W, y2: H - 2 * k },
    keyboard: { left: W / 2 - 6 * k, top: H - 2 * k, width: 12 * k, height: 2 * k },
    resultsBottom: 2 * k,
    resultsLeft: W / 2 - resultsWidth / 2,
    buttonTop: H - k - 24,
  };
}
