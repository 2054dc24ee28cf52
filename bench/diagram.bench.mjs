// Diagram view: time from the host's mathGenerateDiagramResult with two series of 500 points to the plot
// drawn (its point labels exist once the points layer has run, after the series), on a fake desktop host.
// The record is given once as an object and once as the relaxed text a host writes.
// Then long series, jagged (y jumps across the range at every point) and jumping (x jumps too, so every
// segment crosses the plot) beside smooth, at 50k, 200k and 1M points: drawn in the main page (the record built in the page, the time from the answer to the plot's
// pixels) and on the diagram page (the record in the page's slot, the time from navigation to the pixels).
// Beside the main page's draws, uPlot on its own (its own page, the same series and plot size) as the
// peer, for the series in x order (uPlot's line mode wants x ascending; the jumping series has no peer).

import { build } from 'esbuild';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MIN_SAMPLES, interleaved, spread } from './stats.mjs';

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
        // Labels are written in the plotter's draw, after the series, all in one pass. The sample's last
        // point lies inside its ranges however they are fitted (the others may fall outside, unlabelled).
        const chart = document.getElementById('diagramChart');
        const obs = new MutationObserver(() => {
          if (Array.from(chart.querySelectorAll('.customPointsTooltip')).some((e) => e.textContent === '(3, 4.66)')) {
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

/** Series sizes, and how many samples each gets. */
const SERIES = [
  [50000, MIN_SAMPLES],
  [200000, MIN_SAMPLES],
  [1000000, MIN_SAMPLES],
];

/**
 * A graph of n points: in x order, jagged (y jumps across the range at every point) or smooth; or jumping
 * (x and y jump, every segment crossing the plot). Self-contained, so that the page builds it too rather
 * than taking megabytes over the wire.
 */
function seriesRecord(n, shape) {
  const pts = new Array(n);
  if (shape === 'jumping') {
    for (let i = 0; i < n; i++) pts[i] = [(i * 7919) % 1000, (i * 104729) % 1000];
    return { left: 'y', xMin: 0, xMax: 1000, yMin: 0, yMax: 1000, plots: [pts, []] };
  }
  for (let i = 0; i < n; i++) pts[i] = [i, shape === 'jagged' ? (i * 7919) % 1000 : 500 + 500 * Math.sin(i / 5000)];
  return { left: 'y', xMin: 0, xMax: n, yMin: 0, yMax: 1000, plots: [pts, []] };
}

const SHAPES = ['jagged', 'jumping', 'smooth'];

/** The plot size the peer draws at, read from the diagram view's own plot. */
let size = { width: 900, height: 600 };

/** One long-series draw in the main page: the answer, until the plot's canvas has its pixels. */
async function seriesRound(page, n, shape) {
  if ((await page.locator('#edit_graph').count()) === 0) {
    await page.locator('#sol_back').dispatchEvent('mousedown', { button: 0 });
    await page.locator('#edit_graph').waitFor();
  }
  await page.evaluate(() => (window.__requests.length = 0));
  await page.locator('#edit_graph').dispatchEvent('mousedown', { button: 0 });
  await page.waitForFunction(() => window.__requests.includes('mathGenerateDiagram'));
  return page.evaluate(
    ([n, shape, make]) => {
      // eslint-disable-next-line no-new-func -- the bench's own record builder, handed over as its source
      const rec = new Function('return ' + make)()(n, shape);
      const chart = document.getElementById('diagramChart');
      const old = chart.querySelector('canvas');
      return new Promise((done) => {
        const t0 = performance.now();
        const check = () => {
          const c = chart.querySelector('canvas');
          if (!c || c === old || document.getElementById('diagramView').style.opacity !== '1') return void setTimeout(check, 0);
          // Reading a pixel makes the canvas carry out every stroke it has recorded.
          c.getContext('2d').getImageData(0, 0, 1, 1);
          done(performance.now() - t0);
        };
        window.mathGenerateDiagramResult(rec);
        check();
      });
    },
    [n, shape, seriesRecord.toString()],
  );
}

/** The diagram page with a record in its slot: navigation until the plot's canvas has its pixels. */
async function slotRound(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 700 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => document.querySelector('#diagramChart canvas') && document.getElementById('diagramView').style.opacity === '1',
      null,
      { timeout: 300000, polling: 50 },
    );
    return await page.evaluate(() => {
      document.querySelector('#diagramChart canvas').getContext('2d').getImageData(0, 0, 1, 1);
      return performance.now();
    });
  } finally {
    await context.close();
  }
}

/** The peer's page: uPlot and its sheet, beside the package. */
function writeUplotPage(pagesDir) {
  const dir = join(HERE, '..', 'node_modules', 'uplot', 'dist');
  writeFileSync(join(pagesDir, 'uPlot.iife.min.js'), readFileSync(join(dir, 'uPlot.iife.min.js')));
  writeFileSync(join(pagesDir, 'uPlot.min.css'), readFileSync(join(dir, 'uPlot.min.css')));
  writeFileSync(
    join(pagesDir, 'uplot-peer.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><link rel="stylesheet" href="uPlot.min.css"><script src="uPlot.iife.min.js"></script></head><body><div id="chart"></div></body></html>',
  );
}

/** One uPlot draw of the same series at the diagram chart's size: from the data to the canvas's pixels. */
async function uplotRound(page, n, shape) {
  return page.evaluate(
    async ([n, shape, make, size]) => {
      // eslint-disable-next-line no-new-func -- the bench's own record builder, handed over as its source
      const rec = new Function('return ' + make)()(n, shape);
      const pts = rec.plots[0];
      const xs = new Float64Array(pts.length);
      const ys = new Float64Array(pts.length);
      for (let i = 0; i < pts.length; i++) {
        xs[i] = pts[i][0];
        ys[i] = pts[i][1];
      }
      const target = document.getElementById('chart');
      target.textContent = '';
      const t0 = performance.now();
      const u = new window.uPlot(
        {
          width: size.width,
          height: size.height,
          scales: { x: { time: false, range: [rec.xMin, rec.xMax] }, y: { range: [rec.yMin, rec.yMax] } },
          legend: { show: false },
          cursor: { show: false },
          series: [{}, { stroke: '#e68f2b', width: 2 }],
        },
        [xs, ys],
        target,
      );
      // uPlot draws in a microtask after its construction.
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
      u.ctx.getImageData(0, 0, 1, 1);
      const took = performance.now() - t0;
      u.destroy();
      return took;
    },
    [n, shape, seriesRecord.toString(), size],
  );
}

async function longSeries(browser, distUrl, pagesDir) {
  const { context, page } = await openPage(browser, distUrl);
  writeUplotPage(pagesDir);
  const peerContext = await browser.newContext({ viewport: { width: 1000, height: 700 } });
  const peer = await peerContext.newPage();
  await peer.goto(distUrl + 'uplot-peer.html');
  try {
    await seriesRound(page, 1000, 'jagged'); // warm-up
    // The peer draws at the size of the plot the diagram view drew.
    const box = await page.evaluate(() => {
      const c = document.querySelector('#diagramChart canvas');
      return { width: Math.round(c.clientWidth), height: Math.round(c.clientHeight) };
    });
    size = box;
    await uplotRound(peer, 1000, 'jagged');
    for (const [n, rounds] of SERIES) {
      const got = await interleaved(rounds, {
        jagged: () => seriesRound(page, n, 'jagged'),
        uplotJagged: () => uplotRound(peer, n, 'jagged'),
        jumping: () => seriesRound(page, n, 'jumping'),
        smooth: () => seriesRound(page, n, 'smooth'),
        uplotSmooth: () => uplotRound(peer, n, 'smooth'),
      });
      for (const shape of SHAPES) {
        const peerLine = shape === 'jumping' ? '' : `; uPlot alone (${size.width} x ${size.height}), data to pixels: ${stats(got[shape === 'jagged' ? 'uplotJagged' : 'uplotSmooth'])}`;
        console.log(`  main page, ${n} points ${shape}, answer to pixels: ${stats(got[shape])}${peerLine}`);
      }
    }
  } finally {
    await context.close();
    await peerContext.close();
  }
  const template = readFileSync(join(HERE, '..', 'dist', 'diagram.html'), 'utf8');
  mkdirSync(join(pagesDir, 'filled'), { recursive: true });
  for (const [n, rounds] of SERIES) {
    for (const shape of SHAPES) {
      const file = `diagram_${shape}_${n}.html`;
      const members = JSON.stringify(seriesRecord(n, shape)).slice(1, -1);
      writeFileSync(join(pagesDir, 'filled', file), template.replace('/*diagram-data*/', () => members));
    }
    const got = await interleaved(
      rounds,
      Object.fromEntries(SHAPES.map((shape) => [shape, () => slotRound(browser, `${distUrl}filled/diagram_${shape}_${n}.html`)])),
    );
    for (const shape of SHAPES)
      console.log(`  diagram page, ${n} points ${shape}, navigation to pixels: ${stats(got[shape])}`);
  }
}

export async function run({ browser, distUrl, pagesDir }) {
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
  await longSeries(browser, distUrl, pagesDir);
}
