// Main view: time from setFormula to the final show of a 40-character formula (probe pass, measuring, final
// pass, show), with the page's KaTeX queue, and the same view and fit driven by MathJax typesetting the same
// formulas in the same page (its list cleared before every fit), in alternation, for comparison. Figures are
// printed; nothing is asserted.
import { FORMULAS, bundleHarness, typesetPage } from './typesetPage.mjs';
import { MIN_SAMPLES, field, interleaved, mainThreadClock, median, spread, underClock } from './stats.mjs';

const harness = () =>
  bundleHarness(
    "import { MainView } from './results/mainView';\nimport { typesetQueue } from './ui/typeset';\n" +
      'window.MainBench = { MainView, typesetQueue };\n',
  );

/** Runs in the page: the main view over the page's KaTeX queue and over a MathJax queue of the same contract. */
function install() {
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
  const queues = { katex: typesetQueue, mathjax: mathjaxQueue };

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

  window.MainRig = {
    /** One fit on a fresh view: setFormula to the view shown, in ms. */
    async sample(kind, tex) {
      if (kind === 'mathjax') window.MathJax.typesetClear();
      const { view, el } = makeView(queues[kind]);
      await new Promise((res) => setTimeout(res, 0));
      const t0 = performance.now();
      view.setFormula(tex);
      await shown(el);
      return performance.now() - t0;
    },
    /** Showing the same formula again costs no typesetting. */
    async again(tex) {
      const { view, el } = makeView(typesetQueue);
      view.setFormula(tex);
      await shown(el);
      view.setVisibility(false);
      const t0 = performance.now();
      view.setVisibility(true);
      view.setFormula(tex);
      await shown(el);
      return performance.now() - t0;
    },
  };
}

export async function run(ctx) {
  const page = await typesetPage(ctx, await harness());
  await page.evaluate(install);
  const clock = await mainThreadClock(page);
  const one = (kind) => async (r) => {
    // a distinct text per round keeps each fit fresh; the extra space does not change the formula
    const tex = FORMULAS[r % FORMULAS.length] + ' '.repeat(1 + Math.floor(r / FORMULAS.length));
    const s = await underClock(clock, () => page.evaluate(([kd, t]) => window.MainRig.sample(kd, t), [kind, tex]));
    return { wall: s.value, main: s.task };
  };
  const peers = { katex: one('katex'), mathjax: one('mathjax') };
  await interleaved(FORMULAS.length, peers); // warm-up: fonts and first-use set-up
  const rounds = Math.max(MIN_SAMPLES, 3 * FORMULAS.length);
  const r = await interleaved(rounds, peers);
  const again = await page.evaluate((t) => window.MainRig.again(t), FORMULAS[0]);
  await page.close();
  console.log(`  setFormula -> shown on a fresh view, ${rounds} fits each of ${FORMULAS[0].length}-character formulas, alternating, area 1200 x 700`);
  const row = (name, x) => `  ${name.padEnd(16)} wall ${spread(field(x, 'wall'))}; main thread ${spread(field(x, 'main'))}`;
  console.log(row('KaTeX queue', r.katex));
  console.log(row('MathJax 3 (SVG)', r.mathjax));
  const m = (x, f) => median(field(x, f));
  console.log(
    `  MathJax 3 / KaTeX queue: wall ${(m(r.mathjax, 'wall') / m(r.katex, 'wall')).toFixed(2)}x, main ${(m(r.mathjax, 'main') / m(r.katex, 'main')).toFixed(2)}x`,
  );
  console.log(`  same formula shown again: ${again.toFixed(2)} ms (no typesetting)`);
}
