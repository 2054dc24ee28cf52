// Pointer input of the main page: which devices the user has, taps on buttons, and presses on the
// drawing and editing surfaces. Touch and mouse both arrive; one physical press must act once.
import { inputFlags } from '../host/device';
import { isEmulatedMouse, watchTouches } from './pressGuards';

export { EventManager_dialogTap, EventManager_recentDialogTap, isEmulatedMouse } from './pressGuards';

type Kind = 'touch' | 'mouse';

// ---------------------------------------------------------------------------------------------------------
// Input detector

/** Watches the page's first pointer event (mouse or touch) and whether touch was ever used. */
export class InputDeviceDetector {
  private _first = true;

  constructor(target: EventTarget = window) {
    const onMouse = () => {
      if (this._first) {
        inputFlags.mouse = true;
        console.log('inputDevice: hasMouse (1st event)');
      }
      this._first = false;
    };
    const onTouch = () => {
      this._first = false;
      inputFlags.touch = true;
    };
    // Capture phase and passive: the detector only looks; nothing is prevented or stopped.
    const opts = { capture: true, passive: true };
    for (const type of ['mousemove', 'mousedown', 'mouseup']) target.addEventListener(type, onMouse, opts);
    for (const type of ['touchstart', 'touchmove', 'touchend']) target.addEventListener(type, onTouch, opts);
  }

  hasMouse(): boolean {
    return inputFlags.mouse;
  }

  hasTouch(): boolean {
    return inputFlags.touch;
  }
}

/** The page's detector; exists once the element tree is ready. */
export let inputDeviceDetector: InputDeviceDetector | null = null;

function createDetector(): void {
  if (!inputDeviceDetector) inputDeviceDetector = new InputDeviceDetector();
}


// ---------------------------------------------------------------------------------------------------------
// Tap binders

/**
 * A tap handler receives the event that completed the tap (touch end or mouse up for `bindTap`, touch
 * start or mouse down for `bindTapStart`); its target is the innermost element under the finger or pointer,
 * and stopping it keeps the tap from reaching taps bound further up the page.
 */
export interface TapEvent extends Event {
  readonly target: Element;
}
export type TapHandler = (e: TapEvent) => void;
type TapTarget = Element | Document;

/** Longest press that still counts as a tap. */
export const TAP_MAX_TIME = 1000;
/** Largest movement, in CSS px along either axis, that still counts as a tap. */
export const TAP_MAX_MOVE = 10;

function targets(el: TapTarget | ArrayLike<TapTarget> | null | undefined): TapTarget[] {
  if (!el) return [];
  if ((el as ArrayLike<TapTarget>).length !== undefined && !(el as Element).nodeType) {
    return Array.prototype.slice.call(el as ArrayLike<TapTarget>);
  }
  return [el as TapTarget];
}

function contains(el: TapTarget, node: Node | null): boolean {
  return !!node && (el === node || el.contains(node));
}

function findTouch(list: TouchList, id: number): Touch | null {
  for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
  return null;
}

interface TapPress {
  kind: Kind;
  id: number;
  x: number;
  y: number;
  t: number;
  /** Its finger has left the screen (seen page-wide, also when a child stopped the release). */
  ended: boolean;
}

/** Touch presses of the tap binders whose finger is still down. */
const touchPresses: TapPress[] = [];

function noteTouchEnd(ev: Event): void {
  const e = ev as TouchEvent;
  for (let i = touchPresses.length - 1; i >= 0; i--) {
    if (findTouch(e.changedTouches, touchPresses[i].id)) {
      touchPresses[i].ended = true;
      touchPresses.splice(i, 1);
    }
  }
}

let watching = false;

/**
 * The page's input watch, called once at start-up before any tap is bound: the touch guards, the input
 * device detector (made once the element tree is ready) and the page-wide note of every finger that leaves
 * the screen. A second call does nothing.
 */
export function watchInput(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  watchTouches();
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', createDetector);
  else createDetector();
  window.addEventListener('touchend', noteTouchEnd, { capture: true, passive: true });
  window.addEventListener('touchcancel', noteTouchEnd, { capture: true, passive: true });
}

