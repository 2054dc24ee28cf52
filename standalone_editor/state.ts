// The standalone editor's global state and switches: one editor per page, created at script load.
import type { Edges, GlyphTransform, ScreenEdges, ScreenRect } from './geometry';
import type { GlyphMetrics } from './fontMap';
import type { ElementSet, VectorElement, VectorSurface } from './vectorLayer';

/** One box of the formula: the host's record itself, extended in place with what drawing keeps. */
export interface CharacterBox {
  id: unknown;
  ch: string;
  x: number;
  y: number;
  w: number;
  h: number;
  screenX?: number;
  screenY?: number;
  screenW?: number;
  screenH?: number;
  eventArea?: ScreenRect;
  transform?: GlyphTransform;
  objText?: VectorElement;
  objArea?: VectorElement;
}

/** One recognition alternative of the host; only the first of a list is shown or returned. */
export interface ResultAlternative {
  latex?: unknown;
  valid?: unknown;
}

/** The drag in progress (`div` absent when idle). */
export interface DragBox {
  ch: CharacterBox | null;
  bResize: boolean;
  div: HTMLElement | null;
  img: HTMLImageElement | null;
  paper: VectorSurface | null;
  paperText: VectorElement | null;
  paperSel: VectorElement | null;
  dragOffset: { x: number; y: number };
}

function detectAndroid(): boolean {
  try {
    const a = (window as unknown as Record<string, unknown>)['Android'];
    return a !== undefined && a !== null;
  } catch {
    return false;
  }
}

/** True when the Android host injected its `Android` object before the page's scripts ran. */
export const ANDROID = detectAndroid();

/** Constants, fixed at load. */
export const OPACITY_SELBK = 0.5;
export const COLOR_SELBK = '#f0f8ff';
export const COLOR_SEL = '#000';
export const SELECTION_EDGE = 0;
/** Least side of a hit rectangle, px; Android's hosts have their own scaling. */
export const EVENT_AREA_MIN_SIZE = ANDROID ? 22 : 44;
/** Side of the resize handle, px. */
export const RESIZEBOX = ANDROID ? 19 : 38;
export const AREA_OPACITY = 0;

/** The page-wide editor state. */
export const ed = {
  paper: null as VectorSurface | null,
  paperElement: null as HTMLElement | null,
  screenDims: null as ScreenEdges | null,
  globalTransform: { x: 0, y: 0, scaleX: 1, scaleY: 1 },
  viewDims: null as Edges | null,
  fontMap: null as Record<string, GlyphMetrics> | null,
  charList: [] as CharacterBox[],
  activeChar: null as CharacterBox | null,
  selection: null as { handle: VectorElement; rect: VectorElement } | null,
  eventGroup: null as ElementSet | null,
  charTextGroup: null as ElementSet | null,
  resultsList: null as ResultAlternative[] | null,
  drag: emptyDrag(),
  lastEditorMoveEvent: null as { x: number; y: number } | null,
  keyboardVisible: true,
  resizeEnabled: true,
  hasResult: false,
  idCount: 0,
};

export function emptyDrag(): DragBox {
  return { ch: null, bResize: false, div: null, img: null, paper: null, paperText: null, paperSel: null, dragOffset: { x: 0, y: 0 } };
}
