// Start-up: cold loads of the main page on a fake Android host, to its "ready" request, in alternation with
// a blank page of the same skeleton (the same markup and style sheets, no scripts) to its load event. Each
// load gets a fresh browser context, so nothing is cached; one load of each goes first, unrecorded. The
// page's late script is held back during these loads, so the main-thread time is the start's alone; the
// scripts run before "ready" are listed with their sizes.
// Then the first answer: OK on the pad at "ready" and the host's recognition answer one frame later, to
// the typeset formula on screen (the late script loads meanwhile), against the same answer 2 s after it. Last the editor page to its "JSOnEditorReady" against its own blank skeleton (its
// typesetter, for the result line, is its late script).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MIN_SAMPLES, field, interleaved, mainThreadClock, median, spread } from './stats.mjs';
import { firstAnswer } from './firstAnswer.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const BLANK = 'startup-blank.html';

/** Runs in the page at its end point: the page's own clock and the bytes it has loaded so far. */
function loadedSoFar(at) {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  const scripts = performance
    .getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'script' && e.responseEnd <= at)
    .map((e) => [e.name.replace(/^.*\//, ''), e.decodedBodySize]);
  return {
    at,
    bytes: entries.reduce((n, e) => n + (e.encodedBodySize || 0), 0),
    requests: entries.length,
    scripts,
    // What the engine had to parse and compile before the end point: the scripts' own text, as loaded.
    scriptBytes: scripts.reduce((n, [, b]) => n + b, 0),
  };
}

async function coldLoad(browser, url, endedWhen, skeleton = 'index.html') {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 2, userAgent: ANDROID_UA });
  try {
    const page = await context.newPage();
    // Held for good: what runs after "ready" is not the start's.
    await page.route(/\/(mainLate|editorLate)\.js$/, () => {});
    await page.addInitScript(() => {
      const end = () => {
        if (window.__endAt === undefined) window.__endAt = performance.now();
      };
      // The main page's "ready"; the editor page reports its own readiness to the same object.
      window.AndroidMathView = {
        nativeFunc(m) {
          if (m === 'ready') end();
        },
        JSOnEditorReady: end,
      };
      window.Android = {};
    });
    const clock = await mainThreadClock(page);
    const blank = readFileSync(join(ROOT, 'dist', skeleton), 'utf8').replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '');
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

/** Runs in the blank page: its end is the load event. */
function loadEvent() {
  const nav = performance.getEntriesByType('navigation')[0];
  if (nav && nav.loadEventStart > 0 && window.__endAt === undefined) window.__endAt = nav.loadEventStart;
  return window.__endAt !== undefined;
}

export async function run({ browser, distUrl }) {
  const loads = {
    app: () => coldLoad(browser, distUrl + 'index.html', () => window.__endAt !== undefined),
    blank: () => coldLoad(browser, distUrl + BLANK, loadEvent),
  };
  await loads.app();
  await loads.blank();
  const r = await interleaved(MIN_SAMPLES, loads);
  const kb = (s) => (field(s, 'bytes').sort((x, y) => x - y)[0] / 1024).toFixed(1);
  console.log(`  ${MIN_SAMPLES} cold loads each after one warm-up, alternating; Android host, 800 x 600 at ratio 2`);
  console.log(
    `  main page to "ready": ${spread(field(r.app, 'at'), 1)}; main thread ${spread(field(r.app, 'main'), 1)};` +
      ` ${(r.app[0].scriptBytes / 1024).toFixed(1)} KB of script parsed before "ready";` +
      ` ${kb(r.app)} KB transferred in ${r.app[0].requests} requests before it (every resource, as sent)`,
  );
  console.log(
    `  blank page of the same skeleton to its load event: ${spread(field(r.blank, 'at'), 1)};` +
      ` main thread ${spread(field(r.blank, 'main'), 1)}; ${kb(r.blank)} KB transferred in ${r.blank[0].requests} requests`,
  );
  console.log(`  ratio of the medians: ${(median(field(r.app, 'at')) / median(field(r.blank, 'at'))).toFixed(2)}x wall, ` +
    `${(median(field(r.app, 'main')) / median(field(r.blank, 'main'))).toFixed(2)}x main thread`);
  console.log(`  scripts run before "ready": ${r.app[0].scripts.map(([n, b]) => `${n} ${(b / 1024).toFixed(1)} KB`).join(', ')}`);

  const editor = await interleaved(MIN_SAMPLES, {
    app: () => coldLoad(browser, distUrl + 'editor.html', () => window.__endAt !== undefined),
    blank: () => coldLoad(browser, distUrl + BLANK, loadEvent, 'editor.html'),
  });
  console.log(
    `  editor page to "JSOnEditorReady": ${spread(field(editor.app, 'at'), 1)}; main thread ${spread(field(editor.app, 'main'), 1)};` +
      ` its blank skeleton ${spread(field(editor.blank, 'at'), 1)}, main thread ${spread(field(editor.blank, 'main'), 1)};` +
      ` ${(median(field(editor.app, 'at')) / median(field(editor.blank, 'at'))).toFixed(2)}x wall;` +
      ` scripts run before it: ${editor.app[0].scripts.map(([n, b]) => `${n} ${(b / 1024).toFixed(1)} KB`).join(', ')}`,
  );

  const answers = await interleaved(MIN_SAMPLES, {
    atReady: async () => (await firstAnswer(browser, distUrl, { atReady: true })).toScreen,
    settled: async () => (await firstAnswer(browser, distUrl, { atReady: false })).toScreen,
  });
  console.log(`  recognition answer one frame after "ready" to the formula on screen: ${spread(answers.atReady, 1)}`);
  console.log(`  the same answer 2 s after "ready": ${spread(answers.settled, 1)}`);
}
