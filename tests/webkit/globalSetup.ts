// Before the WebKit table: an X display of its own (Xvfb), the made-up locale for "en-US@posix", and the
// table's server, which serves dist/ with the fake host's script first in each page under /host/<kind>/.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
// @ts-expect-error plain ES module helper without types
import { startServer } from '../../scripts/serve.mjs';
import { LOCALE_NAME, WEBDRIVER, WEBKIT_PORT, localeDirOf } from './engine';

const C_UTF8 = '/usr/lib/locale/C.utf8';

/** Starts Xvfb on the first free display; gives the display name and the process. */
function startXvfb(): Promise<{ display: string; stop: () => void }> {
  return new Promise((resolve, reject) => {
    const x = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let err = '';
    x.stderr!.on('data', (d) => (err += d));
    x.on('error', reject);
    x.on('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${err.slice(-500)}`)));
    let out = '';
    (x.stdio[3] as NodeJS.ReadableStream).on('data', (d) => {
      out += d;
      if (out.includes('\n')) resolve({ display: ':' + out.trim(), stop: () => x.kill() });
    });
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(WEBDRIVER)) {
    throw new Error(`No ${WEBDRIVER}: install WebKitGTK's driver and Xvfb (Debian: apt-get install -y webkit2gtk-driver xvfb)`);
  }
  if (!existsSync(C_UTF8)) throw new Error(`No ${C_UTF8} (Debian's libc-bin ships it) to make the "${LOCALE_NAME}" locale from`);
  const tmp = mkdtempSync(join(tmpdir(), 'ulvex-webkit-'));
  const locale = join(localeDirOf(tmp), LOCALE_NAME);
  mkdirSync(locale, { recursive: true });
  for (const f of readdirSync(C_UTF8)) symlinkSync(join(C_UTF8, f), join(locale, f));

  const bundle = await build({
    entryPoints: [join(dirname(fileURLToPath(import.meta.url)), 'pageHost.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    logLevel: 'warning',
  });
  const server = await startServer({ port: WEBKIT_PORT, csp: true, fakeHostScript: bundle.outputFiles[0].text });
  const x = await startXvfb().catch((e) => {
    server.close();
    throw e;
  });
  process.env.WEBKIT_DISPLAY = x.display;
  process.env.WEBKIT_TMP = tmp;
  return async () => {
    await new Promise((r) => server.close(r));
    x.stop();
    rmSync(tmp, { recursive: true, force: true });
  };
}
