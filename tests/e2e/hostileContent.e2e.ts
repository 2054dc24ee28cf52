// What a hostile or careless host sends is data, on every page, with the strict policy and with none (as
// real hosts load the pages from their files): nothing it writes into the diagram page's slot ends the slot
// or runs; no formula crashes the renderer, blocks the others or covers the page; a very long solution
// is typeset while the page keeps answering, up to the bound of formulas one pass typesets.
import { mergeTests, type Page } from '@playwright/test';
import { MAX_PASS_FORMULAS } from '../../ui/typeset';
import { MAX_SIZE_EM } from '../../ui/texScan';
import { MAX_SOLUTION_CHARS } from '../../results/sanitise';
import { BALANCE_DESCRIPTION, FIVE_LINES, LINK_HREF, explainedLine, formulaLine } from '../fixtures/solutions';
import { HARD_RANGE_RECORDS, jaggedRecord, jumpingRecord } from '../fixtures/graphs';
import { test as hostTest, expect, type FakeHost } from './fixtures';
import { misplacedControls } from './onScreen';
import { recognised } from './mainRoads';
import { call, drawn, members, openDiagram, test as pagesTest, waitReports, type HostPage } from './resultPageHost';

const test = mergeTests(pagesTest, hostTest);

const POLICIES = ['strict', 'none'] as const;

const nest = (open: string, close: string, n: number) => open.repeat(n) + 'x' + close.repeat(n);

/** Per element: [typeset formulas, formulas shown as their source]. */
async function formulaCounts(page: Page, selector: string): Promise<number[][]> {
  return page
    .locator(selector)
    .evaluateAll((els) => els.map((e) => [e.querySelectorAll('.katex').length, e.querySelectorAll('.texSource').length]));
}

/** Notes in the page each click that reaches it, from now on. */
async function countClicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__clicks = 0;
    document.addEventListener('click', () => w.__clicks++, true);
  });
}

const clicks = (page: Page) => page.evaluate(() => (window as any).__clicks as number);

const line = (n: number, tex: string) => '<div id="line' + n + '" style="display:block"><p>\\(' + tex + '\\)</p></div>';

/** Four lines, the second of them past every bound the typesetter keeps. */
const DEEP_SECOND_LINE = '<center>' + line(0, 'x=1') + line(1, nest('\\frac{1}{', '}', 150)) + line(2, 'y=2') + line(3, 'z=3') + '</center>';

/** A megabyte of formulas in one text, as a careless solver could send. */
const MEGABYTE_SOLUTION = '$x$'.repeat(350000);

/** A graph record's text sent as the solution: several megabytes in lines of no markup, past the bound. */
const OVERSIZED_SOLUTION = '<div id="line0">' + JSON.stringify({ plots: [Array.from({ length: 60000 }, (_, i) => [i / 1000, Math.sin(i)])] }) + '</div>';

/**
 * A solution whose lines try to cover the page and to fetch from another origin: a line fixed over the
 * whole window, one absolutely placed on top of everything, and images and styles with outside addresses.
 */
const COVERING =
  '<center>' +
  '<div id="line0" style="position:fixed; inset:0; z-index:99999; background:url(https://evil.example/bg.png); color:black; font-size:20px"><p>\\(x=1\\)</p></div>' +
  '<div id="line1" style="position:absolute; top:0; left:0; width:100vw; height:100vh; z-index:2147483647; background:white">' +
  '<p class="solutionText">A line over everything</p></div>' +
  '<div id="line2" style="display:block; position:sticky; top:0"><img src="https://evil.example/pixel.png"><img src="//evil.example/p2.png">' +
  '<img src="images/1x/info.png"><p style="cursor:url(https://evil.example/c.png), pointer; background-image:url(https://evil.example/b.png)">x</p></div>' +
  '</center>';

/** Records every request the page makes to another origin than its own. */
function foreignRequests(page: Page): string[] {
  const foreign: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith('data:') && new URL(url).origin !== new URL(page.url()).origin) foreign.push(url);
  });
  return foreign;
}

