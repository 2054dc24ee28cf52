// A small vector drawing layer over SVG: a surface with text, rectangles, paths and images, element sets,
// and per element fill, outline, opacity, transform, front and back order, hiding and removal.
// Elements are direct children of the surface, so that front and back order spans every set.
//
// A host may send tens of thousands of boxes: building and laying out that many SVG elements in one task
// holds the page for seconds. So each surface makes and changes at most `SYNC_ELEMENTS` elements in one task
// of the page; past that, an element keeps what it is told and the surface writes it into the document in
// short slices of later tasks. The last value of each attribute is kept, so the drawing ends the same.
import type { GlyphTransform } from './geometry';

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** Elements a surface writes into the document within one task; ordinary formulas stay well below it. */
export const SYNC_ELEMENTS = 600;
/** Time one later slice spends writing held elements, ms; the browser lays them out after it. */
const SLICE_MS = 20;
/** The text content, among an element's held writes. */
const TEXT = '#text';

function num(v: number): string {
  // SVG takes no NaN or Infinity; a degenerate value draws nothing instead of breaking the element.
  return isFinite(v) ? String(v) : '0';
}

/** One drawn element. */
export class VectorElement {
  /** For a text: how far below its anchor the baseline lies, px. */
  baselineShift = 0;
  /** The surface's task in which this element was last written directly. */
  stamp = -1;
  /** In the surface's queue of held elements. */
  queued = false;
  private el: SVGElement | null = null;
  /** Writes held back, by attribute name (null: remove it); TEXT for the content. */
  private held: Record<string, string | null> | null = null;
  private dropped = false;

  constructor(
    private readonly tag: string,
    private readonly surface: VectorSurface,
    /** Order of making on the surface. */
    readonly seq: number,
  ) {}

  /** The element in the document, made now (with every held write) when it was held back. */
  get node(): SVGElement {
    if (!this.el) {
      this.el = document.createElementNS(SVG_NS, this.tag);
      if (!this.dropped) this.surface.place(this, this.el);
    }
    this.writeHeld();
    return this.el;
  }

  /** Writes what was held back into the document element. */
  writeHeld(): void {
    const held = this.held;
    const el = this.el;
    if (!held || !el) return;
    this.held = null;
    for (const name in held) {
      const v = held[name];
      if (name === TEXT) el.textContent = v;
      else if (v === null) el.removeAttribute(name);
      else el.setAttribute(name, v);
    }
  }

  /** True when made in the document with nothing held. */
  get written(): boolean {
    return this.el !== null && this.held === null;
  }

  private write(name: string, value: string | null): this {
    if (this.dropped) return this;
    if (this.surface.mayWrite(this)) {
      const el = this.node;
      if (name === TEXT) el.textContent = value;
      else if (value === null) el.removeAttribute(name);
      else el.setAttribute(name, value);
    } else {
      // Only the last write of each attribute counts, as it would have in the document.
      if (!this.held) this.held = Object.create(null) as Record<string, string | null>;
      this.held[name] = value;
      this.surface.hold(this);
    }
    return this;
  }

  private set(name: string, value: string): this {
    return this.write(name, value);
  }

  /** An attribute as last set, held or written. */
  attr(name: string): string | null {
    if (this.held && name in this.held) return this.held[name];
    return this.el ? this.el.getAttribute(name) : null;
  }

  /** Sets any attribute (a class, say). */
  setAttr(name: string, value: string): this {
    return this.set(name, value);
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
    return this.write(TEXT, t);
  }

  /** A path's outline. */
  path(d: string): this {
    return this.set('d', d);
  }

  /** Scale about (ax, ay), then shift; absent clears the transform. */
  transform(g: GlyphTransform | null): this {
    if (!g) return this.write('transform', null);
    const e = g.shiftX + g.ax - g.scaleX * g.ax;
    const f = g.shiftY + g.ay - g.scaleY * g.ay;
    return this.set('transform', `matrix(${num(g.scaleX)},0,0,${num(g.scaleY)},${num(e)},${num(f)})`);
  }

  /** Draws it after every other element of its surface. */
  toFront(): this {
    if (this.dropped) return this;
    this.surface.svg.appendChild(this.node);
    this.surface.fronted(this);
    return this;
  }

  /** Draws it before every other element of its surface. */
  toBack(): this {
    if (this.dropped) return this;
    const svg = this.surface.svg;
    svg.insertBefore(this.node, svg.firstChild);
    return this;
  }

  hide(): this {
    return this.set('visibility', 'hidden');
  }

  show(): this {
    return this.write('visibility', null);
  }

