/// <reference types="vite/client" />
// The typesetting queue over KaTeX in Chromium: first in, first out, each step after the pass it depends
// on and after the fonts that pass needs, errors never stalling it, and the page's delimiters.
import { afterEach, describe, expect, it, vi } from 'vitest';
import 'katex/dist/katex.min.css';
import '../html/style/dialogs.css';
import { FORMULA_AREA_CLASS, showFormulaAreas, typesetFormulas, typesetQueue } from './typeset';

const made: HTMLElement[] = [];

function block(text: string): HTMLElement {
  const el = document.createElement('div');
  el.textContent = text;
  document.body.appendChild(el);
  made.push(el);
  return el;
}

/** Resolves once everything queued so far has run. */
function drained(): Promise<void> {
  return new Promise((resolve) => typesetQueue.push(resolve));
}

const typeset = (el: Element) => el.querySelector('.katex') !== null;

afterEach(() => {
  for (const el of made.splice(0)) el.remove();
  vi.restoreAllMocks();
});

describe('order', () => {
  it('runs each step after the pass queued before it and before the pass queued after it', async () => {
    const a = block('$$x^2$$');
    const b = block('$$y^2$$');
    const seen: string[] = [];
    typesetQueue.typeset(a);
    typesetQueue.push(() => seen.push(`first: a ${typeset(a)}, b ${typeset(b)}`));
    typesetFormulas(() => seen.push(`second: a ${typeset(a)}, b ${typeset(b)}`), b);
    // Nothing runs inside the caller's own steps.
    expect(seen).toEqual([]);
    await drained();
    expect(seen).toEqual(['first: a true, b false', 'second: a true, b true']);
  });

  it('puts steps queued from inside a step at the end, behind what was queued before', async () => {
    const seen: string[] = [];
    typesetQueue.push(() => {
      seen.push('A');
      typesetQueue.push(() => seen.push('C'));
    });
    typesetQueue.push(() => seen.push('B'));
    await drained();
    expect(seen).toEqual(['A', 'B', 'C']);
  });

  it('goes on after a step or a pass that fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: string[] = [];
    typesetQueue.push(() => {
      throw new Error('broken step');
    });
    typesetQueue.typeset({} as HTMLElement);
    const bad = block('$\\frac{1}{$ and $\\unknowncommand$');
    typesetFormulas(() => seen.push('after'), bad);
    await drained();
    expect(seen).toEqual(['after']);
    // Malformed TeX is shown as the typesetter renders it, the rest of the text stays.
    expect(bad.textContent).toContain(' and ');
  });

  it('measures only after the fonts the pass needs have loaded', async () => {
    const el = block('$$\\int_0^1 \\mathcal{F}(x)\\,dx = \\sqrt{\\frac{a}{b}}$$');
    let status = '';
    let katexFontsLoaded = false;
    typesetFormulas(() => {
      status = document.fonts.status;
      katexFontsLoaded = Array.from(document.fonts).some((f) => f.family.indexOf('KaTeX') >= 0 && f.status === 'loaded');
    }, el);
    await drained();
    expect([status, katexFontsLoaded]).toEqual(['loaded', true]);
  });
});

describe('delimiters', () => {
  it('reads "$$" as display, "$" and "\\(" "\\)" as inline, and nothing else', async () => {
    const el = block('A $$a+b$$ B $c$ C \\(d\\) D \\[e\\] E');
    typesetFormulas(undefined, el);
    await drained();
    expect(el.querySelectorAll('.katex-display').length).toBe(1);
    expect(el.querySelectorAll('.katex').length).toBe(3);
    expect(el.textContent).toContain('\\[e\\]');
  });

  it('typesets markup in TeX as text and leaves typeset formulas alone when the whole page is typeset', async () => {
    const el = block('$<img src=x>$');
    typesetFormulas(undefined, el);
    typesetFormulas(undefined, null);
    await drained();
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelectorAll('.katex').length).toBe(1);
  });
});

it('showFormulaAreas shows and hides every formula area; they start hidden', () => {
  const a = block('one');
  const b = block('two');
  a.className = FORMULA_AREA_CLASS;
  b.className = 'other ' + FORMULA_AREA_CLASS;
  expect(getComputedStyle(a).display).toBe('none');
  showFormulaAreas(true);
  expect([a.style.display, b.style.display]).toEqual(['block', 'block']);
  showFormulaAreas(false);
  expect([a.style.display, b.style.display]).toEqual(['none', 'none']);
});
