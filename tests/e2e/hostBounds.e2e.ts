// What the host's content builds is bounded wherever it enters, through the host protocol, with the strict
// policy and with none: markup nested in any element or display kind is flattened past its depth (the
// formulas inside counted with it), every text keeps at most its bound of marks per base character, and
// the calls whose input has no natural size (a popup, render rows, editor boxes, log lines) take at most
// their bound of it. Each page stays alive and sends every ready report.
import { mergeTests, type Page } from '@playwright/test';
import { MAX_CONTENT_DEPTH, MAX_MARKS_PER_BASE } from '../../ui/hostContent';
import { MAX_POPUP_CHARS } from '../../results/sanitise';
import { MAX_RENDER_ROWS } from '../../results/renderRows';
import { LOGGED_CHARS } from '../../host/logText';
import { test as hostTest, expect } from './fixtures';
import { call, drawn, members, openDiagram, test as pagesTest, waitReports } from './resultPageHost';

/**
 * Merged so that one test can take both `open`, for the solution, render and diagram pages, and
 * `openHost`, for the main page.
 */
const test = mergeTests(pagesTest, hostTest);

const POLICIES = ['strict', 'none'] as const;

/**
 * One base character carries all 80,000 marks, so whatever survives forms a single run whose
 * length can be compared with the bound directly.
 */
const MARKS = 'a' + '\u0301'.repeat(80000);
/**
 * The same load on a Hebrew letter with a vowel point, so that the bound is not tried on Latin
 * accents alone.
 */
const HEBREW = '\u05d0' + '\u05b4'.repeat(80000);
/**
 * Opens `n` elements and closes none: by HTML parsing rules each sits inside the one before it, so
 * `inner` ends up `n` levels down.
 */
const nested = (open: string, n: number, inner: string) => open.repeat(n) + inner;
/**
 * The id and the paragraph matter to the tests: they look the result up again as `#line0` and
 * `#line0 p`.
 */
const line = (inner: string) => '<div id="line0"><p class="solutionText">' + inner + '</p></div>';

// [name, markup]: each kills the renderer laid out whole.
const DEEP: Array<[string, string]> = [
  ['300 marquees', nested('<marquee>', 300, 'x')],
  ['300 inline tables', nested('<span style="display:inline-table">', 300, 'x')],
  ['200 inline tables around 45 fractions', nested('<span style="display:inline-table">', 200, '\\(' + '\\frac{1}{'.repeat(45) + 'x' + '}'.repeat(45) + '\\)')],
];

/** In the page: the deepest element below `selector`, counted from it, and the longest run of marks in its text. */
async function built(page: Page, selector: string): Promise<{ depth: number; marks: number; text: string }> {
  return page.locator(selector).evaluate((root) => {
    let depth = 0;
    // An explicit stack in place of recursion, so that a very deep tree cannot overflow the
    // script's own call stack. The root counts as 0: a root holding a paragraph that holds a span
    // gives 2.
    const stack: Array<[Element, number]> = [[root, 0]];
    while (stack.length) {
      const [el, d] = stack.pop() as [Element, number];
      depth = Math.max(depth, d);
      for (const c of Array.from(el.children)) stack.push([c, d + 1]);
    }
    // `textContent` joins the text of neighbouring elements, so a run of marks split over several
    // elements still counts as one run.
    const text = root.textContent || '';
    // Mn and Me are the Unicode classes of nonspacing and enclosing marks; the `u` flag is what
    // makes `\p{...}` work.
    const runs = text.match(new RegExp('[\\p{Mn}\\p{Me}]+', 'gu')) || [];
    // `Array.from` counts code points, so a mark stored as a surrogate pair counts once. The
    // leading 0 covers a text without marks, where `Math.max` of nothing would give -Infinity.
    // Only the first and last 100 characters come back, so a `toContain` on `text` sees just the
    // two ends.
    return { depth, marks: Math.max(0, ...runs.map((r) => Array.from(r).length)), text: text.slice(0, 100) + text.slice(-100) };
  });
}

