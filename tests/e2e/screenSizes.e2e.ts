// The main page's views on phone, tablet and desktop screens, in English and Hungarian: every visible
// button and key lies wholly inside the window and is the element under its own centre, so a tap lands on
// it; the diagram's labels stay inside the plot area; the explanation popup clears the bottom bar.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, type FakeHost, type Platform } from './fixtures';
import { SCREEN_SIZES, misplacedControls, overlappingBoxes, type Misplaced } from './onScreen';
import { emuSolutionHtml } from '../../app/emuData';
import { parabolaRecord } from '../fixtures/graphs';

// Screenshots to look at when SHOTS_DIR is set.
const SHOTS = process.env.SHOTS_DIR;

/** Every control a user can tap on the main page. */
const CONTROLS =
  '[btnStyle], .textButton, .button_key, #backButton, #okButton, #popupclose, .qgButton, .custom-menu-btn, button, input[type=button]';

/** The controls while the solution lies under the popup's mask or the guide's grey, out of reach by design. */
const CONTROLS_OVER_SOLUTION = CONTROLS.split(', ')
  .map((c) => c + ':not(#solutionDiv *)')
  .join(', ');

/** The bottom bar's items, the left columns' buttons and the guide's own. */
const BAR_ITEMS = '#bottomButtonsArea > *, .leftButton, .qgButton';
const TOOLTIPS = '.ui-tooltip';

const BOXES = [
  { id: 'b1', ch: 'x', x: 10, y: 40, w: 30, h: 40 },
  { id: 'b2', ch: '+', x: 50, y: 50, w: 25, h: 25 },
  { id: 'b3', ch: '1', x: 85, y: 40, w: 20, h: 40 },
  { id: 'b4', ch: '=', x: 115, y: 55, w: 25, h: 15 },
  { id: 'b5', ch: '3', x: 150, y: 40, w: 25, h: 40 },
];

type Faults = Record<string, Array<Misplaced | string>>;

function touchHost(host: FakeHost): boolean {
  return host.platform === 'android' || host.platform === 'ios';
}

/** Image buttons react on press: a finger on phones, the mouse elsewhere. */
async function press(host: FakeHost, selector: string): Promise<void> {
  const el = host.page.locator(selector);
  if (touchHost(host)) await el.tap();
  else await el.dispatchEvent('mousedown', { button: 0 });
}

async function tap(host: FakeHost, selector: string): Promise<void> {
  const el = host.page.locator(selector).first();
  if (touchHost(host)) await el.tap();
  else await el.click();
}

/** A tap on the grey closes the guide. */
async function closeGuide(host: FakeHost): Promise<void> {
  const fade = host.page.locator('#fade');
  const at = { position: { x: 200, y: 240 } };
  if (touchHost(host)) await fade.tap(at);
  else await fade.click(at);
  await expect(fade).toBeHidden();
}

/** Labels of the diagram that stand (partly) outside the plot area. */
async function labelsOutsidePlot(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const over = document.querySelector<HTMLElement>('#diagramChart .u-over');
    if (!over) return ['no plot area'];
    const a = over.getBoundingClientRect();
    return Array.from(document.querySelectorAll('#diagramChart .customPointsTooltip'))
      .filter((t) => {
        const r = t.getBoundingClientRect();
        return r.left < a.left - 0.5 || r.top < a.top - 0.5 || r.right > a.right + 0.5 || r.bottom > a.bottom + 0.5;
      })
      .map((t) => (t.textContent || '') + ' outside the plot area');
  });
}

