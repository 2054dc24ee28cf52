// `npm run fuzz`: every host entry point of every page with hostile values (tests/fuzz/fuzz.ts), against the
// built package on loopback, in the system Chromium; it stops by itself within FUZZ_MINUTES (default 8).
// Not part of `npm test`: it reports what got through rather than asserting, and takes minutes.
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs';
import { startServer } from './serve.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.FUZZ_PORT || 8858);
const minutes = Number(process.env.FUZZ_MINUTES || 8);

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(2);
}
// The fuzz is TypeScript that shares the end-to-end tests' fake host: bundled for node, Playwright left out.
// Inside node_modules, so that the bundle finds Playwright where the package installed it.
mkdirSync(join(ROOT, 'node_modules', '.cache'), { recursive: true });
const out = mkdtempSync(join(ROOT, 'node_modules', '.cache', 'ulvex-fuzz-'));
const file = join(out, 'fuzz.mjs');
await build({
  entryPoints: [join(ROOT, 'tests', 'fuzz', 'fuzz.ts')],
  outfile: file,
  bundle: true,
  platform: 'node',
  format: 'esm',
  external: ['playwright', '@playwright/test'],
  logLevel: 'warning',
});
// The filled copies of the diagram page, served before the package's own files.
const slotRoot = join(out, 'slots');
mkdirSync(slotRoot);
const server = await startServer({ port, csp: true, overlay: slotRoot });
// Loopback only: the browser resolves no other name, so nothing a hostile value asks for leaves the machine.
const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
let clean = false;
try {
  const { fuzz } = await import(pathToFileURL(file).href);
  clean = await fuzz({ browser, origin: `http://127.0.0.1:${port}`, minutes, only: process.argv.slice(2), slotRoot });
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
process.exit(clean ? 0 : 1);
