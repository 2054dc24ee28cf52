// What the HTML parser's tree building decides about how the next text is read, followed closely enough for
// the handler pass: which element is open where (HTML, SVG or MathML), so that a "style" or "title" opens
// raw text in HTML and is an ordinary element inside svg or math, and a CDATA section is one only in
// foreign content; and whether a frameset has taken the document, after which only frames are built. The
// stack of open elements and the list of formatting elements are kept with names and namespaces only.

export type Namespace = 'html' | 'svg' | 'math';

/** How the tokenizer reads the text after a start tag. */
export type TextMode = 'data' | 'rawtext' | 'rcdata' | 'script' | 'plaintext';

interface Open {
  name: string;
  ns: Namespace;
  /** Start tags (and text) inside are built as HTML: svg foreignObject, desc, title; some annotation-xml. */
  htmlPoint: boolean;
  /** MathML text integration point (mi, mo, mn, ms, mtext): start tags inside are HTML but for two. */
  textPoint: boolean;
}

/** A start tag as the tokenizer gives it: lower-case name, attribute names and values, self-closing flag. */
export interface StartTag {
  name: string;
  attributes: Array<{ name: string; value: string }>;
  selfClosing: boolean;
}

const TEXT_MODES: Record<string, TextMode> = {
  style: 'rawtext',
  xmp: 'rawtext',
  iframe: 'rawtext',
  noembed: 'rawtext',
  noframes: 'rawtext',
  textarea: 'rcdata',
  title: 'rcdata',
  script: 'script',
  plaintext: 'plaintext',
};

const VOID = /^(?:area|base|basefont|bgsound|br|col|embed|frame|hr|img|image|input|keygen|link|meta|param|source|track|wbr)$/;
// Start tags that end foreign content: the parser closes svg and math elements up to HTML and builds these as HTML.
const BREAKOUT = /^(?:b|big|blockquote|body|br|center|code|dd|div|dl|dt|em|embed|h[1-6]|head|hr|i|img|li|listing|menu|meta|nobr|ol|p|pre|ruby|s|small|span|strong|strike|sub|sup|table|tt|u|ul|var)$/;
// Start tags after which a frameset no longer takes the document.
const FRAMESET_NOT_OK = /^(?:applet|marquee|object|table|area|br|embed|img|image|keygen|wbr|hr|li|dd|dt|pre|listing|button|textarea|xmp|iframe|select)$/;
const FORMATTING = /^(?:a|b|big|code|em|font|i|nobr|s|small|strike|strong|tt|u)$/;
// Elements whose end the list of formatting elements does not see past.
const MARKER = /^(?:applet|marquee|object|td|th|caption|template)$/;
const SPECIAL_HTML =
  /^(?:address|applet|area|article|aside|base|basefont|bgsound|blockquote|body|br|button|caption|center|col|colgroup|dd|details|dir|div|dl|dt|embed|fieldset|figcaption|figure|footer|form|frame|frameset|h[1-6]|head|header|hgroup|hr|html|iframe|img|input|keygen|li|link|listing|main|marquee|menu|meta|nav|noembed|noframes|noscript|object|ol|p|param|plaintext|pre|script|search|section|select|source|style|summary|table|tbody|td|template|textarea|tfoot|th|thead|title|tr|track|ul|wbr|xmp)$/;
const BLOCK_END =
  /^(?:address|article|aside|blockquote|button|center|details|dialog|dir|div|dl|fieldset|figcaption|figure|footer|header|hgroup|listing|main|menu|nav|ol|pre|search|section|summary|ul|applet|marquee|object|select)$/;
const TABLE_PART = /^(?:table|tbody|thead|tfoot|tr|td|th|caption|colgroup)$/;
const SCOPE_HTML = /^(?:applet|caption|html|table|td|th|marquee|object|template)$/;
const HEADING = /^h[1-6]$/;
// Start tags that first close an open paragraph (a table does not: a parsed fragment has no doctype, so
// the document is in quirks mode).
const CLOSES_P =
  /^(?:address|article|aside|blockquote|center|details|dialog|dir|div|dl|fieldset|figcaption|figure|footer|header|hgroup|main|menu|nav|ol|p|search|section|summary|ul|h[1-6]|pre|listing|form|plaintext|li|dd|dt|xmp|hr)$/;
