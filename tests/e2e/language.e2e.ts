// Engines report languages that Intl refuses: "C" (a Debian machine's default) or "en-US@posix". The pages
// must start, report ready and draw graphs whatever the engine says.
import { test, expect } from './fixtures';
import type { FakeHost } from './fixtures';
import { parabolaRecord } from '../fixtures/graphs';

/** Red canvas pixels of the main page's graph: the left side's curve. */
async function redPixels(host: FakeHost): Promise<number> {
  return host.page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#diagramChart canvas');
    if (!canvas) return 0;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] < 90 && data[i + 2] < 90) n++;
    return n;
  });
}

for (const language of ['C', 'en-US@posix', 'de-DE']) {
  test(`engine language "${language}": the main page starts, reports ready and draws the host's graph`, async ({ openHost }) => {
    // Opening waits for "ready": a script that died while it loaded would never send it.
    const host = await openHost('windows', { language, width: 900, height: 600 });
    const page = host.page;
    expect(await page.evaluate(() => navigator.language)).toBe(language);
    await page.locator('#draw_ok').dispatchEvent('mousedown', { button: 0 });
    await host.waitFor('mathRecognizeDrawing');
    await host.call('mathRecognizeResultJS', JSON.stringify({ exp: 'x^2-1=3', expLatex: 'x^{2}-1=3' }));
    await expect(page.locator('#mainView')).toBeVisible();
    await page.locator('#edit_graph').dispatchEvent('mousedown', { button: 0 });
    await host.waitFor('mathGenerateDiagram');
    await host.call('mathGenerateDiagramResult', parabolaRecord());
    await expect(page.locator('#diagramView')).toHaveCSS('opacity', '1');
    await expect(page.locator('#diagramChart .customPointsTooltip')).toHaveCount(2);
    await expect.poll(() => redPixels(host)).toBeGreaterThan(100);
    // The engine's language is its own again once the plotter has loaded.
    expect(await page.evaluate(() => navigator.language)).toBe(language);
  });
}

test('engine language "C": the diagram page draws its sample', async ({ openHost }) => {
  const host = await openHost('browser', { language: 'C', pageFile: 'diagram.html', waitReady: false });
  await expect(host.page.locator('#diagramView')).toHaveCSS('opacity', '1');
  await expect(host.page.locator('#diagramChart canvas').first()).toBeVisible();
});
