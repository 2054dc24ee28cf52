// The formula editor's one local-to-screen mapping and the fit of the view around the formula, free of the
// DOM. Local boxes are the recogniser's image coordinates; screen boxes are CSS px of the editor's canvas.
// Also the per-character screen geometry that follows from the mapping: hit area, resize handle, radicand.
import { Box, LocalBox, ScreenBox, centerX, centerY, localBox, roundHalfUp, screenBox, union } from './editorGeometry';
import type { ModelChar, Size } from './editorModel';
import { isBar, isBracket, isRadical } from './keys';

/** Screen = d + s·local, one scale for both axes (sx and sy are always equal). */
export interface ViewTransform {
  dx: number;
  dy: number;
  sx: number;
  sy: number;
}

export const IDENTITY_TRANSFORM: Readonly<ViewTransform> = { dx: 0, dy: 0, sx: 1, sy: 1 };

/** Height kept free at the bottom of the fitting target for the result line. */
export const RESULT_LINE_RESERVE = 60;
/** Margin of the fitting target on each side, as a share of the area's width and height. */
export const FIT_MARGIN = 1 / 6;
/** The normal character is shown at most 1/4 of the area's height. */
export const NORMAL_CHAR_MAX_SHARE = 4;
/** Local box fitted when the editor is empty. */
export const EMPTY_LOCAL_BOX: Readonly<Box> = { x: 0, y: 0, w: 1200, h: 600 };
export const EVENT_AREA_MIN_SIZE = 44;
export const RESIZE_HANDLE_SIZE = 38;
export const RESIZE_HANDLE_OVERLAP = 11;

export function toScreen(t: ViewTransform, b: Box): ScreenBox {
  return screenBox(t.dx + t.sx * b.x, t.dy + t.sy * b.y, t.sx * b.w, t.sy * b.h);
}

export function toLocal(t: ViewTransform, b: Box): LocalBox {
  return localBox((b.x - t.dx) / t.sx, (b.y - t.dy) / t.sy, b.w / t.sx, b.h / t.sy);
}

export function toLocalPoint(t: ViewTransform, x: number, y: number): { x: number; y: number } {
  return { x: (x - t.dx) / t.sx, y: (y - t.dy) / t.sy };
}

/**
 * The local box the view keeps in sight: every character's box and the cursor's top-left point, or the
 * fixed empty box when there are no characters.
 */
export function getLocalBBox(chars: readonly ModelChar[], cursor: { x: number; y: number }): LocalBox {
  if (chars.length === 0) return localBox(EMPTY_LOCAL_BOX.x, EMPTY_LOCAL_BOX.y, EMPTY_LOCAL_BOX.w, EMPTY_LOCAL_BOX.h);
  let b: LocalBox = localBox(cursor.x, cursor.y, 0, 0);
  for (const c of chars) b = union(b, c.rLocal);
  return b;
}

/**
 * Where the formula is fitted inside the area: a sixth kept free on each side and the result line's
 * reserve at the bottom. On a drawing area of 90 px or less the reserve would leave no height at all (and a
 * zero or negative scale would put NaN or null into the host's report), so the reserve is then given up.
 */
export function fitTarget(A: Box): Box {
  const mx = A.w * FIT_MARGIN;
  const my = A.h * FIT_MARGIN;
  const w = A.w - 2 * mx;
  let h = A.h - 2 * my - RESULT_LINE_RESERVE;
  if (!(h > 0)) h = A.h - 2 * my;
  return { x: A.x + mx, y: A.y + my, w, h };
}

export interface Fit {
  transform: ViewTransform;
  /** The local image of the area: the part of local space on screen. */
  localRect: LocalBox;
}

function usable(v: number): boolean {
  return Number.isFinite(v) && v > 0;
}

/**
 * The fit (`_centerAndScale`): the bounding box B is scaled into the target and its centre put on the
 * target's centre; with characters the scale is capped so that the normal character n takes at most a
 * quarter of the area's height. When no finite positive scale comes out (an area of no size, a degenerate
 * bounding box), the previous transform is kept.
 */
