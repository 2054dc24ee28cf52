// Start-up: cold loads of the main page on a fake Android host, to its "ready" request, in alternation with
// a blank page of the same skeleton (the same markup and style sheets, no scripts) to its load event. Each
// load gets a fresh browser context, so nothing is cached; one load of each goes first, unrecorded.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MIN_SAMPLES, field, interleaved, mainThreadClock, spread } from './stats.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const BLANK = 'startup-blank.html';

/** Runs in the page at its end point: the page's own clock and the bytes it has loaded so far. */
function loadedSoFar(at) {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return { at, bytes: entries.reduce((n, e) => n + (e.encodedBodySize || 0), 0), requests: entries.length };
}

async function coldLoad(browser, url, endedWhen) {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 2, userAgent: ANDROID_UA });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.AndroidMathView = {
        nativeFunc(m) {
          if (m === 'ready' && window.__endAt === undefined) window.__endAt = performance.now();
        },
      };
    });
    const clock = await mainThreadClock(page);
    const blank = readFileSync(join(ROOT, 'dist', 'index.html'), 'utf8').replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '');
    await page.route('**/' + BLANK, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: blank }));
    const a = await clock();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(endedWhen, null, { timeout: 20000 });
    const b = await clock();
    const r = await page.evaluate(loadedSoFar, await page.evaluate(() => window.__endAt));
    return { ...r, main: b.task - a.task };
  } finally {
    await context.close();
  }
}

export async function run({ browser, distUrl }) {
  const loads = {
    app: () => coldLoad(browser, distUrl + 'index.html', () => window.__endAt !== undefined),
    blank: () =>
      coldLoad(browser, distUrl + BLANK, () => {
        const nav = performance.getEntriesByType('navigation')[0];
        if (nav && nav.loadEventStart > 0 && window.__endAt === undefined) window.__endAt = nav.loadEventStart;
        return window.__endAt !== undefined;
      }),
  };
  await loads.app();
  await loads.blank();
  const r = await interleaved(MIN_SAMPLES, loads);
  const kb = (s) => (field(s, 'bytes').sort((x, y) => x - y)[0] / 1024).toFixed(1);
  console.log(`  ${MIN_SAMPLES} cold loads each after one warm-up, alternating; Android host, 800 x 600 at ratio 2`);
  console.log(
    `  main page to "ready": ${spread(field(r.app, 'at'), 1)}; main thread ${spread(field(r.app, 'main'), 1)};` +
      ` ${kb(r.app)} KB in ${r.app[0].requests} requests before "ready"`,
  );
  console.log(
    `  blank page of the same skeleton to its load event: ${spread(field(r.blank, 'at'), 1)};` +
      ` main thread ${spread(field(r.blank, 'main'), 1)}; ${kb(r.blank)} KB in ${r.blank[0].requests} requests`,
  );
}
