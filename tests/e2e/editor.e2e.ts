// The formula editor in the main page, driven as a user and a host would: the host's boxes arrive with a
// recognition answer, the user types, drags and resizes, and every reported edit reaches the host as
// "mathRecognizeShapes" with the whole box list.
import type { Page } from '@playwright/test';
import { test, expect, type FakeHost } from './fixtures';
import { centerAndScale, getLocalBBox, IDENTITY_TRANSFORM, type ViewTransform } from '../../input/editor/viewTransform';
import { localBox } from '../../input/editor/editorGeometry';
import { ANSWER_WAIT_MS } from '../../input/editor/resultSync';

const ONE_TWO = [
  { id: 'host1', ch: '1', x: 100, y: 100, w: 40, h: 60 },
  { id: 'host2', ch: '2', x: 145, y: 100, w: 40, h: 60 },
];

/** Sends a drawing and answers it with boxes but no formula: the editor opens on those boxes. */
async function openEditorOn(host: FakeHost, shapes: unknown[]): Promise<void> {
  await host.page.locator('#draw_ok').dispatchEvent('mousedown', { button: 0 });
  await host.waitFor('mathRecognizeDrawing');
  await host.call('mathRecognizeResult', '', '', shapes);
  await expect(host.page.locator('#editorView')).toBeVisible();
  host.clear();
}

async function key(page: Page, id: string): Promise<void> {
  await page.locator(`#editorKeyboard [id="${id}"]`).click();
}

/**
 * The box-list reports from `from` on that came before a barrier: an "=" typed now is reported, and once its
 * report has arrived every report made before it has too, a timer's that fired meanwhile included.
 */
async function reportsBeforeBarrier(host: FakeHost, from = 0): Promise<unknown[]> {
  const mark = host.requests.length;
  await key(host.page, '=');
  const barrier = await host.waitFor('mathRecognizeShapes', (r) => (r.value as Array<{ ch: string }>).some((b) => b.ch === '='), 5000, mark);
  return host.requests.slice(from, host.requests.indexOf(barrier)).filter((r) => r.method === 'mathRecognizeShapes').map((r) => r.value);
}

/** The canvas's page offset and the drawing area above the keyboard. */
async function editorGeometry(page: Page) {
  return page.evaluate(() => {
    const view = document.getElementById('editorView')!;
    const canvas = view.querySelector('canvas')!;
    const r = canvas.getBoundingClientRect();
    const kb = document.getElementById('editorKeyboard')!.offsetHeight;
    return { left: r.left, top: r.top, w: view.offsetWidth, h: view.offsetHeight - kb };
  });
}

/** The transform the editor must be using for two 40 x 60 boxes with the cursor after "2". */
function fitFor(area: { w: number; h: number }, boxes: typeof ONE_TWO, cursor: { x: number; y: number }): ViewTransform {
  const chars = boxes.map((b) => ({ ch: b.ch, rLocal: localBox(b.x, b.y, b.w, b.h) }));
  return centerAndScale(getLocalBBox(chars, cursor), { x: 0, y: 0, ...area }, { w: 40, h: 60 }, IDENTITY_TRANSFORM)
    .transform;
}

const half = (v: number) => Math.floor(v + 0.5);

/** A mouse drag from (x, y) `dx` px to the right, in moves of a few steps. */
async function dragRight(page: Page, x: number, y: number, dx: number): Promise<void> {
  const m = page.mouse;
  await m.move(x, y);
  await m.down();
  await m.move(x + dx / 2, y, { steps: 3 });
  await m.move(x + dx, y, { steps: 3 });
  await m.up();
}

