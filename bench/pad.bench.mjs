// Drawing pad against signature_pad, both on 1280 x 800 canvases in the same page, both driven by a finger
// and drawing with the same 4 px pen: whole strokes (press,
// moves, release) of 100 and 2,000 points, and the release alone, on an empty pad and on one holding 200
// strokes, at ratios 1 and 2; each sample alternates with its peer's. Wall time is taken in the page up to
// a pixel read-back (which makes the canvases draw what they were asked); main-thread time is Chromium's
// task time over the call and the frame that presents the canvas, less that of an empty call (a read-back
// and a frame, drawing nothing) just before it.
// Then the erase repaint and the recogniser's export. Figures are printed; nothing is asserted.
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MIN_SAMPLES, field, interleaved, mainThreadClock, median, spread, underClock } from './stats.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const W = 1280;
const H = 800;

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

/** Runs in the page: builds both pads and the functions the bench calls. */
function install({ w, h }) {
  const realNow = performance.now.bind(performance);
  window.__realNow = realNow;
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
      pts.push([w / 2 + r * Math.cos(a), h / 2 + r * Math.sin(a)]);
      a += 5 / r;
      r += 0.16;
    }
    return pts;
  };
  // handwriting-sized strokes (16 points, about 60 px across) in a 20 x 10 grid
  const glyph = (s) => {
    const cx = 40 + (s % 20) * 62;
    const cy = 45 + Math.floor(s / 20) * 78;
    return Array.from({ length: 16 }, (_, i) => [cx + 25 * Math.sin(i * 0.45 + s), cy - 30 + i * 4]);
  };
  const canvasAt = (top) => {
    const c = document.createElement('canvas');
    c.style.cssText = `position:absolute;left:0;top:${top}px;width:${w}px;height:${h}px`;
    document.body.appendChild(c);
    return c;
  };
  // A finger on both: touch events for the pad (what it takes on a phone), touch-type pointer events for
  // signature_pad (what it takes wherever the browser has pointer events).
  const finger = (c, type, x, y) => {
    const t = new Touch({ identifier: 1, target: c, clientX: x, clientY: y });
    const held = type === 'touchend' ? [] : [t];
    c.dispatchEvent(new TouchEvent(type, { touches: held, targetTouches: held, changedTouches: [t], bubbles: true, cancelable: true }));
  };
  const pointer = (c, type, x, y) =>
    c.dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, pointerType: 'touch', button: 0, buttons: type === 'pointerup' ? 0 : 1 }),
    );

  let pads = {};
  const rigs = (ratio) => {
    const ours = (() => {
      const c = canvasAt(0);
      page.DPR = ratio;
      const pad = new DrawPad(c, () => {}, () => false);
      pad.setOptions({ width: 4 });
      const send = (t, x, y) => finger(c, t === 'down' ? 'touchstart' : t === 'move' ? 'touchmove' : 'touchend', x, y);
      // the memory raster too: a copy into it is only drawn when something reads it
      const rasters = [c, pad._memory];
      return { c, rasters, send, clear: () => pad.clear(), count: () => pad.getStrokes().length };
    })();
    const theirs = (() => {
      const c = canvasAt(h);
      c.width = w * ratio;
      c.height = h * ratio;
      c.getContext('2d').scale(ratio, ratio);
      // The same pen as the pad's: 4 px, not signature_pad's default of 0.5 to 2.5 px by speed.
      const sig = new SignaturePad(c, { throttle: 0, minDistance: 0, minWidth: 4, maxWidth: 4 });
      sig.clear();
      // signature_pad listens to the window for moves and the release once pressed
      const send = (t, x, y) => pointer(t === 'down' ? c : window, 'pointer' + t, x, y + h);
      return { c, rasters: [c], send, clear: () => sig.clear(), count: () => sig.toData().length };
    })();
    return { ours, theirs };
  };
  const press = (rig, pts) => {
    fake += 100;
    rig.send('down', pts[0][0], pts[0][1]);
    for (let i = 1; i < pts.length; i++) {
      fake += 16;
      rig.send('move', pts[i][0], pts[i][1]);
    }
  };
  const release = (rig, pts) => {
    fake += 16;
    rig.send('up', pts[pts.length - 1][0], pts[pts.length - 1][1]);
  };
  // a read-back makes a canvas draw what it was asked so far
  const flush = (rig) => rig.rasters.forEach((r) => r.getContext('2d').getImageData(0, 0, 1, 1));
  const frame = () => new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)));

  window.PadRig = {
    /** Fresh pads at `ratio`, each holding `strokes` strokes. */
    async setup(ratio, strokes) {
      document.body.textContent = '';
      pads = rigs(ratio);
      for (const rig of Object.values(pads)) {
        for (let s = 0; s < strokes; s++) {
          press(rig, glyph(s));
          release(rig, glyph(s));
        }
      }
      await frame();
      return Object.fromEntries(Object.entries(pads).map(([k, r]) => [k, r.count()]));
    },
    /** Untimed: empties the pad when asked, and with `pressed` presses and moves along the stroke. */
    async prepare(kind, n, empty, pressed) {
      const rig = pads[kind];
      if (empty) rig.clear();
      if (pressed) press(rig, spiral(n));
      flush(rig);
      await frame();
    },
    /** Timed: the whole stroke, or its release alone; gives the in-page wall ms up to the read-back. */
    async sample(kind, n, releaseOnly) {
      const rig = pads[kind];
      const pts = spiral(n);
      const t0 = realNow();
      if (!releaseOnly) press(rig, pts);
      release(rig, pts);
      flush(rig);
      const wall = realNow() - t0;
      await frame();
      return wall;
    },
    /**
     * The bench's own share of a sample: the call and the read-back. It draws nothing: the first drawing
     * after a frame pays for copying the raster the frame still shows, and that belongs to the sample.
     */
    async empty(kind) {
      flush(pads[kind]);
      await frame();
    },
  };
}

