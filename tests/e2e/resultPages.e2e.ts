// The host-driven result pages as their hosts drive them: the solution page and its debug twin, the render
// page and the diagram page. A fake scripting object `external` records the pages' reports; the pages run
// under the strict policy, and any violation or page error fails the test.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { FIVE_LINES, HOSTILE, LINK_HREF, RENDER_ITEMS as ITEMS } from '../fixtures/solutions';
import { documentFormulas, longSolution } from '../fixtures/longSolution';
import { parabolaRecord } from '../fixtures/graphs';
import { MARKER, SAMPLE_LEFT, call, drawn, members, openDiagram, test, waitReports } from './resultPageHost';
import { tickFaults, watchTickTexts } from './tickTexts';

// Screenshots to look at, outside the shared results folder (other runs clear that one).
const SHOTS = join(tmpdir(), 'ulvex-result-pages-shots') + '/';

// ---------------------------------------------------------------------------------------------------------
// Solution pages

/** Which line blocks show, by number. */
async function shownLines(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const out: number[] = [];
    const root = document.getElementById('math') as HTMLElement;
    for (let n = 0; ; n++) {
      const el = root.querySelector('#line' + n);
      if (!el) break;
      if (getComputedStyle(el).display !== 'none') out.push(n);
    }
    return out;
  });
}

/** Marks the typeset formula of "line0": a new typesetting of the document replaces it, losing the mark. */
async function markTypeset(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector<any>('#line0 .katex').__seen = true));
}

async function stillMarked(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.querySelector<any>('#line0 .katex')?.__seen);
}

interface AtReady {
  /** Formulas typeset in "math". */
  typeset: number;
  /** TeX left as its source in "math". */
  source: boolean;
  /** "math" shows, inside the window. */
  shown: boolean;
}

/** From now on each "JSOnReady" also notes what the page shows at that moment (read with `atReady`). */
async function noteAtReady(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    const report = w.external.JSOnReady;
    w.__atReady = [];
    w.external.JSOnReady = () => {
      const math = document.getElementById('math') as HTMLElement;
      const rest = math.cloneNode(true) as HTMLElement;
      rest.querySelectorAll('.katex').forEach((k) => k.remove());
      const box = math.getBoundingClientRect();
      w.__atReady.push({
        typeset: math.querySelectorAll('.katex').length,
        source: (rest.textContent || '').includes('\\('),
        shown: getComputedStyle(math).display !== 'none' && box.left >= 0 && box.left < window.innerWidth,
      });
      report();
    };
  });
}

const atReady = (page: Page): Promise<AtReady[]> => page.evaluate(() => (window as any).__atReady);

/** A popup's pass queued behind everything before it: once the popup shows, all of that has run. */
async function queueDrained(page: Page): Promise<void> {
  await call(page, 'showInfo', { description: 'barrier' });
  await expect(page.locator('#popup')).toBeVisible();
  await call(page, 'hideInfo');
}

