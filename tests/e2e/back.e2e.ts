// The device back key, the editor's return, advertisement pacing, the resize hand-off and exit, on the real
// views of the main page under a fake Android host.
import type { Page } from '@playwright/test';
import { test, expect, type FakeHost } from './fixtures';
import { countInput, inputTaken } from './handled';
import { shownViews } from './onScreen';
import { FIVE_LINES } from '../fixtures/solutions';
import { parabolaRecord } from '../fixtures/graphs';

const BOX = [{ id: '1', ch: 'x', x: 100, y: 100, w: 40, h: 60 }];


const overlayShown = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.getElementById('fullScreenOverlay')!).display !== 'none');

async function inView(host: FakeHost, id: string): Promise<void> {
  await expect.poll(() => shownViews(host.page)).toEqual([id]);
}

/** The back key; answers how many "androidBackButton" requests it handed to the host. */
async function back(host: FakeHost): Promise<number> {
  const before = host.all('androidBackButton').length;
  await host.call('androidBackButton');
  // The key is handled at once; its request, if any, is recorded once the channel is settled.
  await host.settle();
  return host.all('androidBackButton').length - before;
}

async function recognise(host: FakeHost, exp: string, tex: string, shapes: unknown[] = BOX): Promise<void> {
  const from = host.requests.length;
  await host.page.tap('#draw_ok');
  await host.waitFor('mathRecognizeDrawing', undefined, 5000, from);
  await host.call('mathRecognizeResult', exp, tex, shapes);
}

/** The solver text the page holds now, as the graph button sends it. */
async function currentExp(host: FakeHost): Promise<unknown> {
  const from = host.requests.length;
  await host.page.tap('#edit_graph');
  const r = await host.waitFor('mathGenerateDiagram', undefined, 5000, from);
  // Leave the overlay the graph request showed.
  await host.page.tap('#fullScreenOverlay');
  return r.value;
}

test.describe('the back key steps back one view', () => {
  test('sketch, recognition, main, solution, diagram, editor, tutorial: every row of the table', async ({
    openHost,
  }) => {
    const host = await openHost('android');
    await inView(host, 'sketchView');
    // Nothing to close in the drawing mode: the host takes the key.
    expect(await back(host)).toBe(1);

    // During an active recognition the key cancels it: overlay gone, nothing sent, the pad stays.
    await host.page.tap('#draw_ok');
    await host.waitFor('mathRecognizeDrawing');
    expect(await overlayShown(host.page)).toBe(true);
    expect(await back(host)).toBe(0);
    expect(await overlayShown(host.page)).toBe(false);
    await inView(host, 'sketchView');
    // The late answer of the cancelled request is dropped.
    await host.call('mathRecognizeResult', 'x', 'x', BOX);
    await inView(host, 'sketchView');

    await recognise(host, 'x+1', 'x+1');
    await inView(host, 'mainView');
    expect(await back(host)).toBe(0);
    await inView(host, 'sketchView');

    await recognise(host, 'x+1', 'x+1');
    await inView(host, 'mainView');
    await host.call('mathSolveResult', FIVE_LINES);
    await inView(host, 'solutionView');
    expect(await back(host)).toBe(0);
    await inView(host, 'mainView');

    await host.call('mathGenerateDiagramResult', parabolaRecord());
    await inView(host, 'diagramView');
    expect(await back(host)).toBe(0);
    await inView(host, 'mainView');

    // The formula's tap opens the editor with its back button; the key takes that back to the main view.
    await host.page.tap('#mainView');
    await inView(host, 'editorView');
    await expect(host.page.locator('#backButton')).toBeVisible();
    expect(await back(host)).toBe(0);
    await inView(host, 'mainView');

    // The tutorial returns to the view remembered before it.
    await host.call('onTutorial');
    await inView(host, 'tutorialView');
    expect(await back(host)).toBe(0);
    await inView(host, 'mainView');

    // The editor without its back button (the keyboard button) leaves the key to the host.
    await host.page.tap('#left_keyboard');
    await inView(host, 'editorView');
    await expect(host.page.locator('#backButton')).toBeHidden();
    expect(await back(host)).toBe(1);
    await inView(host, 'editorView');
  });

  test('main returns to the camera when the problem came from a photo; the camera leaves the key to the host', async ({
    openHost,
  }) => {
    const host = await openHost('android');
    await host.page.tap('#left_photo');
    await host.call('cameraAck', { x: 0, y: 24, w: 800, h: 576 });
    await inView(host, 'cameraView');
    expect(await back(host)).toBe(1);
    await host.page.tap('#cam_takepic');
    await host.waitFor('takePicture');
    await host.call('mathRecognizeResult', 'x+1', 'x+1', BOX);
    await inView(host, 'mainView');
    const from = host.requests.length;
    expect(await back(host)).toBe(0);
    await inView(host, 'cameraView');
    // The camera opens again under its overlay until the host acknowledges it.
    await host.waitFor('camera', undefined, 5000, from);
    expect(await overlayShown(host.page)).toBe(true);
  });

  test('an open dialog is closed first, and its close callback runs', async ({ openHost }) => {
    const host = await openHost('android');
    await recognise(host, '', '', BOX);
    await inView(host, 'editorView');
    host.clear();
    // The clear-all question of the editor.
    await host.page.tap('#editorKeyboard [id="delete"]');
    await expect(host.page.locator('#dialog')).toBeVisible();
    expect(await back(host)).toBe(0);
    await expect(host.page.locator('#dialog')).toHaveCount(0);
    await inView(host, 'editorView');
    // Nothing was cleared or reported; the next back is the editor's own.
    expect(host.all('mathRecognizeShapes')).toEqual([]);
    expect(await back(host)).toBe(0);
    await inView(host, 'sketchView');
  });
});

