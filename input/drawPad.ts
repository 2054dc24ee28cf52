// The handwriting pad: timed strokes on the sketch view's canvas, smoothed in grey on white, an eraser that
// removes whole strokes, a "write here" prompt on the empty pad, and the trimmed PNG export for the host's
// recogniser. Geometry lives in strokeGeometry.ts; this file draws and listens.
import { EventManager } from '../ui/events';
import { nativeFunc } from '../host/bridge';
import { disableDraggables, page } from '../ui/page';
import type { DrawingRequest, Stroke, StrokePoint } from '../host/types';
import type { PadPx } from './strokeGeometry';
import {
  DOT_RADIUS,
  MARKER_RADIUS,
  acceptMove,
  erasedStrokes,
  exportSize,
  growingPiece,
  inkBox,
  padPx,
  padSide,
  pathShowsInk,
  strokePath,
  rasterBoxOf,
  strokeRasterBox,
  trimBox,
  type PathStep,
  type RasterBox,
  type StrokeDrawMode,
} from './strokeGeometry';
import { WriteHerePrompt } from './writeHerePrompt';
import { clearRealTimeRecoIndicator } from './realTimeIndicator';

/** The pad's option record; `setOptions` merges fields into it. */
export interface DrawPadOptions {
  bkColor: string;
  color: string;
  width: number;
  curved: boolean;
  drawPoints: boolean;
  fastDrawing: boolean;
}

const MARKER_COLOR = '#007f00';

let opaqueSeen: { colour: string; opaque: boolean } | null = null;

/** Whether a CSS colour paints fully opaque pixels (one pixel of a scratch canvas tells). */
function isOpaque(colour: string): boolean {
  if (opaqueSeen && opaqueSeen.colour === colour) return opaqueSeen.opaque;
  const c = document.createElement('canvas');
  c.width = 1;
  c.height = 1;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, 1, 1);
  opaqueSeen = { colour, opaque: ctx.getImageData(0, 0, 1, 1).data[3] === 255 };
  return opaqueSeen.opaque;
}

// Whole milliseconds of a clock that never runs back: stroke times are whole ms, and a move in the same
// millisecond as the last kept point has no elapsed time, so thinning always drops it.
const now = (): number => Math.floor(performance.now());

export class DrawPad {
  private readonly _canvas: HTMLCanvasElement;
  private readonly _ctx: CanvasRenderingContext2D;
  private readonly _memory: HTMLCanvasElement;
  private readonly _memCtx: CanvasRenderingContext2D;
  private readonly _ratio: number;
  private readonly _disableEraseMode: () => void;
  private readonly _realTimeReco: () => boolean;
  private readonly _events = new EventManager();
  private _options: DrawPadOptions = {
    bkColor: '#fff',
    color: '#666',
    width: 4,
    curved: true,
    drawPoints: false,
    fastDrawing: true,
  };
  private _width = padPx(0);
  private _height = padPx(0);
  private _strokes: Stroke[] = [];
  private _points: Stroke | null = null;
  private _active = false;
  /** The press being followed draws (not erases); fixed at the press. */
  private _pressDraws = false;
  private _eraseMode = false;
  private _lastX = padPx(0);
  private _lastY = padPx(0);
  private _lastTime = 0;
  private _timeBase: number | null = null;
  private _feedSeen = false;
  /**
   * The stroke being drawn as one path from its press through its last settled midpoint, grown a curve per
   * point: the release adds the closing curve and strokes it whole, without replanning the stroke.
   */
  private _settled: Path2D | null = null;
  /** How many of the stroke's points the settled path has taken in; a stroke drawn straight takes none. */
  private _settledPoints = 0;
  /** The widest line the stroke being drawn has been painted with (a resize may change the width). */
  private _strokeWidth = 0;
  /** The background the memory raster was last made blank with; null once it holds anything else. */
  private _memoryBlank: string | null = null;
  /** Every memory pixel is opaque: it was copied from a screen filled with an opaque background. */
  private _memoryOpaque = false;
  /** The background the screen was last filled with while it shows nothing but the prompt; else null. */
  private _screenBlank: string | null = null;
  private _visible = false;
  private readonly _prompt: WriteHerePrompt;

