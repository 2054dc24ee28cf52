// The boxes as they come from the host and as the editor reports them back, free of the DOM.
import { EMU_DRAWING_RESULT_JSON } from '../../host/recognitionSamples';
import { saneHostBox } from '../../host/hostBox';
import { roundHalfUp } from '../geometry';

/** A whole number read from a number or a text: blanks and a sign may lead, reading stops at a non-digit. */
export function readWhole(v: unknown): number | null {
  if (typeof v === 'number') return isFinite(v) ? Math.trunc(v) : null;
  if (typeof v !== 'string') return null;
  const m = /^\s*([+-]?\d+)/.exec(v);
  if (!m) return null;
  const n = parseInt(m[1], 10);
  return isFinite(n) ? n : null;
}

/** A box as the editor keeps it: the host's record, its coordinates made whole numbers. */
export interface BoxRecord {
  id?: unknown;
  ch: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The editor's own record of one host box: its id and character ("*" becomes "."), the coordinates as whole
 * numbers. Only these fields are taken, so a host record cannot bring values for the fields drawing keeps
 * (glyph elements, screen boxes). A box whose coordinates give no number (or that is no record) is refused,
 * so no box ever holds a coordinate that is not a number.
 */
export function normaliseBox(rec: unknown): BoxRecord | null {
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return null;
  const r = rec as Record<string, unknown>;
  const x = readWhole(r.x);
  const y = readWhole(r.y);
  const w = readWhole(r.w);
  const h = readWhole(r.h);
  if (x === null || y === null || w === null || h === null) return null;
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a number (or whatever else) by its text form
  let ch = typeof r.ch === 'string' ? r.ch : r.ch === undefined || r.ch === null ? '' : String(r.ch);
  if (ch === '*') ch = '.';
  return { id: r.id, ch, ...saneHostBox(x, y, w, h) };
}

/** One box as reported: keys id, ch, x, y, w, h; coordinates rounded; a dot goes back as "*". */
export function shapeOf(c: BoxRecord): { id: unknown; ch: string; x: number; y: number; w: number; h: number } {
  return {
    id: c.id,
    ch: c.ch === '.' ? '*' : c.ch,
    x: roundHalfUp(c.x),
    y: roundHalfUp(c.y),
    w: roundHalfUp(c.w),
    h: roundHalfUp(c.h),
  };
}

/** The shape report text: every box in list order. */
export function getShapesAsJson(list: readonly BoxRecord[]): string {
  return JSON.stringify(list.map(shapeOf));
}

/** Emulation mode's fixed recognition answer, "3x^{2}=0", every value as text: the main page's drawing answer. */
export const EMU_ANSWER = EMU_DRAWING_RESULT_JSON;