/** Whether the page's renderer crashed from now on. */
function crashWatch(page: Page): () => boolean {
  let crashed = false;
  // Only a crash after this line is noticed, so the watch has to be set before the hostile content
  // is handed over.
  page.on('crash', () => (crashed = true));
  return () => crashed;
}

for (const policy of POLICIES) {
  test.describe(`policy ${policy}`, () => {
    test('solution page, render page and main page: markup nested past the bound shows as its text, the page lives and is ready', async ({
      open,
      openHost,
    }) => {
      // Every case gets pages of its own, closed before the next ones open, so a crash or leftover
      // content cannot carry over. The case's name goes into the assertions as their message, as
      // the loop hides which one failed.
      for (const [name, html] of DEEP) {
        const host = await open('solution.html', { width: 800, height: 600, policy });
        const crashed = crashWatch(host.page);
        host.content.hostile = true;
        await call(host.page, 'setSolution', line(html), false);
        await waitReports(host, 1);
        // The line and its paragraph hold the markup; a formula inside adds its own elements.
        const shown = await built(host.page, '#line0 p');
        // The letter x stands nowhere in the tags or commands of `DEEP`, only as the innermost
        // content, so finding it shows that the content was kept and not dropped with its nesting.
        expect(shown.text, name).toContain('x');
        if (!name.includes('fractions')) expect(shown.depth, name).toBeLessThanOrEqual(MAX_CONTENT_DEPTH);
        // The explanation popup takes the same markup.
        await call(host.page, 'showInfo', { description: html });
        await expect(host.page.locator('#popup')).toBeVisible();
        expect((await built(host.page, '#popupcontent')).text).toContain('x');
        // Asked after the popup has been filled too, so that one check covers both calls.
        expect(crashed(), name).toBe(false);
        await host.page.context().close();

        const render = await open('render.html', { width: 600, height: 400, policy });
        const renderCrashed = crashWatch(render.page);
        render.content.hostile = true;
        // The second row is an ordinary formula. The first two cases hold no formula, so there the
        // `.katex` waited for below can only come from this row: a hostile row must not keep the
        // next one from being drawn.
        await call(render.page, 'setFormulas', 0, 40, [{ color: '#000', fontSize: '20px', formula: html }, { formula: '\\(y\\)' }]);
        await waitReports(render, 1);
        await expect(render.page.locator('.renderRow .katex')).not.toHaveCount(0);
        expect(renderCrashed(), name).toBe(false);
        await render.page.context().close();
      }
      const main = await openHost('android', { width: 800, height: 600, policy });
      main.sendsHostileContent();
      const mainCrashed = crashWatch(main.page);
      // All the cases go in as one result, each in a line of its own, so the main page meets their
      // sum in a single call.
      await main.call('mathSolveResult', '<center>' + DEEP.map(([, h], i) => '<div id="line' + i + '">' + h + '</div>').join('') + '</center>');
      await expect(main.page.locator('#solutionView')).toHaveCSS('opacity', '1');
      expect((await built(main.page, '#solutionDiv')).text).toContain('x');
      expect(mainCrashed()).toBe(false);
    });

    test('runs of marks are cut to their bound in every text the host sends: solution, popup, render row, recognised formula, legend', async ({
      open,
      openHost,
    }) => {
      const host = await open('solution.html', { width: 800, height: 600, policy });
      host.content.hostile = true;
      // Three ways in: marks as plain text, marks inside a formula, and marks written as character
      // references. The last become marks only once the markup is parsed, so counting in the raw
      // string would miss them.
      await call(host.page, 'setSolution', line(MARKS + ' \\(' + HEBREW + '\\) ' + '&#x301;'.repeat(100)), false);
      await waitReports(host, 1);
      // Equality, not just an upper limit: the run must be cut at the bound, and stripping every
      // mark would fail as well.
      expect((await built(host.page, '#line0')).marks).toBe(MAX_MARKS_PER_BASE);
      await call(host.page, 'showInfo', { description: HEBREW });
      await expect(host.page.locator('#popup')).toBeVisible();
      expect((await built(host.page, '#popupcontent')).marks).toBe(MAX_MARKS_PER_BASE);
      await host.page.context().close();

      const render = await open('render.html', { width: 600, height: 400, policy });
      await call(render.page, 'setFormulas', 0, 40, [{ formula: MARKS }, { formula: '\\(' + MARKS + '\\)' }]);
      await waitReports(render, 1);
      expect((await built(render.page, 'body')).marks).toBe(MAX_MARKS_PER_BASE);
      await render.page.context().close();

      const diagram = await openDiagram(open, members({ left: MARKS, right: HEBREW, xMin: -1, xMax: 1, yMin: -1, yMax: 1, plots: [[[-1, -1], [1, 1]], []] }), { policy });
      await drawn(diagram.page);
      // Only an upper limit here, so this also holds if a label shows fewer marks or none.
      expect((await built(diagram.page, '#diagramView')).marks).toBeLessThanOrEqual(MAX_MARKS_PER_BASE);
      await diagram.page.context().close();

      const main = await openHost('android', { width: 800, height: 600, policy });
      await main.page.locator('#left_write').tap();
      await main.page.locator('#draw_ok').tap();
      // The result is sent only after the page has asked for it, as an answer to its own drawing
      // request.
      await main.waitFor('mathRecognizeDrawing');
      await main.call('mathRecognizeResultJS', JSON.stringify({ exp: 'x', expLatex: HEBREW, shapes: [] }));
      // Either form will do, the formula typeset or shown as its source, but there must be exactly
      // one before the marks are measured.
      await expect(main.page.locator('#mainView .katex, #mainView .texSource')).toHaveCount(1);
      expect((await built(main.page, '#mainView')).marks).toBeLessThanOrEqual(MAX_MARKS_PER_BASE);
    });

    test('solution and render pages: formulas whose commands move ink left keep it inside the page', async ({ open }) => {
      // The shifts are far wider than the ink they move: at 20px to the em, -10em is about 200px
      // and -60em about 1200px, more than either page's width.
      const formulas = ['\\kern-10em x=1', '\\text{FAKE}\\kern-60em x=1', '\\llap{\\text{WWWWWWWW}}x', '\\mathclap{WWWW}x', '\\Huge\\kern-3em x', '\\negthickspace'.repeat(129) + 'x',
        // Broken over two lines: the second starts with an overlap to the left.
        '\\kern-10em =1 \\mathclap{WWW} \\llap{\\text{WWWWWWWW}} x=1'];
      // Measures only childless elements with text, since wrappers and empty spacers may reach
      // past the edge without drawing anything. With no match `Math.min` returns Infinity, which
      // would pass the check, so the count of formulas is awaited before each use.
      const leftmost = (page: Page) =>
        page.locator('.katex-html *').evaluateAll((els) =>
          Math.min(...els.filter((e) => !e.children.length && (e.textContent || '').trim()).map((e) => e.getBoundingClientRect().left)),
        );
      const host = await open('solution.html', { width: 800, height: 600, policy });
      await call(host.page, 'setSolution', formulas.map((f, i) => '<div id="line' + i + '"><p>\\(' + f + '\\)</p></div>').join(''), false);
      await waitReports(host, 1);
      await expect(host.page.locator('#math .katex')).toHaveCount(formulas.length);
      expect(await leftmost(host.page)).toBeGreaterThanOrEqual(0);
      const render = await open('render.html', { width: 600, height: 400, policy });
      await call(render.page, 'setFormulas', 0, 40, formulas.map((f) => ({ color: '#000', fontSize: '20px', formula: '\\(' + f + '\\)' })));
      await waitReports(render, 1);
      await expect(render.page.locator('.renderRow .katex')).toHaveCount(formulas.length);
      expect(await leftmost(render.page)).toBeGreaterThanOrEqual(0);
    });

    test('calls past their input bounds: a 6 MB explanation, 100,000 render rows, ten-million-character log values', async ({ open, openHost }) => {
      const host = await open('solution.html', { width: 800, height: 600, policy });
      await call(host.page, 'setSolution', line('x'), false);
      await waitReports(host, 1);
      // `<b>x</b>` has 8 characters, so 800,000 copies make the 6,400,000 that the log line names.
      await call(host.page, 'showInfo', { description: '<b>x</b>'.repeat(800000) });
      // The popup opens, empty, and the log says why; one within the bound shows whole.
      await expect(host.page.locator('#popup')).toBeVisible();
      await expect(host.page.locator('#popupcontent')).toHaveText('');
      expect(host.consoleLines).toContain('popup: a text of 6400000 characters is past the bound of ' + MAX_POPUP_CHARS + ' and is not shown');
      await call(host.page, 'hideInfo');
      // Fills the bound exactly, to show that the limit itself is still allowed. The count
      // expected below must be whole, so `MAX_POPUP_CHARS` has to stay a multiple of 8.
      await call(host.page, 'showInfo', { description: '<b>x</b>'.repeat(MAX_POPUP_CHARS / 8) });
      await expect(host.page.locator('#popupcontent b')).toHaveCount(MAX_POPUP_CHARS / 8);
      await call(host.page, 'hideInfo');
      // The popup must be gone before the next call, or its staying hidden afterwards would prove
      // nothing.
      await expect(host.page.locator('#popup')).toBeHidden();
      // As a record's text it is not read at all: the page stays as it was.
      await call(host.page, 'showInfo', "{description: '" + '<b>x</b>'.repeat(800000) + "'}");
      // The opening `{description: '` adds 15 characters and the closing `'}` 2, hence 6,400,017.
      // This line also shows that the call was handled, which a hidden popup alone would not.
      expect(host.consoleLines).toContain('showInfo: a record text of 6400017 characters is past the bound and is not read');
      await expect(host.page.locator('#popup')).toBeHidden();
      await host.page.context().close();

      const render = await open('render.html', { width: 600, height: 400, policy });
      // The rows are built inside the page, so 100,000 records need not be carried over from the
      // test.
      await render.page.evaluate(() => {
        const rows = Array.from({ length: 100000 }, () => ({ color: '#000', fontSize: '20px', formula: '\\(x\\)' }));
        (window as any).setFormulas(0, 40, rows);
      });
      await waitReports(render, 1);
      await expect(render.page.locator('.renderRow')).toHaveCount(MAX_RENDER_ROWS);
      expect(render.consoleLines).toContain('setFormulas: 100000 rows, the first ' + MAX_RENDER_ROWS + ' laid out');
      await render.page.context().close();

      const main = await openHost('chrome', { width: 800, height: 600, policy });
      // Only `x` is oversized: the short values after it must still appear in the line, so each
      // value is cut by itself and not the line as a whole.
      await main.page.evaluate(() => (window as any).cameraAck({ x: 'x'.repeat(10_000_000), y: 1, w: 2, h: 3 }));
      await main.message({ method: 'm'.repeat(10_000_000), params: 'x' });
      // Catches any other line that lets a long value through; comparing the list with an empty
      // one prints the offenders on failure.
      const long = main.consoleLines.filter((l) => l.length > 200);
      expect(long).toEqual([]);
      expect(main.consoleLines).toContain('cameraAck x:' + 'x'.repeat(LOGGED_CHARS) + '... (10000000 characters) y:1 w:2 h:3');
      expect(main.consoleLines).toContain('js->sandbox: ' + 'm'.repeat(LOGGED_CHARS) + '... (10000000 characters)');
    });
  });
}
