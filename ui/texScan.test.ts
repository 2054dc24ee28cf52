// Reading formulas out of page text, and the bounds a formula must keep to be typeset.
import { describe, expect, it } from 'vitest';
import { FormulaScanner, MAX_FORMULA_LENGTH, MAX_FORMULA_NESTING, formulaPastBound, type DelimiterSpec } from './texScan';

const PAGE: DelimiterSpec[] = [
  { left: '$$', right: '$$', display: true },
  { left: '$', right: '$', display: false },
  { left: '\\(', right: '\\)', display: false },
];

/** The formulas of a text as [tex, display], and the text left after the last one. */
function scan(text: string): { formulas: Array<[string, boolean]>; rest: string } {
  const s = new FormulaScanner(text, PAGE);
  const formulas: Array<[string, boolean]> = [];
  let end = 0;
  for (let f = s.next(); f; f = s.next()) {
    expect(f.start < f.texStart && f.texEnd < f.end).toBe(true);
    formulas.push([text.slice(f.texStart, f.texEnd), f.display]);
    end = f.end;
  }
  return { formulas, rest: text.slice(end) };
}

describe('FormulaScanner', () => {
  it.each([
    ['a $x$ b', [['x', false]], ' b'],
    ['$$x$$ and $y$', [['x', true], ['y', false]], ''],
    ['\\(a\\) $b$ \\(c\\)', [['a', false], ['b', false], ['c', false]], ''],
    // The closing delimiter counts only outside braces; a backslash escapes the next character.
    ['${a$b}$ c', [['{a$b}', false]], ' c'],
    ['$a\\$b$', [['a\\$b', false]], ''],
    // A formula that never closes ends the walk: the rest is text, later formulas included.
    ['$x$ $y \\(z\\)', [['x', false]], ' $y \\(z\\)'],
    ['$$x$ $y$$', [['x$ $y', true]], ''],
    ['$$x$ $y$', [], '$$x$ $y$'],
    ['no formula', [], 'no formula'],
  ] as Array<[string, Array<[string, boolean]>, string]>)('%j', (text, formulas, rest) => {
    expect(scan(text)).toEqual({ formulas, rest });
  });

  it('walks a long text in time linear in its length', () => {
    const text = '$x$'.repeat(100000) + ' $never closed';
    const r = scan(text);
    expect(r.formulas.length).toBe(100000);
    expect(r.rest).toBe(' $never closed');
  });
});

describe('formulaPastBound', () => {
  const nest = (open: string, close: string, n: number) => open.repeat(n) + 'x' + close.repeat(n);
  it.each([
    ['x^2+\\frac{a}{b}', null],
    [nest('\\frac{1}{', '}', MAX_FORMULA_NESTING), null],
    [nest('\\frac{1}{', '}', MAX_FORMULA_NESTING + 1), 'nested deeper than ' + MAX_FORMULA_NESTING],
    [nest('\\sqrt{', '}', 150), 'nested deeper than ' + MAX_FORMULA_NESTING],
    [nest('\\left(', '\\right)', MAX_FORMULA_NESTING + 1), 'nested deeper than ' + MAX_FORMULA_NESTING],
    [nest('\\begin{matrix}', '\\end{matrix}', MAX_FORMULA_NESTING), 'nested deeper than ' + MAX_FORMULA_NESTING],
    // Escaped braces are text; closing more than was opened never hides a deep nesting after it.
    ['\\{'.repeat(200) + 'x', null],
    ['}'.repeat(100) + nest('{', '}', MAX_FORMULA_NESTING + 1), 'nested deeper than ' + MAX_FORMULA_NESTING],
    ['x'.repeat(MAX_FORMULA_LENGTH), null],
    ['x'.repeat(MAX_FORMULA_LENGTH + 1), 'longer than ' + MAX_FORMULA_LENGTH + ' characters'],
    ['\\def\\a#1{\\frac1{#1}}\\a{\\a{x}}', 'defines macros'],
    ['\\gdef\\b{x}', 'defines macros'],
    ['\\newcommand{\\c}{x}', 'defines macros'],
    ['\\let\\d=\\frac', 'defines macros'],
    // A command that only begins like one that defines is a plain command.
    ['\\leftarrow \\define \\lettrine', null],
  ])('%s', (tex, why) => {
    expect(formulaPastBound(tex)).toBe(why);
  });
});
