// The bounds on what the host's content builds: runs of marks per base character, and markup depth.
import { describe, expect, it } from 'vitest';
import { MARK_RANGES } from './markTable';
import { MAX_CONTENT_DEPTH, MAX_MARKS_PER_BASE, boundContent, boundMarks, isMark } from './hostContent';

const N = MAX_MARKS_PER_BASE;

/** The longest run of marks in `text`, in code points. */
function longestRun(text: string): number {
  let run = 0;
  let longest = 0;
  for (const ch of text) {
    run = isMark(ch.codePointAt(0) as number) ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

/** The deepest element below `root`, counted from its children (1). */
function deepest(root: Node): number {
  let most = 0;
  const walk = (n: Node, d: number) => {
    for (let c = n.firstChild; c; c = c.nextSibling) {
      if (c.nodeType !== 1) continue;
      most = Math.max(most, d);
      walk(c, d + 1);
    }
  };
  walk(root, 1);
  return most;
}

describe('boundMarks', () => {
  it.each([
    ['a short text', 'abc', 'abc'],
    ['a run at the bound', 'a' + '\u0301'.repeat(N) + 'b', 'a' + '\u0301'.repeat(N) + 'b'],
    ['a run one past it', 'a' + '\u0301'.repeat(N + 1) + 'b', 'a' + '\u0301'.repeat(N) + 'b'],
    ['Hebrew points', '\u05d0' + '\u05b4'.repeat(80000), '\u05d0' + '\u05b4'.repeat(N)],
    ['enclosing marks', 'x' + '\u20dd'.repeat(100), 'x' + '\u20dd'.repeat(N)],
    ['marks past the basic plane, two code units each', 'a' + '\u{1d167}'.repeat(N + 5) + 'z', 'a' + '\u{1d167}'.repeat(N) + 'z'],
    ['a base between two runs starts again', 'a' + '\u0301'.repeat(N) + 'b' + '\u0302'.repeat(N + 2), 'a' + '\u0301'.repeat(N) + 'b' + '\u0302'.repeat(N)],
    ['mixed marks of several scripts count together', 'a' + '\u0301\u05b4\u0e31\u1ab0\u20d7\ufe20'.repeat(10), 'a' + '\u0301\u05b4\u0e31\u1ab0\u20d7\ufe20'.repeat(5)],
    ['a spacing mark (Mc) is no mark here', 'a' + '\u0903'.repeat(40), 'a' + '\u0903'.repeat(40)],
    ['many runs each within the bound', ('a' + '\u0301'.repeat(N - 1)).repeat(100), ('a' + '\u0301'.repeat(N - 1)).repeat(100)],
    ['a run at the very start', '\u0301'.repeat(N + 3), '\u0301'.repeat(N)],
  ])('%s', (_name, text, bounded) => {
    expect(boundMarks(text)).toBe(bounded);
  });

  it('the table holds exactly the runtime\'s own Mn and Me code points', () => {
    // Built from text so that the scripts stay ES2017: only the test runtime reads property escapes.
    const own = new RegExp('^[\\p{Mn}\\p{Me}]$', 'u');
    const missing: number[] = [];
    const extra: number[] = [];
    for (let c = 0; c < 0x110000; c++) {
      if (c >= 0xd800 && c <= 0xdfff) continue;
      const a = own.test(String.fromCodePoint(c));
      if (a && !isMark(c)) missing.push(c);
      if (!a && isMark(c)) extra.push(c);
    }
    expect(missing).toEqual([]);
    // A runtime on an older Unicode knows fewer marks; the table's own are all marks of some version.
    expect(extra.length).toBeLessThan(60);
    expect(MARK_RANGES.length % 2).toBe(0);
  });

  it('cuts every run of every mark of the table, whatever mark follows which', () => {
    const marks: string[] = [];
    for (let i = 0; i < MARK_RANGES.length; i += 2) for (let c = MARK_RANGES[i]; c <= MARK_RANGES[i + 1]; c++) marks.push(String.fromCodePoint(c));
    const text = 'a' + marks.join('');
    expect(longestRun(text)).toBe(marks.length);
    expect(longestRun(boundMarks(text))).toBe(N);
    expect(boundMarks(text)).toBe('a' + marks.slice(0, N).join(''));
  });
});

describe('boundContent', () => {
  /** The body of an inert document holding `html`, as the cleaner reads it. */
  const parsed = (html: string) => new DOMParser().parseFromString(html, 'text/html').body;
  const nested = (open: string, close: string, n: number, inner = 'x') => open.repeat(n) + inner + close.repeat(n);
  // Every kind of nesting the cleaner keeps lays out differently; the bound counts elements, whatever they are.
  it.each([
    ['marquee', '<marquee>', '</marquee>'],
    ['inline table', '<span style="display:inline-table">', '</span>'],
    ['flex', '<div style="display:flex">', '</div>'],
    ['div', '<div>', '</div>'],
    ['list', '<ul><li>', '</li></ul>'],
    ['table', '<table><tbody><tr><td>', '</td></tr></tbody></table>'],
    ['quote', '<blockquote>', '</blockquote>'],
  ])('%s nested past the bound shows its text, as deep as the bound', (_name, open, close) => {
    const host = parsed(nested(open, close, 300, 'a' + '\u0301'.repeat(100) + '<b>x</b>'));
    boundContent(host);
    expect(deepest(host)).toBe(MAX_CONTENT_DEPTH);
    expect(host.textContent).toBe('a' + '\u0301'.repeat(N) + 'x');
    // Within the bound nothing changes.
    const shallow = parsed(nested(open, close, 3));
    const before = shallow.innerHTML;
    boundContent(shallow);
    expect(shallow.innerHTML).toBe(before);
  });

  it('counts the depth its root already has, and cuts marks in every text', () => {
    const host = parsed('<p>a' + '\u0301'.repeat(40) + '</p>' + nested('<i>', '</i>', 20));
    boundContent(host, MAX_CONTENT_DEPTH - 5);
    expect(deepest(host)).toBe(5);
    expect(longestRun(host.textContent || '')).toBe(N);
    expect(host.textContent).toBe('a' + '\u0301'.repeat(N) + 'x');
  });
});
