// The result line: the host's first TeX text typeset above the keyboard. The text is placed as text and
// typeset by the page's typesetter; nothing of it is read as markup.
import { boundMarks } from '../../ui/hostContent';
import { FORMULA_AREA_CLASS, showFormulaAreas, typesetFormulas } from '../../ui/typeset';
import { page, removeAllChlidren } from '../../ui/page';
import { resultFontSize } from '../geometry';
import { reportReady } from '../hostReports';
import { readHostList } from '../hostInput';
import { RESULTS_ID, updateLayout } from './layout';
import { bx } from './state';

/** The first entry as the result, when it is a text that is not empty. */
function firstText(list: readonly unknown[]): string[] {
  const t = list[0];
  return typeof t === 'string' && t !== '' ? [t] : [];
}

/**
 * Keeps the first TeX text of the list (or of its relaxed text) as the result and rebuilds the result line;
 * `JSOnReady` follows once it is typeset, at once without a result. A text that holds no list changes
 * nothing.
 */
export function setResults(arg: unknown): void {
  const list = readHostList(arg);
  if (!list) {
    console.log('setResults: not a list, ignored');
    return;
  }
  bx.resultsList = firstText(list);
  const el = document.getElementById(RESULTS_ID);
  if (el) {
    el.classList.add(FORMULA_AREA_CLASS);
    removeAllChlidren(el);
    const block = document.createElement('div');
    block.className = 'resultMath';
    el.appendChild(block);
    const t = bx.resultsList.length > 0 ? bx.resultsList[0] : null;
    if (t !== null) {
      showFormulaAreas(false);
      block.textContent = '$$' + boundMarks(t) + '$$';
      block.style.fontSize = resultFontSize(t.length, page.SCALE) + 'px';
      typesetFormulas(() => {
        showFormulaAreas(true);
        updateLayout();
        reportReady('JSOnReady');
      }, el);
    } else {
      block.style.fontSize = ((1 + page.SCALE * 0.5) / 2) * 12 + 'px';
      reportReady('JSOnReady');
    }
  } else {
    reportReady('JSOnReady');
  }
  updateLayout();
}
