// Every road of the main page ends, on every host and in emulation, whatever fails to load and whatever the
// host does inside a request: with the late script missing (404) or throwing as it runs, the roads that
// wait for it end as if the host had not answered and the first script's own roads never wait; with a host
// that answers every request from inside it, every answer is taken as if it came right after.
import { test, expect, PLATFORMS, SYNC_RECOGNISED, type FakeHost, type OpenOptions, type Platform } from './fixtures';
import { shownViews } from './onScreen';
import type { HostEntryName } from '../../host/protocol';

type Mode = 'late missing' | 'late throwing' | 'sync host';
const MODES: Mode[] = ['late missing', 'late throwing', 'sync host'];
type Host = Platform | 'emulation';
const HOSTS: Host[] = [...PLATFORMS, 'emulation'];

function options(mode: Mode, host: Host): OpenOptions {
  const o: OpenOptions = {};
  if (mode === 'late missing') o.late = 'missing';
  if (mode === 'late throwing') o.late = 'throwing';
  if (mode === 'sync host') o.sync = true;
  if (host === 'emulation') Object.assign(o, { query: 'emu=true', waitReady: false });
  return o;
}

async function open(openHost: (p: Platform, o?: OpenOptions) => Promise<FakeHost>, mode: Mode, host: Host): Promise<FakeHost> {
  const h = await openHost(host === 'emulation' ? 'browser' : host, options(mode, host));
  await expect(h.page.locator('#draw_ok')).toBeVisible();
  return h;
}

const emulated = (h: FakeHost) => h.platform === 'browser';

async function press(h: FakeHost, selector: string): Promise<void> {
  const el = h.page.locator(selector);
  if (h.platform === 'android' || h.platform === 'ios') await el.tap();
  else await el.dispatchEvent('mousedown', { button: 0 });
}

/** The host's answer, as a call or (Chrome app) a window message. */
async function answer(h: FakeHost, entry: HostEntryName, param?: string): Promise<void> {
  if (h.platform === 'chrome') await h.message(param === undefined ? { method: entry } : { method: entry, params: param });
  else if (param === undefined) await h.call(entry);
  else await h.call(entry, param);
}

async function stroke(h: FakeHost): Promise<void> {
  const r = await h.page.locator('#sketchView').boundingBox();
  if (!r) throw new Error('no pad');
  await h.page.mouse.move(r.x + 100, r.y + 100);
  await h.page.mouse.down();
  await h.page.mouse.move(r.x + 180, r.y + 150, { steps: 4 });
  await h.page.mouse.up();
}

/**
 * A drawing and OK: the drawing goes out (in emulation the sample answer comes by itself), the host
 * answers, and the overlay goes down. Gives the number of drawings the host has received.
 */
async function drawAndAnswer(h: FakeHost, mode: Mode): Promise<number> {
  const from = h.requests.length;
  await stroke(h);
  await press(h, '#draw_ok');
  await expect(h.page.locator('#fullScreenOverlay')).toBeVisible();
  if (!emulated(h) || mode === 'sync host') {
    await h.waitFor('mathRecognizeDrawing', undefined, 5000, from);
    if (mode !== 'sync host') await answer(h, 'mathRecognizeResultJS', SYNC_RECOGNISED);
  }
  await expect(h.page.locator('#fullScreenOverlay')).toBeHidden();
  return h.all('mathRecognizeDrawing').length;
}

/** The pad's drawing width, in CSS px. */
const padWidth = (h: FakeHost) => h.page.evaluate(() => (document.getElementById('sketchView') as HTMLElement).getBoundingClientRect().width);

