// Reading TeX out of page text before the typesetter sees it: where the formulas between the delimiters
// are, and whether a formula is small enough to typeset. Free of the page, so the rules are tested as tables.
import { isMark } from './hostContent';

/** A pair of formula delimiters; display formulas are set on a line of their own. */
export interface DelimiterSpec {
  left: string;
  right: string;
  display: boolean;
}

/** One formula found in a text: `start` to `end` with its delimiters, `texStart` to `texEnd` without. */
export interface FormulaSpan {
  start: number;
  end: number;
  texStart: number;
  texEnd: number;
  display: boolean;
}

// Deep nesting crashes the web view's renderer outright: it lays out each fraction, root, accent, script
// and array as a table, and about 145 of those inside one another kill it. No formula a solver or a
// recogniser writes comes near a tenth of the bound.
export const MAX_FORMULA_NESTING = 50;
// The deepest element a typeset formula may hold below its own, tables or not, the elements that hold the
// formula counted too: other elements kill the renderer from about 640 to 1,040 deep.
export const MAX_TYPESET_DEPTH = 400;
// A typeset formula's tables and every element that holds it, counted together: the host's markup around
// a formula lays out as deep as the formula's own tables at worst (an inline table, a marquee), and the
// renderer dies at about 145 of those. An ordinary formula in a solution comes to a third of the bound.
export const MAX_LAYOUT_NESTING = 60;
// The largest size a formula may ask for (a rule, a space, a kern, a raised box), either way, in em:
// wide enough for every layout a solver writes, small enough that no formula can cover the page.
export const MAX_SIZE_EM = 10;
// Typesetting time grows with the length (about 20 ms per 1,000 characters) and one formula cannot be
// split: the bound keeps a single formula well inside the time a tap may wait.
export const MAX_FORMULA_LENGTH = 2000;

/**
 * Where the formula whose text starts at `from` ends: the first `right` outside braces, a backslash
 * escaping the character after it. -1 when it never ends.
 */
function endOfTex(text: string, right: string, from: number): number {
  let braces = 0;
  for (let i = from; i < text.length; i++) {
    if (braces <= 0 && text.startsWith(right, i)) return i;
    const c = text.charCodeAt(i);
    if (c === 92 /* \ */) i++;
    else if (c === 123 /* { */) braces++;
    else if (c === 125 /* } */) braces--;
  }
  return -1;
}

/**
 * Walks the formulas of one text in order. At each step the earliest opening delimiter wins, the earlier
 * listed one at the same place ("$$" before "$"); a formula that never closes ends the walk, and the rest
 * of the text stays text. Each call scans forward only, so a whole text costs time linear in its length.
 */
export class FormulaScanner {
  private readonly _next: number[];
  private _pos = 0;
  private _done = false;

  constructor(
    private readonly _text: string,
    private readonly _delimiters: readonly DelimiterSpec[],
  ) {
    this._next = _delimiters.map(() => -2);
  }

  /** The next formula, or null when no further formula is complete. */
  next(): FormulaSpan | null {
    if (this._done) return null;
    const text = this._text;
    let best = -1;
    let bestAt = -1;
    for (let i = 0; i < this._delimiters.length; i++) {
      let at = this._next[i];
      if (at !== -1 && at < this._pos) at = this._next[i] = text.indexOf(this._delimiters[i].left, this._pos);
      if (at >= 0 && (bestAt < 0 || at < bestAt)) {
        best = i;
        bestAt = at;
      }
    }
    if (best < 0) {
      this._done = true;
      return null;
    }
    const d = this._delimiters[best];
    const texStart = bestAt + d.left.length;
    const texEnd = endOfTex(text, d.right, texStart);
    if (texEnd < 0) {
      this._done = true;
      return null;
    }
    const end = texEnd + d.right.length;
    this._pos = end;
    return { start: bestAt, end, texStart, texEnd, display: d.display };
  }
}

/** True when the text holds at least one opening delimiter (a cheap test before any walk). */
export function mayHoldFormula(text: string, delimiters: readonly DelimiterSpec[]): boolean {
  for (let i = 0; i < delimiters.length; i++) if (text.indexOf(delimiters[i].left) >= 0) return true;
  return false;
}

// Commands that define macros: what a macro expands to cannot be bounded from the formula's own text (a
// few short definitions nest or repeat without limit), so a formula that defines one is not typeset.
const DEFINING = /^(?:def|gdef|edef|xdef|global|let|futurelet|newcommand|renewcommand|providecommand)$/;

// The old font commands set the rest of their group, and each nests what follows it with no brace of its
// own. (Sizes, styles and colours set the same way come out flat.)
const REST_OF_GROUP = new Set(['rm', 'sf', 'tt', 'bf', 'it', 'cal']);
const OPENS = new Set(['left', 'begin', 'bgroup', 'begingroup']);
const CLOSES = new Set(['right', 'end', 'egroup', 'endgroup']);
// Commands that take an optional argument in brackets ("\\[2pt]" too); after any other, "[" is text.
const OPTIONAL_ARGUMENT = /^(?:sqrt|rule|smash|includegraphics|x[A-Za-z]+)$/;

