// What the editor's screen and pointer helpers work on: its character boxes, its cursor and the steps
// they call back. MathEditor implements it; the helpers take this instead of the editor's class, so that
// they need not import the module that imports them.
import type { LocalBox, ScreenBox } from './editorGeometry';
import type { Size } from './editorModel';
import type { Keyboard } from './keyboard';
import type { CharacterData, ImageSpriteData, MathRenderer, RectangleData, RenderObject } from './mathRenderer';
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
  readonly _renderer: MathRenderer;
  readonly _keyboard: Keyboard;
  readonly _parent: HTMLElement;
  readonly _resultBox: HTMLElement;
  _chList: EditorCharacter[];
  _selection: EditorCharacter[];
  _cursor: EditorCursor;
  _transform: ViewTransform;
  _screenRect: ScreenBox;
  _localRect: LocalBox;
  _result: string | undefined;
  _getNormalCharacterSize(): Size;
  _updateCursor(): void;
  _setCursorAt(p: { x: number; y: number }): void;
  _resetCursor(): void;
  _setCursorIn(c: EditorCharacter): void;
  _setCursorNextTo(c: EditorCharacter, postFix: boolean): boolean;
  _appendHostCharacters(shapes: ReadonlyArray<{ ch: string; box: LocalBox }>): void;
  _clear(): void;
  _centerAndScale(): void;
  _updateCharacters(): void;
  _updateCharacterGfx(c: EditorCharacter): void;
  _select(c: EditorCharacter): void;
  _deselect(c: EditorCharacter): void;
  _clearSelection(): void;
  _reportChange(): void;
}
