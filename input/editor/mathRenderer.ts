// The formula editor's renderer: one glyph, radical sign or bar per character box, plus the rectangles and
// sprites of selection, cursor and resize handle, on a scene of its own. Every change takes effect at the
// next `render`. Glyphs are fitted by an ink-box table measured in the browser from the shipped font, so
// they sit right on every rasteriser; nothing is drawn before that font has loaded and been measured. The
// font is fetched when the editor is first about to be seen (`prepare`), not while the page starts.
import { page } from '../../ui/page';
import {
  GLYPH_CHARSET,
  GlyphTable,
  addGlyphClasses,
  barRect,
  fontMapVerdana100px,
  inkBoxFromPixels,
  placeGlyph,
  rootPolygon,
} from './glyphFit';
import { CanvasRenderer, SceneNode, ShapeNode, SpriteNode, Stage, TextNode } from './scene';
import { isBar, isRadical } from './keys';

/** The family of the @font-face that the editor's style sheet declares for the shipped DejaVu Sans cut. */
export const FONT_FAMILY = 'DejaVuSansEditor';
const MEASURE_PX = 100;
const MEASURE_REGION = 200;
const SPRITE_SIZE = 38;

export interface CharacterData {
  ch: string;
  x: number;
  y: number;
  w: number;
  h: number;
  fixedSize: boolean;
  /** For "$" only: the radicand box relative to the root box's top-left corner. */
  rSqrtChild?: { x: number; y: number; w: number; h: number };
}

export interface RectangleData {
  x: number;
  y: number;
  w: number;
  h: number;
  color: number;
  alpha?: number;
  lineColor?: number;
  lineAlpha?: number;
}

export interface ImageSpriteData {
  img: string;
  x: number;
  y: number;
}

/** A drawn thing held by the caller: the data last given (merged field by field) and its scene node. */
export interface RenderObject<D = Record<string, unknown>> {
  input: Partial<D>;
  gfx?: SceneNode;
}

/** The live ink-box table: the reference values until the shipped font has been measured. */
export const glyphTable: GlyphTable = { ...fontMapVerdana100px };
addGlyphClasses(glyphTable);

let tableReady: Promise<void> | null = null;

function fontSet(): FontFaceSet | undefined {
  return typeof document !== 'undefined' ? (document as Document & { fonts?: FontFaceSet }).fonts : undefined;
}

/** Resolves once the editor font has loaded (or cannot load) and the table has been measured from it. */
function ensureGlyphTable(measure: () => void): Promise<void> {
  if (tableReady) return tableReady;
  const fonts = fontSet();
  const spec = `${MEASURE_PX}px ${FONT_FAMILY}`;
  const load = (): Promise<boolean> =>
    fonts && typeof fonts.load === 'function'
      ? fonts.load(spec, GLYPH_CHARSET).then((faces) => faces.length > 0, () => false)
      : Promise.resolve(true);
  tableReady = load()
    .then((found) => {
      // The style sheet may still be on its way when the renderer starts: wait for it once and try again.
      if (found || !fonts) return undefined;
      return fonts.ready.then(() => load()).then(() => undefined);
    })
    .then(() => measure());
  return tableReady;
}

export class MathRenderer {
  private readonly _parent: HTMLElement;
  private readonly _stage = new Stage(0xffffff);
  private readonly _renderer: CanvasRenderer;
  private readonly _chars = new Set<RenderObject<CharacterData>>();
  private _fontReady = false;
  private _pendingRender = false;
  private _holds = 0;
  private _heldRender = false;
  private _ready: Promise<void> | null = null;

  constructor(parent: HTMLElement, resolution: number = page.DPR) {
    this._parent = parent;
    const w = parent.clientWidth;
    const h = parent.clientHeight;
    this._renderer = new CanvasRenderer(w, h, resolution > 0 && Number.isFinite(resolution) ? resolution : 1);
    const view = this._renderer.view;
    view.className = 'editorCanvas';
    view.style.width = w + 'px';
    view.style.height = h + 'px';
    parent.appendChild(view);
  }

