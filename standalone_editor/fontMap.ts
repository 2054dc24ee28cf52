// The glyph table: the ink box of each supported character of the "verdana" face at font size 100,
// relative to the text's anchor (middle of the advance, middle of the line box). A character is supported
// exactly when it has an entry; "-" and "$" are drawn as a bar and a path, so their entries hold nothing.
import type { InkMetrics } from './geometry';

/** One entry of the table; the bar and the radical have empty ones. */
export type GlyphMetrics = InkMetrics | Record<string, never>;

/** Every glyph is drawn at this size and sized by transform, since the table was measured at it. */
export const FONTSIZE = 100;
/** The middle of Verdana's line box above its baseline, in em: (ascent 1.005 - descent 0.21) / 2. */
export const LINE_MIDDLE = 0.3975;
/** The face of every glyph; the package's stand-in face follows where the device has no Verdana. */
export const GLYPH_FONT = 'verdana, EditorGlyphs, sans-serif';

const ROWS: ReadonlyArray<readonly [string, number, number, number, number]> = [
  ['0? ', -25, -35, 50, 77],
  ['1', -18, -33, 39, 73],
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
  ['()', -15, -35, 30, 95],
  ['*', -33, -23, 61.5, 30],
  ['.', -16, 10, 32.5, 44],
  ['a', -24, -18, 46, 60],
  ['b', -24, -36, 50, 78],
  ['xcdefginostz', -26.5, -15, 53, 54.5],
];

/** The table by character (35 entries). */
export function setupFontMap(): Record<string, GlyphMetrics> {
  const map: Record<string, GlyphMetrics> = Object.create(null);
  for (const [chars, dx, dy, w, h] of ROWS) {
    for (const ch of chars) map[ch] = { dx, dy, w, h };
  }
  map['$'] = {};
  return map;
}

const FONT_MAP = setupFontMap();

/** True when the character has an entry in the glyph table. */
export function isSupportedCharacter(ch: unknown): ch is string {
  return typeof ch === 'string' && Object.prototype.hasOwnProperty.call(FONT_MAP, ch);
}

/** The ink metrics of a text glyph, or null for the bar, the radical and unsupported characters. */
export function inkMetrics(ch: string): InkMetrics | null {
  const m = isSupportedCharacter(ch) ? FONT_MAP[ch] : undefined;
  return m && typeof (m as InkMetrics).w === 'number' ? (m as InkMetrics) : null;
}