for (const file of ['solution.html', 'solution_debug.html']) {
  test.describe(file, () => {
    test('a long solution is reported ready once, when every formula is typeset; a newer document during its pass wins', async ({
      open,
    }) => {
      const host = await open(file);
      const { page } = host;
      await noteAtReady(page);
      const doc = longSolution(500_000);
      const formulas = documentFormulas(doc);
      await call(page, 'setSolution', doc, false);
      await waitReports(host, 1);
      await queueDrained(page);
      expect(host.reports).toEqual(['JSOnReady']);
      expect(await atReady(page)).toEqual([{ typeset: formulas, source: false, shown: true }]);

      // Another long document; once its pass has put a first slice in place, the host sends a short one.
      const longer = doc.replace('x^{2}+2x', 'x^{2}+3x');
      const midway = await page.evaluate(
        ([a, b]) =>
          new Promise<number>((resolve) => {
            const w = window as any;
            const math = document.getElementById('math') as HTMLElement;
            const obs = new MutationObserver(() => {
              const n = math.querySelectorAll('.katex').length;
              if (n === 0) return;
              obs.disconnect();
              w.setSolution(b, true);
              resolve(n);
            });
            w.setSolution(a, false);
            obs.observe(math, { childList: true, subtree: true });
          }),
        [longer, FIVE_LINES] as const,
      );
      expect(midway).toBeLessThan(formulas);
      // Each call is reported; the short document shows, typeset, in its mode, and nothing of the long one.
      await waitReports(host, 3);
      await queueDrained(page);
      expect(host.reports).toEqual(['JSOnReady', 'JSOnReady', 'JSOnReady']);
      expect((await atReady(page))[2]).toEqual({ typeset: 4, source: false, shown: true });
      await expect(page.locator('#line0 .katex')).toHaveText('4x=8');
      expect(await page.locator('#math .katex').count()).toBe(4);
      expect(await page.locator('#line5').count()).toBe(0);
      expect(await shownLines(page)).toEqual([0, 1]);
      await expect(page.locator('#math')).toBeInViewport();
    });

    test('a solution is typeset and revealed as the host asks; the same text again only switches the lines', async ({
      open,
    }) => {
      const host = await open(file);
      const { page } = host;
      await expect(page.locator('#math')).toBeHidden();

      await call(page, 'setSolution', FIVE_LINES, true);
      await waitReports(host, 1);
      expect(host.reports).toEqual(['JSOnReady']);
      await expect(page.locator('#math')).toBeVisible();
      await expect(page.locator('#math')).toBeFocused();
      expect(await page.locator('#line0 .katex').count()).toBe(1);
      expect(await shownLines(page)).toEqual([0, 1]);

      await markTypeset(page);
      // The same text in the other mode: every line shows, nothing is typeset again, and the report follows.
      await call(page, 'setSolution', FIVE_LINES, false);
      expect(host.reports).toEqual(['JSOnReady', 'JSOnReady']);
      expect(await shownLines(page)).toEqual([0, 1, 2, 3, 4]);
      expect(await stillMarked(page)).toBe(true);

      // Step by step from the start: one line per call, then only the scroll position changes.
      await call(page, 'hideAllButFirstLine');
      expect(await shownLines(page)).toEqual([0, 1]);
      for (const expected of [[0, 1, 2], [0, 1, 2, 3], [0, 1, 2, 3, 4], [0, 1, 2, 3, 4]]) {
        await call(page, 'showNextLine');
        expect(await shownLines(page)).toEqual(expected);
      }
      await call(page, 'hideAllButFirstLine');
      await call(page, 'showAllLines');
      expect(await shownLines(page)).toEqual([0, 1, 2, 3, 4]);

      // Cleared, then the same text: it comes back without typesetting, and reports again.
      await call(page, 'clearPage');
      expect(host.reports.slice(2)).toEqual(['JSOnClearReady']);
      await expect(page.locator('#math')).toBeHidden();
      await call(page, 'setSolution', FIVE_LINES, true);
      await waitReports(host, 4);
      expect(host.reports[3]).toBe('JSOnReady');
      await expect(page.locator('#math')).toBeVisible();
      expect(await shownLines(page)).toEqual([0, 1]);
      expect(await stillMarked(page)).toBe(true);

      // A host that writes the mode as text means what it says.
      await call(page, 'setSolution', FIVE_LINES, 'false');
      expect(await shownLines(page)).toEqual([0, 1, 2, 3, 4]);
      await call(page, 'setSolution', FIVE_LINES, 'true');
      expect(await shownLines(page)).toEqual([0, 1]);
      expect(host.reports.length).toBe(6);

      // showPage and onSizeChanged change nothing.
      const before = await page.locator('body').innerHTML();
      await call(page, 'showPage');
      await call(page, 'onSizeChanged');
      expect(await page.locator('body').innerHTML()).toBe(before);
      expect(host.reports.length).toBe(6);
    });

    test('a new text replaces the solution and is typeset again; a second call while the pass is queued reports after it', async ({
      open,
    }) => {
      const host = await open(file);
      const { page } = host;
      // Both calls in one turn: the second finds its text still waiting for typesetting.
      await page.evaluate((doc) => {
        const w = window as any;
        w.setSolution(doc, true);
        w.setSolution(doc, false);
      }, FIVE_LINES);
      await waitReports(host, 2);
      expect(host.reports).toEqual(['JSOnReady', 'JSOnReady']);
      // The later call's mode holds, on typeset content.
      expect(await shownLines(page)).toEqual([0, 1, 2, 3, 4]);
      expect(await page.locator('#math .katex').count()).toBe(4);

      await markTypeset(page);
      await call(page, 'setSolution', FIVE_LINES.replace('4x=8', '5x=10'), false);
      await waitReports(host, 3);
      expect(await stillMarked(page)).toBe(false);
      await expect(page.locator('#line0 .katex')).toHaveText('5x=10');

      // Two new texts in one turn: each call is reported, the later one is shown, typeset, in its mode.
      await page.evaluate((doc) => {
        const w = window as any;
        w.setSolution(doc.replace('4x=8', '6x=12'), false);
        w.setSolution(doc.replace('4x=8', '7x=14'), true);
      }, FIVE_LINES);
      await waitReports(host, 5);
      await queueDrained(page);
      expect(host.reports.length).toBe(5);
      await expect(page.locator('#line0 .katex')).toHaveText('7x=14');
      expect(await shownLines(page)).toEqual([0, 1]);
    });

    test('a page cleared while its solution waits for typesetting stays cleared; the same text then shows at once', async ({
      open,
    }) => {
      const host = await open(file);
      const { page } = host;
      await page.evaluate((doc) => {
        const w = window as any;
        w.setSolution(doc, false);
        w.clearPage();
      }, FIVE_LINES);
      await waitReports(host, 2);
      await queueDrained(page);
      expect(host.reports).toEqual(['JSOnClearReady', 'JSOnReady']);
      await expect(page.locator('#math')).toBeHidden();
      await markTypeset(page);
      await call(page, 'setSolution', FIVE_LINES, false);
      expect(host.reports.length).toBe(3);
      await expect(page.locator('#math')).toBeVisible();
      expect(await stillMarked(page)).toBe(true);
    });

    test('an explanation opens in the popup above the mask after typesetting and closes again', async ({ open }) => {
      const host = await open(file, { width: 1000, height: 700 });
      const { page } = host;
      await call(page, 'setSolution', FIVE_LINES, false);
      await waitReports(host, 1);

      // The explained line opens its popup on a click; its handler is read as data.
      await page.locator('#line1').click();
      await expect(page.locator('#popupmask')).toBeVisible();
      await expect(page.locator('#popup')).toBeVisible();
      await expect(page.locator('#popupcontent .katex')).toHaveCount(3);
      await expect(page.locator('#popupcontent')).toBeFocused();
      const box = (await page.locator('#popup').boundingBox())!;
      const contentHeight = await page.locator('#popupcontent').evaluate((e) => e.scrollHeight);
      // 640 px wide, as high as its content, centred in the window above the 48 px the rule keeps free.
      expect(box.width).toBe(640);
      expect(box.x).toBe((1000 - 640) / 2);
      expect(box.height).toBeCloseTo(Math.min(700 - 48 - 8, contentHeight), 0);
      expect(box.y).toBeCloseTo((700 - 48 - box.height) / 2, 0);
      const z = await page.evaluate(() => [
        Number(getComputedStyle(document.getElementById('popup')!).zIndex),
        Number(getComputedStyle(document.getElementById('popupmask')!).zIndex),
      ]);
      expect(z[0]).toBeGreaterThan(z[1]);
      // Links stay plain links for the host's web view.
      await expect(page.locator('#popupcontent a.link')).toHaveAttribute('href', LINK_HREF);
      await page.screenshot({ path: SHOTS + file.replace('.html', '') + '-popup.png' });
      expect(host.consoleLines.includes('showInfo()')).toBe(file === 'solution.html');

      await call(page, 'hideInfo');
      await expect(page.locator('#popupmask')).toBeHidden();
      await expect(page.locator('#popup')).toHaveCSS('top', '-1000px');
      await expect(page.locator('#popup')).toBeHidden();

      // The host's own call; a record without description reads "EMPTY"; the close button and the mask close it.
      for (const closer of ['#popupclose', '#popupmask']) {
        await call(page, 'showInfo', {});
        await expect(page.locator('#popup')).toBeVisible();
        await expect(page.locator('#popupcontent')).toHaveText('EMPTY');
        await page.locator(closer).click({ position: { x: 5, y: 5 } });
        await expect(page.locator('#popupmask')).toBeHidden();
        await expect(page.locator('#popup')).toHaveCSS('top', '-1000px');
      }
      // Absent data opens nothing.
      await call(page, 'showInfo', null);
      await expect(page.locator('#popupmask')).toBeHidden();
    });

    test('a popup closed before its typesetting ran never appears', async ({ open }) => {
      const host = await open(file);
      const { page } = host;
      await page.evaluate(() => {
        const w = window as any;
        // Every popup that shows, by its text: the barrier's own comes behind the closed one's pass.
        const popup = document.getElementById('popup') as HTMLElement;
        w.__popupsShown = [];
        new MutationObserver(() => {
          if (popup.style.display === 'block') w.__popupsShown.push(document.getElementById('popupcontent')!.textContent);
        }).observe(popup, { attributes: true, attributeFilter: ['style'] });
        w.showInfo({ description: '\\(x^2\\)' });
        w.hideInfo();
      });
      await queueDrained(page);
      expect(await page.evaluate(() => (window as any).__popupsShown)).toEqual(['barrier']);
      await expect(page.locator('#popup')).toBeHidden();
      await expect(page.locator('#popupmask')).toBeHidden();
      expect(host.reports).toEqual([]);
    });
  });
}

