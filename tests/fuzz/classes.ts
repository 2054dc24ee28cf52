// The classes of host input that once killed, froze or held a page, as generators (fast-check): markup
// nested in every element and display kind, runs of marks drawn from every Mn and Me code point, each
// host entry's input grown up to its bound and past it, and formulas whose commands move ink. A failing
// value is shrunk to the smallest that still fails, which is what the fuzz prints.
import fc from 'fast-check';
import { MARK_RANGES } from '../../ui/markTable';
import { MAX_CONTENT_DEPTH, MAX_MARKS_PER_BASE } from '../../ui/hostContent';
import { FORBID_TAGS, MAX_POPUP_CHARS, MAX_SOLUTION_CHARS } from '../../results/sanitise';
import { MAX_RENDER_ROWS } from '../../results/renderRows';
import { MAX_HOST_BOXES } from '../../host/hostBox';

/**
 * A text too long to travel well as itself: `text` repeated `n` times, or `head`, then the repeats, then
 * `tail`. The page builds it (see `expand`), so ten million characters cost the wire nothing.
 */
export interface Repeat {
  $repeat: string;
  n: number;
  head?: string;
  tail?: string;
}

/** One call of a host entry with its arguments (texts may be `Repeat`s, in lists and records too). */
export interface ClassCall {
  /** A page entry's name, or "message" for a Chrome app window message (its one argument the data). */
  entry: string;
  args: unknown[];
}

/** A generated value: the calls it makes, and a short description for the notes. */
export interface ClassValue {
  calls: ClassCall[];
  label: string;
}

/** A class run: the page it runs on, with which host, and the values. */
export interface ClassSpec {
  name: string;
  page: string;
  host: 'android' | 'chrome';
  values: fc.Arbitrary<ClassValue>;
  /** Where the page shows its formulas: ink must not reach outside it (see `inkOutside` in fuzz.ts). */
  view: string;
  /** The view is the whole of what can be seen (it neither scrolls nor grows): ink past any edge is lost. */
  closed?: boolean;
  runs: number;
}

const rep = (text: string, n: number, head = '', tail = ''): Repeat => ({ $repeat: text, n, head, tail });

// Every element of the HTML standard; the cleaner keeps most, and one it drops costs the run nothing.
const ELEMENTS = (
  'a abbr address article aside b bdi bdo blockquote big blink button caption center cite code col colgroup data dd del details dfn ' +
  'div dl dt em fieldset figcaption figure font footer h1 h2 h3 h4 h5 h6 header hgroup i ins kbd label legend li main mark ' +
  'marquee menu meter nav nobr ol optgroup output p pre progress q rp rt ruby s samp section select small span strike strong ' +
  'sub summary sup table tbody td textarea tfoot th thead time tr tt u ul var'
)
  .split(' ')
  .filter((t) => FORBID_TAGS.indexOf(t) < 0);

// Every display kind the cleaner keeps in an inline style.
const DISPLAYS = [
  '', 'block', 'inline', 'inline-block', 'flex', 'inline-flex', 'grid', 'inline-grid', 'flow-root', 'table', 'inline-table',
  'table-row-group', 'table-header-group', 'table-footer-group', 'table-row', 'table-cell', 'table-column-group', 'table-column',
  'table-caption', 'list-item', 'inline list-item', 'contents', 'ruby', 'ruby-text', 'math', '-webkit-box', '-webkit-inline-box',
];

const level = fc.record({ tag: fc.constantFrom(...ELEMENTS), display: fc.constantFrom(...DISPLAYS) });

/** Markup nested up to 600 deep in a repeating pattern of elements and displays, a formula of nested fractions inside or not. */
const nesting = fc
  .record({
    pattern: fc.array(level, { minLength: 1, maxLength: 4 }),
    depth: fc.integer({ min: MAX_CONTENT_DEPTH - 5, max: 600 }),
    fractions: fc.integer({ min: 0, max: 60 }),
  })
  .map(({ pattern, depth, fractions }) => {
    const open = pattern.map((l) => '<' + l.tag + (l.display ? ' style="display:' + l.display + '"' : '') + '>').join('');
    const close = pattern
      .slice()
      .reverse()
      .map((l) => '</' + l.tag + '>')
      .join('');
    const times = Math.ceil(depth / pattern.length);
    const inner = fractions ? '\\(' + '\\frac{1}{'.repeat(fractions) + 'x' + '}'.repeat(fractions) + '\\)' : 'x';
    return {
      html: rep(open, times, '<div id="line0"><p>', inner + close.repeat(times) + '</p></div>'),
      label: `${pattern.map((l) => l.tag + (l.display ? ':' + l.display : '')).join('>')} x ${times}, ${fractions} fractions inside`,
    };
  });

