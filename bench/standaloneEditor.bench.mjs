// Standalone editor page: setCharacters with 100 boxes (as the host's relaxed text) to all boxes drawn and
// reported, one drag step (a move with its tentative-box report), and a tap that selects a box.
import { median, p95 } from './stats.mjs';

const ms = (v) => v.toFixed(3) + ' ms';

function boxesText(n) {
  const chars = '0123456789x+=-()y';
  const parts = [];
  for (let i = 0; i < n; i++) {
    const ch = chars[i % chars.length];
    parts.push(`{id:'${i}',ch:'${ch}',x:${(i % 25) * 45},y:${Math.floor(i / 25) * 80},w:40,h:60}`);
  }
  return '[' + parts.join(',') + ']';
}

export async function run({ browser, distUrl }) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 700 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // A Windows-like host object that takes every report and does nothing with it.
    const sink = {};
    for (const m of ['JSOnEditorReady', 'JSOnReady', 'JSOnClearReady', 'JSOnEditorChange', 'JSOnEditorModify', 'JSOnEditorLayout',
      'JSOnEditorResult', 'JSOnEditorBack', 'CharSelected', 'RemoveSelection', 'EditorKeyDown', 'EditorKeyUp']) {
      sink[m] = () => {};
    }
    Object.defineProperty(window, 'external', { value: sink, configurable: true });
  });
  await page.goto(distUrl + 'editor.html');
  await page.waitForFunction(() => !!document.getElementById('backButton'));
  const r = await page.evaluate((text) => {
    const w = window;
    w.resizeEditor(1000, 615);
    const load = [];
    for (let k = 0; k < 21; k++) {
      const t0 = performance.now();
      w.setCharacters(text);
      load.push(performance.now() - t0);
    }
    // The box "0" sits at the formula's left; press on its hit area, then move in small steps.
    const glyph = document.querySelector('#editorPaper svg text');
    const box = glyph.getBoundingClientRect();
    const x0 = box.left + box.width / 2;
    const y0 = box.top + box.height / 2;
    const mouse = (type, x, y) => document.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true }));
    const moves = [];
    mouse('mousedown', x0, y0);
    for (let i = 1; i <= 200; i++) {
      const t0 = performance.now();
      mouse('mousemove', x0 + (i % 40), y0 + (i % 17));
      moves.push(performance.now() - t0);
    }
    mouse('mouseup', x0, y0);
    const taps = [];
    for (let i = 0; i < 30; i++) {
      const t0 = performance.now();
      mouse('mousedown', x0, y0);
      mouse('mouseup', x0, y0);
      taps.push(performance.now() - t0);
    }
    return { load, moves, taps };
  }, boxesText(100));
  console.log(`  setCharacters, 100 boxes as relaxed text: median ${ms(median(r.load))}, p95 ${ms(p95(r.load))}`);
  console.log(`  drag step (move + tentative report): median ${ms(median(r.moves))}, p95 ${ms(p95(r.moves))}`);
  console.log(`  tap to select (press + release): median ${ms(median(r.taps))}, p95 ${ms(p95(r.taps))}`);
  await context.close();
}