  isHidden(): boolean {
    return this.attr('visibility') === 'hidden';
  }

  remove(): void {
    if (this.dropped) return;
    // Written and gone again in the same task, it leaves the browser nothing to lay out.
    if (this.stamp >= 0) this.surface.refund(this);
    this.dropped = true;
    this.held = null;
    const p = this.el ? this.el.parentNode : null;
    if (p && this.el) p.removeChild(this.el);
  }

  get removed(): boolean {
    return this.dropped || (this.el !== null && this.el.parentNode === null);
  }

  /** The element's kind: "text", "rect", "path" or "image". */
  get kind(): string {
    return this.tag;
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
    this.svg = document.createElementNS(SVG_NS, 'svg');
    this.svg.setAttribute('class', 'vectorSurface');
    this.size(width, height);
    container.appendChild(this.svg);
  }

  size(width: number | string, height: number | string): void {
    this.svg.setAttribute('width', typeof width === 'number' ? num(width) : width);
    this.svg.setAttribute('height', typeof height === 'number' ? num(height) : height);
  }

  /** The element last brought to the front, and how many elements had been made by then. */
  private front: VectorElement | null = null;
  private frontAt = 0;
  private made = 0;

  fronted(el: VectorElement): void {
    this.front = el;
    this.frontAt = this.made;
  }

  /**
   * Puts a new element's node into the drawing: last, as made, except that one held back stays below an
   * element brought to the front after it was made (the selected glyph stays on top).
   */
  place(el: VectorElement, node: SVGElement): void {
    const f = this.front;
    const fn = f && el.seq < this.frontAt && !f.removed ? f.node : null;
    if (fn && fn.parentNode === this.svg) this.svg.insertBefore(node, fn);
    else this.svg.appendChild(node);
  }

  private make(tag: string): VectorElement {
    const el = new VectorElement(tag, this, this.made++);
    if (this.mayWrite(el)) void el.node;
    else this.hold(el);
    return el;
  }

  private task = 0;
  private left = SYNC_ELEMENTS;
  private taskEnding = false;
  private readonly queue: VectorElement[] = [];
  private next = 0;
  private sliceTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Whether an element may be written into the document now: one already written in this task may, a new
   * one while the task's allowance lasts. The allowance starts afresh once the task's script has run.
   */
  mayWrite(el: VectorElement): boolean {
    if (el.stamp === this.task) return true;
    if (el.queued || this.left <= 0) return false;
    if (!this.taskEnding) {
      this.taskEnding = true;
      void Promise.resolve().then(() => {
        this.taskEnding = false;
        this.task++;
        this.left = SYNC_ELEMENTS;
      });
    }
    this.left--;
    el.stamp = this.task;
    return true;
  }

  /** Gives back the allowance of an element written in this task and removed again. */
  refund(el: VectorElement): void {
    if (el.stamp === this.task) this.left++;
  }

  /** Holds an element back for a later slice. */
  hold(el: VectorElement): void {
    if (el.queued) return;
    el.queued = true;
    this.queue.push(el);
    if (this.sliceTimer === null) this.sliceTimer = setTimeout(() => this.slice(), 0);
  }

  /** Writes held elements for a few ms, in the order they were held; the rest waits for the next slice. */
  private slice(): void {
    this.sliceTimer = null;
    const t0 = Date.now();
    let n = 0;
    while (this.next < this.queue.length) {
      const el = this.queue[this.next++];
      el.queued = false;
      if (!el.removed) void el.node;
      // The clock is read every few elements: reading it costs more than writing one.
      if (++n % 64 === 0 && Date.now() - t0 >= SLICE_MS) break;
    }
    if (this.next < this.queue.length) this.sliceTimer = setTimeout(() => this.slice(), 0);
    else {
      this.queue.length = 0;
      this.next = 0;
    }
  }

  /** True while elements are held back for later slices. */
  get drawing(): boolean {
    return this.next < this.queue.length;
  }

  /**
   * A text anchored at (x, y): the middle of its advance, and the middle of its line box, which lies
   * `midline` em above the baseline. The baseline is placed explicitly rather than by a baseline keyword,
   * which older embedded browsers do not know.
   */
  text(x: number, y: number, str: string, font: string, size: number, midline = 0): VectorElement {
    const el = this.make('text');
    el.baselineShift = midline * size;
    el.setAttr('text-anchor', 'middle');
    el.setAttr('font-family', font);
    el.setAttr('font-size', num(size));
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
    el.setAttr('href', src);
    el.node.setAttributeNS(XLINK_NS, 'xlink:href', src);
    el.setAttr('preserveAspectRatio', 'none');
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
