// Press, move, release and click of a drawing or editing surface, for touch and mouse alike. A press is
// followed over the whole page until its release, so a stroke that leaves the pad still ends.
import { Device } from '../host/device';
import { EventManager_recentDialogTap, isEmulatedMouse } from './pressGuards';

/** Longest press, in ms, that still counts as a click (inclusive). */
export const MAX_CLICK_DELAY = 200;
/** Largest distance, in whole CSS px (truncated), between press and release of a click (inclusive). */
export const MAX_CLICK_DIST = 15;

export type PressCallback = (x: number, y: number, ctrlKey: boolean) => void;
export type ClickCallback = (x: number, y: number) => void;

type Kind = 'touch' | 'mouse';

function kindOf(e: Event): Kind {
  return (e as TouchEvent).changedTouches !== undefined ? 'touch' : 'mouse';
}

/** True when a press at (x0, y0) released at (x1, y1) after dt ms is a click. */
export function isClick(dt: number, x0: number, y0: number, x1: number, y1: number): boolean {
  const d = Math.floor(Math.sqrt((x1 - x0) * (x1 - x0) + (y1 - y0) * (y1 - y0)));
  return Math.abs(dt) <= MAX_CLICK_DELAY && d <= MAX_CLICK_DIST;
}

/** Binds one surface's press, move, release and click callbacks. */
export class EventManager {
  private _onDown: PressCallback | undefined;
  private _onUp: PressCallback | undefined;
  private _onMove: PressCallback | undefined;
  private _onClick: ClickCallback | undefined;
  private _element: HTMLElement | null = null;
  private _bScreenSpace = false;
  private _useMouse = false;
  /** The current press: its kind and its point; null between presses. */
  private _press: { kind: Kind; x: number; y: number } | null = null;
  private _pressTime = 0;
  private _following: Kind | null = null;

  private readonly _onElementPress = (e: Event) => this._pressed(e);
  private readonly _onElementMove = (e: Event) => this._moved(e, false);
  private readonly _onElementRelease = (e: Event) => this._released(e);
  private readonly _onElementCancel = (e: Event) => this._cancelled(e);
  private readonly _onPageMove = (e: Event) => this._moved(e, true);
  private readonly _onPageRelease = (e: Event) => {
    this._released(e);
    // Another mouse button let go during a drag is no release of the drag: keep following it.
    if (!this._press) this._stopFollowing();
  };
  private readonly _onPageCancel = (e: Event) => {
    this._cancelled(e);
    this._stopFollowing();
  };

  /** Remembers the callbacks and listens to the element; points are client coordinates when `bScreenSpace`. */
  bind(
    div: HTMLElement,
    onDown?: PressCallback | null,
    onUp?: PressCallback | null,
    onMove?: PressCallback | null,
    onClick?: ClickCallback | null,
    bScreenSpace?: boolean,
  ): void {
    this._onDown = onDown || undefined;
    this._onUp = onUp || undefined;
    this._onMove = onMove || undefined;
    this._onClick = onClick || undefined;
    this._element = div;
    this._bScreenSpace = !!bScreenSpace;
    // Not passive: the press's default (scrolling, zoom, emulated mouse events) must be prevented.
    const active = { passive: false };
    div.addEventListener('touchstart', this._onElementPress, active);
    div.addEventListener('touchmove', this._onElementMove, active);
    div.addEventListener('touchend', this._onElementRelease, active);
    div.addEventListener('touchcancel', this._onElementCancel, active);
    // A mobile web view emulates mouse events after touches; without mouse listeners they reach nothing.
    this._useMouse = !Device.isMobile();
    if (this._useMouse) {
      div.addEventListener('mousedown', this._onElementPress);
      div.addEventListener('mousemove', this._onElementMove);
      div.addEventListener('mouseup', this._onElementRelease);
    }
  }

  /** Removes the element's listeners; a press being followed still ends at its release. */
  unbind(): void {
    const div = this._element;
    if (!div) return;
    div.removeEventListener('touchstart', this._onElementPress);
    div.removeEventListener('touchmove', this._onElementMove);
    div.removeEventListener('touchend', this._onElementRelease);
    div.removeEventListener('touchcancel', this._onElementCancel);
    if (this._useMouse) {
      div.removeEventListener('mousedown', this._onElementPress);
      div.removeEventListener('mousemove', this._onElementMove);
      div.removeEventListener('mouseup', this._onElementRelease);
    }
  }