test.describe('editing reports the whole box list', () => {
  test('host boxes 1 and 2, then "/", then "3" give the bar and the denominator', async ({ openHost }) => {
    const host = await openHost('windows', { width: 800, height: 600 });
    await openEditorOn(host, ONE_TWO);
    await key(host.page, '/');
    // The "3" is the barrier: the first report is its own, so the "/" alone sent nothing.
    await key(host.page, '3');
    const report = await host.waitFor('mathRecognizeShapes');
    // The text travels as it is, not escaped: the host reads JSON without white space.
    expect(report.raw).toBe(
      '[{"id":"id_0","ch":"1","x":100,"y":100,"w":40,"h":60},{"id":"id_1","ch":"2","x":145,"y":100,"w":40,"h":60},' +
        '{"id":"id_2","ch":"-","x":100,"y":180,"w":85,"h":6},{"id":"id_3","ch":"3","x":102,"y":206,"w":40,"h":60}]',
    );
    await host.settle();
    expect(host.all('mathRecognizeShapes')).toHaveLength(1);

    // Backspace next to the "3" deletes it: the list without it, the ids kept.
    await key(host.page, 'backspace');
    const second = await host.waitFor('mathRecognizeShapes', undefined, 5000, host.requests.indexOf(report) + 1);
    expect((second.value as Array<{ id: string }>).map((s) => s.id)).toEqual(['id_0', 'id_1', 'id_2']);
  });

  test('a new load gives new ids and truncates the host coordinates', async ({ openHost }) => {
    const host = await openHost('windows', { width: 800, height: 600 });
    await openEditorOn(host, ONE_TWO);
    // Back to the pad (no formula to return to), then a second answer with text coordinates.
    await host.page.locator('#backButton').click();
    await expect(host.page.locator('#sketchView')).toBeVisible();
    await openEditorOn(host, [{ id: 'h', ch: 'x', x: '40.9', y: '10.2', w: 40, h: '60.7' }]);
    await key(host.page, '+');
    const report = await host.waitFor('mathRecognizeShapes');
    const list = report.value as Array<Record<string, unknown>>;
    expect(list[0]).toEqual({ id: 'id_2', ch: 'x', x: 40, y: 10, w: 40, h: 60 });
    expect(list[1]).toMatchObject({ id: 'id_3', ch: '+' });
  });
});

