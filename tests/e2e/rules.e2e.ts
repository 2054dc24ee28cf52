// The rules pages as a reader opens them: each page's blocks in the solver's rule order, the explanations on
// the pages that carry them, and the placeholders filled from a rule-data script beside the page before the
// page is typeset. The pages run under the strict policy; a violation or a page error fails the test.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { test, expect, type Browser, type Page } from '@playwright/test';

const SHOTS = join(tmpdir(), 'ulvex-rules-shots') + '/';

// The rule ids in page order; the Russian page stops after "CANT_SOLVE".
const IDS = [
  'SYMPLY_1', 'SYMPLY_2', 'SYMPLY_3', 'SYMPLY_4', 'SYMPLY_6', 'SYMPLY_7', 'SYMPLY_9', 'SYMPLY_10', 'SYMPLY_11',
  'COLLECT_1', 'COLLECT_2', 'COLLECT_3', 'COLLECT_4', 'COLLECT_5', 'COLLECT_6',
  'EXPAND_1', 'EXPAND_2', 'EXPAND_3', 'EXPAND_4',
  'EQ_2', 'EQ_3', 'EQ_6', 'EQ_7', 'EQ_8', 'EQ_9', 'EQ_10', 'EQ_11', 'EQ_12', 'EQ_13', 'EQ_14', 'EQ_15', 'EQ_16',
  'EQ_17', 'EQ_18', 'FALSE_SOL_1', 'FALSE_SOL_2', 'OR', 'CANT_SOLVE',
  'EQ_NEW_VAR', 'EQ_NEW_FORM', 'EQ_NTH_ROOT', 'EVAL_ERROR', 'SOLVE', 'FACTORIZE_1',
];
const NO_EXPLANATION = ['SYMPLY_3', 'SYMPLY_4', 'COLLECT_2', 'EQ_18', 'OR', 'CANT_SOLVE', 'SOLVE'];
const EN_HU_ONLY = ['EQ_17', 'FALSE_SOL_1', 'FALSE_SOL_2', 'EQ_NEW_FORM'];
const BG_EN_HU = ['EQ_NEW_VAR', 'EQ_NTH_ROOT', 'EVAL_ERROR', 'FACTORIZE_1'];

function explains(lang: string, id: string): boolean {
  if (NO_EXPLANATION.includes(id)) return false;
  if (EN_HU_ONLY.includes(id)) return lang === 'ENU' || lang === 'HUN';
  if (BG_EN_HU.includes(id)) return lang === 'BGR' || lang === 'ENU' || lang === 'HUN';
  return true;
}

interface Opened {
  page: Page;
  problems: string[];
  close(): Promise<void>;
}

/** Opens a rules page; `ruleData` is defined as the global `rule_data` before the page's scripts run. */
async function openRules(
  browser: Browser,
  baseURL: string,
  lang: string,
  opts: { ruleData?: unknown; script?: string; policy?: 'strict' | 'none' } = {},
): Promise<Opened> {
  const context = await browser.newContext({ baseURL, viewport: { width: 900, height: 900 } });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push('page error: ' + e.message));
  await page.exposeFunction('__rulesProblem', (p: string) => problems.push(p));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as any).__rulesProblem('CSP violation: ' + e.violatedDirective + ' blocked ' + e.blockedURI);
    });
  });
  if (opts.ruleData !== undefined) {
    await page.addInitScript((data) => {
      (window as any).rule_data = data;
    }, opts.ruleData);
  }
  // The package ships no rule-data script; a test either serves one beside the page or answers "not found".
  await page.route('**/data/rules.js', (route) =>
    opts.script !== undefined
      ? route.fulfill({ contentType: 'text/javascript', body: opts.script })
      : route.fulfill({ status: 404, body: '' }),
  );
  await page.goto(`${opts.policy === 'none' ? 'nocsp/' : ''}data/rules_${lang}.html`);
  await page.waitForFunction(() => document.documentElement.getAttribute('data-typeset') === 'done');
  return { page, problems, close: () => context.close() };
}

/** The TeX source of every typeset formula inside `sel`, in order. */
function texOf(page: Page, sel: string): Promise<string[]> {
  return page.$$eval(`${sel} .katex annotation`, (els) => els.map((e) => e.textContent || ''));
}

