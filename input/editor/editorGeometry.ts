// Box geometry of the formula editor, free of the DOM. Local boxes live in the recogniser's image
// coordinates; screen boxes are CSS px of the editor's canvas. The two are branded so that a box of one
// space cannot be passed where the other is expected.

declare const localBrand: unique symbol;
declare const screenBrand: unique symbol;

/** A plain axis-aligned box: top-left corner, width and height, y downwards. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A box in the recogniser's image coordinates. */
export type LocalBox = Box & { readonly [localBrand]: true };
/** A box in CSS px of the editor's canvas. */
export type ScreenBox = Box & { readonly [screenBrand]: true };

export function localBox(x: number, y: number, w: number, h: number): LocalBox {
  return { x, y, w, h } as LocalBox;
}

export function screenBox(x: number, y: number, w: number, h: number): ScreenBox {
  return { x, y, w, h } as ScreenBox;
}

export function copyLocal(b: Box): LocalBox {
  return localBox(b.x, b.y, b.w, b.h);
}

export const right = (b: Box): number => b.x + b.w;
export const bottom = (b: Box): number => b.y + b.h;
export const centerX = (b: Box): number => b.x + b.w / 2;
export const centerY = (b: Box): number => b.y + b.h / 2;

/** The overlap of two boxes; a touching pair gives a box of zero width or height, disjoint ones {0,0,0,0}. */
export function intersect<B extends Box>(a: B, b: Box): B {
  const l = Math.max(a.x, b.x);
  const r = Math.min(right(a), right(b));
  const t = Math.max(a.y, b.y);
  const btm = Math.min(bottom(a), bottom(b));
  if (r >= l && btm >= t) return { x: l, y: t, w: r - l, h: btm - t } as B;
  return { x: 0, y: 0, w: 0, h: 0 } as B;
}

/** Smallest box holding both. */
export function union<B extends Box>(a: B, b: Box): B {
  const l = Math.min(a.x, b.x);
  const t = Math.min(a.y, b.y);
  return { x: l, y: t, w: Math.max(right(a), right(b)) - l, h: Math.max(bottom(a), bottom(b)) - t } as B;
}

/** Whole number, halves upwards (the host and the hit areas expect this rounding, not banker's). */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}
