// The recognition road as a host drives it: OK on the pad or the shutter, the request, the answer, and the
// view it opens; cancel and the state rules; the main view's typeset formula.
import { test, expect, PLATFORMS } from './fixtures';
import type { FakeHost } from './fixtures';
import type { HostEntryName } from '../../host/protocol';
import { lateArrived } from './handled';

const BOX = { id: '4', ch: '0', x: '856', y: '269', w: '172', h: '117' };

/** Presses an image button the way the platform's user would (they react on press). */
async function press(host: FakeHost, selector: string): Promise<void> {
  const el = host.page.locator(selector);
  if (host.platform === 'android' || host.platform === 'ios') await el.tap();
  else await el.dispatchEvent('mousedown', { button: 0 });
}

/** A tap on release (overlay, views). */
async function tap(host: FakeHost, selector: string, position?: { x: number; y: number }): Promise<void> {
  const el = host.page.locator(selector);
  if (host.platform === 'android' || host.platform === 'ios') await el.tap({ position });
  else await el.click({ position });
}

/** The host's answer in its one-record form: a window message on Chrome, a call elsewhere. */
async function answer(host: FakeHost, record: unknown): Promise<void> {
  const text = JSON.stringify(record);
  if (host.platform === 'chrome') await host.message({ method: 'mathRecognizeResultJS', params: text });
  else await host.call('mathRecognizeResultJS', text);
}

async function visibleViews(host: FakeHost): Promise<string[]> {
  return host.page.evaluate(() =>
    ['sketchView', 'mainView', 'editorView', 'tutorialView', 'solutionView', 'diagramView'].filter((id) => {
      const el = document.getElementById(id);
      return !!el && getComputedStyle(el).display !== 'none';
    }),
  );
}

async function sendDrawing(host: FakeHost): Promise<void> {
  const from = host.requests.length;
  await press(host, '#draw_ok');
  await host.waitFor('mathRecognizeDrawing', undefined, 5000, from);
  await expect(host.page.locator('#fullScreenOverlay')).toBeVisible();
}

test.describe('an answer opens its view', () => {
  for (const platform of PLATFORMS) {
    test(`${platform}: main view, editor, broken-recognition notice`, async ({ openHost }) => {
      const host = await openHost(platform, { width: 800, height: 600 });

      await sendDrawing(host);
      await answer(host, { exp: 'x<3', expLatex: 'x<3', shapes: [BOX] });
      await expect(host.page.locator('#mainView')).toBeVisible();
      await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
      expect(await visibleViews(host)).toEqual(['mainView']);
      // Set as text, typeset whole: "<" is part of the formula, not the start of markup.
      await expect(host.page.locator('#mainFormula .katex-display')).toHaveText('x<3');
      expect(await host.page.locator('#bottomButtonsArea > [id]').evaluateAll((els) => els.map((e) => e.id))).toEqual(
        ['edit_back', 'edit_solve', 'edit_share', 'edit_graph'],
      );

      await press(host, '#left_write');
      await sendDrawing(host);
      await answer(host, { exp: '', expLatex: 'x', shapes: [BOX] });
      await expect(host.page.locator('#editorView')).toBeVisible();
      expect(await visibleViews(host)).toEqual(['editorView']);

      await press(host, '#left_write');
      await sendDrawing(host);
      await answer(host, { exp: '', expLatex: '', shapes: [] });
      await expect(host.page.locator('#tutorialView')).toBeVisible();
      expect(await visibleViews(host)).toEqual(['tutorialView']);
      await expect(host.page.locator('#recognitionBroken')).toBeVisible();
      await expect(host.page.locator('#solveBroken')).toBeHidden();
      await expect(host.page.locator('#recognitionBroken')).toContainText("I can't read the formula...");
    });
  }
});

