// Formula editor in the app: a drag move to the scene rendered with 50 boxes (one box dragged, and all 50
// selected and dragged), and the host's boxes loaded (setCharacters with 100 boxes) to the first render.
import { median, p95 } from './stats.mjs';
import { build } from 'esbuild';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));

const ms = (v) => v.toFixed(2) + ' ms';

async function openPage(browser, distUrl, dpr) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 700 }, deviceScaleFactor: dpr });
  const page = await context.newPage();
  await page.goto(distUrl + 'bench_editorapp.html');
  return { context, page };
}

export async function run({ browser, distUrl, pagesDir }) {
  await build({
    entryPoints: [join(HERE, 'editorAppBenchEntry.ts')],
    outfile: join(pagesDir, 'bench_editorapp.js'),
    bundle: true,
    format: 'iife',
    target: 'es2017',
    logLevel: 'warning',
  });
  writeFileSync(
    join(pagesDir, 'bench_editorapp.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><link rel="stylesheet" href="style/editor.css">' +
      '<script src="bench_editorapp.js"></script></head><body></body></html>',
  );
  for (const dpr of [1, 2]) {
    for (const all of [false, true]) {
      const { context, page } = await openPage(browser, distUrl, dpr);
      const r = await page.evaluate(([n, a]) => window.__benchDrag(n, a), [50, all]);
      console.log(
        `  drag move to scene rendered, 50 boxes, ${String(r.selected).padStart(2)} dragged, ratio ${dpr}: ` +
          `median ${ms(median(r.times))}, p95 ${ms(p95(r.times))}`,
      );
      await context.close();
    }
    const { context, page } = await openPage(browser, distUrl, dpr);
    const r = await page.evaluate((n) => window.__benchLoad(n), 100);
    console.log(
      `  setCharacters with 100 boxes to first render, ratio ${dpr}: median ${ms(median(r.times))}, ` +
        `p95 ${ms(p95(r.times))} (${r.times.length} loads)`,
    );
    await context.close();
  }
}