/** Runs in the page: the erase repaint of a pad of 200 strokes and the export of a full-HD pad at ratio 2. */
function eraseAndExport({ strokes, rounds }) {
  const realNow = window.__realNow || performance.now.bind(performance);
  let fake = 1e7;
  performance.now = () => fake;
  const { DrawPad, page } = window.PadBench;
  const canvasOf = (w, h) => {
    document.body.textContent = '';
    const c = document.createElement('canvas');
    c.style.cssText = `display:block;width:${w}px;height:${h}px`;
    document.body.appendChild(c);
    return c;
  };
  const mouse = (c, type, x, y) =>
    c.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0 }));
  const draw = (c, pts) => {
    fake += 100;
    mouse(c, 'mousedown', pts[0][0], pts[0][1]);
    for (let i = 1; i < pts.length; i++) {
      fake += 16;
      mouse(c, 'mousemove', pts[i][0], pts[i][1]);
    }
    fake += 16;
    mouse(c, 'mouseup', pts[pts.length - 1][0], pts[pts.length - 1][1]);
  };
  const glyph = (s) => {
    const cx = 40 + (s % 20) * 62;
    const cy = 45 + Math.floor(s / 20) * 78;
    return Array.from({ length: 16 }, (_, i) => [cx + 25 * Math.sin(i * 0.45 + s), cy - 30 + i * 4]);
  };

  // Erase: the eraser steps along one row; every move that removes a stroke repaints the others.
  page.DPR = 1;
  const erase = [];
  for (let r = 0; erase.length < rounds && r < 10; r++) {
    const c = canvasOf(1280, 800);
    const pad = new DrawPad(c, () => {}, () => false);
    for (let s = 0; s < strokes; s++) draw(c, glyph(s));
    pad.eraseMode(true);
    for (let row = 0; row < 10 && erase.length < rounds; row++) {
      const rowY = 45 + row * 78;
      fake += 100;
      mouse(c, 'mousedown', 0, rowY);
      let before = pad.getStrokes().length;
      for (let x = 8; x <= 1280; x += 8) {
        fake += 16;
        const t0 = realNow();
        mouse(c, 'mousemove', x, rowY);
        c.getContext('2d').getImageData(0, 0, 1, 1);
        const dt = realNow() - t0;
        if (pad.getStrokes().length < before) erase.push(dt);
        before = pad.getStrokes().length;
      }
      mouse(c, 'mouseup', 1280, rowY);
    }
  }

  // Export: a full-HD pad at ratio 2 covered with 200 strokes of handwriting-sized ink.
  page.DPR = 2;
  const big = canvasOf(1920, 1080);
  const bigPad = new DrawPad(big, () => {}, () => false);
  for (let s = 0; s < 200; s++) {
    const cx = 100 + (s % 20) * 90;
    const cy = 120 + Math.floor(s / 20) * 95;
    draw(big, Array.from({ length: 12 }, (_, i) => [cx + 30 * Math.cos(i * 0.6 + s), cy + 30 * Math.sin(i * 0.9 + s)]));
  }
  const exp = [];
  let png = '';
  for (let i = 0; i < rounds; i++) {
    const t0 = realNow();
    png = bigPad.getOptimizedImage();
    exp.push(realNow() - t0);
  }
  const head = atob(png.slice(22, 22 + 44));
  const be32 = (o) => ((head.charCodeAt(o) << 24) | (head.charCodeAt(o + 1) << 16) | (head.charCodeAt(o + 2) << 8) | head.charCodeAt(o + 3)) >>> 0;
  return { erase, exp, bytes: Math.floor(((png.length - 22) * 3) / 4), w: be32(16), h: be32(20) };
}