test.describe('the editor returns', () => {
  test('back restores the problem as it was, solution included; OK keeps the edit', async ({ openHost }) => {
    const host = await openHost('android');
    await recognise(host, 'x+1', 'x+1');
    await inView(host, 'mainView');
    await host.call('mathSolveResult', FIVE_LINES);
    await inView(host, 'solutionView');
    await back(host);
    await inView(host, 'mainView');

    // Edit and let the host answer, then back: the earlier problem with its stored solution.
    await host.page.tap('#mainView');
    await inView(host, 'editorView');
    await host.page.tap('#editorKeyboard [id="2"]');
    await host.waitFor('mathRecognizeShapes');
    await host.call('mathRecognizeResultJS', { exp: 'x2+1', expLatex: 'x^2+1', shapes: BOX });
    await host.page.tap('#backButton');
    await inView(host, 'mainView');
    await expect(host.page.locator('#mainFormula .katex-html')).toHaveText('x+1');
    expect(await currentExp(host)).toBe('x+1');
    const from = host.requests.length;
    await host.page.tap('#edit_solve');
    await host.page.tap('#stepByStep');
    await inView(host, 'solutionView');
    expect(host.requests.slice(from).map((r) => r.method)).not.toContain('mathSolve');
    await back(host);

    // The same edit confirmed with OK: the edited problem stays, without the old solution.
    await host.page.tap('#mainView');
    await inView(host, 'editorView');
    await host.page.tap('#editorKeyboard [id="2"]');
    await host.waitFor('mathRecognizeShapes', undefined, 5000, from);
    await host.call('mathRecognizeResultJS', { exp: 'x2+1', expLatex: 'x^2+1', shapes: BOX });
    await host.page.tap('#okButton');
    await inView(host, 'mainView');
    await expect(host.page.locator('#mainFormula .katex-html')).toHaveText('x2+1');
    expect(await currentExp(host)).toBe('x2+1');
    // The edit is a new problem: no stored solution, so the solve menu asks the host.
    const at = host.requests.length;
    await host.page.tap('#edit_solve');
    await host.page.tap('#stepByStep');
    expect((await host.waitFor('mathSolve', undefined, 5000, at)).value).toBe('x2+1');
  });

  test('a trip through the tutorial keeps the snapshot taken when the editor opened', async ({ openHost }) => {
    const host = await openHost('android');
    await recognise(host, 'x+1', 'x+1');
    await inView(host, 'mainView');
    await host.page.tap('#mainView');
    await inView(host, 'editorView');
    await host.page.tap('#editorKeyboard [id="2"]');
    await host.waitFor('mathRecognizeShapes');
    await host.call('mathRecognizeResultJS', { exp: 'x2+1', expLatex: 'x^2+1', shapes: BOX });
    await host.call('onTutorial');
    await inView(host, 'tutorialView');
    await back(host);
    await inView(host, 'editorView');
    await expect(host.page.locator('#backButton')).toBeVisible();
    await back(host);
    await inView(host, 'mainView');
    expect(await currentExp(host)).toBe('x+1');
  });

  test('an answer with boxes but no solver text: back returns to the input view that asked', async ({ openHost }) => {
    const host = await openHost('android');
    await host.page.tap('#left_photo');
    await host.call('cameraAck', { x: 0, y: 24, w: 800, h: 576 });
    await host.page.tap('#cam_takepic');
    await host.waitFor('takePicture');
    await host.call('mathRecognizeResult', '', '', BOX);
    await inView(host, 'editorView');
    expect(await back(host)).toBe(0);
    await inView(host, 'cameraView');
  });
});