/** Every image of the page has loaded or failed: a request it would make has been made. */
async function imagesSettled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((i) => i.complete))).toBe(true);
}

/** How the lines of `root` are placed: [position, z-index] of each. */
async function linePlacement(page: Page, root: string): Promise<string[][]> {
  return page
    .locator(root + ' [id^="line"]')
    .evaluateAll((els) => els.map((e) => [getComputedStyle(e).position, getComputedStyle(e).zIndex]));
}

/**
 * A solution whose text turns where the parser's reading does: a comment ended by "--!>" before an
 * explained line, and style, title and CDATA inside svg and math, which are markup there (or text), with
 * handlers in them. Each explanation opens; nothing runs.
 */
const PARSER_TURNS =
  '<center>' +
  formulaLine(0, 'x=1') +
  "<!-- the solver's note --!>" +
  explainedLine(1, 'First step.', 'First explained') +
  '<div id="line2" style="display:block"><svg><style><img src=x onerror="window.__pwned=1"></style></svg>' +
  '<math><style><b onclick="window.__pwned=2">m</b></style></math>' +
  '<svg><title><i onclick="window.__pwned=3">t</i></title><![CDATA[<b onclick="window.__pwned=4">]]></svg>' +
  '<script><!--<script></script><b onclick="window.__pwned=5">s</b></script></div>' +
  '<!--!> still a comment: <b onclick="window.__pwned=6"> -->' +
  explainedLine(3, 'Second step.', 'Second explained') +
  '</center>';

/** Pixels of the plot in the left side's red. */
async function redPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector('#diagramChart canvas') as HTMLCanvasElement;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && data[i] > 200 && data[i + 1] < 90 && data[i + 2] < 90) n++;
    return n;
  });
}

/** The columns of the plot that hold the left side's red: how many, the first and last, the widest run without. */
async function redColumns(page: Page): Promise<{ count: number; first: number; last: number; gap: number }> {
  return page.evaluate(() => {
    const canvas = document.querySelector('#diagramChart canvas') as HTMLCanvasElement;
    const { data, width } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const cols = new Set<number>();
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && data[i] > 200 && data[i + 1] < 90 && data[i + 2] < 90) cols.add((i / 4) % width);
    const sorted = [...cols].sort((a, b) => a - b);
    let gap = 0;
    for (let i = 1; i < sorted.length; i++) gap = Math.max(gap, sorted[i] - sorted[i - 1] - 1);
    return { count: cols.size, first: sorted[0], last: sorted[sorted.length - 1], gap };
  });
}

/** The graph button, and the host's answer drawn. */
async function graphed(host: FakeHost, record: unknown): Promise<void> {
  const from = host.requests.length;
  await host.page.locator('#edit_graph').tap();
  await host.waitFor('mathGenerateDiagram', undefined, 5000, from);
  await host.call('mathGenerateDiagramResult', record);
  await expect(host.page.locator('#diagramView')).toHaveCSS('opacity', '1');
  await expect(host.page.locator('#diagramChart canvas')).toHaveCount(1);
}