export function centerAndScale(B: Box, A: Box, n: Size | null, prev: ViewTransform): Fit {
  const target = fitTarget(A);
  let s = Math.min(target.w / B.w, target.h / B.h);
  if (n && usable(s) && usable(n.h) && A.h / (n.h * s) < NORMAL_CHAR_MAX_SHARE) {
    s = A.h / (NORMAL_CHAR_MAX_SHARE * n.h);
  }
  let t: ViewTransform;
  if (usable(s) && usable(A.w) && usable(A.h)) {
    t = { sx: s, sy: s, dx: centerX(target) - centerX(B) * s, dy: centerY(target) - centerY(B) * s };
  } else {
    t = { dx: prev.dx, dy: prev.dy, sx: prev.sx, sy: prev.sy };
  }
  return { transform: t, localRect: toLocal(t, A) };
}

/** A character's hit area: its screen box grown, centred, to at least 44 px each way. */
export function hitArea(r: ScreenBox): ScreenBox {
  const ex = roundHalfUp(Math.max(0, EVENT_AREA_MIN_SIZE - r.w) / 2);
  const ey = roundHalfUp(Math.max(0, EVENT_AREA_MIN_SIZE - r.h) / 2);
  return screenBox(r.x - ex, r.y - ey, r.w + 2 * ex, r.h + 2 * ey);
}

/** The resize handle's box: it overlaps the character's bottom-right corner by 11 px each way. */
export function resizeHandleBox(r: ScreenBox): ScreenBox {
  return screenBox(
    r.x + r.w - RESIZE_HANDLE_OVERLAP,
    r.y + r.h - RESIZE_HANDLE_OVERLAP,
    RESIZE_HANDLE_SIZE,
    RESIZE_HANDLE_SIZE,
  );
}

/** Smallest screen size a character can be resized to; a bar may get thin, a root must stay drawable. */
export function minResizeSize(ch: string): Size {
  if (isRadical(ch)) return { w: 50, h: 50 };
  if (isBar(ch)) return { w: 20, h: 4 };
  if (isBracket(ch)) return { w: 20, h: 50 };
  return { w: 20, h: 20 };
}

/** Point inside a box, left and top edges included, right and bottom excluded. */
export function containsPoint(b: Box, x: number, y: number): boolean {
  return x >= b.x && x < b.x + b.w && y >= b.y && y < b.y + b.h;
}

/**
 * The radicand box of a root (`_getSqrtChildArea`): the union of the screen boxes of the characters whose
 * screen centre lies in the root's screen box, else the root's lower-right quarter; relative to the root's
 * top-left corner. `boxOf` reads an item's screen box; `except` (the root itself) is passed over.
 */
export function sqrtChildArea<T = ScreenBox>(
  root: ScreenBox,
  others: readonly T[],
  boxOf: (t: T) => ScreenBox = (t) => t as unknown as ScreenBox,
  except?: T,
): Box {
  let u: Box | null = null;
  for (const item of others) {
    if (item === except) continue;
    const o = boxOf(item);
    if (!containsPoint(root, centerX(o), centerY(o))) continue;
    u = u ? union(u, o) : { x: o.x, y: o.y, w: o.w, h: o.h };
  }
  if (!u) return { x: root.w / 2, y: root.h / 2, w: root.w / 2, h: root.h / 2 };
  return { x: u.x - root.x, y: u.y - root.y, w: u.w, h: u.h };
}

/** Normalises a rectangle dragged up or left to one with positive sizes. */
export function normaliseRect(x: number, y: number, w: number, h: number): Box {
  if (w < 0) {
    x += w;
    w = -w;
  }
  if (h < 0) {
    y += h;
    h = -h;
  }
  return { x, y, w, h };
}

/** Whether two boxes overlap with a positive area (touching edges do not count). */
export function overlapsPositively(a: Box, b: Box): boolean {
  const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return w > 0 && h > 0;
}
