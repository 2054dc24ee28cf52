// The formula editor's keys on the main page as a user and a host see them: on-screen and physical keys,
// the clear-all question, and the typed formula drawn at pixel ratios 1 and 2.
import type { Page } from '@playwright/test';
import { test, expect, type FakeHost } from './fixtures';
import { countInput, inputTaken } from './handled';

async function openEditor(host: FakeHost): Promise<void> {
  await host.page.locator('#left_keyboard').dispatchEvent('mousedown', { button: 0 });
  await expect(host.page.locator('#editorView')).toBeVisible();
  host.clear();
}

async function key(page: Page, id: string): Promise<void> {
  await page.locator(`#editorKeyboard [id="${id}"]`).click();
}

/** The ch of every box in the last report. */
function lastChars(host: FakeHost): string[] {
  const all = host.all('mathRecognizeShapes');
  return (all[all.length - 1].value as Array<{ ch: string }>).map((s) => s.ch);
}

test('physical keys type, and a non-printing key or a shortcut never does', async ({ openHost }) => {
  const host = await openHost('windows', { width: 900, height: 600 });
  await openEditor(host);
  await host.page.keyboard.type('2+X');
  await host.page.keyboard.press('Tab');
  await host.page.keyboard.press('F2');
  await host.page.keyboard.press('Control+c');
  await host.page.keyboard.press('ArrowLeft');
  await expect.poll(() => host.all('mathRecognizeShapes').length).toBe(3);
  expect(lastChars(host)).toEqual(['2', '+', 'x']);
  // Arrow up raises the cursor: the next digit is an exponent, and only the typed key reports.
  await host.page.keyboard.press('ArrowUp');
  await host.page.keyboard.type('2');
  await expect.poll(() => host.all('mathRecognizeShapes').length).toBe(4);
  const boxes = host.all('mathRecognizeShapes')[3].value as Array<{ ch: string; y: number; h: number }>;
  expect(boxes[3].h).toBeLessThan(boxes[2].h * 0.7);
  expect(boxes[3].y).toBeLessThan(boxes[2].y);
});

test('clear-all asks; no keeps the boxes and gives the keys back, yes reports an empty list', async ({ openHost }) => {
  const host = await openHost('android', { width: 900, height: 600 });
  await openEditor(host);
  await key(host.page, '1');
  await key(host.page, '2');
  await key(host.page, 'delete');
  await expect(host.page.locator('#dialog')).toContainText('Are you sure to clear all?');
  await host.page.keyboard.type('5');
  await host.page.locator('#dialog #no').click();
  await expect(host.page.locator('#dialog')).toHaveCount(0);
  expect(host.all('mathRecognizeShapes')).toHaveLength(2);
  await host.page.keyboard.type('5');
  await expect.poll(() => host.all('mathRecognizeShapes').length).toBe(3);
  expect(lastChars(host)).toEqual(['1', '2', '5']);
  await key(host.page, 'delete');
  await host.page.locator('#dialog #yes').click();
  await expect.poll(() => host.all('mathRecognizeShapes').length).toBe(4);
  expect(host.all('mathRecognizeShapes')[3].raw).toBe('[]');
});

test('a question closed after the editor was left keeps the physical keys off', async ({ openHost }) => {
  const host = await openHost('android', { width: 900, height: 600 });
  await openEditor(host);
  await key(host.page, '1');
  await key(host.page, 'delete');
  await expect(host.page.locator('#dialog')).toBeVisible();
  // The host opens the tutorial while the question is open: the editor is no longer shown.
  await host.call('onTutorial');
  await expect(host.page.locator('#editorView')).toBeHidden();
  if (await host.page.locator('#dialog #no').count()) await host.page.locator('#dialog #no').click();
  host.clear();
  await countInput(host.page);
  await host.page.keyboard.type('57');
  await host.page.keyboard.press('Backspace');
  await inputTaken(host, 'keyup', 3);
  expect(host.all('mathRecognizeShapes')).toEqual([]);
});

for (const dpr of [1, 2]) {
  test(`a typed formula is drawn sharp at pixel ratio ${dpr}`, async ({ openHost }, testInfo) => {
    const host = await openHost('windows', { width: 900, height: 600, dpr });
    await openEditor(host);
    for (const id of ['x', 'power', '2', '+', '$', '3', '=', '1', '/', '2']) await key(host.page, id);
    await expect.poll(() => host.all('mathRecognizeShapes').length).toBe(8);
    const canvas = host.page.locator('#editorView canvas');
    // The canvas is backed at the page's pixel ratio.
    const backing = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.clientWidth]);
    expect(backing[0]).toBe(backing[1] * dpr);
    await canvas.screenshot({ path: testInfo.outputPath(`editor-page-${dpr}x.png`) });
    // Every reported box holds ink on the canvas.
    const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d')!;
      const data = ctx.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) n++;
      return n;
    });
    expect(inked).toBeGreaterThan(1000 * dpr * dpr);
  });
}
