// Drawing pad: handling time per pointer move (strokes of 100 and 2,000 points), repaint after an erase on
// a pad of 200 strokes, the optimised export of a full-HD pad at ratio 2, and signature_pad fed the same
// point stream in the same page for comparison. Figures are printed; nothing is asserted.
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

async function bundle(contents, globalName) {
  const out = await build({
    stdin: { contents, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName,
    target: 'es2017',
    write: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/** Runs in the page: both pads, the same stream, timed with the real clock while the pad's clock is fed. */
function measure({ sizes, strokes200 }) {
  const realNow = performance.now.bind(performance);
  let fake = 0;
  // the pad's thinning reads the clock: feed it 16 ms per event, as a 60 Hz pointer would
  performance.now = () => fake;
  const { DrawPad, page } = window.PadBench;
  const SignaturePad = window.SigBench.default;

  const spiral = (n) => {
    const pts = [];
    let r = 40;
    let a = 0;
    for (let i = 0; i < n; i++) {
      pts.push([640 + r * Math.cos(a), 400 + r * Math.sin(a)]);
      a += 5 / r;
      r += 0.16;
    }
    return pts;
  };
  const stats = (t) => {
    const s = t.slice().sort((x, y) => x - y);
    return { median: s[Math.floor(s.length / 2)], worst: s[s.length - 1], mean: t.reduce((a, b) => a + b, 0) / t.length };
  };
  const canvasOf = (w, h) => {
    document.body.textContent = '';
    const c = document.createElement('canvas');
    c.style.cssText = `display:block;width:${w}px;height:${h}px`;
    c.width = w;
    c.height = h;
    document.body.appendChild(c);
    return c;
  };
  const mouse = (c, type, x, y) =>
    c.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0, buttons: type === 'mouseup' ? 0 : 1 }));
  const pointer = (c, type, x, y) =>
    c.dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 0, buttons: type === 'pointerup' ? 0 : 1 }),
    );
  // Handling time of each move; with flush, a one-pixel read-back after it forces the canvas to draw too.
  const drive = (c, send, down, move, up, pts, flush) => {
    const ctx = flush ? c.getContext('2d') : null;
    const times = [];
    fake += 100;
    send(c, down, pts[0][0], pts[0][1]);
    for (let i = 1; i < pts.length; i++) {
      fake += 16;
      const t0 = realNow();
      send(c, move, pts[i][0], pts[i][1]);
      if (ctx) ctx.getImageData(pts[i][0], pts[i][1], 1, 1);
      times.push(realNow() - t0);
    }
    fake += 16;
    send(c, up, pts[pts.length - 1][0], pts[pts.length - 1][1]);
    return times;
  };

  const result = { moves: [], erase: null, pointsKept: {} };
  page.DPR = 1;
  for (const n of sizes) {
    const pts = spiral(n);
    for (const flush of [false, true]) {
      const c1 = canvasOf(1280, 800);
      const pad = new DrawPad(c1, () => {});
      pad.setOptions({ width: 4 });
      const ours = stats(drive(c1, mouse, 'mousedown', 'mousemove', 'mouseup', pts, flush));
      result.pointsKept[n] = pad.getStrokes()[0].length;
      const c2 = canvasOf(1280, 800);
      const sig = new SignaturePad(c2, { throttle: 0, minDistance: 0 });
      const theirs = stats(drive(c2, pointer, 'pointerdown', 'pointermove', 'pointerup', pts, flush));
      sig.off();
      result.moves.push({ n, flush, ours, theirs });
    }
  }

  // Erase: 200 handwriting-sized strokes (16 points, about 60 px across) in a 20 x 10 grid; the eraser
  // steps along one row, and every move that removes a stroke repaints the other 199.
  const c = canvasOf(1280, 800);
  const pad = new DrawPad(c, () => {});
  const glyph = (s) => {
    const cx = 40 + (s % 20) * 62;
    const cy = 45 + Math.floor(s / 20) * 78;
    return Array.from({ length: 16 }, (_, i) => [cx + 25 * Math.sin(i * 0.45 + s), cy - 30 + i * 4]);
  };
  for (let s = 0; s < strokes200; s++) drive(c, mouse, 'mousedown', 'mousemove', 'mouseup', glyph(s), false);
  pad.eraseMode(true);
  const eraseTimes = [];
  fake += 100;
  const rowY = 45 + 4 * 78;
  mouse(c, 'mousedown', 0, rowY);
  let prevCount = pad.getStrokes().length;
  for (let x = 8; x <= 1280; x += 8) {
    fake += 16;
    const t0 = realNow();
    mouse(c, 'mousemove', x, rowY);
    c.getContext('2d').getImageData(0, 0, 1, 1);
    const dt = realNow() - t0;
    const count = pad.getStrokes().length;
    if (count < prevCount) eraseTimes.push(dt);
    prevCount = count;
  }
  mouse(c, 'mouseup', 1280, rowY);
  result.erase = { ...stats(eraseTimes), erased: eraseTimes.length, left: pad.getStrokes().length };

  // Export: a full-HD pad at ratio 2 covered with 200 strokes of handwriting-sized ink.
  page.DPR = 2;
  const big = canvasOf(1920, 1080);
  const bigPad = new DrawPad(big, () => {});
  for (let s = 0; s < 200; s++) {
    const cx = 100 + (s % 20) * 90;
    const cy = 120 + Math.floor(s / 20) * 95;
    const pts = Array.from({ length: 12 }, (_, i) => [cx + 30 * Math.cos(i * 0.6 + s), cy + 30 * Math.sin(i * 0.9 + s)]);
    drive(big, mouse, 'mousedown', 'mousemove', 'mouseup', pts, false);
  }
  const exportTimes = [];
  let png = '';
  for (let i = 0; i < 7; i++) {
    const t0 = realNow();
    png = bigPad.getOptimizedImage();
    exportTimes.push(realNow() - t0);
  }
  const head = atob(png.slice(22, 22 + 44));
  const be32 = (o) => ((head.charCodeAt(o) << 24) | (head.charCodeAt(o + 1) << 16) | (head.charCodeAt(o + 2) << 8) | head.charCodeAt(o + 3)) >>> 0;
  result.export = { ...stats(exportTimes), bytes: Math.floor(((png.length - 22) * 3) / 4), w: be32(16), h: be32(20) };
  performance.now = realNow;
  return result;
}

