// A small retained scene on plain Canvas 2D for the formula editor: an ordered list of shape, text and
// sprite nodes on a white stage, drawn at the page's pixel ratio, with pixel read-back for the glyph
// measurement. Nothing is drawn until `render`, so a batch of node changes costs one redraw.

/** A 24-bit RGB number as a CSS colour with opacity. */
export function cssColor(color: number, alpha: number): string {
  const c = Math.max(0, Math.min(0xffffff, Math.floor(color)));
  const a = Number.isFinite(alpha) ? Math.max(0, Math.min(1, alpha)) : 1;
  return `rgba(${(c >> 16) & 255},${(c >> 8) & 255},${c & 255},${a})`;
}

interface Stroke {
  width: number;
  color: number;
  alpha: number;
}

interface ShapeItem {
  kind: 'rect' | 'poly';
  /** rect: x, y, w, h; poly: a flat list of x, y pairs. */
  coords: number[];
  fill: { color: number; alpha: number } | null;
  line: Stroke | null;
}

/** Filled rectangles and closed polygons, each with an optional border. */
export class ShapeNode {
  readonly kind = 'shape';
  items: ShapeItem[] = [];
  private _fill: { color: number; alpha: number } | null = null;
  private _line: Stroke | null = null;

  clear(): void {
    this.items = [];
    this._fill = null;
    this._line = null;
  }
  beginFill(color: number, alpha = 1): void {
    this._fill = { color, alpha };
  }
  lineStyle(width: number, color: number, alpha = 1): void {
    this._line = width > 0 ? { width, color, alpha } : null;
  }
  drawRect(x: number, y: number, w: number, h: number): void {
    this.items.push({ kind: 'rect', coords: [x, y, w, h], fill: this._fill, line: this._line });
  }
  drawPolygon(points: number[]): void {
    this.items.push({ kind: 'poly', coords: points.slice(), fill: this._fill, line: this._line });
  }
  draw(ctx: CanvasRenderingContext2D): void {
    for (const it of this.items) {
      const c = it.coords;
      if (c.some((v) => !Number.isFinite(v))) continue;
      ctx.beginPath();
      if (it.kind === 'rect') {
        ctx.rect(c[0], c[1], c[2], c[3]);
      } else {
        ctx.moveTo(c[0], c[1]);
        for (let i = 2; i + 1 < c.length; i += 2) ctx.lineTo(c[i], c[i + 1]);
        ctx.closePath();
      }
      if (it.fill) {
        ctx.fillStyle = cssColor(it.fill.color, it.fill.alpha);
        ctx.fill();
      }
      if (it.line) {
        ctx.lineWidth = it.line.width;
        ctx.strokeStyle = cssColor(it.line.color, it.line.alpha);
        if (it.kind === 'rect') {
          // Inside the rectangle's edges, so a 1 px border covers whole pixels instead of two half ones.
          const x = Math.min(c[0], c[0] + c[2]);
          const y = Math.min(c[1], c[1] + c[3]);
          const lw = it.line.width;
          ctx.beginPath();
          ctx.rect(x + lw / 2, y + lw / 2, Math.max(0, Math.abs(c[2]) - lw), Math.max(0, Math.abs(c[3]) - lw));
        }
        ctx.stroke();
      }
    }
  }
}

/**
 * The baseline sits one font size below the node's top edge, so that every glyph's ink (ascenders,
 * parentheses, descenders) falls inside the node's box below its top-left corner; the ink-box table is
 * measured with this same rule, which is all that matters for fitting.
 */
export const TEXT_BASELINE_EM = 1;

/** A line of text whose top-left corner is at (x, y), scaled vertically by `scaleY`. */
export class TextNode {
  readonly kind = 'text';
  text = '';
  /** Font size in px; the font text is built from it and the family. */
  fontPx = 16;
  family = 'sans-serif';
  fill = '#000';
  x = 0;
  y = 0;
  scaleY = 1;
  /** Rasterising resolution; vector text on a canvas is sharp at any scale, so it is kept only as data. */
  resolution = 1;
  alpha = 1;

