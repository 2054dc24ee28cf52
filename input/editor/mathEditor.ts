// The formula editor: the formula as a flat list of character boxes in the recogniser's coordinates, a
// cursor box that decides where the next typed character goes, and the keys that edit them. Exponents,
// fraction bars and line moves are planned in powers.ts; the screen side (view fit, per-character screen
// geometry, selection graphics) is in editorScreen.ts; pointer handling, the host's boxes and the result
// line are in pointerHandling.ts. Both work on this class's underscore members.
import { nativeFunc } from '../../host/bridge';
import { messageBoxYesNo } from '../../ui/dialogs';
import { getText } from '../../ui/lang/language';
import { FORMULA_AREA_CLASS } from '../../ui/typeset';
import { LocalBox, ScreenBox, copyLocal, localBox, screenBox } from './editorGeometry';
import {
  CURSOR_BLINK_MS,
  CategoryEnum,
  ENABLE_CURSOR,
  Move,
  MoveEnum,
  Size,
  cursorBoxAt,
  cursorMoved,
  dotBox,
  emptyCursorBox,
  equalSignRect,
  gapBox,
  getBackspaceCharacter,
  getCategory,
  getNormalCharacterSize,
  isSupported,
  neighbourDistance,
  nextToBox,
  postFixCursorPosition,
  rightmost,
} from './editorModel';
import { Keyboard } from './keyboard';
import { MathRenderer } from './mathRenderer';
import { bindPointer, loadCharacters, placeResult, showResult } from './pointerHandling';
import { moveTarget, planDivide, powerCursorBox, unpowerCursorBox } from './powers';
import { IdCounter, shapesToJson } from './shapesIO';
import { IDENTITY_TRANSFORM, ViewTransform, getLocalBBox, toLocalPoint, toScreen } from './viewTransform';
import {
  clearSelection,
  createCharacterGfx,
  deselect,
  fitView,
  getSqrtChildArea,
  removeCharacterGfx,
  select,
  updateCharacter,
  updateCharacterGfx,
} from './editorScreen';
import type { EditorCharacter, EditorCore, EditorCursor } from './editorCore';

export interface MathEditorOptions {
  /** Canvas resolution; the page's pixel ratio when absent. */
  resolution?: number;
  /** Called with the JSON text of every "mathRecognizeShapes" report, after it went to the host. */
  onReport?: (shapes: string) => void;
}

export class MathEditor implements EditorCore {
  _chList: EditorCharacter[] = [];
  _selection: EditorCharacter[] = [];
  _cursor: EditorCursor = { rLocal: localBox(0, 0, 0, 0), rScreen: screenBox(0, 0, 0, 0), blink: true };
  _transform: ViewTransform = { ...IDENTITY_TRANSFORM };
  _screenRect: ScreenBox = screenBox(0, 0, 0, 0);
  _localRect: LocalBox = localBox(0, 0, 0, 0);
  _ids = new IdCounter();
  _result: string | undefined;
  readonly _parent: HTMLElement;
  readonly _resultBox: HTMLElement;
  readonly _renderer: MathRenderer;
  readonly _keyboard: Keyboard;
  readonly _onBack: (() => void) | undefined;
  readonly _onOk: (() => void) | undefined;
  /** Told of every box list sent to the host, after it is sent (the editor view counts unanswered edits). */
  readonly _onReport: ((shapes: string) => void) | undefined;
  /** Physical keys as the editor view last asked (shown and in control). */
  private _keysWanted = false;
  /** The clear-all question is open: physical keys stay off whatever the view asks. */
  private _questionOpen = false;