// Start tags before which formatting elements closed around a block are not reopened.
const NO_REOPEN =
  /^(?:address|article|aside|blockquote|center|details|dialog|dir|div|dl|fieldset|figcaption|figure|footer|header|hgroup|main|menu|nav|ol|p|search|section|summary|ul|h[1-6]|pre|listing|form|plaintext|li|dd|dt|table|hr|textarea|iframe|noembed|base|basefont|bgsound|link|meta|noframes|script|style|template|title|param|source|track|rb|rtc|rp|rt|caption|col|colgroup|frame|tbody|td|tfoot|th|thead|tr)$/;
const TABLE_START = /^(?:caption|col|colgroup|tbody|td|tfoot|th|thead|tr)$/;

function isSpecial(e: Open): boolean {
  if (e.ns === 'html') return SPECIAL_HTML.test(e.name);
  return e.htmlPoint || e.textPoint || (e.ns === 'math' && e.name === 'annotation-xml');
}

function isScopeBoundary(e: Open, extra: RegExp | null): boolean {
  if (e.ns === 'html') return SCOPE_HTML.test(e.name) || (extra !== null && extra.test(e.name));
  return e.htmlPoint || e.textPoint || (e.ns === 'math' && e.name === 'annotation-xml');
}

function foreignElement(tag: StartTag, ns: Namespace): Open {
  const n = tag.name;
  let htmlPoint = false;
  if (ns === 'svg') htmlPoint = n === 'foreignobject' || n === 'desc' || n === 'title';
  else if (n === 'annotation-xml') {
    const enc = tag.attributes.find((a) => a.name === 'encoding');
    const v = enc ? enc.value.replace(/[A-Z]+/g, (m) => m.toLowerCase()) : '';
    htmlPoint = v === 'text/html' || v === 'application/xhtml+xml';
  }
  const textPoint = ns === 'math' && /^(?:mi|mo|mn|ms|mtext)$/.test(n);
  return { name: n, ns, htmlPoint, textPoint };
}

const html = (name: string): Open => ({ name, ns: 'html', htmlPoint: false, textPoint: false });

export class TreeModel {
  private readonly _stack: Open[] = [];
  /** HTML elements open under each name: an end tag none answers is dropped without a walk down the stack. */
  private readonly _open = new Map<string, number>();
  /** Formatting elements, as the parser keeps them to reopen; null is a marker. */
  private readonly _formatting: Array<Open | null> = [];
  private _framesetOk = true;
  private _frameset = false;

  constructor() {
    this._add(html('html'));
  }

  /** Whether the adjusted current node is an svg or math element (a CDATA section is one only then). */
  inForeign(): boolean {
    return this._top().ns !== 'html';
  }

  /** Whether a start tag here is built as an HTML element (outside svg and math, or breaking out of them). */
  buildsAsHtml(tag: StartTag): boolean {
    return this._htmlRules(tag) || BREAKOUT.test(tag.name) || this._fontBreaks(tag);
  }

  /** A start tag the tokenizer emitted; answers how the text after it is read. */
  startTag(tag: StartTag): TextMode {
    const top = this._top();
    if (this._htmlRules(tag)) return this._htmlStart(tag);
    if (BREAKOUT.test(tag.name) || this._fontBreaks(tag)) {
      this._popToHtml();
      return this._htmlStart(tag);
    }
    if (!tag.selfClosing) this._add(foreignElement(tag, top.ns));
    return 'data';
  }

  /** An end tag the tokenizer emitted. */
  endTag(name: string): void {
    if (this._top().ns === 'html') {
      this._htmlEnd(name);
      return;
    }
    if (name === 'br' || name === 'p') {
      this._popToHtml();
      this._htmlEnd(name);
      return;
    }
    let i = this._stack.length - 1;
    for (;;) {
      if (i === 0) return;
      if (this._stack[i].name === name) {
        this._remove(i);
        return;
      }
      i--;
      if (this._stack[i].ns === 'html') {
        this._htmlEnd(name);
        return;
      }
    }
  }

  /** Text between tags (character references left as written: only whether it is all blanks counts). */
  text(t: string): void {
    if (this._frameset || t === '') return;
    if (this._top().ns === 'html' || this._top().htmlPoint || this._top().textPoint) this._reopenFormatting();
    if (/[^\t\n\f\r \0]/.test(t)) this._framesetOk = false;
  }

