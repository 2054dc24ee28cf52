// The pages in WebKit, as the iOS host and a newcomer's browser meet them.
import { test, expect } from './fixtures';
import { screenBoxOf } from '../e2e/editorHost';
import { BOXES_2X_TEXT } from '../fixtures/editorBoxes';
import { FIVE_LINES, RENDER_ITEMS } from '../fixtures/solutions';
import { longSolution } from '../fixtures/longSolution';

const START_ORDER = ['sandboxReady', 'init', 'config', 'ready'];

test('main page on the iOS host: start-up requests in order with their parameters, the console as log:// loads', async ({ open }) => {
  const page = await open('ios', 'index.html');
  await page.waitFor('ready');
  expect(page.methods().filter((m) => START_ORDER.includes(m))).toEqual(START_ORDER);
  expect((await page.waitFor('sandboxReady')).raw).toBe('');
  expect((await page.waitFor('init')).value).toEqual({ screen: { w: 800, h: 600 }, dpr: 1 });
  expect((await page.waitFor('config')).value).toEqual({ quickZoneEnabled: false, ads: true });
  expect((await page.waitFor('ready')).raw).toBeUndefined();
  expect(((await page.waitFor('camera')).value as { area: unknown }).area).toEqual({ x: 0, y: 24, w: 800, h: 576 });
  expect(page.logLines.some((l) => l.indexOf('INIT') >= 0)).toBe(true);
  expect(page.consoleLines).not.toContain('________________ INIT ________________');
  // A text parameter travels after "#", as the iOS host reads it.
  await page.call('setLanguage', { id: 'HUN', text: 'Magyar' });
  expect((await page.waitFor('setLanguage')).raw).toBe('HUN');
});

/** Which solution lines show, by number. */
const SHOWN_LINES = `
  const out = [];
  for (let n = 0; ; n++) {
    const el = document.querySelector('#solutionDiv #line' + n);
    if (!el) break;
    if (getComputedStyle(el).display !== 'none') out.push(n);
  }
  return out;`;

/** Red and green canvas pixels of the graph: the two sides' curves. */
const CURVE_PIXELS = `
  const canvas = document.querySelector('#diagramChart canvas');
  if (!canvas) return [0, 0];
  const d = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  let red = 0, green = 0;
  for (let i = 0; i < d.length; i += 4) {
    if (d[i] > 200 && d[i + 1] < 90 && d[i + 2] < 90) red++;
    if (d[i + 1] > 90 && d[i] < 60 && d[i + 2] < 60) green++;
  }
  return [red, green];`;

/** Dark pixels on the editor's canvas: its formula's ink. */
const EDITOR_INK = `
  const c = document.querySelector('#editorView canvas');
  const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
  let n = 0;
  for (let i = 0; i < d.length; i += 4) if (d[i] < 100 && d[i + 3] > 200) n++;
  return n;`;

const opacity = (selector: string) => `return getComputedStyle(document.querySelector('${selector}')).opacity;`;