test('solution page: a long document\'s call returns before it is in place; the calls that come while it is cleaned act in order', async ({
  open,
}) => {
  const host = await open('solution.html');
  const { page } = host;
  await noteAtReady(page);
  const doc = longSolution(1_000_000);
  const formulas = documentFormulas(doc);
  host.content.note(doc);
  // A host's burst of calls: the document step by step, a next line, an explanation, the page cleared, the
  // same document again with every line.
  const atReturn = await page.evaluate((d) => {
    const w = window as any;
    w.setSolution(d, true);
    const lines = document.querySelectorAll('#math [id^="line"]').length;
    w.showNextLine();
    w.showInfo({ description: 'why \\(a\\)' });
    w.clearPage();
    w.setSolution(d, false);
    return { lines };
  }, doc);
  expect(atReturn.lines).toBe(0);
  await waitReports(host, 3);
  await queueDrained(page);
  // The page cleared reports at once; the two documents report behind it, the second with all typeset.
  expect(host.reports).toEqual(['JSOnClearReady', 'JSOnReady', 'JSOnReady']);
  expect((await atReady(page))[1]).toEqual({ typeset: formulas, source: false, shown: true });
  const last = await page.evaluate(() => document.querySelectorAll('#math [id^="line"]').length);
  expect(await shownLines(page)).toEqual(Array.from({ length: last }, (_, i) => i));
  await expect(page.locator('#popup')).toBeHidden();

  // A newer document while one is cleaned replaces it at once: both are reported, only the newer shows.
  const other = doc.replace('x^{2}+2x', 'x^{2}+3x');
  await page.evaluate(([a, b]) => {
    const w = window as any;
    w.setSolution(a, false);
    w.showAllLines();
    w.setSolution(b, true);
  }, [other, FIVE_LINES] as const);
  await waitReports(host, 5);
  await queueDrained(page);
  expect(host.reports.slice(3)).toEqual(['JSOnReady', 'JSOnReady']);
  expect((await atReady(page))[3]).toEqual({ typeset: 4, source: false, shown: true });
  expect(await page.locator('#line5').count()).toBe(0);
  expect(await shownLines(page)).toEqual([0, 1]);
  await page.locator('#line1').click();
  await expect(page.locator('#popupcontent')).toContainText('balance method');
});