test.describe('pointer gestures report once, at the release', () => {
  test('dragging a box moves it by the screen distance over the scale', async ({ openHost }) => {
    const host = await openHost('windows', { width: 800, height: 600 });
    await openEditorOn(host, ONE_TWO);
    const g = await editorGeometry(host.page);
    const t = fitFor(g, ONE_TWO, { x: 187, y: 100 });
    // The middle of "2" on the page.
    const cx = g.left + t.dx + t.sx * 165;
    const cy = g.top + t.dy + t.sy * 130;
    await dragRight(host.page, cx, cy, 30);
    const report = await host.waitFor('mathRecognizeShapes');
    expect(report.value).toEqual([
      { id: 'id_1', ch: '2', x: half(145 + 30 / t.sx), y: 100, w: 40, h: 60 },
      { id: 'id_0', ch: '1', x: 100, y: 100, w: 40, h: 60 },
    ]);
    // Nothing during the drag, nothing after the release: the release's report is the only one.
    expect(await reportsBeforeBarrier(host)).toEqual([report.value]);
  });

  test('a finger drag on a phone works the same, by touch events', async ({ openHost }) => {
    const host = await openHost('android', { width: 800, height: 600 });
    await openEditorOn(host, ONE_TWO);
    const g = await editorGeometry(host.page);
    const t = fitFor(g, ONE_TWO, { x: 187, y: 100 });
    const x = g.left + t.dx + t.sx * 165;
    const y = g.top + t.dy + t.sy * 130;
    const cdp = await host.page.context().newCDPSession(host.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: px, y, id: 1 }],
      });
    await touch('touchStart', x);
    for (let k = 1; k <= 4; k++) await touch('touchMove', x + 10 * k);
    await touch('touchEnd', x + 40);
    const report = await host.waitFor('mathRecognizeShapes');
    expect((report.value as Array<{ ch: string; x: number }>)[0]).toMatchObject({ ch: '2', x: half(145 + 40 / t.sx) });
    expect(await reportsBeforeBarrier(host)).toEqual([report.value]);
  });

  test('a tap selects without a report; the handle resizes with one report', async ({ openHost }) => {
    const host = await openHost('windows', { width: 800, height: 600 });
    await openEditorOn(host, ONE_TWO);
    const g = await editorGeometry(host.page);
    const t = fitFor(g, ONE_TWO, { x: 187, y: 100 });
    const m = host.page.mouse;
    // Tap on "1": selected with its handle, the cursor on it; nothing reported, the view does not move.
    await m.click(g.left + t.dx + t.sx * 120, g.top + t.dy + t.sx * 130);
    // The handle overlaps the box's bottom-right corner by 11 px: press in its middle.
    const hx = g.left + t.dx + t.sx * 140 + 8;
    const hy = g.top + t.dy + t.sx * 160 + 8;
    await m.move(hx, hy);
    await m.down();
    await m.move(hx + 10, hy + 15, { steps: 2 });
    await m.move(hx + 20, hy + 30, { steps: 2 });
    await m.up();
    const report = await host.waitFor('mathRecognizeShapes');
    expect((report.value as unknown[])[0]).toEqual({
      id: 'id_0',
      ch: '1',
      x: 100,
      y: 100,
      w: half(40 + 20 / t.sx),
      h: half(60 + 30 / t.sx),
    });
    // The tap before sent nothing, nor did the release after its own report.
    expect(await reportsBeforeBarrier(host)).toEqual([report.value]);
  });

  test('an area drag selects by hit area and reports nothing; delete then reports the rest', async ({ openHost }) => {
    const host = await openHost('windows', { width: 800, height: 600 });
    await openEditorOn(host, ONE_TWO);
    const g = await editorGeometry(host.page);
    const t = fitFor(g, ONE_TWO, { x: 187, y: 100 });
    const m = host.page.mouse;
    // From empty space above-left of "1" to the middle of "1": only "1" is in the rectangle.
    await m.move(g.left + t.dx + t.sx * 60, g.top + t.dy + t.sx * 40);
    await m.down();
    await m.move(g.left + t.dx + t.sx * 120, g.top + t.dy + t.sx * 130, { steps: 4 });
    await m.up();
    // The delete is the barrier: the first report is its own, so the drag sent nothing.
    await key(host.page, 'delete');
    const report = await host.waitFor('mathRecognizeShapes');
    expect(report.value).toEqual([{ id: 'id_1', ch: '2', x: 145, y: 100, w: 40, h: 60 }]);
  });

  test('a bar resized flat keeps its 4 px minimum', async ({ openHost }) => {
    const host = await openHost('windows', { width: 800, height: 600 });
    const boxes = [...ONE_TWO, { id: 'bar', ch: '-', x: 100, y: 180, w: 85, h: 6 }];
    await openEditorOn(host, boxes);
    const g = await editorGeometry(host.page);
    // The cursor stands after "2" (the bar ends at the same right edge; the earlier one wins).
    const t = fitFor(g, boxes, { x: 187, y: 100 });
    const m = host.page.mouse;
    await m.click(g.left + t.dx + t.sx * 142, g.top + t.dy + t.sx * 183);
    const hx = g.left + t.dx + t.sx * 185 + 8;
    const hy = g.top + t.dy + t.sx * 186 + 8;
    await m.move(hx, hy);
    await m.down();
    await m.move(hx, hy - 200, { steps: 3 });
    await m.up();
    const report = await host.waitFor('mathRecognizeShapes');
    const bar = (report.value as Array<{ ch: string; w: number; h: number }>).find((s) => s.ch === '-')!;
    expect(bar.h).toBe(half(4 / t.sx));
    expect(bar.w).toBe(85);
  });
});

