// The formula editor's character model and cursor rules as pure functions over local boxes. The editor keeps
// no expression tree: every rule here decides by geometry alone, and ties go to the earlier character.
import {
  Box,
  LocalBox,
  bottom,
  centerX,
  centerY,
  copyLocal,
  intersect,
  localBox,
  right,
} from './editorGeometry';
import { isCharacter, isPoint, isRadical, SPECIAL_CHARACTERS } from './keys';

/** Height to width of the normal character and of every cursor box. */
export const ASPECT = 1.5;
/** Share of its width by which a cursor box moves right whenever it is set. */
export const GAP_HORIZ = 0.05;
/** Size factor of an exponent's cursor. */
export const POWER_SCALE = 0.6;
export const CURSOR_BLINK_MS = 400;
export const ENABLE_CURSOR = true;

export const CategoryEnum = { NORMAL: 0, SMALL: 1, SPECIAL: -1 } as const;
export type Category = (typeof CategoryEnum)[keyof typeof CategoryEnum];
export const MoveEnum = { UP: 0, DOWN: 1 } as const;
export type Move = (typeof MoveEnum)[keyof typeof MoveEnum];

/** What the geometry rules need of a character. */
export interface ModelChar {
  ch: string;
  rLocal: LocalBox;
}

export interface Size {
  w: number;
  h: number;
}

/** A character with no size category and cursor rules of its own. */
export function isSpecial(ch: string): boolean {
  return SPECIAL_CHARACTERS.indexOf(ch) >= 0;
}

/** A key id that inserts or replaces a character. */
export function isSupported(key: string): boolean {
  return isCharacter(key);
}

// A degenerate formula (every box of zero area, or an editor area of no width) would give a normal size of
// zero, and every ratio and distance divided by it would turn into NaN or Infinity. One local unit each way
// is the smallest size that keeps all of them finite.
function saneSize(w: number, h: number): Size {
  const fw = Number.isFinite(w) ? Math.max(1, Math.trunc(w)) : 1;
  const fh = Number.isFinite(h) ? Math.max(1, Math.trunc(h)) : 1;
  return { w: fw, h: fh };
}

/**
 * Normal character size: the largest ordinary character reshaped to 2 : 3, or a twelfth of the editor
 * area's local width when there are no characters.
 */
export function getNormalCharacterSize(chars: readonly ModelChar[], localWidth: number): Size {
  let normal = -1;
  let special = -1;
  for (const c of chars) {
    const a = Math.trunc(c.rLocal.w * c.rLocal.h);
    if (isSpecial(c.ch)) special = Math.max(special, a);
    else normal = Math.max(normal, a);
  }
  const A = normal >= 0 ? normal : special;
  // No character, or only boxes without area (a host may send 0 x 0): the empty editor's size, so that a
  // typed character is still a character the user can see.
  if (A <= 0) return saneSize(localWidth / 12, (localWidth / 12) * ASPECT);
  const s = Math.sqrt(A / ASPECT);
  return saneSize(s, ASPECT * s);
}

/** Size ratio of a box to the normal size; below 0.7 a character is SMALL. */
export function sizeRatio(r: Box, n: Size): number {
  return (r.w / n.w + r.h / n.h) / 2;
}

export function getCategory(c: ModelChar, n: Size): Category {
  if (isSpecial(c.ch)) return CategoryEnum.SPECIAL;
  return sizeRatio(c.rLocal, n) < 0.7 ? CategoryEnum.SMALL : CategoryEnum.NORMAL;
}

/** First character (roots skipped) overlapping r by more than t of r's width and height. */
export function getOverlappedCharacter<C extends ModelChar>(chars: readonly C[], r: Box, t = 0.7): C | undefined {
  for (const c of chars) {
    if (isRadical(c.ch)) continue;
    const i = intersect(c.rLocal, r);
    if (i.w > t * r.w && i.h > t * r.h) return c;
  }
  return undefined;
}

/** The box a cursor takes when set to r: r moved right by a gap of its own width. */
export function gapBox(r: Box): LocalBox {
  return localBox(r.x + GAP_HORIZ * r.w, r.y, r.w, r.h);
}

