// The main page's late script (results, editor, tutorial, sharing, quick guide) may come long after "ready"
// or before it: every road waits for it where it needs it, and the host sees the same requests, in the
// same order, byte for byte, as when the script came with the page.
import { test, expect, PLATFORMS, type FakeHost, type LateArrival, type Platform } from './fixtures';
import { shownViews } from './onScreen';
import { parabolaRecord } from '../fixtures/graphs';

const RECOGNISED = JSON.stringify({ exp: 'x^2=4', expLatex: 'x^2=4', shapes: [{ id: '1', ch: 'x', x: 10, y: 10, w: 20, h: 30 }] });


async function press(host: FakeHost, selector: string): Promise<void> {
  if (host.platform === 'android' || host.platform === 'ios') await host.page.tap(selector);
  else await host.page.click(selector);
}

/** The host's side of one session, the same whenever the late script comes. */
async function session(host: FakeHost, whileWaiting: () => Promise<void>): Promise<void> {
  // OK on the pad and the host's answer right away, and the tutorial: both before the late part may be
  // in. The back key from the tutorial comes once it is shown (the key itself never waits for the part).
  await press(host, '#draw_ok');
  await host.waitFor('mathRecognizeDrawing');
  await host.call('mathRecognizeResultJS', RECOGNISED);
  await host.call('onTutorial');
  await whileWaiting();
  await expect.poll(() => shownViews(host.page)).toEqual(['tutorialView']);
  await host.call('androidBackButton');
  await expect.poll(() => shownViews(host.page)).toEqual(['mainView']);
  await expect(host.page.locator('#mainView .katex').first()).toBeVisible();
  // On to the graph and back, the editor and its back.
  await press(host, '#edit_graph');
  await host.waitFor('mathGenerateDiagram');
  await host.call('mathGenerateDiagramResult', parabolaRecord());
  await expect.poll(() => shownViews(host.page)).toEqual(['diagramView']);
  await host.call('androidBackButton');
  await expect.poll(() => shownViews(host.page)).toEqual(['mainView']);
  await press(host, '#left_keyboard');
  await expect.poll(() => shownViews(host.page)).toEqual(['editorView']);
  await host.settle();
}

/** What the host received, as it received it; the log lines apart (they carry no protocol). */
const wire = (host: FakeHost) => host.requests.filter((r) => r.method !== 'log').map((r) => [r.method, r.raw]);

for (const platform of PLATFORMS) {
  test(`${platform}: roads started before the late script came run once it comes, and the host sees what it sees when the script came first`, async ({
    openHost,
  }) => {
    const first = await openHost(platform, { late: 'first' });
    await session(first, async () => {});
    const held = await openHost(platform, { late: 'held' });
    await session(held, async () => {
      // Asked for once the host heard "ready", and not come yet: the drawing went out, and nothing of the
      // three roads that need the late part has run (the main view would have sent the camera off).
      await expect.poll(() => held.lateRequests).toBe(1);
      await held.settle();
      expect(wire(held).slice(-1)[0][0]).toBe('mathRecognizeDrawing');
      expect(await shownViews(held.page)).toEqual(['sketchView']);
      held.releaseLate();
    });
    expect(wire(held)).toEqual(wire(first));
    // The script that came with the page is not asked for again.
    expect([first.lateRequests, held.lateRequests]).toEqual([1, 1]);
  });
}

