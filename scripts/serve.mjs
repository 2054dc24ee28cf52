// Serves dist/ on localhost. With --csp the server sends the strict policy the end-to-end tests run under:
// no inline script, no eval, no inline handlers, so nothing from the host can ever run.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

export const STRICT_CSP = [
  "default-src 'self'",
  "script-src 'self' 'report-sample'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  'frame-src app: log:',
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** A file below `root` for the URL path, or null. */
function fileIn(root, path) {
  const file = normalize(join(root, path));
  return file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile() ? file : null;
}

/** Test-only address prefix: /host/<kind>/<file> is dist's file, with the fake host first in a page. */
const HOST_ROUTE = /^\/host\/([a-z0-9-]+)(\/.*)$/;

/**
 * Serves dist/; files in `overlay` (a folder outside the package, such as the benchmarks' pages) come first.
 * Test-only: with `fakeHostScript`, a page asked for under /host/<kind>/ gets a script tag for
 * /host/<kind>/fake-host.js (that text) first in its head, so a driver without init scripts (WebDriver)
 * installs its fake host before the page's own scripts run; the files in dist/ stay as they are.
 */
export function startServer({ port = 8080, csp = false, overlay = null, fakeHostScript = null } = {}) {
  const server = createServer((req, res) => {
    const url = new URL(req.url || '/', 'http://localhost');
    let path;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      // A page asked for an address that is no valid escape (host markup can hold anything).
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end('bad address');
      return;
    }
    // Real hosts load the pages from files with no policy at all: the tests reach that form under /nocsp/.
    let policy = csp;
    if (path.startsWith('/nocsp/')) {
      path = path.slice(6);
      policy = false;
    }
    const hosted = fakeHostScript !== null ? HOST_ROUTE.exec(path) : null;
    if (hosted) {
      if (hosted[2] === '/fake-host.js') {
        res.writeHead(200, { 'Content-Type': TYPES['.js'], 'Cache-Control': 'no-store' });
        res.end(fakeHostScript);
        return;
      }
      path = hosted[2];
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = (overlay && fileIn(overlay, path)) || fileIn(ROOT, path);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    const headers = { 'Content-Type': TYPES[extname(file)] || 'application/octet-stream', 'Cache-Control': 'no-store' };
    if (policy) headers['Content-Security-Policy'] = STRICT_CSP;
    res.writeHead(200, headers);
    if (hosted && extname(file) === '.html') {
      res.end(readFileSync(file, 'utf8').replace(/<head[^>]*>/i, (head) => `${head}<script src="/host/${hosted[1]}/fake-host.js"></script>`));
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const csp = args.includes('--csp');
  const portArg = args.find((a) => a.startsWith('--port='));
  const port = portArg ? Number(portArg.slice(7)) : Number(process.env.PORT || 8080);
  startServer({ port, csp }).then(() => {
    console.log(`Ulvex is served from dist/. Open the main page in emulation mode (no host needed):`);
    console.log(`  http://localhost:${port}/index.html?emu=true`);
  });
}
