// One press acts once, dialogs speak the host's language, and a language without texts speaks English:
// the main page driven through the host protocol with real finger taps and mouse clicks.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inputDrained } from './handled';

/** A short stroke across the middle of the pad, by finger or mouse, so that clear-all has something to ask about. */
async function scribble(page: Page, finger: boolean): Promise<void> {
  const box = await page.locator('#mainArea canvas').first().boundingBox();
  if (!box) throw new Error('no pad');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (finger) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 40, y: y + 10 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 80, y: y + 20 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 40, y + 10);
    await page.mouse.move(x + 80, y + 20);
    await page.mouse.up();
  }
}

async function dialog(page: Page) {
  return page.evaluate(() => ({
    masks: document.querySelectorAll('#dialogmask').length,
    text: (document.querySelector('#dialog .dialogText') || { textContent: null }).textContent,
    buttons: Array.from(document.querySelectorAll('#dialog .whiteButton')).map((b) => b.textContent),
  }));
}

test('Hungarian from the host: the host is told, the clear-all question asks in Hungarian', async ({ openHost }) => {
  const host = await openHost('android');
  host.clear();
  await host.call('setLanguage', { id: 'HUN', text: 'Magyar' });
  const req = await host.waitFor('setLanguage');
  expect(req.value).toBe('HUN');

  await scribble(host.page, true);
  await host.page.tap('#draw_rubbish');
  expect(await dialog(host.page)).toEqual({
    masks: 1,
    text: 'Biztosan törlöd az összeset?',
    buttons: ['Igen', 'Nem'],
  });
  await host.page.tap('#no');
  expect(await dialog(host.page)).toEqual({ masks: 0, text: null, buttons: [] });
  // Nothing is left that blocks the page: the next press reaches the bar.
  await host.page.tap('#draw_rubbish');
  expect((await dialog(host.page)).masks).toBe(1);
});

test('a language without texts speaks English, never blank or "undefined"', async ({ openHost }) => {
  const host = await openHost('windows');
  await host.call('setLanguage', { id: 'DEU', text: '' });
  await scribble(host.page, false);
  await host.page.click('#draw_rubbish');
  expect(await dialog(host.page)).toEqual({ masks: 1, text: 'Are you sure to clear all?', buttons: ['Yes', 'No'] });
  await host.page.click('#no');
  expect(await host.page.getAttribute('#left_write', 'title')).toBe('Write');

  // The camera the host refuses: the box says why and its button reads "Ok".
  const from = host.requests.length;
  await host.page.locator('#left_photo').dispatchEvent('mousedown', { button: 0 });
  await host.waitFor('camera', (r) => (r.value as { state: boolean }).state === true, 5000, from);
  await host.call('cameraRej');
  expect(await dialog(host.page)).toEqual({ masks: 1, text: 'Camera is not available!', buttons: ['Ok'] });
  const shown = await host.page.evaluate(() => document.body.innerText + ' ' + Array.from(document.querySelectorAll('[title]')).map((e) => e.getAttribute('title')).join(' '));
  expect(shown).not.toContain('undefined');
});

test('finger taps: the erase switch stays on, and OK keeps its overlay under the same finger', async ({ openHost }) => {
  const host = await openHost('android');
  // The mouse events a finger tap emulates, which must not switch it back, are in before each check.
  await host.page.tap('#draw_erase');
  await inputDrained(host);
  await expect(host.page.locator('#draw_erase')).toHaveClass(/activeBtn/);
  await host.page.tap('#draw_erase');
  await inputDrained(host);
  await expect(host.page.locator('#draw_erase')).not.toHaveClass(/activeBtn/);

  host.clear();
  await host.page.tap('#draw_ok');
  // The release of the press that showed the overlay does not cancel the recognition it started.
  await host.waitFor('mathRecognizeDrawing');
  await expect(host.page.locator('#fullScreenOverlay')).toBeVisible();
});