test('while the late script is held, the drawing mode works and answers the host at once', async ({ openHost }) => {
  const host = await openHost('windows', { late: 'held' });
  // The back key has nothing to close in the drawing mode: the host takes it.
  await host.call('androidBackButton');
  await host.waitFor('androidBackButton');
  // Drawing OK sends the drawing; the answer waits for the main view.
  await host.page.mouse.move(200, 200);
  await host.page.mouse.down();
  await host.page.mouse.move(260, 240, { steps: 4 });
  await host.page.mouse.up();
  await host.page.click('#draw_ok');
  const sent = await host.waitFor('mathRecognizeDrawing');
  expect((sent.value as { strokes: unknown[] }).strokes.length).toBe(1);
  await host.call('mathRecognizeResultJS', RECOGNISED);
  // The back key does not wait behind the answer: it cancels the recognition at once, as it does while
  // the host has not answered, and does not reach the host.
  const cameraRequests = host.all('camera').length;
  await host.call('androidBackButton');
  await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
  expect(await shownViews(host.page)).toEqual(['sketchView']);
  host.releaseLate();
  await expect.poll(() => host.page.evaluate(() => document.querySelectorAll('#mainView').length)).toBe(1);
  await host.settle();
  // The answer that waited belongs to the cancelled request: dropped, so no view changed.
  expect([await shownViews(host.page), host.all('camera').length]).toEqual([['sketchView'], cameraRequests]);
  await expect(host.page.locator('#mainView .katex')).toHaveCount(0);
  await expect(host.page.locator('#left_write')).toHaveClass(/activeBtn/);
  expect(host.all('androidBackButton').length).toBe(1);
});

test('emulation: the faked recognition answer waits for the late script and is shown when it comes', async ({ openHost }) => {
  const host = await openHost('browser', { query: 'emu=true', waitReady: false, late: 'held' });
  const page = host.page;
  await expect(page.locator('#sketchView')).toBeVisible();
  await page.mouse.move(200, 200);
  await page.mouse.down();
  await page.mouse.move(260, 240, { steps: 4 });
  await page.mouse.up();
  await page.click('#draw_ok');
  await expect(page.locator('#fullScreenOverlay')).toBeVisible();
  await expect.poll(() => host.lateRequests).toBe(1);
  host.releaseLate();
  await expect(page.locator('#mainView .katex').first()).toBeVisible();
  await expect(page.locator('#fullScreenOverlay')).toBeHidden();
});

test('an answer that waited for the late script is on screen before the editor is built, which follows in its own time and opens as ever', async ({
  openHost,
}) => {
  const host = await openHost('android', { late: 'held' });
  const page = host.page;
  await press(host, '#draw_ok');
  await host.waitFor('mathRecognizeDrawing');
  await host.call('mathRecognizeResultJS', RECOGNISED);
  // What the page holds the moment the answer's formula turns up in the main view.
  const atAnswer = page.evaluate(
    () =>
      new Promise<{ keyboard: boolean }>((resolve) => {
        const obs = new MutationObserver(() => {
          if (!document.querySelector('#mainView .katex')) return;
          obs.disconnect();
          resolve({ keyboard: document.getElementById('editorKeyboard') !== null });
        });
        obs.observe(document.body, { childList: true, subtree: true });
      }),
  );
  host.releaseLate();
  expect(await atAnswer).toEqual({ keyboard: false });
  // Built unasked once the page is idle, hidden.
  await expect(page.locator('#editorView #editorKeyboard')).toBeAttached();
  await expect(page.locator('#editorView')).toBeHidden();
  await press(host, '#left_keyboard');
  await expect.poll(() => shownViews(page)).toEqual(['editorView']);
  await expect(page.locator('#editorKeyboard')).toBeVisible();
});

const ARRIVALS: LateArrival[] = ['first', 'slow'];
const HOSTS: Platform[] = ['ios', 'chrome'];
for (const late of ARRIVALS) {
  for (const platform of HOSTS) {
    test(`${platform}, late script ${late}: the help button opens the quick guide, its tap closes it`, async ({ openHost }) => {
      const host = await openHost(platform, { late });
      await press(host, '#left_help');
      await expect(host.page.locator('#fade')).toBeVisible();
      await expect(host.page.locator('.ui-tooltip').first()).toBeVisible();
      await press(host, '#fade');
      await expect(host.page.locator('#fade')).toBeHidden();
      await expect(host.page.locator('#left_write')).toHaveClass(/activeBtn/);
    });
  }
}

