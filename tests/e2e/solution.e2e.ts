// The solve road and the solution view as a host drives them: the solve menu's requests, the answer shown
// line by line, the explanation popup and its links, the outside solvers, and hostile documents.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from './fixtures';
import { lateArrived } from './handled';
import type { FakeHost } from './fixtures';
import { emuSolutionHtml } from '../../app/emuData';
import { CANNOT_SOLVE, FIVE_LINES, HOSTILE, HOST_HID_FIRST_LINES, LINK_HREF, WITH_GAP } from '../fixtures/solutions';
import { documentFormulas, longSolution } from '../fixtures/longSolution';

const BOX = { id: '1', ch: 'x', x: '10', y: '10', w: '20', h: '30' };
// Screenshots to look at, outside the shared results folder (other runs clear that one).
const SHOTS = join(tmpdir(), 'ulvex-solution-shots') + '/';

function touch(host: FakeHost): boolean {
  return host.platform === 'android' || host.platform === 'ios';
}

/** Image buttons react on press. */
async function press(host: FakeHost, selector: string): Promise<void> {
  const el = host.page.locator(selector);
  if (touch(host)) await el.tap();
  else await el.dispatchEvent('mousedown', { button: 0 });
}

/** Everything else reacts on release. */
async function tap(host: FakeHost, selector: string): Promise<void> {
  const el = host.page.locator(selector).first();
  if (touch(host)) await el.tap();
  else await el.click();
}

/** A drawn problem recognised as `exp`: the main view with its solve, share and graph buttons. */
async function toMain(host: FakeHost, exp: string, tex = exp): Promise<void> {
  const from = host.requests.length;
  await press(host, '#left_write');
  await press(host, '#draw_ok');
  await host.waitFor('mathRecognizeDrawing', undefined, 5000, from);
  await host.call('mathRecognizeResultJS', JSON.stringify({ exp, expLatex: tex, shapes: [BOX] }));
  await expect(host.page.locator('#mainView')).toBeVisible();
}

/** Opens the solve menu (a tap on touch, hovering with a mouse) and taps one of its items. */
async function solveMenu(host: FakeHost, item: 'stepByStep' | 'allSteps' | 'wolfram' | 'cymath'): Promise<void> {
  if (touch(host)) await host.page.tap('#edit_solve');
  else await host.page.hover('#edit_solve');
  await expect(host.page.locator('#' + item)).toBeVisible();
  await tap(host, '#' + item);
}

/** From the solution view back to the main view: Android's back key, elsewhere the bar's back button. */
async function backToMain(host: FakeHost): Promise<void> {
  if (host.platform === 'android') await host.call('androidBackButton');
  else await press(host, '#sol_back');
  await expect(host.page.locator('#mainView')).toBeVisible();
}

async function solveAnswer(host: FakeHost, doc: string): Promise<void> {
  if (host.platform === 'chrome') await host.message({ method: 'mathSolveResult', params: doc });
  else await host.call('mathSolveResult', doc);
}

/** Which line blocks of the solution show, by number. */
async function shownLines(host: FakeHost): Promise<number[]> {
  return host.page.evaluate(() => {
    const out: number[] = [];
    const root = document.getElementById('solutionDiv') as HTMLElement;
    for (let n = 0; ; n++) {
      const el = root.querySelector('#line' + n);
      if (!el) break;
      if (getComputedStyle(el).display !== 'none') out.push(n);
    }
    return out;
  });
}

async function bar(host: FakeHost): Promise<string[]> {
  return host.page
    .locator('#bottomButtonsArea > *')
    .evaluateAll((els) => els.map((e) => (e.classList.contains('textButton') ? e.textContent || '' : e.id || e.className)));
}

/** The view is shown and opaque: its typesetting pass is done. */
async function solutionReady(host: FakeHost): Promise<void> {
  await expect(host.page.locator('#solutionView')).toBeVisible();
  await expect(host.page.locator('#solutionView')).toHaveCSS('opacity', '1');
  await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
}