function bindTapOne(el: TapTarget, handler: TapHandler): () => void {
  // The one press being watched: it began on this element, with this finger or the mouse.
  let press: TapPress | null = null;

  const start = (kind: Kind, id: number, x: number, y: number) => {
    press = { kind, id, x, y, t: Date.now(), ended: false };
    if (kind === 'touch') touchPresses.push(press);
  };
  const moved = (x: number, y: number) =>
    !!press && (Math.abs(x - press.x) > TAP_MAX_MOVE || Math.abs(y - press.y) > TAP_MAX_MOVE);

  const onTouchStart = (ev: Event) => {
    const e = ev as TouchEvent;
    inputFlags.touch = true;
    // A second finger on this element while the first is still down makes it a gesture, not a tap.
    // Fingers on other elements (fast typing on the keys) do not matter, and a press left over from a
    // release that a child stopped (its finger is gone) is simply replaced.
    // A finger that starts now cannot be the one still down: when the old press's id comes back in this
    // start, its release was lost (its element left the page before the finger lifted).
    if (
      press &&
      press.kind === 'touch' &&
      !press.ended &&
      findTouch(e.touches, press.id) &&
      !findTouch(e.changedTouches, press.id)
    ) {
      press = null;
      return;
    }
    const t = e.changedTouches[0];
    start('touch', t.identifier, t.clientX, t.clientY);
  };
  const onTouchMove = (ev: Event) => {
    const e = ev as TouchEvent;
    if (!press || press.kind !== 'touch') return;
    const t = findTouch(e.changedTouches, press.id);
    if (t && moved(t.clientX, t.clientY)) press = null;
  };
  const onTouchEnd = (ev: Event) => {
    const e = ev as TouchEvent;
    const p = press;
    if (!p || p.kind !== 'touch') return;
    const t = findTouch(e.changedTouches, p.id);
    if (!t) return;
    press = null;
    if (moved(t.clientX, t.clientY) || Date.now() - p.t > TAP_MAX_TIME) return;
    // A touch keeps targeting the element it began on; the element under the finger now decides.
    const under = document.elementFromPoint(t.clientX, t.clientY);
    if (!under || !contains(el, under)) return;
    // Not prevented: a tap bound high up (the page-wide menu handler) must not stop fields from taking
    // the focus. The compatibility mouse events that follow are told apart by the mouse path.
    handler(e as unknown as TapEvent);
  };
  const onTouchCancel = () => {
    if (press && press.kind === 'touch') press = null;
  };
  const onMouseDown = (ev: Event) => {
    const e = ev as MouseEvent;
    if (e.button !== 0 || isEmulatedMouse(e)) return;
    start('mouse', 0, e.clientX, e.clientY);
  };
  const onMouseUp = (ev: Event) => {
    const e = ev as MouseEvent;
    const p = press;
    if (!p || p.kind !== 'mouse' || e.button !== 0) return;
    press = null;
    if (isEmulatedMouse(e) || moved(e.clientX, e.clientY) || Date.now() - p.t > TAP_MAX_TIME) return;
    const under = e.target as Element;
    if (!contains(el, under)) return;
    handler(e as unknown as TapEvent);
  };

  const listeners: Array<[string, EventListener, AddEventListenerOptions]> = [
    // Passive start and move: taps inside scroll panes must not stop them from scrolling.
    ['touchstart', onTouchStart, { passive: true }],
    ['touchmove', onTouchMove, { passive: true }],
    ['touchend', onTouchEnd, { passive: true }],
    ['touchcancel', onTouchCancel, { passive: true }],
    ['mousedown', onMouseDown, {}],
    ['mouseup', onMouseUp, {}],
  ];
  for (const [type, fn, opts] of listeners) el.addEventListener(type, fn, opts);
  return () => {
    for (const [type, fn, opts] of listeners) el.removeEventListener(type, fn, opts);
  };
}

function bindTapStartOne(el: TapTarget, handler: TapHandler): () => void {
  const onTouchStart = (ev: Event) => {
    const e = ev as TouchEvent;
    inputFlags.touch = true;
    const t = e.changedTouches[0];
    if (!t) return;
    // Prevented, so that the web view emulates no mouse press after it.
    if (e.cancelable) e.preventDefault();
    handler(e as unknown as TapEvent);
  };
  const onMouseDown = (ev: Event) => {
    const e = ev as MouseEvent;
    if (e.button !== 0 || isEmulatedMouse(e)) return;
    handler(e as unknown as TapEvent);
  };
  el.addEventListener('touchstart', onTouchStart, { passive: false });
  el.addEventListener('mousedown', onMouseDown);
  return () => {
    el.removeEventListener('touchstart', onTouchStart, { passive: false } as EventListenerOptions);
    el.removeEventListener('mousedown', onMouseDown);
  };
}

/**
 * Calls `handler` on every tap of the element(s), at the release. A tap begins and ends on the same
 * element, short and without dragging. Returns a function that removes the binding.
 */
export function bindTap(el: TapTarget | ArrayLike<TapTarget> | null | undefined, handler: TapHandler): () => void {
  const offs = targets(el).map((t) => bindTapOne(t, handler));
  return () => offs.forEach((off) => off());
}

/** Calls `handler` as soon as a finger or the primary mouse button goes down on the element(s). */
export function bindTapStart(el: TapTarget | ArrayLike<TapTarget> | null | undefined, handler: TapHandler): () => void {
  const offs = targets(el).map((t) => bindTapStartOne(t, handler));
  return () => offs.forEach((off) => off());
}

export { EventManager, MAX_CLICK_DELAY, MAX_CLICK_DIST, isClick } from './eventManager';
export type { PressCallback, ClickCallback } from './eventManager';