test.describe('the result line and OK', () => {
  test('a tall recognised formula reaching over the canvas takes none of its presses: a box under it is dragged and reported', async ({
    openHost,
  }) => {
    const host = await openHost('windows', { width: 800, height: 600 });
    await openEditorOn(host, ONE_TWO);
    const tall = '\\begin{array}{c}' + Array.from({ length: 60 }, () => '\\rule{10em}{1.2em}').join('\\\\') + '\\end{array}';
    await host.call('mathRecognizeResultJS', { exp: 'x', expLatex: tall });
    const result = host.page.locator('#editorResults');
    await expect(result.locator('.katex')).toHaveCount(1);
    const g = await editorGeometry(host.page);
    // Placed on top of the keyboard, it reaches over the whole canvas.
    await expect.poll(async () => (await result.boundingBox())!.y).toBeLessThan(g.top);
    host.clear();
    const t = fitFor(g, ONE_TWO, { x: 187, y: 100 });
    await dragRight(host.page, g.left + t.dx + t.sx * 165, g.top + t.dy + t.sy * 130, 30);
    const report = await host.waitFor('mathRecognizeShapes');
    expect(report.value).toEqual([
      { id: 'id_1', ch: '2', x: half(145 + 30 / t.sx), y: 100, w: 40, h: 60 },
      { id: 'id_0', ch: '1', x: 100, y: 100, w: 40, h: 60 },
    ]);
  });

  test('an answer while the editor is shown fills the result line; OK opens the main view', async ({ openHost }) => {
    const host = await openHost('windows', { width: 800, height: 600 });
    await openEditorOn(host, ONE_TWO);
    await expect(host.page.locator('#okButton')).toBeHidden();
    await key(host.page, '3');
    await host.waitFor('mathRecognizeShapes');
    await host.call('mathRecognizeResultJS', { exp: '123', expLatex: '123', shapes: [] });
    const result = host.page.locator('#editorResults');
    await expect(result).toBeVisible();
    await expect(result.locator('.katex')).toHaveCount(1);
    await expect(host.page.locator('#okButton')).toBeVisible();
    // Right on top of the keyboard, centred in the view, once the typesetting pass has placed it.
    const place = () =>
      host.page.evaluate(() => {
        const view = document.getElementById('editorView')!.getBoundingClientRect();
        const box = document.getElementById('editorResults')!.getBoundingClientRect();
        const kb = document.getElementById('editorKeyboard')!.getBoundingClientRect();
        // Upright, back and OK stand on a band above the keys, and the line above them.
        const keys = Math.min(kb.top, document.getElementById('backButton')!.getBoundingClientRect().top);
        return [Math.round(box.left + box.width / 2 - (view.left + view.width / 2)), Math.round(keys - box.bottom)];
      });
    await expect.poll(place).toEqual([0, 0]);
    await host.page.locator('#okButton').click();
    await expect(host.page.locator('#editorView')).toBeHidden();
    await expect(host.page.locator('#edit_back')).toBeVisible();
  });

  test('a phone turned to landscape keeps the result line centred on top of the larger keys', async ({ openHost }) => {
    const host = await openHost('android', { width: 390, height: 844, dpr: 3 });
    await openEditorOn(host, ONE_TWO);
    await key(host.page, '3');
    await host.waitFor('mathRecognizeShapes');
    await host.call('mathRecognizeResultJS', { exp: '123', expLatex: '123', shapes: [] });
    const place = () =>
      host.page.evaluate(() => {
        const view = document.getElementById('editorView')!.getBoundingClientRect();
        const box = document.getElementById('editorResults')!.getBoundingClientRect();
        const kb = document.getElementById('editorKeyboard')!.getBoundingClientRect();
        // Upright, back and OK stand on a band above the keys, and the line above them.
        const keys = Math.min(kb.top, document.getElementById('backButton')!.getBoundingClientRect().top);
        return [Math.round(box.left + box.width / 2 - (view.left + view.width / 2)), Math.round(keys - box.bottom)];
      });
    await expect.poll(place).toEqual([0, 0]);
    // The keys change size and rows: a line left where it was would sit behind them, off centre.
    await host.page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(place).toEqual([0, 0]);
    await host.page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(place).toEqual([0, 0]);
  });

  test('OK after a fraction bar nothing has reported sends the boxes and waits for their answer', async ({
    openHost,
  }) => {
    const host = await openHost('windows', { width: 800, height: 600 });
    await openEditorOn(host, ONE_TWO);
    await key(host.page, '3');
    await host.waitFor('mathRecognizeShapes');
    await host.call('mathRecognizeResultJS', { exp: '123', expLatex: '123' });
    await expect(host.page.locator('#okButton')).toBeVisible();
    host.clear();
    await key(host.page, '/');
    await host.page.locator('#okButton').click();
    const report = await host.waitFor('mathRecognizeShapes');
    expect((report.value as Array<{ ch: string }>).map((s) => s.ch)).toEqual(['1', '2', '3', '-']);
    // Still in the editor, under the overlay, until the answer comes.
    await expect(host.page.locator('#fullScreenOverlay')).toBeVisible();
    await expect(host.page.locator('#editorView')).toBeVisible();
    await host.call('mathRecognizeResultJS', { exp: '123/', expLatex: '\\frac{123}{}' });
    await expect(host.page.locator('#editorView')).toBeHidden();
    await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
    await expect(host.page.locator('#edit_back')).toBeVisible();
  });

  test('OK with an edit still unanswered waits; a tap on the overlay cancels and keeps the editor', async ({
    openHost,
  }) => {
    const host = await openHost('windows', { width: 800, height: 600 });
    await openEditorOn(host, ONE_TWO);
    await key(host.page, '3');
    await host.waitFor('mathRecognizeShapes');
    await host.call('mathRecognizeResultJS', { exp: '123', expLatex: '123' });
    await key(host.page, '4');
    await host.waitFor('mathRecognizeShapes', (r) => (r.value as unknown[]).length === 4);
    host.clear();
    await host.page.locator('#okButton').click();
    // The edit was reported already: nothing more is sent, the answer is awaited.
    await expect(host.page.locator('#fullScreenOverlay')).toBeVisible();
    await host.settle();
    expect(host.all('mathRecognizeShapes')).toEqual([]);
    await host.page.locator('#fullScreenOverlay').click();
    await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
    await expect(host.page.locator('#editorView')).toBeVisible();
    // A late answer only updates the result line; the cancelled OK does not come back.
    await host.call('mathRecognizeResultJS', { exp: '1234', expLatex: '1234' });
    await expect(host.page.locator('#editorResults')).toContainText('1234');
    await expect(host.page.locator('#editorView')).toBeVisible();
    // After a cancel the page cannot know which answer went missing: the next OK asks afresh and commits
    // on its answer.
    await host.page.locator('#okButton').click();
    const again = await host.waitFor('mathRecognizeShapes');
    expect((again.value as unknown[]).length).toBe(4);
    await expect(host.page.locator('#editorView')).toBeVisible();
    await host.call('mathRecognizeResultJS', { exp: '1234', expLatex: '1234' });
    await expect(host.page.locator('#editorView')).toBeHidden();
  });
});