test.describe('the main view never shows raw TeX', () => {
  test('no frame with "$$" on screen between the answer and the typeset formula', async ({ openHost }) => {
    const host = await openHost('android', { width: 800, height: 600 });
    // Watch every change of the view and its formula from before the answer until the end.
    await host.page.evaluate(() => {
      const w = window as any;
      w.__rawSeen = [];
      const check = () => {
        const view = document.getElementById('mainView') as HTMLElement;
        const f = document.getElementById('mainFormula') as HTMLElement;
        if (getComputedStyle(view).display !== 'none' && (f.textContent || '').indexOf('$$') >= 0) {
          w.__rawSeen.push(f.textContent);
        }
      };
      new MutationObserver(check).observe(document.getElementById('mainArea') as HTMLElement, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    for (const tex of ['\\frac{1}{x}<3', 'y=2x+1']) {
      await sendDrawing(host);
      await answer(host, { exp: tex, expLatex: tex, shapes: [] });
      await expect(host.page.locator('#mainFormula .katex-display')).toBeVisible();
      // The window resize refits the shown formula: hidden, fitted, shown again.
      await host.page.setViewportSize({ width: 640, height: 480 });
      await host.page.setViewportSize({ width: 800, height: 600 });
      await expect(host.page.locator('#mainFormula .katex-display')).toBeVisible();
      await press(host, '#edit_back');
      await expect(host.page.locator('#sketchView')).toBeVisible();
    }
    expect(await host.page.evaluate(() => (window as any).__rawSeen)).toEqual([]);
  });
});

test.describe('cancel', () => {
  for (const platform of PLATFORMS) {
    test(`${platform}: a tap on the overlay drops the late answer; the next request is answered`, async ({
      openHost,
    }) => {
      const host = await openHost(platform);
      await sendDrawing(host);
      await tap(host, '#fullScreenOverlay');
      await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
      await answer(host, { exp: 'x', expLatex: 'x', shapes: [BOX] });
      // The answer is handled in its call once the late part is in; before, it waits for the part.
      await lateArrived(host);
      expect(await visibleViews(host)).toEqual(['sketchView']);
      await expect(host.page.locator('#mainFormula')).toBeEmpty();

      await sendDrawing(host);
      await answer(host, { exp: 'y', expLatex: 'y', shapes: [BOX] });
      await expect(host.page.locator('#mainFormula .katex-display')).toHaveText('y');
      expect(await visibleViews(host)).toEqual(['mainView']);
    });
  }

  test('a drawing cancelled within the pause before its send is still sent; its answer is dropped', async ({ openHost }) => {
    const host = await openHost('windows');
    await host.page.clock.install();
    await host.page.clock.pauseAt(Date.now() + 1000);
    host.clear();
    await press(host, '#draw_ok');
    await tap(host, '#fullScreenOverlay');
    await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
    await host.page.clock.runFor(500);
    await host.waitFor('mathRecognizeDrawing');
    await host.settle();
    expect(host.all('mathRecognizeDrawing')).toHaveLength(1);
    // The cancel stands: the answer to the drawing sent after it opens nothing.
    await answer(host, { exp: 'x', expLatex: 'x', shapes: [BOX] });
    await host.settle();
    expect(await visibleViews(host)).toEqual(['sketchView']);
    await expect(host.page.locator('#mainFormula')).toBeEmpty();
    host.clear();

    // OK, cancel, OK within the pause: one send, for the newest request only.
    await press(host, '#draw_ok');
    await tap(host, '#fullScreenOverlay');
    await press(host, '#draw_ok');
    await host.page.clock.runFor(500);
    expect(host.all('mathRecognizeDrawing')).toHaveLength(1);
  });

  test('the back key cancels a running recognition', async ({ openHost }) => {
    const host = await openHost('android');
    await sendDrawing(host);
    await host.call('androidBackButton');
    await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
    await answer(host, { exp: 'x', expLatex: 'x' });
    await lateArrived(host);
    expect(await visibleViews(host)).toEqual(['sketchView']);
  });
});

test.describe('answers the page cannot read', () => {
  const unreadable: Array<[string, [HostEntryName, ...unknown[]]]> = [
    ['the text null', ['mathRecognizeResultJS', 'null']],
    ['a list', ['mathRecognizeResultJS', '[1,2]']],
    ['broken JSON', ['mathRecognizeResultJS', '{"exp":']],
    ['relaxed text', ['mathRecognizeResultJS', "{exp:'x'}"]],
    ['a number for the TeX', ['mathRecognizeResultJS', '{"exp":"x","expLatex":5}']],
    ['boxes that are not records', ['mathRecognizeResult', 'x', 'x', [1, 2]]],
    ['boxes as a record', ['mathRecognizeResult', 'x', 'x', { a: 1 }]],
  ];
  test('are dropped without an error: the request stays under its overlay and can be cancelled', async ({
    openHost,
  }) => {
    const host = await openHost('android');
    await sendDrawing(host);
    for (const [, [name, ...args]] of unreadable) await host.call(name, ...args);
    await lateArrived(host);
    await expect(host.page.locator('#fullScreenOverlay')).toBeVisible();
    expect(await visibleViews(host)).toEqual(['sketchView']);
    // Still awaited: a readable answer is taken.
    await host.call('mathRecognizeResult', 'x', 'x', [BOX]);
    await expect(host.page.locator('#mainView')).toBeVisible();
  });
});

test.describe('while the editor is shown', () => {
  test('every answer is taken, and only the result line changes', async ({ openHost }) => {
    const host = await openHost('windows');
    await press(host, '#left_keyboard');
    await expect(host.page.locator('#editorView')).toBeVisible();
    await host.call('mathRecognizeResultJS', JSON.stringify({ exp: 'x+1', expLatex: 'x+1', shapes: [BOX] }));
    await expect(host.page.locator('#editorResults')).toContainText('x+1');
    expect(await visibleViews(host)).toEqual(['editorView']);
  });
});

test.describe('the drawing request', () => {
  test('carries the pad image and its strokes, as escaped JSON with img first', async ({ openHost }) => {
    const host = await openHost('windows', { width: 800, height: 600 });
    const pad = await host.page.locator('#sketchView').boundingBox();
    if (!pad) throw new Error('no pad');
    const m = host.page.mouse;
    await m.move(pad.x + 200, pad.y + 200);
    await m.down();
    for (let i = 1; i <= 10; i++) await m.move(pad.x + 200 + i * 15, pad.y + 200 + i * 8);
    await m.up();
    await sendDrawing(host);
    const req = host.all('mathRecognizeDrawing')[0];
    expect(req.raw!.startsWith('%7B%22img%22%3A%22data%3Aimage/png%3Bbase64%2C')).toBe(true);
    const value = req.value as { img: string; strokes: number[][][] };
    expect(Object.keys(value)).toEqual(['img', 'strokes']);
    expect(value.strokes).toHaveLength(1);
    const stroke = value.strokes[0];
    expect(stroke[0]).toEqual([200, 200, 0]);
    for (const p of stroke) {
      expect(p).toHaveLength(3);
      expect(p[0]).toBeGreaterThanOrEqual(200);
      expect(p[0]).toBeLessThanOrEqual(350);
      expect(Number.isInteger(p[2])).toBe(true);
    }
    // The image is a PNG the browser can decode, with the ink in it.
    const size = await host.page.evaluate(
      (src) =>
        new Promise<[number, number]>((res) => {
          const img = new Image();
          img.onload = () => res([img.naturalWidth, img.naturalHeight]);
          img.onerror = () => res([0, 0]);
          img.src = src;
        }),
      value.img,
    );
    expect(size[0]).toBeGreaterThan(100);
    expect(size[1]).toBeGreaterThan(50);
  });

  test('an empty pad is sent as it is: no strokes', async ({ openHost }) => {
    const host = await openHost('android');
    await sendDrawing(host);
    expect((host.all('mathRecognizeDrawing')[0].value as { strokes: unknown[] }).strokes).toEqual([]);
  });
});

test.describe('main view', () => {
  test('a tap on the white space around the formula opens the editor with its back button', async ({ openHost }) => {
    const host = await openHost('ios', { width: 800, height: 600 });
    await sendDrawing(host);
    await answer(host, { exp: 'x', expLatex: 'x', shapes: [BOX] });
    await expect(host.page.locator('#mainFormula .katex-display')).toBeVisible();
    await tap(host, '#mainView', { x: 10, y: 10 });
    await expect(host.page.locator('#editorView')).toBeVisible();
  });

  test('a window resize refits the shown formula to the new area', async ({ openHost }) => {
    const host = await openHost('windows', { width: 1200, height: 800 });
    await sendDrawing(host);
    await answer(host, { exp: 'x', expLatex: '3x^{2}+2x-5=0', shapes: [BOX] });
    const size = () => host.page.locator('#mainFormula').evaluate((e) => parseFloat((e as HTMLElement).style.fontSize));
    await expect(host.page.locator('#mainFormula .katex-display')).toBeVisible();
    const large = await size();
    await host.page.setViewportSize({ width: 600, height: 400 });
    await expect.poll(size).toBeLessThan(large);
    await expect(host.page.locator('#mainView')).toBeVisible();
    // The formula still fits its new area.
    const fits = await host.page.evaluate(() => {
      const runs = Array.from(document.querySelectorAll('#mainFormula .katex-html > .base'));
      const right = Math.max(...runs.map((r) => r.getBoundingClientRect().right));
      return right <= window.innerWidth;
    });
    expect(fits).toBe(true);
  });

  for (const [w, h] of [
    [1280, 720],
    [480, 800],
  ]) {
    test(`screenshot of a typeset formula at ${w}x${h}`, async ({ openHost }) => {
      const host = await openHost('android', { width: w, height: h });
      await sendDrawing(host);
      await answer(host, { exp: 'x', expLatex: '\\frac{x^{2}-1}{x+1}=\\sqrt{2x}+3', shapes: [BOX] });
      await expect(host.page.locator('#mainFormula .katex-display')).toBeVisible();
      await host.page.evaluate(() => document.fonts.ready);
      await host.page.screenshot({ path: `test-results/main-view-${w}x${h}.png` });
      // What the picture must show: the whole formula inside the main view, which lies on the screen.
      const f = (await host.page.locator('#mainFormula .katex-display').boundingBox())!;
      const v = (await host.page.locator('#mainView').boundingBox())!;
      expect(f.x).toBeGreaterThanOrEqual(v.x - 0.5);
      expect(f.y).toBeGreaterThanOrEqual(v.y - 0.5);
      expect(f.x + f.width).toBeLessThanOrEqual(v.x + v.width + 0.5);
      expect(f.y + f.height).toBeLessThanOrEqual(v.y + v.height + 0.5);
      expect(v.x + v.width).toBeLessThanOrEqual(w);
      expect(v.y + v.height).toBeLessThanOrEqual(h);
    });
  }
});

test.describe('camera callbacks', () => {
  for (const close of ['button', 'mask'] as const) {
    test(`refused camera: message, then drawing mode when closed by its ${close}`, async ({ openHost }) => {
      const host = await openHost('android');
      await press(host, '#left_photo');
      await host.call('cameraRej');
      await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
      await expect(host.page.locator('#dialog')).toContainText('Camera is not available!');
      await tap(host, close === 'button' ? '#dialog #yes' : '#dialogmask', close === 'mask' ? { x: 5, y: 200 } : undefined);
      await expect(host.page.locator('#dialog')).toHaveCount(0);
      await expect(host.page.locator('#sketchView')).toBeVisible();
      await expect(host.page.locator('#draw_ok')).toBeVisible();
    });
  }

  test('cameraAck hides the overlay, also with a text rectangle or none', async ({ openHost }) => {
    const host = await openHost('android');
    for (const rect of ["{x:0, y:'24', w:800, h:576}", { x: 0, y: 24, w: 800, h: 576 }, 'not a record', undefined]) {
      await press(host, '#left_photo');
      await expect(host.page.locator('#fullScreenOverlay')).toBeVisible();
      await host.call('cameraAck', rect);
      await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
      await press(host, '#left_write');
    }
    expect(host.consoleLines).toContain('cameraAck x:0 y:24 w:800 h:576');
  });
});

test.describe('the photo road', () => {
  async function openCamera(host: FakeHost): Promise<void> {
    const from = host.requests.length;
    await press(host, '#left_photo');
    await host.waitFor('camera', (r) => (r.value as { state: boolean }).state === true, 5000, from);
    await host.call('cameraAck', { x: 0, y: 24, w: 800, h: 576 });
    await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
  }

  test('automatic zone: text values read as numbers, ignored while a photo is recognised, taken after a cancel', async ({
    openHost,
  }) => {
    const host = await openHost('android', { width: 800, height: 600 });
    await host.call('mathSetConfig', '{hostFlag: 7}');
    await openCamera(host);
    await press(host, '#cam_zone');
    const config = await host.waitFor('config', (r) => (r.value as { quickZoneEnabled: boolean }).quickZoneEnabled);
    expect(config.value).toEqual({ quickZoneEnabled: true, ads: true, hostFlag: 7 });

    await host.call('mathAutoZone', "{x: '200', y: '150', w: '160', h: '120'}");
    await press(host, '#cam_takepic');
    const shot = await host.waitFor('takePicture');
    expect(shot.value).toEqual({ x: 200, y: 150, w: 160, h: 120 });
    await expect(host.page.locator('#fullScreenOverlay')).toBeVisible();

    // While the photo is being recognised the host's zones do not move the zone.
    await host.call('mathAutoZone', { x: 300, y: 250, w: 100, h: 100 });
    await tap(host, '#fullScreenOverlay');
    host.clear();
    await press(host, '#cam_takepic');
    expect((await host.waitFor('takePicture')).value).toEqual({ x: 200, y: 150, w: 160, h: 120 });
    await tap(host, '#fullScreenOverlay');

    // After the cancel, zones are taken again; the photo's answer opens the main view.
    await host.call('mathAutoZone', { x: 300, y: 250, w: 100, h: 100 });
    host.clear();
    await press(host, '#cam_takepic');
    expect((await host.waitFor('takePicture')).value).toEqual({ x: 300, y: 250, w: 100, h: 100 });
    await host.call('mathRecognizeResult', '2x=3x+2(x+1)', '2x=3x+2(x+1)', [{ id: '2', ch: 'x', x: 64, y: 70, w: 82, h: 91 }]);
    await expect(host.page.locator('#mainFormula .katex-display')).toHaveText('2x=3x+2(x+1)');
  });
});

test.describe('emulation mode', () => {
  test('OK brings the drawing sample after a second; a cancel before it drops it', async ({ openHost }) => {
    // No host at all: the requests go nowhere and the emulated answers come instead.
    const host = await openHost('browser', { query: 'emu=true', waitReady: false });
    await expect(host.page.locator('#draw_ok')).toBeVisible();
    await press(host, '#draw_ok');
    await expect(host.page.locator('#mainFormula .katex-display')).toHaveText('3x2=0', { timeout: 3000 });
    expect(await visibleViews(host)).toEqual(['mainView']);

    await press(host, '#edit_back');
    // The page's timers from here on run on the test's clock: the answer's second is passed, not waited out.
    await host.page.clock.install();
    await press(host, '#draw_ok');
    await tap(host, '#fullScreenOverlay');
    await host.page.locator('#mainFormula').evaluate((e) => (e.textContent = 'old'));
    await host.page.clock.runFor(1300);
    expect(await visibleViews(host)).toEqual(['sketchView']);
    await expect(host.page.locator('#mainFormula')).toHaveText('old');
  });
});

test.describe('Android pointer feed', () => {
  test('device pixels of the page reach the pad in CSS px below the header', async ({
    openHost,
  }) => {
    const host = await openHost('android', { width: 800, height: 600, dpr: 2 });
    const cdp = await host.context.newCDPSession(host.page);
    const touch = (type: 'touchStart' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', 110, 124);
    await host.call('onAndroidActionMove', 300, 500);
    await host.call('onAndroidActionMove', 400, 700);
    await touch('touchEnd', 0, 0);
    await sendDrawing(host);
    const strokes = (host.all('mathRecognizeDrawing')[0].value as { strokes: number[][][] }).strokes;
    expect(strokes).toHaveLength(1);
    expect(strokes[0].map((p) => [p[0], p[1]])).toEqual([
      [110, 100],
      [150, 226],
      [200, 326],
    ]);
  });
});

test.describe('the dormant real-time indicator', () => {
  test('its entry reads what the host sends as a recognition answer, and keeps the last readable one', async ({
    openHost,
  }) => {
    const host = await openHost('android');
    const latest = () => host.call('getLatestRecoObj');
    await host.call('setRealTimeRecoIndicator', JSON.stringify({ exp: 'x', expLatex: 'x^{2}', shapes: [] }));
    // Stored once the late part runs the road; an empty list is absent, as in every recognition answer.
    await expect.poll(latest).toEqual({ exp: 'x', expLatex: 'x^{2}' });
    for (const unreadable of [5, 'not JSON', '[1]', { exp: 7 }]) await host.call('setRealTimeRecoIndicator', unreadable);
    await host.call('setRealTimeRecoIndicator', { expLatex: 'y' });
    await expect.poll(latest).toEqual({ expLatex: 'y' });
    await expect.poll(() => host.consoleLines.filter((l) => l === 'setRealTimeRecoIndicator: not a recognition record, ignored').length).toBe(4);
  });
});