  /**
   * Starts loading the glyph font and measuring its ink boxes (once); resolves when the first frame can be
   * drawn. Until then every render waits, so no glyph is ever drawn or fitted from another face.
   */
  prepare(): Promise<void> {
    if (!this._ready) {
      this._ready = ensureGlyphTable(() => this._measureTable()).then(() => {
        this._fontReady = true;
        // Glyphs laid out before the measurement used the reference table: lay them out again.
        this._chars.forEach((o) => this._drawCharacter(o));
        if (this._pendingRender) this.render();
      });
    }
    return this._ready;
  }

  /** Resolves when the first frame can be drawn; asking starts the font's load, as `prepare` does. */
  get ready(): Promise<void> {
    return this.prepare();
  }

  /** New canvas size in CSS px; draws nothing. */
  resize(w: number, h: number): void {
    this._renderer.resize(w, h);
    this._renderer.view.style.width = this._renderer.width + 'px';
    this._renderer.view.style.height = this._renderer.height + 'px';
  }

  /** The canvas element, for the editor's pointer events. */
  getEventDiv(): HTMLCanvasElement {
    return this._renderer.view;
  }

  /** Draws the whole stage now (or as soon as the font is ready; inside a batch, once at its end). */
  render(): void {
    if (this._holds > 0) {
      this._heldRender = true;
      return;
    }
    if (!this._fontReady) {
      this._pendingRender = true;
      return;
    }
    this._pendingRender = false;
    this._renderer.render(this._stage);
  }

  /**
   * Runs fn with the renders it asks for folded into one at its end: an edit updates the cursor, the fit
   * and the characters, each of which asks for a frame, and only the last state is ever seen.
   */
  batch<T>(fn: () => T): T {
    this._holds++;
    try {
      return fn();
    } finally {
      this._holds--;
      if (this._holds === 0 && this._heldRender) {
        this._heldRender = false;
        this.render();
      }
    }
  }

  /** Removes every node from the stage, the last first; the callers keep their detached nodes. */
  reset(): void {
    console.log('RESET!');
    for (let i = this._stage.children.length - 1; i >= 0; i--) this._stage.removeChild(this._stage.children[i]);
  }

  /** Removes the object's node; a second removal does nothing. */
  remove(obj: RenderObject<any> | undefined | null): void {
    if (!obj || !obj.gfx) return;
    this._stage.removeChild(obj.gfx);
    obj.gfx = undefined;
    this._chars.delete(obj);
  }

  /** Removes the nodes of many objects in one pass over the stage. */
  removeAll(objs: ReadonlyArray<RenderObject<any> | undefined | null>): void {
    const nodes = new Set<SceneNode>();
    for (const o of objs) {
      if (!o || !o.gfx) continue;
      nodes.add(o.gfx);
      o.gfx = undefined;
      this._chars.delete(o);
    }
    if (nodes.size > 0) this._stage.removeChildren(nodes);
  }

  createCharacter(data: CharacterData): RenderObject<CharacterData> {
    const obj: RenderObject<CharacterData> = { input: { ...data } };
    if (isRadical(data.ch) || isBar(data.ch)) {
      obj.gfx = new ShapeNode();
    } else {
      const t = new TextNode();
      t.text = data.ch;
      t.family = FONT_FAMILY;
      t.fill = '#000';
      obj.gfx = t;
    }
    this._stage.addChild(obj.gfx);
    this._chars.add(obj);
    this._drawCharacter(obj);
    return obj;
  }

  updateCharacter(obj: RenderObject<CharacterData>, data: Partial<CharacterData>): void {
    Object.assign(obj.input, data);
    this._drawCharacter(obj);
  }

  createRectangle(data: RectangleData): RenderObject<RectangleData> {
    const obj: RenderObject<RectangleData> = { input: {}, gfx: new ShapeNode() };
    this._stage.addChild(obj.gfx as ShapeNode);
    this.updateRectangle(obj, data);
    return obj;
  }

  updateRectangle(obj: RenderObject<RectangleData>, data: Partial<RectangleData>): void {
    Object.assign(obj.input, data);
    const g = obj.gfx;
    if (!(g instanceof ShapeNode)) return;
    const d = { alpha: 1, lineAlpha: 1, ...obj.input };
    g.clear();
    if (d.lineColor !== undefined) g.lineStyle(1, d.lineColor, d.lineAlpha);
    g.beginFill(d.color ?? 0, d.alpha);
    g.drawRect(d.x ?? 0, d.y ?? 0, d.w ?? 0, d.h ?? 0);
  }