for (const policy of ['strict', 'none'] as const) {
  test(`policy ${policy}: values past the typesetter's bounds show as their source, the other formulas typeset`, async ({ browser, baseURL }) => {
    let crashed = false;
    const o = await openRules(browser, baseURL as string, 'ENU', {
      policy,
      ruleData: {
        EQ_2: ['a', 'b', '\\frac{1}{'.repeat(150) + 'x' + '}'.repeat(150)],
        EQ_7: ['', '', 'a' + '\u0301'.repeat(160)],
        FALSE_SOL_1: ['', '', 'x=1', '\\sqrt['.repeat(150) + 'x' + ']{2}'.repeat(150), '-1'],
        SOLVE: ['', '', '\\hspace{-1000em}x'],
      },
    });
    o.page.on('crash', () => (crashed = true));
    const { page } = o;
    for (const id of ['EQ_2', 'FALSE_SOL_1']) await expect(page.locator('#' + id + ' .description .texSource')).toHaveCount(1);
    // A run of marks is cut to its bound, then typeset.
    expect(await texOf(page, '#EQ_7 .description')).toEqual(['a' + '\u0301'.repeat(30)]);
    // Typeset with its space cut to the bound.
    expect(await texOf(page, '#SOLVE .description')).toEqual(['\\hspace{-10em}x']);
    const left = await page.locator('#SOLVE .description .katex-html *').evaluateAll((els) => Math.min(...els.map((e) => e.getBoundingClientRect().left)));
    expect(left).toBeGreaterThan(-400);
    // The explanations beside them are typeset as written.
    expect(await page.locator('#EQ_2 .popup .katex').count()).toBeGreaterThan(0);
    expect(crashed).toBe(false);
    expect(o.problems).toEqual([]);
    await o.close();
  });
}