for (const policy of ['strict', 'none'] as const) {
  test(`solution page (${policy} policy): nothing of a long hostile document runs while or after it is cleaned`, async ({ open }) => {
    const host = await open('solution.html', { policy });
    const { page } = host;
    host.content.hostile = true;
    const loads: string[] = [];
    page.on('request', (r) => {
      // An outside image: the cleaner drops its address, so no request may ever leave for it.
      if (r.url().includes('x-missing')) loads.push(r.url());
    });
    const hostile =
      '<div class="hostile" onclick="window.__pwned=1"><img src="https://other.example/x-missing.png" onerror="window.__pwned=1">' +
      '<svg onload="window.__pwned=1"><circle r="2"/></svg><script>window.__pwned=1</script>' +
      '<iframe src="javascript:parent.__pwned=1"></iframe><a href="javascript:window.__pwned=1">a</a>' +
      '<details open ontoggle="window.__pwned=1">d</details><style>#math{display:none}</style></div>';
    const base = longSolution(600_000);
    // In the middle of the document, where it is cleaned in a slice of its own.
    const at = base.indexOf('<div id="line' + 400 + '"');
    const doc = base.slice(0, at) + hostile + base.slice(at);
    await call(page, 'setSolution', doc, false);
    await waitReports(host, 1);
    await queueDrained(page);
    await page.locator('#math img').dispatchEvent('click');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    // The typesetter draws roots as svg of its own; the document's svg went with its handler.
    expect(await page.locator('#math script, #math iframe, #math svg[onload], #math circle, #math style, #math [onerror], #math [onclick], #math [ontoggle]').count()).toBe(0);
    expect(await page.locator('#math img').count()).toBe(1);
    expect(loads).toEqual([]);
    await expect(page.locator('#math')).toBeVisible();
    // The solver's own explanations are read all the same.
    await page.locator('#line2').click();
    await expect(page.locator('#popupcontent')).toContainText('pair of scales');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });
}

