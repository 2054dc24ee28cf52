// What the host's content may build, bounded where every page builds it: the cleaned markup of a solution,
// an explanation or a render row, and every text (TeX or plain) a page shows for the host. The browser
// survives neither deep layouts nor long runs of marks: nested elements of some kinds (a marquee, an
// inline table) kill the renderer a few hundred deep, and one base character followed by many marks
// takes time quadratic in their number to lay out.
import { MARK_RANGES } from './markTable';

/**
 * Marks (general category Mn or Me) kept after one base character: the stream-safe text format's limit
 * of non-starters in a row. No script needs more; the rest of a longer run goes.
 */
export const MAX_MARKS_PER_BASE = 30;

/**
 * How deep the host's markup nests, in elements below the place it goes: the renderer dies at a few
 * hundred of the costliest kinds, and no real solution nests 30 deep. Past it, an element shows as its
 * text. A typeset formula inside counts what holds it too (`MAX_LAYOUT_NESTING` in ./texScan).
 */
export const MAX_CONTENT_DEPTH = 30;

function classSource(ranges: readonly number[]): string {
  const hex = (c: number) => '\\u{' + c.toString(16) + '}';
  let s = '';
  for (let i = 0; i < ranges.length; i += 2) s += ranges[i] === ranges[i + 1] ? hex(ranges[i]) : hex(ranges[i]) + '-' + hex(ranges[i + 1]);
  return '[' + s + ']';
}

const MARK = classSource(MARK_RANGES);
// Each run is matched once, whole: a pattern that counts to the bound would start again inside every
// shorter run. The "u" flag reads a mark past the basic plane as one code point.
const RUN = new RegExp(MARK + '+', 'gu');

/** Whether the code point `c` is a mark of general category Mn or Me. */
export function isMark(c: number): boolean {
  let lo = 0;
  let hi = MARK_RANGES.length / 2 - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (c < MARK_RANGES[2 * mid]) hi = mid - 1;
    else if (c > MARK_RANGES[2 * mid + 1]) lo = mid + 1;
    else return true;
  }
  return false;
}

/** `text` with every run of marks cut to `MAX_MARKS_PER_BASE`; the same string when no run is longer. */
export function boundMarks(text: string): string {
  if (text.length <= MAX_MARKS_PER_BASE) return text;
  RUN.lastIndex = 0;
  let out = '';
  let copied = 0;
  for (let m = RUN.exec(text); m; m = RUN.exec(text)) {
    const run = m[0];
    if (run.length <= MAX_MARKS_PER_BASE) continue;
    // The end of the bound's last mark, in code units (a mark past the basic plane takes two).
    let end = 0;
    for (let n = 0; n < MAX_MARKS_PER_BASE; n++) end += run.charCodeAt(end) >= 0xd800 && run.charCodeAt(end) <= 0xdbff ? 2 : 1;
    if (end >= run.length) continue;
    out += text.slice(copied, m.index + end);
    copied = m.index + run.length;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** A text from the host as a page may show it (TeX or plain): `boundMarks` of a text, "" of anything else. */
export function hostText(v: unknown): string {
  return typeof v === 'string' ? boundMarks(v) : '';
}

/**
 * Bounds what the host's markup below `root` builds, in place: every text node's runs of marks, and every
 * element more than `MAX_CONTENT_DEPTH` below `root` less `above` (the depth `root` itself has in the
 * content) replaced by its text. One walk, each node once.
 */
export function boundContent(root: Node, above = 0): void {
  const doc = root.ownerDocument || (root as Document);
  const stack: Node[] = [root];
  const depths: number[] = [above];
  while (stack.length) {
    const node = stack.pop() as Node;
    const depth = (depths.pop() as number) + 1;
    for (let c = node.firstChild; c; ) {
      const next = c.nextSibling;
      if (c.nodeType === 3) {
        const t = c as Text;
        const b = boundMarks(t.data);
        if (b !== t.data) t.data = b;
      } else if (c.nodeType === 1) {
        if (depth > MAX_CONTENT_DEPTH) node.replaceChild(doc.createTextNode(boundMarks(c.textContent || '')), c);
        else {
          stack.push(c);
          depths.push(depth);
        }
      }
      c = next;
    }
  }
}
