// Solution view: time from the host's "mathSolveResult" with the sample document to its first lines shown
// (the view opaque after typesetting, and the frame after it), and from a tap on "Show all" to every line
// shown. A fake Android host, a drawn problem, the solve menu's step-by-step item, as a user would go.
//
// Long solutions as a solver writes them (formula lines, explained lines with their handlers, text lines)
// of 10 KB, 100 KB and 1 MB, on the solution page and in the main page's solution view: the time to ready
// (which should grow linearly with the size) and the longest main-thread task from the host's call to the
// frame after ready, the figure that says whether a tap still gets through while a long solution is typeset.
//
// One base character followed by 40,000 marks, against the same line without them (the marks' bound).
import { MIN_SAMPLES, median, spread } from './stats.mjs';
import { build } from 'esbuild';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = MIN_SAMPLES;
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/** The module `entry` (a path below the root) bundled and imported. */
async function bundled(...entry) {
  const out = await build({
    entryPoints: [join(ROOT, ...entry)],
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  const dir = mkdtempSync(join(tmpdir(), 'ulvex-bench-'));
  const file = join(dir, 'module.mjs');
  writeFileSync(file, out.outputFiles[0].text);
  return import(pathToFileURL(file).href);
}

/** The emulation sample document, taken from its source so the bench measures what users see. */
async function sampleDocument() {
  return (await bundled('app', 'emuData.ts')).emuSolutionHtml;
}

async function step(page, name, fn) {
  try {
    return await fn();
  } catch (e) {
    const seen = await page.evaluate(() => window.__requests.join(', ')).catch(() => '?');
    throw new Error(name + ' failed (the host saw: ' + seen + '): ' + (e && e.message ? e.message.split('\n')[0] : e));
  }
}

/** The main page under a fake Android host, a drawn problem recognised, the solve menu's item `item` tapped. */
async function mainPageAtSolve(browser, distUrl, item) {
  const context = await browser.newContext({
    viewport: { width: 900, height: 640 },
    hasTouch: true,
    userAgent: ANDROID_UA,
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__requests = [];
    window.AndroidMathView = {
      nativeFunc(m) {
        window.__requests.push(m);
      },
    };
  });
  page.on('pageerror', (e) => console.log('  page error: ' + e.message));
  await page.goto(distUrl + 'index.html');
  await step(page, 'start-up', () => page.waitForFunction(() => window.__requests.includes('ready'), null, { timeout: 10000 }));
  await page.tap('#draw_ok');
  await step(page, 'drawing OK', () => page.waitForFunction(() => window.__requests.includes('mathRecognizeDrawing'), null, { timeout: 10000 }));
  await page.evaluate(() =>
    window.mathRecognizeResultJS(JSON.stringify({ exp: '2x^2=3', expLatex: '2x^{2}=3', shapes: [] })),
  );
  await page.waitForSelector('#edit_solve', { state: 'visible' });
  await page.tap('#edit_solve');
  await page.tap('#' + item);
  await step(page, 'solve menu', () => page.waitForFunction(() => window.__requests.includes('mathSolve'), null, { timeout: 10000 }));
  return { context, page };
}

async function oneRun(browser, distUrl, doc) {
  const { context, page } = await mainPageAtSolve(browser, distUrl, 'stepByStep');

  const first = await page.evaluate(
    (text) =>
      new Promise((resolve) => {
        const view = document.getElementById('solutionView');
        let t0 = 0;
        const obs = new MutationObserver(() => {
          if (view.style.opacity !== '1' || getComputedStyle(view).display === 'none') return;
          obs.disconnect();
          const shown = performance.now() - t0;
          requestAnimationFrame(() => resolve({ shown, frame: performance.now() - t0 }));
        });
        obs.observe(view, { attributes: true, attributeFilter: ['style'] });
        t0 = performance.now();
        window.mathSolveResult(text);
      }),
    doc,
  );

  // "Show all": from the finger's release to every line shown, and to the frame after.
  const pending = page.evaluate(
    () =>
      new Promise((resolve) => {
        const root = document.getElementById('solutionDiv');
        let t0 = 0;
        document.addEventListener('touchend', () => (t0 = performance.now()), { capture: true, once: true });
        const allShown = () => {
          for (let n = 0; ; n++) {
            const el = root.querySelector('#line' + n);
            if (!el) return true;
            if (getComputedStyle(el).display === 'none') return false;
          }
        };
        const obs = new MutationObserver(() => {
          if (!t0 || !allShown()) return;
          obs.disconnect();
          const shown = performance.now() - t0;
          requestAnimationFrame(() => resolve({ shown, frame: performance.now() - t0 }));
        });
        obs.observe(root, { attributes: true, subtree: true, attributeFilter: ['style'] });
      }),
  );
  await page.locator('#bottomButtonsArea .textButton').last().tap();
  const all = await pending;
  await context.close();
  return { first, all };
}

/** Sizes of the long documents; a megabyte takes seconds a sample, so it has fewer (said in its line). */
const LONG_SIZES = [
  { label: '10 KB', chars: 10000, runs: RUNS },
  { label: '100 KB', chars: 100000, runs: RUNS },
  { label: '1 MB', chars: 1000000, runs: 10 },
];

/**
 * In the page: starts watching long tasks, runs `call` (the host's call), waits for `isReady`, then for the
 * frame after it, and gives the call's own time, the time to ready and the longest task after the call.
 * Long tasks are reported after they end, so the figures are read a little after that frame.
 */
function timeLongTasks() {
  window.__timeLongTasks = (call, isReady) =>
    new Promise((resolve) => {
      const tasks = [];
      const obs = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      });
      obs.observe({ type: 'longtask' });
      const t0 = performance.now();
      call();
      const t1 = performance.now();
      const check = () => {
        const at = isReady();
        if (!at) {
          setTimeout(check, 5);
          return;
        }
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              obs.disconnect();
              // The host's call runs in a task of its own, which the pass's first slice joins.
              const own = tasks.filter((t) => t.start <= t0 && t.start + t.duration >= t1).map((t) => t.duration);
              const after = tasks.filter((t) => t.start > t0).map((t) => t.duration);
              resolve({ call: t1 - t0, callTask: Math.max(t1 - t0, ...own), ready: at - t0, longest: Math.max(0, ...after) });
            }, 100),
          ),
        );
      };
      check();
    });
}

