// The drawing pad on the real page under a fake host: real mouse and touch input, the page's clock under
// the test's control, and what reaches the host in "mathRecognizeDrawing".
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, type FakeHost } from './fixtures';
import { MOVES, PRESS, RELEASE, keptPoints } from '../fixtures/padStroke';
import { decodePng } from '../fixtures/png';

type Kind = 'mouse' | 'touch';
type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** The pad's top-left corner in page coordinates. */
async function padOrigin(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const r = (document.getElementById('sketchView') as HTMLCanvasElement).getBoundingClientRect();
    return { x: r.left, y: r.top };
  });
}

/** Stops the page's clock, so that each pointer event comes exactly as many ms after the last as we say. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The user's finger or mouse on the page, at pad coordinates. */
async function pointer(page: Page, kind: Kind) {
  const o = await padOrigin(page);
  let cdp: CDPSession | null = null;
  if (kind === 'touch') cdp = await page.context().newCDPSession(page);
  const touch = (type: TouchType, x: number, y: number) =>
    (cdp as CDPSession).send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: o.x + x, y: o.y + y, id: 1 }],
    });
  return {
    async down(x: number, y: number) {
      if (kind === 'mouse') {
        await page.mouse.move(o.x + x, o.y + y);
        await page.mouse.down();
      } else await touch('touchStart', x, y);
    },
    async move(x: number, y: number, dt: number) {
      if (dt > 0) await page.clock.runFor(dt);
      if (kind === 'mouse') await page.mouse.move(o.x + x, o.y + y);
      else await touch('touchMove', x, y);
    },
    async up(dt: number) {
      if (dt > 0) await page.clock.runFor(dt);
      if (kind === 'mouse') await page.mouse.up();
      else await touch('touchEnd', 0, 0);
    },
  };
}

/** The fixture stroke; it ends with a move to the release point in the same ms, which thinning drops. */
async function drawFixtureStroke(page: Page, kind: Kind): Promise<void> {
  const p = await pointer(page, kind);
  await p.down(PRESS.x, PRESS.y);
  for (const m of MOVES) await p.move(m.x, m.y, m.dt);
  await p.move(RELEASE.x, RELEASE.y, 0);
  await p.up(RELEASE.dt);
}

/** Taps OK and returns what the host receives 50 ms later. */
async function pressOk(host: FakeHost, kind: Kind): Promise<{ img: string; strokes: number[][][] }> {
  const page = host.page;
  const box = await page.locator('#draw_ok').boundingBox();
  if (!box) throw new Error('no OK button');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (kind === 'mouse') {
    await page.mouse.click(x, y);
  } else {
    await page.touchscreen.tap(x, y);
  }
  await page.clock.runFor(60);
  const req = await host.waitFor('mathRecognizeDrawing');
  return req.value as { img: string; strokes: number[][][] };
}

/** Size and ink box of a PNG data URL, decoded in the page (ink: green below 200). */
async function readPng(page: Page, url: string) {
  const { w, h, data } = await page.evaluate(decodePng, url);
  let [x0, y0, x1, y1] = [w, h, -1, -1];
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (data[(y * w + x) * 4 + 1] < 200) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
  return { w, h, ink: x1 < 0 ? null : { x0, y0, x1, y1 } };
}

/** Resolves once the prompt's orange text is on the pad. */
/** True when the pad shows the prompt's orange. */
function promptPixels(): boolean {
  const c = document.getElementById('sketchView') as HTMLCanvasElement;
  const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, c.height / 2, c.width, c.height / 8).data;
  for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] > 120 && d[i + 1] < 170 && d[i + 2] < 80) return true;
  return false;
}

async function promptShown(page: Page, timeout = 8000): Promise<void> {
  await page.waitForFunction(promptPixels, undefined, { timeout, polling: 100 });
}

