// Event-handler attributes are taken out of host HTML as text, before any DOM parse sees it. A strict
// policy reports every handler attribute a parser meets, even in an inert document whose attributes are
// removed before anything is connected, and the solver writes one on every explained line. The sanitiser
// stays the barrier: this pass only keeps the parse quiet, and whatever it misses the sanitiser removes.
// It reads the text as the browser's parser does (its tokenizer, and as much of its tree building as decides
// whether text is markup: raw-text elements, svg and math, CDATA, frameset), so it finds every start tag the
// parser builds and edits nothing the parser reads as text.
import { TreeModel, type StartTag } from './htmlTreeModel';

/** Where the explanation handler's text travels to the sanitiser, as data. */
export const HANDLER_DATA = 'data-ulvex-onclick';

function isSpace(c: string): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r';
}

// The parser lower-cases names in ASCII only; toLowerCase would also fold signs such as U+212A into "k".
function asciiLower(s: string): string {
  return s.replace(/[A-Z]+/g, (m) => m.toLowerCase());
}

function isLetter(c: string): boolean {
  return (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
}

interface Attribute {
  /** Lower-case name, as the parser stores it. */
  name: string;
  /** The value as written (character references left alone: only a few names' values are read). */
  value: string;
  /** Source span of the name and its value. */
  start: number;
  end: number;
}

interface Tag extends StartTag {
  attributes: Attribute[];
  /** Index just after the closing ">", or -1 when the text ends inside the tag (the parser drops it). */
  end: number;
}

/** Reads the tag whose name starts at `i`, following the HTML tokenizer's tag and attribute states. */
function readTag(html: string, i: number): Tag {
  const n = html.length;
  let j = i;
  while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>') j++;
  const tag: Tag = { name: asciiLower(html.slice(i, j)), attributes: [], end: -1, selfClosing: false };
  for (;;) {
    // A "/" right before the ">" makes the tag self-closing; one inside an unquoted value does not.
    let slash = false;
    while (j < n && (isSpace(html[j]) || html[j] === '/')) slash = html[j++] === '/';
    if (j >= n) return tag;
    if (html[j] === '>') {
      tag.end = j + 1;
      tag.selfClosing = slash;
      return tag;
    }
    const start = j;
    // The first character of a name may be "="; after it the name runs to a blank, "/", ">" or "=".
    j++;
    while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=') j++;
    const name = asciiLower(html.slice(start, j));
    let k = j;
    let value = '';
    while (k < n && isSpace(html[k])) k++;
    if (k < n && html[k] === '=') {
      k++;
      while (k < n && isSpace(html[k])) k++;
      const q = html[k];
      if (q === '"' || q === "'") {
        const close = html.indexOf(q, k + 1);
        if (close < 0) return tag;
        value = html.slice(k + 1, close);
        j = close + 1;
      } else {
        const from = k;
        while (k < n && !isSpace(html[k]) && html[k] !== '>') k++;
        value = html.slice(from, k);
        j = k;
      }
    }
    tag.attributes.push({ name, value, start, end: j });
  }
}

/** Where a comment that starts at `lt` ("<!--") ends: after "-->" or "--!>", or at the end of the text. */
function commentEnd(html: string, lt: number): number {
  // From the second dash, "-->" also closes "<!-->" and "<!--->" at once, as the parser does; "--!>" needs
  // its own two dashes after the opening ones ("<!--!>" is still open).
  const a = html.indexOf('-->', lt + 2);
  const b = html.indexOf('--!>', lt + 4);
  if (a < 0 && b < 0) return html.length;
  if (b < 0 || (a >= 0 && a < b)) return a + 3;
  return b + 4;
}

/** Whether an end tag for `name` starts at `i` ("</name" then a blank, "/" or ">"), in any case. */
function isEndTagOf(html: string, i: number, name: string): boolean {
  if (html[i] !== '<' || html[i + 1] !== '/') return false;
  if (asciiLower(html.slice(i + 2, i + 2 + name.length)) !== name) return false;
  const c = html[i + 2 + name.length];
  return c !== undefined && (isSpace(c) || c === '/' || c === '>');
}

/** Where the raw text or RCDATA of element `name` that starts at `i` ends: at its end tag, or the text's end. */
function rawTextEnd(html: string, i: number, name: string): number {
  for (let k = html.indexOf('</', i); k >= 0; k = html.indexOf('</', k + 1)) if (isEndTagOf(html, k, name)) return k;
  return html.length;
}

/**
 * Where script data that starts at `i` ends. Inside "<!--" a "<script>" opens a second level in which
 * "</script>" only closes that level, so the script runs on past it.
 */
function scriptEnd(html: string, i: number): number {
  const n = html.length;
  let escaped = false;
  let double = false;
  let k = i;
  while (k < n) {
    if (!escaped) {
      if (html.startsWith('<!--', k)) {
        escaped = true;
        // The dashes of "<!--" may also be the start of "-->": "<!-->" leaves the escape at once.
        k += 2;
        continue;
      }
      if (isEndTagOf(html, k, 'script')) return k;
      k++;
      continue;
    }
    if (html.startsWith('-->', k)) {
      escaped = double = false;
      k += 3;
      continue;
    }
    if (html[k] === '<') {
      if (!double && isEndTagOf(html, k, 'script')) return k;
      if (double && isEndTagOf(html, k, 'script')) {
        double = false;
        k += 8;
        continue;
      }
      if (!double && asciiLower(html.slice(k + 1, k + 7)) === 'script') {
        const c = html[k + 7];
        if (c !== undefined && (isSpace(c) || c === '/' || c === '>')) {
          double = true;
          k += 7;
          continue;
        }
      }
    }
    k++;
  }
  return n;
}

/**
 * Answers the HTML with every event-handler attribute of its start tags removed, except that the first
 * "onclick" of a tag is renamed to `HANDLER_DATA` with its value untouched, so the sanitiser can read the
 * explanation handler as data. A `HANDLER_DATA` attribute the host wrote itself is removed, and every
 * "base" tag loses its attributes. Only the start tags the parser builds are edited: text, comments, raw text and CDATA
 * stay as written.
 */
export function takeOutHandlers(html: string): string {
  const n = html.length;
  const tree = new TreeModel();
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      tree.text(html.slice(i));
      break;
    }
    if (lt > i) tree.text(html.slice(i, lt));
    if (lt + 1 >= n) break;
    const c = html[lt + 1];
    if (html.startsWith('<!--', lt)) {
      i = commentEnd(html, lt);
      continue;
    }
    if (c === '!' && html.startsWith('<![CDATA[', lt) && tree.inForeign()) {
      // Text inside svg and math, whatever it looks like.
      const end = html.indexOf(']]>', lt + 9);
      tree.text(html.slice(lt + 9, end < 0 ? n : end));
      i = end < 0 ? n : end + 3;
      continue;
    }
    if (c === '!' || c === '?') {
      const end = html.indexOf('>', lt + 2);
      i = end < 0 ? n : end + 1;
      continue;
    }
    if (c === '/') {
      if (lt + 2 < n && isLetter(html[lt + 2])) {
        // End tags carry no attributes into the document, but a quoted value can hide a ">".
        const tag = readTag(html, lt + 2);
        if (tag.end < 0) break;
        tree.endTag(tag.name);
        i = tag.end;
      } else {
        const end = html.indexOf('>', lt + 2);
        i = end < 0 ? n : end + 1;
      }
      continue;
    }
    if (!isLetter(c)) {
      tree.text('<');
      i = lt + 1;
      continue;
    }
    const tag = readTag(html, lt + 1);
    if (tag.name === 'base' && tag.end > 0 && tree.buildsAsHtml(tag)) {
      // The sanitiser drops it anyway; a parse that met its address would report it as a violation. The
      // element itself stays, so the parse builds the rest of the document as it would.
      parts.push(html.slice(copied, lt), '<base>');
      copied = i = tag.end;
      tree.startTag(tag);
      continue;
    }
    let renamed = false;
    for (const a of tag.attributes) {
      const handler = a.name.length > 2 && a.name.charCodeAt(0) === 111 /* o */ && a.name.charCodeAt(1) === 110; /* n */
      if (!handler && a.name !== HANDLER_DATA) continue;
      parts.push(html.slice(copied, a.start));
      if (a.name === 'onclick' && !renamed) {
        renamed = true;
        parts.push(HANDLER_DATA + html.slice(a.start + a.name.length, a.end));
      }
      copied = a.end;
    }
    if (tag.end < 0) break;
    i = tag.end;
    const mode = tree.startTag(tag);
    if (mode === 'plaintext') break;
    if (mode === 'data') continue;
    const close = mode === 'script' ? scriptEnd(html, i) : rawTextEnd(html, i, tag.name);
    if (close >= n) break;
    // Its end tag closes the element the tree model never opened.
    const endTag = readTag(html, close + 2);
    if (endTag.end < 0) break;
    i = endTag.end;
  }
  if (copied === 0) return html;
  parts.push(html.slice(copied));
  return parts.join('');
}