test.describe('advertisements', () => {
  /** A completely shown solution on screen (the host's answer to "All steps"). */
  async function solutionShown(host: FakeHost) {
    await host.call('mathSolveResult', FIVE_LINES);
    await inView(host, 'solutionView');
  }

  /** The lines are revealed behind their typesetting pass; the ad rule needs every one of them shown. */
  async function allLinesShown(host: FakeHost) {
    await expect
      .poll(() =>
        host.page.evaluate(() =>
          Array.from(document.querySelectorAll('#solutionDiv [id^="line"]')).every((l) => getComputedStyle(l).display !== 'none'),
        ),
      )
      .toBe(true);
  }

  test('at most one a minute while a completely shown solution is left, the first at once', async ({ openHost }) => {
    const host = await openHost('android');
    // The page's clock stands still between the steps, so a slow run does not eat into the minute; its
    // timers keep running.
    await host.page.clock.setFixedTime(new Date('2026-01-01T10:00:00Z'));
    await recognise(host, 'x+1', 'x+1');
    await solutionShown(host);
    await allLinesShown(host);
    await back(host);
    expect(host.all('showAd')).toHaveLength(1);
    expect(host.all('showAd')[0].raw).toBeUndefined();

    await host.page.clock.setFixedTime(new Date('2026-01-01T10:00:30Z'));
    await solutionShown(host);
    await allLinesShown(host);
    await back(host);
    expect(host.all('showAd')).toHaveLength(1);

    await host.page.clock.setFixedTime(new Date('2026-01-01T10:01:01Z'));
    await solutionShown(host);
    await allLinesShown(host);
    await back(host);
    expect(host.all('showAd')).toHaveLength(2);
  });

  test('none while lines are hidden, and none when the host forbids ads', async ({ openHost }) => {
    const host = await openHost('android');
    await recognise(host, 'x+1', 'x+1');
    await inView(host, 'mainView');
    await host.page.tap('#edit_solve');
    await host.page.tap('#stepByStep');
    await host.waitFor('mathSolve');
    await host.call('mathSolveResult', FIVE_LINES);
    await inView(host, 'solutionView');
    await back(host);
    expect(host.all('showAd')).toEqual([]);

    await host.call('mathSetConfig', { ads: false });
    await solutionShown(host);
    await back(host);
    expect(host.all('showAd')).toEqual([]);
  });
});

test.describe('resize and exit', () => {
  test('a resize while the editor is hidden still sizes it to its full box', async ({ openHost }) => {
    const host = await openHost('android', { width: 800, height: 600 });
    // The late part builds the editor, hidden: only a resize after that is one the hidden editor must take.
    await expect(host.page.locator('#editorView')).toBeAttached();
    await expect(host.page.locator('#editorView')).toBeHidden();
    // Its editor and keyboard come in an idle task of their own after that.
    await expect(host.page.locator('#editorKeyboard')).toBeAttached();
    const keys = () => host.page.evaluate(() => document.getElementById('editorKeyboard')!.style.width);
    expect(await keys()).toBe('652.5px');
    await host.page.setViewportSize({ width: 1000, height: 700 });
    // The hidden editor laid its keys out anew for the wider view.
    await expect.poll(keys).toBe('696px');
    await host.page.tap('#left_keyboard');
    await inView(host, 'editorView');
    const kb = await host.page.evaluate(() => {
      const k = document.getElementById('editorKeyboard')!;
      const c = document.querySelector('#editorView canvas') as HTMLCanvasElement;
      return { w: k.offsetWidth, canvas: c.offsetWidth };
    });
    // 950 px of view: keys of 48 px, and the canvas as wide as the view.
    expect(kb).toEqual({ w: 696, canvas: 950 });
  });

  test('a resize in the camera view gives the camera its new area', async ({ openHost }) => {
    const host = await openHost('android', { width: 800, height: 600 });
    await host.page.tap('#left_photo');
    await host.call('cameraAck', { x: 0, y: 24, w: 800, h: 576 });
    const from = host.requests.length;
    await host.page.setViewportSize({ width: 900, height: 500 });
    const r = await host.waitFor('camera', undefined, 5000, from);
    expect((r.value as { area: unknown }).area).toEqual({ x: 0, y: 24, w: 900, h: 476 });
  });

  test('onexit answers with JSOnExit once on Android and does nothing elsewhere', async ({ openHost }) => {
    const host = await openHost('android');
    await host.page.evaluate(() => {
      const w = window as any;
      w.__exits = 0;
      w.AndroidMathView.JSOnExit = () => w.__exits++;
    });
    await host.call('onexit');
    expect(await host.page.evaluate(() => (window as any).__exits)).toBe(1);
    const ios = await openHost('ios');
    await ios.call('onexit');
    expect(await ios.page.evaluate(() => typeof (window as any).onexit)).toBe('function');
    expect(ios.problems).toEqual([]);
  });
});

