// Boxes no recogniser would send, from a careless or hostile host, in the three box editors: every number
// the host gets back is finite and every coordinate a whole number, no box keeps a negative size, a typed
// character after boxes without area can be seen, and a box the host took away is never reported again.
// Every case runs with the strict policy and with none, as real hosts load the pages.
import type { Page } from '@playwright/test';
import { test as hostTest, expect, type FakeHost } from './fixtures';
import { test as editorTest, type EditorHost } from './editorHost';

type Shape = { id: unknown; ch: string; x: number; y: number; w: number; h: number };

const POLICIES = ['strict', 'none'] as const;

/** Host box lists and what each must give back. */
const CASES: Array<{ name: string; boxes: unknown[]; expect?: Partial<Shape> }> = [
  {
    name: 'a box at x = 1e308',
    boxes: [
      { id: 'a', ch: '1', x: 1e308, y: 100, w: 40, h: 60 },
      { id: 'b', ch: '2', x: 100, y: 100, w: 40, h: 60 },
    ],
  },
  { name: 'sizes of 1e308 and -1e308', boxes: [{ id: 'a', ch: '1', x: 100, y: 100, w: 1e308, h: -1e308 }] },
  { name: 'coordinates as texts of 1e308', boxes: [{ id: 'a', ch: '1', x: '1e308', y: '-1e308', w: '40', h: '60' }] },
  // The rectangle a negative size spans, turned round.
  { name: 'negative sizes', boxes: [{ id: 'a', ch: '1', x: 100, y: 100, w: -40, h: -60 }], expect: { x: 60, y: 40, w: 40, h: 60 } },
  {
    name: 'boxes without area',
    boxes: [
      { id: 'a', ch: '1', x: 100, y: 100, w: 0, h: 0 },
      { id: 'b', ch: '2', x: 150, y: 100, w: 0, h: 0 },
    ],
  },
];

/** Every number in a report: finite (never null), and the box fields whole and sizes not negative. */
function checkShapes(list: Shape[]): void {
  for (const s of list) {
    for (const k of ['x', 'y', 'w', 'h'] as const) {
      expect(Number.isInteger(s[k]), `${k} of ${JSON.stringify(s)}`).toBe(true);
    }
    expect(s.w).toBeGreaterThanOrEqual(0);
    expect(s.h).toBeGreaterThanOrEqual(0);
  }
}

function checkFirst(list: Shape[], want: Partial<Shape> | undefined): void {
  if (want) expect(list[0]).toMatchObject(want);
}

/** The typed character (the last box) has a size the user can see. */
function checkTyped(list: Shape[]): void {
  const typed = list[list.length - 1];
  expect(typed.w).toBeGreaterThan(0);
  expect(typed.h).toBeGreaterThan(0);
}

async function openMainEditorOn(host: FakeHost, shapes: unknown[]): Promise<void> {
  await host.page.locator('#draw_ok').dispatchEvent('mousedown', { button: 0 });
  await host.waitFor('mathRecognizeDrawing');
  await host.call('mathRecognizeResult', '', '', shapes);
  await expect(host.page.locator('#editorView')).toBeVisible();
  host.clear();
}

for (const policy of POLICIES) {
  hostTest.describe(`main editor, policy ${policy}`, () => {
    for (const c of CASES) {
      hostTest(`${c.name}: the report holds whole numbers and a typed character can be seen`, async ({ openHost }) => {
        const host = await openHost('android', { policy });
        await openMainEditorOn(host, c.boxes);
        await host.page.locator('#editorKeyboard [id="3"]').click();
        const list = (await host.waitFor('mathRecognizeShapes')).value as Shape[];
        expect(list).toHaveLength(c.boxes.length + 1);
        checkShapes(list);
        checkFirst(list, c.expect);
        checkTyped(list);
      });
    }
  });
}

async function loadStandalone(host: EditorHost, boxes: unknown): Promise<void> {
  await host.call('resizeEditor', 800, 515);
  host.clear();
  await host.call('setCharacters', boxes);
  await host.settle();
}

function layoutsFinite(host: EditorHost): void {
  const layouts = host.all('JSOnEditorLayout').map((r) => JSON.parse(r.args[0] as string) as Record<string, unknown>);
  expect(layouts.length).toBeGreaterThan(0);
  for (const l of layouts) for (const v of Object.values(l)) expect(Number.isFinite(v), JSON.stringify(l)).toBe(true);
}

