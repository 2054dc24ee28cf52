// The glyph table of the embeddable box editor, free of the DOM. Metrics are the ink box of a glyph at font
// size 100, relative to its anchor (the middle of the advance and of the line box).

/** Ink box of one glyph at font size `FONTSIZE`, relative to its anchor; px. */
export interface GlyphMetrics {
  dx: number;
  dy: number;
  w: number;
  h: number;
}

export const FONTSIZE = 100;
/** The face the metrics were taken from; the shipped DejaVu Sans stands in where it is missing. */
export const GLYPH_FONT = "verdana, 'DejaVuSansEditor', 'DejaVu Sans', sans-serif";

type Row = readonly [string, number, number, number, number];

const ROWS: readonly Row[] = [
  ['0? ', -25, -35, 50, 77],
  ['1', -10, -33, 23, 73],
  ['2', -24, -35, 49, 75],
  ['3', -24, -35, 48, 77],
  ['4', -28, -33, 55, 73],
  ['5', -23, -33, 47.5, 74],
  ['6', -25, -35, 51, 76],
  ['7', -24.5, -33, 49.7, 72.6],
  ['8', -26, -35, 51.5, 76.3],
  ['9', -26.5, -35, 51.5, 76],
  ['+', -31, -23, 61.5, 61],
  ['-', -15, 3.25, 30.5, 8.9],
  ['=', -29, -6.5, 58, 28.4],
  ['y', -26.5, -15, 53, 74.5],
  ['()', -15, -42, 30, 102],
  ['.', -16, 10, 32.5, 44],
  [':', -8.5, -15, 17, 54.5],
  ['a', -24, -18, 46, 60],
  ['b', -24, -36, 50, 78],
  ['xcdefginostz', -26.5, -15, 53, 54.5],
];

/**
 * The 35 supported characters and their metrics. On mobile devices the "1" is drawn narrower; on Android
 * every glyph sits 5 px higher in its line box.
 */
export function setupFontMap(isMobile: boolean, isAndroid: boolean): Record<string, GlyphMetrics | null> {
  const map: Record<string, GlyphMetrics | null> = Object.create(null);
  const ddy = isAndroid ? -5 : 0;
  for (const [chars, dx, dy, w, h] of ROWS) {
    for (const ch of chars) map[ch] = { dx, dy: dy + ddy, w, h };
  }
  if (isMobile) (map['1'] as GlyphMetrics).w = 9;
  // A radical is drawn as a path; its entry only marks it as supported.
  map['$'] = null;
  return map;
}

export function isSupportedCharacter(fontMap: Record<string, GlyphMetrics | null>, ch: unknown): boolean {
  return typeof ch === 'string' && Object.prototype.hasOwnProperty.call(fontMap, ch);
}