  /** Whether the tree builder takes a start tag by its HTML rules rather than those of foreign content. */
  private _htmlRules(tag: StartTag): boolean {
    const top = this._top();
    return (
      top.ns === 'html' ||
      top.htmlPoint ||
      (top.textPoint && tag.name !== 'mglyph' && tag.name !== 'malignmark') ||
      (top.ns === 'math' && top.name === 'annotation-xml' && tag.name === 'svg')
    );
  }

  private _fontBreaks(tag: StartTag): boolean {
    return tag.name === 'font' && tag.attributes.some((a) => a.name === 'color' || a.name === 'face' || a.name === 'size');
  }

  private _hasOpen(name: string): boolean {
    return (this._open.get(name) ?? 0) > 0;
  }

  private _count(e: Open, d: number): void {
    if (e.ns === 'html') this._open.set(e.name, (this._open.get(e.name) ?? 0) + d);
  }

  private _add(e: Open, at = this._stack.length): void {
    if (at === this._stack.length) this._stack.push(e);
    else this._stack.splice(at, 0, e);
    this._count(e, 1);
  }

  /** Removes `count` elements from `at` (to the top when absent); answers them. */
  private _remove(at: number, count = this._stack.length - at): Open[] {
    const gone = count === 1 && at === this._stack.length - 1 ? [this._stack.pop() as Open] : this._stack.splice(at, count);
    for (const e of gone) this._count(e, -1);
    return gone;
  }

  private _top(): Open {
    return this._stack[this._stack.length - 1];
  }

  private _popToHtml(): void {
    for (;;) {
      const t = this._top();
      if (t.ns === 'html' || t.htmlPoint || t.textPoint) return;
      this._remove(this._stack.length - 1);
    }
  }

  private _htmlStart(tag: StartTag): TextMode {
    const name = tag.name;
    if (this._frameset) {
      if (name === 'frameset') this._add(html(name));
      return name === 'noframes' ? 'rawtext' : 'data';
    }
    if (name === 'frameset') {
      if (this._framesetOk) {
        this._frameset = true;
        this._remove(1);
        this._formatting.length = 0;
        this._add(html(name));
      }
      return 'data';
    }
    if (name === 'html' || name === 'body' || name === 'head') {
      if (name === 'body') this._framesetOk = false;
      return 'data';
    }
    if (FRAMESET_NOT_OK.test(name) || (name === 'input' && !tag.attributes.some((a) => a.name === 'type' && /^hidden$/i.test(a.value))))
      this._framesetOk = false;
    if (TABLE_START.test(name) && !this._stack.some((e) => e.ns === 'html' && e.name === 'table')) return 'data';
    if (CLOSES_P.test(name)) this._closeInScope('p', /^button$/);
    if (HEADING.test(name) && HEADING.test(this._top().name) && this._top().ns === 'html') this._remove(this._stack.length - 1);
    if (name === 'li' || name === 'dd' || name === 'dt') this._closeListItem(name === 'li' ? /^li$/ : /^(?:dd|dt)$/);
    if (!NO_REOPEN.test(name)) this._reopenFormatting();
    if (name === 'svg' || name === 'math') {
      if (!tag.selfClosing) this._add(foreignElement(tag, name));
      return 'data';
    }
    const mode = TEXT_MODES[name];
    if (mode) return mode;
    if (VOID.test(name)) return 'data';
    const e = html(name);
    this._add(e);
    if (FORMATTING.test(name)) this._formatting.push(e);
    if (MARKER.test(name)) this._formatting.push(null);
    return 'data';
  }

  /** A new list item closes the open one, unless a block other than address, div or p lies between. */
  private _closeListItem(items: RegExp): void {
    for (let i = this._stack.length - 1; i > 0; i--) {
      const e = this._stack[i];
      if (e.ns === 'html' && items.test(e.name)) {
        this._popTo(i);
        return;
      }
      if (isSpecial(e) && !(e.ns === 'html' && /^(?:address|div|p)$/.test(e.name))) return;
    }
  }

  private _htmlEnd(name: string): void {
    if (this._frameset) {
      if (name === 'frameset' && this._stack.length > 2) this._remove(this._stack.length - 1);
      return;
    }
    if (name === 'body' || name === 'html' || name === 'br' || name === 'head') return;
    if (name === 'p') return this._closeInScope(name, /^button$/);
    if (name === 'li') return this._closeInScope(name, /^(?:ol|ul)$/);
    if (name === 'dd' || name === 'dt' || BLOCK_END.test(name) || name === 'template') return this._closeInScope(name, null);
    if (TABLE_PART.test(name)) return this._closeInScope(name, null, /^(?:html|table|template)$/);
    if (HEADING.test(name)) {
      const i = this._inScope((e) => e.ns === 'html' && HEADING.test(e.name), null);
      if (i > 0) this._popTo(i);
      return;
    }
    if (name === 'form') {
      const i = this._inScope((e) => e.ns === 'html' && e.name === 'form', null);
      if (i > 0) this._remove(i, 1);
      return;
    }
    if (FORMATTING.test(name)) return this._adopt(name);
    this._anyOtherEnd(name);
  }