  /** The event's point in CSS px: client coordinates, or relative to the element's offset position. */
  private _point(e: Event): { x: number; y: number } {
    let x = 0;
    let y = 0;
    if (kindOf(e) === 'touch') {
      const te = e as TouchEvent;
      const t = te.touches && te.touches.length > 0 ? te.touches[0] : te.changedTouches[0];
      if (t) {
        x = t.clientX;
        y = t.clientY;
      }
    } else {
      x = (e as MouseEvent).clientX;
      y = (e as MouseEvent).clientY;
    }
    if (!this._bScreenSpace && this._element) {
      // The main page does not scroll, so offsets along the offset parents give the page position.
      let el: HTMLElement | null = this._element;
      while (el) {
        x -= el.offsetLeft;
        y -= el.offsetTop;
        el = el.offsetParent as HTMLElement | null;
      }
    }
    return { x, y };
  }

  private _pressed(e: Event): void {
    if (e.cancelable) e.preventDefault();
    const p = this._point(e);
    const kind = kindOf(e);
    if (kind === 'mouse') {
      const me = e as MouseEvent;
      if (me.button !== 0) return;
      // A compatibility mouse press that a touch has just caused is the same physical press.
      if (isEmulatedMouse(me)) return;
    }
    if (EventManager_recentDialogTap()) return;
    if (this._press) return;
    this._pressTime = Date.now();
    this._press = { kind, x: p.x, y: p.y };
    if (this._onDown) this._onDown(p.x, p.y, ctrlKeyOf(e));
    this._follow(kind);
  }

  private _moved(e: Event, atPage: boolean): void {
    if (e.cancelable) e.preventDefault();
    const press = this._press;
    if (!press || kindOf(e) !== press.kind) return;
    // Each move is reported once: the element reports what it receives; the page reports the mouse moves
    // outside the element (a touch keeps delivering its moves to the element it began on).
    if (atPage) {
      if (press.kind === 'touch') return;
      if (this._element && this._element.contains(e.target as Node)) return;
    }
    const p = this._point(e);
    if (this._onMove) this._onMove(p.x, p.y, ctrlKeyOf(e));
  }

  private _released(e: Event): void {
    if (e.cancelable) e.preventDefault();
    const kind = kindOf(e);
    if (kind === 'mouse' && (e as MouseEvent).button !== 0) return;
    const press = this._press;
    if (!press || press.kind !== kind) return;
    // the release reaches the element and then the page: only the one that ends the press walks the offsets
    const p = this._point(e);
    this._press = null;
    if (this._onUp) this._onUp(p.x, p.y, ctrlKeyOf(e));
    if (this._onClick && isClick(Date.now() - this._pressTime, press.x, press.y, p.x, p.y)) this._onClick(p.x, p.y);
  }

  /** A cancelled touch ends its press like a release, but never as a click. */
  private _cancelled(e: Event): void {
    if (e.cancelable) e.preventDefault();
    const press = this._press;
    if (!press || press.kind !== 'touch') return;
    const p = this._point(e);
    this._press = null;
    if (this._onUp) this._onUp(p.x, p.y, ctrlKeyOf(e));
  }

  private _follow(kind: Kind): void {
    this._stopFollowing();
    this._following = kind;
    const active = { passive: false };
    if (kind === 'mouse') {
      document.addEventListener('mousemove', this._onPageMove, active);
      document.addEventListener('mouseup', this._onPageRelease, active);
    } else {
      document.addEventListener('touchmove', this._onPageMove, active);
      document.addEventListener('touchend', this._onPageRelease, active);
      document.addEventListener('touchcancel', this._onPageCancel, active);
    }
  }

  private _stopFollowing(): void {
    if (this._following === 'mouse') {
      document.removeEventListener('mousemove', this._onPageMove);
      document.removeEventListener('mouseup', this._onPageRelease);
    } else if (this._following === 'touch') {
      document.removeEventListener('touchmove', this._onPageMove);
      document.removeEventListener('touchend', this._onPageRelease);
      document.removeEventListener('touchcancel', this._onPageCancel);
    }
    this._following = null;
  }
}

function ctrlKeyOf(e: Event): boolean {
  return !!(e as MouseEvent).ctrlKey;
}
