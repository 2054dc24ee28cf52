// Formula editor: key press to scene rendered at 10, 50 and 150 characters; renderer start-up with the
// glyph measurement; CPU while the editor is hidden (the cursor blink must go quiet).
import { median, p95 } from './stats.mjs';
import { build } from 'esbuild';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const DIST = join(HERE, '..', 'dist');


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
    const r = await page.evaluate((N) => {
      const kd = (key) => document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      // Empty the editor with backspaces (clear-all would ask), then type N - 1 characters.
      for (let i = 0; i < 400; i++) kd('Backspace');
      for (let i = 0; i < N - 1; i++) kd(i % 7 === 3 ? '+' : String(i % 10));
      const canvas = document.querySelector('#editorView canvas');
      const ctx = canvas.getContext('2d');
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
      }
      return { sync, flushed };
    }, n);
    rows.push(
      `  key press to scene rendered, ${String(n).padStart(3)} characters: median ${median(r.sync).toFixed(2)} ms, ` +
        `p95 ${p95(r.sync).toFixed(2)} ms; with pixel flush median ${median(r.flushed).toFixed(2)} ms`,
    );
  }
  rows.forEach((l) => console.log(l));
  await context.close();
}

async function rendererStartup({ browser, distUrl }) {
  await build({
    entryPoints: [join(HERE, 'editorBenchEntry.ts')],
    outfile: join(DIST, 'bench_editor.js'),
    bundle: true,
    format: 'iife',
    target: 'es2017',
    logLevel: 'warning',
  });
  writeFileSync(
    join(DIST, 'bench_editor.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><link rel="stylesheet" href="style/editor.css">' +
      '<script src="bench_editor.js"></script></head><body></body></html>',
  );
  for (const dpr of [1, 2]) {
    const startups = [];
    const measures = [];
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 800, height: 600 }, deviceScaleFactor: dpr });
      const page = await context.newPage();
      await page.goto(distUrl + 'bench_editor.html');
      const r = await page.evaluate(() => window.__benchRendererStartup());
      startups.push(r.startup);
      measures.push(r.measure);
      await context.close();
    }
    console.log(
      `  renderer start-up at ratio ${dpr} (font load + glyph measurement): median ${median(startups).toFixed(1)} ms, ` +
        `worst ${Math.max(...startups).toFixed(1)} ms; measurement alone median ${median(measures).toFixed(1)} ms`,
    );
  }
}

async function idleCpu({ browser, distUrl }) {
  const { context, page } = await openEditor(browser, distUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  const sample = async (ms) => {
    const a = await taskTime();
    await page.waitForTimeout(ms);
    return ((await taskTime()) - a) / (ms / 1000);
  };
  await page.waitForTimeout(500);
  const shown = await sample(4000);
  await page.click('#left_write');
  await page.waitForTimeout(1000);
  const hidden = await sample(4000);
  console.log(`  main-thread task time, editor shown (cursor blinking): ${shown.toFixed(2)} ms/s`);
  console.log(`  main-thread task time, editor hidden: ${hidden.toFixed(2)} ms/s`);
  await context.close();
}

export async function run(ctx) {
  await keyToScene(ctx);
  await rendererStartup(ctx);
  await idleCpu(ctx);
}
