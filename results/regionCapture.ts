// Turns a laid-out block of the page into a picture, also while the block is out of sight. It paints what
// the block shows onto a canvas of its own: background colours, borders (the typesetter's fraction bars and
// rules), text in its computed font (the typesetter's fonts are loaded page fonts, so the canvas uses them),
// the vector paths of inline SVG (roots, stretchy symbols), canvases (the plotter's) and pictures.
//
// Why paint instead of wrapping the block in an SVG foreignObject picture: WebKit refuses to export a canvas
// that has drawn a foreignObject picture, so iOS would never get an image, and such a picture loads no page
// fonts, so the typeset formula would need every font inlined. Painting needs nothing but same-origin page
// content, no data addresses and no script, so it also works under the strict content policy.

/** The subset of a 2-D context the painter uses. */
type Ctx = CanvasRenderingContext2D;

/** True when a colour paints nothing. */
function isClear(colour: string): boolean {
  if (!colour || colour === 'transparent') return true;
  const m = /^rgba\(([^)]*)\)$/.exec(colour.replace(/\s+/g, ''));
  return !!m && Number(m[1].split(',')[3]) === 0;
}

interface Frame {
  /** The region's top left in client px. */
  ox: number;
  oy: number;
}

/** Whether an element shows, given whether its parent does: a value of its own wins, an inherited one follows. */
function shows(cs: CSSStyleDeclaration, parentCs: CSSStyleDeclaration | null, parentShows: boolean): boolean {
  if (!parentCs || cs.visibility === parentCs.visibility) return parentShows;
  return cs.visibility === 'visible';
}

function fontOf(cs: CSSStyleDeclaration): string {
  return [cs.fontStyle, cs.fontWeight, cs.fontSize, cs.fontFamily].join(' ');
}

function paintBox(ctx: Ctx, el: Element, cs: CSSStyleDeclaration, f: Frame): void {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 && r.height <= 0) return;
  const x = r.left - f.ox;
  const y = r.top - f.oy;
  if (!isClear(cs.backgroundColor)) {
    ctx.fillStyle = cs.backgroundColor;
    ctx.fillRect(x, y, r.width, r.height);
  }
  const side = (name: 'Top' | 'Right' | 'Bottom' | 'Left') => {
    const w = parseFloat(cs.getPropertyValue('border-' + name.toLowerCase() + '-width')) || 0;
    const style = cs.getPropertyValue('border-' + name.toLowerCase() + '-style');
    const colour = cs.getPropertyValue('border-' + name.toLowerCase() + '-color');
    return w > 0 && style !== 'none' && style !== 'hidden' && !isClear(colour) ? { w, colour } : null;
  };
  const strip = (s: { w: number; colour: string } | null, sx: number, sy: number, sw: number, sh: number) => {
    if (!s) return;
    ctx.fillStyle = s.colour;
    ctx.fillRect(sx, sy, sw, sh);
  };
  const t = side('Top');
  const rt = side('Right');
  const b = side('Bottom');
  const l = side('Left');
  strip(t, x, y, r.width, t ? t.w : 0);
  strip(b, x, y + r.height - (b ? b.w : 0), r.width, b ? b.w : 0);
  strip(l, x, y, l ? l.w : 0, r.height);
  strip(rt, x + r.width - (rt ? rt.w : 0), y, rt ? rt.w : 0, r.height);
}

/** The baseline of text drawn in the current font inside a line box `r` of the content area's height. */
function baseline(ctx: Ctx, text: string, r: DOMRect, fontSize: number): number {
  const m = ctx.measureText(text);
  const asc = m.fontBoundingBoxAscent;
  const desc = m.fontBoundingBoxDescent;
  if (typeof asc === 'number' && typeof desc === 'number' && asc + desc > 0) {
    // The rectangle of a text run is its font's content area; centre the font's box in it.
    return r.top + (r.height - (asc + desc)) / 2 + asc;
  }
  return r.bottom - 0.2 * fontSize;
}