/**
 * From the next load on, counts the font polls (`__polls`) and those due (`__pollsDue`: a poll is only
 * set by the one before it, so with none due none can come again), and the prompt picture's loads once
 * their handler has run (`__pictureLoads`).
 */
async function watchPrompt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __polls: number; __pollsDue: number; __pictureLoads: number };
    w.__polls = 0;
    w.__pollsDue = 0;
    w.__pictureLoads = 0;
    const due = new Set<number>();
    const orig = window.setTimeout.bind(window);
    const origClear = window.clearTimeout.bind(window);
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      if (ms !== 50 || typeof fn !== 'function') return orig(fn, ms, ...rest);
      w.__polls++;
      const id = orig(() => {
        due.delete(id);
        w.__pollsDue = due.size;
        fn(...rest);
      }, ms);
      due.add(id);
      w.__pollsDue = due.size;
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined && due.delete(id)) w.__pollsDue = due.size;
      origClear(id);
    }) as typeof window.clearTimeout;
    const onload = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onload')!;
    Object.defineProperty(HTMLImageElement.prototype, 'onload', {
      configurable: true,
      get() {
        return onload.get!.call(this);
      },
      set(fn: ((e: Event) => unknown) | null) {
        const img = this as HTMLImageElement;
        onload.set!.call(img, fn && ((e: Event) => {
          const r = fn.call(img, e);
          if (img.src.indexOf('korvane_write_bcg') >= 0) w.__pictureLoads++;
          return r;
        }));
      },
    });
  });
}

const promptWatch = (page: Page, name: '__pollsDue' | '__pictureLoads') =>
  page.evaluate((n) => (window as unknown as Record<string, number>)[n], name);

test.describe('a stroke reaches the host', () => {
  const cases: { kind: Kind; platform: 'windows' | 'android' | 'chrome'; dpr: number }[] = [
    { kind: 'mouse', platform: 'windows', dpr: 1 },
    { kind: 'mouse', platform: 'chrome', dpr: 1.5 },
    { kind: 'touch', platform: 'android', dpr: 2 },
  ];
  for (const { kind, platform, dpr } of cases) {
    test(`${kind} on ${platform}: with exactly the points and times that thinning keeps, in a trimmed PNG`, async ({ openHost }) => {
      const host = await openHost(platform, { width: 800, height: 600, dpr });
      await holdClock(host.page);
      await drawFixtureStroke(host.page, kind);
      const sent = await pressOk(host, kind);
      // press plus the kept moves, times from the press; the release point (300, 300) is absent
      expect(sent.strokes).toEqual([keptPoints()]);
      expect(JSON.stringify(sent.strokes)).not.toContain('[300,300');

      // trim rule: 5 px of background before the first and after the last ink column and row
      const png = await readPng(host.page, sent.img);
      expect(png.ink).toEqual({ x0: 5, y0: 5, x1: png.w - 6, y1: png.h - 6 });
      // the image is at CSS scale whatever the pixel ratio: the stroke's extent plus line width plus edges
      const xs = sent.strokes[0].map((p) => p[0]);
      const ys = sent.strokes[0].map((p) => p[1]);
      const spanX = Math.max(...xs) - Math.min(...xs);
      const spanY = Math.max(...ys) - Math.min(...ys);
      expect(png.w - 10 - spanX).toBeGreaterThanOrEqual(0);
      expect(png.w - 10 - spanX).toBeLessThanOrEqual(8);
      expect(png.h - 10 - spanY).toBeGreaterThanOrEqual(0);
      expect(png.h - 10 - spanY).toBeLessThanOrEqual(8);
    });
  }

  test('erase switched on by a second finger mid-stroke drops the stroke from request and image', async ({
    openHost,
  }) => {
    const host = await openHost('android', { width: 800, height: 600 });
    const page = host.page;
    await holdClock(page);
    const o = await padOrigin(page);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: TouchType, points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((q, i) => ({ x: q.x, y: q.y, id: i + 1 })),
      });
    const at = (x: number, y: number) => ({ x: o.x + x, y: o.y + y });
    const line = async (y: number, then?: (last: { x: number; y: number }) => Promise<void>) => {
      await touch('touchStart', [at(100, y)]);
      let last = at(100, y);
      for (let i = 1; i <= 6; i++) {
        await page.clock.runFor(16);
        last = at(100 + i * 20, y);
        await touch('touchMove', [last]);
      }
      if (then) await then(last);
      await page.clock.runFor(16);
      await touch('touchEnd', []);
    };
    await line(100);
    const erase = await page.locator('#draw_erase').boundingBox();
    if (!erase) throw new Error('no erase switch');
    const button = { x: erase.x + erase.width / 2, y: erase.y + erase.height / 2 };
    await line(300, async (finger) => {
      // the second finger goes down on the erase switch and lifts again; the first stays on the pad
      await touch('touchStart', [finger, button]);
      await touch('touchEnd', [finger]);
    });
    // erase off again (it is a switch), then OK
    await page.touchscreen.tap(button.x, button.y);
    const sent = await pressOk(host, 'touch');
    expect(sent.strokes.length).toBe(1);
    expect(sent.strokes[0][0].slice(0, 2)).toEqual([100, 100]);
    const png = await readPng(page, sent.img);
    expect(png.h).toBeLessThan(25); // one horizontal line, not two 200 px apart
  });
});