for (const mode of MODES) {
  test.describe(mode, () => {
    for (const host of HOSTS) {
      test(`${host}: the drawing, back key, resize and camera roads end, and the next drawing goes out`, async ({ openHost }) => {
        const h = await open(openHost, mode, host);
        const page = h.page;
        const late = mode !== 'sync host';
        // The drawing and its answer: without the late part the answer ends as if the host had not
        // answered, in the drawing view; with it, the formula shows.
        const first = await drawAndAnswer(h, mode);
        await expect.poll(() => shownViews(page)).toEqual([late ? 'sketchView' : 'mainView']);
        if (late) {
          if (!emulated(h)) expect(h.logLines.concat(h.consoleLines).concat(h.all('log').map((r) => String(r.value))).join('\n')).toContain('mainLate.js');
        } else {
          await expect(page.locator('#mainView .katex').first()).toBeVisible();
          // Back to the drawing.
          await press(h, '#edit_back');
          await expect.poll(() => shownViews(page)).toEqual(['sketchView']);
        }
        // The back key in the drawing view goes to the host at once (nothing of the page to close).
        if (!emulated(h) && h.platform !== 'chrome') {
          const keys = h.all('androidBackButton').length;
          await h.call('androidBackButton');
          await expect.poll(() => h.all('androidBackButton').length).toBe(keys + 1);
        }
        // A resize reaches the pad.
        const wide = await padWidth(h);
        await page.setViewportSize({ width: 600, height: 600 });
        if (h.platform !== 'chrome' && !emulated(h)) await h.call('resizeWindow');
        await expect.poll(() => padWidth(h)).toBeLessThan(wide - 100);
        // The next drawing goes out and ends.
        const second = await drawAndAnswer(h, mode);
        if (!emulated(h) || mode === 'sync host') expect(second).toBe(first + 1);
        if (!late) {
          await press(h, '#edit_back');
          await expect.poll(() => shownViews(page)).toEqual(['sketchView']);
        }
        // The camera: its preview is acknowledged, the shutter's photo answered, the overlay goes each time.
        const from = h.requests.length;
        await press(h, '#left_photo');
        if (!emulated(h) || mode === 'sync host') {
          await h.waitFor('camera', (r) => (r.value as { state: boolean }).state === true, 5000, from);
          if (mode !== 'sync host') await answer(h, 'cameraAck');
        }
        await expect(page.locator('#fullScreenOverlay')).toBeHidden();
        await expect.poll(() => shownViews(page)).toEqual(['cameraView']);
        await press(h, '#cam_takepic');
        if (!emulated(h) || mode === 'sync host') {
          await h.waitFor('takePicture', undefined, 5000, from);
          if (mode !== 'sync host') await answer(h, 'mathRecognizeResultJS', SYNC_RECOGNISED);
        }
        await expect(page.locator('#fullScreenOverlay')).toBeHidden();
        await expect.poll(() => shownViews(page)).toEqual([late ? 'cameraView' : 'mainView']);
        // The drawing button brings the drawing view back, usable.
        await press(h, '#left_write');
        await expect.poll(() => shownViews(page)).toEqual(['sketchView']);
        await expect(page.locator('#left_write')).toHaveClass(/activeBtn/);
        await drawAndAnswer(h, mode);
      });

      test(`${host}: the keyboard and help buttons end their roads; the language changes at once`, async ({ openHost }) => {
        const h = await open(openHost, mode, host);
        const page = h.page;
        if (mode === 'sync host') {
          // The editor: an edit is answered inside its report, so OK commits at once, not at the bound.
          await press(h, '#left_keyboard');
          await expect.poll(() => shownViews(page)).toEqual(['editorView']);
          await page.locator('#editorKeyboard [id="3"]').click();
          await page.locator('#okButton').click();
          await expect.poll(() => shownViews(page)).toEqual(['mainView']);
          expect(h.consoleLines.some((l) => /answer to the edited boxes did not come/.test(l))).toBe(false);
        }
        if (mode === 'sync host' && !emulated(h)) {
          // The graph and the solution, each answered inside its request (emulation answers them again
          // a second later, and each answer opens its view: left out there).
          await press(h, '#edit_graph');
          await expect.poll(() => shownViews(page)).toEqual(['diagramView']);
          await expect(page.locator('#fullScreenOverlay')).toBeHidden();
          await press(h, '#sol_back');
          await expect.poll(() => shownViews(page)).toEqual(['mainView']);
          // On a touch screen from its menu ("all steps"); a mouse click solves at once.
          if (h.platform === 'android' || h.platform === 'ios') {
            await page.locator('#edit_solve').tap();
            await page.locator('#allSteps').tap();
          } else {
            await page.locator('#edit_solve').click();
          }
          await expect.poll(() => shownViews(page)).toEqual(['solutionView']);
          await expect(page.locator('#fullScreenOverlay')).toBeHidden();
          await press(h, '#sol_back');
          await expect.poll(() => shownViews(page)).toEqual(['mainView']);
        }
        if (mode !== 'sync host') {
          // Without the late part the editor and the guide cannot open: the taps end where they were.
          for (const button of ['#left_keyboard', '#left_help']) {
            await press(h, button);
            await expect(page.locator('#left_write')).toHaveClass(/activeBtn/);
            await expect(page.locator(button)).not.toHaveClass(/activeBtn/);
            expect(await shownViews(page)).toEqual(['sketchView']);
          }
        }
        // The language changes at once: the page tells the host so.
        if (!emulated(h)) {
          if (h.platform === 'chrome') await h.message({ method: 'setLanguage', params: 'HUN' });
          else await h.call('setLanguage', { id: 'HUN', text: 'Magyar' });
          await h.waitFor('setLanguage', (r) => r.value === 'HUN');
        }
        await press(h, '#left_write');
        await drawAndAnswer(h, mode);
      });
    }
  });
}
