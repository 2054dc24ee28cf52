// The recognition road's decisions as plain functions: reading the host's answers and zones, which answers
// are taken, and which view an answer opens. No DOM here, so each rule is checked by a table.
import { isRecord, parseJsonText, parseRelaxed } from '../host/relaxed';
import { RecognitionState } from './state';
import type { RecognizedShape, Rect } from '../host/types';
import type { RecognitionStateValue } from './state';

/** A recognition answer after normalising: empty texts and empty lists are absent. */
export interface TakenResult {
  exp?: string;
  expLatex?: string;
  shapes?: RecognizedShape[];
}

export type Read<T> = { ok: true; value: T } | { ok: false };

const FAIL: Read<never> = { ok: false };

function optionalText(v: unknown): Read<string | undefined> {
  if (v === undefined || v === null) return { ok: true, value: undefined };
  if (typeof v !== 'string') return FAIL;
  return { ok: true, value: v.length === 0 ? undefined : v };
}

/**
 * Checks and normalises the three parts of an answer. A part of the wrong kind (a number for a text,
 * a list holding something other than records) makes the whole answer unreadable, so it is dropped
 * instead of reaching the views. Boxes are kept as they came, coordinates given as text included.
 */
export function normaliseResult(exp: unknown, expLatex: unknown, shapes: unknown): Read<TakenResult> {
  const e = optionalText(exp);
  const l = optionalText(expLatex);
  if (!e.ok || !l.ok) return FAIL;
  let list: RecognizedShape[] | undefined;
  if (shapes !== undefined && shapes !== null) {
    if (!Array.isArray(shapes) || !shapes.every(isRecord)) return FAIL;
    list = shapes.length === 0 ? undefined : (shapes as unknown as RecognizedShape[]);
  }
  const out: TakenResult = {};
  if (e.value !== undefined) out.exp = e.value;
  if (l.value !== undefined) out.expLatex = l.value;
  if (list) out.shapes = list;
  return { ok: true, value: out };
}

/**
 * The one-record form of an answer: a record, or its text in strict JSON. The text "null", other
 * non-records and unparsable text are unreadable.
 */
export function readRecognitionRecord(value: unknown): Read<Record<string, unknown>> {
  let v = value;
  if (typeof v === 'string') {
    const parsed = parseJsonText(v);
    if (!parsed.ok) return FAIL;
    v = parsed.value;
  }
  return isRecord(v) ? { ok: true, value: v } : FAIL;
}

/** The one-record form of an answer, read and normalised as the three-part form is. */
export function readRecognitionAnswer(value: unknown): Read<TakenResult> {
  const read = readRecognitionRecord(value);
  return read.ok ? normaliseResult(read.value.exp, read.value.expLatex, read.value.shapes) : FAIL;
}

/** An answer is taken while a request is awaited, or at any time while the editor is shown. */
export function acceptsAnswer(state: RecognitionStateValue, editorActive: boolean): boolean {
  return editorActive || state === RecognitionState.ACTIVE;
}

/** Where a taken answer goes: the editor's result line, the editor, or the main view's formula. */
export type Outcome = 'editorResult' | 'editor' | 'formula';

/**
 * First match wins: an active editor only updates its result line; boxes without solver text open the
 * editor; anything else goes to the main view, which answers whether it has a formula to show.
 */
export function chooseOutcome(editorActive: boolean, r: TakenResult): Outcome {
  if (editorActive) return 'editorResult';
  if (r.exp === undefined && r.shapes !== undefined && r.shapes.length > 0) return 'editor';
  return 'formula';
}

/** A coordinate as a number: numbers as they are, texts holding a number read as one. */
export function readCoordinate(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The four members of a rectangle as numbers, or nothing when one is missing or not a number. */
export function readRect(rec: Record<string, unknown>): Rect | undefined {
  const x = readCoordinate(rec.x);
  const y = readCoordinate(rec.y);
  const w = readCoordinate(rec.w);
  const h = readCoordinate(rec.h);
  if (x === undefined || y === undefined || w === undefined || h === undefined) return undefined;
  return { x, y, w, h };
}

/**
 * The host's automatic zone: a record or its relaxed record text. The empty text, null and the text
 * null mean no zone (value null); a text that does not parse or a record without four numbers is
 * unreadable and the call is ignored.
 */
export function readAutoZone(value: unknown): Read<Rect | null> {
  let v = value;
  if (typeof v === 'string') {
    if (v === '') return { ok: true, value: null };
    const parsed = parseRelaxed(v);
    if (!parsed.ok) return FAIL;
    v = parsed.value;
  }
  if (v === undefined || v === null) return { ok: true, value: null };
  if (!isRecord(v)) return FAIL;
  const r = readRect(v);
  return r ? { ok: true, value: r } : FAIL;
}

/** Page coordinates to the camera view's own: it starts below the header, at the left edge. */
export function zoneBelowHeader(zone: Rect, headerSize: number): Rect {
  return { x: zone.x, y: zone.y - headerSize, w: zone.w, h: zone.h };
}

/** The zone sent with "takePicture": page CSS px, whole numbers. */
export function wholeZone(zone: Rect): Rect {
  return { x: Math.round(zone.x), y: Math.round(zone.y), w: Math.round(zone.w), h: Math.round(zone.h) };
}

/** The Android host feeds device pixels of the whole page; the pad wants CSS px below the header. */
export function androidFeedToPad(x: number, y: number, dpr: number, headerSize: number): [number, number] {
  return [x / dpr, y / dpr - headerSize];
}
