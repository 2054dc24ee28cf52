// The main page's roads as a host and a user take them, shared by the tests that need the view at their end.
import { expect, type FakeHost } from './fixtures';

/** Opens the main page under the Android host and answers a drawing's recognition with `tex`. */
export async function recognised(host: FakeHost, tex: string): Promise<void> {
  await host.page.locator('#left_write').tap();
  await host.page.locator('#draw_ok').tap();
  await host.waitFor('mathRecognizeDrawing');
  await host.call('mathRecognizeResultJS', JSON.stringify({ exp: 'x', expLatex: tex, shapes: [{ id: '1', ch: 'x', x: 1, y: 1, w: 9, h: 9 }] }));
  await expect(host.page.locator('#mainView')).toBeVisible();
}
