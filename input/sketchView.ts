// The handwriting view: one canvas over the whole main area carrying the drawing pad, with the pen width
// fitted to the area's size.
import { layout_bindResize } from '../ui/resize';
import type { View } from '../ui/view';
import { DrawPad } from './drawPad';
import { sketchLineWidth } from './strokeGeometry';

export class SketchView implements View {
  private static readonly _VIEW_ID = 'sketchView';
  private _canvas: HTMLCanvasElement | null = null;
  private _pad: DrawPad | null = null;
  // one bound function, so that a second registration finds it already there
  private readonly _onResize = (w: number, h: number): void => this.resize(w, h);

  /** `realTimeReco`: whether the pad sends every finished stroke for recognition at once. */
  constructor(private readonly _realTimeReco: () => boolean) {}

  /** Builds the canvas and its pad on the first call; every call registers the resize. */
  init(parent: HTMLElement, disableEraseMode: () => void): void {
    layout_bindResize(this._onResize);
    if (this._canvas) return;
    const w = parent.clientWidth;
    const h = parent.clientHeight;
    const canvas = document.createElement('canvas');
    canvas.id = SketchView._VIEW_ID;
    canvas.width = w;
    canvas.height = h;
    canvas.style.width = w + 'px';
    canvas.style.height = h + 'px';
    canvas.textContent = 'Drawing needs a browser with canvas support.';
    parent.appendChild(canvas);
    this._canvas = canvas;
    this._pad = new DrawPad(canvas, disableEraseMode, this._realTimeReco);
    this._applyLineWidth();
    this.setVisibility(false);
  }

  /** Resizes the pad first (its strokes keep the old width), then fits the width for what comes next. */
  resize(w: number, h: number): void {
    if (!this._canvas || !this._pad) return;
    this._canvas.width = w;
    this._canvas.height = h;
    this._pad.resize(w, h);
    this._applyLineWidth();
  }

  getPad(): DrawPad {
    return this._pad as DrawPad;
  }

  getImage(): string {
    return this.getPad().getImage();
  }

  getOptimizedImage(): string {
    return this.getPad().getOptimizedImage();
  }

  setVisibility(visible: boolean): void {
    if (!this._canvas || !this._pad) return;
    this._pad.setVisibility(visible);
    this._canvas.style.display = visible ? 'block' : 'none';
  }

  private _applyLineWidth(): void {
    if (!this._canvas || !this._pad) return;
    // the pad's CSS size, including its one-pixel widening
    const w = parseFloat(this._canvas.style.width) || 0;
    const h = parseFloat(this._canvas.style.height) || 0;
    this._pad.setOptions({ width: sketchLineWidth(w, h) });
  }
}
