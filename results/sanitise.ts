// The host's solution document and its explanation texts are HTML from outside the page: they are cleaned
// before they enter it. Nothing in them runs: scripts and event handlers go, "javascript:" addresses go,
// and the one handler the solver writes on purpose, showInfo( {description: "..."} ), is read as data.
// Nothing in them positions, layers or loads either: inline styles keep only the look the solver gives
// its lines, classes only those of the solution format (the page's own style sheets place and layer
// others), and images come from the package or from data: addresses. Whatever the cleaner is given, it
// gives back a fragment.
import DOMPurify from 'dompurify';
import type { Config } from 'dompurify';
import { isRecord, parseRelaxed } from '../host/relaxed';
import type { InfoPopupData } from '../host/types';
import { HANDLER_DATA, takeOutHandlers } from './handlerAttributes';
import { boundContent, boundMarks, MAX_CONTENT_DEPTH } from '../ui/hostContent';
import { later } from '../ui/turns';

/** Marks an element whose explanation handler was recognised; its value indexes `SanitisedSolution.infos`. */
export const INFO_MARK = 'data-ulvex-info';

/** What an explanation handler hands over; without a description the popup reads "EMPTY". */
export type InfoRecord = Partial<InfoPopupData>;

export interface SanitisedSolution {
  /** The cleaned document, ready to be appended to the page. */
  fragment: DocumentFragment;
  /** The explanations read from the handlers, in document order. */
  infos: InfoRecord[];
}

// The call the solver writes, alone: anything around it (a second statement, a trailing expression) makes
// the handler foreign and it is ignored.
const SHOW_INFO_CALL = /^\s*showInfo\s*\(([\s\S]*)\)\s*;?\s*$/;

/**
 * Reads an explanation handler's text as data. Answers the record it hands to showInfo (its description
 * absent when it has none or not a text), or null when the text is not that one call.
 */
export function parseInfoHandler(text: string | null | undefined): InfoRecord | null {
  if (typeof text !== 'string') return null;
  const m = SHOW_INFO_CALL.exec(text);
  if (!m) return null;
  // An explanation past the popup's bound would show nothing: its record is not read (the relaxed
  // reading takes seconds on megabytes), and the popup reads "EMPTY".
  if (!infoTextWithinBound(m[1])) return {};
  const r = parseRelaxed(m[1]);
  if (!r.ok || !isRecord(r.value)) return null;
  const rec = r.value;
  // Own property only: a "__proto__" key must not smuggle in a description.
  const d = Object.prototype.hasOwnProperty.call(rec, 'description') ? rec.description : undefined;
  return typeof d === 'string' ? { description: d } : {};
}

/** Ids the solution document may keep: its line blocks and the cannot-solve marker. */
export function isSolutionId(id: string): boolean {
  return /^line\d+$/.test(id) || id === 'cannotsolve';
}

// Tags that would reach outside the fragment: page-wide style rules, form submission (navigation), anything
// that loads or embeds another document or plays media, and the dialog, which the browser places over
// the page by itself.
export const FORBID_TAGS = [
  'style', 'link', 'meta', 'base', 'form', 'iframe', 'frame', 'frameset', 'object', 'embed', 'template',
  'audio', 'video', 'source', 'track', 'picture', 'dialog',
];
// "name" can shadow document properties; "formaction" navigates; the image lists, the poster and the old
// background attribute load from anywhere; popovers and commands put elements over the whole page.
const FORBID_ATTR = [
  'name', 'formaction', 'action', 'srcset', 'poster', 'background', 'ping',
  'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor',
];
// The solver's links open beside the page ("_blank"); the host's web view follows them as plain links.
const ADD_ATTR = ['target'];

