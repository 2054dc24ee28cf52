// Host markup that breaks the page's roads or borrows its looks, on every page that shows it, with the
// strict policy and with none: a document the parser reads as a frame set still shows, is reported ready
// and leaves no overlay up; the page's own classes, ids and spacing cover none of its controls; an image
// named by the package's own file address shows on a page opened from its file.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { mergeTests } from '@playwright/test';
import { test as hostTest, expect, type FakeHost } from './fixtures';
import { misplacedControls } from './onScreen';
import { call, test as pagesTest, waitReports } from './resultPageHost';

const test = mergeTests(pagesTest, hostTest);

const POLICIES = ['strict', 'none'] as const;

const EXPLAINED = (description: string) =>
  '<div id="line1" style="cursor:pointer" onclick="showInfo({description: \'' + description + '\'})"><p class="solutionText">explained</p></div>';

// Documents the parser reads as frame sets (no body at all), each with the lines after it.
const FRAMESETS = [
  '<center><frameset><frame src="x.html"></frameset>',
  '<frameset cols="50%"><frame></frameset><center>',
  ' \n<html><head></head><frameset><noframes>n</noframes></frameset><center>',
].map((start) => start + '<div id="line0"><p>\\(x=1\\)</p></div>' + EXPLAINED('<center><frameset><frame></frameset>') + '</center>');

/** Lines that borrow the page's own classes and ids to lay something over its bars and the guide's grey over the lines. */
const BORROWED =
  '<center><div id="line0"><p>\\(x=1\\)</p></div>' +
  '<ul class="custom-menu" style="padding-top:3000px;padding-left:3000px;background-color:white;margin-top:-200px"><li>&nbsp;</li></ul>' +
  '<div class="quickguide">grey</div><div id="fade" class="quickguide ui-tooltip"></div>' +
  '<div id="fullScreenOverlay" class="textButtonBkLeft" style="display:block;padding:5000px;margin:-2500px;background-color:red">over</div>' +
  EXPLAINED('the step') +
  '</center>';

/** What the borrowing lines must have lost. */
const BORROWED_LEFT = ['.custom-menu', '.quickguide', '.ui-tooltip', '.textButtonBkLeft', '[id]:not([id^="line"]):not([id^="solution"])'];

/** A drawn problem recognised as x+1=2, then "all steps" from the solve menu: the overlay is up until the answer. */
async function askSolve(host: FakeHost): Promise<void> {
  await host.page.locator('#left_write').tap();
  await host.page.locator('#draw_ok').tap();
  await host.waitFor('mathRecognizeDrawing');
  await host.call('mathRecognizeResultJS', JSON.stringify({ exp: 'x+1=2', expLatex: 'x+1=2', shapes: [{ id: '1', ch: 'x', x: 1, y: 1, w: 9, h: 9 }] }));
  await host.page.tap('#edit_solve');
  await host.page.locator('#allSteps').tap();
  await host.waitFor('mathSolve');
  await expect(host.page.locator('#fullScreenOverlay')).toBeVisible();
}

/** The solve road ended: the solution view shown and opaque, the overlay gone, the first line typeset. */
async function solutionShown(host: FakeHost): Promise<void> {
  await expect(host.page.locator('#solutionView')).toHaveCSS('opacity', '1');
  await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
  await expect(host.page.locator('#solutionDiv #line0 .katex')).toHaveCount(1);
}

