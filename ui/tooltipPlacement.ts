// Where a tooltip goes beside its button. Positions use the widget notation "my"/"at": a point of the
// tooltip ("right-1", "left bottom") is put on a point of the button ("left", "right-1 top-3").

export type HorizontalEdge = 'left' | 'center' | 'right';
export type VerticalEdge = 'top' | 'center' | 'bottom';

export interface AnchorPoint {
  h: HorizontalEdge;
  hOffset: number;
  v: VerticalEdge;
  vOffset: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const PART = /^(left|center|right|top|bottom)([+-]\d+(?:\.\d+)?)?$/;

/** Reads "right-1", "top-3" or "right bottom"; a lone vertical edge is centred horizontally and vice versa. */
export function parseAnchor(text: string): AnchorPoint {
  const parts = text.trim().split(/\s+/);
  let h: HorizontalEdge = 'center';
  let v: VerticalEdge = 'center';
  let hOffset = 0;
  let vOffset = 0;
  const read = (part: string | undefined): { edge: string; offset: number } | null => {
    if (!part) return null;
    const m = PART.exec(part);
    return m ? { edge: m[1], offset: m[2] ? parseFloat(m[2]) : 0 } : null;
  };
  const a = read(parts[0]);
  const b = read(parts[1]);
  if (parts.length === 1 && a) {
    if (a.edge === 'top' || a.edge === 'bottom') {
      v = a.edge;
      vOffset = a.offset;
    } else {
      h = a.edge as HorizontalEdge;
      hOffset = a.offset;
    }
  } else {
    if (a && (a.edge === 'left' || a.edge === 'center' || a.edge === 'right')) {
      h = a.edge;
      hOffset = a.offset;
    }
    if (b && (b.edge === 'top' || b.edge === 'center' || b.edge === 'bottom')) {
      v = b.edge;
      vOffset = b.offset;
    }
  }
  return { h, hOffset, v, vOffset };
}

function along(edge: HorizontalEdge | VerticalEdge, size: number): number {
  if (edge === 'left' || edge === 'top') return 0;
  if (edge === 'center') return size / 2;
  return size;
}

/** The tooltip's top-left corner so that its `my` point lies on the button's `at` point. */
export function placeTooltip(button: Box, tipWidth: number, tipHeight: number, my: string, at: string): { left: number; top: number } {
  const m = parseAnchor(my);
  const a = parseAnchor(at);
  const x = button.left + along(a.h, button.width) + a.hOffset;
  const y = button.top + along(a.v, button.height) + a.vOffset;
  return {
    left: x - along(m.h, tipWidth) + m.hOffset,
    top: y - along(m.v, tipHeight) + m.vOffset,
  };
}

function mirror(text: string, axis: 'h' | 'v'): string {
  const a = parseAnchor(text);
  const swap: Record<string, string> = { left: 'right', right: 'left', top: 'bottom', bottom: 'top', center: 'center' };
  const fmt = (edge: string, off: number) => edge + (off > 0 ? '+' + off : off < 0 ? String(off) : '');
  const h = axis === 'h' ? fmt(swap[a.h], -a.hOffset) : fmt(a.h, a.hOffset);
  const v = axis === 'v' ? fmt(swap[a.v], -a.vOffset) : fmt(a.v, a.vOffset);
  return h + ' ' + v;
}

/**
 * Like `placeTooltip`, but a tooltip that would leave the window on one axis is put on the button's other
 * side of that axis, and what still sticks out is pushed inside.
 */
export function placeTooltipInView(button: Box, w: number, h: number, my: string, at: string, viewW: number, viewH: number): { left: number; top: number } {
  let pos = placeTooltip(button, w, h, my, at);
  if (pos.left < 0 || pos.left + w > viewW) {
    const flipped = placeTooltip(button, w, h, mirror(my, 'h'), mirror(at, 'h'));
    if (flipped.left >= 0 && flipped.left + w <= viewW) pos = { left: flipped.left, top: pos.top };
  }
  if (pos.top < 0 || pos.top + h > viewH) {
    const flipped = placeTooltip(button, w, h, mirror(my, 'v'), mirror(at, 'v'));
    if (flipped.top >= 0 && flipped.top + h <= viewH) pos = { left: pos.left, top: flipped.top };
  }
  return fitInside(pos, w, h, viewW, viewH);
}

/** Keeps a box inside the window, so a tooltip near an edge stays readable. */
export function fitInside(pos: { left: number; top: number }, w: number, h: number, viewW: number, viewH: number): { left: number; top: number } {
  const left = Math.max(0, Math.min(pos.left, viewW - w));
  const top = Math.max(0, Math.min(pos.top, viewH - h));
  return { left, top };
}

/** A placement: the widget's "my"/"at" pair and the class that draws its pointer. */
export interface Placement {
  my: string;
  at: string;
  cls: string;
}

/** Where a tooltip ends up, with the class of the placement it took. */
export interface PlacedTooltip {
  left: number;
  top: number;
  cls: string;
  /** Set when the tooltip stands higher than its button's row: a stem of this height joins them. */
  stem?: { x: number; height: number };
}

const SIDES: Placement[] = [
  { my: 'right-1', at: 'left', cls: 'left' },
  { my: 'left+1', at: 'right', cls: 'right' },
];
const ABOVE: Placement[] = [
  { my: 'bottom', at: 'top-3', cls: 'top' },
  { my: 'right bottom', at: 'right-1 top-3', cls: 'topleft' },
  { my: 'left bottom', at: 'left+1 top-3', cls: 'topright' },
];
const BELOW: Placement[] = [
  { my: 'top', at: 'bottom+3', cls: 'bottom' },
  { my: 'right top', at: 'right-1 bottom+3', cls: 'bottomleft' },
  { my: 'left top', at: 'left+1 bottom+3', cls: 'bottomright' },
];
/** Rows a crowded bar's tooltip may climb, each a tooltip's height and this gap higher. */
const LIFTS = 3;
const LIFT_GAP = 4;

function overlapArea(a: Box, b: Box): number {
  const w = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const h = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return w > 0.5 && h > 0.5 ? w * h : 0;
}

/**
 * The tooltip's place beside its button that stays in the window and lies over none of `obstacles` (the
 * other buttons and the tooltips already open): its own placement where that is free; else its mirror,
 * then above, below or beside the button; a tooltip with no free place beside its button (a crowded bar on
 * a phone) climbs above the tooltips there and keeps a stem down to its button; where nothing is free, the
 * place that covers least, kept inside the window.
 */
export function placeTooltipAvoiding(
  button: Box,
  w: number,
  h: number,
  own: Placement,
  viewW: number,
  viewH: number,
  obstacles: Box[],
): PlacedTooltip {
  const mirrored: Placement = { my: mirror(own.my, 'h'), at: mirror(own.at, 'h'), cls: mirrorClass(own.cls) };
  const seen = new Set<string>();
  const candidates = [own, mirrored, ...ABOVE, ...BELOW, ...SIDES].filter((p) => {
    const key = placeTooltip(button, w, h, p.my, p.at);
    const id = key.left + ',' + key.top;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  const covered = (left: number, top: number) => {
    const box = { left, top, width: w, height: h };
    return obstacles.reduce((sum, o) => sum + overlapArea(box, o), 0);
  };
  const inside = (left: number, top: number) => left >= 0 && top >= 0 && left + w <= viewW && top + h <= viewH;
  for (const p of candidates) {
    const pos = placeTooltip(button, w, h, p.my, p.at);
    if (inside(pos.left, pos.top) && covered(pos.left, pos.top) === 0) return { ...pos, cls: p.cls };
  }
  const above = placeTooltip(button, w, h, ABOVE[0].my, ABOVE[0].at);
  for (let n = 1; n <= LIFTS; n++) {
    const pos = fitInside({ left: above.left, top: above.top - n * (h + LIFT_GAP) }, w, h, viewW, viewH);
    if (covered(pos.left, pos.top) === 0 && pos.top + h <= button.top) {
      const x = Math.max(6, Math.min(w - 6, button.left + button.width / 2 - pos.left));
      return { ...pos, cls: 'lifted', stem: { x, height: button.top - (pos.top + h) } };
    }
  }
  let best: PlacedTooltip | null = null;
  let least = Infinity;
  for (const p of candidates) {
    const pos = fitInside(placeTooltip(button, w, h, p.my, p.at), w, h, viewW, viewH);
    const c = covered(pos.left, pos.top);
    if (c < least) {
      least = c;
      best = { ...pos, cls: p.cls };
    }
  }
  return best as PlacedTooltip;
}

function mirrorClass(cls: string): string {
  const swap: Record<string, string> = { left: 'right', right: 'left', topleft: 'topright', topright: 'topleft' };
  return swap[cls] ?? cls;
}