test.describe('solve menu', () => {
  for (const platform of ['android', 'windows', 'chrome'] as const) {
    test(`${platform}: both items send "mathSolve" with the solver text; the stored solution serves again`, async ({
      openHost,
    }) => {
      const host = await openHost(platform, { width: 900, height: 640 });
      await toMain(host, '4x=8');
      host.clear();
      await solveMenu(host, 'stepByStep');
      expect((await host.waitFor('mathSolve')).raw).toBe('4x=8');
      await expect(host.page.locator('#fullScreenOverlay')).toBeVisible();
      // Chrome's transport removes line feeds before the page sees the document.
      await solveAnswer(host, platform === 'chrome' ? FIVE_LINES.replace(/<\/div>/g, '</div>\n') : FIVE_LINES);
      await solutionReady(host);
      expect(await shownLines(host)).toEqual([0, 1]);
      expect(await bar(host)).toEqual(['Next step', 'bottomSpacer', 'sol_back', 'edit_share', 'sol_graph', 'bottomSpacer', 'Show all']);

      // Back, then all steps: the stored solution is shown whole, nothing is asked.
      await backToMain(host);
      host.clear();
      await solveMenu(host, 'allSteps');
      await solutionReady(host);
      expect(await shownLines(host)).toEqual([0, 1, 2, 3, 4]);
      expect(await bar(host)).toEqual(['sol_back', 'edit_share', 'sol_graph']);
      expect(host.all('mathSolve')).toEqual([]);

      // A new problem forgets the solution: all steps asks again, with the new text.
      await toMain(host, 'x^2=9', 'x^{2}=9');
      host.clear();
      await solveMenu(host, 'allSteps');
      expect((await host.waitFor('mathSolve')).raw).toBe('x^2=9');
      await solveAnswer(host, FIVE_LINES);
      await solutionReady(host);
      expect(await shownLines(host)).toEqual([0, 1, 2, 3, 4]);
    });
  }

  test('a language change drops the stored solution: the same problem is asked for again', async ({ openHost }) => {
    const host = await openHost('android', { width: 900, height: 640 });
    await toMain(host, '4x=8');
    host.clear();
    await solveMenu(host, 'allSteps');
    expect((await host.waitFor('mathSolve')).raw).toBe('4x=8');
    await solveAnswer(host, FIVE_LINES);
    await solutionReady(host);
    await backToMain(host);
    await host.call('setLanguage', { id: 'HUN', text: 'Magyar' });
    await host.waitFor('setLanguage');
    const from = host.requests.length;
    await solveMenu(host, 'allSteps');
    expect((await host.waitFor('mathSolve', undefined, 5000, from)).raw).toBe('4x=8');
    expect(host.all('mathSolve').length).toBe(2);
  });

  test('the outside solvers get the code and the solver text', async ({ openHost }) => {
    const host = await openHost('android');
    await toMain(host, '2x+1=5');
    host.clear();
    await solveMenu(host, 'wolfram');
    await solveMenu(host, 'cymath');
    expect(host.all('solveExternal').map((r) => r.value)).toEqual([
      { code: 'wolfram', exp: '2x+1=5' },
      { code: 'cymath', exp: '2x+1=5' },
    ]);
    await expect(host.page.locator('#mainView')).toBeVisible();
    await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
  });
});

