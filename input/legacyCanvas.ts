// The older drawing surface: a canvas prepared at the pixel ratio that turns its own press, move and release
// events into callbacks in canvas coordinates, with a tap flag on release. It records and draws no strokes.
import { Device } from '../host/device';
import { page } from '../ui/page';

export interface CanvasOptions {
  bkColor: string;
  color: string;
  [key: string]: unknown;
}

type PointFn = (x: number, y: number) => void;
type UpFn = (x: number, y: number, tap: boolean) => void;

/** A release within this time of the press is a tap, whatever the distance. */
export const _CLICK_TIME_MS = 300;

/** Whether a release at `upTime` after a press at `downTime` (or none) counts as a tap. */
export function isLegacyTap(downTime: number | null, upTime: number): boolean {
  return downTime !== null && upTime - downTime < _CLICK_TIME_MS;
}

/** Device pixels fed by the Android host to CSS pixels below the surface's fixed 40 px header. */
export function androidToCanvas(x: number, y: number, dpr: number): [number, number] {
  return [x / dpr, y / dpr - 40];
}

export class Canvas {
  private readonly _options: CanvasOptions = { bkColor: '#fff', color: '#666' };
  private readonly _width: number;
  private readonly _height: number;
  private readonly _ctx: CanvasRenderingContext2D;
  private readonly _memCanvas: HTMLCanvasElement;
  private _pressed = false;
  private _press: { x: number; y: number; t: number } | null = null;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _down: PointFn,
    private readonly _move: PointFn,
    private readonly _up: UpFn,
  ) {
    const dpr = page.DPR;
    this._width = _canvas.clientWidth || parseFloat(_canvas.style.width) || _canvas.width;
    this._height = _canvas.clientHeight || parseFloat(_canvas.style.height) || _canvas.height;
    _canvas.width = Math.floor(this._width * dpr);
    _canvas.height = Math.floor(this._height * dpr);
    this._memCanvas = document.createElement('canvas');
    this._memCanvas.width = _canvas.width;
    this._memCanvas.height = _canvas.height;
    this._memCanvas.getContext('2d')?.scale(dpr, dpr);

    this._ctx = _canvas.getContext('2d') as CanvasRenderingContext2D;
    this._ctx.strokeStyle = '#000';
    this._ctx.lineCap = 'round';
    this._ctx.lineJoin = 'round';
    this._ctx.scale(dpr, dpr);
    this.setOptions({});
    this.clear();

    // Press and release cancel the browser's default (scrolling, text selection), so they are not passive.
    const active = { passive: false } as AddEventListenerOptions;
    if (Device.isMobile()) {
      _canvas.addEventListener('touchstart', (e) => this._onDown(e), active);
      _canvas.addEventListener('touchmove', (e) => this._onMove(e), active);
      _canvas.addEventListener('touchend', (e) => this._onUp(e), active);
    } else {
      _canvas.addEventListener('mousedown', (e) => this._onDown(e), active);
      _canvas.addEventListener('mousemove', (e) => this._onMove(e), active);
      _canvas.addEventListener('mouseup', (e) => this._onUp(e), active);
    }
  }

  clear(): void {
    this._ctx.fillStyle = this._options.bkColor;
    this._ctx.fillRect(0, 0, this._width, this._height);
  }

  setOptions(options: Partial<CanvasOptions>): void {
    for (const k of Object.keys(options)) {
      if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
      this._options[k] = options[k];
    }
  }

  getOptions(): CanvasOptions {
    return this._options;
  }

  getOption(name: string): unknown {
    return this._options[name];
  }

  /** The Android host feeds moves in device pixels of the page. */
  androidActionMove(x: number, y: number): void {
    if (!this._pressed) return;
    const [cx, cy] = androidToCanvas(x, y, page.DPR);
    this._move(cx, cy);
  }

  getContext(): CanvasRenderingContext2D {
    return this._ctx;
  }

  getWidth(): number {
    return this._width;
  }

  getHeight(): number {
    return this._height;
  }

  private _position(e: TouchEvent | MouseEvent): { x: number; y: number } {
    if ('touches' in e) {
      const t = e.touches.length > 0 ? e.touches[0] : e.changedTouches[0];
      let ox = 0;
      let oy = 0;
      for (let el: HTMLElement | null = this._canvas; el; el = el.offsetParent as HTMLElement | null) {
        ox += el.offsetLeft;
        oy += el.offsetTop;
      }
      return t ? { x: t.clientX - ox, y: t.clientY - oy } : { x: 0, y: 0 };
    }
    return { x: e.offsetX, y: e.offsetY };
  }

  private _onDown(e: TouchEvent | MouseEvent): void {
    e.preventDefault();
    const p = this._position(e);
    if (!('touches' in e) && e.button === 2) return;
    this._press = { x: p.x, y: p.y, t: Date.now() };
    this._down(p.x, p.y);
    this._pressed = true;
  }

  private _onMove(e: TouchEvent | MouseEvent): void {
    // The Android host feeds the moves itself.
    if (Device.isAndroid()) return;
    if (!this._pressed) return;
    e.preventDefault();
    const p = this._position(e);
    this._move(p.x, p.y);
  }

  private _onUp(e: TouchEvent | MouseEvent): void {
    e.preventDefault();
    const p = this._position(e);
    const tap = isLegacyTap(this._press ? this._press.t : null, Date.now());
    this._up(p.x, p.y, tap);
    this._press = null;
    this._pressed = false;
  }
}
