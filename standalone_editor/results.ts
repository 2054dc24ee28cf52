// The result line: the host's first recognition alternative, typeset as display TeX above the band.
import { boundMarks } from '../ui/hostContent';
import { FORMULA_AREA_CLASS, showFormulaAreas } from '../ui/formulaAreas';
import { lateTypeset } from './lateTypeset';
import { page } from '../ui/page';
import { resultFontSize } from './geometry';
import { reportReady } from './hostReports';
import { updateLayout } from './pageLayout';
import { ed } from './state';

/** Bumped by every clearPage: a result line still being typeset then reports, but is not shown. */
let clearCount = 0;

/** Called by clearPage, so that a typesetting pass still queued does not show the line again. */
export function forgetShownResults(): void {
  clearCount++;
}

/** Rebuilds the result line from `resultsList`; `JSOnReady` follows once it is typeset and shown. */
export function updateResults(): void {
  const res = document.getElementById('editorResults');
  const list = ed.resultsList;
  const first = list && list.length > 0 ? list[0] : null;
  if (res) {
    if (res.className.split(' ').indexOf(FORMULA_AREA_CLASS) < 0) res.className = (res.className + ' ' + FORMULA_AREA_CLASS).trim();
    while (res.firstChild) res.removeChild(res.firstChild);
    const block = document.createElement('div');
    block.className = 'resultMath';
    res.appendChild(block);
    if (first) {
      const latex = typeof first.latex === 'string' ? first.latex : '';
      block.style.fontSize = resultFontSize(latex.length, page.SCALE) + 'px';
      // The host's TeX is text; only the typesetter turns it into formula markup.
      block.textContent = '$$' + boundMarks(latex) + '$$';
    } else {
      block.style.fontSize = resultFontSize(Infinity, page.SCALE) + 'px';
    }
  }
  if (first && res) {
    const cleared = clearCount;
    const shown = () => {
      if (cleared === clearCount) {
        showFormulaAreas(true);
        updateLayout();
      }
      reportReady('JSOnReady');
    };
    // The typesetter may still be on its way; the line shows, and the host hears of it, once it is typeset.
    // Without the typesetter the line shows as its source text, and the host hears of it all the same.
    lateTypeset.when((t) => t.typesetFormulas(shown, res), shown);
  } else {
    reportReady('JSOnReady');
  }
  updateLayout();
}
