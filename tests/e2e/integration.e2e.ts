// The road across views as a host drives it: answers opening views, and the bars offered for them.
import { test, expect } from './fixtures';
import { inputDrained } from './handled';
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
    await expect.poll(() => visibleBottomButtons(host)).toEqual(['edit_back', 'edit_solve', 'edit_share', 'edit_graph']);

    await host.page.locator('#edit_back').click();
    await recognise(host, { expLatex: 'x+1=2', shapes: [] });
    await expect(host.page.locator('#mainView')).toBeVisible();
    await expect.poll(() => visibleBottomButtons(host)).toEqual(['edit_back']);
  });
});

test.describe('bars rebuilt under the pointer', () => {
  test('a release on a button that appeared after the press is no click on it', async ({ openHost }) => {
    const host = await openHost('windows', { width: 1024, height: 700 });
    await recognise(host, { exp: 'x+1=2', expLatex: 'x+1=2', shapes: [] });
    await expect(host.page.locator('#edit_solve')).toBeVisible();
    await host.page.locator('#edit_solve').click();
    await host.waitFor('mathSolve');
    await host.call('mathSolveResult', '<div id="line0">$x+1=2$</div><div id="line1">$x=1$</div>');
    await expect(host.page.locator('#solutionView')).toBeVisible();
    // Back reacts on press and rebuilds the bar; the main bar's solve button comes to lie under the pointer.
    const back = await host.page.locator('#sol_back').boundingBox();
    const solveBox = async () => host.page.locator('#edit_solve').boundingBox();
    host.clear();
    for (const x of [back!.x + 5, back!.x + back!.width / 2, back!.x + back!.width - 5]) {
      if (!(await host.page.locator('#sol_back').isVisible())) {
        await host.page.locator('#edit_solve').click();
        await expect(host.page.locator('#solutionView')).toBeVisible();
        host.clear();
      }
      await host.page.mouse.move(x, back!.y + back!.height / 2);
      await host.page.mouse.down();
      await expect(host.page.locator('#mainView')).toBeVisible();
      expect(await solveBox()).not.toBeNull();
      await host.page.mouse.up();
      await inputDrained(host);
      await expect(host.page.locator('#mainView')).toBeVisible();
      await expect(host.page.locator('#solutionView')).toBeHidden();
    }
  });
});

test.describe('menus under a mouse that did not move', () => {
  test('the solve menu waits for the mouse to move when the bar is rebuilt under it', async ({ openHost }) => {
    const host = await openHost('windows', { width: 1024, height: 700 });
    // Press OK on its right part, where the main bar's solve button will lie.
    const ok = (await host.page.locator('#draw_ok').boundingBox())!;
    const at = { x: ok.x + ok.width - 6, y: ok.y + ok.height / 2 };
    await host.page.mouse.click(at.x, at.y);
    await host.waitFor('mathRecognizeDrawing');
    // The browser tells the page what lies under the still mouse once the bar is rebuilt: a mouse-over.
    await host.page.evaluate(() => {
      const w = window as unknown as { __overSolve: number };
      w.__overSolve = 0;
      window.addEventListener('mouseover', (e) => (e.target as Element).closest?.('#edit_solve') && w.__overSolve++, { capture: true, passive: true });
    });
    await host.call('mathRecognizeResultJS', JSON.stringify({ exp: 'x+1=2', expLatex: 'x+1=2', shapes: [] }));
    const solve = host.page.locator('#edit_solve');
    await expect(solve).toBeVisible();
    const box = (await solve.boundingBox())!;
    expect(at.x >= box.x && at.x <= box.x + box.width).toBe(true);
    await expect.poll(() => host.page.evaluate(() => (window as unknown as { __overSolve: number }).__overSolve)).toBeGreaterThan(0);
    await host.settle();
    await expect(host.page.locator('#solve-menu')).toBeHidden();
    // Moving over the button opens it, as hovering does.
    await host.page.mouse.move(at.x - 3, at.y);
    await expect(host.page.locator('#solve-menu')).toBeVisible();
  });
});