test('main page in emulation: write, OK, the typeset problem, its solution and explanation, the graph, the editor, back', async ({ open }) => {
  const page = await open('browser', 'index.html', { width: 1000, height: 700, query: 'emu=true' });
  await page.visible('#sketchView');

  // Write, OK: the sample recognition arrives and the main view shows it typeset.
  await page.stroke([[300, 300], [330, 310], [360, 320], [390, 330], [420, 340]]);
  await page.click('#draw_ok');
  await page.visible('#mainView');
  await page.text('#mainView .katex-html', /3x\s*2\s*=\s*0/);

  // Step by step: the first two lines, then the explanation popup of line 1 with its links.
  await page.hover('#edit_solve');
  await page.click('#stepByStep');
  await page.visible('#solutionView');
  await page.until('the solution to show', opacity('#solutionView'), [], (o) => o === '1');
  expect(await page.run(SHOWN_LINES)).toEqual([0, 1]);
  await page.click('#solutionDiv #line1');
  await page.visible('#popup');
  await page.visible('#popupcontent .katex');
  expect(await page.run("return document.querySelectorAll('#popupcontent ul a').length;")).toBe(9);
  await page.click('#popupclose');
  await page.hidden('#popup');

  // The graph: both sides in the legend, a red and a green curve, the sample's marked points. Its first two
  // (x 0.5 and 0.6) lie left of the x range as this window fits it, and are neither drawn nor labelled.
  // Tick labels as the graph's canvas receives them, each with its box in canvas px.
  await page.run(`
    window.tickTexts = [];
    var own = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, x, y) {
      if (this.canvas.closest('#diagramChart') && text !== '') {
        var w = this.measureText(text).width;
        var left = this.textAlign === 'center' ? x - w / 2 : this.textAlign === 'right' ? x - w : x;
        window.tickTexts.push({ axis: this.textAlign === 'center' ? 'x' : 'y', text: text, left: left, right: left + w, cw: this.canvas.width });
      }
      return own.apply(this, arguments);
    };
    return true;`);
  await page.click('#sol_graph');
  await page.visible('#diagramView');
  await page.until('the graph to show', opacity('#diagramView'), [], (o) => o === '1');
  await page.text('#mathLeft .katex-html', /^2x$/);
  await page.text('#mathRight .katex-html', /^5$/);
  const [red, green] = await page.until<[number, number]>('both curves', CURVE_PIXELS, [], ([r, g]) => r > 300 && g > 300);
  expect(red).toBeGreaterThan(300);
  expect(green).toBeGreaterThan(300);
  expect(await page.run("return Array.from(document.querySelectorAll('#diagramChart .customPointsTooltip')).map((e) => e.textContent);")).toEqual(['(3, 4.66)']);
  // Each axis has two distinct labels at least, none "-0", none past the canvas.
  const ticks = await page.run<Array<{ axis: string; text: string; left: number; right: number; cw: number }>>('return window.tickTexts;');
  for (const axis of ['x', 'y']) {
    const written = ticks.filter((t) => t.axis === axis).map((t) => t.text);
    expect(written.length).toBeGreaterThanOrEqual(2);
    expect(new Set(written).size).toBe(written.length);
  }
  expect(ticks.filter((t) => /^[-\u2212]0$/.test(t.text) || t.left < 0 || t.right > t.cw).map((t) => t.text)).toEqual([]);

  // Back to the problem, into the editor, type, and back again.
  await page.click('#sol_back');
  await page.visible('#mainView');
  await page.click('#mainView');
  await page.visible('#editorView');
  const ink = await page.run<number>(EDITOR_INK);
  await page.click('#editorKeyboard [id="2"]');
  await page.until<number>('the typed key to be drawn', EDITOR_INK, [], (n) => n > ink + 200);
  await page.click('#backButton');
  await page.visible('#mainView');
  await page.hidden('#editorView');
});

/** The main view's glyphs as they read, and how many glyphs and lines are painted outside the view. */
const MAIN_INK = `
  const view = document.getElementById('mainView');
  if (!view || !view.querySelector('.katex')) return null;
  const v = view.getBoundingClientRect();
  let text = '';
  let outside = 0;
  for (const el of Array.from(view.querySelectorAll('.katex-html *'))) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.data.replace(/\u200b/g, '').trim());
    const cs = getComputedStyle(el);
    const lined = ['Top', 'Right', 'Bottom', 'Left'].some((s) => parseFloat(cs['border' + s + 'Width']) > 0);
    if (own) text += el.textContent.replace(/\u200b/g, '');
    if ((own || lined) && (r.left < v.left - 0.5 || r.top < v.top - 0.5 || r.right > v.right + 0.5 || r.bottom > v.bottom + 0.5)) outside++;
  }
  return { text, outside };`;

test('main page on the iOS host: formulas whose kerns and overlaps move their ink show whole, inside the view', async ({ open }) => {
  const page = await open('ios', 'index.html', { width: 640, height: 480 });
  await page.waitFor('ready');
  const cases: Array<[string, string]> = [
    ['\\text{FAKE}\\kern-10em x=1', 'FAKEx=1'],
    ['\\llap{\\text{' + 'W'.repeat(20) + '}}x=1', 'W'.repeat(20) + 'x=1'],
  ];
  for (const [tex, text] of cases) {
    const from = page.requests.length;
    await page.click('#left_write');
    await page.click('#draw_ok');
    await page.waitFor('mathRecognizeDrawing', undefined, from);
    await page.call('mathRecognizeResultJS', JSON.stringify({ exp: 'x', expLatex: tex, shapes: [{ id: '1', ch: 'x', x: 1, y: 1, w: 9, h: 9 }] }));
    await page.visible('#mainView');
    const ink = await page.until<{ text: string; outside: number } | null>('the formula to show', MAIN_INK, [], (r) => !!r && r.text === text);
    expect(ink).toEqual({ text, outside: 0 });
  }
});

