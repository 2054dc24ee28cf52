// A small vector drawing layer over SVG: a surface with text, rectangles, paths and images, element sets,
// and per element fill, outline, opacity, transform, front and back order, hiding and removal.
// Elements are direct children of the surface, so that front and back order spans every set.
import type { GlyphTransform } from './geometry';

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

function num(v: number): string {
  // SVG takes no NaN or Infinity; a degenerate value draws nothing instead of breaking the element.
  return isFinite(v) ? String(v) : '0';
}

/** One drawn element. */
export class VectorElement {
  /** For a text: how far below its anchor the baseline lies, px. */
  baselineShift = 0;

  constructor(
    readonly node: SVGElement,
    private readonly surface: VectorSurface,
  ) {}

  private set(name: string, value: string): this {
    this.node.setAttribute(name, value);
    return this;
  }

  /** Fill colour, or "none". */
  fill(color: string): this {
    return this.set('fill', color);
  }

  /** Outline colour and width; "none" for no outline. */
  stroke(color: string, width = 1): this {
    this.set('stroke', color);
    return this.set('stroke-width', num(width));
  }

  /** Opacity of the whole element. */
  opacity(o: number): this {
    return this.set('opacity', num(o));
  }

  /** Opacity of the fill alone. */
  fillOpacity(o: number): this {
    return this.set('fill-opacity', num(o));
  }

  /** Position and size of a rectangle or an image. */
  place(x: number, y: number, w: number, h: number): this {
    this.set('x', num(x)).set('y', num(y));
    return this.set('width', num(Math.max(0, w))).set('height', num(Math.max(0, h)));
  }

  /** Moves a text's anchor (the middle of its advance, and of its line box). */
  anchor(x: number, y: number): this {
    return this.set('x', num(x)).set('y', num(y + this.baselineShift));
  }

  /** A text's content (always as text, never as markup). */
  text(t: string): this {
    this.node.textContent = t;
    return this;
  }

  /** A path's outline. */
  path(d: string): this {
    return this.set('d', d);
  }

  /** Scale about (ax, ay), then shift; absent clears the transform. */
  transform(g: GlyphTransform | null): this {
    if (!g) {
      this.node.removeAttribute('transform');
      return this;
    }
    const e = g.shiftX + g.ax - g.scaleX * g.ax;
    const f = g.shiftY + g.ay - g.scaleY * g.ay;
    return this.set('transform', `matrix(${num(g.scaleX)},0,0,${num(g.scaleY)},${num(e)},${num(f)})`);
  }

  /** Draws it after every other element of its surface. */
  toFront(): this {
    this.surface.svg.appendChild(this.node);
    return this;
  }

  /** Draws it before every other element of its surface. */
  toBack(): this {
    const svg = this.surface.svg;
    svg.insertBefore(this.node, svg.firstChild);
    return this;
  }

  hide(): this {
    return this.set('visibility', 'hidden');
  }

  show(): this {
    this.node.removeAttribute('visibility');
    return this;
  }

  isHidden(): boolean {
    return this.node.getAttribute('visibility') === 'hidden';
  }

  remove(): void {
    const p = this.node.parentNode;
    if (p) p.removeChild(this.node);
  }

  get removed(): boolean {
    return this.node.parentNode === null;
  }

  /** The element's kind: "text", "rect", "path" or "image". */
  get kind(): string {
    return this.node.tagName;
  }
}

/** An ordered set of elements that can be changed together. */
export class ElementSet {
  readonly items: VectorElement[] = [];
  // Membership apart from the order: a list of 20,000 boxes must not be rescanned at every push.
  private readonly members = new Set<VectorElement>();

  push(el: VectorElement): void {
    if (this.members.has(el)) return;
    this.members.add(el);
    this.items.push(el);
  }

  exclude(el: VectorElement): void {
    if (!this.members.delete(el)) return;
    this.items.splice(this.items.indexOf(el), 1);
  }

  forEach(fn: (el: VectorElement) => void): void {
    this.items.slice().forEach(fn);
  }

  clear(): void {
    this.items.length = 0;
    this.members.clear();
  }

  get length(): number {
    return this.items.length;
  }
}

/** A drawing surface inside a container: filling it (sizes as "100%") or of a given size in px. */
export class VectorSurface {
  readonly svg: SVGSVGElement;

  constructor(container: HTMLElement, width: number | string = '100%', height: number | string = '100%') {
    this.svg = document.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
    this.svg.setAttribute('class', 'vectorSurface');
    this.size(width, height);
    container.appendChild(this.svg);
  }

  size(width: number | string, height: number | string): void {
    this.svg.setAttribute('width', typeof width === 'number' ? num(width) : width);
    this.svg.setAttribute('height', typeof height === 'number' ? num(height) : height);
  }

  private make(tag: string): VectorElement {
    const node = document.createElementNS(SVG_NS, tag) as SVGElement;
    this.svg.appendChild(node);
    return new VectorElement(node, this);
  }

  /**
   * A text anchored at (x, y): the middle of its advance, and the middle of its line box, which lies
   * `midline` em above the baseline. The baseline is placed explicitly rather than by a baseline keyword,
   * which older embedded browsers do not know.
   */
  text(x: number, y: number, str: string, font: string, size: number, midline = 0): VectorElement {
    const el = this.make('text');
    el.baselineShift = midline * size;
    el.node.setAttribute('text-anchor', 'middle');
    el.node.setAttribute('font-family', font);
    el.node.setAttribute('font-size', num(size));
    return el.anchor(x, y).text(str);
  }

  rect(x: number, y: number, w: number, h: number): VectorElement {
    return this.make('rect').place(x, y, w, h);
  }

  path(d: string): VectorElement {
    return this.make('path').path(d);
  }

  image(src: string, x: number, y: number, w: number, h: number): VectorElement {
    const el = this.make('image');
    el.node.setAttribute('href', src);
    el.node.setAttributeNS(XLINK_NS, 'xlink:href', src);
    el.node.setAttribute('preserveAspectRatio', 'none');
    return el.place(x, y, w, h);
  }

  set(): ElementSet {
    return new ElementSet();
  }

  remove(): void {
    const p = this.svg.parentNode;
    if (p) p.removeChild(this.svg);
  }
}