// The look a solver gives its text: colours, fonts, alignment, spacing, wrapping, display and cursor, and
// the look of its tables (borders, their collapsing and spacing, a cell's width). Anything else
// (positions, offsets, layers, transforms, sizes of other boxes, images as borders or backgrounds) is
// dropped. Longhands are matched, as the browser reads the style: "white-space" comes as
// "white-space-collapse" and "text-wrap-mode", "border-spacing" in WebKit as its two "-webkit-" halves.
const LOOK = new RegExp(
  '^(?:color|background-color|font-(?:size|weight|style|family)|text-(?:align|decoration-(?:line|color|style))|vertical-align|' +
    'line-height|white-space(?:-collapse)?|text-wrap(?:-mode|-style)?|(?:margin|padding)-(?:top|right|bottom|left)|display|cursor|' +
    'border-(?:top|right|bottom|left)-(?:width|style|color)|border-collapse|border-spacing|-webkit-border-(?:horizontal|vertical)-spacing)$',
);
/** Kept on table cells alone: elsewhere a width sizes a box that could cover its neighbours. */
const CELL_LOOK = /^width$/;
const CELLS = /^(?:TD|TH|COL|COLGROUP)$/;
/** The classes of the solution format; every other class goes (the page's own sheets place and layer some). */
const SOLUTION_CLASSES = ['solutionText', 'infoButton', 'link', 'video'];
// A value that would make the page fetch something: every such CSS function takes an address.
const LOADS = /(?:url|image|image-set|cross-fade|element|src)\s*\(/i;

function baseConfig(): Config {
  return {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBID_TAGS.slice(),
    FORBID_ATTR: FORBID_ATTR.slice(),
    ADD_ATTR: ADD_ATTR.slice(),
    ALLOW_DATA_ATTR: false,
  };
}

/**
 * The declarations of an inline style that keep to the solver's look, as style text ("" when none does).
 * The browser's own reading of the style is used, so escapes, comments and shorthands cannot hide a
 * property or an address.
 */
export function keptStyle(style: CSSStyleDeclaration, cell = false): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const prop = style[i];
    if (!LOOK.test(prop) && !(cell && CELL_LOOK.test(prop))) continue;
    const value = style.getPropertyValue(prop);
    if (LOADS.test(value)) continue;
    kept.push(prop + ': ' + value + (style.getPropertyPriority(prop) ? ' !important' : ''));
  }
  return kept.join('; ');
}

/**
 * Whether an image address stays inside the package: a data: address, or one that resolves to the
 * page's own scheme and host (a relative path, as the solver writes for the package's images); on a page
 * opened from its file, an address in the page's own folder or below it.
 */
export function isPackageAddress(address: string, base: string): boolean {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return false;
  }
  if (url.protocol === 'data:') return true;
  const page = new URL(base);
  if (url.protocol !== page.protocol || url.host !== page.host) return false;
  // Every file shares the scheme and the empty host: only the package's own folder counts.
  return url.protocol !== 'file:' || url.pathname.startsWith(page.pathname.slice(0, page.pathname.lastIndexOf('/') + 1));
}

/**
 * The cleaner's own address filter knows no file: addresses, so an image the solver names by the
 * package's absolute file address would be dropped before `keepLookOnly` could judge it.
 */
function keepPackageImage(node: Element, data: { attrName: string; attrValue: string; forceKeepAttr?: boolean }): void {
  if (data.attrName === 'src' && node.nodeName === 'IMG' && /^\s*file:/i.test(data.attrValue) && isPackageAddress(data.attrValue, document.baseURI)) {
    data.forceKeepAttr = true;
  }
}

/**
 * What positions, layers or loads goes: the style keeps only the look, the classes only the format's own,
 * images come from the package.
 */
function keepLookOnly(node: Element): void {
  if (node.hasAttribute('style')) {
    const style = (node as HTMLElement).style;
    const text = style ? keptStyle(style, CELLS.test(node.nodeName)) : '';
    if (text) node.setAttribute('style', text);
    else node.removeAttribute('style');
  }
  const cls = node.getAttribute('class');
  if (cls !== null) {
    const kept = cls.split(/\s+/).filter((c) => SOLUTION_CLASSES.indexOf(c) >= 0);
    if (kept.length) node.setAttribute('class', kept.join(' '));
    else node.removeAttribute('class');
  }
  const src = node.getAttribute('src');
  if (src !== null && !isPackageAddress(src, document.baseURI)) node.removeAttribute('src');
}

