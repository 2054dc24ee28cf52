// The TeX typesetter's work queue. KaTeX typesets synchronously, but the views must measure and show a
// formula only after it is laid out in its final fonts, so every pass and every step that depends on one
// goes through one first-in first-out queue: a pass waits for the fonts it made the page load before the
// next task runs. An error in one task is logged and the queue goes on.
//
// A pass typesets formula by formula: one that is past the bounds, or that the typesetter throws on, is
// shown as its source text and the others are typeset all the same. A long pass works in slices of a
// few milliseconds and gives the page its turn between them, so taps are answered while a large
// document is typeset. A slice ends by the time it has actually spent and puts what it typeset in place;
// it never has the browser lay the page out: that would cost more at every slice as the document grows.
// What is laid out between slices is for the browser to bound (the views contain their line blocks, so
// the lines out of sight are skipped).
import katex from 'katex';
import type { KatexOptions } from 'katex';
import { hostCallBegan } from '../host/hostEntry';
import {
  FormulaScanner,
  MAX_SIZE_EM,
  formulaPastBound,
  mayHoldFormula,
  leftwardEm,
  typesetPastBound,
  withBoundedSizes,
  type DelimiterSpec,
  type FormulaSpan,
} from './texScan';

export type { DelimiterSpec } from './texScan';

import { FORMULA_AREA_CLASS, showFormulaAreas } from './formulaAreas';
import { boundMarks } from './hostContent';
import { nextTurn } from './turns';

export { FORMULA_AREA_CLASS, showFormulaAreas };

/** Marks a formula shown as its source text; later passes leave it alone. */
export const TEX_SOURCE_CLASS = 'texSource';

/** Display "$$" before inline "$" so that a display formula is not read as two empty inline ones. */
const DELIMITERS: readonly DelimiterSpec[] = [
  { left: '$$', right: '$$', display: true },
  { left: '$', right: '$', display: false },
  { left: '\\(', right: '\\)', display: false },
];

/** A pass never waits longer than this for its fonts: a font that cannot load must not stall the queue. */
const FONT_WAIT_MAX_MS = 3000;

/**
 * A slice of a pass ends after this long, its layout included; a tap then waits for at most about one
 * slice. The first slice is longer, so that an ordinary document is typeset at once, without waiting
 * for turns.
 */
const FIRST_SLICE_MS = 50;
const SLICE_MS = 30;

/** Macro expansions per formula, KaTeX's own default made explicit. */
const MAX_EXPAND = 1000;

// The formulas one pass typesets; the text after the last of them stays as it is. The browser lays out
// a paragraph of typeset formulas in one go, and 350,000 of them (a megabyte) take it tens of seconds;
// no solution comes near the bound.
export const MAX_PASS_FORMULAS = 2000;

/** A pass logs this many failed formulas one by one, and how many more at its end. */
const LOGGED_FAILURES = 3;

// Text in these is never TeX: code, scripts and form fields, formulas already typeset, sources shown as text.
const IGNORED_TAGS = new Set(['SCRIPT', 'NOSCRIPT', 'STYLE', 'TEXTAREA', 'PRE', 'CODE', 'OPTION']);
const IGNORED_CLASSES = ['katex', 'katex-display', TEX_SOURCE_CLASS];

/** What a page may choose about its formulas; the main page's choice is the default. */
export interface TypesetSettings {
  delimiters: readonly DelimiterSpec[];
  /** The colour of a formula with a TeX error; "inherit" shows it in the text's own colour. */
  errorColor?: string;
  /** KaTeX's strictness about LaTeX compatibility ("ignore" stays silent). */
  strict?: KatexOptions['strict'];
  /** "htmlAndMathml" keeps each formula's MathML beside it for screen readers; HTML alone by default. */
  output?: KatexOptions['output'];
}

let settings: TypesetSettings = { delimiters: DELIMITERS };

/** Sets the page's formula settings, for every pass queued from now on. */
export function configureTypesetting(s: TypesetSettings): void {
  settings = s;
}

/** The typesetter's work queue: first in, first out; a task queued from inside a task goes to the end. */
export interface TypesetQueue {
  /** Queues a typesetting pass over `el`, or over the whole page when `el` is absent. */
  typeset(el?: HTMLElement | null): void;
  /** Queues `task` behind everything queued so far; a task that answers a promise holds the queue until it settles. */
  push(task: TypesetTask): void;
}