test.describe('step by step', () => {
  test('next step reveals one line a tap; the text buttons go with the last hidden line', async ({ openHost }) => {
    const host = await openHost('android', { width: 900, height: 640 });
    await toMain(host, '4x=8');
    await solveMenu(host, 'stepByStep');
    await solveAnswer(host, FIVE_LINES);
    await solutionReady(host);
    for (const expected of [[0, 1, 2], [0, 1, 2, 3]]) {
      await tap(host, '.textButton >> text=Next step');
      expect(await shownLines(host)).toEqual(expected);
      expect((await bar(host)).length).toBe(7);
    }
    await tap(host, '.textButton >> text=Next step');
    expect(await shownLines(host)).toEqual([0, 1, 2, 3, 4]);
    // The text buttons go, the spacers beside them stay.
    expect(await bar(host)).toEqual(['bottomSpacer', 'sol_back', 'edit_share', 'sol_graph', 'bottomSpacer']);

    // Step by step again from the main view: the stored solution, its later lines hidden again, neither
    // parsed nor typeset again (the typeset formula is the same node) and opaque at once.
    await host.page.evaluate(() => (document.querySelector<any>('#line0 .katex').__seen = true));
    await backToMain(host);
    host.clear();
    await solveMenu(host, 'stepByStep');
    expect(await host.page.evaluate(() => (document.getElementById('solutionView') as HTMLElement).style.opacity)).toBe('1');
    await solutionReady(host);
    expect(await shownLines(host)).toEqual([0, 1]);
    expect(await host.page.evaluate(() => document.querySelector<any>('#line0 .katex').__seen)).toBe(true);
    expect(host.all('mathSolve')).toEqual([]);
  });

  test('show all on an unsolvable problem keeps its own buttons; they reach the tutorial and the solvers', async ({
    openHost,
  }) => {
    const host = await openHost('android', { width: 900, height: 640 });
    await toMain(host, 'sin(x)=x^3', '\\sin x=x^{3}');
    await solveMenu(host, 'stepByStep');
    await solveAnswer(host, CANNOT_SOLVE);
    await solutionReady(host);
    expect(await shownLines(host)).toEqual([0, 1]);
    expect(await bar(host)).toEqual(['sol_back', 'edit_share', 'sol_graph']);
    const inMarker = await host.page.locator('#line1 #cannotsolve .textButton').evaluateAll((els) => els.map((e) => [e.id, e.textContent]));
    expect(inMarker).toEqual([
      ['showTutorialButton', 'Show Tutorial'],
      ['solveByWolfram', 'Solve by Wolfram'],
      ['solveByCymath', 'Solve by Cymath'],
    ]);
    host.clear();
    await tap(host, '#solveByCymath');
    expect(host.all('solveExternal').map((r) => r.value)).toEqual([{ code: 'cymath', exp: 'sin(x)=x^3' }]);
    await tap(host, '#showTutorialButton');
    await expect(host.page.locator('#tutorialView')).toBeVisible();
    await expect(host.page.locator('#solveBroken')).toBeVisible();
  });

  test('the host hid its first lines, or left a gap: the solution still completes', async ({ openHost }) => {
    const host = await openHost('android');
    await toMain(host, 'y=3');
    await solveMenu(host, 'stepByStep');
    await solveAnswer(host, HOST_HID_FIRST_LINES);
    await solutionReady(host);
    expect(await shownLines(host)).toEqual([0, 1]);
    await tap(host, '.textButton >> text=Next step');
    expect(await shownLines(host)).toEqual([0, 1, 2]);
    expect(await host.page.locator('#bottomButtonsArea .textButton').count()).toBe(0);

    await toMain(host, 'x=1');
    await solveMenu(host, 'stepByStep');
    await solveAnswer(host, WITH_GAP);
    await solutionReady(host);
    // "line3" lies past the gap: neither revealed nor counted, so nothing is left to reveal.
    expect(await bar(host)).toEqual(['sol_back', 'edit_share', 'sol_graph']);
    await expect(host.page.locator('#line3')).toBeHidden();
  });
});

