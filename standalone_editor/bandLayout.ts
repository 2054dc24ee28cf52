// Where the standalone editor page puts its band (keyboard, back and OK buttons) and its result line, free
// of the DOM. On a wide page the keyboard is centred under the drawing area with a button on either side of
// it. Where the buttons would lie under the keyboard (a phone held upright), the keyboard is scaled down to
// the page's width and the buttons get a row of their own between the drawing area and the keyboard.
import { screenEdges, type ScreenEdges } from './geometry';

/** The keys by row: the keys, the step between them and the row's start, in units of the page scale. */
export const KEY_ROWS: ReadonlyArray<{ keys: readonly string[]; dx: number; x: number; y: number }> = [
  { keys: ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'x'], dx: 40, x: 0, y: 0 },
  { keys: ['+', '-', '=', '(', ')', '$', 'delete'], dx: 40, x: 100, y: 35 },
];

/** Width of the sprite (and of the keyboard) in units of the page scale. */
export const KEYBOARD_WIDTH = 435;

/** Side of a key element, px (not scaled). */
export const KEY_SIDE = 48;
const BACK = { left: 20, side: 48 };
const OK = { right: 20, side: 40 };
/** The page's strip under the drawing element, px: at 0 px the vector surface would make the page scroll. */
const PAGE_STRIP = 10;
/** Room between the rows of a narrow band and at the page's edges, px. */
const GAP = 4;

/** Size of the page (the web view's window), px; 0 when it is not laid out yet. */
export interface PageSize {
  width: number;
  height: number;
}

export interface BandLayout {
  /** True when the buttons lie beside the keyboard, as on a wide page. */
  wide: boolean;
  /** The keyboard's place and scale; `height` (px before scaling) null: it reaches the page's bottom. */
  keyboard: { left: number; top: number; scale: number; height: number | null };
  /** Top of both buttons; the back button's left edge and the OK button's distance from the right. */
  buttons: { top: number; backLeft: number; okRight: number };
  /** Distance of the result line's bottom edge from the page's bottom edge. */
  resultsBottom: number;
}

/** Width the keys span, px at full size: the last key of the first row reaches past the picture. */
function keySpan(scale: number): number {
  let right = KEYBOARD_WIDTH * scale;
  for (const r of KEY_ROWS) right = Math.max(right, (r.x + (r.keys.length - 1) * r.dx) * scale + KEY_SIDE);
  return right;
}

/** Height the keys reach, px at full size. */
function keyHeight(scale: number): number {
  let bottom = 0;
  for (const r of KEY_ROWS) bottom = Math.max(bottom, r.y * scale + KEY_SIDE);
  return bottom;
}

/** Whether a drawing area this wide keeps the keyboard and both buttons side by side. */
export function isWideBand(width: number, scale: number): boolean {
  const left = width / 2 - (KEYBOARD_WIDTH * scale) / 2;
  return left >= BACK.left + BACK.side && left + keySpan(scale) <= width - OK.right - OK.side;
}

/** Scale of the keyboard on a narrow page: it fills the width less a gap each side, never above 1. */
function narrowScale(width: number, scale: number): number {
  return Math.max(0, Math.min(1, (width - 2 * GAP) / keySpan(scale)));
}

/** Room the band takes under the drawing area, px. */
export function bandBelow(width: number, scale: number): number {
  if (isWideBand(width, scale)) return Math.max(keyHeight(scale), 75 * scale + PAGE_STRIP);
  return GAP + BACK.side + GAP + keyHeight(scale) * narrowScale(width, scale) + GAP;
}

/**
 * The drawing area for the size a host asks for, kept on the page: no wider than the page, and ending
 * where the band still fits above the page's bottom edge. The least size (200 by 100) holds regardless.
 */
export function drawingArea(width: number, height: number, pageSize: PageSize, scale: number): ScreenEdges {
  let w = width;
  if (pageSize.width > 0) w = Math.min(w, pageSize.width);
  w = Math.max(200, w);
  let h = height;
  if (pageSize.height > 0) h = Math.min(h, pageSize.height - bandBelow(w, scale));
  return screenEdges(0, 0, w, Math.max(100, h));
}

/** Places the keyboard, the buttons and the result line under a drawing area of this size. */
export function bandLayout(area: ScreenEdges, pageSize: PageSize, scale: number): BandLayout {
  const W = area.x2;
  const xc = W / 2;
  if (isWideBand(W, scale)) {
    return {
      wide: true,
      keyboard: { left: xc - (870 * scale) / 4, top: area.y2, scale: 1, height: null },
      buttons: { top: area.y2 + 75 * scale - 40 * scale - 20, backLeft: BACK.left, okRight: OK.right },
      resultsBottom: 75 * scale,
    };
  }
  const f = narrowScale(W, scale);
  return {
    wide: false,
    keyboard: { left: xc - (keySpan(scale) * f) / 2, top: area.y2 + GAP + BACK.side + GAP, scale: f, height: keyHeight(scale) },
    buttons: { top: area.y2 + GAP, backLeft: BACK.left, okRight: OK.right },
    // Just above the buttons' row, on the strip the fit leaves free at the drawing area's bottom.
    resultsBottom: Math.max(0, pageSize.height - area.y2),
  };
}