  /** `realTimeReco`: whether every finished stroke is sent for recognition at once. */
  constructor(canvas: HTMLCanvasElement, disableEraseMode: () => void, realTimeReco: () => boolean) {
    this._canvas = canvas;
    this._disableEraseMode = disableEraseMode;
    this._realTimeReco = realTimeReco;
    this._ratio = page.DPR;
    this._ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    this._memory = document.createElement('canvas');
    this._memCtx = this._memory.getContext('2d') as CanvasRenderingContext2D;
    this._prompt = new WriteHerePrompt({
      ctx: this._ctx,
      size: () => ({ w: this._width, h: this._height }),
      fillBackground: () => this._fillBackground(),
      hasInk: () => this._strokes.length > 0 || (this._active && this._pressDraws),
    });
    const w = parseFloat(canvas.style.width) || canvas.width;
    const h = parseFloat(canvas.style.height) || canvas.height;
    this.resize(w, h);
    this.setOptions({});
    disableDraggables();
    this._showPrompt();
    this.clear();
    this.updateWriteHereText();
    this._events.bind(
      canvas,
      (x: number, y: number) => this._strokeStart(padPx(x), padPx(y)),
      () => this._strokeEnd(),
      (x: number, y: number) => {
        // once the host feeds moves, the web view's own moves would double them
        if (!this._feedSeen) this._strokeMove(padPx(x), padPx(y));
      },
      undefined,
      false,
    );
  }

  /** Resizes both rasters to CSS size w x h (widened by a pixel where the ratio needs it) and repaints. */
  resize(w: number, h: number): void {
    const sw = padSide(w, this._ratio);
    const sh = padSide(h, this._ratio);
    this._width = sw.css;
    this._height = sh.css;
    this._memoryBlank = null;
    this._memoryOpaque = false;
    this._screenBlank = null;
    for (const c of [this._canvas, this._memory]) {
      c.style.width = sw.css + 'px';
      c.style.height = sh.css + 'px';
      c.width = sw.raster;
      c.height = sh.raster;
    }
    for (const ctx of [this._ctx, this._memCtx]) {
      ctx.setTransform(this._ratio, 0, 0, this._ratio, 0, 0);
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
    }
    this._applyOptions();
    this._redraw();
    // the repaint holds the finished strokes only; a stroke still being drawn goes on where it was
    if (this._active && this._pressDraws && this._points) {
      this._screenBlank = null;
      this._drawStroke(this._ctx, this._points, this._options.fastDrawing ? 'growingFast' : 'growing');
    }
  }

  /** Ends any press, drops every stroke, restarts the clock and shows the prompt. */
  clear(): void {
    this._active = false;
    this._points = null;
    this._settled = null;
    this._strokes.length = 0;
    this._timeBase = null;
    clearRealTimeRecoIndicator();
    this._showPrompt();
  }

  /** Merges option fields in and applies width and colour to the context; no repaint. */
  setOptions(options: Partial<DrawPadOptions>): void {
    this._options = { ...this._options, ...options };
    if (this._active) this._strokeWidth = Math.max(this._strokeWidth, this._options.width);
    this._applyOptions();
  }

  getOptions(): DrawPadOptions {
    return this._options;
  }

  getOption<K extends keyof DrawPadOptions>(name: K): DrawPadOptions[K] {
    return this._options[name];
  }

  /** A pointer move fed by the host, in pad CSS px; from the first one on, the page's own moves are ignored. */
  androidActionMove(x: number, y: number): void {
    this._feedSeen = true;
    if (this._active) this._strokeMove(padPx(x), padPx(y));
  }

  getContext(): CanvasRenderingContext2D {
    return this._ctx;
  }

  /** Switches erase mode; a press being followed ends, and a stroke cut short this way leaves the screen too. */
  eraseMode(on: boolean): void {
    this._eraseMode = on;
    if (!this._active) return;
    const dropped = this._pressDraws;
    this._active = false;
    this._points = null;
    this._settled = null;
    // the screen must keep agreeing with the stroke list (and so with the exported image)
    if (dropped) {
      if (this._strokes.length === 0) this._showPrompt();
      else this._restore();
    }
  }

  setVisibility(visible: boolean): void {
    this._visible = visible;
  }

  /** The live stroke list (not a copy). */
  getStrokes(): Stroke[] {
    return this._strokes;
  }

  /** Shows the prompt again, in the current language, while the pad holds no ink. */
  updateWriteHereText(): void {
    if (this._strokes.length === 0 && !(this._active && this._pressDraws)) this._showPrompt();
  }

