// Formula editor: key press to scene rendered at 10, 50 and 150 characters; renderer start-up with the
// glyph measurement; CPU while the editor is hidden (the cursor blink must go quiet).
import { MIN_SAMPLES, mainThreadClock, spread } from './stats.mjs';
import { build } from 'esbuild';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));


async function openEditor(browser, distUrl) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 700 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.external = { nativeFunc() {} };
  });
  await page.goto(distUrl + 'index.html');
  await page.waitForSelector('#left_keyboard');
  await page.click('#left_keyboard');
  await page.waitForSelector('#editorKeyboard .button_key');
  // The first frame waits for the font and the glyph measurement.
  await page.waitForFunction(() => document.fonts.check('100px DejaVuSansEditor'));
  await page.waitForTimeout(200);
  return { context, page };
}

async function keyToScene({ browser, distUrl }) {
  const { context, page } = await openEditor(browser, distUrl);
  const rows = [];
  for (const n of [10, 50, 150]) {
    // Set-up in a call of its own: empty the editor with backspaces (clear-all would ask), type N - 1
    // characters, then let that drawing reach the canvas and the screen before anything is timed.
    await page.evaluate(async (N) => {
      const kd = (key) => document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      for (let i = 0; i < 400; i++) kd('Backspace');
      for (let i = 0; i < N - 1; i++) kd(i % 7 === 3 ? '+' : String(i % 10));
      document.querySelector('#editorView canvas').getContext('2d').getImageData(0, 0, 1, 1);
      await new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)));
    }, n);
    const r = await page.evaluate(() => {
      const kd = (key) => document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      const ctx = document.querySelector('#editorView canvas').getContext('2d');
      const sync = [];
      const flushed = [];
      for (let k = 0; k < 40; k++) {
        const t0 = performance.now();
        kd('7');
        const t1 = performance.now();
        ctx.getImageData(0, 0, 1, 1);
        const t2 = performance.now();
        sync.push(t1 - t0);
        flushed.push(t2 - t0);
        kd('Backspace');
        // the backspace's drawing is flushed outside the next sample
        ctx.getImageData(0, 0, 1, 1);
      }
      return { sync, flushed };
    });
    rows.push(
      `  key press to scene rendered, ${String(n).padStart(3)} characters: ${spread(r.sync)}; ` +
        `with pixel flush ${spread(r.flushed)} (${r.sync.length} presses)`,
    );
  }
  rows.forEach((l) => console.log(l));
  await context.close();
}

async function rendererStartup({ browser, distUrl, pagesDir }) {
  await build({
    entryPoints: [join(HERE, 'editorBenchEntry.ts')],
    outfile: join(pagesDir, 'bench_editor.js'),
    bundle: true,
    format: 'iife',
    target: 'es2017',
    logLevel: 'warning',
  });
  writeFileSync(
    join(pagesDir, 'bench_editor.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><link rel="stylesheet" href="style/editor.css">' +
      '<script src="bench_editor.js"></script></head><body></body></html>',
  );
  for (const dpr of [1, 2]) {
    const startups = [];
    const measures = [];
    // one unrecorded load first
    for (let i = -1; i < MIN_SAMPLES; i++) {
      const context = await browser.newContext({ viewport: { width: 800, height: 600 }, deviceScaleFactor: dpr });
      const page = await context.newPage();
      await page.goto(distUrl + 'bench_editor.html');
      const r = await page.evaluate(() => window.__benchRendererStartup());
      if (i >= 0) {
        startups.push(r.startup);
        measures.push(r.measure);
      }
      await context.close();
    }
    console.log(
      `  renderer start-up at ratio ${dpr} (font load + glyph measurement), ${startups.length} loads: ${spread(startups, 1)};` +
        ` measurement alone ${spread(measures, 1)}`,
    );
  }
}

async function idleCpu({ browser, distUrl }) {
  const { context, page } = await openEditor(browser, distUrl);
  const clock = await mainThreadClock(page);
  // main-thread ms per second over MIN_SAMPLES windows of 250 ms
  const windows = async () => {
    const out = [];
    for (let i = 0; i < MIN_SAMPLES; i++) {
      const a = await clock();
      await page.waitForTimeout(250);
      out.push(((await clock()).task - a.task) * 4);
    }
    return out;
  };
  await page.waitForTimeout(500);
  const shown = await windows();
  await page.click('#left_write');
  await page.waitForTimeout(1000);
  const hidden = await windows();
  console.log(`  main-thread task time, editor shown (cursor blinking): ${spread(shown)} per s`);
  console.log(`  main-thread task time, editor hidden: ${spread(hidden)} per s`);
  await context.close();
}

export async function run(ctx) {
  await keyToScene(ctx);
  await rendererStartup(ctx);
  await idleCpu(ctx);
}
