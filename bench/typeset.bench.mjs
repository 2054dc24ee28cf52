// Typesetting per formula: the page's typesetting queue over a block of display formulas (as the views hand
// it their elements), beside bare KaTeX rendering each formula into its element and MathJax 3 typesetting
// the block (cleared after every round so it does not slow from round to round), with its SVG output and, in
// a second page of the same browser, its HTML output (the one like KaTeX's: HTML and CSS over web fonts, and
// MathJax's default component). Each sample typesets a
// fresh block of every formula and reads its layout; wall time in the page up to that read, main-thread
// time over the call and the frame that paints the block.
import { FORMULAS, bundleHarness, distinctFormulas, typesetPage } from './typesetPage.mjs';
import { MIN_SAMPLES, field, interleaved, mainThreadClock, median, spread, underClock } from './stats.mjs';

const COPIES = 3;

function install() {
  const { typesetQueue, katex } = window.TypesetBench;
  const idle = () => new Promise((resolve) => typesetQueue.push(resolve));
  const block = (formulas) => {
    document.body.textContent = '';
    const root = document.createElement('div');
    root.style.cssText = 'position:absolute;left:0;top:0;width:1200px;font-size:24px';
    for (const f of formulas) {
      const d = document.createElement('div');
      d.textContent = '$$' + f + '$$';
      d.dataset.tex = f;
      root.appendChild(d);
    }
    document.body.appendChild(root);
    return root;
  };
  window.TypesetRig = {
    async run(kind, formulas) {
      const root = block(formulas);
      const t0 = performance.now();
      if (kind === 'queue') {
        typesetQueue.typeset(root);
        await idle();
      } else if (kind === 'katex') {
        for (const d of root.children) katex.render(d.dataset.tex, d, { displayMode: true, throwOnError: false, output: 'html' });
      } else {
        await window.MathJax.typesetPromise([root]);
      }
      void root.offsetWidth;
      const wall = performance.now() - t0;
      // the frame that paints the formulas belongs to their cost too
      await new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)));
      const typeset = root.querySelectorAll(kind === 'mathjax' ? 'mjx-container' : '.katex-display').length;
      return { wall, typeset };
    },
  };
}

export async function run(ctx) {
  const harness = await bundleHarness(
    "import katex from 'katex';\nimport { typesetQueue } from './ui/typeset';\nwindow.TypesetBench = { katex, typesetQueue };\n",
  );
  const page = await typesetPage(ctx, harness);
  const htmlPage = await typesetPage(ctx, harness, undefined, 'chtml');
  const rigs = [];
  for (const p of [page, htmlPage]) {
    await p.evaluate(install);
    rigs.push({ page: p, clock: await mainThreadClock(p) });
  }
  const formulas = distinctFormulas(COPIES * FORMULAS.length);
  if (new Set(formulas).size !== formulas.length) throw new Error('the formulas repeat');
  const n = formulas.length;
  const one = (kind, { page: p, clock }) => async () => {
    // the page being measured is the one in front, as a web view's page is
    await p.bringToFront();
    const s = await underClock(clock, () => p.evaluate(([k, f]) => window.TypesetRig.run(k, f), [kind, formulas]));
    if (s.value.typeset !== n) throw new Error(`${kind} typeset ${s.value.typeset} of ${n} formulas`);
    // MathJax keeps every typeset formula on its list until told otherwise, and slows as the list grows
    if (kind === 'mathjax') await p.evaluate(() => window.MathJax.typesetClear());
    return { wall: s.value.wall / n, main: s.task / n };
  };
  const peers = { queue: one('queue', rigs[0]), katex: one('katex', rigs[0]), mathjax: one('mathjax', rigs[0]), mathjaxHtml: one('mathjax', rigs[1]) };
  // warm-up: fonts, first-use set-up of both typesetters
  await interleaved(2, peers);
  const r = await interleaved(MIN_SAMPLES, peers);
  console.log(`  per formula, ${MIN_SAMPLES} blocks of ${n} distinct display formulas (about ${FORMULAS[0].length} characters) each, alternating`);
  const row = (name, s) => `  ${name.padEnd(26)} wall ${spread(field(s, 'wall'), 3)}; main thread ${spread(field(s, 'main'), 3)}`;
  console.log(row('typesetting queue (page)', r.queue));
  console.log(row('bare KaTeX', r.katex));
  console.log(row('MathJax 3 (SVG)', r.mathjax));
  console.log(row('MathJax 3 (HTML)', r.mathjaxHtml));
  const m = (s, k) => median(field(s, k));
  console.log(
    `  queue / bare KaTeX: wall ${(m(r.queue, 'wall') / m(r.katex, 'wall')).toFixed(2)}x, main ${(m(r.queue, 'main') / m(r.katex, 'main')).toFixed(2)}x;` +
      ` MathJax 3 / queue: SVG wall ${(m(r.mathjax, 'wall') / m(r.queue, 'wall')).toFixed(2)}x, main ${(m(r.mathjax, 'main') / m(r.queue, 'main')).toFixed(2)}x;` +
      ` HTML wall ${(m(r.mathjaxHtml, 'wall') / m(r.queue, 'wall')).toFixed(2)}x, main ${(m(r.mathjaxHtml, 'main') / m(r.queue, 'main')).toFixed(2)}x`,
  );
  await page.close();
  await htmlPage.close();
}
