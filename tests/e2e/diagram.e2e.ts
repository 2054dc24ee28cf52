// The diagram view as a host drives it: a recognised problem, the graph button, the host's graph record,
// and what the page draws from it, read back from the plot's canvas pixels.
import { test, expect, PLATFORMS } from './fixtures';
import { countInput, inputTaken } from './handled';
import type { FakeHost } from './fixtures';
import { HYPERBOLA_TEXT, MALFORMED_RECORDS, parabolaRecord } from '../fixtures/graphs';
import { tickFaults, watchTickTexts } from './tickTexts';

/** Screenshots for a person to look at; kept outside the test output folder, which each run empties. */
const SHOTS = (process.env.SHOTS_DIR || '/tmp/ulvex-shots') + '/';

async function press(host: FakeHost, selector: string): Promise<void> {
  const el = host.page.locator(selector);
  if (host.platform === 'android' || host.platform === 'ios') await el.tap();
  else await el.dispatchEvent('mousedown', { button: 0 });
}

/** Writes nothing, presses OK and answers with a problem, so the main view offers the graph button. */
async function recognise(host: FakeHost, exp = 'x^2-1=3', expLatex = 'x^{2}-1=3'): Promise<void> {
  const from = host.requests.length;
  await press(host, '#draw_ok');
  await host.waitFor('mathRecognizeDrawing', undefined, 5000, from);
  const text = JSON.stringify({ exp, expLatex });
  if (host.platform === 'chrome') await host.message({ method: 'mathRecognizeResultJS', params: text });
  else await host.call('mathRecognizeResultJS', text);
  await expect(host.page.locator('#mainView')).toBeVisible();
}

/** The graph button, the request, and the host's answer. */
async function graph(host: FakeHost, answer: unknown): Promise<void> {
  const from = host.requests.length;
  await press(host, '#edit_graph');
  const req = await host.waitFor('mathGenerateDiagram', undefined, 5000, from);
  expect(req.raw).toBe('x^2-1=3');
  await host.call('mathGenerateDiagramResult', answer);
  await expect(host.page.locator('#diagramView')).toBeVisible();
  await expect(host.page.locator('#diagramView')).toHaveCSS('opacity', '1');
}

type Px = { x: number; y: number };

/** Canvas pixels of the plot matching a colour test, as CSS px of the plot element (the page runs at ratio 1). */
async function pixels(host: FakeHost, colour: 'red' | 'green' | 'dark'): Promise<Px[]> {
  return host.page.evaluate((c) => {
    const canvas = document.querySelector('#diagramChart canvas') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d')!;
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const out: Array<{ x: number; y: number }> = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        if (a < 200) continue;
        const hit =
          c === 'red' ? r > 200 && g < 90 && b < 90 : c === 'green' ? g > 90 && r < 60 && b < 60 : r < 60 && g < 60 && b < 60;
        if (hit) out.push({ x, y });
      }
    }
    return out;
  }, colour);
}

async function labels(host: FakeHost): Promise<Array<{ id: string; text: string; left: number; top: number }>> {
  return host.page.locator('#diagramChart .customPointsTooltip').evaluateAll((els) =>
    els.map((e) => {
      const el = e as HTMLElement;
      return { id: el.id, text: el.textContent || '', left: parseFloat(el.style.left), top: parseFloat(el.style.top) };
    }),
  );
}

