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
