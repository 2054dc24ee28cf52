// Event-handler attributes are taken out of host HTML as text, before any DOM parse sees it. A strict
// policy reports every handler attribute a parser meets, even in an inert document whose attributes are
// removed before anything is connected, and the solver writes one on every explained line. The sanitiser
// stays the barrier: this pass only keeps the parse quiet, and whatever it misses the sanitiser removes.

/** Where the explanation handler's text travels to the sanitiser, as data. */
export const HANDLER_DATA = 'data-ulvex-onclick';

// Elements whose content the HTML parser reads as text up to their end tag (noscript is markup in the
// scripting-disabled documents the sanitiser parses).
const RAW_TEXT = /^(script|style|xmp|iframe|noembed|noframes|textarea|title)$/;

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
  /** Source span of the name and its value. */
  start: number;
  end: number;
}

interface Tag {
  name: string;
  attributes: Attribute[];
  /** Index just after the closing ">", or -1 when the text ends inside the tag (the parser drops it). */
  end: number;
}

/** Reads the tag whose name starts at `i`, following the HTML tokenizer's tag and attribute states. */
function readTag(html: string, i: number): Tag {
  const n = html.length;
  let j = i;
  while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>') j++;
  const tag: Tag = { name: asciiLower(html.slice(i, j)), attributes: [], end: -1 };
  for (;;) {
    while (j < n && (isSpace(html[j]) || html[j] === '/')) j++;
    if (j >= n) return tag;
    if (html[j] === '>') {
      tag.end = j + 1;
      return tag;
    }
    const start = j;
    // The first character of a name may be "="; after it the name runs to a blank, "/", ">" or "=".
    j++;
    while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=') j++;
    const name = asciiLower(html.slice(start, j));
    let k = j;
    while (k < n && isSpace(html[k])) k++;
    if (k < n && html[k] === '=') {
      k++;
      while (k < n && isSpace(html[k])) k++;
      const q = html[k];
      if (q === '"' || q === "'") {
        const close = html.indexOf(q, k + 1);
        if (close < 0) return tag;
        j = close + 1;
      } else {
        while (k < n && !isSpace(html[k]) && html[k] !== '>') k++;
        j = k;
      }
    }
    tag.attributes.push({ name, start, end: j });
  }
}

/**
 * Answers the HTML with every event-handler attribute of its start tags removed, except that the first
 * "onclick" of a tag is renamed to `HANDLER_DATA` with its value untouched, so the sanitiser can read the
 * explanation handler as data. A `HANDLER_DATA` attribute the host wrote itself is removed, and so is
 * every "base" tag.
 */
export function takeOutHandlers(html: string): string {
  const n = html.length;
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0 || lt + 1 >= n) break;
    const c = html[lt + 1];
    if (html.startsWith('<!--', lt)) {
      // Searching from the second dash also closes "<!-->" and "<!--->" at once, as the parser does.
      const end = html.indexOf('-->', lt + 2);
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
        const end = readTag(html, lt + 2).end;
        i = end < 0 ? n : end;
      } else {
        const end = html.indexOf('>', lt + 2);
        i = end < 0 ? n : end + 1;
      }
      continue;
    }
    if (!isLetter(c)) {
      i = lt + 1;
      continue;
    }
    const tag = readTag(html, lt + 1);
    if (tag.name === 'base' && tag.end > 0) {
      // The sanitiser drops it anyway; a parse that met it would report the address as a violation.
      parts.push(html.slice(copied, lt));
      copied = i = tag.end;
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
    if (tag.name === 'plaintext') break;
    if (RAW_TEXT.test(tag.name)) {
      const close = new RegExp('</' + tag.name + '[\\s/>]', 'gi');
      close.lastIndex = i;
      const m = close.exec(html);
      i = m ? m.index : n;
    }
  }
  if (copied === 0) return html;
  parts.push(html.slice(copied));
  return parts.join('');
}