  /** Index of the element `match` finds in scope (boundaries plus `extra`), or -1. */
  private _inScope(match: (e: Open) => boolean, extra: RegExp | null, only?: RegExp): number {
    for (let i = this._stack.length - 1; i > 0; i--) {
      const e = this._stack[i];
      if (match(e)) return i;
      if (only ? e.ns === 'html' && only.test(e.name) : isScopeBoundary(e, extra)) return -1;
    }
    return -1;
  }

  private _closeInScope(name: string, extra: RegExp | null, only?: RegExp): void {
    if (!this._hasOpen(name)) return;
    const i = this._inScope((e) => e.ns === 'html' && e.name === name, extra, only);
    if (i > 0) this._popTo(i);
  }

  /** Pops the element at `i` and everything above it, and forgets formatting up to a marker it closes. */
  private _popTo(i: number): void {
    const closed = this._remove(i);
    if (closed.some((e) => e.ns === 'html' && MARKER.test(e.name))) {
      while (this._formatting.length && this._formatting.pop() !== null);
    }
  }

  private _anyOtherEnd(name: string): void {
    if (!this._hasOpen(name)) return;
    for (let i = this._stack.length - 1; i > 0; i--) {
      const e = this._stack[i];
      if (e.ns === 'html' && e.name === name) {
        this._popTo(i);
        return;
      }
      if (isSpecial(e)) return;
    }
  }

  /** The adoption agency, as far as it moves open elements: misnested formatting end tags. */
  private _adopt(name: string): void {
    const top = this._top();
    if (top.ns === 'html' && top.name === name && !this._formatting.includes(top)) {
      this._remove(this._stack.length - 1);
      return;
    }
    for (let round = 0; round < 8; round++) {
      let f = -1;
      for (let k = this._formatting.length - 1; k >= 0; k--) {
        const e = this._formatting[k];
        if (e === null) break;
        if (e.name === name) {
          f = k;
          break;
        }
      }
      if (f < 0) return this._anyOtherEnd(name);
      const fe = this._formatting[f] as Open;
      const at = this._stack.indexOf(fe);
      if (at < 0) {
        this._formatting.splice(f, 1);
        return;
      }
      if (this._inScope((e) => e === fe, null) < 0) return;
      let block = -1;
      for (let k = at + 1; k < this._stack.length; k++) {
        if (isSpecial(this._stack[k])) {
          block = k;
          break;
        }
      }
      if (block < 0) {
        this._remove(at);
        this._formatting.splice(f, 1);
        return;
      }
      // Between the formatting element and the block: elements no longer formatting drop out, the
      // others are built anew (after three rounds the parser lets those drop out too).
      const furthest = this._stack[block];
      let inner = 0;
      for (let k = block - 1; k > at; k--) {
        const e = this._stack[k];
        inner++;
        const fi = this._formatting.indexOf(e);
        if (fi >= 0 && inner > 3) this._formatting.splice(fi, 1);
        if (!this._formatting.includes(e)) {
          this._remove(k, 1);
          continue;
        }
        const again = html(e.name);
        this._formatting[this._formatting.indexOf(e)] = again;
        this._stack[k] = again;
      }
      const clone = html(fe.name);
      this._formatting.splice(this._formatting.indexOf(fe), 1, clone);
      this._remove(this._stack.indexOf(fe), 1);
      this._add(clone, this._stack.indexOf(furthest) + 1);
    }
  }

  /** Reopens formatting elements that were closed around a block, as the parser does before content. */
  private _reopenFormatting(): void {
    const list = this._formatting;
    if (list.length === 0) return;
    let k = list.length - 1;
    const last = list[k];
    if (last === null || this._stack.includes(last)) return;
    while (k > 0) {
      const e = list[k - 1];
      if (e === null || this._stack.includes(e)) break;
      k--;
    }
    for (; k < list.length; k++) {
      const again = html((list[k] as Open).name);
      list[k] = again;
      this._add(again);
    }
  }
}
