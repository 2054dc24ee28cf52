// Answers far larger than any real host sends, which must neither freeze a page nor take it minutes:
// reading a 200,000-point graph record in the main page, loading 20,000 boxes into the main page's editor
// and into the editor page, and a megabyte of formulas in one paragraph on the solution page (with its
// longest task while it typesets). That one is cut short by the pass's bound of formulas, so its figures
// describe the bound, not a megabyte solution: the solution bench times realistic long solutions.
import { MIN_SAMPLES, field, mainThreadClock, spread, taskFigures, traceMainTasks, underClock } from './stats.mjs';

/** A page that has not typeset it by then is reported as never ready. */
const GIVE_UP_MS = 120000;

async function newPage(browser, init) {
  const context = await browser.newContext({ viewport: { width: 900, height: 640 } });
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  return { context, page };
}

/** The main page under a host that only records its requests, started. */
async function mainPage(browser, distUrl) {
  const opened = await newPage(browser, () => {
    window.__requests = [];
    window.external = {
      nativeFunc(m) {
        window.__requests.push(m);
      },
    };
  });
  await opened.page.goto(distUrl + 'index.html');
  await opened.page.waitForFunction(() => window.__requests.includes('ready'), null, { timeout: 20000 });
  return opened;
}

function graphText() {
  const pts = [];
  for (let i = 0; i < 200000; i++) pts.push([i / 1000, Number(Math.sin(i / 1000).toFixed(6))]);
  return JSON.stringify({ left: 'y', right: '0', xMin: 0, xMax: 200, yMin: -1, yMax: 1, plots: [pts, []], solutions: [] });
}

/** The host's graph answer as JSON text: the call itself (reading and storing), then the diagram shown. */
async function graphRecord({ browser, distUrl }) {
  const text = graphText();
  const samples = [];
  for (let i = 0; i < MIN_SAMPLES; i++) {
    const { context, page } = await mainPage(browser, distUrl);
    const clock = await mainThreadClock(page);
    samples.push(
      await underClock(clock, () =>
        page.evaluate((t) => {
          const t0 = performance.now();
          window.mathGenerateDiagramResult(t);
          const call = performance.now() - t0;
          return new Promise((res) => {
            const check = () => {
              const v = document.getElementById('diagramView');
              if (v && v.offsetParent !== null && v.querySelector('canvas')) res({ call, shown: performance.now() - t0 });
              else requestAnimationFrame(check);
            };
            check();
          });
        }, text),
      ),
    );
    await context.close();
  }
  const values = field(samples, 'value');
  console.log(`  200,000-point graph record (${(text.length / 1e6).toFixed(1)} MB of JSON text), ${samples.length} samples:`);
  console.log(`    answer call (read and stored): ${spread(field(values, 'call'), 0)}`);
  console.log(`    to the diagram shown: ${spread(field(values, 'shown'), 0)}; main thread ${spread(field(samples, 'task'), 0)}`);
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

/** The recognition answer with boxes and no formula, which opens the main page's editor on them. */
async function mainEditorBoxes({ browser, distUrl }) {
  const shapes = twentyThousandBoxes();
  const samples = [];
  for (let i = 0; i < MIN_SAMPLES; i++) {
    const { context, page } = await mainPage(browser, distUrl);
    await page.locator('#draw_ok').dispatchEvent('mousedown', { button: 0 });
    await page.waitForFunction(() => window.__requests.includes('mathRecognizeDrawing'), null, { timeout: 20000 });
    const clock = await mainThreadClock(page);
    samples.push(
      await underClock(clock, () =>
        page.evaluate((s) => {
          const t0 = performance.now();
          window.mathRecognizeResult('', '', s);
          return performance.now() - t0;
        }, shapes),
      ),
    );
    await context.close();
  }
  console.log(
    `  20,000 boxes into the main page's editor (answer to editor loaded), ${samples.length} samples: ` +
      `${spread(field(samples, 'value'), 0)}; main thread ${spread(field(samples, 'task'), 0)}`,
  );
}

async function editorPageBoxes({ browser, distUrl }) {
  const shapes = twentyThousandBoxes();
  const samples = [];
  for (let i = 0; i < MIN_SAMPLES; i++) {
    const { context, page } = await newPage(browser, () => {
      window.external = {
        JSOnEditorReady() {
          window.__editorReady = true;
        },
      };
    });
    await page.goto(distUrl + 'editor.html');
    await page.waitForFunction(() => window.__editorReady === true, null, { timeout: 20000 });
    samples.push(
      await page.evaluate((s) => {
        window.resizeEditor(900, 565);
        const t0 = performance.now();
        window.setCharacters(s);
        const load = performance.now() - t0;
        const t1 = performance.now();
        window.clearPage();
        return { load, clear: performance.now() - t1 };
      }, shapes),
    );
    await context.close();
  }
  console.log(
    `  20,000 boxes into the editor page, ${samples.length} samples: setCharacters ${spread(field(samples, 'load'), 0)}; ` +
      `clearPage ${spread(field(samples, 'clear'), 0)}`,
  );
}

/** One solution line holding 350,000 inline formulas, about 1 MB of text, of which one pass typesets its bound. */
function megabyteSolution() {
  return '<div id="line0"><p class="solutionText">' + '$x$'.repeat(350000) + '</p></div>';
}

async function typesetMegabyte({ browser, distUrl }) {
  const doc = megabyteSolution();
  const samples = [];
  for (let i = 0; i < MIN_SAMPLES; i++) {
    const { context, page } = await newPage(browser, () => {
      window.external = {
        JSOnReady() {
          window.__ready = performance.now();
        },
        JSOnClearReady() {},
      };
    });
    await page.goto(distUrl + 'solution.html');
    await page.waitForLoadState('load');
    await page.evaluate((d) => (window.__doc = d), doc);
    const stopTrace = await traceMainTasks(await context.newCDPSession(page));
    const r = await page.evaluate(
      (GIVE_UP_MS) =>
        new Promise((res) => {
          window.__ready = 0;
          const t0 = performance.now();
          window.setSolution(window.__doc, true);
          const check = () => {
            if (window.__ready > 0) {
              const typeset = document.querySelectorAll('#math .katex').length;
              // The frame after ready belongs to the pass too.
              requestAnimationFrame(() => setTimeout(() => res({ ready: window.__ready - t0, typeset }), 0));
            } else if (performance.now() - t0 > GIVE_UP_MS) res({ ready: Infinity });
            else setTimeout(check, 20);
          };
          check();
        }),
      GIVE_UP_MS,
    );
    samples.push({ ...r, ...taskFigures(await stopTrace()) });
    await context.close();
    // A page that never finishes once will not finish the next time either.
    if (samples[samples.length - 1].ready === Infinity) break;
  }
  console.log(
    `  pass bound: one paragraph of 350,000 formulas (1 MB) on the solution page, ${samples[0].typeset} of them typeset, ` +
      `${samples.length} samples: ready after ${spread(field(samples, 'ready'), 0)}; longest task (every task, from a trace) ${spread(field(samples, 'longest'), 0)}`,
  );
}

export async function run(ctx) {
  await graphRecord(ctx);
  await mainEditorBoxes(ctx);
  await editorPageBoxes(ctx);
  await typesetMegabyte(ctx);
}