/** A mark (Mn or Me): the typesetter puts each one of a run over the one before it. */
function isCombiningMark(c: number): boolean {
  return c >= 0x300 && isMark(c);
}

/**
 * Why a formula must not be typeset (too long, nested too deep, defining macros), or null when it may be.
 * Nesting counts every construct that nests what it holds: braces, "\left" ... "\right", "\begin" ...
 * "\end", the group commands, an optional argument in brackets, an old font command (it sets the rest of its
 * group), and each mark of a run of combining marks. An escaped brace is text, and a stray closing one
 * never lowers the count below the top level. The typeset result is measured too (`typesetPastBound`).
 */
export function formulaPastBound(tex: string): string | null {
  if (tex.length > MAX_FORMULA_LENGTH) return 'longer than ' + MAX_FORMULA_LENGTH + ' characters';
  // One entry per open group: how many rest-of-group commands it holds, and whether brackets opened it.
  const groups: number[] = [];
  const bracket: boolean[] = [];
  let rest = 0;
  let deepest = 0;
  let marks = 0;
  let afterCommand = false;
  const n = tex.length;
  const open = (isBracket: boolean) => {
    groups.push(0);
    bracket.push(isBracket);
    if (groups.length + rest > deepest) deepest = groups.length + rest;
  };
  const close = (isBracket: boolean) => {
    // A stray "]" is text; a stray closing brace is ignored at the top level.
    if (!groups.length || (isBracket && !bracket[bracket.length - 1])) return;
    rest -= groups.pop() as number;
    bracket.pop();
  };
  for (let i = 0; i < n; i++) {
    const c = tex.charCodeAt(i);
    if (isCombiningMark(c)) {
      if (groups.length + rest + ++marks > deepest) deepest = groups.length + rest + marks;
      continue;
    }
    marks = 0;
    const wasCommand: boolean = afterCommand;
    afterCommand = false;
    if (c === 123 /* { */) open(false);
    else if (c === 125 /* } */) close(false);
    else if (c === 91 /* [ */) {
      if (wasCommand) open(true);
    } else if (c === 93 /* ] */) close(true);
    else if (c === 32 || c === 9 || c === 10 || c === 13) afterCommand = wasCommand;
    else if (c === 92 /* \ */) {
      let j = i + 1;
      while (j < n && isLetter(tex.charCodeAt(j))) j++;
      if (j === i + 1) {
        // A control symbol such as "\{": the character after the backslash is not markup.
        afterCommand = tex.charCodeAt(i + 1) === 92;
        i++;
        continue;
      }
      const name = tex.slice(i + 1, j);
      afterCommand = OPTIONAL_ARGUMENT.test(name);
      if (OPENS.has(name)) open(false);
      else if (CLOSES.has(name)) close(false);
      else if (REST_OF_GROUP.has(name)) {
        if (groups.length) groups[groups.length - 1]++;
        if (groups.length + ++rest > deepest) deepest = groups.length + rest;
      } else if (DEFINING.test(name)) return 'defines macros';
      i = j - 1;
    }
  }
  return deepest > MAX_FORMULA_NESTING ? 'nested deeper than ' + MAX_FORMULA_NESTING : null;
}

/** An element as far as measuring its nesting needs. */
export interface TypesetElement {
  readonly firstElementChild: TypesetElement | null;
  readonly nextElementSibling: TypesetElement | null;
  readonly className: unknown;
}

/** The class of the typesetter's stacking tables (fractions, roots, accents, scripts, arrays). */
const TABLE_CLASS = /(?:^|\s)vlist-t(?:\s|$)/;

function isTable(cls: unknown): boolean {
  // The substring first: most elements are not tables, and the test on it is the cheaper one.
  return typeof cls === 'string' && cls.indexOf('vlist-t') >= 0 && TABLE_CLASS.test(cls);
}

// The elements from the root down to the one walked, and the tables each of them is inside: kept between
// walks, so that a walk over a formula's many elements builds nothing (a walk never runs inside another).
const pathElements: TypesetElement[] = [];
const pathTables: number[] = [];

/**
 * Why a typeset formula must not go into the page (its tables nested deeper than MAX_FORMULA_NESTING, or
 * with the `around` elements that will hold it deeper than MAX_LAYOUT_NESTING; its elements with those
 * deeper than MAX_TYPESET_DEPTH), or null when it may. Measured before the formula is in the page, so that
 * no construct the text scan does not know can reach the renderer. One walk in document order, stopping
 * at the first element past a bound.
 */
