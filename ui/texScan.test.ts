// Reading formulas out of page text, and the bounds a formula must keep to be typeset.
import { describe, expect, it } from 'vitest';
import katex from 'katex';
import {
  FormulaScanner,
  MAX_FORMULA_LENGTH,
  MAX_FORMULA_NESTING,
  MAX_LAYOUT_NESTING,
  MAX_TYPESET_DEPTH,
  MAX_SIZE_EM,
  formulaPastBound,
  leftwardEm,
  typesetPastBound,
  withBoundedSizes,
  type DelimiterSpec,
  type TypesetElement,
} from './texScan';

const PAGE: DelimiterSpec[] = [
  { left: '$$', right: '$$', display: true },
  { left: '$', right: '$', display: false },
  { left: '\\(', right: '\\)', display: false },
];

const nest = (open: string, close: string, n: number) => open.repeat(n) + 'x' + close.repeat(n);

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

  const deep = 'nested deeper than ' + MAX_FORMULA_NESTING;
  // Constructs that nest without a brace of their own: each mark of a run of combining marks (of every
  // combining block), commands that set the rest of their group, optional arguments, the group commands.
  it.each([
    ['a' + '\u0301'.repeat(MAX_FORMULA_NESTING), null],
    ['a' + '\u0301'.repeat(160), deep],
    ['a' + '\u0300\u036f'.repeat(26), deep],
    ['a' + '\u20d7'.repeat(MAX_FORMULA_NESTING + 1), deep],
    ['a' + '\u1dc0'.repeat(MAX_FORMULA_NESTING + 1), deep],
    ['a' + '\u1ab0'.repeat(MAX_FORMULA_NESTING + 1), deep],
    ['a' + '\ufe20'.repeat(MAX_FORMULA_NESTING + 1), deep],
    // Marks on many letters, one each, do not nest; a run inside deep braces adds to their depth.
    ['a\u0301'.repeat(300), null],
    [nest('{', '}', 30).replace('x', 'x' + '\u0301'.repeat(21)), deep],
    ['\\rm x'.repeat(MAX_FORMULA_NESTING + 1), deep],
    ['\\it\\bf'.repeat(26) + ' x', deep],
    // Each in its own group: the group's end takes its setting away. Sizes, styles and colours come out flat.
    ['{\\rm x}'.repeat(200), null],
    ['\\Huge x\\displaystyle\\color{red}x'.repeat(60), null],
    [nest('\\sqrt[', ']{2}', MAX_FORMULA_NESTING + 1), deep],
    [nest('\\xrightarrow[', ']{a}', MAX_FORMULA_NESTING + 1), deep],
    // Brackets as delimiters or text open nothing.
    ['\\left[x\\right]'.repeat(100) + '[a,b]'.repeat(50), null],
    [nest('\\bgroup ', '\\egroup ', MAX_FORMULA_NESTING + 1), deep],
    [nest('\\begingroup ', '\\endgroup ', MAX_FORMULA_NESTING + 1), deep],
  ])('%#: %s', (tex, why) => {
    expect(formulaPastBound(tex)).toBe(why);
  });
});

describe('typesetPastBound', () => {
  const chain = (n: number, cls: string): TypesetElement => {
    const node = (className: string, child: TypesetElement | null): TypesetElement => ({ className, firstElementChild: child, nextElementSibling: null });
    let el = node(cls, null);
    for (let i = 1; i < n; i++) el = node(cls, el);
    return node('katex', el);
  };
  it.each([
    [chain(MAX_FORMULA_NESTING, 'vlist-t'), null],
    [chain(MAX_FORMULA_NESTING + 1, 'vlist-t vlist-t2'), 'nested deeper than ' + MAX_FORMULA_NESTING],
    [chain(MAX_TYPESET_DEPTH, 'mord'), null],
    [chain(MAX_TYPESET_DEPTH + 1, 'mord'), 'nested deeper than ' + MAX_TYPESET_DEPTH + ' elements'],
    // SVG elements name their class otherwise.
    [chain(MAX_FORMULA_NESTING + 1, { baseVal: 'vlist-t' } as unknown as string), null],
  ])('%#', (tree, why) => {
    expect(typesetPastBound(tree)).toBe(why);
  });

  // The walk climbs back: siblings' tables do not add up, and a branch after a shallow one is still measured.
  const holding = (...trees: TypesetElement[]): TypesetElement => {
    const kids = trees.map((t) => ({ ...t }));
    kids.forEach((k, i) => (k.nextElementSibling = kids[i + 1] || null));
    return { className: 'katex', firstElementChild: kids[0] || null, nextElementSibling: null };
  };
  it.each([
    [holding(chain(MAX_FORMULA_NESTING, 'vlist-t'), chain(MAX_FORMULA_NESTING, 'vlist-t')), null],
    [holding(chain(3, 'mord'), chain(MAX_FORMULA_NESTING + 1, 'vlist-t')), 'nested deeper than ' + MAX_FORMULA_NESTING],
    [holding(chain(3, 'mord'), chain(2, 'mord'), chain(MAX_TYPESET_DEPTH, 'mord')), 'nested deeper than ' + MAX_TYPESET_DEPTH + ' elements'],
    [holding(holding(chain(MAX_TYPESET_DEPTH - 2, 'mord')), chain(MAX_TYPESET_DEPTH - 1, 'mord')), null],
  ])('branches %#', (tree, why) => {
    expect(typesetPastBound(tree)).toBe(why);
  });

  // What holds the formula counts with its own tables and elements.
  it.each([
    [chain(MAX_LAYOUT_NESTING - 10, 'vlist-t'), 10, null],
    [chain(MAX_LAYOUT_NESTING - 10, 'vlist-t'), 11, 'nested deeper than ' + MAX_LAYOUT_NESTING + ' with what holds it'],
    [chain(MAX_TYPESET_DEPTH - 30, 'mord'), 30, null],
    [chain(MAX_TYPESET_DEPTH - 30, 'mord'), 31, 'nested deeper than ' + MAX_TYPESET_DEPTH + ' elements'],
  ])('%#: with %i elements around it', (tree, around, why) => {
    expect(typesetPastBound(tree, around)).toBe(why);
  });

  it('measures what the typesetter makes as the text scan counts it', () => {
    const made = (tex: string) => {
      const span = document.createElement('span');
      katex.render(tex, span, { throwOnError: false, output: 'html' });
      return typesetPastBound(span);
    };
    for (const open of ['\\frac{1}{', '\\sqrt{', 'x^{', '\\overline{']) {
      expect(made(nest(open, '}', MAX_FORMULA_NESTING))).toBeNull();
      expect(made(nest(open, '}', MAX_FORMULA_NESTING + 1))).toBe('nested deeper than ' + MAX_FORMULA_NESTING);
    }
    expect(made('a' + '\u0301'.repeat(MAX_FORMULA_NESTING + 1))).toBe('nested deeper than ' + MAX_FORMULA_NESTING);
    expect(made('\\rm x'.repeat(MAX_TYPESET_DEPTH))).toBe('nested deeper than ' + MAX_TYPESET_DEPTH + ' elements');
  });
});