test.describe('taps made before the late script came act as they would after it', () => {
  test('help: the help button lights at once, and the guide opens with it lit when the script comes', async ({ openHost }) => {
    const host = await openHost('android', { late: 'held' });
    const page = host.page;
    await page.tap('#left_help');
    await expect(page.locator('#left_help')).toHaveClass(/activeBtn/);
    await expect(page.locator('#left_write')).not.toHaveClass(/activeBtn/);
    host.releaseLate();
    await expect(page.locator('#fade')).toBeVisible();
    await expect(page.locator('.ui-tooltip').first()).toBeVisible();
    await expect(page.locator('#left_help')).toHaveClass(/activeBtn/);
    await expect(page.locator('#left_write')).not.toHaveClass(/activeBtn/);
    // Its tap closes it, as always.
    await page.tap('#fade');
    await expect(page.locator('#fade')).toBeHidden();
    await expect(page.locator('#left_write')).toHaveClass(/activeBtn/);
  });

  for (const second of ['tap on the drawing button', 'back key'] as const) {
    test(`help, then a ${second}: the guide the help opens is closed by it, and the drawing stays`, async ({ openHost }) => {
      const host = await openHost('android', { late: 'held' });
      const page = host.page;
      await page.tap('#left_help');
      if (second === 'back key') await host.call('androidBackButton');
      else await page.tap('#left_write');
      await expect(page.locator('#left_write')).toHaveClass(/activeBtn/);
      await expect(page.locator('#left_help')).not.toHaveClass(/activeBtn/);
      host.releaseLate();
      await expect.poll(() => host.page.evaluate(() => document.querySelectorAll('#mainView').length)).toBe(1);
      await host.settle();
      await expect(page.locator('#fade')).toBeHidden();
      expect(await shownViews(page)).toEqual(['sketchView']);
      await expect(page.locator('#left_write')).toHaveClass(/activeBtn/);
      // The key closed the guide-to-be: it never went to the host.
      expect(host.all('androidBackButton')).toEqual([]);
      // The drawing mode works on.
      await page.tap('#draw_ok');
      await host.waitFor('mathRecognizeDrawing');
    });
  }

  test('keyboard, then help: the editor opens, then the guide over it, in the order tapped', async ({ openHost }) => {
    const host = await openHost('windows', { late: 'held' });
    const page = host.page;
    await page.locator('#left_keyboard').dispatchEvent('mousedown', { button: 0 });
    await page.locator('#left_help').dispatchEvent('mousedown', { button: 0 });
    host.releaseLate();
    await expect(page.locator('#fade')).toBeVisible();
    expect(await shownViews(page)).toEqual(['editorView']);
    await expect(page.locator('#left_help')).toHaveClass(/activeBtn/);
  });
});

test.describe('a late script that fails at first', () => {
  test('is tried again: the answer that waited for it is shown when a later try brings it', async ({ openHost }) => {
    const host = await openHost('windows', { lateFailures: 2 });
    await host.page.click('#draw_ok');
    await host.waitFor('mathRecognizeDrawing');
    await host.call('mathRecognizeResultJS', RECOGNISED);
    await expect.poll(() => shownViews(host.page)).toEqual(['mainView']);
    await expect(host.page.locator('#mainView .katex').first()).toBeVisible();
    expect(host.lateRequests).toBe(3);
  });

  test('that fails at all its tries is tried again by the next road that needs it, which it then serves', async ({ openHost }) => {
    const host = await openHost('android', { lateFailures: 3 });
    const page = host.page;
    // The tries in idle time after "ready" are over; the host was told, through "log".
    const told = await host.waitFor('log', (r) => JSON.stringify(r.value).indexOf('mainLate.js') >= 0, 10_000);
    expect(told.value).toEqual([expect.stringContaining('did not load')]);
    expect(host.lateRequests).toBe(3);
    await page.tap('#draw_ok');
    await host.waitFor('mathRecognizeDrawing');
    await host.call('mathRecognizeResultJS', RECOGNISED);
    // The answer asks again, and this time the script comes: the answer is shown after all.
    await expect.poll(() => shownViews(page)).toEqual(['mainView']);
    expect(host.lateRequests).toBe(4);
    await page.tap('#left_keyboard');
    await expect.poll(() => shownViews(page)).toEqual(['editorView']);
  });
});