for (const policy of POLICIES) {
  editorTest.describe(`standalone editor, policy ${policy}`, () => {
    for (const c of CASES) {
      editorTest(`${c.name}: layout and box reports stay finite; an inserted box can be seen`, async ({ openEditor }) => {
        const host = await openEditor('windows', { policy });
        await loadStandalone(host, c.boxes);
        layoutsFinite(host);
        const loaded = host.modified();
        checkShapes(loaded);
        checkFirst(loaded, c.expect);
        host.clear();
        await host.call('insertCharacter', '3');
        await host.settle();
        const inserted = host.modified();
        checkShapes(inserted);
        checkTyped(inserted);
      });
    }

    for (const takeAway of ['setCharacters', 'clearPage'] as const) {
      editorTest(`a host ${takeAway} during a drag: the vanished box is never reported again`, async ({ openEditor }) => {
        const host = await openEditor('windows', { policy });
        await loadStandalone(host, [
          { id: 'gone', ch: '2', x: 100, y: 100, w: 40, h: 60 },
          { id: 'other', ch: 'x', x: 300, y: 100, w: 40, h: 60 },
        ]);
        const c = host.centre('gone');
        const mouse = host.page.mouse;
        await mouse.move(c.x, c.y);
        await mouse.down();
        await mouse.move(c.x + 10, c.y + 10);
        if (takeAway === 'setCharacters') await host.call('setCharacters', [{ id: 'new', ch: '7', x: 0, y: 0, w: 40, h: 60 }]);
        else await host.call('clearPage');
        host.clear();
        await mouse.move(c.x + 30, c.y + 20, { steps: 3 });
        await mouse.up();
        await host.settle();
        expect(JSON.stringify(host.reports)).not.toContain('gone');
        expect(JSON.stringify(host.reports)).not.toContain('null');
        await expect(host.page.locator('#dynamicbox')).toHaveCount(0);
      });
    }
  });
}

/** Records what the box editor's page sends to the window's external object, as the page's host objects. */
async function recordExternal(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__seen = [];
    for (const m of ['JSOnEditorModify', 'JSOnEditorChange', 'CharSelected', 'RemoveSelection']) {
      w.external[m] = (...a: unknown[]) => w.__seen.push([m, ...a]);
    }
  });
}

for (const policy of POLICIES) {
  hostTest.describe(`second-generation box editor, policy ${policy}`, () => {
    for (const takeAway of ['setCharacters', 'clearPage'] as const) {
      hostTest(`a host ${takeAway} during a drag: the vanished box is never reported again`, async ({ openHost }) => {
        const host = await openHost('windows', { pageFile: 'boxeditor2_test.html', waitReady: false, policy });
        const page = host.page;
        await page.waitForFunction(() => document.querySelectorAll('#editorKeyboard .button_key').length === 23);
        await host.call('setCharacters', [
          { id: 'gone', ch: '2', x: 100, y: 100, w: 80, h: 120 },
          { id: 'other', ch: 'x', x: 300, y: 100, w: 80, h: 120 },
        ]);
        await recordExternal(page);
        const glyph = await page.locator('#boxPaper svg text', { hasText: '2' }).first().boundingBox();
        const c = { x: glyph!.x + glyph!.width / 2, y: glyph!.y + glyph!.height / 2 };
        await page.mouse.move(c.x, c.y);
        await page.mouse.down();
        await page.mouse.move(c.x + 10, c.y + 10);
        if (takeAway === 'setCharacters') await host.call('setCharacters', [{ id: 'new', ch: '7', x: 0, y: 0, w: 40, h: 60 }]);
        else await host.call('clearPage');
        host.clear();
        await page.evaluate(() => ((window as any).__seen.length = 0));
        await page.mouse.move(c.x + 30, c.y + 20, { steps: 3 });
        await page.mouse.up();
        // A later edit is reported without the vanished box.
        await page.keyboard.type('5');
        const shapes = (await host.waitFor('mathRecognizeShapes')).value as Shape[];
        expect(shapes.map((s) => s.id)).not.toContain('gone');
        checkShapes(shapes);
        const seen = JSON.stringify(await page.evaluate(() => (window as any).__seen));
        expect(seen).not.toContain('gone');
        expect(seen).not.toContain('null');
        await expect(page.locator('#dynamicbox')).toHaveCount(0);
      });
    }

    hostTest('boxes at 1e308, of negative and of no size: reports hold whole numbers', async ({ openHost }) => {
      const host = await openHost('windows', { pageFile: 'boxeditor2_test.html', waitReady: false, policy });
      const page = host.page;
      await page.waitForFunction(() => document.querySelectorAll('#editorKeyboard .button_key').length === 23);
      for (const c of CASES) {
        host.clear();
        await host.call('setCharacters', c.boxes);
        await page.keyboard.type('3');
        const shapes = (await host.waitFor('mathRecognizeShapes')).value as Shape[];
        expect(shapes, c.name).toHaveLength(c.boxes.length + 1);
        checkShapes(shapes);
        checkFirst(shapes, c.expect);
        checkTyped(shapes);
      }
    });
  });
}