  /** PNG data URL of the whole drawing at raster size: the committed ink only, never the prompt. */
  getImage(): string {
    return this._memory.toDataURL('image/png');
  }

  /** The recogniser's image: the drawing at CSS size (at most 800 px), trimmed to its ink with a 5 px edge. */
  getOptimizedImage(): string {
    const rw = this._memory.width;
    const rh = this._memory.height;
    const size = exportSize(rw, rh, this._ratio);
    const scaled = document.createElement('canvas');
    scaled.width = size.w;
    scaled.height = size.h;
    const sctx = scaled.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    let box = inkBox([], 0, 0);
    if (size.w > 0 && size.h > 0) {
      sctx.fillStyle = this._options.bkColor;
      sctx.fillRect(0, 0, size.w, size.h);
      // the memory raster holds the finished strokes only: the prompt is never sent as handwriting
      if (rw > 0 && rh > 0) sctx.drawImage(this._memory, 0, 0, rw, rh, 0, 0, size.w, size.h);
      box = inkBox(sctx.getImageData(0, 0, size.w, size.h).data, size.w, size.h);
    }
    box = trimBox(box, size.w, size.h);
    const out = document.createElement('canvas');
    out.width = box.w;
    out.height = box.h;
    const octx = out.getContext('2d') as CanvasRenderingContext2D;
    octx.fillStyle = this._options.bkColor;
    octx.fillRect(0, 0, box.w, box.h);
    // the scaled image already is the drawing at output scale; a shifted copy keeps it pixel for pixel
    // eslint-disable-next-line @typescript-eslint/no-unsafe-unary-minus -- ImagePx is a number with a tag
    if (size.w > 0 && size.h > 0) octx.drawImage(scaled, -box.x, -box.y);
    console.log(`getOptimizedImage ${out.width}x${out.height} raw=${rw}x${rh} DPR=${this._ratio}`);
    return out.toDataURL('image/png');
  }

  // ---- strokes ----

  private _stamp(time: number): number {
    if (this._timeBase === null) this._timeBase = time;
    return time - this._timeBase;
  }

  private _strokeStart(x: PadPx, y: PadPx): void {
    const time = now();
    this._pressDraws = !this._eraseMode;
    if (this._pressDraws && this._strokes.length === 0) this._hidePromptForInk();
    this._points = [[x, y, this._stamp(time)] as StrokePoint];
    this._settled = null;
    if (this._pressDraws) {
      this._settled = new Path2D();
      this._settled.moveTo(x, y);
      this._settledPoints = 1;
    }
    this._lastX = x;
    this._lastY = y;
    this._lastTime = time;
    this._strokeWidth = this._options.width;
    this._active = true;
  }

  private _strokeMove(x: PadPx, y: PadPx): void {
    if (!this._active || !this._points) return;
    const time = now();
    const o = this._options;
    if (!this._pressDraws) {
      this._erase(x, y);
    } else if (o.curved) {
      if (!acceptMove({ x: this._lastX, y: this._lastY }, x, y, time - this._lastTime)) return;
      if (!o.fastDrawing) this._restore();
      this._points.push([x, y, this._stamp(time)] as StrokePoint);
      // the curve this point settles is the growing piece fast drawing paints now
      const piece = growingPiece(this._points);
      const curve = piece[1];
      if (curve && curve.op === 'quad' && this._settled) {
        this._settled.quadraticCurveTo(curve.cx, curve.cy, curve.x, curve.y);
      }
      this._settledPoints++;
      if (o.fastDrawing) this._drawGrowingPiece(piece, this._points);
      else this._drawStroke(this._ctx, this._points, 'growing');
    } else {
      this._points.push([x, y, this._stamp(time)] as StrokePoint);
      const ctx = this._ctx;
      if (o.drawPoints) {
        ctx.fillStyle = MARKER_COLOR;
        ctx.fillRect(this._lastX, this._lastY, 2, 2);
      } else {
        ctx.beginPath();
        ctx.lineWidth = o.width;
        ctx.strokeStyle = o.color;
        ctx.moveTo(this._lastX, this._lastY);
        ctx.lineTo(x, y);
        ctx.stroke();
      }
    }
    this._lastX = x;
    this._lastY = y;
    this._lastTime = time;
  }

