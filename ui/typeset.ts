// The TeX typesetter's work queue. KaTeX typesets synchronously, but the views must measure and show a
// formula only after it is laid out in its final fonts, so every pass and every step that depends on one
// goes through one first-in first-out queue: a pass waits for the fonts it made the page load before the
// next task runs. An error in one task is logged and the queue goes on.
import renderMathInElement from 'katex/contrib/auto-render';
import type { DelimiterSpec } from 'katex/contrib/auto-render';

/** The class that marks the elements holding typeset formulas; the common sheet hides them at first. */
export const FORMULA_AREA_CLASS = 'formulaArea';

/** Display "$$" before inline "$" so that a display formula is not read as two empty inline ones. */
const DELIMITERS: readonly DelimiterSpec[] = [
  { left: '$$', right: '$$', display: true },
  { left: '$', right: '$', display: false },
  { left: '\\(', right: '\\)', display: false },
];

/** A pass never waits longer than this for its fonts: a font that cannot load must not stall the queue. */
const FONT_WAIT_MAX_MS = 3000;

/** The typesetter's work queue: first in, first out; a task queued from inside a task goes to the end. */
export interface TypesetQueue {
  /** Queues a typesetting pass over `el`, or over the whole page when `el` is absent. */
  typeset(el?: HTMLElement | null): void;
  /** Queues `task` behind everything queued so far. */
  push(task: () => void): void;
}

type Task = () => void | Promise<void>;

const tasks: Task[] = [];
let running = false;

/** Typesets the TeX between the delimiters in the text of `el` and below it, in place. */
export function typesetNow(el: HTMLElement): void {
  renderMathInElement(el, {
    delimiters: DELIMITERS,
    // Already typeset formulas are left alone when the whole page is typeset again.
    ignoredClasses: ['katex', 'katex-display'],
    throwOnError: false,
    output: 'html',
    errorCallback: (msg: string) => console.log('typeset: ' + msg),
  });
}

function fontsSettled(el: HTMLElement): Promise<void> | void {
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

function pass(el: HTMLElement | null | undefined): Task {
  return () => {
    const target = el || document.body;
    // An element removed meanwhile is typeset anyway; it simply shows nowhere.
    typesetNow(target);
    return fontsSettled(target);
  };
}

async function drain(): Promise<void> {
  while (tasks.length > 0) {
    const task = tasks.shift() as Task;
    try {
      const wait = task();
      if (wait) await wait;
    } catch (e) {
      console.log('typeset task failed: ' + (e instanceof Error ? e.message : String(e)));
    }
  }
  running = false;
}

function enqueue(task: Task): void {
  tasks.push(task);
  if (running) return;
  running = true;
  // Starts after the caller's own steps, so that what it writes after queuing is typeset too.
  Promise.resolve().then(drain);
}

/** The main page's queue; the views queue their passes and their shows on it. */
export const typesetQueue: TypesetQueue = {
  typeset(el?: HTMLElement | null): void {
    enqueue(pass(el));
  },
  push(task: () => void): void {
    enqueue(task);
  },
};

/** Queues a typesetting pass over `dom` (the whole page when absent), then `queueFunc` behind it. */
export function typesetFormulas(queueFunc?: (() => void) | null, dom?: HTMLElement | null): void {
  typesetQueue.typeset(dom);
  if (queueFunc) typesetQueue.push(queueFunc);
}

/** Shows (display "block") or hides every formula area of the page. */
export function showFormulaAreas(bShow: boolean): void {
  const els = document.getElementsByClassName(FORMULA_AREA_CLASS);
  for (let i = 0; i < els.length; i++) (els[i] as HTMLElement).style.display = bShow ? 'block' : 'none';
}

/** True while tasks wait or run; for tests and the render page's readiness. */
export function isTypesetBusy(): boolean {
  return running;
}