/** A checkerboard of 600 digit boxes: more than the pages draw in one task, with gaps a stray glyph falls in. */
function longList(): Shape[] {
  const out: Shape[] = [];
  for (let r = 0; r < 20; r++) {
    for (let c = r % 2; c < 60; c += 2) out.push({ id: 'L' + out.length, ch: String(out.length % 10), x: c * 50, y: r * 70, w: 40, h: 60 });
  }
  return out;
}

/**
 * Loads the long list, refits it and inserts a box in the same task, so that the drawing still being written
 * meets a new fit and a new box; then waits until every box holds exactly one glyph of its own character,
 * where the last layout report puts it; then refits the drawn list once more. Stale placing, lost or doubled
 * glyphs never reach that state.
 */
async function drawsLongListWhole(page: Page, glyphs: string, sizes: [number, number][]): Promise<void> {
  const list = longList();
  await page.evaluate(
    ([boxes, sz]) => {
      const w = window as any;
      const sent = w.external.JSOnEditorLayout;
      w.external.JSOnEditorLayout = (t: string) => {
        w.__layout = t;
        if (typeof sent === 'function') sent.call(w.external, t);
      };
      w.resizeEditor(...sz[0]);
      w.setCharacters(boxes);
      w.resizeEditor(...sz[1]);
      w.insertCharacter('7');
    },
    [list, sizes] as const,
  );
  const problem = (): Promise<string> =>
    page.evaluate((sel) => {
      const w = window as any;
      const boxes = w.getFormData() as Shape[];
      const t = JSON.parse(w.__layout);
      const drawn = Array.from(document.querySelectorAll(sel));
      if (drawn.length !== boxes.length) return `${drawn.length} glyphs for ${boxes.length} boxes`;
      const taken = new Set<number>();
      for (const g of drawn) {
        const r = g.getBoundingClientRect();
        const cx = r.x + r.width / 2;
        const cy = r.y + r.height / 2;
        const i = boxes.findIndex(
          (b, k) =>
            !taken.has(k) &&
            b.ch === g.textContent &&
            cx >= b.x * t.mx + t.dx &&
            cx <= (b.x + b.w) * t.mx + t.dx &&
            cy >= b.y * t.my + t.dy &&
            cy <= (b.y + b.h) * t.my + t.dy,
        );
        if (i < 0) return `glyph "${g.textContent}" centred at ${cx}, ${cy} lies in no box of its own`;
        taken.add(i);
      }
      return '';
    }, glyphs);
  await expect.poll(problem, { timeout: 20000 }).toBe('');
  // A refit of the whole drawing, in a task of its own, moves every glyph already written.
  await page.evaluate((sz) => (window as any).resizeEditor(...sz), sizes[0]);
  await expect.poll(problem, { timeout: 20000 }).toBe('');
}

for (const policy of POLICIES) {
  editorTest(`standalone editor, policy ${policy}: a list too long for one task is drawn whole, as the last fit places it`, async ({ openEditor }) => {
    const host = await openEditor('windows', { policy });
    await drawsLongListWhole(host.page, '#editorPaper svg text', [[500, 300], [760, 480]]);
    expect(host.all('JSOnEditorModify').length).toBeGreaterThan(longList().length * 3);
  });

  hostTest(`second-generation box editor, policy ${policy}: a list too long for one task is drawn whole, as the last fit places it`, async ({ openHost }) => {
    const host = await openHost('windows', { pageFile: 'boxeditor2_test.html', waitReady: false, policy });
    await host.page.waitForFunction(() => document.querySelectorAll('#editorKeyboard .button_key').length === 23);
    await drawsLongListWhole(host.page, '#boxPaper svg text', [[500, 400], [800, 600]]);
  });
}
