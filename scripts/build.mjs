// Builds the self-contained package in dist/: bundles each page's entry as a classic script (so a web view
// can load the pages from file URLs), copies pages, styles and fonts, and renders the SVG icon sources to
// PNG at every pixel ratio.
import { build } from 'esbuild';
import { Resvg } from '@resvg/resvg-js';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// `--out=DIR` builds the package elsewhere than dist/ (a test's own build with other settings).
const OUT_ARG = process.argv.slice(2).find((a) => a.startsWith('--out='));
const FINAL_DIST = OUT_ARG ? resolve(OUT_ARG.slice('--out='.length)) : join(ROOT, 'dist');
// Built beside dist/ and swapped in at the end, so that a server reading dist/ never sees half a package.
const DIST = join(dirname(FINAL_DIST), `.dist-build-${process.pid}`);
// Source maps are kept beside the package, not in it: a host ships dist/ as it is. Load one by hand in the
// browser's tools when a stack needs reading.
const MAPS = OUT_ARG ? FINAL_DIST + '-maps' : join(ROOT, 'maps');

/** The build-time setting of the share service's base address; a host's "shareServiceUrl" overrides it. */
export const SHARE_SERVICE_ENV = 'ULVEX_SHARE_SERVICE_URL';

/** The share service's scheme and host from the setting, or '' when it is not set; anything else stops the build. */
export function shareServiceSetting(value) {
  if (value === undefined || value.trim() === '') return '';
  let u;
  try {
    u = new URL(value.trim());
  } catch {
    throw new Error(`${SHARE_SERVICE_ENV}: not an address: ${value}`);
  }
  if ((u.protocol !== 'https:' && u.protocol !== 'http:') || u.username || u.password) {
    throw new Error(`${SHARE_SERVICE_ENV}: an http or https address without credentials, not ${u.protocol}//${u.host}`);
  }
  return u.origin;
}

const SHARE_SERVICE = shareServiceSetting(process.env[SHARE_SERVICE_ENV]);

/** Page entries: source module -> script file in dist/. Add one line per page. */
export const ENTRIES = [
  ['results/solutionPage.ts', 'solutionPage.js'],
  ['results/renderPage.ts', 'renderPage.js'],
  ['results/diagramPage.ts', 'diagramPage.js'],
  ['results/rulesPage.ts', 'data/rules_page.js'],
  ['standalone_editor/boxEditor2/testPage.ts', 'boxeditor2_test.js'],
];

/**
 * Pages that start from a first script holding what their first screen needs, the rest coming in a second
 * classic script that the first loads later: the main page and its Chrome twin (the drawing mode first),
 * and the editor page (the boxes first, the typesetter later). The second is bundled against the first:
 * every module the first already holds is taken from it (one copy, one state), through the registry the
 * first leaves behind for exactly those modules.
 */
export const SPLIT_PAGES = [
  {
    first: [
      ['app/main.ts', 'main.js'],
      ['app/chromeMain.ts', 'chrome.js'],
    ],
    late: ['app/late.ts', 'mainLate.js'],
  },
  { first: [['standalone_editor/main.ts', 'editor.js']], late: ['standalone_editor/late.ts', 'editorLate.js'] },
];
/** The page-wide name of that registry; the late entry's bundle reads it once, at its load. */
const REGISTRY = '__ulvexFirstModules';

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

function scriptOptions(src, out) {
  return {
    entryPoints: [join(ROOT, src)],
    outfile: join(DIST, out),
    bundle: true,
    format: 'iife',
    target: 'es2017',
    minify: true,
    sourcemap: 'external',
    legalComments: 'linked',
    logLevel: 'warning',
    define: { __ULVEX_SHARE_SERVICE__: JSON.stringify(SHARE_SERVICE) },
  };
}

const keyOf = (abs) => relative(ROOT, abs).split(sep).join('/');