test.describe('long solutions', () => {
  test('a long answer ends the wait at once; its bar and an explanation the host opens meanwhile come as for a short one', async ({
    openHost,
  }) => {
    const host = await openHost('android', { width: 900, height: 640 });
    const { page } = host;
    await toMain(host, '4x=8');
    await solveMenu(host, 'stepByStep');
    const doc = longSolution(1_000_000);
    const atReturn = await page.evaluate((d) => {
      const w = window as any;
      w.mathSolveResult(d);
      const seen = {
        lines: document.querySelectorAll('#solutionDiv [id^="line"]').length,
        overlay: getComputedStyle(document.getElementById('fullScreenOverlay') as HTMLElement).display,
        buttons: Array.from(document.querySelectorAll('#bottomButtonsArea .textButton')).map((e) => e.textContent),
      };
      w.showInfo({ description: 'why \\(x\\)' });
      return seen;
    }, doc);
    // The call returned before the document was in place, the wait already over and the bar already
    // holding the buttons of a solution with lines still to show.
    expect(atReturn).toEqual({ lines: 0, overlay: 'none', buttons: ['Next step', 'Show all'] });
    await solutionReady(host);
    await expect(page.locator('#popup')).toBeVisible();
    await expect(page.locator('#popupcontent .katex')).toHaveText('x');
    expect(await shownLines(host)).toEqual([0, 1]);
    await tap(host, '#popup');
    await expect(page.locator('#popup')).toBeHidden();
    await tap(host, '.textButton >> text=Next step');
    expect(await shownLines(host)).toEqual([0, 1, 2]);
    expect(await bar(host)).toEqual(['Next step', 'bottomSpacer', 'sol_back', 'edit_share', 'sol_graph', 'bottomSpacer', 'Show all']);
  });

  test('"All steps" of a long solution lands on its last line, typeset; the lines far out of sight are not rendered, and lines keep their spacing', async ({
    openHost,
  }) => {
    const host = await openHost('android', { width: 900, height: 640 });
    const { page } = host;
    await toMain(host, '4x=8');
    await solveMenu(host, 'allSteps');
    const doc = longSolution(200_000);
    await solveAnswer(host, doc);
    await solutionReady(host);
    const last = await page.evaluate(() => document.querySelectorAll('#solutionDiv [id^="line"]').length - 1);
    // The pane settles at its end once the lines near it have their real heights.
    await expect(page.locator('#solutionDiv #line' + last + ' .katex').first()).toBeInViewport();
    await expect(page.locator('#solutionFooter')).toBeInViewport();
    const seen = await page.evaluate(() => {
      const first = document.querySelector('#solutionDiv #line0 > *') as HTMLElement;
      const a = (document.querySelector('#solutionDiv #line1') as HTMLElement).getBoundingClientRect();
      const b = (document.querySelector('#solutionDiv #line2') as HTMLElement).getBoundingClientRect();
      return {
        contained: getComputedStyle(first).getPropertyValue('content-visibility'),
        // Far above the pane's end: skipped by the engine.
        rendered: (first.querySelector('.katex') as HTMLElement).checkVisibility({ contentVisibilityAuto: true }),
        // The gap between lines is their contents' collapsed margins, as without the containment.
        gap: Math.round(b.top - a.bottom),
        margins: Math.max(parseFloat(getComputedStyle(document.querySelector('#solutionDiv #line1 > p') as HTMLElement).marginBottom),
          parseFloat(getComputedStyle(document.querySelector('#solutionDiv #line2 > p') as HTMLElement).marginTop)),
      };
    });
    expect(seen).toEqual({ contained: 'auto', rendered: false, gap: Math.round(seen.margins), margins: seen.margins });
  });

  test('a long solution shows only once every formula is typeset; a newer answer during its pass wins', async ({ openHost }) => {
    const host = await openHost('android');
    const { page } = host;
    await toMain(host, '4x=8');
    await solveMenu(host, 'allSteps');
    const doc = longSolution(500_000);
    const formulas = documentFormulas(doc);
    // What the view holds the moment it turns opaque.
    const atShow = page.evaluate(
      () =>
        new Promise<{ typeset: number; source: boolean; inSight: boolean }>((resolve) => {
          const view = document.getElementById('solutionView') as HTMLElement;
          const content = document.getElementById('solutionDiv') as HTMLElement;
          const obs = new MutationObserver(() => {
            if (view.style.opacity !== '1') return;
            obs.disconnect();
            const rest = content.cloneNode(true) as HTMLElement;
            rest.querySelectorAll('.katex').forEach((k) => k.remove());
            resolve({
              typeset: content.querySelectorAll('.katex').length,
              source: (rest.textContent || '').includes('\\('),
              inSight: content.getBoundingClientRect().left >= view.getBoundingClientRect().left,
            });
          });
          obs.observe(view, { attributes: true, attributeFilter: ['style'] });
        }),
    );
    await solveAnswer(host, doc);
    expect(await atShow).toEqual({ typeset: formulas, source: false, inSight: true });
    await solutionReady(host);

    // Another long answer; once its pass has put a first slice in place, a short one comes.
    const midway = await page.evaluate(
      ([a, b]) =>
        new Promise<number>((resolve) => {
          const w = window as any;
          const content = document.getElementById('solutionDiv') as HTMLElement;
          const obs = new MutationObserver(() => {
            const n = content.querySelectorAll('.katex').length;
            if (n === 0) return;
            obs.disconnect();
            w.mathSolveResult(b);
            resolve(n);
          });
          w.mathSolveResult(a);
          obs.observe(content, { childList: true, subtree: true });
        }),
      [doc.replace('x^{2}+2x', 'x^{2}+3x'), FIVE_LINES] as const,
    );
    expect(midway).toBeLessThan(formulas);
    await solutionReady(host);
    // The explanation's pass queues behind everything before it: once its popup shows, nothing is left.
    await tap(host, '#line1');
    await expect(page.locator('#popup')).toBeVisible();
    await expect(page.locator('#solutionDiv #line0 .katex')).toHaveText('4x=8');
    expect(await page.locator('#solutionDiv .katex').count()).toBe(4);
    expect(await page.locator('#solutionDiv #line5').count()).toBe(0);
    expect(await shownLines(host)).toEqual([0, 1, 2, 3, 4]);
    // On a phone the solution hides under the popup; closed, it is back in sight.
    await tap(host, '#popup');
    await expect(page.locator('#popup')).toBeHidden();
    await expect(page.locator('#solutionView')).toHaveCSS('opacity', '1');
    await expect(page.locator('#solutionDiv')).toBeInViewport();
  });
});

