/// <reference types="vite/client" />
// What a formula paints, measured in Chromium on small fixtures: glyphs, rules and pictures count, empty
// boxes and blanks do not, and a clipping box cuts what is inside it; then on KaTeX's own output, where a
// kern or an overlap moves ink out of the formula's box.
import katex from 'katex';
import { afterEach, describe, expect, it } from 'vitest';
import 'katex/dist/katex.min.css';
import { paintedExtent, type Extent } from './formulaInk';

/**
 * The root of the running test, shared by `fixture` and the cleanup below. It holds one root at a
 * time, so a test that called `fixture` twice would leave its first root in the page.
 */
let root: HTMLElement | null = null;

// Runs after each table row too, so no row's boxes stay in the document for the next one. The `?.`
// covers a test that fails before it has made a root.
afterEach(() => {
  root?.remove();
  root = null;
});

/**
 * Hides the DOM's global `Node` within this module: the parts built here are elements that take a
 * style, never bare text nodes.
 */
type Node = HTMLElement | SVGElement;

/** A root at the page's top left corner holding `parts`. */
function fixture(...parts: Node[]): HTMLElement {
  root = document.createElement('div');
  // With the root at 0,0 and absolutely positioned, the `left` and `top` of a part placed directly
  // in it are also its client coordinates, as long as the page is not scrolled. The fixed line
  // height makes one line of text 10px high, which is where [20, 30, 40, 40] gets its bottom edge.
  root.style.cssText = 'position:absolute; left:0; top:0; font: 10px monospace; line-height: 10px';
  for (const p of parts) root.appendChild(p);
  document.body.appendChild(root);
  return root;
}

/**
 * Takes up subpixel differences in layout; null stays null, so "paints nothing" remains distinct
 * from an extent of zeros.
 */
const rounded = (e: Extent | null) => (e ? [e.left, e.top, e.right, e.bottom].map(Math.round) : null);

function styled<T extends Node>(el: T, style: string, ...children: Array<Node | string>): T {
  // Replaces the whole style attribute, so everything an element needs has to come in one string.
  el.setAttribute('style', style);
  for (const c of children) el.appendChild(typeof c === 'string' ? document.createTextNode(c) : c);
  return el;
}

const abs = (style: string, ...children: Array<Node | string>) => styled(document.createElement('div'), 'position:absolute; ' + style, ...children);
/** Text in a box of its own width, so that no font's widths enter the figures. */
const text = (t: string, w: number) => styled(document.createElement('span'), 'display:inline-block; width:' + w + 'px', t);

/**
 * The inner rect is 300 by 300, larger than the picture. The expected 30 by 20 therefore holds
 * only if the walk stops at the `svg` itself.
 */
function picture(w: number, h: number): SVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('width', String(w));
  svg.setAttribute('height', String(h));
  const rect = document.createElementNS(ns, 'rect');
  rect.setAttribute('width', '300');
  rect.setAttribute('height', '300');
  svg.appendChild(rect);
  return svg;
}

describe('painted extent', () => {
  it.each([
    ['nothing', () => [], null],
    ['blank text and zero-width spaces', () => [styled(document.createElement('span'), '', '  \u200b ')], null],
    ['an empty box of some size', () => [abs('left:5px; top:5px; width:50px; height:50px')], null],
    ['text', () => [abs('left:20px; top:30px', text('ab', 20))], [20, 30, 40, 40]],
    ['a border', () => [abs('left:-40px; top:0; width:10px; height:0; border-top:2px solid')], [-40, 0, -30, 2]],
    ['a background', () => [abs('left:10px; top:60px; width:5px; height:5px; background:red')], [10, 60, 15, 65]],
    ['a transparent background', () => [abs('left:10px; top:60px; width:5px; height:5px; background:rgba(0,0,0,0)')], null],
    ['a picture, whatever is inside it', () => [abs('left:0; top:0', picture(30, 20))], [0, 0, 30, 20]],
    [
      'a clipping box cuts what is inside it',
      () => [abs('left:10px; top:10px; width:20px; height:20px; overflow:hidden', abs('left:-100px; top:0; width:400px; height:5px; background:red'))],
      [10, 10, 30, 15],
    ],
    [
      'a box clipping one axis cuts that axis only',
      () => [abs('left:10px; top:10px; width:20px; height:20px; overflow-x:clip; overflow-y:visible', abs('left:-100px; top:-5px; width:400px; height:50px; background:red'))],
      [10, 5, 30, 55],
    ],
    [
      'a hidden box paints nothing, a shown child of a hidden one does',
      () => [abs('visibility:hidden; left:0; top:0', text('x', 10), abs('visibility:visible; left:50px; top:0', text('y', 10)))],
      [50, 0, 60, 10],
    ],
    ['display none', () => [abs('display:none', 'x')], null],
    ['two parts far apart', () => [abs('left:-500px; top:0', text('a', 10)), abs('left:500px; top:100px', text('b', 10))], [-500, 0, 510, 110]],
  ])('%s', (_name, parts: () => Node[], want) => {
    // In the clipping row the child spans -90 to 310 across and 10 to 15 down; its parent spans 10
    // to 30 both ways, which leaves [10, 10, 30, 15]. With only x clipped, the child's 5 to 55
    // down survives whole.
    expect(rounded(paintedExtent(fixture(...parts())))).toEqual(want);
  });

  it.each([
    ['\\text{FAKE}\\kern-10em x=1', 'left'],
    ['\\llap{\\text{WWWW}}x', 'left'],
    ['x\\mathrlap{\\text{WWWW}}', 'right'],
  ])('%s paints past the %s edge of its box', (tex, side) => {
    const el = fixture();
    el.style.fontSize = '20px';
    // HTML output only: KaTeX's default adds a visually hidden MathML copy, whose text would be
    // measured along with the glyphs.
    katex.render(tex, el, { displayMode: false, output: 'html' });
    const box = el.querySelector('.katex-html')!.getBoundingClientRect();
    const ink = paintedExtent(el)!;
    // The 20px margin is one em of the root's font, far more than rounding could account for.
    if (side === 'left') expect(ink.left).toBeLessThan(box.left - 20);
    else expect(ink.right).toBeGreaterThan(box.right + 20);
  });

  it('an ordinary formula paints inside its box', () => {
    const el = fixture();
    el.style.fontSize = '20px';
    katex.render('\\sqrt{x^2+1}=\\frac{a}{b}', el, { displayMode: false, output: 'html' });
    const box = el.querySelector('.katex-html')!.getBoundingClientRect();
    const ink = paintedExtent(el)!;
    // Half a pixel of slack on either side allows for fractional glyph positions.
    expect(ink.left).toBeGreaterThanOrEqual(box.left - 0.5);
    expect(ink.right).toBeLessThanOrEqual(box.right + 0.5);
    // The root's sign is a picture four hundred em wide, cut by its box.
    expect(ink.right - ink.left).toBeLessThan(200);
  });
});