let solutionPurifier: ReturnType<typeof DOMPurify> | null = null;
let popupPurifier: ReturnType<typeof DOMPurify> | null = null;
// The infos of the document being cleaned; the hook writes here, one call at a time (single thread).
let collecting: InfoRecord[] | null = null;

function solutionCleaner(): ReturnType<typeof DOMPurify> {
  if (solutionPurifier) return solutionPurifier;
  const p = DOMPurify(window);
  p.addHook('beforeSanitizeAttributes', (node: Element) => {
    if (!node.hasAttribute) return;
    // A marker the host wrote itself is not ours.
    node.removeAttribute(INFO_MARK);
    const id = node.getAttribute('id');
    if (id !== null && !isSolutionId(id)) node.removeAttribute('id');
    // The handler arrives renamed as data (see takeOutHandlers); the sanitiser drops the data attribute.
    const handler = node.getAttribute(HANDLER_DATA);
    if (handler !== null && collecting) {
      const info = parseInfoHandler(handler);
      if (info) {
        node.setAttribute(INFO_MARK, String(collecting.length));
        collecting.push(info);
      }
    }
  });
  p.addHook('uponSanitizeAttribute', keepPackageImage);
  p.addHook('afterSanitizeAttributes', keepLookOnly);
  solutionPurifier = p;
  return p;
}

function popupCleaner(): ReturnType<typeof DOMPurify> {
  if (popupPurifier) return popupPurifier;
  const p = DOMPurify(window);
  // Nothing in an explanation is looked up by id; none may collide with the page's own.
  p.addHook('beforeSanitizeAttributes', (node: Element) => {
    if (node.removeAttribute) node.removeAttribute('id');
  });
  p.addHook('uponSanitizeAttribute', keepPackageImage);
  p.addHook('afterSanitizeAttributes', keepLookOnly);
  popupPurifier = p;
  return p;
}

/**
 * The longest solution document a page shows, in characters: a fifth above a megabyte of formulas. The
 * browser lays a document's text out in one go, about a quarter of a second per million characters, so a
 * longer one would hold the page; a solver's real document is a few thousand characters.
 */
export const MAX_SOLUTION_CHARS = 1_200_000;

/**
 * Cleans a solution document and reads its explanation handlers. A document past the bound gives an empty
 * fragment and a log line: the page then shows nothing for it and reports it ready as usual.
 */
export function sanitiseSolution(html: string): SanitisedSolution {
  const infos: InfoRecord[] = [];
  if (typeof html === 'string' && html.length > MAX_SOLUTION_CHARS) {
    console.log('solution: a document of ' + html.length + ' characters is past the bound of ' + MAX_SOLUTION_CHARS + ' and is not shown');
    return { fragment: document.createDocumentFragment(), infos };
  }
  collecting = infos;
  try {
    const cfg = baseConfig();
    cfg.ADD_ATTR = ADD_ATTR.concat(INFO_MARK);
    const fragment = cleanToFragment(solutionCleaner(), typeof html === 'string' ? html : '', cfg, () => {
      infos.length = 0;
    });
    boundContent(fragment);
    return { fragment, infos };
  } finally {
    collecting = null;
  }
}

/**
 * Documents from this length on are cleaned over several tasks (`cleanSolution`): a megabyte takes the
 * cleaner 80 to 270 ms, which in one task would hold the page. A shorter one is cleaned in the call.
 */
export const SLICED_FROM_CHARS = 50_000;
/** The cleaning's share of a task: with the typesetting's first slice behind it, a task stays under 100 ms. */
const CLEAN_SLICE_MS = 30;
/** A container holding more elements than this is cleaned as itself first, then its children in batches. */
const WHOLE_UNIT_ELEMENTS = 200;
// Containers a long document is split at. Whether the cleaner keeps one depends on the element itself, its
// attributes and whether it has an element child, none of which its shell (a copy without its children)
// changes; form elements, whose children can hide their properties, and elements whose text is read as
// a whole, are never split.
const CONTAINERS = /^(?:DIV|CENTER|SECTION|ARTICLE|MAIN|BLOCKQUOTE|P|SPAN|UL|OL|LI|TABLE|THEAD|TBODY|TFOOT|TR|TD|TH)$/;
const HTML_NS = 'http://www.w3.org/1999/xhtml';