test.describe('rules pages', () => {
  for (const lang of ['AZE', 'BGR', 'ENU', 'HUN', 'RUS']) {
    test(`${lang}: blocks in rule order, explanations where the page carries them, every formula typesets`, async ({ browser, baseURL }) => {
      const o = await openRules(browser, baseURL as string, lang);
      const { page } = o;
      const blocks = await page.$$eval('body > .rule', (els) =>
        els.map((b) => ({
          id: b.id,
          label: b.children[0]?.className === 'id' ? b.children[0].textContent : null,
          description: !!b.querySelector(':scope > .description'),
          popup: !!b.querySelector(':scope > .popup'),
          links: [...b.querySelectorAll('.popup li > a')].map((a) => ({
            cls: a.className,
            target: a.getAttribute('target'),
            href: a.getAttribute('href') || '',
            text: a.textContent || '',
          })),
        })),
      );
      const expected = lang === 'RUS' ? IDS.slice(0, 38) : IDS;
      expect(blocks.map((b) => b.id)).toEqual(expected);
      for (const b of blocks) {
        expect(b.label, b.id).toBe(b.id);
        expect(b.description, `${b.id} description`).toBe(!(lang === 'BGR' && b.id === 'EQ_NEW_FORM'));
        expect(b.popup, `${b.id} explanation`).toBe(explains(lang, b.id));
        if (b.popup) {
          expect(b.links.length, `${b.id} links`).toBeGreaterThanOrEqual(2);
          expect(b.links.length, `${b.id} links`).toBeLessThanOrEqual(11);
          for (const l of b.links) {
            expect(['link', 'video'], `${b.id} ${l.href}`).toContain(l.cls);
            expect(l.target).toBe('_blank');
            expect(l.href).toMatch(/^https:\/\//);
            expect(l.text, `${b.id} link title`).toMatch(/\S \([^()]+\)$/);
          }
        }
      }
      await expect(page.locator('.info h1')).toHaveText('Ulvex - Rules');
      await expect(page.locator('.info')).toContainText('translatable rules');
      // Every formula of the page is valid TeX: no error marks, and every delimiter was consumed. Unfilled
      // braced placeholders are the exception: their "%" opens a TeX comment, so those formulas show as source.
      const errors = await page.$$eval('.katex-error', (els) => els.map((e) => e.closest('.rule')?.id + ' ' + e.textContent));
      const braced = ['EQ_3', 'EQ_17', 'FALSE_SOL_1'].filter((id) => expected.includes(id));
      expect(errors.map((e) => e.split(' ')[0]).sort()).toEqual(braced.sort());
      for (const e of errors) expect(e).toMatch(/\{%\d\}/);
      // Each explanation shows its worked example as a display formula.
      const examples = await page.$$eval('.popup', (els) => els.map((e) => e.querySelectorAll('.katex-display').length));
      expect(examples.length).toBe(blocks.filter((b) => b.popup).length);
      expect(examples.every((n) => n === 1)).toBe(true);
      const leftovers = await page.$$eval('.rule', (els) =>
        els.filter((e) => /\\\(|\\\)|\\\[|\\\]/.test(e.textContent || '')).map((e) => e.id),
      );
      expect(leftovers).toEqual([]);
      expect(o.problems).toEqual([]);
      await o.close();
    });
  }

  test('rule data fills the named blocks as text and leaves every other block as written', async ({ browser, baseURL }) => {
    const o = await openRules(browser, baseURL as string, 'ENU', {
      ruleData: {
        EQ_2: ['a', 'b', 'x+1'],
        EQ_3: ['a', 'b', 'x', 15, 5],
        EQ_7: ['', '', '2*x'],
        FALSE_SOL_1: ['', '', 'x=1', '\\sqrt{1}', '-1'],
        SOLVE: ['', '', '<img src="none.png">'],
        NO_SUCH_RULE: ['q'],
      },
    });
    const { page } = o;
    expect(await texOf(page, '#EQ_2 .description')).toEqual(['x+1']);
    await expect(page.locator('#EQ_2 .description')).not.toContainText('%3');
    expect(await texOf(page, '#EQ_3 .description')).toEqual(['x = \\frac{15}{5}']);
    // "2*x" shows as 2, a multiplication dot, x.
    expect(await texOf(page, '#EQ_7 .description')).toEqual(['2\\cdot x']);
    await expect(page.locator('#EQ_7 .description .katex-html')).toHaveText(/^2\s*⋅\s*x$/);
    expect(await texOf(page, '#FALSE_SOL_1 .description')).toEqual(['x=1', '\\sqrt{1} \\ne -1']);
    // A value holding markup is typeset as TeX text; no element comes out of it.
    expect(await page.locator('#SOLVE img').count()).toBe(0);
    expect(await texOf(page, '#SOLVE .description')).toEqual(['<img src="none.png">']);
    // Blocks without an entry keep their placeholders as written.
    await expect(page.locator('#SYMPLY_2 .description')).toContainText('%1');
    await expect(page.locator('#SYMPLY_2 .description')).toContainText('%2');
    await expect(page.locator('#EQ_6 .description')).toHaveText('Multiply both sides of the equation by %3.');
    // The explanation of a filled block is still typeset as written.
    expect(await page.locator('#EQ_2 .popup .katex-error').count()).toBe(0);
    await page.screenshot({ path: SHOTS + 'rules_ENU_filled.png', fullPage: false, clip: { x: 0, y: 0, width: 900, height: 900 } });
    await page.locator('#EQ_3').scrollIntoViewIfNeeded();
    await page.locator('#EQ_3').screenshot({ path: SHOTS + 'rules_ENU_EQ_3.png' });
    expect(o.problems).toEqual([]);
    await o.close();
  });

  test('a rule-data script beside the page fills it; ids the page lacks are skipped', async ({ browser, baseURL }) => {
    const o = await openRules(browser, baseURL as string, 'RUS', {
      // Declared with "const": a global binding that is no property of the window.
      script: 'const rule_data = { FACTORIZE_1: ["a", "b"], EQ_2: [0, 0, "y-3"], CANT_SOLVE: [] };',
    });
    const { page } = o;
    expect(await texOf(page, '#EQ_2 .description')).toEqual(['y-3']);
    expect(await page.locator('#FACTORIZE_1').count()).toBe(0);
    await expect(page.locator('#CANT_SOLVE .description')).toHaveText('Эту задачу пока нельзя решить по шагам.');
    expect(o.problems).toEqual([]);
    await o.close();
  });

  test('link icons and the explanation look come from beside the page', async ({ browser, baseURL }) => {
    const o = await openRules(browser, baseURL as string, 'HUN');
    const { page } = o;
    const look = await page.evaluate(() => {
      const cs = (sel: string) => getComputedStyle(document.querySelector(sel) as Element);
      return {
        link: cs('.popup a.link').backgroundImage,
        video: cs('.popup a.video').backgroundImage,
        popupBg: cs('.popup').backgroundColor,
        popupWidth: cs('.popup').width,
        descColor: cs('.description').color,
        idSize: cs('.id').fontSize,
      };
    });
    expect(look.link).toContain('/data/images/link_link.png');
    expect(look.video).toContain('/data/images/link_cam.png');
    expect(look).toMatchObject({ popupBg: 'rgb(230, 143, 43)', popupWidth: '640px', descColor: 'rgb(230, 143, 43)', idSize: '30px' });
    for (const name of ['link_link', 'link_cam']) {
      const res = await page.request.get(`data/images/${name}.png`);
      expect(res.status()).toBe(200);
      expect(res.headers()['content-type']).toContain('image/png');
    }
    expect(o.problems).toEqual([]);
    await o.close();
  });

  test('a page opened alone from its file fills placeholders anywhere in a block and finds the typesetter one folder up', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 900, height: 700 } });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push('page error: ' + e.message));
    await page.addInitScript(() => {
      (window as any).rule_data = { SYMPLY_1: ['2x+2'] };
    });
    const file = join(process.cwd(), 'dist', 'data', 'rules_BGR.html');
    await page.goto(pathToFileURL(file).href);
    await page.waitForFunction(() => document.documentElement.getAttribute('data-typeset') === 'done');
    // The Bulgarian explanation of this rule names the expression too.
    expect(await texOf(page, '#SYMPLY_1 .description')).toEqual(['2x+2']);
    expect(await texOf(page, '#SYMPLY_1 .popup p')).toContain('2x+2');
    const font = await page.evaluate(() => getComputedStyle(document.querySelector('.katex') as Element).fontFamily);
    expect(font).toContain('KaTeX_Main');
    expect(problems).toEqual([]);
    await context.close();
  });
});
