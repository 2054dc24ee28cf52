// Exponents, line moves and fraction bars, decided on geometry alone (the editor keeps no expression tree).
// Each function plans a cursor box or a new bar; the editor applies the plan.
import { Box, LocalBox, bottom, centerY, copyLocal, localBox, right } from './editorGeometry';
import {
  CategoryEnum,
  Move,
  MoveEnum,
  ModelChar,
  POWER_SCALE,
  Size,
  getBackspaceCharacter,
  getCategory,
  getOverlappedCharacter,
  neighbourDistance,
  postFixCursorPosition,
} from './editorModel';
import { isBar, isClosingBracket, isEquals } from './keys';

/** The box just left of the cursor, as wide as the cursor. */
function leftOf(r: Box): LocalBox {
  return localBox(r.x - r.w, r.y, r.w, r.h);
}

/**
 * The raised, shrunk cursor box for an exponent of the character left of the cursor (post-fixed, before the
 * gap), or undefined when there is no NORMAL base or ")" there and power turns into a move up.
 */
export function powerCursorBox(chars: readonly ModelChar[], cursor: Box, n: Size): LocalBox | undefined {
  const base = getOverlappedCharacter(chars, leftOf(cursor), 0.7);
  if (!base) return undefined;
  if (!isClosingBracket(base.ch) && getCategory(base, n) !== CategoryEnum.NORMAL) return undefined;
  const w = cursor.w * POWER_SCALE;
  const h = cursor.h * POWER_SCALE;
  return postFixCursorPosition(chars, localBox(cursor.x, cursor.y - h / 2, w, h));
}

/**
 * The normal-size cursor box back on the base line (the exact inverse of power's resizing), or undefined
 * when neither a NORMAL parent nor a SMALL character stands left of the cursor.
 */
export function unpowerCursorBox(chars: readonly ModelChar[], cursor: Box, n: Size): LocalBox | undefined {
  const pw = cursor.w / POWER_SCALE;
  const ph = cursor.h / POWER_SCALE;
  const rParent = localBox(cursor.x - pw, cursor.y + cursor.h / 2, pw, ph);
  const parent = getOverlappedCharacter(chars, rParent, 0.7);
  const left = getOverlappedCharacter(chars, leftOf(cursor), 0.7);
  const ok =
    (parent !== undefined && getCategory(parent, n) === CategoryEnum.NORMAL) ||
    (left !== undefined && getCategory(left, n) === CategoryEnum.SMALL);
  if (!ok) return undefined;
  return postFixCursorPosition(chars, localBox(cursor.x, cursor.y + cursor.h / 2, pw, ph));
}

/** Vertical overlap of two boxes: the smaller bottom minus the larger top (zero or less when apart). */
function verticalOverlap(a: Box, b: Box): number {
  return Math.min(bottom(a), bottom(b)) - Math.max(a.y, b.y);
}

/** Characters that end their line, sorted top first by centre (equal centres keep list order). */
export function lineEnds<C extends ModelChar>(chars: readonly C[]): C[] {
  const ends = chars.filter((a) =>
    !chars.some((b) => {
      if (!(right(b.rLocal) > right(a.rLocal))) return false;
      const o = verticalOverlap(a.rLocal, b.rLocal);
      return o > 0.4 * a.rLocal.h || o > 0.8 * b.rLocal.h;
    }),
  );
  return ends
    .map((c, i) => ({ c, i }))
    .sort((p, q) => centerY(p.c.rLocal) - centerY(q.c.rLocal) || p.i - q.i)
    .map((p) => p.c);
}

/**
 * The line end the cursor goes to: up, the nearest line above the cursor's middle yc (or the top line);
 * down, the nearest below (or the bottom line). Undefined with no characters.
 */
export function moveTarget<C extends ModelChar>(chars: readonly C[], yc: number, dir: Move): C | undefined {
  const ends = lineEnds(chars);
  if (ends.length === 0) return undefined;
  if (dir === MoveEnum.UP) {
    let pick: C | undefined;
    for (const e of ends) if (centerY(e.rLocal) < yc && (!pick || centerY(e.rLocal) > centerY(pick.rLocal))) pick = e;
    return pick ?? ends[0];
  }
  for (const e of ends) if (centerY(e.rLocal) > yc) return e;
  return ends[ends.length - 1];
}

export type DividePlan =
  | { kind: 'none' }
  | { kind: 'cursor'; cursor: LocalBox }
  | { kind: 'bar'; bar: LocalBox; cursor: LocalBox };

/**
 * The fraction key: the run of characters left of the cursor (stopped by "=", a gap of 1.5 normal widths,
 * or an unselected character when the run started on a selected one) gets a bar under it and the cursor
 * goes under the bar; when the run already holds a bar wider than 0.7 of it, only the cursor moves there.
 */
export function planDivide<C extends ModelChar>(
  chars: readonly C[],
  isSelected: (c: C) => boolean,
  cursor: Box,
  n: Size,
): DividePlan {
  let r: Box = copyLocal(cursor);
  let c = getBackspaceCharacter(chars, r);
  const useSelection = c !== undefined && isSelected(c);
  const run: C[] = [];
  let yMax = -1e10;
  let xMin = 1e10;
  let xMax = -1e10;
  while (c) {
    if (isEquals(c.ch)) break;
    if (useSelection && !isSelected(c)) break;
    if (neighbourDistance(c, r, n) >= 1.5) break;
    run.push(c);
    yMax = Math.max(yMax, bottom(c.rLocal));
    xMin = Math.min(xMin, c.rLocal.x);
    xMax = Math.max(xMax, right(c.rLocal));
    r = copyLocal(c.rLocal);
    c = getBackspaceCharacter(chars, r);
  }
  if (run.length === 0) return { kind: 'none' };
  const existing = run.find((m) => isBar(m.ch));
  if (existing && existing.rLocal.w > 0.7 * (xMax - xMin)) {
    return { kind: 'cursor', cursor: localBox(existing.rLocal.x, yMax + n.h / 3, n.w, n.h) };
  }
  // The bar spans the run's whole extent: the run's first and last members need not be its outermost
  // characters (an exponent or a lower character can reach further right than the one beside the cursor).
  return {
    kind: 'bar',
    bar: localBox(xMin, yMax + n.h / 3, xMax - xMin, n.h / 10),
    cursor: localBox(xMin, yMax + (2 * n.h) / 3 + n.h / 10, n.w, n.h),
  };
}