test.describe('explanation popup', () => {
  test('opens typeset on a tap; a link goes to the host and leaves it open; a tap on the box closes it', async ({
    openHost,
  }) => {
    const host = await openHost('windows', { width: 1000, height: 700 });
    await toMain(host, '4x=8');
    await solveMenu(host, 'stepByStep');
    await solveAnswer(host, FIVE_LINES);
    await solutionReady(host);
    await host.page.screenshot({ path: SHOTS + 'solution-step.png' });

    await tap(host, '#line1 .solutionText');
    const popup = host.page.locator('#popup');
    await expect(popup).toBeVisible();
    await expect(host.page.locator('#popupmask')).toBeVisible();
    // The escaped TeX of the handler arrives as "\(x\cdot 3 = 15\)" and is typeset.
    await expect(host.page.locator('#popupcontent .katex')).toHaveCount(3);
    await expect(host.page.locator('#popupcontent')).toBeFocused();
    const box = await popup.boundingBox();
    const view = await host.page.locator('#solutionView').boundingBox();
    const content = await host.page.locator('#popupcontent').evaluate((el) => el.scrollHeight);
    expect(box && view).toBeTruthy();
    if (box && view) {
      expect(box.width).toBe(640);
      expect(Math.round(box.height)).toBe(Math.min(view.height - 56, content));
      expect(Math.round(box.x - view.x)).toBe(Math.round((view.width - 640) / 2));
      expect(Math.round(box.y - view.y)).toBe(Math.round((view.height - 48 - box.height) / 2));
    }
    await host.page.screenshot({ path: SHOTS + 'solution-popup.png' });

    host.clear();
    const url = host.page.url();
    await tap(host, '#popupcontent a.link');
    expect(host.all('openUrl').map((r) => r.raw)).toEqual([LINK_HREF]);
    await expect(popup).toBeVisible();
    expect(host.page.url()).toBe(url);

    await tap(host, '#popupcontent');
    await expect(popup).toBeHidden();
    await expect(host.page.locator('#popupmask')).toBeHidden();

    // Next step closes an open popup too.
    await tap(host, '#line1 .solutionText');
    await expect(popup).toBeVisible();
    await host.page.locator('#popupclose').click();
    await expect(popup).toBeHidden();
  });

  test('a desktop window narrower than the popup keeps the whole popup inside the view', async ({ openHost }) => {
    const host = await openHost('windows', { width: 420, height: 700 });
    await toMain(host, '2x^2=3', '2x^{2}=3');
    await solveMenu(host, 'stepByStep');
    await solveAnswer(host, emuSolutionHtml);
    await solutionReady(host);
    await tap(host, '#line1 .solutionText');
    await expect(host.page.locator('#popup')).toBeVisible();
    const box = await host.page.locator('#popup').boundingBox();
    const view = await host.page.locator('#solutionView').boundingBox();
    expect(box && view).toBeTruthy();
    if (box && view) {
      expect(Math.round(box.x - view.x)).toBe(8);
      expect(Math.round(box.width)).toBe(Math.round(view.width - 16));
      // Still as high as its content (now taller at the narrower width), centred above the bar.
      const content = await host.page.locator('#popupcontent').evaluate((el) => el.scrollHeight);
      expect(Math.round(box.height)).toBe(Math.min(Math.round(view.height - 56), content));
      expect(box.y - view.y).toBeGreaterThanOrEqual(0);
    }
    await host.page.screenshot({ path: SHOTS + 'solution-popup-narrow.png' });
    // A short explanation after it is as high as its own text, not as the one before.
    await host.page.locator('#popupclose').click();
    await expect(host.page.locator('#popup')).toBeHidden();
    await host.call('showInfo', { description: 'Short.' });
    await expect(host.page.locator('#popup')).toBeVisible();
    const short = await host.page.locator('#popupcontent').evaluate((el) => el.scrollHeight);
    expect(short).toBeLessThan(100);
    await expect(host.page.locator('#popup')).toHaveCSS('height', short + 'px');
  });

  test('on a phone the solution hides under the popup and comes back where it was', async ({ openHost }) => {
    const host = await openHost('android', { width: 420, height: 360 });
    await toMain(host, '2x^2=3', '2x^{2}=3');
    await solveMenu(host, 'allSteps');
    await solveAnswer(host, emuSolutionHtml);
    await solutionReady(host);
    const scroller = host.page.locator('#solutionScrollView');
    await scroller.evaluate((el) => (el.scrollTop = 120));
    const before = await scroller.evaluate((el) => el.scrollTop);
    expect(before).toBeGreaterThan(0);
    await host.page.locator('#line3 .solutionText').tap();
    await expect(host.page.locator('#popup')).toBeVisible();
    await expect(host.page.locator('#solutionDiv')).toBeHidden();
    const box = await host.page.locator('#popup').boundingBox();
    const view = await host.page.locator('#solutionView').boundingBox();
    if (box && view) {
      expect([box.x - view.x, box.y - view.y, box.width, box.height]).toEqual([8, 8, view.width - 16, view.height - 56]);
    }
    await host.page.screenshot({ path: SHOTS + 'solution-popup-phone.png' });
    await host.page.locator('#popupclose').tap();
    await expect(host.page.locator('#solutionDiv')).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  });
});