/** A long document being cleaned over several tasks. */
export interface SolutionCleaning {
  /** Stops the cleaning: its result is never handed over. */
  cancel(): void;
  /**
   * How many line blocks ("line0", "line1", ... without a gap) the document holds at most, read before
   * cleaning: the cleaned document holds as many unless the cleaner removed a line block itself.
   */
  linesAtMost(): number;
}

function elementsIn(node: Node): number {
  return node.nodeType === 1 ? 1 + (node as Element).getElementsByTagName('*').length : 0;
}

function isContainer(node: Node): node is Element {
  if (node.nodeType !== 1) return false;
  const el = node as Element;
  return el.namespaceURI === HTML_NS && CONTAINERS.test(el.nodeName) && el.firstElementChild !== null && elementsIn(el) > WHOLE_UNIT_ELEMENTS;
}

/** The parsed body of `taken`, as the cleaner reads a text: null for a frame set. */
function parsedBody(taken: string): HTMLElement | null {
  const doc = new DOMParser().parseFromString(taken, 'text/html');
  const body = doc.getElementsByTagName('body')[0] || null;
  // The parser drops the blanks before the body; the cleaner puts them back.
  const lead = /^[\r\n\t ]+/.exec(taken);
  if (body && lead) body.insertBefore(doc.createTextNode(lead[0]), body.firstChild);
  return body;
}

/** Where the children of a source element go once cleaned, and how deep in the document that is. */
interface Frame {
  source: Node;
  target: Node;
  depth: number;
}

/**
 * The document parsed once (after the handler pass, as the cleaner would read it), then cleaned in pieces
 * that each stay out of the page: a small top-level node with its neighbours in one batch, a large
 * container as its shell first (kept, dropped, or dropped with its content kept, as the cleaner decides)
 * and then its children the same way. The pieces are cleaned in document order, so the explanations are
 * collected in order too. Everything stays in the parser's inert document until the whole is clean.
 */
class Slices {
  readonly infos: InfoRecord[] = [];
  readonly fragment: DocumentFragment;
  private readonly _doc: Document | null;
  private readonly _frames: Frame[] = [];
  private readonly _lines: number;
  /**
   * Cleaning time per element, to size the next batch: guessed high, as the first batch runs cold, then
   * following the batches seen, a slower one at once.
   */
  private _msPerElement = 0.25;

  constructor(html: string) {
    let body = parsedBody(takeOutHandlers(html));
    if (!body) {
      body = parsedBody(takeOutHandlers(BODY_KEEPER + html));
      const keeper = body ? body.firstChild : null;
      if (keeper && keeper.nodeName === 'WBR') keeper.parentNode!.removeChild(keeper);
    }
    this._doc = body ? body.ownerDocument : null;
    this.fragment = (this._doc || document).createDocumentFragment();
    if (body) this._frames.push({ source: body, target: this.fragment, depth: 0 });
    this._lines = body ? lineBlocks(body) : 0;
  }

  linesAtMost(): number {
    return this._lines;
  }

  /** Cleans until `deadline`; true once the whole document is clean. */
  step(deadline: number): boolean {
    while (this._frames.length > 0) {
      if (performance.now() >= deadline) return false;
      const frame = this._frames[this._frames.length - 1];
      const first = frame.source.firstChild;
      if (!first) this._frames.pop();
      else if (isContainer(first)) this._descend(frame, first);
      else this._batch(frame, deadline);
    }
    return true;
  }

  /** The cleaned children of `wrapper` (a div holding a leading placeholder and the pieces), or null. */
  private _clean(wrapper: Element): Node | null {
    const cfg = baseConfig();
    cfg.ADD_ATTR = ADD_ATTR.concat(INFO_MARK);
    collecting = this.infos;
    let out: DocumentFragment | null;
    try {
      out = solutionCleaner().sanitize(wrapper, { ...cfg, RETURN_DOM_FRAGMENT: true });
    } finally {
      collecting = null;
    }
    const w = out ? out.firstChild : null;
    if (!w || w.nodeName !== 'DIV' || !w.firstChild || w.firstChild.nodeName !== 'BR') return null;
    w.removeChild(w.firstChild);
    return w;
  }