describe('leftwardEm', () => {
  const left = (tex: string) => {
    const spent = { em: 0 };
    const bounded = withBoundedSizes(tex, spent);
    return Math.round(leftwardEm(bounded, spent.em) * 100) / 100;
  };
  it.each([
    ['x=1', 0],
    ['\\kern-3em x', 3],
    ['\\kern-60em x\\hspace{-5em}', MAX_SIZE_EM],
    ['\\Huge\\kern-2em x', 4.98],
    ['\\llap{WW}x', 4.8],
    ['\\mathclap{WW} x', 2.4],
    ['\\rlap{WWWW}', 0],
    ['\\kern-1em\\llap{\\text{ab}}', 1 + 11 * 1.2],
  ])('%s', (tex, em) => {
    expect(left(tex)).toBe(em);
  });
});

describe('withBoundedSizes', () => {
  it.each([
    ['\\hspace{-1000em}x', '\\hspace{-10em}x'],
    ['\\hspace*{-20em}', '\\hspace*{-10em}'],
    ['\\raisebox{-1000000em}{x}', '\\raisebox{-10em}{x}'],
    ['\\kern-60em x', '\\kern-10em x'],
    ['\\kern -60 em', '\\kern -10 em'],
    ['\\mkern-1800mu', '\\mkern-180mu'],
    ['\\mskip{-500mu}', '\\mskip{-180mu}'],
    ['\\hskip-100pt', '\\hskip-100pt'],
    ['\\hskip-1000pt', '\\hskip-100pt'],
    ['\\rule[-1000em]{1em}{1em}', '\\rule[-10em]{1em}{1em}'],
    ['a\\\\[-100em]b', 'a\\\\[-10em]b'],
    ['\\genfrac{}{}{-100em}{}{a}{b}', '\\genfrac{}{}{-10em}{}{a}{b}'],
    ['\\tmspace-{1000mu}{0em}', '\\tmspace-{180mu}{0em}'],
    // All the negative sizes of a formula together stay inside the bound.
    ['\\text{FAKE}\\kern-3em\\raisebox{-9em}{y}\\kern-60em x=1', '\\text{FAKE}\\kern-3em\\raisebox{-7em}{y}\\kern-0em x=1'],
    ['\\kern-4em'.repeat(4), '\\kern-4em\\kern-4em\\kern-2em\\kern-0em'],
    // The named negative spaces count with their own sizes; past the budget each is a kern of what is left.
    ['\\kern-9.875em\\!\\!x', '\\kern-9.875em\\kern{-0.125em}\\kern{-0em}x'],
    ['\\negthickspace'.repeat(36) + '\\negmedspace\\negthinspace', '\\negthickspace'.repeat(36) + '\\kern{-0em}\\kern{-0em}'],
    ['\\text{a\\negthinspace b}\\kern-9.9em\\negmedspace', '\\text{a\\negthinspace b}\\kern-9.8333em\\kern{-0em}'],
    // Positive sizes are the typesetter's to cap; sizes in text and sizes of other commands are text.
    ['\\kern1000em\\rule{1000em}{1000em}', '\\kern1000em\\rule{1000em}{1000em}'],
    ['x = -1000 mm \\text{-1000em}', 'x = -1000 mm \\text{-1000em}'],
    ['\\kern{', '\\kern{'],
  ])('%s', (tex, bounded) => {
    expect(withBoundedSizes(tex)).toBe(bounded);
  });
});