test.describe('OK after edits always reaches the main view', () => {
  /** Recognises "12" on the pad, then taps the typeset formula: the editor opens on its boxes. */
  async function editTwelve(host: FakeHost, emu: boolean): Promise<void> {
    const page = host.page;
    if (emu) {
      // Emulation mode: a stroke on the pad, and the sample answer comes by itself.
      await page.mouse.move(300, 300);
      await page.mouse.down();
      await page.mouse.move(420, 340, { steps: 10 });
      await page.mouse.up();
      await page.locator('#draw_ok').dispatchEvent('mousedown', { button: 0 });
    } else {
      await page.locator('#draw_ok').dispatchEvent('mousedown', { button: 0 });
      await host.waitFor('mathRecognizeDrawing');
      await host.call('mathRecognizeResult', '12', '12', ONE_TWO);
    }
    await expect(page.locator('#mainView .katex')).toBeVisible({ timeout: 3000 });
    await page.locator('#mainView').click();
    await expect(page.locator('#editorView')).toBeVisible();
    host.clear();
  }

  /** Types one key and waits for its report. */
  async function type(host: FakeHost, id: string): Promise<void> {
    const from = host.requests.length;
    await key(host.page, id);
    await host.waitFor('mathRecognizeShapes', undefined, 5000, from);
  }

  async function answer(host: FakeHost, tex: string): Promise<void> {
    await host.call('mathRecognizeResultJS', { exp: tex, expLatex: tex });
  }

  const CASES: Array<{
    name: string;
    emu?: boolean;
    /** The edits and the host's answers before OK. */
    edit: (host: FakeHost) => Promise<void>;
    /** What the host does once OK waits under the overlay; nothing when OK commits at once. */
    afterOk?: (host: FakeHost) => Promise<void>;
    committed: RegExp;
  }> = [
    {
      name: 'emulation mode, where no edit is answered: OK commits the result line at once',
      emu: true,
      edit: (host) => type(host, '2'),
      committed: /3x\s*2\s*=\s*0/,
    },
    {
      name: 'a host answering only the last of two quick reports: its answer ends the wait',
      edit: async (host) => {
        await type(host, '3');
        await type(host, '4');
      },
      afterOk: (host) => answer(host, '1234'),
      committed: /^1234$/,
    },
    {
      name: 'the same host, its one answer in before OK: OK commits it at once',
      edit: async (host) => {
        await type(host, '3');
        await type(host, '4');
        await answer(host, '1234');
      },
      committed: /^1234$/,
    },
    {
      name: 'a host that never answers the edit: the wait ends with the bound, on the result line as it was',
      edit: (host) => type(host, '3'),
      afterOk: async (host) => {
        await expect(host.page.locator('#mainView')).toBeVisible({ timeout: ANSWER_WAIT_MS + 3000 });
        expect(host.consoleLines.some((l) => /answer to the edited boxes did not come/.test(l))).toBe(true);
      },
      committed: /^12$/,
    },
    {
      name: 'a host answering each report: OK commits the answer to the last edit at once',
      edit: async (host) => {
        await type(host, '3');
        await answer(host, '123');
        await type(host, '4');
        await answer(host, '1234');
      },
      committed: /^1234$/,
    },
  ];

  test('an overlay hidden by another answer takes the waiting OK with it', async ({ openHost }) => {
    const host = await openHost('windows', { width: 900, height: 600 });
    const page = host.page;
    await editTwelve(host, false);
    await type(host, '3');
    await page.locator('#okButton').click();
    await expect(page.locator('#fullScreenOverlay')).toBeVisible();
    // An empty solve answer hides any overlay: the OK is no longer waiting, and the keys work again.
    await host.call('mathSolveResult', '');
    await expect(page.locator('#fullScreenOverlay')).toBeHidden();
    await type(host, '4');
    // The late answer only fills the result line; the abandoned OK does not come back.
    await answer(host, '1234');
    await expect(page.locator('#editorResults .katex-html')).toHaveText('1234');
    await expect(page.locator('#editorView')).toBeVisible();
  });

  for (const c of CASES) {
    test(c.name, async ({ openHost }) => {
      const host = await openHost('windows', { width: 900, height: 600, query: c.emu ? 'emu=true' : undefined });
      const page = host.page;
      await editTwelve(host, !!c.emu);
      await c.edit(host);
      await page.locator('#okButton').click();
      if (c.afterOk) {
        // Waiting: the editor stays under the overlay, which no earlier answer hides.
        await expect(page.locator('#fullScreenOverlay')).toBeVisible();
        await expect(page.locator('#editorView')).toBeVisible();
        await c.afterOk(host);
      }
      await expect(page.locator('#mainView')).toBeVisible();
      await expect(page.locator('#editorView')).toBeHidden();
      await expect(page.locator('#fullScreenOverlay')).toBeHidden();
      await expect(page.locator('#mainView .katex-html').first()).toHaveText(c.committed);
    });
  }
});

