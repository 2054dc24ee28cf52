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

// The escapes JSON and the relaxed form read alike (a "\u" takes its four digits in both).
const SHARED_ESCAPES = '"\\/bfnrtu';

function isKeyStart(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 /* _ */ || c === 36; /* $ */
}

function isKeyPart(c: number): boolean {
  return isKeyStart(c) || (c >= 48 && c <= 57);
}

/**
 * The relaxed text written as JSON, when it only uses what maps token for token onto JSON of the same value:
 * bare keys of ASCII letters, digits, "_" and "$" become quoted; a text in single quotes becomes one in
 * double quotes ("\'" a plain quote, a double quote escaped). Null at anything else (comments, other escapes,
 * a backslash outside a text): the relaxed reader takes those. Text JSON then refuses goes to it too, so
 * this is only a quicker road to the same value (the solver's explanation records, read by the hundred).
 */
function relaxedAsJson(text: string): string | null {
  let out = '';
  let copied = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */ || c === 39 /* ' */) {
      out += text.slice(copied, i) + '"';
      let from = i + 1;
      let k = from;
      for (; k < n; k++) {
        const d = text.charCodeAt(k);
        if (d === c) break;
        if (d === 92 /* \ */) {
          const next = text.charAt(k + 1);
          if (next === "'") {
            out += text.slice(from, k) + "'";
            from = ++k + 1;
          } else if (next !== '' && SHARED_ESCAPES.indexOf(next) >= 0) k++;
          else return null;
        } else if (d === 34) {
          out += text.slice(from, k) + '\\"';
          from = k + 1;
        }
      }
      if (k >= n) return null;
      out += text.slice(from, k) + '"';
      copied = k + 1;
      i = k;
    } else if (c === 92 || c === 47 /* / */) {
      return null;
    } else if (isKeyStart(c)) {
      let j = i + 1;
      while (j < n && isKeyPart(text.charCodeAt(j))) j++;
      let k = j;
      while (k < n && (text.charCodeAt(k) === 32 || text.charCodeAt(k) === 9 || text.charCodeAt(k) === 10 || text.charCodeAt(k) === 13)) k++;
      if (text.charCodeAt(k) === 58 /* : */) {
        out += text.slice(copied, i) + '"' + text.slice(i, j) + '"';
        copied = j;
      }
      i = j - 1;
    }
  }
  return out + text.slice(copied);
}

/**
 * Reads relaxed record text holding any one value. Plain JSON, which most hosts send, goes to the browser's
 * own parser (a 200,000-point graph record takes it milliseconds, the relaxed reader seconds); text it
 * refuses goes to it again written as JSON where that keeps its value, and only then to the relaxed reader,
 * which accepts every JSON text the same way.
 */
export function parseRelaxed(text: unknown): ParseResult {
  if (typeof text !== 'string') return FAIL;
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    // not plain JSON: the relaxed form below
  }
  const asJson = relaxedAsJson(text);
  if (asJson !== null) {
    try {
      return { ok: true, value: JSON.parse(asJson) };
    } catch {
      // not within what maps onto JSON: the relaxed reader
    }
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