/** A queued step; one that answers a promise holds the queue until it settles. */
export type TypesetTask = () => void | Promise<void>;

const tasks: TypesetTask[] = [];
let running = false;

function ignored(el: Element): boolean {
  if (IGNORED_TAGS.has(el.tagName.toUpperCase())) return true;
  const cls = el.classList;
  if (!cls) return false;
  for (let i = 0; i < IGNORED_CLASSES.length; i++) if (cls.contains(IGNORED_CLASSES[i])) return true;
  return false;
}

const walkFilter = {
  acceptNode(node: Node): number {
    if (node.nodeType === 3) return NodeFilter.FILTER_ACCEPT;
    return ignored(node as Element) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_SKIP;
  },
};

/** One run of adjacent text nodes that holds formulas. */
interface Run {
  /** The run's node; it stays as it is until the pass ends, then the typeset run takes its place. */
  node: Text;
  text: string;
  scanner: FormulaScanner;
  /** Where the part of `text` not yet typeset starts. */
  pos: number;
  /** The typeset run so far. */
  out: DocumentFragment;
  /** The formula found but left for the next slice. */
  next: FormulaSpan | null;
  /** The elements that hold the run: a formula typeset in it is measured with them. */
  around: number;
}

/** One typesetting pass over an element, in as many slices as it needs. */
class Pass {
  private readonly _walker: TreeWalker;
  private readonly _options: { inline: KatexOptions; display: KatexOptions };
  private readonly _connected: boolean;
  private _run: Run | null = null;
  /** Runs typeset, waiting for the end of the pass. */
  private _done: Run[] = [];
  private _failures = 0;
  /** Formulas typeset in the current slice, and in the whole pass. */
  private _inSlice = 0;
  private _typeset = 0;
  /** The pass met more formulas than it typesets. */
  private _overflow = false;
  /** Time spent typesetting formulas in the pass (ms): a slice does not start one it has no room left for. */
  private _spent = 0;

  private readonly _delimiters: readonly DelimiterSpec[];

  constructor(
    private readonly _root: HTMLElement,
    s: TypesetSettings,
  ) {
    this._delimiters = s.delimiters;
    this._walker = document.createTreeWalker(_root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, walkFilter);
    this._connected = _root.isConnected;
    const base: KatexOptions = {
      throwOnError: false,
      output: s.output ?? 'html',
      maxSize: MAX_SIZE_EM,
      maxExpand: MAX_EXPAND,
    };
    if (s.errorColor !== undefined) base.errorColor = s.errorColor;
    if (s.strict !== undefined) base.strict = s.strict;
    this._options = { inline: { ...base, displayMode: false }, display: { ...base, displayMode: true } };
  }

  /**
   * Works until `deadline` (a `performance.now()` time); true once the pass is complete. What a slice
   * typeset goes in place at its end, whole runs only, so a paragraph is restyled once its formulas are all in.
   */
  step(deadline: number): boolean {
    if (this._walk(deadline)) return true;
    this._putInPlace();
    return false;
  }

  private _walk(deadline: number): boolean {
    // An element removed meanwhile shows nowhere: its remaining formulas are not worth the time.
    if (this._connected && !this._root.isConnected) {
      this._done = [];
      return true;
    }
    const walker = this._walker;
    if (!this._root.contains(walker.currentNode)) {
      // The page changed the content between slices: what is typeset goes in now, and the walk starts
      // again from the top, passing over it at once.
      this._run = null;
      this._putInPlace();
      walker.currentNode = this._root;
    }
    if (this._run && !this._root.contains(this._run.node)) this._run = null;
    this._inSlice = 0;
    let walked = 0;
    for (;;) {
      if (this._run) {
        if (!this._typesetRun(this._run, deadline)) return false;
        this._run = null;
      }
      const node = this._overflow ? null : (walker.nextNode() as Text | null);
      if (!node) {
        this._putInPlace();
        return true;
      }
      this._run = this._startRun(node);
      if (this._run) walker.currentNode = this._run.node;
      // The clock is read now and then: a document of many elements without formulas is walked in slices too.
      if (!this._run && (++walked & 63) === 0 && this._pastDeadline(deadline)) return false;
    }
  }