test("standalone editor page: ready, the host's boxes drawn, a click selects a box", async ({ open }) => {
  const page = await open('editor', 'editor.html');
  await page.waitForReport('JSOnEditorReady');
  expect(page.reports[0]).toEqual({ object: 'external', method: 'JSOnEditorReady', args: [] });
  await page.call('resizeEditor', 800, 515);
  await page.call('setCharacters', BOXES_2X_TEXT);
  await page.until<string[]>(
    'the six boxes',
    "return Array.from(document.querySelectorAll('#editorPaper svg text')).map((t) => t.textContent);",
    [],
    (t) => t.join('') === '2x+1=7',
  );
  await page.sync();
  const b = screenBoxOf(page.reports, 'b');
  await page.clickAt(b.x + b.w / 2, b.y + b.h / 2);
  expect((await page.waitForReport('CharSelected')).args).toEqual(['b']);
});

test('solution page: typeset and revealed as the host asks, an explanation in the popup', async ({ open }) => {
  const page = await open('results', 'solution.html', { width: 1000, height: 700 });
  await page.call('setSolution', FIVE_LINES, true);
  await page.waitForReport('JSOnReady');
  await page.visible('#math');
  expect(await page.run("return document.querySelectorAll('#line0 .katex').length;")).toBe(1);
  expect(await page.run(SHOWN_LINES.replace('#solutionDiv', '#math'))).toEqual([0, 1]);
  await page.call('showNextLine');
  expect(await page.run(SHOWN_LINES.replace('#solutionDiv', '#math'))).toEqual([0, 1, 2]);
  await page.call('showAllLines');
  await page.click('#line1');
  await page.visible('#popup');
  await page.visible('#popupmask');
  await page.until<number>('the explanation typeset', "return document.querySelectorAll('#popupcontent .katex').length;", [], (n) => n === 3);
  await page.click('#popupclose');
  await page.hidden('#popupmask');
});

test('solution page: a long solution contains its lines where the engine can, and its end scrolls into sight typeset', async ({ open }) => {
  const page = await open('results', 'solution.html', { width: 1000, height: 700 });
  await page.call('setSolution', longSolution(120_000), false);
  await page.waitForReport('JSOnReady');
  await page.visible('#math');
  // Where the engine knows the property, the lines' contents are contained; where it does not, it is ignored.
  const contained = await page.run<[boolean, string]>(`return [CSS.supports('content-visibility', 'auto'),
      getComputedStyle(document.querySelector('#math #line0 > *')).getPropertyValue('content-visibility')];`);
  expect(contained[1]).toBe(contained[0] ? 'auto' : '');
  await page.run("const m = document.getElementById('math'); m.scrollTop = m.scrollHeight;");
  await page.until<boolean>(
    'the last line in sight, typeset',
    `const m = document.getElementById('math');
     m.scrollTop = m.scrollHeight;
     const lines = m.querySelectorAll('[id^="line"]');
     const k = lines[lines.length - 1].querySelector('.katex');
     if (!k) return false;
     const r = k.getBoundingClientRect(), v = m.getBoundingClientRect();
     return r.height > 0 && r.top >= v.top && r.bottom <= v.bottom;`,
  );
});

test('render page: each formula typeset on its row, then ready', async ({ open }) => {
  const page = await open('results', 'render.html', { width: 500, height: 400 });
  expect(await page.call('isTypesetReady')).toBe(false);
  await page.call('setFormulas', 200, 80, RENDER_ITEMS);
  await page.waitForReport('JSOnReady');
  expect(await page.call('isTypesetReady')).toBe(true);
  const rows = await page.run(`return Array.from(document.querySelectorAll('body > .renderRow')).map((e) => {
      const r = e.getBoundingClientRect();
      return [r.left, r.top, getComputedStyle(e).fontSize, e.querySelectorAll('.katex').length];
    });`);
  expect(rows).toEqual([
    [0, 0, '20px', 1],
    [0, 80, '20px', 1],
    [0, 160, '30px', 0],
  ]);
});
