// The bottom bar on a screen too narrow for its one row (the solution bar on a phone, in a long language):
// first its spacers and the text buttons' padding shrink; if it still does not fit, the text buttons take
// a row of their own above the image buttons, sharing its width, their labels on up to two lines. It never
// wraps on its own, which would leave image buttons stranded on the upper row over the view.

const BAR = 'bottomButtonsArea';
const OUTER = 'bottomButtonsAreaOuter';
/** One row of the bar. */
const ROW = 48;
const COMPACT = 'barCompact';
const TWO_ROWS = 'barTwoRows';
/** On the page body while the bar takes two rows, so the views keep their content clear of it. */
export const BAR_TWO_ROWS_CLASS = 'bottomBarTwoRows';

function shown(el: HTMLElement): boolean {
  return getComputedStyle(el).display !== 'none';
}

/** Chooses the bar's form for the room it has now; a hidden bar is fitted when it shows again. */
export function fitBottomBar(): void {
  const bar = document.getElementById(BAR);
  const outer = document.getElementById(OUTER);
  if (!bar || !outer || !shown(outer)) return;
  bar.classList.remove(COMPACT, TWO_ROWS);
  if (bar.offsetHeight > ROW + 0.5) {
    bar.classList.add(COMPACT);
    if (bar.offsetHeight > ROW + 0.5) {
      bar.classList.remove(COMPACT);
      bar.classList.add(TWO_ROWS);
    }
  }
  document.body.classList.toggle(BAR_TWO_ROWS_CLASS, bar.classList.contains(TWO_ROWS));
}

/** The bar's height now: one row (48 px) or two; one row while it is hidden. */
export function bottomBarHeight(): number {
  const outer = document.getElementById(OUTER);
  if (!outer || !shown(outer)) return ROW;
  return Math.max(ROW, outer.offsetHeight);
}

let watching = false;

/**
 * Refits the bar whenever its items or labels change and whenever it is shown again, so every bar a
 * view switch builds (and every text button a step removes) gets its form before the page is drawn.
 */
export function watchBottomBar(): void {
  const bar = document.getElementById(BAR);
  const outer = document.getElementById(OUTER);
  if (watching || !bar || !outer || typeof MutationObserver === 'undefined') return;
  watching = true;
  const observer = new MutationObserver(() => fitBottomBar());
  observer.observe(bar, { childList: true, subtree: true, characterData: true });
  observer.observe(outer, { attributes: true, attributeFilter: ['style'] });
  fitBottomBar();
}
