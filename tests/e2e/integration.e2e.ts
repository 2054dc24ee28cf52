// The road across views as a host drives it: answers opening views, and the bars offered for them.
import { test, expect } from './fixtures';
import type { FakeHost } from './fixtures';

async function recognise(host: FakeHost, answer: Record<string, unknown>) {
  await host.page.locator('#draw_ok').click();
  await host.waitFor('mathRecognizeDrawing');
  await host.call('mathRecognizeResultJS', JSON.stringify(answer));
}

async function visibleBottomButtons(host: FakeHost): Promise<string[]> {
  return host.page.evaluate(() =>
    Array.from(document.querySelectorAll('#bottomButtonsArea [id]'))
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => e.id),
  );
}

test.describe('main view bar', () => {
  test('solve, share and graph are offered with the solver text, and only with it', async ({ openHost }) => {
    const host = await openHost('windows', { width: 1024, height: 700 });
    await recognise(host, { exp: 'x+1=2', expLatex: 'x+1=2', shapes: [] });
    await expect(host.page.locator('#mainView')).toBeVisible();
    await expect.poll(() => visibleBottomButtons(host)).toEqual(expect.arrayContaining(['edit_back', 'edit_graph']));
    const withText = await visibleBottomButtons(host);
    expect(withText.length).toBeGreaterThan(2);

    await host.page.locator('#edit_back').click();
    await recognise(host, { expLatex: 'x+1=2', shapes: [] });
    await expect(host.page.locator('#mainView')).toBeVisible();
    await expect.poll(() => visibleBottomButtons(host)).toEqual(['edit_back']);
  });
});