test('solution page on a phone: the popup fills the window less its edges', async ({ open }) => {
  const host = await open('solution.html', { width: 400, height: 700, mobile: true });
  const { page } = host;
  await call(page, 'setSolution', FIVE_LINES, false);
  await waitReports(host, 1);
  await call(page, 'showInfo', { description: 'Short.' });
  await expect(page.locator('#popup')).toBeVisible();
  expect(await page.locator('#popup').boundingBox()).toEqual({ x: 8, y: 8, width: 400 - 16, height: 700 - 48 - 8 });
  await page.screenshot({ path: SHOTS + 'solution-phone-popup.png' });
});

test('solution page: a long explanation is capped at the window less the bar and scrolls inside the popup', async ({ open }) => {
  const host = await open('solution.html', { width: 900, height: 500 });
  const { page } = host;
  const long = Array.from({ length: 40 }, (_, i) => 'Step \\(' + i + 'x = ' + 2 * i + '\\) of the example.').join('<br>');
  await call(page, 'showInfo', { description: long });
  await expect(page.locator('#popup')).toBeVisible();
  const box = (await page.locator('#popup').boundingBox())!;
  expect([box.x, box.y, box.width, box.height]).toEqual([130, 4, 640, 500 - 48 - 8]);
  const pane = await page.locator('#popupcontent').evaluate((e) => [e.scrollHeight > e.clientHeight, getComputedStyle(e).overflowY]);
  expect(pane).toEqual([true, 'auto']);
  await page.locator('#popupcontent').evaluate((e) => (e.scrollTop = 200));
  await page.screenshot({ path: SHOTS + 'solution-long-popup.png' });
});

test('solution page: a short explanation after a tall one is as high as its text; a 360 px window keeps it inside', async ({ open }) => {
  const host = await open('solution.html', { width: 900, height: 500 });
  const { page } = host;
  const long = Array.from({ length: 40 }, (_, i) => 'Step ' + i + ' of the example.').join('<br>');
  await call(page, 'showInfo', { description: long });
  await expect(page.locator('#popup')).toHaveCSS('height', 500 - 48 - 8 + 'px');
  await call(page, 'hideInfo');
  await call(page, 'showInfo', { description: 'Short.' });
  await expect(page.locator('#popup')).toBeVisible();
  const short = await page.locator('#popupcontent').evaluate((e) => e.scrollHeight);
  expect(short).toBeLessThan(100);
  await expect(page.locator('#popup')).toHaveCSS('height', short + 'px');

  await page.setViewportSize({ width: 360, height: 640 });
  await call(page, 'hideInfo');
  await call(page, 'showInfo', { description: long });
  await expect(page.locator('#popup')).toBeVisible();
  const box = (await page.locator('#popup').boundingBox())!;
  expect([box.x, box.y, box.width, box.height]).toEqual([8, 4, 360 - 16, 640 - 48 - 8]);
});

