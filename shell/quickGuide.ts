// stub: replaced by the owner
// The quick guide (help overlay) comes with its own work; until then it never opens, so a tap on an image
// button always reaches its handler.

/** True while the quick-guide overlay is shown. */
export function qgIsVisible(): boolean {
  return false;
}

export function qgShow(): void {}

export function qgHide(): void {}
