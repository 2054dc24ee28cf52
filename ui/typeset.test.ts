/// <reference types="vite/client" />
// The typesetting queue over KaTeX in Chromium: first in, first out, each step after the pass it depends
// on and after the fonts that pass needs, errors never stalling it, and the page's delimiters.
import katex from 'katex';
import { afterEach, describe, expect, it, vi } from 'vitest';
import 'katex/dist/katex.min.css';
import '../html/style/dialogs.css';
import { defineHostEntry } from '../host/hostEntry';
import { MAX_FORMULA_NESTING } from './texScan';
import { FORMULA_AREA_CLASS, MAX_PASS_FORMULAS, TEX_SOURCE_CLASS, showFormulaAreas, typesetFormulas, typesetQueue } from './typeset';

const made: HTMLElement[] = [];

function block(text: string): HTMLElement {
  const el = document.createElement('div');
  el.textContent = text;
  document.body.appendChild(el);
  made.push(el);
  return el;
}

/** Resolves once everything queued so far has run. */
function drained(): Promise<void> {
  // The resolve function is itself the queued step, so the promise settles when the queue reaches
  // it. Passes hold the queue through their slices and their font wait, so those are over by then.
  return new Promise((resolve) => typesetQueue.push(resolve));
}

/** `el` with one paragraph per text. */
function paragraphs(el: HTMLElement, texts: string[]): HTMLElement {
  el.textContent = '';
  for (const t of texts) {
    const p = document.createElement('p');
    p.textContent = t;
    el.appendChild(p);
  }
  return el;
}

const typeset = (el: Element) => el.querySelector('.katex') !== null;

afterEach(() => {
  for (const el of made.splice(0)) el.remove();
  vi.restoreAllMocks();
});

describe('order', () => {
  it('runs each step after the pass queued before it and before the pass queued after it', async () => {
    const a = block('$$x^2$$');
    const b = block('$$y^2$$');
    const seen: string[] = [];
    typesetQueue.typeset(a);
    typesetQueue.push(() => { seen.push(`first: a ${typeset(a)}, b ${typeset(b)}`); });
    typesetFormulas(() => { seen.push(`second: a ${typeset(a)}, b ${typeset(b)}`); }, b);
    // Nothing runs inside the caller's own steps.
    expect(seen).toEqual([]);
    await drained();
    expect(seen).toEqual(['first: a true, b false', 'second: a true, b true']);
  });

  it('puts steps queued from inside a step at the end, behind what was queued before', async () => {
    const seen: string[] = [];
    typesetQueue.push(() => {
      seen.push('A');
      typesetQueue.push(() => { seen.push('C'); });
    });
    typesetQueue.push(() => { seen.push('B'); });
    // The step of drained joins the queue before A runs, so C lands behind it: A, B, resolve, C. C
    // is still seen, because drain goes from a step without a promise straight to the next, before
    // the code waiting here resumes.
    await drained();
    expect(seen).toEqual(['A', 'B', 'C']);
  });

  it('goes on after a step or a pass that fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: string[] = [];
    typesetQueue.push(() => {
      throw new Error('broken step');
    });
    // A plain object is no DOM node, so making the tree walker throws. That happens when the task
    // runs, not when it is queued, and drain catches it like the broken step above.
    typesetQueue.typeset({} as HTMLElement);
    const bad = block('$\\frac{1}{$ and $\\unknowncommand$');
    typesetFormulas(() => { seen.push('after'); }, bad);
    await drained();
    expect(seen).toEqual(['after']);
    // Malformed TeX is shown as the typesetter renders it, the rest of the text stays.
    expect(bad.textContent).toContain(' and ');
  });

  it('measures only after the fonts the pass needs have loaded', async () => {
    const el = block('$$\\int_0^1 \\mathcal{F}(x)\\,dx = \\sqrt{\\frac{a}{b}}$$');
    let status = '';
    let katexFontsLoaded = false;
    typesetFormulas(() => {
      status = document.fonts.status;
      // The status alone proves little: it is also "loaded" when no font was ever asked for, so
      // one KaTeX face must have loaded too.
      katexFontsLoaded = Array.from(document.fonts).some((f) => f.family.indexOf('KaTeX') >= 0 && f.status === 'loaded');
    }, el);
    await drained();
    expect([status, katexFontsLoaded]).toEqual(['loaded', true]);
  });
});