/** A cursor box just right of a character whose box it overlaps by more than a fifth each way. */
export function postFixCursorPosition(chars: readonly ModelChar[], r: Box): LocalBox {
  const c = getOverlappedCharacter(chars, r, 0.2);
  return c ? localBox(right(c.rLocal), r.y, r.w, r.h) : copyLocal(r);
}

/**
 * The box beside c into which the next character goes (before the gap): special characters get a normal
 * height centred on them (a dot: bottom-aligned), others their own height, so that the cursor after a small
 * character is small.
 */
export function nextToBox(c: ModelChar, n: Size): LocalBox {
  const b = c.rLocal;
  let y: number;
  let h: number;
  if (isSpecial(c.ch)) {
    h = n.h;
    y = isPoint(c.ch) ? bottom(b) - n.h : centerY(b) - n.h / 2;
  } else if (!(b.h > 0)) {
    // A box without height gives no size to follow: the normal height, centred on the box.
    h = n.h;
    y = centerY(b) - n.h / 2;
  } else {
    h = b.h;
    y = b.y;
  }
  return localBox(right(b), y, h / ASPECT, h);
}

/** Whether a cursor change from prev to next counts as a move (used by the line moves). */
export function cursorMoved(prev: Box, next: Box): boolean {
  const diff = Math.abs(next.x - prev.x) + Math.abs(next.y - prev.y) + Math.abs(next.w - prev.w) + Math.abs(next.h - prev.h);
  const mean = (next.w + next.h) / 2;
  if (!(mean > 0)) return diff > 0;
  return diff / mean > 0.25;
}

/** The centred normal-size cursor box of an empty editor whose local area is L. */
export function emptyCursorBox(L: Box, n: Size): LocalBox {
  return localBox(L.x + L.w / 2 - n.w / 2, L.y + L.h / 2 - n.h / 2, n.w, n.h);
}

/** A normal-size box whose left edge is at the point and whose middle is at its height. */
export function cursorBoxAt(qx: number, qy: number, n: Size): LocalBox {
  return localBox(qx, qy - n.h / 2, n.w, n.h);
}

/** The box a typed "." occupies: the bottom-left third of the cursor box. */
export function dotBox(r: Box): LocalBox {
  return localBox(r.x, r.y + (2 * r.h) / 3, r.w / 3, r.h / 3);
}

/** Where "=" goes: right of the whole formula's bounding box, vertically centred on it. */
export function equalSignRect(bbox: Box, n: Size): LocalBox {
  return localBox(right(bbox) + n.w / 5, centerY(bbox) - n.h / 2, n.w, n.h);
}

/**
 * The character left of box r that backspace and the fraction run take: the cost grows with the square of
 * the vertical offset relative to the horizontal one, so a character on r's line beats a nearer one above.
 */
export function getBackspaceCharacter<C extends ModelChar>(chars: readonly C[], r: Box): C | undefined {
  const cx = centerX(r);
  const cy = centerY(r);
  let best: C | undefined;
  let bestCost = Infinity;
  for (const c of chars) {
    const dx = cx - centerX(c.rLocal);
    if (!(dx > 0)) continue;
    const dy = Math.abs(cy - centerY(c.rLocal));
    const cost = Math.max(dx, 1.5 * dy + (0.5 * dy * dy) / dx);
    if (cost < bestCost) {
      bestCost = cost;
      best = c;
    }
  }
  return best;
}

/** Distance, in normal widths, from a character's right edge and centre line to the middle of box r. */
export function neighbourDistance(c: ModelChar, r: Box, n: Size): number {
  return Math.max(Math.abs(right(c.rLocal) - centerX(r)), Math.abs(centerY(c.rLocal) - centerY(r))) / n.w;
}

/** The candidate with the largest right edge; ties to the earlier. */
export function rightmost<C extends ModelChar>(chars: readonly C[]): C | undefined {
  let best: C | undefined;
  for (const c of chars) if (!best || right(c.rLocal) > right(best.rLocal)) best = c;
  return best;
}