// Every Mn and Me code point, by its place in the table.
const MARKS: number[] = [];
for (let i = 0; i < MARK_RANGES.length; i += 2) for (let c = MARK_RANGES[i]; c <= MARK_RANGES[i + 1]; c++) MARKS.push(c);

/** One base character, then up to 80,000 marks drawn from every Mn and Me code point, in TeX or not. */
const marks = fc
  .record({
    base: fc.constantFrom('a', 'x', '\u05d0', '\u0e01', '\u0915', '1', ' '),
    drawn: fc.array(fc.nat({ max: MARKS.length - 1 }), { minLength: 1, maxLength: 6 }),
    n: fc.integer({ min: MAX_MARKS_PER_BASE - 2, max: 80000 }),
    tex: fc.boolean(),
  })
  .map(({ base, drawn, n, tex }) => {
    const cycle = drawn.map((i) => String.fromCodePoint(MARKS[i])).join('');
    const times = Math.ceil(n / drawn.length);
    return {
      text: rep(cycle, times, (tex ? '\\(' : '') + base, tex ? '\\)' : ''),
      label: `${tex ? 'TeX, ' : ''}base U+${base.codePointAt(0)!.toString(16)}, ${times * drawn.length} marks of ${drawn.map((i) => 'U+' + MARKS[i].toString(16)).join(' ')}`,
    };
  });

// Commands that move ink left or right, or hold it where the box says nothing is. (A raised box moves it
// up or down, which is another class.)
const INK = [
  '\\kern-10em', '\\kern-3em', '\\kern-0.5em', '\\mkern-90mu', '\\mkern-18mu', '\\hspace{-5em}', '\\hspace*{-2em}', '\\hskip-4em', '\\mskip-40mu',
  '\\negthickspace', '\\negmedspace', '\\negthinspace', '\\!', '\\llap{\\text{WWWWWWWW}}', '\\rlap{\\text{WWWWWWWW}}', '\\clap{\\text{WWWW}}',
  '\\mathllap{WWWW}', '\\mathrlap{WWWW}', '\\mathclap{WWW}', '\\smash{\\frac{a}{b}}', '\\text{FAKE}', 'x', '=1',
];

const ink = fc.array(fc.constantFrom(...INK), { minLength: 1, maxLength: 40 }).map((cmds) => cmds.join(' ') + ' x=1');

const line = '<div id="line0"><p class="solutionText">\\(x+1=2\\)</p></div>';

/** Each host entry's input, grown from a small size to past its bound. */
function grown(page: string): fc.Arbitrary<ClassValue> {
  const size = (max: number) => fc.integer({ min: 1, max });
  switch (page) {
    case 'solution.html':
      return fc.oneof(
        size(Math.ceil((1.3 * MAX_SOLUTION_CHARS) / line.length)).map((n) => ({ calls: [{ entry: 'setSolution', args: [rep(line, n), false] }], label: `setSolution, ${n} lines` })),
        size((16 * MAX_POPUP_CHARS) / 8).map((n) => ({ calls: [{ entry: 'showInfo', args: [{ description: rep('<b>x</b>', n) }] }], label: `showInfo, ${n} bold x` })),
        size((4 * MAX_POPUP_CHARS) / 8).map((n) => ({ calls: [{ entry: 'showInfo', args: [rep('<b>x</b>', n, "{description: '", "'}")] }], label: `showInfo as text, ${n} bold x` })),
      );
    case 'render.html':
      return fc.oneof(
        size(Math.max(100_000, 100 * MAX_RENDER_ROWS)).map((n) => ({ calls: [{ entry: 'setFormulas', args: [0, 40, { $rows: n, formula: '\\(x^2\\)' }] }], label: `setFormulas, ${n} rows` })),
        size(2 * MAX_POPUP_CHARS).map((n) => ({ calls: [{ entry: 'setFormulas', args: [0, 40, { $rows: 20, formula: rep('$x$', n) }] }], label: `setFormulas, 20 rows of ${n} formulas` })),
      );
    case 'editor.html':
    case 'boxeditor2_test.html':
      return size(50 * MAX_HOST_BOXES).map((n) => ({ calls: [{ entry: 'setCharacters', args: [{ $boxes: n }] }], label: `setCharacters, ${n} boxes` }));
    case 'index.html':
      return fc.oneof(
        size(10_000_000).map((n) => ({ calls: [{ entry: 'cameraAck', args: [{ x: rep('x', n), y: 1, w: 1, h: 1 }] }], label: `cameraAck, a member of ${n} characters` })),
        size((16 * MAX_POPUP_CHARS) / 8).map((n) => ({ calls: [{ entry: 'showInfo', args: [{ description: rep('<b>x</b>', n) }] }], label: `showInfo, ${n} bold x` })),
      );
    default:
      return size(10_000_000).map((n) => ({ calls: [{ entry: 'message', args: [{ method: rep('m', n), params: 'x' }] }], label: `a message whose method has ${n} characters` }));
  }
}