test('a graph record plots both sides with its solutions marked and labelled', async ({ openHost }) => {
  const host = await openHost('windows', { width: 1000, height: 700 });
  await recognise(host);
  await graph(host, parabolaRecord());
  const page = host.page;

  // Legend: both sides typeset, both dots shown.
  await expect(page.locator('#mathLeft .katex')).toHaveCount(1);
  await expect(page.locator('#mathRight .katex')).toHaveCount(1);
  await expect(page.locator('#diagramCircleRight')).toBeVisible();

  // Labels in x order, set as text, right of and below their points.
  const ls = await labels(host);
  expect(ls.map((l) => [l.id, l.text])).toEqual([
    ['tooltip0', '(-2, 3)'],
    ['tooltip1', '(2, 3)'],
  ]);
  const [p0, p1] = ls.map((l) => ({ x: l.left - 5, y: l.top - 5 }));
  expect(p0.y).toBeCloseTo(p1.y, 5);

  const red = await pixels(host, 'red');
  const green = await pixels(host, 'green');
  const near = (list: Px[], p: Px, r: number) => list.some((q) => Math.abs(q.x - p.x) <= r && Math.abs(q.y - p.y) <= r);
  // The marks: a red ring of radius 4 around each labelled point, a white centre over the curves.
  for (const p of [p0, p1]) {
    expect(near(red, { x: p.x + 4, y: p.y }, 1), 'ring right of the point').toBe(true);
    expect(near(red, p, 1) || near(green, p, 1), 'centre is white').toBe(false);
  }
  // y = 3 is the green line: every green pixel lies on the labelled points' row, across the plot.
  expect(green.length).toBeGreaterThan(200);
  expect(green.every((q) => Math.abs(q.y - p0.y) <= 2)).toBe(true);
  // The parabola rises on both sides of the vertical axis, which runs halfway between x = -2 and x = 2.
  const x0 = Math.round((p0.x + p1.x) / 2);
  expect(red.some((q) => q.x < x0 - 10)).toBe(true);
  expect(red.some((q) => q.x > x0 + 10)).toBe(true);
  // Its lowest point (y = -1) lies on that axis, below the line y = 3.
  const bottom = Math.max(...red.map((q) => q.y));
  const lowRow = red.filter((q) => q.y >= bottom - 1);
  const lowX = lowRow.reduce((sum, q) => sum + q.x, 0) / lowRow.length;
  expect(Math.abs(lowX - x0)).toBeLessThanOrEqual(2);
  expect(bottom).toBeGreaterThan(p0.y + 20);
  // Origin axes: a dark vertical line at x = 0 over most of the plot's height.
  const dark = await pixels(host, 'dark');
  const onAxis = dark.filter((q) => Math.abs(q.x - x0) <= 1);
  expect(onAxis.length).toBeGreaterThan(300);
  await page.screenshot({ path: SHOTS + 'diagram-desktop.png' });
});

test('a null entry breaks the line; a record without a right side hides its dot', async ({ openHost }) => {
  const host = await openHost('windows', { width: 900, height: 600 });
  await recognise(host);
  await graph(host, HYPERBOLA_TEXT);
  const page = host.page;
  await expect(page.locator('#mathLeft .katex')).toHaveCount(1);
  await expect(page.locator('#mathRight')).toHaveText('');
  await expect(page.locator('#diagramCircleRight')).toBeHidden();
  // The second legend row stays in place, empty.
  await expect(page.locator('#diagramContent .diagramRow')).toHaveCount(2);
  const red = await pixels(host, 'red');
  const dark = await pixels(host, 'dark');
  // The vertical axis (x = 0): the longest dark column.
  const cols = new Map<number, number>();
  for (const q of dark) cols.set(q.x, (cols.get(q.x) || 0) + 1);
  const x0 = [...cols.entries()].reduce((a, b) => (b[1] > a[1] ? b : a))[0];
  expect(red.filter((q) => q.x < x0 - 5).length).toBeGreaterThan(50);
  expect(red.filter((q) => q.x > x0 + 5).length).toBeGreaterThan(50);
  // Joined through the pole, the curve would cross the axis; broken, nothing red comes near it.
  expect(red.filter((q) => Math.abs(q.x - x0) <= 3)).toEqual([]);
});