test.describe('the editor view on a phone and on a desktop', () => {
  const SIZES = [
    { name: 'phone', platform: 'android', width: 844, height: 390, dpr: 3 },
    { name: 'desktop', platform: 'windows', width: 1280, height: 800, dpr: 1 },
  ] as const;
  for (const s of SIZES) {
    test(`${s.name}: keys centred between back and OK, the result line on top of them`, async ({ openHost }, info) => {
      const host = await openHost(s.platform, { width: s.width, height: s.height, dpr: s.dpr });
      await openEditorOn(host, [
        { ch: 'x', x: 100, y: 100, w: 40, h: 60 },
        { ch: '+', x: 150, y: 110, w: 40, h: 40 },
        { ch: '1', x: 200, y: 100, w: 30, h: 60 },
        { ch: '-', x: 95, y: 175, w: 140, h: 6 },
        { ch: '2', x: 145, y: 190, w: 40, h: 60 },
      ]);
      await host.call('mathRecognizeResultJS', { exp: '(x+1)/2', expLatex: '\\frac{x+1}{2}' });
      const boxes = () =>
        host.page.evaluate(() => {
          const r = (id: string) => document.getElementById(id)!.getBoundingClientRect();
          const keys = Array.from(document.querySelectorAll('#editorKeyboard .button_key')).map((k) =>
            k.getBoundingClientRect(),
          );
          return {
            view: r('editorView'),
            kb: r('editorKeyboard'),
            result: r('editorResults'),
            back: r('backButton'),
            ok: r('okButton'),
            keysLeft: Math.min(...keys.map((k) => k.left)),
            keysRight: Math.max(...keys.map((k) => k.right)),
          };
        });
      await expect.poll(async () => Math.round((await boxes()).kb.top - (await boxes()).result.bottom)).toBe(0);
      const b = await boxes();
      expect(Math.round(b.kb.left - b.view.left)).toBe(Math.round(b.view.right - b.kb.right));
      expect(b.back.right).toBeLessThanOrEqual(b.keysLeft);
      expect(b.ok.left).toBeGreaterThanOrEqual(b.keysRight);
      expect(b.kb.bottom).toBeCloseTo(b.view.bottom, 0);
      await info.attach(`editor-${s.name}.png`, { body: await host.page.screenshot(), contentType: 'image/png' });
    });
  }
});