  constructor(parent: HTMLElement, onBack?: () => void, onOk?: () => void, options: MathEditorOptions = {}) {
    const { resolution, onReport } = options;
    this._parent = parent;
    this._onBack = onBack;
    this._onOk = onOk;
    this._onReport = onReport;
    this._resultBox = document.createElement('div');
    this._resultBox.id = 'editorResults';
    this._resultBox.className = FORMULA_AREA_CLASS;
    parent.appendChild(this._resultBox);
    const kb = document.createElement('div');
    kb.id = 'editorKeyboard';
    parent.appendChild(kb);
    this._renderer = new MathRenderer(parent, resolution);
    this._keyboard = new Keyboard(parent, (id) => this._onKey(id), onBack, onOk);
    this.resize(parent.clientWidth, parent.clientHeight);
    this._clear();
    bindPointer(this);
  }

  /** Loads the host's boxes (list or JSON text); the editor starts over with new ids. */
  setCharacters(list: unknown): void {
    this._renderer.batch(() => loadCharacters(this, list));
  }

  /** Shows the recognised formula above the keyboard, or hides it (and OK) for an empty text. */
  setResult(tex: string | undefined | null): void {
    showResult(this, tex);
  }

  enableBackButton(enable: boolean): void {
    this._keyboard.enableBackButton(enable);
  }

  /** New size of the editor: canvas, keyboard layout, drawing area above the keyboard, view fit. */
  resize(w: number, h: number): void {
    this._renderer.batch(() => this._resize(w, h));
  }

  private _resize(w: number, h: number): void {
    this._renderer.resize(w, h);
    this._keyboard.updateLayout(w, h);
    this._screenRect = screenBox(0, 0, w, h - this._keyboard.height());
    if (this._result) placeResult(this, w);
    this._centerAndScale();
  }

  /** Binds (true) or unbinds the physical keys; the on-screen keys stay active either way. */
  enable(enable: boolean): void {
    this._keysWanted = enable;
    this._keyboard.enable(enable && !this._questionOpen);
    // Shown again (or still shown): a blink stopped while hidden starts over.
    if (this._cursor.bar && this._cursor.timeout === undefined) this._restartBlink();
  }

  /**
   * Readies the editor to be seen: the key pictures and the glyph font, which the page's start does not
   * fetch. Resolves when the first frame can be drawn.
   */
  prepare(): Promise<void> {
    this._keyboard.showPictures();
    return this._renderer.prepare();
  }

  /** The renderer, for the view and for tests. */
  get renderer(): MathRenderer {
    return this._renderer;
  }

  // ---- normal size, identifiers ----

  _getNormalCharacterSize(): Size {
    return getNormalCharacterSize(this._chList, this._localRect.w);
  }

  _getAverageCharacterSize(): Size {
    return this._getNormalCharacterSize();
  }

  _generateID(): string {
    return this._ids.next((id) => this._chList.some((c) => c.id === id));
  }

  // ---- cursor ----

  /** The cursor takes box r moved right by the gap. */
  _setCursor(r: LocalBox): void {
    this._cursor.rLocal = gapBox(r);
    this._updateCursor();
  }

  _updateCursor(): void {
    const cur = this._cursor;
    cur.rScreen = toScreen(this._transform, cur.rLocal);
    if (!ENABLE_CURSOR) return;
    const bar = { x: cur.rScreen.x + 5, y: cur.rScreen.y, w: 2, h: cur.rScreen.h };
    if (!cur.bar) cur.bar = this._renderer.createRectangle({ ...bar, color: 0x000000, alpha: 1 });
    else this._renderer.updateRectangle(cur.bar, bar);
    this._restartBlink();
  }

  private _restartBlink(): void {
    const cur = this._cursor;
    if (cur.timeout !== undefined) clearTimeout(cur.timeout);
    cur.timeout = undefined;
    cur.blink = false;
    if (cur.bar) this._renderer.updateRectangle(cur.bar, { alpha: 1 });
    this._renderer.render();
    cur.timeout = setTimeout(this._blinkStep, CURSOR_BLINK_MS);
  }

