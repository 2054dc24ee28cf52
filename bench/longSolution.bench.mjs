// Long solutions against their floor. The project's roads (the solution page's "setSolution" to its
// "JSOnReady", the main page's "mathSolveResult" after "All steps" to the view turning opaque) beside a floor
// page with the same markup and style sheets whose script does only the work itself, in one task: DOMPurify,
// KaTeX's renderToString of the same formulas, one innerHTML and one forced layout. Documents of 10 KB,
// 100 KB and 1 MB as a solver writes them, with the CPU as it is and slowed 4 times (CDP's CPU throttling,
// standing in for a mid-range phone); a fresh page per sample, road and floor in alternation.
//
// Every main-thread task from the call to the second frame after ready is read from a trace (not only the
// long tasks a page can observe), giving the longest task and how many took over 50 ms.
//
// Then documents of one shape each: one paragraph of 2,000 and of 20,000 inline formulas on the solution
// page, and one render-page row of 5 MB; and the main page's late part: its longest task at x4 and the time
// to screen of a recognition answer sent at ready against one sent once the page has settled.
//
// BENCH_LONG picks parts while working on one: a comma list of "roads", "shapes", "late" (all by default);
// BENCH_LONG_SAMPLES sets the samples a row (20 by default).
import { MIN_SAMPLES, median, p95, taskFigures, traceMainTasks } from './stats.mjs';
import { bundleHarness } from './typesetPage.mjs';
import { firstAnswer } from './firstAnswer.mjs';
import { build } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLES = Number(process.env.BENCH_LONG_SAMPLES || MIN_SAMPLES);
const PARTS = (process.env.BENCH_LONG || 'roads,shapes,late').split(',');
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const VIEWPORT = { width: 900, height: 640 };

/** The fixture module, bundled for node. */
async function fixtures() {
  const out = await build({
    entryPoints: [join(ROOT, 'tests', 'fixtures', 'longSolution.ts')],
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  return import('data:text/javascript;base64,' + Buffer.from(out.outputFiles[0].text).toString('base64'));
}

// ---- the floor page ----

const FLOOR_SCRIPT = `
import DOMPurify from 'dompurify';
import katex from 'katex';
const FORMULA = /\\$\\$([\\s\\S]+?)\\$\\$|\\\\\\(([\\s\\S]+?)\\\\\\)|\\$([^$]+?)\\$/g;
window.floorSolution = (doc) => {
  const html = DOMPurify.sanitize(doc).replace(FORMULA, (m, display, paren, dollar) =>
    katex.renderToString(display || paren || dollar, { displayMode: !!display, throwOnError: false, output: 'html' }));
  const math = document.getElementById('math');
  math.innerHTML = html;
  void math.offsetHeight;
};
`;

/** The floor page beside the package: solution.html with its script swapped for the floor's. */
async function writeFloorPage(ctx) {
  const html = readFileSync(join(ROOT, 'dist', 'solution.html'), 'utf8').replace('solutionPage.js', 'floorSolution.js');
  writeFileSync(join(ctx.pagesDir, 'floor.html'), html);
  writeFileSync(join(ctx.pagesDir, 'floorSolution.js'), await bundleHarness(FLOOR_SCRIPT));
}

// ---- one sample of a road ----

/** In the page: runs `call`, waits for `isReady` (a time or 0), then two frames; gives the time to ready. */
function installTimer() {
  window.__timeCall = (call, isReady) =>
    new Promise((resolve) => {
      const t0 = performance.now();
      call();
      const check = () => {
        const at = isReady();
        if (!at) {
          setTimeout(check, 2);
          return;
        }
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(at - t0)));
      };
      check();
    });
}

/** Runs `fn` in `page` under the CPU `rate` and a trace; gives its value (ms to ready) and the task figures. */
async function measured(page, rate, fn) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const stopTrace = await traceMainTasks(cdp);
  const ready = await fn();
  const tasks = await stopTrace();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ready, ...taskFigures(tasks) };
}

async function solutionPageSample(ctx, doc, rate) {
  const context = await ctx.browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(installTimer);
  await page.addInitScript(() => {
    window.__ready = [];
    window.external = { JSOnReady: () => window.__ready.push(performance.now()), JSOnClearReady() {} };
  });
  page.on('pageerror', (e) => console.log('  page error: ' + e.message));
  await page.goto(ctx.distUrl + 'solution.html');
  await page.waitForLoadState('load');
  await page.evaluate((d) => (window.__doc = d), doc);
  const r = await measured(page, rate, () =>
    page.evaluate(() => window.__timeCall(() => window.setSolution(window.__doc, false), () => window.__ready[0] || 0)),
  );
  const reports = await page.evaluate(() => window.__ready.length);
  if (reports !== 1) throw new Error('solution page: ' + reports + ' ready reports');
  await context.close();
  return r;
}

