// The elements that hold typeset formulas, apart from the typesetter: a page can mark, show and hide them
// before its typesetter has come.

/** The class that marks the elements holding typeset formulas; the common sheet hides them at first. */
export const FORMULA_AREA_CLASS = 'formulaArea';

/** Shows (display "block") or hides every formula area of the page. */
export function showFormulaAreas(bShow: boolean): void {
  const els = document.getElementsByClassName(FORMULA_AREA_CLASS);
  for (let i = 0; i < els.length; i++) (els[i] as HTMLElement).style.display = bShow ? 'block' : 'none';
}