  // While the editor is out of sight the blink stops instead of redrawing an unseen canvas every 400 ms;
  // the next cursor update or `enable` call starts it again.
  private readonly _blinkStep = (): void => {
    const cur = this._cursor;
    cur.timeout = undefined;
    if (!cur.bar || !this._isDisplayed()) return;
    this._renderer.updateRectangle(cur.bar, { alpha: cur.blink ? 1 : 0 });
    cur.blink = !cur.blink;
    this._renderer.render();
    cur.timeout = setTimeout(this._blinkStep, CURSOR_BLINK_MS);
  };

  private _isDisplayed(): boolean {
    const c = this._renderer.getEventDiv();
    return c.isConnected && c.getClientRects().length > 0;
  }

  /** Cursor at a screen point: a normal-size box whose left edge is there, its middle at that height. */
  _setCursorAt(p: { x: number; y: number }): void {
    if (this._chList.length === 0) {
      this._resetCursor();
      return;
    }
    const q = toLocalPoint(this._transform, p.x, p.y);
    this._setCursor(cursorBoxAt(q.x, q.y, this._getNormalCharacterSize()));
  }

  /** Empty editor: centred normal box; else next to the rightmost (selected) character. */
  _resetCursor(): void {
    if (this._chList.length === 0) {
      this._cursor.rLocal = emptyCursorBox(this._localRect, this._getNormalCharacterSize());
      this._updateCursor();
      return;
    }
    const c = rightmost(this._selection.length > 0 ? this._selection : this._chList);
    if (c) this._setCursorNextTo(c, false);
  }

  _setCursorIn(c: EditorCharacter): void {
    this._setCursor(c.rLocal);
  }

  /** Cursor beside c; the result tells whether it moved (the line moves use it). */
  _setCursorNextTo(c: EditorCharacter, postFix: boolean): boolean {
    let r = nextToBox(c, this._getNormalCharacterSize());
    if (postFix) r = this._postFixCursorPosition(r);
    const prev = copyLocal(this._cursor.rLocal);
    this._setCursor(r);
    return cursorMoved(prev, this._cursor.rLocal);
  }

  _postFixCursorPosition(r: LocalBox): LocalBox {
    return postFixCursorPosition(this._chList, r);
  }

  // ---- insertion, replacement, deletion ----

  _insertCharacterAt(ch: string, box: LocalBox, fromHost: boolean): EditorCharacter {
    const r = ch === '.' && !fromHost ? dotBox(box) : copyLocal(box);
    const rs = toScreen(this._transform, r);
    const c: EditorCharacter = { id: this._generateID(), ch, rLocal: r, rScreen: rs, rEvent: rs, fixedSize: false };
    this._createCharacterGfx(c);
    this._chList.push(c);
    this._setCursorNextTo(c, false);
    return c;
  }

  /**
   * The host's boxes appended in one pass (`setCharacters` into an emptied editor): as `_insertCharacterAt`
   * from the host, once each, but ids are checked against this load only and the cursor is left to the
   * caller's reset, so a long list loads in time linear in its length.
   */
  _appendHostCharacters(shapes: ReadonlyArray<{ ch: string; box: LocalBox }>): void {
    const used = new Set<string>();
    for (const c of this._chList) used.add(c.id);
    for (const s of shapes) {
      const r = copyLocal(s.box);
      const rs = toScreen(this._transform, r);
      const id = this._ids.next((v) => used.has(v));
      used.add(id);
      const c: EditorCharacter = { id, ch: s.ch, rLocal: r, rScreen: rs, rEvent: rs, fixedSize: false };
      this._createCharacterGfx(c);
      this._chList.push(c);
    }
  }

