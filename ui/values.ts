// Small value helpers: address parameters, booleans from text, deep copies, list moves, text replacement.

/**
 * The value of a parameter of the page address's query, or null: the first `name=` right after "?" or "&"
 * that has a value, up to the next "&", ";" or "#"; "+" reads as a space, then escapes are decoded.
 * A malformed escape reads as absent instead of throwing, so the page still starts.
 */
export function getURLParameter(name: string, search?: string): string | null {
  const query = search !== undefined ? search : typeof location !== 'undefined' ? location.search : '';
  const key = name + '=';
  let from = 0;
  for (;;) {
    const at = query.indexOf(key, from);
    if (at < 0) return null;
    from = at + 1;
    const before = at > 0 ? query.charAt(at - 1) : '';
    if (before !== '?' && before !== '&') continue;
    const start = at + key.length;
    const first = query.charAt(start);
    if (first === '' || first === '&' || first === ';') continue;
    let end = start;
    while (end < query.length && '&;#'.indexOf(query.charAt(end)) < 0) end++;
    const raw = query.substring(start, end);
    if (raw === '') return null;
    try {
      return decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
}

/** "true"/"yes" (any case) and 1 are true; "false"/"no" and 0 are false; anything else is null. */
export function parseBool(val: unknown): boolean | null {
  if (typeof val === 'number') return val === 1 ? true : val === 0 ? false : null;
  if (typeof val !== 'string') return null;
  const v = val.toLowerCase();
  if (v === 'true' || v === 'yes') return true;
  if (v === 'false' || v === 'no') return false;
  return null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function copyValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(copyValue);
  if (isRecord(v)) return deepCopy(v);
  // Texts, numbers, booleans and null are taken over; other objects are shared.
  return v;
}

/**
 * A deep copy of a record: nested records and lists are copied, null stays null (a graph's line breaks
 * are null entries), entries whose value is unset are left out, other objects are shared. An unset or null
 * source gives an empty record.
 */
export function deepCopy<T>(src: T | null | undefined): T {
  if (src === undefined || src === null) return {} as T;
  if (Array.isArray(src)) return copyValue(src) as T;
  if (typeof src !== 'object') return src;
  const out: Record<string, unknown> = {};
  const rec = src as unknown as Record<string, unknown>;
  for (const key of Object.keys(rec)) {
    const v = rec[key];
    if (v === undefined) continue;
    out[key] = copyValue(v);
  }
  return out as T;
}

/** A new list of deep copies, in order (an unset or null element becomes an empty record); null gives []. */
export function deepCopyArray<T>(src: ReadonlyArray<T | null | undefined> | null | undefined): T[] {
  if (!src) return [];
  return src.map((e) => deepCopy(e));
}

/** Removes the first element identical to `item`. */
export function deleteFromArray<T>(array: T[], item: T): void {
  const i = array.indexOf(item);
  if (i >= 0) array.splice(i, 1);
}

/** Moves the first element identical to `item` to the end. */
export function arrayMoveToEnd<T>(array: T[], item: T): void {
  const i = array.indexOf(item);
  if (i < 0) return;
  array.splice(i, 1);
  array.push(item);
}

/** Moves the first element identical to `item` to the front. */
export function arrayMoveToFront<T>(array: T[], item: T): void {
  const i = array.indexOf(item);
  if (i <= 0) return;
  array.splice(i, 1);
  array.unshift(item);
}

/**
 * Replaces every occurrence of any key of `map` by its value, in one pass from left to right: replaced
 * text is not scanned again, keys match literally, and where two keys match at one place the earlier wins.
 */
export function mapReplace(str: string, map: Readonly<Record<string, string>> | ReadonlyArray<readonly [string, string]>): string {
  const pairs: Array<readonly [string, string]> = Array.isArray(map)
    ? (map as ReadonlyArray<readonly [string, string]>).slice()
    : Object.keys(map).map((k) => [k, (map as Record<string, string>)[k]] as const);
  const keys = pairs.filter((p) => p[0] !== '');
  let out = '';
  let i = 0;
  while (i < str.length) {
    let hit: readonly [string, string] | null = null;
    for (const p of keys) {
      if (str.startsWith(p[0], i)) {
        hit = p;
        break;
      }
    }
    if (hit) {
      out += hit[1];
      i += hit[0].length;
    } else {
      out += str.charAt(i);
      i++;
    }
  }
  return out;
}

/**
 * Replaces the first occurrence of `find` again and again until none is left. When `find` is empty or
 * `replace` holds it, that would never end: then every occurrence is replaced once instead.
 */
export function replaceAll(str: string, find: string, replace: string): string {
  if (find === '') return str;
  if (replace.indexOf(find) >= 0) return str.split(find).join(replace);
  let s = str;
  while (s.indexOf(find) >= 0) s = s.replace(find, () => replace);
  return s;
}

/** True when the text ends in a Latin letter. */
export function isAlphabetic(ch: string): boolean {
  return /[A-Za-z]$/.test(ch);
}

/** True when the text ends in a digit. */
export function isNumeric(ch: string): boolean {
  return /[0-9]$/.test(ch);
}