test.describe('every control on screen', () => {
  for (const size of SCREEN_SIZES) {
    for (const lang of ['ENU', 'HUN'] as const) {
      const platform: Platform = size.width >= 1280 ? 'windows' : 'android';
      test(`${size.width} x ${size.height}, ${lang}, ${platform}`, async ({ openHost }) => {
        const host = await openHost(platform, size);
        const page = host.page;
        if (lang === 'HUN') await host.call('setLanguage', { id: 'HUN', text: 'Magyar' });
        const faults: Faults = {};
        const check = async (view: string, extra: string[] = [], controls = CONTROLS) => {
          // Judged as the user sees it: once a frame has shown the view (lines just shown are laid out
          // near the window at that frame, as the engine finds them in sight).
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
          const found: Array<Misplaced | string> = [
            ...(await misplacedControls(page, controls, { overlays: TOOLTIPS })),
            ...(await overlappingBoxes(page, BAR_ITEMS, BAR_ITEMS)),
            ...(await overlappingBoxes(page, TOOLTIPS, TOOLTIPS + ', ' + BAR_ITEMS)),
            ...extra,
          ];
          if (found.length) faults[view] = found;
          if (SHOTS) {
            mkdirSync(SHOTS, { recursive: true });
            await page.screenshot({ path: `${SHOTS}/${size.width}x${size.height}-${lang}-${view}.png` });
          }
        };

        await check('drawing');

        // The camera the host refuses: its message box and its button.
        let from = host.requests.length;
        await press(host, '#left_photo');
        await host.waitFor('camera', (r) => (r.value as { state: boolean }).state === true, 5000, from);
        await host.call('cameraRej');
        await expect(page.locator('#dialog .whiteButton')).toBeVisible();
        // A modal box: the page under its mask is out of reach by design.
        await check('camera-refused', [], '#dialog .whiteButton');
        await tap(host, '#dialog .whiteButton');
        await expect(page.locator('#dialog')).toHaveCount(0);

        from = host.requests.length;
        await press(host, '#left_photo');
        const cam = await host.waitFor('camera', (r) => (r.value as { state: boolean }).state === true, 5000, from);
        await host.call('cameraAck', JSON.stringify((cam.value as { area: unknown }).area));
        await expect(page.locator('#fullScreenOverlay')).toBeHidden();
        await check('camera');

        from = host.requests.length;
        await press(host, '#left_write');
        await press(host, '#draw_ok');
        await host.waitFor('mathRecognizeDrawing', undefined, 5000, from);
        await host.call('mathRecognizeResult', 'x+1=3', 'x+1=3', BOXES);
        await expect(page.locator('#edit_graph')).toBeVisible();
        await check('main');

        await press(host, '#left_help');
        await expect(page.locator('#fade')).toBeVisible();
        await check('quickguide');
        await closeGuide(host);

        if (touchHost(host)) await page.tap('#edit_solve');
        else await page.hover('#edit_solve');
        await expect(page.locator('#stepByStep')).toBeVisible();
        await check('solvemenu');
        await tap(host, '#stepByStep');
        await host.waitFor('mathSolve');
        await host.call('mathSolveResult', emuSolutionHtml);
        await expect(page.locator('#solutionView')).toHaveCSS('opacity', '1');
        await check('solution-hidden');

        // The guide over the fullest bar: the solution's, with its text buttons.
        await press(host, '#left_help');
        await expect(page.locator('#fade')).toBeVisible();
        await check('quickguide-solution', [], CONTROLS_OVER_SOLUTION);
        await closeGuide(host);

        await tap(host, '#line1');
        await expect(page.locator('#popup')).toBeVisible();
        await check('popup', await overlappingBoxes(page, '#popup', BAR_ITEMS), CONTROLS_OVER_SOLUTION);
        await tap(host, '#popupclose');
        await expect(page.locator('#popupmask')).toBeHidden();

        await tap(host, '.textButton >> nth=-1');
        await expect(page.locator('#bottomButtonsArea .textButton')).toHaveCount(0);
        await check('solution-all');

        from = host.requests.length;
        await press(host, '#sol_graph');
        await host.waitFor('mathGenerateDiagram', undefined, 5000, from);
        await host.call('mathGenerateDiagramResult', parabolaRecord());
        await expect(page.locator('#diagramView')).toHaveCSS('opacity', '1');
        await expect(page.locator('#diagramChart .customPointsTooltip')).toHaveCount(2);
        await check('diagram', await labelsOutsidePlot(page));

        await press(host, '#sol_back');
        await expect(page.locator('#mainView')).toBeVisible();
        await tap(host, '#mainView');
        await expect(page.locator('#editorView')).toBeVisible();
        await expect(page.locator('#okButton')).toBeVisible();
        await check('editor');

        await host.call('onTutorial');
        await expect(page.locator('#tutorialView')).toBeVisible();
        await check('tutorial');

        expect(faults).toEqual({});
      });
    }
  }
});