test.describe('formulas in running text', () => {
  test('on a phone a full stop after a formula never starts a line of its own; a long formula still wraps', async ({
    openHost,
  }) => {
    const host = await openHost('android', { width: 390, height: 844, dpr: 3 });
    await toMain(host, '2x^2=3', '2x^{2}=3');
    await solveMenu(host, 'allSteps');
    await solveAnswer(host, emuSolutionHtml);
    await solutionReady(host);
    // Every width a phone or a narrow window gives the text, so the one where "by 2" just fits is met.
    const found = await host.page.evaluate(() => {
      const div = document.getElementById('solutionDiv') as HTMLElement;
      const lonely: string[] = [];
      let longFormulaWrapped = false;
      for (let w = 220; w <= 420; w++) {
        div.style.width = w + 'px';
        for (const k of Array.from(div.querySelectorAll('.solutionText .katex'))) {
          const holder = k.parentElement as HTMLElement;
          const next = holder.nextSibling;
          const rects = k.getClientRects();
          if (rects.length > 1) longFormulaWrapped = true;
          if (!next || next.nodeType !== 3 || !/^[.,;:]/.test(next.textContent || '')) continue;
          const r = document.createRange();
          r.setStart(next, 0);
          r.setEnd(next, 1);
          if (r.getBoundingClientRect().top >= rects[rects.length - 1].bottom - 2) lonely.push(w + ': ' + holder.parentElement!.textContent);
        }
      }
      div.style.width = '';
      return { lonely, longFormulaWrapped };
    });
    expect(found).toEqual({ lonely: [], longFormulaWrapped: true });
    await host.page.screenshot({ path: SHOTS + 'solution-phone-punctuation.png' });
  });
});

