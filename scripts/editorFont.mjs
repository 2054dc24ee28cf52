// Makes the editors' glyph font: DejaVu Sans cut down to the characters a formula can hold and compressed
// as WOFF2 (about 40 KB instead of the 740 KB TrueType file). Run it after changing the source
// font or the ranges below, and commit the output:  node scripts/editorFont.mjs
import subsetFont from 'subset-font';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// The full face stays out of the package: the key pictures are drawn from it at build time, nothing else.
const SOURCE = join(ROOT, 'fonts', 'DejaVuSans.ttf');
export const EDITOR_FONT = join(ROOT, 'html', 'fonts', 'DejaVuSansEditor.woff2');

/**
 * Code point ranges kept: the keyboard's characters and whatever the recogniser may name in a box (Latin
 * with its accents, Greek, punctuation, super- and subscripts, arrows, mathematical operators).
 */
export const RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0391, 0x03c9],
  [0x2010, 0x203a],
  [0x2070, 0x209f],
  [0x2190, 0x21ff],
  [0x2200, 0x22ff],
];

export async function makeEditorFont() {
  let text = '';
  for (const [from, to] of RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return subsetFont(readFileSync(SOURCE), text, { targetFormat: 'woff2' });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = await makeEditorFont();
  writeFileSync(EDITOR_FONT, out);
  console.log(`wrote ${relative(ROOT, EDITOR_FONT)} (${out.length} bytes)`);
}