  /** A typed character goes into the cursor box; digits and letters keep a fixed size class. */
  _insertCharacter(ch: string | undefined): void {
    const key = !ch || ch.trim() === '' ? '0' : ch;
    this._clearSelection();
    const c = this._insertCharacterAt(key, copyLocal(this._cursor.rLocal), false);
    const cat = getCategory(c, this._getNormalCharacterSize());
    if (cat === CategoryEnum.SMALL) {
      c.fixedSize = true;
      // Only the return to the base line: a small character typed where no exponent base is found must not
      // turn into a line move or a new fraction bar, as a pressed unpower key would.
      const back = unpowerCursorBox(this._chList, this._cursor.rLocal, this._getNormalCharacterSize());
      if (back) this._setCursor(back);
    } else if (cat === CategoryEnum.NORMAL) {
      c.fixedSize = true;
    }
    this._updateCharacters();
    this._centerAndScale();
  }

  /** "=" always goes right of the whole formula, vertically centred on it. */
  _insertEqualSign(): void {
    this._clearSelection();
    const r = equalSignRect(this._getLocalBBox(), this._getNormalCharacterSize());
    this._insertCharacterAt('=', r, false);
    this._updateCharacters();
    this._centerAndScale();
  }

  /** The one selected character becomes the key; box, id, place and fixedSize stay. */
  _replaceCharacter(c: EditorCharacter, key: string): void {
    c.ch = key;
    if (c.obj) this._renderer.remove(c.obj);
    c.obj = undefined;
    this._createCharacterGfx(c);
    this._deselect(c);
    this._updateCharacter(c);
    this._setCursorNextTo(c, false);
    this._renderer.render();
  }

  /** Deletes the selection, or everything when nothing is selected; reports the change. */
  _delete(resetCursor: boolean): void {
    if (this._selection.length > 0) {
      for (const c of this._selection) {
        this._removeCharacterGfx(c);
        const i = this._chList.indexOf(c);
        if (i >= 0) this._chList.splice(i, 1);
      }
      this._selection = [];
      this._centerAndScale();
      if (resetCursor || this._chList.length === 0) this._resetCursor();
      this._renderer.render();
    } else {
      this._clear();
      // The fit inside the clear has moved the editor area: centre the cursor in the new one.
      this._resetCursor();
    }
    this._reportChange();
  }

  _clear(): void {
    // One pass over the scene for all of them: removing each node alone rescans it every time.
    this._renderer.removeAll(this._chList.map((c) => c.obj));
    for (const c of this._chList) this._removeCharacterGfx(c);
    this._chList = [];
    this._clearSelection();
    this._resetCursor();
    this._renderer.render();
    this._centerAndScale();
  }

  _getBackspaceCharacter(r: LocalBox): EditorCharacter | undefined {
    return getBackspaceCharacter(this._chList, r);
  }

  /** Deletes the left neighbour when it is close, else only moves the cursor next to it. */
  _backspace(): void {
    if (this._selection.length > 0) {
      this._delete(true);
      return;
    }
    const L = this._getBackspaceCharacter(this._cursor.rLocal);
    if (!L) return;
    const n = this._getNormalCharacterSize();
    if (neighbourDistance(L, this._cursor.rLocal, n) < 1.5) {
      const old = copyLocal(L.rLocal);
      this._select(L);
      this._delete(false);
      if (this._chList.length === 0) this._resetCursor();
      else this._setCursor(old);
      this._renderer.render();
    } else {
      this._setCursorNextTo(L, false);
    }
  }

  /** Clear-all asks first; the physical keys are off while the question is open. */
  private _askClearAll(): void {
    this._questionOpen = true;
    this._keyboard.enable(false);
    messageBoxYesNo(
      getText('textbox_clearall') ?? '',
      () => this._renderer.batch(() => this._delete(true)),
      () => {
        this._questionOpen = false;
        // Back to what the view last asked: a view hidden meanwhile keeps its keys off.
        this._keyboard.enable(this._keysWanted);
      },
    );
  }

  // ---- key dispatch ----

  private readonly _keyActions: Record<string, () => void> = {
    enter: () => {
      if (this._result && this._onOk) this._onOk();
    },
    delete: () => {
      if (this._selection.length === 0 && this._chList.length > 0) this._askClearAll();
      else this._delete(true);
    },
    backspace: () => this._backspace(),
    power: () => this._power(),
    unpower: () => this._unpower(),
    '/': () => this._divide(),
  };

