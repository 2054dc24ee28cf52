// Geometry where the embeddable box editor differs from the standalone editor, free of the DOM: the resize
// handle sits a quarter inside the box's corner, a new box goes right of the box edited last when there is
// room, and radicals do not count as overlap. Everything else comes from the standalone editor's geometry.
import type { Edges, LocalBox, ScreenRect, ViewTransform } from '../geometry';
import { inEventArea, insertLocation, insertOverlap, insertSize } from '../geometry';

/** A box with its character, as the placement reads it. */
export interface GeoChar extends LocalBox {
  ch: string;
}

/** Resize handle side and its offset from the selected box's bottom-right corner, px. */
export interface HandleGeometry {
  size: number;
  offset: number;
}

/** Top-left corner of the handle square on the selection: it covers the corner by a quarter of its side. */
export function handleCorner(t: ViewTransform, b: LocalBox, hg: HandleGeometry, edge: number): { x: number; y: number } {
  return {
    x: t.scaleX * (t.x + b.x + b.w) + edge + hg.offset,
    y: t.scaleY * (t.y + b.y + b.h) + edge + hg.offset,
  };
}

/** A drawn box as the hit test reads it: its screen box and hit rectangle (absent while undrawn). */
export interface HitTarget {
  screenX?: number;
  screenY?: number;
  screenW?: number;
  screenH?: number;
  eventArea?: ScreenRect;
}

/** What lies under a point: a box, and whether the point is on the selected box's handle. */
export interface Hit<C> {
  ch: C;
  resize: boolean;
}

/**
 * The hit test: first the selected box's handle square located as drawn (half open across, closed down),
 * then the first drawn box in list order whose hit rectangle holds the point.
 */
export function getObjectAt<C extends HitTarget>(list: readonly C[], selected: C | null, hg: HandleGeometry, x: number, y: number): Hit<C> | null {
  if (selected && selected.screenX !== undefined) {
    const cx = selected.screenX + (selected.screenW as number) + hg.offset;
    const cy = (selected.screenY as number) + (selected.screenH as number) + hg.offset;
    if (cx <= x && x < cx + hg.size && cy <= y && y <= cy + hg.size) return { ch: selected, resize: true };
  }
  for (const c of list) {
    if (c.eventArea && inEventArea(c.eventArea, x, y)) return { ch: c, resize: false };
  }
  return null;
}

/** The overlap measure over every box but the radicals. */
export function overlapWithoutRadicals(list: readonly GeoChar[], x: number, y: number, w: number, h: number): number {
  return insertOverlap(
    x,
    y,
    w,
    h,
    list.filter((c) => c.ch !== '$'),
  );
}

/**
 * The placement scan from the centre of the union of all boxes (radicals included), columns w apart
 * rightward and rows h/4 apart upward inside the view; the first place measuring at most w·h/16, else the
 * first of least measure, with radicals left out of the measure.
 */
export function scanInsertLocation(list: readonly GeoChar[], view: Edges, w: number, h: number): { x: number; y: number } {
  return insertLocation(
    w,
    h,
    list,
    view,
    list.filter((c) => c.ch !== '$'),
  );
}

/**
 * Where and how large a new box for `ch` goes: a quarter across the view in an empty editor; otherwise sized
 * by the mean digit or letter (parentheses and radicals from the mean height), right of the last edited box
 * when that place overlaps at most a quarter of the new box and stays inside the view, else by the scan.
 */
export function placeNewBox(list: readonly GeoChar[], view: Edges, ch: string, last: LocalBox | null): LocalBox {
  let { w, h } = insertSize([], view);
  if (list.length === 0) {
    return { x: view.x + (view.x2 - view.x) / 4 - w / 2, y: view.y + (view.y2 - view.y) / 2 - h / 2, w, h };
  }
  ({ w, h } = insertSize(list, view));
  if (ch === '(' || ch === ')') {
    w = 0.5 * h;
    h = 1.5 * h;
  } else if (ch === '$') {
    w = 2 * h;
    h = 2 * h;
  }
  if (last) {
    const x = last.x + last.w;
    const y = last.y + last.h / 2 - h / 2;
    if (overlapWithoutRadicals(list, x, y, w, h) <= (w * h) / 4 && x + w <= view.x2) return { x, y, w, h };
  }
  const p = scanInsertLocation(list, view, w, h);
  return { x: p.x, y: p.y, w, h };
}

/** The next free id "id_" + n, counting on from `idCount`; returns the id and the counter after it. */
export function generateID(list: readonly { id?: unknown }[], idCount: number): { id: string; idCount: number } {
  for (;;) {
    const id = 'id_' + idCount;
    idCount++;
    if (!list.some((c) => c.id === id)) return { id, idCount };
  }
}

/** A moved box ends selected when it barely moved or the press was short; dragged away it ends unselected. */
export function moveEndsSelected(dx: number, dy: number, pressToReleaseMs: number): boolean {
  return Math.abs(dx) + Math.abs(dy) < 10 || pressToReleaseMs < 120;
}