test('erasing the last stroke switches erase mode off: the rest of the gesture does nothing, the next stroke draws', async ({
  openHost,
}) => {
  const host = await openHost('windows', { width: 800, height: 600 });
  const page = host.page;
  await holdClock(page);
  const p = await pointer(page, 'mouse');
  const line = async (pts: [number, number][]) => {
    await p.down(pts[0][0], pts[0][1]);
    for (const [x, y] of pts.slice(1)) await p.move(x, y, 16);
    await p.up(16);
  };
  await line([[100, 100], [150, 100], [200, 100], [250, 100]]);
  await line([[100, 300], [150, 300], [200, 300], [250, 300]]);
  const erase = await page.locator('#draw_erase').boundingBox();
  if (!erase) throw new Error('no erase switch');
  await page.mouse.click(erase.x + erase.width / 2, erase.y + erase.height / 2);
  // one gesture: across the first line, then across the second (the last): erase mode ends there,
  // so the gesture's further moves neither erase nor draw
  await line([[175, 50], [175, 150], [175, 250], [175, 350], [175, 420], [220, 420]]);
  await line([[400, 200], [450, 200], [500, 200], [550, 200]]);
  const sent = await pressOk(host, 'mouse');
  expect(sent.strokes.map((s) => s[0].slice(0, 2))).toEqual([[400, 200]]);
  expect(sent.strokes[0].length).toBe(4);
});

test('a stroke that runs off the pad over the header records its points beyond the edge; only the pad part is sent as ink', async ({
  openHost,
}) => {
  const host = await openHost('windows', { width: 800, height: 600 });
  const page = host.page;
  await holdClock(page);
  const o = await padOrigin(page);
  expect(o.y).toBeGreaterThan(10); // the header lies above the pad
  const p = await pointer(page, 'mouse');
  await p.down(300, 60);
  for (const y of [40, 20, 0, -10]) await p.move(300, y, 20);
  await p.move(340, -10, 20);
  await p.up(20);
  const sent = await pressOk(host, 'mouse');
  expect(sent.strokes).toEqual([
    [
      [300, 60, 0],
      [300, 40, 20],
      [300, 20, 40],
      [300, 0, 60],
      [300, -10, 80],
      [340, -10, 100],
    ],
  ]);
  // the ink stops at the pad's top edge: the image holds the 60 px inside the pad, not the 10 px above it
  const png = await readPng(page, sent.img);
  expect(png.ink).not.toBeNull();
  expect(png.h - 10).toBeLessThanOrEqual(64);
  expect(png.w - 10).toBeLessThanOrEqual(8);
});