export async function run({ browser }) {
  const padJs = await bundle("export { DrawPad } from './input/drawPad'; export { page } from './shell/utils';", 'PadBench');
  const sigJs = await bundle("export { default } from 'signature_pad';", 'SigBench');
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('console', () => {}); // the export's log line
  // a cross-origin isolated page gets the fine clock (5 us instead of 100 us steps)
  await page.route('http://localhost:9/pad-bench.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
      body: '<!DOCTYPE html><html><body style="margin:0"></body></html>',
    }),
  );
  await page.goto('http://localhost:9/pad-bench.html');
  const isolated = await page.evaluate(() => window.crossOriginIsolated);
  await page.addScriptTag({ content: padJs });
  await page.addScriptTag({ content: sigJs });
  const r = await page.evaluate(measure, { sizes: [100, 2000], strokes200: 200 });
  await context.close();

  const ms = (v) => v.toFixed(3) + ' ms';
  if (!isolated) console.log('  (page not cross-origin isolated: clock steps of 0.1 ms)');
  for (const m of r.moves) {
    const what = m.flush ? 'move + canvas flush' : 'move handling     ';
    console.log(
      `  ${what} ${String(m.n).padStart(4)} pts: DrawPad median ${ms(m.ours.median)}, worst ${ms(m.ours.worst)}` +
        ` | signature_pad median ${ms(m.theirs.median)}, worst ${ms(m.theirs.worst)}` +
        ` | ratio (mean) ${(m.ours.mean / m.theirs.mean).toFixed(2)}`,
    );
  }
  console.log(`  points kept by thinning: ${Object.entries(r.pointsKept).map(([n, k]) => `${k}/${n}`).join(', ')}`);
  console.log(
    `  erase repaint (200 strokes, ${r.erase.erased} erasing moves, ${r.erase.left} left): median ${ms(r.erase.median)}, worst ${ms(r.erase.worst)}`,
  );
  console.log(
    `  getOptimizedImage 1920x1080 @2: median ${ms(r.export.median)}, worst ${ms(r.export.worst)}; PNG ${r.export.w}x${r.export.h}, ${(r.export.bytes / 1024).toFixed(1)} KiB`,
  );
}
