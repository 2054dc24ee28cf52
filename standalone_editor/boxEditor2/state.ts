// The embeddable box editor's global state: one editor per page, created at script load. The records are
// the standalone editor's; what this variant adds is its size, its parent element, the embedder's
// callbacks, the keyboard geometry, the last edited position and the press time.
import type { nativeFunc } from '../../host/bridge';
import { screenEdges, type Edges, type LocalBox } from '../geometry';
import type { CharacterBox } from '../state';
import { emptyDrag } from '../state';
import type { ElementSet, VectorElement, VectorSurface } from '../vectorLayer';
import type { GlyphMetrics } from './glyphs';

export type { CharacterBox } from '../state';

/** The bridge function an embedder hands over: the main page's `nativeFunc`. */
export type BridgeFunc = typeof nativeFunc;

/** The standalone editor's switches and constants hold here too; only the sizes below differ. */
export { SELECTION_EDGE } from '../state';
/** Least side of a hit rectangle, px, on every host: the embedding page is not scaled by the host. */
export const EVENT_AREA_MIN_SIZE = 44;
/** The resize handle's picture, on the selection and on the floating box. */
export const RESIZE_IMAGE = 'btn_resize.png';
/** The clear-all question; the editor loads no text tables. */
export const CLEAR_ALL_QUESTION = 'Are you sure to clear all?';

/** The state of an editor not yet started. */
export function freshState() {
  return {
    paper: null as VectorSurface | null,
    /** The drawing element given to `startEditor`. */
    paperElement: null as HTMLElement | null,
    /** Holds every element the editor adds and receives the pointer handlers. */
    parent: null as HTMLElement | null,
    editorSize: null as { width: number; height: number } | null,
    onBack: undefined as (() => void) | undefined,
    onResult: undefined as (() => void) | undefined,
    nativeFunc: undefined as BridgeFunc | undefined,

    screenDims: screenEdges(0, 0, 0, 0),
    globalTransform: { x: 0, y: 0, scaleX: 1, scaleY: 1 },
    viewDims: null as Edges | null,
    fontMap: null as Record<string, GlyphMetrics> | null,
    charList: [] as CharacterBox[],
    activeChar: null as CharacterBox | null,
    /** Selection graphics: the handle exists only while resizing is offered. */
    selection: null as { handle: VectorElement | null; rect: VectorElement } | null,
    eventGroup: null as ElementSet | null,
    charTextGroup: null as ElementSet | null,
    /** At most one TeX text, without delimiters. */
    resultsList: [] as string[],
    drag: emptyDrag(),
    lastEditorMoveEvent: null as { x: number; y: number } | null,
    keyboardVisible: true,
    resizeEnabled: true,
    hasResult: false,
    enableBackButton: false,
    idCount: 0,

    _keyboard: { totalWidth: 0, totalHeight: 0, keySize: 0 },
    /** Copy of the box last selected, inserted or changed by a drag; never cleared. */
    _lastPosition: null as LocalBox | null,
    /** Time in ms of the last press in the parent element. */
    pressTime: 0,
    RESIZEBOX: 38,
    RESIZEBOX_OFFSET: 0,
    /** True once `startEditor` has built the editor. */
    started: false,
  };
}

export const bx = freshState();

/** The selected box's handle geometry, px. */
export function handleGeometry(): { size: number; offset: number } {
  return { size: bx.RESIZEBOX, offset: bx.RESIZEBOX_OFFSET };
}