/** The solution page: setSolution with `hint`, ready at its "JSOnReady". */
async function solutionPageRun(browser, distUrl, doc, hint) {
  const context = await browser.newContext({ viewport: { width: 900, height: 640 } });
  const page = await context.newPage();
  await page.addInitScript(timeLongTasks);
  await page.addInitScript(() => {
    window.__ready = [];
    window.external = {
      JSOnReady() {
        window.__ready.push(performance.now());
      },
      JSOnClearReady() {},
    };
  });
  page.on('pageerror', (e) => console.log('  page error: ' + e.message));
  await page.goto(distUrl + 'solution.html');
  await page.waitForLoadState('load');
  await page.evaluate((d) => (window.__doc = d), doc);
  const r = await page.evaluate(
    (h) => window.__timeLongTasks(() => window.setSolution(window.__doc, h), () => window.__ready[0] || 0),
    hint,
  );
  await context.close();
  return r;
}

/** The main page's solution view after "All steps": ready when the view turns opaque. */
async function mainViewRun(browser, distUrl, doc) {
  const { context, page } = await mainPageAtSolve(browser, distUrl, 'allSteps');
  await page.addScriptTag({ content: '(' + timeLongTasks.toString() + ')()' });
  await page.evaluate((d) => (window.__doc = d), doc);
  const r = await page.evaluate(() => {
    const view = document.getElementById('solutionView');
    let at = 0;
    const obs = new MutationObserver(() => {
      if (!at && view.style.opacity === '1' && getComputedStyle(view).display !== 'none') at = performance.now();
    });
    obs.observe(view, { attributes: true, attributeFilter: ['style'] });
    return window.__timeLongTasks(() => window.mathSolveResult(window.__doc), () => at);
  });
  await context.close();
  return r;
}

