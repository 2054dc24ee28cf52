// The glyph table of the embeddable box editor: the standalone editor's table with this variant's changes.
// Its "1" is narrower, its parentheses taller, it has ":" and no "*" (a multiplication shows as a dot),
// and on Android every glyph sits 5 px higher in its line box.
import type { InkMetrics } from '../geometry';
import type { GlyphMetrics } from '../fontMap';
import { setupFontMap as setupStandaloneFontMap } from '../fontMap';

export type { GlyphMetrics } from '../fontMap';

/** The 35 supported characters and their metrics; `isMobile` and `isAndroid` as `Device` tells them. */
export function setupFontMap(isMobile: boolean, isAndroid: boolean): Record<string, GlyphMetrics> {
  const map = setupStandaloneFontMap();
  map['1'] = { dx: -10, dy: -33, w: isMobile ? 9 : 23, h: 73 };
  map['('] = { dx: -15, dy: -42, w: 30, h: 102 };
  map[')'] = { dx: -15, dy: -42, w: 30, h: 102 };
  map[':'] = { dx: -8.5, dy: -15, w: 17, h: 54.5 };
  delete map['*'];
  if (isAndroid) {
    for (const ch of Object.keys(map)) {
      const m = map[ch] as Partial<InkMetrics>;
      if (typeof m.dy === 'number') map[ch] = { ...(m as InkMetrics), dy: m.dy - 5 };
    }
  }
  return map;
}

export function isSupportedCharacter(fontMap: Record<string, GlyphMetrics> | null, ch: unknown): ch is string {
  return !!fontMap && typeof ch === 'string' && Object.prototype.hasOwnProperty.call(fontMap, ch);
}

/** The ink metrics of a text glyph, or null for the bar, the radical and unsupported characters. */
export function inkMetrics(fontMap: Record<string, GlyphMetrics> | null, ch: string): InkMetrics | null {
  const m = isSupportedCharacter(fontMap, ch) ? (fontMap as Record<string, GlyphMetrics>)[ch] : undefined;
  return m && typeof (m as InkMetrics).w === 'number' ? (m as InkMetrics) : null;
}
