// Host values in log lines: a host may send megabytes, and some hosts forward every line slowly.

/** The most characters of a host text a log line carries. */
export const LOGGED_CHARS = 60;

/** A host value as a log line shows it: a short prefix of a text (with its length), a kind for a list or record. */
export function logged(v: unknown): string {
  if (typeof v === 'object' && v !== null) return Array.isArray(v) ? 'a list' : 'a record';
  if (typeof v === 'function') return 'a function';
  const s = typeof v === 'string' ? v : String(v);
  return s.length <= LOGGED_CHARS ? s : s.slice(0, LOGGED_CHARS) + '... (' + s.length + ' characters)';
}