test('solution page: "math" follows the window height; a host without `external` gets no report', async ({ open }) => {
  const host = await open('solution.html', { width: 700, height: 500, external: false });
  const { page } = host;
  await expect.poll(() => page.locator('#math').evaluate((e) => (e as HTMLElement).style.height)).toBe('500px');
  await page.setViewportSize({ width: 700, height: 420 });
  await expect.poll(() => page.locator('#math').evaluate((e) => (e as HTMLElement).style.height)).toBe('420px');
  await call(page, 'setSolution', FIVE_LINES, false);
  await expect(page.locator('#math')).toBeVisible();
  await call(page, 'clearPage');
  await expect(page.locator('#math')).toBeHidden();
  expect(host.reports).toEqual([]);
});

test('solution page: a hostile document runs nothing; its explanation handler still opens the popup', async ({ open }) => {
  const host = await open('solution.html');
  const { page } = host;
  await call(page, 'setSolution', HOSTILE, false);
  await waitReports(host, 1);
  // The cleaning keeps only the line ids: the document's other ids are gone.
  await page.locator('#line1 p').click();
  await page.locator('#line2 a').first().click();
  await expect(page.locator('#popup')).toBeHidden();
  await page.locator('#line4').click();
  await expect(page.locator('#popup')).toBeVisible();
  await expect(page.locator('#popupcontent')).toContainText('explained');
  expect(await page.locator('#popupcontent img[onerror], #popupcontent a[href^="javascript"]').count()).toBe(0);
  // The document's shadow of the page's own popup lost its id.
  expect(await page.locator('[id="popup"]').count()).toBe(1);
  // A handler left on an image would run at its load or its error: every image has ended either way.
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((i) => i.complete))).toBe(true);
  await queueDrained(page);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

// ---------------------------------------------------------------------------------------------------------
// Render page

async function rows(page: Page) {
  return page.locator('body > .renderRow').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      const cs = getComputedStyle(e);
      return { left: r.left, top: r.top, color: cs.color, fontSize: cs.fontSize, katex: e.querySelectorAll('.katex').length };
    }),
  );
}

test('render page: rows 0, 80 and 160 px down the left edge, typeset, then ready and reported', async ({ open }) => {
  const host = await open('render.html', { width: 500, height: 400 });
  const { page } = host;
  expect(await call(page, 'isTypesetReady')).toBe(false);
  await call(page, 'setFormulas', 200, 80, ITEMS);
  await waitReports(host, 1);
  expect(host.reports).toEqual(['JSOnReady']);
  expect(await call(page, 'isTypesetReady')).toBe(true);
  expect(await rows(page)).toEqual([
    { left: 0, top: 0, color: 'rgb(0, 0, 0)', fontSize: '20px', katex: 1 },
    { left: 0, top: 80, color: 'rgb(230, 143, 43)', fontSize: '20px', katex: 1 },
    { left: 0, top: 160, color: 'rgb(0, 0, 0)', fontSize: '30px', katex: 0 },
  ]);
  // Markup in a formula is page markup; a row without delimiters is plain text in its colour and size.
  await expect(page.locator('.renderRow').nth(2)).toHaveText('plain text & no formula');
  expect(await page.locator('body > *:not(.renderRow)').count()).toBe(0);
  await page.screenshot({ path: SHOTS + 'render.png' });
});

test('render page: texts for the sizes and relaxed record text for the list read as the values themselves', async ({
  open,
}) => {
  const host = await open('render.html');
  const { page } = host;
  const text = "[{color: '#000000', fontSize: '20px', formula: '\\\\(y=2x\\\\)'}, {color: '#E68F2B', fontSize: '20px', formula: '\\\\(z\\\\)'},]";
  await call(page, 'setFormulas', '200', '80px', text);
  await waitReports(host, 1);
  const r = await rows(page);
  expect(r.map((x) => [x.left, x.top, x.katex])).toEqual([
    [0, 0, 1],
    [0, 80, 1],
  ]);
  await expect(page.locator('.renderRow .katex').first()).toHaveText('y=2x');
});