export function typesetPastBound(root: TypesetElement, around = 0): string | null {
  const pastAt = (depth: number, tables: number): string | null => {
    if (depth > MAX_TYPESET_DEPTH) return 'nested deeper than ' + MAX_TYPESET_DEPTH + ' elements';
    if (tables > MAX_FORMULA_NESTING) return 'nested deeper than ' + MAX_FORMULA_NESTING;
    if (tables + around > MAX_LAYOUT_NESTING) return 'nested deeper than ' + MAX_LAYOUT_NESTING + ' with what holds it';
    return null;
  };
  const atRoot = pastAt(around, 0);
  if (atRoot !== null) return atRoot;
  pathElements[0] = root;
  pathTables[0] = 0;
  // `el` lies `level` elements below the root; its parent is pathElements[level - 1].
  let level = 1;
  let el = root.firstElementChild;
  while (el) {
    const tables = pathTables[level - 1] + (isTable(el.className) ? 1 : 0);
    const past = pastAt(around + level, tables);
    if (past !== null) return past;
    const child = el.firstElementChild;
    if (child) {
      pathElements[level] = el;
      pathTables[level] = tables;
      level++;
      el = child;
      continue;
    }
    while (!el.nextElementSibling) {
      if (--level === 0) return null;
      el = pathElements[level];
    }
    el = el.nextElementSibling;
  }
  return null;
}

function isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 64; /* @ */
}

// Sizes in the typesetter's units, in em of the text around them (its font has 10 pt to the em, an x-height
// of 0.431 em and 18 mu to the em).
const EM_PER_UNIT: Record<string, number> = {
  em: 1, ex: 0.431, mu: 1 / 18, pt: 0.1, mm: 7227 / 25400, cm: 7227 / 2540, in: 7.227, bp: 803 / 8000, pc: 1.2,
  dd: 1238 / 11570, cc: 14856 / 11570, nd: 685 / 6420, nc: 1370 / 1070, sp: 1 / 655360, px: 803 / 8000,
};
const SIZE = /^(\s*)([-+]?)(\s*)(\d+(?:\.\d*)?|\.\d+)(\s*)([a-z]{2})/;

/** Where each size command keeps its sizes: "size" braced or bare, "braced", "optional" in brackets, "skip" one argument. */
type SizeArgument = 'size' | 'braced' | 'optional' | 'skip' | 'star' | 'sign';
const SIZE_COMMANDS: Record<string, SizeArgument[]> = {
  kern: ['size'], mkern: ['size'], hskip: ['size'], mskip: ['size'], above: ['size'],
  hspace: ['star', 'braced'], raisebox: ['braced'], rule: ['optional', 'braced', 'braced'],
  genfrac: ['skip', 'skip', 'braced'], tmspace: ['sign', 'braced', 'braced'], '\\': ['optional'],
};

// The named negative spaces, in em: each stands for a fixed negative size of its own (3, 4 and 5 mu).
const NAMED_NEGATIVE_EM: Record<string, number> = { '!': 1 / 6, negthinspace: 1 / 6, negmedspace: 2 / 9, negthickspace: 5 / 18 };

/** The end of the group that opens at `from` ("{" or "["), past its closing character; -1 when it never closes. */
function groupEnd(tex: string, from: number): number {
  const openC = tex.charCodeAt(from);
  if (openC === 91 /* [ */) {
    const e = tex.indexOf(']', from);
    return e < 0 ? -1 : e + 1;
  }
  let depth = 0;
  for (let i = from; i < tex.length; i++) {
    const c = tex.charCodeAt(i);
    if (c === 92) i++;
    else if (c === 123) depth++;
    else if (c === 125 && --depth === 0) return i + 1;
  }
  return -1;
}

function skipSpaces(tex: string, i: number): number {
  while (i < tex.length && /\s/.test(tex[i])) i++;
  return i;
}

/**
 * The formula with every size a size command asks for kept inside the bound: the typesetter itself caps
 * sizes upward (at MAX_SIZE_EM), so this caps them downward, all the negative sizes of a formula together
 * at most MAX_SIZE_EM, so that no chain of them can pull the formula over its neighbours or off the page.
 */
