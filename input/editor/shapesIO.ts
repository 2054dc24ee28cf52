// The formula editor's exchange of character boxes with the host, free of the DOM: reading the host's boxes
// for `setCharacters`, writing the "mathRecognizeShapes" report, and the editor's own box ids.
import { Box, LocalBox, localBox, roundHalfUp } from './editorGeometry';
import { firstHostBoxes, saneHostBox } from '../../host/hostBox';
import { parseJsonText } from '../../host/relaxed';

/** One host box as the editor loads it: the host's id is dropped, the box truncated to whole numbers. */
export interface LoadedShape {
  ch: string;
  box: LocalBox;
}

export type LoadResult = { ok: true; shapes: LoadedShape[] } | { ok: false };

/**
 * A coordinate as a whole number: the integer part of the number or of the numeric text (12.7 and "12.7"
 * give 12, −3.5 gives −3). Anything that is not a finite number reads as missing.
 */
export function wholeCoordinate(v: unknown): number | null {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && v.trim() !== '') n = Number(v);
  else return null;
  if (!Number.isFinite(n)) return null;
  // "+ 0" turns −0 into 0, so the report never carries "-0".
  return Math.trunc(n) + 0;
}

function isRecordValue(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads what the host gives `setCharacters`: a list, its JSON text, or nothing. Absent (or JSON null)
 * loads an empty editor. Text that is not JSON, a value that is not a list, or a list holding anything
 * but records is refused as a whole, so the caller can leave the editor as it was. Records without a
 * character text or with a box field that is not a number have no place or glyph and are skipped.
 */
export function readHostShapes(input: unknown): LoadResult {
  let value = input;
  if (typeof input === 'string') {
    const r = parseJsonText(input);
    if (!r.ok) return { ok: false };
    value = r.value;
  }
  if (value === undefined || value === null) return { ok: true, shapes: [] };
  if (!Array.isArray(value)) return { ok: false };
  if (!value.every(isRecordValue)) return { ok: false };
  const shapes: LoadedShape[] = [];
  for (const rec of firstHostBoxes(value)) {
    const ch = typeof rec.ch === 'string' ? rec.ch : typeof rec.ch === 'number' ? String(rec.ch) : null;
    const x = wholeCoordinate(rec.x);
    const y = wholeCoordinate(rec.y);
    const w = wholeCoordinate(rec.w);
    const h = wholeCoordinate(rec.h);
    if (ch === null || ch === '' || x === null || y === null || w === null || h === null) continue;
    const b = saneHostBox(x, y, w, h);
    shapes.push({ ch, box: localBox(b.x, b.y, b.w, b.h) });
  }
  return { ok: true, shapes };
}

/** What the report needs of a character. */
export interface ReportedChar {
  id: string;
  ch: string;
  rLocal: Box;
}

/** A reported coordinate: nearest whole number, halves upwards; never NaN or null on the wire. */
function reportCoordinate(v: number): number {
  // The layout's sums land a hair below a half (503.49999999999994 for 503.5): snap them to the half
  // they stand for before rounding, so the host gets the whole number the geometry means. Far from zero
  // there is no fraction left to snap, and the product could overflow.
  if (!Number.isFinite(v)) return 0;
  return roundHalfUp(Math.abs(v) < 1e9 ? Math.round(v * 1e6) / 1e6 : v) + 0;
}

/**
 * The "mathRecognizeShapes" report (`getShapesAsJson`): one record per character in list order, members
 * id, ch, x, y, w, h in that order, no white space.
 */
export function shapesToJson(chars: readonly ReportedChar[]): string {
  return JSON.stringify(
    chars.map((c) => ({
      id: c.id,
      ch: c.ch,
      x: reportCoordinate(c.rLocal.x),
      y: reportCoordinate(c.rLocal.y),
      w: reportCoordinate(c.rLocal.w),
      h: reportCoordinate(c.rLocal.h),
    })),
  );
}

/**
 * The editor's box ids: "id_" and a counter that only grows for the life of the editor, so every load of
 * the host's boxes gets new ids; an id still held by a character is skipped.
 */
export class IdCounter {
  private _count = 0;
  next(inUse: (id: string) => boolean = () => false): string {
    let id = 'id_' + this._count++;
    while (inUse(id)) id = 'id_' + this._count++;
    return id;
  }
  get count(): number {
    return this._count;
  }
}