  /**
   * A wrapper for pieces: the placeholder gives it an element child, as a document's container has, so
   * the cleaner judges it as one.
   */
  private _wrapper(): Element {
    const doc = this._doc as Document;
    const w = doc.createElement('div');
    w.appendChild(doc.createElement('br'));
    return w;
  }

  private _descend(frame: Frame, el: Element): void {
    frame.source.removeChild(el);
    if (frame.depth >= MAX_CONTENT_DEPTH) {
      // Past the depth bound only the text stays (`boundContent`): the shell goes, its children are
      // cleaned in its place and flattened.
      this._frames.push({ source: el, target: frame.target, depth: frame.depth });
      return;
    }
    const wrapper = this._wrapper();
    const shell = el.cloneNode(false) as Element;
    shell.appendChild((this._doc as Document).createElement('br'));
    wrapper.appendChild(shell);
    const seen = this.infos.length;
    const w = this._clean(wrapper);
    const only = w && w.childNodes.length === 1 ? w.firstChild : null;
    if (w && w.childNodes.length === 0) return; // dropped with its content
    if (only && only.nodeName === 'BR' && !only.hasChildNodes()) {
      // Dropped, its content kept in its place.
      this._frames.push({ source: el, target: frame.target, depth: frame.depth });
      return;
    }
    if (only && only.nodeName === el.nodeName && only.childNodes.length === 1 && only.firstChild!.nodeName === 'BR') {
      only.removeChild(only.firstChild!);
      frame.target.appendChild(only);
      this._frames.push({ source: el, target: only, depth: frame.depth + 1 });
      return;
    }
    // Not a shape the shell gives: the element is cleaned whole instead.
    this.infos.length = seen;
    const whole = this._wrapper();
    whole.appendChild(el);
    const cleaned = this._clean(whole);
    if (cleaned) this._append(frame, cleaned);
  }

  /** Cleans the next neighbours of `frame` that fit before `deadline` (at least one) in one batch. */
  private _batch(frame: Frame, deadline: number): void {
    const wrapper = this._wrapper();
    // A fifth of the time left is kept for a batch slower than the last.
    const budget = Math.max(1, (0.8 * (deadline - performance.now())) / this._msPerElement);
    let elements = 0;
    let taken = 0;
    for (let n = frame.source.firstChild; n; n = frame.source.firstChild) {
      if (taken > 0 && (elements >= budget || isContainer(n))) break;
      elements += elementsIn(n);
      taken++;
      wrapper.appendChild(n);
    }
    const began = performance.now();
    const cleaned = this._clean(wrapper);
    if (elements > 0) {
      const rate = (performance.now() - began) / elements;
      this._msPerElement = Math.max(0.001, rate, (rate + this._msPerElement) / 2);
    }
    if (cleaned) this._append(frame, cleaned);
  }

  /** The cleaned pieces put in place, bounded as deep in the document as they go. */
  private _append(frame: Frame, cleaned: Node): void {
    boundContent(cleaned, frame.depth);
    while (cleaned.firstChild) frame.target.appendChild(cleaned.firstChild);
  }
}

/** Line blocks "line0", "line1", ... without a gap below `root`. */
function lineBlocks(root: Element): number {
  const ids = new Set<string>();
  const els = root.querySelectorAll('[id^="line"]');
  for (let i = 0; i < els.length; i++) ids.add(els[i].id);
  let n = 0;
  while (ids.has('line' + n)) n++;
  return n;
}

/**
 * Cleans a solution document as `sanitiseSolution` does and hands the result to `done`. A document shorter
 * than `SLICED_FROM_CHARS` is cleaned in this call, `done` called before it returns, and the answer is
 * null. A longer one is read and parsed in this call and cleaned in slices over later tasks; `done` comes
 * in a task of its own after the last slice, and the answer is the cleaning under way. Whatever fails,
 * `done` gets a fragment (empty at worst) unless the cleaning was cancelled.
 */
