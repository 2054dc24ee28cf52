// The page the typesetting benchmarks share: a package page emptied, KaTeX's sheet, MathJax 3 (SVG output, or
// its HTML output with its web fonts) loaded from the dev dependency, and a bundle of the modules a bench names.
import { build } from 'esbuild';
import { cpSync, existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** 40-character TeX texts of the kind the recogniser gives. */
export const FORMULAS = [
  '\\frac{x^{2}+3x-4}{x-1}=\\sqrt{2x+5}+7x-12',
  '\\sqrt{x^{2}+1}+\\frac{3}{x-2}=2x^{3}-5x+1',
  'y=\\frac{2x-1}{x^{2}+4}+3\\sqrt{x+7}-x^{4}',
  '(x+1)(x-2)(x+3)=\\frac{x^{3}}{2}+4x^{2}-9',
  '\\frac{a+b}{c-d}+\\frac{2a}{3b}=\\sqrt{a+b}',
  'x^{4}-5x^{3}+\\frac{7}{3}x^{2}-\\sqrt{3}=0',
  '\\frac{\\sqrt{x+1}}{x^{2}-9}=\\frac{4}{x}-2',
];

/**
 * `n` formulas, no two alike: the forms above with their numbers changed from copy to copy, so that no
 * engine can reuse the layout or the shaping of a text it has seen.
 */
export function distinctFormulas(n) {
  return Array.from({ length: n }, (_, i) => {
    const k = Math.floor(i / FORMULAS.length) + 1;
    return FORMULAS[i % FORMULAS.length].replace(/\d+/g, (d) => String(Number(d) + 3 * k));
  });
}

/** Bundles `contents` (TypeScript importing from the repository) as a classic script. */
export async function bundleHarness(contents) {
  const out = await build({
    stdin: { contents, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    format: 'iife',
    target: 'es2017',
    write: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/**
 * A page of the package with KaTeX's sheet and fonts, MathJax 3 started with `output` ('svg' or 'chtml'),
 * and `harness` run in it.
 */
export async function typesetPage(ctx, harness, viewport = { width: 1280, height: 800 }, output = 'svg') {
  const page = await ctx.browser.newPage({ viewport });
  // A plain page of the package, so the typesetter's sheet and fonts load as they do in the app.
  await page.goto(ctx.distUrl + 'tutorial.html');
  await page.evaluate(() => {
    document.head.textContent = '';
    document.body.textContent = '';
  });
  await page.addStyleTag({ url: ctx.distUrl + 'katex/katex.min.css' });
  // MathJax's HTML output fetches its web fonts: served from the benchmarks' own folder, outside the package
  const fonts = join(ctx.pagesDir, 'mathjax-woff-v2');
  if (output === 'chtml' && !existsSync(fonts)) cpSync(join(ROOT, 'node_modules/mathjax-full/es5/output/chtml/fonts/woff-v2'), fonts, { recursive: true });
  await page.evaluate(
    (fontURL) => {
      window.MathJax = {
        startup: { typeset: false },
        tex: { inlineMath: [['$', '$'], ['\\(', '\\)']], displayMath: [['$$', '$$']] },
        svg: { fontCache: 'global' },
        chtml: { fontURL },
        options: { enableMenu: false },
      };
    },
    ctx.distUrl + 'mathjax-woff-v2',
  );
  const script = output === 'chtml' ? 'tex-chtml.js' : 'tex-svg.js';
  await page.addScriptTag({ content: readFileSync(join(ROOT, 'node_modules/mathjax-full/es5', script), 'utf8') });
  await page.waitForFunction(() => window.MathJax && window.MathJax.startup && window.MathJax.startup.promise);
  await page.evaluate(() => window.MathJax.startup.promise);
  await page.addScriptTag({ content: harness });
  return page;
}
