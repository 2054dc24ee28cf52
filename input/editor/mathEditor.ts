// The formula editor: the formula as a flat list of character boxes in the recogniser's coordinates, a
// cursor box that decides where the next typed character goes, and the keys that edit them. Its state is
// one explicit core (editorCore.ts) that the files split from it work on: the cursor (editorCursor.ts),
// the screen side with the view fit and the selection (editorScreen.ts), the edits the keys and the
// pointer share (editorEdits.ts), and pointer handling with the host's boxes and the result line
// (pointerHandling.ts). Exponents, fraction bars and line moves are planned in powers.ts.
import { messageBoxYesNo } from '../../ui/dialogs';
import { getText } from '../../ui/lang/language';
import { FORMULA_AREA_CLASS } from '../../ui/typeset';
import { LocalBox, copyLocal, localBox, screenBox } from './editorGeometry';
import {
  CategoryEnum,
  Move,
  MoveEnum,
  dotBox,
  equalSignRect,
  getBackspaceCharacter,
  getCategory,
  isSupported,
  neighbourDistance,
} from './editorModel';
import { Keyboard } from './keyboard';
import { MathRenderer } from './mathRenderer';
import { bindPointer, loadCharacters, placeResult, showResult } from './pointerHandling';
import { moveTarget, planDivide, powerCursorBox, unpowerCursorBox } from './powers';
import { IdCounter } from './shapesIO';
import { IDENTITY_TRANSFORM, getLocalBBox, toScreen } from './viewTransform';
import { clearSelection, createCharacterGfx, deselect, fitView, removeCharacterGfx, select, updateCharacter, updateCharacters } from './editorScreen';
import { normalSize, resetCursor, restartBlink, setCursor, setCursorNextTo } from './editorCursor';
import { clearAll, reportChange, shapesAsJson } from './editorEdits';
import type { EditorCharacter, EditorCore } from './editorCore';
import { actionOf, BAR, isEquals, isPoint, type KeyAction } from './keys';

export interface MathEditorOptions {
  /** Canvas resolution; the page's pixel ratio when absent. */
  resolution?: number;
  /** Called with the JSON text of every "mathRecognizeShapes" report, after it went to the host. */
  onReport?: (shapes: string) => void;
}

export class MathEditor {
  /** The editor's state, shared with the files split from it (and read by tests). */
  readonly core: EditorCore;
  private readonly _onOk: (() => void) | undefined;
  /** Physical keys as the editor view last asked (shown and in control). */
  private _keysWanted = false;
  /** The clear-all question is open: physical keys stay off whatever the view asks. */
  private _questionOpen = false;

  constructor(parent: HTMLElement, onBack?: () => void, onOk?: () => void, options: MathEditorOptions = {}) {
    const { resolution, onReport } = options;
    this._onOk = onOk;
    const resultBox = document.createElement('div');
    resultBox.id = 'editorResults';
    resultBox.className = FORMULA_AREA_CLASS;
    parent.appendChild(resultBox);
    const kb = document.createElement('div');
    kb.id = 'editorKeyboard';
    parent.appendChild(kb);
    const renderer = new MathRenderer(parent, resolution);
    const keyboard = new Keyboard(parent, (id) => this.onKey(id), onBack, onOk);
    this.core = {
      renderer,
      keyboard,
      parent,
      resultBox,
      ids: new IdCounter(),
      onReport,
      chList: [],
      selection: [],
      cursor: { rLocal: localBox(0, 0, 0, 0), rScreen: screenBox(0, 0, 0, 0), blink: true },
      transform: { ...IDENTITY_TRANSFORM },
      screenRect: screenBox(0, 0, 0, 0),
      localRect: localBox(0, 0, 0, 0),
      result: undefined,
    };
    this.resize(parent.clientWidth, parent.clientHeight);
    clearAll(this.core);
    bindPointer(this.core);
  }

  /** Loads the host's boxes (list or JSON text); the editor starts over with new ids. */
  setCharacters(list: unknown): void {
    this.core.renderer.batch(() => loadCharacters(this.core, list));
  }

  /** Shows the recognised formula above the keyboard, or hides it (and OK) for an empty text. */
  setResult(tex: string | undefined | null): void {
    showResult(this.core, tex);
  }

  /** The recognised formula on the result line, if any. */
  get result(): string | undefined {
    return this.core.result;
  }

  enableBackButton(enable: boolean): void {
    this.core.keyboard.enableBackButton(enable);
  }