test('careless graph records draw what they can and never break the page', async ({ openHost }) => {
  const host = await openHost('windows', { width: 900, height: 600 });
  await recognise(host);
  for (const [name, record] of MALFORMED_RECORDS) {
    await graph(host, record);
    await expect(host.page.locator('#mathLeft'), name).not.toBeEmpty();
    const hasPlots = Array.isArray(record.plots);
    await expect(host.page.locator('#diagramChart canvas'), name).toHaveCount(hasPlots ? 1 : 0);
    if (name === 'solutions of junk') expect((await labels(host)).map((l) => l.text)).toEqual(['(2, 4)']);
    if (hasPlots && name !== 'series of junk') expect((await pixels(host, 'red')).length, name).toBeGreaterThan(20);
    await press(host, '#sol_back');
    await expect(host.page.locator('#mainView')).toBeVisible();
  }
});

test('the legend and labels take host text as text', async ({ openHost }) => {
  const host = await openHost('windows', { width: 900, height: 600 });
  await recognise(host);
  await graph(host, { ...parabolaRecord(), left: '<img src=x onerror="window.__hit=1">x', right: '</div><b>5</b>' });
  const page = host.page;
  await expect(page.locator('#diagramView img, #diagramView b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
});

test('a resize refits the graph; one while another view shows plots nothing until the view returns', async ({ openHost }) => {
  const host = await openHost('windows', { width: 1000, height: 700 });
  await recognise(host);
  await graph(host, parabolaRecord());
  const page = host.page;
  const canvasWidth = () => page.locator('#diagramChart canvas').evaluate((c) => (c as HTMLCanvasElement).width);
  const graphWidth = () => page.locator('#diagramGraph').evaluate((g) => (g as HTMLElement).clientWidth);
  const before = await canvasWidth();
  expect(before).toBe(Math.floor(await graphWidth()));

  await page.setViewportSize({ width: 800, height: 600 });
  await expect.poll(canvasWidth).toBeLessThan(before);
  expect(await canvasWidth()).toBe(Math.floor(await graphWidth()));
  const labelsAfter = await labels(host);
  expect(labelsAfter).toHaveLength(2);

  // Main view shown: a resize plots nothing (the hidden view has no room); the graph keeps its old size.
  await press(host, '#sol_back');
  await expect(page.locator('#mainView')).toBeVisible();
  const hidden = await canvasWidth();
  await countInput(page);
  await page.setViewportSize({ width: 1100, height: 700 });
  // The resize and the fit it queued, typesetting and plotter already in, end in the turn that brought it.
  await inputTaken(host, 'resize');
  expect(await canvasWidth()).toBe(hidden);
  // Back in the diagram view the graph fits the new size.
  await graph(host, parabolaRecord());
  await expect.poll(canvasWidth).toBeGreaterThan(hidden);
  expect(await canvasWidth()).toBe(Math.floor(await graphWidth()));
});

for (const [name, width, height] of [
  ['portrait', 360, 640],
  ['landscape', 640, 360],
] as const) {
  test(`a long legend on a phone (${name}) still leaves a graph`, async ({ openHost }) => {
    const host = await openHost('android', { width, height });
    await recognise(host);
    const long = 'x^{2}+2x+\\frac{1}{x-1}-\\sqrt{x+4}+\\sin(x)\\cdot\\cos(2x)+7x^{5}-3';
    await graph(host, { ...parabolaRecord(), left: long });
    const box = await host.page.locator('#diagramGraph').boundingBox();
    const view = await host.page.locator('#diagramView').boundingBox();
    // At least a third of the view's shorter side each way, inside the view.
    const least = Math.min(view!.width, view!.height) / 3;
    expect(box!.width).toBeGreaterThan(least);
    expect(box!.height).toBeGreaterThan(least);
    expect(box!.x + box!.width).toBeLessThanOrEqual(view!.x + view!.width);
    expect(box!.y + box!.height).toBeLessThanOrEqual(view!.y + view!.height);
    expect((await pixels(host, 'red')).length).toBeGreaterThan(50);
    await host.page.screenshot({ path: SHOTS + 'diagram-phone-' + name + '.png' });
  });
}

for (const platform of PLATFORMS) {
  test(`${platform}: the graph answer as the host writes its text reaches the plot`, async ({ openHost }) => {
    const host = await openHost(platform, { width: 900, height: 600 });
    await recognise(host);
    const from = host.requests.length;
    await press(host, '#edit_graph');
    await host.waitFor('mathGenerateDiagram', undefined, 5000, from);
    const rec = { ...parabolaRecord(), left: 'BS-frac{1}{2}x^{2}' };
    // The Chrome app's message carries single backslashes, which the page doubles; the others write them doubled.
    const text = JSON.stringify(rec).replace('BS-', platform === 'chrome' ? '\\' : '\\\\');
    if (platform === 'chrome') await host.message({ method: 'mathGenerateDiagramResult', params: text });
    else await host.call('mathGenerateDiagramResult', text);
    await expect(host.page.locator('#diagramView')).toHaveCSS('opacity', '1');
    await expect(host.page.locator('#mathLeft .katex .mfrac')).toHaveCount(1);
    await expect(host.page.locator('#diagramChart .customPointsTooltip')).toHaveText(['(-2, 3)', '(2, 3)']);
    expect((await pixels(host, 'red')).length).toBeGreaterThan(100);
  });
}

for (const [name, width, height] of [
  ['portrait', 360, 640],
  ['landscape', 640, 360],
] as const) {
  test(`on a phone (${name}) every label stays inside the plot area: at the right edge, and flipped at the left`, async ({
    openHost,
  }) => {
    const host = await openHost('android', { width, height });
    await recognise(host);
    // Two touching labels at the left end (the left one flips towards the y axis labels) and one at the right.
    for (const solutions of [
      [
        { x: -2.9, y: 3 },
        { x: -2.8, y: 3.1 },
      ],
      [{ x: 2.95, y: 7.7 }],
    ]) {
      await graph(host, { ...parabolaRecord(), solutions });
      await expect(host.page.locator('#diagramChart .customPointsTooltip')).toHaveCount(solutions.length);
      const outside = await host.page.evaluate(() => {
        const a = document.querySelector('#diagramChart .u-over')!.getBoundingClientRect();
        return Array.from(document.querySelectorAll('#diagramChart .customPointsTooltip'))
          .map((t) => [t.textContent, t.getBoundingClientRect()] as const)
          .filter(([, r]) => r.left < a.left - 0.5 || r.right > a.right + 0.5 || r.top < a.top - 0.5 || r.bottom > a.bottom + 0.5)
          .map(([text]) => text);
      });
      expect(outside).toEqual([]);
      await host.call('androidBackButton');
      await expect(host.page.locator('#mainView')).toBeVisible();
    }
  });
}

for (const [name, platform, width, height, record] of [
  // The tall window: the plotter's step gave more ticks than an axis takes, and the y axis went blank.
  ['x^2 - 5x + 6 = 0 in a window 1200 x 2160', 'windows', 1200, 2160, { left: 'x^{2}-5x+6', right: '0', xMin: -1, xMax: 6, yMin: -1, yMax: 6, plots: [[[-1, 12], [2.5, -0.25], [6, 12]], [[-1, 0], [6, 0]]] }],
  // Labels wider than the plotter's axis were cut at the canvas's left edge.
  ['e^x = 1000 up to 4.9e8', 'android', 640, 360, { left: 'e^{x}', right: '1000', xMin: -2, xMax: 20, yMin: 0, yMax: 4.9e8, plots: [[[0, 1], [20, 4.85e8]], [[-2, 1000], [20, 1000]]] }],
  ['x between 0 and a millionth', 'ios', 360, 640, { left: 'x', xMin: 0, xMax: 1e-6, yMin: -1e-6, yMax: 1e-6, plots: [[[0, 0], [1e-6, 1e-6]], []] }],
] as const) {
  test(`tick labels for ${name}: two distinct ones per axis at least, none "-0", none past the canvas`, async ({ openHost }) => {
    const host = await openHost(platform, { width, height });
    await recognise(host);
    await watchTickTexts(host.page);
    await graph(host, record);
    await expect.poll(() => tickFaults(host.page)).toEqual([]);
  });
}