for (const [name, repeat, katex] of [
  // Markup between the formulas: each is a run of its own, put in place slice by slice.
  ['a row of formulas all along, just inside the rows\' bound of text: its pass bound of formulas typeset', 2_600, 2000],
  ['one row of 5 MB, past that bound: left empty', 270_000, 0],
] as const) {
  test(`render page: ${name}, ready and reported once`, async ({ open }) => {
    const host = await open('render.html', { width: 800, height: 600 });
    const { page } = host;
    await page.evaluate((n) => {
      const row = '\\(x^{2}\\) <i>a</i> '.repeat(n);
      (window as unknown as { setFormulas: (w: number, h: number, l: unknown) => void }).setFormulas(800, 40, [
        { color: '#000', fontSize: '20px', formula: row },
      ]);
    }, repeat);
    // Seconds on a busy machine: the browser lays out one long paragraph.
    await expect.poll(() => host.reports.length, { timeout: 60_000 }).toBe(1);
    expect(await call(page, 'isTypesetReady')).toBe(true);
    expect(await page.locator('.renderRow .katex').count()).toBe(katex);
    expect(host.reports).toEqual(['JSOnReady']);
  });
}

test('render page: an empty list still becomes ready; a list text that does not parse does nothing', async ({ open }) => {
  const host = await open('render.html');
  const { page } = host;
  await call(page, 'setFormulas', 200, 80, 'not a list');
  await call(page, 'setFormulas', 200, 80, '{color: "red"}');
  expect(await call(page, 'isTypesetReady')).toBe(false);
  await call(page, 'setFormulas', 200, 80, []);
  await waitReports(host, 1);
  // Reports come in the order of their calls: had either text been taken, it would have reported first.
  expect(host.reports).toHaveLength(1);
  expect(await call(page, 'isTypesetReady')).toBe(true);
  expect(await page.locator('.renderRow').count()).toBe(0);
});

test('render page: a host without `external` polls the flag; TeX errors and hostile markup are harmless', async ({
  open,
}) => {
  const host = await open('render.html', { external: false });
  const { page } = host;
  await call(page, 'setFormulas', 200, 60, [
    { color: '#000000', fontSize: '20px', formula: '\\(\\frac{1}{\\)' },
    { color: '#000000', fontSize: '20px', formula: '\\(\\unknowncommand{x}\\)' },
    { color: '#000000', fontSize: '20px', formula: '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>\\(a\\)' },
  ]);
  await expect.poll(() => call(page, 'isTypesetReady')).toBe(true);
  expect(host.reports).toEqual([]);
  // The faulty formulas show their source in the row's colour, no error text.
  await expect(page.locator('.renderRow').nth(1)).toContainText('\\unknowncommand');
  const colours = await page.locator('.renderRow *').evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).color))]);
  expect(colours).toEqual(['rgb(0, 0, 0)']);
  expect(await page.locator('.renderRow script, .renderRow [onerror]').count()).toBe(0);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

// ---------------------------------------------------------------------------------------------------------
// Diagram page

/** The chart's pixels, and whether any of them is pure black (the origin-axes layer's ink). */
async function chartPixels(page: Page): Promise<{ url: string; black: number; width: number }> {
  return page.locator('#diagramChart canvas').evaluate((c) => {
    const canvas = c as HTMLCanvasElement;
    const d = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let black = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] === 0 && d[i + 1] === 0 && d[i + 2] === 0 && d[i + 3] === 255) black++;
    return { url: canvas.toDataURL(), black, width: canvas.width };
  });
}

test('diagram page: the untouched slot draws the sample, both sides in the legend, no origin axes', async ({ open }) => {
  const host = await openDiagram(open, null);
  const { page } = host;
  await drawn(page);
  await expect(page.locator('#mathLeft .katex')).toHaveText(SAMPLE_LEFT);
  await expect(page.locator('#mathRight .katex')).toHaveText('10x+5');
  await expect(page.locator('#diagramCircleRight')).toBeVisible();
  expect((await chartPixels(page)).black).toBe(0);
  // The area starts below the (empty) header strip; the view keeps the button column's 50 px free.
  const view = (await page.locator('#diagramView').boundingBox())!;
  expect([view.x, view.y]).toEqual([50, 24]);
  await page.screenshot({ path: SHOTS + 'diagram-sample.png' });
});

test('diagram page: a record is drawn as given; its solutions are not marked here', async ({ open }) => {
  const host = await openDiagram(open, members(parabolaRecord()));
  const { page } = host;
  await drawn(page);
  await expect(page.locator('#mathLeft .katex')).toHaveText('x2−1');
  await expect(page.locator('.customPointsTooltip')).toHaveCount(0);
  expect((await chartPixels(page)).black).toBe(0);
  await page.screenshot({ path: SHOTS + 'diagram-record.png' });
});