  /** New size of the editor: canvas, keyboard layout, drawing area above the keyboard, view fit. */
  resize(w: number, h: number): void {
    this.core.renderer.batch(() => this._resize(w, h));
  }

  private _resize(w: number, h: number): void {
    const core = this.core;
    core.renderer.resize(w, h);
    core.keyboard.updateLayout(w, h);
    core.screenRect = screenBox(0, 0, w, h - core.keyboard.height());
    if (core.result) placeResult(core, w);
    fitView(core);
  }

  /** Binds (true) or unbinds the physical keys; the on-screen keys stay active either way. */
  enable(enable: boolean): void {
    this._keysWanted = enable;
    this.core.keyboard.enable(enable && !this._questionOpen);
    // Shown again (or still shown): a blink stopped while hidden starts over.
    const cur = this.core.cursor;
    if (cur.bar && cur.timeout === undefined) restartBlink(this.core);
  }

  /**
   * Readies the editor to be seen: the key pictures and the glyph font, which the page's start does not
   * fetch. Resolves when the first frame can be drawn.
   */
  prepare(): Promise<void> {
    this.core.keyboard.showPictures();
    return this.core.renderer.prepare();
  }

  /** The renderer, for the view and for tests. */
  get renderer(): MathRenderer {
    return this.core.renderer;
  }

  /** The whole box list as the host reads it. */
  getShapesAsJson(): string {
    return shapesAsJson(this.core);
  }

  /** Sends the whole box list to the host for a new recognition. */
  reportChange(): void {
    reportChange(this.core);
  }

  /** A key of the keyboard by its id, as its tap or its physical key runs it. */
  onKey(id: string): void {
    this.core.renderer.batch(() => this._dispatchKey(id));
  }

  // ---- insertion, replacement, deletion ----

  private _generateID(): string {
    return this.core.ids.next((id) => this.core.chList.some((c) => c.id === id));
  }

  private _insertCharacterAt(ch: string, box: LocalBox, fromHost: boolean): EditorCharacter {
    const r = isPoint(ch) && !fromHost ? dotBox(box) : copyLocal(box);
    const rs = toScreen(this.core.transform, r);
    const c: EditorCharacter = { id: this._generateID(), ch, rLocal: r, rScreen: rs, rEvent: rs, fixedSize: false };
    createCharacterGfx(this.core, c);
    this.core.chList.push(c);
    setCursorNextTo(this.core, c, false);
    return c;
  }

  /** A typed character goes into the cursor box; digits and letters keep a fixed size class. */
  private _insertCharacter(ch: string | undefined): void {
    const key = !ch || ch.trim() === '' ? '0' : ch;
    clearSelection(this.core);
    const c = this._insertCharacterAt(key, copyLocal(this.core.cursor.rLocal), false);
    const cat = getCategory(c, normalSize(this.core));
    if (cat === CategoryEnum.SMALL) {
      c.fixedSize = true;
      // Only the return to the base line: a small character typed where no exponent base is found must not
      // turn into a line move or a new fraction bar, as a pressed unpower key would.
      const back = unpowerCursorBox(this.core.chList, this.core.cursor.rLocal, normalSize(this.core));
      if (back) setCursor(this.core, back);
    } else if (cat === CategoryEnum.NORMAL) {
      c.fixedSize = true;
    }
    updateCharacters(this.core);
    fitView(this.core);
  }

  /** "=" always goes right of the whole formula, vertically centred on it. */
  private _insertEqualSign(): void {
    clearSelection(this.core);
    const r = equalSignRect(getLocalBBox(this.core.chList, this.core.cursor.rLocal), normalSize(this.core));
    this._insertCharacterAt('=', r, false);
    updateCharacters(this.core);
    fitView(this.core);
  }

  /** The one selected character becomes the key; box, id, place and fixedSize stay. */
  private _replaceCharacter(c: EditorCharacter, key: string): void {
    c.ch = key;
    if (c.obj) this.core.renderer.remove(c.obj);
    c.obj = undefined;
    createCharacterGfx(this.core, c);
    deselect(this.core, c);
    updateCharacter(this.core, c);
    setCursorNextTo(this.core, c, false);
    this.core.renderer.render();
  }

