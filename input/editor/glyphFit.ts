// How a character fills an arbitrary box, free of the DOM: glyphs scaled by their measured ink box so that
// the ink, not the font cell, fills the box; the radical sign as a polygon bent around its radicand; the
// minus sign or fraction bar as a filled bar.
import { Box } from './editorGeometry';
import { GLYPH_CHARSET, isBracket } from './keys';

/** Ink box of a glyph drawn at 100 px by a text node at (0, 0), in CSS px relative to the node's corner. */
export interface GlyphInkBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type GlyphTable = Record<string, GlyphInkBox>;

/** Characters whose ink boxes the table holds: every character but the radical, which is drawn as a shape. */
export { GLYPH_CHARSET };

/**
 * The reference table, measured on the design font. The renderer re-measures the font it actually ships at
 * start-up and uses that; this one only serves where read-back is unavailable.
 */
export const fontMapVerdana100px: GlyphTable = {
  '0': { x: 7, y: 25, w: 49, h: 76 },
  '1': { x: 14, y: 27, w: 38, h: 72 },
  '2': { x: 8, y: 25, w: 48, h: 74 },
  '3': { x: 8, y: 25, w: 47, h: 76 },
  '4': { x: 4, y: 27, w: 54, h: 72 },
  '5': { x: 9, y: 27, w: 46, h: 74 },
  '6': { x: 7, y: 25, w: 50, h: 76 },
  '7': { x: 8, y: 27, w: 48, h: 72 },
  '8': { x: 6, y: 25, w: 51, h: 76 },
  '9': { x: 6, y: 25, w: 50, h: 76 },
  '+': { x: 10, y: 37, w: 61, h: 61 },
  '-': { x: 8, y: 64, w: 29, h: 8 },
  '(': { x: 9, y: 24, w: 28, h: 95 },
  ')': { x: 8, y: 24, w: 28, h: 95 },
  '=': { x: 12, y: 54, w: 57, h: 28 },
  x: { x: 3, y: 45, w: 52, h: 54 },
  y: { x: 3, y: 45, w: 52, h: 74 },
  a: { x: 5, y: 43, w: 45, h: 58 },
  b: { x: 9, y: 24, w: 47, h: 77 },
  c: { x: 5, y: 43, w: 43, h: 57 },
  '*': { x: 9, y: 24, w: 45, h: 44 },
  '.': { x: 8, y: 76, w: 20, h: 26 },
  default: { x: 6, y: 25, w: 51, h: 76 },
};

const isDigit = (k: string): boolean => k.length === 1 && k >= '0' && k <= '9';
const isLatinLetter = (k: string): boolean => k.length === 1 && /[A-Za-z]/.test(k);

/**
 * Adds the glyph-class entries "numeric" and "alphabetic": the largest width and height over the
 * one-character digit keys and Latin letter keys, so that typed digits (and letters) share one scale.
 */
export function addGlyphClasses(table: GlyphTable): void {
  const numeric = { x: 0, y: 0, w: 0, h: 0 };
  const alphabetic = { x: 0, y: 0, w: 0, h: 0 };
  for (const k of Object.keys(table)) {
    const g = table[k];
    const cls = isDigit(k) ? numeric : isLatinLetter(k) ? alphabetic : null;
    if (!cls) continue;
    cls.w = Math.max(cls.w, g.w);
    cls.h = Math.max(cls.h, g.h);
  }
  table.numeric = numeric;
  table.alphabetic = alphabetic;
}

/**
 * Ink box of an RGBA pixel block: every pixel whose red channel is below 128 is ink; w and h are the last
 * ink column and row minus the first. Undefined when nothing was inked.
 */
export function inkBoxFromPixels(data: ArrayLike<number>, width: number, height: number, scale = 1): GlyphInkBox | undefined {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4] < 128) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  if (x1 < x0) return undefined;
  return { x: x0 / scale, y: y0 / scale, w: (x1 - x0) / scale, h: (y1 - y0) / scale };
}

/** Smallest font size drawn: a degenerate box still gets a valid font text and finite placement. */
export const MIN_FONT_PX = 1;

export interface GlyphPlacement {
  fontPx: number;
  x: number;
  y: number;
  /** Vertical stretch, also the rasterising resolution (only parentheses stretch). */
  scaleY: number;
}

