// The recognition road as a host drives it: OK on the pad or the shutter, the request, the answer, and the
// view it opens; cancel and the state rules; the main view's typeset formula.
import { test, expect, PLATFORMS } from './fixtures';
import type { FakeHost, Platform } from './fixtures';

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
      const host = await openHost(platform as Platform, { width: 800, height: 600 });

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
