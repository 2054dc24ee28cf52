// Size rules of the main view's two-pass fit: a guessed probe size first, then the size that makes the
// measured probe fill the area. DOM-free, so the arithmetic can be checked by tables. Every length is in
// CSS px of the main area.
import { boundMarks } from '../ui/hostContent';
import { cssPx, type CssPx } from '../ui/pixels';

/** Area size at which the probe's base size applies unscaled. */
export const REFERENCE_W = 1920;
export const REFERENCE_H = 1080;
/** Font bounds of both passes, CSS px. */
export const MIN_FONT = 20;
export const MAX_FONT = 150;
/** Share of the fitting size that is used, so the formula keeps some air around it. */
export const FIT_MULTIPLIER = 0.75;

function clampFont(v: number): CssPx {
  return cssPx(Math.min(MAX_FONT, Math.max(MIN_FONT, v)));
}

/**
 * Probe font size for a TeX text of n characters in a W x H area: longer texts start smaller, and the
 * guess scales with the area against the 1920 x 1080 reference.
 */
export function probeFontSize(n: number, w: CssPx, h: CssPx): CssPx {
  const scale = Math.min(w / REFERENCE_W, h / REFERENCE_H);
  const p = (200 - 3 * n) * scale;
  // A zero or broken area gives NaN; the floor keeps the probe measurable.
  return Number.isFinite(p) ? clampFont(p) : cssPx(MIN_FONT);
}

/**
 * Final font size from one measurement: the probe typeset at size p measured probeW x probeH, and
 * layout scales linearly with the font size. A direction in which the probe measures 0 sets no limit.
 */
export function fitFontSize(p: CssPx, w: CssPx, h: CssPx, probeW: CssPx, probeH: CssPx): CssPx {
  const fsW = probeW > 0 ? (p * w) / probeW : Infinity;
  const fsH = probeH > 0 ? (p * h) / probeH : Infinity;
  const best = FIT_MULTIPLIER * Math.min(fsW, fsH);
  return Number.isNaN(best) ? cssPx(MIN_FONT) : clampFont(best);
}

/** The display-math text the typesetter reads: "$$" delimiters around the TeX. */
export function displayMath(tex: string): string {
  return '$$' + boundMarks(tex) + '$$';
}

/**
 * The shift along one axis that brings a formula's ink (inkStart..inkEnd) into the view (viewStart..viewEnd):
 * none when it lies inside already, so a formula the layout centres stays as it is; ink that fits is centred;
 * ink larger than the view starts at its start edge, as an overlong line of text does.
 */
export function inkShift(inkStart: number, inkEnd: number, viewStart: number, viewEnd: number): number {
  if (!(inkEnd > inkStart) || (inkStart >= viewStart && inkEnd <= viewEnd)) return 0;
  if (inkEnd - inkStart <= viewEnd - viewStart) return (viewStart + viewEnd) / 2 - (inkStart + inkEnd) / 2;
  return viewStart - inkStart;
}