  /** True when another formula, taking what one has taken on average so far, would end past `deadline`. */
  private _pastDeadline(deadline: number): boolean {
    return performance.now() + (this._typeset > 0 ? this._spent / this._typeset : 0) >= deadline;
  }

  /** Logs how many failed formulas went unlogged. */
  finish(): void {
    if (this._overflow) console.log('typeset: more than ' + MAX_PASS_FORMULAS + ' formulas; the text after them is shown as it is');
    if (this._failures > LOGGED_FAILURES) {
      console.log('typeset: ' + (this._failures - LOGGED_FAILURES) + ' more formulas shown as their source');
    }
  }

  /**
   * The run starting at `first` when its text holds formulas; else null, past its last node. Every text
   * walked, formulas or not, keeps its runs of marks within their bound.
   */
  private _startRun(first: Text): Run | null {
    let whole = first.data;
    let last: Node = first;
    let sib = first.nextSibling;
    while (sib && sib.nodeType === 3) {
      whole += (sib as Text).data;
      last = sib;
      sib = sib.nextSibling;
    }
    const text = boundMarks(whole);
    const formulas = mayHoldFormula(text, this._delimiters);
    if (last !== first && (formulas || text !== whole)) {
      // Browsers split a long text into several nodes; a formula (or a run of marks) may straddle them,
      // so they become one.
      while (first.nextSibling && first.nextSibling.nodeType === 3) first.parentNode!.removeChild(first.nextSibling);
      first.data = text;
      last = first;
    } else if (text !== whole) first.data = text;
    if (!formulas) {
      this._walker.currentNode = last;
      return null;
    }
    let around = 0;
    for (let p = first.parentNode; p; p = p.parentNode) around++;
    return { node: first, text, scanner: new FormulaScanner(text, this._delimiters), pos: 0, out: document.createDocumentFragment(), next: null, around };
  }

  /** Typesets the run's formulas until `deadline`; true once the whole run is done. */
  private _typesetRun(run: Run, deadline: number): boolean {
    const text = run.text;
    for (;;) {
      const f = run.next || run.scanner.next();
      run.next = null;
      if (!f) break;
      // The clock is read before each formula but the slice's first, so a slice always gets on, and a
      // pass whose last formula ends past the deadline is done without another turn.
      if (this._inSlice > 0 && this._pastDeadline(deadline)) {
        run.next = f;
        return false;
      }
      if (this._typeset >= MAX_PASS_FORMULAS) {
        this._overflow = true;
        break;
      }
      this._inSlice++;
      this._typeset++;
      if (f.start > run.pos) run.out.appendChild(document.createTextNode(text.slice(run.pos, f.start)));
      const t0 = performance.now();
      run.out.appendChild(this._formula(text.slice(f.texStart, f.texEnd), text.slice(f.start, f.end), f.display, run.around));
      this._spent += performance.now() - t0;
      run.pos = f.end;
    }
    // Delimiters but no complete formula: the text stays as it is.
    if (run.pos === 0) return true;
    if (run.pos < text.length) run.out.appendChild(document.createTextNode(text.slice(run.pos)));
    this._done.push(run);
    return true;
  }

  /**
   * Puts every typeset run in the place of its text. Runs are put in whole, so a paragraph is laid out
   * again only once its formulas are all typeset. A run whose text the page took out meanwhile is dropped.
   */
  private _putInPlace(): void {
    for (const run of this._done) {
      const parent = run.node.parentNode;
      if (parent && this._root.contains(parent)) parent.replaceChild(run.out, run.node);
    }
    this._done = [];
  }