  /** Deletes the selection, or everything when nothing is selected; reports the change. */
  private _delete(cursorToEnd: boolean): void {
    if (this.core.selection.length > 0) {
      for (const c of this.core.selection) {
        removeCharacterGfx(this.core, c);
        const i = this.core.chList.indexOf(c);
        if (i >= 0) this.core.chList.splice(i, 1);
      }
      this.core.selection = [];
      fitView(this.core);
      if (cursorToEnd || this.core.chList.length === 0) resetCursor(this.core);
      this.core.renderer.render();
    } else {
      clearAll(this.core);
      // The fit inside the clear has moved the editor area: centre the cursor in the new one.
      resetCursor(this.core);
    }
    reportChange(this.core);
  }

  /** Deletes the left neighbour when it is close, else only moves the cursor next to it. */
  private _backspace(): void {
    if (this.core.selection.length > 0) {
      this._delete(true);
      return;
    }
    const L = getBackspaceCharacter(this.core.chList, this.core.cursor.rLocal);
    if (!L) return;
    const n = normalSize(this.core);
    if (neighbourDistance(L, this.core.cursor.rLocal, n) < 1.5) {
      const old = copyLocal(L.rLocal);
      select(this.core, L);
      this._delete(false);
      if (this.core.chList.length === 0) resetCursor(this.core);
      else setCursor(this.core, old);
      this.core.renderer.render();
    } else {
      setCursorNextTo(this.core, L, false);
    }
  }

  /** Clear-all asks first; the physical keys are off while the question is open. */
  private _askClearAll(): void {
    this._questionOpen = true;
    this.core.keyboard.enable(false);
    messageBoxYesNo(
      getText('textbox_clearall') ?? '',
      () => this.core.renderer.batch(() => this._delete(true)),
      () => {
        this._questionOpen = false;
        // Back to what the view last asked: a view hidden meanwhile keeps its keys off.
        this.core.keyboard.enable(this._keysWanted);
      },
    );
  }

  // ---- key dispatch ----

  private readonly _keyActions: Record<KeyAction, () => void> = {
    enter: () => {
      if (this.core.result && this._onOk) this._onOk();
    },
    delete: () => {
      if (this.core.selection.length === 0 && this.core.chList.length > 0) this._askClearAll();
      else this._delete(true);
    },
    backspace: () => this._backspace(),
    power: () => this._power(),
    unpower: () => this._unpower(),
    divide: () => this._divide(),
  };

  private _dispatchKey(id: string): void {
    const action = actionOf(id);
    if (action) {
      this._keyActions[action]();
      return;
    }
    if (!isSupported(id)) return;
    if (this.core.selection.length === 1) {
      this._replaceCharacter(this.core.selection[0], id);
    } else {
      clearSelection(this.core);
      if (isEquals(id)) this._insertEqualSign();
      else this._insertCharacter(id);
      this.core.renderer.render();
    }
    reportChange(this.core);
  }

  // ---- exponents, line moves, fraction bars ----

  private _power(): void {
    if (this.core.selection.length > 1) {
      this._move(MoveEnum.UP);
      return;
    }
    if (this.core.selection.length === 1) {
      const c = this.core.selection[0];
      clearSelection(this.core);
      setCursorNextTo(this.core, c, false);
    }
    const box = powerCursorBox(this.core.chList, this.core.cursor.rLocal, normalSize(this.core));
    if (box) setCursor(this.core, box);
    else this._move(MoveEnum.UP);
  }

  private _unpower(): void {
    if (this.core.selection.length <= 1) {
      clearSelection(this.core);
      const box = unpowerCursorBox(this.core.chList, this.core.cursor.rLocal, normalSize(this.core));
      if (box) {
        setCursor(this.core, box);
        return;
      }
    }
    if (!this._move(MoveEnum.DOWN)) this._divide();
  }

  /** Cursor to the end of the line above or below; false when it did not move. */
  private _move(dir: Move): boolean {
    clearSelection(this.core);
    const yc = this.core.cursor.rLocal.y + this.core.cursor.rLocal.h / 2;
    const target = moveTarget(this.core.chList, yc, dir);
    if (!target) return false;
    return setCursorNextTo(this.core, target, true);
  }

  private _divide(): void {
    const sel = this.core.selection;
    const plan = planDivide(this.core.chList, (c) => sel.indexOf(c) >= 0, this.core.cursor.rLocal, normalSize(this.core));
    if (plan.kind === 'bar') {
      this._insertCharacterAt(BAR, plan.bar, false);
      updateCharacters(this.core);
      setCursor(this.core, plan.cursor);
    } else if (plan.kind === 'cursor') {
      setCursor(this.core, plan.cursor);
    }
    fitView(this.core);
  }
}