async function padPage(browser, ratio, padJs, sigJs) {
  const context = await browser.newContext({ viewport: { width: W, height: 2 * H }, deviceScaleFactor: ratio, hasTouch: true });
  const page = await context.newPage();
  page.on('console', () => {}); // the export's log line
  // a cross-origin isolated page gets the fine clock (5 us instead of 100 us steps); served by the bench
  // itself, so nothing leaves the machine
  await page.route('http://localhost:9/pad-bench.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
      body: '<!DOCTYPE html><html><body style="margin:0"></body></html>',
    }),
  );
  await page.goto('http://localhost:9/pad-bench.html');
  const isolated = await page.evaluate(() => window.crossOriginIsolated);
  if (!isolated) console.log('  (page not cross-origin isolated: clock steps of 0.1 ms)');
  await page.addScriptTag({ content: padJs });
  await page.addScriptTag({ content: sigJs });
  await page.evaluate(install, { w: W, h: H });
  return { context, page };
}

const f2 = (v) => v.toFixed(2);

export async function run({ browser }) {
  const padJs = await bundle("export { DrawPad } from './input/drawPad'; export { page } from './ui/page';", 'PadBench');
  const sigJs = await bundle("export { default } from 'signature_pad';", 'SigBench');
  const rounds = MIN_SAMPLES;
  console.log(`  ${rounds} samples each, alternating DrawPad and signature_pad`);
  console.log('  "wall": in-page time to a pixel read-back; "main": main-thread task time of the call and its frame, less an empty call\'s');
  for (const ratio of [1, 2]) {
    const { context, page } = await padPage(browser, ratio, padJs, sigJs);
    const clock = await mainThreadClock(page);
    for (const strokes of [0, 200]) {
      const counts = await page.evaluate(([r, s]) => window.PadRig.setup(r, s), [ratio, strokes]);
      if (counts.ours !== strokes || counts.theirs !== strokes) throw new Error(`set-up drew ${JSON.stringify(counts)}`);
      for (const [what, n, releaseOnly] of [
        ['whole stroke', 100, false],
        ['whole stroke', 2000, false],
        ['release', 100, true],
        ['release', 2000, true],
      ]) {
        const one = (kind) => async () => {
          await page.evaluate(([k, N, e, p]) => window.PadRig.prepare(k, N, e, p), [kind, n, strokes === 0, releaseOnly]);
          // the bench's own share, taken just before, is taken off
          const e = await underClock(clock, () => page.evaluate((k) => window.PadRig.empty(k), kind));
          const s = await underClock(clock, () => page.evaluate(([k, N, ro]) => window.PadRig.sample(k, N, ro), [kind, n, releaseOnly]));
          return { wall: s.value, main: s.task - e.task, base: e.task };
        };
        // one unrecorded round first: the first stroke of a size pays for compiling its code
        await one('ours')();
        await one('theirs')();
        const r = await interleaved(rounds, { ours: one('ours'), theirs: one('theirs') });
        const mo = field(r.ours, 'main');
        const mt = field(r.theirs, 'main');
        console.log(
          `  ratio ${ratio}, ${String(strokes).padStart(3)} strokes on the pad, ${what.padEnd(12)} ${String(n).padStart(4)} pts:` +
            ` DrawPad wall ${spread(field(r.ours, 'wall'), 3)}, main ${spread(mo, 3)}` +
            ` | signature_pad wall ${spread(field(r.theirs, 'wall'), 3)}, main ${spread(mt, 3)}` +
            ` | main ratio ${f2(median(mo) / median(mt))}` +
            ` (empty call ${f2(median(field(r.ours, 'base')))} / ${f2(median(field(r.theirs, 'base')))} ms taken off)`,
        );
      }
    }
    await context.close();
  }

  const { context, page } = await padPage(browser, 1, padJs, sigJs);
  const r = await page.evaluate(eraseAndExport, { strokes: 200, rounds });
  await context.close();
  console.log(`  erase repaint, 200 strokes, ${r.erase.length} erasing moves: ${spread(r.erase, 3)}`);
  console.log(
    `  getOptimizedImage 1920x1080 @2: ${spread(r.exp, 3)} (${r.exp.length} runs); PNG ${r.w}x${r.h}, ${(r.bytes / 1024).toFixed(1)} KiB`,
  );
}
