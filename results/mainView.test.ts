import katex from 'katex';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MainView } from './mainView';
import type { TypesetQueue } from './mainView';

/** A typesetting queue stepped by hand, so every state between two tasks can be looked at. */
class StepQueue implements TypesetQueue {
  readonly tasks: Array<() => void> = [];
  typesets = 0;
  typeset(el: HTMLElement): void {
    this.tasks.push(() => {
      this.typesets++;
      const m = /^\$\$([\s\S]*)\$\$$/.exec(el.textContent || '');
      if (m) katex.render(m[1], el, { displayMode: true, throwOnError: false });
    });
  }
  push(task: () => void): void {
    this.tasks.push(task);
  }
  /** Runs every task, the ones queued meanwhile included, calling `after` after each. */
  drain(after?: () => void): void {
    for (let t = this.tasks.shift(); t; t = this.tasks.shift()) {
      t();
      if (after) after();
    }
  }
}

const parents: HTMLElement[] = [];

beforeAll(async () => {
  // The typesetter's sheet, so the measured sizes are the real ones.
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = '/node_modules/katex/dist/katex.min.css';
  const loaded = new Promise((res) => (link.onload = res));
  document.head.appendChild(link);
  await loaded;
  // Fonts load only once text needs them: lay out a formula with the faces the tests use and wait for them,
  // as the page's own queue waits after each pass, so no measurement runs on a fallback face.
  const warm = document.createElement('div');
  document.body.appendChild(warm);
  katex.render('\\frac{a+b}{c}=\\sqrt{x^2+1}\\int_0^1 \\left(\\sum_n x_n\\right)', warm, { displayMode: true });
  void warm.offsetWidth;
  await Promise.all(
    ['20px KaTeX_Main', 'italic 20px KaTeX_Math', '20px KaTeX_Size1', '20px KaTeX_Size2'].map((f) => document.fonts.load(f)),
  );
  await document.fonts.ready;
  warm.remove();
});

function makeView(w: number, h: number) {
  const parent = document.createElement('div');
  Object.assign(parent.style, { position: 'absolute', left: '0', top: '0', width: w + 'px', height: h + 'px' });
  document.body.appendChild(parent);
  parents.push(parent);
  const queue = new StepQueue();
  const view = new MainView({ queue, bindResize: () => {} });
  view.init(parent);
  const el = (id: string) => parent.querySelector('#' + id) as HTMLElement;
  return {
    parent,
    queue,
    view,
    shown: () => el('mainView').style.display !== 'none',
    formula: () => el('mainFormula'),
    fontSize: () => parseFloat(el('mainFormula').style.fontSize),
  };
}

afterEach(() => {
  for (const p of parents.splice(0)) p.remove();
});

describe('the main view never shows raw TeX', () => {
  const scenarios: Array<[string, (v: MainView) => void]> = [
    ['formula, then shown (the controller order)', (v) => {
      v.setFormula('x<3');
      v.setVisibility(true);
    }],
    ['shown, then formula', (v) => {
      v.setVisibility(true);
      v.setFormula('x<3');
    }],
    ['formula replaced while shown', (v) => {
      v.setFormula('a+b');
      v.setVisibility(true);
      v.setFormula('x<3');
      v.setVisibility(true);
    }],
    ['resize in the middle of a fit', (v) => {
      v.setFormula('x<3');
      v.setVisibility(true);
      v.resize(0, 0);
      v.setVisibility(true);
    }],
    ['empty formula while a fit runs', (v) => {
      v.setFormula('x<3');
      v.setVisibility(true);
      v.setFormula('');
    }],
  ];

  it.each(scenarios)('%s', (_name, run) => {
    const m = makeView(800, 400);
    run(m.view);
    const seen: string[] = [];
    m.queue.drain(() => {
      if (m.shown()) seen.push(m.formula().textContent || '');
    });
    expect(seen.length).toBeGreaterThan(0);
    for (const text of seen) expect(text).not.toContain('$$');
    // What ends on screen is the typeset formula, "<" included.
    expect(m.shown()).toBe(true);
    expect(m.formula().querySelector('.katex')).not.toBeNull();
    expect(m.formula().querySelector('annotation')?.textContent).toBe('x<3');
  });
});

