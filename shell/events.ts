// stub: replaced by the owner
export function bindTap(el: HTMLElement, handler: (e: Event) => void): void {
  el.addEventListener('click', handler);
}
export function bindTapStart(el: HTMLElement, handler: (e: Event) => void): void {
  el.addEventListener('mousedown', handler);
}