  createImage(data: ImageSpriteData): RenderObject<ImageSpriteData> {
    const sprite = new SpriteNode(data.img, SPRITE_SIZE, SPRITE_SIZE);
    // A late image shows at the next render after it has loaded; nothing waits for it.
    const obj: RenderObject<ImageSpriteData> = { input: {}, gfx: sprite };
    this._stage.addChild(sprite);
    this.updateImage(obj, data);
    return obj;
  }

  updateImage(obj: RenderObject<ImageSpriteData>, data: Partial<ImageSpriteData>): void {
    Object.assign(obj.input, data);
    const g = obj.gfx;
    if (!(g instanceof SpriteNode)) return;
    g.x = obj.input.x ?? 0;
    g.y = obj.input.y ?? 0;
  }

  moveToBack(obj: RenderObject<any> | undefined | null): void {
    if (obj && obj.gfx) this._stage.moveToBack(obj.gfx);
  }

  moveToFront(obj: RenderObject<any> | undefined | null): void {
    if (obj && obj.gfx) this._stage.moveToFront(obj.gfx);
  }

  /** Device-pixel read-back of a CSS px region of the canvas (tests and tools). */
  readPixels(x: number, y: number, w: number, h: number): globalThis.ImageData {
    return this._renderer.readPixels(x, y, w, h);
  }

  /** Pixels per CSS px of the canvas. */
  get resolution(): number {
    return this._renderer.resolution;
  }

  /** Number of nodes on the stage (tests). */
  get nodeCount(): number {
    return this._stage.children.length;
  }

  /**
   * The glyph measuring tool: each character drawn black by a text node at (0, 0) in the given font, the
   * region (0, 0, 200, 200) read back in CSS px, and every pixel with red below 128 taken as ink. A
   * character that leaves no ink gets the box of "8" (or is left out when that too is blank). The table is
   * logged as JSON text when the tool is run by hand; the start-up measurement keeps the host's log quiet.
   */
  _generateFontMap(fontPx: number, family: string, charset: string, log = true): GlyphTable {
    const canvas = new CanvasRenderer(MEASURE_REGION, MEASURE_REGION, 1, true);
    const stage = new Stage(0xffffff);
    const map: GlyphTable = {};
    for (const ch of charset) {
      const t = new TextNode();
      t.text = ch;
      t.fontPx = fontPx;
      t.family = family;
      t.fill = '#000';
      stage.children.length = 0;
      stage.addChild(t);
      canvas.render(stage);
      const px = canvas.readPixels(0, 0, MEASURE_REGION, MEASURE_REGION);
      const box = inkBoxFromPixels(px.data, px.width, px.height);
      if (box) map[ch] = box;
    }
    if (map['8']) map.default = { ...map['8'] };
    for (const ch of charset) if (!map[ch] && map.default) map[ch] = { ...map.default };
    if (log) console.log(JSON.stringify(map));
    return map;
  }

  private _measureTable(): void {
    let map: GlyphTable;
    try {
      map = this._generateFontMap(MEASURE_PX, FONT_FAMILY, GLYPH_CHARSET, false);
    } catch (e) {
      // Read-back refused (a tainted or missing canvas): keep the reference table.
      console.log('glyph measurement failed: ' + String(e));
      return;
    }
    if (!map.default) return;
    for (const k of Object.keys(map)) glyphTable[k] = map[k];
    addGlyphClasses(glyphTable);
  }

  private _drawCharacter(obj: RenderObject<CharacterData>): void {
    const d = obj.input;
    const g = obj.gfx;
    const box = { x: d.x ?? 0, y: d.y ?? 0, w: d.w ?? 0, h: d.h ?? 0 };
    if (g instanceof ShapeNode) {
      g.clear();
      g.beginFill(0x000000, 1);
      if (isRadical(d.ch ?? '')) {
        g.drawPolygon(rootPolygon(box, d.rSqrtChild));
      } else {
        const b = barRect(box);
        g.drawRect(b.x, b.y, b.w, b.h);
      }
    } else if (g instanceof TextNode) {
      const p = placeGlyph(d.ch ?? '', box, d.fixedSize === true, glyphTable);
      g.fontPx = p.fontPx;
      g.x = p.x;
      g.y = p.y;
      g.scaleY = p.scaleY;
      g.resolution = p.scaleY;
    }
  }
}
