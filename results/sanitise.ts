// The host's solution document and its explanation texts are HTML from outside the page: they are cleaned
// before they enter it. Nothing in them runs: scripts and event handlers go, "javascript:" addresses go,
// and the one handler the solver writes on purpose, showInfo( {description: "..."} ), is read as data.
// Nothing in them positions, layers or loads either: inline styles keep only the look the solver gives
// its lines, and images come from the package or from data: addresses.
import DOMPurify from 'dompurify';
import type { Config } from 'dompurify';
import { isRecord, parseRelaxed } from '../host/relaxed';
import type { InfoPopupData } from '../host/types';
import { HANDLER_DATA, takeOutHandlers } from './handlerAttributes';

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
const FORBID_TAGS = [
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

// The look a solver gives its text: colours, fonts, alignment, spacing, display and cursor. Anything
// else (positions, offsets, layers, transforms, sizes of boxes, backgrounds that are images) is dropped.
const LOOK = /^(?:color|background-color|font-(?:size|weight|style|family)|text-(?:align|decoration-(?:line|color|style))|vertical-align|line-height|white-space|(?:margin|padding)-(?:top|right|bottom|left)|display|cursor)$/;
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
export function keptStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const prop = style[i];
    if (!LOOK.test(prop)) continue;
    const value = style.getPropertyValue(prop);
    if (LOADS.test(value)) continue;
    kept.push(prop + ': ' + value + (style.getPropertyPriority(prop) ? ' !important' : ''));
  }
  return kept.join('; ');
}

/**
 * Whether an image address stays inside the package: a data: address, or one that resolves to the
 * page's own scheme and host (a relative path, as the solver writes for the package's images).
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
  return url.protocol === page.protocol && url.host === page.host;
}

/** What positions, layers or loads goes: the style keeps only the look, images come from the package. */
function keepLookOnly(node: Element): void {
  if (node.hasAttribute('style')) {
    const style = (node as HTMLElement).style;
    const text = style ? keptStyle(style) : '';
    if (text) node.setAttribute('style', text);
    else node.removeAttribute('style');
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
    const fragment = solutionCleaner().sanitize(typeof html === 'string' ? takeOutHandlers(html) : '', {
      ...cfg,
      RETURN_DOM_FRAGMENT: true,
    }) as DocumentFragment;
    return { fragment, infos };
  } finally {
    collecting = null;
  }
}

/** Cleans an explanation's HTML for the popup. */
export function sanitisePopup(html: string): DocumentFragment {
  return popupCleaner().sanitize(typeof html === 'string' ? takeOutHandlers(html) : '', {
    ...baseConfig(),
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment;
}
