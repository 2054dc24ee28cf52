// The rules pages' shared script: at window load it fills every rule block named in the global `rule_data`
// (defined by the rule-data script "rules.js" beside the pages, when there is one) with that rule's sample
// values, so each sentence reads as a solution would show it, and then typesets the page through the
// package's own typesetting queue, with its bounds and its source fallback. Values go into the blocks' text
// nodes as text; the blocks' markup is never rewritten.
import { configureTypesetting, typesetQueue } from '../ui/typeset';
import { fillText, ruleValues } from './rulesFill';

/** Class of the elements that are rule blocks (their id is the rule id). */
export const RULE_CLASS = 'rule';

/** Returns the text `str` of block `id` with that rule's placeholders filled and every "*" replaced. */
export function replaceAllData(id: string, str: string): string {
  return fillText(str, ruleValues(readRuleData(), id));
}

// The rule-data script's global; read by its free name, so that a script declaring it with "let" or "const"
// (a global binding that is no window property) serves as well as one using "var".
declare const rule_data: unknown;

function readRuleData(): unknown {
  return typeof rule_data !== 'undefined' ? rule_data : undefined;
}

function fillBlock(block: Element, id: string): void {
  const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
  for (const t of nodes) {
    const filled = replaceAllData(id, t.data);
    if (filled !== t.data) t.data = filled;
  }
}

/** Fills every block named in `rule_data`, in the record's order; ids without a block are skipped. */
export function updateVariables(): void {
  const data = readRuleData();
  if (typeof data !== 'object' || data === null) return;
  for (const id of Object.keys(data)) {
    const block = document.getElementById(id);
    if (!block || !block.classList.contains(RULE_CLASS)) continue;
    fillBlock(block, id);
  }
}

/**
 * Typesets the page: "\(" "\)" inline, "$$" and "\[" "\]" display; `done` runs behind the pass. A TeX error
 * or an unknown command shows its source instead of failing the page, and so does a formula past the bounds.
 */
export function typesetPage(done?: () => void): void {
  configureTypesetting({
    delimiters: [
      { left: '$$', right: '$$', display: true },
      { left: '\\[', right: '\\]', display: true },
      { left: '\\(', right: '\\)', display: false },
    ],
    strict: 'ignore',
    // Visible HTML, with the formula's MathML (and its TeX source) kept beside it for screen readers.
    output: 'htmlAndMathml',
  });
  typesetQueue.typeset(document.body);
  if (done) typesetQueue.push(done);
}

function onLoad(): void {
  try {
    updateVariables();
  } catch (e) {
    console.log('rules: filling failed: ' + String(e));
  }
  typesetPage(() => document.documentElement.setAttribute('data-typeset', 'done'));
}

if (document.readyState === 'complete') onLoad();
else window.addEventListener('load', onLoad);
