// Diagram view: time from the host's mathGenerateDiagramResult with two series of 500 points to the plot
// drawn (its point labels exist once the points layer has run, after the series), on a fake desktop host.
// The record is given once as an object and once as the relaxed text a host writes.

import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MIN_SAMPLES, spread } from './stats.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));

/** The emulation mode's sample graph record (app/emuData.ts), bundled for node so the bench measures the same data. */
async function sampleRecord() {
  const out = await build({
    entryPoints: [join(HERE, '..', 'app', 'emuData.ts')],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
    logLevel: 'silent',
  });
  const mod = await import('data:text/javascript;base64,' + Buffer.from(out.outputFiles[0].text).toString('base64'));
  return mod.diagramData;
}

/** The host's text form: bare keys, single-quoted strings. */
function relaxedText(rec) {
  return JSON.stringify(rec)
    .replace(/"([A-Za-z]+)":/g, '$1:')
    .replace(/"([^"]*)"/g, "'$1'");
}

const ROUNDS = MIN_SAMPLES;

async function openPage(browser, distUrl) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 700 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__requests = [];
    // A desktop browser reaches its host through the embedded browser's host object.
    window.CEFJsObject = {
      nativeFunc(m) {
        window.__requests.push(m);
      },
    };
  });
  await page.goto(distUrl + 'index.html');
  await page.waitForFunction(() => window.__requests.includes('ready'));
  // A recognised problem, so that the graph button is offered.
  await page.locator('#draw_ok').dispatchEvent('mousedown', { button: 0 });
  await page.waitForFunction(() => window.__requests.includes('mathRecognizeDrawing'));
  await page.evaluate(() => window.mathRecognizeResultJS(JSON.stringify({ exp: '2x=5', expLatex: '2x=5' })));
  await page.locator('#edit_graph').waitFor();
  return { context, page };
}

/** One round: graph button, then the answer timed until the labels of the drawn plot exist. */
async function round(page, answer) {
  await page.evaluate(() => {
    window.__requests.length = 0;
    document.querySelectorAll('#diagramChart .customPointsTooltip').forEach((e) => e.remove());
  });
  const button = (await page.locator('#edit_graph').count()) > 0 ? '#edit_graph' : '#sol_back';
  if (button === '#sol_back') {
    await page.locator('#sol_back').dispatchEvent('mousedown', { button: 0 });
    await page.locator('#edit_graph').waitFor();
  }
  await page.locator('#edit_graph').dispatchEvent('mousedown', { button: 0 });
  await page.waitForFunction(() => window.__requests.includes('mathGenerateDiagram'));
  return page.evaluate(
    (a) =>
      new Promise((done) => {
        // Labels are written in the plotter's draw, after the series; the observer sees the last one land.
        const chart = document.getElementById('diagramChart');
        const obs = new MutationObserver(() => {
          if (chart.querySelectorAll('.customPointsTooltip').length === 3) {
            obs.disconnect();
            done(performance.now() - t0);
          }
        });
        obs.observe(chart, { childList: true, subtree: true });
        const t0 = performance.now();
        window.mathGenerateDiagramResult(a);
      }),
    answer,
  );
}

function stats(times) {
  return `${spread(times, 1)} (${times.length} rounds)`;
}

export async function run({ browser, distUrl }) {
  const rec = await sampleRecord();
  const { context, page } = await openPage(browser, distUrl);
  try {
    for (const [name, answer] of [
      ['record', rec],
      ['relaxed text', relaxedText(rec)],
    ]) {
      await round(page, answer); // warm-up: fonts and code paths
      const times = [];
      for (let i = 0; i < ROUNDS; i++) times.push(await round(page, answer));
      console.log(`  mathGenerateDiagramResult (2 x 500 points, ${name}) to plot drawn: ${stats(times)}`);
    }
  } finally {
    await context.close();
  }
}
