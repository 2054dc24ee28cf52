// Writes the five rules pages (dist/data/rules_AZE.html ... dist/data/rules_RUS.html) from the rule texts in
// scripts/rules/ (one module per language, the shared rule table and the learning links), checks them against
// the rule table (order, counts, placeholders, which blocks explain), and draws the two link icons into the
// package. Run by scripts/build.mjs; `node scripts/rules.mjs` writes the pages alone into dist/data/. The pages
// are built output only: their one source is scripts/rules/ (and data/rules.css, copied beside them).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { RULES, PAGES, NO_DESCRIPTION } from './rules/table.mjs';
import { LINKS } from './rules/links.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MIN_LINKS = 2;
const MAX_LINKS = 11;

const NOTES = [
  'This page holds all translatable rules of the solver.',
  'Short descriptions are written in orange on white; detailed explanations with outside links in white on orange.',
  'Formulas are written in TeX and typeset on the page.',
  'Every link has an icon, a title and its source in parentheses.',
  'Please follow the existing formatting.',
];

// Link icons, drawn in the explanations' orange on the links' white blocks.
const ICONS = {
  link_link: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#e68f2b" stroke-width="2.4" stroke-linecap="round"><path d="M10 14a4.5 4.5 0 0 0 6.4 0l3.2-3.2a4.5 4.5 0 0 0-6.4-6.4l-1.2 1.2"/><path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3.2 3.2a4.5 4.5 0 0 0 6.4 6.4l1.2-1.2"/></svg>`,
  link_cam: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect x="2" y="6" width="14" height="12" rx="2.5" fill="#e68f2b"/><path d="M17 10.5 22 7.5v9l-5-3z" fill="#e68f2b"/></svg>`,
};

function esc(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Plain text with TeX: escaped, a newline becomes a line break. */
function textHtml(text) {
  return esc(text).replace(/\n/g, '<br>');
}

/** The placeholders a text holds, in order: "{%n}" and bare "%n". */
export function placeholders(text) {
  return [...String(text).matchAll(/\{%\d\}|%\d/g)].map((m) => m[0]);
}

function sameSet(a, b) {
  const x = [...new Set(a)].sort();
  const y = [...new Set(b)].sort();
  return x.length === y.length && x.every((v, i) => v === y[i]);
}

function linksFor(lang, row) {
  const table = LINKS[lang];
  const out = [];
  const seen = new Set();
  const add = (l) => {
    if (!l || seen.has(l[1]) || out.length >= MAX_LINKS) return;
    seen.add(l[1]);
    out.push(l);
  };
  for (const t of row.topics || []) {
    if (!table[t]) throw new Error(`${lang}: no links for topic "${t}" (${row.id})`);
    table[t].forEach(add);
  }
  for (const l of table.general) if (out.length < MIN_LINKS) add(l);
  return out;
}

function popupHtml(lang, texts, row, t) {
  const parts = [];
  if (!t.s || !t.b) throw new Error(`${lang}: ${row.id} needs a rule statement (s) and an explanation (b)`);
  parts.push(`<p class="statement"><b>${textHtml(t.s)}</b></p>`);
  for (const p of [].concat(t.b)) parts.push(`<p>${textHtml(p)}</p>`);
  const ex = t.ex ?? row.ex;
  if (!ex) throw new Error(`${row.id}: no worked example`);
  parts.push(`<p>${textHtml(texts.example)}</p>`);
  parts.push(`<blockquote>\\[${esc(ex)}\\]</blockquote>`);
  if (t.after) parts.push(`<p>${textHtml(t.after)}</p>`);
  const links = linksFor(lang, row);
  if (links.length < MIN_LINKS) throw new Error(`${lang}: ${row.id} has ${links.length} links`);
  const items = links.map(
    ([kind, href, title, source]) =>
      `<li><a class="${kind}" href="${esc(encodeURI(decodeURI(href)))}" target="_blank" rel="noopener">${esc(title)} (${esc(source)})</a></li>`,
  );
  parts.push(`<ul>\n${items.join('\n')}\n</ul>`);
  return `<div class="popup">\n${parts.join('\n')}\n</div>`;
}

/** Builds one page's text from its language module, checking it against the rule table. */
export function pageHtml(lang, texts) {
  const page = PAGES[lang];
  const rows = RULES.slice(0, page.count);
  const extra = Object.keys(texts.rules).filter((id) => !rows.some((r) => r.id === id));
  if (extra.length) throw new Error(`${lang}: texts for rules the page does not hold: ${extra.join(', ')}`);
  const blocks = rows.map((row) => {
    const t = texts.rules[row.id];
    if (!t) throw new Error(`${lang}: no texts for ${row.id}`);
    const parts = [`<div class="id">${row.id}</div>`];
    const bare = (NO_DESCRIPTION[lang] || []).includes(row.id);
    if (bare) {
      if (t.d) throw new Error(`${lang}: ${row.id} carries no description on this page`);
    } else {
      if (!t.d) throw new Error(`${lang}: ${row.id} has no description`);
      if (!sameSet(placeholders(t.d), row.ph)) {
        throw new Error(`${lang}: ${row.id} description holds ${placeholders(t.d).join(' ') || 'none'}, expected ${row.ph.join(' ') || 'none'}`);
      }
      parts.push(`<div class="description">${textHtml(t.d)}</div>`);
    }
    const explains = row.expl.includes(lang);
    if (!explains && (t.s || t.b)) throw new Error(`${lang}: ${row.id} carries no explanation on this page`);
    if (explains) parts.push(popupHtml(lang, texts, row, t));
    const html = parts.join('\n');
    // A "*" turns into a multiplication dot only when the block is filled; the texts write "\cdot" instead.
    if (html.includes('*')) throw new Error(`${lang}: ${row.id} holds a "*"; write \\cdot`);
    return `<div class="rule" id="${row.id}">\n${html}\n</div>`;
  });
  return `<!DOCTYPE html>
<html lang="${page.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ulvex - Rules (${esc(texts.name)})</title>
<link rel="stylesheet" href="../katex/katex.min.css">
<link rel="stylesheet" href="rules.css">
<script src="rules.js"></script>
<script src="rules_page.js"></script>
</head>
<body>
<!-- Generated by scripts/rules.mjs from scripts/rules/${lang}.mjs: edit the texts there. -->
<div class="info">
<h1>Ulvex - Rules</h1>
${NOTES.map((n) => `<p>${esc(n)}</p>`).join('\n')}
</div>
${blocks.join('\n')}
</body>
</html>
`;
}

/** Writes the five pages into `root`/data and, when `dist` is given, the link icons into `dist`/data/images. */
export async function writeRulesPages({ root = ROOT, dist = join(root, 'dist') } = {}) {
  const written = [];
  for (const lang of Object.keys(PAGES)) {
    const mod = await import(pathToFileURL(join(root, 'scripts', 'rules', `${lang}.mjs`)).href);
    const file = join(dist, 'data', `rules_${lang}.html`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, pageHtml(lang, mod.default));
    written.push(file);
  }
  const dir = join(dist, 'data', 'images');
  mkdirSync(dir, { recursive: true });
  for (const [name, svg] of Object.entries(ICONS)) {
    writeFileSync(join(dir, name + '.png'), new Resvg(svg, { fitTo: { mode: 'zoom', value: 2 } }).render().asPng());
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeRulesPages().then(
    (files) => console.log(`wrote ${files.length} rules pages`),
    (e) => {
      console.error('rules pages: ' + (e && e.message ? e.message : e));
      process.exit(1);
    },
  );
}
