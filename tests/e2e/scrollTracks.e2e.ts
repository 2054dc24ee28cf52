// On a touch screen with no mouse the explanation popup, the solution and the tutorial show where they
// scroll at all times. This engine, like Android's web view, paints no styled scroll bar: the page draws the
// track, and the screenshots show it.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import type { FakeHost } from './fixtures';
import { emuSolutionHtml } from '../../app/emuData';
import { decodePng } from '../fixtures/png';

const SHOTS = join(tmpdir(), 'ulvex-track-shots') + '/';
const DPR = 2;

/** The colour of the page at each point (page px), read back from a screenshot of the box around them. */
async function coloursAt(host: FakeHost, points: Array<{ x: number; y: number }>): Promise<number[][]> {
  const x0 = Math.floor(Math.min(...points.map((p) => p.x))) - 1;
  const y0 = Math.floor(Math.min(...points.map((p) => p.y))) - 1;
  const x1 = Math.ceil(Math.max(...points.map((p) => p.x))) + 1;
  const y1 = Math.ceil(Math.max(...points.map((p) => p.y))) + 1;
  const shot = await host.page.screenshot({ clip: { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } });
  const png = await host.page.evaluate(decodePng, 'data:image/png;base64,' + shot.toString('base64'));
  return points.map((p) => {
    const i = (Math.floor((p.y - y0) * DPR) * png.w + Math.floor((p.x - x0) * DPR)) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  });
}

const differs = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i]))) > 12;

/**
 * The track of a pane on screen: slider and track differ from the pane's own background beside them, in
 * the screenshot. Answers the slider's box.
 */
async function trackSeen(host: FakeHost, pane: Locator, shot: string) {
  const track = pane.locator('xpath=..').locator('> .drawnTrack');
  await expect(track).toBeVisible();
  const t = (await track.boundingBox())!;
  const thumb = (await track.locator('.drawnThumb').boundingBox())!;
  const p = (await pane.boundingBox())!;
  // Inside the pane, against its right edge.
  expect(t.x).toBeGreaterThan(p.x + p.width - 20);
  expect(t.x + t.width).toBeLessThanOrEqual(p.x + p.width);
  expect(t.height).toBeGreaterThan(thumb.height);
  await host.page.screenshot({ path: SHOTS + shot });
  const x = t.x + t.width / 2;
  // Beside the track, right of any text: the pane's background.
  const bx = t.x - 4;
  // The track where the slider leaves more of it free, above or below.
  const above = thumb.y - t.y;
  const below = t.y + t.height - thumb.y - thumb.height;
  const bare = above > below ? t.y + above / 2 : thumb.y + thumb.height + below / 2;
  expect(Math.max(above, below)).toBeGreaterThan(4);
  const [slider, track0, paneAtSlider, paneAtTrack] = await coloursAt(host, [
    { x, y: thumb.y + thumb.height / 2 },
    { x, y: bare },
    { x: bx, y: thumb.y + thumb.height / 2 },
    { x: bx, y: bare },
  ]);
  expect(differs(slider, paneAtSlider), `slider ${slider.join()} on ${paneAtSlider.join()}`).toBe(true);
  expect(differs(track0, paneAtTrack), `track ${track0.join()} on ${paneAtTrack.join()}`).toBe(true);
  expect(differs(slider, track0), `slider ${slider.join()} on its track ${track0.join()}`).toBe(true);
  return thumb;
}

/** Scrolls the pane to its end: the slider goes down to the track's end. */
async function sliderFollows(pane: Locator, before: { y: number }): Promise<void> {
  await pane.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const track = pane.locator('xpath=..').locator('> .drawnTrack');
  await expect
    .poll(async () => {
      const t = (await track.boundingBox())!;
      const th = (await track.locator('.drawnThumb').boundingBox())!;
      return Math.round(t.y + t.height - (th.y + th.height));
    })
    .toBe(0);
  expect((await track.locator('.drawnThumb').boundingBox())!.y).toBeGreaterThan(before.y);
}

for (const [w, h] of [
  [360, 640],
  [640, 360],
]) {
  test(`${w} x ${h} on a touch host: the popup, the solution and the tutorial show their tracks`, async ({ openHost }) => {
    const host = await openHost('android', { width: w, height: h, dpr: DPR });
    const page = host.page;
    await page.tap('#draw_ok');
    await host.waitFor('mathRecognizeDrawing');
    await host.call('mathRecognizeResult', '2x^2=3', '2x^{2}=3', [{ id: '1', ch: 'x', x: 10, y: 10, w: 20, h: 30 }]);
    await expect(page.locator('#mainView')).toBeVisible();
    await page.tap('#edit_solve');
    await page.locator('#allSteps').tap();
    await host.call('mathSolveResult', emuSolutionHtml);
    await expect(page.locator('#solutionView')).toHaveCSS('opacity', '1');
    await page.evaluate(() => document.fonts.ready);

    const solution = page.locator('#solutionScrollView');
    const s = await trackSeen(host, solution, `solution-${w}x${h}.png`);
    await solution.evaluate((el) => (el.scrollTop = 0));
    await sliderFollows(solution, { y: s.y - 1 });

    await solution.evaluate((el) => (el.scrollTop = 0));
    await page.locator('#line1 .solutionText').tap();
    const popup = page.locator('#popupcontent');
    await expect(popup).toBeVisible();
    await expect(popup.locator('.katex').first()).toBeVisible();
    const p = await trackSeen(host, popup, `popup-${w}x${h}.png`);
    await sliderFollows(popup, p);
    // Closed, the popup takes its track with it.
    await page.locator('#popupclose').tap();
    await expect(page.locator('#popup .drawnTrack')).toHaveCount(0);

    await host.call('onTutorial');
    const tutorial = page.locator('#tutorialView');
    await expect(tutorial).toBeVisible();
    await expect.poll(() => page.locator('#tutorial img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
    const t = await trackSeen(host, tutorial, `tutorial-${w}x${h}.png`);
    await sliderFollows(tutorial, t);
    // Back to the main view: the tutorial's track, which stands in the main area, goes with its view.
    await host.call('androidBackButton');
    await expect(tutorial).toBeHidden();
    await expect(page.locator('#mainArea > .drawnTrack')).toHaveCount(0);
  });
}

test('with a mouse the page draws no track: the styled bar shows on hover where the engine paints it', async ({ openHost }) => {
  const host = await openHost('chrome', { width: 640, height: 360 });
  await host.page.mouse.move(300, 200);
  await host.page.mouse.move(310, 210);
  await host.message({ method: 'tutorialFirstStart' });
  await expect(host.page.locator('#tutorialView')).toBeVisible();
  await expect(host.page.locator('.drawnTrack')).toHaveCount(0);
});