test('physical keys reach the editor only while its view is shown', async ({ openHost }) => {
  const host = await openHost('windows', { width: 800, height: 600 });
  await openEditorOn(host, ONE_TWO);
  await host.page.keyboard.press('X');
  const r = await host.waitFor('mathRecognizeShapes');
  // An upper-case X types "x"; Enter without a result does nothing.
  expect((r.value as Array<{ ch: string }>).map((s) => s.ch)).toEqual(['1', '2', 'x']);
  await host.page.keyboard.press('Enter');
  await host.page.click('#left_write');
  await expect(host.page.locator('#sketchView')).toBeVisible();
  host.clear();
  await host.page.keyboard.press('3');
  await host.page.keyboard.press('Backspace');
  await host.settle();
  expect(host.all('mathRecognizeShapes')).toEqual([]);
});

test('a drawing area of 90 px or less still fits the formula: no null or NaN reaches the host', async ({ openHost }) => {
  // 200 px window: a 176 px main area less the 96 px keyboard leaves 80 px above it.
  const host = await openHost('windows', { width: 800, height: 200 });
  await openEditorOn(host, ONE_TWO);
  const g = await editorGeometry(host.page);
  expect(g.h).toBeLessThanOrEqual(90);
  // A drag on that small view moves the box by a finite amount; a typed character after it fits as well.
  const t = fitFor(g, ONE_TWO, { x: 187, y: 100 });
  expect(t.sx).toBeGreaterThan(0);
  const m = host.page.mouse;
  await m.move(g.left + t.dx + t.sx * 120, g.top + t.dy + t.sx * 130);
  await m.down();
  await m.move(g.left + t.dx + t.sx * 120 + 20, g.top + t.dy + t.sx * 130, { steps: 3 });
  await m.up();
  const dragged = await host.waitFor('mathRecognizeShapes');
  expect((dragged.value as Array<{ ch: string; x: number }>)[0]).toMatchObject({ ch: '1', x: half(100 + 20 / t.sx) });
  await key(host.page, '3');
  const typed = await host.waitFor('mathRecognizeShapes', undefined, 5000, host.requests.indexOf(dragged) + 1);
  for (const r of [dragged, typed]) {
    expect(r.raw).not.toMatch(/null|NaN/);
    for (const s of r.value as Array<Record<string, unknown>>) {
      for (const k of ['x', 'y', 'w', 'h']) expect(Number.isInteger(s[k])).toBe(true);
    }
  }
});

test('on a phone, the "Done!" tooltip goes with its button when the drawing OK opens the editor', async ({ openHost }) => {
  const host = await openHost('android', { width: 360, height: 640, dpr: 2 });
  // The tap and the answer in one go, well inside the tooltip's own 1.5 s: only the switch can close it.
  const seen = await host.page.evaluate(async (boxes) => {
    const ok = document.getElementById('draw_ok')!;
    const r = ok.getBoundingClientRect();
    const touch = new Touch({ identifier: 1, target: ok, clientX: r.left + 10, clientY: r.top + 10 });
    const at = { bubbles: true, cancelable: true, touches: [touch], changedTouches: [touch] };
    ok.dispatchEvent(new TouchEvent('touchstart', at));
    ok.dispatchEvent(new TouchEvent('touchend', { ...at, touches: [] }));
    const texts = () => Array.from(document.querySelectorAll('.ui-tooltip')).map((t) => t.textContent);
    const atTap = texts();
    (window as unknown as { mathRecognizeResult: (...a: unknown[]) => void }).mathRecognizeResult('', '', boxes);
    // The editor may come with the page's late script, still on its way: the switch is the barrier.
    const editorShown = () => {
      const v = document.getElementById('editorView');
      return !!v && getComputedStyle(v).display !== 'none';
    };
    while (!editorShown()) await new Promise((done) => setTimeout(done, 0));
    await new Promise((done) => setTimeout(done, 0));
    return { atTap, inEditor: texts() };
  }, ONE_TWO);
  expect(seen).toEqual({ atTap: ['Done!'], inEditor: [] });
  await expect(host.page.locator('#editorView')).toBeVisible();
});