describe('delimiters', () => {
  it('reads "$$" as display, "$" and "\\(" "\\)" as inline, and nothing else', async () => {
    const el = block('A $$a+b$$ B $c$ C \\(d\\) D \\[e\\] E');
    typesetFormulas(undefined, el);
    await drained();
    expect(el.querySelectorAll('.katex-display').length).toBe(1);
    // The display formula counts here too, as its wrapper holds a katex element of its own: one
    // display and two inline make three.
    expect(el.querySelectorAll('.katex').length).toBe(3);
    expect(el.textContent).toContain('\\[e\\]');
  });

  it('typesets markup in TeX as text and leaves typeset formulas alone when the whole page is typeset', async () => {
    const el = block('$<img src=x>$');
    typesetFormulas(undefined, el);
    // With null the pass covers the body, this block included; it skips elements of class "katex",
    // so the formula is not typeset a second time.
    typesetFormulas(undefined, null);
    await drained();
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelectorAll('.katex').length).toBe(1);
  });
});

describe('formulas one by one', () => {
  // Each level puts one more fraction in the denominator: nested(2) gives \frac{1}{\frac{1}{x}}. A
  // level adds 10 characters, so the length is 10n + 1.
  const nested = (n: number) => '\\frac{1}{'.repeat(n) + 'x' + '}'.repeat(n);
  /** Per child block: typeset formulas, and formulas shown as their source. */
  const counts = (el: Element) =>
    Array.from(el.children).map((c) => [c.querySelectorAll('.katex').length, c.querySelectorAll('.' + TEX_SOURCE_CLASS).length]);

  it('shows a formula past the bounds, or one the typesetter throws on, as its source; the others are typeset', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const render = katex.render;
    // Only "boom" throws. With throwOnError off, KaTeX renders ordinary TeX errors instead of
    // throwing them, so this forced error is what takes the pass into its catch branch.
    vi.spyOn(katex, 'render').mockImplementation((tex, el, opts) => {
      if (tex === 'boom') throw new RangeError('Maximum call stack size exceeded');
      render(tex, el, opts);
    });
    const el = paragraphs(block(''), [
      '$a$ $' + nested(MAX_FORMULA_NESTING + 1) + '$ $b$',
      '$' + nested(MAX_FORMULA_NESTING) + '$',
      'before $boom$ after $c$',
      '$\\def\\a{x}\\a$ and \\(d\\)',
    ]);
    let after = '';
    typesetFormulas(() => { after = 'ran'; }, el);
    await drained();
    expect(after).toBe('ran');
    // By paragraph: 51 levels is one too deep while its two neighbours are typeset; exactly 50
    // still passes; "boom" fails beside c; the macro definition is refused beside d.
    expect(counts(el)).toEqual([[2, 1], [1, 0], [1, 1], [1, 1]]);
    expect(el.children[2].textContent).toMatch(/^before \$boom\$ after /);
    // Logged with the reason and the size, never the formula itself.
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Three failures are just what a pass logs one by one, so no summary line follows. The first
    // length is 10 × 51 + 1 = 511.
    expect(lines).toEqual([
      'typeset: a formula of ' + nested(MAX_FORMULA_NESTING + 1).length + ' characters nested deeper than 50 is shown as its source',
      'typeset: a formula of 4 characters failed (Maximum call stack size exceeded) is shown as its source',
      'typeset: a formula of 11 characters defines macros is shown as its source',
    ]);
    // A later pass over the same element leaves the sources alone, and logs nothing again.
    typesetFormulas(undefined, el);
    await drained();
    expect(counts(el)).toEqual([[2, 1], [1, 0], [1, 1], [1, 1]]);
    expect(log.mock.calls.length).toBe(3);
  });

  it('caps the sizes a formula asks for', async () => {
    const el = block('$\\rule{1000em}{1000em}$');
    el.style.fontSize = '20px';
    typesetFormulas(undefined, el);
    await drained();
    const r = el.querySelector('.katex')!.getBoundingClientRect();
    // KaTeX sets its formulas at 1.21 times the text's size.
    expect(r.width).toBeLessThanOrEqual(10 * 1.21 * 20 + 1);
    // The cap works out at 10 em × 1.21 × 20 px = 242 px, where 1000 em uncapped would come to
    // 24,200 px. The height gets 40 px to spare.
    expect(r.height).toBeLessThanOrEqual(10 * 1.21 * 20 + 40);
  });

  it('logs a few failures of a pass one by one and the rest as a count', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const el = block(('$' + nested(60) + '$ ').repeat(10));
    typesetFormulas(undefined, el);
    await drained();
    expect(el.querySelectorAll('.' + TEX_SOURCE_CLASS).length).toBe(10);
    // Ten formulas 60 levels deep all fail: three are logged singly and finish adds one line for
    // the other 10 - 3 = 7.
    expect(log.mock.calls.length).toBe(4);
    expect(log.mock.calls[3][0]).toBe('typeset: 7 more formulas shown as their source');
  });
});