export function cleanSolution(html: string, done: (cleaned: SanitisedSolution) => void): SolutionCleaning | null {
  // Runs of marks are cut before anything is read (linear, a few ms a megabyte), so a long run costs no
  // more than its bound; marks written as character references are cut in the cleaned document.
  const text = typeof html === 'string' ? boundMarks(html) : '';
  if (text.length < SLICED_FROM_CHARS || text.length > MAX_SOLUTION_CHARS) {
    done(sanitiseSolution(text));
    return null;
  }
  let slices: Slices | null = null;
  let over = false;
  const hand = (cleaned: SanitisedSolution) => {
    try {
      done(cleaned);
    } catch (e) {
      console.log('solution: the cleaned document could not be taken: ' + String(e));
    }
  };
  const fail = (e: unknown) => {
    console.log('solution: the document could not be cleaned: ' + String(e));
    hand({ fragment: document.createDocumentFragment(), infos: [] });
  };
  try {
    slices = new Slices(text);
  } catch (e) {
    // Handed over in a later task all the same, as a long document's result always is.
    later(() => {
      if (!over) fail(e);
      over = true;
    });
  }
  const run = () => {
    if (over || !slices) return;
    let finished: boolean;
    try {
      finished = slices.step(performance.now() + CLEAN_SLICE_MS);
    } catch (e) {
      over = true;
      fail(e);
      return;
    }
    if (!finished) {
      later(run);
      return;
    }
    // The page puts the document in and typesets it in a task of its own.
    later(() => {
      if (over) return;
      over = true;
      hand({ fragment: slices.fragment, infos: slices.infos });
    });
  };
  later(run);
  return {
    cancel: () => {
      over = true;
    },
    linesAtMost: () => (slices ? slices.linesAtMost() : 0),
  };
}

/**
 * The longest explanation (or render row) a page shows, in characters: one is cleaned in the call that
 * shows it, so it holds no more than a document cleaned in one go. A real one is a few hundred characters.
 */
export const MAX_POPUP_CHARS = SLICED_FROM_CHARS;

// Room for the record around its description ("{description: '...'}", escapes).
const INFO_RECORD_SLACK = 1000;

/** Whether the text of an explanation's record is short enough to hold a description within the bound. */
export function infoTextWithinBound(text: string): boolean {
  return text.length <= MAX_POPUP_CHARS + INFO_RECORD_SLACK;
}

/**
 * Cleans an explanation's HTML for the popup (or a render row's). A text past `MAX_POPUP_CHARS` gives an
 * empty fragment and a log line.
 */
export function sanitisePopup(html: string): DocumentFragment {
  const text = typeof html === 'string' ? boundMarks(html) : '';
  if (text.length > MAX_POPUP_CHARS) {
    console.log('popup: a text of ' + text.length + ' characters is past the bound of ' + MAX_POPUP_CHARS + ' and is not shown');
    return document.createDocumentFragment();
  }
  const fragment = cleanToFragment(popupCleaner(), text, baseConfig(), () => undefined);
  boundContent(fragment);
  return fragment;
}

// Put before a document that the parser would read as a frame set: the element ends the parser's chance
// to take one, so the document stays a body and its content is kept; the element itself is taken out.
const BODY_KEEPER = '<wbr>';

/**
 * The cleaned fragment of `html`, its handlers taken out first. A document the parser reads as a frame set
 * has no body, and the cleaner then gives nothing: it is cleaned again as a body (after `restart`, which
 * forgets what the first pass read), the handler pass reading the same document, and at worst the fragment
 * is empty.
 */
function cleanToFragment(purifier: ReturnType<typeof DOMPurify>, html: string, cfg: Config, restart: () => void): DocumentFragment {
  const first = purifier.sanitize(takeOutHandlers(html), { ...cfg, RETURN_DOM_FRAGMENT: true });
  if (first) return first;
  restart();
  const again = purifier.sanitize(takeOutHandlers(BODY_KEEPER + html), { ...cfg, RETURN_DOM_FRAGMENT: true });
  if (!again) return document.createDocumentFragment();
  const keeper = again.firstChild;
  if (keeper && keeper.nodeName === 'WBR') again.removeChild(keeper);
  return again;
}
