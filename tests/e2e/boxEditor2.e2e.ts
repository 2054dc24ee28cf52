// The embeddable box editor in its test page, driven as a host drives an embedding page: boxes and results
// through the page's globals, a real mouse and keyboard, and each committed edit arriving as the bridge
// request "mathRecognizeShapes" with the whole box list, on the Windows desktop and the Android bridge.
import { test, expect } from './fixtures';
import type { FakeHost } from './fixtures';

const PAGE = 'boxeditor2_test.html';
const BOXES = "[{id:'2', ch:'3', x:'267', y:'206', w:'195', h:'198'}, {id:'3', ch:'x', x:485, y:253, w:99, h:150}, {id:'1', ch:'2', x:618, y:204, w:80, h:82}]";

type Shape = { id: unknown; ch: string; x: number; y: number; w: number; h: number };

async function open(openHost: (p: 'windows' | 'android', o?: object) => Promise<FakeHost>, platform: 'windows' | 'android'): Promise<FakeHost> {
  const host = await openHost(platform, { pageFile: PAGE, width: 800, height: 600, waitReady: false });
  await host.page.waitForFunction(() => document.querySelectorAll('#editorKeyboard .button_key').length === 23);
  await host.call('setCharacters', BOXES);
  // The page loads the editor alone: none of the main page's start-up requests or steps, and boxes from
  // the host are no edit, so nothing but console lines (the "log" requests of Windows) has gone out.
  expect(host.methods().filter((m) => m !== 'log')).toEqual([]);
  // (The browser's own favicon request aside.)
  expect(host.consoleLines.filter((l) => !l.startsWith('Failed to load resource'))).toEqual(['startEditor: 800 x 600']);
  return host;
}

/** Centre of the glyph of character ch, page px. */
async function glyphCentre(host: FakeHost, ch: string): Promise<{ x: number; y: number }> {
  const box = await host.page.locator('#boxPaper svg text', { hasText: ch }).first().boundingBox();
  if (!box) throw new Error('no glyph ' + ch);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function shapes(host: FakeHost, n: number): Promise<Shape[]> {
  await expect.poll(() => host.all('mathRecognizeShapes').length).toBeGreaterThanOrEqual(n);
  return host.all('mathRecognizeShapes')[n - 1].value as Shape[];
}

for (const platform of ['windows', 'android'] as const) {
  test(`${platform}: a dragged box, a typed and a keyed character each reach the host with the whole list`, async ({ openHost }) => {
    const host = await open(openHost, platform);
    const x = await glyphCentre(host, 'x');
    const mouse = host.page.mouse;
    // The press lasts 150 ms on the page's clock, long enough to be a move and no selecting tap.
    await host.page.clock.install();
    await mouse.move(x.x, x.y);
    await mouse.down();
    await mouse.move(x.x + 20, x.y + 40, { steps: 5 });
    await host.page.clock.runFor(150);
    await mouse.up();
    const moved = await shapes(host, 1);
    expect(moved.map((s) => s.id)).toEqual(['2', '3', '1']);
    // The fit's scale: the boxes' 431 units across fill the middle two thirds of the 800 px area (their 200
    // units of height leave room). The box moved by the pointer's 20 and 40 px at that scale.
    const s = ((800 * 2) / 3) / 431;
    expect(moved[1]).toEqual({ id: '3', ch: 'x', x: Math.round(485 + 20 / s), y: Math.round(253 + 40 / s), w: 99, h: 150 });
    // Dragged away and released late: nothing stays selected, so the next key places a new box.
    await host.page.keyboard.type('5');
    const typed = await shapes(host, 2);
    expect(typed.map((s) => s.ch)).toEqual(['3', 'x', '2', '5']);
    expect(typed[3].id).toBe('id_0');
    await host.page.locator('[id="("]').click();
    const keyed = await shapes(host, 3);
    expect(keyed.map((s) => s.ch)).toEqual(['3', 'x', '2', '5', '(']);
    // Console lines the Windows host gets as "log" aside, nothing else went out.
    expect(host.methods().filter((m) => m !== 'mathRecognizeShapes' && m !== 'log')).toEqual([]);
  });
}

test('selecting by a click, retyping from the keyboard and clearing all after the English question', async ({ openHost }) => {
  const host = await open(openHost, 'windows');
  const three = await glyphCentre(host, '3');
  await host.page.mouse.click(three.x, three.y);
  await expect(host.page.locator('#boxPaper image.resizeHandle')).toHaveCount(1);
  expect(host.all('mathRecognizeShapes')).toEqual([]);
  await host.page.locator('[id="."]').click();
  const retyped = await shapes(host, 1);
  expect(retyped.find((s) => s.id === '2')!.ch).toBe('*');
  // Deselect on an empty place, then the on-screen delete asks before clearing.
  await host.page.mouse.click(20, 20);
  await host.page.locator('#delete').click();
  await expect(host.page.locator('#dialog')).toContainText('Are you sure to clear all?');
  await host.page.locator('#yes').click();
  await expect(host.page.locator('#boxPaper svg text')).toHaveCount(0);
  expect(host.all('mathRecognizeShapes').length).toBe(1);
});

test('the result line shows the first text typeset; OK and back go to the embedder', async ({ openHost }) => {
  const host = await open(openHost, 'windows');
  await host.call('setResults', "['3x^{2}=0', 'y']");
  await expect(host.page.locator('#editorResults .katex')).toHaveCount(1);
  await expect(host.page.locator('#editorResults')).toBeVisible();
  await host.page.locator('#okButton').click();
  await host.page.locator('#backButton').click();
  expect(host.methods().filter((m) => m !== 'log')).toEqual(['editorOk', 'editorBack']);
  await host.call('setResults', "['']");
  await expect(host.page.locator('#okButton')).toHaveCount(0);
});
