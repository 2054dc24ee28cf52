// A small tooltip widget for the image buttons: opens on hover and on demand, sits beside its button by a
// "my"/"at" placement, and carries the placement's class so the style sheet can draw its pointer.
import { placeTooltipAvoiding, type Box } from './tooltipPlacement';

/** The widget's own default placement, for buttons without one of their own. */
const DEFAULT_MY = 'left top+15';
const DEFAULT_AT = 'left bottom';

interface Widget {
  button: HTMLElement;
  text: string;
  my: string;
  at: string;
  cls: string;
  disabled: boolean;
  /** Close by itself this many ms after each opening (0: stay until the pointer leaves). */
  autoCloseMs: number;
  /** While set, closing is refused, so the tooltip stays shown (the quick guide). */
  keepShown: boolean;
  tip: HTMLElement | null;
  /** The stem of a tooltip that climbed above its row, drawn under the buttons it passes. */
  stem: HTMLElement | null;
  timer: number | null;
  /** When its tooltip opened, counted: a window resize places open tooltips again in that order. */
  openedAs: number;
  onEnter: () => void;
  onLeave: () => void;
}

const widgets = new Map<HTMLElement, Widget>();

function create(button: HTMLElement): Widget {
  const w: Widget = {
    button,
    text: '',
    my: DEFAULT_MY,
    at: DEFAULT_AT,
    cls: '',
    disabled: false,
    autoCloseMs: 0,
    keepShown: false,
    tip: null,
    stem: null,
    timer: null,
    openedAs: 0,
    onEnter: () => tooltipOpen(button),
    onLeave: () => tooltipClose(button),
  };
  button.addEventListener('mouseenter', w.onEnter);
  button.addEventListener('mouseleave', w.onLeave);
  widgets.set(button, w);
  return w;
}

function widgetOf(button: HTMLElement): Widget {
  return widgets.get(button) || create(button);
}

/** Whether the element carries a tooltip widget. */
export function tooltipExists(button: HTMLElement): boolean {
  return widgets.has(button);
}

/** Gives the element a widget if it has none, with `text` as its content; a disabled one is enabled. */
export function tooltipSetText(button: HTMLElement, text: string): void {
  const w = widgetOf(button);
  w.text = text;
  w.disabled = false;
  if (w.tip) {
    const content = w.tip.firstChild as HTMLElement | null;
    if (content) content.textContent = text;
    // The title stays off while the widget shows the text itself, so the browser adds no tooltip of its own.
    button.removeAttribute('title');
  }
}

/** Sets the placement of the element's widget (created when missing). */
export function tooltipSetPlacement(button: HTMLElement, my: string, at: string, cls: string): void {
  const w = widgetOf(button);
  w.my = my;
  w.at = at;
  w.cls = cls;
}

export function tooltipSetAutoClose(button: HTMLElement, ms: number): void {
  widgetOf(button).autoCloseMs = ms;
}

export function tooltipKeepShown(button: HTMLElement, keep: boolean): void {
  const w = widgets.get(button);
  if (w) w.keepShown = keep;
}

/** Switches the widget off: it closes and no longer opens until its text is set again. */
export function tooltipDisable(button: HTMLElement): void {
  // No title either, or the browser would show one of its own on hover.
  button.removeAttribute('title');
  const w = widgets.get(button);
  if (!w) return;
  w.keepShown = false;
  tooltipClose(button);
  w.disabled = true;
  button.removeAttribute('title');
}

/** Buttons a tooltip must not cover: the page's image buttons, the guide's buttons and text buttons. */
const CONTROLS = '[btnStyle], .qgButton, .textButton';