export function withBoundedSizes(tex: string, spent?: { em: number }): string {
  if (spent) spent.em = 0;
  if (tex.indexOf('\\') < 0) return tex;
  let budget = MAX_SIZE_EM;
  let out = '';
  let copied = 0;
  /** The size text `s` with its negative size cut to what the budget has left (`sign` from outside it). */
  const bounded = (s: string, sign: number): string => {
    const m = SIZE.exec(s);
    const perUnit = m ? EM_PER_UNIT[m[6]] : undefined;
    if (!m || perUnit === undefined) return s;
    const value = parseFloat(m[4]) * (m[2] === '-' ? -1 : 1) * sign;
    if (!(value < 0)) return s;
    const em = Math.min(-value * perUnit, budget);
    budget -= em;
    if (em === -value * perUnit) return s;
    const number = String(Math.floor((em / perUnit) * 1e4) / 1e4);
    return m[1] + m[2] + m[3] + number + m[5] + m[6] + s.slice(m[0].length);
  };
  for (let i = 0; i < tex.length; i++) {
    if (tex.charCodeAt(i) !== 92) continue;
    let j = i + 1;
    while (j < tex.length && isLetter(tex.charCodeAt(j))) j++;
    const name = j === i + 1 ? tex.charAt(i + 1) : tex.slice(i + 1, j);
    if (j === i + 1) j++;
    if (Object.prototype.hasOwnProperty.call(NAMED_NEGATIVE_EM, name)) {
      const em = NAMED_NEGATIVE_EM[name];
      // A hair of room: sizes summed in floating point reach the bound a little above it.
      if (em <= budget + 1e-9) budget = Math.max(0, budget - em);
      else {
        // What is left of the budget, as a kern: a kern either way, so the spacing around it stays the same.
        out += tex.slice(copied, i) + '\\kern{-' + String(Math.floor(budget * 1e4) / 1e4) + 'em}';
        copied = j;
        budget = 0;
      }
      i = j - 1;
      continue;
    }
    const args = Object.prototype.hasOwnProperty.call(SIZE_COMMANDS, name) ? SIZE_COMMANDS[name] : null;
    if (!args) {
      i = j - 1;
      continue;
    }
    let at = j;
    let sign = 1;
    for (const kind of args) {
      const start = skipSpaces(tex, at);
      const c = tex.charAt(start);
      if (kind === 'star') {
        if (c === '*') at = start + 1;
        continue;
      }
      if (kind === 'sign') {
        if (c === '-') sign = -1;
        at = c === '{' ? Math.max(groupEnd(tex, start), start + 1) : start + 1;
        continue;
      }
      if (kind === 'optional' && c !== '[') continue;
      if (kind === 'skip') {
        at = c === '{' ? Math.max(groupEnd(tex, start), start + 1) : c === '\\' ? skipCommand(tex, start) : start + 1;
        continue;
      }
      if (c === '{' || c === '[') {
        const end = groupEnd(tex, start);
        if (end < 0) break;
        out += tex.slice(copied, start + 1) + bounded(tex.slice(start + 1, end - 1), sign);
        copied = end - 1;
        at = end;
      } else if (kind === 'size') {
        const m = SIZE.exec(tex.slice(at, at + 40));
        if (!m) break;
        out += tex.slice(copied, at) + bounded(m[0], sign);
        copied = at = at + m[0].length;
      } else break;
    }
    i = Math.max(at, j) - 1;
  }
  // How far left the formula's negative sizes may pull its ink, all together (the caller's room for it).
  if (spent) spent.em = MAX_SIZE_EM - budget;
  return copied === 0 ? tex : out + tex.slice(copied);
}

// The sizes that scale what follows them, the largest by 2.488: a negative size after one pulls further.
const SCALING = /\\(?:huge|Huge|LARGE|Large|large)(?![A-Za-z])/;
const LARGEST_SCALE = 2.488;

// The overlaps that put their content left of where they stand: all of it, or half.
const LEFT_LAP = /\\(?:(?:math)?([lc])lap)(?![A-Za-z])\s*/g;
// No character, in no font the typesetter has, is wider than this, in em at its size.
const WIDEST_CHARACTER_EM = 1.2;

/**
 * How far left of its own box the ink of `tex` (as `withBoundedSizes` leaves it, with `spentEm` of
 * negative sizes) may reach at most, in the typesetter's em: its negative sizes, and the content of each
 * overlap to the left taken at its widest (each character of its text, commands included, as the widest
 * character). Room for it on the formula's left keeps the ink off its neighbours and off the view.
 */
export function leftwardEm(tex: string, spentEm: number): number {
  const scale = SCALING.test(tex) ? LARGEST_SCALE : 1;
  let em = spentEm;
  if (tex.indexOf('lap') >= 0) {
    LEFT_LAP.lastIndex = 0;
    for (let m = LEFT_LAP.exec(tex); m; m = LEFT_LAP.exec(tex)) {
      const from = LEFT_LAP.lastIndex;
      const end = tex.charAt(from) === '{' ? groupEnd(tex, from) : from + 1;
      const chars = (end < 0 ? tex.length : end) - from;
      em += chars * WIDEST_CHARACTER_EM * (m[1] === 'c' ? 0.5 : 1);
    }
  }
  return em * scale;
}

function skipCommand(tex: string, i: number): number {
  let j = i + 1;
  while (j < tex.length && isLetter(tex.charCodeAt(j))) j++;
  return j === i + 1 ? j + 1 : j;
}