test('clear through its confirmation: the answering tap over the pad starts no stroke, and the clock restarts', async ({
  openHost,
}) => {
  const host = await openHost('android', { width: 800, height: 600 });
  const page = host.page;
  await holdClock(page);
  const p = await pointer(page, 'touch');
  const line = async (y: number) => {
    await p.down(100, y);
    for (let i = 1; i <= 4; i++) await p.move(100 + i * 40, y, 16);
    await p.up(16);
  };
  await line(100);
  await page.clock.runFor(500);
  await page.locator('#draw_rubbish').tap();
  await page.clock.runFor(500);
  // "Yes" lies over the pad; its tap closes the dialog, and what the web view makes of it must not draw
  await page.locator('#dialog #yes').tap();
  await page.clock.runFor(500);
  await expect(page.locator('#dialog')).toHaveCount(0);
  const empty = await pressOk(host, 'touch');
  expect(empty.strokes).toEqual([]);
  expect(await readPng(page, empty.img)).toEqual({ w: 26, h: 26, ink: null });

  await page.locator('#fullScreenOverlay').tap(); // cancel that recognition
  await page.clock.runFor(500);
  host.clear();
  await line(200);
  const sent = await pressOk(host, 'touch');
  expect(sent.strokes).toEqual([
    [
      [100, 200, 0],
      [140, 200, 16],
      [180, 200, 32],
      [220, 200, 48],
      [260, 200, 64],
    ],
  ]);
});