function boxOf(el: Element): Box | null {
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * What an opening tooltip keeps clear of: every other shown control and every tooltip open already
 * (but those in `unplaced`, which are about to be placed again).
 */
function obstaclesFor(w: Widget, unplaced?: Set<Widget>): Box[] {
  const out: Box[] = [];
  const controls = document.querySelectorAll(CONTROLS);
  for (let i = 0; i < controls.length; i++) {
    const el = controls[i];
    if (el === w.button || el.contains(w.button) || w.button.contains(el)) continue;
    const b = boxOf(el);
    if (b && getComputedStyle(el).visibility !== 'hidden') out.push(b);
  }
  widgets.forEach((other) => {
    if (other === w || !other.tip || (unplaced && unplaced.has(other))) return;
    const b = boxOf(other.tip);
    if (b) out.push(b);
  });
  return out;
}

function position(w: Widget, unplaced?: Set<Widget>): void {
  const tip = w.tip;
  if (!tip) return;
  const r = w.button.getBoundingClientRect();
  const placed = placeTooltipAvoiding(
    { left: r.left, top: r.top, width: r.width, height: r.height },
    tip.offsetWidth,
    tip.offsetHeight,
    { my: w.my, at: w.at, cls: w.cls },
    window.innerWidth,
    window.innerHeight,
    obstaclesFor(w, unplaced),
  );
  tip.style.left = Math.round(placed.left) + 'px';
  tip.style.top = Math.round(placed.top) + 'px';
  // The pointer follows the side the tooltip took.
  tip.className = 'ui-tooltip' + (placed.cls ? ' ' + placed.cls : '');
  if (placed.stem) {
    if (!w.stem) {
      w.stem = document.createElement('div');
      w.stem.className = 'ui-tooltip-stem';
      document.body.appendChild(w.stem);
    }
    const st = w.stem.style;
    st.left = Math.round(placed.left + placed.stem.x) + 'px';
    st.top = Math.round(placed.top) + tip.offsetHeight + 'px';
    st.height = Math.round(placed.stem.height) + 'px';
  } else {
    removeStem(w);
  }
}

function removeStem(w: Widget): void {
  if (w.stem) w.stem.remove();
  w.stem = null;
}

/** Opens the tooltip beside its button, unless the widget is missing, disabled or has no text. */
export function tooltipOpen(button: HTMLElement): void {
  const w = widgets.get(button);
  if (!w || w.disabled || !button.isConnected) return;
  if (!w.tip) {
    const tip = document.createElement('div');
    tip.className = 'ui-tooltip' + (w.cls ? ' ' + w.cls : '');
    tip.setAttribute('role', 'tooltip');
    const content = document.createElement('div');
    content.className = 'ui-tooltip-content';
    content.textContent = w.text;
    tip.appendChild(content);
    document.body.appendChild(tip);
    w.tip = tip;
    w.openedAs = ++openings;
    button.removeAttribute('title');
    startWatching();
  }
  position(w);
  if (w.timer !== null) window.clearTimeout(w.timer);
  w.timer = null;
  if (w.autoCloseMs > 0) {
    w.timer = window.setTimeout(() => {
      w.timer = null;
      tooltipClose(button);
    }, w.autoCloseMs);
  }
}

/** Closes the tooltip; refused while it is kept shown. */
export function tooltipClose(button: HTMLElement): void {
  const w = widgets.get(button);
  if (!w || w.keepShown) return;
  removeTip(w);
}

function removeTip(w: Widget): void {
  if (w.timer !== null) window.clearTimeout(w.timer);
  w.timer = null;
  if (w.tip) {
    w.tip.remove();
    removeStem(w);
    w.tip = null;
    if (!w.disabled) w.button.setAttribute('title', w.text);
  }
  if (!anyOpen()) stopWatching();
}

function anyOpen(): boolean {
  let open = false;
  widgets.forEach((w) => {
    if (w.tip) open = true;
  });
  return open;
}

// A tooltip names a control on screen: when its button leaves the screen (its bar rebuilt or hidden, its
// view switched), the tooltip goes at once, even under the quick guide, rather than standing over whatever
// took the button's place until its own timer ends. Watched only while a tooltip is open.
let watcher: MutationObserver | null = null;
let openings = 0;
let following = false;
let followFrame: number | null = null;

function startWatching(): void {
  if (!following) {
    following = true;
    window.addEventListener('resize', followSoon);
  }
  if (watcher || typeof MutationObserver === 'undefined') return;
  watcher = new MutationObserver(dropTipsOfGoneButtons);
  watcher.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
}

function stopWatching(): void {
  if (watcher) watcher.disconnect();
  watcher = null;
  if (following) window.removeEventListener('resize', followSoon);
  following = false;
  if (followFrame !== null) window.cancelAnimationFrame(followFrame);
  followFrame = null;
}

// A resize or a phone's turn moves the buttons: open tooltips follow them, placed again in the order they
// opened (each keeping clear of those placed before it, as at the opening), once the page has laid the
// buttons out at the new size.
function followSoon(): void {
  if (followFrame !== null) return;
  followFrame = window.requestAnimationFrame(() => {
    followFrame = null;
    followButtons();
  });
}

function followButtons(): void {
  const open: Widget[] = [];
  widgets.forEach((w) => {
    if (w.tip) open.push(w);
  });
  open.sort((a, b) => a.openedAs - b.openedAs);
  const unplaced = new Set(open);
  for (const w of open) {
    unplaced.delete(w);
    if (offScreen(w.button)) removeTip(w);
    else position(w, unplaced);
  }
}

/** Whether the button is no longer seen: out of the page, not rendered, hidden, or outside the window. */
function offScreen(button: HTMLElement): boolean {
  if (!button.isConnected || button.getClientRects().length === 0) return true;
  if (getComputedStyle(button).visibility === 'hidden') return true;
  const r = button.getBoundingClientRect();
  return r.right <= 0 || r.bottom <= 0 || r.left >= window.innerWidth || r.top >= window.innerHeight;
}

function dropTipsOfGoneButtons(): void {
  widgets.forEach((w) => {
    if (w.tip && offScreen(w.button)) removeTip(w);
  });
}

/** Removes the widget: an open tooltip vanishes and hover opens nothing until a new one is made. */
export function tooltipDestroy(button: HTMLElement): void {
  const w = widgets.get(button);
  if (!w) return;
  w.keepShown = false;
  tooltipClose(button);
  button.removeEventListener('mouseenter', w.onEnter);
  button.removeEventListener('mouseleave', w.onLeave);
  widgets.delete(button);
}

/** Forgets widgets whose buttons have left the page (bars are rebuilt at every view switch). */
export function tooltipSweep(): void {
  widgets.forEach((w, button) => {
    if (!button.isConnected) {
      if (w.tip) w.tip.remove();
      removeStem(w);
      if (w.timer !== null) window.clearTimeout(w.timer);
      widgets.delete(button);
    }
  });
  if (!anyOpen()) stopWatching();
}