function paintText(ctx: Ctx, node: Text, cs: CSSStyleDeclaration, f: Frame): void {
  const data = node.data;
  if (!data.trim() || isClear(cs.color)) return;
  ctx.font = fontOf(cs);
  ctx.fillStyle = cs.color;
  ctx.textBaseline = 'alphabetic';
  const size = parseFloat(cs.fontSize) || 16;
  const range = document.createRange();
  range.selectNodeContents(node);
  const rects = range.getClientRects();
  const simple = rects.length === 1 && !/^\s|\s$|\s\s/.test(data);
  if (simple) {
    const r = rects[0];
    ctx.fillText(data, r.left - f.ox, baseline(ctx, data, r, size) - f.oy);
    return;
  }
  // Wrapped or with collapsed white space: each character where the layout put it.
  for (let i = 0; i < data.length; i++) {
    const ch = data.charAt(i);
    if (/\s/.test(ch)) continue;
    // Keep a surrogate pair together.
    const code = data.charCodeAt(i);
    const len = code >= 0xd800 && code <= 0xdbff && i + 1 < data.length ? 2 : 1;
    range.setStart(node, i);
    range.setEnd(node, i + len);
    const r = range.getBoundingClientRect();
    const text = data.substr(i, len);
    if (r.width > 0 || r.height > 0) ctx.fillText(text, r.left - f.ox, baseline(ctx, text, r, size) - f.oy);
    i += len - 1;
  }
}

/** Draws the paths of an inline SVG into its box, with its view box and aspect rule. */
function paintSvg(ctx: Ctx, svg: SVGSVGElement, f: Frame): void {
  const r = svg.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return;
  const vb = svg.viewBox && svg.viewBox.baseVal;
  let sx = 1;
  let sy = 1;
  let tx = 0;
  let ty = 0;
  if (vb && vb.width > 0 && vb.height > 0) {
    sx = r.width / vb.width;
    sy = r.height / vb.height;
    const par = (svg.getAttribute('preserveAspectRatio') || 'xMidYMid meet').trim();
    if (par !== 'none') {
      const s = /slice/.test(par) ? Math.max(sx, sy) : Math.min(sx, sy);
      const freeX = r.width - vb.width * s;
      const freeY = r.height - vb.height * s;
      tx = /xMid/.test(par) ? freeX / 2 : /xMax/.test(par) ? freeX : 0;
      ty = /YMid/.test(par) ? freeY / 2 : /YMax/.test(par) ? freeY : 0;
      sx = sy = s;
    }
    tx -= vb.x * sx;
    ty -= vb.y * sy;
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(r.left - f.ox, r.top - f.oy, r.width, r.height);
  ctx.clip();
  ctx.translate(r.left - f.ox + tx, r.top - f.oy + ty);
  ctx.scale(sx, sy);
  const paths = svg.querySelectorAll('path');
  for (let i = 0; i < paths.length; i++) {
    const p = paths[i];
    const d = p.getAttribute('d');
    if (!d) continue;
    const cs = getComputedStyle(p);
    const shape = new Path2D(d);
    if (cs.fill !== 'none' && !isClear(cs.fill)) {
      ctx.fillStyle = cs.fill;
      ctx.fill(shape);
    }
    const sw = parseFloat(cs.strokeWidth) || 0;
    if (cs.stroke !== 'none' && !isClear(cs.stroke) && sw > 0) {
      ctx.strokeStyle = cs.stroke;
      ctx.lineWidth = sw;
      ctx.stroke(shape);
    }
  }
  // Straight strokes (the cancel marks), their ends resolved by the SVG itself (percentages included).
  const lines = svg.querySelectorAll('line');
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i];
    const cs = getComputedStyle(l);
    const sw = parseFloat(cs.strokeWidth) || 0;
    if (cs.stroke === 'none' || isClear(cs.stroke) || sw <= 0) continue;
    ctx.beginPath();
    ctx.moveTo(l.x1.baseVal.value, l.y1.baseVal.value);
    ctx.lineTo(l.x2.baseVal.value, l.y2.baseVal.value);
    ctx.strokeStyle = cs.stroke;
    ctx.lineWidth = sw;
    ctx.stroke();
  }
  ctx.restore();
}