async function floorSample(ctx, doc, rate) {
  const context = await ctx.browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(installTimer);
  await page.goto(ctx.distUrl + 'floor.html');
  await page.waitForLoadState('load');
  await page.evaluate((d) => (window.__doc = d), doc);
  const r = await measured(page, rate, () =>
    page.evaluate(() => {
      let at = 0;
      return window.__timeCall(
        () => {
          window.floorSolution(window.__doc);
          at = performance.now();
        },
        () => at,
      );
    }),
  );
  await context.close();
  return r;
}

/** The main page under a fake Android host, a problem recognised, the solve menu's "All steps" tapped. */
async function mainPageSample(ctx, doc, rate) {
  const context = await ctx.browser.newContext({ viewport: VIEWPORT, hasTouch: true, userAgent: ANDROID_UA });
  const page = await context.newPage();
  await page.addInitScript(installTimer);
  await page.addInitScript(() => {
    window.__requests = [];
    window.AndroidMathView = { nativeFunc: (m) => window.__requests.push(m) };
  });
  page.on('pageerror', (e) => console.log('  page error: ' + e.message));
  await page.goto(ctx.distUrl + 'index.html');
  await page.waitForFunction(() => window.__requests.includes('ready'));
  await page.tap('#draw_ok');
  await page.waitForFunction(() => window.__requests.includes('mathRecognizeDrawing'));
  await page.evaluate(() => window.mathRecognizeResultJS(JSON.stringify({ exp: '2x^2=3', expLatex: '2x^{2}=3', shapes: [] })));
  await page.waitForSelector('#edit_solve', { state: 'visible' });
  await page.tap('#edit_solve');
  await page.tap('#allSteps');
  await page.waitForFunction(() => window.__requests.includes('mathSolve'));
  await page.evaluate((d) => (window.__doc = d), doc);
  const r = await measured(page, rate, () =>
    page.evaluate(() => {
      const view = document.getElementById('solutionView');
      let at = 0;
      const obs = new MutationObserver(() => {
        if (!at && view.style.opacity === '1' && getComputedStyle(view).display !== 'none') at = performance.now();
      });
      obs.observe(view, { attributes: true, attributeFilter: ['style'] });
      return window.__timeCall(() => window.mathSolveResult(window.__doc), () => at);
    }),
  );
  await context.close();
  return r;
}

// ---- printing ----

const ms = (v) => (v >= 10000 ? (v / 1000).toFixed(1) + ' s' : v.toFixed(0) + ' ms');

/** "median (p95)" of a field of samples. */
function cell(samples, key) {
  const xs = samples.map((s) => s[key]);
  return key === 'over50' ? `${median(xs)} (${p95(xs)})` : `${ms(median(xs))} (${ms(p95(xs))})`;
}

async function roads(ctx, fx) {
  const sizes = [
    { label: '10 KB', chars: 10000 },
    { label: '100 KB', chars: 100000 },
    { label: '1 MB', chars: 1000000 },
  ];
  console.log(`  long solutions, ${SAMPLES} fresh pages a cell, in alternation; median (p95); tasks read from a trace`);
  console.log('  | document | CPU | solution page to ready | main page to ready | floor | ratio (page / main) | longest task (page / main / floor) | tasks over 50 ms (page / main / floor) |');
  console.log('  |---|---|---|---|---|---|---|---|');
  const only = process.env.BENCH_LONG_ROWS ? process.env.BENCH_LONG_ROWS.split(',') : null;
  for (const rate of [1, 4]) {
    for (const size of sizes) {
      if (only && !only.includes(size.label.replace(' ', '') + 'x' + rate)) continue;
      const doc = fx.longSolution(size.chars);
      const s = { page: [], main: [], floor: [] };
      for (let i = 0; i < SAMPLES; i++) {
        const order = i % 2 ? ['floor', 'main', 'page'] : ['page', 'main', 'floor'];
        for (const k of order) {
          const fn = k === 'page' ? solutionPageSample : k === 'main' ? mainPageSample : floorSample;
          s[k].push(await fn(ctx, doc, rate));
          if (process.env.BENCH_LONG_DEBUG) console.log('    ' + k + JSON.stringify(s[k][s[k].length - 1]));
        }
      }
      const m = (k) => median(s[k].map((x) => x.ready));
      console.log(
        `  | ${size.label}, ${fx.documentFormulas(doc)} formulas | x${rate} | ${cell(s.page, 'ready')} | ${cell(s.main, 'ready')} | ${cell(s.floor, 'ready')} | ` +
          `${(m('page') / m('floor')).toFixed(2)}x / ${(m('main') / m('floor')).toFixed(2)}x | ` +
          `${cell(s.page, 'longest')} / ${cell(s.main, 'longest')} / ${cell(s.floor, 'longest')} | ${cell(s.page, 'over50')} / ${cell(s.main, 'over50')} / ${cell(s.floor, 'over50')} |`,
      );
    }
  }
}

