// Builds the self-contained package in dist/: bundles each page's entry as a classic script (so a web view
// can load the pages from file URLs), copies pages, styles and fonts, and renders the SVG icon sources to
// PNG at every pixel ratio.
import { build } from 'esbuild';
import { Resvg } from '@resvg/resvg-js';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FINAL_DIST = join(ROOT, 'dist');
// Built beside dist/ and swapped in at the end, so that a server reading dist/ never sees half a package.
const DIST = join(ROOT, `.dist-build-${process.pid}`);
// Source maps are kept beside the package, not in it: a host ships dist/ as it is. Load one by hand in the
// browser's tools when a stack needs reading.
const MAPS = join(ROOT, 'maps');

/** Page entries: source module -> script file in dist/. Add one line per page. */
export const ENTRIES = [
  ['app/main.ts', 'main.js'],
  ['app/chromeMain.ts', 'chrome.js'],
  ['standalone_editor/main.ts', 'editor.js'],
  ['results/solutionPage.ts', 'solutionPage.js'],
  ['results/renderPage.ts', 'renderPage.js'],
  ['results/diagramPage.ts', 'diagramPage.js'],
  ['results/rulesPage.ts', 'data/rules_page.js'],
  ['standalone_editor/boxEditor2/testPage.ts', 'boxeditor2_test.js'],
];

/** Image folders per pixel ratio, as the pages name them. */
export const RATIOS = [
  ['1x', 1],
  ['1.5x', 1.5],
  ['2x', 2],
  ['3x', 3],
  ['4x', 4],
];

// Icons are drawn in two palette colours so that the "on" twin is a plain colour swap.
const INK = '#3a3a3a';
const FACE = '#ffffff';
const INV_INK = '#ffffff';
const INV_FACE = '#e68f2b';

function invert(svg) {
  const marker = '\u0000';
  return svg
    .replaceAll(new RegExp(INK, 'gi'), marker)
    .replaceAll(new RegExp(FACE, 'gi'), INV_FACE)
    .replaceAll(marker, INV_INK);
}

function renderSvg(svgText, scale) {
  const r = new Resvg(svgText, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false, fontDirs: [join(ROOT, 'fonts')] },
  });
  return r.render().asPng();
}

function copyTree(from, to, skip) {
  for (const name of readdirSync(from)) {
    const src = join(from, name);
    const dst = join(to, name);
    if (skip(src)) continue;
    if (statSync(src).isDirectory()) {
      mkdirSync(dst, { recursive: true });
      copyTree(src, dst, skip);
    } else {
      cpSync(src, dst);
    }
  }
}

export async function buildAll({ quiet = false } = {}) {
  const t0 = Date.now();
  rmSync(DIST, { recursive: true, force: true });
  mkdirSync(DIST, { recursive: true });

  const svgDir = join(ROOT, 'html', 'images', 'svg');
  copyTree(join(ROOT, 'html'), DIST, (p) => p === svgDir);

  // The rules pages are generated from their texts straight into the package; data/ holds only their style sheet.
  try {
    const { writeRulesPages } = await import('./rules.mjs');
    await writeRulesPages({ root: ROOT, dist: DIST });
  } catch (e) {
    throw new Error('rules pages: ' + (e && e.message ? e.message : e));
  }

  // The rules pages' style sheet goes beside them.
  if (existsSync(join(ROOT, 'data'))) {
    mkdirSync(join(DIST, 'data'), { recursive: true });
    copyTree(join(ROOT, 'data'), join(DIST, 'data'), () => false);
  }

  const katexDist = join(ROOT, 'node_modules', 'katex', 'dist');
  mkdirSync(join(DIST, 'katex', 'fonts'), { recursive: true });
  cpSync(join(katexDist, 'katex.min.css'), join(DIST, 'katex', 'katex.min.css'));
  for (const f of readdirSync(join(katexDist, 'fonts'))) {
    if (f.endsWith('.woff2')) cpSync(join(katexDist, 'fonts', f), join(DIST, 'katex', 'fonts', f));
  }
  const uplotCss = join(ROOT, 'node_modules', 'uplot', 'dist', 'uPlot.min.css');
  if (existsSync(uplotCss)) cpSync(uplotCss, join(DIST, 'uPlot.min.css'));

  let icons = 0;
  if (existsSync(svgDir)) {
    const files = readdirSync(svgDir).filter((f) => f.endsWith('.svg'));
    const names = new Set(files.map((f) => f.slice(0, -4)));
    for (const [folder] of RATIOS) mkdirSync(join(DIST, 'images', folder), { recursive: true });
    for (const f of files) {
      const name = f.slice(0, -4);
      const svg = readFileSync(join(svgDir, f), 'utf8');
      const variants = [[name, svg]];
      if ((name.startsWith('btn_') || name.startsWith('key_')) && !name.endsWith('_inv') && !names.has(name + '_inv')) {
        variants.push([name + '_inv', invert(svg)]);
      }
      for (const [outName, text] of variants) {
        for (const [folder, ratio] of RATIOS) {
          writeFileSync(join(DIST, 'images', folder, outName + '.png'), renderSvg(text, ratio));
        }
        icons++;
      }
    }
  }

  await Promise.all(
    ENTRIES.map(([src, out]) =>
      build({
        entryPoints: [join(ROOT, src)],
        outfile: join(DIST, out),
        bundle: true,
        format: 'iife',
        target: 'es2017',
        minify: true,
        sourcemap: 'external',
        legalComments: 'linked',
        logLevel: 'warning',
      }),
    ),
  );
  rmSync(MAPS, { recursive: true, force: true });
  for (const [, out] of ENTRIES) {
    mkdirSync(dirname(join(MAPS, out)), { recursive: true });
    renameSync(join(DIST, out + '.map'), join(MAPS, out + '.map'));
  }
  const old = join(ROOT, `.dist-old-${process.pid}`);
  if (existsSync(FINAL_DIST)) renameSync(FINAL_DIST, old);
  renameSync(DIST, FINAL_DIST);
  rmSync(old, { recursive: true, force: true });
  if (!quiet) {
    console.log(`built ${ENTRIES.length} scripts and ${icons} icons (x${RATIOS.length} ratios) into ${relative(ROOT, FINAL_DIST)}/ in ${Date.now() - t0} ms`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  buildAll().catch((e) => {
    rmSync(DIST, { recursive: true, force: true });
    console.error(e);
    process.exit(1);
  });
}