describe('long documents', () => {
  it('typeset in slices: the page gets its turns while a long text is typeset, and every formula is typeset', async () => {
    const n = MAX_PASS_FORMULAS;
    const el = block('$\\frac{a}{b}$'.repeat(n) + ' end');
    let turns = 0;
    let typesetAtFirstTurn = -1;
    const channel = new MessageChannel();
    // Another task of the page, queued again each time it runs, as taps would come.
    channel.port1.onmessage = () => {
      // One text node is one run, which goes in place only when its last formula is done, so a
      // first turn in mid-pass counts 0 here.
      if (typesetAtFirstTurn < 0) typesetAtFirstTurn = el.querySelectorAll('.katex').length;
      if (isTypesetting) {
        turns++;
        channel.port2.postMessage(0);
      }
    };
    let isTypesetting = true;
    typesetFormulas(() => { isTypesetting = false; }, el);
    channel.port2.postMessage(0);
    await drained();
    expect(turns).toBeGreaterThan(1);
    // The first turn came while the pass had only begun.
    expect(typesetAtFirstTurn).toBeLessThan(n);
    expect(el.querySelectorAll('.katex').length).toBe(n);
    expect(el.lastChild!.textContent).toBe(' end');
  });

  it('puts a document of many paragraphs in place slice by slice; the step behind the pass sees every formula', async () => {
    // Below the bound of 2000, and each paragraph is a run of its own, so the finished ones can go
    // in place at the end of a slice.
    const n = 1500;
    const el = paragraphs(
      block(''),
      Array.from({ length: n }, (_, i) => 'step ' + i + ': $\\frac{' + i + '}{b}$ and text'),
    );
    let atFirstTurn = -1;
    let atStep = -1;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (atFirstTurn = el.querySelectorAll('.katex').length);
    typesetFormulas(() => { atStep = el.querySelectorAll('.katex').length; }, el);
    // Posted before the pass starts in its promise job, so the message is already waiting when the
    // pass first gives up its turn. With a single message the count is taken once.
    channel.port2.postMessage(0);
    await drained();
    // At the page's first turn the first slice's paragraphs are in the page already, the others not yet.
    expect(atFirstTurn).toBeGreaterThan(0);
    expect(atFirstTurn).toBeLessThan(n);
    expect(atStep).toBe(n);
  });

  it('a pass of many slices never has the browser lay the document out between them: one size read at its end, for the fonts', async () => {
    const el = paragraphs(
      block(''),
      Array.from({ length: 1500 }, (_, i) => 'step ' + i + ': $\\frac{' + i + '}{c}$ and text'),
    );
    // Each formula takes a tenth of a millisecond at least, so the pass needs several slices however fast the machine.
    const render = katex.render;
    // At 0.1 ms each, 1500 formulas need at least 150 ms. The first slice takes about 50 ms and
    // later ones about 30 ms, so some 100 ms are left to spread over several turns.
    vi.spyOn(katex, 'render').mockImplementation((tex, into, opts) => {
      render(tex, into, opts);
      for (const t0 = performance.now(); performance.now() - t0 < 0.1; ) {
        /* busy */
      }
    });
    // Every layout a slice forced would read the element's size: counted on the element itself.
    let reads = 0;
    let turns = 0;
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!;
    // An own property on this element hides the prototype's getter. It counts the read and still
    // calls the real getter, so the layout that starts the fonts loading takes place.
    Object.defineProperty(el, 'offsetWidth', { get: () => (reads++, own.get!.call(el)), configurable: true });
    const channel = new MessageChannel();
    let typesetting = true;
    channel.port1.onmessage = () => {
      if (!typesetting) return;
      turns++;
      channel.port2.postMessage(0);
    };
    typesetFormulas(() => {
      typesetting = false;
    }, el);
    channel.port2.postMessage(0);
    await drained();
    expect(turns).toBeGreaterThan(1);
    expect(el.querySelectorAll('.katex').length).toBe(1500);
    // The one read is in fontsSettled, after the last slice; a read in each slice would raise the
    // count.
    expect(reads).toBe(1);
  });

  it('a pass queued by a quick host call typesets in the call\'s task; after a call that took the first slice, in a later turn', async () => {
    // The queue must be idle first: with a drain still running, the quick call's pass would wait
    // behind its tasks.
    await drained();
    const quick = block('$x$');
    const slow = block('$y$');
    // Two entries of this test's own, outside every page's protocol.
    const defineTestEntry = defineHostEntry as (name: string, fn: () => void) => void;
    defineTestEntry('__quickHostCall', () => typesetFormulas(undefined, quick));
    defineTestEntry('__slowHostCall', () => {
      // Longer than the first slice, as a call that reads a long document.
      const t0 = performance.now();
      // The first slice's 50 ms count from the start of the host call, so after 60 ms of work the
      // deadline is past and the pass goes straight to remainingSlices.
      while (performance.now() - t0 < 60) {
        /* busy */
      }
      typesetFormulas(undefined, slow);
    });
    (window as any).__quickHostCall();
    // The queue starts in a promise job of the call's task, before this one.
    await Promise.resolve();
    // The pass runs in full within the drain's first job. Only the wait for fonts can still be
    // open, and the formula is in place before it.
    expect(typeset(quick)).toBe(true);
    await drained();
    (window as any).__slowHostCall();
    await Promise.resolve();
    expect(typeset(slow)).toBe(false);
    await drained();
    expect(typeset(slow)).toBe(true);
  });

  it('typesets at most its bound of formulas in one pass; the text after them stays as it is, with one log line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const el = block('$x$'.repeat(MAX_PASS_FORMULAS + 3) + ' end');
    typesetFormulas(undefined, el);
    await drained();
    expect(el.querySelectorAll('.katex').length).toBe(MAX_PASS_FORMULAS);
    // Of 2003 formulas the last three stay as source: the rest of the run, from the end of the
    // 2000th formula, goes in as one text node.
    expect(el.lastChild!.textContent).toBe('$x$$x$$x$ end');
    expect(log.mock.calls.map((c) => c[0])).toEqual(['typeset: more than ' + MAX_PASS_FORMULAS + ' formulas; the text after them is shown as it is']);
  });

  it('a text the page replaces between slices is dropped; the new content gets its own pass', async () => {
    const el = paragraphs(block(''), ['$x$'.repeat(20000)]);
    typesetFormulas(undefined, el);
    const replaced = new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        // This empties the element, so a pass still under way finds its node gone, drops the
        // unfinished run and walks again from the top. Whichever pass typesets the new formulas,
        // the other skips them, which keeps the count at 2.
        paragraphs(el, ['$y$ and $z$']);
        typesetFormulas(resolve, el);
      };
      channel.port2.postMessage(0);
    });
    await replaced;
    expect(el.querySelectorAll('.katex').length).toBe(2);
    expect(el.textContent).toContain(' and ');
  });
});

it('showFormulaAreas shows and hides every formula area; they start hidden', () => {
  const a = block('one');
  const b = block('two');
  a.className = FORMULA_AREA_CLASS;
  b.className = 'other ' + FORMULA_AREA_CLASS;
  // No inline style is set yet, so the hiding comes from the imported style sheet and only the
  // computed style shows it.
  expect(getComputedStyle(a).display).toBe('none');
  showFormulaAreas(true);
  expect([a.style.display, b.style.display]).toEqual(['block', 'block']);
  showFormulaAreas(false);
  expect([a.style.display, b.style.display]).toEqual(['none', 'none']);
});
