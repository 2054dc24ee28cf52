// The resize registry: views and open dialogs learn the main area's size, in registration order. Apart from
// the layout, so that a dialog can follow the size without importing the layout that builds on dialogs.
import { fitBottomBar } from './barFit';

export const layout_resizeCallbacks: Array<(w: number, h: number) => void> = [];

export function layout_bindResize(callback: (w: number, h: number) => void): void {
  if (layout_resizeCallbacks.indexOf(callback) < 0) layout_resizeCallbacks.push(callback);
}

export function layout_unbindResize(callback: (w: number, h: number) => void): void {
  const i = layout_resizeCallbacks.indexOf(callback);
  if (i >= 0) layout_resizeCallbacks.splice(i, 1);
}

export function layout_callResizeCallbacks(w: number, h: number): void {
  // The bar first: the views place their content above it.
  fitBottomBar();
  // A callback may unbind itself (a dialog closing on resize); walk a copy.
  for (const cb of layout_resizeCallbacks.slice()) cb(w, h);
}
