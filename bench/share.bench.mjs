// Share: time from the share button to the "share" request with solution and graph already stored, on a
// fake desktop host with the upload answered at once by a routed endpoint. Nearly all of it is the share
// image: two typesetting passes, the graph, the fonts check and the painted 968 x 504 capture.

import { MIN_SAMPLES, spread } from './stats.mjs';

const ROUNDS = MIN_SAMPLES;

function graphRecord() {
  const left = [];
  const right = [];
  for (let i = 0; i < 500; i++) {
    const x = -3 + (6 * i) / 499;
    left.push([Number(x.toFixed(6)), Number((x * x - 1).toFixed(6))]);
    right.push([Number(x.toFixed(6)), 3]);
  }
  return { left: 'x^{2}-1', right: '3', xMin: -3, xMax: 3, yMin: -2, yMax: 8, plots: [left, right], solutions: [{ x: -2, y: 3 }, { x: 2, y: 3 }] };
}

async function openPage(browser, distUrl) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 700 } });
  const page = await context.newPage();
  await page.route('**/solve/upload.php', (route) =>
    route.fulfill({ status: 200, body: JSON.stringify({ url: 'https://share.example.org/p/1' }), headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
  await page.addInitScript(() => {
    window.__requests = [];
    window.CEFJsObject = {
      nativeFunc(m) {
        window.__requests.push(m);
      },
    };
  });
  await page.goto(distUrl + 'index.html');
  await page.waitForFunction(() => window.__requests.includes('ready'));
  await page.evaluate((origin) => window.mathSetConfig({ shareServiceUrl: origin }), new URL(distUrl).origin);
  await page.locator('#draw_ok').dispatchEvent('mousedown', { button: 0 });
  await page.waitForFunction(() => window.__requests.includes('mathRecognizeDrawing'));
  await page.evaluate(() => window.mathRecognizeResultJS(JSON.stringify({ exp: 'x^2-1=3', expLatex: '\\frac{x^{2}-1}{2}=\\sqrt{9}' })));
  await page.locator('#edit_share').waitFor();
  // Graph and solution stored, so that a share asks the host for nothing before its upload.
  await page.locator('#edit_graph').dispatchEvent('mousedown', { button: 0 });
  await page.waitForFunction(() => window.__requests.includes('mathGenerateDiagram'));
  await page.evaluate((rec) => window.mathGenerateDiagramResult(rec), graphRecord());
  await page.locator('#sol_back').dispatchEvent('mousedown', { button: 0 });
  await page.evaluate(() => window.mathSolveResult('<div id="line0"><p>\\(x=2\\)</p></div>'));
  await page.locator('#edit_share').waitFor();
  return { context, page };
}

async function round(page) {
  await page.evaluate(() => {
    window.__requests.length = 0;
    const d = document.getElementById('dialog');
    if (d) d.remove();
  });
  const t0 = await page.evaluate(() => performance.now());
  await page.locator('#edit_share').dispatchEvent('mousedown', { button: 0 });
  await page.waitForFunction(() => window.__requests.includes('share'), null, { polling: 5 });
  return (await page.evaluate(() => performance.now())) - t0;
}

function stats(times) {
  return `${spread(times, 1)} (${times.length} rounds)`;
}

export async function run({ browser, distUrl }) {
  const { context, page } = await openPage(browser, distUrl);
  try {
    await round(page); // warm-up: fonts and code paths
    const times = [];
    for (let i = 0; i < ROUNDS; i++) times.push(await round(page));
    console.log(`  share button to "share" (image with graph of 2 x 500 points, upload routed): ${stats(times)}`);
  } finally {
    await context.close();
  }
}