test.describe('the write-here prompt', () => {
  test('an empty pad sends a blank 26 x 26 image, never the prompt', async ({ openHost }) => {
    const host = await openHost('windows', { width: 800, height: 600 });
    await promptShown(host.page);
    await holdClock(host.page);
    const sent = await pressOk(host, 'mouse');
    expect(sent.strokes).toEqual([]);
    const png = await readPng(host.page, sent.img);
    expect(png).toEqual({ w: 26, h: 26, ink: null });
  });

  test('sits at the pad`s centre: the picture 89 px above it, the localised text hanging from it', async ({ openHost }) => {
    for (const [lang, text] of [
      [null, 'Write here'],
      [{ id: 'HUN', text: 'Magyar' }, 'Ide írj'],
    ] as const) {
      const host = await openHost('windows', { width: 801, height: 600 });
      const page = host.page;
      if (lang) await host.call('setLanguage', lang);
      await promptShown(page);
      const measure = () => page.evaluate(async (want) => {
        const pad = document.getElementById('sketchView') as HTMLCanvasElement;
        const w = pad.width;
        const h = pad.height;
        const cx = Math.round(w / 2);
        const cy = Math.round(h / 2);
        // the same picture and text painted alone where the prompt rule puts them
        const src = performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((n) => /korvane_write_bcg\.png$/.test(n))[0];
        const pic = new Image();
        pic.src = src;
        await pic.decode();
        const ref = document.createElement('canvas');
        ref.width = w;
        ref.height = h;
        const r = ref.getContext('2d') as CanvasRenderingContext2D;
        r.fillStyle = '#fff';
        r.fillRect(0, 0, w, h);
        r.drawImage(pic, cx - 70, cy - 89, 139, 139);
        r.font = '44px WriteHereFont, Arial';
        r.fillStyle = 'rgb(230,143,43)';
        r.textAlign = 'center';
        r.textBaseline = 'top';
        r.fillText(want, cx, cy);
        const a = (pad.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, w, h).data;
        const b = r.getImageData(0, 0, w, h).data;
        let differing = 0;
        let inked = 0;
        for (let i = 0; i < a.length; i += 4) {
          if (b[i + 1] < 200) inked++;
          if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 24) differing++;
        }
        return { w, h, inked, differing };
      }, text);
      // The new language's prompt may be painted a little later: wait for the painting that matches.
      await expect.poll(async () => (await measure()).differing).toBeLessThan(20);
      const got = await measure();
      // an 801 px main area: the pad takes it as it is at ratio 1
      expect([got.w, got.h]).toEqual([801, 576]);
      expect(got.inked).toBeGreaterThan(1000);
      expect(got.differing).toBeLessThan(20);
      await host.close();
    }
  });

  for (const { lang, dpr } of [
    { lang: null, dpr: 1 },
    { lang: { id: 'HUN', text: 'Magyar' }, dpr: 2 },
  ]) {
    test(`the first stroke wipes every pixel of the prompt (${lang ? lang.id : 'ENU'}, ratio ${dpr})`, async ({ openHost }) => {
      const host = await openHost('windows', { width: 800, height: 600, dpr });
      const page = host.page;
      if (lang) await host.call('setLanguage', lang);
      await promptShown(page);
      await holdClock(page);
      const p = await pointer(page, 'mouse');
      await p.down(60, 60);
      for (let i = 1; i <= 8; i++) await p.move(60 + i * 15, 60 + (i % 2) * 10, 16);
      await p.up(16);
      // grey ink on white stays grey: any coloured pixel is left of the prompt's picture or text
      const left = await page.evaluate(() => {
        const c = document.getElementById('sketchView') as HTMLCanvasElement;
        const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
        let coloured = 0;
        let ink = 0;
        for (let i = 0; i < d.length; i += 4) {
          if (d[i] !== d[i + 2] || d[i] !== d[i + 1]) coloured++;
          else if (d[i] < 200) ink++;
        }
        return { coloured, inked: ink > 0 };
      });
      expect(left).toEqual({ coloured: 0, inked: true });
      await host.close();
    });
  }

  test('appears in the fallback face when the web font never loads, and no poll outlives it', async ({ openHost }) => {
    const host = await openHost('windows', { width: 800, height: 600, waitReady: false });
    const page = host.page;
    await page.context().route(/WriteHereFont.*\.woff2$/, (route) => route.abort());
    await watchPrompt(page);
    host.clear();
    await page.reload();
    await host.waitFor('ready');
    await promptShown(page, 10_000);
    const faces = await page.evaluate(() =>
      Array.from(document.fonts as unknown as Iterable<FontFace>)
        .filter((f) => f.family.indexOf('WriteHereFont') >= 0)
        .map((f) => f.status),
    );
    expect(faces).not.toContain('loaded');
    const polls = await page.evaluate(() => (window as unknown as { __polls: number }).__polls);
    expect(polls).toBeGreaterThan(10); // it did wait
    await expect.poll(() => promptWatch(page, '__pollsDue')).toBe(0);
  });

  test('a prompt that comes due after ink was drawn never covers it; a language switch leaves ink alone', async ({
    openHost,
  }) => {
    const host = await openHost('windows', { width: 800, height: 600, waitReady: false });
    const page = host.page;
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    let served: () => void = () => {};
    const done = new Promise<void>((r) => (served = r));
    await watchPrompt(page);
    await page.context().route(/korvane_write_bcg\.png$/, async (route) => {
      await gate;
      await route.continue();
      served();
    });
    host.clear();
    await page.reload({ waitUntil: 'domcontentloaded' });
    await host.waitFor('ready');
    await holdClock(page);
    const p = await pointer(page, 'mouse');
    await p.down(100, 100);
    for (let i = 1; i <= 6; i++) await p.move(100 + i * 20, 100, 16);
    await p.up(16);
    await page.clock.resume();
    release();
    await done;
    // the picture's load event, then the font test, then the paint that must not come
    await expect.poll(() => promptWatch(page, '__pictureLoads')).toBe(1);
    await expect.poll(() => promptWatch(page, '__pollsDue')).toBe(0);
    expect(await page.evaluate(promptPixels)).toBe(false);
    await host.call('setLanguage', { id: 'HUN', text: 'Magyar' });
    await expect.poll(() => promptWatch(page, '__pollsDue')).toBe(0);
    expect(await page.evaluate(promptPixels)).toBe(false);
    const png = await readPng(page, await page.evaluate(() => (document.getElementById('sketchView') as HTMLCanvasElement).toDataURL()));
    expect(png.ink).not.toBeNull();
  });

  test('screenshots: ink, and the prompt in English and Hungarian', async ({ openHost }, info) => {
    const host = await openHost('windows', { width: 800, height: 600 });
    const page = host.page;
    // PAD_SHOTS_DIR keeps them out of the shared test-results folder, which every run empties
    const shot = (name: string) => (process.env.PAD_SHOTS_DIR ? process.env.PAD_SHOTS_DIR + '/' + name : info.outputPath(name));
    // The prompt's painting in the pad's middle band, as text: it must change with the language.
    const promptPaint = () =>
      page.evaluate(() => {
        const c = document.getElementById('sketchView') as HTMLCanvasElement;
        const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, c.height / 2, c.width, c.height / 8).data;
        let orange = '';
        for (let i = 0; i < d.length; i += 4) orange += d[i] > 200 && d[i + 1] > 120 && d[i + 1] < 170 && d[i + 2] < 80 ? '1' : '0';
        return orange;
      });
    await promptShown(page);
    const english = await promptPaint();
    await page.screenshot({ path: shot('pad-prompt-en.png') });
    await host.call('setLanguage', { id: 'HUN', text: 'Magyar' });
    await expect.poll(promptPaint).not.toBe(english);
    await promptShown(page);
    await page.screenshot({ path: shot('pad-prompt-hu.png') });
    await holdClock(page);
    const p = await pointer(page, 'mouse');
    // "x + 1 = 0": straight strokes, and a round one that shows the smoothing
    const oval = Array.from({ length: 25 }, (_, i): [number, number] => [
      640 + 22 * Math.sin((i / 24) * 2 * Math.PI),
      222 + 38 * (1 - Math.cos((i / 24) * 2 * Math.PI)),
    ]);
    const strokes: [number, number][][] = [
      [[300, 220], [320, 245], [340, 270], [360, 295]],
      [[360, 220], [340, 245], [320, 270], [300, 295]],
      [[400, 258], [425, 258], [450, 258]],
      [[425, 233], [425, 258], [425, 283]],
      [[490, 235], [505, 222], [505, 260], [505, 298]],
      [[545, 248], [570, 248], [595, 248]],
      [[545, 270], [570, 270], [595, 270]],
      oval,
    ];
    for (const s of strokes) {
      await p.down(s[0][0], s[0][1]);
      for (const [x, y] of s.slice(1)) await p.move(x, y, 16);
      await p.up(16);
    }
    await page.screenshot({ path: shot('pad-ink.png') });
    // Every stroke is ink on the pad where it was drawn (a point half way along it, in pad coordinates),
    // and the pad around the drawing is not.
    const greenAt = (pts: [number, number][]) =>
      page.evaluate((ps) => {
        const c = document.getElementById('sketchView') as HTMLCanvasElement;
        const g = c.getContext('2d') as CanvasRenderingContext2D;
        const k = c.width / c.getBoundingClientRect().width;
        return ps.map(([x, y]) => g.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data[1]);
      }, pts);
    const middles = strokes.map((st) => st[Math.floor(st.length / 2)]);
    expect((await greenAt(middles)).every((g) => g < 200)).toBe(true);
    expect((await greenAt([[250, 180], [700, 330]])).every((g) => g >= 200)).toBe(true);
    const sent = await pressOk(host, 'mouse');
    expect(sent.strokes.length).toBe(8);
    if (process.env.PAD_SHOTS_DIR) {
      const fs = await import('node:fs');
      fs.writeFileSync(shot('pad-sent.png'), Buffer.from(sent.img.slice(sent.img.indexOf(',') + 1), 'base64'));
    }
  });
});