test('diagram page: members without plots, or a slot that is no record, show the sample instead', async ({ open }) => {
  for (const slot of ["left: 'y', xMin: 0, xMax: 1, yMin: 0, yMax: 1", 'plots: null, left: "q"', 'this is : not [ a record']) {
    const host = await openDiagram(open, slot);
    await drawn(host.page);
    await expect(host.page.locator('#mathLeft .katex')).toHaveText(SAMPLE_LEFT);
    await host.page.context().close();
  }
});

test('diagram page: the slot is data; text that would run as script does not', async ({ open }) => {
  const slot = "left: 'x', right: '1', xMin: 0, xMax: 2, yMin: 0, yMax: 2, plots: [[[0, 0], [2, 2]], [[0, 1], [2, 1]]]}; window.__pwned = 1; var q = {a: 1";
  const host = await openDiagram(open, slot);
  await drawn(host.page);
  expect(await host.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  // Not a record as a whole: the sample is drawn.
  await expect(host.page.locator('#mathLeft .katex')).toHaveText(SAMPLE_LEFT);
});

test('diagram page: a resize redraws at the new size from the record as first given', async ({ open }) => {
  const host = await openDiagram(open, members(parabolaRecord()));
  const { page } = host;
  await drawn(page);
  const first = await chartPixels(page);
  await page.setViewportSize({ width: 600, height: 600 });
  await expect.poll(async () => (await chartPixels(page)).width).toBeLessThan(first.width);
  await drawn(page);
  await page.setViewportSize({ width: 900, height: 600 });
  await expect.poll(async () => (await chartPixels(page)).width).toBe(first.width);
  await drawn(page);
  // Ranges widened by the narrow fit would show a different graph now.
  expect((await chartPixels(page)).url).toBe(first.url);
});

test('from file URLs, as a host loads them: the filled diagram copy one folder down, the render and solution pages', async ({
  browser,
}) => {
  const dist = join(process.cwd(), 'dist');
  const root = mkdtempSync(join(tmpdir(), 'ulvex-pages-'));
  try {
    cpSync(dist, root, { recursive: true, filter: (src) => !src.startsWith(join(dist, 'data')) });
    mkdirSync(join(root, 'filled'));
    const template = readFileSync(join(dist, 'diagram.html'), 'utf8');
    writeFileSync(join(root, 'filled', 'diagram.html'), template.replace(MARKER, members(parabolaRecord())));
    const context = await browser.newContext({ viewport: { width: 900, height: 600 } });
    const problems: string[] = [];
    const page = await context.newPage();
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('requestfailed', (r) => problems.push('failed: ' + r.url()));

    await page.goto(pathToFileURL(join(root, 'filled', 'diagram.html')).href);
    await drawn(page);
    await expect(page.locator('#mathLeft .katex')).toHaveText('x2−1');

    await page.goto(pathToFileURL(join(root, 'render.html')).href);
    await call(page, 'setFormulas', 200, 80, ITEMS);
    await expect.poll(() => call(page, 'isTypesetReady')).toBe(true);
    expect(await page.locator('.renderRow .katex').count()).toBe(2);

    await page.goto(pathToFileURL(join(root, 'solution.html')).href);
    await call(page, 'setSolution', FIVE_LINES, true);
    await expect(page.locator('#math')).toBeVisible();
    await expect(page.locator('#line0 .katex')).toHaveCount(1);
    await context.close();
    expect(problems).toEqual([]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('diagram page: in a tall window and a small one, each axis keeps two distinct labels inside the canvas', async ({ open }) => {
  const record = { left: 'x^{2}-5x+6', right: '0', xMin: -1, xMax: 6, yMin: -1, yMax: 6, plots: [[[-1, 12], [2.5, -0.25], [6, 12]], [[-1, 0], [6, 0]]] };
  const host = await openDiagram(open, members(record));
  const { page } = host;
  await drawn(page);
  for (const size of [{ width: 1200, height: 2160 }, { width: 320, height: 480 }]) {
    await watchTickTexts(page);
    await page.setViewportSize(size);
    await expect.poll(() => tickFaults(page)).toEqual([]);
  }
});