function paintReplaced(ctx: Ctx, el: HTMLCanvasElement | HTMLImageElement, f: Frame): void {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return;
  if (el instanceof HTMLImageElement && (!el.complete || el.naturalWidth === 0)) return;
  if (el instanceof HTMLCanvasElement && (el.width === 0 || el.height === 0)) return;
  ctx.drawImage(el, r.left - f.ox, r.top - f.oy, r.width, r.height);
}

function zIndex(el: Element): number {
  const cs = getComputedStyle(el);
  const z = parseInt(cs.zIndex, 10);
  return cs.position !== 'static' && Number.isFinite(z) ? z : 0;
}

function paintElement(ctx: Ctx, el: Element, parentCs: CSSStyleDeclaration | null, parentShows: boolean, f: Frame): void {
  const cs = getComputedStyle(el);
  if (cs.display === 'none') return;
  const visible = shows(cs, parentCs, parentShows);
  const opacity = parseFloat(cs.opacity);
  if (opacity === 0) return;
  ctx.save();
  if (opacity < 1) ctx.globalAlpha *= opacity;
  if (visible) {
    if (el instanceof SVGSVGElement) {
      paintBox(ctx, el, cs, f);
      paintSvg(ctx, el, f);
      ctx.restore();
      return;
    }
    if (el instanceof HTMLCanvasElement || el instanceof HTMLImageElement) {
      paintReplaced(ctx, el, f);
      ctx.restore();
      return;
    }
    paintBox(ctx, el, cs, f);
  }
  if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
    // Descendants show only inside this box (the typesetter's root tails are cut this way).
    const r = el.getBoundingClientRect();
    ctx.beginPath();
    ctx.rect(r.left - f.ox, r.top - f.oy, r.width, r.height);
    ctx.clip();
  }
  // Children in stacking order: positioned ones by their z-index, the rest in document order.
  const kids: Array<{ node: Node; z: number; i: number }> = [];
  el.childNodes.forEach((n, i) => kids.push({ node: n, z: n instanceof Element ? zIndex(n) : 0, i }));
  kids.sort((a, b) => a.z - b.z || a.i - b.i);
  for (const k of kids) {
    if (k.node instanceof Element) paintElement(ctx, k.node, cs, visible, f);
    else if (visible && k.node.nodeType === Node.TEXT_NODE) paintText(ctx, k.node as Text, cs, f);
  }
  ctx.restore();
}

/**
 * Paints the `w` x `h` CSS px region at the top left of `root` onto a new canvas at `scale` pixels per CSS
 * px. The root counts as shown even when it is hidden from sight, so a hidden block can be captured.
 */
export function captureRegion(root: HTMLElement, w: number, h: number, scale = 1): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(w * scale);
  canvas.height = Math.round(h * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) return canvas;
  ctx.scale(scale, scale);
  const r = root.getBoundingClientRect();
  const f: Frame = { ox: r.left, oy: r.top };
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  paintElement(ctx, root, null, true, f);
  return canvas;
}

/** A wait for the fonts never lasts longer than this: a face that cannot load must not stall the image. */
const FONT_WAIT_MAX_MS = 3000;

/**
 * Resolves once every font the region's text is set in can be used by a canvas. The page loads a face when
 * it lays text out, but a canvas only draws with faces already loaded, so a face that only the region needs
 * (or one still on its way) is asked for here first.
 */
export function regionFontsReady(root: HTMLElement): Promise<void> {
  const fonts = (document as Document & { fonts?: FontFaceSet }).fonts;
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  const wanted = new Map<string, string>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = (n as Text).data;
    const parent = n.parentElement;
    if (!parent || !text.trim()) continue;
    const font = fontOf(getComputedStyle(parent));
    wanted.set(font, (wanted.get(font) || '') + text);
  }
  const loads: Array<Promise<unknown>> = [];
  wanted.forEach((text, font) => loads.push(fonts.load(font, text).catch(() => [])));
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FONT_WAIT_MAX_MS);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The canvas as a PNG data address, or null when the browser refuses the export (foreign content). */
export function exportPng(canvas: HTMLCanvasElement): string | null {
  try {
    const url = canvas.toDataURL('image/png');
    return url.indexOf('data:image/png') === 0 ? url : null;
  } catch (e) {
    console.log('share image export refused: ' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}
