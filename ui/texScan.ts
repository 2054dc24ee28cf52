// Reading TeX out of page text before the typesetter sees it: where the formulas between the delimiters
// are, and whether a formula is small enough to typeset. Free of the page, so the rules are tested as tables.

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

// Deep nesting crashes the web view's renderer outright (a fraction or a root nested 150 deep does, 125
// does not); no formula a solver or a recogniser writes comes near a tenth of the bound.
export const MAX_FORMULA_NESTING = 50;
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

/**
 * Why a formula must not be typeset (too long, nested too deep, defining macros), or null when it may be.
 * Nesting counts braces, "\left" ... "\right" and "\begin" ... "\end"; an escaped brace is text, and a
 * stray closing one never lowers the count below the top level.
 */
export function formulaPastBound(tex: string): string | null {
  if (tex.length > MAX_FORMULA_LENGTH) return 'longer than ' + MAX_FORMULA_LENGTH + ' characters';
  let depth = 0;
  let deepest = 0;
  const n = tex.length;
  for (let i = 0; i < n; i++) {
    const c = tex.charCodeAt(i);
    if (c === 123 /* { */) {
      if (++depth > deepest) deepest = depth;
    } else if (c === 125 /* } */) {
      if (depth > 0) depth--;
    }
    else if (c === 92 /* \ */) {
      let j = i + 1;
      while (j < n && isLetter(tex.charCodeAt(j))) j++;
      if (j === i + 1) {
        // A control symbol such as "\{": the character after the backslash is not markup.
        i++;
        continue;
      }
      const name = tex.slice(i + 1, j);
      if (name === 'left' || name === 'begin') {
        if (++depth > deepest) deepest = depth;
      } else if (name === 'right' || name === 'end') {
        if (depth > 0) depth--;
      }
      else if (DEFINING.test(name)) return 'defines macros';
      i = j - 1;
    }
  }
  return deepest > MAX_FORMULA_NESTING ? 'nested deeper than ' + MAX_FORMULA_NESTING : null;
}

function isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 64; /* @ */
}
