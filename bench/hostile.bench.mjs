// Answers far larger than any real host sends, which must neither freeze a page nor take it minutes:
// typesetting a 1 MB solution on the solution page (its longest task while it typesets), loading 20,000
// boxes into the main page's editor and into the editor page, and reading a 200,000-point graph record in
// the main page.
import { median } from './stats.mjs';

const RUNS = 3;

/** Starts recording long tasks; `longest()` then gives the longest one since, in ms. */
async function watchLongTasks(page) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  return {
    longest: () => page.evaluate(() => Math.max(0, ...window.__longTasks)),
  };
}

async function newPage(browser, opts = {}) {
  const context = await browser.newContext({ viewport: { width: 900, height: 640 }, ...opts });
  const page = await context.newPage();
  return { context, page };
}

/** One solution line holding 350,000 inline formulas, about 1 MB of text. */
function megabyteSolution() {
  return '<div id="line0"><p class="solutionText">' + '$x$'.repeat(350000) + '</p></div>';
}

async function typesetMegabyte({ browser, distUrl }) {
  const doc = megabyteSolution();
  const totals = [];
  const longest = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage(browser);
    await page.addInitScript(() => {
      window.external = { JSOnReady() { window.__ready = performance.now(); }, JSOnClearReady() {} };
    });
    await page.goto(distUrl + 'solution.html');
    await page.waitForLoadState('load');
    const tasks = await watchLongTasks(page);
    const t0 = await page.evaluate((d) => {
      window.__ready = 0;
      const t = performance.now();
      window.setSolution(d, true);
      return t;
    }, doc);
    await page.waitForFunction(() => window.__ready > 0, null, { timeout: 180000, polling: 200 });
    totals.push((await page.evaluate(() => window.__ready)) - t0);
    longest.push(await tasks.longest());
    await context.close();
  }
  console.log(
    `  1 MB solution (350,000 formulas) on the solution page: ready after median ${median(totals).toFixed(0)} ms, ` +
      `longest task while typesetting median ${median(longest).toFixed(0)} ms (max ${Math.max(...longest).toFixed(0)} ms)`,
  );
}

function twentyThousandBoxes() {
  return Array.from({ length: 20000 }, (_, i) => ({
    id: 'h' + i,
    ch: String(i % 10),
    x: (i % 200) * 45,
    y: Math.floor(i / 200) * 70,
    w: 40,
    h: 60,
  }));
}

/** The main page's editor, opened as a recognition answer with boxes and no formula opens it. */
async function mainEditorBoxes({ browser, distUrl }) {
  const shapes = twentyThousandBoxes();
  const times = [];
  const longest = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage(browser);
    await page.addInitScript(() => {
      window.__requests = [];
      window.external = { nativeFunc(m) { window.__requests.push(m); } };
    });
    await page.goto(distUrl + 'index.html');
    await page.waitForFunction(() => window.__requests.includes('ready'), null, { timeout: 20000 });
    await page.locator('#draw_ok').dispatchEvent('mousedown', { button: 0 });
    await page.waitForFunction(() => window.__requests.includes('mathRecognizeDrawing'), null, { timeout: 20000 });
    const tasks = await watchLongTasks(page);
    times.push(
      await page.evaluate((s) => {
        const t = performance.now();
        window.mathRecognizeResult('', '', s);
        return performance.now() - t;
      }, shapes),
    );
    await page.waitForFunction(() => document.getElementById('editorView').offsetParent !== null, null, { timeout: 20000 });
    longest.push(await tasks.longest());
    await context.close();
  }
  console.log(
    `  20,000 boxes into the main page's editor (answer to editor shown): median ${median(times).toFixed(0)} ms, ` +
      `longest task median ${median(longest).toFixed(0)} ms`,
  );
}

async function editorPageBoxes({ browser, distUrl }) {
  const shapes = twentyThousandBoxes();
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage(browser);
    await page.addInitScript(() => {
      window.external = { JSOnEditorReady() { window.__editorReady = true; } };
    });
    await page.goto(distUrl + 'editor.html');
    await page.waitForFunction(() => window.__editorReady === true, null, { timeout: 20000 });
    times.push(
      await page.evaluate((s) => {
        window.resizeEditor(900, 565);
        const t = performance.now();
        window.setCharacters(s);
        return performance.now() - t;
      }, shapes),
    );
    await context.close();
  }
  console.log(`  20,000 boxes into the editor page (setCharacters): median ${median(times).toFixed(0)} ms`);
}

/** A graph record of 200,000 points as the JSON text a host sends to the main page. */
function graphText() {
  const pts = [];
  for (let i = 0; i < 200000; i++) pts.push([i / 1000, Number(Math.sin(i / 1000).toFixed(6))]);
  return JSON.stringify({ left: 'y', right: '0', xMin: 0, xMax: 200, yMin: -1, yMax: 1, plots: [pts, []], solutions: [] });
}

async function graphRecord({ browser, distUrl }) {
  const text = graphText();
  const calls = [];
  const shown = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage(browser);
    await page.addInitScript(() => {
      window.__requests = [];
      window.external = { nativeFunc(m) { window.__requests.push(m); } };
    });
    await page.goto(distUrl + 'index.html');
    await page.waitForFunction(() => window.__requests.includes('ready'), null, { timeout: 20000 });
    const r = await page.evaluate((t) => {
      const t0 = performance.now();
      window.mathGenerateDiagramResult(t);
      const t1 = performance.now();
      return new Promise((res) => {
        const check = () => {
          const v = document.getElementById('diagramView');
          if (v && v.offsetParent !== null && v.querySelector('canvas')) res([t1 - t0, performance.now() - t0]);
          else requestAnimationFrame(check);
        };
        check();
      });
    }, text);
    calls.push(r[0]);
    shown.push(r[1]);
    await context.close();
  }
  console.log(
    `  200,000-point graph record (${(text.length / 1e6).toFixed(1)} MB of JSON text): answer call median ${median(calls).toFixed(0)} ms, ` +
      `diagram shown after median ${median(shown).toFixed(0)} ms`,
  );
}

export async function run(ctx) {
  await graphRecord(ctx);
  await mainEditorBoxes(ctx);
  await editorPageBoxes(ctx);
  await typesetMegabyte(ctx);
}
