// Solution view: time from the host's "mathSolveResult" with the sample document to its first lines shown
// (the view opaque after typesetting, and the frame after it), and from a tap on "Show all" to every line
// shown. A fake Android host, a drawn problem, the solve menu's step-by-step item, as a user would go.
// One base character followed by 40,000 marks, against the same line without them (the marks' bound).
// Long solutions, against their floor, are longSolution.bench.mjs's.
import { MIN_SAMPLES, median, spread } from './stats.mjs';
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
  // Imported from memory: nothing is left behind on disk.
  return import('data:text/javascript;base64,' + Buffer.from(out.outputFiles[0].text).toString('base64'));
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

/** The solution page, fresh: the time from "setSolution" to its "JSOnReady". */
async function solutionPageReady(browser, distUrl, doc) {
  const context = await browser.newContext({ viewport: { width: 900, height: 640 } });
  const page = await context.newPage();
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
  const ready = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now();
        window.setSolution(window.__doc, false);
        const check = () => (window.__ready[0] ? resolve(window.__ready[0] - t0) : setTimeout(check, 5));
        check();
      }),
  );
  await context.close();
  return ready;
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
    marks.push(await solutionPageReady(browser, distUrl, withMarks));
    bare.push(await solutionPageReady(browser, distUrl, without));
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
}