  private _strokeEnd(): void {
    if (!this._active) return;
    if (this._pressDraws && this._points) {
      // Outside the stroke's own pixels the screen already is the memory raster, so restoring and copying
      // that box alone gives the same pixels as whole copies, at a cost that grows with neither the ink
      // already on the pad nor its size.
      const box = strokeRasterBox(
        this._points,
        { width: this._strokeWidth, drawPoints: this._options.drawPoints },
        this._ratio,
        this._canvas.width,
        this._canvas.height,
      );
      if (this._options.curved && this._memoryOpaque) {
        // An opaque memory raster is exactly what a restore puts on screen, so the finished stroke drawn
        // into it lands on the same pixels; one copy of the box back to the screen then leaves both
        // rasters as restoring, drawing and copying would, with a third of the pixels moved.
        this._drawFinished(this._memCtx, this._points);
        this._memoryBlank = null;
        this._copyToScreen(box);
      } else {
        if (this._options.curved) {
          this._restore(box);
          this._drawFinished(this._ctx, this._points);
        }
        this._copyToMemory(box);
      }
      this._strokes.push(this._points);
    }
    if (this._realTimeReco()) {
      const req: DrawingRequest = { img: this.getImage(), strokes: this._strokes };
      nativeFunc('mathRecognizeDrawing', req);
    }
    this._active = false;
    this._points = null;
    this._settled = null;
  }

  private _erase(x: PadPx, y: PadPx): void {
    const hits = erasedStrokes({ x: this._lastX, y: this._lastY }, { x, y }, this._strokes);
    if (hits.length === 0) return;
    for (let i = hits.length - 1; i >= 0; i--) this._strokes.splice(hits[i], 1);
    this._redraw();
    // the controller switches erase mode off, which ends this gesture
    if (this._strokes.length === 0) this._disableEraseMode();
  }

  /**
   * Fast drawing: only the piece the new point settles is stroked over what is on screen, so a move costs
   * the same on a long stroke as on a short one; the release redraws the stroke whole.
   */
  private _drawGrowingPiece(steps: readonly PathStep[], points: readonly StrokePoint[]): void {
    const o = this._options;
    const ctx = this._ctx;
    if (steps.length > 0) {
      ctx.beginPath();
      for (const s of steps) {
        if (s.op === 'move') ctx.moveTo(s.x, s.y);
        else if (s.op === 'quad') ctx.quadraticCurveTo(s.cx, s.cy, s.x, s.y);
      }
      ctx.lineWidth = o.width;
      ctx.strokeStyle = o.color;
      ctx.stroke();
    }
    if (o.drawPoints) this._drawMarkers(ctx, points.slice(-1));
  }

  /** The stroke being released, drawn finished: its settled path closed by its last curve. */
  private _drawFinished(ctx: CanvasRenderingContext2D, points: readonly StrokePoint[]): void {
    const path = this._settled;
    const n = points.length;
    if (!path || n < 2 || this._settledPoints !== n) {
      this._drawStroke(ctx, points, 'finished');
      return;
    }
    // the closing curve of a finished stroke ends on its last point, around the one before
    path.quadraticCurveTo(points[n - 2][0], points[n - 2][1], points[n - 1][0], points[n - 1][1]);
    this._settled = null;
    const o = this._options;
    ctx.lineWidth = o.width;
    ctx.strokeStyle = o.color;
    ctx.stroke(path);
    if (o.drawPoints) this._drawMarkers(ctx, points);
  }

  private _drawStroke(ctx: CanvasRenderingContext2D, points: readonly StrokePoint[], mode: StrokeDrawMode): void {
    const o = this._options;
    const steps = strokePath(points, mode);
    if (pathShowsInk(steps)) {
      ctx.beginPath();
      for (const s of steps) {
        if (s.op === 'dot') {
          ctx.fillStyle = o.color;
          ctx.arc(s.x, s.y, DOT_RADIUS, 0, 2 * Math.PI);
          ctx.fill();
        } else if (s.op === 'move') ctx.moveTo(s.x, s.y);
        else if (s.op === 'quad') ctx.quadraticCurveTo(s.cx, s.cy, s.x, s.y);
        else ctx.lineTo(s.x, s.y);
      }
      if (points.length > 1) {
        ctx.lineWidth = o.width;
        ctx.strokeStyle = o.color;
        ctx.stroke();
      }
    }
    if (o.drawPoints) this._drawMarkers(ctx, points);
  }