/** The source modules a first script bundles (paths relative to the root). */
async function modulesOf(src) {
  const r = await build({ ...scriptOptions(src, 'probe.js'), write: false, metafile: true, sourcemap: false });
  return new Set(Object.keys(r.metafile.inputs).map((p) => keyOf(join(ROOT, p))));
}

/**
 * Builds the late script with every module of `first` taken from the registry, and answers the modules it
 * took, so that the first scripts register those and no more.
 */
async function buildLate(first, [src, out]) {
  const taken = new Set();
  const fromFirst = {
    name: 'from-first-script',
    setup(b) {
      b.onResolve({ filter: /.*/ }, async (args) => {
        if (args.pluginData === 'inner' || args.kind === 'entry-point') return undefined;
        const r = await b.resolve(args.path, { resolveDir: args.resolveDir, kind: args.kind, importer: args.importer, pluginData: 'inner' });
        if (r.errors.length > 0 || !r.path) return undefined;
        const key = keyOf(r.path);
        if (!first.has(key)) return { path: r.path };
        taken.add(key);
        return { path: key, namespace: 'first-script' };
      });
      b.onLoad({ filter: /.*/, namespace: 'first-script' }, (args) => ({
        contents: `module.exports = window.${REGISTRY}[${JSON.stringify(args.path)}];`,
        loader: 'js',
      }));
    },
  };
  await build({ ...scriptOptions(src, out), plugins: [fromFirst] });
  return [...taken].sort();
}

/** A first script: its page entry, then the registry of the modules the late script takes from it. */
async function buildFirst(src, out, taken) {
  const imports = taken.map((key, i) => `import * as m${i} from ${JSON.stringify('./' + key)};`).join('\n');
  const members = taken.map((key, i) => `${JSON.stringify(key)}: m${i}`).join(',\n');
  const contents =
    // The page entry first, so that the modules run in the page's own order.
    `import ${JSON.stringify('./' + src)};\n${imports}\nwindow.${REGISTRY} = {\n${members}\n};\n`;
  const { entryPoints: _unused, ...options } = scriptOptions(src, out);
  await build({ ...options, stdin: { contents, resolveDir: ROOT, sourcefile: src.replace(/\.ts$/, '.first.ts'), loader: 'ts' } });
}

async function buildSplitPages(split) {
  // The late script may take only what every first script holds.
  const sets = await Promise.all(split.first.map(([src]) => modulesOf(src)));
  const common = new Set([...sets[0]].filter((k) => sets.every((s) => s.has(k))));
  const taken = await buildLate(common, split.late);
  await Promise.all(split.first.map(([src, out]) => buildFirst(src, out, taken)));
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

  await Promise.all([...ENTRIES.map(([src, out]) => build(scriptOptions(src, out))), ...SPLIT_PAGES.map(buildSplitPages)]);
  rmSync(MAPS, { recursive: true, force: true });
  for (const out of [...ENTRIES.map((e) => e[1]), ...SPLIT_PAGES.flatMap((p) => [...p.first.map((e) => e[1]), p.late[1]])]) {
    mkdirSync(dirname(join(MAPS, out)), { recursive: true });
    renameSync(join(DIST, out + '.map'), join(MAPS, out + '.map'));
  }
  const old = join(dirname(FINAL_DIST), `.dist-old-${process.pid}`);
  if (existsSync(FINAL_DIST)) renameSync(FINAL_DIST, old);
  renameSync(DIST, FINAL_DIST);
  rmSync(old, { recursive: true, force: true });
  if (!quiet) {
    console.log(`built ${ENTRIES.length + SPLIT_PAGES.reduce((n, p) => n + p.first.length + 1, 0)} scripts and ${icons} icons (x${RATIOS.length} ratios) into ${relative(ROOT, FINAL_DIST)}/ in ${Date.now() - t0} ms`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  buildAll().catch((e) => {
    rmSync(DIST, { recursive: true, force: true });
    console.error(e);
    process.exit(1);
  });
}