  get font(): string {
    return `${this.fontPx}px ${this.family}`;
  }
  draw(ctx: CanvasRenderingContext2D): void {
    if (!this.text || !(this.fontPx >= 1)) return;
    if (![this.x, this.y, this.scaleY].every(Number.isFinite)) return;
    ctx.save();
    ctx.globalAlpha = this.alpha;
    ctx.font = this.font;
    ctx.fillStyle = this.fill;
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    ctx.translate(this.x, this.y);
    ctx.scale(1, this.scaleY);
    ctx.fillText(this.text, 0, this.fontPx * TEXT_BASELINE_EM);
    ctx.restore();
  }
}

/** An image drawn at (x, y) with a fixed size; draws nothing until the image has loaded. */
export class SpriteNode {
  readonly kind = 'sprite';
  readonly image: HTMLImageElement;
  x = 0;
  y = 0;
  constructor(src: string, public w: number, public h: number) {
    this.image = new Image();
    this.image.src = src;
  }
  draw(ctx: CanvasRenderingContext2D): void {
    const img = this.image;
    if (!img.complete || img.naturalWidth === 0) return;
    ctx.drawImage(img, this.x, this.y, this.w, this.h);
  }
}

export type SceneNode = ShapeNode | TextNode | SpriteNode;

/** The ordered node list: the first node is drawn at the back, new nodes go to the front. */
export class Stage {
  readonly children: SceneNode[] = [];
  constructor(public background = 0xffffff) {}

  addChild(n: SceneNode): void {
    this.children.push(n);
  }
  removeChild(n: SceneNode): boolean {
    const i = this.children.indexOf(n);
    if (i < 0) return false;
    this.children.splice(i, 1);
    return true;
  }
  /** Removes every node of the set, keeping the order of the rest. */
  removeChildren(nodes: ReadonlySet<SceneNode>): void {
    let j = 0;
    for (const n of this.children) if (!nodes.has(n)) this.children[j++] = n;
    this.children.length = j;
  }
  has(n: SceneNode): boolean {
    return this.children.indexOf(n) >= 0;
  }
  moveToBack(n: SceneNode): void {
    const i = this.children.indexOf(n);
    if (i > 0) {
      this.children.splice(i, 1);
      this.children.unshift(n);
    }
  }
  moveToFront(n: SceneNode): void {
    const i = this.children.indexOf(n);
    if (i >= 0 && i < this.children.length - 1) {
      this.children.splice(i, 1);
      this.children.push(n);
    }
  }
}

/** A canvas of w x h CSS px backed at `resolution` device pixels per CSS px. */
export class CanvasRenderer {
  readonly view: HTMLCanvasElement;
  private readonly _ctx: CanvasRenderingContext2D;
  width = 0;
  height = 0;

  constructor(w: number, h: number, readonly resolution: number, readBack = false) {
    this.view = document.createElement('canvas');
    const ctx = this.view.getContext('2d', readBack ? { willReadFrequently: true } : undefined);
    if (!ctx) throw new Error('no 2d context');
    this._ctx = ctx;
    this.resize(w, h);
  }

  /** New backing size; the displayed size is the caller's to set. */
  resize(w: number, h: number): void {
    this.width = Number.isFinite(w) ? Math.max(0, w) : 0;
    this.height = Number.isFinite(h) ? Math.max(0, h) : 0;
    this.view.width = Math.max(1, Math.round(this.width * this.resolution));
    this.view.height = Math.max(1, Math.round(this.height * this.resolution));
  }

  render(stage: Stage): void {
    const ctx = this._ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = cssColor(stage.background, 1);
    ctx.fillRect(0, 0, this.view.width, this.view.height);
    ctx.setTransform(this.resolution, 0, 0, this.resolution, 0, 0);
    for (const n of stage.children) n.draw(ctx);
  }

  /** Device pixels of a region given in CSS px. */
  readPixels(x: number, y: number, w: number, h: number): ImageData {
    const r = this.resolution;
    return this._ctx.getImageData(Math.round(x * r), Math.round(y * r), Math.max(1, Math.round(w * r)), Math.max(1, Math.round(h * r)));
  }
}
