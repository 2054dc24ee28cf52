// The solve road's rules that need no page: reading a graph answer, and the outside solvers' addresses.
import { isRecord, parseRelaxed } from '../host/relaxed';
import type { DiagramData } from '../host/types';

export type GraphRead = { ok: true; value: DiagramData | undefined } | { ok: false };

/**
 * A graph answer: a record is used as it is; text is read as relaxed record text (data, never run);
 * empty text, null or nothing is no graph. Anything else cannot be read.
 */
export function readDiagramAnswer(answer: unknown): GraphRead {
  if (answer === undefined || answer === null || answer === '') return { ok: true, value: undefined };
  if (typeof answer === 'string') {
    const r = parseRelaxed(answer);
    if (!r.ok) return { ok: false };
    if (r.value === null) return { ok: true, value: undefined };
    return isRecord(r.value) ? { ok: true, value: r.value } : { ok: false };
  }
  return isRecord(answer) ? { ok: true, value: answer } : { ok: false };
}

/** Query rewriting of the outside solvers' addresses: one pass, each character replaced at most once. */
const QUERY_MAP: Record<string, string> = {
  ' ': '',
  '+': '%2B',
  '^': '%5E',
  '=': '%3D',
  '/': '%2F',
  '(': '%28',
  ')': '%29',
  // The solver text writes a square root as "$".
  $: 'sqrt',
};

function rewriteQuery(exp: string): string {
  let out = '';
  const text = String(exp);
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    out += Object.prototype.hasOwnProperty.call(QUERY_MAP, ch) ? QUERY_MAP[ch] : ch;
  }
  return out;
}

const WOLFRAM_HOST = 'www.wolframalpha.com';
const CYMATH_HOST = 'www.cymath.com';

export function getWolframUrl(exp: string): string {
  return 'http://' + WOLFRAM_HOST + '/input/?i=' + rewriteQuery(exp);
}

export function getCymathUrl(exp: string): string {
  return 'http://' + CYMATH_HOST + '/answer.php?q=' + rewriteQuery(exp);
}