  private _drawMarkers(ctx: CanvasRenderingContext2D, points: readonly StrokePoint[]): void {
    ctx.lineWidth = 1;
    ctx.strokeStyle = MARKER_COLOR;
    for (const p of points) {
      ctx.beginPath();
      ctx.arc(p[0], p[1], MARKER_RADIUS, 0, 2 * Math.PI);
      ctx.stroke();
    }
  }

  // ---- rasters ----

  private _applyOptions(): void {
    this._ctx.lineWidth = this._options.width;
    this._ctx.strokeStyle = this._options.color;
    this._ctx.fillStyle = this._options.color;
  }

  private _fillBackground(): void {
    const ctx = this._ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = this._options.bkColor;
    ctx.fillRect(0, 0, this._canvas.width, this._canvas.height);
    ctx.restore();
  }

  private _wholeRaster(): RasterBox {
    return { x: 0, y: 0, w: this._canvas.width, h: this._canvas.height };
  }

  /** Copy to memory of the raster pixels in `box` (the whole raster when absent). */
  private _copyToMemory(box?: RasterBox): void {
    this._memoryBlank = null;
    // every whole copy follows a fill of the screen with the background; a box copy keeps what memory was
    if (!box) {
      this._memoryOpaque = isOpaque(this._options.bkColor);
      box = this._wholeRaster();
    }
    const m = this._memCtx;
    m.save();
    m.setTransform(1, 0, 0, 1, 0, 0);
    m.clearRect(box.x, box.y, box.w, box.h);
    // a box of zero size (a pad of zero size, a stroke off the pad) has nothing to copy
    if (box.w > 0 && box.h > 0) m.drawImage(this._canvas, box.x, box.y, box.w, box.h, box.x, box.y, box.w, box.h);
    m.restore();
  }

  /** The memory raster's pixels in `box` put on screen as they are (memory being opaque). */
  private _copyToScreen(box: RasterBox): void {
    this._screenBlank = null;
    if (box.w <= 0 || box.h <= 0) return;
    const ctx = this._ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(this._memory, box.x, box.y, box.w, box.h, box.x, box.y, box.w, box.h);
    ctx.restore();
  }

  /** Restore from memory of the raster pixels in `box` (the whole raster when absent). */
  private _restore(box: RasterBox = this._wholeRaster()): void {
    this._screenBlank = null;
    const ctx = this._ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = this._options.bkColor;
    ctx.fillRect(box.x, box.y, box.w, box.h);
    if (box.w > 0 && box.h > 0) ctx.drawImage(this._memory, box.x, box.y, box.w, box.h, box.x, box.y, box.w, box.h);
    ctx.restore();
  }

  private _redraw(): void {
    if (this._strokes.length === 0) {
      this._showPrompt();
      clearRealTimeRecoIndicator();
      return;
    }
    this._screenBlank = null;
    this._fillBackground();
    for (const s of this._strokes) this._drawStroke(this._ctx, s, 'finished');
    this._copyToMemory();
  }

  // ---- prompt ----

  private _hidePrompt(): void {
    this._fillBackground();
    const bk = this._options.bkColor;
    this._screenBlank = bk;
    // The prompt is painted on screen only, so the memory raster often is the blank copy already; an opaque
    // fill leaves the screen with that copy's very pixels, and copying the whole raster again is skipped.
    if (this._memoryBlank === bk && isOpaque(bk)) return;
    this._copyToMemory();
    this._memoryBlank = bk;
  }

  /** The first press on an empty pad: the prompt makes way for the ink. */
  private _hidePromptForInk(): void {
    const bk = this._options.bkColor;
    const painted = this._prompt.paintedBox();
    if (this._screenBlank === bk && this._memoryBlank === bk && isOpaque(bk)) {
      // The screen is the blank background but for the prompt: filling the prompt's own pixels gives the
      // pixels of a whole fill, and both rasters are blank.
      if (painted) {
        const box = rasterBoxOf(painted, this._ratio, this._canvas.width, this._canvas.height);
        const ctx = this._ctx;
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.fillStyle = bk;
        ctx.fillRect(box.x, box.y, box.w, box.h);
        ctx.restore();
      }
    } else {
      this._hidePrompt();
    }
    this._screenBlank = null;
  }

  private _showPrompt(): void {
    // the memory raster stays blank: the prompt is painted on the visible raster only
    this._hidePrompt();
    this._prompt.show();
  }
}