const finiteOr0 = (v: number): number => (Number.isFinite(v) ? v : 0);

/**
 * Places a glyph so that its ink fills the box (x, y, w, h): the smaller of the two scales fits both ways,
 * a "1" always fills the height, parentheses may stretch vertically; with `fixedSize` typed digits and
 * letters share their class's scale and sit on the box bottom ("y" hangs its descender below it).
 */
export function placeGlyph(ch: string, box: Box, fixedSize: boolean, table: GlyphTable): GlyphPlacement {
  const bx = finiteOr0(box.x);
  const by = finiteOr0(box.y);
  const w = Math.max(0, finiteOr0(box.w));
  const h = Math.max(0, finiteOr0(box.h));
  const ink = table[ch] ?? table.default;
  let scaleX = w / Math.max(ink.w, 1);
  let scaleY = h / Math.max(ink.h, 1);
  if (fixedSize) {
    const cls = isDigit(ch) ? table.numeric : isLatinLetter(ch) ? table.alphabetic : undefined;
    if (cls && cls.w > 0 && cls.h > 0) {
      scaleX = w / cls.w;
      scaleY = h / cls.h;
    }
  }
  const paren = isBracket(ch);
  let s = Math.min(scaleX, scaleY);
  scaleX = s;
  if (ch === '1') {
    s = scaleY;
    scaleX = scaleY;
  }
  if (!paren) scaleY = s;
  let fontPx = Math.floor(100 * s + 0.5);
  if (!(fontPx >= MIN_FONT_PX)) {
    // A box of no size: draw the smallest sane glyph at the box's place instead of an invalid font text.
    fontPx = MIN_FONT_PX;
    scaleX = fontPx / 100;
    scaleY = Math.max(scaleY, scaleX);
  }
  const cx = (ink.x + ink.w / 2) * scaleX;
  const cy = (ink.y + ink.h / 2) * scaleY;
  const x = bx + w / 2 - cx;
  let y: number;
  if (fixedSize) {
    let bottom = (ink.y + ink.h) * scaleY;
    if (ch === 'y') bottom -= descenderOfY(table) * scaleY;
    y = by + h - bottom;
  } else {
    y = by + h / 2 - cy;
  }
  const r = Math.max(1, scaleY / scaleX);
  return { fontPx, x, y, scaleY: r };
}

/** How far the ink of "y" reaches below the ink of "x" at 100 px. */
function descenderOfY(table: GlyphTable): number {
  const y = table.y;
  const x = table.x;
  if (!y || !x) return 20;
  return y.y + y.h - (x.y + x.h);
}

/**
 * The radical sign's polygon (flat x, y list) in the root box, bent around the radicand box given relative
 * to the root's corner: hook as wide as the gap to the radicand (40 px up to half the height), overbar as
 * thick as the gap above it (10 to 20 px).
 */
export function rootPolygon(box: Box, child: { x: number; y: number } | undefined): number[] {
  const x = finiteOr0(box.x);
  const y = finiteOr0(box.y);
  const w = Math.max(0, finiteOr0(box.w));
  const h = Math.max(0, finiteOr0(box.h));
  const c = child ?? { x: 100, y: 100 };
  const L = Math.min(h / 2, Math.max(40, finiteOr0(c.x)));
  const T = Math.min(20, Math.max(10, finiteOr0(c.y)));
  const sx = L / 320;
  const sy = h / 560;
  const design = [315, 0, 186, 505, 72, 336, 0, 376, 8, 390, 45, 372, 173, 560, 199, 560];
  const pts: number[] = [];
  for (let i = 0; i < design.length; i += 2) pts.push(x + design[i] * sx, y + design[i + 1] * sy);
  pts.push(x + 335 * sx, y + T, x + w, y + T, x + w, y);
  return pts;
}

/** The minus sign or fraction bar: across the whole box width, centred, at most 10 px thick. */
export function barRect(box: Box): Box {
  const h = Math.max(0, finiteOr0(box.h));
  const t = Math.min(10, h);
  return { x: finiteOr0(box.x), y: finiteOr0(box.y) + (h - t) / 2, w: Math.max(0, finiteOr0(box.w)), h: t };
}
