// A character box as the host's recogniser sends it, made safe for the editors' arithmetic. Shared by the
// main page's editor and both standalone editors, so that all three take the same boxes the same way.

/**
 * Largest coordinate or size an editor keeps, in the recogniser's image units. No photo or pad comes near
 * it, and it keeps every sum and product of two coordinates an exact, finite number (1e14 < 2^53), so a
 * fit, an area or a report can never overflow into Infinity or NaN (which JSON writes as null).
 */
export const HOST_COORDINATE_LIMIT = 1e7;

/** A finite number held inside the limit; anything else (NaN, ±Infinity) gives 0. */
export function limitCoordinate(v: number): number {
  if (!Number.isFinite(v)) return 0;
  // "+ 0" turns −0 into 0, so no report ever carries "-0".
  return Math.max(-HOST_COORDINATE_LIMIT, Math.min(HOST_COORDINATE_LIMIT, v)) + 0;
}

export interface PlainBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The most boxes an editor takes from the host in one list; the rest are dropped. An editor lays out and
 * draws every box in the call that loads them (about 25 us each), and a real formula has a few hundred.
 */
export const MAX_HOST_BOXES = 2000;

/** The first `MAX_HOST_BOXES` of a host's list of boxes, a log line saying so when there were more. */
export function firstHostBoxes<T>(list: T[]): T[] {
  if (list.length <= MAX_HOST_BOXES) return list;
  console.log('setCharacters: ' + list.length + ' boxes, the first ' + MAX_HOST_BOXES + ' taken');
  return list.slice(0, MAX_HOST_BOXES);
}

/**
 * A host box turned round where a size is negative (the rectangle it spans, with positive sizes, as an
 * area selection dragged up or left is), every value inside the limit. A box is never drawn mirrored.
 */
export function saneHostBox(x: number, y: number, w: number, h: number): PlainBox {
  let X = limitCoordinate(x);
  let Y = limitCoordinate(y);
  let W = limitCoordinate(w);
  let H = limitCoordinate(h);
  if (W < 0) {
    X = limitCoordinate(X + W);
    W = -W;
  }
  if (H < 0) {
    Y = limitCoordinate(Y + H);
    H = -H;
  }
  return { x: X, y: Y, w: W, h: H };
}