for (const policy of POLICIES) {
  test.describe(`policy ${policy}`, () => {
    test('solution pages: a frame set document is shown and reported ready; so is its explanation', async ({ open }) => {
      for (const file of ['solution.html', 'solution_debug.html']) {
        const host = await open(file, { width: 600, height: 400, policy });
        const page = host.page;
        for (let i = 0; i < FRAMESETS.length; i++) {
          await call(page, 'setSolution', FRAMESETS[i], false);
          await waitReports(host, i + 1);
          await expect(page.locator('#math')).toBeVisible();
          await expect(page.locator('#math #line0 .katex')).toHaveCount(1);
          await expect(page.locator('#math frameset, #math frame, #math wbr')).toHaveCount(0);
        }
        await page.locator('#line1 .solutionText').click();
        await expect(page.locator('#popup')).toBeVisible();
        await call(page, 'hideInfo');
        await call(page, 'showInfo', { description: '<frameset><frame></frameset>' });
        await expect(page.locator('#popup')).toBeVisible();
        expect(host.reports).toEqual(FRAMESETS.map(() => 'JSOnReady'));
      }
    });

    test('render page: a frame set row stays empty, the rows after it are typeset and the page is ready', async ({ open }) => {
      const host = await open('render.html', { width: 600, height: 400, policy });
      const rows = ['<center><frameset><frame></frameset>', '\\(x^2\\)', '<frameset>\\(y\\)', '\\(z\\)'];
      await call(host.page, 'setFormulas', 0, 40, rows.map((formula) => ({ color: '#000000', fontSize: '20px', formula })));
      await waitReports(host, 1);
      expect(await call(host.page, 'isTypesetReady')).toBe(true);
      expect(await host.page.locator('.renderRow').evaluateAll((els) => els.map((e) => e.querySelectorAll('.katex').length))).toEqual([0, 1, 1, 1]);
    });

    test('main page: a frame set answer ends the solve road, and its explanation opens over the solution', async ({ openHost }) => {
      for (const doc of FRAMESETS) {
        const host = await openHost('android', { width: 640, height: 480, policy });
        await askSolve(host);
        await host.call('mathSolveResult', doc);
        await solutionShown(host);
        await host.page.locator('#line1').tap();
        await expect(host.page.locator('#popup')).toBeVisible();
        await host.page.locator('#popupclose').tap();
        await expect(host.page.locator('#popup')).toBeHidden();
        await expect(host.page.locator('#solutionDiv')).toBeVisible();
        await host.close();
      }
    });

    test("main page: lines borrowing the page's classes and ids cover neither its bars nor its lines", async ({ openHost }) => {
      for (const size of [{ width: 360, height: 640 }, { width: 640, height: 360 }, { width: 1024, height: 700 }]) {
        const host = await openHost('android', { ...size, policy });
        await askSolve(host);
        await host.call('mathSolveResult', BORROWED);
        await solutionShown(host);
        expect(await misplacedControls(host.page, '#headerArea > *, #leftButtonsArea > *, #bottomButtonsArea > *')).toEqual([]);
        await expect(host.page.locator(BORROWED_LEFT.map((c) => '#solutionDiv ' + c).join(', '))).toHaveCount(0);
        // The explained line takes its tap: nothing grey lies over it.
        await host.page.locator('#line1 .solutionText').tap();
        await expect(host.page.locator('#popup')).toBeVisible();
        await host.page.locator('#popupclose').tap();
        // Back still takes its tap.
        await host.page.locator('#sol_back').tap();
        await expect(host.page.locator('#mainView')).toBeVisible();
        await host.close();
      }
    });

    test("solution page: lines borrowing the page's classes cover nothing; the explained line opens its popup", async ({ open }) => {
      const host = await open('solution.html', { width: 360, height: 640, policy });
      await call(host.page, 'setSolution', BORROWED, false);
      await waitReports(host, 1);
      await expect(host.page.locator(BORROWED_LEFT.map((c) => '#math ' + c).join(', '))).toHaveCount(0);
      await host.page.locator('#line1 .solutionText').click();
      await expect(host.page.locator('#popup')).toBeVisible();
      expect(await misplacedControls(host.page, '#popupclose')).toEqual([]);
    });
  });
}

test('solution page opened from its file: an image named by the package file address shows, one outside it does not', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 600, height: 400 } });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push('page error: ' + e.message));
  const pageUrl = pathToFileURL(join(process.cwd(), 'dist', 'solution.html')).href;
  await page.goto(pageUrl);
  const inside = new URL('images/1x/info.png', pageUrl).href;
  const outside = pathToFileURL(join(process.cwd(), 'package.json')).href;
  await page.evaluate(
    ([a, b]) => (window as any).setSolution('<div id="line0"><img src="' + a + '"><img src="' + b + '"><img src="images/1x/info.png"></div>', false),
    [inside, outside],
  );
  await expect(page.locator('#math')).toBeVisible();
  const images = page.locator('#line0 img');
  await expect.poll(() => images.first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await images.evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([inside, null, 'images/1x/info.png']);
  expect(problems).toEqual([]);
  await context.close();
});
