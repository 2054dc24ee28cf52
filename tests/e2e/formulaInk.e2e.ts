// Formulas whose commands move ink away from their own box, and formulas that reach past what the views
// expect: the main view fits and places a formula by what it paints and paints nothing outside itself; an
// explanation popup typesets its own content only, never the formulas a long solution's pass left as text.
import { mergeTests, type Page } from '@playwright/test';
import { MAX_PASS_FORMULAS } from '../../ui/typeset';
import { test as hostTest, expect } from './fixtures';
import { recognised } from './mainRoads';
import { call, test as pagesTest, waitReports } from './resultPageHost';

const test = mergeTests(pagesTest, hostTest);

interface Painted {
  text: string;
  /** What the formula paints: its glyphs, rules and lines, each [left, top, right, bottom]. */
  ink: number[][];
  view: number[];
}

/** The main view's formula as it is painted: its glyphs in order, and every box that draws something. */
async function paintedFormula(page: Page): Promise<Painted> {
  return page.evaluate(() => {
    const box = (r: DOMRect) => [r.left, r.top, r.right, r.bottom];
    const view = document.getElementById('mainView')!;
    const ink: number[][] = [];
    let text = '';
    for (const el of Array.from(view.querySelectorAll('.katex-html *'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n as Text).data.replace(/\u200b/g, '').trim());
      const cs = getComputedStyle(el);
      const lined = ['Top', 'Right', 'Bottom', 'Left'].some((s) => parseFloat((cs as any)['border' + s + 'Width']) > 0);
      if (own) text += el.textContent;
      if (own || lined) ink.push(box(r));
    }
    return { text: text.replace(/\u200b/g, ''), ink, view: box(view.getBoundingClientRect()) };
  });
}

const W20 = 'W'.repeat(20);

/** Formulas whose commands move ink left, right, up or down, each in its own way of asking. */
const INK_MOVERS: Array<{ name: string; tex: string; text: string; phones?: boolean }> = [
  { name: 'a negative kern', tex: '\\text{FAKE}\\kern-10em x=1', text: 'FAKEx=1', phones: true },
  { name: 'named negative spaces', tex: '\\text{FAKE}' + '\\negthickspace'.repeat(129) + ' x=1', text: 'FAKEx=1' },
  { name: 'a left overlap', tex: '\\llap{\\text{' + W20 + '}}x=1', text: W20 + 'x=1' },
  { name: 'a right overlap', tex: 'x=1\\mathrlap{\\text{' + W20 + '}}', text: 'x=1' + W20 },
  { name: 'a centred overlap', tex: '\\mathclap{\\text{' + W20 + '}}x=1', text: W20 + 'x=1' },
  { name: 'a negative space of another unit', tex: 'x=1\\hspace{-9em}\\mkern-18mu\\text{FAKE}', text: 'x=1FAKE' },
  { name: 'a lowered box', tex: 'x=\\raisebox{-9em}{1}', text: 'x=1', phones: true },
  { name: 'a rule pulled left', tex: 'x\\kern-9em\\rule{8em}{0.5em}=1', text: 'x=1' },
];

test.describe('main view: a formula is fitted and placed by what it paints', () => {
  const PHONES = [
    { width: 360, height: 640 },
    { width: 640, height: 360 },
  ];
  for (const { name, tex, text, phones } of INK_MOVERS) {
    for (const { width, height } of [{ width: 640, height: 480 }, ...(phones ? PHONES : [])]) {
      test(`${name} in ${width} x ${height}: every glyph and line shows, inside the view`, async ({ openHost }) => {
        const host = await openHost('android', { width, height, policy: 'none' });
        await recognised(host, tex);
        await expect(host.page.locator('#mainView .katex')).toHaveCount(1);
        await expect(host.page.locator('#mainView .texSource')).toHaveCount(0);
        const p = await paintedFormula(host.page);
        expect(p.text).toBe(text);
        const [vl, vt, vr, vb] = p.view;
        for (const [l, t, r, b] of p.ink) {
          expect(l).toBeGreaterThanOrEqual(vl - 0.5);
          expect(t).toBeGreaterThanOrEqual(vt - 0.5);
          expect(r).toBeLessThanOrEqual(vr + 0.5);
          expect(b).toBeLessThanOrEqual(vb + 0.5);
        }
      });
    }
  }
});

/** One solution line with more formulas than one pass typesets. */
const PAST_THE_BOUND = '<div id="line0">' + '$x$ '.repeat(MAX_PASS_FORMULAS + 500) + '</div>';

test.describe('a host call typesets its own content only', () => {
  test('solution page: past the bound of formulas a pass typesets, each explanation leaves the solution text as it is', async ({ open }) => {
    const host = await open('solution.html', { width: 600, height: 400 });
    const page = host.page;
    await call(page, 'setSolution', PAST_THE_BOUND, false);
    await waitReports(host, 1);
    await expect(page.locator('#math .katex')).toHaveCount(MAX_PASS_FORMULAS);
    for (let i = 0; i < 2; i++) {
      await call(page, 'showInfo', { description: 'why \\(a_' + i + '\\)' });
      await expect(page.locator('#popup')).toBeVisible();
      await expect(page.locator('#popupcontent .katex')).toHaveCount(1);
      expect(await page.locator('#math .katex').count()).toBe(MAX_PASS_FORMULAS);
      await call(page, 'hideInfo');
    }
  });

  test('main page: past that bound, an explanation and the real-time line leave the solution text as it is', async ({ openHost }) => {
    const host = await openHost('android', { width: 640, height: 480 });
    const page = host.page;
    await host.call('mathSolveResult', PAST_THE_BOUND);
    await expect(page.locator('#solutionView')).toHaveCSS('opacity', '1');
    const solved = page.locator('#solutionDiv .katex');
    await expect(solved).toHaveCount(MAX_PASS_FORMULAS);
    await host.call('showInfo', { description: 'why \\(a\\)' });
    await expect(page.locator('#popupcontent .katex')).toHaveCount(1);
    await expect(page.locator('#popup')).toBeVisible();
    await page.locator('#popupclose').tap();
    await expect(page.locator('#popup')).toBeHidden();
    await host.call('addRealTimeRecoIndicator');
    await host.call('setRealTimeRecoIndicator', { exp: 'y', expLatex: 'y^2', shapes: [] });
    await expect(page.locator('#realTimeRecoIndicator .katex')).toHaveCount(1);
    expect(await solved.count()).toBe(MAX_PASS_FORMULAS);
  });
});
