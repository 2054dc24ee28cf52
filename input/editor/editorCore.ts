// The formula editor's core: its character boxes, selection, cursor and view fit, with the renderer and
// keyboard it draws with. MathEditor builds one and hands it to the files split from it (the cursor, the
// screen side, the edits shared with the pointer, the pointer itself), which work on it through the
// functions they export; tests read it through `MathEditor.core`.
import type { LocalBox, ScreenBox } from './editorGeometry';
import type { Keyboard } from './keyboard';
import type { CharacterData, ImageSpriteData, MathRenderer, RectangleData, RenderObject } from './mathRenderer';
import type { IdCounter } from './shapesIO';
import type { ViewTransform } from './viewTransform';

/** One character box of the formula. */
export interface EditorCharacter {
  id: string;
  ch: string;
  /** The character's true geometry, in local coordinates. */
  rLocal: LocalBox;
  /** Its screen box; during a drag or resize it runs ahead of `rLocal` until the release. */
  rScreen: ScreenBox;
  /** Hit area on screen. */
  rEvent: ScreenBox;
  /** A digit or letter typed on the keyboard and not resized since: glyph-class scale, bottom alignment. */
  fixedSize: boolean;
  obj?: RenderObject<CharacterData>;
  objSel?: RenderObject<RectangleData>;
  objResize?: RenderObject<ImageSpriteData>;
  rResize?: ScreenBox;
}

/** The box the next typed character goes into, with its blinking bar. */
export interface EditorCursor {
  rLocal: LocalBox;
  rScreen: ScreenBox;
  bar?: RenderObject<RectangleData>;
  blink: boolean;
  timeout?: ReturnType<typeof setTimeout>;
}

export interface EditorCore {
  readonly renderer: MathRenderer;
  readonly keyboard: Keyboard;
  /** The editor's element. */
  readonly parent: HTMLElement;
  /** The result line above the keyboard. */
  readonly resultBox: HTMLElement;
  /** The ids of new characters ("id_" and a number that is never reset). */
  readonly ids: IdCounter;
  /** Told of every box list sent to the host, after it is sent. */
  readonly onReport: ((shapes: string) => void) | undefined;
  /** The characters in hit order: a selected character first, a selected root last. */
  chList: EditorCharacter[];
  selection: EditorCharacter[];
  cursor: EditorCursor;
  transform: ViewTransform;
  /** The drawing area above the keyboard, in canvas CSS px. */
  screenRect: ScreenBox;
  /** The drawing area in local coordinates under the transform. */
  localRect: LocalBox;
  /** The recognised formula on the result line, if any. */
  result: string | undefined;
}
