// The camera view's recognition zone as plain arithmetic: the first zone, picking what a press drags,
// dragging within the margins that keep the zone clear of the button bars, shrinking on resize, and the
// handles' places. Zones here are in view px (the view's top left is the camera area's origin).
import type { Rect } from '../host/types';

/** What a press drags. */
export const DragEnum = { ZONE: 0, TOPLEFT: 1, TOPRIGHT: 2, BOTTOMLEFT: 3, BOTTOMRIGHT: 4 } as const;
export type DragTarget = (typeof DragEnum)[keyof typeof DragEnum];

/** Handle pictures are 48 px squares, overlapping the zone's corner by 16 px. */
export const ZONE_BUTTON_SIZE = 48;
export const ZONE_BUTTON_OFFSET = 16;
/** The smallest zone: one handle wide and high. */
export const ZONE_MIN = ZONE_BUTTON_SIZE;
/** Edge margins; left and bottom keep the zone clear of the 48 px left column and bottom bar. */
export const MARGIN = { top: 16, right: 16, bottom: 50 + 16, left: 50 + 16 } as const;
/** Room kept for the bottom bar when the first zone is centred. */
const BOTTOM_BAR = 50;

/** The zone's edges while a drag runs: left x1, right x2, top y1, bottom y2. */
export interface ZoneEdges {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

export const edgesOf = (z: Rect): ZoneEdges => ({ x1: z.x, x2: z.x + z.w, y1: z.y, y2: z.y + z.h });

/** The zone of the first show: half the view wide, a third of that high, centred above the bottom bar. */
export function firstZone(W: number, H: number): Rect {
  const h = H - BOTTOM_BAR;
  const zw = W * 0.5;
  const zh = zw / 3;
  return { x: Math.round((W - zw) / 2), y: Math.round((h - zh) / 2), w: Math.round(zw), h: Math.round(zh) };
}

/**
 * The drag target of a press at (x, y): the nearest corner within one handle size (ties to the earlier
 * corner of top-left, top-right, bottom-left, bottom-right), else the whole zone when the press lies in
 * it (left and top edges included), else none.
 */
export function pickDragTarget(zone: Rect, x: number, y: number): DragTarget | null {
  const corners: Array<[DragTarget, number, number]> = [
    [DragEnum.TOPLEFT, zone.x, zone.y],
    [DragEnum.TOPRIGHT, zone.x + zone.w, zone.y],
    [DragEnum.BOTTOMLEFT, zone.x, zone.y + zone.h],
    [DragEnum.BOTTOMRIGHT, zone.x + zone.w, zone.y + zone.h],
  ];
  let best: DragTarget | null = null;
  let bestDist = Infinity;
  for (const [target, cx, cy] of corners) {
    const d = Math.floor(Math.hypot(x - cx, y - cy));
    if (d < bestDist) {
      bestDist = d;
      best = target;
    }
  }
  if (bestDist <= ZONE_BUTTON_SIZE) return best;
  if (x >= zone.x && x < zone.x + zone.w && y >= zone.y && y < zone.y + zone.h) return DragEnum.ZONE;
  return null;
}

/** Raised to the lower limit first, then lowered to the upper one: the upper limit wins a conflict. */
const limit = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * Drags the press-time edges `p` by the total movement (dx, dy) in a W x H view. Returns the new zone
 * and the press-time edges to keep: an edge pushed to hold the minimum size stays pushed for the rest
 * of the drag.
 */
export function dragZone(
  target: DragTarget,
  p: ZoneEdges,
  dx: number,
  dy: number,
  W: number,
  H: number,
): { zone: Rect; press: ZoneEdges } {
  const L = MARGIN.left;
  const T = MARGIN.top;
  const R = MARGIN.right;
  const B = MARGIN.bottom;
  const m = ZONE_MIN;
  let { x1, x2, y1, y2 } = p;
  const left = target === DragEnum.TOPLEFT || target === DragEnum.BOTTOMLEFT;
  const top = target === DragEnum.TOPLEFT || target === DragEnum.TOPRIGHT;
  if (target === DragEnum.ZONE) {
    dx = limit(dx, L - x1, W - R - x2);
    dy = limit(dy, T - y1, H - B - y2);
    x1 += dx;
    x2 += dx;
    y1 += dy;
    y2 += dy;
  } else {
    if (left) {
      x1 += limit(dx, L - x1, W - R - m - x1);
      x2 = Math.max(x2, x1 + m);
    } else {
      x2 += limit(dx, L + m - x2, W - R - x2);
      x1 = Math.min(x1, x2 - m);
    }
    if (top) {
      y1 += limit(dy, T - y1, H - B - m - y1);
      y2 = Math.max(y2, y1 + m);
    } else {
      y2 += limit(dy, T + m - y2, H - B - y2);
      y1 = Math.min(y1, y2 - m);
    }
  }
  // Only the pushed edges carry over to the rest of the drag; the dragged ones restart from the press.
  const press: ZoneEdges = {
    x1: target === DragEnum.ZONE || left ? p.x1 : x1,
    x2: target === DragEnum.ZONE || !left ? p.x2 : x2,
    y1: target === DragEnum.ZONE || top ? p.y1 : y1,
    y2: target === DragEnum.ZONE || !top ? p.y2 : y2,
  };
  const zone = { x: Math.max(x1, L), y: Math.max(y1, T), w: x2 - x1, h: y2 - y1 };
  return { zone, press };
}

/** The zone after the view became W x H: pulled in from the bottom-right where it passes the margins. */
export function resizeZone(zone: Rect, W: number, H: number): Rect {
  const dx = Math.min(0, W - MARGIN.right - (zone.x + zone.w));
  const dy = Math.min(0, H - MARGIN.bottom - (zone.y + zone.h));
  if (dx >= 0 && dy >= 0) return zone;
  return dragZone(DragEnum.BOTTOMRIGHT, edgesOf(zone), dx, dy, W, H).zone;
}

/** Top-left positions of the four handles, from the zone (33 = handle size - offset + 1). */
export function handlePositions(z: Rect): Record<'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight', { x: number; y: number }> {
  const o = ZONE_BUTTON_OFFSET;
  const far = ZONE_BUTTON_SIZE - ZONE_BUTTON_OFFSET + 1;
  return {
    topLeft: { x: z.x - o, y: z.y - o },
    topRight: { x: z.x + z.w - far, y: z.y - o },
    bottomLeft: { x: z.x - o, y: z.y + z.h - far },
    bottomRight: { x: z.x + z.w - far, y: z.y + z.h - far },
  };
}

/** The zone as the host takes it: page px, whole numbers, shifted by the camera area's origin. */
export function zoneForHost(zone: Rect, area: Rect): Rect {
  return {
    x: Math.round(zone.x + area.x),
    y: Math.round(zone.y + area.y),
    w: Math.round(zone.w),
    h: Math.round(zone.h),
  };
}
