// Runs every bench/*.bench.mjs against the built package in the system Chromium and prints their figures.
// Speed is only ever measured here, never asserted in tests.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { findChromium, CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { startServer } from '../scripts/serve.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(2);
}
const port = Number(process.env.BENCH_PORT || 8777);
// Pages and scripts the benchmarks build live outside the package and are served beside it.
const pagesDir = mkdtempSync(join(tmpdir(), 'ulvex-bench-pages-'));
// Removed however the run ends, a failed or interrupted one too.
process.on('exit', () => rmSync(pagesDir, { recursive: true, force: true }));
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));
const server = await startServer({ port, overlay: pagesDir });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const ctx = { browser, distUrl: `http://127.0.0.1:${port}/`, pagesDir };

const files = readdirSync(HERE)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (files.length === 0) console.log('no benchmarks yet');
let failed = false;
for (const f of files) {
  console.log(`\n## ${f.replace('.bench.mjs', '')}`);
  try {
    const mod = await import(pathToFileURL(join(HERE, f)).href);
    await mod.run(ctx);
  } catch (e) {
    failed = true;
    console.log(`  failed: ${e && e.message ? e.message : e}`);
  }
}
await browser.close();
server.close();
process.exit(failed ? 1 : 0);