async function longDocuments(browser, distUrl) {
  const { longSolution, documentFormulas } = await bundled('tests', 'fixtures', 'longSolution.ts');
  const roads = [
    { name: 'solution page, every line', run: (doc) => solutionPageRun(browser, distUrl, doc, false) },
    { name: 'solution page, step by step', run: (doc) => solutionPageRun(browser, distUrl, doc, true) },
    { name: 'main page, "All steps"', run: (doc) => mainViewRun(browser, distUrl, doc) },
  ];
  const fmt = (xs) => spread(xs, 0);
  for (const road of roads) {
    console.log(`  ${road.name}:`);
    const readies = [];
    for (const size of LONG_SIZES) {
      const doc = longSolution(size.chars);
      const samples = [];
      for (let i = 0; i < size.runs; i++) samples.push(await road.run(doc));
      const ready = median(samples.map((s) => s.ready));
      readies.push({ chars: doc.length, ready });
      console.log(
        `    ${size.label} (${doc.length} chars, ${documentFormulas(doc)} formulas), ${size.runs} fresh pages: ` +
          `ready ${fmt(samples.map((s) => s.ready))}; longest task after the call ${fmt(samples.map((s) => s.longest))}; ` +
          `the call ${fmt(samples.map((s) => s.call))}, its task ${fmt(samples.map((s) => s.callTask))}`,
      );
    }
    // Linear growth shows as the same cost per 100 KB from one size to the next.
    const slopes = readies.slice(1).map((r, i) => {
      const p = readies[i];
      return `${((100000 * (r.ready - p.ready)) / (r.chars - p.chars)).toFixed(0)} ms`;
    });
    console.log(`    time to ready per 100 KB more (medians), 10 KB to 100 KB and 100 KB to 1 MB: ${slopes.join(', ')}`);
  }
}

/**
 * One base character followed by 40,000 marks, against the same line without the marks: the time to
 * ready on the solution page. Laid out whole, such a run takes seconds; cut to its bound, about as long
 * as the bare line (the goal is within 1.5 times).
 */
async function marksAfterOneBase(browser, distUrl) {
  const line = (text) => '<div id="line0"><p class="solutionText">' + text + '</p></div>';
  const withMarks = line('a' + '\u0301'.repeat(40000));
  const without = line('a');
  const marks = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    marks.push((await solutionPageRun(browser, distUrl, withMarks, false)).ready);
    bare.push((await solutionPageRun(browser, distUrl, without, false)).ready);
  }
  const fmt = (xs) => spread(xs, 1);
  console.log(`  one base and 40,000 marks (${withMarks.length} chars), ${RUNS} fresh pages each:`);
  console.log(`    setSolution -> JSOnReady, with the marks:    ${fmt(marks)}`);
  console.log(`    setSolution -> JSOnReady, without them:      ${fmt(bare)}`);
  console.log(`    ratio of the medians: ${(median(marks) / median(bare)).toFixed(2)} (goal: 1.5 at most)`);
}

export async function run({ browser, distUrl }) {
  const doc = await sampleDocument();
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, distUrl, doc));
  const fmt = (xs) => spread(xs, 1);
  console.log(`  sample solution (${doc.length} chars, 7 lines), ${RUNS} fresh pages:`);
  console.log(`  mathSolveResult -> first lines shown: ${fmt(runs.map((r) => r.first.shown))}`);
  console.log(`  mathSolveResult -> next frame:        ${fmt(runs.map((r) => r.first.frame))}`);
  console.log(`  "Show all" tap -> every line shown:   ${fmt(runs.map((r) => r.all.shown))}`);
  console.log(`  "Show all" tap -> next frame:         ${fmt(runs.map((r) => r.all.frame))}`);
  await marksAfterOneBase(browser, distUrl);
  await longDocuments(browser, distUrl);
}
