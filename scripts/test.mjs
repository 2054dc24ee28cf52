// The whole test run: browser check, type-check, lint, layers (and the layer check's own test), build,
// component tests, end-to-end tests in Chromium, then the WebKit table (WebKitGTK through WebKitWebDriver
// under Xvfb).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(r.status || 1);
  }
}

function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium is missing: installing Debian\'s chromium with apt-get ...');
    // A fresh index first: a stale one offers an older Chromium than Debian's current one.
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
    path = findChromium();
    if (path) return path;
  }
  console.error(
    'No Chromium found. The tests drive the system Chromium and never download one.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its full path.',
  );
  process.exit(2);
}

const WEBKIT_TOOLS = ['/usr/bin/WebKitWebDriver', '/usr/bin/Xvfb'];

/** WebKitGTK's WebDriver and Xvfb, from Debian's packages, installed when missing and allowed. */
function ensureWebKit() {
  if (WEBKIT_TOOLS.every((p) => existsSync(p))) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('WebKitWebDriver or Xvfb is missing: installing webkit2gtk-driver and xvfb with apt-get ...');
    const args = ['install', '-y', 'webkit2gtk-driver', 'xvfb'];
    if (spawnSync('apt-get', args, { stdio: 'inherit' }).status !== 0) {
      spawnSync('apt-get', ['update'], { stdio: 'inherit' });
      spawnSync('apt-get', args, { stdio: 'inherit' });
    }
    if (WEBKIT_TOOLS.every((p) => existsSync(p))) return;
  }
  console.error(
    'The WebKit table needs WebKitGTK\'s driver and Xvfb: ' + WEBKIT_TOOLS.filter((p) => !existsSync(p)).join(', ') + ' missing.\n' +
      'Install them (Debian/Ubuntu: sudo apt-get install -y webkit2gtk-driver xvfb).',
  );
  process.exit(2);
}

const chromium = ensureChromium();
ensureWebKit();
const env = { CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
const bin = (name) => `node_modules/.bin/${name}`;
run('type-check', bin('tsc'), ['--noEmit', '-p', '.']);
run('lint', bin('eslint'), ['.']);
run('layers', 'node', ['scripts/layers.mjs']);
run('layer check test', 'node', ['--test', 'scripts/layers.test.mjs']);
run('build', 'node', ['scripts/build.mjs']);
run('component tests', bin('vitest'), ['run'], env);
run('end-to-end tests', bin('playwright'), ['test'], env);
run('WebKit table', bin('playwright'), ['test', '-c', 'playwright.webkit.config.ts'], env);
console.log('\nAll tests passed.');
