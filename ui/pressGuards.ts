// Guards that keep one physical press from acting twice: the compatibility mouse events a web view sends
// after a touch, and the tap that closes a dialog reaching the surface beneath it.

/** How long after a touch its compatibility mouse events may still come. */
const GHOST_WINDOW_MS = 1500;
/** How far from the touch they land (they come at the touch point; room for rounding and jitter). */
const GHOST_RADIUS_PX = 25;

const lastTouch = { t: -Infinity, x: 0, y: 0 };

function noteTouch(e: TouchEvent): void {
  const t = e.changedTouches && e.changedTouches[0];
  if (!t) return;
  lastTouch.t = Date.now();
  lastTouch.x = t.clientX;
  lastTouch.y = t.clientY;
}

let watching = false;

/**
 * Notes every touch before any handler runs, also when a handler stops the event; a page calls it once at
 * start-up, before it binds handlers of its own (a second call does nothing).
 */
export function watchTouches(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  for (const type of ['touchstart', 'touchend', 'touchcancel']) {
    window.addEventListener(type, (e) => noteTouch(e as TouchEvent), { capture: true, passive: true });
  }
}

/**
 * True for a mouse event that a touch of a moment ago caused: it comes this soon after the touch and
 * this close to it (a web view emulates them when the touch was not prevented, or ignores the prevention).
 */
export function isEmulatedMouse(e: MouseEvent): boolean {
  // Chromium-based web views say so themselves; elsewhere time and place decide.
  const source = (e as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null }).sourceCapabilities;
  if (source && typeof source.firesTouchEvents === 'boolean') return source.firesTouchEvents;
  if (Date.now() - lastTouch.t > GHOST_WINDOW_MS) return false;
  return Math.abs(e.clientX - lastTouch.x) <= GHOST_RADIUS_PX && Math.abs(e.clientY - lastTouch.y) <= GHOST_RADIUS_PX;
}

let dialogTapTime = 0;
/** How long after a dialog tap a surface press is ignored. */
const DIALOG_TAP_WINDOW = 100;

/** Stamps the time of a dialog tap. */
export function EventManager_dialogTap(): void {
  dialogTapTime = Date.now();
}

/** True when less than 100 ms have passed since the last dialog tap. */
export function EventManager_recentDialogTap(): boolean {
  return Date.now() - dialogTapTime < DIALOG_TAP_WINDOW;
}
