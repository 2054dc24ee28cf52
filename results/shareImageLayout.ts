// The share image's geometry, free of the page: the formula's fitted size, its place at the bottom and
// the graph box above it. All values in CSS px of the image.

/** Inner margin of the image. */
export const PROMO_MARGIN = 5;
/** The formula's largest size, and the size of its first (probing) pass. */
export const PROMO_FONT_SIZE = 80;
/** Share of the image the formula may take: width and height. */
export const PROMO_FORMULA_W = 0.95;
export const PROMO_FORMULA_H = 0.3;
/** Share of the image width the graph takes. */
export const PROMO_GRAPH_W = 0.85;

/**
 * The formula's size after the probe: shrunk so that it fits 95% of the width and 30% of the height,
 * never grown past 80 px, with no lower bound. A probe that measures 0 in one direction sets no limit there.
 */
export function fittedFontSize(w: number, h: number, probeW: number, probeH: number): number {
  let f = PROMO_FONT_SIZE;
  if (probeW > 0) f = Math.min(f, (PROMO_FONT_SIZE * w * PROMO_FORMULA_W) / probeW);
  if (probeH > 0) f = Math.min(f, (PROMO_FONT_SIZE * h * PROMO_FORMULA_H) / probeH);
  return f;
}

/** The formula's left edge (centred) and its bottom offset for its final outer width. */
export function formulaPlace(w: number, formulaW: number): { left: number; bottom: number } {
  return { left: (w - formulaW) / 2, bottom: PROMO_MARGIN };
}

/** The graph box above the formula: 85% of the width, centred, from the top to the formula. */
export function promoGraphBox(w: number, h: number, formulaH: number): { left: number; top: number; width: number; height: number } {
  const width = w * PROMO_GRAPH_W;
  return { left: (w - width) / 2, top: 0, width, height: h - 2 * PROMO_MARGIN - formulaH };
}