test.describe('hostile solution document', () => {
  test('nothing in it runs or navigates, no page id is shadowed, the policy sees no violation', async ({ openHost }) => {
    const host = await openHost('android', { width: 900, height: 640 });
    await toMain(host, 'x=1');
    await solveMenu(host, 'allSteps');
    await solveAnswer(host, HOSTILE);
    await solutionReady(host);
    const url = host.page.url();

    const found = await host.page.evaluate(() => {
      const root = document.getElementById('solutionDiv') as HTMLElement;
      const bad: string[] = [];
      root.querySelectorAll('*').forEach((el) => {
        if (/^(script|style|iframe|form|meta|svg)$/i.test(el.tagName)) bad.push(el.tagName);
        for (const a of Array.from(el.attributes)) {
          if (/^on/i.test(a.name) || /^\s*javascript:/i.test(a.value)) bad.push(el.tagName + '@' + a.name);
        }
      });
      return {
        bad,
        bars: document.querySelectorAll('[id="bottomButtonsArea"]').length,
        popups: document.querySelectorAll('[id="popup"]').length,
        getById: typeof document.getElementById,
        mainArea: getComputedStyle(document.getElementById('mainArea') as HTMLElement).display,
      };
    });
    expect(found).toEqual({ bad: [], bars: 1, popups: 1, getById: 'function', mainArea: 'block' });

    host.clear();
    // Links: the javascript: ones lost their address and go nowhere; the plain one goes to the host.
    await tap(host, '#line2 a >> nth=0');
    await tap(host, '#line2 a >> nth=1');
    await tap(host, '#line2 a[href="https://example.org/ok"]');
    expect(host.all('openUrl').map((r) => r.raw)).toEqual(['https://example.org/ok']);
    // A foreign handler and a showInfo with a second statement open nothing.
    await tap(host, '#line1 .solutionText');
    await tap(host, '#line3 .solutionText');
    await expect(host.page.locator('#popupmask')).toBeHidden();
    // The one real explanation opens, cleaned as well.
    await tap(host, '#line4 .solutionText');
    await expect(host.page.locator('#popup')).toBeVisible();
    await expect(host.page.locator('#popupcontent')).toContainText('explained');
    expect(
      await host.page.locator('#popupcontent *').evaluateAll((els) =>
        els.filter((e) => e.id || Array.from(e.attributes).some((a) => /^on/i.test(a.name) || /javascript:/i.test(a.value))).length,
      ),
    ).toBe(0);
    await tap(host, '#popupcontent a');
    await expect(host.page.locator('#popup')).toBeVisible();
    expect(host.all('openUrl')).toHaveLength(1);
    expect(host.page.url()).toBe(url);
    expect(await host.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });
});

test.describe('answers that do not belong', () => {
  test('a solve answer after the problem changed is dropped; an empty one is never stored', async ({ openHost }) => {
    const host = await openHost('android');
    await toMain(host, 'x=1');
    await solveMenu(host, 'stepByStep');
    await host.waitFor('mathSolve');
    // The user gives up waiting and writes another problem; the old answer arrives late.
    await tap(host, '#fullScreenOverlay');
    await toMain(host, 'x=2');
    await solveAnswer(host, FIVE_LINES);
    await lateArrived(host);
    await expect(host.page.locator('#mainView')).toBeVisible();
    await expect(host.page.locator('#solutionView')).toBeHidden();

    // The new problem has no solution: asking sends a request; an empty answer leaves the view and asks again.
    host.clear();
    await solveMenu(host, 'stepByStep');
    expect((await host.waitFor('mathSolve')).raw).toBe('x=2');
    await solveAnswer(host, '   ');
    await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
    await expect(host.page.locator('#mainView')).toBeVisible();
    host.clear();
    await solveMenu(host, 'stepByStep');
    expect((await host.waitFor('mathSolve')).raw).toBe('x=2');
    await solveAnswer(host, FIVE_LINES);
    await solutionReady(host);
  });

  test('a dismissed solve answer for the same problem still opens the solution view', async ({ openHost }) => {
    const host = await openHost('windows');
    await toMain(host, 'x=1');
    await solveMenu(host, 'stepByStep');
    await tap(host, '#fullScreenOverlay');
    await press(host, '#edit_back');
    await expect(host.page.locator('#sketchView')).toBeVisible();
    await solveAnswer(host, FIVE_LINES);
    await solutionReady(host);
  });

  test('graph: a record with a left side opens the diagram view; without one, or late, it only ends the wait', async ({
    openHost,
  }) => {
    const host = await openHost('android');
    const graph = { left: '2x', right: '5', xMin: 1, xMax: 3, yMin: 2, yMax: 6, plots: [[[1, 2], [3, 6]], [[1, 5], [3, 5]]], solutions: [{ x: 2.5, y: 5 }] };
    await toMain(host, '2x=5');
    host.clear();
    await press(host, '#edit_graph');
    expect((await host.waitFor('mathGenerateDiagram')).raw).toBe('2x=5');
    await expect(host.page.locator('#fullScreenOverlay')).toBeVisible();
    await host.call('mathGenerateDiagramResult', { ...graph, left: undefined });
    await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();
    await expect(host.page.locator('#mainView')).toBeVisible();

    await press(host, '#edit_graph');
    await host.call('mathGenerateDiagramResult', JSON.stringify(graph));
    await expect(host.page.locator('#diagramView')).toBeVisible();
    await expect(host.page.locator('#fullScreenOverlay')).toBeHidden();

    // Asked, dismissed, problem changed: the late record opens nothing.
    await toMain(host, '3x=1');
    await press(host, '#edit_graph');
    await tap(host, '#fullScreenOverlay');
    await toMain(host, '4x=1');
    await host.call('mathGenerateDiagramResult', graph);
    await lateArrived(host);
    await expect(host.page.locator('#mainView')).toBeVisible();
    await expect(host.page.locator('#diagramView')).toBeHidden();
  });
});

test('emulation: the sample solution arrives after the request, step by step, with its popup', async ({ openHost }) => {
  // A plain browser: no host object, so nobody hears "ready"; the page is up once its drawing bar is.
  const host = await openHost('browser', { width: 1000, height: 700, query: 'emu=true', waitReady: false });
  await expect(host.page.locator('#draw_ok')).toBeVisible();
  await host.page.locator('#draw_ok').dispatchEvent('mousedown', { button: 0 });
  await expect(host.page.locator('#mainView')).toBeVisible({ timeout: 5000 });
  await host.page.hover('#edit_solve');
  await host.page.locator('#stepByStep').click();
  await solutionReady(host);
  expect(await shownLines(host)).toEqual([0, 1]);
  await host.page.locator('#line1 .solutionText').click();
  await expect(host.page.locator('#popup')).toBeVisible();
  await expect(host.page.locator('#popupcontent a')).toHaveCount(9);
  await host.page.screenshot({ path: SHOTS + 'emu-popup.png' });
  await host.page.locator('#popupclose').click();
  await host.page.locator('.textButton >> text=Show all').click();
  expect(await shownLines(host)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  await expect(host.page.locator('#solveByWolfram')).toBeVisible();
  await host.page.screenshot({ path: SHOTS + 'emu-all.png' });
});
