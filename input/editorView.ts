// The keyboard mode's view: the formula editor with its on-screen keyboard, result line, back and OK. The
// editor takes the device's physical keys only while the view is shown and the quick guide is not open.
import { layout } from '../ui/layout';
import { layout_bindResize } from '../ui/resize';
import type { View } from '../ui/view';
import type { ProblemData, RecognizedShape } from '../host/types';
import { MathEditor } from './editor/mathEditor';
import { ANSWER_WAIT_MS, ResultSync } from './editor/resultSync';
import { emulation } from '../host/emulation';
import { whenIdle } from '../ui/lateScript';
import { typesetQueue } from '../ui/typeset';

const VIEW_ID = 'editorView';
/** The view stands beside the 48 px left button column. */
const LEFT_BAND = 50;

/** What the view needs of the page: whether the tutorial is up, and the snapshot that back restores. */
export interface EditorViewDeps {
  tutorialActive: () => boolean;
  getSnapshot: () => ProblemData;
  setSnapshot: (data: ProblemData) => void;
}

export class NewEditorView implements View {
  private _el: HTMLElement | null = null;
  private _editor: MathEditor | null = null;
  private _build: (() => MathEditor) | null = null;
  private _visible = false;
  private _control = true;
  private _backButton = false;
  private readonly _sync = new ResultSync();
  /** An OK waiting for the host's answer to the boxes on screen, under the progress overlay. */
  private _pendingCommit: (() => void) | null = null;
  private _waitTimer: number | undefined;
  private readonly _onResize = (w: number, h: number) => this.resize(w, h);
  /** The snapshot of an editing session that the tutorial interrupted; see `enableBackButton`. */
  private _interrupted: ProblemData | null = null;

  constructor(private readonly _deps: EditorViewDeps) {}

  /** Builds the element and the editor once; registers the resize on every call. */
  init(parent: HTMLElement, onBack?: () => void, onOk?: () => void): void {
    layout_bindResize(this._onResize);
    if (this._el) return;
    const el = document.createElement('div');
    el.id = VIEW_ID;
    const s = el.style;
    s.position = 'absolute';
    s.left = LEFT_BAND + 'px';
    s.top = '0px';
    s.right = '0px';
    s.bottom = '0px';
    s.border = 'none';
    s.overflow = 'hidden';
    s.display = 'none';
    parent.appendChild(el);
    this._el = el;
    this._build = () => new MathEditor(el, onBack, onOk, { onReport: (shapes) => this._sync.reported(shapes) });
    // The editor and its keyboard are the largest build of the page: they come in a task of their own once
    // the page is idle, behind the formulas queued meanwhile (a first answer shows before it), or at once
    // when first needed.
    whenIdle(() => typesetQueue.push(() => whenIdle(() => this._ed())));
  }

  /** The editor, built on the first call. */
  private _ed(): MathEditor | null {
    if (this._editor || !this._el || !this._build) return this._editor;
    const s = this._el.style;
    // Built laid out, so the editor sizes itself to the element; unseen unless the view is shown.
    const hidden = !this._visible;
    if (hidden) {
      s.visibility = 'hidden';
      s.display = 'block';
    }
    const build = this._build;
    // Tried once: an editor that cannot be built (no canvas in the web view) leaves the view empty.
    this._build = null;
    try {
      this._editor = build();
    } catch (e) {
      console.log('editor: the editor could not be built: ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      if (hidden) {
        s.display = 'none';
        s.visibility = '';
      }
    }
    this._applyEnable();
    return this._editor;
  }

  setVisibility(visible: boolean): void {
    if (visible === this._visible) return;
    this._visible = visible;
    if (this._el) this._el.style.display = visible ? 'block' : 'none';
    // Its font and key pictures are fetched at the first opening, so the start of the page never waits for them.
    if (visible) {
      const ed = this._ed();
      if (ed) void ed.prepare();
    }
    if (!visible) {
      this._dropPendingCommit();
      this._interrupted = this._deps.tutorialActive() ? this._deps.getSnapshot() : null;
    }
    this._applyEnable();
  }

  disableControl(disable: boolean): void {
    this._control = !disable;
    this._applyEnable();
  }

  /** The editor gets the element's own size (the main area less the left band), also while hidden. */
  resize(_w?: number, _h?: number): void {
    const el = this._el;
    const ed = this._editor;
    if (!el || !ed) return;
    if (this._visible) {
      ed.resize(el.offsetWidth, el.offsetHeight);
      return;
    }
    // Laid out for display without being seen, for as long as the editor measures itself and its keys.
    const s = el.style;
    s.visibility = 'hidden';
    s.display = 'block';
    ed.resize(el.offsetWidth, el.offsetHeight);
    s.display = 'none';
    s.visibility = '';
  }