test.describe('the quick guide', () => {
  const guideShown = (page: Page) =>
    page.evaluate(() => {
      const f = document.getElementById('fade');
      return !!f && getComputedStyle(f).display !== 'none';
    });

  test('the back key closes it and sends nothing; the editor takes no physical key while it is open', async ({
    openHost,
  }) => {
    const host = await openHost('android');
    await recognise(host, '', '', BOX);
    await inView(host, 'editorView');
    host.clear();
    await host.page.tap('#left_help');
    // The guide comes with the page's late script, which may still be on its way.
    await expect.poll(() => guideShown(host.page)).toBe(true);
    await countInput(host.page);
    await host.page.keyboard.press('3');
    await inputTaken(host, 'keyup');
    expect(host.all('mathRecognizeShapes')).toEqual([]);
    expect(await back(host)).toBe(0);
    expect(await guideShown(host.page)).toBe(false);
    await inView(host, 'editorView');
    await host.page.keyboard.press('3');
    await host.waitFor('mathRecognizeShapes');
  });

  test('opened and closed while another view is shown, it leaves the editor without physical keys', async ({
    openHost,
  }) => {
    const host = await openHost('android');
    await host.page.tap('#left_help');
    // The guide comes with the page's late script, which may still be on its way.
    await expect.poll(() => guideShown(host.page)).toBe(true);
    expect(await back(host)).toBe(0);
    expect(await guideShown(host.page)).toBe(false);
    await inView(host, 'sketchView');
    await countInput(host.page);
    await host.page.keyboard.press('3');
    await inputTaken(host, 'keyup');
    expect(host.all('mathRecognizeShapes')).toEqual([]);
  });
});

test('android: the back key ends the OK wait of an editor opened by the keyboard button, as a tap on the overlay does', async ({ openHost }) => {
  const host = await openHost('android');
  const page = host.page;
  await page.tap('#left_keyboard');
  await expect(page.locator('#editorView')).toBeVisible();
  await page.locator('#editorKeyboard [id="3"]').tap();
  await host.waitFor('mathRecognizeShapes');
  await host.call('mathRecognizeResultJS', { exp: '3', expLatex: '3' });
  // A second edit that the host has not answered yet: OK waits for it.
  const from = host.requests.length;
  await page.locator('#editorKeyboard [id="4"]').tap();
  await host.waitFor('mathRecognizeShapes', undefined, 5000, from);
  await page.locator('#okButton').tap();
  await expect(page.locator('#fullScreenOverlay')).toBeVisible();
  await host.call('androidBackButton');
  await expect(page.locator('#fullScreenOverlay')).toBeHidden();
  await host.settle();
  expect(host.all('androidBackButton')).toEqual([]);
  // The wait is over: the answer that comes now only fills the result line, and the editor stays.
  await host.call('mathRecognizeResultJS', { exp: '34', expLatex: '34' });
  await expect(page.locator('#editorResults .katex-html')).toHaveText('34');
  await expect(page.locator('#editorView')).toBeVisible();
  expect(await page.locator('#mainView').isVisible()).toBe(false);
});