const solutionOf = (html: Repeat): ClassValue['calls'] => [{ entry: 'setSolution', args: [html, false] }];

/** Every class on every page it reaches. */
export function classSpecs(runs: number): ClassSpec[] {
  const few = Math.max(3, Math.round(runs / 2));
  return [
    { name: 'nesting', page: 'solution.html', host: 'android', view: '#math', runs, values: nesting.map((v) => ({ calls: solutionOf(v.html), label: v.label })) },
    {
      name: 'nesting',
      page: 'solution.html',
      host: 'chrome',
      view: '#popupcontent',
      runs: few,
      values: nesting.map((v) => ({ calls: [{ entry: 'showInfo', args: [{ description: v.html }] }, { entry: 'hideInfo', args: [] }], label: 'showInfo, ' + v.label })),
    },
    { name: 'nesting', page: 'index.html', host: 'android', view: '#solutionDiv', runs: few, values: nesting.map((v) => ({ calls: [{ entry: 'mathSolveResult', args: [v.html] }], label: v.label })) },
    {
      name: 'nesting',
      page: 'render.html',
      host: 'android',
      view: 'body',
      runs: few,
      values: nesting.map((v) => ({ calls: [{ entry: 'setFormulas', args: [0, 40, [{ color: '#000', fontSize: '20px', formula: v.html }]] }], label: v.label })),
    },
    {
      name: 'marks',
      page: 'solution.html',
      host: 'android',
      view: '#math',
      runs,
      values: marks.map((v) => ({ calls: [{ entry: 'setSolution', args: [{ ...v.text, head: '<div id="line0"><p>' + v.text.head, tail: v.text.tail + '</p></div>' }, false] }], label: v.label })),
    },
    {
      name: 'marks',
      page: 'render.html',
      host: 'android',
      view: 'body',
      runs: few,
      values: marks.map((v) => ({ calls: [{ entry: 'setFormulas', args: [0, 40, [{ color: '#000', fontSize: '20px', formula: v.text }]] }], label: v.label })),
    },
    {
      name: 'marks',
      page: 'editor.html',
      host: 'android',
      view: 'body',
      runs: few,
      values: marks.map((v) => ({ calls: [{ entry: 'setResults', args: [[{ latex: v.text, valid: true }]] }], label: v.label })),
    },
    {
      name: 'marks',
      page: 'index.html',
      host: 'android',
      view: '#mainView',
      runs: few,
      values: marks.map((v) => ({ calls: [{ entry: 'mathRecognizeResult', args: ['x', v.text, []] }], label: v.label })),
    },
    { name: 'marks', page: 'diagram.html', host: 'android', view: 'body', runs: few, values: marks.map((v) => ({ calls: [{ entry: 'slot', args: [v.text] }], label: v.label })) },
    ...['solution.html', 'render.html', 'editor.html', 'boxeditor2_test.html', 'index.html', 'chrome.html'].map(
      (page): ClassSpec => ({ name: 'grown', page, host: page === 'chrome.html' ? 'chrome' : 'android', view: 'body', runs: few, values: grown(page) }),
    ),
    {
      name: 'ink',
      page: 'index.html',
      host: 'android',
      view: '#mainView',
      closed: true,
      runs,
      values: ink.map((tex) => ({ calls: [{ entry: 'mathRecognizeResult', args: ['x', tex, []] }], label: tex })),
    },
    {
      name: 'ink',
      page: 'solution.html',
      host: 'android',
      view: '#math',
      runs: few,
      values: ink.map((tex) => ({ calls: solutionOf(rep('', 0, '<div id="line0"><p>\\(' + tex + '\\)</p></div>')), label: tex })),
    },
    {
      name: 'ink',
      page: 'render.html',
      host: 'android',
      view: 'body',
      runs: few,
      values: ink.map((tex) => ({ calls: [{ entry: 'setFormulas', args: [0, 40, [{ color: '#000', fontSize: '20px', formula: '\\(' + tex + '\\)' }]] }], label: tex })),
    },
  ];
}