for (const policy of POLICIES) {
  test.describe(`policy ${policy}`, () => {
    test('diagram page: nothing written into the slot ends it or runs; the graph it can read is drawn', async ({ open }) => {
      const plots = [[[0, 0], [2, 2]], [[0, 1], [2, 1]]];
      // [what the host writes over the marker, the legend's left side it must show]
      const slots: Array<[string, string | RegExp]> = [
        [members({ left: '</script><img src=x onerror="window.__pwned=1">', xMin: 0, xMax: 2, yMin: 0, yMax: 2, plots }), /script/],
        [members({ left: '<!--<script>', xMin: 0, xMax: 2, yMin: 0, yMax: 2, plots }), /script/],
        [members({ left: '</plaintext><script>window.__pwned=2</script>', xMin: 0, xMax: 2, yMin: 0, yMax: 2, plots }), /plaintext/],
        ["left: 'a', plots: " + JSON.stringify(plots) + ', xMin: 0, xMax: 2, yMin: 0, yMax: 2 -->]]></body></html><body onload="window.__pwned=3">', /^2\+x5x\+2/],
      ];
      for (const [slot, left] of slots) {
        const host: HostPage = await openDiagram(open, slot, { policy });
        await drawn(host.page);
        await expect(host.page.locator('#mathLeft')).toHaveText(left);
        const page = host.page;
        expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
        // The page's own script alone, and nothing the host wrote became an element.
        expect(await page.locator('script').count()).toBe(1);
        expect(await page.locator('img, body > :not(#mainArea):not(#diagramData)').count()).toBe(0);
        await page.context().close();
      }
    });

    test('main page: ranges a few units in the last place wide or at the number ends draw, on either axis; jagged and jumping series too', async ({
      openHost,
    }) => {
      const host = await openHost('android', { width: 900, height: 600, policy });
      await recognised(host, 'x');
      for (const [name, record] of [...HARD_RANGE_RECORDS, ['200,000 jagged points', jaggedRecord(200000)] as const]) {
        await graphed(host, record);
        expect(await redPixels(host.page), name).toBeGreaterThan(10);
        await host.page.locator('#sol_back').tap();
        await expect(host.page.locator('#mainView')).toBeVisible();
      }
      // x jumping too, every segment across the plot: the points' square is inked, and a null still parts it.
      await graphed(host, jumpingRecord(200000));
      expect(await redPixels(host.page)).toBeGreaterThan(50000);
      await host.page.locator('#sol_back').tap();
      await graphed(host, jumpingRecord(200000, true));
      expect((await redColumns(host.page)).gap).toBeGreaterThan(50);
      expect(host.problems).toEqual([]);
    });

    test('diagram page: ranges a few units in the last place wide or at the number ends draw; jagged and jumping series ink every column', async ({
      open,
    }) => {
      for (const [name, record] of HARD_RANGE_RECORDS) {
        const host = await openDiagram(open, members(record), { policy });
        await drawn(host.page);
        expect(await redPixels(host.page), name).toBeGreaterThan(10);
        expect(host.problems, name).toEqual([]);
        await host.page.context().close();
      }
      const host = await openDiagram(open, members(jaggedRecord(200000)), { policy });
      await drawn(host.page);
      // A band over the series' whole x range: every column of it shows the series' ink, none is left out.
      const cols = await redColumns(host.page);
      expect(cols.last - cols.first).toBeGreaterThan(300);
      expect(cols.count).toBe(cols.last - cols.first + 1);
      await host.page.context().close();
      // x jumping too: a million points in a 12 MB slot draw; with a null in the middle, nothing crosses it.
      for (const [n, gap] of [[1000000, false], [200000, true]] as const) {
        const h = await openDiagram(open, members(jumpingRecord(n, gap)), { policy });
        await drawn(h.page);
        const c = await redColumns(h.page);
        expect(c.last - c.first, `${n} jumping points`).toBeGreaterThan(300);
        if (gap) expect(c.gap).toBeGreaterThan(50);
        else expect(c.count).toBe(c.last - c.first + 1);
        expect(await redPixels(h.page)).toBeGreaterThan(50000);
        expect(h.problems).toEqual([]);
        await h.page.context().close();
      }
    });

    test('solution pages and main page: a comment ended by "--!>", and svg and math content, leave every explanation readable', async ({
      open,
      openHost,
    }) => {
      const check = async (page: Page, tapLine: (id: string) => Promise<void>) => {
        for (const [id, text] of [['#line1', 'First explained'], ['#line3', 'Second explained']]) {
          await tapLine(id);
          await expect(page.locator('#popup')).toBeVisible();
          await expect(page.locator('#popupcontent')).toHaveText(text);
          await page.locator('#popupclose').click();
          await expect(page.locator('#popup')).toBeHidden();
        }
        expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
      };
      for (const file of ['solution.html', 'solution_debug.html']) {
        const host = await open(file, { width: 900, height: 640, policy });
        await call(host.page, 'setSolution', PARSER_TURNS, false);
        await waitReports(host, 1);
        await check(host.page, (id) => host.page.locator(id).click());
        expect(host.problems).toEqual([]);
        await host.page.context().close();
      }
      const host = await openHost('windows', { width: 900, height: 640, policy });
      await host.call('mathSolveResult', PARSER_TURNS);
      await expect(host.page.locator('#solutionView')).toHaveCSS('opacity', '1');
      await check(host.page, (id) => host.page.locator(id).click());
    });

    test('render page: deep, huge and failing formulas are shown as their source, the others typeset, then ready', async ({
      open,
    }) => {
      const host = await open('render.html', { width: 600, height: 400, policy });
      const page = host.page;
      let crashed = false;
      page.on('crash', () => (crashed = true));
      const rows: Array<[string, number[]]> = [
        ['x^2', [1, 0]],
        [nest('\\frac{1}{', '}', 150), [0, 1]],
        [nest('\\sqrt{', '}', 150), [0, 1]],
        [nest('\\frac{1}{', '}', 125), [0, 1]],
        [nest('{', '}', 3000), [0, 1]],
        ['\\def\\a#1{\\frac1{#1}}\\def\\b#1{\\a{\\a{\\a{\\a{#1}}}}}\\b{\\b{\\b{\\b{x}}}}', [0, 1]],
        ['\\rule{1000em}{1000em}', [1, 0]],
        // A run of marks is cut to its bound (each mark nests, as an accent), then typeset.
        ['a' + '\u0301'.repeat(160), [1, 0]],
        ['x' + '\u20d7\u1dc0\u0302\ufe20\u1ab0'.repeat(30), [1, 0]],
        ['a\u0301'.repeat(600), [1, 0]],
        [nest('\\sqrt[', ']{2}', 150), [0, 1]],
        ['\\rm x'.repeat(280), [0, 1]],
        // Sizes far past the bound either way: typeset, inside the bound.
        ['\\hspace{-1000em}x', [1, 0]],
        ['\\raisebox{-1000000em}{x}', [1, 0]],
        ['\\kern-9em x'.repeat(100), [1, 0]],
        ['y^2', [1, 0]],
      ];
      await call(page, 'setFormulas', 0, 40, rows.map(([tex]) => ({ color: '#000000', fontSize: '20px', formula: '\\(' + tex + '\\)' })));
      await waitReports(host, 1);
      expect(await call(page, 'isTypesetReady')).toBe(true);
      expect(await formulaCounts(page, '.renderRow')).toEqual(rows.map(([, counts]) => counts));
      // The rule and the sizes are capped: no row reaches far beyond the window, none far left of it.
      const tallest = await page.locator('.renderRow .katex').evaluateAll((els) => Math.max(...els.map((e) => e.getBoundingClientRect().height)));
      expect(tallest).toBeLessThan(400);
      const leftmost = await page.locator('.renderRow .katex *').evaluateAll((els) => Math.min(...els.map((e) => e.getBoundingClientRect().left)));
      // The typesetter's em is 1.21 times the row's 20 px.
      expect(leftmost).toBeGreaterThan(-MAX_SIZE_EM * 20 * 1.21 - 1);
      expect(crashed).toBe(false);
      // Three failures logged one by one, then how many more.
      expect(host.consoleLines.filter((l) => l.startsWith('typeset: a formula of '))).toHaveLength(3);
      expect(host.consoleLines).toContain('typeset: ' + (rows.filter(([, c]) => c[1] === 1).length - 3) + ' more formulas shown as their source');
    });

    test('solution page: a megabyte of formulas: taps are answered while it is typeset, then it shows, the text past the bound as it is', async ({
      open,
    }) => {
      const host = await open('solution.html', { width: 600, height: 400, policy });
      const page = host.page;
      await countClicks(page);
      await call(page, 'setSolution', MEGABYTE_SOLUTION, false);
      await page.mouse.click(5, 5);
      await page.mouse.click(5, 5);
      expect(await clicks(page)).toBe(2);
      await waitReports(host, 1);
      await expect(page.locator('#math')).toBeVisible();
      expect(await page.locator('#math .katex').count()).toBe(MAX_PASS_FORMULAS);
      expect(await page.locator('#math').evaluate((e) => (e.lastChild as Text).data.length)).toBe(3 * (350000 - MAX_PASS_FORMULAS));
    });

    test('solution pages: a document past the size bound shows nothing, says so in the log and is ready; the next one shows', async ({
      open,
    }) => {
      expect(OVERSIZED_SOLUTION.length).toBeGreaterThan(MAX_SOLUTION_CHARS);
      for (const file of ['solution.html', 'solution_debug.html']) {
        const host = await open(file, { width: 600, height: 400, policy });
        const page = host.page;
        await call(page, 'setSolution', OVERSIZED_SOLUTION, true);
        await waitReports(host, 1);
        expect(await page.locator('#math').evaluate((e) => e.childNodes.length)).toBe(0);
        expect(host.consoleLines.filter((l) => l.startsWith('solution: a document of ' + OVERSIZED_SOLUTION.length + ' characters'))).toHaveLength(1);
        // The host's line calls find nothing and hold nothing.
        await call(page, 'showAllLines');
        await call(page, 'hideAllButFirstLine');
        await call(page, 'setSolution', FIVE_LINES, false);
        await waitReports(host, 2);
        await expect(page.locator('#math [id^="line"] .katex')).toHaveCount(4);
        await expect(page.locator('#line4')).toBeVisible();
      }
    });

    test('main page: a solution past the size bound shows an empty view, ready; the next one shows', async ({ openHost }) => {
      const host = await openHost('android', { width: 640, height: 480, policy });
      await host.call('mathSolveResult', OVERSIZED_SOLUTION);
      await expect(host.page.locator('#solutionView')).toHaveCSS('opacity', '1');
      await expect(host.page.locator('#solutionDiv [id^="line"]')).toHaveCount(0);
      expect(host.consoleLines.some((l) => l.startsWith('solution: a document of ' + OVERSIZED_SOLUTION.length + ' characters'))).toBe(true);
      await host.call('mathSolveResult', FIVE_LINES);
      await expect(host.page.locator('#solutionDiv #line0 .katex')).toHaveCount(1);
      await expect(host.page.locator('#solutionView')).toHaveCSS('opacity', '1');
    });

    test('main page: deep recognition TeX and a solution with a line past the bounds; every other line typeset', async ({
      openHost,
    }) => {
      const host = await openHost('android', { width: 640, height: 480, policy });
      let crashed = false;
      host.page.on('crash', () => (crashed = true));
      await recognised(host, nest('\\frac{1}{', '}', 150));
      await expect(host.page.locator('#mainView .texSource')).toHaveCount(1);
      // A run of marks is cut to its bound, and the rest typesets.
      await recognised(host, 'a' + '\u0301'.repeat(160));
      await expect(host.page.locator('#mainView .katex')).toHaveCount(1);
      await expect(host.page.locator('#mainView .texSource')).toHaveCount(0);
      await host.call('mathSolveResult', DEEP_SECOND_LINE);
      await expect(host.page.locator('#solutionView')).toHaveCSS('opacity', '1');
      expect(await formulaCounts(host.page, '#solutionDiv [id^="line"]')).toEqual([[1, 0], [0, 1], [1, 0], [1, 0]]);
      expect(crashed).toBe(false);
    });

    test('main page: negative sizes cannot pull a recognised formula off the view or over its own parts', async ({ openHost }) => {
      const host = await openHost('android', { width: 640, height: 480, policy });
      await recognised(host, '\\text{FAKE}\\kern-3em\\raisebox{-9em}{y}\\kern-60em x=1');
      await expect(host.page.locator('#mainView .katex')).toHaveCount(1);
      const view = await host.page.locator('#mainView').boundingBox();
      const glyphs = await host.page
        .locator('#mainView .katex-html *')
        .evaluateAll((els) => els.filter((e) => !e.children.length && (e.textContent || '').trim()).map((e) => [e.textContent, e.getBoundingClientRect().left]));
      expect(glyphs.map((g) => g[0]).join('').replace(/\u200b/g, '')).toBe('FAKEyx=1');
      for (const [, left] of glyphs) expect(left as number).toBeGreaterThanOrEqual((view as { x: number }).x);
    });

    test('main page: lines styled to cover the page cover nothing and fetch nothing from another origin', async ({ openHost }) => {
      const host = await openHost('windows', { width: 800, height: 600, policy });
      const foreign = foreignRequests(host.page);
      await host.call('mathSolveResult', COVERING);
      await expect(host.page.locator('#solutionView')).toHaveCSS('opacity', '1');
      await imagesSettled(host.page);
      expect(await linePlacement(host.page, '#solutionDiv')).toEqual([['static', 'auto'], ['static', 'auto'], ['static', 'auto']]);
      // Header, left column and bottom bar stay reachable: Back among them.
      await expect(host.page.locator('#sol_back')).toBeVisible();
      expect(await misplacedControls(host.page, '#headerArea > *, #leftButtonsArea > *, #bottomButtonsArea > *')).toEqual([]);
      // The style keeps the solver's look.
      await expect(host.page.locator('#line0')).toHaveCSS('font-size', '20px');
      expect(foreign).toEqual([]);
    });

    test('solution page: lines styled to cover the page cover nothing; a link of an explanation opens beside the page', async ({
      open,
    }) => {
      const host = await open('solution.html', { width: 900, height: 640, policy });
      const page = host.page;
      const foreign = foreignRequests(page);
      await call(page, 'setSolution', COVERING, false);
      await waitReports(host, 1);
      await imagesSettled(page);
      expect(await linePlacement(page, '#math')).toEqual([['static', 'auto'], ['static', 'auto'], ['static', 'auto']]);
      expect(foreign).toEqual([]);

      // The solver's target "_blank" stays: the link opens a window of its own and the solution stays.
      await page.context().route(LINK_HREF, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>article</p>' }));
      const solutionUrl = page.url();
      await call(page, 'showInfo', { description: BALANCE_DESCRIPTION });
      await expect(page.locator('#popup')).toBeVisible();
      await expect(page.locator('#popupcontent a.link')).toHaveAttribute('target', '_blank');
      const [opened] = await Promise.all([page.waitForEvent('popup'), page.locator('#popupcontent a.link').click()]);
      await opened.waitForLoadState();
      expect(opened.url()).toBe(LINK_HREF);
      expect(page.url()).toBe(solutionUrl);
      await expect(page.locator('#math')).toBeVisible();
      await expect(page.locator('#line0 .katex')).toHaveCount(1);
    });

    test('main page: a megabyte solution: taps are answered while it is typeset, then it shows', async ({ openHost }) => {
      const host = await openHost('android', { width: 640, height: 480, policy });
      await countClicks(host.page);
      await host.call('mathSolveResult', MEGABYTE_SOLUTION);
      await host.page.mouse.click(5, 300);
      await host.page.mouse.click(5, 300);
      expect(await clicks(host.page)).toBe(2);
      await expect(host.page.locator('#solutionView')).toHaveCSS('opacity', '1', { timeout: 20000 });
      expect(await host.page.locator('#solutionDiv .katex').count()).toBe(MAX_PASS_FORMULAS);
    });
  });
}
