// Host texts are read as data only: JSON by the browser's parser, or else the relaxed record form (bare
// keys, single quotes, trailing commas) that is a subset of JSON5. Never eval.
import JSON5 from 'json5';

export type ParseResult<T = unknown> = { ok: true; value: T } | { ok: false };

const FAIL: ParseResult<never> = { ok: false };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The host's form lets a backslash before a digit stand for the digit, and "\0" before a digit for the zero
 * character; JSON5 refuses both inside quoted texts, so they are rewritten there first. Escape pairs are
 * taken whole, so "\\1" stays a backslash and a one.
 */
function digitEscapes(text: string): string {
  if (!/\\\d/.test(text)) return text;
  let out = '';
  let quote = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    if (!quote) {
      if (ch === "'" || ch === '"') quote = ch;
    } else if (ch === quote) {
      quote = '';
    } else if (ch === '\\' && i + 1 < text.length) {
      const next = text.charAt(i + 1);
      i++;
      if (next >= '1' && next <= '9') out += next;
      else if (next === '0' && /\d/.test(text.charAt(i + 1))) out += '\\x00';
      else out += ch + next;
      continue;
    }
    out += ch;
  }
  return out;
}

/**
 * Reads relaxed record text holding any one value. Plain JSON, which most hosts send, goes to the browser's
 * own parser (a 200,000-point graph record takes it milliseconds, the relaxed reader seconds); only text it
 * refuses is read again in the relaxed form, which accepts every JSON text the same way.
 */
export function parseRelaxed(text: unknown): ParseResult {
  if (typeof text !== 'string') return FAIL;
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    // not plain JSON: the relaxed form below
  }
  try {
    return { ok: true, value: JSON5.parse(digitEscapes(text)) };
  } catch {
    return FAIL;
  }
}

/** Reads relaxed record text that must hold a record. */
export function parseRelaxedRecord(text: unknown): ParseResult<Record<string, unknown>> {
  const r = parseRelaxed(text);
  return r.ok && isRecord(r.value) ? { ok: true, value: r.value } : FAIL;
}

/** Reads relaxed record text that must hold a list. */
export function parseRelaxedList(text: unknown): ParseResult<unknown[]> {
  const r = parseRelaxed(text);
  return r.ok && Array.isArray(r.value) ? { ok: true, value: r.value } : FAIL;
}

/** Reads strict JSON text. */
export function parseJsonText(text: unknown): ParseResult {
  if (typeof text !== 'string') return FAIL;
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return FAIL;
  }
}

/** A value that is a record (not null, not a list). */
export { isRecord };

/** Keys that must never be merged into a page record. */
export function isUnsafeKey(key: string): boolean {
  return key === '__proto__' || key === 'constructor' || key === 'prototype';
}