  _onKey(id: string): void {
    this._renderer.batch(() => this._dispatchKey(id));
  }

  private _dispatchKey(id: string): void {
    const action = this._keyActions[id];
    if (action) {
      action();
      return;
    }
    if (!isSupported(id)) return;
    if (this._selection.length === 1) {
      this._replaceCharacter(this._selection[0], id);
    } else {
      this._clearSelection();
      if (id === '=') this._insertEqualSign();
      else this._insertCharacter(id);
      this._renderer.render();
    }
    this._reportChange();
  }

  // ---- exponents, line moves, fraction bars ----

  _power(): void {
    if (this._selection.length > 1) {
      this._move(MoveEnum.UP);
      return;
    }
    if (this._selection.length === 1) {
      const c = this._selection[0];
      this._clearSelection();
      this._setCursorNextTo(c, false);
    }
    const box = powerCursorBox(this._chList, this._cursor.rLocal, this._getNormalCharacterSize());
    if (box) this._setCursor(box);
    else this._move(MoveEnum.UP);
  }

  _unpower(): void {
    if (this._selection.length <= 1) {
      this._clearSelection();
      const box = unpowerCursorBox(this._chList, this._cursor.rLocal, this._getNormalCharacterSize());
      if (box) {
        this._setCursor(box);
        return;
      }
    }
    if (!this._move(MoveEnum.DOWN)) this._divide();
  }

  /** Cursor to the end of the line above or below; false when it did not move. */
  _move(dir: Move): boolean {
    this._clearSelection();
    const yc = this._cursor.rLocal.y + this._cursor.rLocal.h / 2;
    const target = moveTarget(this._chList, yc, dir);
    if (!target) return false;
    return this._setCursorNextTo(target, true);
  }

  _divide(): void {
    const sel = this._selection;
    const plan = planDivide(this._chList, (c) => sel.indexOf(c) >= 0, this._cursor.rLocal, this._getNormalCharacterSize());
    if (plan.kind === 'bar') {
      this._insertCharacterAt('-', plan.bar, false);
      this._updateCharacters();
      this._setCursor(plan.cursor);
    } else if (plan.kind === 'cursor') {
      this._setCursor(plan.cursor);
    }
    this._centerAndScale();
  }

  // ---- screen side (editorScreen.ts): fit, per-character geometry and graphics, selection, report ----

  _getLocalBBox(): LocalBox {
    return getLocalBBox(this._chList, this._cursor.rLocal);
  }

  _centerAndScale(): void {
    fitView(this);
  }

  _updateCharacters(): void {
    for (const c of this._chList) updateCharacter(this, c);
  }

  _updateCharacter(c: EditorCharacter): void {
    updateCharacter(this, c);
  }

  _updateCharacterGfx(c: EditorCharacter): void {
    updateCharacterGfx(this, c);
  }

  _getSqrtChildArea(root: EditorCharacter): { x: number; y: number; w: number; h: number } {
    return getSqrtChildArea(this, root);
  }

  _createCharacterGfx(c: EditorCharacter): void {
    createCharacterGfx(this, c);
  }

  _removeCharacterGfx(c: EditorCharacter): void {
    removeCharacterGfx(this, c);
  }

  _select(c: EditorCharacter): void {
    select(this, c);
  }

  _deselect(c: EditorCharacter): void {
    deselect(this, c);
  }

  _clearSelection(): void {
    clearSelection(this);
  }

  _getShapesAsJson(): string {
    return shapesToJson(this._chList);
  }

  /** Sends the whole box list to the host for a new recognition. */
  _reportChange(): void {
    const shapes = this._getShapesAsJson();
    nativeFunc('mathRecognizeShapes', shapes);
    if (this._onReport) this._onReport(shapes);
  }
}