  /** One formula typeset, or its source text when it is past the bounds or the typesetter fails on it. */
  private _formula(tex: string, source: string, display: boolean, around: number): Node {
    const past = formulaPastBound(tex);
    if (past === null) {
      const span = document.createElement('span');
      try {
        const spent = { em: 0 };
        katex.render(withBoundedSizes(tex, spent), span, display ? this._options.display : this._options.inline);
        // Room on the left for what the negative sizes pull there, so that no ink lands left of the formula;
        // on every line of it, when the formula breaks over several.
        const room = leftwardEm(tex, spent.em);
        const formula = room > 0 ? span.querySelector<HTMLElement>('.katex') : null;
        if (formula) {
          formula.style.paddingLeft = room + 'em';
          formula.style.setProperty('-webkit-box-decoration-break', 'clone');
          formula.style.setProperty('box-decoration-break', 'clone');
        }
        // Measured while the formula is out of the page: the renderer lays out only what is in it.
        const deep = typesetPastBound(span, around + 1);
        if (deep === null) return span;
        this._failed(deep, tex.length);
      } catch (e) {
        // Not a TeX error (those are typeset in the error colour): the typesetter itself gave up.
        this._failed('failed (' + (e instanceof Error ? e.message : String(e)) + ')', tex.length);
      }
    } else {
      this._failed(past, tex.length);
    }
    const shown = document.createElement('span');
    shown.className = TEX_SOURCE_CLASS;
    shown.textContent = source;
    return shown;
  }

  private _failed(why: string, length: number): void {
    // The reason and the size, not the formula: a hostile one may be long, and some hosts forward the log slowly.
    if (++this._failures <= LOGGED_FAILURES) console.log('typeset: a formula of ' + length + ' characters ' + why + ' is shown as its source');
  }
}

/** Typesets the TeX between the delimiters in the text of `el` and below it, in place, at once. */
export function typesetNow(el: HTMLElement): void {
  const p = new Pass(el, settings);
  p.step(Infinity);
  p.finish();
}

/**
 * Settles once the fonts that the formulas in `el` need have loaded (at once when none is loading), or
 * after FONT_WAIT_MAX_MS at most. For a page that lays its typeset content out only after the pass.
 */
export function fontsSettled(el: HTMLElement): Promise<void> | void {
  // Reading a size lays the formula out, which starts loading the fonts it needs.
  void el.offsetWidth;
  const fonts = typeof document !== 'undefined' ? (document as Document & { fonts?: FontFaceSet }).fonts : undefined;
  if (!fonts || fonts.status !== 'loading') return;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FONT_WAIT_MAX_MS);
    fonts.ready.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

async function remainingSlices(p: Pass, target: HTMLElement): Promise<void> {
  do await nextTurn();
  while (!p.step(performance.now() + SLICE_MS));
  p.finish();
  await fontsSettled(target);
}

function pass(el: HTMLElement | null | undefined): TypesetTask {
  return () => {
    const target = el || document.body;
    // An element removed before the pass is typeset anyway; it simply shows nowhere.
    const p = new Pass(target, settings);
    // A pass queued by a host's call starts in the call's task, whose time so far counts: a call that
    // spent the first slice reading a long document leaves the typesetting to later turns.
    const began = hostCallBegan();
    const deadline = (began === null ? performance.now() : began) + FIRST_SLICE_MS;
    if (performance.now() >= deadline || !p.step(deadline)) return remainingSlices(p, target);
    p.finish();
    return fontsSettled(target);
  };
}

async function drain(): Promise<void> {
  while (tasks.length > 0) {
    const task = tasks.shift() as TypesetTask;
    try {
      const wait = task();
      if (wait) await wait;
    } catch (e) {
      console.log('typeset task failed: ' + (e instanceof Error ? e.message : String(e)));
    }
  }
  running = false;
}

function enqueue(task: TypesetTask): void {
  tasks.push(task);
  if (running) return;
  running = true;
  // Starts after the caller's own steps, so that what it writes after queuing is typeset too.
  void Promise.resolve().then(drain);
}

/** The main page's queue; the views queue their passes and their shows on it. */
export const typesetQueue: TypesetQueue = {
  typeset(el?: HTMLElement | null): void {
    enqueue(pass(el));
  },
  push(task: TypesetTask): void {
    enqueue(task);
  },
};

/** Queues a typesetting pass over `dom` (the whole page when absent), then `queueFunc` behind it. */
export function typesetFormulas(queueFunc?: TypesetTask | null, dom?: HTMLElement | null): void {
  typesetQueue.typeset(dom);
  if (queueFunc) typesetQueue.push(queueFunc);
}