  /** The recognised formula above the keyboard (with OK), or neither for an empty or absent text. */
  setResult(tex?: string | null): void {
    const ed = this._ed();
    if (!ed) return;
    ed.setResult(tex);
    this._sync.answered();
    this._commitWhenCurrent();
  }

  /** Replaces every character box by the host's (a list or its JSON text). */
  setShapes(shapes?: RecognizedShape[] | string | null): void {
    const ed = this._ed();
    if (!ed) return;
    ed.setCharacters(shapes);
    this._sync.loaded(ed.getShapesAsJson());
  }

  /**
   * Every editor opening takes a new snapshot, also the return from the tutorial to the editor it
   * interrupted; back would then restore the edited problem instead of the one the editor opened on. Such
   * a return (from the tutorial, with the back button) keeps the session's first snapshot.
   */
  enableBackButton(enable: boolean): void {
    if (this._interrupted && enable && this._deps.tutorialActive()) this._deps.setSnapshot(this._interrupted);
    this._interrupted = null;
    this._backButton = enable;
    const ed = this._ed();
    if (ed) ed.enableBackButton(enable);
  }

  isBackButtonEnabled(): boolean {
    return this._backButton;
  }

  /**
   * Runs `commit` once the result line is the host's answer to the boxes on screen. An edit still
   * unanswered, or a fraction bar that no report has carried yet, is reported and the next answer awaited
   * under the progress overlay, which a tap cancels (the editor stays as it is). Without an answer within
   * `ANSWER_WAIT_MS` the result line is committed as it stands. Emulation mode never answers an edit: there
   * the result line is committed at once.
   */
  whenResultCurrent(commit: () => void): void {
    const ed = this._ed();
    if (!ed) return;
    const boxes = ed.getShapesAsJson();
    if (emulation.on || this._sync.isCurrent(boxes)) {
      this._endWait();
      commit();
      return;
    }
    // Whatever hides this overlay ends the wait with it: no commit is left pending out of sight.
    layout.showProgress(
      true,
      () => this.cancelWait(),
      () => this._endWait(),
    );
    this._pendingCommit = commit;
    this._waitTimer = window.setTimeout(() => {
      this._waitTimer = undefined;
      console.log('editor: the answer to the edited boxes did not come; OK takes the result line as it stands');
      this._sync.forget();
      this._commitNow();
    }, ANSWER_WAIT_MS);
    // No keys under the overlay: the boxes awaited stay the boxes on screen.
    this._applyEnable();
    // Sent once the wait is set up: a host may answer before the call returns, and that answer ends it.
    if (this._sync.needsReport(boxes)) ed.reportChange();
  }

  /** Whether an OK waits for the host's answer under the overlay. */
  isWaitingForResult(): boolean {
    return this._pendingCommit !== null;
  }

  /** Ends a waiting OK as a tap on its overlay does: the editor stays as it is. */
  cancelWait(): void {
    if (!this._pendingCommit) return;
    this._sync.forget();
    layout.showProgress(false);
  }

  /** The editor, for tests and the benchmark. */
  get editor(): MathEditor | null {
    return this._ed();
  }

  private _commitWhenCurrent(): void {
    const ed = this._editor;
    if (this._pendingCommit && ed && this._sync.isCurrent(ed.getShapesAsJson())) this._commitNow();
  }

  /** Ends the wait and commits, unless the result line is empty: then the editor stays, its OK hidden. */
  private _commitNow(): void {
    const commit = this._pendingCommit;
    const ed = this._editor;
    if (!commit || !ed) return;
    this._endWait();
    layout.showProgress(false);
    if (ed.result) commit();
  }

  private _dropPendingCommit(): void {
    if (!this._pendingCommit) return;
    this._endWait();
    layout.showProgress(false);
  }

  /** Forgets the waiting OK and its timer; the overlay is the caller's. */
  private _endWait(): void {
    if (this._waitTimer !== undefined) window.clearTimeout(this._waitTimer);
    this._waitTimer = undefined;
    if (!this._pendingCommit) return;
    this._pendingCommit = null;
    this._applyEnable();
  }

  private _applyEnable(): void {
    if (this._editor) this._editor.enable(this._visible && this._control && !this._pendingCommit);
  }
}