/** One paragraph of `n` inline formulas, as the solver could write it. */
const paragraph = (n) => '<div id="line0">' + '<i>a</i> $x$ '.repeat(n) + '</div>';

async function renderRowSample(ctx, row, rate) {
  const context = await ctx.browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(installTimer);
  await page.addInitScript(() => {
    window.__ready = [];
    window.external = { JSOnReady: () => window.__ready.push(performance.now()) };
  });
  await page.goto(ctx.distUrl + 'render.html');
  await page.waitForLoadState('load');
  await page.evaluate((d) => (window.__row = d), row);
  const r = await measured(page, rate, () =>
    page.evaluate(() =>
      window.__timeCall(
        () => window.setFormulas(800, 40, [{ color: '#000', fontSize: '20px', formula: window.__row }]),
        () => window.__ready[0] || 0,
      ),
    ),
  );
  await context.close();
  return r;
}

async function shapes(ctx) {
  const rows = [];
  const samples = Math.max(5, Math.floor(SAMPLES / 4));
  for (const n of [2000, 20000]) {
    const doc = paragraph(n);
    const s = [];
    for (let i = 0; i < samples; i++) s.push(await solutionPageSample(ctx, doc, 1));
    rows.push({ label: `one paragraph of ${n} inline formulas (${(doc.length / 1000).toFixed(0)} KB)`, s });
  }
  // Inline formulas all along, so the pass meets its bound of formulas and the text after them stays as it is.
  const row = '\\(x^{2}\\) <i>a</i> '.repeat(270000);
  const s = [];
  for (let i = 0; i < samples; i++) s.push(await renderRowSample(ctx, row, 1));
  rows.push({ label: `render page, one row of ${(row.length / 1e6).toFixed(1)} MB`, s });
  console.log(`  documents of one shape, solution page or render page to ready, x1, ${samples} fresh pages each; median (p95)`);
  for (const r of rows) console.log(`    ${r.label}: ready ${cell(r.s, 'ready')}; longest task ${cell(r.s, 'longest')}; tasks over 50 ms ${cell(r.s, 'over50')}`);
  const a = median(rows[0].s.map((x) => x.ready));
  const b = median(rows[1].s.map((x) => x.ready));
  console.log(`    20,000 / 2,000 formulas: ${(b / a).toFixed(1)}x (goal: within 12x)`);
}

// ---- the late part ----

async function late(ctx) {
  const s = { ready: [], settled: [] };
  for (let i = 0; i < SAMPLES; i++) {
    s.ready.push(await firstAnswer(ctx.browser, ctx.distUrl, { atReady: true, rate: 4, traced: true }));
    s.settled.push(await firstAnswer(ctx.browser, ctx.distUrl, { atReady: false, rate: 4, traced: true }));
  }
  console.log(`  the main page at x4, ${SAMPLES} fresh pages each; median (p95)`);
  console.log(`    longest task from load to the answer on screen (and 1 s on): ${cell(s.ready, 'longest')}; tasks over 50 ms ${cell(s.ready, 'over50')}`);
  console.log(`    recognition answer to screen, sent at ready: ${cell(s.ready, 'toScreen')}; sent 2 s later: ${cell(s.settled, 'toScreen')}`);
  const r = median(s.ready.map((x) => x.toScreen)) / median(s.settled.map((x) => x.toScreen));
  console.log(`    at ready / settled: ${r.toFixed(2)}x (goal: within 1.5x)`);
}

export async function run(ctx) {
  await writeFloorPage(ctx);
  const fx = await fixtures();
  if (PARTS.includes('roads')) await roads(ctx, fx);
  if (PARTS.includes('shapes')) await shapes(ctx);
  if (PARTS.includes('late')) await late(ctx);
}
