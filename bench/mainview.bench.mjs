// Main view: time from setFormula to the final show of a 40-character formula (probe pass, measuring, final
// pass, show), with the page's KaTeX queue, and the same view and fit driven by MathJax typesetting the same
// formulas in the same page, for comparison. Figures are printed; nothing is asserted.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** 40-character TeX texts, each typeset fresh (no two alike, so nothing is shown from a cache). */
const FORMULAS = [
  '\\frac{x^{2}+3x-4}{x-1}=\\sqrt{2x+5}+7x-12',
  '\\sqrt{x^{2}+1}+\\frac{3}{x-2}=2x^{3}-5x+1',
  'y=\\frac{2x-1}{x^{2}+4}+3\\sqrt{x+7}-x^{4}',
  '(x+1)(x-2)(x+3)=\\frac{x^{3}}{2}+4x^{2}-9',
  '\\frac{a+b}{c-d}+\\frac{2a}{3b}=\\sqrt{a+b}',
  'x^{4}-5x^{3}+\\frac{7}{3}x^{2}-\\sqrt{3}=0',
  '\\frac{\\sqrt{x+1}}{x^{2}-9}=\\frac{4}{x}-2',
];
const ROUNDS = 6;

async function harness() {
  const out = await build({
    stdin: {
      contents:
        "import { MainView } from './results/mainView';\n" +
        "import { typesetQueue } from './shell/typeset';\n" +
        'window.MainBench = { MainView, typesetQueue };\n',
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2017',
    write: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/** Runs in the page: each formula through a fresh fit, timed until the view is shown. */
async function measure({ formulas, rounds }) {
  const { MainView, typesetQueue } = window.MainBench;

  // The same queue contract over MathJax: a pass typesets one element and resolves when MathJax is done.
  const mathjaxQueue = (() => {
    const tasks = [];
    let running = false;
    const drain = async () => {
      while (tasks.length) {
        const t = tasks.shift();
        await t();
      }
      running = false;
    };
    const enqueue = (t) => {
      tasks.push(t);
      if (!running) {
        running = true;
        Promise.resolve().then(drain);
      }
    };
    return {
      typeset: (el) => enqueue(() => window.MathJax.typesetPromise([el])),
      push: (task) => enqueue(async () => task()),
    };
  })();

  const makeView = (queue) => {
    document.body.textContent = '';
    const parent = document.createElement('div');
    parent.style.cssText = 'position:absolute;left:0;top:0;width:1200px;height:700px';
    document.body.appendChild(parent);
    const view = new MainView({ queue, bindResize: () => {} });
    view.init(parent);
    view.setVisibility(true);
    return { view, el: parent.querySelector('#mainView') };
  };

  const shown = (el) =>
    new Promise((resolve) => {
      if (el.style.display !== 'none') return resolve();
      const mo = new MutationObserver(() => {
        if (el.style.display !== 'none') {
          mo.disconnect();
          resolve();
        }
      });
      mo.observe(el, { attributes: true, attributeFilter: ['style'] });
    });

  const run = async (queue, salt) => {
    const { view, el } = makeView(queue);
    const times = [];
    for (let r = 0; r < rounds; r++) {
      for (const f of formulas) {
        // A distinct text per round keeps each fit fresh; the extra space does not change the formula.
        const tex = f + (r % 2 ? ' ' : '') + salt;
        const hidden = new Promise((res) => setTimeout(res, 0));
        await hidden;
        const t0 = performance.now();
        view.setFormula(tex);
        await shown(el);
        times.push(performance.now() - t0);
        view.setFormula(null);
      }
    }
    return times;
  };

  // Warm both typesetters (fonts, first-use set-up) before timing.
  await run(typesetQueue, '');
  await run(mathjaxQueue, '');
  const katex = await run(typesetQueue, ' ');
  const mathjax = await run(mathjaxQueue, ' ');

  // Showing the same formula again costs no typesetting.
  const { view, el } = makeView(typesetQueue);
  view.setFormula(formulas[0]);
  await shown(el);
  view.setVisibility(false);
  const t0 = performance.now();
  view.setVisibility(true);
  view.setFormula(formulas[0]);
  await shown(el);
  const again = performance.now() - t0;

  return { katex, mathjax, again };
}

function stats(t) {
  const s = t.slice().sort((a, b) => a - b);
  const q = (p) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return { median: q(0.5), p90: q(0.9), worst: s[s.length - 1], mean: t.reduce((a, b) => a + b, 0) / t.length };
}

const f2 = (x) => x.toFixed(2).padStart(7);

export async function run(ctx) {
  const page = await ctx.browser.newPage({ viewport: { width: 1280, height: 800 } });
  // A plain page of the package, so the typesetter's sheet and fonts load as they do in the app.
  await page.goto(ctx.distUrl + 'tutorial.html');
  await page.evaluate(() => {
    document.head.textContent = '';
    document.body.textContent = '';
  });
  await page.addStyleTag({ url: ctx.distUrl + 'katex/katex.min.css' });
  await page.evaluate(() => {
    window.MathJax = {
      startup: { typeset: false },
      tex: { inlineMath: [['$', '$'], ['\\(', '\\)']], displayMath: [['$$', '$$']] },
      svg: { fontCache: 'global' },
      options: { enableMenu: false },
    };
  });
  await page.addScriptTag({ content: readFileSync(join(ROOT, 'node_modules/mathjax-full/es5/tex-svg.js'), 'utf8') });
  await page.waitForFunction(() => window.MathJax && window.MathJax.startup && window.MathJax.startup.promise);
  await page.evaluate(() => window.MathJax.startup.promise);
  await page.addScriptTag({ content: await harness() });

  const lengths = [...new Set(FORMULAS.map((f) => f.length))].join(', ');
  const r = await page.evaluate(measure, { formulas: FORMULAS, rounds: ROUNDS });
  const k = stats(r.katex);
  const m = stats(r.mathjax);
  console.log(`  setFormula -> shown, ${FORMULAS.length} formulas of ${lengths} characters x ${ROUNDS} rounds, area 1200 x 700`);
  console.log('                       median     p90   worst    mean  (ms)');
  console.log(`  KaTeX queue        ${f2(k.median)} ${f2(k.p90)} ${f2(k.worst)} ${f2(k.mean)}`);
  console.log(`  MathJax (SVG)      ${f2(m.median)} ${f2(m.p90)} ${f2(m.worst)} ${f2(m.mean)}`);
  console.log(`  ratio KaTeX / MathJax: median ${(k.median / m.median).toFixed(3)}, mean ${(k.mean / m.mean).toFixed(3)}`);
  console.log(`  same formula shown again: ${r.again.toFixed(2)} ms (no typesetting)`);
  await page.close();
}
