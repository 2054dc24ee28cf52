// stub: replaced by the owner
/** Queues a typesetting pass over `dom` (or the page), then `queueFunc`; without a typesetter it runs at once. */
export function typesetFormulas(queueFunc?: () => void, _dom?: HTMLElement | null): void {
  if (queueFunc) queueFunc();
}

/** Shows or hides every formula area of the page. */
export function showFormulaAreas(bShow: boolean): void {
  const els = document.getElementsByClassName('formulaArea');
  for (let i = 0; i < els.length; i++) (els[i] as HTMLElement).style.display = bShow ? 'block' : 'none';
}
