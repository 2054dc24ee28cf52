/// <reference types="vite/client" />
// What a formula paints, measured in Chromium on small fixtures: glyphs, rules and pictures count, empty
// boxes and blanks do not, and a clipping box cuts what is inside it; then on KaTeX's own output, where a
// kern or an overlap moves ink out of the formula's box.
import katex from 'katex';
import { afterEach, describe, expect, it } from 'vitest';
import 'katex/dist/katex.min.css';
import { paintedExtent, type Extent } from './formulaInk';

let root: HTMLElement | null = null;

afterEach(() => {
  root?.remove();
  root = null;
});

/** A root at the page's top left corner holding `html` (the tests' own fixtures, not host content). */
function fixture(html: string): HTMLElement {
  root = document.createElement('div');
  root.style.cssText = 'position:absolute; left:0; top:0; font: 10px monospace; line-height: 10px';
  root.innerHTML = html;
  document.body.appendChild(root);
  return root;
}

const rounded = (e: Extent | null) => (e ? [e.left, e.top, e.right, e.bottom].map(Math.round) : null);

const abs = (style: string, inner = '') => '<div style="position:absolute; ' + style + '">' + inner + '</div>';
/** Text in a box of its own width, so that no font's widths enter the figures. */
const text = (t: string, w: number) => '<span style="display:inline-block; width:' + w + 'px">' + t + '</span>';

describe('painted extent', () => {
  it.each([
    ['nothing', '', null],
    ['blank text and zero-width spaces', '<span>  \u200b </span>', null],
    ['an empty box of some size', abs('left:5px; top:5px; width:50px; height:50px'), null],
    ['text', abs('left:20px; top:30px', text('ab', 20)), [20, 30, 40, 40]],
    ['a border', abs('left:-40px; top:0; width:10px; height:0; border-top:2px solid'), [-40, 0, -30, 2]],
    ['a background', abs('left:10px; top:60px; width:5px; height:5px; background:red'), [10, 60, 15, 65]],
    ['a transparent background', abs('left:10px; top:60px; width:5px; height:5px; background:rgba(0,0,0,0)'), null],
    ['a picture, whatever is inside it', abs('left:0; top:0', '<svg width="30" height="20"><rect width="300" height="300"/></svg>'), [0, 0, 30, 20]],
    [
      'a clipping box cuts what is inside it',
      abs('left:10px; top:10px; width:20px; height:20px; overflow:hidden', abs('left:-100px; top:0; width:400px; height:5px; background:red')),
      [10, 10, 30, 15],
    ],
    [
      'a box clipping one axis cuts that axis only',
      abs('left:10px; top:10px; width:20px; height:20px; overflow-x:clip; overflow-y:visible', abs('left:-100px; top:-5px; width:400px; height:50px; background:red')),
      [10, 5, 30, 55],
    ],
    ['a hidden box paints nothing, a displayed child of a hidden one does', abs('visibility:hidden; left:0; top:0', text('x', 10) + abs('visibility:visible; left:50px; top:0', text('y', 10))), [50, 0, 60, 10]],
    ['display none', abs('display:none', 'x'), null],
    ['two parts far apart', abs('left:-500px; top:0', text('a', 10)) + abs('left:500px; top:100px', text('b', 10)), [-500, 0, 510, 110]],
  ])('%s', (_name, html, want) => {
    expect(rounded(paintedExtent(fixture(html)))).toEqual(want);
  });

  it.each([
    ['\\text{FAKE}\\kern-10em x=1', 'left'],
    ['\\llap{\\text{WWWW}}x', 'left'],
    ['x\\mathrlap{\\text{WWWW}}', 'right'],
  ])('%s paints past the %s edge of its box', (tex, side) => {
    const el = fixture('');
    el.style.fontSize = '20px';
    katex.render(tex, el, { displayMode: false, output: 'html' });
    const box = el.querySelector('.katex-html')!.getBoundingClientRect();
    const ink = paintedExtent(el)!;
    if (side === 'left') expect(ink.left).toBeLessThan(box.left - 20);
    else expect(ink.right).toBeGreaterThan(box.right + 20);
  });

  it('an ordinary formula paints inside its box', () => {
    const el = fixture('');
    el.style.fontSize = '20px';
    katex.render('\\sqrt{x^2+1}=\\frac{a}{b}', el, { displayMode: false, output: 'html' });
    const box = el.querySelector('.katex-html')!.getBoundingClientRect();
    const ink = paintedExtent(el)!;
    expect(ink.left).toBeGreaterThanOrEqual(box.left - 0.5);
    expect(ink.right).toBeLessThanOrEqual(box.right + 0.5);
    // The root's sign is a picture four hundred em wide, cut by its box.
    expect(ink.right - ink.left).toBeLessThan(200);
  });
});