describe('setFormula', () => {
  it('answers false for nothing to show, typesets nothing and keeps the old content', () => {
    const m = makeView(800, 400);
    m.view.setVisibility(true);
    expect(m.view.setFormula('y=2x')).toBe(true);
    m.queue.drain();
    const before = m.formula().innerHTML;
    const typesets = m.queue.typesets;
    for (const empty of ['', null, undefined]) {
      expect(m.view.setFormula(empty)).toBe(false);
      m.queue.drain();
    }
    expect(m.queue.typesets).toBe(typesets);
    expect(m.formula().innerHTML).toBe(before);
  });

  it('shows the same formula again without typesetting it again', () => {
    const m = makeView(800, 400);
    m.view.setFormula('y=2x');
    m.queue.drain();
    m.view.setVisibility(false);
    const typesets = m.queue.typesets;
    m.view.setVisibility(true);
    expect(m.view.setFormula('y=2x')).toBe(true);
    m.queue.drain();
    expect(m.queue.typesets).toBe(typesets);
    expect(m.shown()).toBe(true);
  });

  it('fits while hidden by the controller and shows only on the next setVisibility(true)', () => {
    const m = makeView(800, 400);
    m.view.setFormula('y=2x');
    m.queue.drain();
    expect(m.queue.typesets).toBe(2);
    expect(m.shown()).toBe(false);
    m.view.setVisibility(true);
    m.queue.drain();
    expect(m.shown()).toBe(true);
  });

  it.each([
    ['a tiny formula in a large area is capped', 'x', 1920, 1080, 150],
    ['a very long formula stays at the floor', 'x+'.repeat(60) + 'x', 600, 300, 20],
  ])('%s', (_name, tex, w, h, want) => {
    const m = makeView(w, h);
    m.view.setFormula(tex);
    m.queue.drain();
    expect(m.fontSize()).toBe(want);
  });

  it('fills the area by the fit rule: the limiting side ends at 75 percent', () => {
    const m = makeView(900, 500);
    m.view.setFormula('\\frac{a+b}{c}=\\sqrt{x^2+1}');
    m.view.setVisibility(true);
    m.queue.drain();
    // Measured as the probe is: the formula's own box, shrink-wrapped at the final size, and the display
    // block's height with its margins.
    const wrap = document.createElement('div');
    wrap.style.cssText = 'position:absolute;left:0;top:0;width:auto;font-size:' + m.fontSize() + 'px';
    wrap.appendChild(m.formula().querySelector('.katex-display')!.cloneNode(true));
    document.body.appendChild(wrap);
    const width = wrap.getBoundingClientRect().width;
    wrap.remove();
    const display = m.formula().querySelector('.katex-display') as HTMLElement;
    const cs = getComputedStyle(display);
    const height = display.getBoundingClientRect().height + parseFloat(cs.marginTop) + parseFloat(cs.marginBottom);
    const share = Math.max(width / 900, height / 500);
    expect(share).toBeGreaterThan(0.7);
    expect(share).toBeLessThan(0.8);
  });
});

describe('resize', () => {
  it('without a formula does nothing', () => {
    const m = makeView(800, 400);
    m.view.resize(800, 400);
    m.queue.drain();
    expect(m.queue.typesets).toBe(0);
  });

  it('refits to the last of two quick resizes, not the first area or the cap', () => {
    const tex = '3x^{2}+2x-5=0';
    const m = makeView(800, 400);
    m.view.setFormula(tex);
    m.view.setVisibility(true);
    m.queue.drain();
    const first = m.fontSize();

    m.parent.style.width = '300px';
    m.parent.style.height = '200px';
    m.view.resize(300, 200);
    m.parent.style.width = '1200px';
    m.parent.style.height = '700px';
    m.view.resize(1200, 700);
    m.queue.drain();

    const fresh = makeView(1200, 700);
    fresh.view.setFormula(tex);
    fresh.queue.drain();
    expect(m.fontSize()).toBeCloseTo(fresh.fontSize(), 5);
    expect(m.fontSize()).not.toBe(first);
    expect(m.fontSize()).toBeLessThan(150);
    expect(m.shown()).toBe(true);
  });
});
